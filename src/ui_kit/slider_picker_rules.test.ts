/*
 * Checks the slider's arithmetic without rendering anything. The minimum itself is accepted and
 * 4.99 is not, because only values strictly below it are refused.
 */
import { sliderChange, sliderStep } from "./slider_picker_rules";

describe("moving a slider", () => {
  it.each([
    // new value, minimum, shown value, reported value (null: the move is ignored)
    [60, 5, 60, 60],
    [5, 5, 5, 5],
    [4.99, 5, null, null],
    [0, 5, null, null],
    [12.345, 5, 12.345, 12.3],
    [2.26, 0, 2.26, 2.3],
  ])("to %p with minimum %p shows %p and reports %p", (value, minimum, shown, reported) => {
    const change = sliderChange(value, minimum);
    // An ignored move gives no change object; the fallback turns both fields into null to match
    // the table.
    expect(change?.value ?? null).toBe(shown);
    expect(change?.reported ?? null).toBe(reported);
  });

  it("cuts 5 to 300 in 59 divisions into steps of 5", () => {
    expect(sliderStep(5, 300, 59)).toBe(5);
  });
});
