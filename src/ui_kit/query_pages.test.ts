/*
 * Exercises both kinds of paged list against a local store filled with small numbered documents,
 * read in descending order of `n`. One suite checks pages that are fetched once and chained by the
 * last document read; the other checks pages that stay subscribed and are replaced by a larger
 * limit on each load. Both cover failure through a wrapped query whose shared `failing` flag the
 * test flips between loads, so the same list object fails and then recovers.
 */
import { throwError } from "rxjs";

import type { Query } from "../platform/backend/document_store";
import { flushDeliveries } from "../test_support/flush";
import { localTestBackend } from "../test_support/local_backend";
import { LiveQueryPages, QueryPages, type LivePagedQuery } from "./query_pages";

/** The query with reads that fail while `failing.now` is set. */
function failingWhenAsked(query: Query, failing: { now: boolean }): Query {
  // Each builder call returns another query, so its result has to be wrapped again; otherwise the
  // page built by `startAfter` and `limit` would read past the flag. The flag is looked at when
  // `get` runs, not when the query is built.
  const wrap = (inner: Query): Query => ({
    where: (...args) => wrap(inner.where(...args)),
    orderBy: (...args) => wrap(inner.orderBy(...args)),
    limit: (count) => wrap(inner.limit(count)),
    startAfter: (snapshot) => wrap(inner.startAfter(snapshot)),
    get: () => (failing.now ? Promise.reject(new Error("offline")) : inner.get()),
    snapshots: (options) => inner.snapshots(options),
  });
  return wrap(query);
}

describe("pages of a query", () => {
  it("keep the rows read when a page fails, and read on from there after a retry", async () => {
    const backend = localTestBackend();
    for (let i = 0; i < 12; i += 1) {
      await backend.store.doc(`items/i${String(i).padStart(2, "0")}`).set({ n: i });
    }
    const failing = { now: false };
    const query = failingWhenAsked(backend.store.collection("items").orderBy("n", "desc"), failing);
    const pages = new QueryPages(query, 5, (document) => document.data()?.["n"] as number);

    await pages.loadNext();
    failing.now = true;
    // The read rejects inside `loadNext`, which catches it and puts the failure in the state, so
    // this await still resolves. The last document stays the one with 7.
    await pages.loadNext();
    expect(pages.state.value).toMatchObject({ failed: true, isLoading: false });
    expect(pages.state.value.items).toEqual([11, 10, 9, 8, 7]);

    failing.now = false;
    // The retry starts after 7 and reads 6 to 2. The next page holds only 1 and 0, and two
    // documents against a page size of 5 mark the end.
    await pages.loadNext();
    await pages.loadNext();
    expect(pages.state.value.items).toEqual([11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    expect(pages.state.value).toMatchObject({ failed: false, reachedEnd: true });
    pages.dispose();
  });

  it("leave out a document that does not read as a row", async () => {
    const backend = localTestBackend();
    await backend.store.doc("items/a").set({ n: 2 });
    await backend.store.doc("items/b").set({ n: 1, broken: true });
    const pages = new QueryPages(
      backend.store.collection("items").orderBy("n", "desc"),
      5,
      (document) => {
        // Throwing is how a reader rejects a document: the list drops that row and keeps the
        // others.
        if (document.data()?.["broken"] === true) throw new TypeError("unreadable");
        return document.id;
      },
    );
    await pages.loadNext();
    expect(pages.state.value.items).toEqual(["a"]);
    pages.dispose();
  });
});

describe("live pages of a query", () => {
  async function livePages(count: number) {
    const backend = localTestBackend();
    for (let i = 0; i < count; i += 1) {
      await backend.store.doc(`items/i${i}`).set({ n: i });
    }
    const query = backend.store.collection("items").orderBy("n", "desc");
    const pages = new LiveQueryPages(query, 3, (document) => {
      if (document.data()?.["broken"] === true) throw new TypeError("unreadable");
      return document.id;
    });
    // Snapshots arrive asynchronously, so pending deliveries are flushed before the state is read.
    const rows = async () => {
      await flushDeliveries();
      return pages.state.value.items;
    };
    return { backend, pages, rows };
  }

  it("follow every loaded page: rows change order, appear and go in place", async () => {
    const { backend, pages, rows } = await livePages(7);
    pages.loadNext();
    expect(await rows()).toEqual(["i6", "i5", "i4"]);
    pages.loadNext();
    expect(await rows()).toEqual(["i6", "i5", "i4", "i3", "i2", "i1"]);
    // The limit is now 2 × 3 = 6 and six documents came back, a full window, so the seventh is not
    // yet known to be missing or present.
    expect(pages.state.value.reachedEnd).toBe(false);

    // An older row moves up, a new one comes first, one of the first page goes.
    await backend.store.doc("items/i1").update({ n: 10 });
    await backend.store.doc("items/new").set({ n: 20 });
    await backend.store.doc("items/i5").delete();
    // Seven documents remain, but the window is still six long, so `i0` falls outside it until
    // another page is loaded.
    expect(await rows()).toEqual(["new", "i1", "i6", "i4", "i3", "i2"]);

    pages.loadNext();
    expect(await rows()).toEqual(["new", "i1", "i6", "i4", "i3", "i2", "i0"]);
    expect(pages.state.value.reachedEnd).toBe(true);
    // A document that no longer reads as a row drops out; the rest stay.
    await backend.store.doc("items/i6").update({ broken: true });
    // The unreadable `i6` still counts among the documents received; only its row is gone.
    expect(await rows()).toEqual(["new", "i1", "i4", "i3", "i2", "i0"]);
    pages.dispose();
  });

  it("keep their rows when the listen fails, and follow them again on a retry", async () => {
    const { backend, rows } = await livePages(4);
    const failing = { now: false };
    const wrap = (inner: LivePagedQuery): LivePagedQuery => ({
      limit: (count) => wrap(inner.limit(count)),
      snapshots: () => (failing.now ? throwError(() => new Error("offline")) : inner.snapshots()),
    });
    const query = wrap(backend.store.collection("items").orderBy("n", "desc"));
    const pages = new LiveQueryPages(query, 3, (document) => document.id);
    pages.loadNext();
    // Called only to flush deliveries: the rows it returns belong to the helper's own list, which
    // this test never loads.
    await rows();
    failing.now = true;
    pages.loadNext();
    await flushDeliveries();
    expect(pages.state.value).toMatchObject({ failed: true, isLoading: false });
    expect(pages.state.value.items).toEqual(["i3", "i2", "i1"]);

    failing.now = false;
    // After a failure the page count stays at 2, so the retry asks for the same six documents;
    // four arrive, which is short of the limit and ends the list.
    pages.loadNext();
    await flushDeliveries();
    expect(pages.state.value).toMatchObject({ failed: false, reachedEnd: true });
    expect(pages.state.value.items).toEqual(["i3", "i2", "i1", "i0"]);
    pages.dispose();
  });
});
