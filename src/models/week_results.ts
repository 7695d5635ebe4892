import {
  asMap,
  asString,
  optInt,
  optMap,
  optString,
  requireList,
  requireNum,
  requireString,
  type DataMap,
} from "../core/map_readers";
import { FantasyPlayer } from "./fantasy_player";
import { StatEntry } from "./stat_entry";
import { readList } from "./stored_lists";

/** The position text of a team defence, whose stored rows use the team-defence statistic keys. */
const TEAM_DEFENCE_POSITION = "DST";

/** The fields of a processed matchup, side 1 then side 2. */
export interface MatchupResultFields {
  /** Team id of the first side; "BYE" stands for no team. */
  readonly team1: string;
  /** The first side's starters, in stored order. */
  readonly team1ActiveRoster: readonly FantasyPlayer[];
  /** The first side's bench, injured-reserve and practice-squad players. */
  readonly team1InactiveRoster: readonly FantasyPlayer[];
  /** The first side's gambit coach. */
  readonly team1MatchupCoachID: number | null;
  /** The first side's player in the coach slot. */
  readonly team1MatchupFantasyPlayer: FantasyPlayer | null;
  /** The first side's record as stored. */
  readonly team1Record: string;
  readonly team1TotalScore: number;
  readonly team2: string;
  readonly team2ActiveRoster: readonly FantasyPlayer[];
  readonly team2InactiveRoster: readonly FantasyPlayer[];
  readonly team2MatchupCoachID: number | null;
  readonly team2MatchupFantasyPlayer: FantasyPlayer | null;
  readonly team2Record: string;
  readonly team2TotalScore: number;
}

/** One side of a stored matchup, as read under the keys of side 1 or side 2. */
type Side = {
  readonly team: string;
  readonly record: string;
  readonly totalScore: number;
  readonly activeRoster: readonly FantasyPlayer[];
  readonly inactiveRoster: readonly FantasyPlayer[];
  readonly coachID: number | null;
  readonly fantasyPlayer: FantasyPlayer | null;
};

/**
 * One matchup of a week the backend has processed: both sides' lineups with their stored rows,
 * records and totals. Compares by identity.
 */
export class MatchupResult implements MatchupResultFields {
  readonly team1: string;
  readonly team1ActiveRoster: readonly FantasyPlayer[];
  readonly team1InactiveRoster: readonly FantasyPlayer[];
  readonly team1MatchupCoachID: number | null;
  readonly team1MatchupFantasyPlayer: FantasyPlayer | null;
  readonly team1Record: string;
  readonly team1TotalScore: number;
  readonly team2: string;
  readonly team2ActiveRoster: readonly FantasyPlayer[];
  readonly team2InactiveRoster: readonly FantasyPlayer[];
  readonly team2MatchupCoachID: number | null;
  readonly team2MatchupFantasyPlayer: FantasyPlayer | null;
  readonly team2Record: string;
  readonly team2TotalScore: number;

  constructor(fields: MatchupResultFields) {
    this.team1 = fields.team1;
    this.team1ActiveRoster = fields.team1ActiveRoster;
    this.team1InactiveRoster = fields.team1InactiveRoster;
    this.team1MatchupCoachID = fields.team1MatchupCoachID;
    this.team1MatchupFantasyPlayer = fields.team1MatchupFantasyPlayer;
    this.team1Record = fields.team1Record;
    this.team1TotalScore = fields.team1TotalScore;
    this.team2 = fields.team2;
    this.team2ActiveRoster = fields.team2ActiveRoster;
    this.team2InactiveRoster = fields.team2InactiveRoster;
    this.team2MatchupCoachID = fields.team2MatchupCoachID;
    this.team2MatchupFantasyPlayer = fields.team2MatchupFantasyPlayer;
    this.team2Record = fields.team2Record;
    this.team2TotalScore = fields.team2TotalScore;
  }

  /**
   * The week's processed matchups in stored order. The value must be a list of matchup maps; one
   * that fails to read fails the whole week.
   */
  static resultsFromData(value: unknown): MatchupResult[] {
    return readList(value, "matchupResults", (element, key) =>
      MatchupResult.fromData(asMap(element, key)),
    );
  }

  private static fromData(map: DataMap): MatchupResult {
    const side1 = readSide(map, "team1");
    const side2 = readSide(map, "team2");
    return new MatchupResult({
      team1: side1.team,
      team1ActiveRoster: side1.activeRoster,
      team1InactiveRoster: side1.inactiveRoster,
      team1MatchupCoachID: side1.coachID,
      team1MatchupFantasyPlayer: side1.fantasyPlayer,
      team1Record: side1.record,
      team1TotalScore: side1.totalScore,
      team2: side2.team,
      team2ActiveRoster: side2.activeRoster,
      team2InactiveRoster: side2.inactiveRoster,
      team2MatchupCoachID: side2.coachID,
      team2MatchupFantasyPlayer: side2.fantasyPlayer,
      team2Record: side2.record,
      team2TotalScore: side2.totalScore,
    });
  }

  /** The players of a stored roster list, in stored order; null elements are skipped. */
  static fpListFromData(value: unknown, name = "roster"): FantasyPlayer[] {
    const players: FantasyPlayer[] = [];
    readList(value, name, (element, key) => {
      if (element !== null && element !== undefined) {
        players.push(MatchupResult.storedFantasyPlayer(asMap(element, key)));
      }
    });
    return players;
  }

  /** The player of a stored lineup row, or null for none. */
  static fpFromData(row: DataMap | null | undefined): FantasyPlayer | null {
    return row === null || row === undefined ? null : MatchupResult.storedFantasyPlayer(row);
  }

  /**
   * The stored scored rows of one player, in stored order. A row whose stat key names no
   * statistic (for a team defence: no team-defence statistic) is dropped unread; any other row
   * needs a numeric "count" and "accumulativePoints".
   */
  static statsFromData(value: unknown, isDST: boolean): StatEntry[] {
    const rows: StatEntry[] = [];
    readList(value, "statsList", (element, key) => {
      const row = asMap(element, key);
      const stat = StatEntry.statFromString(requireString(row, "stat"), isDST);
      if (stat !== null) {
        rows.push(
          new StatEntry(requireNum(row, "count"), requireNum(row, "accumulativePoints"), stat),
        );
      }
    });
    return rows;
  }

  /** A stored lineup row: a past week's row, locked, without status, projection or game state. */
  private static storedFantasyPlayer(row: DataMap): FantasyPlayer {
    const positionString = optString(row, "positionString", null);
    const isDST = positionString === TEAM_DEFENCE_POSITION;
    return new FantasyPlayer({
      id: optInt(row, "id", null),
      teamPlayerID: optInt(row, "teamPlayerID", null),
      shortName: optString(row, "shortName", null),
      shortTeamName: optString(row, "shortTeamName", null),
      fullName: optString(row, "fullName", null),
      positionString,
      gameDescription: optString(row, "gameDescription", null),
      statsList: MatchupResult.statsFromData(requireList(row, "statsList"), isDST),
      isLocked: true,
    });
  }
}

function readSide(map: DataMap, team: "team1" | "team2"): Side {
  return {
    team: requireString(map, team),
    record: requireString(map, `${team}Record`),
    totalScore: requireNum(map, `${team}TotalScore`),
    activeRoster: MatchupResult.fpListFromData(map[`${team}ActiveRoster`], `${team}ActiveRoster`),
    inactiveRoster: MatchupResult.fpListFromData(
      map[`${team}InactiveRoster`],
      `${team}InactiveRoster`,
    ),
    coachID: optInt(map, `${team}MatchupCoachID`, null),
    fantasyPlayer: MatchupResult.fpFromData(optMap(map, `${team}MatchupFantasyPlayer`, null)),
  };
}

/**
 * A processed week of a past season as the scoreboard reads it: the week's lineup slots and its
 * matchups. Compares by identity.
 */
export class WeekResults {
  constructor(
    /** The lineup slots of the week as slot type texts, in lineup order. */
    readonly leagueSlots: readonly string[],
    readonly matchupResults: readonly MatchupResult[],
  ) {}

  /**
   * Reads a week-results document: "leagueSlots" must be a list of texts and "matchupResults" a
   * list of matchups; anything else fails the read with a `TypeError` naming the key.
   */
  static resultsFromData(map: DataMap): WeekResults {
    return new WeekResults(
      requireList(map, "leagueSlots", asString),
      MatchupResult.resultsFromData(map["matchupResults"]),
    );
  }
}
