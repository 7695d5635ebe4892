/*
 * Exercises GroupedCheckbox through presses on its boxes and labels, watching both the drawn state
 * and what `onChanged` receives. The control holds its own chosen values after mounting, so a
 * second press in a test builds on the first without the page passing anything back.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderThemed } from "../test_support/themed_render";
import {
  GroupedCheckbox,
  type FormBuilderFieldOption,
  type GroupedCheckboxProps,
} from "./grouped_checkbox";

const days: FormBuilderFieldOption<number>[] = [1, 2, 3, 4, 5].map((day) => ({
  value: day,
  label: `Day ${day}`,
}));

/**
 * Later props override the defaults, so a test names only what differs; `all` is returned so that
 * a rerender can repeat the same props.
 */
function renderBoxes(props: Partial<GroupedCheckboxProps<number>> = {}) {
  const onChanged = jest.fn();
  const all: GroupedCheckboxProps<number> = {
    options: days,
    onChanged,
    enabled: true,
    value: [1, 3],
    ...props,
  };
  return { ...renderThemed(<GroupedCheckbox {...all} />), onChanged, all };
}

const box = (label: string) => screen.getByRole("checkbox", { name: label });
const isChecked = (label: string) => box(label).props.accessibilityState.checked;

describe("a grouped checkbox", () => {
  it("ticks the options among the starting values", () => {
    renderBoxes();
    expect(days.map((day) => isChecked(day.label as string))).toEqual([
      true,
      false,
      true,
      false,
      false,
    ]);
  });

  // The box and its label are separate pressables, so one press goes to each.
  it("appends a ticked option and removes one whose label is tapped", () => {
    const { onChanged } = renderBoxes();
    fireEvent.press(box("Day 5"));
    expect(onChanged).toHaveBeenLastCalledWith([1, 3, 5]);
    fireEvent.press(screen.getByText("Day 1"));
    expect(onChanged).toHaveBeenLastCalledWith([3, 5]);
    expect(isChecked("Day 1")).toBe(false);
    expect(isChecked("Day 5")).toBe(true);
  });

  // The values go from [1, 3] to [1, 3, 2] and then to [1, 2]. Changing a list in place would
  // alter `original` or the first recorded call, since the mock keeps references.
  it("leaves the page's list and every earlier report as they were", () => {
    const original = [1, 3];
    const { onChanged } = renderBoxes({ value: original });
    fireEvent.press(box("Day 2"));
    const firstReport = onChanged.mock.calls[0][0];
    fireEvent.press(box("Day 3"));
    expect(original).toEqual([1, 3]);
    expect(firstReport).toEqual([1, 3, 2]);
    expect(onChanged).toHaveBeenLastCalledWith([1, 2]);
  });

  it("does not react while disabled", () => {
    const { onChanged } = renderBoxes({ enabled: false });
    fireEvent.press(box("Day 2"));
    fireEvent.press(screen.getByText("Day 2"));
    expect(onChanged).not.toHaveBeenCalled();
    expect(isChecked("Day 2")).toBe(false);
  });

  // `value` only seeds the state at mount, so rerendering with an empty list leaves Day 2 ticked.
  it("keeps its choice when the page rebuilds it with other values", () => {
    const { rerender, all } = renderBoxes();
    fireEvent.press(box("Day 2"));
    rerender(<GroupedCheckbox {...all} value={[]} />);
    expect(isChecked("Day 2")).toBe(true);
  });
});
