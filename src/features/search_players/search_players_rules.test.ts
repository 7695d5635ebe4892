/*
 * Checks the rules behind the player search as plain functions, with no screen or store: which
 * rows stay, in what order, which filter the search opens on, and what a row's action cell holds.
 * Five fixture players, two league teams and a small table of pro teams form a shared league, and
 * inputs() wraps them into rule inputs that each case overrides in part. The filtering cases pass
 * through searchRows, so they run the row rule and the sort together and then compare sorted ids.
 * The ordering, default and action cases call their function directly with values built on the
 * spot.
 */
import { Position, type SearchPlayer } from "../../models/player";
import { RosterSettings } from "../../models/roster_settings";
import { RosterSlot, SlotType } from "../../models/roster_slot";
import { TimeFrame } from "../../models/time_frame";
import {
  contractRow,
  contractTeam,
  layoutOf,
  searchPlayer,
} from "../../test_support/team_fixtures";
import { PlayersFilter, PositionFilter } from "./players_filter";
import { LeagueRosters, type SortMethod } from "./players_rules";
import {
  searchDefaults,
  searchRowAction,
  searchRows,
  sortRows,
  type RowRuleInputs,
} from "./search_players_rules";

const SEASON = 2026;
const layout = new RosterSettings(
  layoutOf(SlotType.QB, SlotType.RB, SlotType.WR, SlotType.FLEX, SlotType.K),
  6,
  0,
);
/** ALL, QB, RB, WR, K, FLEX: regular-season weekly projections of free agents. */
const baseFilter = PlayersFilter.createFilter(layout, false, SEASON, 5, true);
/**
 * Rebuilds the chip list with just the named chips on, or with ALL on when no name is given. The
 * names are matched against the chips the layout produced, so a name without a chip would leave
 * all of them off.
 */
const withChips = (filter: PlayersFilter, ...on: string[]) =>
  filter.copyWith({
    positionFilterList: filter.positionFilterList.map(
      (chip) =>
        new PositionFilter(
          chip.name,
          on.length === 0 ? chip.name === "ALL" : on.includes(chip.name),
        ),
    ),
  });

const smith = searchPlayer({
  id: 1,
  name: "Ray Smith",
  position: Position.RB,
  teamShortName: "ARI",
});
const smithers = searchPlayer({
  id: 2,
  name: "Lee SMITHERS",
  position: Position.WR,
  teamShortName: "DAL",
});
/**
 * The Rookies filter drops a row whose experience is not 0. Smith, the other RB, is built without
 * an experience, so the "RB with Rookies" case also relies on the fixture's default being
 * something other than 0.
 */
const rookieRB = searchPlayer({
  id: 3,
  name: "Kai Young",
  position: Position.RB,
  experience: 0,
  teamShortName: "DAL",
});
const veteranQB = searchPlayer({
  id: 4,
  name: "Al Old",
  position: Position.QB,
  teamShortName: "ARI",
});
/**
 * The empty short name has no entry in PRO_TEAMS, so its look-up gives null and the kicker drops
 * out as soon as a pro team is chosen.
 */
const kicker = searchPlayer({ id: 5, name: "Bo Foot", position: Position.K, teamShortName: "" });
const ALL_ROWS = [smith, smithers, rookieRB, veteranQB, kicker];

/** Smith is on "mine", the QB on "rival"; the rest are free. */
const rosters = LeagueRosters.of([
  contractTeam({ id: "mine", avatarURL: "mine.png", roster: [contractRow({ id: 1 })] }),
  contractTeam({
    id: "rival",
    avatarURL: "rival.png",
    roster: [contractRow({ id: 4 }), contractRow({ id: 0 })],
  }),
]);
const PRO_TEAMS: Record<string, number> = { ARI: 1, DAL: 4 };

/**
 * Starts from a filter with free agency off, so that a case sees the effect of its own change
 * alone; cases that need the free agents box ticked pass baseFilter instead. The changes are
 * spread last and replace whole fields: a passed filter takes the place of the default one and is
 * not merged into it.
 */
function inputs(changes: Partial<RowRuleInputs> = {}): RowRuleInputs {
  return {
    searchText: "",
    filter: baseFilter.copyWith({ isFreeAgents: false }),
    watchIDs: [],
    rosters,
    // A missing key reads as undefined at run time, although the Record type says number; the
    // fallback turns it into the null that the row rule tests for.
    proTeamID: (shortName) => PRO_TEAMS[shortName] ?? null,
    ...changes,
  };
}

const BY_POINTS: SortMethod = { descending: true, key: "fantasyPoints" };
/**
 * Sorting makes the filtering cases independent of the display order. The sort has no comparator
 * and so compares the ids as text, which suits single digits; an id of 10 would come before 2.
 */
const ids = (rows: readonly SearchPlayer[]) => rows.map((row) => row.id).sort();

describe("the search's row rule", () => {
  // Each entry gives the title, the changed inputs and the ids left. The blank search shows the
  // split between the two branches: "   " is not the empty string, so the filters are skipped, and
  // it trims to "", which each name contains, so all five rows stay although the K chip is on. In
  // the last case the two kinds of team are combined: the league teams leave 1 and 4, and both
  // play for ARI, id 1.
  it.each<[string, Partial<RowRuleInputs>, number[]]>([
    ["no restriction", {}, [1, 2, 3, 4, 5]],
    [
      "'smi' in any case, the rostered one too, free agents ticked",
      { searchText: "smi", filter: baseFilter },
      [1, 2],
    ],
    [
      "a search ignores the position chips",
      { searchText: "  SMITH ", filter: withChips(baseFilter, "QB") },
      [1, 2],
    ],
    [
      "blanks alone keep every row",
      { searchText: "   ", filter: withChips(baseFilter, "K") },
      [1, 2, 3, 4, 5],
    ],
    ["free agents only", { filter: baseFilter }, [2, 3, 5]],
    [
      "RB with Rookies",
      { filter: withChips(baseFilter, "RB").copyWith({ isRookies: true, isFreeAgents: false }) },
      [3],
    ],
    ["FLEX stands for RB, WR and TE", { filter: withChips(inputs().filter, "FLEX") }, [1, 2, 3]],
    [
      "the watch list",
      { filter: inputs().filter.copyWith({ isWatchlist: true }), watchIDs: [5, 4, 99] },
      [4, 5],
    ],
    ["one league team", { filter: inputs().filter.copyWith({ leagueTeamIDList: ["rival"] }) }, [4]],
    [
      "two league teams",
      { filter: inputs().filter.copyWith({ leagueTeamIDList: ["rival", "mine"] }) },
      [1, 4],
    ],
    [
      "a team id of no team matches nobody",
      { filter: inputs().filter.copyWith({ leagueTeamIDList: ["gone"] }) },
      [],
    ],
    ["a pro team", { filter: inputs().filter.copyWith({ nflTeamIDList: [4] }) }, [2, 3]],
    [
      "a player without a pro team matches no pro team",
      { filter: inputs().filter.copyWith({ nflTeamIDList: [1, 4] }) },
      [1, 2, 3, 4],
    ],
    [
      "league and pro teams together",
      {
        filter: inputs().filter.copyWith({
          leagueTeamIDList: ["mine", "rival"],
          nflTeamIDList: [1],
        }),
      },
      [1, 4],
    ],
  ])("%s", (_, changes, expected) => {
    expect(ids(searchRows(ALL_ROWS, inputs(changes), BY_POINTS))).toEqual(expected);
  });

  // The letter "o" occurs in Young, Old and Foot, giving 3, 4 and 5 despite the RB and Rookies
  // filters. With the same filter and no text, only the free rookie RB remains.
  it("clearing the search text brings the filters back into force", () => {
    const filter = withChips(baseFilter, "RB").copyWith({ isRookies: true });
    expect(ids(searchRows(ALL_ROWS, inputs({ searchText: "o", filter }), BY_POINTS))).toEqual([
      3, 4, 5,
    ]);
    expect(ids(searchRows(ALL_ROWS, inputs({ searchText: "", filter }), BY_POINTS))).toEqual([3]);
  });
});

describe("the search's order", () => {
  // Builds a row from just an id and its statistics, since sortRows reads nothing but propMap.
  const row = (id: number, propMap: Record<string, unknown>) => searchPlayer({ id, propMap });
  const order = (rows: SearchPlayer[], sort: SortMethod) => sortRows(rows, sort).map((r) => r.id);
  // Player 2 has no ADP and sorts as 9999, so the values compared are 12, 9999 and 3.
  const adp = [row(1, { adpPPR: 12 }), row(2, {}), row(3, { adpPPR: 3 })];

  // The direction applies to the sort key alone. In the rushing case players 1 and 2 both count 0
  // yards and share the missing ADP of 9999, so points decide: 8 comes before 4 even though the
  // sort is ascending, and player 3 with 10 yards ends last.
  it.each<[string, SearchPlayer[], SortMethod, number[]]>([
    [
      "ADP ascending puts the missing one last",
      adp,
      { descending: false, key: "adpPPR" },
      [3, 1, 2],
    ],
    ["ADP descending puts it first", adp, { descending: true, key: "adpPPR" }, [2, 1, 3]],
    [
      "equal points fall back to the lower ADP",
      [
        row(1, { fantasyPoints: 9, adpPPR: 40 }),
        row(2, { fantasyPoints: 9, adpPPR: 7 }),
        row(3, { fantasyPoints: 11 }),
      ],
      BY_POINTS,
      [3, 2, 1],
    ],
    [
      "then to more points, whatever the direction",
      [row(1, { fantasyPoints: 4 }), row(2, { fantasyPoints: 8 }), row(3, { rushingYards: 10 })],
      { descending: false, key: "rushingYards" },
      [2, 1, 3],
    ],
    [
      "a missing statistic counts 0",
      [row(1, { passingYards: -2 }), row(2, {}), row(3, { passingYards: 5 })],
      { descending: true, key: "passingYards" },
      [3, 2, 1],
    ],
  ])("%s", (_, rows, sort, expected) => {
    expect(order(rows, sort)).toEqual(expected);
  });

  it("sorts a copy and leaves the loaded list as it was", () => {
    // A copy is passed so that a sort in place would show up here without disturbing the adp list
    // the other cases share.
    const loaded = [...adp];
    const sorted = searchRows(loaded, inputs(), { descending: false, key: "adpPPR" });
    expect(loaded.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(sorted).not.toBe(loaded);
  });
});

describe("the search's default filter", () => {
  // The numbers after the title are season type, week and month. The month matters for season type
  // 4 alone: March and April (3 and 4) give the statistics of 2025, June gives the projections of
  // 2026. The week survives only in the regular season; the postseason's week 19 becomes 0.
  it.each<
    [
      string,
      number,
      number,
      number,
      { isStats: boolean; year: number; week: number; isFreeAgents: boolean },
    ]
  >([
    [
      "week 5 of the regular season",
      1,
      5,
      10,
      { isStats: false, year: SEASON, week: 5, isFreeAgents: true },
    ],
    ["the preseason", 2, 1, 8, { isStats: false, year: SEASON, week: 0, isFreeAgents: false }],
    ["the postseason", 3, 19, 1, { isStats: true, year: SEASON, week: 0, isFreeAgents: false }],
    [
      "the off-season in March",
      4,
      1,
      3,
      { isStats: true, year: SEASON - 1, week: 0, isFreeAgents: false },
    ],
    [
      "the off-season in April",
      4,
      1,
      4,
      { isStats: true, year: SEASON - 1, week: 0, isFreeAgents: false },
    ],
    [
      "the off-season in June",
      4,
      1,
      6,
      { isStats: false, year: SEASON, week: 0, isFreeAgents: false },
    ],
    [
      "an unknown season type gets the preseason's",
      7,
      1,
      3,
      { isStats: false, year: SEASON, week: 0, isFreeAgents: false },
    ],
    ["season type 0 too", 0, 1, 3, { isStats: false, year: SEASON, week: 0, isFreeAgents: false }],
  ])("%s", (_, seasonType, week, month, expected) => {
    expect(searchDefaults(new TimeFrame(SEASON, seasonType, week), month)).toEqual(expected);
  });
});

describe("a row's action cell", () => {
  // The owner's image is handed in directly and not looked up in the rosters. The order of the
  // checks is what counts: modify mode wins over an owner, and an owner wins over waivers. An
  // empty image still means owned, because the rule compares with null and not with a falsy value.
  it.each<[string, SearchPlayer, boolean, string | null, object]>([
    ["modify mode, a rostered player", smith, true, "mine.png", { kind: "manage" }],
    ["modify mode, a free player", smithers, true, null, { kind: "manage" }],
    [
      "a rostered player shows his owner",
      smith,
      false,
      "mine.png",
      { kind: "owner", avatarURL: "mine.png" },
    ],
    [
      "an owner without an avatar still owns him",
      smith,
      false,
      "",
      { kind: "owner", avatarURL: "" },
    ],
    ["a free player on waivers", searchPlayer({ onWaivers: true }), false, null, { kind: "claim" }],
    ["a free player", smithers, false, null, { kind: "add" }],
  ])("%s", (_, player, modify, owner, expected) => {
    expect(searchRowAction(player, modify, owner)).toEqual(expected);
  });

  // Both teams hold player 9. The image comes from the first one, while teamHolds still finds him
  // on the second, so filtering by either team would keep him.
  it("the owner is the first team in the league state's order", () => {
    const twice = LeagueRosters.of([
      contractTeam({
        id: "a",
        avatarURL: "a.png",
        roster: [contractRow({ id: 9, slot: RosterSlot.bench })],
      }),
      contractTeam({ id: "b", avatarURL: "b.png", roster: [contractRow({ id: 9 })] }),
    ]);
    expect(twice.ownerImage(9)).toBe("a.png");
    expect(twice.ownerImage(8)).toBeNull();
    expect(twice.teamHolds("b", 9)).toBe(true);
  });
});
