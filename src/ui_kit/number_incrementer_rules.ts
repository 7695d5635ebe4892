import { roundAsDecimalText } from "../core/rounding";

// The stepping rules of the real-number incrementer, kept apart from its view and its timer.

/** How often a held button repeats its step. */
export const holdRepeatMilliseconds = 300;

/** How far the finger may move from where the press began before a hold stops. */
export const holdSlopPixels = 20;

export interface IncrementerSteps {
  readonly step: number;
  readonly longPressStep: number;
  readonly minimum: number;
  readonly maximum: number;
  readonly percentage: boolean;
}

export type StepDirection = "plus" | "minus";

/** Every new value is rounded: to 3 decimals for a percentage, to 2 otherwise. */
export function roundIncrementerValue(value: number, percentage: boolean): number {
  return roundAsDecimalText(value, percentage ? 3 : 2);
}

/**
 * One tap: the value moves by one step, or nothing happens (null) when that step would cross a
 * bound. The candidate is rounded before it is compared, so that binary fractions (0.2 + 0.1)
 * cannot keep a tap from reaching a bound it lands on exactly.
 */
export function tapStep(
  value: number,
  direction: StepDirection,
  steps: IncrementerSteps,
): number | null {
  const delta = direction === "plus" ? steps.step : -steps.step;
  const candidate = roundIncrementerValue(value + delta, steps.percentage);
  if (direction === "plus" ? candidate > steps.maximum : candidate < steps.minimum) return null;
  return candidate;
}

/** One repeat of a held button: the long-press step, stopping at the bound. */
export function holdStep(value: number, direction: StepDirection, steps: IncrementerSteps): number {
  const next =
    direction === "plus"
      ? Math.min(steps.maximum, value + steps.longPressStep)
      : Math.max(steps.minimum, value - steps.longPressStep);
  return roundIncrementerValue(next, steps.percentage);
}

/** Whether a finger at `current` has left the slop around where the press began. */
export function movedBeyondHoldSlop(
  start: { x: number; y: number },
  current: { x: number; y: number },
): boolean {
  return Math.hypot(current.x - start.x, current.y - start.y) > holdSlopPixels;
}
