/*
 * Compares formatQuantity with the platform's English number format over hand-picked edge cases
 * and a spread of generated numbers, at 0, 1 and 2 decimals.
 */
import { formatQuantity } from "./formatting";
import { roundHalfAwayFromZero } from "./rounding";

describe("Quantities as text", () => {
  it("write what the English number format writes, for every number of decimals", () => {
    const english = (value: number, places: number) =>
      new Intl.NumberFormat("en-US", { maximumFractionDigits: places }).format(
        roundHalfAwayFromZero(value, places),
      );
    const values = [0, -0, 7, -1, 0.125, 0.005, -0.004, 1234.5, -1234.567, 999.995, 1e6];
    values.push(123456789.987, 2.675, 1.005, 0.1 + 0.2, NaN, Infinity, -Infinity);
    // Gives repeatable numbers of mixed size, every third one negative: i = 1 gives 7919 * 10^-3 =
    // 7.919, i = 3 gives -374.3.
    for (let i = 1; i < 400; i++)
      values.push(((i * 7919) % 10007) * 10 ** ((i % 9) - 4) * (i % 3 ? 1 : -1));
    for (const value of values) {
      for (const decimals of [0, 1, 2]) {
        // Value and decimals sit in both arrays so that a failure shows which input broke.
        expect([value, decimals, formatQuantity(value, { decimals })]).toEqual([
          value,
          decimals,
          english(value, decimals),
        ]);
      }
    }
  });
});
