/*
 * Pins down the two ways of rounding on values at or near a half, where they can differ. The
 * tables mix exact halves with products and decimals whose binary value lies slightly to one side.
 */
import { roundAsDecimalText, roundHalfAwayFromZero, roundToTenth } from "./rounding";

describe("rounding halves away from zero", () => {
  it.each([
    [12.25, 12.3],
    [17.349999, 17.3],
    [-0.05, -0.1],
    [2.25, 2.3],
    [-2.25, -2.3],
    [2.44, 2.4],
    [-2.46, -2.5],
    [1.45, 1.5],
    [-1.45, -1.5],
    [24.68 / 10, 2.5],
    [0.1 + 0.2, 0.3],
    [3, 3],
    [9 * 0.15, 1.3],
    [-9 * 0.15, -1.3],
    [1.4 * 0.75, 1],
    [-29.4 * 0.75, -22],
  ])("%p to one decimal is %p", (value, expected) => {
    expect(roundToTenth(value)).toBe(expected);
  });

  it.each([
    [122.5, 0, 123],
    [-0.5, 0, -1],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [0.49, 0, 0],
    [1.005, 2, 1],
    [-1.005, 2, -1],
    [2.675, 2, 2.68],
    [1.255, 2, 1.25],
    [0.125, 2, 0.13],
    [1234.5, 2, 1234.5],
    [1.23456, 3, 1.235],
    [8.345, 2, 8.35],
    [1e21 + 0.5, 0, 1e21],
  ])("%p to %i decimals is %p", (value, decimals, expected) => {
    // 1.255 × 100 comes out just below 125.5 and gives 1.25, while 2.675 × 100 comes out as 267.5
    // and gives 2.68. 1e21 + 0.5 is already 1e21, since doubles of that size cannot hold a half.
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });

  it("never gives negative zero", () => {
    // `Object.is` tells 0 from -0, which `===` does not.
    expect(Object.is(roundToTenth(-0.04), 0)).toBe(true);
    expect(Object.is(roundHalfAwayFromZero(-0.4), 0)).toBe(true);
    expect(Object.is(roundHalfAwayFromZero(-0), 0)).toBe(true);
  });

  it("passes non-finite values through", () => {
    expect(roundToTenth(Number.NaN)).toBeNaN();
    expect(roundToTenth(Infinity)).toBe(Infinity);
    expect(roundToTenth(-Infinity)).toBe(-Infinity);
  });
});

describe("rounding as the decimal text reads", () => {
  it.each([
    [2.25, 1, 2.3],
    [-2.25, 1, -2.3],
    [0.35, 1, 0.3],
    [1.005, 2, 1],
    [0.1 + 0.2, 2, 0.3],
    [0.04567, 3, 0.046],
  ])("%p to %i decimals is %p, by the stored binary value", (value, decimals, expected) => {
    // 2.25 is exact in binary, so it is a true half and moves away from zero on both sides.
    expect(roundAsDecimalText(value, decimals)).toBe(expected);
  });
});
