import type { Coach } from "./coach";
import { Matchup, MatchupTeam } from "./matchup";
import {
  BYE,
  bothGambit,
  lineupKeyOf,
  MatchupDataModels,
  withMyMatchupFirst,
} from "./matchup_data_models";
import { MatchupCoach, MatchupLineupModel } from "./matchup_lineup_model";
import { rankBadgeAsset } from "./rating_tier";
import type { Team } from "./team";
import type { TimeFrame } from "./time_frame";
import type { WeekResults } from "./week_results";

const PRESEASON = 2;
const POSTSEASON = 3;
const OFFSEASON = 4;
const REGULAR_SEASON = 1;

/**
 * The week a season opens on: 1 before it begins (a later season, or the preseason and
 * offseason of the time frame's season), its last week once it is over (an earlier season, or
 * the postseason), else the time frame's week, at most the season's week count.
 */
export function defaultWeek(timeFrame: TimeFrame, season: number, weekCount: number): number {
  const { seasonType } = timeFrame;
  if (season > timeFrame.season) return 1;
  if (season === timeFrame.season && (seasonType === PRESEASON || seasonType === OFFSEASON)) {
    return 1;
  }
  if (seasonType === POSTSEASON || season < timeFrame.season) return weekCount;
  return Math.min(timeFrame.week, weekCount);
}

/**
 * A week is over, and shown from its stored results, in every earlier season; in the time
 * frame's season during the postseason (or an unknown type) always, during the regular season
 * before the current week, and never in the preseason or offseason; never in a later season.
 */
export function isFinalWeek(timeFrame: TimeFrame, season: number, week: number): boolean {
  if (season > timeFrame.season) return false;
  if (season < timeFrame.season) return true;
  switch (timeFrame.seasonType) {
    case PRESEASON:
    case OFFSEASON:
      return false;
    case REGULAR_SEASON:
      return week < timeFrame.week;
    default:
      return true;
  }
}

/**
 * The league median of a week: the middle of the scores of every side that has a team ("BYE"
 * and "TBD" sides have none), the final points of a finished week, else the projected points;
 * with an even count the mean of the two middle scores. Null when there is no side, or a side of
 * a running week has no projection.
 */
export function leagueMedianOf(matchups: readonly Matchup[], isFinal: boolean): number | null {
  const scores: number[] = [];
  for (const matchup of matchups) {
    for (const side of [matchup.team1, matchup.team2]) {
      if (side.teamID === "") continue;
      const score = isFinal ? side.points : side.projectedPoints;
      if (score === null) return null;
      scores.push(score);
    }
  }
  if (scores.length === 0) return null;
  scores.sort((a, b) => b - a);
  const middle = Math.floor(scores.length / 2);
  return scores.length % 2 === 1 ? scores[middle] : (scores[middle - 1] + scores[middle]) / 2;
}

/** What turning stored results into matchups needs of the league. */
export interface StoredWeekInputs {
  readonly myTeamID: string;
  /** The league's team with this id, or null. */
  readonly teamFor: (teamID: string) => Team | null;
  /** The gambit coach with this id, or null. */
  readonly coachFor: (coachID: number | null) => Coach | null;
  /** The avatar of a side whose team is unknown or has none. */
  readonly defaultAvatarURL: string;
}

function storedSide(
  storedID: string,
  record: string,
  totalScore: number,
  team: Team | null,
  defaultAvatarURL: string,
): MatchupTeam {
  const isBye = storedID === BYE;
  return new MatchupTeam({
    teamID: isBye ? "" : storedID,
    teamName: isBye ? BYE : (team?.teamName ?? ""),
    recordText: record,
    avatarURL: team?.avatarURL || defaultAvatarURL,
    rankImage: rankBadgeAsset(team?.owner.rating ?? 0),
    points: totalScore,
    projectedPoints: null,
    yetToPlayCount: 0,
    playingCount: 0,
  });
}

/**
 * A finished week from its stored results: each stored matchup with its stored lineups, records
 * and totals, the teams' names and pictures from the league, my matchup first.
 */
export function storedWeekModels(
  results: WeekResults,
  inputs: StoredWeekInputs,
): MatchupDataModels {
  const matchups: Matchup[] = [];
  const lineupModels = new Map<string, MatchupLineupModel>();
  for (const result of results.matchupResults) {
    const home = result.team1 === BYE ? null : inputs.teamFor(result.team1);
    const away = result.team2 === BYE ? null : inputs.teamFor(result.team2);
    const matchup = new Matchup(
      storedSide(
        result.team1,
        result.team1Record,
        result.team1TotalScore,
        home,
        inputs.defaultAvatarURL,
      ),
      storedSide(
        result.team2,
        result.team2Record,
        result.team2TotalScore,
        away,
        inputs.defaultAvatarURL,
      ),
    );
    matchups.push(matchup);
    const gambit = home !== null && away !== null && bothGambit(home, away) !== null;
    lineupModels.set(
      lineupKeyOf(matchup),
      new MatchupLineupModel(
        result.team1ActiveRoster,
        result.team1InactiveRoster,
        result.team2ActiveRoster,
        result.team2InactiveRoster,
        results.leagueSlots,
        gambit
          ? new MatchupCoach(
              inputs.coachFor(result.team1MatchupCoachID),
              result.team1MatchupFantasyPlayer,
            )
          : null,
        gambit
          ? new MatchupCoach(
              inputs.coachFor(result.team2MatchupCoachID),
              result.team2MatchupFantasyPlayer,
            )
          : null,
      ),
    );
  }
  return new MatchupDataModels(withMyMatchupFirst(matchups, inputs.myTeamID), lineupModels);
}
