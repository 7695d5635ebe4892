import { PAGE_WORLD_WORKER, takePageWorldWorker } from "./world_worker";

describe("The world's worker the exported page started", () => {
  const url = new URL("http://localhost:8081/_expo/static/js/web/base_texts_worker-ab12.js");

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
    expect(taken?.look).toEqual(look && "meta" in look ? look : null);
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
    expect(PAGE_WORLD_WORKER in scope).toBe(false);
  });

  it("is none on a page that started none", () => {
    expect(takePageWorldWorker({}, url)).toBeNull();
  });
});
