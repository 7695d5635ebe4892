/*
 * Checks the picker's paging, debounce and sheet height without a network or real waiting. A
 * scripted search records each request and leaves its promise open until the test answers or fails
 * it by index. The setup constructs the grid state, which sends the opening trending request at
 * once, so index 0 is that request in every paging and query test. Time moves only when a test
 * advances the fake timers, and deliveries are flushed before the results are checked.
 */
import {
  GifSearch,
  type GifPage,
  type GifRecord,
  type GifRequest,
} from "../../platform/gif_search";
import { flushDeliveries } from "../../test_support/flush";
import { GIF_SHEET_EXTENTS, GifGridState, GifQueryState, GifSheetState } from "./gif_picker_state";

/**
 * One recorded request with the means to settle it; a null query marks a trending request.
 */
interface Asked {
  query: string | null;
  request: GifRequest;
  answer: (page: GifPage) => void;
  fail: (error: Error) => void;
}

/** A search whose answers the test gives, in any order. */
class ScriptedSearch extends GifSearch {
  readonly asked: Asked[] = [];
  trending(request: GifRequest): Promise<GifPage> {
    return this.ask(null, request);
  }
  search(query: string, request: GifRequest): Promise<GifPage> {
    return this.ask(query, request);
  }
  private ask(query: string | null, request: GifRequest): Promise<GifPage> {
    // The promise executor runs synchronously, so a request is listed as soon as the call returns.
    return new Promise((answer, fail) => this.asked.push({ query, request, answer, fail }));
  }
}

function gifs(prefix: string, n: number): GifRecord[] {
  return Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}`, images: {} }));
}

function page(records: GifRecord[], offset: number, total: number): GifPage {
  return { data: records, pagination: { total_count: total, count: records.length, offset } };
}

let search: ScriptedSearch;
let query: GifQueryState;
let grid: GifGridState;

beforeEach(() => {
  // Microtasks stay real so that queued deliveries can run while the debounce timer stands still.
  jest.useFakeTimers({ doNotFake: ["queueMicrotask"] });
  search = new ScriptedSearch();
  query = new GifQueryState();
  grid = new GifGridState(search, query);
});

afterEach(() => {
  grid.dispose();
  query.dispose();
  jest.useRealTimers();
});

async function answer(index: number, result: GifPage) {
  search.asked[index].answer(result);
  await flushDeliveries();
}

describe("paging", () => {
  it("opens on trending, then asks the next page at offset + count, none past the total", async () => {
    expect(search.asked).toHaveLength(1);
    expect(search.asked[0]).toMatchObject({
      query: null,
      request: { offset: 0, limit: 10, rating: "r", lang: "en", randomID: "" },
    });
    await answer(0, page(gifs("t", 10), 0, 15));

    // 499 is just inside the preload distance of 500. The call sets the loading flag
    // synchronously, which is what turns away the next one.
    grid.scrolled(499);
    grid.scrolled(100); // one request at a time
    expect(search.asked).toHaveLength(2);
    expect(search.asked[1].request.offset).toBe(10);
    await answer(1, page(gifs("u", 5), 10, 15));

    expect(grid.gifs.value).toHaveLength(15);
    expect(grid.complete).toBe(true);
    // The 15 loaded GIFs equal the total, so even the very end of the grid asks for nothing.
    grid.scrolled(0);
    expect(search.asked).toHaveLength(2);
  });

  it("asks nothing while more than the preload distance remains below", async () => {
    await answer(0, page(gifs("t", 10), 0, 30));
    // The distance is exclusive: exactly 500 remaining is still too far.
    grid.scrolled(500);
    expect(search.asked).toHaveLength(1);
  });

  it("keeps asking from offset 0 after an answer without pagination", async () => {
    await answer(0, { data: gifs("t", 10) });
    grid.scrolled(0);
    expect(search.asked[1].request.offset).toBe(0);
  });

  it("says nothing was found instead of spinning on an empty answer", async () => {
    query.fieldChanged("zzz");
    jest.advanceTimersByTime(400);
    await flushDeliveries();
    // Index 1 is the search for "zzz"; the trending request at index 0 was never answered. A total
    // of 0 equals the 0 GIFs loaded, so the grid counts as complete and scrolling asks no more.
    await answer(1, page([], 0, 0));
    expect(grid.empty).toBe(true);
    grid.scrolled(0);
    expect(search.asked).toHaveLength(2);
  });

  it("clears the flag on a failed page, so Retry asks again", async () => {
    search.asked[0].fail(new Error("offline"));
    await flushDeliveries();
    expect(grid.failed.value).toBe(true);
    expect(grid.loading.value).toBe(false);
    // The retried request is never answered, so awaiting `loadMore` alone would hang; the race
    // lets the test go on after the flush.
    await Promise.race([grid.loadMore(), flushDeliveries()]);
    expect(search.asked).toHaveLength(2);
    expect(grid.failed.value).toBe(false);
  });
});

describe("the query", () => {
  it("passes only after 400 ms of quiet: a word, then a quick run, resets twice", async () => {
    await answer(0, page(gifs("t", 10), 0, 50));
    query.fieldChanged("d");
    query.fieldChanged("da");
    query.fieldChanged("dance");
    // Each change restarts the timer, so the 400 ms count from "dance". Stopping at 399 and then
    // adding 1 pins the boundary.
    jest.advanceTimersByTime(399);
    await flushDeliveries();
    expect(search.asked).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await flushDeliveries();
    expect(search.asked.map((a) => a.query)).toEqual([null, "dance"]);
    expect(grid.gifs.value).toEqual([]);

    query.fieldChanged("dance p");
    query.fieldChanged("dance party");
    jest.advanceTimersByTime(400);
    await flushDeliveries();
    expect(search.asked.map((a) => a.query)).toEqual([null, "dance", "dance party"]);
    expect(search.asked[2].request.offset).toBe(0);
  });

  it("drops a late answer of the old query; clearing the field brings trending back at 0", async () => {
    query.fieldChanged("win");
    jest.advanceTimersByTime(400);
    await flushDeliveries();
    // This answers the trending request sent before "win" became the query. The query change
    // raised the generation, so the page no longer matches and is dropped.
    await answer(0, page(gifs("late", 10), 0, 10));
    expect(grid.gifs.value).toEqual([]);
    await answer(1, page(gifs("w", 3), 0, 3));
    expect(grid.gifs.value.map((g) => g.id)).toEqual(["w0", "w1", "w2"]);

    query.fieldChanged("");
    jest.advanceTimersByTime(400);
    await flushDeliveries();
    expect(search.asked[2]).toMatchObject({ query: null, request: { offset: 0 } });
    expect(grid.gifs.value).toEqual([]);
  });

  it("stops its timer when the sheet goes", () => {
    query.fieldChanged("x");
    // The shared teardown disposes the query again, so `dispose` has to bear a second call.
    query.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});

it("raises the sheet once, when the field first takes the focus", () => {
  const sheet = new GifSheetState();
  expect(sheet.initialExtent.value).toBe(GIF_SHEET_EXTENTS.initial);
  sheet.fieldFocused();
  sheet.fieldFocused();
  expect(sheet.initialExtent.value).toBe(0.9);
  sheet.dispose();
});
