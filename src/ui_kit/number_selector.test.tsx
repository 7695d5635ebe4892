/*
 * Drives the rendered amount control through typing, blur and button presses, and compares the
 * text on screen with the number the page receives. The two can differ while the user types, so
 * most cases check both. A counting haptics object is injected through the provider, which lets
 * the button cases also prove that a press clicks once and a disabled control stays silent.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { HapticFeedback } from "../platform/haptic_feedback";
import { renderThemed } from "../test_support/themed_render";
import { valueProvider } from "./provider";
import { NumberSelector, type NumberSelectorProps } from "./number_selector";

class CountingHaptics extends HapticFeedback {
  clicks = 0;
  selectionClick(): void {
    this.clicks++;
  }
}

/**
 * Overrides are spread last, so a test names just the props it changes; `all` is returned so a
 * rerender can repeat the same props.
 */
function renderSelector(props: Partial<NumberSelectorProps> = {}) {
  const onChanged = jest.fn();
  const haptics = new CountingHaptics();
  const all: NumberSelectorProps = {
    initialValue: 10,
    minimum: 1,
    maximum: 500,
    onChanged,
    enabled: true,
    prefixText: "$",
    ...props,
  };
  const view = renderThemed(<NumberSelector {...all} />, {
    providers: [valueProvider(HapticFeedback, haptics)],
  });
  // A function rather than a stored element, so each call looks the field up again after an edit.
  const field = () => screen.getByLabelText("Amount");
  return { ...view, onChanged, haptics, field, all };
}

describe("typing an amount", () => {
  // An emptied field stays empty on screen, yet the page gets the minimum, 1.
  it.each([
    // minimum, typed, shown, reported
    [1, "0", "1", 1],
    [0, "0", "0", 0],
    [1, "999", "500", 500],
    [1, "250", "250", 250],
    [1, "", "", 1],
  ])("with minimum %i, typing %p shows %p and reports %p", (minimum, typed, shown, reported) => {
    const { field, onChanged } = renderSelector({ minimum });
    fireEvent.changeText(field(), typed);
    expect(field().props.value).toBe(shown);
    expect(onChanged).toHaveBeenLastCalledWith(reported);
  });

  // With a minimum of 50, a typed 5 may be the start of 55, so it stays visible while 50 is
  // reported. Leaving the field rewrites the text to 50.
  it("never reports a bid below the minimum, and shows the minimum once the field is left", () => {
    const { field, onChanged } = renderSelector({ minimum: 50, initialValue: 50 });
    fireEvent.changeText(field(), "5");
    expect(field().props.value).toBe("5");
    expect(onChanged).toHaveBeenLastCalledWith(50);
    fireEvent.changeText(field(), "55");
    expect(onChanged).toHaveBeenLastCalledWith(55);
    fireEvent.changeText(field(), "5");
    fireEvent(field(), "blur");
    expect(field().props.value).toBe("50");
  });

  it("offers at most five characters, prefixed by the dollar sign", () => {
    const { field } = renderSelector();
    expect(field().props.maxLength).toBe(5);
    expect(screen.getByText("$")).toBeTruthy();
  });
});

describe("the plus and minus buttons", () => {
  // An empty field counts as 1, so plus gives 2 and minus gives max(1, 0) = 1. From 5 with minimum
  // 50, plus makes 6, which is raised to 50. At 500 plus changes nothing, but the press still
  // reports and clicks.
  it.each([
    // minimum, starting text, button, shown and reported
    [1, "10", "Increase", "11"],
    [1, "10", "Decrease", "9"],
    [1, "500", "Increase", "500"],
    [1, "1", "Decrease", "1"],
    [1, "", "Increase", "2"],
    [1, "", "Decrease", "1"],
    [50, "5", "Increase", "50"],
  ])("with minimum %i, from %p, %s gives %p", (minimum, start, button, result) => {
    const { field, onChanged, haptics } = renderSelector({ minimum });
    fireEvent.changeText(field(), start);
    fireEvent.press(screen.getByLabelText(button));
    expect(field().props.value).toBe(result);
    expect(onChanged).toHaveBeenLastCalledWith(Number(result));
    expect(haptics.clicks).toBe(1);
  });

  it("do nothing while the control is disabled", () => {
    const { field, onChanged, haptics } = renderSelector({ enabled: false });
    fireEvent.press(screen.getByLabelText("Increase"));
    fireEvent.press(screen.getByLabelText("Decrease"));
    expect(field().props.value).toBe("10");
    expect(field().props.editable).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
    expect(haptics.clicks).toBe(0);
  });
});

// The starting value seeds the state on the first render alone; taking over 300 later would
// discard the user's 11.
it("keeps its own amount when the page rebuilds it with another starting value", () => {
  const { field, rerender, all } = renderSelector();
  fireEvent.press(screen.getByLabelText("Increase"));
  rerender(<NumberSelector {...all} initialValue={300} />);
  expect(field().props.value).toBe("11");
});
