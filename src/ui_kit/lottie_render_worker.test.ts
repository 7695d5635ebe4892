/*
 * Runs the animation worker's module inside Jest by standing in for the worker's surroundings. The
 * global scope is replaced before the module is imported, which catches its message handler; the
 * tests then post requests through that handler and look at the fake players the mocked engine
 * records. The module is loaded once for the file, so its state carries over from test to test and
 * each test uses ids of its own.
 */
import type { RenderRequest } from "./lottie_render_messages";

// The worker's scope as the tests give it: its message handler is caught, its fetch is the site's.
type Handler = (event: { data: RenderRequest }) => void;
/**
 * Does nothing until the worker's module registers its message handler.
 */
let deliver: Handler = () => {};
const siteFetch = jest.fn(() => Promise.resolve(new Response("")));

interface FakePlayer {
  readonly config: Record<string, unknown>;
  /**
   * Holds one listener per event type, so a test can fire the engine's events by hand.
   */
  readonly listeners: Map<string, () => void>;
  freeze: jest.Mock;
  unfreeze: jest.Mock;
  resize: jest.Mock;
  destroy: jest.Mock;
}
/**
 * Jest lifts jest.mock above these lines and lets its factory use outside variables only if their
 * names begin with "mock".
 */
const mockPlayers: FakePlayer[] = [];
const mockSetWasmUrl = jest.fn();

jest.mock("@lottiefiles/dotlottie-web", () => ({
  DotLottie: Object.assign(
    function DotLottie(this: FakePlayer, config: Record<string, unknown>) {
      Object.assign(this, {
        config,
        listeners: new Map(),
        freeze: jest.fn(),
        unfreeze: jest.fn(),
        resize: jest.fn(),
        destroy: jest.fn(),
        // A method rather than an arrow function, so that `this` is the player it was called on.
        addEventListener(type: string, listener: () => void) {
          this.listeners.set(type, listener);
        },
      });
      // Players are kept in the order they were made, which is how the tests tell them apart.
      mockPlayers.push(this);
    },
    { setWasmUrl: (url: string) => mockSetWasmUrl(url) },
  ),
}));

/**
 * Taken before the globals are replaced, and put back after the last test.
 */
const saved = {
  fetch: globalThis.fetch,
  location: globalThis.location,
  addEventListener: globalThis.addEventListener,
};

beforeAll(async () => {
  Object.assign(globalThis, {
    fetch: siteFetch,
    location: new URL("http://site.test/_expo/static/js/web/lottie_render_worker-1.js"),
    addEventListener: (type: string, handler: Handler) => {
      if (type === "message") deliver = handler;
    },
  });
  // Imported here and not at the top, since the module must find the replaced globals when it
  // runs.
  await import("./lottie_render_worker");
});
afterAll(() => Object.assign(globalThis, saved));

const canvas = () => ({ width: 300, height: 150 }) as unknown as OffscreenCanvas;
const send = (request: RenderRequest) => deliver({ data: request });
const start = (id: number, drawnOn = canvas()) =>
  send({
    kind: "start",
    id,
    canvas: drawnOn,
    animation: '{"v":"5.7"}',
    loop: true,
    pixelRatio: 1.75,
    wasmUrl: "http://site.test/dotlottie-player.wasm",
  });

describe("the animation worker", () => {
  beforeEach(() => {
    // Emptied in place, because the mocked engine pushes to this same array; index 0 is then the
    // current test's first player.
    mockPlayers.length = 0;
  });

  it("plays a handed-over canvas with the site's engine, sized and stopped as the page asks", () => {
    const drawnOn = canvas();
    start(1, drawnOn);
    expect(mockSetWasmUrl).toHaveBeenCalledWith("http://site.test/dotlottie-player.wasm");
    expect(mockPlayers).toHaveLength(1);
    // Freezing by the engine itself is off: the page watches whether the canvas is in sight and
    // sends the freeze requests.
    expect(mockPlayers[0].config).toMatchObject({
      canvas: drawnOn,
      data: '{"v":"5.7"}',
      loop: true,
      autoplay: true,
      renderConfig: { devicePixelRatio: 1.75, freezeOnOffscreen: false },
    });

    send({ kind: "resize", id: 1, width: 700, height: 350 });
    // The worker sets the canvas's size itself and then tells the player once.
    expect(drawnOn).toMatchObject({ width: 700, height: 350 });
    expect(mockPlayers[0].resize).toHaveBeenCalledTimes(1);

    send({ kind: "stop", id: 1 });
    expect(mockPlayers[0].destroy).toHaveBeenCalledTimes(1);
    // A stopped animation is gone: later requests for it change nothing.
    send({ kind: "resize", id: 1, width: 10, height: 10 });
    expect(mockPlayers[0].resize).toHaveBeenCalledTimes(1);
  });

  it("keeps each animation's requests to its own player", () => {
    start(2);
    start(3);
    send({ kind: "freeze", id: 3 });
    // Index 0 is the player of id 2 and index 1 that of id 3.
    expect(mockPlayers[0].freeze).not.toHaveBeenCalled();
    expect(mockPlayers[1].freeze).toHaveBeenCalledTimes(1);
  });

  it("keeps an animation scrolled away before it started still once it starts", () => {
    start(4);
    send({ kind: "freeze", id: 4 });
    mockPlayers[0].listeners.get("play")!();
    // Once for the request and once more on "play", since the animation had not started when the
    // first freeze came.
    expect(mockPlayers[0].freeze).toHaveBeenCalledTimes(2);

    send({ kind: "unfreeze", id: 4 });
    mockPlayers[0].listeners.get("play")!();
    expect(mockPlayers[0].unfreeze).toHaveBeenCalledTimes(1);
    // After the unfreeze, "play" no longer freezes: the count stays at two.
    expect(mockPlayers[0].freeze).toHaveBeenCalledTimes(2);
  });

  it("refuses the engine's retry from another site, and leaves the site's own requests alone", async () => {
    // This fetch is the global one as the worker's module left it, with siteFetch beneath it.
    await expect(
      fetch("https://unpkg.com/@lottiefiles/dotlottie-web@0.44.0/dist/dotlottie-player.wasm"),
    ).rejects.toThrow("not on this site");
    // The request is turned down before it reaches the network.
    expect(siteFetch).not.toHaveBeenCalled();
    await fetch("http://site.test/dotlottie-player.wasm");
    expect(siteFetch).toHaveBeenCalledWith("http://site.test/dotlottie-player.wasm", undefined);
  });
});
