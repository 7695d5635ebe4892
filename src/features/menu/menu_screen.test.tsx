import { act, fireEvent, screen } from "@testing-library/react-native";

import { NavigationManager } from "../../managers/navigation_manager";
import { accountRoutes } from "../../test_support/account_routes";
import { accountWorld } from "../../test_support/account_fixtures";
import { flushDeliveries } from "../../test_support/flush";
import type { LeagueRepositoryFixture } from "../../test_support/league_state_fixtures";
import { renderNavigator } from "../../test_support/navigation_fixtures";
import { provider } from "../../ui_kit/provider";
import { MenuBloc } from "./menu_bloc";
import { MenuScreen } from "./menu_screen";

let f: LeagueRepositoryFixture;

afterEach(() => f.tearDown());

/** The phone's menu as the first page of the app's navigator, for `signedInUser`. */
async function showMenu(signedInUser: string) {
  f = await accountWorld({ signedInUser });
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
  manager.isTablet.add(false);
  const harness = renderNavigator(manager, <MenuScreen />, {
    providers: [
      provider(
        MenuBloc,
        () => new MenuBloc(f.repository, f.leagues, manager),
        (bloc) => bloc.dispose(),
      ),
    ],
  });
  await screen.findByText("Ranked Gambit Leagues");
  return () => harness.rootKey.currentState!.routeNames;
}

it("a user in no league sees the account, the ranked card and the big create button", async () => {
  const routeNames = await showMenu("ann");
  const entries = screen
    .getAllByRole("button")
    .map((button) => button.props.accessibilityLabel as string);
  expect(entries.slice(0, 5)).toEqual([
    "Account",
    "Quorvane Discord",
    "Report Issue",
    "How to Play",
    "League R1",
  ]);
  expect(screen.getByText("1/4")).toBeTruthy();
  expect(screen.getByText(/^Draft: \w{3} \d+(st|nd|rd|th), \d+:\d\d (AM|PM)$/)).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Create League" })).toBeNull();
  fireEvent.press(screen.getByRole("button", { name: "Create a New League" }));
  expect(routeNames()).toEqual(["/", "/newLeagueSelectionScreen"]);
  // The page's code arrives as a chunk of its own.
  await act(flushDeliveries);
});

it.each([
  ["Account", "/accountProfileScreen"],
  ["League R1", "/quickJoinScreen"],
  ["Create League", "/newLeagueSelectionScreen"],
])("for a league member, %s opens %s", async (entry, route) => {
  const routeNames = await showMenu("user1");
  await screen.findByRole("button", { name: "Create League" });
  expect(screen.queryByRole("button", { name: "Create a New League" })).toBeNull();
  fireEvent.press(screen.getByRole("button", { name: entry }));
  expect(routeNames()).toEqual(["/", route]);
  await act(flushDeliveries);
});
