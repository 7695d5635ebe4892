/*
 * Checks how timestamps are split into seconds and nanoseconds, joined back, compared and refused
 * when out of range.
 */
import { Timestamp } from "./timestamp";

describe("Timestamp", () => {
  it.each([
    [0, 0, 0],
    [1_500, 1, 500_000_000],
    [-1, -1, 999_000_000],
    [1_700_000_000_123, 1_700_000_000, 123_000_000],
  ])("from %p milliseconds", (millis, seconds, nanos) => {
    const t = Timestamp.fromMillisecondsSinceEpoch(millis);
    expect([t.seconds, t.nanoseconds]).toEqual([seconds, nanos]);
    // The -1 row shows that times before the epoch also survive the round trip: -1000 + 999 is -1.
    expect(t.millisecondsSinceEpoch).toBe(millis);
  });

  it("round-trips microseconds and truncates nanoseconds below them", () => {
    const t = Timestamp.fromMicrosecondsSinceEpoch(1_234_567);
    expect([t.seconds, t.nanoseconds]).toEqual([1, 234_567_000]);
    // The last 999 nanoseconds are cut off, not rounded up to another microsecond.
    expect(new Timestamp(1, 234_567_999).microsecondsSinceEpoch).toBe(1_234_567);
  });

  it("orders by seconds, then nanoseconds", () => {
    const a = new Timestamp(10, 999);
    const b = new Timestamp(11, 0);
    // The 999 nanoseconds do not count, since the seconds already differ.
    expect(a.compareTo(b)).toBe(-1);
    expect(b.compareTo(a)).toBe(1);
    expect(a.compareTo(new Timestamp(10, 999))).toBe(0);
    expect(new Timestamp(10, 1).isAfter(new Timestamp(10, 0))).toBe(true);
  });

  it("has a value text form and equality", () => {
    expect(String(new Timestamp(5, 7))).toBe("Timestamp(seconds=5, nanoseconds=7)");
    expect(new Timestamp(5, 7).equals(new Timestamp(5, 7))).toBe(true);
  });

  it.each([
    [1, 1_000_000_000],
    [1, -1],
    [1.5, 0],
  ])("refuses out-of-range parts (%p, %p)", (s, n) => {
    // The rows break one rule each: nanoseconds of a full second, negative nanoseconds, and a
    // fractional part.
    expect(() => new Timestamp(s, n)).toThrow(RangeError);
  });
});
