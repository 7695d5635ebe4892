/*
 * Checks how stored chart data becomes a `DepthChart` and how a bad value fails the read. Expected
 * values such as team 16 and the two quarterbacks come from the shared season fixtures, and each
 * case overrides or drops a key to isolate one rule. The label test pins the section table, whose
 * order the chart is shown in.
 */
import { withoutKeys } from "../test_support/league_fixtures";
import { namingKey } from "../test_support/read_errors";
import { depthChartData, depthChartPlayerData } from "../test_support/season_fixtures";
import { DEPTH_CHART_SECTIONS, DepthChart, DepthChartPlayer } from "./depth_chart";
import { Position } from "./player";

describe("depth charts", () => {
  it("reads every position list in stored order", () => {
    const chart = DepthChart.fromData(
      depthChartData({ lcbList: [depthChartPlayerData(7001, "Cy Ward", "DB")] }),
    );
    expect(chart.teamID).toBe(16);
    expect(chart.qbList.map((p) => p.fullName)).toEqual(["Jonah Arlo", "Lee Moss"]);
    expect(chart.kList[0]).toMatchObject({
      playerID: 5120,
      fullName: "Ray Dunne",
      teamID: 16,
      position: Position.K,
    });
    // The position comes from the entry's own "DB" string, not from the list it sits in.
    expect(chart.lcbList[0].position).toBe(Position.DB);
    expect(chart.fbList).toEqual([]);
  });

  it.each([
    ["absent", undefined],
    ["null", null],
    ["unknown", "CB"],
  ])("reads a player whose position is %s as NONE", (_, position) => {
    // In the "absent" case the key is still in the map but holds undefined, which must read like a
    // missing one.
    const data = { playerID: 1, fullName: "Al Bo", teamID: 16, position };
    expect(DepthChartPlayer.fromData(data).position).toBe(Position.NONE);
  });

  it("builds an empty chart of team 0 for a player without a team", () => {
    const chart = new DepthChart({ teamID: 0 });
    expect(chart.teamID).toBe(0);
    // Going through the section table checks all 23 lists, so a list the constructor left
    // undefined would fail here.
    expect(DEPTH_CHART_SECTIONS.every(({ key }) => chart[key].length === 0)).toBe(true);
  });

  it("lists the offence with its kicker first, then the defence, under their labels", () => {
    // `filter` keeps table order, so comparing arrays pins the order as well as the labels.
    const labels = (group: string) =>
      DEPTH_CHART_SECTIONS.filter((s) => s.group === group).map((s) => s.label);
    expect(labels("offence")).toEqual(["QB", "RB", "FB", "WR1", "WR2", "WR3", "TE", "K"]);
    expect(labels("defence")).toEqual([
      "SS",
      "ROLB",
      "RILB",
      "RDT",
      "RDE",
      "RCB",
      "NT",
      "NB",
      "MLB",
      "LOLB",
      "LILB",
      "LDT",
      "LDE",
      "LCB",
      "FS",
    ]);
  });

  // The first column is the key the error must name. A bad element is named with its index: the
  // first quarterback is a valid entry, so the string after it fails as "qbList[1]". A position of
  // 3 fails because it is not a string, whereas an unknown string such as "CB" reads as NONE.
  it.each([
    ["teamID", withoutKeys(depthChartData(), "teamID")],
    ["fsList", withoutKeys(depthChartData(), "fsList")],
    ["ntList", depthChartData({ ntList: {} })],
    ["qbList[1]", depthChartData({ qbList: [depthChartPlayerData(1, "A"), "Lee Moss"] })],
    ["playerID", depthChartData({ rbList: [{ fullName: "A", teamID: 16 }] })],
    ["fullName", depthChartData({ rbList: [{ playerID: 1, teamID: 16 }] })],
    ["teamID", depthChartData({ rbList: [{ playerID: 1, fullName: "A" }] })],
    [
      "position",
      depthChartData({ rbList: [{ playerID: 1, fullName: "A", teamID: 16, position: 3 }] }),
    ],
  ])("fails to read a chart without a proper %s", (key, data) => {
    expect(() => DepthChart.fromData(data)).toThrow(namingKey(key));
  });
});
