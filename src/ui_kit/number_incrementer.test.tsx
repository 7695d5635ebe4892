/*
 * Drives the incrementer by raw touch events on its two labelled buttons and checks the number
 * shown and the values reported. Taps run on real timers; holds run on fake ones, because repeats
 * depend on elapsed time. The two differ at a bound: a tap whose step would pass it changes
 * nothing, while a held button stops on the bound and reports it again.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderThemed } from "../test_support/themed_render";
import {
  longPressMilliseconds,
  NumberIncrementer,
  type NumberIncrementerProps,
} from "./number_incrementer";

/**
 * Given props override the defaults. The full set is returned as well, so a case can render the
 * same control again with one prop changed.
 */
function renderIncrementer(props: Partial<NumberIncrementerProps> = {}) {
  const onChanged = jest.fn();
  const all: NumberIncrementerProps = {
    value: 5,
    step: 1,
    minimum: 0,
    maximum: 10,
    onChanged,
    enabled: true,
    ...props,
  };
  const view = renderThemed(<NumberIncrementer {...all} />);
  return { ...view, onChanged, all };
}

const at = (x: number, y = 0) => ({ nativeEvent: { pageX: x, pageY: y } });

/**
 * Starts a touch and leaves it down; a case that holds the button decides itself when, or whether,
 * to lift.
 */
function press(label: string) {
  fireEvent(screen.getByLabelText(label), "responderGrant", at(0));
}

function lift(label: string) {
  fireEvent(screen.getByLabelText(label), "responderRelease", at(0));
}

function tap(label: string) {
  press(label);
  lift(label);
}

function moveTo(label: string, x: number) {
  fireEvent(screen.getByLabelText(label), "responderMove", at(x));
}

/**
 * Runs inside act so that state changes made by the repeat timer are rendered before the next
 * check.
 */
function advance(milliseconds: number) {
  act(() => {
    jest.advanceTimersByTime(milliseconds);
  });
}

describe("a tap on an incrementer", () => {
  it.each([
    // value, step, minimum, maximum, percentage, button, shown, reported (null: nothing)
    [5, 1, 0, 10, false, "Increase", "6", 6],
    [5, 1, 0, 10, false, "Decrease", "4", 4],
    [10, 1, 0, 10, false, "Increase", "10", null],
    [0, 1, 0, 10, false, "Decrease", "0", null],
    [0.98, 0.05, 0, 1, false, "Increase", "0.98", null],
    [0.045, 0.001, 0, 1, true, "Increase", "4.6%", 0.046],
    [0.045, 0.001, 0, 1, true, "Decrease", "4.4%", 0.044],
    [1.5, 0.25, 0, 10, false, "Increase", "1.75", 1.75],
  ])(
    "from %p by %p within %p to %p (percentage %p), %s shows %p",
    (value, step, minimum, maximum, percentage, button, shown, reported) => {
      const { onChanged } = renderIncrementer({ value, step, minimum, maximum, percentage });
      tap(button);
      expect(screen.getByText(shown)).toBeTruthy();
      if (reported === null) expect(onChanged).not.toHaveBeenCalled();
      else expect(onChanged).toHaveBeenCalledWith(reported);
    },
  );

  it("shows a percentage value as its hundredfold with a percent sign", () => {
    renderIncrementer({ value: 0.045, step: 0.001, maximum: 1, percentage: true });
    expect(screen.getByText("4.5%")).toBeTruthy();
  });

  it("does nothing while disabled, and reads as disabled", () => {
    const { onChanged } = renderIncrementer({ enabled: false });
    tap("Increase");
    expect(screen.getByText("5")).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    for (const name of ["Increase", "Decrease"]) {
      expect(screen.getByRole("button", { name })).toBeDisabled();
    }
  });

  it("keeps its value when the page rebuilds it with another one", () => {
    const { rerender, all } = renderIncrementer();
    tap("Increase");
    // The value prop counts only as the starting value: after the tap from 5 to 6, a new value of
    // 1 is ignored.
    rerender(<NumberIncrementer {...all} value={1} />);
    expect(screen.getByText("6")).toBeTruthy();
  });
});

describe("holding an incrementer button", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("repeats the long-press step every 300 ms once the press is long", () => {
    const { onChanged } = renderIncrementer({ value: 0, longPressStep: 2, maximum: 100 });
    press("Increase");
    // Reaching the long-press time reports nothing yet; the first repeat comes one 300 ms interval
    // later.
    advance(longPressMilliseconds);
    expect(onChanged).not.toHaveBeenCalled();
    advance(300);
    expect(onChanged.mock.calls).toEqual([[2]]);
    // Three more intervals, each adding the long-press step of 2 and not the tap step of 1: 4, 6,
    // 8.
    advance(900);
    expect(onChanged.mock.calls).toEqual([[2], [4], [6], [8]]);
    lift("Increase");
    advance(3000);
    expect(onChanged).toHaveBeenCalledTimes(4);
    expect(screen.getByText("8")).toBeTruthy();
  });

  it("stops at the bound and reports it again, where a tap would do nothing", () => {
    const { onChanged } = renderIncrementer({ value: 0.98, step: 0.05, maximum: 1 });
    press("Increase");
    advance(longPressMilliseconds + 600);
    // Two repeats: 0.98 + 0.05 is cut to 1, and the next one, already at the bound, reports 1
    // again.
    expect(onChanged.mock.calls).toEqual([[1], [1]]);
    lift("Increase");
  });

  it("counts down to the minimum when minus is held", () => {
    const { onChanged } = renderIncrementer({ value: 1.5, minimum: 0 });
    press("Decrease");
    advance(longPressMilliseconds + 600);
    // 1.5 - 1 = 0.5, then 0.5 - 1 would fall below zero and is cut to the minimum.
    expect(onChanged.mock.calls).toEqual([[0.5], [0]]);
    lift("Decrease");
  });

  it.each([
    // distance moved after the first repeat, changes reported in all
    [25, 1],
    [15, 2],
  ])("a finger moved %i points while holding stops at %i changes", (distance, changes) => {
    const { onChanged } = renderIncrementer({ value: 0 });
    press("Increase");
    // One repeat has been reported by now, so the interval after the move adds a second one only
    // if the hold survived it.
    advance(longPressMilliseconds + 300);
    moveTo("Increase", distance);
    advance(300);
    expect(onChanged).toHaveBeenCalledTimes(changes);
    lift("Increase");
  });

  it("a lifted long press is no tap", () => {
    const { onChanged } = renderIncrementer({ value: 0 });
    press("Increase");
    // Long enough to no longer count as a tap, yet lifted before the first repeat, so neither
    // reports a change.
    advance(longPressMilliseconds);
    lift("Increase");
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("stops repeating when the control is removed mid-hold", () => {
    const { onChanged, unmount } = renderIncrementer({ value: 0 });
    press("Increase");
    advance(longPressMilliseconds + 300);
    // Removed without a lift, so the control itself has to end the timer; the 3000 ms that follow
    // would hold ten more repeats.
    unmount();
    advance(3000);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
