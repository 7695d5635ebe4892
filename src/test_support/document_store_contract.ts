/*
 * Registers a suite of tests that checks a document store through its public interface: paths,
 * reads and writes, field values, queries, live snapshots, batches and transactions. The caller
 * supplies a function that opens the store, which is opened once and shared, while a new root
 * collection name before each test keeps the data apart. Tests of live data subscribe through a
 * Recorder, which keeps what arrives and lets the test wait for a given number of snapshots. Such
 * tests wait for the first snapshot before they write, since the counts that follow depend on it,
 * and stop the recorder at the end.
 */
import type { Observable } from "rxjs";

import { Timestamp } from "../core/timestamp";
import type {
  DocumentData,
  DocumentStore,
  Query,
  QuerySnapshot,
} from "../platform/backend/document_store";
import {
  arrayRemove,
  arrayUnion,
  deleteField,
  serverTimestamp,
} from "../platform/backend/field_value";
import { InvalidPathError } from "../platform/backend/paths";
import { StoreError } from "../platform/backend/store_error";

/**
 * The document store's contract, stated once and run against every implementation: the local
 * store always, the Firebase adapter when an emulator is at hand. Each test works in a fresh
 * collection of its own, so the suite also runs against a shared database.
 */

const WAIT_MILLISECONDS = 10_000;

/** Records what an observable delivers and lets a test wait for the n-th value. */
export class Recorder<T> {
  /**
   * Values stay here in order of arrival and are not removed, so nth can also be asked for a value
   * that came long ago.
   */
  readonly values: T[] = [];
  readonly errors: unknown[] = [];
  /**
   * One entry for each call of nth that is still waiting, with the number of values it needs.
   */
  private waiters: { count: number; resolve: () => void }[] = [];
  private readonly subscription;

  constructor(source: Observable<T>) {
    // The subscription starts at once. The field initialisers have already run by then, so a
    // source that delivers during subscribe still finds the lists in place.
    this.subscription = source.subscribe({
      next: (value) => {
        this.values.push(value);
        this.wake();
      },
      error: (error: unknown) => {
        this.errors.push(error);
        this.wake();
      },
    });
  }

  private wake(): void {
    // With waiters for 2 and 4 values, the second value releases only the first of them. An error
    // releases them all, since no further values follow it.
    const ready = this.waiters.filter((w) => this.values.length >= w.count || this.errors.length);
    this.waiters = this.waiters.filter((w) => !ready.includes(w));
    ready.forEach((w) => w.resolve());
  }

  /** Resolves with the n-th value (counting from 1) once it has arrived. */
  async nth(count: number): Promise<T> {
    // Nothing to wait for if the value is already here, or if the stream has failed and can bring
    // no more.
    if (this.values.length < count && this.errors.length === 0) {
      await new Promise<void>((resolve, reject) => {
        // Turns a snapshot that does not come into an error that says how many did, instead of
        // leaving the test hanging. The count in the message is taken when the timer fires.
        const timer = setTimeout(
          () => reject(new Error(`Only ${this.values.length} of ${count} snapshots arrived`)),
          WAIT_MILLISECONDS,
        );
        this.waiters.push({
          count,
          resolve: () => {
            // Without this the timer would stay active for the rest of its ten seconds after the
            // value had arrived.
            clearTimeout(timer);
            resolve();
          },
        });
      });
    }
    // Reached with too few values only after an error, which is passed on. Values that arrived
    // before the error can still be fetched.
    if (this.values.length < count) throw this.errors[0];
    return this.values[count - 1];
  }

  /**
   * Recorded values remain readable afterwards. A call of nth still waiting is not released by
   * this and ends through its timeout.
   */
  stop(): void {
    this.subscription.unsubscribe();
  }
}

let sequence = 0;

/** A collection id no other test uses. */
export function uniqueName(base: string): string {
  // The counter separates names within one run; the time and the random part separate runs that
  // share a database. The added parts hold only digits, letters and underscores, so they never
  // split the name into two path segments.
  sequence++;
  return `${base}_${Date.now().toString(36)}_${sequence}_${Math.random().toString(36).slice(2, 8)}`;
}

/**
 * Keeps the order of the result, so comparing these ids checks the sorting as well as the
 * selection.
 */
function ids(snapshot: QuerySnapshot): string[] {
  return snapshot.docs.map((doc) => doc.id);
}

/**
 * Compares only the code, leaving each implementation free in its wording. It also fails if the
 * promise resolves.
 */
async function expectCode(promise: Promise<unknown>, code: string): Promise<void> {
  await expect(promise).rejects.toMatchObject({ code });
}

export function describeDocumentStoreContract(
  name: string,
  open: () => DocumentStore | Promise<DocumentStore>,
): void {
  describe(`${name}: the document store contract`, () => {
    let store: DocumentStore;
    let root: string;

    beforeAll(async () => {
      store = await open();
    });

    beforeEach(() => {
      root = uniqueName("contract");
    });

    // Writes the documents below the current test's root in one batch, so they appear together.
    // The keys become the document ids.
    async function put(documents: Record<string, DocumentData>): Promise<void> {
      const batch = store.batch();
      for (const [id, data] of Object.entries(documents))
        batch.set(store.doc(`${root}/${id}`), data);
      await batch.commit();
    }

    describe("paths", () => {
      // Collections and documents alternate along a path: one segment is a collection, two are a
      // document. The last two cases have the wrong number of segments for the call.
      it.each([
        ["an id with a slash", () => store.collection(root).doc("a/b")],
        ["an empty id", () => store.collection(root).doc("")],
        ["a collection id with a slash", () => store.doc(`${root}/a`).collection("x/y")],
        ["a document path with an empty segment", () => store.doc(`${root}//a`)],
        ["a collection path given as a document", () => store.doc(root)],
        ["a document path given as a collection", () => store.collection(`${root}/a`)],
      ])("refuse %s instead of addressing another document", (_, build) => {
        // The function is passed uncalled and nothing is awaited, so the error has to come while
        // the reference is built, before any request.
        expect(build).toThrow(InvalidPathError);
      });

      it("give new documents distinct fresh ids in their collection", () => {
        // Both references are made without writing anything, so the ids must differ without the
        // store's having seen the first one.
        const first = store.collection(root).doc();
        const second = store.collection(root).doc();
        expect(first.id).toHaveLength(20);
        expect(first.id).not.toBe(second.id);
        expect(first.path).toBe(`${root}/${first.id}`);
        expect(first.parent.path).toBe(root);
      });
    });

    describe("reads and writes", () => {
      it("read back every kind of value exactly as written", async () => {
        const data = {
          text: "Quorvane",
          int: 42,
          real: 0.1,
          yes: true,
          none: null,
          at: new Timestamp(1_700_000_000, 123_000_000),
          list: [1, "two", { three: 3 }],
          map: { nested: { deeper: "x" }, empty: {} },
        };
        await store.doc(`${root}/a`).set(data);
        const snapshot = await store.doc(`${root}/a`).get();
        expect(snapshot.exists).toBe(true);
        expect(snapshot.data()).toEqual(data);
        expect(snapshot.get("map.nested.deeper")).toBe("x");
        // Checked separately because toEqual does not compare classes and would accept a plain
        // object with the same fields.
        expect(snapshot.data()!.at).toBeInstanceOf(Timestamp);
      });

      it("read a missing document as not existing", async () => {
        const snapshot = await store.doc(`${root}/missing`).get();
        expect(snapshot.exists).toBe(false);
        expect(snapshot.data()).toBeUndefined();
        expect(snapshot.id).toBe("missing");
      });

      it("hand out copies, so changing read data changes nothing stored", async () => {
        await store.doc(`${root}/a`).set({ list: [1], map: { x: 1 } });
        const data = (await store.doc(`${root}/a`).get()).data()!;
        // The changes go into the nested list and map, since a shallow copy would pass a test that
        // only changed top-level fields.
        (data.list as number[]).push(2);
        (data.map as DocumentData).x = 2;
        expect((await store.doc(`${root}/a`).get()).data()).toEqual({ list: [1], map: { x: 1 } });
      });

      it("replace a document on set and merge nested maps on set with merge", async () => {
        const ref = store.doc(`${root}/a`);
        await ref.set({ keep: 1, map: { a: 1, b: 1 }, list: [1, 2] });
        // The nested map is merged key by key, so a stays 1, b becomes 2 and c is added. The list
        // is replaced whole, and deleting a field that does not exist leaves no trace.
        await ref.set({ map: { b: 2, c: 3 }, list: [3], gone: deleteField() }, { merge: true });
        expect((await ref.get()).data()).toEqual({ keep: 1, map: { a: 1, b: 2, c: 3 }, list: [3] });
        await ref.set({ only: true });
        expect((await ref.get()).data()).toEqual({ only: true });
      });

      it("update dotted fields, replace maps given whole, and delete fields", async () => {
        const ref = store.doc(`${root}/a`);
        await ref.set({ settings: { cap: 200, rounds: 3 }, other: { x: 1 }, drop: 1 });
        // The dotted key changes cap from 200 to 250 and leaves rounds alone. The map given under
        // its plain name is replaced, so x disappears from other.
        await ref.update({ "settings.cap": 250, other: { y: 2 }, drop: deleteField() });
        expect((await ref.get()).data()).toEqual({
          settings: { cap: 250, rounds: 3 },
          other: { y: 2 },
        });
      });

      it("refuse to update a missing document and create nothing", async () => {
        const ref = store.doc(`${root}/missing`);
        await expectCode(ref.update({ a: 1 }), "not-found");
        expect((await ref.get()).exists).toBe(false);
      });

      it("delete a document", async () => {
        const ref = store.doc(`${root}/a`);
        await ref.set({ a: 1 });
        await ref.delete();
        expect((await ref.get()).exists).toBe(false);
      });

      it("refuse documents beyond the database's limits and keep those just within", async () => {
        // Builds a document of the given depth, counting the outermost map: nested(1) is { leaf: 1
        // } and nested(3) is { m2: { m1: { leaf: 1 } } }.
        const nested = (depth: number): DocumentData => {
          let data: DocumentData = { leaf: 1 };
          for (let level = 1; level < depth; level++) data = { [`m${level}`]: data };
          return data;
        };
        // The pairs lie on both sides of a limit. The first text fills a whole mebibyte before its
        // field name is counted. The letter é takes two bytes in UTF-8, so 751 of them make a name
        // of 1,502 bytes and 750 make 1,500. A list counts as a level too, so 20 nested maps
        // inside one are too deep.
        const cases: [DocumentData, boolean][] = [
          [{ text: "x".repeat(1_048_576) }, false],
          [{ text: "x".repeat(1_000_000) }, true],
          [{ ["é".repeat(751)]: 1 }, false],
          [{ ["é".repeat(750)]: 1 }, true],
          [nested(21), false],
          [{ list: [nested(20)] }, false],
          [nested(20), true],
        ];
        for (const [index, [data, fits]] of cases.entries()) {
          const ref = store.doc(`${root}/d${index}`);
          if (fits) await ref.set(data);
          else await expectCode(ref.set(data), "invalid-argument");
          // Each case has its own document, so this also shows that a refused write left nothing
          // behind.
          expect((await ref.get()).exists).toBe(fits);
        }
      });

      it("refuse values the database cannot hold", async () => {
        const ref = store.doc(`${root}/a`);
        await expectCode(ref.set({ a: undefined }), "invalid-argument");
        await expectCode(ref.set({ a: [[1]] }), "invalid-argument");
        // A delete marker is refused here because this set replaces the document; the same marker
        // is accepted by set with merge and by update.
        await expectCode(ref.set({ a: deleteField() }), "invalid-argument");
        expect((await ref.get()).exists).toBe(false);
      });
    });

    describe("field values", () => {
      const ann = { userID: "u1", displayName: "Ann" };
      const bob = { userID: "u2", displayName: "Bob" };

      it("union adds only elements not yet present, by deep equality", async () => {
        const ref = store.doc(`${root}/a`);
        await ref.set({ blocked: [ann] });
        // The keys stand in another order than in ann, yet the element counts as present, so only
        // bob is added.
        await ref.update({ blocked: arrayUnion({ displayName: "Ann", userID: "u1" }, bob) });
        // The field does not exist yet, so the union starts from an empty list, and the value
        // given twice is stored once.
        await ref.set({ fresh: arrayUnion("t1", "t1") }, { merge: true });
        expect((await ref.get()).data()).toEqual({ blocked: [ann, bob], fresh: ["t1"] });
      });

      it("remove takes out only elements equal in every key", async () => {
        const ref = store.doc(`${root}/a`);
        await ref.set({ blocked: [ann, bob, ann] });
        // The userID matches bob but the name does not, so nothing is removed. Removing ann
        // afterwards takes out both of her entries.
        await ref.update({ blocked: arrayRemove({ userID: "u2", displayName: "Robert" }) });
        expect((await ref.get()).get("blocked")).toEqual([ann, bob, ann]);
        await ref.update({ blocked: arrayRemove(ann) });
        expect((await ref.get()).get("blocked")).toEqual([bob]);
      });

      it("server timestamps read as null while pending, then as the commit time", async () => {
        const ref = store.doc(`${root}/a`);
        // Metadata changes are requested because the step from pending to committed may change
        // nothing else in a snapshot.
        const recorder = new Recorder(ref.snapshots({ includeMetadataChanges: true }));
        try {
          // The snapshot of the still missing document must arrive before the write, so that the
          // pending state is the second value.
          await recorder.nth(1);
          await ref.set({ createdAt: serverTimestamp(), text: "hi" });
          // The write has already been awaited, but the recorder kept the pending snapshot that
          // came before its completion.
          const local = await recorder.nth(2);
          expect(local.metadata.hasPendingWrites).toBe(true);
          expect(local.data()).toEqual({ createdAt: null, text: "hi" });
          const committed = await waitForCommitted(recorder, 3);
          expect(committed.get("createdAt")).toBeInstanceOf(Timestamp);
          expect((await ref.get()).get("createdAt")).toBeInstanceOf(Timestamp);
        } finally {
          recorder.stop();
        }
      });
    });

    describe("queries", () => {
      // p3 and p5 have equal points to test ties, p6 has no points, and tags are present, empty or
      // absent.
      const players = {
        p1: { team: "BUF", position: "QB", points: 24.5, tags: ["star"] },
        p2: { team: "BUF", position: "WR", points: 11, tags: ["rookie", "star"] },
        p3: { team: "BUF", position: "WR", points: 17 },
        p4: { team: "KC", position: "WR", points: 30, tags: [] },
        p5: { team: "BUF", position: "WR", points: 17 },
        p6: { team: "BUF", position: "WR" },
      };

      it("filter on two fields, order, and limit", async () => {
        await put(players);
        const result = await store
          .collection(root)
          .where("team", "==", "BUF")
          .where("position", "==", "WR")
          .orderBy("points", "desc")
          .limit(2)
          .get();
        // Of the three with points, p3 and p5 tie at 17 and p2 has 11. The tie is broken by id in
        // the direction of the last order, here descending, so p5 comes first and the limit cuts
        // off p2.
        expect(ids(result)).toEqual(["p5", "p3"]);
        expect(result.size).toBe(2);
      });

      it("leave out documents lacking an ordered field and break ties by id", async () => {
        await put(players);
        const result = await store
          .collection(root)
          .where("position", "==", "WR")
          .orderBy("points")
          .get();
        // Ascending points give 11, 17, 17 and 30, with the tie in ascending order of id. p6
        // matches the filter but has no points to sort by.
        expect(ids(result)).toEqual(["p2", "p3", "p5", "p4"]);
      });

      it("order on several fields with their own directions", async () => {
        await put(players);
        const result = await store.collection(root).orderBy("team", "desc").orderBy("points").get();
        // KC comes before BUF, and within BUF the points rise from 11 to 24.5. p6 is left out
        // although it has a team, because it lacks the second ordered field.
        expect(ids(result)).toEqual(["p4", "p2", "p3", "p5", "p1"]);
      });

      it("order values of mixed kinds", async () => {
        await put({
          map: { v: { a: 1 } },
          list: { v: [1] },
          text: { v: "a" },
          time: { v: new Timestamp(1, 0) },
          number: { v: -5 },
          bool: { v: true },
          none: { v: null },
          absent: { w: 1 },
        });
        const result = await store.collection(root).orderBy("v").get();
        // Values are sorted by kind first, so -5 stands before any text whatever its size. The
        // document without the field is not in the result.
        expect(ids(result)).toEqual(["none", "bool", "number", "time", "text", "list", "map"]);
      });

      it("exclude missing and null fields from != and not-in", async () => {
        await put({ a: { v: 1 }, b: { v: 2 }, c: { v: null }, d: { w: 1 }, e: { v: "1" } });
        const notEqual = await store.collection(root).where("v", "!=", 1).get();
        // The text "1" is not equal to the number 1, so e stays in. The ids are sorted first, so
        // this check does not depend on the order of the result.
        expect(ids(notEqual).sort()).toEqual(["b", "e"]);
        const notIn = await store.collection(root).where("v", "not-in", [2, "1"]).get();
        expect(ids(notIn)).toEqual(["a"]);
      });

      it("match in, array-contains and array-contains-any", async () => {
        await put(players);
        const inTeams = await store.collection(root).where("team", "in", ["KC", "NYJ"]).get();
        expect(ids(inTeams)).toEqual(["p4"]);
        const stars = await store.collection(root).where("tags", "array-contains", "star").get();
        // Documents whose tags are missing or empty do not match, and with no order given the
        // result follows the ids.
        expect(ids(stars)).toEqual(["p1", "p2"]);
        const any = await store
          .collection(root)
          .where("tags", "array-contains-any", ["rookie", "vet"])
          .get();
        expect(ids(any)).toEqual(["p2"]);
      });

      it("order by an inequality field when no order is given", async () => {
        await put(players);
        const result = await store.collection(root).where("points", ">", 15).get();
        // Sorted by points: 17, 17, 24.5, 30. An order by id would put p1 first.
        expect(ids(result)).toEqual(["p3", "p5", "p1", "p4"]);
      });

      it("find texts by prefix with a range up to the highest private-use character", async () => {
        await put({
          a: { userName: "abc" },
          b: { userName: "abcdef" },
          c: { userName: "abd" },
          d: { userName: "ab" },
        });
        const result = await store
          .collection(root)
          .where("userName", ">=", "abc")
          .where("userName", "<=", "abc\uf8ff")
          .get();
        expect(ids(result)).toEqual(["a", "b"]);
      });

      it("page with start-after cursors through every document once", async () => {
        await put(players);
        const base = store.collection(root).orderBy("points");
        const seen: string[] = [];
        let page = await base.limit(2).get();
        while (!page.empty) {
          seen.push(...ids(page));
          // The pages are p2 and p3, then p5 and p1, then p4, then an empty one that ends the
          // loop. The first boundary falls between two documents with 17 points, so the cursor
          // must compare ids too, or p5 would be skipped or p3 repeated.
          page = await base
            .startAfter(page.docs[page.docs.length - 1])
            .limit(2)
            .get();
        }
        expect(seen).toEqual(["p2", "p3", "p5", "p1", "p4"]);
      });

      it("search a collection group across parents and nothing else", async () => {
        // A collection group covers the whole database, not just this test's root, so the group
        // needs a unique name of its own.
        const group = uniqueName("userDocs");
        await store.doc(`${root}/u1/${group}/profile`).set({ userName: "ann" });
        await store.doc(`${root}/u2/${group}/profile`).set({ userName: "bob" });
        await store.doc(`${root}/u3/other/profile`).set({ userName: "cid" });
        const result = await store.collectionGroup(group).orderBy("userName").get();
        expect(result.docs.map((doc) => doc.ref.path)).toEqual([
          `${root}/u1/${group}/profile`,
          `${root}/u2/${group}/profile`,
        ]);
        // The parent of the document is its collection, and the parent of that is the document u1.
        expect(result.docs[0].ref.parent.parent?.id).toBe("u1");
      });

      it("refuse malformed queries", () => {
        const collection = store.collection(root);
        expect(() => collection.where("team", "in", [])).toThrow(StoreError);
        expect(() => collection.limit(0)).toThrow(StoreError);
        expect(() => collection.where("a..b", "==", 1)).toThrow(StoreError);
      });

      it.each([
        ["not-in with in", (q: Query) => q.where("a", "not-in", [1]).where("b", "in", [2])],
        ["in with not-in", (q: Query) => q.where("a", "in", [1]).where("b", "not-in", [2])],
        [
          "not-in with array-contains-any",
          (q: Query) => q.where("a", "not-in", [1]).where("b", "array-contains-any", [2]),
        ],
        ["two != filters", (q: Query) => q.where("a", "!=", 1).where("b", "!=", 2)],
        ["two not-in filters", (q: Query) => q.where("a", "not-in", [1]).where("b", "not-in", [2])],
      ])("refuse a query combining %s", (_, build) => {
        // The query is built inside a function because the refusal comes from the call itself,
        // before any get. Both orders of in and not-in are tried, so the check cannot depend on
        // which filter is added first.
        expect(() => build(store.collection(root))).toThrow(
          expect.objectContaining({ code: "invalid-argument" }) as Error,
        );
      });
    });

    describe("live snapshots", () => {
      it("deliver asynchronously a first snapshot and then each change in write order", async () => {
        const ref = store.doc(`${root}/a`);
        const recorder = new Recorder(ref.snapshots());
        try {
          // Runs directly after subscribing with no await between, so a store that delivered
          // during subscribe would fail here.
          expect(recorder.values).toHaveLength(0);
          expect((await recorder.nth(1)).exists).toBe(false);
          await ref.set({ n: 1 });
          await ref.set({ n: 2 });
          await ref.delete();
          await recorder.nth(4);
          // A missing document has no data and is shown as null, which covers both the state
          // before the first write and the one after the delete.
          expect(recorder.values.map((s) => s.data()?.n ?? null)).toEqual([null, 1, 2, null]);
        } finally {
          recorder.stop();
        }
      });

      it("stop delivering once unsubscribed", async () => {
        const ref = store.doc(`${root}/a`);
        const recorder = new Recorder(ref.snapshots());
        await recorder.nth(1);
        recorder.stop();
        // The second recorder proves that the write was delivered to listeners. Without it, a
        // single value in the first recorder could merely mean that the change had not arrived
        // yet.
        const witness = new Recorder(ref.snapshots());
        try {
          await witness.nth(1);
          await ref.set({ n: 1 });
          await witness.nth(2);
          expect(recorder.values).toHaveLength(1);
        } finally {
          witness.stop();
        }
      });

      it("show a local write first as pending, then as committed", async () => {
        const ref = store.doc(`${root}/a`);
        const recorder = new Recorder(ref.snapshots({ includeMetadataChanges: true }));
        try {
          await recorder.nth(1);
          await ref.set({ n: 1 });
          const local = await recorder.nth(2);
          expect(local.metadata.hasPendingWrites).toBe(true);
          expect(local.data()).toEqual({ n: 1 });
          const committed = await waitForCommitted(recorder, 3);
          expect(committed.data()).toEqual({ n: 1 });
          expect(committed.metadata.fromCache).toBe(false);
        } finally {
          recorder.stop();
        }
      });

      it("deliver a query snapshot only for changes that affect its result", async () => {
        await put({
          a: { team: "BUF", points: 1 },
          b: { team: "BUF", points: 2 },
          c: { team: "BUF", points: 3 },
        });
        const query = store
          .collection(root)
          .where("team", "==", "BUF")
          .orderBy("points", "desc")
          .limit(2);
        const recorder = new Recorder(query.snapshots());
        try {
          expect(ids(await recorder.nth(1))).toEqual(["c", "b"]);
          // This document is of another team, and a then drops from 1 to 0 while already outside
          // the top two. Had either write produced a snapshot, the second value would still be c
          // and b.
          await store.doc(`${root}/x`).set({ team: "KC", points: 99 });
          await store.doc(`${root}/a`).set({ team: "BUF", points: 0 });
          await store.doc(`${root}/d`).set({ team: "BUF", points: 5 });
          expect(ids(await recorder.nth(2))).toEqual(["d", "c"]);
          // Removing c makes room under the limit, so b returns although it was not written
          // itself.
          await store.doc(`${root}/c`).delete();
          expect(ids(await recorder.nth(3))).toEqual(["d", "b"]);
          expect(recorder.values).toHaveLength(3);
        } finally {
          recorder.stop();
        }
      });
    });

    describe("batches and transactions", () => {
      it("commit a batch whole, or nothing of it when one write fails", async () => {
        await store.doc(`${root}/a`).set({ n: 1 });
        const good = store.batch();
        good.update(store.doc(`${root}/a`), { n: 2 });
        good.set(store.doc(`${root}/b`), { n: 1 });
        await good.commit();
        const bad = store.batch();
        // This write is valid by itself and comes before the failing one, so a store that applied
        // writes one by one would leave n at 3.
        bad.set(store.doc(`${root}/a`), { n: 3 });
        bad.update(store.doc(`${root}/missing`), { n: 1 });
        await expectCode(bad.commit(), "not-found");
        expect((await store.doc(`${root}/a`).get()).data()).toEqual({ n: 2 });
        expect((await store.doc(`${root}/b`).get()).data()).toEqual({ n: 1 });
      });

      it("run overlapping transactions so that no update is lost", async () => {
        const ref = store.doc(`${root}/counter`);
        await ref.set({ n: 0 });
        // The new value depends on the one read. If the three ran without protection, they could
        // all read 0 and leave 1. A store may run the function again after a conflict, so it does
        // nothing beyond its read and its write.
        const increment = () =>
          store.runTransaction(async (transaction) => {
            const snapshot = await transaction.get(ref);
            transaction.update(ref, { n: (snapshot.get("n") as number) + 1 });
          });
        await Promise.all([increment(), increment(), increment()]);
        expect((await ref.get()).get("n")).toBe(3);
      });

      it("write nothing when the transaction's function fails", async () => {
        const ref = store.doc(`${root}/a`);
        const failure = new Error("refused");
        await expect(
          store.runTransaction(async (transaction) => {
            transaction.set(ref, { n: 1 });
            throw failure;
          }),
        ).rejects.toBe(failure);
        // The set was called before the error, so this shows that writes are held back until the
        // function has succeeded. The caller gets the same error object, not a wrapped one.
        expect((await ref.get()).exists).toBe(false);
      });

      it("refuse a read after a write inside a transaction", async () => {
        const ref = store.doc(`${root}/a`);
        await expect(
          store.runTransaction(async (transaction) => {
            transaction.set(ref, { n: 1 });
            await transaction.get(ref);
          }),
        ).rejects.toThrow();
        expect((await ref.get()).exists).toBe(false);
      });
    });
  });
}

/** The first snapshot from the n-th on whose writes the backend has committed. */
async function waitForCommitted<T extends { metadata: { hasPendingWrites: boolean } }>(
  recorder: Recorder<T>,
  from: number,
): Promise<T> {
  // Snapshots that are still pending are passed over. The loop has no limit of its own; it ends
  // with an error when nth times out or the stream fails. Callers start at 3 because the first
  // value precedes the write and the second is the pending one.
  for (let count = from; ; count++) {
    const snapshot = await recorder.nth(count);
    if (!snapshot.metadata.hasPendingWrites) return snapshot;
  }
}
