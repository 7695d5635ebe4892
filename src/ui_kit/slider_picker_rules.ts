import { roundAsDecimalText } from "../core/rounding";

// The rules of the slider control, kept apart from its view.

/** What a slider move does: the value the control shows and the value the page receives. */
export interface SliderChange {
  readonly value: number;
  readonly reported: number;
}

/**
 * A move to a value below the minimum is ignored (null); otherwise the control shows the value
 * and the page receives it rounded to one decimal.
 */
export function sliderChange(newValue: number, minimum: number): SliderChange | null {
  if (newValue < minimum) return null;
  return { value: newValue, reported: roundAsDecimalText(newValue, 1) };
}

/** The distance between two neighbouring positions of a slider cut into `divisions` parts. */
export function sliderStep(minimum: number, maximum: number, divisions: number): number {
  return (maximum - minimum) / divisions;
}
