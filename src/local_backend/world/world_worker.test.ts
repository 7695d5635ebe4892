import { PAGE_WORLD_WORKER, takePageWorldWorker } from "./world_worker";

describe("The world's worker the exported page started", () => {
  const url = new URL("http://localhost:8081/_expo/static/js/web/base_texts_worker-ab12.js");

  function pageWith(address: string) {
    const worker = { terminate: jest.fn() } as unknown as Worker;
    return { scope: { [PAGE_WORLD_WORKER]: { address, worker } }, worker };
  }

  it("is taken once for the world's bundle the app would start", () => {
    const { scope, worker } = pageWith("/_expo/static/js/web/base_texts_worker-ab12.js");
    expect(takePageWorldWorker(scope, url)).toBe(worker);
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
