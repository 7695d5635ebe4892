import { combineLatest, filter, first, map } from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject } from "../../core/subjects";
import type { Coach } from "../../models/coach";
import { ContractLeague } from "../../models/contract_league";
import type { DraftHistoryPlayer } from "../../models/draft_history";
import type { CurrentDraftType } from "../../models/draft_settings";
import { LeagueType } from "../../models/league";
import type { SlowAuctionActivity } from "../../models/slow_auction_model";
import type { Team } from "../../models/team";
import type { DraftRepository } from "../../repositories/draft_repository";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { PlayerRepository } from "../../repositories/player_repository";
import { isCoachPick, teamOrderFrom } from "./draft_results_rules";

/**
 * What the draft has produced so far, for the room's drafted-players tab: the picks (newest
 * first), the teams in draft order from the one on the clock, the slow auction's bid events and,
 * in a gambit league, the coaches whose pictures the coach-round picks show.
 */
export class DraftPlayersDraftedBloc {
  readonly draftedPlayers = new BehaviorSubject<DraftHistoryPlayer[]>();
  readonly draftOrderTeams = new BehaviorSubject<Team[]>();
  readonly bidActivity = new BehaviorSubject<SlowAuctionActivity[]>();
  readonly coaches = new BehaviorSubject<Coach[]>();
  readonly draftType = new BehaviorSubject<CurrentDraftType>();
  private readonly subscriptions = new CompositeSubscription();

  constructor(
    private readonly draftRepository: DraftRepository,
    private readonly leagueRepository: LeagueRepository,
    private readonly playerRepository: PlayerRepository,
  ) {
    const successes = leagueRepository.leagueSuccesses;
    this.subscriptions.add(
      draftRepository.draftHistory.subscribe((history) => this.draftedPlayers.add(history)),
    );
    this.subscriptions.add(
      combineLatest([successes, draftRepository.nominatedPlayer])
        .pipe(
          map(([success, nominated]) =>
            teamOrderFrom(success.league.draftSettings.draftOrder, nominated.teamID, (id) =>
              leagueRepository.getTeamForID(id),
            ),
          ),
        )
        .subscribe((teams) => this.draftOrderTeams.add(teams)),
    );
    this.subscriptions.add(
      draftRepository.slowAuctionActivity.subscribe((list) => this.bidActivity.add(list)),
    );
    // Decided once, at the first league state the room sees.
    this.subscriptions.add(
      successes.pipe(first()).subscribe((success) => {
        if (success.league.leagueType === LeagueType.gambit) {
          this.subscriptions.add(
            leagueRepository.coaches.subscribe((coaches) => this.coaches.add(coaches)),
          );
        } else {
          this.coaches.add([]);
        }
      }),
    );
    this.subscriptions.add(
      successes
        .pipe(
          map((success) => success.league.draftSettings.currentDraftType),
          filter((type) => type !== undefined),
        )
        .subscribe((type) => this.draftType.add(type)),
    );
  }

  teamNameForID(teamID: string): string {
    return this.leagueRepository.getTeamNameForID(teamID);
  }

  getShortNameFor(playerID: number): string {
    return this.playerRepository.getShortNameFor(playerID);
  }

  /** Whether the entry at `index` of the picks is a coach of the coach round. */
  isCoachEntry(index: number): boolean {
    const success = this.leagueRepository.latestSuccess;
    if (success === null) return false;
    return isCoachPick(
      success.league.leagueType === LeagueType.gambit,
      index,
      this.draftedPlayers.valueOrNull?.length ?? 0,
      success.league.draftSettings.draftOrder.length,
    );
  }

  /** The coach of a coach-round entry; none when the coaches hold no such id. */
  coachFor(id: number): Coach | null {
    return this.coaches.valueOrNull?.find((coach) => coach.id === id) ?? null;
  }

  /** The picture of the entry at `index`: a coach's for the coach round, else the player's. */
  getImageURLFor(id: number, index: number): string {
    if (this.isCoachEntry(index)) return this.coachFor(id)?.imageURL ?? "";
    return this.playerRepository.getImageURLFor(id);
  }

  /** The team defence of the player's pro team, for his card; none without a pro team. */
  getTeamPlayerID(playerID: number): number | null {
    const teamID = this.playerRepository.getPlayerForID(playerID)?.teamID;
    if (teamID === undefined) return null;
    return this.playerRepository.getDSTPlayerFromTeamID(teamID)?.id ?? null;
  }

  /** A contract team's cap space less the league's reserved cap; nothing in a gambit league. */
  capSpaceString(capSpace: number): string {
    const league = this.leagueRepository.latestSuccess?.league;
    return league instanceof ContractLeague ? `$${capSpace - league.reservedCap}` : "";
  }

  dispose(): void {
    this.subscriptions.dispose();
    for (const subject of [
      this.draftedPlayers,
      this.draftOrderTeams,
      this.bidActivity,
      this.coaches,
      this.draftType,
    ]) {
      subject.close();
    }
  }
}
