/*
 * Checks that a quick-join league is read field by field from its document, with every field
 * required and no defaults.
 */
import { withoutKeys } from "../test_support/league_fixtures";
import { namingKey } from "../test_support/read_errors";
import { Timestamp } from "../core/timestamp";
import { QuickJoinLeague } from "./quick_join_league";

describe("quick-join leagues", () => {
  const data = {
    draftDate: new Timestamp(1_755_000_000, 0),
    joinedCount: 7,
    leagueID: "ranked1",
    leagueName: "Ranked 12",
    totalTeams: 12,
  };

  it("read the draft date, the join count and the league", () => {
    const league = QuickJoinLeague.fromData(data);
    // Spreading the league into a plain object compares all its fields at once, so an extra or
    // swapped field fails too.
    expect({ ...league }).toEqual(data);
  });

  it.each(Object.keys(data))("a document without %s fails to read", (key) => {
    expect(() => QuickJoinLeague.fromData(withoutKeys(data, key))).toThrow(namingKey(key));
  });

  it("a draft date that is not a timestamp fails the read", () => {
    // A bare number of seconds is not converted to a timestamp.
    expect(() => QuickJoinLeague.fromData({ ...data, draftDate: 1_755_000_000 })).toThrow(
      namingKey("draftDate"),
    );
  });
});
