import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";
import type { Coach } from "./coach";
import { ContractTeam } from "./contract_team";
import type { FantasyPlayer } from "./fantasy_player";
import { GambitTeam } from "./gambit_team";
import { GameStatus, GameStatusExtension } from "./game_schedule";
import type { LeagueSeasonModel } from "./league_season";
import { Matchup, MatchupTeam } from "./matchup";
import type { MatchupIDPair } from "./matchup_id_pair";
import { MatchupLineupModel } from "./matchup_lineup_model";
import { rankBadgeAsset } from "./rating_tier";
import type { RosterSettings } from "./roster_settings";
import { SlotType } from "./roster_slot";
import { StatEntry } from "./stat_entry";
import type { Team } from "./team";

/** The schedule's word for a week without an opponent. */
export const BYE = "BYE";
/** The name of a playoff side that is not decided yet. */
export const TBD = "TBD";

const MATCHUP_DATA_MODELS_EQUALITY = equalityKeys<MatchupDataModels>()([
  "matchups",
  "lineupModels",
]);

/** A week's matchups, the user's own first, with one lineup table per matchup under its key. */
export class MatchupDataModels extends ValueRecord {
  constructor(
    readonly matchups: readonly Matchup[],
    /** Keyed by `lineupKeyOf` of each matchup. */
    readonly lineupModels: ReadonlyMap<string, MatchupLineupModel>,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, MATCHUP_DATA_MODELS_EQUALITY);
  }

  static readonly empty = new MatchupDataModels([], new Map());
}

/**
 * The key of a matchup's lineup table in every table of lineups: the home team's id, or, for a
 * "BYE" or "TBD" home side (which has no id), its name, "|" and the away team's id, so two
 * matchups with a placeholder home side never share a table.
 */
export function lineupKeyOf(matchup: Matchup): string {
  const home = matchup.team1;
  return home.teamID !== "" ? home.teamID : `${home.teamName}|${matchup.team2.teamID}`;
}

/** Game descriptions of a starter who will not play this week. */
export const notPlayingGameDescriptions: ReadonlySet<string> = new Set([
  BYE,
  GameStatusExtension.valueString(GameStatus.Canceled),
  GameStatusExtension.valueString(GameStatus.Postponed),
]);

const NON_STARTER_SLOTS: ReadonlySet<SlotType> = new Set([SlotType.BE, SlotType.IR, SlotType.PS]);

/** Wins-losses, and "-ties" when there are any: 7-3, 7-3-1. */
export function recordText(wins: number, losses: number, ties: number): string {
  return ties !== 0 ? `${wins}-${losses}-${ties}` : `${wins}-${losses}`;
}

/**
 * The live players a team starts: its rows outside the bench, injured reserve and practice
 * squad that hold a player of the feed. The gambit coach's slot has a playing slot type, so its
 * player counts.
 */
function startersOf(team: Team, feed: ReadonlyMap<number, FantasyPlayer>): FantasyPlayer[] {
  const starters: FantasyPlayer[] = [];
  for (const row of team.roster) {
    if (row.id === 0 || NON_STARTER_SLOTS.has(row.slot.slotType)) continue;
    const player = feed.get(row.id);
    if (player !== undefined) starters.push(player);
  }
  return starters;
}

/** One side of a live matchup: the team's fields and its starters' live points and counters. */
export function liveMatchupTeam(team: Team, feed: ReadonlyMap<number, FantasyPlayer>): MatchupTeam {
  let points = 0;
  let projectedPoints = 0;
  let yetToPlayCount = 0;
  let playingCount = 0;
  for (const player of startersOf(team, feed)) {
    points += StatEntry.totalPointsFromStatList(player.statsList) ?? 0;
    projectedPoints += player.liveProjection ?? 0;
    if (player.isLocked !== true && !notPlayingGameDescriptions.has(player.gameDescription ?? "")) {
      yetToPlayCount++;
    }
    if (player.isInProgress === true) playingCount++;
  }
  return new MatchupTeam({
    teamID: team.id,
    teamName: team.teamName,
    recordText: recordText(team.wins, team.losses, team.ties),
    avatarURL: team.avatarURL,
    rankImage: rankBadgeAsset(team.owner.rating),
    points,
    projectedPoints,
    yetToPlayCount,
    playingCount,
  });
}

/** The first matchup with the team on either side moves to the front; the rest keep their order. */
export function withMyMatchupFirst(matchups: readonly Matchup[], myTeamID: string): Matchup[] {
  const mine = matchups.findIndex(
    (matchup) => matchup.team1.teamID === myTeamID || matchup.team2.teamID === myTeamID,
  );
  if (mine <= 0) return [...matchups];
  return [matchups[mine], ...matchups.slice(0, mine), ...matchups.slice(mine + 1)];
}

/** What scoring a week needs besides its pairs and the feed. */
export interface MatchupInputs {
  readonly feed: ReadonlyMap<number, FantasyPlayer>;
  readonly rosterSettings: RosterSettings;
  readonly myTeamID: string;
  /** The league's team with this id, or null. */
  readonly teamFor: (teamID: string) => Team | null;
  /** The gambit coach with this id, or null. */
  readonly coachFor: (coachID: number | undefined) => Coach | null;
}

/** A pair's side as a team: "BYE" and an undecided side become placeholders; null when unknown. */
function sideTeam(teamID: string | null, teamFor: (teamID: string) => Team | null): Team | null {
  if (teamID === null) return ContractTeam.placeholder(TBD);
  if (teamID === BYE) return ContractTeam.placeholder(BYE);
  return teamFor(teamID);
}

/** Both sides are gambit teams, so the matchup shows coaches. */
export function bothGambit(home: Team, away: Team): [GambitTeam, GambitTeam] | null {
  return home instanceof GambitTeam && away instanceof GambitTeam ? [home, away] : null;
}

/**
 * Scores a week's pairs live: one matchup per pair with a lineup table under its key, my
 * matchup first. A pair naming a team the league does not hold is left out (its table cannot be
 * built).
 */
export function buildMatchupModels(
  pairs: readonly MatchupIDPair[],
  inputs: MatchupInputs,
): MatchupDataModels {
  const matchups: Matchup[] = [];
  const lineupModels = new Map<string, MatchupLineupModel>();
  for (const pair of pairs) {
    const home = sideTeam(pair.team1, inputs.teamFor);
    const away = sideTeam(pair.team2, inputs.teamFor);
    if (home === null || away === null) continue;
    const matchup = new Matchup(
      liveMatchupTeam(home, inputs.feed),
      liveMatchupTeam(away, inputs.feed),
    );
    matchups.push(matchup);
    const gambit = bothGambit(home, away);
    lineupModels.set(
      lineupKeyOf(matchup),
      MatchupLineupModel.getLineupModelFor(
        home,
        away,
        inputs.feed,
        inputs.rosterSettings,
        gambit && inputs.coachFor(gambit[0].coachID),
        gambit && inputs.coachFor(gambit[1].coachID),
      ),
    );
  }
  return new MatchupDataModels(withMyMatchupFirst(matchups, inputs.myTeamID), lineupModels);
}

/** How many of the pairs `buildMatchupModels` makes a matchup of: those whose two sides are known. */
export function countMatchups(
  pairs: readonly MatchupIDPair[],
  teamFor: (teamID: string) => Team | null,
): number {
  return pairs.filter(
    (pair) => sideTeam(pair.team1, teamFor) !== null && sideTeam(pair.team2, teamFor) !== null,
  ).length;
}

/** Whether any pair of the week is between two gambit teams, whose tables need the coaches. */
export function needsCoaches(
  pairs: readonly MatchupIDPair[],
  teamFor: (teamID: string) => Team | null,
): boolean {
  return pairs.some((pair) => {
    const home = sideTeam(pair.team1, teamFor);
    const away = sideTeam(pair.team2, teamFor);
    return home !== null && away !== null && bothGambit(home, away) !== null;
  });
}

/**
 * The pairs of a week of a season, weeks counted from 1: a regular week's games, or after the
 * regular weeks the playoff week's games of every bracket; null when the season has no such week.
 */
export function pairsOfWeek(season: LeagueSeasonModel, week: number): MatchupIDPair[] | null {
  const regularWeeks = season.schedule.size;
  if (week <= regularWeeks) return season.schedule.get(week - 1) ?? null;
  return season.playoffSchedule.allMatchups()[week - regularWeeks - 1] ?? null;
}
