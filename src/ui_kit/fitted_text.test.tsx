/*
 * Checks the font size and letter spacing that FittedText arrives at from measured widths. No real
 * layout happens in the test, so `shown` fires the layout events itself: the room, the icon's
 * width if there is one, and the natural width of the hidden copy. It then reads back the
 * flattened style.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { FittedText } from "./fitted_text";

function layout(element: Parameters<typeof fireEvent>[0], width: number) {
  fireEvent(element, "layout", { nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } } });
}

/** Renders a title with its room and its natural width laid out; returns the shown font. */
function shown({ room, natural, leading }: { room: number; natural: number; leading?: number }) {
  render(
    <FittedText
      style={{ fontSize: 12, letterSpacing: 0.5 }}
      leading={leading !== undefined ? <Text testID="icon">*</Text> : undefined}
    >
      Bankrupt Bowl Semifinal
    </FittedText>,
  );
  const hidden = { includeHiddenElements: true };
  act(() => {
    layout(screen.getByTestId("fitted-text"), room);
    // The handler sits on the view wrapped around the icon, so the event starts from the icon's
    // parent.
    if (leading !== undefined) layout(screen.getByTestId("icon").parent!, leading);
    layout(screen.getByTestId("fitted-text-natural", hidden), natural);
  });
  return StyleSheet.flatten(screen.getAllByText("Bankrupt Bowl Semifinal")[0].props.style);
}

describe("a title fitted to its width", () => {
  // One pixel is spared: 81 - 20 - 1 leaves 60 of 120, so 12 becomes 6; 30 of 120 would give 0.25
  // but stops at 0.5.
  it.each([
    ["keeps its size when it fits", { room: 200, natural: 120 }, 12, 0.5],
    ["is scaled down, spacing too, to the room left", { room: 61, natural: 120 }, 6, 0.25],
    ["leaves room for its icon", { room: 81, natural: 120, leading: 20 }, 6, 0.25],
    ["never goes below half its size", { room: 31, natural: 120 }, 6, 0.25],
  ])("%s", (_name, widths, fontSize, letterSpacing) => {
    expect(shown(widths)).toMatchObject({ fontSize, letterSpacing });
  });
});
