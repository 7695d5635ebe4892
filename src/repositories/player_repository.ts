import {
  catchError,
  combineLatest,
  distinctUntilChanged,
  EMPTY,
  map,
  switchMap,
  type Observable,
} from "rxjs";

import type { DBManager } from "../managers/db_manager";
import { CoachType, coachTypeFor } from "../models/coach";
import type { FantasyPlayer } from "../models/fantasy_player";
import { GambitTeam } from "../models/gambit_team";
import type { GameSchedule } from "../models/game_schedule";
import type { GameWeekStats } from "../models/game_week_stats";
import { Player, Position, type InjuryStatus, type SearchPlayer } from "../models/player";
import type {
  PlayerWeekProjection,
  ProjectionPlayerLookups,
} from "../models/player_week_projection";
import type { PlayerWeekStats } from "../models/player_week_stats";
import type { RosterSlot } from "../models/roster_slot";
import type { ScoringPlay } from "../models/scoring_play";
import type { ScoringSettings } from "../models/scoring_settings";
import type { StatEntry } from "../models/stat_entry";
import type { TimeFrame } from "../models/time_frame";
import type { CrashReporter } from "../platform/crash_reporter";
import { attachFamilies } from "../core/attach_families";
import { CompositeSubscription } from "../core/composite_subscription";
import { deploymentStorageBucket } from "../core/storage_urls";
import { BehaviorSubject } from "../core/subjects";
import type { LeagueRepository } from "./league_repository";
import {
  createFantasyPlayerMap,
  FeedBuildMemo,
  getFantasyPlayersOfWeek,
  playerWeekProjections,
  readFeedTablesOnce,
  startLiveFeed,
} from "./live_player_feed";
import { kickOffText, liveGameStatus, realtimeProjection } from "./live_projection";
import { playerActions, type PlayerActions } from "./player_actions";
import { playerDetailData, type PlayerDetailData } from "./player_detail_data";
import {
  gambitSuccess,
  gameOfTeam,
  rosterPlaceOf,
  teamDefenceIndex,
  teamDefencePlayersOf,
} from "./player_lookups";
import type { UserRepository } from "./user_repository";

const TEAM_LOGO_FOLDER = "assets/teamLogos/";
/** Ownership shown for a player without a projected share. */
const DEFAULT_OWNERSHIP = 50;

export interface PlayerRepositoryOptions {
  /**
   * Receives, as a non-fatal report, the first error of a live input of the feed; the input is
   * reopened after a pause while the feed keeps its last values.
   */
  readonly crashReporter?: CrashReporter | null;
  /**
   * The file-storage bucket of the players' head shots; the deployment's by default. Without one
   * (the local backend) players have no head-shot address, so nothing is fetched from afar.
   */
  readonly headShotBucket?: string;
}

/**
 * The app-wide service of NFL player data: the time frame, the season's player table, the week's
 * projections, statistics, game states, schedule and injuries, and the live `FantasyPlayer` of
 * every rostered player of the current league, rebuilt at each change of those inputs.
 *
 * The subjects are public so that the families of player detail data and player actions can read
 * them; only the live feed and the two mirrors publish on them.
 */
export class PlayerRepository implements ProjectionPlayerLookups {
  readonly timeFrame = new BehaviorSubject<TimeFrame>();
  readonly scoringSettings = new BehaviorSubject<ScoringSettings>();
  readonly players = new BehaviorSubject<Map<number, Player>>();
  /** The team-defence players only; rebuilt only for a newly delivered player table. */
  readonly dstPlayers = new BehaviorSubject<Map<number, Player>>();
  readonly weekProjections = new BehaviorSubject<Map<number, PlayerWeekProjection>>();
  readonly weekStats = new BehaviorSubject<Map<number, PlayerWeekStats>>();
  readonly gameStats = new BehaviorSubject<Map<string, GameWeekStats>>();
  readonly gameSchedule = new BehaviorSubject<Map<string, GameSchedule>>();
  readonly rosteredPlayerIDs = new BehaviorSubject<number[]>();
  readonly playersWithRecentNews = new BehaviorSubject<number[]>();
  readonly injuries = new BehaviorSubject<Map<number, InjuryStatus>>();
  /** The live feed: the rostered players of the current league in the current week, by id. */
  readonly fantasyPlayers = new BehaviorSubject<Map<number, FantasyPlayer>>();

  readonly subscriptions = new CompositeSubscription();
  /** The season projections every listener of one season shares; made on first use. */
  seasonProjections: BehaviorSubject<SearchPlayer[]> | null = null;
  /** The season `seasonProjections` was made for; 0 before the first. */
  seasonProjectionsSeason = 0;
  /** Subjects made on first use (the season projections of the detail data); `dispose` closes them. */
  private readonly extraSubjects: { close(): void }[] = [];
  readonly crashReporter: CrashReporter | null;
  private readonly headShotBucket: string;
  /** What the feed reuses between rebuilds, by week. */
  private readonly buildMemos = new Map<number, FeedBuildMemo>();

  constructor(
    readonly db: DBManager,
    readonly leagueRepository: LeagueRepository,
    readonly userRepository: UserRepository,
    options: PlayerRepositoryOptions = {},
  ) {
    this.crashReporter = options.crashReporter ?? null;
    this.headShotBucket = options.headShotBucket ?? deploymentStorageBucket();
    this._setupBindings();
  }

  private _setupBindings(): void {
    this.subscriptions.add(
      this.db.timeFrame.subscribe({ next: (timeFrame) => this.timeFrame.add(timeFrame) }),
    );
    this.subscriptions.add(
      this.db
        .getPlayersWithRecentNews()
        .pipe(catchError((error: unknown) => this.reportAndStop(error)))
        .subscribe((ids) => this.playersWithRecentNews.add(ids)),
    );
    this.subscriptions.add(startLiveFeed(this));
  }

  /**
   * Reads the NFL tables the live feed reads first once, so that a sign-in soon after finds them
   * ready in the device's store (see `readFeedTablesOnce`); nothing while no time frame is known.
   */
  readFeedTablesOnce(): void {
    const reads = readFeedTablesOnce(this);
    if (reads !== null) this.subscriptions.add(reads);
  }

  /** Registers a subject made later, so that `dispose` closes it with the twelve. */
  own<S extends { close(): void }>(subject: S): S {
    this.extraSubjects.push(subject);
    return subject;
  }

  private reportAndStop(error: unknown): Observable<never> {
    this.reportError(error);
    return EMPTY;
  }

  /** Hands an input's error to the crash reporter without stopping anything. */
  reportError(error: unknown): void {
    this.crashReporter?.recordError(error, { fatal: false }).catch(() => {});
  }

  /**
   * Forgets what was built of the signed-in user's league (its rosters, scoring and live players)
   * once the user has signed out; the NFL's own data stays.
   */
  forgetLeagueData(): void {
    this.fantasyPlayers.reset();
    this.rosteredPlayerIDs.reset();
    this.scoringSettings.reset();
    this.buildMemos.clear();
  }

  /** Cancels the feed and both mirrors and closes every subject; a second call changes nothing. */
  dispose(): void {
    this.subscriptions.dispose();
    for (const subject of this.ownedSubjects()) subject.close();
    this.seasonProjections?.close();
  }

  private ownedSubjects(): { close(): void }[] {
    return [
      this.timeFrame,
      this.scoringSettings,
      this.players,
      this.dstPlayers,
      this.weekProjections,
      this.weekStats,
      this.gameStats,
      this.gameSchedule,
      this.rosteredPlayerIDs,
      this.playersWithRecentNews,
      this.injuries,
      this.fantasyPlayers,
      ...this.extraSubjects,
    ];
  }

  // ---- The live feed ----

  /**
   * One `FantasyPlayer` per rostered id that the player table holds (a player on two rosters
   * once), for the given week. Game texts, injuries and team defences are read from the
   * repository's subjects.
   */
  createFantasyPlayers(
    rosteredIDs: readonly number[],
    players: ReadonlyMap<number, Player>,
    schedule: ReadonlyMap<string, GameSchedule>,
    week: number,
    gameStats: ReadonlyMap<string, GameWeekStats>,
    stats: ReadonlyMap<number, PlayerWeekStats>,
    scoringSettings: ScoringSettings,
    projections: ReadonlyMap<number, PlayerWeekProjection>,
  ): Map<number, FantasyPlayer> {
    let memo = this.buildMemos.get(week);
    if (memo === undefined) this.buildMemos.set(week, (memo = new FeedBuildMemo()));
    return createFantasyPlayerMap(this, memo, {
      rosteredIDs,
      players,
      schedule,
      week,
      gameStats,
      stats,
      scoringSettings,
      projections,
    });
  }

  /**
   * The live players of a week of the time-frame season: the live feed itself for the current
   * week, else a rebuild from that week's stored statistics that leaves the subjects alone.
   */
  getFantasyPlayers(week: number): Observable<Map<number, FantasyPlayer>> {
    if (this.timeFrame.valueOrNull?.week === week) return this.fantasyPlayers;
    return getFantasyPlayersOfWeek(this, week);
  }

  /** The week's projections by player id, individual defenders' included where the league has them. */
  playerWeekProjectedStream(
    season: number,
    week: number,
  ): Observable<Map<number, PlayerWeekProjection>> {
    return playerWeekProjections(this, season, week);
  }

  // ---- Game texts and live projection ----

  /** The live projection of a player from his projection, his scored rows and his live game. */
  _realtimeProjectionAlgorithm(
    projectedPoints: number | null | undefined,
    rows: readonly StatEntry[] | null | undefined,
    game: GameWeekStats | null | undefined,
  ): number {
    return realtimeProjection(projectedPoints, rows, game);
  }

  /**
   * Where a pro team's game of the week stands: "BYE"; kick-off or live clock and score, then
   * "vs " or "@ " and the opponent's abbreviation; "-" without a team or a game.
   */
  gameDescription(week: number, teamID: number | null | undefined, multiline: boolean): string {
    if (teamID === null || teamID === undefined) return "-";
    if (this.getByeWeekFromTeamID(teamID) === week) return "BYE";
    const separator = multiline ? "\n" : " ";
    const game = gameOfTeam(this.gameSchedule.valueOrNull ?? EMPTY_SCHEDULE, week, teamID);
    if (game === undefined) return `-${separator}`;
    const atHome = game.homeTeamID === teamID;
    const opponent = this.getDSTPlayerFromTeamID(atHome ? game.awayTeamID : game.homeTeamID);
    const opponentPart = `${atHome ? "vs " : "@ "}${opponent?.shortName ?? ""}`;
    const live = this.gameStats.valueOrNull?.get(game.gameKey);
    const status = live?.hasStarted ? liveGameStatus(live, teamID) : kickOffText(game);
    return `${status}${separator}${opponentPart}`;
  }

  /** The latest injury text of a player: none without reports, "Healthy" when he has none. */
  latestInjuryStatus(playerID: number): string | null {
    const injuries = this.injuries.valueOrNull;
    if (!injuries || injuries.size === 0) return null;
    return injuries.get(playerID)?.status || "Healthy";
  }

  /** The bye week of a pro team, held by its team-defence player. */
  getByeWeekFromTeamID(teamID: number | null | undefined): number | null {
    return this.getDSTPlayerFromTeamID(teamID)?.byeWeek ?? null;
  }

  // ---- Lookups by player id (none, "" or the default before the player table arrives) ----

  getPlayerForID(playerID: number): Player | null {
    return this.players.valueOrNull?.get(playerID) ?? null;
  }

  getShortNameFor(playerID: number): string {
    return this.getPlayerForID(playerID)?.shortName ?? "";
  }

  getFullNameFor(playerID: number): string {
    return this.getPlayerForID(playerID)?.name ?? "";
  }

  /**
   * A team defence's logo asset, another player's head-shot address (none without a storage
   * bucket), or "" for an unknown player.
   */
  getImageURLFor(playerID: number): string {
    const player = this.getPlayerForID(playerID);
    if (player === null) return "";
    if (player.position === Position.DST) return `${TEAM_LOGO_FOLDER}${playerID}.svg`;
    if (this.headShotBucket === "") return "";
    return Player.playerHeadShotURL(playerID, this.headShotBucket);
  }

  /** The player's projected ownership share in percent; 50 when unknown. */
  getOwnershipForID(playerID: number): number {
    const ownership = this.weekProjections.valueOrNull?.get(playerID)?.propMap["ownership"];
    return typeof ownership === "number" && Number.isFinite(ownership)
      ? Math.round(ownership)
      : DEFAULT_OWNERSHIP;
  }

  /** The team defence of a player's pro team; none for an unknown player. */
  getDSTPlayerFromAnyPositionPlayerID(playerID: number): Player | null {
    const player = this.getPlayerForID(playerID);
    return player === null ? null : this.getDSTPlayerFromTeamID(player.teamID);
  }

  /** As `getDSTPlayerFromAnyPositionPlayerID`; none before the player table arrives. */
  getDSTPlayerFromPlayerID(playerID: number): Player | null {
    return this.getDSTPlayerFromAnyPositionPlayerID(playerID);
  }

  // ---- Lookups by pro team ----

  getDSTPlayerFromTeamID(teamID: number | null | undefined): Player | null {
    const dstPlayers = this.dstPlayers.valueOrNull;
    if (dstPlayers === null || teamID === null || teamID === undefined) return null;
    return teamDefenceIndex(dstPlayers).byTeamID.get(teamID) ?? null;
  }

  getDSTPlayerFromShortName(shortName: string): Player | null {
    const dstPlayers = this.dstPlayers.valueOrNull;
    if (dstPlayers === null) return null;
    return teamDefenceIndex(dstPlayers).byShortName.get(shortName) ?? null;
  }

  /** Every team-defence player, in no promised order; empty before the player table arrives. */
  getDSTTeamList(): Player[] {
    return [...(this.dstPlayers.valueOrNull?.values() ?? [])];
  }

  // ---- Gambit lookups (none outside a loaded gambit league) ----

  getTeamCoachForPlayer(playerID: number): CoachType | null {
    const team = this.gambitTeamOf(playerID);
    return team === null ? null : coachTypeFor(team.coachID);
  }

  getRosterSlotForPlayer(playerID: number): RosterSlot | null {
    if (playerID === 0) return null;
    const success = gambitSuccess(this.leagueRepository.leagueState.valueOrNull);
    return success === null ? null : (rosterPlaceOf(success, playerID)?.slot ?? null);
  }

  isSpecialPlayerForTeam(playerID: number, coachType: CoachType): boolean {
    const team = this.gambitTeamOf(playerID);
    if (team === null) return false;
    switch (coachType) {
      case CoachType.mvp:
        return team.specialID === playerID;
      case CoachType.teamCaptain:
        return (
          team.specialID !== undefined &&
          this.getDSTPlayerFromAnyPositionPlayerID(team.specialID) ===
            this.getDSTPlayerFromAnyPositionPlayerID(playerID)
        );
      case CoachType.allStarTeam:
        return this.hasOnePlayerPerProTeam(team);
      case CoachType.veteranSquad: {
        const player = this.getPlayerForID(playerID);
        return (player?.experience ?? 0) > 6 && player?.position !== Position.DST;
      }
      default:
        return false;
    }
  }

  private gambitTeamOf(playerID: number): GambitTeam | null {
    if (playerID === 0) return null;
    const success = gambitSuccess(this.leagueRepository.leagueState.valueOrNull);
    const team = success === null ? null : rosterPlaceOf(success, playerID)?.team;
    return team instanceof GambitTeam ? team : null;
  }

  private hasOnePlayerPerProTeam(team: GambitTeam): boolean {
    const seen = new Set<Player>();
    for (const row of team.roster) {
      const defence = this.getDSTPlayerFromAnyPositionPlayerID(row.id);
      if (defence === null) continue;
      if (seen.has(defence)) return false;
      seen.add(defence);
    }
    return true;
  }

  // ---- Scoring plays ----

  /** The current week's scoring plays; a list passes only when it differs from the last one. */
  getScoringPlays(): Observable<ScoringPlay[]> {
    return combineLatest([
      this.timeFrame,
      this.players.pipe(map((players) => [...teamDefencePlayersOf(players).values()])),
    ]).pipe(
      switchMap(([timeFrame, defences]) => this.db.getScoringPlays(timeFrame, defences)),
      distinctUntilChanged(
        (a, b) => a.length === b.length && a.every((play, i) => play.equals(b[i])),
      ),
    );
  }
}

// Declaration merging gives the class the families' methods; `attachFamilies` puts them on it.
export interface PlayerRepository extends PlayerActions, PlayerDetailData {}

attachFamilies(PlayerRepository.prototype, [playerActions, playerDetailData], "PlayerRepository");

const EMPTY_SCHEDULE: ReadonlyMap<string, GameSchedule> = new Map();
