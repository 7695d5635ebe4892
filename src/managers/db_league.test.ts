/*
 * Checks the league operations of the gateway through a fixture backend whose documents, callable
 * functions and files the tests seed and inspect. A test first calls `setUp`, which puts a new
 * fixture in the shared `f`, then runs an operation on `f.db` and compares what came back with
 * what the backend received. Streams go through `listen` and need `f.settle()` before their
 * recorded values are looked at. The cases cover league and team streams, creating, joining and
 * leaving a league, team name and avatar writes, and finally the exact paths and queries of the
 * reads.
 */
import type { Observable, Subscription } from "rxjs";

import { ContractLeague } from "../models/contract_league";
import { ContractTeam } from "../models/contract_team";
import { GambitLeague } from "../models/gambit_league";
import { GambitTeam } from "../models/gambit_team";
import { LeagueType, type League } from "../models/league";
import { leagueFromData } from "../models/league_reader";
import type { LeagueSeasonModel } from "../models/league_season";
import { NewLeague } from "../models/new_league";
import type { Team } from "../models/team";
import { CallableError } from "../platform/backend/callable_functions";
import { FileStorageError } from "../platform/backend/file_storage";
import { leagueIDOfLink } from "../platform/backend/invite_links";
import { InvalidPathError } from "../platform/backend/paths";
import { flushDeliveries } from "../test_support/flush";
import { gatewayFixture, type GatewayFixture } from "../test_support/gateway_fixtures";
import {
  contractLeagueData,
  gambitLeagueData,
  rosterSettingsData,
} from "../test_support/league_fixtures";
import { seasonTeamData } from "../test_support/league_state_fixtures";
import { recordingStore } from "../test_support/recording_store";
import { seasonData, weekResultsData } from "../test_support/season_fixtures";
import type { DataMap } from "../core/map_readers";
import {
  AlreadyJoinedLeagueError,
  MustTransferCommish,
  NoMoreAvailableTeamsError,
  SnapshotRetrievalError,
} from "../core/qv_errors";
import { DBManager } from "./db_manager";
import { recordStream, type StreamRecord } from "../test_support/stream_recorder";

/**
 * Replaced by each `setUp` call and restored after each test. A test that skipped `setUp` would
 * work on the fixture of the test before it, which has already been restored.
 */
let f: GatewayFixture;
const subscriptions: Subscription[] = [];

/**
 * `options` is spread after `documents`, so a `documents` key inside it would win over the first
 * argument. The fixture is returned as well as stored, for callers that want it at once.
 */
function setUp(documents: Record<string, DataMap> = {}, options = {}): GatewayFixture {
  f = gatewayFixture({ documents, ...options });
  return f;
}

afterEach(() => {
  // `splice(0)` empties the shared array in place while handing back its content, so the next test
  // starts with no subscriptions and none is closed twice. The streams are closed before the
  // fixture under them is restored.
  subscriptions.splice(0).forEach((s) => s.unsubscribe());
  f.restore();
});

/**
 * Passing the shared list along is what lets `afterEach` close the stream, so tests need not
 * unsubscribe themselves.
 */
function listen<T>(stream: Observable<T>): StreamRecord<T> {
  return recordStream(stream, subscriptions);
}

/**
 * `extra` comes last and can therefore override any field, the id included. The same data serves
 * as a stored document and as input of `leagueFromData`.
 */
const contract = (id: string, extra: DataMap = {}) =>
  contractLeagueData({ leagueID: id, ...extra });
const gambit = (id: string, extra: DataMap = {}) => gambitLeagueData({ leagueID: id, ...extra });

describe("the user's leagues", () => {
  it("no ids give one empty list and the stream ends", async () => {
    setUp();
    const received = listen(f.db.fetchLeaguesFromList([]));
    await f.settle();
    // The outer array holds the emissions, so `[[]]` means one emission of an empty list, whereas
    // `[]` would mean that nothing was emitted.
    expect(received.values).toEqual([[]]);
    expect(received.completed).toBe(true);
  });

  it("gives the existing leagues in the order of the ids, each of its stored kind", async () => {
    setUp({ "leagues/b": gambit("b"), "leagues/a": contract("a") });
    // The absent id stands in the middle on purpose: its place must close up without leaving a
    // hole and without holding back the other two leagues.
    const received = listen(f.db.fetchLeaguesFromList(["b", "missing", "a"]));
    await f.settle();
    // Two documents exist, yet there is a single first value: the stream waits until every id has
    // been answered instead of emitting once per document.
    expect(received.values).toHaveLength(1);
    const [leagues] = received.values;
    expect(leagues.map((league) => league.id)).toEqual(["b", "a"]);
    expect(leagues[0]).toBeInstanceOf(GambitLeague);
    expect(leagues[1]).toBeInstanceOf(ContractLeague);

    // Once the absent document is created it takes the place of its id, so "a" moves from index 1
    // to index 2, where the renamed league is then looked up.
    await f.backend.store.doc("leagues/missing").set(contract("missing"));
    await f.backend.store.doc("leagues/a").update({ leagueName: "Renamed" });
    await f.settle();
    // Only the last value is compared, because the number of emissions the two writes cause is not
    // part of what is being checked.
    const latest = received.values[received.values.length - 1];
    expect(latest.map((league) => league.id)).toEqual(["b", "missing", "a"]);
    expect(latest[2].leagueName).toBe("Renamed");
  });

  it("a league document that cannot be read fails the stream", async () => {
    // `rosterSettings` should hold a map; the number makes the reading throw, and the error ends
    // the stream instead of the league being left out.
    setUp({ "leagues/a": contract("a", { rosterSettings: 7 }) });
    const received = listen(f.db.fetchLeaguesFromList(["a"]));
    await f.settle();
    expect(received.values).toEqual([]);
    expect(received.error).toBeInstanceOf(TypeError);
  });
});

describe("the teams and the season of a league", () => {
  // Builds a new league object on each call, so teams found to be shared between two calls cannot
  // owe it to a shared league object.
  const league = (): League => leagueFromData(contract("L1"));
  const teamsPath = "leagues/L1/seasons/2024/teams";

  it("orders teams by wins, losses, points for, points against and cap space", async () => {
    // The rows are stored in exactly the reverse of the expected order, and each step is decided
    // by one further key. More points against ranks higher (20 before 10), while less cap space
    // ranks higher (1 before 9), so those two directions are easy to get wrong.
    const rows: [string, DataMap][] = [
      ["fewerWins", { wins: 2 }],
      ["moreLosses", { wins: 5, losses: 4 }],
      ["lessPointsFor", { wins: 5, losses: 1, totalPointsFor: 90 }],
      ["lessAgainst", { wins: 5, losses: 1, totalPointsFor: 100, totalPointsAgainst: 10 }],
      ["moreCap", { wins: 5, losses: 1, totalPointsFor: 100, totalPointsAgainst: 20, capSpace: 9 }],
      ["first", { wins: 5, losses: 1, totalPointsFor: 100, totalPointsAgainst: 20, capSpace: 1 }],
    ];
    setUp(
      Object.fromEntries(
        rows.map(([id, extra]) => [`${teamsPath}/${id}`, seasonTeamData(id, extra)]),
      ),
    );
    const received = listen(f.db.getTeamsForLeague(league(), 2024));
    await f.settle();
    expect(received.values[0].map((team) => team.id)).toEqual([
      "first",
      "moreCap",
      "lessAgainst",
      "lessPointsFor",
      "moreLosses",
      "fewerWins",
    ]);
  });

  it.each([
    ["a contract league", contract("L1"), ContractTeam],
    ["a gambit league", gambit("L1"), GambitTeam],
  ])("the teams of %s are read with that league's kind", async (_, data, kind) => {
    // The stored team is the same for both rows; only the league passed in differs, so the class
    // of the team follows from the league and not from the team document.
    setUp({ [`${teamsPath}/t1`]: seasonTeamData("u1") });
    const received = listen<Team[]>(f.db.getTeamsForLeague(leagueFromData(data), 2024));
    await f.settle();
    expect(received.values[0][0]).toBeInstanceOf(kind);
  });

  it("a team whose document is unchanged is read once; another slot layout or kind reads it again", async () => {
    setUp({ [`${teamsPath}/t1`]: seasonTeamData("u1"), [`${teamsPath}/t2`]: seasonTeamData("u2") });
    // Looking teams up by id keeps the assertions independent of the order in which two equally
    // ranked teams arrive.
    const byID = (teams: readonly Team[]) => new Map(teams.map((team) => [team.id, team]));
    const received = listen<Team[]>(f.db.getTeamsForLeague(league(), 2024));
    await f.settle();
    await f.backend.store.doc(`${teamsPath}/t2`).update({ teamName: "Renamed" });
    await f.settle();
    const [first, second] = received.values.map(byID);
    // `toBe` compares identity: the rename of t2 delivers a new list, but t1 in it must be the
    // very object of the first list.
    expect(second.get("t1")).toBe(first.get("t1"));
    expect(second.get("t2")?.teamName).toBe("Renamed");

    // The league read again, with the same layout: nothing is read again.
    const again = listen<Team[]>(f.db.getTeamsForLeague(league(), 2024));
    // Same league id and same team documents, only the slot layout differs, so reuse that looked
    // at the document alone would hand out a roster of the wrong length.
    const twoBench = leagueFromData(
      contract("L1", { rosterSettings: rosterSettingsData({ benchCount: 2 }) }),
    );
    const otherLayout = listen<Team[]>(f.db.getTeamsForLeague(twoBench, 2024));
    const otherKind = listen<Team[]>(f.db.getTeamsForLeague(leagueFromData(gambit("L1")), 2024));
    await f.settle();
    expect(byID(again.values[0]).get("t1")).toBe(first.get("t1"));
    const relaid = byID(otherLayout.values[0]).get("t1")!;
    expect(relaid).not.toBe(first.get("t1"));
    // The fixture's usual layout has four more slots than the one with two bench places, and the
    // difference shows that the roster was really laid out again.
    expect(relaid.roster).toHaveLength(first.get("t1")!.roster.length - 4);
    expect(byID(otherKind.values[0]).get("t1")).toBeInstanceOf(GambitTeam);
  });

  it("a failed team query is dropped: nothing further arrives and no error is reported", async () => {
    setUp({ [`${teamsPath}/t1`]: seasonTeamData("u1") });
    const received = listen(f.db.getTeamsForLeague(league(), 2024));
    await f.settle();
    f.backend.store.faults.failListeners(teamsPath);
    // A listener still alive would deliver a second list for this write, so the single recorded
    // value shows that the stream has gone quiet.
    await f.backend.store.doc(`${teamsPath}/t2`).set(seasonTeamData("u2"));
    await f.settle();
    expect(received.values).toHaveLength(1);
    expect(received.error).toBeUndefined();
  });

  it("the season document is null while missing and a season once it exists; failures reach the listener", async () => {
    setUp();
    const received = listen<LeagueSeasonModel | null>(f.db.getLeagueSeason("L1", 2024));
    await f.settle();
    await f.backend.store.doc("leagues/L1/seasons/2024").set(seasonData());
    await f.settle();
    expect(received.values[0]).toBeNull();
    expect(received.values[1]?.schedule.size).toBe(2);

    // Unlike the team query, whose failure is swallowed, this stream passes a listener failure on
    // to its subscriber.
    f.backend.store.faults.failListeners("leagues/L1/seasons/2024");
    await f.settle();
    expect(received.error).toBeDefined();
  });

  it("stored week results are read from the week's results document; a missing one fails", async () => {
    setUp({ "leagues/L1/seasons/2023/weekResults/week_12_results": weekResultsData() });
    const results = await f.db.getHistoricalWeekResults("L1", 2023, 12);
    expect(results.matchupResults).toHaveLength(1);
    // Week 11 has no document. The call rejects instead of returning empty results, so callers
    // have to handle a week that was never stored.
    await expect(f.db.getHistoricalWeekResults("L1", 2023, 11)).rejects.toThrow(TypeError);
  });
});

describe("creating a league", () => {
  /** The backend's `newCreateLeague`: returns the league it created from the arguments. */
  function answerWithLeague(): void {
    // Echoes the id, name and link it was sent, so the league that comes back reveals what the app
    // passed. Type 1 builds a gambit league and any other value a contract league.
    f.backend.functions.register("newCreateLeague", (args) => {
      const build = args.leagueType === 1 ? gambit : contract;
      return build(args.leagueID as string, {
        leagueName: args.leagueName,
        deepLink: args.deepLink,
      });
    });
  }

  it.each([
    [LeagueType.contract, 0, ContractLeague],
    [LeagueType.gambit, 1, GambitLeague],
  ])(
    "a %s league sends its arguments in order and comes back as its kind",
    async (type, code, kind) => {
      setUp();
      answerWithLeague();
      const league = await f.db.createLeague(new NewLeague(type, "Sunday Legends", 12), "Ann");
      const [args] = f.backend.functions.callsTo("newCreateLeague");
      // `toEqual` on objects ignores the order of keys, so the order is compared separately here,
      // before the values.
      expect(Object.keys(args)).toEqual([
        "leagueType",
        "leagueID",
        "leagueName",
        "leagueSize",
        "deepLink",
        "displayName",
      ]);
      // The generated id must appear twice, as `leagueID` and inside the link. With no shortener
      // given, the long invite link itself is sent.
      expect(args).toEqual({
        leagueType: code,
        leagueID: "id1",
        leagueName: "Sunday Legends",
        leagueSize: 12,
        deepLink: "quorvane://invite/?leagueID=id1",
        displayName: "Ann",
      });
      expect(league).toBeInstanceOf(kind);
      expect(league.id).toBe("id1");
      // Nothing is written by the app: the backend creates the league document.
      expect((await f.backend.store.doc("leagues/id1").get()).exists).toBe(false);
    },
  );

  it("the invite link carries the id that the backend is then asked to create", async () => {
    const longLinks: string[] = [];
    setUp(
      {},
      {
        shortener: async (longLink: string) => {
          longLinks.push(longLink);
          return "https://go.example.test/abc";
        },
      },
    );
    answerWithLeague();
    await f.db.createLeague(new NewLeague(LeagueType.contract, "X", 4), "Ann");
    const [args] = f.backend.functions.callsTo("newCreateLeague");
    // The id is read from the long link captured by the shortener, since the short one does not
    // contain it. This fixes the order of steps: the id is chosen first, then put in the link,
    // then sent to the backend.
    expect(leagueIDOfLink(longLinks[0])).toBe(args.leagueID);
    expect(args.deepLink).toBe("https://go.example.test/abc");
  });

  it("a failed invite link stops the creation before the backend is asked", async () => {
    setUp({}, { shortener: () => Promise.reject(new Error("no short link")) });
    // The function is registered although it must not run, so the empty call list below comes from
    // the failed link and not from a function the backend lacks.
    answerWithLeague();
    await expect(
      f.db.createLeague(new NewLeague(LeagueType.contract, "X", 4), "Ann"),
    ).rejects.toThrow("no short link");
    expect(f.backend.functions.calls).toEqual([]);
  });

  it("a refusal of the backend reaches the caller unchanged", async () => {
    setUp();
    // The message contains both codes that joining turns into typed errors. Creation must not
    // translate them, and `toBe` demands the same error object, not an equal copy.
    const refusal = new CallableError("internal", "001 002");
    f.backend.functions.register("newCreateLeague", () => {
      throw refusal;
    });
    await expect(f.db.createLeague(new NewLeague(LeagueType.contract, "X", 4), "Ann")).rejects.toBe(
      refusal,
    );
  });
});

describe("joining, leaving and the commissioner role", () => {
  // The error code is the same for every refusal, so the tests that use this helper differ only in
  // the function refused and the message.
  function refuseWith(name: string, message: string): void {
    f.backend.functions.register(name, () => {
      throw new CallableError("failed-precondition", message);
    });
  }

  it.each([
    ["a gambit league", gambit("L1"), GambitLeague],
    ["a contract league", contract("L1"), ContractLeague],
  ])("joining %s reads it back as its kind", async (_, data, kind) => {
    setUp({ "leagues/L1": data });
    // The function answers null, so the returned league can only come from reading `leagues/L1`
    // after the call.
    f.backend.functions.register("joinLeague", () => null);
    const league = await f.db.joinLeague("L1", "u1");
    expect(league).toBeInstanceOf(kind);
    expect(f.backend.functions.callsTo("joinLeague")).toEqual([{ leagueID: "L1", userID: "u1" }]);
  });

  it("a joined league whose document cannot be found gives a snapshot retrieval error", async () => {
    setUp();
    f.backend.functions.register("joinLeague", () => null);
    // The join itself succeeded here and only the read that follows found nothing, which is why
    // the caller gets a different error from a refused join.
    await expect(f.db.joinLeague("L1", "u1")).rejects.toBeInstanceOf(SnapshotRetrievalError);
  });

  // The code is found anywhere in the message, even inside "x002x". Its meaning depends on the
  // operation: 002 means a full league when joining, but a commissioner who must hand over the
  // role first when leaving.
  it.each([
    ["joinLeague", "Error 001: already in", AlreadyJoinedLeagueError],
    ["joinLeague", "002 full", NoMoreAvailableTeamsError],
    ["joinRankedLeague", "001", AlreadyJoinedLeagueError],
    ["joinRankedLeague", "x002x", NoMoreAvailableTeamsError],
    ["leaveLeague", "code 002", MustTransferCommish],
  ])("a %s refusal %j becomes its typed error", async (name, message, typed) => {
    setUp({ "leagues/L1": contract("L1") });
    refuseWith(name, message);
    const operations: Record<string, () => Promise<unknown>> = {
      joinLeague: () => f.db.joinLeague("L1", "u1"),
      joinRankedLeague: () => f.db.joinRankedLeague("L1"),
      leaveLeague: () => f.db.leaveLeague("L1"),
    };
    await expect(operations[name]()).rejects.toBeInstanceOf(typed);
  });

  // 001 is translated for joining only. Leaving knows just 002, so the same text must come through
  // here as the plain `CallableError`.
  it.each([
    ["leaveLeague", "001", () => f.db.leaveLeague("L1")],
    ["transferCommish", "001", () => f.db.transferCommish("L1", "u2")],
  ])("a %s failure %j without a code of its own passes unchanged", async (name, message, run) => {
    setUp();
    refuseWith(name, message);
    // The promise is kept so that both assertions look at one failure; calling `run` again would
    // send a second request.
    const failure = run();
    await expect(failure).rejects.toBeInstanceOf(CallableError);
    await expect(failure).rejects.toHaveProperty("message", message);
  });

  it("the commissioner role goes to the owner named", async () => {
    setUp();
    f.backend.functions.register("transferCommish", () => null);
    await f.db.transferCommish("L1", "u2");
    expect(f.backend.functions.callsTo("transferCommish")).toEqual([
      { leagueID: "L1", ownerID: "u2" },
    ]);
  });

  // An empty id, an id with two segments and a parent reference: none is a single path segment.
  // The call list stays empty, so the id is checked before the function is called and not only
  // when the document is read.
  it.each(["", "L1/seasons", ".."])(
    "a league id %j from a link is refused before anything is sent",
    async (leagueID) => {
      setUp();
      f.backend.functions.register("joinLeague", () => null);
      await expect(f.db.joinLeague(leagueID, "u1")).rejects.toBeInstanceOf(InvalidPathError);
      await expect(f.db.joinRankedLeague(leagueID)).rejects.toBeInstanceOf(InvalidPathError);
      expect(f.backend.functions.calls).toEqual([]);
    },
  );
});

describe("the team's name and avatar", () => {
  const teamPath = "leagues/L1/seasons/2024/teams/t1";

  it("a new name is merged into the team document", async () => {
    setUp({ [teamPath]: seasonTeamData("u1") });
    f.db.updateTeamName("L1", "t1", 2024, "Night Owls");
    // `updateTeamName` is not awaited, so the write has to settle before the document is read.
    await f.settle();
    const data = (await f.backend.store.doc(teamPath).get()).data();
    expect(data?.teamName).toBe("Night Owls");
    // A field that was not sent keeps its stored value, which tells a merge from a replaced
    // document.
    expect(data?.wins).toBe(0);
  });

  it("a new avatar is uploaded as a JPEG and its address merged into the team document", async () => {
    setUp({ [teamPath]: seasonTeamData("u1") });
    await f.db.updateTeamAvatarPic("L1", "t1", 2024, Uint8Array.from([7, 8]));
    // The path holds league and team but no season or counter, so a second upload replaces the
    // first: the bytes become [9], not [7, 8].
    await f.db.updateTeamAvatarPic("L1", "t1", 2024, Uint8Array.from([9]));
    const file = f.backend.files.file("teamAvatars/L1/t1");
    expect(file).toEqual({ bytes: Uint8Array.from([9]), contentType: "image/jpeg" });
    const data = (await f.backend.store.doc(teamPath).get()).data();
    expect(data?.avatarURL).toBe(await f.backend.files.downloadURL("teamAvatars/L1/t1"));
    expect(data?.teamName).toBe("Team of u1");
  });

  it("a failed upload writes nothing to the team document", async () => {
    setUp({ [teamPath]: seasonTeamData("u1") });
    // Only the next upload is rejected. The avatar address seeded by the fixture must survive,
    // which requires the upload to finish before the document is touched.
    jest
      .spyOn(f.backend.files, "upload")
      .mockRejectedValueOnce(new FileStorageError("unauthorized", "no"));
    await expect(
      f.db.updateTeamAvatarPic("L1", "t1", 2024, Uint8Array.from([1])),
    ).rejects.toBeInstanceOf(FileStorageError);
    const data = (await f.backend.store.doc(teamPath).get()).data();
    expect(data?.avatarURL).toBe("https://files.example.test/avatars/u1.jpg");
  });

  it("a team id that is not one path segment is refused before any upload", async () => {
    setUp();
    const upload = jest.spyOn(f.backend.files, "upload");
    await expect(
      f.db.updateTeamAvatarPic("L1", "t1/x", 2024, Uint8Array.from([1])),
    ).rejects.toBeInstanceOf(InvalidPathError);
    // The name update throws at the call itself, while the avatar update above returns a rejected
    // promise; hence the wrapping function here and `rejects` there.
    expect(() => f.db.updateTeamName("L1", "../t", 2024, "X")).toThrow(InvalidPathError);
    expect(upload).not.toHaveBeenCalled();
  });
});

describe("where the reads go", () => {
  it("every league read uses its exact path and query", async () => {
    const backend = setUp().backend;
    const recording = recordingStore(backend.store);
    // A second manager is built over the recording store, because reads made through `f.db` would
    // go past the recorder.
    const db = new DBManager({ ...backend, store: recording.store });
    const league = leagueFromData(contract("L1"));
    // These streams bypass `listen`, so they are added to the shared list by hand. No league
    // document exists, and the empty error handlers keep a failing read from surfacing as an
    // unhandled error; the team stream drops its failures and needs none.
    subscriptions.push(
      db.fetchLeaguesFromList(["L1", "L2"]).subscribe({ error: () => {} }),
      db.getTeamsForLeague(league, 2024).subscribe(),
      db.getLeagueSeason("L1", 2024).subscribe({ error: () => {} }),
    );
    // The week document is missing and the call rejects, but only the path it asked for matters
    // here.
    await db.getHistoricalWeekResults("L1", 2024, 3).catch(() => null);
    await flushDeliveries();
    // The list is compared whole and in order, so an extra, repeated or reordered read fails as
    // well. The sort directions in the team query are the ones the ranking test above relies on.
    expect(recording.reads).toEqual([
      "timeframes/upcoming",
      "leagues/L1",
      "leagues/L2",
      'leagues/L1/seasons/2024/teams orderBy("wins","desc") orderBy("losses","asc") ' +
        'orderBy("totalPointsFor","desc") orderBy("totalPointsAgainst","desc") ' +
        'orderBy("capSpace","asc")',
      "leagues/L1/seasons/2024",
      "leagues/L1/seasons/2024/weekResults/week_3_results",
    ]);
  });
});
