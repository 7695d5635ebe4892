/**
 * Rounds to `decimals` places, halves away from zero (2.25 → 2.3, -2.25 → -2.3, -0.5 → -1).
 *
 * The value times 10^decimals is rounded as that real product comes out, so the result agrees
 * with the same computation wherever else points are worked out: (9 × 0.15) × 10 is
 * 13.499999999999998, below the half, and gives 1.3; 1.005 × 100 is 100.49999999999999 and gives
 * 1.0. `Math.round` alone would take negative halves towards zero, hence the sign is set apart.
 * Never returns -0; NaN and infinities come back unchanged.
 */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const scale = 10 ** decimals;
  const whole = Math.round(Math.abs(value * scale));
  // `|| 0` turns a negative value that rounds to zero into 0 rather than -0.
  return (value < 0 ? -whole : whole) / scale || 0;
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
