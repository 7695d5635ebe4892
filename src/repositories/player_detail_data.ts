import {
  EMPTY,
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  map,
  merge,
  mergeMap,
  switchMap,
  throwError,
  type Observable,
} from "rxjs";

import type { DepthChart } from "../models/depth_chart";
import type { GameSchedule } from "../models/game_schedule";
import type { League } from "../models/league";
import { LeagueStateSuccess } from "../models/league_state";
import type { NewsItem } from "../models/news_item";
import { Position, type Player, type SearchPlayer } from "../models/player";
import type { PlayerDetails } from "../models/player_details";
import {
  PlayerDetailsGameLogEntry,
  PlayerDetailsGameLogs,
} from "../models/player_details_game_logs";
import type { QVTransaction } from "../models/qv_transaction";
import { BehaviorSubject } from "../core/subjects";
import type { DataMap } from "../core/map_readers";
import { formatQuantity } from "../core/formatting";
import type { PlayerDetailDataParts } from "./player_repository_parts";
import {
  isOnWaivers,
  seasonRows,
  weekRows,
  type TableInputs,
  type WeekSource,
} from "./player_table_rows";

/** The regular season: the only season type with live week statistics. */
const REGULAR_SEASON = 1;
const POSTSEASON = 3;
/** A season's game log has a row for each of these weeks. */
const LAST_WEEK = 18;
/** A player whose start week is unknown counts as starting after every week a league plays. */
const UNKNOWN_START_WEEK = 30;

/** The current league of every success of the league state, repeats (by value) dropped. */
function currentLeagues(host: PlayerDetailDataParts): Observable<League> {
  return host.leagueRepository.leagueState.pipe(
    filter((state): state is LeagueStateSuccess => state instanceof LeagueStateSuccess),
    map((success) => success.league),
    distinctUntilChanged((a, b) => a.equals(b)),
  );
}

/**
 * The latest player table and current league with each value of a source; a change of the
 * injury reports rebuilds the rows too, since their statuses read them.
 */
function tableInputs<T>(
  host: PlayerDetailDataParts,
  source: Observable<T>,
): Observable<[TableInputs, T]> {
  return combineLatest([host.players, host.injuries, currentLeagues(host), source]).pipe(
    map(([players, , league, value]) => [{ players, league }, value]),
  );
}

/** Builds each emission's rows; a statistics table skips an emission it cannot build. */
function buildEach<T>(
  inputs: Observable<[TableInputs, T]>,
  build: (inputs: TableInputs, value: T) => SearchPlayer[],
  skipFailures: boolean,
): Observable<SearchPlayer[]> {
  return inputs.pipe(
    mergeMap(([table, value]) => {
      try {
        return [build(table, value)];
      } catch (error) {
        if (skipFailures) return [];
        throw error;
      }
    }),
  );
}

/** A statistics source whose read failure ends it quietly, leaving the table's last rows. */
function quietly<T>(source: Observable<T>): Observable<T> {
  return source.pipe(catchError(() => EMPTY));
}

/** The failures of each shared season-projection subject, replayed to later listeners. */
const seasonProjectionFailures = new WeakMap<object, BehaviorSubject<unknown>>();

function sharedSeasonProjections(
  subject: BehaviorSubject<SearchPlayer[]>,
): Observable<SearchPlayer[]> {
  const failure = seasonProjectionFailures.get(subject);
  const failures = failure ? failure.pipe(mergeMap((error) => throwError(() => error))) : EMPTY;
  return merge(subject.asObservable(), failures);
}

function placeholder(week: number): PlayerDetailsGameLogEntry {
  return new PlayerDetailsGameLogEntry(week, "-", "-", "-", null);
}

function upcomingRow(week: number, opponent: string): PlayerDetailsGameLogEntry {
  return new PlayerDetailsGameLogEntry(week, opponent, "-", "-", null);
}

/**
 * The opponent text of the player's NFL team in a week: "@ " and the home team's abbreviation
 * away, "vs " and the visitors' at home; "-" without a team or a game.
 */
function opponentText(
  host: PlayerDetailDataParts,
  schedule: ReadonlyMap<string, GameSchedule>,
  teamID: number | null | undefined,
  week: number,
): string {
  if (teamID === null || teamID === undefined) return "-";
  for (const game of schedule.values()) {
    if (game.week !== week) continue;
    if (game.awayTeamID === teamID) {
      return `@ ${host.getDSTPlayerFromTeamID(game.homeTeamID)?.shortName ?? ""}`;
    }
    if (game.homeTeamID === teamID) {
      return `vs ${host.getDSTPlayerFromTeamID(game.awayTeamID)?.shortName ?? ""}`;
    }
  }
  return "-";
}

/** The running week's row of the game log, from the live statistics and projection. */
function liveRow(
  host: PlayerDetailDataParts,
  playerID: number,
  player: Player | undefined,
  isDST: boolean,
  week: number,
  opponent: string,
): PlayerDetailsGameLogEntry {
  const scoringSettings = host.scoringSettings.value;
  const stats = host.weekStats.value.get(playerID);
  const projection = host.weekProjections.value.get(playerID);
  const projected =
    projection === undefined
      ? "-"
      : (formatQuantity(
          projection.getProjection(
            scoringSettings,
            isDST,
            host,
            playerID,
            player?.position ?? Position.NONE,
          ),
        ) ?? "-");
  return new PlayerDetailsGameLogEntry(
    week,
    opponent,
    "-",
    projected,
    stats === undefined ? null : stats.getPlayerStats(scoringSettings, isDST),
  );
}

/**
 * The player repository's reads for one player's card and for the league-wide player tables.
 * Operations that compare with the time frame or read the scoring settings or live statistics
 * use the repository's latest values, and fail at once when those have not arrived yet.
 */
export const playerDetailData = {
  /** The player card's details, with the player's latest injury report when reports exist. */
  getPlayerDetails(this: PlayerDetailDataParts, playerID: number): Promise<PlayerDetails> {
    const injuryText =
      this.injuries.valueOrNull !== null ? this.latestInjuryStatus(playerID) : null;
    return this.db.getPlayerDetails(playerID, injuryText);
  },

  /** The player's three newest transactions in the current league; waits for a league. */
  async getPlayerDetailsTransactions(
    this: PlayerDetailDataParts,
    playerID: number,
  ): Promise<QVTransaction[]> {
    const success = await this.leagueRepository.nextSuccess();
    return this.db.getPlayerDetailsTransactions(success.league.id, playerID);
  },

  getNewsForPlayers(
    this: PlayerDetailDataParts,
    playerIDs: readonly number[],
  ): Observable<NewsItem[]> {
    return this.db.getNewsForPlayers(playerIDs);
  },

  getTeamDepthChart(this: PlayerDetailDataParts, teamID: number): Promise<DepthChart> {
    return this.db.getTeamDepthChart(teamID);
  },

  /** The signed-in user's watch list of the current league, following both. */
  getWatchIDList(this: PlayerDetailDataParts): Observable<number[]> {
    const leagueIDs = currentLeagues(this).pipe(
      map((league) => league.id),
      distinctUntilChanged(),
    );
    const userIDs = this.userRepository.currentUser.pipe(
      filter((user) => user !== null),
      map((user) => user.id),
      distinctUntilChanged(),
    );
    return combineLatest([leagueIDs, userIDs]).pipe(
      switchMap(([leagueID, userID]) => this.db.getWatchList(leagueID, userID)),
    );
  },

  /**
   * A season's game log, weeks 1 to 18: stored rows of the weeks played, in the running regular
   * season a live row of this week, and the opponents (or "BYE") of the weeks to come.
   */
  async getPlayerDetailsGameLogs(
    this: PlayerDetailDataParts,
    playerID: number,
    season: number,
  ): Promise<PlayerDetailsGameLogs> {
    const { week, seasonType, season: currentSeason } = this.timeFrame.value;
    const scoringSettings = this.scoringSettings.value;
    const player = this.players.valueOrNull?.get(playerID);
    const isDST = player?.position === Position.DST;
    const [stored, schedule] = await Promise.all([
      this.db.getGameLogs(playerID, season, scoringSettings, isDST),
      firstValueFrom(this.db.getSchedule(season)),
    ]);
    const storedRow = (w: number) =>
      stored.logEntries.find((entry) => entry.week === w) ?? placeholder(w);
    const opponent = (w: number) => opponentText(this, schedule, player?.teamID, w);
    const rows: PlayerDetailsGameLogEntry[] = [];
    if (season < currentSeason) {
      for (let w = 1; w <= LAST_WEEK; w++) rows.push(storedRow(w));
      return new PlayerDetailsGameLogs(rows, stored.allStatCounts);
    }
    for (let w = 1; w < week; w++) rows.push(storedRow(w));
    if (seasonType === POSTSEASON) rows.push(storedRow(LAST_WEEK));
    else if (seasonType === REGULAR_SEASON) {
      rows.push(liveRow(this, playerID, player, isDST, week, opponent(week)));
    } else rows.push(upcomingRow(1, opponent(1)));
    const byeWeek = this.getByeWeekFromTeamID(player?.teamID);
    for (let w = week + 1; w <= LAST_WEEK; w++) {
      rows.push(upcomingRow(w, w === byeWeek ? "BYE" : opponent(w)));
    }
    return new PlayerDetailsGameLogs(rows, stored.allStatCounts);
  },

  /** The player's career log, the running season counting this week's live statistics. */
  async getCareerLogs(
    this: PlayerDetailDataParts,
    playerID: number,
  ): Promise<PlayerDetailsGameLogs> {
    const isDST = this.players.valueOrNull?.get(playerID)?.position === Position.DST;
    return this.db.getCareerLogs(
      playerID,
      this.scoringSettings.value,
      isDST,
      this.weekStats.value.get(playerID)?.statMap ?? null,
      this.timeFrame.value.season,
    );
  },

  /**
   * The season's projection rows, shared: every listener of one season gets the same subject
   * (the last list at once); asking for another season starts a new one.
   */
  getPlayerSeasonProj(this: PlayerDetailDataParts, season: number): Observable<SearchPlayer[]> {
    if (this.seasonProjections !== null && this.seasonProjectionsSeason === season) {
      return sharedSeasonProjections(this.seasonProjections);
    }
    const subject = new BehaviorSubject<SearchPlayer[]>();
    const failure = new BehaviorSubject<unknown>();
    seasonProjectionFailures.set(subject, failure);
    this.seasonProjectionsSeason = season;
    this.seasonProjections = subject;
    const rows = buildEach(
      tableInputs(this, this.db.getPlayerSeasonProjPlayerArray(season)),
      (table, entries) => seasonRows(this, table, entries, "seasonProjections"),
      false,
    );
    this.subscriptions.add(
      rows.subscribe({
        next: (list) => subject.add(list),
        error: (error: unknown) => failure.add(error),
      }),
    );
    return sharedSeasonProjections(subject);
  },

  getPlayerSeasonStats(this: PlayerDetailDataParts, season: number): Observable<SearchPlayer[]> {
    return buildEach(
      tableInputs(this, quietly(this.db.getPlayerSeasonStatsPlayerArray(season))),
      (table, entries) => seasonRows(this, table, entries, "seasonStats"),
      true,
    );
  },

  /** The week's statistics rows: live in the running regular-season week, else as stored. */
  getPlayerWeekStats(
    this: PlayerDetailDataParts,
    season: number,
    week: number,
  ): Observable<SearchPlayer[]> {
    const timeFrame = this.timeFrame.value;
    const isCurrentWeek = season === timeFrame.season && week === timeFrame.week;
    const source: Observable<(DataMap | null)[]> =
      isCurrentWeek && timeFrame.seasonType === REGULAR_SEASON
        ? this.weekStats.pipe(map((stats) => [...stats.values()].map((s) => s.statMap)))
        : this.db
            .getPlayerWeekStatsPlayerArray(season, week)
            .pipe(map((list) => list.map((stats) => stats.statMap)));
    const weekSource: WeekSource = { season, week, isCurrentWeek };
    return buildEach(
      tableInputs(this, quietly(source)),
      (table, maps) => weekRows(this, table, maps, "weekStats", weekSource),
      true,
    );
  },

  /** The week's projection rows: live in the current week, else as stored. */
  getPlayerWeekProj(
    this: PlayerDetailDataParts,
    season: number,
    week: number,
  ): Observable<SearchPlayer[]> {
    const timeFrame = this.timeFrame.value;
    const isCurrentWeek = season === timeFrame.season && week === timeFrame.week;
    const projections = isCurrentWeek
      ? this.weekProjections
      : this.playerWeekProjectedStream(season, week);
    const source = projections.pipe(
      map((byID) => [...byID.values()].map((projection) => projection.propMap)),
    );
    const weekSource: WeekSource = { season, week, isCurrentWeek };
    return buildEach(
      tableInputs(this, source),
      (table, maps) => weekRows(this, table, maps, "weekProjections", weekSource),
      false,
    );
  },

  /**
   * The drop rule: any player of an older season than the league's newest; otherwise a player
   * whose start week the league has processed. A player missing from the table, or without a
   * start week, counts as starting in week 30.
   */
  canPlayerBeDropped(this: PlayerDetailDataParts, playerID: number, league: League): boolean {
    if (this.timeFrame.value.season < league.getNewestLeagueSeason()) return true;
    const player = this.players.valueOrNull?.get(playerID);
    const weekStarted = player?.hasWeekStarted ? player.weekStarted : UNKNOWN_START_WEEK;
    return league.weekResultsProcessed >= weekStarted;
  },

  /** The waiver rule of the league for the player (see the player tables' on-waivers flag). */
  isPlayerOnWaivers(this: PlayerDetailDataParts, playerID: number, league: League): boolean {
    return isOnWaivers(this.players.valueOrNull?.get(playerID), playerID, league);
  },
};

export type PlayerDetailData = typeof playerDetailData;
