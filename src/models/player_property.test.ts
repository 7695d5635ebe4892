/*
 * Checks which columns the player table gets for each mix of statistics or projections, week or
 * season, and selected position chips. The expected lists are written out as labels rather than
 * built from the column constants, so a changed label, order or membership shows up as a failure.
 * Later tests compare the column objects themselves, since two columns can carry the same label,
 * and check the widths and their sum.
 */
import { PlayerColumns as C, PlayerProperty, type PositionChip } from "./player_property";

/** Chips of a league with the named ones selected ("ALL" on when none is). */
function chips(...selected: string[]): PositionChip[] {
  const names = ["QB", "RB", "WR", "TE", "DST", "K", "DL", "LB", "DB", "DFLX"];
  return [
    { name: "ALL", isSelected: selected.length === 0 },
    ...names.map((name) => ({ name, isSelected: selected.includes(name) })),
  ];
}

/**
 * Header labels hold at most one line break, so replacing the first is enough to give a one-line
 * name.
 */
const labels = (list: readonly PlayerProperty[]) => list.map((p) => p.label.replace("\n", " "));

const OFFENCE = [
  "RUSH YD",
  "RUSH TD",
  "RUSH CAR",
  "REC",
  "REC YD",
  "REC TD",
  "REC TAR",
  "PASS CMP",
  "PASS ATT",
  "PASS YD",
  "PASS TD",
  "PASS INT",
];
/**
 * In statistics each distance has its made column followed by its missed one; the projection cases
 * spell out their shorter lists.
 */
const KICKING = [
  "EX PT",
  "EX PTx",
  "FG 19",
  "FGx 19",
  "FG 29",
  "FGx 29",
  "FG 39",
  "FGx 39",
  "FG 49",
  "FGx 49",
  "FG 59",
  "FGx 59",
  "FG 60+",
  "FGx 60+",
];
const DEFENCE_TAIL = ["TD", "INT", "FR", "SACK", "SFTY", "BLK"];
/**
 * Individual defenders lose the last four of these, so the linebacker case writes out only OPP and
 * PROJ FPTS.
 */
const WEEK_PROJECTIONS = ["OPP", "PROJ FPTS", "OPP RNK", "OWN %", "OWN CHG%", "STRT %"];

describe("the player table's columns", () => {
  // Each row gives a title, the statistics flag, the week (0 for the season), the chips and the
  // expected labels. SNAP % moves between cases: season statistics start with it and drop it for
  // kickers and team defences, while weekly statistics append it last for every position.
  it.each<[string, boolean, number, PositionChip[], string[]]>([
    ["kickers in season statistics", true, 0, chips("K"), ["FPTS", "AVG", "GMS", ...KICKING]],
    ["kickers in weekly statistics", true, 3, chips("K"), ["OPP", "FPTS", ...KICKING, "SNAP %"]],
    [
      "kickers in weekly projections",
      false,
      3,
      chips("K"),
      [...WEEK_PROJECTIONS, "EX PT", "EX PTx", "FG 19", "FG 29", "FG 39", "FG 49", "FG 50+"],
    ],
    [
      "kickers in season projections",
      false,
      0,
      chips("K"),
      ["VAL", "ADP", "BYE", "PROJ FPTS", "AVG", "GMS", "EX PT", "EX PTx", "FG", "FGx"],
    ],
    [
      "team defences in weekly statistics",
      true,
      2,
      chips("DST"),
      ["OPP", "FPTS", "PA", "YA", ...DEFENCE_TAIL, "SNAP %"],
    ],
    [
      "team defences in weekly projections",
      false,
      2,
      chips("DST"),
      [...WEEK_PROJECTIONS, "PA", "YA", ...DEFENCE_TAIL],
    ],
    [
      "linebackers in weekly projections",
      false,
      2,
      chips("LB"),
      ["OPP", "PROJ FPTS", "SOLO TKL", "AST TKL", ...DEFENCE_TAIL],
    ],
    [
      "DFLX in season statistics, keeping SNAP %",
      true,
      0,
      chips("DFLX"),
      ["FPTS", "AVG", "GMS", "SNAP %", "SOLO TKL", "AST TKL", ...DEFENCE_TAIL],
    ],
    ["K with QB: offence", true, 0, chips("K", "QB"), ["FPTS", "AVG", "GMS", "SNAP %", ...OFFENCE]],
    ["offence in weekly statistics", true, 4, chips("RB"), ["OPP", "FPTS", ...OFFENCE, "SNAP %"]],
    [
      "everyone in season projections",
      false,
      0,
      chips(),
      ["VAL", "ADP", "BYE", "PROJ FPTS", "AVG", "GMS", ...OFFENCE],
    ],
    // No chip at all passes the every-chip-is-a-kicker test.
    ["no chip at all", true, 0, [], ["FPTS", "AVG", "GMS", ...KICKING]],
  ])("%s", (_, isStats, week, positions, expected) => {
    expect(labels(PlayerProperty.createProperties(isStats, week, positions))).toEqual(expected);
  });

  it("a gambit search drops VAL and a rookie draft takes the rookie ADP", () => {
    const gambit = PlayerProperty.createProperties(false, 0, chips(), {
      showAuctionValuesOnSeasonProjection: false,
    });
    expect(labels(gambit).slice(0, 3)).toEqual(["ADP", "BYE", "PROJ FPTS"]);
    // Both ADP columns are labelled "ADP", so only identity tells the overall one from the rookie
    // one.
    expect(gambit[0]).toBe(C.adp);
    const rookie = PlayerProperty.createProperties(false, 0, chips(), {
      showAuctionValuesOnSeasonProjection: false,
      useRookieADPOnSeasonProjection: true,
    });
    expect(rookie[0]).toBe(C.adpRookie);
  });

  it("shares one object per column and gives a new list each time", () => {
    const first = PlayerProperty.createProperties(true, 0, chips());
    const second = PlayerProperty.createProperties(true, 0, chips());
    // Building a list removes and appends columns in place, so a list shared between calls would
    // carry one filter's changes into the next.
    expect(first).not.toBe(second);
    first.forEach((property, i) => expect(property).toBe(second[i]));
    // A column added to or dropped from the constants must change this count too.
    expect(Object.values(C)).toHaveLength(53);
  });

  it("widths: OPP 100 and unsortable, the points columns 70, the rest 50; the table adds them", () => {
    expect(Object.values(C).filter((p) => !p.sortable)).toEqual([C.opp]);
    expect([C.opp.width, C.fpts.width, C.projFPTS.width, C.rec.width]).toEqual([100, 70, 70, 50]);
    expect(PlayerProperty.totalWidth([])).toBe(0);
    // OPP is 100, FPTS 70, the eight team-defence columns 50 each and the closing SNAP % 50, which
    // makes 620.
    expect(PlayerProperty.totalWidth(PlayerProperty.createProperties(true, 1, chips("DST")))).toBe(
      100 + 70 + 8 * 50 + 50,
    );
  });
});
