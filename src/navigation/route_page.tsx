import { Component, useState, type ErrorInfo, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { Appbar } from "react-native-paper";

import type { GeneratedRoute, NavigationManager } from "../managers/navigation_manager";
import type { CrashReporter } from "../platform/crash_reporter";
import { Provide } from "../ui_kit/provider";
import { QVTheme, useQVTheme } from "../ui_kit/qv_theme";
import { ChunkPending, useChunk } from "../ui_kit/chunk_loading";
import {
  routeBuilders,
  type PageKind,
  type RouteBuilders,
  type RouteContext,
  type RouteRow,
} from "./route_table";

/**
 * A page's app bar: a back arrow on a normal page, a close control on a full-screen dialog, and
 * the title when there is one.
 */
export function PageFrame({
  kind,
  title,
  onBack,
  children,
}: {
  kind: PageKind;
  title?: string;
  onBack: () => void;
  children?: ReactNode;
}) {
  const theme = useQVTheme();
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header>
        {kind === "fullScreenDialog" ? (
          <Appbar.Action icon="close" accessibilityLabel="Close" onPress={onBack} />
        ) : (
          <Appbar.BackAction accessibilityLabel="Back" onPress={onBack} />
        )}
        {title !== undefined ? <Appbar.Content title={title} /> : null}
      </Appbar.Header>
      <View style={styles.page}>{children}</View>
    </View>
  );
}

/** The page of an unlisted route name, or of a route that failed: empty, with a way back. */
export function EmptyPage({ kind = "page", onBack }: { kind?: PageKind; onBack: () => void }) {
  return <PageFrame kind={kind} onBack={onBack} />;
}

interface BoundaryProps {
  crashReporter: CrashReporter;
  kind: PageKind;
  onBack: () => void;
  children?: ReactNode;
}

/**
 * Keeps a page's render error inside the page: it is recorded as a non-fatal report and the page
 * turns empty, with its way back, while the rest of the app goes on.
 */
export class RouteErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    void this.props.crashReporter.recordError(error, { fatal: false });
  }

  override render() {
    if (this.state.failed) return <EmptyPage kind={this.props.kind} onBack={this.props.onBack} />;
    return this.props.children;
  }
}

function routeContext(route: GeneratedRoute, manager: NavigationManager): RouteContext<unknown> {
  const settings = route.settings ?? { name: null };
  const row = route.row as RouteRow<unknown>;
  return {
    settings,
    manager,
    inTabletDialog: false,
    argument: () => row.argument.read(settings.arguments),
  };
}

/**
 * A listed route's page: its argument read now when the route says so, its code fetched when it
 * is not at hand yet, its values provided to the screen (created at first lookup, disposed when
 * the page leaves), and its title's frame.
 */
export function RouteBody({
  route,
  manager,
  onBack,
}: {
  route: GeneratedRoute & { row: RouteRow<unknown> };
  manager: NavigationManager;
  onBack: () => void;
}) {
  const { row } = route;
  const [context] = useState(() => routeContext(route, manager));
  if (row.argument.when === "page") context.argument();
  const state = useChunk(routeBuilders(row));
  if (state.kind !== "ready") {
    return (
      <PageFrame kind={row.kind} onBack={onBack}>
        <ChunkPending state={state} />
      </PageFrame>
    );
  }
  return <BuiltRoute builders={state.value} kind={row.kind} context={context} onBack={onBack} />;
}

function BuiltRoute({
  builders,
  kind,
  context,
  onBack,
}: {
  builders: RouteBuilders<unknown>;
  kind: PageKind;
  context: RouteContext<unknown>;
  onBack: () => void;
}) {
  const [providers] = useState(() => builders.provide?.(context) ?? []);
  const title = builders.title?.(context);
  const screen = builders.screen(context);
  return (
    <Provide providers={providers}>
      {title !== undefined ? (
        <PageFrame kind={kind} title={title} onBack={onBack}>
          {screen}
        </PageFrame>
      ) : (
        screen
      )}
    </Provide>
  );
}

/** A route's screen with its values, once its code is at hand (the tablet's dialogs). */
export function RouteContent({
  row,
  context,
}: {
  row: RouteRow<unknown>;
  context: RouteContext<unknown>;
}) {
  const state = useChunk(routeBuilders(row));
  if (state.kind !== "ready") return <ChunkPending state={state} />;
  return <ProvidedScreen builders={state.value} context={context} />;
}

function ProvidedScreen({
  builders,
  context,
}: {
  builders: RouteBuilders<unknown>;
  context: RouteContext<unknown>;
}) {
  const [providers] = useState(() => builders.provide?.(context) ?? []);
  return <Provide providers={providers}>{builders.screen(context)}</Provide>;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
