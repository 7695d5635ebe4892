/*
 * Checks the two size predicates as plain tables, then drives the shell by firing layout events at
 * its root view. The effects are read from the navigation manager's tablet choice, the toast host
 * and a recording orientation lock, which `renderShell` creates afresh on each call. Stream
 * deliveries arrive on microtasks, so the shell tests flush them inside `act`.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import { NavigationManager } from "../../managers/navigation_manager";
import {
  RecordingScreenOrientationLock,
  ScreenOrientationLock,
} from "../../platform/screen_orientation";
import { bareNavigationManager } from "../../test_support/navigation_fixtures";
import { renderWithKit } from "../../test_support/ui_kit";
import { recordStream } from "../../test_support/stream_recorder";
import { flushDeliveries } from "../../test_support/flush";
import { successToast } from "../../ui_kit/toasts";
import { valueProvider } from "../../ui_kit/provider";
import { isTabletLayout, locksPortrait } from "./home_layout";
import { HomeShell } from "./home_shell";

describe("the phone or tablet layout", () => {
  // Both sides have to pass their limit: 900 × 700 fails on width alone and 901 × 600 on height
  // alone, while 901 × 601 passes.
  it.each([
    [900, 700, false],
    [901, 600, false],
    [901, 601, true],
    [1280, 800, true],
    [412, 915, false],
  ])("%i × %i is a tablet: %s", (width, height, tablet) => {
    expect(isTabletLayout(width, height)).toBe(tablet);
  });

  // One side under 600 is enough, whichever way the window is turned; 600 × 600 is the first
  // square that stays free.
  it.each([
    [599, 1000, true],
    [1000, 599, true],
    [800, 700, false],
    [600, 600, false],
  ])("%i × %i locks the app upright: %s", (width, height, locked) => {
    expect(locksPortrait(width, height)).toBe(locked);
  });
});

describe("the home shell", () => {
  function renderShell() {
    const navigation = bareNavigationManager();
    const orientation = new RecordingScreenOrientationLock();
    const kit = renderWithKit(<HomeShell />, {
      providers: [
        valueProvider(NavigationManager, navigation),
        valueProvider(ScreenOrientationLock, orientation),
      ],
    });
    const layout = (width: number, height: number) =>
      fireEvent(screen.getByTestId("home-shell"), "layout", {
        nativeEvent: { layout: { x: 0, y: 0, width, height } },
      });
    return { navigation, orientation, kit, layout };
  }

  it("publishes the layout choice only when it changes, and clears the toasts then only", async () => {
    // Subjects deliver on microtasks; only the toasts' timers are held.
    jest.useFakeTimers({ doNotFake: ["queueMicrotask"] });
    const { navigation, kit, layout } = renderShell();
    const choices = recordStream(navigation.isTablet);
    act(() => kit.toasts.show(successToast("Saved")));
    await act(async () => {
      layout(412, 915);
      layout(500, 915);
      await flushDeliveries();
    });
    // Widths 412 and 500 give the same choice, so the second pass adds no value.
    expect(choices.values).toEqual([false]);
    expect(kit.toasts.shown?.leaving).toBe(false);

    await act(async () => {
      layout(1280, 800);
      await flushDeliveries();
    });
    expect(choices.values).toEqual([false, true]);
    // Going from false to true makes `onLayout` clear the toasts. The held timers keep the toast
    // in `shown`, marked as leaving.
    expect(kit.toasts.shown?.leaving).toBe(true);
    jest.useRealTimers();
  });

  it.each([
    [1280, 800, true],
    [412, 915, false],
  ])(
    "in a %i × %i window chooses the layout before its first layout pass (tablet: %s)",
    async (width, height, tablet) => {
      // Has to be in place before rendering, because the shell reads the window size once, in its
      // first render.
      jest.spyOn(Dimensions, "get").mockReturnValue({ width, height, scale: 1, fontScale: 1 });
      const { navigation } = renderShell();
      expect(navigation.isTablet.value).toBe(tablet);
      await act(flushDeliveries);
      jest.restoreAllMocks();
    },
  );

  it("locks a small window upright once, and never a large one", async () => {
    const { orientation, layout } = renderShell();
    layout(800, 700);
    expect(orientation.locks).toBe(0);
    layout(599, 900);
    layout(412, 915);
    layout(1280, 800);
    // Both 599 × 900 and 412 × 915 qualify, but the shell's `locked` ref lets only the first
    // through.
    expect(orientation.locks).toBe(1);
    // The shell redraws with each layout choice it published.
    await act(flushDeliveries);
  });
});
