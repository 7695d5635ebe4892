import { combineLatest, defer, map, mergeMap, of, type Observable } from "rxjs";

import { DepthChart } from "../models/depth_chart";
import { requireDocumentData } from "../models/document_snapshot";
import { GameSchedule } from "../models/game_schedule";
import { GameWeekStats } from "../models/game_week_stats";
import { NewsItem } from "../models/news_item";
import { InjuryStatus, Player } from "../models/player";
import { PlayerDetails } from "../models/player_details";
import { PlayerDetailsGameLogs } from "../models/player_details_game_logs";
import { PlayerWeekProjection } from "../models/player_week_projection";
import { PlayerWeekStats } from "../models/player_week_stats";
import type { ScoringSettings } from "../models/scoring_settings";
import { ScoringPlay } from "../models/scoring_play";
import type { TimeFrame } from "../models/time_frame";
import type { DocumentReference, DocumentSnapshot } from "../platform/backend/document_store";
import { asInt, asMap, requireInt, requireList, type DataMap } from "../core/map_readers";
import { type DBManagerCore, documentsOf, mapSnapshots, readUncopied } from "./db_manager_core";

/** The season type of the regular season; weekly live data exists only then. */
const REGULAR_SEASON = 1;
/** News ids are asked for in batches of this size (the database's limit for one filter). */
const NEWS_BATCH_SIZE = 10;
/** A batch of news reads at most this many items per id it asks for, rounded up. */
const NEWS_ITEMS_PER_ID = 1.5;

/**
 * The gateway's reads of NFL data: the season's player table, weekly and season statistics and
 * projections, game states, the schedule, scoring plays, injuries, news, player details with their
 * game logs, and depth charts. Only the backend writes these documents.
 *
 * A live read delivers one value per snapshot. A snapshot that cannot be read becomes an error on
 * the stream, which ends it; the caller opens the read again when it wants to recover.
 */
export const nflOperations = {
  /** The season's player table by player id; nothing is delivered while its document is missing. */
  getPlayers(this: DBManagerCore, season: number): Observable<Map<number, Player>> {
    return watchDocument(() => this._playersRef(season)).pipe(
      // A player record keeps only texts and numbers, so the table is read without a copy.
      mergeMap((snapshot) =>
        readUncopied(snapshot, (data) =>
          data === undefined ? [] : [Player.playerListFromData(data)],
        ),
      ),
    );
  },

  /** The week's statistics documents by player id; outside the regular season one empty map. */
  getPlayerWeekStats(
    this: DBManagerCore,
    timeFrame: TimeFrame,
  ): Observable<Map<number, PlayerWeekStats>> {
    if (timeFrame.seasonType !== REGULAR_SEASON) return of(new Map());
    return defer(() => {
      const read = weekStatsReader();
      return this._playerWeekStatsRef(timeFrame.season, timeFrame.week)
        .snapshots()
        .pipe(mapSnapshots((snapshot) => read(snapshot.docs)));
    });
  },

  /** The week's statistics array in stored order; empty while its document is missing. */
  getPlayerWeekStatsPlayerArray(
    this: DBManagerCore,
    season: number,
    week: number,
  ): Observable<PlayerWeekStats[]> {
    return watchDocument(() => this._playerWeekStatsPlayerArrayRef(season, week)).pipe(
      mapSnapshots((snapshot) => {
        const data = snapshot.data();
        if (data === undefined) return [];
        return PlayerWeekStats.playerWeekStatsListFromPlayersArray(
          requireList(data, "playersArray"),
        );
      }),
    );
  },

  /** The week's projections by player id; empty while the document or its list is missing. */
  getPlayerWeekProjPlayerArray(
    this: DBManagerCore,
    season: number,
    week: number,
  ): Observable<Map<number, PlayerWeekProjection>> {
    return watchProjections(() => this._playerWeekProjPlayerArrayRef(season, week));
  },

  /** The individual defensive players' projections of the week, as the week's projections. */
  getIDPWeekProjPlayerArray(
    this: DBManagerCore,
    season: number,
    week: number,
  ): Observable<Map<number, PlayerWeekProjection>> {
    return watchProjections(() => this._idpWeekProjPlayerArrayRef(season, week));
  },

  /** The season's projection maps as stored; empty while the document is missing. */
  getPlayerSeasonProjPlayerArray(this: DBManagerCore, season: number): Observable<DataMap[]> {
    return watchPlayersArray(() => this._playerSeasonProjPlayerArrayRef(season), asMap);
  },

  /** The season's statistics list as stored; empty while the document is missing. */
  getPlayerSeasonStatsPlayerArray(this: DBManagerCore, season: number): Observable<unknown[]> {
    return watchPlayersArray(() => this._playerSeasonStatsPlayerArrayRef(season));
  },

  /** The live state of the week's games by game key; outside the regular season one empty map. */
  getGameWeekStats(
    this: DBManagerCore,
    timeFrame: TimeFrame,
  ): Observable<Map<string, GameWeekStats>> {
    if (timeFrame.seasonType !== REGULAR_SEASON) return of(new Map());
    return defer(() => this._gameWeekStatsRef(timeFrame.season, timeFrame.week).snapshots()).pipe(
      mapSnapshots((snapshot) => GameWeekStats.gameWeekStatsListFromDataList(snapshot.docs)),
    );
  },

  /** The season's NFL games by game key. */
  getSchedule(this: DBManagerCore, season: number): Observable<Map<string, GameSchedule>> {
    return defer(() => this._scheduleRef(season).snapshots()).pipe(
      mapSnapshots((snapshot) => {
        const games = new Map<string, GameSchedule>();
        for (const document of snapshot.docs) {
          // A game keeps only its key, week, team ids and a new date: read without a copy.
          const game = readUncopied(document, (data) =>
            GameSchedule.gameScheduleFromSnapshot({ id: document.id, data: () => data }),
          );
          games.set(game.gameKey, game);
        }
        return games;
      }),
    );
  },

  /**
   * The week's scoring plays. Plays are never taken from the device's cache: a cached snapshot,
   * like a missing document, gives no plays, so the watch includes metadata-only changes to see
   * the server's answer arrive. `teamDefencePlayers` name the plays' team logos. Outside the
   * regular season one empty list.
   */
  getScoringPlays(
    this: DBManagerCore,
    timeFrame: TimeFrame,
    teamDefencePlayers: readonly Player[],
  ): Observable<ScoringPlay[]> {
    if (timeFrame.seasonType !== REGULAR_SEASON) return of([]);
    return defer(() =>
      this._scoringPlaysWeekStatsRef(timeFrame.season, timeFrame.week).snapshots({
        includeMetadataChanges: true,
      }),
    ).pipe(
      mapSnapshots((snapshot) => {
        const data = snapshot.data();
        if (snapshot.metadata.fromCache || data === undefined) return [];
        return ScoringPlay.listFromData(data["scoringPlays"], teamDefencePlayers);
      }),
    );
  },

  /**
   * Every injury report by player id; a later report of the same player replaces an earlier one.
   * One report without an integer "id" or a text "status" fails the whole snapshot.
   */
  getInjuries(this: DBManagerCore): Observable<Map<number, InjuryStatus>> {
    return defer(() => this._injuriesCollectionRef().snapshots()).pipe(
      mapSnapshots((snapshot) => {
        const injuries = new Map<number, InjuryStatus>();
        for (const document of snapshot.docs) {
          const injury = InjuryStatus.fromData(document.data());
          injuries.set(injury.id, injury);
        }
        return injuries;
      }),
    );
  },

  /** The ids of the players with recent news; a missing document or list fails the snapshot. */
  getPlayersWithRecentNews(this: DBManagerCore): Observable<number[]> {
    return watchDocument(() => this._playersWithRecentNewsDocRef()).pipe(
      mapSnapshots((snapshot) =>
        requireList(requireDocumentData(snapshot), "updatedPlayers", asInt),
      ),
    );
  },

  /**
   * The news naming any of the players, newest first. The ids are asked for in batches of ten,
   * each its own live query; once every batch has delivered, each new snapshot of any batch gives
   * a new list of every batch's latest items. An item naming players of two batches is listed
   * once for each. No ids: one empty list, then the stream ends.
   */
  getNewsForPlayers(this: DBManagerCore, playerIDs: readonly number[]): Observable<NewsItem[]> {
    if (playerIDs.length === 0) return of([]);
    const batches = newsBatches(playerIDs).map(({ ids, limit }) =>
      defer(() =>
        this._newsCollectionRef()
          .where("players", "array-contains-any", ids)
          .orderBy("updated", "desc")
          .limit(limit)
          .snapshots(),
      ).pipe(mapSnapshots(documentsOf(NewsItem.fromData))),
    );
    return combineLatest(batches).pipe(
      map((lists) => lists.flat().sort((a, b) => b.updated.compareTo(a.updated))),
    );
  },

  /** A player's detail document, read once with the player's latest injury text; missing fails. */
  async getPlayerDetails(
    this: DBManagerCore,
    playerID: number,
    injuryText: string | null,
  ): Promise<PlayerDetails> {
    const snapshot = await this._playerDetailsRef(playerID).get();
    return PlayerDetails.fromData(requireDocumentData(snapshot), injuryText);
  },

  /** A player's game log of one season, scored under the league's settings; missing fails. */
  async getGameLogs(
    this: DBManagerCore,
    playerID: number,
    season: number,
    scoringSettings: ScoringSettings,
    isDST: boolean,
  ): Promise<PlayerDetailsGameLogs> {
    const snapshot = await this._doc("playerDetails", playerID, "gameLogs", season).get();
    return PlayerDetailsGameLogs.fromData(requireDocumentData(snapshot), scoringSettings, isDST);
  },

  /**
   * A player's career log, one row per season; the current season counts the running week's
   * statistics (`weekStats`, or null). A missing document fails.
   */
  async getCareerLogs(
    this: DBManagerCore,
    playerID: number,
    scoringSettings: ScoringSettings,
    isDST: boolean,
    weekStats: DataMap | null,
    currentSeason: number,
  ): Promise<PlayerDetailsGameLogs> {
    const snapshot = await this._doc("playerDetails", playerID, "gameLogs", "careerLogs").get();
    return PlayerDetailsGameLogs.careerLogsFromData(
      requireDocumentData(snapshot),
      scoringSettings,
      isDST,
      weekStats,
      currentSeason,
    );
  },

  /** An NFL team's depth chart, read once; a missing document fails. */
  async getTeamDepthChart(this: DBManagerCore, teamID: number): Promise<DepthChart> {
    const snapshot = await this._doc("depthCharts", teamID).get();
    return DepthChart.fromData(requireDocumentData(snapshot));
  },
};

/**
 * Reads a week's statistics documents as `PlayerWeekStats.playerWeekStatsListFromData` does, but
 * reads each document snapshot once: the store hands out the same snapshot for a document that
 * has not changed, so a change of one player's statistics re-reads only his document, and the
 * other players keep the same records.
 */
function weekStatsReader(): (
  documents: readonly DocumentSnapshot[],
) => Map<number, PlayerWeekStats> {
  const read = new WeakMap<DocumentSnapshot, PlayerWeekStats>();
  return (documents) => {
    const stats = new Map<number, PlayerWeekStats>();
    for (const document of documents) {
      let playerStats = read.get(document);
      if (playerStats === undefined) {
        // The record copies what it keeps, so the stored data is read without a copy first.
        playerStats = readUncopied(document, (data) =>
          PlayerWeekStats.fromData({ id: document.id, data: () => data }),
        );
        read.set(document, playerStats);
      }
      stats.set(requireInt(playerStats.statMap ?? {}, "id"), playerStats);
    }
    return stats;
  };
}

/** A live document whose reference is built on subscription, so a refused path is a stream error. */
function watchDocument(ref: () => DocumentReference): Observable<DocumentSnapshot> {
  return defer(() => ref().snapshots());
}

/** A week's projections array: a missing document, no data or no list all give an empty map. */
function watchProjections(
  ref: () => DocumentReference,
): Observable<Map<number, PlayerWeekProjection>> {
  return watchDocument(ref).pipe(
    mapSnapshots((snapshot) =>
      PlayerWeekProjection.playerWeekProjectionListFromData(snapshot.data()?.["playersArray"]),
    ),
  );
}

/** A "playersArray" list as stored: empty while the document is missing; a missing list fails. */
function watchPlayersArray<T = unknown>(
  ref: () => DocumentReference,
  element?: (value: unknown, key: string) => T,
): Observable<T[]> {
  return watchDocument(ref).pipe(
    mapSnapshots((snapshot) => {
      const data = snapshot.data();
      return data === undefined ? [] : requireList<T>(data, "playersArray", element);
    }),
  );
}

/** One news query: its ids and how many items it reads. */
export interface NewsBatch {
  readonly ids: readonly number[];
  readonly limit: number;
}

/**
 * The ids in list order, cut into batches: while more than ten remain the next ten form a batch
 * reading 15 items; the rest (one to ten ids) forms the last, reading 1.5 items per id, rounded up.
 */
export function newsBatches(playerIDs: readonly number[]): NewsBatch[] {
  const batches: NewsBatch[] = [];
  let start = 0;
  while (playerIDs.length - start > NEWS_BATCH_SIZE) {
    batches.push(newsBatch(playerIDs.slice(start, start + NEWS_BATCH_SIZE)));
    start += NEWS_BATCH_SIZE;
  }
  if (start < playerIDs.length) batches.push(newsBatch(playerIDs.slice(start)));
  return batches;
}

function newsBatch(ids: readonly number[]): NewsBatch {
  return { ids, limit: Math.ceil(ids.length * NEWS_ITEMS_PER_ID) };
}

export type NFLOperations = typeof nflOperations;
