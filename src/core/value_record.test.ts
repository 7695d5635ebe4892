/*
 * Checks equality, hashing and printing of value records against small sample classes. `Pick` and
 * `Owner` declare their fields in the constructor and write out the compared ones in `props`,
 * while `Bid` is filled from a fields object and derives its `props` from a checked list of names.
 * `equals`, `hashCode` and `toString` read nothing but `props`, so a field left out there affects
 * none of them.
 */
import { Timestamp } from "./timestamp";
import { ValueRecord, deepEquals, equalityKeys, fieldValues, hashOf } from "./value_record";

class Pick extends ValueRecord {
  constructor(
    readonly round: number,
    readonly team: string,
  ) {
    super();
  }
  protected get props() {
    return [this.round, this.team];
  }
}

class Owner extends ValueRecord {
  constructor(
    readonly name: string,
    readonly picks: Pick[],
    readonly ignored: number,
    readonly joined: Timestamp,
  ) {
    super();
  }
  protected get props() {
    // `ignored` is left out of equality on purpose.
    return [this.name, this.picks, this.joined];
  }
}

/**
 * Inherits the props of `Pick` unchanged; only the constructor differs, and `equals` compares that
 * before any prop.
 */
class OtherPick extends Pick {}

/**
 * Has no `equals` and is no plain object, so `deepEquals` reaches neither comparison by content
 * and two instances with the same `id` stay unequal.
 */
class IdentityOnly {
  constructor(readonly id: string) {}
}

const ts = new Timestamp(100, 5);

describe("value records", () => {
  it("compare nested records and lists element by element, over the declared props only", () => {
    const a = new Owner("Ann", [new Pick(1, "x"), new Pick(2, "y")], 1, ts);
    // Differs from `a` only in `ignored` (99 against 1) and in holding separate instances, the
    // timestamp included.
    const b = new Owner("Ann", [new Pick(1, "x"), new Pick(2, "y")], 99, new Timestamp(100, 5));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ["a different nested field", new Owner("Ann", [new Pick(1, "x"), new Pick(3, "y")], 1, ts)],
    ["a shorter list", new Owner("Ann", [new Pick(1, "x")], 1, ts)],
    ["reordered list", new Owner("Ann", [new Pick(2, "y"), new Pick(1, "x")], 1, ts)],
    [
      "another timestamp",
      new Owner("Ann", [new Pick(1, "x"), new Pick(2, "y")], 1, new Timestamp(100, 6)),
    ],
  ])("differ on %s", (_, other) => {
    const a = new Owner("Ann", [new Pick(1, "x"), new Pick(2, "y")], 1, ts);
    expect(a.equals(other)).toBe(false);
  });

  it("are unequal to a record of another class with the same props", () => {
    expect(new Pick(1, "x").equals(new OtherPick(1, "x"))).toBe(false);
  });

  it("keep identity equality for members that do not compare by value", () => {
    const shared = new IdentityOnly("a");
    expect(deepEquals([shared], [shared])).toBe(true);
    expect(deepEquals([shared], [new IdentityOnly("a")])).toBe(false);
  });

  it("compare plain maps regardless of key order and hash them alike", () => {
    expect(deepEquals({ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 })).toBe(true);
    expect(hashOf({ a: 1, b: 2 })).toBe(hashOf({ b: 2, a: 1 }));
    // The key counts, 1 against 2, already decide this: a key holding undefined is not the same as
    // an absent key.
    expect(deepEquals({ a: 1 }, { a: 1, b: undefined })).toBe(false);
  });

  it("print the class name and props", () => {
    expect(new Pick(2, "Bears").toString()).toBe("Pick(2, Bears)");
    expect(new Owner("Ann", [new Pick(1, "x")], 0, ts).toString()).toBe(
      "Owner(Ann, [Pick(1, x)], Timestamp(seconds=100, nanoseconds=5))",
    );
  });
});

interface BidFields {
  readonly player: string;
  readonly amount: number;
  readonly note?: string;
  /** Left out of equality. */
  readonly seenAt: number;
}

/**
 * The optional `note` must be listed as well, since `FieldKey` strips the optional marker;
 * `seenAt` may be missing only because `Omit` takes it out of the checked fields.
 */
const BID_EQUALITY = equalityKeys<Omit<BidFields, "seenAt">>()(["amount", "player", "note"]);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the fields into the class
interface Bid extends BidFields {}
class Bid extends ValueRecord {
  constructor(fields: BidFields) {
    super();
    Object.assign(this, fields);
  }
  protected get props() {
    return fieldValues(this, BID_EQUALITY);
  }
}

describe("equality lists by field name", () => {
  it("compare and print the listed fields in the listed order, leaving out the excluded one", () => {
    const bid = new Bid({ player: "Ann", amount: 12, seenAt: 1 });
    expect(bid.equals(new Bid({ player: "Ann", amount: 12, seenAt: 2 }))).toBe(true);
    expect(bid.equals(new Bid({ player: "Ann", amount: 12, note: "x", seenAt: 1 }))).toBe(false);
    expect(bid.toString()).toBe("Bid(12, Ann, undefined)");
    expect(bid.seenAt).toBe(1);
  });

  it("refuse, when type-checking, a misspelt name and a field left out", () => {
    // The refusals exist only in the types: when the test runs, both faulty calls just freeze
    // their arrays. Each directive fails the type check once its line stops being an error.
    const complete = equalityKeys<BidFields>();
    // @ts-expect-error "amont" is no field of a bid.
    complete(["player", "amont", "note", "seenAt"]);
    // @ts-expect-error "seenAt" is neither listed nor excluded.
    complete(["player", "amount", "note"]);
    expect(Object.isFrozen(complete(["player", "amount", "note", "seenAt"]))).toBe(true);
  });
});
