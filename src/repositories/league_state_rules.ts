import { deploymentStorageBucket, storageDownloadURL } from "../core/storage_urls";
import { ContractTeam } from "../models/contract_team";
import { GambitTeam } from "../models/gambit_team";
import type { League } from "../models/league";
import type { LeagueSeasonModel } from "../models/league_season";
import type { QVUser } from "../models/qv_user";
import type { Team, TeamFields } from "../models/team";
import type { TimeFrame } from "../models/time_frame";
import { isTradingOpenIn } from "../models/trade_rules";
import { leagueIDOfLink } from "../platform/backend/invite_links";
import { pathSegment } from "../platform/backend/paths";

/** The rules the league state is derived by, kept apart from its streams. */

const REGULAR_SEASON = 1;
/** The stored image older seasons show for every team. */
const DEFAULT_TEAM_AVATAR_PATH = "teamAvatars/defaults/gold_football.jpg";

/**
 * The download address of the default team avatar in the deployment's storage bucket unless
 * another is given. Without a bucket (the local backend) there is no such address, and the
 * avatar shows its placeholder instead of asking a remote host for an object that cannot exist.
 */
export function defaultTeamAvatarURL(bucket: string = deploymentStorageBucket()): string {
  return bucket === "" ? "" : storageDownloadURL(DEFAULT_TEAM_AVATAR_PATH, bucket);
}

/**
 * Whether two values of the signed-in user ask for the same leagues: both signed out, or the same
 * user with the same set of league ids. A changed name, read marker or blocked list, or the same
 * ids in another order, loads nothing again; leaving one league and joining another in one step
 * does.
 */
export function sameLeagueMembership(a: QVUser | null, b: QVUser | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.id !== b.id) return false;
  const ids = new Set(a.leagues);
  const others = new Set(b.leagues);
  return ids.size === others.size && [...ids].every((id) => others.has(id));
}

/** The league whose id is the current league id, else the first of the list (which is not empty). */
export function pickCurrentLeague(leagues: readonly League[], currentLeagueID: string): League {
  return leagues.find((league) => league.id === currentLeagueID) ?? leagues[0];
}

/** A copy of the team, of the same kind, with the given fields changed and every other kept. */
export function withTeamFields(team: Team, changes: Partial<TeamFields>): Team {
  if (team instanceof ContractTeam) return new ContractTeam({ ...team, ...changes });
  if (team instanceof GambitTeam) return new GambitTeam({ ...team, ...changes });
  throw new TypeError(`A team of an unknown kind: ${team.constructor.name}`);
}

/** A copy of each team, of the same kind and with every field kept, showing the given avatar. */
export function withAvatar(teams: readonly Team[], avatarURL: string): Team[] {
  return teams.map((team) => withTeamFields(team, { avatarURL }));
}

/** Trading stays open through the deadline week of the regular season, and outside it always. */
export function isTradingOpen(tradeDeadline: number, timeFrame: TimeFrame): boolean {
  // The trade functions refuse by the same rule.
  return isTradingOpenIn(tradeDeadline, timeFrame);
}

/**
 * The week results of the time frame's past weeks are stored: always for a past season or
 * outside the regular season; otherwise once the week before the current one is processed.
 */
export function areWeekResultsReady(
  weekResultsProcessed: number,
  timeFrame: TimeFrame,
  newestSeason: number,
): boolean {
  if (timeFrame.season < newestSeason || timeFrame.seasonType !== REGULAR_SEASON) return true;
  return weekResultsProcessed >= timeFrame.week - 1;
}

/** The weeks of a season: its regular weeks and its playoff weeks. */
export function seasonWeekCount(leagueSeason: LeagueSeasonModel): number {
  return leagueSeason.schedule.size + leagueSeason.playoffSchedule.brackets.length;
}

/**
 * The league id an invite link carries, or null when it has none or one that is not a single
 * path segment: an id from a link is used in document paths, so it may not reach another one.
 */
export function inviteLeagueID(link: string): string | null {
  const leagueID = leagueIDOfLink(link);
  if (leagueID === null) return null;
  try {
    return pathSegment(leagueID);
  } catch {
    return null;
  }
}
