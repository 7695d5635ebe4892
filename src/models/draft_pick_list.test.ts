/*
 * Checks the reading of a draft order, made of rounds that each hold picks, and the label a pick
 * gets. A document that does not exist gives an empty order, while one that exists must be
 * complete.
 */
import { namingKey } from "../test_support/read_errors";
import { DraftPickList } from "./draft_pick_list";

/**
 * The smallest valid pick; the cases below spread it and add one key.
 */
const pick = { teamID: "t1", overallPick: 13 };

describe("draft order", () => {
  it("reads rounds and picks in stored order", () => {
    const order = DraftPickList.fromData({
      draftRounds: [
        { round: 1, draftPicks: [pick, { teamID: "t2", originalTeamID: "t3", overallPick: 14 }] },
        { round: 2, draftPicks: [] },
      ],
    });
    expect(order.draftRounds.map((r) => r.round)).toEqual([1, 2]);
    const [first, second] = order.draftRounds[0].draftPicks;
    // Without a stored original team the field stays undefined; it is not filled in from "teamID".
    expect(first).toMatchObject({ teamID: "t1", originalTeamID: undefined, overallPick: 13 });
    expect(second).toMatchObject({ teamID: "t2", originalTeamID: "t3", overallPick: 14 });
  });

  // A stored salary takes the label over; without one, or with null, the label falls back to the
  // overall pick, here 13.
  it.each([
    [{ salaryForPick: 5 }, "$5 Pick"],
    [{}, "Pick: 13"],
    [{ salaryForPick: null }, "Pick: 13"],
  ])("labels a pick stored with %j as %s", (extra, label) => {
    const order = DraftPickList.fromData({
      draftRounds: [{ round: 1, draftPicks: [{ ...pick, ...extra }] }],
    });
    expect(order.draftRounds[0].draftPicks[0].pickLabel).toBe(label);
  });

  it("gives no rounds for a rookie order that does not exist", () => {
    expect(DraftPickList.fromData(undefined).draftRounds).toEqual([]);
    expect(DraftPickList.fromData(null).draftRounds).toEqual([]);
  });

  // An empty map fails on "draftRounds", unlike undefined or null, which mean there is no
  // document. "salaryForPick" is optional, yet a value of the wrong type still fails.
  it.each([
    ["draftRounds", {}],
    ["round", { draftRounds: [{ draftPicks: [] }] }],
    ["draftPicks", { draftRounds: [{ round: 1 }] }],
    ["draftPicks[0]", { draftRounds: [{ round: 1, draftPicks: [7] }] }],
    ["teamID", { draftRounds: [{ round: 1, draftPicks: [{ overallPick: 1 }] }] }],
    ["overallPick", { draftRounds: [{ round: 1, draftPicks: [{ teamID: "t" }] }] }],
    [
      "salaryForPick",
      { draftRounds: [{ round: 1, draftPicks: [{ ...pick, salaryForPick: [5] }] }] },
    ],
  ])("fails to read an order without a proper %s", (key, map) => {
    expect(() => DraftPickList.fromData(map)).toThrow(namingKey(key));
  });
});
