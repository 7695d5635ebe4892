import { act, screen, within } from "@testing-library/react-native";
import type { ReactTestInstance } from "react-test-renderer";
import type { ReactElement } from "react";

import { valueProvider, type ProvidedType, type ProviderSpec } from "../ui_kit/provider";
import { flushDeliveries } from "./flush";
import { renderWithKit, type KitHarness } from "./ui_kit";

/**
 * Settings page tests: the pages' lists, dialogs and toasts run their timers on the fake clock,
 * so none fires after its test, and each test's bloc is disposed after it.
 */
const shown: { dispose(): void }[] = [];
beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
afterEach(() => {
  for (const bloc of shown.splice(0)) bloc.dispose();
  jest.useRealTimers();
});

/** Renders `page` over `bloc`, provided as `type`, once the bloc's first values are drawn. */
export async function showSettingsPage<B extends { dispose(): void }>(
  type: ProvidedType<B>,
  bloc: B,
  page: ReactElement,
  providers: readonly ProviderSpec<unknown>[] = [],
): Promise<KitHarness> {
  shown.push(bloc);
  const kit = renderWithKit(page, {
    providers: [...providers, valueProvider(type, bloc) as ProviderSpec<unknown>],
  });
  await settle();
  return kit;
}

/** Lets the page take what its streams delivered. */
export async function settle(): Promise<void> {
  await act(flushDeliveries);
}

/** The texts of the error toast the page shows now, once it has come in; none without one. */
export function errorToastTexts(): string[] {
  act(() => jest.advanceTimersByTime(1000));
  const toast = screen.queryByTestId("error-toast");
  if (toast === null) return [];
  return within(toast)
    .queryAllByText(/./)
    .map((text) => String(text.props.children));
}

/** Whether a control takes input: not disabled itself, through its state or any ancestor. */
export function isEnabled(control: ReactTestInstance): boolean {
  for (let node: ReactTestInstance | null = control; node !== null; node = node.parent) {
    if (node.props.disabled === true || node.props.accessibilityState?.disabled === true) {
      return false;
    }
    if (node.props.editable === false) return false;
  }
  return true;
}
