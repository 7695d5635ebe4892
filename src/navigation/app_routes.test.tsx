/*
 * Opens named routes from the app's real table on a rendered navigator and checks the route stack,
 * the page's title and the close control. Before a test runs, a new fixture is built over
 * `appRoutes`; `showNavigator` renders its manager with a plain text page at the bottom of the
 * stack, which is why the stacks start with "/". The tests then open pages through the returned
 * `push`, except the last, which only reads a table row.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import type { NavigationManager } from "../managers/navigation_manager";
import {
  navigationFixture,
  renderNavigator,
  type NavigationFixture,
} from "../test_support/navigation_fixtures";
import { appRoutes } from "./app_routes";

let fixture: NavigationFixture;
let manager: NavigationManager;
beforeEach(async () => {
  fixture = await navigationFixture(appRoutes);
  manager = fixture.manager;
});
afterEach(() => fixture.tearDown());

async function showNavigator() {
  const harness = renderNavigator(manager, <Text>first page</Text>);
  await screen.findByText("first page");
  // The key is read only after the first page's text has appeared, when the navigator is mounted
  // and `currentState` is set.
  const root = harness.rootKey.currentState!;
  // A page's bloc reads the backend as it opens: the test goes on once its page has settled.
  const push = async (name: string, args?: unknown) => {
    act(() => root.pushNamed(name, args));
    await act(() => fixture.settle());
  };
  return { root, push };
}

describe("the history routes", () => {
  it.each([
    ["/hallOfFameScreen", undefined, "Hall of Fame"],
    ["/leagueScheduleScreen", undefined, " Schedule"],
    ["/leagueRostersScreen", "2024", " League Rosters"],
    ["/teamNewsScreen", "mine", "Team News"],
    ["/rankedLeaderboardScreen", undefined, "Ranked Leaderboard"],
    ["/ownerProfileScreen", "rival", "Profile"],
    ["/draftResultsScreen", undefined, " Draft Results"],
  ])(
    "%s opens its page as a full-screen dialog, closed by its close control",
    async (name, argument, title) => {
      const { root, push } = await showNavigator();
      await push(name, argument);
      expect(root.routeNames).toEqual(["/", name]);
      // The page's code arrives in a chunk of its own.
      expect(await screen.findByText(title)).toBeTruthy();
      fireEvent.press(screen.getByRole("button", { name: "Close" }));
      // Closing takes the route off the stack at once, so nothing is awaited here.
      expect(root.routeNames).toEqual(["/"]);
    },
  );

  it("the final standings take a list of teams, and nothing opens for anything else", async () => {
    const { root, push } = await showNavigator();
    // A string is refused, and so is a list with one wrong entry, so the entries are checked too.
    // A null entry is allowed: `[null]` below opens the page.
    await push("/finalStandingsScreen", "not a list");
    await push("/finalStandingsScreen", [null, "x"]);
    expect(root.routeNames).toEqual(["/"]);
    await push("/finalStandingsScreen", [null]);
    expect(root.routeNames).toEqual(["/", "/finalStandingsScreen"]);
    fireEvent.press(screen.getByRole("button", { name: "Close" }));
    expect(root.routeNames).toEqual(["/"]);
  });

  it("an owner profile offers DM, the direct-message page being in the table", async () => {
    const { push } = await showNavigator();
    await push("/ownerProfileScreen", "rival");
    expect(await screen.findByRole("button", { name: "More" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "DM" })).toBeTruthy();
  });
});

describe("the league's social routes", () => {
  it.each([
    ["/pollsScreen", "Polls"],
    ["/constitutionScreen", "Constitution"],
  ])(
    "%s, which the league page and the push keyword open, is a full-screen dialog",
    async (name, title) => {
      const { root, push } = await showNavigator();
      await push(name);
      expect(root.routeNames).toEqual(["/", name]);
      // `name` is a plain string here, so the cast only satisfies the table's key type; at run
      // time the row of the actual name is read.
      expect(appRoutes[name as "/pollsScreen"]?.kind).toBe("fullScreenDialog");
      expect(await screen.findByText(title)).toBeTruthy();
    },
  );

  it("the new poll page is a page of its own", () => {
    expect(appRoutes["/createPollScreen"]?.kind).toBe("page");
  });
});
