import { ContractLeague } from "../models/contract_league";
import { GambitLeague } from "../models/gambit_league";
import type { League } from "../models/league";
import { LeagueSeasonModel } from "../models/league_season";
import { LeagueStateSuccess } from "../models/league_state";
import type { Team } from "../models/team";
import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { contractLeagueData, gambitLeagueData } from "./league_fixtures";
import { seasonData } from "./season_fixtures";
import { contractTeam } from "./team_fixtures";

/** A contract league read from its document, with this id. */
export function contractLeague(leagueID: string, overrides: DataMap = {}): ContractLeague {
  return ContractLeague.fromData(contractLeagueData({ leagueID, ...overrides }));
}

/** A gambit league read from its document, with this id. */
export function gambitLeague(leagueID: string, overrides: DataMap = {}): GambitLeague {
  return GambitLeague.fromData(gambitLeagueData({ leagueID, ...overrides }));
}

/**
 * A success state of the league with the user's team (by default "team1" of "owner1") as the
 * only team unless others are given.
 */
export function successOf(
  league: League,
  myTeam: Team = contractTeam(),
  teams: readonly Team[] = [myTeam],
): LeagueStateSuccess {
  return new LeagueStateSuccess(
    [league],
    league,
    myTeam,
    myTeam.owner.id === league.commish,
    teams,
    LeagueSeasonModel.fromData(seasonData()),
  );
}

/** A time on 1 September 2025, `minute` minutes after noon. */
export function feedTime(minute: number): Timestamp {
  return Timestamp.fromMillisecondsSinceEpoch(Date.UTC(2025, 8, 1, 12, minute));
}

/** A stored trade auction of the team, ending at `endMinute`. */
export function tradeAuctionData(receiverTeamID: string, endMinute: number): DataMap {
  return {
    receiverTeamID,
    receiverPlayersSelected: [],
    receivingSelections: ["players"],
    auctionEndDate: feedTime(endMinute),
    reviewPeriodEndDate: feedTime(endMinute + 60),
    inReview: false,
  };
}

/** A stored activity entry at `minute`. */
export function activityData(minute: number, message = `entry ${minute}`): DataMap {
  return { timeStamp: feedTime(minute), type: "Add", message };
}

/** A stored gambit coach. */
export function coachData(id: number, order: number): DataMap {
  return { id, order, name: `Coach ${id}`, title: `Title ${id}`, description: "" };
}

/** A stored open ranked league. */
export function quickJoinLeagueData(leagueID: string, minute: number): DataMap {
  return {
    draftDate: feedTime(minute),
    joinedCount: 3,
    leagueID,
    leagueName: `League ${leagueID}`,
    totalTeams: 10,
  };
}
