/*
 * Runs the league content operations against a gateway fixture: a test seeds documents, calls a
 * method of fixture.db, then compares what a stream delivered, what a promise gave or what the
 * store now holds. Streams pass through one recorder whose subscriptions share a list that the
 * teardown empties before restoring the fixture. Stream reads, votes and poll deletions return no
 * promise, so those tests await fixture.settle() before looking at a result. The fixture must be
 * assigned first, in the test or in its group's beforeEach, because the helpers and the teardown
 * both use it.
 */
import type { Observable, Subscription } from "rxjs";

import type { ActivityMessage } from "../models/activity_message";
import { AICharacter, BrindlecastSettings } from "../models/ai_character";
import {
  AISyncedLeagueOptions,
  SyncedLeagueLeagueTabCategory,
  SyncedLeagueTab,
} from "../models/ai_synced_league";
import { ContractLeague } from "../models/contract_league";
import { CallableError } from "../platform/backend/callable_functions";
import { gatewayFixture, type GatewayFixture } from "../test_support/gateway_fixtures";
import { contractLeagueData } from "../test_support/league_fixtures";
import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { recordStream, type StreamRecord } from "../test_support/stream_recorder";

/**
 * The helpers look this up when they are called, so they act on the current test's backend and not
 * on one from an earlier test.
 */
let fixture: GatewayFixture;
const subscriptions: Subscription[] = [];

afterEach(() => {
  // Splicing from 0 empties the array in place and returns what it held. The recorder keeps using
  // the same array, and no later test ends these subscriptions again.
  subscriptions.splice(0).forEach((s) => s.unsubscribe());
  fixture.restore();
});

/**
 * The instants differ only in the minute, so a larger number is newer: at(30) is twenty minutes
 * after at(10). Date.UTC counts months from zero, so the 8 is September.
 */
function at(minute: number): Timestamp {
  return Timestamp.fromMillisecondsSinceEpoch(Date.UTC(2025, 8, 7, 12, minute));
}

function listen<T>(stream: Observable<T>): StreamRecord<T> {
  return recordStream(stream, subscriptions);
}

/**
 * Goes to the store and not through the gateway, so a test sees what was really written. A
 * document that does not exist gives undefined, which the deletion test relies on.
 */
async function data(path: string): Promise<DataMap | undefined> {
  return (await fixture.backend.store.doc(path).get()).data();
}

/**
 * One number sets both the time and the text, so an entry's place in a list follows from its
 * minute alone.
 */
function activityData(minute: number): DataMap {
  return { timeStamp: at(minute), type: "Add", message: `entry ${minute}` };
}

const coach = (id: number, order: number) => ({
  id,
  order,
  name: `Coach ${id}`,
  title: `Title ${id}`,
  description: "",
});

describe("the league content lists", () => {
  it("lists the open leagues soonest draft first", async () => {
    const joinable = (leagueID: string, minute: number) => ({
      draftDate: at(minute),
      joinedCount: 3,
      leagueID,
      leagueName: `League ${leagueID}`,
      totalTeams: 10,
    });
    // Neither the paths nor the league ids are in draft order. Minutes 30, 10 and 20 for L1, L2
    // and L3 sort ascending to L2, L3, L1.
    fixture = gatewayFixture({
      documents: {
        "quickJoinLeagues/a": joinable("L1", 30),
        "quickJoinLeagues/b": joinable("L2", 10),
        "quickJoinLeagues/c": joinable("L3", 20),
      },
    });
    const received = listen(fixture.db.getQuickJoinLeagues());
    await fixture.settle();
    // Only the latest delivery counts, so the check does not depend on how many snapshots came
    // before it.
    expect(received.values.at(-1)?.map((league) => league.leagueID)).toEqual(["L2", "L3", "L1"]);
  });

  it("lists the gambit coaches by their stored order", async () => {
    // The paths run against the stored order: x has order 2 and y has order 1, so the expected
    // list cannot come from path order.
    fixture = gatewayFixture({
      documents: { "coaches/x": coach(1000002, 2), "coaches/y": coach(1000001, 1) },
    });
    const received = listen(fixture.db.getCoachList());
    await fixture.settle();
    expect(received.values.at(-1)?.map((c) => c.id)).toEqual([1000001, 1000002]);
  });

  it("follows the league's six newest activity entries, newest first", async () => {
    const documents: Record<string, DataMap> = {};
    // Eight entries against a limit of six: a8 down to a3 fit, a2 and a1 fall outside.
    for (let minute = 1; minute <= 8; minute++) {
      documents[`leagues/L1/activityMessages/a${minute}`] = activityData(minute);
    }
    // Newer than everything in L1, so this entry would head the list if the query were not
    // confined to one league.
    documents["leagues/L2/activityMessages/other"] = activityData(59);
    fixture = gatewayFixture({ documents });
    const received = listen(fixture.db.getActivityMessages("L1"));
    await fixture.settle();
    const ids = (list?: ActivityMessage[]) => list?.map((entry) => entry.id);
    expect(ids(received.values.at(-1))).toEqual(["a8", "a7", "a6", "a5", "a4", "a3"]);

    // Written while the subscription is still open. The window moves by one: a9 enters at the top
    // and a3 drops out.
    await fixture.backend.store.doc("leagues/L1/activityMessages/a9").set(activityData(9));
    await fixture.settle();
    expect(ids(received.values.at(-1))).toEqual(["a9", "a8", "a7", "a6", "a5", "a4"]);
  });

  it("reports an activity entry it cannot read on the stream", async () => {
    // The number in place of the message text makes the entry unreadable. Unlike the character
    // list, this list does not skip such an entry: the whole stream fails.
    fixture = gatewayFixture({
      documents: { "leagues/L1/activityMessages/bad": { ...activityData(1), message: 5 } },
    });
    const received = listen(fixture.db.getActivityMessages("L1"));
    await fixture.settle();
    expect(received.errors[0]).toBeInstanceOf(TypeError);
  });
});

describe("the constitution", () => {
  // The last two rows reach null the same way: a missing document is read as an empty map, and an
  // empty map has no "constitution" key.
  it.each([
    ["the stored constitution", { "leagues/L1/docs/constitution": { constitution: "[1]" } }, "[1]"],
    ["nothing for a document without it", { "leagues/L1/docs/constitution": {} }, null],
    ["nothing for a league that has none yet", {}, null],
  ])("reads %s", async (_, documents, expected) => {
    fixture = gatewayFixture({ documents });
    await expect(fixture.db.getConstitution("L1")).resolves.toBe(expected);
  });

  it("replaces the whole constitution document", async () => {
    // The extra "draft" field is there to be lost. A merging write would keep it, and the exact
    // comparison below would fail.
    fixture = gatewayFixture({
      documents: { "leagues/L1/docs/constitution": { constitution: "old", draft: "x" } },
    });
    await fixture.db.updateConstitution("L1", '{"ops":[]}');
    expect(await data("leagues/L1/docs/constitution")).toEqual({ constitution: '{"ops":[]}' });
  });
});

describe("the hall of fame", () => {
  it("reads the league's hall-of-fame document", async () => {
    fixture = gatewayFixture({
      documents: {
        "leagues/L1/docs/hallOfFame": {
          weekHighScores: [{ teamID: "T1", teamName: "Aces", score: 170.5, season: 2024, week: 3 }],
        },
      },
    });
    const hall = await fixture.db.getHallOfFame("L1");
    expect(hall.weekHighScores.map((score) => score.score)).toEqual([170.5]);
  });

  // The first row has no data to hand on at all; the second has data that HallOfFame.fromData does
  // not accept. Both end in a TypeError, so a missing hall of fame is a failure, whereas a missing
  // constitution is just empty.
  it.each([
    ["is missing", {}],
    ["cannot be read", { "leagues/L1/docs/hallOfFame": { trophies: [] } }],
  ])("fails when the document %s", async (_, documents) => {
    fixture = gatewayFixture({ documents });
    await expect(fixture.db.getHallOfFame("L1")).rejects.toThrow(TypeError);
  });
});

describe("the AI video characters", () => {
  // The reset is called on the class itself, so what it holds is shared between tests and has to
  // be cleared after each one.
  afterEach(() => BrindlecastSettings.reset());

  const character = (id: number) => ({
    id,
    enabled: true,
    name: `C${id}`,
    priority: id,
    thumbnailURL: `${id}.png`,
  });

  it("follows the characters in stored order", async () => {
    // Stored as 2 then 1, against both id and priority, so sorting by either would give [1, 2] and
    // fail.
    fixture = gatewayFixture({
      documents: { "ai/aiCharacterDoc": { aiCharacterList: [character(2), character(1)] } },
    });
    const received = listen(fixture.db.getAICharacterList());
    await fixture.settle();
    expect(received.values.at(-1)?.map((c) => c.id)).toEqual([2, 1]);

    await fixture.backend.store.doc("ai/aiCharacterDoc").set({ aiCharacterList: [character(3)] });
    await fixture.settle();
    expect(received.values.at(-1)?.map((c) => c.name)).toEqual(["C3"]);
  });

  it.each([
    ["a missing document", {}],
    ["a document without the list", { "ai/aiCharacterDoc": {} }],
  ])("reports %s on the stream", async (_, documents) => {
    // The missing document fails in requireDocumentData and the one without the list in
    // requireList. No value may come first, because an empty list would look like a service
    // without characters.
    fixture = gatewayFixture({ documents });
    const received = listen(fixture.db.getAICharacterList());
    await fixture.settle();
    expect(received.values).toEqual([]);
    expect(received.errors[0]).toBeInstanceOf(TypeError);
  });

  it("leaves out a character it cannot read and reports that once", async () => {
    // The text id makes AICharacter.fromData throw, while the other fields stay valid.
    const bad = { ...character(2), id: "two" };
    // Two of the three entries are unreadable: one has a bad id, and the 7 is no map at all. Both
    // fail inside the same try block and become empty arrays, which flatMap drops.
    fixture = gatewayFixture({
      documents: { "ai/aiCharacterDoc": { aiCharacterList: [bad, character(1), 7] } },
    });
    const reports: unknown[] = [];
    const received = listen(fixture.db.getAICharacterList((error) => reports.push(error)));
    await fixture.settle();
    expect(received.values.at(-1)?.map((c) => c.id)).toEqual([1]);
    // The same bad entry comes again within one subscription. The flag that limits the reports
    // belongs to the subscription and not to the snapshot, so it is still set here.
    await fixture.backend.store
      .doc("ai/aiCharacterDoc")
      .set({ aiCharacterList: [bad, character(3)] });
    await fixture.settle();
    expect(received.values.at(-1)?.map((c) => c.id)).toEqual([3]);
    expect(received.errors).toEqual([]);
    // Three failures, two in the first list and one in the second, give a single report.
    expect(reports).toHaveLength(1);
  });

  it("reads the user's orders newest first", async () => {
    // The other user's order falls in time between the two of u1, so a query across users would
    // return b, c, a.
    fixture = gatewayFixture({
      documents: {
        "users/u1/orders/a": { created: Timestamp.fromMillisecondsSinceEpoch(1000) },
        "users/u1/orders/b": { created: Timestamp.fromMillisecondsSinceEpoch(3000) },
        "users/u2/orders/c": { created: Timestamp.fromMillisecondsSinceEpoch(2000) },
      },
    });
    const snapshot = await fixture.db.aiOrdersQuery("u1").get();
    expect(snapshot.docs.map((doc) => doc.id)).toEqual(["b", "a"]);
    // A slash would turn one id into two path segments. The query is built synchronously, so the
    // refusal is a throw and not a rejected promise, hence the wrapping function.
    expect(() => fixture.db.aiOrdersQuery("u1/orders")).toThrow();
  });
});

describe("league polls", () => {
  beforeEach(() => {
    fixture = gatewayFixture();
  });

  it("creates a poll with no votes and the server's time of creation", async () => {
    await fixture.db.createPoll("L1", "Best trade?", ["Ann's", "Bob's"], "u1", "Sunday League");
    // The poll gets a generated id, and the first one a new fixture hands out is id1, which makes
    // the path predictable.
    const poll = await data("leagues/L1/polls/id1");
    expect(poll).toEqual({
      creatorID: "u1",
      leagueName: "Sunday League",
      createdTimeStamp: Timestamp.fromMillisecondsSinceEpoch(fixture.clock.now().getTime()),
      title: "Best trade?",
      options: ["Ann's", "Bob's"],
      voteData: {},
    });
    // toEqual ignores the order of keys, so the order in which the fields are written needs its
    // own check.
    expect(Object.keys(poll ?? {})).toEqual([
      "creatorID",
      "leagueName",
      "createdTimeStamp",
      "title",
      "options",
      "voteData",
    ]);
  });

  it("keeps one vote per voter, the last one", async () => {
    // The existing vote of u2 shows that a vote changes one entry of "voteData" and does not
    // replace the map.
    await fixture.backend.store
      .doc("leagues/L1/polls/p1")
      .set({ creatorID: "u1", title: "?", options: ["a", "b", "c"], voteData: { u2: 0 } });
    // Neither call can be awaited. Both writes aim at the key of u1, so the second replaces index
    // 1 with 2.
    fixture.db.voteOnPoll("p1", 1, "L1", "u1");
    fixture.db.voteOnPoll("p1", 2, "L1", "u1");
    await fixture.settle();
    expect((await data("leagues/L1/polls/p1"))?.voteData).toEqual({ u2: 0, u1: 2 });
  });

  it("deletes a poll", async () => {
    await fixture.backend.store.doc("leagues/L1/polls/p1").set({ creatorID: "u1", title: "?" });
    fixture.db.deletePoll("p1", "L1");
    await fixture.settle();
    expect(await data("leagues/L1/polls/p1")).toBeUndefined();
  });

  // The fractional index returns before a write is started. The two ids are refused by voteKey
  // inside the started write, so the caller sees no exception; "u1.extra" would otherwise address
  // a field nested below u1.
  it.each([
    ["an empty voter id", "", 0],
    ["a voter id that reaches into another field", "u1.extra", 0],
    ["an index that is no whole number", "u1", 1.5],
  ])("writes no vote for %s", async (_, userID, index) => {
    await fixture.backend.store
      .doc("leagues/L1/polls/p1")
      .set({ creatorID: "u1", title: "?", voteData: {} });
    fixture.db.voteOnPoll("p1", index, "L1", userID);
    await fixture.settle();
    expect((await data("leagues/L1/polls/p1"))?.voteData).toEqual({});
  });

  it("refuses a poll without a creator or under a refused league id, writing nothing", async () => {
    // The missing creator is caught first, before any path is built; the bad league id is refused
    // while the collection path is built. Both come before the write, and as createPoll is async
    // both arrive as rejections.
    await expect(fixture.db.createPoll("L1", "?", ["a"], "", "League")).rejects.toThrow(TypeError);
    await expect(fixture.db.createPoll("../x", "?", ["a"], "u1", "League")).rejects.toThrow();
    const polls = await fixture.backend.store.collection("leagues/L1/polls").get();
    expect(polls.size).toBe(0);
  });

  it("reads the polls newest first", async () => {
    // Stored in the order of minutes 1, 3, 2, which is neither ascending nor descending, so
    // insertion order cannot pass for sorting.
    for (const [id, minute] of [
      ["old", 1],
      ["new", 3],
      ["mid", 2],
    ] as const) {
      await fixture.backend.store
        .doc(`leagues/L1/polls/${id}`)
        .set({ creatorID: "u1", title: id, createdTimeStamp: at(minute), voteData: {} });
    }
    const snapshot = await fixture.db.pollsQuery("L1").get();
    expect(snapshot.docs.map((poll) => poll.id)).toEqual(["new", "mid", "old"]);
  });
});

describe("ordering an AI video", () => {
  beforeEach(() => {
    fixture = gatewayFixture();
  });

  const league = () =>
    ContractLeague.fromData(contractLeagueData({ leagueID: "L1", leagueName: "Sunday" }));
  // Only the id and the name of the character go into the request; the other values play no part
  // in it.
  const character = new AICharacter(4, true, "Coach Gruff", 1, "https://x/thumbnails/4.png");

  it("sends the league, the character and the options as indexes, in the function's key order", async () => {
    fixture.backend.functions.register("createAIVideo", () => ({ ok: true }));
    const options = new AISyncedLeagueOptions(
      SyncedLeagueTab.league,
      SyncedLeagueLeagueTabCategory.weekPreview,
      null,
      null,
    );
    await fixture.db.createAIVideo(league(), character, options, true, "7");
    const [sent] = fixture.backend.functions.callsTo("createAIVideo");
    // Checked apart from the values because toEqual accepts the keys in any order.
    expect(Object.keys(sent)).toEqual([
      "leagueName",
      "leagueID",
      "characterID",
      "characterName",
      "optionalText",
      "filterMatureLanguage",
      "aiSyncedLeagueOptions",
    ]);
    // The enum choices travel as numbers, 0 for the league tab and 3 for the week preview. Choices
    // not made are sent as null and not left out.
    expect(sent).toEqual({
      leagueName: "Sunday",
      leagueID: "L1",
      characterID: 4,
      characterName: "Coach Gruff",
      optionalText: "7",
      filterMatureLanguage: true,
      aiSyncedLeagueOptions: {
        syncedLeagueTab: 0,
        syncedLeagueLeagueTabCategory: 3,
        syncedLeagueTeamsTabSelectedTeamId: null,
        syncedLeagueTeamsTabAdditionalInfo: null,
      },
    });
  });

  it("passes a refusal on unchanged, whatever code its message holds", async () => {
    // The message starts with a three-digit code on purpose. Draft calls turn such codes into
    // typed errors, but this call must hand on the very same error object, which toBe checks by
    // identity.
    const refusal = new CallableError("failed-precondition", "001 quota reached");
    fixture.backend.functions.register("createAIVideo", () => {
      throw refusal;
    });
    const options = new AISyncedLeagueOptions(SyncedLeagueTab.trades, null, null, null);
    await expect(fixture.db.createAIVideo(league(), character, options, false, "")).rejects.toBe(
      refusal,
    );
  });
});
