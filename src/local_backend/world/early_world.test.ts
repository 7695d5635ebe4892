/*
 * Tests how the demo world is begun ahead of the app's start and then taken by it, with the
 * world's worker replaced by a fake. `fakeWorker` queues one worker for the next
 * `startWorldWorker` call, so it has to run before `beginDemoWorld`; a test then takes the result
 * through `takeEarlyWorld` and compares what the fake was asked, what it made and whether it was
 * stopped. The clock is fixed, and the world left in module state is taken after each test so that
 * it can't reach the next one. The last group checks that two racing reads of the world's moment
 * agree.
 */
import { setClock, resetClock } from "../../core/clock";
import {
  type KeptBaseCopy,
  packBaseTexts,
  type PackedBaseTexts,
} from "../../platform/backend/local/base_copy";
import {
  DEMO_WORLD_DATABASE,
  indexedDBBaseCopyStorage,
} from "../../platform/backend/local/indexed_db_base_copy";
import { MemoryKeyValueStorage } from "../../platform/preferences";
import { BASE_COPY_DATABASE } from "../../start_up";
import type { BaseTextsRequest } from "./base_texts";
import { beginDemoWorld, takeEarlyWorld } from "./early_world";
import { errandOfLook, type PageLook } from "./page_look";
import { knownWorldAnchor, WORLD_ANCHOR_KEY, worldAnchor } from "./world_anchor";
import { DEFAULT_WORLD_SEED, worldBaseVersion } from "./world_identity";
import { type CopyOrWorld, startWorldWorker, type WorldWorker } from "./world_worker";

jest.mock("./world_worker", () => ({ startWorldWorker: jest.fn() }));

/**
 * In seconds, while `NOW` is in milliseconds. The two lie 500,000 seconds apart, so a saved moment
 * can't be mistaken for one taken from the clock.
 */
const ANCHOR = 1_798_000_000;
const NOW = new Date(1_798_500_000_000);
/**
 * Compared by identity with `toBe`, which tells a world the worker made from a kept copy holding
 * the same texts.
 */
const MADE: PackedBaseTexts = packBaseTexts([["users", "[]"]]);

/** A world's worker that answers the read with `copy` and records what it is asked to make. */
function fakeWorker(copy: KeptBaseCopy | null | Error, pageLook: PageLook | null = null) {
  const made: BaseTextsRequest[] = [];
  // What the page asked, recorded as it asks (before any of its promises has run).
  const asked: (BaseTextsRequest | "copy")[] = [];
  let stopped = false;
  const read = async () => {
    // Thrown inside an async function, so the caller gets a rejected promise and not an exception
    // at the call.
    if (copy instanceof Error) throw copy;
    return copy;
  };
  const readOrMake = async (request: BaseTextsRequest): Promise<CopyOrWorld> => {
    const kept = await read();
    // With no copy the left side is undefined, which equals no version, so a missing copy and one
    // of another version both lead to making the world.
    if (kept?.version === worldBaseVersion(request.seed, request.anchorSeconds)) return { kept };
    // Goes through `worker.make` so that a world made in place of a copy is recorded in `made`
    // too.
    return { texts: await worker.make(request) };
  };
  const worker: WorldWorker = {
    readCopy: (name) => {
      asked.push("copy");
      return read();
    },
    readOrMake: (name, request) => {
      asked.push(request);
      return readOrMake(request);
    },
    make: async (request) => {
      made.push(request);
      return MADE;
    },
    terminate: () => {
      stopped = true;
    },
    pageLook,
    // The errand the page's look calls for, begun by the worker as it loaded.
    pageAnswer: () => {
      // The look is present here because `beginDemoWorld` asks for the page's answer only after
      // finding one. Nothing is added to `asked`, which lets a test see that no new request was
      // sent.
      const { orMake } = errandOfLook(pageLook!, DEMO_WORLD_DATABASE);
      return orMake ? readOrMake(orMake) : read().then((kept) => ({ kept }));
    },
  };
  jest.mocked(startWorldWorker).mockReturnValueOnce(worker);
  // `stopped` is handed out as a function because the flag changes later; a plain value would stay
  // false.
  return { made, asked, stopped: () => stopped };
}

function copyOf(version: string): KeptBaseCopy {
  return { version, texts: packBaseTexts([["users", "[]"]]) };
}

const request = (anchorSeconds: number): BaseTextsRequest => ({
  seed: DEFAULT_WORLD_SEED,
  anchorSeconds,
});

async function storageWith(entries: Record<string, string>): Promise<MemoryKeyValueStorage> {
  const storage = new MemoryKeyValueStorage();
  for (const [key, value] of Object.entries(entries)) await storage.setItem(key, value);
  return storage;
}

// Builds a new Date for each reading, so a caller that changes its date can't shift `NOW`.
beforeEach(() => setClock(() => new Date(NOW.getTime())));
afterEach(async () => {
  resetClock();
  // Taking clears the world begun, whatever request is named, and waits for its answer; without
  // this a test that never takes its world would leave it to the next.
  await takeEarlyWorld(request(0));
  delete (globalThis as { indexedDB?: IDBFactory }).indexedDB;
});

describe("The demo world begun by the page's first module", () => {
  it("hands a returning start the copy read in the worker, and generates nothing", async () => {
    const kept = copyOf(worldBaseVersion(DEFAULT_WORLD_SEED, ANCHOR));
    const worker = fakeWorker(kept);
    // Any opening of the database by the page would throw and be counted, so the copy read below
    // has to be the one handed over from the worker.
    const open = jest.fn(() => {
      throw new Error("The page opened the database itself");
    });
    (globalThis as { indexedDB?: unknown }).indexedDB = { open };

    beginDemoWorld(DEMO_WORLD_DATABASE, await storageWith({ [WORLD_ANCHOR_KEY]: String(ANCHOR) }));

    expect(await indexedDBBaseCopyStorage(DEMO_WORLD_DATABASE)!.read()).toBe(kept);
    // Null because the worker answered with a copy: there are no early texts to take when nothing
    // was made.
    expect(await takeEarlyWorld(request(ANCHOR))).toBeNull();
    expect(worker.made).toEqual([]);
    expect(worker.stopped()).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it("on a first start keeps this moment and makes its world, which the start then takes", async () => {
    const worker = fakeWorker(null);
    const storage = new MemoryKeyValueStorage();
    // The moment is kept in whole seconds: 1,798,500,000,000 ms becomes 1,798,500,000.
    const moment = Math.floor(NOW.getTime() / 1000);

    beginDemoWorld(DEMO_WORLD_DATABASE, storage);

    const { anchor, damaged } = await worldAnchor(storage, DEFAULT_WORLD_SEED);
    expect([anchor.seconds, damaged]).toEqual([moment, false]);
    expect(await takeEarlyWorld(request(moment))).toBe(MADE);
    expect(worker.made).toEqual([request(moment)]);
    expect(worker.stopped()).toBe(true);
  });

  it("makes the world when the copy kept is of another world version", async () => {
    // Seed and anchor match and just the leading number differs, so the world version alone makes
    // this copy unusable.
    fakeWorker(copyOf(`4/${DEFAULT_WORLD_SEED}/${ANCHOR}`));
    beginDemoWorld(DEMO_WORLD_DATABASE, await storageWith({ [WORLD_ANCHOR_KEY]: String(ANCHOR) }));
    expect(await takeEarlyWorld(request(ANCHOR))).toBe(MADE);
    // The first take cleared what was begun, so the same request finds nothing the second time.
    expect(await takeEarlyWorld(request(ANCHOR))).toBeNull();
  });

  // Each row gives the saved entries and the worker's reply to the read. In the first two no
  // moment is known, so the worker is asked for the copy alone; in the third the read rejects
  // before anything is made, and `beginDemoWorld` turns that into null.
  it.each([
    ["the saved moment is unreadable", { [WORLD_ANCHOR_KEY]: "soon" }, null],
    [
      "saved changes remain but the moment is lost",
      { "localStore/meta": JSON.stringify({ format: 1, baseVersion: `5/20261/${ANCHOR}` }) },
      null,
    ],
    [
      "the worker could not read the copy",
      { [WORLD_ANCHOR_KEY]: String(ANCHOR) },
      new Error("no IndexedDB in the worker"),
    ],
  ])("leaves the world to the start when %s", async (_, saved: Record<string, string>, copy) => {
    const worker = fakeWorker(copy);
    const storage = await storageWith(saved);
    beginDemoWorld(DEMO_WORLD_DATABASE, storage);
    expect(await takeEarlyWorld(request(ANCHOR))).toBeNull();
    expect(worker.made).toEqual([]);
    expect(worker.stopped()).toBe(true);
    // The start's own read recovers (or reports) the moment; nothing was kept in its place.
    expect(await storage.getItem(WORLD_ANCHOR_KEY)).toBe(saved[WORLD_ANCHOR_KEY] ?? null);
  });

  describe("over a storage read at once (the browser's)", () => {
    /** The page's storage: read at once, or through the asynchronous storage that never answers. */
    function browserStorage(entries: Record<string, string>) {
      const items = new Map(Object.entries(entries));
      const slow = new MemoryKeyValueStorage();
      // This promise never settles, so code that waited for the asynchronous storage would never
      // reach the worker.
      jest.spyOn(slow, "getItem").mockReturnValue(new Promise(() => {}));
      return {
        items,
        slow,
        atOnce: {
          getItem: (key: string) => items.get(key) ?? null,
          setItem: (key: string, value: string) => void items.set(key, value),
        },
      };
    }
    const moment = Math.floor(NOW.getTime() / 1000);
    const lostMoment = {
      "localStore/meta": JSON.stringify({ format: 1, baseVersion: `5/20261/${ANCHOR}` }),
    };

    // After the title come the saved entries, the one request the worker should get, and the
    // moment stored afterwards. Where the moment is damaged or lost, the request is for the copy
    // alone and the stored value stays as it was.
    it.each([
      ["a first start, keeping this moment", {}, request(moment), String(moment)],
      [
        "a returning start",
        { [WORLD_ANCHOR_KEY]: String(ANCHOR) },
        request(ANCHOR),
        String(ANCHOR),
      ],
      ["an unreadable moment", { [WORLD_ANCHOR_KEY]: "soon" }, "copy", "soon"],
      ["saved changes whose moment is lost", lostMoment, "copy", undefined],
    ] as const)(
      "asks the worker before any promise has run: %s",
      (_, saved: Record<string, string>, asked, kept) => {
        const worker = fakeWorker(null);
        const { items, slow, atOnce } = browserStorage(saved);
        beginDemoWorld(DEMO_WORLD_DATABASE, slow, atOnce);
        // There is no await since the call above, so a request sent from a later promise step
        // would still be missing here.
        expect(worker.asked).toEqual([asked]);
        expect(items.get(WORLD_ANCHOR_KEY)).toBe(kept);
        expect(slow.getItem).not.toHaveBeenCalled();
      },
    );

    it("takes the world the worker began from the page's look, asking nothing", async () => {
      // The look lies 1.5 seconds before the clock, so its moment rounds down to 1,798,499,998
      // while the clock gives 1,798,500,000. The test would fail if the clock's moment were kept.
      const look = { anchor: null, meta: null, moment: NOW.getTime() - 1500 };
      const worker = fakeWorker(null, look);
      const { items, slow, atOnce } = browserStorage({});
      beginDemoWorld(DEMO_WORLD_DATABASE, slow, atOnce);
      // The page's moment is the first start's, kept as the worker laid the world around it.
      const pageMoment = Math.floor(look.moment / 1000);
      expect(items.get(WORLD_ANCHOR_KEY)).toBe(String(pageMoment));
      expect(worker.asked).toEqual([]);
      expect(await takeEarlyWorld(request(pageMoment))).toBe(MADE);
      expect(worker.made).toEqual([request(pageMoment)]);
    });

    it("asks for the world the storage now calls for when it changed since the page looked", async () => {
      // The look found nothing saved, but the storage now holds a moment. The two errands differ,
      // so the worker's early answer is passed over and a new request is sent.
      const worker = fakeWorker(null, { anchor: null, meta: null, moment: NOW.getTime() });
      const { slow, atOnce } = browserStorage({ [WORLD_ANCHOR_KEY]: String(ANCHOR) });
      beginDemoWorld(DEMO_WORLD_DATABASE, slow, atOnce);
      expect(worker.asked).toEqual([request(ANCHOR)]);
      expect(await takeEarlyWorld(request(ANCHOR))).toBe(MADE);
    });

    it("reads through the asynchronous storage when the browser refuses its own", async () => {
      const worker = fakeWorker(null);
      const storage = new MemoryKeyValueStorage();
      const refusing = {
        // The throw is caught in `beginDemoWorld` and read as an unknown moment, which leads to
        // the asynchronous storage.
        getItem: (): string | null => {
          throw new Error("The storage is not available");
        },
        setItem: () => {},
      };
      beginDemoWorld(DEMO_WORLD_DATABASE, storage, refusing);
      // Still empty, unlike in the tests above, because the request now waits for the asynchronous
      // read.
      expect(worker.asked).toEqual([]);
      expect(await takeEarlyWorld(request(moment))).toBe(MADE);
      expect(await storage.getItem(WORLD_ANCHOR_KEY)).toBe(String(moment));
    });
  });

  // The read is handed over under the database's name, so if these two constants parted, the
  // start's copy storage would not pick it up.
  it("is asked for in the database the start keeps its copy in", () => {
    expect(BASE_COPY_DATABASE).toBe(DEMO_WORLD_DATABASE);
  });
});

describe("The world's moment", () => {
  it("is kept once when the first module's look and the start's read race", async () => {
    let at = NOW.getTime();
    // Each reading of the clock moves it on by five seconds, so two callers that each kept their
    // own moment would end with different values.
    setClock(() => new Date((at += 5000)));
    const storage = new MemoryKeyValueStorage();
    const [early, started] = await Promise.all([
      knownWorldAnchor(storage),
      worldAnchor(storage, DEFAULT_WORLD_SEED),
    ]);
    expect(started.anchor.seconds).toBe(early);
    expect(await storage.getItem(WORLD_ANCHOR_KEY)).toBe(String(early));
  });
});
