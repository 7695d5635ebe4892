import type { Query } from "../platform/backend/document_store";
import { localTestBackend } from "../test_support/local_backend";
import { QueryPages } from "./query_pages";

/** The query with reads that fail while `failing.now` is set. */
function failingWhenAsked(query: Query, failing: { now: boolean }): Query {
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
    await pages.loadNext();
    expect(pages.state.value).toMatchObject({ failed: true, isLoading: false });
    expect(pages.state.value.items).toEqual([11, 10, 9, 8, 7]);

    failing.now = false;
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
        if (document.data()?.["broken"] === true) throw new TypeError("unreadable");
        return document.id;
      },
    );
    await pages.loadNext();
    expect(pages.state.value.items).toEqual(["a"]);
    pages.dispose();
  });
});
