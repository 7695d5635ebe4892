/*
 * Checks that the picker takes `selectedIndex` only as its starting choice and keeps the current
 * one in its own state. Each test renders it through `renderPicker`, presses a row by its label,
 * then reads the row's checked state and the `onChanged` mock.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { renderThemed } from "../test_support/themed_render";
import { RadioPicker, type RadioPickerProps } from "./radio_picker";

const labels = ["Traditional", "Any Player / Full Season"];

function renderPicker(props: Partial<RadioPickerProps> = {}) {
  const onChanged = jest.fn();
  // `props` is spread last so a test can override any default, and `all` is handed back so a
  // rerender can repeat the same props.
  const all: RadioPickerProps = { selectedIndex: 0, labels, onChanged, enabled: true, ...props };
  return { ...renderThemed(<RadioPicker {...all} />), onChanged, all };
}

const isChecked = (label: string) =>
  screen.getByRole("radio", { name: label }).props.accessibilityState.checked;

describe("a radio picker", () => {
  it("shows one row per label with the starting choice selected", () => {
    renderPicker({ selectedIndex: 1 });
    expect(isChecked(labels[0])).toBe(false);
    expect(isChecked(labels[1])).toBe(true);
  });

  it("reports the position of the chosen row and shows it at once", () => {
    const { onChanged } = renderPicker();
    fireEvent.press(screen.getByText(labels[1]));
    expect(onChanged).toHaveBeenCalledWith(1);
    expect(isChecked(labels[1])).toBe(true);
  });

  it("shows its choice but cannot be changed while disabled", () => {
    const { onChanged } = renderPicker({ enabled: false, selectedIndex: 1 });
    fireEvent.press(screen.getByText(labels[0]));
    expect(onChanged).not.toHaveBeenCalled();
    expect(isChecked(labels[1])).toBe(true);
  });

  it("keeps its choice when the page rebuilds it with another", () => {
    const { rerender, all } = renderPicker();
    fireEvent.press(screen.getByText(labels[1]));
    // The press moved the choice from 0 to 1; passing 0 again must not move it back, since
    // `useState` ignores its argument after the first render.
    rerender(<RadioPicker {...all} selectedIndex={0} />);
    expect(isChecked(labels[1])).toBe(true);
  });
});
