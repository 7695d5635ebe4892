/*
 * Renders the whole app over a local test backend and follows it from screen to screen through
 * what a user can see and press. renderApp fills the shared variables (backend, services, scripted
 * Google sign-in, launcher and home signal) anew for each test, so it must run before settle or
 * any use of them. Timers are fake, and settle lets the pending work through between a step and
 * its checks.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { App } from "./app";
import { buildServices, type AppServices } from "./app_services";
import { GOOGLE_PLAY_STORE_URL } from "./features/update_app/update_app_screen";
import type { LocalBackend } from "./platform/backend/local/local_backend";
import { Launcher, RecordingLauncher } from "./platform/launcher";
import { MemoryPreferences } from "./platform/preferences";
import { RootValues } from "./root_values";
import { EarlyIntroduction } from "./features/signin/introduction_overlay";
import { EarlyIntroductionContext, HomeDrawnContext } from "./start_state_view";
import {
  qvInfoData,
  ScriptedAppleSignIn,
  ScriptedGoogleSignIn,
  createUserHandler,
} from "./test_support/gateway_fixtures";
import { settleStartedApp } from "./test_support/flush";
import { RecordingKeyboardEvents, RecordingShareSheet } from "./test_support/platform_doubles";
import { ConsoleCrashReporter } from "./platform/crash_reporter";
import { localTestBackend, TEST_USER } from "./test_support/local_backend";
import { Provide, valueProvider } from "./ui_kit/provider";

// Jest hoists this call above the imports, so the app's own modules get the mock as well. The
// library keeps the mock's members under its default export; they are spread so that named imports
// find them.
jest.mock("react-native-safe-area-context", () => ({
  __esModule: true,
  ...jest.requireActual("react-native-safe-area-context/jest/mock").default,
}));

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

let backend: LocalBackend;
let services: AppServices;
let google: ScriptedGoogleSignIn;
let launcher: RecordingLauncher;
let homeDrawn: jest.Mock;

// Installed before the app is rendered, so the timers it starts run on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The store is looked up at each call, as the backend is replaced by each renderApp.
 */
const settle = () => settleStartedApp(backend.store);

/**
 * With a minimum version of 121 the app opens as usual, while 122 demands the update. A non-null
 * introduction stands for one already drawn above the app before its start was over.
 */
function renderApp(
  minVersion = 121,
  initialLink: string | null = null,
  introduction: EarlyIntroduction | null = null,
) {
  const crashReporter = new ConsoleCrashReporter();
  backend = localTestBackend({
    documents: [
      ["qvInfo/info", qvInfoData({ minVersion })],
      // The home shell follows the players with recent news from its start.
      ["news/playersWithRecentNews", { updatedPlayers: [] }],
    ],
    handlers: { createUser: createUserHandler },
    initialLink,
    inviteAddress: "https://example.com/",
  });
  // No account stands for a chooser closed without a choice; a test sets the account later to let
  // the same client succeed.
  google = new ScriptedGoogleSignIn(null);
  // Refuses whatever address it is asked about, so the update test can see an address checked and
  // none launched.
  launcher = new RecordingLauncher(() => false);
  services = buildServices(
    backend,
    {
      google,
      apple: new ScriptedAppleSignIn(TEST_USER.uid),
      appleServiceID: "id",
      appleCallbackOrigin: "https://backend.example.com",
    },
    new MemoryPreferences(),
    crashReporter,
  );
  const ports = { keyboard: new RecordingKeyboardEvents(), share: new RecordingShareSheet() };
  homeDrawn = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provide providers={[valueProvider(Launcher, launcher)]}>
        <RootValues services={services}>
          <HomeDrawnContext.Provider value={homeDrawn}>
            <EarlyIntroductionContext.Provider value={introduction}>
              <App ports={ports} crashReporter={crashReporter} />
            </EarlyIntroductionContext.Provider>
          </HomeDrawnContext.Provider>
        </RootValues>
      </Provide>
    </SafeAreaProvider>,
  );
}

describe("the start-state view", () => {
  it("goes from the splash through the introduction to the sign-in, and home once signed in", async () => {
    renderApp();
    // Checked before settling: until the backend answers, the view shows its initial splash state.
    expect(screen.getByTestId("splash-screen")).toBeTruthy();
    await settle();
    expect(screen.getByText("Create a league in seconds")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Next" }));
    fireEvent.press(screen.getByRole("button", { name: "Skip" }));
    await settle();
    expect(screen.getByText("Get Started")).toBeTruthy();
    // The start had no link, so the sign-in screen gets a null league ID and no invitation.
    expect(screen.queryByText("You've been invited to a fantasy football league!")).toBeNull();

    // A closed account chooser.
    fireEvent.press(screen.getByRole("button", { name: "Sign in with Google" }));
    await settle();
    expect(screen.getByText("Unable to complete sign in.")).toBeTruthy();
    // The local backend's processes wait for the signed-in home, not the introduction or sign-in.
    expect(homeDrawn).not.toHaveBeenCalled();

    // The failed attempt must leave the screen usable: the same button is pressed again, now with
    // an account to return.
    google.account = TEST_USER.uid;
    fireEvent.press(screen.getByRole("button", { name: "Sign in with Google" }));
    await settle();
    expect(screen.getByTestId("home-shell")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Menu" })).toBeTruthy();
    // The old screen must have left the tree, not just be covered, once the cross-fade is over.
    expect(screen.queryByTestId("sign-in-screen")).toBeNull();
    expect(screen.queryByText("Signing in...")).toBeNull();
    expect(homeDrawn).toHaveBeenCalled();
  });

  it("an invite arriving at the sign-in keeps the screen and its bloc, adding the invitation", async () => {
    renderApp();
    await settle();
    fireEvent.press(screen.getByRole("button", { name: "Skip" }));
    await settle();
    // The link arrives while the app runs, not as its initial link. The state stays of the sort
    // "signIn", so the screen is updated in place and only its league ID changes.
    backend.inviteLinks.open("https://example.com/?leagueID=L1");
    await settle();
    // Still the sign-in view: a new screen would have started with the introduction again.
    expect(screen.getByText("You've been invited to a fantasy football league!")).toBeTruthy();
    expect(screen.getByText("Create an account to join your league.")).toBeTruthy();
    expect(screen.getByText("Get Started")).toBeTruthy();
  });

  it("after an introduction drawn before the start, only the first sign-in skips its own", async () => {
    // The introduction makes the first sign-in screen after the splash use the bloc that opens
    // past its own introduction.
    renderApp(121, null, new EarlyIntroduction());
    await settle();
    expect(screen.getByText("Get Started")).toBeTruthy();
    expect(screen.queryByText("Create a league in seconds")).toBeNull();
    google.account = TEST_USER.uid;
    fireEvent.press(screen.getByRole("button", { name: "Sign in with Google" }));
    await settle();
    expect(screen.getByTestId("home-shell")).toBeTruthy();

    // The sign-out changes state outside a press, hence act. Going from splash to signIn keeps
    // firstAfterSplash true, moving to home turns it false, and it stays false on the return to
    // signIn, so this second sign-in screen shows its introduction.
    await act(() => services.userRepository.signOut());
    await settle();
    expect(screen.getByText("Create a league in seconds")).toBeTruthy();
  });

  it("an introduction drawn before the start leaves once the start calls for another screen", async () => {
    const introduction = new EarlyIntroduction();
    // A minimum of 122 leads from the splash straight to the update screen, which is neither of
    // the two screens the introduction may cover.
    renderApp(122, null, introduction);
    await settle();
    expect(screen.getByText("There is a new version of the app available!")).toBeTruthy();
    // The view itself calls leave() on the introduction, as nobody presses anything here.
    expect(introduction.showing.value).toBe(false);
  });

  it("a minimum version above the build demands the update; a failed store launch says so", async () => {
    renderApp(122);
    await settle();
    expect(screen.getByText("There is a new version of the app available!")).toBeTruthy();
    expect(screen.getByText("Update the app through Google Play")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Update" }));
    await settle();
    // The store address is checked first, and the refusal must stop the launch and bring up the
    // message instead.
    expect(launcher.checked).toEqual([GOOGLE_PLAY_STORE_URL]);
    expect(launcher.launched).toEqual([]);
    expect(screen.getByText(`Could not launch ${GOOGLE_PLAY_STORE_URL}`)).toBeTruthy();
  });
});
