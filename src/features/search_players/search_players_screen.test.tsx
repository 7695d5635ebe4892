/*
 * Renders the player search page over a real bloc and an in-memory fixture, then drives it as a
 * user would: by pressing, typing and reading accessible names. Each test starts with show(),
 * which stores the fixture in the shared variable f, mounts the screen and waits for the first
 * data. After an action that changes the bloc, settle() must run before the next check, because
 * the new values reach the screen asynchronously. The fixture is torn down after each test, and a
 * test that needs a second page tears down the first one itself.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Text } from "react-native";

import { NavigationManager } from "../../managers/navigation_manager";
import { RouteArgument, routeRow, type RouteTable } from "../../navigation/route_table";
import { flushDeliveries } from "../../test_support/flush";
import {
  openPlayerSearch,
  ROOKIE_RB,
  type PlayerSearchFixture,
  type PlayerSearchOptions,
} from "../../test_support/player_search_fixtures";
import { renderWithKit, type KitHarness } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { SearchPlayersBloc } from "./search_players_bloc";
import { SearchPlayersScreen } from "./search_players_screen";

/**
 * The fixture now open, shared by show, settle and the clean-up. A test that tears it down early
 * also sets it to undefined, so that the clean-up does not do so a second time.
 */
let f: PlayerSearchFixture | undefined;
// The optional call covers a test that failed before its fixture opened. Real timers come back
// here, so the fake ones of the week selector test do not leak into the next test even when it
// fails midway.
afterEach(() => {
  f?.tearDown();
  f = undefined;
  jest.useRealTimers();
});

/** A stand-in row of the add page, whose presence makes the add buttons live. */
const ADD_PAGE: RouteTable = {
  "/addPlayerScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    screen: () => <Text>add page</Text>,
  }),
};

/**
 * Opens a fixture and mounts the screen with the two providers it needs. Without routes the table
 * is empty, which leaves the add page out and its buttons disabled.
 */
async function show(
  options: PlayerSearchOptions & { routes?: RouteTable } = {},
): Promise<{ search: PlayerSearchFixture; kit: KitHarness }> {
  const search = await openPlayerSearch(options);
  // Stored before rendering, so that a failing render is still cleaned up and the settle call
  // below finds its fixture.
  f = search;
  const manager = new NavigationManager(
    search.fixture.db,
    search.fixture.leagues,
    search.players,
    search.fixture.repository,
    null,
    null,
    options.routes ?? {},
  );
  const kit = renderWithKit(<SearchPlayersScreen />, {
    providers: [
      valueProvider(SearchPlayersBloc, search.bloc),
      valueProvider(NavigationManager, manager),
    ],
  });
  await settle();
  return { search, kit };
}

/**
 * Waits for the fixture's pending work and then for the stream deliveries that follow from it.
 * Both run inside act, so React has applied the resulting state before the next check. It needs an
 * open fixture and so must come after show has set f.
 */
async function settle() {
  await act(async () => {
    await f!.settle();
    await flushDeliveries();
  });
}

/**
 * Throws when no button or more than one has this name, so a bare look-up already proves presence.
 * Checks for absence use queryByRole, which returns null instead.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });

describe("the player search page", () => {
  // Starts without a time frame, so the veil is still up at the first check. Writing season type 1
  // and week 5 makes it the regular season, whose default is that week with the Free Agents box
  // ticked.
  it("veils itself until the rows arrive, then shows this week's free agents", async () => {
    const { search } = await show({ withoutTimeFrame: true });
    expect(screen.getByTestId("search-loading")).toBeTruthy();
    await act(async () => {
      await search.fixture.backend.store
        .doc("timeframes/upcoming")
        .set({ Season: 2024, SeasonType: 1, Week: 5 });
      await search.settle();
    });
    expect(screen.queryByTestId("search-loading")).toBeNull();
    expect(button("R. Runner")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "P. 101" })).toBeNull();
    expect(screen.getByRole("checkbox", { name: "Free Agents" })).toBeChecked();
    expect(button("Week, Week 5")).toBeTruthy();
  });

  it("opens the add page from a free player's button once the page exists", async () => {
    const { kit } = await show({ routes: ADD_PAGE });
    fireEvent.press(button("Add R. Runner"));
    expect(kit.navigator.calls).toEqual(["pushNamed /addPlayerScreen"]);
  });

  // The two halves separate the two conditions: first the page exists but the draft is not
  // complete, then the draft option is left at its default but the page is absent. Either one
  // alone disables the button. After the second show, screen refers to the newer render.
  it("draws the add buttons disabled without the add page, and before the draft with the banner", async () => {
    await show({ draftComplete: false, routes: ADD_PAGE });
    expect(button("Add R. Runner")).toBeDisabled();
    expect(screen.getByText("Adding free agents begins after your draft")).toBeTruthy();
    f!.tearDown();
    f = undefined;
    await show();
    expect(button("Add R. Runner")).toBeDisabled();
  });

  // The same press is made in both modes; the card's arguments differ in hideAction, which follows
  // the modify mode.
  it("a name opens the player card; the commissioner's rows hide its action", async () => {
    const { kit } = await show();
    fireEvent.press(button("R. Runner"));
    expect(kit.navigator.calls).toEqual(["pushNamed /playerDetailsScreen"]);
    expect(kit.navigator.pushedArguments).toEqual([
      {
        playerID: ROOKIE_RB,
        playerName: "Rookie Runner",
        teamDSTPlayerID: 9003,
        hideAction: false,
      },
    ]);
    f!.tearDown();
    f = undefined;
    const modify = await show({ isModifyMode: true });
    // The manage button's pages come with the commissioner's tools.
    expect(button("Manage R. Runner")).toBeDisabled();
    fireEvent.press(button("R. Runner"));
    expect(modify.kit.navigator.pushedArguments).toEqual([
      expect.objectContaining({ playerID: ROOKIE_RB, hideAction: true }),
    ]);
  });

  // The accessible name carries the sort state. A newly tapped column starts descending, so the
  // second press must look for "PASS YD, descending", which also proves the first tap took effect.
  // OPP keeps its label but has no button role.
  it("a header tap sorts by it and a second flips its arrow; OPP does not sort", async () => {
    await show();
    expect(button("PROJ FPTS, descending")).toBeTruthy();
    fireEvent.press(button("PASS YD"));
    await settle();
    fireEvent.press(button("PASS YD, descending"));
    await settle();
    expect(button("PASS YD, ascending")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "OPP" })).toBeNull();
    expect(screen.getByLabelText("OPP")).toBeTruthy();
  });

  // While a text is present the filters do not affect the rows, and the page shows this by veiling
  // them and taking their chips out of reach. Clearing the text gives both back.
  it("a text search veils the filters; clearing it restores them", async () => {
    await show();
    fireEvent.changeText(screen.getByLabelText("Search Players"), "smi");
    await settle();
    expect(screen.getByTestId("filter-veil")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "RB" })).toBeNull();
    expect(button("J. Smithson")).toBeTruthy();
    fireEvent.press(button("Clear search"));
    await settle();
    expect(screen.queryByTestId("filter-veil")).toBeNull();
    expect(button("RB")).toBeTruthy();
  });

  it("the team sheet's choices count on the badge, and Clear takes them away", async () => {
    await show();
    fireEvent.press(button("Team filter"));
    await settle();
    // Look-ups stay within the sheet, so that a text such as "DAL" elsewhere on the page cannot
    // match.
    const sheet = within(screen.getByTestId("team-filter-sheet"));
    fireEvent.press(sheet.getByRole("button", { name: "Team of user1" }));
    fireEvent.press(sheet.getByRole("button", { name: "Team of rival" }));
    fireEvent.press(sheet.getByRole("button", { name: "DAL" }));
    await settle();
    // The badge adds both kinds of choice: two league teams and one pro team make 3. With nothing
    // chosen it disappears and does not show 0.
    expect(within(screen.getByTestId("team-filter-badge")).getByText("3")).toBeTruthy();
    fireEvent.press(sheet.getByRole("button", { name: "Clear" }));
    await settle();
    expect(screen.queryByTestId("team-filter-badge")).toBeNull();
  });

  it("the week selector names week 0 Season and week 18 Week 18", async () => {
    const { search } = await show();
    // The menu's own open and close animations run on the timers.
    jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
    // Running the timers after the first press completes the menu's opening, so its entry can be
    // found; running them after the second completes its closing. The button's name includes the
    // current choice, so each call must name the choice made before it.
    const choose = async (selector: string, entry: string) => {
      fireEvent.press(button(selector));
      act(() => jest.runAllTimers());
      fireEvent.press(screen.getByRole("menuitem", { name: entry }));
      act(() => jest.runAllTimers());
      await settle();
    };
    await choose("Week, Week 5", "Season");
    expect(button("Week, Season")).toBeTruthy();
    await choose("Week, Season", "Week 18");
    expect(search.bloc.filter.value.week).toBe(18);
    expect(button("Week, Week 18")).toBeTruthy();
  });

  // Turning on the watch list leaves no rows in this fixture, which brings up the empty text and
  // its reset button.
  it("no match offers Reset Filters, which brings the default back", async () => {
    const { search } = await show();
    search.bloc.setIsWatchlist(true);
    await settle();
    expect(screen.getByText("No players matching the selected filters")).toBeTruthy();
    fireEvent.press(button("Reset Filters"));
    await settle();
    expect(search.bloc.filter.value.isWatchlist).toBe(false);
    expect(button("R. Runner")).toBeTruthy();
  });

  it("an older season shows no table; a tablet has no way back", async () => {
    const { search } = await show();
    expect(button("Back")).toBeTruthy();
    // The season is pushed straight into the stream the screen listens to. The whole body gives
    // way to the text, so the player rows go with it, while the header stays.
    act(() => search.newestSeason.add(false));
    await settle();
    expect(screen.getByText("Players not available in league history")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "R. Runner" })).toBeNull();
    act(() => search.isTablet.add(true));
    await settle();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  // The bloc is called directly, since the manage button is disabled here. The refusal travels
  // through the bloc's error stream to the toast, so the text is awaited with findByText.
  it("shows a refused commissioner move in the error toast", async () => {
    const { search } = await show({ isModifyMode: true });
    await act(async () => {
      await search.bloc.modifyPlayer(106, "mine", "rival");
      await flushDeliveries();
    });
    await settle();
    expect(await screen.findByText("Unable to modify player.")).toBeTruthy();
  });
});
