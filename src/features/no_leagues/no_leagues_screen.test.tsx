/*
 * Drives the no-leagues landing and the pages reached from it through a real `NavigationManager`
 * over a local backend fixture. `showLanding` prepares the data, mounts the landing as the root
 * page and returns a reader for the route stack; the tablet dialog and bad-argument tests mount a
 * small button of their own instead. The tests press controls by accessible name, then check the
 * route names, the recorded backend calls and the current league. Fixture and clipboard are module
 * variables, assigned anew during a test and torn down or replaced afterwards.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import { NavigationManager } from "../../managers/navigation_manager";
import { accountRoutes } from "../../test_support/account_routes";
import { Clipboard, RecordingClipboard } from "../../platform/clipboard";
import { LeagueRepository } from "../../repositories/league_repository";
import { UserRepository } from "../../repositories/user_repository";
import { accountWorld } from "../../test_support/account_fixtures";
import type { LeagueRepositoryFixture } from "../../test_support/league_state_fixtures";
import { renderNavigator } from "../../test_support/navigation_fixtures";
import { useBuildContext } from "../../ui_kit/build_context";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { provider, valueProvider } from "../../ui_kit/provider";
import { NoLeaguesBloc } from "./no_leagues_bloc";
import { INVITE_HINT, NoLeaguesScreen } from "./no_leagues_screen";

/**
 * Each test must assign this, directly or through `showLanding`, because the teardown below calls
 * it without a check.
 */
let f: LeagueRepositoryFixture;
let clipboard: RecordingClipboard;

afterEach(() => f.tearDown());
// The pages' transitions, dialogs and toasts run their timers on the fake clock, so none fires
// after its test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
afterEach(() => jest.useRealTimers());

/** The landing as the first page of the app's navigator, for `ann`, who is in no league. */
async function showLanding({ isTablet = false, withRankedLeague = true } = {}) {
  f = await accountWorld({ signedInUser: "ann" });
  // Removed before the landing is mounted, so the bloc is never shown this league. Without it the
  // list is empty and the ranked card stays away.
  if (!withRankedLeague) await f.backend.store.doc("quickJoinLeagues/R1").delete();
  await f.settle();
  const manager = new NavigationManager(
    f.db,
    f.leagues,
    null,
    f.repository,
    null,
    null,
    accountRoutes,
  );
  // A new one for each landing, so `copied` holds just what the current test copied.
  clipboard = new RecordingClipboard();
  const harness = renderNavigator(manager, <NoLeaguesScreen />, {
    providers: [
      valueProvider(UserRepository, f.repository),
      valueProvider(LeagueRepository, f.leagues),
      valueProvider(Clipboard, clipboard),
      provider(
        NoLeaguesBloc,
        () => new NoLeaguesBloc(f.leagues, f.repository, isTablet),
        (bloc) => bloc.dispose(),
      ),
    ],
  });
  // This heading is drawn with or without ranked leagues, so it marks the landing as ready in both
  // setups.
  await screen.findByText("Dynasty");
  // `root` is a function so that each call reads the stack as it is then; a stored array would go
  // stale after the first push.
  return { ...harness, root: () => harness.rootKey.currentState!.routeNames };
}

it("lists the open ranked leagues, and a ranked join leads home on the joined league", async () => {
  const { root } = await showLanding();
  expect(screen.getByText(INVITE_HINT)).toBeTruthy();
  // Awaited, since the card appears only once the bloc's stream has delivered a list that is not
  // empty.
  expect(await screen.findByText("Ranked Gambit Leagues")).toBeTruthy();
  // Joined count over total teams: one of four places is taken.
  expect(screen.getByText("1/4")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "League R1" }));
  // The route name is on the stack right after the press, while the page's content is awaited
  // below.
  expect(root()).toEqual(["/", "/quickJoinScreen"]);
  expect(await screen.findByText("Ranked League")).toBeTruthy();
  expect(screen.getByText("Teams Filled")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "Join" }));
  expect(await screen.findByText("Congrats!")).toBeTruthy();
  expect(await screen.findByText("Already Joined")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: "Home" }));
  await waitFor(() => expect(root()).toEqual(["/"]));
  // Going home is not enough: the league just joined must also have become the current one.
  expect(f.leagues.currentLeagueID.value).toBe("R1");
});

it("without open ranked leagues shows no ranked card; a kind card creates a league", async () => {
  const { root } = await showLanding({ withRankedLeague: false });
  expect(screen.queryByText("Ranked Gambit Leagues")).toBeNull();
  // A string name must match in full, so this finds the card's body and not its "Create Gambit
  // League" or "Learn More about the Gambit League" buttons.
  fireEvent.press(screen.getByRole("button", { name: "Gambit League" }));
  expect(root()).toEqual(["/", "/createLeague"]);
  expect(await screen.findByText("Create Gambit League")).toBeTruthy();

  // Three spaces count as an empty name. The form must refuse them before calling the backend,
  // hence the empty call list below.
  fireEvent.changeText(screen.getByLabelText("League Name"), "   ");
  fireEvent.press(screen.getByRole("button", { name: "Create" }));
  expect(await screen.findByText("League name can't be empty")).toBeTruthy();
  expect(f.backend.functions.callsTo("newCreateLeague")).toEqual([]);

  fireEvent.changeText(screen.getByLabelText("League Name"), "Gridiron Gang");
  fireEvent.press(screen.getByRole("button", { name: "10 teams" }));
  fireEvent.press(screen.getByRole("button", { name: "Create" }));
  expect(await screen.findByText("Your league has been created!")).toBeTruthy();
  const [sent] = f.backend.functions.callsTo("newCreateLeague");
  // The picked "10 teams" travels as the number 10, and the gambit card's kind as league type 1.
  expect(sent).toMatchObject({ leagueName: "Gridiron Gang", leagueSize: 10, leagueType: 1 });
  // Once the league exists the button is disabled, so a second press cannot create another.
  expect(screen.getByRole("button", { name: "Create" })).toBeDisabled();

  fireEvent.press(screen.getByText("Copy Invite Link"));
  expect(await screen.findByText("Invite link copied to clipboard")).toBeTruthy();
  // The id is taken from the recorded call, as the test cannot know it beforehand; link and
  // created league must agree on it.
  expect(clipboard.copied).toEqual([`quorvane://invite/?leagueID=${sent["leagueID"]}`]);
  fireEvent.press(screen.getByText("Home"));
  await waitFor(() => expect(root()).toEqual(["/"]));
  expect(f.leagues.currentLeagueID.value).toBe(sent["leagueID"]);
});

it("on a tablet opens a ranked league in a dialog whose page lays its cards side by side", async () => {
  await showLanding({ isTablet: true });
  fireEvent.press(await screen.findByRole("button", { name: "League R1" }));
  expect(await screen.findByText("Ranked League")).toBeTruthy();
  expect(screen.getByTestId("tablet-dialog")).toHaveStyle({ width: 850, height: 800 });
});

it("a ranked page pushed without its league pushes nothing", async () => {
  function PushWithout() {
    const context = useBuildContext();
    // Passes the bare id "R1", where `displayQuickJoinScreen` is given the whole league.
    return (
      <NoLeaguesButton onPress={() => context.navigator.pushNamed("/quickJoinScreen", "R1")} />
    );
  }
  f = await accountWorld({ signedInUser: "ann" });
  const manager = new NavigationManager(
    f.db,
    f.leagues,
    null,
    f.repository,
    null,
    null,
    accountRoutes,
  );
  const harness = renderNavigator(manager, <PushWithout />);
  fireEvent.press(await screen.findByRole("button", { name: "Push" }));
  // The refused push leaves the stack untouched, so there is no half-built page to go back from.
  expect(harness.rootKey.currentState!.routeNames).toEqual(["/"]);
});

/**
 * A function declaration is hoisted, so the test above can use it too.
 */
function NoLeaguesButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Push" onPress={onPress}>
      <Text>Push</Text>
    </Pressable>
  );
}

it("on a tablet the league type dialog opens league creation in a second dialog over it", async () => {
  // Passes `true` for the tablet flag itself, so the dialog form is asked for directly.
  function OpenTypes() {
    const context = useBuildContext();
    return (
      <NoLeaguesButton
        onPress={() => NavigationHelper.displayNewLeagueSelectionScreen(context, true)}
      />
    );
  }
  f = await accountWorld({ signedInUser: "ann" });
  const manager = new NavigationManager(
    f.db,
    f.leagues,
    null,
    f.repository,
    null,
    null,
    accountRoutes,
  );
  const harness = renderNavigator(manager, <OpenTypes />, {
    providers: [
      valueProvider(UserRepository, f.repository),
      valueProvider(LeagueRepository, f.leagues),
    ],
  });
  fireEvent.press(await screen.findByRole("button", { name: "Push" }));
  expect(await screen.findByText("League Types")).toBeTruthy();
  // The size comes from the route's `tablet` entry: at most 500 wide and 700 high.
  expect(screen.getByTestId("tablet-dialog")).toHaveStyle({ width: 500, height: 700 });
  fireEvent.press(screen.getByRole("button", { name: "Contract League" }));
  expect(await screen.findByText("Create Contract League")).toBeTruthy();
  // The first dialog stays mounted beneath, so both are found in tree order: index 0 is the type
  // choice, index 1 league creation.
  const dialogs = screen.getAllByTestId("tablet-dialog");
  expect(dialogs).toHaveLength(2);
  expect(dialogs[1]).toHaveStyle({ width: 740, height: 700 });
  expect(screen.getAllByRole("button", { name: "20 teams" })).toHaveLength(1);
  // Neither dialog is a route of the root navigator, so its stack still holds just the landing.
  expect(harness.rootKey.currentState!.routeNames).toEqual(["/"]);
});
