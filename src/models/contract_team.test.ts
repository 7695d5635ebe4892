/*
 * Pins how contract and gambit teams are built from a team document together with the league's
 * roster layout. Both readers share one small layout, and the cases vary the document's data to
 * cover full reads, defaults, failing keys and equality. Contract teams also get a placeholder
 * case, which needs neither document nor league. The gambit cases at the end mainly check where
 * that kind departs from a contract team.
 */
import { documentOf } from "../test_support/document_fakes";
import { namingKey } from "../test_support/read_errors";
import {
  contractRowData,
  gambitRowData,
  layoutOf,
  leagueLayout,
  teamData,
} from "../test_support/team_fixtures";
import type { DataMap } from "../core/map_readers";
import { ContractTeam } from "./contract_team";
import { GambitTeam } from "./gambit_team";
import { Position } from "./player";
import { ContractRosterPlayer, GambitRosterPlayer } from "./roster_player";
import { RosterSlot, SlotType } from "./roster_slot";

const league = leagueLayout(layoutOf(SlotType.QB, SlotType.WR), 1);
/**
 * Passing undefined as the data stands for a document that does not exist; the id comes from the
 * document and not from its data.
 */
const readContract = (data: DataMap | undefined, id = "team1") =>
  ContractTeam.fromSnapshot(documentOf(id, data), league);
const readGambit = (data: DataMap) => GambitTeam.fromSnapshot(documentOf("team1", data), league);

describe("reading a contract team", () => {
  it("reads every field and merges the roster with the league's layout", () => {
    const team = readContract(
      teamData({
        teamName: "Cap Kings",
        roster: [
          contractRowData(5, "WR", new RosterSlot(1, SlotType.WR)),
          gambitRowData(6, "QB", RosterSlot.bench),
        ],
        positionsAvailable: ["QB", "WR", null, "FLEX"],
        capSpace: 120,
        wins: 3,
        losses: 2,
        ties: 1,
        totalPointsFor: 101,
        totalPointsAgainst: 99.5,
        totalMaxPoints: 130.25,
        avatarURL: "https://pictures/team1",
        twoYearUsed: 1,
        threeYearUsed: 2,
        fourYearUsed: 3,
        fiveYearUsed: 4,
        extensionsUsed: 5,
        tagsUsed: 1,
        thisYearsDeadCap: 7,
        nextYearsDeadCap: 8,
        rookieDraftPicks: [
          { year: 2026, round: 1, originalOwnerID: "team1" },
          { year: 2025, round: 2, originalOwnerID: "team4" },
        ],
        capRolledOver: 9,
      }),
      "docID",
    );
    // The null entry and the text "FLEX" both read as `Position.NONE`, so the list keeps its four
    // entries in their stored order instead of dropping the unusable ones.
    expect(team).toMatchObject({
      id: "docID",
      teamName: "Cap Kings",
      positionsAvailable: [Position.QB, Position.WR, Position.NONE, Position.NONE],
      capSpace: 120,
      wins: 3,
      losses: 2,
      ties: 1,
      totalPointsFor: 101,
      totalPointsAgainst: 99.5,
      totalMaxPoints: 130.25,
      avatarURL: "https://pictures/team1",
      twoYearUsed: 1,
      threeYearUsed: 2,
      fourYearUsed: 3,
      fiveYearUsed: 4,
      extensionsUsed: 5,
      tagsUsed: 1,
      thisYearsDeadCap: 7,
      nextYearsDeadCap: 8,
      capRolledOver: 9,
    });
    expect(team.owner).toMatchObject({ id: "owner1", displayName: "Owner One", rating: 1200 });
    // The stored rows take the WR slot and the bench, which leaves the QB slot open. The merge
    // fills it with an empty row of id 0, and that row is a contract row because the team's reader
    // asks for that kind.
    expect(team.roster.map((row) => [row.id, row.constructor])).toEqual([
      [0, ContractRosterPlayer],
      [5, ContractRosterPlayer],
      // A stored row without a salary reads as a gambit row, even on a contract team.
      [6, GambitRosterPlayer],
    ]);
    // The picks are stored with 2026 first, so this order shows that reading sorts them by year.
    expect(team.rookieDraftPicks.map((p) => p.year)).toEqual([2025, 2026]);
  });

  // An empty owner map is enough: its id and name read as empty and its rating as 1000. With no
  // roster stored, the three rows come from the layout alone.
  it("takes the defaults of everything but the owner, the open positions and the tags", () => {
    const team = readContract({ owner: {}, positionsAvailable: [], tagsUsed: 0 });
    expect(team).toMatchObject({
      teamName: "",
      capSpace: 0,
      wins: 0,
      totalPointsFor: 0,
      avatarURL: "",
      twoYearUsed: 0,
      extensionsUsed: 0,
      thisYearsDeadCap: 0,
      rookieDraftPicks: [],
      capRolledOver: 0,
    });
    expect(team.owner).toMatchObject({ id: "", displayName: "", rating: 1000 });
    expect(team.roster).toHaveLength(3);
  });

  // The error names the innermost key at fault, so a bad owner rating is reported as `rating` and
  // a roster row without a slot as `slot`. `capSpace` must be whole, whereas point totals may have
  // fractions but may not be text. The last row carries a salary, so it is read as a contract row
  // and needs `tagEligible`.
  it.each([
    ["owner", { owner: undefined }],
    ["positionsAvailable", { positionsAvailable: null }],
    ["positionsAvailable[0]", { positionsAvailable: [1] }],
    ["tagsUsed", { tagsUsed: undefined }],
    ["capSpace", { capSpace: 10.5 }],
    ["totalPointsFor", { totalPointsFor: "101" }],
    ["rating", { owner: { rating: "1000" } }],
    ["slot", { roster: [{ id: 1 }] }],
    [
      "tagEligible",
      {
        roster: [
          { id: 1, currentSalary: 2, hasBeenTagged: false, slot: { num: 1, slotType: "QB" } },
        ],
      },
    ],
  ])("fails to read a team without a proper %s", (key, extra) => {
    expect(() => readContract(teamData(extra))).toThrow(namingKey(key));
  });

  it("fails for a team document that does not exist", () => {
    expect(() => readContract(undefined)).toThrow(/does not exist/);
  });

  // `capRolledOver` stands for the fields a contract team adds and the id for those shared by all
  // teams. Together they show that `props` joins the base values with its own; dropping either
  // part would make one of the unequal pairs equal.
  it("compares teams by value", () => {
    const data = teamData({ roster: [contractRowData(5, "WR", new RosterSlot(1, SlotType.WR))] });
    expect(readContract(data).equals(readContract(data))).toBe(true);
    expect(readContract(data).equals(readContract({ ...data, capRolledOver: 1 }))).toBe(false);
    expect(readContract(data).equals(readContract(data, "team2"))).toBe(false);
  });

  // The roster is empty rather than filled with empty rows, since no layout is passed in. The
  // owner's rating of 1000 matches what a stored owner without a rating reads as.
  it("makes a placeholder for a bye or an undecided side", () => {
    const bye = ContractTeam.placeholder("BYE");
    expect(bye).toMatchObject({
      id: "",
      teamName: "BYE",
      roster: [],
      wins: 0,
      losses: 0,
      ties: 0,
      tagsUsed: 0,
      avatarURL: "",
    });
    expect(bye.owner).toMatchObject({ id: "", displayName: "", rating: 1000 });
  });
});

describe("reading a gambit team", () => {
  it("reads the coach and the special player, absent when not stored", () => {
    const drafted = readGambit(teamData({ coachID: 1000008, specialID: 42 }));
    expect(drafted).toMatchObject({ coachID: 1000008, specialID: 42 });
    expect(readGambit(teamData())).toMatchObject({ coachID: undefined, specialID: undefined });
  });

  // The same data without `tagsUsed` would fail as a contract team, because that reader requires
  // the count.
  it("fills the layout with gambit rows and needs no tag count", () => {
    const team = readGambit({ owner: {}, positionsAvailable: [] });
    expect(team.roster.every((row) => row instanceof GambitRosterPlayer)).toBe(true);
  });

  // Both teams have the same id and stored data, so the inequality must come from their kind. The
  // second check shows that `coachID` takes part in a gambit team's equality.
  it("differs from a contract team read from the same document", () => {
    const data = teamData();
    expect(readGambit(data).equals(readContract(data))).toBe(false);
    expect(readGambit(data).equals(readGambit({ ...data, coachID: 1000001 }))).toBe(false);
  });
});
