/*
 * Checks how the app takes over a worker that the page started before it, and how it gets the
 * answer to the errand the page had already given that worker. The first tests put a fake worker
 * on a plain object standing in for the global scope and check whether it is handed over or
 * terminated. The nested group wraps a fake worker directly and varies when the reply arrives.
 */
import { PAGE_ERRAND_ID } from "./page_look";
import { PAGE_WORLD_WORKER, takePageWorldWorker, worldWorkerOver } from "./world_worker";

describe("The world's worker the exported page started", () => {
  const url = new URL("http://localhost:8081/_expo/static/js/web/base_texts_worker-ab12.js");

  // The address is a bare path while the wanted bundle is a full URL, so a match has to hold
  // across the two forms.
  function pageWith(address: string, look: unknown = null) {
    const worker = { terminate: jest.fn() } as unknown as Worker;
    return { scope: { [PAGE_WORLD_WORKER]: { address, worker, look } }, worker };
  }

  it.each([
    ["what the page read", { anchor: null, meta: null, moment: 1_798_500_000_000 }],
    ["nothing the page read when it could not read its storage", null],
    ["nothing of a look not made by the page", { anchor: 7, moment: "now" }],
  ])("is taken once for the world's bundle the app would start, with %s", (_, look) => {
    const { scope, worker } = pageWith("/_expo/static/js/web/base_texts_worker-ab12.js", look);
    const taken = takePageWorldWorker(scope, url);
    expect(taken?.worker).toBe(worker);
    // Of the three rows only the first has a meta key; the look without one must come back as
    // null, yet the worker is still taken.
    expect(taken?.look).toEqual(look && "meta" in look ? look : null);
    expect(taken?.answered).toEqual([]);
    expect(takePageWorldWorker(scope, url)).toBeNull();
    expect(worker.terminate).not.toHaveBeenCalled();
  });

  it.each([
    ["of another build's bundle", url],
    ["on a deployment that does not use it", null],
  ])("is stopped when it is %s", (_, wanted) => {
    const { scope, worker } = pageWith("/_expo/static/js/web/base_texts_worker-cd34.js");
    expect(takePageWorldWorker(scope, wanted)).toBeNull();
    expect(worker.terminate).toHaveBeenCalled();
    // A refused worker must also leave the scope, or a later take could find one that is already
    // terminated.
    expect(PAGE_WORLD_WORKER in scope).toBe(false);
  });

  it("is stopped when it could not load, and its answers kept when it answered early", () => {
    const failed = pageWith("/_expo/static/js/web/base_texts_worker-ab12.js");
    (failed.scope[PAGE_WORLD_WORKER] as { failed?: boolean }).failed = true;
    expect(takePageWorldWorker(failed.scope, url)).toBeNull();
    expect(failed.worker.terminate).toHaveBeenCalled();

    const early = pageWith("/_expo/static/js/web/base_texts_worker-ab12.js");
    // Messages that arrived before the takeover have to come back in answered, since the worker
    // will not send them again.
    (early.scope[PAGE_WORLD_WORKER] as { messages?: unknown[] }).messages = [{ id: 0, kept: null }];
    expect(takePageWorldWorker(early.scope, url)?.answered).toEqual([{ id: 0, kept: null }]);
  });

  describe("asked for the answer to the errand the page gave it", () => {
    const look = { anchor: null, meta: null, moment: 1_798_500_000_000 };
    const fakeWorker = () =>
      ({ postMessage: jest.fn(), terminate: jest.fn() }) as unknown as Worker & {
        /**
         * The tests call this handler themselves to play the worker's reply, so worldWorkerOver
         * must have set it by the time it returns.
         */
        onmessage: (event: { data: unknown }) => void;
      };

    it("finds an answer that came before the app took the worker over", async () => {
      const world = worldWorkerOver(fakeWorker(), look, [{ id: PAGE_ERRAND_ID, kept: null }]);
      await expect(world.pageAnswer()).resolves.toEqual({ kept: null });
    });

    it.each([
      ["before it is asked for", true],
      ["after it is asked for", false],
    ])("finds an answer that comes %s", async (_, first) => {
      const worker = fakeWorker();
      const world = worldWorkerOver(worker, look, []);
      const reply = { data: { id: PAGE_ERRAND_ID, kept: null } };
      // Replying before pageAnswer is called shows that the answer is held for a later caller;
      // replying afterwards shows that a pending promise is resolved. Either way the id is
      // stripped from the result.
      if (first) worker.onmessage(reply);
      const answer = world.pageAnswer();
      if (!first) worker.onmessage(reply);
      await expect(answer).resolves.toEqual({ kept: null });
    });
  });

  it("is none on a page that started none", () => {
    expect(takePageWorldWorker({}, url)).toBeNull();
  });
});
