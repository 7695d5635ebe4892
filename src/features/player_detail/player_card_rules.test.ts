/*
 * Pins down the rules of the player card: which main action is offered, and what text the
 * statistic cells show. The action tests start from facts under which the action is allowed and
 * change one or two of them per row, so a failing row points at the rule that moved. The column
 * tests check the sections chosen for a position, then the text computed from live maps and from
 * stored counts, where missing data has to be told apart from zero.
 */
import type { DataMap } from "../../core/map_readers";
import { leagueFromData } from "../../models/league_reader";
import { Position } from "../../models/player";
import { RosterSlot, SlotType } from "../../models/roster_slot";
import { Stat } from "../../models/stat";
import {
  contractDraftSettingsData,
  contractLeagueData,
  rosterSettingsData,
  waiverSettingsData,
} from "../../test_support/league_fixtures";
import { contractRow } from "../../test_support/team_fixtures";
import {
  actionText,
  freeAgentAction,
  otherTeamAction,
  ownPlayerAction,
  PlayerDetailsAction as A,
  type ActionFacts,
} from "./player_details_action";
import { liveCellText, sectionsForPosition, storedCellText } from "./player_stat_columns";

/**
 * Builds facts that allow dropping, trading and adding: draft complete, newest season, trading
 * open, season type 1. `extra` replaces single facts, while `league` replaces whole top-level
 * entries of the league data, so passing `draftSettings` discards the completed draft set here.
 */
function facts(extra: Partial<ActionFacts> = {}, league: DataMap = {}): ActionFacts {
  return {
    league: leagueFromData(
      contractLeagueData({
        draftSettings: contractDraftSettingsData({ draftComplete: true }),
        ...league,
      }),
    ),
    isNewestSeason: true,
    weekResultsReady: true,
    tradingOpen: true,
    seasonType: 1,
    canBeDropped: true,
    isOnWaivers: false,
    ...extra,
  };
}

const benchRow = contractRow({ slot: RosterSlot.bench });
const irRow = contractRow({ slot: new RosterSlot(1, SlotType.IR) });
/**
 * Yields league data to pass as the second argument of `facts`, differing in the IR configuration
 * alone.
 */
const irConfig = (irConfiguration: number) => ({
  rosterSettings: rosterSettingsData({ irConfiguration }),
});

// The first row is the allowed case and the next three each switch off one condition. In the IR
// rows, configuration 1 blocks the drop in season types 1 and 2 but not in 3, and configuration 0
// does not block it.
describe("The main action of the user's own player", () => {
  it.each<[string, Partial<ActionFacts>, DataMap, typeof benchRow, A]>([
    ["droppable", {}, {}, benchRow, A.Drop],
    ["not yet droppable this week", { canBeDropped: false }, {}, benchRow, A.DisabledDrop],
    ["before the week's results", { weekResultsReady: false }, {}, benchRow, A.DisabledDrop],
    ["opened in an older season", { isNewestSeason: false }, {}, benchRow, A.DisabledDrop],
    ["on IR, configuration 1, regular season", {}, irConfig(1), irRow, A.DisabledDrop],
    ["on IR, configuration 1, pre-season", { seasonType: 2 }, irConfig(1), irRow, A.DisabledDrop],
    ["on IR, configuration 1, post-season", { seasonType: 3 }, irConfig(1), irRow, A.Drop],
    ["on IR, configuration 0", {}, irConfig(0), irRow, A.Drop],
  ])("%s", (_, extra, league, row, expected) => {
    expect(ownPlayerAction(row, facts(extra, league))).toBe(expected);
  });
});

// A blocked action keeps its kind: a closed trade is still a trade and a blocked rolling claim is
// still a rolling claim, each in its disabled form.
describe("The main action of other teams' players and free agents", () => {
  it.each<[string, Partial<ActionFacts>, A]>([
    ["trading open", {}, A.Trade],
    ["trading closed", { tradingOpen: false }, A.DisabledTrade],
    ["an older season", { isNewestSeason: false }, A.DisabledTrade],
  ])("another team's player, %s", (_, extra, expected) => {
    expect(otherTeamAction(facts(extra))).toBe(expected);
  });

  const draftOpen = { draftSettings: contractDraftSettingsData({ draftComplete: false }) };
  // Waiver type 1 selects the rolling claim; the fixture's own waiver settings lead to the
  // blind-bid one.
  const rolling = { waiverSettings: waiverSettingsData({ waiverType: 1 }) };
  it.each<[string, Partial<ActionFacts>, DataMap, A]>([
    ["free to add", {}, {}, A.Add],
    ["before the draft completes", {}, draftOpen, A.DisabledAdd],
    ["in the post-season", { seasonType: 3 }, {}, A.DisabledAdd],
    ["on blind-bid waivers", { isOnWaivers: true }, {}, A.WaiverAuctionAdd],
    ["on rolling waivers", { isOnWaivers: true }, rolling, A.WaiverRollingAdd],
    ["on waivers before the draft", { isOnWaivers: true }, draftOpen, A.DisabledWaiverAuctionAdd],
    [
      "on rolling waivers, older season",
      { isOnWaivers: true, isNewestSeason: false },
      rolling,
      A.DisabledWaiverRollingAdd,
    ],
  ])("a free agent %s", (_, extra, league, expected) => {
    expect(freeAgentAction(facts(extra, league))).toBe(expected);
  });

  // The text carries the enum's name as a prefix, not just the member's name.
  it("names each kind with its type", () => {
    expect(actionText(A.DisabledWaiverAuctionAdd)).toBe(
      "PlayerDetailsAction.DisabledWaiverAuctionAdd",
    );
  });
});

describe("The statistic columns", () => {
  // The number is the count of columns over all sections together, so a kicker's 16 are spread
  // over XP and FG. A position without sections gives an empty list and 0 columns.
  it.each<[Position, string[], number]>([
    [Position.QB, ["PASSING", "RUSHING"], 9],
    [Position.WR, ["RECEIVING", "RUSHING"], 10],
    [Position.K, ["XP", "FG"], 16],
    [Position.DST, ["DEFENSE"], 8],
    [Position.LB, ["IDP"], 9],
    [Position.NONE, [], 0],
  ])("a %s gets %j", (position, titles, columns) => {
    const sections = sectionsForPosition(position);
    expect(sections.map((s) => s.title)).toEqual(titles);
    expect(sections.flatMap((s) => s.properties)).toHaveLength(columns);
  });

  it("a kicker's grid is 832 wide", () => {
    // Adds both kicker sections; 832 over 16 columns averages 52 for each.
    const total = sectionsForPosition(Position.K).reduce((sum, s) => sum + s.getTotalWidth(), 0);
    expect(total).toBe(832);
  });

  // Averages divide two entries, as in 10 / 4 = 2.5, and negative results are kept: -4 / 2 = -2. A
  // divisor under 1 gives "0", so 9 yards on 0.5 receptions is not shown as 18. An empty map or
  // null reads "-", but a map holding other statistics reads "0" for the missing key.
  it.each<[string, string, DataMap | null, string]>([
    ["yards per carry", "ruYPC", { rushingYards: 10, rushingAttempts: 4 }, "2.5"],
    ["no yards on three carries", "ruYPC", { rushingYards: 0, rushingAttempts: 3 }, "0"],
    ["yards without attempts", "ruYPC", { rushingYards: 12 }, "0"],
    ["lost yards", "ruYPC", { rushingYards: -4, rushingAttempts: 2 }, "-2"],
    ["a divisor below 1", "recYPC", { receivingYards: 9, receptions: 0.5 }, "0"],
    ["no statistics yet", "passingYards", {}, "-"],
    ["no entry", "passingYards", null, "-"],
    ["a missing key", "passingYards", { rushingYards: 3 }, "0"],
    ["made field goals", "fgMADE", { fieldGoalsMade20to29: 1, fieldGoalsMade40to49: 2 }, "3"],
  ])("a live cell of %s", (_, key, stats, expected) => {
    expect(liveCellText(key, stats)).toBe(expected);
  });

  // Here an empty list of counts means a week that was stored without this statistic and gives
  // "0", unlike the empty live map above, which gives "-". The flag picks the team-defence count
  // for the same "sacks" key.
  it.each<[string, string, [Stat, number][] | null, boolean, string]>([
    [
      "made field goals",
      "fgMADE",
      [
        [Stat.FieldGoalsMade20to29, 1],
        [Stat.FieldGoalsMade40to49, 2],
      ],
      false,
      "3",
    ],
    ["a team defence's sacks", "sacks", [[Stat.DSTSacks, 4]], true, "4"],
    ["a defender's own sacks", "sacks", [[Stat.Sacks, 2]], false, "2"],
    ["a week without an entry", "sacks", null, false, "-"],
    ["a count not stored", "passingYards", [], false, "0"],
  ])("a stored cell of %s", (_, key, counts, isDST, expected) => {
    // An empty array is truthy and becomes an empty map; null alone becomes undefined, the week
    // without an entry.
    expect(storedCellText(key, counts ? new Map(counts) : undefined, isDST)).toBe(expected);
  });
});
