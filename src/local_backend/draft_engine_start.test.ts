import { Chunk } from "../core/chunk";
import { flushDeliveries } from "../test_support/flush";
import type { DraftEngineOptions } from "./draft_engine/draft_engine";
import {
  beginDraftEngine,
  DRAFT_ENGINE_FETCH_RETRY_MS,
  type DraftEngineClass,
} from "./draft_engine_start";

/** What the engines made from the fetched code did. */
const events: string[] = [];

class RecordingEngine {
  start(): void {
    events.push("start");
  }

  stop(): void {
    events.push("stop");
  }
}

/** Code that does not arrive the first `failures` times it is fetched. */
function flakyCode(failures: number): { code: Chunk<DraftEngineClass>; fetches: () => number } {
  let fetches = 0;
  const code = new Chunk<DraftEngineClass>(() => {
    fetches += 1;
    return fetches <= failures
      ? Promise.reject(new Error("Loading chunk failed"))
      : Promise.resolve(RecordingEngine as unknown as DraftEngineClass);
  });
  return { code, fetches: () => fetches };
}

const options = {} as DraftEngineOptions;

describe("Beginning the draft engine, whose code is fetched when it begins", () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    events.length = 0;
    // The retry timer must be fake to be advanced by hand; the three left real keep pending
    // promise work able to run.
    jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
    warn = jest.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    jest.useRealTimers();
  });

  it("reports code that did not arrive and fetches it again until the engine runs", async () => {
    const { code, fetches } = flakyCode(2);
    const begun = beginDraftEngine(options, code);
    let running = false;
    void begun.running.then(() => (running = true));
    await flushDeliveries();
    expect([fetches(), running, events]).toEqual([1, false, []]);
    expect(warn).toHaveBeenCalledTimes(1);

    // With two failures, the first pause leads to fetch 2, which fails, and the second to fetch 3,
    // which arrives. The flush has to follow each advance, because the next timer is set only once
    // the rejection is handled.
    for (const expected of [2, 3]) {
      jest.advanceTimersByTime(DRAFT_ENGINE_FETCH_RETRY_MS);
      await flushDeliveries();
      expect(fetches()).toBe(expected);
    }
    expect([running, events]).toEqual([true, ["start"]]);
    expect(jest.getTimerCount()).toBe(0);
    begun.stop();
    expect(events).toEqual(["start", "stop"]);
  });

  it.each([
    ["while its code is on its way", 0],
    ["while it waits to fetch its code again", 1],
  ])("stopped %s, starts no engine and leaves no timer", async (_when, failures) => {
    const { code, fetches } = flakyCode(failures);
    const begun = beginDraftEngine(options, code);
    // Flushing lets the one failure be handled, so that stop() meets a waiting retry timer;
    // without failures stop() comes before the load is delivered.
    if (failures > 0) await flushDeliveries();
    begun.stop();
    jest.advanceTimersByTime(DRAFT_ENGINE_FETCH_RETRY_MS * 2);
    await flushDeliveries();
    expect([fetches(), events, jest.getTimerCount()]).toEqual([1, [], 0]);
  });
});
