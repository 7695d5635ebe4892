/**
 * Holds a moment as whole seconds from the Unix epoch plus nanoseconds that count forward from
 * that second. The factories split a single count into these parts and `normalised` carries a full
 * second over, before the constructor checks the ranges. Comparison and equality work on the
 * parts, while the getters join them into one number and drop the finer digits.
 */
const NANOS_PER_SECOND = 1_000_000_000;
const MIN_SECONDS = -62135596800; // 0001-01-01T00:00:00Z
const MAX_SECONDS = 253402300799; // 9999-12-31T23:59:59Z

/**
 * A point in time with nanosecond precision, as the backend stores it. Records and the local
 * store use this type; the Firebase adapter converts at its boundary.
 */
export class Timestamp {
  /**
   * Negative for moments before 1970.
   */
  readonly seconds: number;
  /**
   * From 0 to 999,999,999, and added to `seconds` even when that is negative.
   */
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    // This test must come first: NaN would slip through the range checks below, as every
    // comparison with it is false.
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds)) {
      throw new RangeError(`Timestamp parts must be integers: ${seconds}, ${nanoseconds}`);
    }
    if (nanoseconds < 0 || nanoseconds >= NANOS_PER_SECOND) {
      throw new RangeError(`Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
    if (seconds < MIN_SECONDS || seconds > MAX_SECONDS) {
      throw new RangeError(`Timestamp seconds out of range: ${seconds}`);
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  static fromMillisecondsSinceEpoch(milliseconds: number): Timestamp {
    // Floor, not truncation, keeps the remainder from being negative: -1500 ms gives -2 seconds
    // and 500 ms left over, so 500,000,000 nanoseconds.
    const seconds = Math.floor(milliseconds / 1000);
    const nanos = Math.round((milliseconds - seconds * 1000) * 1_000_000);
    return Timestamp.normalised(seconds, nanos);
  }

  static fromMicrosecondsSinceEpoch(microseconds: number): Timestamp {
    const seconds = Math.floor(microseconds / 1_000_000);
    const nanos = Math.round((microseconds - seconds * 1_000_000) * 1000);
    return Timestamp.normalised(seconds, nanos);
  }

  /**
   * An invalid Date has the time NaN, which the constructor refuses with a RangeError.
   */
  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillisecondsSinceEpoch(date.getTime());
  }

  /**
   * For example, -0.0000001 ms splits into second -1 and 999,999,999.9 nanoseconds; these round to
   * 1,000,000,000 and are carried to (0, 0), where the constructor would otherwise throw.
   */
  private static normalised(seconds: number, nanos: number): Timestamp {
    // Rounding a fractional part can reach a whole second.
    return nanos >= NANOS_PER_SECOND
      ? new Timestamp(seconds + 1, nanos - NANOS_PER_SECOND)
      : new Timestamp(seconds, nanos);
  }

  get millisecondsSinceEpoch(): number {
    // Cuts towards the earlier moment, before the epoch too, because the nanoseconds are never
    // negative.
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1_000_000);
  }

  get microsecondsSinceEpoch(): number {
    return this.seconds * 1_000_000 + Math.floor(this.nanoseconds / 1000);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  compareTo(other: Timestamp): number {
    // Nanoseconds matter only when the seconds are equal.
    if (this.seconds !== other.seconds) return this.seconds < other.seconds ? -1 : 1;
    if (this.nanoseconds !== other.nanoseconds)
      return this.nanoseconds < other.nanoseconds ? -1 : 1;
    return 0;
  }

  isBefore(other: Timestamp): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: Timestamp): boolean {
    return this.compareTo(other) > 0;
  }

  /**
   * Takes any value; one that is not a Timestamp is simply unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Timestamp &&
      other.seconds === this.seconds &&
      other.nanoseconds === this.nanoseconds
    );
  }

  hashCode(): number {
    // Works in 32-bit integers, where overflow wraps. Equal timestamps give equal hashes, but
    // different ones may share a hash, so `equals` has to decide.
    return (Math.imul(this.seconds | 0, 31) + this.nanoseconds) | 0;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }
}
