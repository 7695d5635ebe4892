/*
 * Checks how stored auction results become report entries: order is kept, absent fields get
 * defaults, and one bad entry fails the whole read.
 */
import { namingKey } from "../../test_support/read_errors";
import { FreeAgentAuctionEntry } from "./free_agent_auction_entry";

describe("free-agent auction report", () => {
  it("reads every entry in stored order with its defaults", () => {
    const report = FreeAgentAuctionEntry.reportFromData([
      {
        teamID: "t1",
        playerName: "Sam Ray",
        position: "WR",
        playerTeamID: 12,
        playersDropped: ["Al Bo WR"],
        success: true,
        explanation: "",
        bid: 12,
      },
      { teamID: "t2", bid: 3, playerTeamID: null },
    ]);
    expect(report.map((e) => e.teamID)).toEqual(["t1", "t2"]);
    expect(report[0]).toMatchObject({
      playerTeamID: 12,
      success: true,
      playersDropped: ["Al Bo WR"],
    });
    // Only the team and the bid are stored with values here, so the other fields show their
    // defaults.
    expect(report[1]).toMatchObject({
      playerName: "",
      position: "",
      playerTeamID: null,
      playersDropped: [],
      success: false,
      explanation: "",
      bid: 3,
    });
  });

  it.each([
    ["teamID", { bid: 3 }],
    ["bid", { teamID: "t1" }],
    ["bid", { teamID: "t1", bid: "3" }],
    ["playersDropped[0]", { teamID: "t1", bid: 3, playersDropped: [4] }],
    ["results[1]", null],
  ])("fails the whole report on a bad %s", (key, second) => {
    // The first entry is valid, so the error must come from the second. A bid stored as the text
    // "3" is rejected, and a null entry is named by its index.
    expect(() => FreeAgentAuctionEntry.reportFromData([{ teamID: "t0", bid: 1 }, second])).toThrow(
      namingKey(key),
    );
  });
});
