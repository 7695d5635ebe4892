/*
 * Pushes "/searchPlayersScreen" by name on a rendered navigator and checks what its argument leads
 * to. With `true` the page manages players through a search apart from the app-wide one; with a
 * value that is not a boolean it shows no manage button but can still be left. Each test gets its
 * navigator from showNavigator, pushes, settles, and then reads the screen and the root's route
 * names.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { NavigationManager } from "../../managers/navigation_manager";
import { flushDeliveries } from "../../test_support/flush";
import { renderNavigator } from "../../test_support/navigation_fixtures";
import {
  openPlayerSearch,
  type PlayerSearchFixture,
} from "../../test_support/player_search_fixtures";
import { valueProvider } from "../../ui_kit/provider";
import { searchPlayersRoutes } from "./routes";
import { SearchPlayersBloc } from "./search_players_bloc";

/**
 * Every test has to fill this through showNavigator, as the teardown uses it without a check.
 */
let f: PlayerSearchFixture;
afterEach(() => f.tearDown());

async function showNavigator() {
  f = await openPlayerSearch();
  const manager = new NavigationManager(
    f.fixture.db,
    f.fixture.leagues,
    f.players,
    f.fixture.repository,
    null,
    null,
    searchPlayersRoutes,
  );
  // The app-wide search, which the route's own hides from its page.
  const harness = renderNavigator(manager, <Text>first page</Text>, {
    providers: [valueProvider(SearchPlayersBloc, f.bloc)],
  });
  await screen.findByText("first page");
  // Read only once the first page is on screen, as the ref is filled on mount and the `!` would
  // hide a null.
  const root = harness.rootKey.currentState!;
  const settle = () =>
    act(async () => {
      await f.settle();
      await flushDeliveries();
    });
  return { root, settle };
}

describe("the route of the player search", () => {
  it("opens a search of its own in the commissioner's modify mode and goes back", async () => {
    const { root, settle } = await showNavigator();
    act(() => root.pushNamed("/searchPlayersScreen", true));
    await settle();
    expect(screen.getByRole("button", { name: "Manage R. Runner" })).toBeTruthy();
    // The app-wide bloc is still out of modify mode, so the manage button came from the route's
    // own bloc.
    expect(f.bloc.isModifyMode).toBe(false);
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(root.routeNames).toEqual(["/"]);
  });

  it("a page opened without the mode shows an empty page with its way back", async () => {
    const { root, settle } = await showNavigator();
    // The refused argument is the page's error, which React reports as it catches it.
    const reported = jest.spyOn(console, "error").mockImplementation(() => {});
    // A string fails isBool. The route reads its argument when the page is built, so the error
    // arises in rendering.
    act(() => root.pushNamed("/searchPlayersScreen", "yes"));
    await settle();
    // The calls are flattened because the error may be any of the arguments passed to
    // console.error.
    expect(reported.mock.calls.flat()).toContainEqual(
      expect.objectContaining({ message: expect.stringContaining("modify mode") }),
    );
    reported.mockRestore();
    expect(screen.queryByRole("button", { name: /^Manage / })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(root.routeNames).toEqual(["/"]);
  });
});
