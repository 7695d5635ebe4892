/**
 * Rounds to `decimals` places, halves away from zero (2.25 → 2.3, -2.25 → -2.3, -0.5 → -1).
 *
 * `Math.round` takes negative halves towards zero, and a product such as 1.005 × 100 lands just
 * below 100.5 in binary. So the scaled value is first snapped to 15 significant digits, the
 * precision a double keeps for any decimal, which removes that representation noise before the
 * half is decided: 1.005 gives 1.01 and 1.45 gives 1.5, while 17.349999 still gives 17.3.
 * Never returns -0; NaN and infinities come back unchanged.
 */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const scale = 10 ** decimals;
  const scaled = Number((Math.abs(value) * scale).toPrecision(15));
  const rounded = Math.round(scaled) / scale;
  // `|| 0` turns a negative value that rounds to zero into 0 rather than -0.
  return (value < 0 ? -rounded : rounded) || 0;
}

/** One decimal, halves away from zero: the rounding of projected points and coach bonuses. */
export function roundToTenth(value: number): number {
  return roundHalfAwayFromZero(value, 1);
}

/**
 * Rounds to `decimals` places as the value's fixed-point text reads, that is by the double's exact
 * binary value: 2.25 gives 2.3, but 0.35 (stored just below) gives 0.3 and 1.005 gives 1.0. This
 * is how the slider and the incrementer report their values; points use `roundHalfAwayFromZero`.
 */
export function roundAsDecimalText(value: number, decimals: number): number {
  return Number(value.toFixed(decimals));
}
