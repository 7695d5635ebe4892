/*
 * Checks the stepping arithmetic as pure functions, with no rendering and no timers. Taps and held
 * repeats have separate tables because they treat a bound differently: a tap that would cross it
 * is refused, a repeat stops on it. Rounding and the finger's allowed movement are checked on
 * their own.
 */
import {
  holdStep,
  movedBeyondHoldSlop,
  roundIncrementerValue,
  tapStep,
  type IncrementerSteps,
} from "./number_incrementer_rules";

const steps = (over: Partial<IncrementerSteps>): IncrementerSteps => ({
  step: 1,
  longPressStep: 1,
  minimum: 0,
  maximum: 10,
  percentage: false,
  ...over,
});

describe("a tap on an incrementer", () => {
  // An overshooting step is refused, not shortened: 9.5 + 1 = 10.5 exceeds 10 and gives null.
  // Rounding precedes the comparison, so 0.2 + 0.1 (0.30000000000000004 in binary) becomes 0.3 and
  // still reaches the maximum 0.3.
  it.each([
    // value, direction, configuration, result (null: nothing happens)
    [5, "plus", steps({}), 6],
    [10, "plus", steps({}), null],
    [9.5, "plus", steps({}), null],
    [0, "minus", steps({}), null],
    [0.5, "minus", steps({}), null],
    [1, "minus", steps({}), 0],
    [0.98, "plus", steps({ step: 0.05, maximum: 1 }), null],
    [0.95, "plus", steps({ step: 0.05, maximum: 1 }), 1],
    [0.2, "plus", steps({ step: 0.1, maximum: 0.3 }), 0.3],
    [0.045, "plus", steps({ step: 0.001, maximum: 1, percentage: true }), 0.046],
    [1.005, "plus", steps({ step: 0.001, maximum: 2 }), 1.01],
  ] as const)("from %p on %s gives %p", (value, direction, config, result) => {
    expect(tapStep(value, direction, config)).toBe(result);
  });
});

describe("a repeat of a held incrementer button", () => {
  // Repeats add `longPressStep`, not `step`: 0.98 + 1 is cut to the maximum 1, although `step` is
  // 0.05.
  it.each([
    // value, direction, configuration, result
    [0.98, "plus", steps({ step: 0.05, maximum: 1 }), 1],
    [1, "plus", steps({ step: 0.05, maximum: 1 }), 1],
    [3, "plus", steps({ longPressStep: 5 }), 8],
    [8, "plus", steps({ longPressStep: 5 }), 10],
    [2, "minus", steps({ longPressStep: 5 }), 0],
    [0.1234, "minus", steps({ longPressStep: 0.001, minimum: -1, percentage: true }), 0.122],
  ] as const)(
    "from %p on %s gives %p, stopping at the bound",
    (value, direction, config, result) => {
      expect(holdStep(value, direction, config)).toBe(result);
    },
  );
});

describe("incrementer rounding and the hold's slop", () => {
  it.each([
    [0.04567, true, 0.046],
    [0.04567, false, 0.05],
    [2.0000000001, false, 2],
  ])("%p rounded for percentage %p is %p", (value, percentage, rounded) => {
    expect(roundIncrementerValue(value, percentage)).toBe(rounded);
  });

  // The distance is a straight line and the limit is strict: 20 is still inside, 15 by 15 (about
  // 21.2) is outside.
  it.each([
    [{ x: 20, y: 0 }, false],
    [{ x: 25, y: 0 }, true],
    [{ x: 15, y: 15 }, true],
    [{ x: -12, y: 12 }, false],
  ])("a finger moved to %p has left the slop: %p", (current, left) => {
    expect(movedBeyondHoldSlop({ x: 0, y: 0 }, current)).toBe(left);
  });
});
