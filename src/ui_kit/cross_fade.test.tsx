/*
 * Checks that a cross-fade hands touch and accessibility to the new screen as soon as the key
 * changes, and hands them back when the old key returns mid-fade. The tests rerender one CrossFade
 * under different keys and move a fake clock to stop inside or beyond the 300 ms fade. Presses are
 * collected by name in an array, which shows which screen was reached.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import { CrossFade } from "./cross_fade";

describe("a cross-fade between two screens", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The leaving screen is hidden from assistive technologies, so queries need this option to find
  // it; the same query without it returns null during the fade.
  const hidden = { includeHiddenElements: true };

  function screenOf(name: string, onPress: () => void) {
    return (
      <CrossFade screenKey={name} durationMs={300}>
        <Pressable accessibilityRole="button" accessibilityLabel={name} onPress={onPress}>
          <Text>{name}</Text>
        </Pressable>
      </CrossFade>
    );
  }

  it("leaves the old screen drawn through the fade, out of reach of taps and assistive technologies", () => {
    const taps: string[] = [];
    const { rerender } = render(screenOf("Introduction", () => taps.push("Introduction")));
    rerender(screenOf("Sign in", () => taps.push("Sign in")));

    // Fading: still drawn above the new screen, which alone is reached.
    expect(screen.getByText("Introduction", hidden)).toBeTruthy();
    expect(screen.queryByText("Introduction")).toBeNull();
    // The leaving screen has pointerEvents none, so this press adds nothing to taps.
    fireEvent.press(screen.getByText("Introduction", hidden));
    fireEvent.press(screen.getByRole("button", { name: "Sign in" }));
    expect(taps).toEqual(["Sign in"]);

    // 400 ms is past the 300 ms fade, so the animation has finished and its callback has removed
    // the old screen.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText("Introduction", hidden)).toBeNull();
    expect(screen.getByRole("button", { name: "Sign in" })).toBeTruthy();
  });

  it("gives a screen brought back before its fade ended back to taps and assistive technologies", () => {
    const taps: string[] = [];
    const { rerender } = render(screenOf("Chips", () => taps.push("Chips")));
    rerender(screenOf("Search", () => taps.push("Search")));
    // Only 50 of the 300 ms have run, so Chips is still in the tree as the leaving screen when its
    // key comes back.
    act(() => jest.advanceTimersByTime(50));
    rerender(screenOf("Chips", () => taps.push("Chips")));

    fireEvent.press(screen.getByRole("button", { name: "Chips" }));
    expect(taps).toEqual(["Chips"]);
    expect(screen.queryByRole("button", { name: "Search" })).toBeNull();
  });
});
