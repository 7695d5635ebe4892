/*
 * Checks what the gateway's operations share: the paths its helpers build, how a failed backend
 * call becomes a typed error, and the live time frame. Most cases run against a local backend that
 * a fixture builds anew for each test, and reach the core through `DBManager`, so importing it
 * also runs `attachFamilies`. Calls go through `_callFunction` either to a handler registered on
 * that backend or, where the identity of the error matters, to a stub port that rejects with a
 * given object. Time frame cases write the stored document, let the deliveries settle, then look
 * at what the stream holds.
 */
import { TimeFrame } from "../models/time_frame";
import { CallableError } from "../platform/backend/callable_functions";
import type { DocumentReference, CollectionReference } from "../platform/backend/document_store";
import { InvalidPathError } from "../platform/backend/paths";
import { flushDeliveries } from "../test_support/flush";
import {
  gatewayFixture,
  timeFrameData,
  type GatewayFixture,
} from "../test_support/gateway_fixtures";
import { localTestBackend } from "../test_support/local_backend";
import {
  AlreadyHaveRookiePicksForThisSeason,
  InvalidOffer,
  MovePlayerOffIR,
  NoRosterSpace,
  NotNominatingTeam,
  PlayerNoLongerAvailable,
  QVError,
} from "../core/qv_errors";
import { CALLABLE_CODE_TABLES } from "./callable_code_tables";
import { DBManager } from "./db_manager";

/**
 * Reassigned before every test, so documents, registered functions and the time frame of one test
 * are not seen by the next.
 */
let fixture: GatewayFixture;
let db: DBManager;

beforeEach(() => {
  fixture = gatewayFixture();
  db = fixture.db;
});
afterEach(() => fixture.restore());

/**
 * Both kinds of reference carry a `path`, which is all the table below compares, so documents and
 * collections can share it.
 */
type Ref = DocumentReference | CollectionReference;

describe("document paths", () => {
  // The rows are built while the tests are being collected, before `beforeEach` has assigned `db`.
  // Each row therefore holds a function that takes the gateway, and the test body passes in the
  // current one. Week numbers go into a name without padding: week 3 gives `playerWeekStats_3`,
  // week 17 `playerWeekProjections_17`.
  it.each<[string, (db: DBManager) => Ref, string]>([
    ["_timeFramesRef", (d) => d._timeFramesRef(), "timeframes"],
    ["_upcomingTimeFrame", (d) => d._upcomingTimeFrame(), "timeframes/upcoming"],
    ["_qvInfoReference", (d) => d._qvInfoReference(), "qvInfo"],
    ["_usersCollectionRef", (d) => d._usersCollectionRef(), "users"],
    ["_userRef", (d) => d._userRef("U1"), "users/U1"],
    ["_userProfileRef", (d) => d._userProfileRef("U1"), "users/U1/userDocs/profile"],
    ["_quickJoinLeaguesColRef", (d) => d._quickJoinLeaguesColRef(), "quickJoinLeagues"],
    ["_coachesColRef", (d) => d._coachesColRef(), "coaches"],
    ["_newsCollectionRef", (d) => d._newsCollectionRef(), "news"],
    [
      "_playersWithRecentNewsDocRef",
      (d) => d._playersWithRecentNewsDocRef(),
      "news/playersWithRecentNews",
    ],
    ["_injuriesCollectionRef", (d) => d._injuriesCollectionRef(), "injuries"],
    ["_playerDetailsRef", (d) => d._playerDetailsRef(4035), "playerDetails/4035"],
    ["_seasonRef", (d) => d._seasonRef(2025), "seasons/2025"],
    ["_scheduleRef", (d) => d._scheduleRef(2025), "seasons/2025/schedule"],
    ["_playersRef", (d) => d._playersRef(2025), "seasons/2025/playerArrays/players"],
    [
      "_playerSeasonProjPlayerArrayRef",
      (d) => d._playerSeasonProjPlayerArrayRef(2025),
      "seasons/2025/playerArrays/playerSeasonProjections",
    ],
    [
      "_playerSeasonStatsPlayerArrayRef",
      (d) => d._playerSeasonStatsPlayerArrayRef(2025),
      "seasons/2025/playerArrays/playerSeasonStats",
    ],
    [
      "_playerWeekStatsPlayerArrayRef",
      (d) => d._playerWeekStatsPlayerArrayRef(2025, 3),
      "seasons/2025/playerArrays/playerWeekStats_3",
    ],
    [
      "_playerWeekProjPlayerArrayRef",
      (d) => d._playerWeekProjPlayerArrayRef(2025, 17),
      "seasons/2025/playerArrays/playerWeekProjections_17",
    ],
    [
      "_idpWeekProjPlayerArrayRef",
      (d) => d._idpWeekProjPlayerArrayRef(2025, 1),
      "seasons/2025/playerArrays/idpWeekProjections_1",
    ],
    [
      "_playerWeekStatsRef",
      (d) => d._playerWeekStatsRef(2025, 4),
      "seasons/2025/playerWeekStats_4",
    ],
    ["_gameWeekStatsRef", (d) => d._gameWeekStatsRef(2025, 18), "seasons/2025/gameWeekStats_18"],
    [
      "_scoringPlaysWeekStatsRef",
      (d) => d._scoringPlaysWeekStatsRef(2025, 2),
      "seasons/2025/scoringPlaysWeekStats_2/scoringPlays",
    ],
    ["_leaguesCollectionRef", (d) => d._leaguesCollectionRef(), "leagues"],
    ["_leagueRef", (d) => d._leagueRef("L1"), "leagues/L1"],
    ["_leagueSeasonDocRef", (d) => d._leagueSeasonDocRef("L1", 2025), "leagues/L1/seasons/2025"],
    ["_teamsColRef", (d) => d._teamsColRef("L1", 2025), "leagues/L1/seasons/2025/teams"],
    [
      "_leagueSeasonDocsColRef",
      (d) => d._leagueSeasonDocsColRef("L1", 2025),
      "leagues/L1/seasons/2025/docs",
    ],
    [
      "_draftHistoryDocRef",
      (d) => d._draftHistoryDocRef("L1", 2025),
      "leagues/L1/seasons/2025/docs/draftHistory",
    ],
    ["_leagueDocsColRef", (d) => d._leagueDocsColRef("L1"), "leagues/L1/docs"],
    ["_constitutionDocRef", (d) => d._constitutionDocRef("L1"), "leagues/L1/docs/constitution"],
    ["_hallOfFameDocRef", (d) => d._hallOfFameDocRef("L1"), "leagues/L1/docs/hallOfFame"],
    ["_draftCollectionRef", (d) => d._draftCollectionRef("L1"), "leagues/L1/draft"],
    [
      "_rookieDraftOrderDocRef",
      (d) => d._rookieDraftOrderDocRef("L1"),
      "leagues/L1/draft/rookieDraftOrder",
    ],
    [
      "_snakeDraftOrderDocRef",
      (d) => d._snakeDraftOrderDocRef("L1"),
      "leagues/L1/draft/snakeDraftOrder",
    ],
    ["_clockRef", (d) => d._clockRef("L1"), "leagues/L1/draft/clock"],
    ["_nominatedPlayerRef", (d) => d._nominatedPlayerRef("L1"), "leagues/L1/draft/nominatedPlayer"],
    [
      "_slowAuctionBidsDocRef",
      (d) => d._slowAuctionBidsDocRef("L1"),
      "leagues/L1/draft/slowAuctionBids",
    ],
    [
      "_slowAuctionMaxBidsColRef",
      (d) => d._slowAuctionMaxBidsColRef("L1"),
      "leagues/L1/draft/slowAuctionBids/maxBids",
    ],
    [
      "_activityMessagesCollectionRef",
      (d) => d._activityMessagesCollectionRef("L1"),
      "leagues/L1/activityMessages",
    ],
    [
      "_leagueChatMessagesCollectionRef",
      (d) => d._leagueChatMessagesCollectionRef("L1"),
      "leagues/L1/leagueChatMessages",
    ],
    ["_tradesCollectionRef", (d) => d._tradesCollectionRef("L1"), "leagues/L1/trades"],
    [
      "_tradeAuctionsCollectionRef",
      (d) => d._tradeAuctionsCollectionRef("L1"),
      "leagues/L1/tradeAuctions",
    ],
    ["_blindBidCollectionRef", (d) => d._blindBidCollectionRef("L1"), "leagues/L1/blindBids"],
    ["_blindBidDocRef", (d) => d._blindBidDocRef("L1", "B7"), "leagues/L1/blindBids/B7"],
    ["_pollsCollectionRef", (d) => d._pollsCollectionRef("L1"), "leagues/L1/polls"],
  ])("%s addresses %s", (_name, helper, path) => {
    expect(helper(db).path).toBe(path);
  });

  // Each id would leave its place in the path if it were joined in unchecked. `L1/seasons/2025`,
  // given as a league id, would address `leagues/L1/seasons/2025`, a season document instead of a
  // league. The error comes synchronously from the helper, before any read or write.
  it.each(["", "a/b", "../users", ".", "..", "__name__", "L1/seasons/2025"])(
    "an id %p is refused instead of addressing another document",
    (id) => {
      expect(() => db._userRef(id)).toThrow(InvalidPathError);
      expect(() => db._leagueRef(id)).toThrow(InvalidPathError);
      expect(() => db._teamsColRef(id, 2025)).toThrow(InvalidPathError);
      // The first id is valid here, so the refusal has to come from the check of the second one.
      expect(() => db._blindBidDocRef("L1", id)).toThrow(InvalidPathError);
    },
  );

  // The first column serves twice: it fills the test's title and is the text the error message
  // must contain, so the message has to name the argument that was wrong. NaN and Infinity are
  // included because both have the type `number` and would otherwise end up as text in a path.
  it.each([
    ["season", (d: DBManager) => d._seasonRef(2025.5)],
    ["season", (d: DBManager) => d._leagueSeasonDocRef("L1", Number.NaN)],
    ["week", (d: DBManager) => d._playerWeekStatsRef(2025, 1.5)],
    ["player id", (d: DBManager) => d._playerDetailsRef(Number.POSITIVE_INFINITY)],
  ])("a %s that is not an integer is refused", (what, helper) => {
    expect(() => helper(db)).toThrow(new RegExp(what));
  });

  // `_doc` and `_collection` take the path as separate segments. A slash inside one is refused
  // rather than split, so `L1/x` does not become two segments.
  it("paths composed in place check every segment", () => {
    expect(db._doc("leaderboard", "ranks").path).toBe("leaderboard/ranks");
    expect(db._collection("leagues", "L1", "moneyEvents").path).toBe("leagues/L1/moneyEvents");
    expect(() => db._doc("leagues", "L1/x")).toThrow(InvalidPathError);
    expect(() => db._collection("leagues", "")).toThrow(InvalidPathError);
  });

  // `_startWrite` is given a function, so the path error arises while it runs the write. The call
  // itself must not throw, or the test would stop here; after settling, the users collection is
  // still empty.
  it("a refused id reaches no document, even in a write nobody waits for", async () => {
    db._startWrite(() => db._userRef("a/b").set({ x: 1 }));
    await fixture.settle();
    expect((await db._usersCollectionRef().get()).size).toBe(0);
  });
});

describe("backend function calls", () => {
  it("send the argument map as given and resolve to the result data", async () => {
    fixture.backend.functions.register("newCreateLeague", (args) => ({ echoed: args }));
    const args = { leagueType: 0, leagueID: "L9", leagueName: "Friends", leagueSize: 10 };
    await expect(db._callFunction("newCreateLeague", args)).resolves.toEqual({ echoed: args });
    const [sent] = fixture.backend.functions.callsTo("newCreateLeague");
    // `toEqual` ignores the order of keys, so the order in which the arguments were sent is
    // compared separately.
    expect(Object.keys(sent)).toEqual(["leagueType", "leagueID", "leagueName", "leagueSize"]);
  });

  // One test row per entry of the code tables, so an entry added to a table is covered without a
  // change here.
  const rows = [...CALLABLE_CODE_TABLES].flatMap(([name, table]) =>
    table.map(([text, ErrorClass]) => [name, text, ErrorClass] as const),
  );

  // The code sits inside a longer message, so it must be found by occurrence, not by equality. As
  // the first matching row decides, an entry whose text contains that of an earlier entry of its
  // table would fail here unless both give the same error class.
  it.each(rows)("%s refused with %p fails with its typed error", async (name, text, ErrorClass) => {
    fixture.backend.functions.register(name, () => {
      throw new CallableError("failed-precondition", `Refused (${text}): see the rules`);
    });
    // The promise is kept and examined twice, so both expectations look at the same single call.
    const call = db._callFunction(name, {});
    await expect(call).rejects.toBeInstanceOf(ErrorClass);
    // Only that row's type: the received failure is dropped.
    await expect(call).rejects.not.toBeInstanceOf(CallableError);
  });

  // Tables belong to one function: `007` gives `NotNominatingTeam` for a nomination but
  // `PlayerNoLongerAvailable` for a maximum bid. When several codes occur, the order of the table
  // decides, not that of the message: `Error 002 and 007` gives `NoRosterSpace`, although `007`
  // alone gives the other error.
  it.each([
    ["slowAuctionNomination", "007", NotNominatingTeam],
    ["slowAuctionMaxBid", "007", PlayerNoLongerAvailable],
    ["slowAuctionMaxBid", "Error 002 and 007", NoRosterSpace],
    ["addRookieDraft", "codes 002 then 001", AlreadyHaveRookiePicksForThisSeason],
    ["updateRosterSlot", "E10041", MovePlayerOffIR],
    ["setNewBestTradeOffer", "offer-1112", InvalidOffer],
  ])(
    "%s with the message %p: the first row of the table that occurs decides",
    async (name, message, ErrorClass) => {
      fixture.backend.functions.register(name, () => {
        throw new CallableError("internal", message);
      });
      await expect(db._callFunction(name, {})).rejects.toBeInstanceOf(ErrorClass);
    },
  );

  // `toBe` demands the very same error object, so a wrapped or copied failure would not pass. The
  // null message must not break the search for codes, and the plain `Error` passes through
  // although its text starts with digits like a code.
  it.each([
    ["a code of another function", "slowAuctionMaxBid", new CallableError("internal", "006")],
    ["a code that leaveLeague does not map", "leaveLeague", new CallableError("internal", "001")],
    ["a function without a code table", "newSignContract", new CallableError("internal", "001")],
    ["a trade function", "acceptTrade", new CallableError("internal", "111")],
    ["no message at all", "joinLeague", new CallableError("deadline-exceeded", null)],
    ["a failure that is no callable failure", "joinLeague", new Error("001 offline")],
  ])("%s passes through unchanged", async (_case, name, error) => {
    const functions = { call: () => Promise.reject(error) };
    // `functions` has to follow the spread, or the local backend's own port would replace the
    // stub.
    const gateway = new DBManager({ ...localTestBackend(), functions });
    await expect(gateway._callFunction(name, {})).rejects.toBe(error);
  });

  it("a typed error raised by the operation itself reaches the caller as that error", async () => {
    // Declared inside the test, this class can be in no code table, so it can reach the caller
    // only by being passed on.
    class Refused extends QVError {
      constructor() {
        super("Refused");
      }
    }
    const error = new Refused();
    const functions = { call: () => Promise.reject(error) };
    const gateway = new DBManager({ ...localTestBackend(), functions });
    await expect(gateway._callFunction("joinLeague", {})).rejects.toBe(error);
  });

  it("an unavailable function passes its failure through", async () => {
    await expect(db._callFunction("nothingHere", {})).rejects.toMatchObject({
      code: "unavailable",
    });
  });
});

describe("the live NFL time frame", () => {
  // A listener gets no placeholder such as null. Code that needs the value at once has to look at
  // `hasValue` first.
  it("has nothing for a listener before the document is first read", async () => {
    const seen: TimeFrame[] = [];
    db.timeFrame.subscribe((tf) => seen.push(tf));
    await fixture.settle();
    expect(seen).toEqual([]);
    expect(db.timeFrame.hasValue).toBe(false);
  });

  it("follows the document and replays the latest to a later listener at once", async () => {
    await fixture.backend.store.doc("timeframes/upcoming").set(timeFrameData(2025, 1, 3));
    await fixture.settle();
    // Settling between the two writes lets the first be delivered on its own, so the single entry
    // seen later shows that only the latest value is replayed.
    await fixture.backend.store.doc("timeframes/upcoming").set(timeFrameData(2025, 3, 2));
    await fixture.settle();

    const seen: TimeFrame[] = [];
    db.timeFrame.subscribe((tf) => seen.push(tf));
    // Nothing is awaited after subscribing, so the replay must happen within `subscribe`. The week
    // read can differ from the one given to the fixture: 2025, 3, 2 comes out as season type 3,
    // week 18.
    expect(seen.map((tf) => [tf.season, tf.seasonType, tf.week])).toEqual([[2025, 3, 18]]);
  });

  // Neither a document that fails to parse nor a deleted one may clear the value or end the
  // stream. `toBe` checks that the earlier object itself is kept, and week 6 arriving at the end
  // shows that the watch is still running.
  it("keeps its value over an unreadable document and publishes the next readable one", async () => {
    const doc = fixture.backend.store.doc("timeframes/upcoming");
    await doc.set(timeFrameData(2025, 1, 5));
    await fixture.settle();
    const first = db.timeFrame.value;
    await doc.set({ Season: "2025" });
    await fixture.settle();
    expect(db.timeFrame.value).toBe(first);
    await doc.delete();
    await fixture.settle();
    expect(db.timeFrame.value).toBe(first);
    await doc.set(timeFrameData(2025, 1, 6));
    await fixture.settle();
    expect(db.timeFrame.value.week).toBe(6);
  });

  // Needs a fixture of its own, because the shared one is built before the test body could store a
  // document. The stored 2024, 2, 9 is read as week 1.
  it("reads the time frame that is already stored when the gateway is built", async () => {
    const seeded = gatewayFixture({
      documents: { "timeframes/upcoming": timeFrameData(2024, 2, 9) },
    });
    await flushDeliveries();
    await seeded.settle();
    expect(seeded.db.timeFrame.value.week).toBe(1);
    // `afterEach` restores only the shared fixture, so this one is restored by hand.
    seeded.restore();
  });
});
