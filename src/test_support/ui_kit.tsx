import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { render, type RenderResult } from "@testing-library/react-native";
import { useEffect, type ReactElement } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { RecordingKeyboardEvents, RecordingShareSheet } from "./platform_doubles";
import { UIKitRoot, useBuildContext, type BuildContext } from "../ui_kit/build_context";
import { ModalController } from "../ui_kit/modal_host";
import type { PageNavigator } from "../ui_kit/page_navigator";
import { Provide, type ProviderSpec } from "../ui_kit/provider";
import { ToastController } from "../ui_kit/toast_host";

// Icons load their font once; loading it before the tests keeps that late update out of them.
beforeAll(async () => {
  await MaterialCommunityIcons.loadFont();
});

/** A page navigator that records what was asked of it. */
export class RecordingNavigator implements PageNavigator {
  readonly calls: string[] = [];

  pop(): void {
    this.calls.push("pop");
  }

  popToFirst(): void {
    this.calls.push("popToFirst");
  }

  pushNamedAboveFirst(routeName: string): void {
    this.calls.push(`pushNamedAboveFirst ${routeName}`);
  }

  /** The argument of each `pushNamed`, in order. */
  readonly pushedArguments: unknown[] = [];

  pushNamed(routeName: string, args?: unknown): void {
    this.calls.push(`pushNamed ${routeName}`);
    this.pushedArguments.push(args);
  }

  popUntilNamed(routeName: string): void {
    this.calls.push(`popUntilNamed ${routeName}`);
  }

  readonly routeNames: readonly (string | null)[] = [];

  get root(): PageNavigator {
    return this;
  }
}

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface KitHarness {
  result: RenderResult;
  toasts: ToastController;
  modals: ModalController;
  keyboard: RecordingKeyboardEvents;
  share: RecordingShareSheet;
  navigator: RecordingNavigator;
  /** The build context of the rendered page. */
  context: () => BuildContext;
  /** Renders the page again with `next` in place of the first `ui`, keeping its state. */
  rerender: (next: PageContent) => void;
}

type PageContent = ReactElement | ((context: BuildContext) => ReactElement);

/**
 * Renders `ui` as a page of the app: theme, hosts, safe area and recording device services. The
 * given `providers` (stand-ins for device ports) enclose the whole kit, so modals see them too.
 */
export function renderWithKit(
  ui: PageContent = <></>,
  { providers = [] }: { providers?: readonly ProviderSpec<unknown>[] } = {},
): KitHarness {
  const toasts = new ToastController();
  const modals = new ModalController();
  const keyboard = new RecordingKeyboardEvents();
  const share = new RecordingShareSheet();
  const navigator = new RecordingNavigator();
  let captured: BuildContext | null = null;
  let content = ui;

  function Page() {
    const context = useBuildContext();
    useEffect(() => {
      captured = context;
    });
    return typeof content === "function" ? content(context) : content;
  }

  const tree = () => (
    <SafeAreaProvider initialMetrics={metrics}>
      <Provide providers={providers}>
        <UIKitRoot
          ports={{ keyboard, share }}
          navigator={navigator}
          toasts={toasts}
          modals={modals}
        >
          <Page />
        </UIKitRoot>
      </Provide>
    </SafeAreaProvider>
  );
  const result = render(tree());
  return {
    result,
    toasts,
    modals,
    keyboard,
    share,
    navigator,
    context: () => {
      if (!captured) throw new Error("The page has not rendered");
      return captured;
    },
    rerender: (next) => {
      content = next;
      result.rerender(tree());
    },
  };
}
