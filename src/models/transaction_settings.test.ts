/*
 * Checks that `TransactionSettings` reads its rules strictly from a stored map and compares by
 * value. The fixture map is complete, and each case removes or replaces one key of it.
 */
import { transactionSettingsData, withoutKeys } from "../test_support/league_fixtures";
import { namingKey } from "../test_support/read_errors";
import { TransactionSettings } from "./transaction_settings";

describe("trade rules", () => {
  it("read every stored rule", () => {
    const settings = TransactionSettings.fromData(transactionSettingsData());
    // The spread copies own fields only, which leaves out the `props` getter on the prototype.
    expect({ ...settings }).toEqual({
      commishApproval: false,
      reviewPeriod: 2,
      tradeDeadline: 12,
      vetoVotesNeeded: 4,
      allowCapSpaceTrading: true,
    });
  });

  it("without a cap-space rule, cap space is not traded", () => {
    // The fixture stores true, so false here can only come from the default.
    const data = withoutKeys(transactionSettingsData(), "allowCapSpaceTrading");
    expect(TransactionSettings.fromData(data).allowCapSpaceTrading).toBe(false);
  });

  it.each(["commishApproval", "reviewPeriod", "tradeDeadline", "vetoVotesNeeded"])(
    "without %s they fail to read",
    (key) => {
      const data = withoutKeys(transactionSettingsData(), key);
      expect(() => TransactionSettings.fromData(data)).toThrow(namingKey(key));
    },
  );

  // 2.5 is a number but no integer, and 1 does not count as true: the optional cap-space rule
  // falls back to false when absent, not when wrongly typed.
  it.each([
    ["commishApproval", "yes"],
    ["reviewPeriod", 2.5],
    ["tradeDeadline", "12"],
    ["allowCapSpaceTrading", 1],
  ])("a wrongly typed %s fails the read", (key, value) => {
    const data = transactionSettingsData({ [key]: value });
    expect(() => TransactionSettings.fromData(data)).toThrow(namingKey(key));
  });

  it("rules read from equal maps are equal", () => {
    const a = TransactionSettings.fromData(transactionSettingsData());
    const b = TransactionSettings.fromData(transactionSettingsData());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each value differs from the fixture's, for example 3 against a stored review period of 2. A
  // field dropped from the equality list would make its row fail.
  it.each([
    ["commishApproval", true],
    ["reviewPeriod", 3],
    ["tradeDeadline", 20],
    ["vetoVotesNeeded", 5],
    ["allowCapSpaceTrading", false],
  ])("rules differing in %s are unequal", (key, value) => {
    const a = TransactionSettings.fromData(transactionSettingsData());
    const b = TransactionSettings.fromData(transactionSettingsData({ [key]: value }));
    expect(a.equals(b)).toBe(false);
  });
});
