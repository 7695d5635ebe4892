import { filter, firstValueFrom, map, merge, type Observable } from "rxjs";

import type { Coach } from "../models/coach";
import type { DraftPickList } from "../models/draft_pick_list";
import { GambitLeague } from "../models/gambit_league";
import { LeagueStateSuccess } from "../models/league_state";
import type { RookieDraftPick } from "../models/rookie_draft_pick";
import type { Team } from "../models/team";
import type { TimeFrame } from "../models/time_frame";
import type { LeagueRepositoryCore } from "./league_repository_core";

/** The English ordinal of a positive number: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 22nd … */
export function ordinal(n: number): string {
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  switch (n % 10) {
    case 1:
      return `${n}st`;
    case 2:
      return `${n}nd`;
    case 3:
      return `${n}rd`;
    default:
      return `${n}th`;
  }
}

/** "1st Round", "2nd Round", "22nd Round": a pick whose place in the draft is not known yet. */
export function roundLabel(round: number): string {
  return `${ordinal(round)} Round`;
}

/**
 * The overall pick of a rookie pick in the rookie draft order, or null when it is not placed:
 * only a pick of the time frame's season is placed, and only once the order has its round. A
 * round without the pick's original owner leaves the pick unplaced too.
 */
export function placedOverallPick(
  pick: RookieDraftPick,
  order: DraftPickList | null,
  timeFrame: TimeFrame | null,
): number | null {
  if (order === null || timeFrame === null || pick.year !== timeFrame.season) return null;
  if (pick.round < 1 || order.draftRounds.length < pick.round) return null;
  const found = order.draftRounds[pick.round - 1].draftPicks.find(
    (draftPick) => draftPick.originalTeamID === pick.originalOwnerID,
  );
  return found === undefined ? null : found.overallPick;
}

/**
 * A rookie pick's label: "Round 2.03" (round, then its number within the round, two digits at
 * least) once the pick is placed in the rookie draft order, else the round alone ("2nd Round").
 */
export function pickLabel(
  pick: RookieDraftPick,
  order: DraftPickList | null,
  timeFrame: TimeFrame | null,
): string {
  const overall = placedOverallPick(pick, order, timeFrame);
  if (overall === null || order === null) return roundLabel(pick.round);
  const picksPerRound = order.draftRounds[0].draftPicks.length;
  const withinRound = overall - (pick.round - 1) * picksPerRound;
  return `Round ${pick.round}.${String(withinRound).padStart(2, "0")}`;
}

/**
 * Orders rookie picks in place: by season, then round; within one season and round the placed
 * picks come first in overall-pick order, then the unplaced ones. The sort is stable, so picks
 * that tie keep their relative order, and the comparison is a consistent order, so the result
 * does not depend on how the sort goes about it.
 */
export function sortRookiePicks(
  picks: RookieDraftPick[],
  order: DraftPickList | null,
  timeFrame: TimeFrame | null,
): void {
  const overall = new Map(picks.map((pick) => [pick, placedOverallPick(pick, order, timeFrame)]));
  picks.sort((a, b) => {
    if (a.year !== b.year) return a.year - b.year;
    if (a.round !== b.round) return a.round - b.round;
    const pa = overall.get(a) ?? null;
    const pb = overall.get(b) ?? null;
    if (pa === null || pb === null) return (pa === null ? 1 : 0) - (pb === null ? 1 : 0);
    return pa - pb;
  });
}

function latestTeams(repository: LeagueRepositoryCore): readonly Team[] {
  const state = repository.leagueState.valueOrNull;
  return state instanceof LeagueStateSuccess ? state.teams : [];
}

/**
 * Small lookups of the league repository, answered from its latest values (the league state, the
 * coaches, the rookie draft order and the time frame); none reads the backend.
 */
export const leagueLookups = {
  /** The team of the latest success with this id, or null. */
  getTeamForID(this: LeagueRepositoryCore, teamID: string): Team | null {
    return latestTeams(this).find((team) => team.id === teamID) ?? null;
  },

  /** The name of the team with this id, or the id itself when no team of the league has it. */
  getTeamNameForID(this: LeagueRepositoryCore, teamID: string): string {
    return leagueLookups.getTeamForID.call(this, teamID)?.teamName ?? teamID;
  },

  /** The team the user owns in the latest success, or null. */
  getTeamForUserID(this: LeagueRepositoryCore, userID: string): Team | null {
    return latestTeams(this).find((team) => team.owner.id === userID) ?? null;
  },

  /**
   * The coach with this id from the current coach list, or null. Before any list has arrived it
   * waits for the first one; in a league without coaches (not a gambit league) it answers null
   * instead of waiting for a list that never comes.
   */
  getCoachFromID(this: LeagueRepositoryCore, coachID: number): Promise<Coach | null> {
    const noCoaches: Observable<null> = this.leagueState.pipe(
      filter(
        (state) => state instanceof LeagueStateSuccess && !(state.league instanceof GambitLeague),
      ),
      map(() => null),
    );
    return firstValueFrom(merge(this.coaches, noCoaches)).then(
      (coaches) => coaches?.find((coach) => coach.id === coachID) ?? null,
    );
  },

  pickDisplayString(this: LeagueRepositoryCore, pick: RookieDraftPick): string {
    return pickLabel(pick, this.rookieDraftOrder.valueOrNull, this.timeFrame.valueOrNull);
  },

  /** Sorts the picks in place (see `sortRookiePicks`). */
  sortPicks(this: LeagueRepositoryCore, picks: RookieDraftPick[]): void {
    sortRookiePicks(picks, this.rookieDraftOrder.valueOrNull, this.timeFrame.valueOrNull);
  },
};

export type LeagueLookups = typeof leagueLookups;
