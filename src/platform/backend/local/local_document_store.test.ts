/*
 * Exercises the local document store from outside, through its public reads, writes, live queries,
 * batches and transactions. The suites go from saving and reloading over a regenerated base,
 * through injected faults, offline work and transaction retries, to live queries, lazily read
 * bases and equality lookups. Recorders collect what listeners receive, and since deliveries are
 * asynchronous, a test waits for a numbered snapshot or flushes deliveries before it judges them.
 * The random tests use fixed seeds and compare the store with a fresh read or with a filter done
 * by hand.
 */
import { flushDeliveries } from "../../../test_support/flush";
import { fixClock } from "../../../test_support/fixed_clock";
import { Timestamp } from "../../../core/timestamp";
import { MemoryKeyValueStorage } from "../../preferences";
import type { DocumentData, DocumentSnapshot, Query, QuerySnapshot } from "../document_store";
import { Recorder } from "../../../test_support/document_store_contract";
import { arrayUnion, deleteField, serverTimestamp } from "../field_value";
import { docPath } from "../paths";
import { groupedBase } from "./base_copy";
import { type LazyBase, LocalDocumentStore, transactionRetryDelay } from "./local_document_store";
import { roundTrip } from "./persistence";

/** A storage whose next writes can be held back or refused. */
class ControlledStorage extends MemoryKeyValueStorage {
  /**
   * Holds for a single write: `multiSet` clears it before throwing, so the write after the refused
   * one goes through.
   */
  refuseNext = false;
  /**
   * The resolvers of writes parked in `multiSet`, in the order they arrived.
   */
  private held: (() => void)[] = [];
  holding = false;

  override async multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    // Refusal is checked before holding and before the real write, so a refused write fails at
    // once and leaves the stored pairs untouched.
    if (this.refuseNext) {
      this.refuseNext = false;
      throw new Error("quota exceeded");
    }
    // A held write waits here before its pairs reach the memory storage, so until `release` the
    // storage really lacks them.
    if (this.holding) await new Promise<void>((resolve) => this.held.push(resolve));
    await super.multiSet(pairs);
  }

  release(): void {
    this.holding = false;
    // `splice(0)` empties the list while handing over the resolvers, so a second `release` does
    // not go through the old ones again.
    this.held.splice(0).forEach((resolve) => resolve());
  }
}

/**
 * A function rather than a constant, so each store that is opened gets newly built base documents
 * and no change can leak from one store to the next through shared objects.
 */
const world = (): Record<string, DocumentData> => ({
  "leagues/L1": { leagueName: "Dynasty", size: 12 },
  "leagues/L1/seasons/2024/teams/T1": { teamName: "Hawks", capSpace: 20 },
  "leagues/L1/seasons/2024/teams/T2": { teamName: "Owls", capSpace: 5 },
});

function ids(snapshot: QuerySnapshot): string[] {
  return snapshot.docs.map((doc) => doc.id);
}

describe("A persisted local store", () => {
  it("returns every acknowledged write after a reload over the regenerated base", async () => {
    // The clock stands still so that the server timestamp written below resolves to a time the
    // reloaded document can be compared with.
    fixClock("2024-09-08T17:00:00Z");
    const storage = new MemoryKeyValueStorage();
    const first = await LocalDocumentStore.open({ storage, seed: world });
    // The dotted key reaches into a nested map: the document gains `draft: { rounds: 3 }` and
    // keeps its `size` of 12.
    await first.doc("leagues/L1").update({ leagueName: "Dynasty II", "draft.rounds": 3 });
    await first.doc("leagues/L1/seasons/2024/teams/T2").delete();
    await first.doc("leagues/L1/trades/X1").set({ createdAt: serverTimestamp(), players: [1, 2] });
    const batch = first.batch();
    // The document does not exist yet, so the merge creates it and the union starts from nothing,
    // giving a list of one entry.
    batch.set(first.doc("users/u1"), { blocked: arrayUnion({ userID: "u2" }) }, { merge: true });
    batch.set(first.doc("users/u2"), { gone: true });
    await batch.commit();
    // This document is not in the base and is both written and deleted before the reload, so its
    // earlier saved content must not bring it back.
    await first.doc("users/u2").delete();

    // The second store shares nothing with the first but the storage. The base is built anew, so
    // each difference from `world()` seen below must come from the saved changes.
    const second = await LocalDocumentStore.open({ storage, seed: world });
    expect((await second.doc("leagues/L1").get()).data()).toEqual({
      leagueName: "Dynasty II",
      size: 12,
      draft: { rounds: 3 },
    });
    expect((await second.doc("leagues/L1/seasons/2024/teams/T2").get()).exists).toBe(false);
    expect((await second.doc("leagues/L1/trades/X1").get()).data()).toEqual({
      createdAt: Timestamp.fromDate(new Date("2024-09-08T17:00:00Z")),
      players: [1, 2],
    });
    expect((await second.doc("users/u1").get()).data()).toEqual({ blocked: [{ userID: "u2" }] });
    expect((await second.doc("users/u2").get()).exists).toBe(false);
    // A query is checked besides the single reads, because the deletion of T2 has to hide the base
    // document from collection results too.
    const teams = await second.collection("leagues/L1/seasons/2024/teams").get();
    expect(ids(teams)).toEqual(["T1"]);
  });

  it("saves only the documents that changed, not the base", async () => {
    const storage = new MemoryKeyValueStorage();
    const store = await LocalDocumentStore.open({ storage, seed: world, keyPrefix: "demo/" });
    await store.doc("leagues/L1").update({ size: 10 });
    // Only L1 was updated, so the two teams have no key. The prefix stands before both the
    // document's key and the one `meta` entry.
    expect([...(await storage.getAllKeys())].sort()).toEqual(["demo/doc/leagues/L1", "demo/meta"]);
  });

  it("acknowledges a write only once the storage has taken it", async () => {
    const storage = new ControlledStorage();
    const store = await LocalDocumentStore.open({ storage, seed: world });
    // Holding starts after the store is open, so it is the update below that gets parked.
    storage.holding = true;
    let acknowledged = false;
    const write = store
      .doc("leagues/L1")
      .update({ size: 10 })
      .then(() => (acknowledged = true));
    // Gives an early acknowledgement the chance to arrive; without this wait the flag would still
    // be false whatever the store did.
    await flushDeliveries();
    expect(acknowledged).toBe(false);
    // The writer's own store shows the new value at once, marked as pending, although the storage
    // has not taken it yet.
    const local = await store.doc("leagues/L1").get();
    expect(local.get("size")).toBe(10);
    expect(local.metadata.hasPendingWrites).toBe(true);
    storage.release();
    await write;
    expect((await store.doc("leagues/L1").get()).metadata.hasPendingWrites).toBe(false);
  });

  it("reports a write the storage refused and shows the document as it was", async () => {
    const storage = new ControlledStorage();
    const store = await LocalDocumentStore.open({ storage, seed: world });
    const recorder = new Recorder(store.doc("leagues/L1").snapshots());
    // The first snapshot must be in before the write starts, or the recorder could miss the
    // original 12 that opens the expected sequence.
    await recorder.nth(1);
    storage.refuseNext = true;
    // The caller sees the store's `unavailable` code, not the storage's own "quota exceeded"
    // error.
    await expect(store.doc("leagues/L1").update({ size: 10 })).rejects.toMatchObject({
      code: "unavailable",
    });
    // The third snapshot is the rollback: 12 from the base, 10 shown locally, then 12 again after
    // the refusal.
    await recorder.nth(3);
    expect(recorder.values.map((s) => s.get("size"))).toEqual([12, 10, 12]);
    recorder.stop();
    // Opening another store on the same storage proves that the refused value was not kept there
    // either.
    const reloaded = await LocalDocumentStore.open({ storage, seed: world });
    expect((await reloaded.doc("leagues/L1").get()).get("size")).toBe(12);
  });

  it("discards changes saved over another version of the base", async () => {
    const storage = new MemoryKeyValueStorage();
    const old = await LocalDocumentStore.open({ storage, seed: world, seedVersion: "1" });
    await old.doc("leagues/L1").update({ size: 4 });
    // The saved size of 4 belongs to base version 1. Opening with version 2 drops it, so the
    // base's 12 shows again.
    const fresh = await LocalDocumentStore.open({ storage, seed: world, seedVersion: "2" });
    expect((await fresh.doc("leagues/L1").get()).get("size")).toBe(12);
  });

  it("starts from the base again after a reset", async () => {
    const storage = new MemoryKeyValueStorage();
    const store = await LocalDocumentStore.open({ storage, seed: world });
    await store.doc("leagues/L1").update({ size: 4 });
    // The reset works on the storage alone, so the test opens a new store afterwards instead of
    // reading through the one already open.
    await LocalDocumentStore.reset(storage);
    const fresh = await LocalDocumentStore.open({ storage, seed: world });
    expect((await fresh.doc("leagues/L1").get()).get("size")).toBe(12);
  });

  it.each([
    ["a timestamp", new Timestamp(-5, 999_999_999)],
    ["NaN", NaN],
    ["infinity", -Infinity],
    ["negative zero", -0],
    ["a map with $-keys", { $timestamp: [1, 2], $map: { a: 1 }, plain: { $number: "1" } }],
    ["nested lists of maps", [{ a: [1, { b: null }] }, "x"]],
  ])("saves %s unchanged", (_, value) => {
    // Plain JSON would turn NaN and infinity into null and negative zero into 0, and `toEqual`
    // tells these apart. The maps with $-keys check that ordinary data with such keys comes back
    // as data.
    expect(roundTrip(value)).toEqual(value);
  });
});

describe("The local store's fault switch", () => {
  let store: LocalDocumentStore;

  beforeEach(() => {
    // A new store for each test keeps an unspent fault or a listener left over from one test out
    // of the next.
    store = new LocalDocumentStore({ documents: world() });
  });

  it("fails the next read once, then reads again", async () => {
    // The fault is used up by one read: the first query rejects and the second finds the one
    // league.
    store.faults.failNextQuery();
    await expect(store.collection("leagues").get()).rejects.toMatchObject({ code: "unavailable" });
    expect((await store.collection("leagues").get()).size).toBe(1);
  });

  it("fails only a read on the given path, and a live one too", async () => {
    const teams = "leagues/L1/seasons/2024/teams";
    store.faults.failNextQuery({ path: teams, error: new Error("teams down") });
    // This read lies outside the given path, so it succeeds and must leave the fault waiting for
    // the teams query.
    expect((await store.doc("leagues/L1").get()).exists).toBe(true);
    const recorder = new Recorder(store.collection(teams).snapshots());
    await flushDeliveries();
    // A live query meets the same fault through its error callback, with the very error passed in
    // instead of the default one, and its listener is then gone from the count.
    expect(recorder.errors).toEqual([new Error("teams down")]);
    expect(store.listenerCount).toBe(0);
  });

  it("fails the live listeners under a path and ends them, leaving others", async () => {
    const team = new Recorder(store.doc("leagues/L1/seasons/2024/teams/T1").snapshots());
    const teams = new Recorder(store.collection("leagues/L1/seasons/2024/teams").snapshots());
    const league = new Recorder(store.doc("leagues/L1").snapshots());
    await flushDeliveries();
    // Two listeners lie under this path, the T1 document and the teams query. The league's own
    // document lies above it and keeps its listener.
    expect(store.faults.failListeners("leagues/L1/seasons")).toBe(2);
    await flushDeliveries();
    // Written after the failure to show that the ended listeners stay silent: both team recorders
    // remain at one value, while the league's update below gives its recorder a second.
    await store.doc("leagues/L1/seasons/2024/teams/T1").update({ capSpace: 1 });
    await store.doc("leagues/L1").update({ size: 10 });
    await flushDeliveries();
    expect([team.errors.length, teams.errors.length, league.errors.length]).toEqual([1, 1, 0]);
    expect([team.values.length, teams.values.length, league.values.length]).toEqual([1, 1, 2]);
    league.stop();
    expect(store.listenerCount).toBe(0);
  });

  it("lets a write show locally, then reverts it when the backend refuses it", async () => {
    const recorder = new Recorder(
      store.doc("leagues/L1").snapshots({ includeMetadataChanges: true }),
    );
    await recorder.nth(1);
    // Set only after the first snapshot, so the recorder has the committed 12 before the refused
    // write makes its round trip.
    store.faults.failNextWrite();
    await expect(store.doc("leagues/L1").update({ size: 3 })).rejects.toMatchObject({
      code: "unavailable",
    });
    // The refusal produces a snapshot of its own: the size goes 12, 3, 12 and the pending flag
    // false, true, false.
    await recorder.nth(3);
    expect(recorder.values.map((s) => [s.get("size"), s.metadata.hasPendingWrites])).toEqual([
      [12, false],
      [3, true],
      [12, false],
    ]);
    recorder.stop();
  });
});

describe("The local store offline", () => {
  it("serves snapshots from the cache and commits queued writes once back online", async () => {
    const store = new LocalDocumentStore({ documents: world() });
    const recorder = new Recorder(
      store.doc("leagues/L1").snapshots({ includeMetadataChanges: true }),
    );
    await recorder.nth(1);
    // Going offline alone gives the metadata listener a snapshot: the same size of 12, now marked
    // as coming from the cache.
    store.setNetworkEnabled(false);
    let acknowledged = false;
    // The promise is kept rather than awaited, because offline it stays open; awaiting it here
    // would block the test before it could go back online.
    const write = store
      .doc("leagues/L1")
      .update({ size: 8 })
      .then(() => (acknowledged = true));
    await flushDeliveries();
    expect(acknowledged).toBe(false);
    const cached = await store.doc("leagues/L1").get();
    expect(cached.metadata).toEqual({ fromCache: true, hasPendingWrites: true });
    // A transaction is not queued like a plain write; offline it fails straight away.
    await expect(store.runTransaction(async () => undefined)).rejects.toMatchObject({
      code: "unavailable",
    });
    store.setNetworkEnabled(true);
    await write;
    await flushDeliveries();
    // The five snapshots are the first read, going offline, the local write, coming back online
    // and the commit. The last two come apart because the connection returns before the queued
    // write is acknowledged.
    expect(
      recorder.values.map((s) => [
        s.get("size"),
        s.metadata.fromCache,
        s.metadata.hasPendingWrites,
      ]),
    ).toEqual([
      [12, false, false],
      [12, true, false],
      [8, true, true],
      [8, false, true],
      [8, false, false],
    ]);
    recorder.stop();
  });

  it("keeps metadata-only changes from listeners that did not ask for them", async () => {
    const store = new LocalDocumentStore({ documents: world() });
    const recorder = new Recorder(store.doc("leagues/L1").snapshots());
    await recorder.nth(1);
    // Switching off and on changes nothing but `fromCache`, which this listener did not ask to
    // hear about.
    store.setNetworkEnabled(false);
    store.setNetworkEnabled(true);
    await store.doc("leagues/L1").update({ size: 8 });
    await flushDeliveries();
    // The commit changes only the pending flag, so it is not delivered. The last snapshot
    // therefore still says `hasPendingWrites` although the write has been acknowledged.
    expect(recorder.values.map((s) => [s.get("size"), s.metadata.hasPendingWrites])).toEqual([
      [12, false],
      [8, true],
    ]);
    recorder.stop();
  });
});

describe("Local transactions", () => {
  // The store delivers on microtasks, which must stay real; only the retry timers are faked.
  const useStoreFakeTimers = () => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] });
  // Puts the real timers back even after a failed test, so that later tests do not wait on a clock
  // nobody advances.
  afterEach(() => jest.useRealTimers());

  it("give up after five attempts when a read document keeps changing", async () => {
    // The fake timers must be in place before the transaction starts, or its retry waits would run
    // on the real clock.
    useStoreFakeTimers();
    const store = new LocalDocumentStore({ documents: { "counters/c": { n: 0 } } });
    const ref = store.doc("counters/c");
    let attempts = 0;
    const outcome = store.runTransaction(async (transaction) => {
      attempts++;
      const snapshot = await transaction.get(ref);
      // This write goes past the transaction, between its read and its commit, so the document it
      // read is out of date at every attempt.
      await ref.update({ n: (snapshot.get("n") as number) + 100 });
      transaction.update(ref, { n: -1 });
    });
    // The expectation is attached before the timers run. Otherwise the transaction would reject
    // with no handler attached and could fail the run as an unhandled rejection.
    const settled = expect(outcome).rejects.toMatchObject({ code: "aborted" });
    await jest.runAllTimersAsync();
    await settled;
    expect(attempts).toBe(5);
    // Five attempts each added 100 from outside, and the transaction's own -1 was never committed.
    expect((await ref.get()).get("n")).toBe(500);
  });

  it("under contention wait longer between attempts, so twenty at once on one document all commit", async () => {
    useStoreFakeTimers();
    const store = new LocalDocumentStore({ documents: { "counters/c": { n: 0 } } });
    const ref = store.doc("counters/c");
    // All twenty start before any is awaited, so they compete for the same counter. If they
    // retried in step with one winner per round, five attempts would let only five through, so the
    // waits have to spread them out.
    const increments = Array.from({ length: 20 }, () =>
      store.runTransaction(async (transaction) => {
        const snapshot = await transaction.get(ref);
        transaction.update(ref, { n: (snapshot.get("n") as number) + 1 });
      }),
    );
    const outcomes = Promise.allSettled(increments);
    await jest.runAllTimersAsync();
    expect((await outcomes).filter((outcome) => outcome.status === "rejected")).toEqual([]);
    // Twenty commits alone would not be enough: a commit based on an old read would lose an
    // increment and leave the counter below 20.
    expect((await ref.get()).get("n")).toBe(20);
  });

  it.each([
    [1, 0, 50],
    [1, 0.999, 150],
    [2, 0.5, 200],
    [3, 0.5, 400],
    [4, 0, 400],
  ])("wait before retry %i, with a random draw of %p, %p ms", (retry, draw, expected) => {
    // The rows fit a wait of 100 ms doubled with each retry and multiplied by 0.5 plus the draw.
    // Retry 3 with 0.5 gives 400 × 1 = 400, and retry 4 with 0 gives 800 × 0.5 = 400. The
    // comparison allows half a millisecond, as a draw of 0.999 gives 149.9.
    expect(transactionRetryDelay(retry, () => draw)).toBeCloseTo(expected, 0);
  });

  it("commit nothing of a transaction whose update finds no document", async () => {
    const store = new LocalDocumentStore();
    // The first write is valid by itself. It must be dropped with the second, whose document does
    // not exist, which is why the whole collection is checked for emptiness afterwards.
    const outcome = store.runTransaction(async (transaction) => {
      transaction.set(store.doc("a/1"), { n: 1 });
      transaction.update(store.doc("a/2"), { n: 1 });
    });
    await expect(outcome).rejects.toMatchObject({ code: "not-found" });
    expect((await store.collection("a").get()).empty).toBe(true);
  });
});

describe("Local references", () => {
  it("refuse a reference of another store in a batch", () => {
    const store = new LocalDocumentStore();
    const other = new LocalDocumentStore();
    // The batch refuses the reference as soon as it is added, by throwing rather than through a
    // rejected commit, so the call is wrapped in a function.
    expect(() => store.batch().set(other.doc("a/b"), {})).toThrow(/another store/);
  });

  it("refuse base documents holding field values or at collection paths", () => {
    expect(
      () => new LocalDocumentStore({ documents: { "a/b": { at: serverTimestamp() } } }),
    ).toThrow();
    // A path of one segment names a collection, so no document can lie there. The case above fails
    // because a field value is an instruction for a write, not data to store.
    expect(() => new LocalDocumentStore({ documents: { a: { n: 1 } } })).toThrow();
  });

  it("detach a listener when it unsubscribes", async () => {
    const store = new LocalDocumentStore();
    const subscriptions = [
      store.doc("a/b").snapshots().subscribe(),
      store.collection("a").snapshots().subscribe(),
      store.collectionGroup("a").snapshots().subscribe(),
    ];
    // One listener of each kind, for a document, a collection and a collection group, so that the
    // count covers all three ways of detaching.
    expect(store.listenerCount).toBe(3);
    subscriptions.forEach((s) => s.unsubscribe());
    expect(store.listenerCount).toBe(0);
  });

  it("make ids with the given generator", () => {
    let next = 0;
    const store = new LocalDocumentStore({ newId: () => `id${++next}` });
    expect(store.collection("leagues").doc().path).toBe("leagues/id1");
    // Each call of `doc()` without an id draws a new one, so the second reference gets `id2` even
    // though nothing was written under `id1`.
    expect(docPath("leagues", store.collection("leagues").doc().id)).toBe("leagues/id2");
  });
});

// Deterministic pseudo-random numbers, so a failure can be replayed.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // `Math.imul` keeps the product to 32 bits, where a plain multiplication could lose its low
    // digits. The mask clears the sign bit, so the division by 2^31 gives a number from 0 up to
    // but not including 1. Seed 7 yields 1282168116 first, about 0.597.
    state = (Math.imul(state, 1103515245) + 12345) & 0x7fffffff;
    return state / 0x80000000;
  };
}

describe("Live queries of the local store", () => {
  it("keep every result equal to a fresh read through a long run of random writes", async () => {
    const next = random(7);
    // `next()` stays below 1, so the index stays below the length. The list must not be empty.
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
    const store = new LocalDocumentStore();
    const players = store.collection("seasons/2024/players");
    // The mix covers descending order with a limit, equality with an order, a range beside `in`,
    // list membership with two orders, and a collection group with an inequality.
    const queries: Query[] = [
      players.orderBy("points", "desc").limit(5),
      players.where("team", "==", "BUF").orderBy("points"),
      players.where("points", ">", 10).where("position", "in", ["WR", "TE"]),
      players
        .where("tags", "array-contains", "star")
        .orderBy("team")
        .orderBy("points", "desc")
        .limit(3),
      store.collectionGroup("players").where("team", "!=", "KC").limit(4),
    ];
    const recorders = queries.map((query) => new Recorder(query.snapshots()));
    for (let i = 0; i < 300; i++) {
      // Only 40 ids for 300 steps, so most steps hit a document that may already exist and move it
      // within, into or out of the results.
      const ref = players.doc(`p${Math.floor(next() * 40)}`);
      const roll = next();
      // About 15 steps in 100 delete, 15 merge new points, 10 remove the tags and 60 replace the
      // document. The update may meet a missing document, and that rejection is expected and
      // swallowed.
      if (roll < 0.15) await ref.delete();
      else if (roll < 0.3) await ref.set({ points: Math.floor(next() * 30) }, { merge: true });
      else if (roll < 0.4) await ref.update({ tags: deleteField() }).catch(() => undefined);
      else {
        // Without a merge this replaces the whole document, so `points` is missing about one time
        // in five and `tags` about half the time, even if the document had them before.
        await ref.set({
          team: pick(["BUF", "KC", "MIA"]),
          position: pick(["QB", "WR", "TE"]),
          ...(next() < 0.8 ? { points: Math.floor(next() * 30) } : {}),
          ...(next() < 0.5 ? { tags: pick([["star"], ["rookie"], ["star", "rookie"]]) } : {}),
        });
      }
      // Six times in the run, at steps 49, 99 and so on, a player is written in another season. Of
      // the queries, only the collection group one covers that path.
      if (i % 50 === 49)
        await store.doc(`seasons/2025/players/p${i}`).set({ team: "BUF", points: i });
    }
    // Waits for the store to settle and then for the deliveries, so the last recorded snapshot is
    // the final one.
    await store.whenIdle();
    await flushDeliveries();
    for (const [index, query] of queries.entries()) {
      const live = recorders[index].values[recorders[index].values.length - 1];
      const fresh = await query.get();
      // Paths and data are compared as ordered lists, so a wrong order fails as surely as a
      // missing document.
      expect(live.docs.map((doc) => [doc.ref.path, doc.data()])).toEqual(
        fresh.docs.map((doc) => [doc.ref.path, doc.data()]),
      );
      recorders[index].stop();
    }
  });

  it("follow a fresh read at every step when identical queries share their matches", async () => {
    const next = random(11);
    const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
    const store = new LocalDocumentStore();
    const players = store.collection("seasons/2024/players");
    // A limited query whose first matches keep leaving, an equality on a field whose value
    // changes kind (text, number, null), and two equalities at once.
    const topFive = () => players.where("team", "==", "BUF").orderBy("points", "desc").limit(5);
    // `topFive` builds a new query object at each call, so the late listener below uses a query
    // equal to this one but not the same object.
    const queries: Query[] = [
      topFive(),
      players.where("rank", "==", 3),
      players.where("rank", "==", null),
      players.where("team", "==", "KC").where("position", "==", "WR").orderBy("points").limit(2),
    ];
    const recorders = queries.map((query) => new Recorder(query.snapshots()));
    // Stays null until step 100, when a second listener joins the first query after its matches
    // have already changed many times.
    let late: Recorder<QuerySnapshot> | null = null;
    const compare = async (recorder: Recorder<QuerySnapshot>, query: Query) => {
      await store.whenIdle();
      await flushDeliveries();
      const live = recorder.values[recorder.values.length - 1];
      const fresh = await query.get();
      expect(live.docs.map((doc) => [doc.ref.path, doc.data()])).toEqual(
        fresh.docs.map((doc) => [doc.ref.path, doc.data()]),
      );
    };
    for (let i = 0; i < 240; i++) {
      const ref = players.doc(`p${Math.floor(next() * 30)}`);
      const roll = next();
      if (roll < 0.2) await ref.delete();
      else if (roll < 0.45) await ref.set({ points: Math.floor(next() * 30) }, { merge: true });
      else {
        // The ranks mix 3 with "3", 3.5, null and 0, so a query for 3 must not pick up the text or
        // the fraction, and documents keep changing sides.
        await ref.set({
          team: pick(["BUF", "KC"]),
          position: pick(["QB", "WR"]),
          points: Math.floor(next() * 30),
          rank: pick([3, "3", null, 3.5, 0]),
        });
      }
      if (i === 100) late = new Recorder(topFive().snapshots());
      // Compares after steps 29, 59 and so on, eight times in all, so a mistake that later writes
      // would cover up still shows. The late listener is included from step 119.
      if (i % 30 === 29) {
        for (const [index, query] of queries.entries()) await compare(recorders[index], query);
        if (late) await compare(late, topFive());
      }
    }
    recorders.forEach((recorder) => recorder.stop());
    late!.stop();
  });

  it("read pending server timestamps as null and sort them after committed times", async () => {
    const store = new LocalDocumentStore({
      documents: {
        "chat/m1": { at: new Timestamp(100, 0) },
        "chat/m2": { at: new Timestamp(200, 0) },
      },
    });
    // Offline, the write below stays uncommitted and its server time pending for the rest of the
    // test.
    store.setNetworkEnabled(false);
    // Not awaited, because the promise stays open while the store is offline.
    void store.doc("chat/m0").set({ at: serverTimestamp() });
    const snapshot = await store.collection("chat").orderBy("at").get();
    // By id m0 would come first. It is last because its pending time sorts after both committed
    // ones, although its data reads as null.
    expect(ids(snapshot)).toEqual(["m1", "m2", "m0"]);
    expect(snapshot.docs[2].data()).toEqual({ at: null });
    // The pending document does not count as later than time zero: only m1 and m2 match.
    expect((await store.collection("chat").where("at", ">", new Timestamp(0, 0)).get()).size).toBe(
      2,
    );
  });

  it("hand a reader committed data without a copy, and a pending server time as null", async () => {
    const store = new LocalDocumentStore({
      documents: { "leagues/L1": { leagueName: "Dynasty", rules: { slots: [1, 2] } } },
    });
    const snapshot = await store.doc("leagues/L1").get();
    // Returns its argument as it is, so `toBe` below compares the very objects that `readData`
    // hands in.
    const read = (data: DocumentData | undefined) => data;
    expect(snapshot.readData!(read)).toBe(snapshot.readData!(read));
    expect(snapshot.readData!(read)).toEqual(snapshot.data());
    // `data()` builds a new object at each call, while `readData` above handed out the same one
    // twice. A reader must therefore not change what it is given.
    expect(snapshot.data()).not.toBe(snapshot.data());
    expect((await store.doc("leagues/L2").get()).readData!(read)).toBeUndefined();

    store.setNetworkEnabled(false);
    void store.doc("chat/m0").set({ at: serverTimestamp() });
    const pending = await store.doc("chat/m0").get();
    expect(pending.metadata.hasPendingWrites).toBe(true);
    // A pending time cannot be handed out as it is stored, so the reader gets null in its place,
    // just as `data()` gives.
    expect(pending.readData!(read)).toEqual({ at: null });
  });

  it("give one snapshot per batch, not one per write", async () => {
    const store = new LocalDocumentStore();
    const recorder = new Recorder(store.collection("teams").snapshots());
    // The empty first result must arrive before the batch, or the expected list would not start
    // with it.
    await recorder.nth(1);
    const batch = store.batch();
    batch.set(store.doc("teams/a"), { n: 1 });
    batch.set(store.doc("teams/b"), { n: 2 });
    await batch.commit();
    await flushDeliveries();
    // A snapshot holding only `a` between the two would mean that the batch was delivered write by
    // write.
    expect(recorder.values.map(ids)).toEqual([[], ["a", "b"]]);
    recorder.stop();
  });

  it("let a document snapshot's fields be read by dotted path", async () => {
    const store = new LocalDocumentStore({
      documents: { "a/b": { settings: { cap: { max: 250 } } } },
    });
    const snapshot: DocumentSnapshot = await store.doc("a/b").get();
    expect(snapshot.get("settings.cap.max")).toBe(250);
    // A missing step in the path gives undefined instead of an error.
    expect(snapshot.get("settings.none")).toBeUndefined();
  });
});

describe("A local store over a lazy base", () => {
  /** The base of `world()`, recording which collections it handed out. */
  function lazyWorld() {
    const base = groupedBase(Object.entries(world()));
    const loaded: string[] = [];
    // `load` notes the collection and then passes the call on, so the list shows repeated loads as
    // well as first ones.
    return {
      loaded,
      base: { ...base, load: (c: string) => (loaded.push(c), base.load(c)) } as LazyBase,
    };
  }
  const teams = "leagues/L1/seasons/2024/teams";

  it.each([
    ["a document read", (store: LocalDocumentStore) => store.doc(`${teams}/T1`).get()],
    ["a query", (store: LocalDocumentStore) => store.collection(teams).get()],
    ["a live query", (store: LocalDocumentStore) => firstSnapshot(store.collection(teams))],
    [
      "a collection group query",
      (store: LocalDocumentStore) => store.collectionGroup("teams").get(),
    ],
    ["a write", (store: LocalDocumentStore) => store.doc(`${teams}/T3`).set({ teamName: "Elks" })],
  ])("reads a collection of the base only once %s needs it", async (_, use) => {
    const { base, loaded } = lazyWorld();
    const store = new LocalDocumentStore({ base });
    // Building the store must not touch the base at all.
    expect(loaded).toEqual([]);
    await use(store);
    // One entry means that `leagues` was left alone and that the teams were loaded a single time,
    // for the write as well as for the reads.
    expect(loaded).toEqual([teams]);
    const names = (await store.collection(teams).get()).docs.map((d) => d.get("teamName"));
    // Checks for containment rather than equality, because the case that writes has added the
    // Elks.
    expect(names).toEqual(expect.arrayContaining(["Hawks", "Owls"]));
    // The query just made needed the same collection again and must have found it already loaded.
    expect(loaded).toEqual([teams]);
  });

  it("keeps saved changes over the base documents they replace, deletions too", async () => {
    const storage = new MemoryKeyValueStorage();
    const first = await LocalDocumentStore.open({ storage, base: lazyWorld().base });
    await first.doc(`${teams}/T1`).update({ capSpace: 1 });
    await first.doc(`${teams}/T2`).delete();
    await first.doc("leagues/L1").update({ size: 10 });

    // A new record for the second store, so that loads made by the first cannot be mistaken for
    // its own.
    const { base, loaded } = lazyWorld();
    const second = await LocalDocumentStore.open({ storage, base });
    // Taking up the saved changes must not load the base collections they belong to.
    expect(loaded).toEqual([]);
    const read = await second.collection(teams).get();
    // The base still holds both teams when it is loaded here. T1 shows the saved cap space of 1
    // with its name intact, and T2 stays deleted.
    expect(read.docs.map((d) => [d.id, d.data()])).toEqual([
      ["T1", { teamName: "Hawks", capSpace: 1 }],
    ]);
    expect((await second.doc("leagues/L1").get()).data()).toEqual({
      leagueName: "Dynasty",
      size: 10,
    });
  });
});

describe("A local store over a base that reads its documents one by one", () => {
  const teams = "leagues/L1/seasons/2024/teams";
  /** The base of `world()` with T3 beside T1 and T2, recording each document it reads. */
  function eachWorld() {
    const documents = { ...world(), [`${teams}/T3`]: { teamName: "Elks", capSpace: 9 } };
    const base = groupedBase(Object.entries(documents));
    const read: string[] = [];
    const lazy: LazyBase = {
      ...base,
      // Each path comes with a function that reads its document, and the path is noted only when
      // that function runs. Listing a collection therefore leaves `read` empty.
      loadEach: (collection) =>
        [...base.load(collection)].map(([path, data]) => [path, () => (read.push(path), data)]),
    };
    return { read, base: lazy };
  }

  it("reads only the documents read, the rest of their collection once a query needs it", async () => {
    const { base, read } = eachWorld();
    const store = new LocalDocumentStore({ base });
    expect((await store.doc(`${teams}/T2`).get()).data()).toEqual({
      teamName: "Owls",
      capSpace: 5,
    });
    // T9 is not in the base, so it is reported as missing without reading any other document.
    expect((await store.doc(`${teams}/T9`).get()).exists).toBe(false);
    // An update builds on the stored fields, so T3 has to be read even though nobody asked for its
    // content.
    await store.doc(`${teams}/T3`).update({ capSpace: 8 });
    expect(read).toEqual([`${teams}/T2`, `${teams}/T3`]);

    const all = await store.collection(teams).get();
    expect(all.docs.map((d) => [d.id, d.get("capSpace")])).toEqual([
      ["T1", 20],
      ["T2", 5],
      ["T3", 8],
    ]);
    // The query reads only T1, the one still outstanding. T3 shows 8 rather than the base's 9, so
    // filling in the rest has not undone the earlier update.
    expect(read).toEqual([`${teams}/T2`, `${teams}/T3`, `${teams}/T1`]);
    // The collection is complete by now, so the group query adds nothing to the three reads.
    await store.collectionGroup("teams").get();
    expect(read).toHaveLength(3);
  });

  it("reads a collection a query needs first whole, without a reader per document", async () => {
    const { base } = eachWorld();
    // The mock still calls the real function, so the store works as before while its calls are
    // counted.
    const perDocument = jest.fn(base.loadEach!);
    const store = new LocalDocumentStore({ base: { ...base, loadEach: perDocument } });
    const all = await store.collection(teams).get();
    expect(all.docs.map((d) => d.id)).toEqual(["T1", "T2", "T3"]);
    expect(perDocument).not.toHaveBeenCalled();
    // A single read of another collection still reads that one document only.
    expect((await store.doc("leagues/L1").get()).get("leagueName")).toBe("Dynasty");
    // The way of loading is chosen per collection: the teams were taken whole, yet this first
    // single read in `leagues` goes document by document.
    expect(perDocument).toHaveBeenCalledWith("leagues");
  });

  it("lets a collection group query see documents not read yet beside those read", async () => {
    const { base } = eachWorld();
    const store = new LocalDocumentStore({ base });
    // Leaves the collection half read, with T1 known and T2 and T3 still in the base.
    await store.doc(`${teams}/T1`).get();
    const group = await store.collectionGroup("teams").where("capSpace", ">", 6).get();
    // T3 has 9 and T1 has 20, so both pass the filter while T2 with 5 does not. The result follows
    // the filtered field, not the ids.
    expect(group.docs.map((d) => d.id)).toEqual(["T3", "T1"]);
  });

  it("shows a client write's rules the stored documents they look at, also those not read yet", async () => {
    const { base, read } = eachWorld();
    // The server store has no rules; the client made from it shares its documents but has its
    // writes checked.
    const server = new LocalDocumentStore({ base });
    const client = server.withWriteRules({
      uid: () => "u1",
      rules: [{ pattern: `${teams}/{teamID}`, allow: (c) => c.get(`${teams}/T1`) !== null }],
    });
    await client.doc(`${teams}/T2`).update({ capSpace: 4 });
    // T2 is read because the update changes it, then T1 because the rule asks for it. T3 is needed
    // by neither and stays unread.
    expect(read).toEqual([`${teams}/T2`, `${teams}/T1`]);
    expect((await server.doc(`${teams}/T2`).get()).get("capSpace")).toBe(4);
  });
});

function firstSnapshot(query: Query): Promise<QuerySnapshot> {
  return new Promise((resolve, reject) => {
    const subscription = query.snapshots().subscribe({
      next: (snapshot) => {
        resolve(snapshot);
        // The first snapshot could arrive while `subscribe` is still running, before
        // `subscription` is assigned. Waiting for a microtask makes sure that the name can be
        // used.
        queueMicrotask(() => subscription.unsubscribe());
      },
      error: reject,
    });
  });
}

describe("Equality queries over the store's indexes", () => {
  it("find exactly the documents a filter by hand finds, through writes that move them", async () => {
    const next = random(11);
    // Values that are easily confused in an index: 0 beside -0, and 3 beside "3". Undefined means
    // that the field is left out.
    const values: unknown[] = [0, -0, 3, "3", null, true, "BUF", "KC", undefined];
    const pick = () => values[Math.floor(next() * values.length)];
    const store = new LocalDocumentStore();
    const players = store.collection("players");
    const pairs: [unknown, unknown][] = [
      [3, "BUF"],
      ["3", "BUF"],
      [0, null],
      [-0, true],
      [3, 3],
    ];
    // A plain copy of the latest content of each document, which the filter by hand reads instead
    // of the store.
    const written = new Map<string, DocumentData>();
    // Each round rewrites the same thirty documents with new values, so from the second round on
    // the indexes must drop old entries as well as add new ones.
    for (let round = 0; round < 12; round++) {
      for (let i = 0; i < 30; i++) {
        const data: DocumentData = {};
        for (const field of ["a", "b"]) {
          const value = pick();
          // A field left out is not the same as null: the pair `[0, null]` must not find documents
          // without `b`.
          if (value !== undefined) data[field] = value;
        }
        written.set(`p${i}`, data);
        await players.doc(`p${i}`).set(data);
      }
      for (const [a, b] of pairs) {
        const found = await players.where("a", "==", a).where("b", "==", b).get();
        // `===` sets the standard here: 0 and -0 are equal, 3 and "3" are not, and a missing field
        // does not equal null.
        const byHand = [...written]
          .filter(([, data]) => data["a"] === a && data["b"] === b)
          .map(([id]) => id)
          .sort();
        // The pair stands on both sides so that a failure shows which values were looked up. Both
        // id lists are sorted, since the order of results is not under test.
        expect([a, b, found.docs.map((doc) => doc.id).sort()]).toEqual([a, b, byHand]);
      }
    }
  });
});
