/*
 * Checks the gateway's NFL reads against a store of prepared documents: which path each one reads,
 * what it delivers for missing or incomplete documents, and how snapshots become maps and lists.
 * Two ways in are used. `setUp` fills `f`, whose `f.db` serves the tests about values, while
 * `recordingGateway` puts a second gateway on a recording store for the tests about paths and
 * queries. Live streams go through `listen` or directly into `subscriptions`, and delivery is
 * asynchronous, so a test must settle or flush before it looks at what arrived.
 */
import type { Observable, Subscription } from "rxjs";

import { leagueFromData } from "../models/league_reader";
import { Player, PlayerStatus, Position } from "../models/player";
import { TimeFrame } from "../models/time_frame";
import { flushDeliveries } from "../test_support/flush";
import { gatewayFixture, type GatewayFixture } from "../test_support/gateway_fixtures";
import { contractLeagueData } from "../test_support/league_fixtures";
import { recordingStore } from "../test_support/recording_store";
import {
  careerRowData,
  depthChartData,
  gameLogRowData,
  newsItemData,
  playerDetailsData,
} from "../test_support/season_fixtures";
import { playerData } from "../test_support/team_fixtures";
import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { DBManager } from "./db_manager";
import { newsBatches } from "./db_nfl";
import { recordStream, type StreamRecord } from "../test_support/stream_recorder";

/**
 * The fixture of the latest `setUp` call. Helpers and tests read `f.db` and `f.backend` through
 * it, so `setUp` must run before they do.
 */
let f: GatewayFixture;
const subscriptions: Subscription[] = [];

function setUp(documents: Record<string, DataMap> = {}): GatewayFixture {
  f = gatewayFixture({ documents });
  return f;
}

// `splice(0)` empties the shared list while handing over its entries, so no subscription is
// carried into the next test. The streams are cancelled before the fixture they read from is
// restored.
afterEach(() => {
  subscriptions.splice(0).forEach((s) => s.unsubscribe());
  f.restore();
});

function listen<T>(stream: Observable<T>): StreamRecord<T> {
  return recordStream(stream, subscriptions);
}

/** The gateway on a store that writes down every read. */
function recordingGateway(documents: Record<string, DataMap> = {}) {
  // Going through `setUp` also stores the fixture in `f`, which lets `afterEach` restore it for
  // these tests too.
  const { backend } = setUp(documents);
  const recording = recordingStore(backend.store);
  // Only the store is replaced; the other ports stay the fixture's own. The constructor subscribes
  // to the time frame at once, so `reads` begins with "timeframes/upcoming" before a test has
  // asked for anything.
  const db = new DBManager({ ...backend, store: recording.store });
  return { db, reads: recording.reads };
}

/**
 * Season 2025, season type 1, week 6: type 1 is the one the weekly live reads accept, and the week
 * gives names such as "playerWeekStats_6".
 */
const regularWeek = new TimeFrame(2025, 1, 6);
const scoring = () => leagueFromData(contractLeagueData()).scoringSettings;
/**
 * The defence of "KC". Its id, 90012, is what the scoring-play test expects to find in the logo
 * path of a "KC" play.
 */
const defence = new Player(90012, 12, PlayerStatus.Healthy, "KC", "KC", Position.DST, 99, 0, 10);

describe("where each NFL read goes", () => {
  // Each row holds a name, the read and the exact text the store should record. A news read is
  // recorded as a whole query: for one id the limit is 1 × 1.5 = 1.5, rounded up to 2.
  it.each<[string, (db: DBManager) => Observable<unknown> | Promise<unknown>, string]>([
    ["the player table", (db) => db.getPlayers(2025), "seasons/2025/playerArrays/players"],
    [
      "the week statistics",
      (db) => db.getPlayerWeekStats(regularWeek),
      "seasons/2025/playerWeekStats_6",
    ],
    [
      "the week statistics array",
      (db) => db.getPlayerWeekStatsPlayerArray(2025, 6),
      "seasons/2025/playerArrays/playerWeekStats_6",
    ],
    [
      "the week projections",
      (db) => db.getPlayerWeekProjPlayerArray(2025, 6),
      "seasons/2025/playerArrays/playerWeekProjections_6",
    ],
    [
      "the defensive players' projections",
      (db) => db.getIDPWeekProjPlayerArray(2025, 6),
      "seasons/2025/playerArrays/idpWeekProjections_6",
    ],
    [
      "the season projections",
      (db) => db.getPlayerSeasonProjPlayerArray(2025),
      "seasons/2025/playerArrays/playerSeasonProjections",
    ],
    [
      "the season statistics",
      (db) => db.getPlayerSeasonStatsPlayerArray(2025),
      "seasons/2025/playerArrays/playerSeasonStats",
    ],
    ["the game states", (db) => db.getGameWeekStats(regularWeek), "seasons/2025/gameWeekStats_6"],
    ["the schedule", (db) => db.getSchedule(2025), "seasons/2025/schedule"],
    [
      "the scoring plays",
      (db) => db.getScoringPlays(regularWeek, []),
      "seasons/2025/scoringPlaysWeekStats_6/scoringPlays",
    ],
    ["the injury reports", (db) => db.getInjuries(), "injuries"],
    ["the players with news", (db) => db.getPlayersWithRecentNews(), "news/playersWithRecentNews"],
    [
      "the news of one player",
      (db) => db.getNewsForPlayers([4012]),
      'news where("players","array-contains-any",[4012]) orderBy("updated","desc") limit(2)',
    ],
    ["a player's details", (db) => db.getPlayerDetails(4012, null), "playerDetails/4012"],
    [
      "a season's game log",
      (db) => db.getGameLogs(4012, 2024, scoring(), false),
      "playerDetails/4012/gameLogs/2024",
    ],
    [
      "the career log",
      (db) => db.getCareerLogs(4012, scoring(), false, null, 2025),
      "playerDetails/4012/gameLogs/careerLogs",
    ],
    ["a depth chart", (db) => db.getTeamDepthChart(16), "depthCharts/16"],
  ])("%s is read at its path", async (_, read, path) => {
    const { db, reads } = recordingGateway();
    const result = read(db);
    // The store is empty, so the one-time reads reject once they find no document, and some live
    // reads end with an error. Both are swallowed because only the recorded path matters here.
    if (result instanceof Promise) await result.catch(() => null);
    else subscriptions.push(result.subscribe({ error: () => {} }));
    await flushDeliveries();
    // Comparing the whole list also proves that the operation made exactly one read besides the
    // constructor's.
    expect(reads).toEqual(["timeframes/upcoming", path]);
  });

  // The season type is checked before any reference is built, so these calls return a ready-made
  // value instead of a live query.
  it.each([2, 3, 4])(
    "in season type %i the weekly reads give one empty value each and read nothing",
    async (seasonType) => {
      const { db, reads } = recordingGateway();
      const frame = new TimeFrame(2025, seasonType, 18);
      const stats = listen(db.getPlayerWeekStats(frame));
      const games = listen(db.getGameWeekStats(frame));
      const plays = listen(db.getScoringPlays(frame, [defence]));
      await flushDeliveries();
      expect([stats.values, games.values, plays.values]).toEqual([[new Map()], [new Map()], [[]]]);
      // Completion tells this case from an empty week of the regular season, where the live query
      // would stay open.
      expect([stats.completed, games.completed, plays.completed]).toEqual([true, true, true]);
      // The single entry is the constructor's own read.
      expect(reads).toEqual(["timeframes/upcoming"]);
    },
  );
});

describe("live player-array documents", () => {
  /** The first value or error of a read of documents that do not exist. */
  async function firstOf<T>(stream: (db: DBManager) => Observable<T>): Promise<StreamRecord<T>> {
    // Takes the gateway from `f` when called, so the test must have called `setUp` with its
    // documents first. The whole record is returned, which lets the caller check for an error as
    // well as for values.
    const received = listen(stream(f.db));
    await f.settle();
    return received;
  }

  // In the last two columns "nothing" and "fails" are markers that `expectOutcome` interprets;
  // anything else is the one value expected. The columns differ where a read treats a missing
  // document as empty but requires the list once the document exists: the week statistics array
  // gives [] in the first case and an error in the second.
  const reads: [string, (db: DBManager) => Observable<unknown>, unknown, unknown][] = [
    // name, read, while the document is missing, when the document lacks "playersArray"
    ["the player table", (db) => db.getPlayers(2025), "nothing", new Map()],
    ["the week statistics array", (db) => db.getPlayerWeekStatsPlayerArray(2025, 6), [], "fails"],
    [
      "the week projections",
      (db) => db.getPlayerWeekProjPlayerArray(2025, 6),
      new Map(),
      new Map(),
    ],
    ["the IDP projections", (db) => db.getIDPWeekProjPlayerArray(2025, 6), new Map(), new Map()],
    ["the season projections", (db) => db.getPlayerSeasonProjPlayerArray(2025), [], "fails"],
    ["the season statistics", (db) => db.getPlayerSeasonStatsPlayerArray(2025), [], "fails"],
    ["the players with news", (db) => db.getPlayersWithRecentNews(), "fails", "fails"],
    ["the scoring plays", (db) => db.getScoringPlays(regularWeek, []), [], []],
  ];

  function expectOutcome(received: StreamRecord<unknown>, expected: unknown): void {
    if (expected === "nothing") {
      expect(received.values).toEqual([]);
      // Without this check a stream that had failed would also pass, since it has no values
      // either.
      expect(received.error).toBeUndefined();
    } else if (expected === "fails") {
      expect(received.values).toEqual([]);
      // The readers run with the default "error" handling of `mapSnapshots`, so what they throw
      // reaches the subscriber unchanged.
      expect(received.error).toBeInstanceOf(TypeError);
    } else {
      expect(received.values).toEqual([expected]);
    }
  }

  it.each(reads)("%s while its document is missing", async (_, read, missing) => {
    setUp();
    expectOutcome(await firstOf(read), missing);
  });

  it.each(reads)("%s when its document lacks its list", async (_, read, __, keyless) => {
    // All eight documents exist, even the one with no fields, so `data()` gives a map and the
    // branches for `undefined` are not taken.
    setUp({
      "seasons/2025/playerArrays/players": { other: 1 },
      "seasons/2025/playerArrays/playerWeekStats_6": { other: 1 },
      "seasons/2025/playerArrays/playerWeekProjections_6": {},
      "seasons/2025/playerArrays/idpWeekProjections_6": { other: 1 },
      "seasons/2025/playerArrays/playerSeasonProjections": { other: 1 },
      "seasons/2025/playerArrays/playerSeasonStats": { other: 1 },
      "news/playersWithRecentNews": { other: 1 },
      "seasons/2025/scoringPlaysWeekStats_6/scoringPlays": { other: 1 },
    });
    expectOutcome(await firstOf(read), keyless);
  });

  it("the player table arrives once its document exists", async () => {
    setUp();
    const received = listen(f.db.getPlayers(2025));
    // Settling before the write lets the snapshot of the missing document arrive first; the test
    // then shows that it neither delivered a value nor ended the stream.
    await f.settle();
    await f.backend.store
      .doc("seasons/2025/playerArrays/players")
      .set({ playersArray: [playerData(1), playerData(2)] });
    await f.settle();
    expect(received.values).toHaveLength(1);
    expect([...received.values[0].keys()]).toEqual([1, 2]);
  });

  it("the arrays are read as stored", async () => {
    setUp({
      "seasons/2025/playerArrays/playerWeekStats_6": {
        playersArray: [{ id: 7, passingYards: 300 }, null],
      },
      "seasons/2025/playerArrays/playerWeekProjections_6": {
        playersArray: [{ id: 7, passingYards: 250 }],
      },
      "seasons/2025/playerArrays/playerSeasonProjections": { playersArray: [{ id: 7 }] },
      "seasons/2025/playerArrays/playerSeasonStats": { playersArray: [{ id: 8 }] },
      "news/playersWithRecentNews": { updatedPlayers: [7, 8] },
    });
    const weekStats = listen(f.db.getPlayerWeekStatsPlayerArray(2025, 6));
    const projections = listen(f.db.getPlayerWeekProjPlayerArray(2025, 6));
    const seasonProjections = listen(f.db.getPlayerSeasonProjPlayerArray(2025));
    const seasonStats = listen(f.db.getPlayerSeasonStatsPlayerArray(2025));
    const withNews = listen(f.db.getPlayersWithRecentNews());
    await f.settle();
    // The null entry keeps its place as a record whose `statMap` is null, so positions in the
    // result still match the stored array.
    expect(weekStats.values[0].map((stats) => stats.statMap)).toEqual([
      { id: 7, passingYards: 300 },
      null,
    ]);
    expect(projections.values[0].get(7)?.propMap).toEqual({ id: 7, passingYards: 250 });
    // The season arrays come through as plain stored values, with no record built around them.
    expect(seasonProjections.values).toEqual([[{ id: 7 }]]);
    expect(seasonStats.values).toEqual([[{ id: 8 }]]);
    expect(withNews.values).toEqual([[7, 8]]);
  });
});

describe("weekly collections, schedule and injuries", () => {
  const game = (gameKey: string) => ({
    gameKey,
    hasStarted: false,
    isInProgress: false,
    isOver: false,
  });

  it("week statistics, game states and the schedule are keyed by player id and game key", async () => {
    setUp({
      "seasons/2025/playerWeekStats_6/a": { id: 7, passingYards: 10, injuryStatus: "Out" },
      "seasons/2025/gameWeekStats_6/g1": game("2025061"),
      "seasons/2025/schedule/g1": {
        gameKey: "2025061",
        week: 6,
        homeTeamID: 1,
        awayTeamID: 2,
        date: new Timestamp(1760000000, 0),
      },
    });
    const stats = listen(f.db.getPlayerWeekStats(regularWeek));
    const games = listen(f.db.getGameWeekStats(regularWeek));
    const schedule = listen(f.db.getSchedule(2025));
    await f.settle();
    // The key is the "id" field, 7, and not the document's name "a". The injury text stored beside
    // the statistics is left out of the map.
    expect(stats.values[0].get(7)?.statMap).toEqual({ id: 7, passingYards: 10 });
    // The key comes from the "gameKey" field; the document itself is named "g1".
    expect([...games.values[0].keys()]).toEqual(["2025061"]);
    expect(schedule.values[0].get("2025061")?.week).toBe(6);
  });

  it("two injury reports of one player leave the later; other keys are ignored", async () => {
    setUp({
      "injuries/a": { id: 7, status: "Questionable", note: 1 },
      "injuries/b": { id: 7, status: "Out" },
      "injuries/c": { id: 8, status: "Doubtful" },
    });
    const received = listen(f.db.getInjuries());
    await f.settle();
    const injuries = received.values[0];
    // Documents arrive as a, b, c. Report b replaces the value under 7, but a `Map` keeps a key's
    // first position, so 7 still comes before 8.
    expect([...injuries.entries()].map(([id, report]) => [id, report.status])).toEqual([
      [7, "Out"],
      [8, "Doubtful"],
    ]);
  });

  it("one injury report without a text status fails its snapshot", async () => {
    // The first report is readable, yet it is not delivered: the map is emitted only after the
    // loop has read every document, and the number 3 as a status throws before that.
    setUp({ "injuries/a": { id: 7, status: "Out" }, "injuries/b": { id: 8, status: 3 } });
    const received = listen(f.db.getInjuries());
    await f.settle();
    expect(received.values).toEqual([]);
    expect(received.error).toBeInstanceOf(TypeError);
  });
});

describe("scoring plays", () => {
  const play = {
    scoringPlayID: 1,
    team: "KC",
    homeTeam: "KC",
    awayTeam: "DEN",
    homeScore: 7,
    awayScore: 0,
    playDescription: "TD",
    quarter: "1",
  };

  it("are never taken from the cache: a cached snapshot gives none, the server's gives them", async () => {
    setUp({ "seasons/2025/scoringPlaysWeekStats_6/scoringPlays": { scoringPlays: [play] } });
    // Going offline before listening makes the first snapshot come from the cache, which the read
    // answers with an empty list although the play is stored.
    f.backend.store.setNetworkEnabled(false);
    const received = listen(f.db.getScoringPlays(regularWeek, [defence]));
    await f.settle();
    expect(received.values).toEqual([[]]);

    // The play itself does not change on reconnecting, only where the snapshot comes from. The
    // stream sees this because it asks for metadata-only changes; without that option the list
    // could stay empty.
    f.backend.store.setNetworkEnabled(true);
    await f.settle();
    // Takes the last value, so the test does not depend on how many snapshots reconnecting
    // produces.
    const latest = received.values[received.values.length - 1];
    expect(latest.map((p) => p.teamLogoAsset)).toEqual(["assets/teamLogos/90012.svg"]);
  });
});

describe("news in batches", () => {
  // A batch is split off only while more than ten ids remain, so 20 ids give two full batches and
  // no empty third. With 11, the one left over gets ceil(1.5) = 2; with 25, the last five get
  // ceil(7.5) = 8.
  it.each([
    [0, []],
    [1, [2]],
    [5, [8]],
    [10, [15]],
    [11, [15, 2]],
    [20, [15, 15]],
    [21, [15, 15, 2]],
    [25, [15, 15, 8]],
  ])("%i ids are asked for with limits %j", (count, limits) => {
    const ids = Array.from({ length: count }, (_, i) => i + 1);
    const batches = newsBatches(ids);
    expect(batches.map((batch) => batch.limit)).toEqual(limits);
    // Joined again, the batches must equal the input, so no id is lost, repeated or moved at a
    // cut.
    expect(batches.flatMap((batch) => batch.ids)).toEqual(ids);
  });

  it("25 ids run three queries of 10, 10 and 5 ids with limits 15, 15 and 8", async () => {
    const { db, reads } = recordingGateway();
    const ids = Array.from({ length: 25 }, (_, i) => 100 + i);
    subscriptions.push(db.getNewsForPlayers(ids).subscribe());
    await flushDeliveries();
    // Rebuilds the recording store's text for a query, so its spacing and order must match what
    // that store writes.
    const query = (batch: number[], limit: number) =>
      `news where("players","array-contains-any",${JSON.stringify(batch)}) ` +
      `orderBy("updated","desc") limit(${limit})`;
    // The first entry, the time frame, is skipped. The rest follow batch order because
    // `combineLatest` subscribes to its sources in the order of the array.
    expect(reads.slice(1)).toEqual([
      query(ids.slice(0, 10), 15),
      query(ids.slice(10, 20), 15),
      query(ids.slice(20), 8),
    ]);
  });

  it("no ids give one empty list and no query", async () => {
    const { db, reads } = recordingGateway();
    const received = listen(db.getNewsForPlayers([]));
    await flushDeliveries();
    // The empty list comes from an early return. `combineLatest` over no batches would complete
    // without delivering a value, leaving a caller waiting for a list with nothing.
    expect(received.values).toEqual([[]]);
    expect(received.completed).toBe(true);
    expect(reads).toEqual(["timeframes/upcoming"]);
  });

  it("joins every batch's latest items newest first, an item of two batches once for each", async () => {
    // Eleven ids are the smallest number that needs two batches: 1 to 10, and 11 alone.
    const ids = Array.from({ length: 11 }, (_, i) => i + 1);
    const item = (id: number, seconds: number, players: number[]) =>
      [`news/n${id}`, newsItemData({ id, updated: new Timestamp(seconds, 0), players })] as const;
    // Item 2 names players of both batches. The "playersWithRecentNews" document lives in the same
    // collection but has no "players" field, so the filter keeps it away from the news reader.
    setUp(
      Object.fromEntries([
        item(1, 100, [1]),
        item(2, 300, [1, 11]),
        item(3, 200, [11]),
        ["news/playersWithRecentNews", { updatedPlayers: [1] }],
      ]),
    );
    const received = listen(f.db.getNewsForPlayers(ids));
    await f.settle();
    // One value, not two: nothing is delivered until both batches have their first snapshot.
    expect(received.values).toHaveLength(1);
    // The first batch gives items 2 and 1, the second 2 and 3; sorted by time 300, 300, 200, 100
    // they become 2, 2, 3, 1.
    expect(received.values[0].map((news) => news.id)).toEqual([2, 2, 3, 1]);

    // Only the first batch matches item 1, so only its list changes. It is joined with the second
    // batch's latest list, and at time 400 item 1 moves to the front.
    await f.backend.store.doc("news/n1").update({ updated: new Timestamp(400, 0) });
    await f.settle();
    const latest = received.values[received.values.length - 1];
    expect(latest.map((news) => news.id)).toEqual([1, 2, 2, 3]);
  });
});

describe("one-time reads of a player and a team", () => {
  it("the details carry the injury text; a player without details fails", async () => {
    setUp({ "playerDetails/4012": playerDetailsData() });
    const details = await f.db.getPlayerDetails(4012, "Out");
    // The status follows the injury text given by the caller, here "Out".
    expect(details.status).toBe(PlayerStatus.Out);
    // The methods are async, so an error thrown while reading a missing document arrives as a
    // rejected promise.
    await expect(f.db.getPlayerDetails(4013, null)).rejects.toThrow(TypeError);
  });

  it("game logs, career logs and depth charts are read; missing documents fail", async () => {
    setUp({
      "playerDetails/4012/gameLogs/2025": { gameLog: [gameLogRowData()] },
      "playerDetails/4012/gameLogs/careerLogs": { seasons: [careerRowData(2024)] },
      "depthCharts/16": depthChartData(),
    });
    const logs = await f.db.getGameLogs(4012, 2025, scoring(), false);
    expect(logs.logEntries).toHaveLength(1);
    // Career rows sit beside the season logs under the fixed name "careerLogs". Null means there
    // are no running-week statistics to count in.
    const career = await f.db.getCareerLogs(4012, scoring(), false, null, 2025);
    expect(career.logEntries).toHaveLength(1);
    expect((await f.db.getTeamDepthChart(16)).teamID).toBe(16);

    // The player has a log for 2025 but none for 2024; the read fails instead of giving an empty
    // log.
    await expect(f.db.getGameLogs(4012, 2024, scoring(), false)).rejects.toThrow(TypeError);
    await expect(f.db.getCareerLogs(9, scoring(), false, null, 2025)).rejects.toThrow(TypeError);
    await expect(f.db.getTeamDepthChart(17)).rejects.toThrow(TypeError);
  });
});
