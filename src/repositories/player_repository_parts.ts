import type { Observable } from "rxjs";

import type { DBManager } from "../managers/db_manager";
import type { InjuryStatus, Player, SearchPlayer } from "../models/player";
import type {
  PlayerWeekProjection,
  ProjectionPlayerLookups,
} from "../models/player_week_projection";
import type { PlayerWeekStats } from "../models/player_week_stats";
import type { ScoringSettings } from "../models/scoring_settings";
import type { TimeFrame } from "../models/time_frame";
import type { CompositeSubscription } from "../core/composite_subscription";
import type { BehaviorSubject } from "../core/subjects";
import type { LeagueRepository } from "./league_repository";
import type { UserRepository } from "./user_repository";

/**
 * What the player actions need of the player repository: the gateway and the two repositories
 * that say which league, team and user an action is for.
 */
export interface PlayerActionsParts {
  readonly db: DBManager;
  readonly leagueRepository: Pick<LeagueRepository, "requireSuccess">;
  readonly userRepository: Pick<UserRepository, "currentUser">;
}

/**
 * What the player detail data needs of the player repository: the gateway, the league state and
 * the signed-in user, the live subjects the feed fills, and the game-text and team-defence
 * lookups of the repository.
 */
export interface PlayerDetailDataParts extends ProjectionPlayerLookups {
  readonly db: DBManager;
  readonly leagueRepository: Pick<LeagueRepository, "leagueState" | "nextSuccess">;
  readonly userRepository: Pick<UserRepository, "currentUser">;
  readonly timeFrame: BehaviorSubject<TimeFrame>;
  readonly scoringSettings: BehaviorSubject<ScoringSettings>;
  readonly players: BehaviorSubject<Map<number, Player>>;
  readonly weekProjections: BehaviorSubject<Map<number, PlayerWeekProjection>>;
  readonly weekStats: BehaviorSubject<Map<number, PlayerWeekStats>>;
  readonly injuries: BehaviorSubject<Map<number, InjuryStatus>>;
  /** The repository's subscriptions, which `dispose` cancels. */
  readonly subscriptions: CompositeSubscription;
  /**
   * The season projections that every listener of one season shares; null until first asked
   * for. The repository's `dispose` closes it.
   */
  seasonProjections: BehaviorSubject<SearchPlayer[]> | null;
  /** The season `seasonProjections` was made for; 0 before the first. */
  seasonProjectionsSeason: number;
  gameDescription(week: number, teamID: number | null | undefined, multiline: boolean): string;
  latestInjuryStatus(playerID: number): string | null;
  getByeWeekFromTeamID(teamID: number | null | undefined): number | null;
  getDSTPlayerFromAnyPositionPlayerID(playerID: number): Player | null;
  getDSTPlayerFromTeamID(teamID: number | null | undefined): Player | null;
  /** The week's projections, individual defenders' included where the league has them. */
  playerWeekProjectedStream(
    season: number,
    week: number,
  ): Observable<Map<number, PlayerWeekProjection>>;
}
