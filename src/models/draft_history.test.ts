/*
 * Checks that a draft's picks and auto-pick teams are read from stored data, and that a bad value
 * fails with its key named.
 */
import { namingKey } from "../test_support/read_errors";
import { DraftHistory } from "./draft_history";

const drafted = { id: 7, name: "Al Bo", realSalary: 25, winningTeamID: "t1" };

describe("draft history", () => {
  it("reads the picks in stored order and the auto-pick teams", () => {
    const history = DraftHistory.fromData({
      history: [drafted, { ...drafted, id: 8 }],
      autoPickTeams: ["t2"],
    });
    expect(history.history.map((p) => p.id)).toEqual([7, 8]);
    // The pick is a class instance, so its fields are matched against the plain stored map.
    expect(history.history[0]).toMatchObject(drafted);
    expect(history.autoPickTeams).toEqual(["t2"]);
  });

  it("has no auto-pick teams when none are stored", () => {
    expect(DraftHistory.fromData({ history: [] }).autoPickTeams).toEqual([]);
  });

  // Numbers are not parsed from strings: "25" fails as a salary. "autoPickTeams" may be missing,
  // but its elements must be strings.
  it.each([
    ["history", { autoPickTeams: [] }],
    ["autoPickTeams[0]", { history: [], autoPickTeams: [3] }],
    ["realSalary", { history: [{ ...drafted, realSalary: "25" }] }],
    ["winningTeamID", { history: [{ ...drafted, winningTeamID: undefined }] }],
  ])("fails to read without a proper %s", (key, map) => {
    expect(() => DraftHistory.fromData(map)).toThrow(namingKey(key));
  });
});
