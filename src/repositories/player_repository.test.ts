/*
 * Drives the player repository end to end: each test seeds a local document store, builds a real
 * repository over it, writes documents and reads back what the subjects and lookups answer. setUp
 * merges the seed documents, waits until deliveries settle and returns a Setup whose helpers read
 * the current map; afterEach disposes everything that was set up. Most expectations lean on one
 * seeded week in which Chicago plays at Arizona, in the second quarter and with the ball on
 * Arizona's 12. Object identity matters throughout: toBe on a map means that nothing was rebuilt,
 * toEqual that the contents agree. Two tests fake the timers to step through the delay before a
 * failed input is opened again.
 */
import { finalize, type Observable } from "rxjs";

import { CoachType } from "../models/coach";
import type { FantasyPlayer } from "../models/fantasy_player";
import { PlayerStatus } from "../models/player";
import { RosterSlot, SlotType } from "../models/roster_slot";
import type { CrashReporter } from "../platform/crash_reporter";
import type { DataMap } from "../core/map_readers";
import { flushDeliveries } from "../test_support/flush";
import {
  ARI,
  CHI,
  dstID,
  LB_CHI,
  LIVE_SEASON,
  LIVE_WEEK,
  liveGameData,
  livePaths,
  liveWeekDocuments,
  playerRow,
  playerTableData,
  QB_ARI,
  RB_BAL,
  RB_CHI,
  VETERAN_WR_ARI,
  WR_DAL,
  WR_FREE,
} from "../test_support/live_feed_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  seasonTeamData,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "../test_support/league_state_fixtures";
import { TEST_USER } from "../test_support/local_backend";
import { recordStream } from "../test_support/stream_recorder";
import { contractRowData, gambitRowData } from "../test_support/team_fixtures";
import { INPUT_REOPEN_DELAY_MS } from "./live_player_feed";
import { PlayerRepository, type PlayerRepositoryOptions } from "./player_repository";

const slot = (num: number, type: SlotType) => new RosterSlot(num, type);
/**
 * An id that the rival rosters but the player table lacks. It stays in the raw list of rostered
 * ids and must not become an entry of the live map.
 */
const MISSING_FROM_TABLE = 777;

/** A contract league: mine rosters Arizona's QB and defence, Chicago's RB (also the rival's). */
function contractTeams(): Record<string, DataMap> {
  // The order of teams and rows is part of the fixture: the live map's keys are expected in
  // exactly this order. The rival's second row for RB_CHI comes last, so a feed that let a later
  // duplicate take over would move or repeat him.
  return {
    mine: seasonTeamData(TEST_USER.uid, {
      roster: [
        contractRowData(QB_ARI, "QB", slot(1, SlotType.QB)),
        contractRowData(RB_CHI, "RB", slot(1, SlotType.RB)),
        contractRowData(dstID(ARI), "DST", slot(1, SlotType.DST)),
        contractRowData(WR_DAL, "WR", RosterSlot.bench),
      ],
    }),
    rival: seasonTeamData("rival", {
      roster: [
        contractRowData(RB_BAL, "RB", slot(1, SlotType.RB)),
        contractRowData(WR_FREE, "WR", slot(1, SlotType.WR)),
        contractRowData(MISSING_FROM_TABLE, "WR", slot(2, SlotType.WR)),
        contractRowData(LB_CHI, "LB", RosterSlot.bench),
        contractRowData(RB_CHI, "RB", RosterSlot.bench),
      ],
    }),
  };
}

/**
 * Keeps the reported errors in memory, so that a test can check both that a failure was reported
 * and that its repeats were not.
 */
class RecordingCrashReporter implements CrashReporter {
  readonly errors: unknown[] = [];
  async recordError(error: unknown): Promise<void> {
    this.errors.push(error);
  }
}

/**
 * What a test works with. live and player read the repository's current value on every call, so
 * call them again after a write; a map or player kept in a variable is the earlier delivery, which
 * some tests use for comparison.
 */
interface Setup {
  readonly fixture: LeagueRepositoryFixture;
  readonly repository: PlayerRepository;
  readonly reporter: RecordingCrashReporter;
  live(): Map<number, FantasyPlayer>;
  player(id: number): FantasyPlayer;
  write(path: string, data: DataMap): Promise<void>;
}

/**
 * Filled by setUp and emptied by afterEach, so a test need not clean up after itself, even when it
 * fails halfway.
 */
const setups: Setup[] = [];

/**
 * Builds the store's contents, the fixture and the repository, and returns once the first
 * deliveries have settled. Without options it gives a signed-in user in a contract league with the
 * live week seeded. Options are fixed before the repository exists; later changes go through write
 * or the store.
 */
async function setUp(
  options: {
    readonly kind?: "contract" | "gambit";
    readonly teams?: Record<string, DataMap>;
    readonly documents?: Record<string, DataMap>;
    /** Paths of the week's documents to leave out. */
    readonly without?: readonly string[];
    readonly signedIn?: boolean;
    readonly repository?: PlayerRepositoryOptions;
  } = {},
): Promise<Setup> {
  // Later spreads win for the same path, so options.documents can replace any default document,
  // such as the player table or the whole live week.
  const documents: Record<string, DataMap> = {
    ...liveWeekDocuments(),
    ...leagueDocuments("league1", {
      kind: options.kind,
      seasons: [LIVE_SEASON],
      teams: options.teams ?? contractTeams(),
    }),
    ...testUserDocument(["league1"]),
    ...options.documents,
  };
  // Runs after the merge, so a path named in without is absent even if options.documents supplies
  // it.
  for (const path of options.without ?? []) delete documents[path];
  // Compared with false rather than tested for truth, so leaving the option out means signed in.
  const fixture = await leagueRepositoryFixture({
    signedInUser: options.signedIn === false ? null : TEST_USER.uid,
    documents,
  });
  const reporter = new RecordingCrashReporter();
  // The options are spread after the recorder, so a crashReporter given there would replace it and
  // reporter.errors would stay empty.
  const repository = new PlayerRepository(fixture.db, fixture.leagues, fixture.repository, {
    crashReporter: reporter,
    ...options.repository,
  });
  // The repository fills its subjects from asynchronous deliveries; returning before they settle
  // would let a test read subjects that have no value yet.
  await fixture.settle();
  const setup: Setup = {
    fixture,
    repository,
    reporter,
    live: () => repository.fantasyPlayers.value,
    // Throws with the id instead of returning undefined, so a player missing from the feed fails
    // the test at the lookup and not at some later property.
    player: (id) => {
      const player = repository.fantasyPlayers.value.get(id);
      if (player === undefined) throw new Error(`No live player ${id}`);
      return player;
    },
    // Sets the document without a merge option, so pass the complete data. It settles before
    // returning, which lets the next line expect the new value, except where an input is waiting
    // out its reopen delay.
    write: async (path, data) => {
      await fixture.backend.store.doc(path).set(data);
      await fixture.settle();
    },
  };
  setups.push(setup);
  return setup;
}

afterEach(() => {
  // splice(0) hands over the list and empties it in one step, so no setup is torn down again after
  // the next test. The repository goes first, while the store it listens to still exists.
  for (const { repository, fixture } of setups.splice(0)) {
    repository.dispose();
    fixture.tearDown();
  }
  // Needed after the tests with fake timers, which would otherwise leave the next test's setUp
  // without running timers; harmless for the others.
  jest.useRealTimers();
});

describe("The player repository before anyone signs in", () => {
  it("mirrors only the time frame and the players with news; lookups answer empty", async () => {
    const { repository } = await setUp({ signedIn: false });

    expect(repository.timeFrame.value.week).toBe(LIVE_WEEK);
    expect(repository.playersWithRecentNews.value).toEqual([QB_ARI]);
    // Checks hasValue instead of an empty value: these subjects have delivered nothing at all,
    // which differs from delivering an empty map.
    for (const subject of [
      repository.players,
      repository.dstPlayers,
      repository.weekStats,
      repository.gameSchedule,
      repository.injuries,
      repository.fantasyPlayers,
    ]) {
      expect(subject.hasValue).toBe(false);
    }
    expect(repository.getPlayerForID(QB_ARI)).toBeNull();
    expect(repository.getShortNameFor(QB_ARI)).toBe("");
    expect(repository.getFullNameFor(QB_ARI)).toBe("");
    expect(repository.getImageURLFor(QB_ARI)).toBe("");
    // The one lookup here whose answer without data is a number: 50, not 0 or null.
    expect(repository.getOwnershipForID(QB_ARI)).toBe(50);
    expect(repository.getDSTPlayerFromPlayerID(QB_ARI)).toBeNull();
    expect(repository.getDSTPlayerFromShortName("ARI")).toBeNull();
    expect(repository.getDSTTeamList()).toEqual([]);
    expect(repository.getTeamCoachForPlayer(QB_ARI)).toBeNull();
    expect(repository.gameDescription(LIVE_WEEK, ARI, false)).toBe("- ");
    expect(repository.latestInjuryStatus(QB_ARI)).toBeNull();
  });

  it("reads the feed's tables once when asked, publishing nothing and keeping no read open", async () => {
    const { repository, fixture } = await setUp({ signedIn: false });
    const tables = [
      "getPlayers",
      "getPlayerWeekProjPlayerArray",
      "getPlayerWeekStats",
      "getGameWeekStats",
      "getSchedule",
      "getInjuries",
    ] as const;
    const opened: string[] = [];
    const closed: string[] = [];
    for (const name of tables) {
      // The original method is bound before spyOn replaces it. Looked up inside the mock, it would
      // be the mock itself and call itself without end.
      const read = fixture.db[name].bind(fixture.db) as (...args: unknown[]) => Observable<unknown>;
      jest.spyOn(fixture.db, name).mockImplementation(((...args: unknown[]) => {
        opened.push(name);
        // finalize runs on completion, error and unsubscription alike, so a name in closed means
        // that the read has ended, whichever way it did.
        return read(...args).pipe(finalize(() => closed.push(name)));
      }) as never);
    }

    repository.readFeedTablesOnce();
    await fixture.settle();

    // Both sides are sorted because the order of the reads is left open. The lengths must match
    // too, so a table opened twice would fail here.
    expect([...opened].sort()).toEqual([...tables].sort());
    expect([...closed].sort()).toEqual([...tables].sort());
    expect(repository.fantasyPlayers.hasValue).toBe(false);
    expect(repository.players.hasValue).toBe(false);
  });

  it("stops delivering after dispose, and a second dispose changes nothing", async () => {
    const { repository, fixture } = await setUp();
    const record = recordStream(repository.fantasyPlayers);
    await flushDeliveries();
    // Counted after a flush, so the value delivered on subscribing is already included and
    // whatever comes later would have to stem from the write after dispose.
    const delivered = record.values.length;

    repository.dispose();
    repository.dispose();
    await fixture.backend.store.doc(livePaths.stats(LIVE_WEEK, QB_ARI)).set({ id: QB_ARI });
    await fixture.settle();

    expect(record.values).toHaveLength(delivered);
    expect(record.completed).toBe(true);
    expect(repository.fantasyPlayers.isClosed).toBe(true);
  });
});

describe("The live player feed", () => {
  // Nine rows are written for the two teams. Dropping the id missing from the table and the second
  // row of RB_CHI leaves seven keys, with RB_CHI at the place of his first row.
  it("lists each rostered player of the table once, without empty rows or unknown ids", async () => {
    const { repository, live } = await setUp();

    expect([...live().keys()]).toEqual([
      QB_ARI,
      RB_CHI,
      dstID(ARI),
      WR_DAL,
      RB_BAL,
      WR_FREE,
      LB_CHI,
    ]);
    // The raw id list is less strict than the map: it keeps the unknown id and both rows of
    // RB_CHI, and leaves out only the zero ids of empty rows.
    expect(repository.rosteredPlayerIDs.value).toContain(MISSING_FROM_TABLE);
    expect(repository.rosteredPlayerIDs.value.filter((id) => id === RB_CHI)).toHaveLength(2);
    expect(repository.rosteredPlayerIDs.value).not.toContain(0);
  });

  it("scores the week's statistics and moves the projection with the game", async () => {
    const { player } = await setUp();

    const runningBack = player(RB_CHI);
    expect(runningBack.statsList.map((row) => [row.stat, row.points])).toEqual([
      ["RushingTouchdowns", 6],
    ]);
    // The live projection works in twelfths of this number: 12 / 12 = 1 a slice for him, 10 / 12
    // for the quarterback below.
    expect(runningBack.projection).toBe(12);
    // Ahead of pace at 7:30 of the second quarter: 6 + 7.5 slices of 1.
    expect(runningBack.liveProjection).toBe(13.5);
    expect(runningBack.isLocked).toBe(true);
    expect(runningBack.isInProgress).toBe(true);

    const quarterback = player(QB_ARI);
    expect(quarterback.statsList).toEqual([]);
    expect(quarterback.projection).toBe(10);
    expect(quarterback.status).toBe(PlayerStatus.Questionable);
    // Nothing scored yet: 0 + 8 slices of 10/12.
    expect(quarterback.liveProjection).toBeCloseTo(80 / 12, 10);

    const noProjection = player(WR_DAL);
    // A missing projection stays null, so it can be told from a projection of zero, while the live
    // projection falls back to the number 0.
    expect(noProjection.projection).toBeNull();
    expect(noProjection.liveProjection).toBe(0);
    expect(noProjection.isLocked).toBe(false);
    expect(noProjection.status).toBe(PlayerStatus.Healthy);
  });

  it("builds the map once for a write that changes statistics and a game state together", async () => {
    const { repository, fixture, player } = await setUp();
    // Spied on after setUp, so the builds of the first deliveries are not counted. The feed has to
    // call the method through the repository object for the spy to see it.
    const build = jest.spyOn(repository, "createFantasyPlayers");
    const store = fixture.backend.store;
    // One batch changes two documents that separate inputs listen to, so two deliveries follow.
    // They have to be gathered into a single build; a build per input would give a count of 2.
    const batch = store.batch();
    batch.set(store.doc(livePaths.stats(LIVE_WEEK, RB_CHI)), { id: RB_CHI, rushingTouchdowns: 2 });
    batch.set(store.doc(livePaths.game(LIVE_WEEK, "G1")), { ...liveGameData(), homeScore: 14 });
    await batch.commit();
    await fixture.settle();
    expect(build).toHaveBeenCalledTimes(1);
    expect(player(RB_CHI).statsList.map((row) => row.points)).toEqual([12]);
  });

  it("writes each player's game text and team", async () => {
    const { player } = await setUp();

    // The player's own side comes first in the score, so one game reads 7-3 for Arizona and 3-7
    // for Chicago; "vs" marks the home side and "@" the visitor.
    expect(player(QB_ARI).gameDescription).toBe("7:30 2 7-3 vs CHI");
    expect(player(RB_CHI).gameDescription).toBe("7:30 2 3-7 @ ARI");
    expect(player(RB_BAL).gameDescription).toBe("BYE");
    // The trailing space matters: a player whose team has no game to show gets "- ", and one
    // without a team gets "-".
    expect(player(WR_DAL).gameDescription).toBe("- ");
    expect(player(WR_FREE).gameDescription).toBe("-");
    expect(player(RB_CHI).shortTeamName).toBe("CHI");
    expect(player(RB_CHI).teamPlayerID).toBe(dstID(CHI));
    expect(player(WR_FREE).shortTeamName).toBe("");
    expect(player(WR_FREE).teamPlayerID).toBeNull();
  });

  it("shows the kick-off time of a game not yet started, with the projection unchanged", async () => {
    const { player, write } = await setUp();
    await write(
      livePaths.game(LIVE_WEEK, "G1"),
      liveGameData({ hasStarted: false, isInProgress: false }),
    );

    // Checks the shape and not the hour. \s? accepts an ordinary space, a narrow no-break space or
    // none before AM or PM, since date formatting differs there.
    expect(player(QB_ARI).gameDescription).toMatch(/^\w{3} \d{1,2}:\d{2}\s?[AP]M vs CHI$/);
    expect(player(RB_CHI).gameDescription).toMatch(/ @ ARI$/);
    expect(player(RB_CHI).liveProjection).toBe(12);
    // He has scored rows, so his lineup place is locked all the same.
    expect(player(RB_CHI).isLocked).toBe(true);
  });

  // Chicago has the ball on Arizona's 12. An attacker is on the field when his own side has it, a
  // defender when the opponent does, which is why the linebacker is off. Own territory follows the
  // club alone: true for both Arizona rows, false for both Chicago rows.
  it.each([
    ["Chicago's running back (his side has the ball)", RB_CHI, true, true, false],
    ["Arizona's defence (its opponent has the ball)", dstID(ARI), true, true, true],
    ["Arizona's quarterback", QB_ARI, false, false, true],
    ["Chicago's linebacker (his opponent is out of the red zone)", LB_CHI, false, false, false],
  ])(
    "marks ball and red zone for %s",
    async (_who, id, isOnField, isInRedZone, isInOwnTerritory) => {
      const { player } = await setUp();

      expect(player(id)).toMatchObject({ isOnField, isInRedZone, isInOwnTerritory });
      // The situation, yard line and possession describe the game, so the same values are expected
      // for players of either side.
      expect(player(id).gameSituation).toBe("2nd & 5 @ ARI 12");
      expect(player(id).yardLine).toBe(12);
      expect(player(id).possessionTeamPlayerID).toBe(dstID(CHI));
    },
  );

  it("shows no possession, yard line 0 and no situation at a kick-off", async () => {
    const { player, write } = await setUp();
    await write(
      livePaths.game(LIVE_WEEK, "G1"),
      liveGameData({ downAndDistance: "1st & 1", yardLine: 35, redZoneTeamID: null }),
    );

    // One attacker and one defender of opposite clubs: in an ordinary down with Chicago in
    // possession both would be on the field, so checking both shows that neither side is given the
    // ball.
    for (const id of [RB_CHI, dstID(ARI)]) {
      expect(player(id)).toMatchObject({ isOnField: false, yardLine: 0, gameSituation: "" });
    }
  });

  it("rebuilds the team defences only for a newly delivered player table", async () => {
    const { repository, write, player } = await setUp();
    const defences = repository.dstPlayers.value;
    expect([...defences.values()].map((dst) => dst.shortName)).toEqual([
      "ARI",
      "BAL",
      "CHI",
      "DAL",
    ]);

    await write(livePaths.stats(LIVE_WEEK, QB_ARI), { id: QB_ARI, passingTouchdowns: 1 });
    expect(player(QB_ARI).statsList).toHaveLength(1);
    // Identity is the point. teamDefencePlayersOf makes a new map on every call, and
    // teamDefenceIndex keeps its index per map object, so a needless rebuild would also throw that
    // index away.
    expect(repository.dstPlayers.value).toBe(defences);

    // A new table with one more player: the same defences, rebuilt all the same.
    const table = playerTableData();
    // The added player is a tight end, so the filter for team defences drops him: the contents
    // stay equal while the map object must change.
    await write(livePaths.players, {
      playersArray: [...(table["playersArray"] as DataMap[]), playerRow(108, "TE", CHI)],
    });
    expect(repository.dstPlayers.value).not.toBe(defences);
    expect(repository.dstPlayers.value).toEqual(defences);
  });

  it("keeps its last map through a failed listener and opens the input again", async () => {
    // setTimeout and its kind are faked, so the reopen delay passes only when the test advances
    // it. The three named functions stay real so that awaited deliveries can still go through.
    jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
    const { repository, reporter, fixture, player, write } = await setUp();
    const before = repository.fantasyPlayers.value;

    // The result is the number of listeners that were failed; 1 proves that the path matched an
    // open one. The week is written out in the path and has to agree with the live week.
    expect(
      fixture.backend.store.faults.failListeners(`seasons/${LIVE_SEASON}/playerWeekStats_5`),
    ).toBe(1);
    await fixture.settle();
    expect(reporter.errors).toHaveLength(1);
    expect(repository.fantasyPlayers.value).toBe(before);

    await write(livePaths.stats(LIVE_WEEK, QB_ARI), { id: QB_ARI, passingTouchdowns: 1 });
    // The write reached the store, but its listener is gone and the delay has not passed, so the
    // old row still stands. The reopened listener then picks up the stored document without
    // another write.
    expect(player(QB_ARI).statsList).toHaveLength(0);

    jest.advanceTimersByTime(INPUT_REOPEN_DELAY_MS);
    await fixture.settle();
    expect(player(QB_ARI).statsList).toHaveLength(1);
    expect(reporter.errors).toHaveLength(1);
  });

  it("rides out an unreadable game state, reporting it once, until it reads again", async () => {
    jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
    const { repository, reporter, player, write } = await setUp();
    const before = repository.fantasyPlayers.value;

    // hasStarted holds text where a boolean belongs, so the document exists but cannot be read as
    // a game state.
    await write(livePaths.game(LIVE_WEEK, "G1"), liveGameData({ hasStarted: "yes" }));
    // Two full delays let the input be reopened and fail again on the same document; the error
    // count below must still be 1.
    jest.advanceTimersByTime(INPUT_REOPEN_DELAY_MS);
    await flushDeliveries();
    jest.advanceTimersByTime(INPUT_REOPEN_DELAY_MS);
    await flushDeliveries();
    expect(repository.fantasyPlayers.value).toBe(before);
    expect(reporter.errors).toHaveLength(1);

    await write(livePaths.game(LIVE_WEEK, "G1"), liveGameData({ quarter: "3", quarterShort: "3" }));
    // Correcting the document is not enough by itself: the input is waiting to be reopened, so the
    // delay has to pass once more.
    jest.advanceTimersByTime(INPUT_REOPEN_DELAY_MS);
    await flushDeliveries();
    expect(player(QB_ARI).gameDescription).toBe("7:30 3 7-3 vs CHI");
  });

  it("keeps a player's last row while his statistics cannot be scored", async () => {
    const { reporter, player, write } = await setUp();
    const before = player(QB_ARI);

    // A boolean in place of a number spoils this one player's scoring. The next write shows that
    // others still move on: two touchdowns at 6 give 12 for the running back.
    await write(livePaths.stats(LIVE_WEEK, QB_ARI), { id: QB_ARI, passingYards: true });
    await write(livePaths.stats(LIVE_WEEK, RB_CHI), { id: RB_CHI, rushingTouchdowns: 2 });
    // Compared by value with equals, since a rebuild may make a new object for the same row.
    expect(player(QB_ARI).equals(before)).toBe(true);
    expect(player(RB_CHI).statsList.map((row) => row.points)).toEqual([12]);
    expect(reporter.errors).toHaveLength(1);

    // No timer is advanced here: the listener itself never failed, so the next readable document
    // counts at once. 50 passing yards give 2 points, 1 for every 25.
    await write(livePaths.stats(LIVE_WEEK, QB_ARI), { id: QB_ARI, passingYards: 50 });
    expect(player(QB_ARI).statsList.map((row) => row.points)).toEqual([2]);
  });

  it("waits for the player table, and reads missing week data as empty", async () => {
    const { fixture, repository, player, write } = await setUp({
      without: [
        livePaths.players,
        livePaths.schedule("G1"),
        livePaths.schedule("G6"),
        livePaths.game(LIVE_WEEK, "G1"),
        livePaths.projections(LIVE_WEEK),
        livePaths.stats(LIVE_WEEK, RB_CHI),
        livePaths.injury(QB_ARI),
      ],
    });
    // The player table is the input that holds the feed back. The other documents are missing as
    // well, yet once the table arrives the map is built with their defaults.
    expect(repository.fantasyPlayers.hasValue).toBe(false);

    await write(livePaths.players, playerTableData());
    await fixture.settle();

    // Without a game the yard line is 100, unlike the 0 shown at a kick-off.
    expect(player(QB_ARI)).toMatchObject({
      gameDescription: "- ",
      statsList: [],
      projection: null,
      liveProjection: 0,
      status: PlayerStatus.Healthy,
      isLocked: false,
      yardLine: 100,
    });
    // A bye is not concluded from a missing game: Arizona has none here either and shows "- ".
    expect(player(RB_BAL).gameDescription).toBe("BYE");
  });

  // The projection is worth 12 points: 6 for the touchdown and 6 for 60 rushing yards. With no
  // game under way the live projection equals it.
  it("builds week 1 without statistics or live games outside the regular season", async () => {
    const { repository, player } = await setUp({
      documents: {
        ...liveWeekDocuments(2),
        [livePaths.projections(1)]: {
          playersArray: [{ id: RB_CHI, rushingYards: 60, rushingTouchdowns: 1 }],
        },
      },
    });

    expect(repository.timeFrame.value.week).toBe(1);
    expect(player(RB_CHI).statsList).toEqual([]);
    expect(player(RB_CHI).liveProjection).toBe(12);
    expect(player(RB_CHI).isInProgress).toBe(false);
    expect(player(QB_ARI).projection).toBeNull();
    expect(player(QB_ARI).gameDescription).toBe("- ");
    const plays = recordStream(repository.getScoringPlays());
    await flushDeliveries();
    // A single empty list, so a subscriber gets an answer instead of waiting for plays that will
    // not come.
    expect(plays.values).toEqual([[]]);
    plays.subscription.unsubscribe();
  });
});

describe("The live player feed following the league and the calendar", () => {
  it("takes in a player added to a roster", async () => {
    const { fixture, live } = await setUp();
    const teams = contractTeams();
    const rival = teams["rival"];
    // The whole team document is written, so the rival's other fields and existing rows are spread
    // in; writing the new row alone would drop them from the roster.
    await fixture.backend.store.doc(`leagues/league1/seasons/${LIVE_SEASON}/teams/rival`).set({
      ...rival,
      roster: [
        ...(rival["roster"] as DataMap[]),
        contractRowData(VETERAN_WR_ARI, "WR", RosterSlot.bench),
      ],
    });
    await fixture.settle();

    expect(live().has(VETERAN_WR_ARI)).toBe(true);
  });

  it("starts again for a new week of the time frame", async () => {
    const { fixture, player } = await setUp();
    await fixture.backend.store
      .doc("timeframes/upcoming")
      .set({ Season: LIVE_SEASON, SeasonType: 1, Week: LIVE_WEEK + 1 });
    // Moving the calendar document on is all it takes. The old week's touchdown and projections
    // must not carry over, hence the empty statistics and the null projection.
    await fixture.settle();

    expect(player(QB_ARI).gameDescription).toMatch(/ @ DAL$/);
    expect(player(RB_CHI).statsList).toEqual([]);
    expect(player(RB_CHI).projection).toBeNull();
  });

  it("announces the week's scoring plays with the scoring club's logo", async () => {
    const { repository, write } = await setUp();
    const plays = recordStream(repository.getScoringPlays());
    await write(livePaths.scoringPlays(LIVE_WEEK), {
      scoringPlays: [
        {
          scoringPlayID: 1,
          team: "CHI",
          homeTeam: "ARI",
          awayTeam: "CHI",
          homeScore: 7,
          awayScore: 3,
          playDescription: "Field goal",
          quarter: "2",
        },
      ],
    });

    // The play names its club by abbreviation, while the logo's file name uses the id of that
    // club's team defence, so "CHI" has to be resolved through the defences.
    expect(plays.last.map((play) => [play.playDescription, play.teamLogoAsset])).toEqual([
      ["Field goal", `assets/teamLogos/${dstID(CHI)}.svg`],
    ]);
    plays.subscription.unsubscribe();
  });
});

describe("Live players of a week", () => {
  it("is the live feed itself for the current week", async () => {
    const { repository } = await setUp();
    // The same subject, not a copy: watching the current week this way shares the live feed.
    expect(repository.getFantasyPlayers(LIVE_WEEK)).toBe(repository.fantasyPlayers);
  });

  it("builds another week from its stored statistics without touching the live subjects", async () => {
    const { repository, fixture } = await setUp({
      documents: {
        [livePaths.storedStats(LIVE_WEEK + 1)]: {
          playersArray: [{ id: QB_ARI, passingTouchdowns: 2 }],
        },
      },
    });
    const stats = repository.weekStats.value;
    const live = repository.fantasyPlayers.value;

    const record = recordStream(repository.getFantasyPlayers(LIVE_WEEK + 1));
    await fixture.settle();

    // Two passing touchdowns at 4 points each.
    expect(record.last.get(QB_ARI)?.statsList.map((row) => row.points)).toEqual([8]);
    expect(record.last.get(QB_ARI)?.gameDescription).toMatch(/ @ DAL$/);
    expect(record.last.get(RB_CHI)?.statsList).toEqual([]);
    expect(repository.weekStats.value).toBe(stats);
    expect(repository.fantasyPlayers.value).toBe(live);
    record.subscription.unsubscribe();
  });
});

describe("Player lookups", () => {
  it("finds names, pictures, ownership and team defences by id", async () => {
    const { repository } = await setUp({ repository: { headShotBucket: "demo.appspot.com" } });

    expect(repository.getShortNameFor(QB_ARI)).toBe(`P. ${QB_ARI}`);
    expect(repository.getImageURLFor(dstID(ARI))).toBe(`assets/teamLogos/${dstID(ARI)}.svg`);
    // The slashes of the object's path are encoded as %2F because the address takes the whole path
    // as a single segment.
    expect(repository.getImageURLFor(QB_ARI)).toBe(
      "https://firebasestorage.googleapis.com/v0/b/demo.appspot.com/o/headShots%2Flarge%2F101.png?alt=media",
    );
    expect(repository.getOwnershipForID(QB_ARI)).toBe(87);
    expect(repository.getOwnershipForID(RB_CHI)).toBe(50);
    expect(repository.getDSTPlayerFromAnyPositionPlayerID(RB_CHI)?.id).toBe(dstID(CHI));
    expect(repository.getDSTPlayerFromShortName("DAL")?.id).toBe(dstID(4));
    expect(repository.getByeWeekFromTeamID(ARI)).toBe(7);
    // With true, the opponent goes on a second line; with false, a space stands in place of the
    // line break.
    expect(repository.gameDescription(LIVE_WEEK, ARI, true)).toBe("7:30 2 7-3\nvs CHI");
    expect(repository.getDSTTeamList()).toHaveLength(4);
    expect(repository.latestInjuryStatus(QB_ARI)).toBe("Questionable");
    expect(repository.latestInjuryStatus(RB_CHI)).toBe("Healthy");
  });

  it("gives no head-shot address without a storage bucket", async () => {
    const { repository } = await setUp({ repository: { headShotBucket: "" } });
    expect(repository.getImageURLFor(QB_ARI)).toBe("");
  });

  it("finds no coach, no slot and no special player in a contract league", async () => {
    const { repository } = await setUp();
    // The quarterback is rostered in a starting slot here, so these empty answers come from the
    // kind of league and not from his absence.
    expect(repository.getTeamCoachForPlayer(QB_ARI)).toBeNull();
    expect(repository.getRosterSlotForPlayer(QB_ARI)).toBeNull();
    expect(repository.isSpecialPlayerForTeam(QB_ARI, CoachType.mvp)).toBe(false);
  });
});

describe("Gambit lookups and coach rows", () => {
  // Mine has the MVP coach with RB_CHI as special player and no two players of one club. The rival
  // pairs a receiver and the defence of Arizona, the clash that the all-star test needs.
  const gambitTeams = (): Record<string, DataMap> => ({
    mine: seasonTeamData(TEST_USER.uid, {
      coachID: 1000008,
      specialID: RB_CHI,
      roster: [
        gambitRowData(RB_CHI, "RB", slot(1, SlotType.RB)),
        gambitRowData(QB_ARI, "QB", slot(1, SlotType.QB)),
      ],
    }),
    rival: seasonTeamData("rival", {
      coachID: 1000014,
      roster: [
        gambitRowData(WR_DAL, "WR", slot(1, SlotType.WR)),
        gambitRowData(VETERAN_WR_ARI, "WR", slot(2, SlotType.WR)),
        gambitRowData(dstID(ARI), "DST", RosterSlot.bench),
      ],
    }),
  });

  it("adds the coach's bonus row to the special player's points", async () => {
    const { repository, player } = await setUp({ kind: "gambit", teams: gambitTeams() });

    // The coach is asked for by player, so the lookup first has to find the team that rosters him.
    // The bonus row is 70 % of 6, compared exactly as 4.2.
    expect(repository.getTeamCoachForPlayer(RB_CHI)).toBe(CoachType.mvp);
    expect(repository.getRosterSlotForPlayer(RB_CHI)).toEqual(slot(1, SlotType.RB));
    expect(repository.isSpecialPlayerForTeam(RB_CHI, CoachType.mvp)).toBe(true);
    expect(repository.isSpecialPlayerForTeam(QB_ARI, CoachType.mvp)).toBe(false);
    // The rushing touchdown's 6 points and the MVP's 70 % on top.
    expect(player(RB_CHI).statsList.map((row) => row.points)).toEqual([6, 4.2]);
  });

  // The coach type is an argument, so the all-star rule can be asked of a team whose own coach is
  // the MVP. WR_DAL is the rival's only Dallas player and still fails, because the answer is about
  // his team.
  it("tells all-star rosters apart: two players of one pro team spoil it for the whole team", async () => {
    const { repository } = await setUp({ kind: "gambit", teams: gambitTeams() });

    // The rival holds Arizona's receiver and Arizona's defence.
    expect(repository.isSpecialPlayerForTeam(WR_DAL, CoachType.allStarTeam)).toBe(false);
    // Mine holds one Chicago and one Arizona player.
    expect(repository.isSpecialPlayerForTeam(QB_ARI, CoachType.allStarTeam)).toBe(true);
  });

  // Six and seven years lie on either side of the threshold; the last row shows that a team
  // defence is left out however long its experience.
  it.each([
    ["six years", 6, "WR", false],
    ["seven years", 7, "WR", true],
    ["a team defence of seven years", 7, "DST", false],
  ])("counts a player of %s as a veteran or not", async (_what, experience, position, special) => {
    const id = position === "DST" ? dstID(ARI) : VETERAN_WR_ARI;
    const table = playerTableData();
    // Replaces the one row under test and spreads its old fields in, so experience is the value
    // that changes and the rest of the table stays as seeded.
    const rows = (table["playersArray"] as DataMap[]).map((row) =>
      row["id"] === id ? playerRow(id, position, ARI, { ...row, experience }) : row,
    );
    const { repository } = await setUp({
      kind: "gambit",
      teams: gambitTeams(),
      documents: { [livePaths.players]: { playersArray: rows } },
    });
    expect(repository.isSpecialPlayerForTeam(id, CoachType.veteranSquad)).toBe(special);
  });
});
