/*
 * Checks that an order's progress and status follow from its creation time and the clock, however
 * often the maker has looked. Each test seeds order documents in a local store, moves the manual
 * clock, lets the maker run through `runDue` or its own timer, and reads the documents back. The
 * manual clock and Jest's fake timers are separate, so tests of the running maker advance both.
 */
import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { localTestBackend } from "../test_support/local_backend";
import { ManualClock } from "../test_support/fixed_clock";
import { VideoMaker } from "./video_maker";

const START = new Date("2026-11-01T18:00:00Z");
const CLIP = "http://127.0.0.1/brindlecast/videos/placeholder.webm";
const PATH = "users/u1/orders/o1";

let clock: ManualClock;
let restoreClock: () => void;

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
  clock = new ManualClock(START);
  restoreClock = clock.install();
});

afterEach(() => {
  restoreClock();
  jest.useRealTimers();
});

function pendingOrder(id: string, createdAt: Date): DataMap {
  return {
    id,
    characterId: 1,
    progress: 0,
    created: Timestamp.fromDate(createdAt),
    title: "The Anchor: Power Rankings",
    description: "League",
    status: "pending",
    userId: "u1",
  };
}

function setUp(documents: [string, DataMap][] = [[PATH, pendingOrder("o1", START)]]) {
  const backend = localTestBackend({ documents });
  const maker = new VideoMaker({ store: backend.store, videoAddress: () => CLIP });
  const read = async (path = PATH) => (await backend.store.doc(path).get()).data();
  return { backend, maker, read };
}

describe("The local video maker", () => {
  it.each([
    [0, 0, "pending"],
    [4_999, 0, "pending"],
    [5_000, 1, "pending"],
    [42_000, 8, "pending"],
    [60_000, 12, "pending"],
    [64_999, 12, "pending"],
    [65_000, 12, "complete"],
    [600_000, 12, "complete"],
  ])("%i ms after the order stands at %i, %s", async (elapsed, progress, status) => {
    // Steps are whole 5-second spans, rounded down: 42,000 ms gives 8. At 64,999 ms the step is
    // still 12, the last one; at 65,000 ms it is 13, which completes the order while the stored
    // progress stays 12.
    const { maker, read } = setUp();
    clock.advance(elapsed);
    await maker.runDue();
    const order = await read();
    expect(order).toMatchObject({ progress, status });
    expect(order?.["downloadUrl"]).toBe(status === "complete" ? CLIP : undefined);
  });

  it("steps every 5 seconds while it runs and leaves no timer once stopped", async () => {
    const { maker, read } = setUp();
    maker.start();
    for (let step = 1; step <= 3; step += 1) {
      // The clock moves before the timer fires, because the run reads the time then; the other way
      // round, progress would lag a step behind.
      clock.advance(5_000);
      await jest.advanceTimersByTimeAsync(5_000);
    }
    expect((await read())?.["progress"]).toBe(3);
    maker.stop();
    expect(jest.getTimerCount()).toBe(0);
    clock.advance(20_000);
    await jest.advanceTimersByTimeAsync(20_000);
    expect((await read())?.["progress"]).toBe(3);
  });

  it("settles what fell due while it was not running, on its first look after a restart", async () => {
    const { backend, maker, read } = setUp();
    maker.start();
    // Advancing by zero fires no later look but lets the first run's awaits finish.
    await jest.advanceTimersByTimeAsync(0);
    maker.stop();
    clock.advance(30_000);
    // A stopped maker stays stopped and rejects `runDue`, so the restart needs a new one over the
    // same store.
    const restarted = new VideoMaker({ store: backend.store, videoAddress: () => CLIP });
    restarted.start();
    await jest.advanceTimersByTimeAsync(0);
    expect((await read())?.["progress"]).toBe(6);
    clock.advance(40_000);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(await read()).toMatchObject({ status: "complete", downloadUrl: CLIP });
    restarted.stop();
  });

  it("fails the next order once told: first retry, then failed; others go on", async () => {
    const { backend, maker, read } = setUp([]);
    await maker.runDue();
    clock.advance(500);
    // Falls between the creation of o0 at 0 ms and of the other two at 1,000 ms.
    maker.failNext();
    clock.advance(500);
    await backend.store.doc(PATH).set(pendingOrder("o1", clock.now()));
    // Both orders carry the same creation time, so the tie goes to the first path, o1.
    await backend.store.doc("users/u1/orders/o2").set(pendingOrder("o2", clock.now()));
    // An order made before it was told goes on; of two made since, only the earlier fails.
    await backend.store.doc("users/u1/orders/o0").set(pendingOrder("o0", START));
    clock.advance(5_000);
    await maker.runDue();
    expect((await read())?.["status"]).toBe("retry");
    expect((await read("users/u1/orders/o2"))?.["status"]).toBe("pending");
    expect((await read("users/u1/orders/o0"))?.["status"]).toBe("pending");
    // o1 is now 65 seconds old, past the 60-second limit for a retry, and o2 is at step 13.
    clock.advance(60_000);
    await maker.runDue();
    expect((await read())?.["status"]).toBe("failed");
    expect(await read("users/u1/orders/o2")).toMatchObject({ status: "complete" });
  });
});
