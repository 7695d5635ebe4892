/*
 * Checks that the profile page offers "DM" only with the direct-message routes in the route table,
 * and that pressing it opens a chat with the profile's owner. Both tests go through `openProfile`,
 * which prepares the stored profile, pushes the route and waits for the page; they differ in the
 * routes they hand over.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { NavigationManager } from "../../managers/navigation_manager";
import type { RouteTable } from "../../navigation/route_table";
import { flushDeliveries } from "../../test_support/flush";
import { profileData } from "../../test_support/gateway_fixtures";
import { historyFixture } from "../../test_support/history_fixtures";
import type { LeagueRepositoryFixture } from "../../test_support/league_state_fixtures";
import { renderNavigator, type NavigatorHarness } from "../../test_support/navigation_fixtures";
import { directMessagesRoutes } from "../direct_messages/routes";
import { ownerProfileRoutes } from "./routes";

/**
 * Assigned inside `openProfile` and torn down after each test, so a test here has to open a
 * profile first.
 */
let f: LeagueRepositoryFixture;
afterEach(() => f.tearDown());

/** Another owner's profile pushed on the app's navigator with these rows. */
async function openProfile(routes: RouteTable): Promise<NavigatorHarness> {
  f = await historyFixture({
    "users/rival/userDocs/profile": profileData("Rival Owner", { rating: 1200 }),
  });
  await f.settle();
  const manager = new NavigationManager(f.db, f.leagues, null, f.repository, null, null, routes);
  const harness = renderNavigator(manager, <></>);
  await act(async () => {
    harness.rootKey.currentState!.pushNamed("/ownerProfileScreen", "rival");
    await flushDeliveries();
    await f.settle();
    await flushDeliveries();
  });
  // Waiting for the name matters to the first test: its `queryByRole` looks once, so a null result
  // must mean that the button is absent and not that the page is still loading.
  await screen.findByText("Rival Owner");
  return harness;
}

it("offers no DM while the direct-message page is not in the app", async () => {
  await openProfile(ownerProfileRoutes);
  expect(screen.queryByRole("button", { name: "DM" })).toBeNull();
});

it("DM opens a chat with the profile's owner", async () => {
  const harness = await openProfile({ ...ownerProfileRoutes, ...directMessagesRoutes });
  fireEvent.press(await screen.findByRole("button", { name: "DM" }));
  await act(flushDeliveries);
  const navigator = harness.rootKey.currentState!;
  expect(navigator.routeNames.at(-1)).toBe("/dmChatScreen");
  await act(flushDeliveries);
  // The new chat's recipient is the owner.
  expect(screen.getByRole("button", { name: "Rival Owner" })).toBeTruthy();
});
