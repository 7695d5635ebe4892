/*
 * Drives the slider control through the events its native slider fires and reads back the text on
 * screen and the calls to the page's callback. A helper renders it with a usable set of props that
 * each test can override, and another sends one move. The moves go straight to the control's
 * change handler, so no snapping to a step happens on the way.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderThemed } from "../test_support/themed_render";
import { SliderPicker, type SliderPickerProps } from "./slider_picker";

/**
 * The overrides are spread last, so they win. The full props come back too, letting a test render
 * again with a single one changed.
 */
function renderSlider(props: Partial<SliderPickerProps> = {}) {
  const onChanged = jest.fn();
  const all: SliderPickerProps = {
    value: 30,
    divisions: 59,
    minimum: 5,
    maximum: 300,
    onChanged,
    enabled: true,
    unitText: "seconds",
    ...props,
  };
  return { ...renderThemed(<SliderPicker {...all} />), onChanged, all };
}

const slider = () => screen.getByTestId("sliderPicker");

function slideTo(value: number) {
  act(() => {
    fireEvent(slider(), "valueChange", value);
  });
}

describe("a slider picker", () => {
  it("runs from the minimum to the maximum in steps of one division", () => {
    renderSlider();
    expect(slider().props.minimumValue).toBe(5);
    expect(slider().props.maximumValue).toBe(300);
    // (300 - 5) / 59 = 5.
    expect(slider().props.step).toBe(5);
    expect(screen.getByText("30 seconds")).toBeTruthy();
  });

  // 2 lies below the minimum of 5, so the old text stays and the page hears nothing. 12.345 is
  // written with two decimals but reported with one.
  it.each([
    // moved to, shown, reported (null: the move is ignored)
    [60, "60 seconds", 60],
    [2, "30 seconds", null],
    [12.345, "12.35 seconds", 12.3],
  ])("moved to %p shows %p and reports %p", (value, shown, reported) => {
    const { onChanged } = renderSlider();
    slideTo(value);
    expect(screen.getByText(shown)).toBeTruthy();
    if (reported === null) expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged).toHaveBeenCalledWith(reported);
  });

  it("shows the value in a bubble while the thumb is dragged", () => {
    renderSlider();
    act(() => fireEvent(slider(), "slidingStart", 30));
    slideTo(60);
    // One text is the bubble's, the other the caption's below the slider.
    expect(screen.getAllByText("60 seconds")).toHaveLength(2);
    act(() => fireEvent(slider(), "slidingComplete", 60));
    expect(screen.getAllByText("60 seconds")).toHaveLength(1);
  });

  it("does not react while disabled", () => {
    renderSlider({ enabled: false });
    expect(slider().props.disabled).toBe(true);
  });

  it("keeps its value when the page rebuilds it with another", () => {
    const { rerender, all } = renderSlider({
      unitText: "hours",
      minimum: 1,
      maximum: 48,
      divisions: 47,
    });
    // The shown value is state seeded at the first render, so the later value of 3 must not
    // replace 12.
    slideTo(12);
    rerender(<SliderPicker {...all} value={3} />);
    expect(screen.getByText("12 hours")).toBeTruthy();
  });
});
