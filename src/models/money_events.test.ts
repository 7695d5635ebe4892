/*
 * Covers the reading of a stored map with two event lists into typed records, and the errors
 * raised for broken input. The failing cases start from one valid event of each kind and spoil a
 * single field, or leave out a whole list, so the key named in the error points at the one thing
 * that is wrong.
 */
import { namingKey } from "../test_support/read_errors";
import { Timestamp } from "../core/timestamp";
import { MoneyEvents } from "./money_events";

const at = new Timestamp(1_700_000_000, 0);

describe("a team's money events", () => {
  it("reads both lists in stored order", () => {
    const events = MoneyEvents.fromDataList({
      deadMoneyEvents: [
        { deadMoney: 12, description: "Dropped A", season: 2025, timeStamp: at },
        { deadMoney: 3, description: "Dropped B", season: 2026, timeStamp: at },
      ],
      transactionMoneyEvents: [{ money: -5, description: "Trade", season: 2025, timeStamp: at }],
    });
    expect(events.deadMoneyEvents.map((e) => [e.deadMoney, e.season])).toEqual([
      [12, 2025],
      [3, 2026],
    ]);
    expect(events.transactionMoneyEvents[0]).toMatchObject({ money: -5, description: "Trade" });
  });

  const dead = { deadMoney: 12, description: "d", season: 2025, timeStamp: at };
  const moved = { money: 5, description: "m", season: 2025, timeStamp: at };

  // Spreading `season: undefined` over the valid event leaves the key present with no value, which
  // must fail like a wrong type. In the last row the element itself is no map, so the expected
  // name carries its index.
  it.each([
    ["deadMoneyEvents", { transactionMoneyEvents: [] }],
    ["transactionMoneyEvents", { deadMoneyEvents: [] }],
    ["deadMoney", { deadMoneyEvents: [{ ...dead, deadMoney: 1.5 }], transactionMoneyEvents: [] }],
    ["timeStamp", { deadMoneyEvents: [{ ...dead, timeStamp: 5 }], transactionMoneyEvents: [] }],
    [
      "description",
      { deadMoneyEvents: [], transactionMoneyEvents: [{ ...moved, description: null }] },
    ],
    ["season", { deadMoneyEvents: [], transactionMoneyEvents: [{ ...moved, season: undefined }] }],
    ["transactionMoneyEvents[0]", { deadMoneyEvents: [], transactionMoneyEvents: ["x"] }],
  ])("fails without a proper %s", (key, map) => {
    expect(() => MoneyEvents.fromDataList(map)).toThrow(namingKey(key));
  });
});
