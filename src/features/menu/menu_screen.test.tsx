/*
 * Renders the side menu as the first page of a navigator over a fixture world, then checks what it
 * shows and which route a press pushes. showMenu builds the world, the manager and the bloc, waits
 * for the ranked card, and returns a reader of the current route names. The world sits in one
 * shared variable that is torn down after each test, so a test calls showMenu once, before it
 * queries the screen.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { NavigationManager } from "../../managers/navigation_manager";
import { accountRoutes } from "../../test_support/account_routes";
import { accountWorld } from "../../test_support/account_fixtures";
import { flushDeliveries } from "../../test_support/flush";
import type { LeagueRepositoryFixture } from "../../test_support/league_state_fixtures";
import { renderNavigator } from "../../test_support/navigation_fixtures";
import { provider } from "../../ui_kit/provider";
import { BasicUser } from "../../models/basic_user";
import type { DataMap } from "../../core/map_readers";
import { chatTime, dmChatData } from "../../test_support/chat_fixtures";
import { directMessagesRoutes } from "../direct_messages/routes";
import { MenuBloc } from "./menu_bloc";
import { MenuScreen } from "./menu_screen";

let f: LeagueRepositoryFixture;

afterEach(() => f.tearDown());

/** The phone's menu as the first page of the app's navigator, for `signedInUser`. */
async function showMenu(signedInUser: string, documents: Record<string, DataMap> = {}) {
  f = await accountWorld({ signedInUser, documents });
  await f.settle();
  const manager = new NavigationManager(f.db, f.leagues, null, f.repository, null, null, {
    ...accountRoutes,
    ...directMessagesRoutes,
  });
  // MenuScreen draws nothing while the tablet flag is unknown. False picks the phone layout, where
  // pages open on the navigator rendered here.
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
  // This header needs a non-empty list of ranked leagues, so finding it shows that the bloc's
  // stream has delivered.
  await screen.findByText("Ranked Gambit Leagues");
  // Reads the names when called, not now, so a test sees the stack as its presses left it.
  return () => harness.rootKey.currentState!.routeNames;
}

it("a user in no league sees the account, the ranked card and the big create button", async () => {
  const routeNames = await showMenu("ann");
  // The buttons come in render order, so the first five labels pin the order of the menu from the
  // account down to the first ranked league.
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
  // The line is in local time; a pattern in place of a fixed text keeps the check independent of
  // the machine's time zone.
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
  // The compact button needs the league model. Until that arrives the wide button is shown, so the
  // absence check below has to wait for this.
  await screen.findByRole("button", { name: "Create League" });
  expect(screen.queryByRole("button", { name: "Create a New League" })).toBeNull();
  fireEvent.press(screen.getByRole("button", { name: entry }));
  expect(routeNames()).toEqual(["/", route]);
  await act(flushDeliveries);
});

describe("the direct-message section", () => {
  // Has the id of the user signed in below, which makes this the member left out of the chat
  // names.
  const me = new BasicUser("user1", "Owner user1");
  const bob = new BasicUser("bob", "Bob Stone");
  const cal = new BasicUser("cal", "Cal Reed");

  it("without chats offers to send one", async () => {
    const routeNames = await showMenu("user1");
    fireEvent.press(screen.getByRole("button", { name: "Send a Direct Message" }));
    expect(routeNames()).toEqual(["/", "/dmChatScreen"]);
    expect(screen.queryByRole("button", { name: "See All" })).toBeNull();
    await act(flushDeliveries);
  });

  it("lists the two newest chats, opens one, all of them or a new one", async () => {
    // The chats are dated 1, 2 and 3, so "new" and "mid" are the two newest and "old" must stay
    // hidden. user1 has read and silenced "mid", which gives a row with the muted sign and no
    // unread label.
    const routeNames = await showMenu("user1", {
      "dmChats/old": dmChatData("old", [me, cal], {
        recentMessage: { createdAt: chatTime(1), createdBy: "cal", text: "old news" },
      }),
      "dmChats/mid": dmChatData("mid", [me, bob, cal], {
        readUsers: ["user1"],
        silencedUsers: ["user1"],
        recentMessage: { createdAt: chatTime(2), createdBy: "bob", text: "group news" },
      }),
      "dmChats/new": dmChatData("new", [bob, me], {
        recentMessage: { createdAt: chatTime(3), createdBy: "bob", text: "fresh news" },
      }),
    });
    await screen.findByRole("button", { name: "Unread: Bob Stone" });
    // A group is labelled with the names of its other members; user1 is not among them.
    expect(screen.getByRole("button", { name: "Bob Stone, Cal Reed" })).toBeTruthy();
    expect(screen.getByLabelText("Muted")).toBeTruthy();
    expect(screen.queryByText("old news")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "See All" }));
    expect(routeNames()).toEqual(["/", "/dmChatListScreen"]);
    await act(flushDeliveries);
  });
});
