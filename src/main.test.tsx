/*
 * Renders the app's root and follows what is on screen while the backend starts: the splash, the
 * introduction, the sign-in view or the reason the app cannot start. The first three tests go
 * through `main` with a made-up device and real timers. The group after them renders `Root` itself
 * on a fake clock, over a start that the test ends by hand. There `heldStart` must come first,
 * because it sets the `backend` that `settle` reads; `renderRoot`, `settle` and `start.end()`
 * follow.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { EMPTY } from "rxjs";

import { buildServices } from "./app_services";
import { main, Root } from "./main";
import type { LocalBackend } from "./platform/backend/local/local_backend";
import { ConsoleCrashReporter } from "./platform/crash_reporter";
import { MemoryKeyValueStorage, MemoryPreferences } from "./platform/preferences";
import { StartupFailure, type StartedApp, type StartupEnvironment } from "./start_up";
import { flushDeliveries, settleStartedApp } from "./test_support/flush";
import {
  qvInfoData,
  ScriptedAppleSignIn,
  ScriptedGoogleSignIn,
  createUserHandler,
} from "./test_support/gateway_fixtures";
import { localTestBackend, TEST_USER } from "./test_support/local_backend";
import { RecordingKeyboardEvents, RecordingShareSheet } from "./test_support/platform_doubles";

// The device's safe area comes from a native view that Jest does not have.
jest.mock("react-native-safe-area-context", () => ({
  __esModule: true,
  ...jest.requireActual("react-native-safe-area-context/jest/mock").default,
}));

/**
 * `main` takes a function and calls it itself. Each call makes new storage, so nothing saved by
 * one test reaches the next, and `overrides` is spread last so that it can replace any entry.
 */
function environment(overrides: Partial<StartupEnvironment> = {}): () => StartupEnvironment {
  return () => ({
    storage: new MemoryKeyValueStorage(),
    links: { initialLink: async () => null, links: EMPTY },
    inviteAddress: "https://example.com/",
    ...overrides,
  });
}

/** Ends once the cross-fade away from the splash has removed it, so no fade ends after the test. */
async function splashGone() {
  await waitFor(() => expect(screen.queryByTestId("splash-screen")).toBeNull(), { timeout: 20000 });
}

it("starts on the local backend: the splash, then the introduction of the sign-in", async () => {
  // Hides the imported `Root`: this is the component `main` returns, whose start has already begun
  // before `render`.
  const Root = main(environment());
  render(<Root />);
  // Checked without waiting, since the splash has to be in the very first render, before any
  // promise settles.
  expect(screen.getByTestId("splash-screen")).toBeTruthy();
  expect(
    await screen.findByText("Create a league in seconds", {}, { timeout: 20000 }),
  ).toBeTruthy();
  await splashGone();
  fireEvent.press(screen.getByRole("button", { name: "Skip" }));
  expect(await screen.findByText("Get Started")).toBeTruthy();
  // The introduction stays drawn while it fades out.
  await waitFor(() => expect(screen.queryByText("Create a league in seconds")).toBeNull(), {
    timeout: 20000,
  });
}, 30000);

it("a backend that fails to start shows why the app cannot start", async () => {
  const broken = new MemoryKeyValueStorage();
  // Replaced before `main` is called, because `main` begins the start at once.
  broken.getItem = async () => {
    throw new Error("storage unreadable");
  };
  const Root = main(environment({ storage: broken }));
  render(<Root />);
  expect(await screen.findByText("Quorvane cannot start")).toBeTruthy();
  // `Root` shows a `StartupFailure`'s message as it stands and any other error through `String`.
  // The exact text therefore shows that the storage error was wrapped; unwrapped it would read
  // "Error: storage unreadable".
  expect(screen.getByText("The backend did not start: storage unreadable")).toBeTruthy();
  await splashGone();
});

it("a partial set of Firebase settings shows why the app cannot start", async () => {
  const Root = main(
    environment({
      firebaseOptions: () => {
        throw new Error(
          "Incomplete Firebase settings: set EXPO_PUBLIC_FIREBASE_APP_ID or none of them",
        );
      },
    }),
  );
  render(<Root />);
  expect(await screen.findByText("Quorvane cannot start")).toBeTruthy();
  // Matched in part: only the setting's name has to reach the user, whatever text stands around
  // it.
  expect(screen.getByText(/EXPO_PUBLIC_FIREBASE_APP_ID/)).toBeTruthy();
  await splashGone();
});

describe("the introduction drawn while the app starts", () => {
  const INTRODUCTION = "Create a league in seconds";
  // Makes a query also find views hidden from assistive technologies. Asking with and without it
  // tells a view that is covered but still drawn from one that is gone.
  const hidden = { includeHiddenElements: true };
  let backend: LocalBackend;

  // One fake clock for these starts: what the app schedules keeps the clock it was made with.
  beforeAll(() => jest.useFakeTimers());
  // Unmounts each tree before `afterAll` brings the real timers back, so a tree ends on the clock
  // it was made with.
  afterEach(() => cleanup());
  afterAll(() => jest.useRealTimers());

  /** A start held until the test lets it end, over a local backend of the test's making. */
  function heldStart(outcome: { minVersion?: number; fails?: boolean } = {}) {
    // A `minVersion` of 121 lets the app through, while 122 brings up the demand for a newer one.
    // That start still resolves: the demand is shown by the started app and is not a failure of
    // the start.
    backend = localTestBackend({
      documents: [
        ["qvInfo/info", qvInfoData({ minVersion: outcome.minVersion ?? 121 })],
        ["news/playersWithRecentNews", { updatedPlayers: [] }],
      ],
      handlers: { createUser: createUserHandler },
    });
    const crashReporter = new ConsoleCrashReporter();
    const services = buildServices(
      backend,
      {
        google: new ScriptedGoogleSignIn(TEST_USER.uid),
        apple: new ScriptedAppleSignIn(TEST_USER.uid),
        appleServiceID: "id",
        appleCallbackOrigin: "https://backend.example.com",
      },
      new MemoryPreferences(),
      crashReporter,
    );
    // Replaced at once, since a promise runs its executor synchronously; the `end` returned below
    // is the one that settles the start.
    let end = () => {};
    const started = new Promise<StartedApp>((resolve, reject) => {
      end = () =>
        outcome.fails
          ? reject(new StartupFailure("The backend did not start: storage unreadable"))
          : resolve({
              services,
              withFirebase: false,
              crashReporter,
              localNotices: null,
              firstScreenDrawn: () => {},
              homeDrawn: () => {},
              stop: () => {},
            });
    });
    // `Root` handles a rejection itself; this handler keeps the promise from being reported as
    // unhandled should nothing else be attached when `end` rejects it.
    started.catch(() => {});
    return { starting: () => started, end };
  }

  function renderRoot(starting: () => Promise<StartedApp>, signInFirst = true) {
    // Made once per `renderRoot`, outside the JSX. `Root` lists this function and `starting` as
    // dependencies of the effect that begins the start, so a changed identity would run that
    // effect again.
    const introductionFirst = async () => signInFirst;
    const ports = { keyboard: new RecordingKeyboardEvents(), share: new RecordingShareSheet() };
    render(<Root ports={ports} starting={starting} introductionFirst={introductionFirst} />);
  }

  // Reads `backend` when called, as each `heldStart` puts a new one there.
  const settle = () => settleStartedApp(backend.store);

  it("a start under it keeps the page swiped to, and the sign-in view lies beneath until Skip", async () => {
    const start = heldStart();
    renderRoot(start.starting);
    await settle();
    // Above the splash, which assistive technologies no longer reach.
    expect(screen.getByText(INTRODUCTION)).toBeTruthy();
    expect(screen.queryByTestId("splash-screen")).toBeNull();
    expect(screen.getByTestId("splash-screen", hidden)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Next" }));
    expect(screen.getByLabelText("Page 2 of 4")).toBeTruthy();

    // `Root` now replaces the splash with the started app inside the same `IntroductionLayer`, so
    // the page reached before has to survive the swap.
    start.end();
    await settle();
    // The same introduction, still on its second page, once; the sign-in view hidden beneath.
    expect(screen.getByLabelText("Page 2 of 4")).toBeTruthy();
    expect(screen.getAllByText(INTRODUCTION, hidden)).toHaveLength(1);
    expect(screen.queryByText("Get Started")).toBeNull();
    // Beneath, it takes no taps.
    fireEvent.press(screen.getByText("Sign in with Google", hidden));
    await settle();
    expect(screen.queryByTestId("home-shell", hidden)).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Skip" }));
    await settle();
    expect(screen.getByText("Get Started")).toBeTruthy();
    expect(screen.queryByText(INTRODUCTION, hidden)).toBeNull();
    expect(screen.getByRole("button", { name: "Sign in with Google" })).toBeTruthy();
  });

  it("once Skip is tapped, it stays drawn through its fade while the sign-in view beneath is reached and tapped", async () => {
    const start = heldStart();
    renderRoot(start.starting);
    await settle();
    start.end();
    await settle();
    fireEvent.press(screen.getByRole("button", { name: "Skip" }));
    // What Skip sets off, and no more: the fake clock stands still, so the fade has not ended.
    await act(async () => {
      // `settle` would carry the fade to its end, as the test above shows, so ticks and deliveries
      // are flushed by hand. Several rounds let the result of one promise set off the next.
      for (let i = 0; i < 3; i++) {
        jest.runAllTicks();
        await flushDeliveries();
      }
    });
    // Fading: drawn still, but out of reach of taps and of assistive technologies.
    expect(screen.getByText(INTRODUCTION, hidden)).toBeTruthy();
    expect(screen.queryByText(INTRODUCTION)).toBeNull();
    expect(screen.getByTestId("introduction-layer", hidden)).toHaveProp("pointerEvents", "none");
    // Found without `hidden`, so the button can be reached while the fade is still running.
    fireEvent.press(screen.getByRole("button", { name: "Sign in with Google" }));
    await settle();
    expect(screen.getByTestId("home-shell")).toBeTruthy();
    expect(screen.queryByText(INTRODUCTION, hidden)).toBeNull();
  });

  it("Skip before the start is over shows the splash, then the sign-in view without the introduction", async () => {
    const start = heldStart();
    renderRoot(start.starting);
    await settle();
    fireEvent.press(screen.getByRole("button", { name: "Skip" }));
    await settle();
    // The start is still held, so leaving the introduction uncovers the splash and not yet the
    // sign-in view.
    expect(screen.getByTestId("splash-screen")).toBeTruthy();
    expect(screen.queryByText(INTRODUCTION, hidden)).toBeNull();

    start.end();
    await settle();
    expect(screen.getByText("Get Started")).toBeTruthy();
    // The skip must outlast the start; otherwise the sign-in screen would draw an introduction of
    // its own, as it does in the last test.
    expect(screen.queryByText(INTRODUCTION, hidden)).toBeNull();
  });

  it.each([
    ["a newer app demanded", { minVersion: 122 }, "There is a new version of the app available!"],
    ["a start that fails", { fails: true }, "Quorvane cannot start"],
  ])("leaves on %s", async (_name, outcome, shown) => {
    const start = heldStart(outcome);
    renderRoot(start.starting);
    await settle();
    // Makes sure the introduction was drawn, so that its absence at the end means it was removed.
    expect(screen.getByText(INTRODUCTION)).toBeTruthy();
    start.end();
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(INTRODUCTION, hidden)).toBeNull();
  });

  it("is not drawn on a start that may not open on the sign-in: the splash, as before", async () => {
    const start = heldStart();
    // With `false`, `Root` keeps its `introduction` at `null`, and drawing one is left to the
    // started sign-in screen.
    renderRoot(start.starting, false);
    await settle();
    expect(screen.getByTestId("splash-screen")).toBeTruthy();
    expect(screen.queryByText(INTRODUCTION, hidden)).toBeNull();
    start.end();
    await settle();
    // The sign-in screen's own introduction.
    expect(screen.getByTestId("sign-in-screen")).toBeTruthy();
    expect(screen.getAllByText(INTRODUCTION, hidden)).toHaveLength(1);
    expect(screen.getByText(INTRODUCTION)).toBeTruthy();
  });
});
