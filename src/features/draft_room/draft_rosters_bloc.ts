import { catchError, from, map, of, type Observable } from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject } from "../../core/subjects";
import type { Coach } from "../../models/coach";
import { ContractLeague } from "../../models/contract_league";
import { ContractTeam } from "../../models/contract_team";
import { CurrentDraftType } from "../../models/draft_settings";
import { GambitTeam } from "../../models/gambit_team";
import type { LeagueType } from "../../models/league";
import type { Player } from "../../models/player";
import type { Team } from "../../models/team";
import type { DraftRepository } from "../../repositories/draft_repository";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { PlayerRepository } from "../../repositories/player_repository";

/** What the rosters tab shows left of its team drop-down. */
export type RosterHeader =
  | {
      readonly kind: "contract";
      /** The team's cap space less the league's reserved cap. */
      readonly draftCap: number;
      /** "Max Bid" in a live auction, "Max Avail" in a slow one, else null (no column). */
      readonly maxBidLabel: "Max Bid" | "Max Avail" | null;
      readonly maxBid: number;
    }
  | { readonly kind: "coach"; readonly coach: Coach }
  | { readonly kind: "none" };

const NO_HEADER: RosterHeader = { kind: "none" };

/** The label of the max-bid column for the draft type; none outside the auctions. */
export function maxBidLabel(type: CurrentDraftType | null): "Max Bid" | "Max Avail" | null {
  if (type === CurrentDraftType.standardAuction) return "Max Bid";
  if (type === CurrentDraftType.slowAuction) return "Max Avail";
  return null;
}

/**
 * The state of the draft rooms' rosters tab: the league's teams as the league state has them,
 * the team chosen in the drop-down, and the lookups of its rows and header (spots to fill, bye
 * weeks, team defences, cap and maximum bid, the gambit coach). One per draft route, sharing the
 * route's draft data service; the chosen team stays chosen while the user switches tabs.
 */
export class DraftRostersBloc {
  readonly teams = new BehaviorSubject<Team[]>();
  readonly selectedTeamID = new BehaviorSubject<string>();

  private readonly subscriptions = new CompositeSubscription();

  constructor(
    private readonly leagueRepository: LeagueRepository,
    private readonly playerRepository: PlayerRepository,
    private readonly draftRepository: DraftRepository,
  ) {
    this.subscriptions.add(
      leagueRepository.leagueSuccesses.subscribe((success) => this.teams.add([...success.teams])),
    );
  }

  /** The user's team in the current league state; none before there is one. */
  get myTeam(): Team | null {
    return this.leagueRepository.latestSuccess?.myTeam ?? null;
  }

  getLeagueType(): LeagueType | null {
    return this.leagueRepository.latestSuccess?.league.leagueType ?? null;
  }

  selectTeam(teamID: string): void {
    this.selectedTeamID.add(teamID);
  }

  getSpotsToFill(team: Team): Observable<number> {
    return this.draftRepository.getSpotsToFillForTeam(team);
  }

  getByeWeekForTeamID(proTeamID: number | undefined): number | null {
    return this.playerRepository.getByeWeekFromTeamID(proTeamID);
  }

  getDSTForTeamID(proTeamID: number | undefined): Player | null {
    return this.playerRepository.getDSTPlayerFromTeamID(proTeamID);
  }

  getPlayerForID(playerID: number): Player | null {
    return this.playerRepository.getPlayerForID(playerID);
  }

  /**
   * The team defence of the player's pro team, for the player card; none for an unknown player
   * or one without a pro team (never his own id, which would show him as a team).
   */
  getTeamPlayerID(playerID: number): number | null {
    const player = this.getPlayerForID(playerID);
    if (player === null || player.teamID === undefined) return null;
    return this.getDSTForTeamID(player.teamID)?.id ?? null;
  }

  /** The header of a team: cap and maximum bid in a contract league, the coach in a gambit one. */
  leftSideTitle(team: Team): Observable<RosterHeader> {
    if (team instanceof ContractTeam) {
      const league = this.leagueRepository.latestSuccess?.league;
      const reserved = league instanceof ContractLeague ? league.reservedCap : 0;
      return this.draftRepository.getMaxBidForTeam(team).pipe(
        map((maxBid) => ({
          kind: "contract" as const,
          draftCap: team.capSpace - reserved,
          maxBidLabel: maxBidLabel(this.draftRepository.currentDraftType.valueOrNull),
          maxBid,
        })),
      );
    }
    if (team instanceof GambitTeam && team.coachID !== undefined) {
      return from(this.leagueRepository.getCoachFromID(team.coachID)).pipe(
        map((coach): RosterHeader => (coach ? { kind: "coach", coach } : NO_HEADER)),
        catchError(() => of(NO_HEADER)),
      );
    }
    return of(NO_HEADER);
  }

  dispose(): void {
    this.subscriptions.dispose();
    this.teams.close();
    this.selectedTeamID.close();
  }
}
