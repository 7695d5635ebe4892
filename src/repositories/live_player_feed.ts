import {
  asapScheduler,
  combineLatest,
  debounceTime,
  defer,
  distinctUntilChanged,
  filter,
  map,
  merge,
  of,
  retry,
  switchMap,
  take,
  tap,
  timer,
  EMPTY,
  catchError,
  type Observable,
  type Subscription,
} from "rxjs";

import { CoachType, CoachTypeExtension } from "../models/coach";
import { FantasyPlayer } from "../models/fantasy_player";
import type { GameSchedule } from "../models/game_schedule";
import type { GameWeekStats } from "../models/game_week_stats";
import { LeagueStateSuccess, type LeagueState } from "../models/league_state";
import { PlayerStatusExtension, Position, type Player } from "../models/player";
import type { PlayerWeekProjection } from "../models/player_week_projection";
import { PlayerWeekStats } from "../models/player_week_stats";
import type { ScoringSettings } from "../models/scoring_settings";
import type { StatEntry } from "../models/stat_entry";
import { sameTimeFrame, TimeFrame } from "../models/time_frame";
import type { DataMap } from "../core/map_readers";
import { bindPerUser } from "../core/user_sessions";
import type { BehaviorSubject } from "../core/subjects";
import { realtimeProjection } from "./live_projection";
import {
  gameOfTeam,
  rosteredPlayerIDsOf,
  sameElements,
  sameMapValues,
  teamDefencePlayersOf,
} from "./player_lookups";
import type { PlayerRepository } from "./player_repository";

const REGULAR_SEASON = 1;
/** How long a failed live input waits before it is opened again. */
export const INPUT_REOPEN_DELAY_MS = 5000;

const DEFENSIVE_POSITIONS: ReadonlySet<string> = new Set([Position.DB, Position.DL, Position.LB]);
const SPECIAL_PLAYER_COACHES: ReadonlySet<CoachType> = new Set([
  CoachType.mvp,
  CoachType.teamCaptain,
  CoachType.allStarTeam,
  CoachType.veteranSquad,
]);
/** The game state the backend shows while the ball waits on the 35 for a kick-off. */
const KICK_OFF_DOWN = "1st & 1";
const KICK_OFF_YARD_LINE = 35;

/**
 * Keeps a live input open. A gateway read ends at its first error; here the error is reported
 * (once for a run of failures) and the read opened again after a pause, while everything built
 * from it keeps its last value.
 */
export function keepOpen<T>(
  source: Observable<T>,
  report: (error: unknown) => void,
): Observable<T> {
  return defer(() => {
    let failing = false;
    return source.pipe(
      tap(() => (failing = false)),
      retry({
        delay: (error: unknown) => {
          if (!failing) report(error);
          failing = true;
          return timer(INPUT_REOPEN_DELAY_MS);
        },
      }),
    );
  });
}

function successes(repository: PlayerRepository): Observable<LeagueStateSuccess> {
  return repository.leagueRepository.leagueState.pipe(
    filter(
      (state: LeagueState): state is LeagueStateSuccess => state instanceof LeagueStateSuccess,
    ),
  );
}

function kept<T>(repository: PlayerRepository, source: Observable<T>): Observable<T> {
  return keepOpen(source, (error) => repository.reportError(error));
}

/**
 * Runs the live feed for each signed-in user: for each new (season, season type, week) of the
 * time frame, the latest rosters, scoring settings, player table, projections, statistics, game
 * states, schedule and injuries rebuild `fantasyPlayers` whenever one of them changes. A
 * sign-out ends the feed and forgets what it built of that user's league.
 */
export function startLiveFeed(repository: PlayerRepository): Subscription {
  return bindPerUser(
    repository.userRepository.currentUser.pipe(map((user) => user?.id ?? null)),
    (session) =>
      session.add(
        repository.timeFrame
          .pipe(
            distinctUntilChanged(sameTimeFrame),
            switchMap((timeFrame) => liveCombination(repository, timeFrame)),
          )
          .subscribe((players) => repository.fantasyPlayers.add(players)),
      ),
    () => repository.forgetLeagueData(),
  );
}

/** The week whose projections and statistics the feed reads: the first outside the regular season. */
function feedWeek(timeFrame: TimeFrame): number {
  return timeFrame.seasonType === REGULAR_SEASON ? timeFrame.week : 1;
}

function liveCombination(
  repository: PlayerRepository,
  timeFrame: TimeFrame,
): Observable<Map<number, FantasyPlayer>> {
  const { db } = repository;
  const week = feedWeek(timeFrame);
  const rosteredIDs = successes(repository).pipe(
    map(rosteredPlayerIDsOf),
    distinctUntilChanged(sameElements),
  );
  const scoringSettings = successes(repository).pipe(
    map((success) => success.league.scoringSettings),
    distinctUntilChanged((a, b) => a.equals(b)),
  );
  return combineLatest([
    rosteredIDs,
    scoringSettings,
    kept(repository, db.getPlayers(timeFrame.season)),
    repository.playerWeekProjectedStream(timeFrame.season, week),
    kept(repository, db.getPlayerWeekStats(timeFrame)),
    kept(repository, db.getGameWeekStats(timeFrame)),
    kept(repository, db.getSchedule(timeFrame.season)),
    kept(repository, db.getInjuries()),
  ]).pipe(
    // One write of the game clock changes the statistics and the game states together, and each
    // reaches the combination on its own: the map is built once, from both.
    debounceTime(0, asapScheduler),
    map(([ids, settings, players, projections, stats, games, schedule, injuries]) => {
      // The lookups the build makes read the subjects, so they are brought up to date first.
      if (replaceMap(repository.players, players)) {
        repository.dstPlayers.add(teamDefencePlayersOf(players));
      }
      replaceMap(repository.weekProjections, projections);
      replaceMap(repository.weekStats, stats);
      replaceMap(repository.gameStats, games);
      replaceMap(repository.gameSchedule, schedule);
      const heldIDs = repository.rosteredPlayerIDs.valueOrNull;
      if (heldIDs === null || !sameElements(heldIDs, ids)) repository.rosteredPlayerIDs.add(ids);
      const heldSettings = repository.scoringSettings.valueOrNull;
      if (heldSettings === null || !heldSettings.equals(settings)) {
        repository.scoringSettings.add(settings);
      }
      if (repository.injuries.valueOrNull !== injuries) repository.injuries.add(injuries);
      return buildWeek(repository, week, [
        ids,
        settings,
        players,
        projections,
        stats,
        games,
        schedule,
      ]);
    }),
  );
}

/**
 * Reads once, and lets go of, the NFL tables the feed reads first for the current time frame,
 * whoever signs in: the season's players, the week's projections, statistics and game states,
 * the schedule and the injuries. On the device's own store the first read of a stored collection
 * decodes all of it; done at an idle moment before anyone signs in, the sign-in finds them ready.
 * Nothing is published and a failed read is let go. The returned subscription lets go of any read
 * still waiting for its first answer.
 */
export function readFeedTablesOnce(repository: PlayerRepository): Subscription | null {
  const { db } = repository;
  const timeFrame = repository.timeFrame.valueOrNull;
  if (timeFrame === null) return null;
  const week = feedWeek(timeFrame);
  const reads: Observable<unknown>[] = [
    db.getPlayers(timeFrame.season),
    db.getPlayerWeekProjPlayerArray(timeFrame.season, week),
    db.getPlayerWeekStats(timeFrame),
    db.getGameWeekStats(timeFrame),
    db.getSchedule(timeFrame.season),
    db.getInjuries(),
  ];
  return merge(
    ...reads.map((read) =>
      read.pipe(
        take(1),
        catchError(() => EMPTY),
      ),
    ),
  ).subscribe();
}

/** Publishes the map unless the subject holds one with the same values in the same order. */
function replaceMap<K, V>(subject: BehaviorSubject<Map<K, V>>, value: Map<K, V>): boolean {
  const held = subject.valueOrNull;
  if (held !== null && sameMapValues(held, value)) return false;
  subject.add(value);
  return true;
}

/**
 * The week's projections: the individual defenders' (only when the league's slots take them)
 * with the ordinary ones over them, an ordinary projection winning for the same player.
 */
export function playerWeekProjections(
  repository: PlayerRepository,
  season: number,
  week: number,
): Observable<Map<number, PlayerWeekProjection>> {
  const { db } = repository;
  return successes(repository).pipe(
    map((success) =>
      success.league.getAllLeaguePositions().some((position) => DEFENSIVE_POSITIONS.has(position)),
    ),
    distinctUntilChanged(),
    switchMap((withDefenders) =>
      combineLatest([
        withDefenders
          ? kept(repository, db.getIDPWeekProjPlayerArray(season, week))
          : of(new Map<number, PlayerWeekProjection>()),
        kept(repository, db.getPlayerWeekProjPlayerArray(season, week)),
      ]),
    ),
    map(([defenders, ordinary]) => {
      const merged = new Map(defenders);
      for (const [id, projection] of ordinary) merged.set(id, projection);
      return merged;
    }),
  );
}

/** A week's stored statistics by the player id each map holds. */
function statisticsByID(list: readonly PlayerWeekStats[]): Map<number, PlayerWeekStats> {
  const stats = new Map<number, PlayerWeekStats>();
  for (const entry of list) {
    const id = entry.statMap?.["id"];
    if (typeof id === "number" && Number.isInteger(id)) stats.set(id, entry);
  }
  return stats;
}

/** The players of another week, rebuilt from its stored statistics; no subject is touched. */
export function getFantasyPlayersOfWeek(
  repository: PlayerRepository,
  week: number,
): Observable<Map<number, FantasyPlayer>> {
  const { db } = repository;
  return repository.timeFrame.pipe(
    distinctUntilChanged(sameTimeFrame),
    switchMap((timeFrame) =>
      combineLatest([
        repository.rosteredPlayerIDs,
        repository.scoringSettings,
        repository.players,
        repository.playerWeekProjectedStream(timeFrame.season, week),
        kept(repository, db.getPlayerWeekStatsPlayerArray(timeFrame.season, week)).pipe(
          map(statisticsByID),
        ),
        kept(
          repository,
          db.getGameWeekStats(new TimeFrame(timeFrame.season, timeFrame.seasonType, week)),
        ),
        repository.gameSchedule,
      ]),
    ),
    map((inputs) => buildWeek(repository, week, inputs)),
  );
}

/** The inputs of a week's build, in the order both combinations deliver them. */
type WeekInputs = [
  rosteredIDs: readonly number[],
  scoringSettings: ScoringSettings,
  players: Map<number, Player>,
  projections: Map<number, PlayerWeekProjection>,
  stats: Map<number, PlayerWeekStats>,
  gameStats: Map<string, GameWeekStats>,
  schedule: Map<string, GameSchedule>,
];

function buildWeek(
  repository: PlayerRepository,
  week: number,
  [ids, settings, players, projections, stats, games, schedule]: WeekInputs,
): Map<number, FantasyPlayer> {
  return repository.createFantasyPlayers(
    ids,
    players,
    schedule,
    week,
    games,
    stats,
    settings,
    projections,
  );
}

// ---- Building the map ----

export interface FeedInputs {
  readonly rosteredIDs: readonly number[];
  readonly players: ReadonlyMap<number, Player>;
  readonly schedule: ReadonlyMap<string, GameSchedule>;
  readonly week: number;
  readonly gameStats: ReadonlyMap<string, GameWeekStats>;
  readonly stats: ReadonlyMap<number, PlayerWeekStats>;
  readonly scoringSettings: ScoringSettings;
  readonly projections: ReadonlyMap<number, PlayerWeekProjection>;
}

/** What a player's row was built from, beside the inputs shared by every row. */
interface BuiltRow {
  readonly player: Player;
  readonly game: GameSchedule | undefined;
  readonly live: GameWeekStats | null;
  readonly statMap: DataMap | null;
  readonly projection: PlayerWeekProjection | undefined;
  /** None while his statistics or projection cannot be scored and he had no row before. */
  readonly row: FantasyPlayer | null;
}

/**
 * What a rebuild reuses from the one before: a player's row while everything it was built from
 * is the same (his player record, game, live game, statistics and projection, and the inputs
 * every row shares: scoring table, league state, injuries, team defences, schedule and game
 * states). A change of one player's statistics so rebuilds one row.
 *
 * A row that cannot be built (a statistic or projection that is no number) keeps the player's
 * last row, and the fault is reported once; the other players go on as usual.
 */
export class FeedBuildMemo {
  private shared: readonly unknown[] = [];
  private rows = new Map<number, BuiltRow>();
  /** The rows of before the last reset, to fall back on. */
  private previous = new Map<number, BuiltRow>();
  /** Players whose row failed last time: a run of failures is reported once. */
  private readonly failing = new Set<number>();

  /** Forgets every row when one of the shared inputs is another one. */
  prepare(shared: readonly unknown[]): void {
    if (sameElements(shared, this.shared)) return;
    this.shared = shared;
    for (const [id, built] of this.rows) this.previous.set(id, built);
    this.rows = new Map();
  }

  rowFor(
    inputs: Omit<BuiltRow, "row">,
    build: () => FantasyPlayer,
    report: (error: unknown) => void,
  ): FantasyPlayer | null {
    const id = inputs.player.id;
    const held = this.rows.get(id);
    if (
      held !== undefined &&
      held.player === inputs.player &&
      held.game === inputs.game &&
      held.live === inputs.live &&
      held.statMap === inputs.statMap &&
      held.projection === inputs.projection
    ) {
      return held.row;
    }
    let row: FantasyPlayer | null;
    try {
      row = build();
      this.failing.delete(id);
    } catch (error) {
      if (!this.failing.has(id)) report(error);
      this.failing.add(id);
      row = held?.row ?? this.previous.get(id)?.row ?? null;
    }
    this.rows.set(id, { ...inputs, row });
    return row;
  }
}

/** Builds one `FantasyPlayer` per rostered id that the player table holds. */
export function createFantasyPlayerMap(
  repository: PlayerRepository,
  memo: FeedBuildMemo,
  inputs: FeedInputs,
): Map<number, FantasyPlayer> {
  memo.prepare([
    inputs.scoringSettings,
    repository.leagueRepository.leagueState.valueOrNull,
    repository.injuries.valueOrNull,
    repository.dstPlayers.valueOrNull,
    repository.gameSchedule.valueOrNull,
    repository.gameStats.valueOrNull,
    inputs.schedule,
    inputs.gameStats,
  ]);
  const result = new Map<number, FantasyPlayer>();
  for (const id of inputs.rosteredIDs) {
    if (result.has(id)) continue;
    const player = inputs.players.get(id);
    if (player === undefined) continue;
    const game = gameOfTeam(inputs.schedule, inputs.week, player.teamID);
    const live = game === undefined ? null : (inputs.gameStats.get(game.gameKey) ?? null);
    const statMap = inputs.stats.get(id)?.statMap ?? null;
    const projection = inputs.projections.get(id);
    const built = { player, game, live, statMap, projection };
    const row = memo.rowFor(
      built,
      () => buildFantasyPlayer(repository, inputs, built),
      (error) => repository.reportError(error),
    );
    if (row !== null) result.set(id, row);
  }
  return result;
}

function buildFantasyPlayer(
  repository: PlayerRepository,
  inputs: FeedInputs,
  built: Omit<BuiltRow, "row">,
): FantasyPlayer {
  const { player, game, live, statMap } = built;
  const { id, position } = player;
  const isDST = position === Position.DST;
  const playsDefence = isDST || DEFENSIVE_POSITIONS.has(position);
  const teamID = player.teamID ?? null;
  const opponentID =
    game === undefined ? null : game.homeTeamID === teamID ? game.awayTeamID : game.homeTeamID;

  // A defence is on the field, and in the red zone, when its opponent is.
  const side = playsDefence ? opponentID : teamID;
  let isOnField = live !== null && side !== null && live.possessionTeamID === side;
  const isInRedZone = live !== null && side !== null && live.redZoneTeamID === side;
  const territory = live?.territoryTeamID ?? null;
  const isInOwnTerritory = playsDefence
    ? territory === teamID
    : teamID !== null && territory === teamID;
  let yardLine = live?.yardLine ?? 100;
  let gameSituation = situationOf(repository, live);
  if (live?.downAndDistance === KICK_OFF_DOWN && live.yardLine === KICK_OFF_YARD_LINE) {
    isOnField = false;
    yardLine = 0;
    gameSituation = "";
  }

  const statsList = scoredRows(repository, inputs, player, statMap);
  const projectionRecord = built.projection;
  const projection =
    projectionRecord === undefined
      ? null
      : projectionRecord.getProjection(inputs.scoringSettings, isDST, repository, id, position);
  const teamDefence = repository.getDSTPlayerFromTeamID(teamID);
  const possessionTeamID = live?.possessionTeamID ?? null;

  return new FantasyPlayer({
    id,
    teamPlayerID: teamDefence?.id ?? null,
    shortName: player.shortName,
    fullName: player.name,
    positionString: position,
    shortTeamName: teamDefence?.shortName ?? "",
    status: PlayerStatusExtension.updateStatusWithInjuryStatusUpdate(
      player.status,
      repository.latestInjuryStatus(id),
    ),
    gameDescription: repository.gameDescription(inputs.week, teamID, false),
    statsList,
    projection,
    liveProjection: realtimeProjection(projection, statsList, live),
    gameSituation,
    isInRedZone,
    isOnField,
    yardLine,
    isInProgress: live?.isInProgress ?? false,
    isInOwnTerritory,
    isLocked: (live?.hasStarted ?? false) || statsList.length > 0,
    possessionTeamPlayerID:
      possessionTeamID === null
        ? null
        : (repository.getDSTPlayerFromTeamID(possessionTeamID)?.id ?? null),
  });
}

/** Down and distance and where the ball is, while a game is in progress; else "". */
function situationOf(repository: PlayerRepository, live: GameWeekStats | null): string {
  if (live === null || !live.hasStarted || !live.isInProgress || !live.downAndDistance) return "";
  const territory = repository.getDSTPlayerFromTeamID(live.territoryTeamID)?.shortName ?? "";
  const text = `${live.downAndDistance} @ ${territory} ${live.yardLine ?? ""}`;
  return text.trim() === "@" ? "" : text;
}

/** The player's scored rows, highest points first, with his gambit coach's rows applied. */
function scoredRows(
  repository: PlayerRepository,
  inputs: FeedInputs,
  player: Player,
  statMap: DataMap | null,
): StatEntry[] {
  if (statMap === null) return [];
  const rows = new PlayerWeekStats(statMap).getPlayerStats(
    inputs.scoringSettings,
    player.position === Position.DST,
  );
  const coachType = repository.getTeamCoachForPlayer(player.id);
  if (coachType === null) return rows;
  const isSpecial =
    SPECIAL_PLAYER_COACHES.has(coachType) &&
    repository.isSpecialPlayerForTeam(player.id, coachType);
  return CoachTypeExtension.addCoachStatsToPlayersStatList(
    coachType,
    rows,
    repository.getRosterSlotForPlayer(player.id),
    player.position,
    isSpecial,
  );
}
