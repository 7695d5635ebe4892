/*
 * Maps the path of a generated document to the reader class that the app uses for it and runs that
 * reader. The caller passes a path and its data to readDocument, which tests the path against a
 * table of patterns and calls the reader of the first match. Readers that expect a snapshot get
 * one built here, whose data is copied on each call, while the others receive the data object
 * itself. Failure has two forms: an unknown path returns false, and a document its reader rejects
 * throws. Team documents also need their league, so the leagues must be parsed and passed in
 * beforehand.
 */
import { BlindBid } from "../features/add_player/blind_bid";
import { FreeAgentAuctionEntry } from "../features/free_agent_report/free_agent_auction_entry";
import { ActivityMessage } from "../models/activity_message";
import { AICharacter } from "../models/ai_character";
import { Coach } from "../models/coach";
import { ContractLeague } from "../models/contract_league";
import { ContractTeam } from "../models/contract_team";
import { DepthChart } from "../models/depth_chart";
import { DMChat } from "../models/dm_chat";
import type { DocumentSnapshotLike } from "../models/document_snapshot";
import { DraftHistory } from "../models/draft_history";
import { DraftPickList } from "../models/draft_pick_list";
import { GambitTeam } from "../models/gambit_team";
import { GameSchedule } from "../models/game_schedule";
import { GameWeekStats } from "../models/game_week_stats";
import { HallOfFame } from "../models/hall_of_fame";
import type { League } from "../models/league";
import { leagueFromData } from "../models/league_reader";
import { LeagueSeasonModel } from "../models/league_season";
import { MoneyEvents } from "../models/money_events";
import { NewsItem } from "../models/news_item";
import { InjuryStatus, Player } from "../models/player";
import { PlayerDetails } from "../models/player_details";
import { PlayerDetailsGameLogs } from "../models/player_details_game_logs";
import { PlayerWeekProjection } from "../models/player_week_projection";
import { PlayerWeekStats } from "../models/player_week_stats";
import { Poll } from "../models/poll";
import { QuickJoinLeague } from "../models/quick_join_league";
import { QVInfo } from "../models/qv_info";
import { QVTransaction } from "../models/qv_transaction";
import { QVUser } from "../models/qv_user";
import { RankEntry } from "../models/rank_entry";
import { ScoringPlay } from "../models/scoring_play";
import { ScoringSettings } from "../models/scoring_settings";
import { TimeFrame } from "../models/time_frame";
import { Trade } from "../models/trade";
import { TradeAuction } from "../models/trade_auction";
import { TradeReportModel } from "../models/trade_report_model";
import { UserProfile } from "../models/user_profile";
import { WeekResults } from "../models/week_results";
import { asInt, asMap, type DataMap, optList, requireList } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { defaultScoring } from "../local_backend/league_defaults";
import type { DemoWorld } from "../local_backend/world/demo_world";

// The app's reader of each kind of demo-world document, by path, for the tests that read the
// generated world (and mutated copies of it) the way the app does.

/** A deep copy that keeps timestamps, as a snapshot's data is a fresh copy of the stored one. */
export function copy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(copy) as T;
  // Timestamps are excluded here and fall through to the last return, so they keep their class and
  // their methods. Any other object is rebuilt as a plain map, which drops its prototype. The null
  // test is needed because typeof null is also "object".
  if (value !== null && typeof value === "object" && !(value instanceof Timestamp)) {
    const map: DataMap = {};
    for (const [key, field] of Object.entries(value)) map[key] = copy(field);
    return map as T;
  }
  // Primitives, null, undefined and timestamps are returned as they are, so a timestamp is shared
  // between the original and the copy.
  return value;
}

/**
 * The id is the last path segment, so "leagues/L1/trades/t7" gives "t7". Each call of data() makes
 * a new copy, so a reader that changes what it gets leaves the world unchanged for the next
 * reader.
 */
function snapshot(path: string, data: DataMap): DocumentSnapshotLike {
  return { id: path.slice(path.lastIndexOf("/") + 1), data: () => copy(data) };
}

/**
 * Wraps documents as a query result, for readers that take a list. The blind bid reader is given a
 * list of one, so each bid document is still read by itself.
 */
function query(entries: readonly (readonly [string, DataMap])[]) {
  return { docs: entries.map(([path, data]) => snapshot(path, data)) };
}

/** A new league's scoring, read once: the game logs are scored with it. */
const scoring = ScoringSettings.leagueScoringFromData(defaultScoring());

/**
 * Reads one document with the app's reader for its path; returns false when no reader knows the
 * path. Teams need their league, which is read first.
 */
export function readDocument(
  world: DemoWorld,
  leagues: ReadonlyMap<string, League>,
  path: string,
  data: DataMap,
  /** Receives what the reader made of the document. */
  results?: unknown[],
): boolean {
  // In "leagues/L1/trades/t7" s[1] is "L1" and s[3] is "t7". Below, s[1] serves as a user, player
  // or league id depending on the pattern, and s[3] as the document's own id.
  const s = path.split("/");
  // Both ends are included, which makes 32 ids. The game logs of 9001 are therefore read as a team
  // defence's, those of 9033 as a player's.
  const isDST = (id: number) => id >= 9001 && id <= 9032;
  // The table is rebuilt on each call because its functions close over the path, data and leagues;
  // only the matching one is run. The patterns are anchored at both ends, so "leagues/L1" does not
  // also catch "leagues/L1/seasons/2024". A new kind of document needs an entry here, or
  // readDocument returns false for it.
  const readers: readonly (readonly [RegExp, () => unknown])[] = [
    [/^timeframes\/upcoming$/, () => TimeFrame.fromSnapshot(snapshot(path, data))],
    [/^qvInfo\/info$/, () => QVInfo.infoFromData(data)],
    [/^coaches\/\d+$/, () => Coach.fromData(data)],
    [/^quickJoinLeagues\/[^/]+$/, () => QuickJoinLeague.fromData(data)],
    [/^leaderboard\/ranks$/, () => requireList(data, "rankList", asMap).map(RankEntry.fromData)],
    [
      /^ai\/aiCharacterDoc$/,
      () => requireList(data, "aiCharacterList", asMap).map(AICharacter.fromData),
    ],
    [/^seasons\/\d+\/playerArrays\/players$/, () => Player.playerListFromData(data)],
    [
      /^seasons\/\d+\/playerArrays\/playerWeekStats_\d+$/,
      () => PlayerWeekStats.playerWeekStatsListFromPlayersArray(data["playersArray"]),
    ],
    [
      /^seasons\/\d+\/playerArrays\/(playerWeekProjections|idpWeekProjections)_\d+$/,
      () => PlayerWeekProjection.playerWeekProjectionListFromData(data["playersArray"]),
    ],
    [
      /^seasons\/\d+\/playerArrays\/playerSeason(Stats|Projections)$/,
      () => PlayerWeekStats.playerWeekStatsListFromPlayersArray(data["playersArray"]),
    ],
    [
      /^seasons\/\d+\/playerWeekStats_\d+\/\d+$/,
      () => PlayerWeekStats.playerWeekStatsListFromData([snapshot(path, data)]),
    ],
    [/^seasons\/\d+\/gameWeekStats_\d+\/\w+$/, () => GameWeekStats.fromData(data)],
    [
      /^seasons\/\d+\/schedule\/\w+$/,
      () => GameSchedule.gameScheduleFromSnapshot(snapshot(path, data)),
    ],
    [
      /^seasons\/\d+\/scoringPlaysWeekStats_\d+\/scoringPlays$/,
      () => ScoringPlay.listFromData(data["scoringPlays"], []),
    ],
    [/^injuries\/\d+$/, () => InjuryStatus.fromData(data)],
    [/^news\/playersWithRecentNews$/, () => requireList(data, "updatedPlayers", asInt)],
    [/^news\/\d+$/, () => NewsItem.fromData(data)],
    [/^playerDetails\/\d+$/, () => PlayerDetails.fromData(data, null)],
    [
      /^playerDetails\/\d+\/gameLogs\/\d+$/,
      () => PlayerDetailsGameLogs.fromData(data, scoring, isDST(Number(s[1]))),
    ],
    [
      /^playerDetails\/\d+\/gameLogs\/careerLogs$/,
      () =>
        PlayerDetailsGameLogs.careerLogsFromData(
          data,
          scoring,
          isDST(Number(s[1])),
          { passingYards: 10 },
          world.season,
        ),
    ],
    [/^depthCharts\/\d+$/, () => DepthChart.fromData(data)],
    [/^users\/[^/]+$/, () => QVUser.fromSnapshot(snapshot(path, data))],
    [/^users\/[^/]+\/userDocs\/profile$/, () => UserProfile.fromData(s[1], data)],
    [/^dmChats\/[^/]+$/, () => DMChat.fromData(data)],
    [/^(dmChats|leagues)\/[^/]+\/(messages|leagueChatMessages)\/[^/]+$/, () => readMessage(data)],
    [/^leagues\/[^/]+$/, () => leagueFromData(data)],
    [/^leagues\/[^/]+\/seasons\/\d+$/, () => LeagueSeasonModel.fromData(data)],
    [
      /^leagues\/[^/]+\/seasons\/\d+\/teams\/[^/]+$/,
      () => readTeam(leagues.get(s[1])!, path, data),
    ],
    [
      /^leagues\/[^/]+\/seasons\/\d+\/weekResults\/week_\d+_results$/,
      () => WeekResults.resultsFromData(data),
    ],
    [/^leagues\/[^/]+\/seasons\/\d+\/docs\/draftHistory$/, () => DraftHistory.fromData(data)],
    [
      /^leagues\/[^/]+\/docs\/constitution$/,
      () => JSON.parse((data["constitution"] as string | undefined) ?? "[]"),
    ],
    [/^leagues\/[^/]+\/docs\/hallOfFame$/, () => HallOfFame.fromData(data)],
    [/^leagues\/[^/]+\/activityMessages\/[^/]+$/, () => ActivityMessage.fromData(data, s[3])],
    [/^leagues\/[^/]+\/polls\/[^/]+$/, () => Poll.fromData(data, s[3])],
    [/^leagues\/[^/]+\/trades\/[^/]+$/, () => readTrade(path, data)],
    [
      /^leagues\/[^/]+\/tradeAuctions\/[^/]+$/,
      () => TradeAuction.tradeAuctionFromDoc(snapshot(path, data), s[3]),
    ],
    [
      /^leagues\/[^/]+\/blindBids\/[^/]+$/,
      () => BlindBid.blindBidsFromListData(query([[path, data]])),
    ],
    [/^leagues\/[^/]+\/moneyEvents\/[^/]+$/, () => MoneyEvents.fromDataList(data)],
    [/^leagues\/[^/]+\/transactions\/[^/]+$/, () => QVTransaction.fromData(data)],
    [
      /^leagues\/[^/]+\/freeAgentAuctionResults\/[^/]+$/,
      () => FreeAgentAuctionEntry.reportFromData(optList(data, "results", [])),
    ],
    [/^leagues\/[^/]+\/draft\/rookieDraftOrder$/, () => DraftPickList.fromData(data)],
  ];
  const reader = readers.find(([pattern]) => pattern.test(path));
  // An unknown path leaves results untouched, so a caller can tell a missing reader from a reader
  // that failed.
  if (!reader) return false;
  // An exception from the reader is passed on to the caller, so returning true means that the
  // document was read to the end.
  const result = reader[1]();
  // One entry is added for each document read. For a chat message that entry is undefined, because
  // readMessage only checks and returns nothing.
  results?.push(result);
  return true;
}

function readMessage(data: DataMap): void {
  // The message reader reports an unreadable message with null, which readDocument would count as
  // success. It is turned into an exception here so that messages fail like other documents.
  if (DMChat.deserializeMessageDataObject(copy(data)) === null) {
    throw new TypeError("A chat message cannot be read");
  }
}

/**
 * The class of the league decides which team reader runs, not the team's data. Whatever is not a
 * ContractLeague takes the second branch, so the league must be present in the map under the id
 * found in the path.
 */
function readTeam(league: League, path: string, data: DataMap): unknown {
  return league instanceof ContractLeague
    ? ContractTeam.fromSnapshot(snapshot(path, data), league)
    : GambitTeam.fromSnapshot(snapshot(path, data), league);
}

function readTrade(path: string, data: DataMap): unknown {
  const id = path.slice(path.lastIndexOf("/") + 1);
  // Only the value true selects the report reader. A trade whose flag is missing or false is read
  // as a Trade, from the data itself and not from a snapshot.
  return data["processed"] === true
    ? TradeReportModel.tradeFromDoc(snapshot(path, data), id)
    : Trade.tradeFromData(data, id);
}
