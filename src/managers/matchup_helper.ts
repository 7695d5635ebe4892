import { firstValueFrom } from "rxjs";

import type { Coach } from "../models/coach";
import type { FantasyPlayer } from "../models/fantasy_player";
import {
  buildMatchupModels,
  MatchupDataModels,
  needsCoaches,
  notPlayingGameDescriptions,
} from "../models/matchup_data_models";
import type { MatchupIDPair } from "../models/matchup_id_pair";
import type { RosterSettings } from "../models/roster_settings";
import type { Team } from "../models/team";
import type { LeagueRepository } from "../repositories/league_repository";

export { MatchupDataModels };

/**
 * Scores a week's schedule pairs from the live players, for the scoreboard and the Matchup tab.
 * The scoring itself is pure (`buildMatchupModels`); this reads the teams and the gambit coaches
 * of the league repository.
 */
export const MatchupHelper = {
  notPlayingGameDescriptions,

  /**
   * One matchup per pair (a pair naming a team the current league state does not hold is left
   * out), each with its lineup table, the matchup of `myTeamID` first. Teams are those of the
   * current league state; a week with a matchup of two gambit teams waits for the first coach
   * list, a contract league never waits.
   */
  async getMatchupModels(
    pairs: readonly MatchupIDPair[],
    feed: ReadonlyMap<number, FantasyPlayer>,
    rosterSettings: RosterSettings,
    myTeamID: string,
    leagueRepository: LeagueRepository,
  ): Promise<MatchupDataModels> {
    const teamFor = (teamID: string): Team | null => leagueRepository.getTeamForID(teamID);
    let coaches: readonly Coach[] = [];
    if (needsCoaches(pairs, teamFor)) coaches = await firstValueFrom(leagueRepository.coaches);
    return buildMatchupModels(pairs, {
      feed,
      rosterSettings,
      myTeamID,
      // Teams are read when the coaches are known, so a late list scores the teams of then.
      teamFor,
      coachFor: (coachID) => coaches.find((coach) => coach.id === coachID) ?? null,
    });
  },
};
