import { useState, type ReactNode } from "react";
import { Pressable, Text, View } from "react-native";

import { NavigationManager } from "../managers/navigation_manager";
import { NavigatorKey } from "../managers/navigator_key";
import { AppNavigator } from "../navigation/app_navigator";
import {
  AddressForms,
  RouteArgument,
  isInstanceOf,
  isInteger,
  isText,
  routeRow,
  type RouteTable,
} from "../navigation/route_table";
import type { CrashReporter } from "../platform/crash_reporter";
import { provider, useProvided, valueProvider, type ProviderSpec } from "../ui_kit/provider";
import { leagueRepositoryFixture } from "./league_state_fixtures";
import { renderWithKit, type KitHarness } from "./ui_kit";

/** Keeps every report, for tests to read. */
export class RecordingCrashReporter implements CrashReporter {
  readonly reports: { error: unknown; fatal: boolean }[] = [];

  async recordError(error: unknown, options: { readonly fatal: boolean }): Promise<void> {
    this.reports.push({ error, fatal: options.fatal });
  }
}

export interface NavigationFixture {
  readonly manager: NavigationManager;
  /** Waits until the backend and the streams built on it are idle. */
  settle(): Promise<void>;
  tearDown(): void;
}

/**
 * A navigation manager over the local backend's gateway and repositories, with the given rows.
 * The player, push and scoreboard services are not there yet and are left out.
 */
export async function navigationFixture(routes: RouteTable = {}): Promise<NavigationFixture> {
  const fixture = await leagueRepositoryFixture();
  const manager = new NavigationManager(
    fixture.db,
    fixture.leagues,
    null,
    fixture.repository,
    null,
    null,
    routes,
  );
  return { manager, settle: fixture.settle, tearDown: fixture.tearDown };
}

export interface NavigatorHarness extends KitHarness {
  readonly crashReporter: RecordingCrashReporter;
  /** The root navigator, attached while it is shown. */
  readonly rootKey: NavigatorKey;
}

/**
 * Renders the app's navigator as a page of the app, `firstPage` as its first page, below the
 * manager and `providers` provided at the root.
 */
export function renderNavigator(
  manager: NavigationManager,
  firstPage: ReactNode,
  { providers = [] }: { providers?: readonly ProviderSpec<unknown>[] } = {},
): NavigatorHarness {
  const crashReporter = new RecordingCrashReporter();
  const rootKey = new NavigatorKey();
  const kit = renderWithKit(
    <AppNavigator crashReporter={crashReporter} navigatorKey={rootKey}>
      {firstPage}
    </AppNavigator>,
    { providers: [valueProvider(NavigationManager, manager), ...providers] },
  );
  return { ...kit, crashReporter, rootKey };
}

/** A bloc of the test rows: it logs its creation and its disposal. */
export class LabelBloc {
  static readonly log: string[] = [];
  disposed = false;

  constructor(readonly label: string) {
    LabelBloc.log.push(`create ${label}`);
  }

  dispose(): void {
    this.disposed = true;
    LabelBloc.log.push(`dispose ${this.label}`);
  }
}

/** Shows the label of the nearest `LabelBloc`, looked up only once "Show bloc" is pressed. */
function LabelScreen({ page, lookUpAtOnce = false }: { page: string; lookUpAtOnce?: boolean }) {
  const [shown, setShown] = useState(lookUpAtOnce);
  return (
    <View>
      <Text>{page}</Text>
      {shown ? (
        <BlocLabel />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Show bloc"
          onPress={() => setShown(true)}
        >
          <Text>Show bloc</Text>
        </Pressable>
      )}
    </View>
  );
}

function BlocLabel() {
  const bloc = useProvided(LabelBloc);
  return <Text>{`bloc ${bloc.label}`}</Text>;
}

const labelBloc = (label: () => string) =>
  provider(
    LabelBloc,
    () => new LabelBloc(label()),
    (bloc) => bloc.dispose(),
  );

/** A record argument, with no text form. */
export class HandedBloc {
  constructor(readonly bloc: LabelBloc) {}
}

/** Rows covering each argument rule, the page kinds, a title and handed-in values. */
export const testRoutes: RouteTable = {
  "/textPage": routeRow({
    kind: "page",
    argument: RouteArgument.readWhenBlocCreated(isText, "a text"),
    provide: (route) => [labelBloc(route.argument)],
    screen: () => <LabelScreen page="text page" />,
    address: AddressForms.text,
  }),
  "/castPage": routeRow({
    kind: "page",
    argument: RouteArgument.castWhenGenerated(isInteger, "an integer"),
    screen: (route) => <Text>{`cast page ${route.argument()}`}</Text>,
    address: AddressForms.integer,
  }),
  "/pagePage": routeRow({
    kind: "page",
    argument: RouteArgument.readWhenPageBuilt(isText, "a text"),
    screen: (route) => <Text>{`page page ${route.argument()}`}</Text>,
    address: AddressForms.text,
  }),
  "/optionalPage": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.optional(isInteger),
    title: (route) => `Season ${route.argument() ?? "none"}`,
    screen: () => <Text>optional page</Text>,
    address: AddressForms.integer,
  }),
  "/hidingPage": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    provide: () => [labelBloc(() => "route")],
    screen: () => <LabelScreen page="hiding page" lookUpAtOnce />,
  }),
  "/handedPage": routeRow({
    kind: "page",
    argument: RouteArgument.readWhenPageBuilt(isInstanceOf(HandedBloc), "a handed bloc"),
    provide: (route) => [valueProvider(LabelBloc, route.argument().bloc)],
    screen: () => <LabelScreen page="handed page" lookUpAtOnce />,
  }),
  "/draftScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    screen: () => <Text>draft room</Text>,
  }),
  "/slowAuctionScreen": routeRow({
    kind: "fullScreenDialog",
    argument: RouteArgument.none,
    screen: () => <Text>slow auction room</Text>,
  }),
};

/**
 * A navigation manager with no services behind it, for tests of what it publishes on its own
 * (the layout choice, the app-bar subjects); it opens no route.
 */
export function bareNavigationManager(): NavigationManager {
  const none = null as never;
  return new NavigationManager(none, none, null, none, null, null);
}
