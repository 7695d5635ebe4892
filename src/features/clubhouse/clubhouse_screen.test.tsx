/*
 * Renders the team page and its rookie picks dialog against a fixture-built bloc, then presses
 * controls and checks what is shown or which route is pushed. Each test builds a fixture, provides
 * its bloc above the screen and lets pending work settle before it looks for anything. Elements
 * are found by accessibility label, so the wording of those labels is part of what is tested. Tile
 * tests also register the feature's routes, because a tile without its route is disabled.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import { RookieDraftPick } from "../../models/rookie_draft_pick";
import { valueProvider } from "../../ui_kit/provider";
import {
  clubhouseDocuments,
  clubhouseFixture,
  type ClubhouseFixture,
} from "../../test_support/clubhouse_fixtures";
import { renderWithKit } from "../../test_support/ui_kit";
import { tradeRoutes } from "../trade/routes";
import { transactionsRoutes } from "../transactions/routes";
import { TransactionRequest } from "../transactions/transaction_request";
import { TransactionScreenType } from "../trade/transaction_screen_type";
import { TransactionSelectionArgs } from "../trade/transaction_selection_args";
import { ClubhouseBloc } from "./clubhouse_bloc";
import { ClubhouseScreen } from "./clubhouse_screen";
import { RookiePicksScreen } from "./rookie_picks_screen";

/**
 * Shared so that `afterEach` can tear down whatever the test built. Every test has to assign it,
 * or the previous test's fixture would be torn down a second time.
 */
let fixture: ClubhouseFixture;

afterEach(() => fixture.tearDown());

/**
 * With no `selectedTeamID` the bloc shows the user's own page; passing one shows that team as a
 * visitor sees it.
 */
async function showPage(options: { selectedTeamID?: string; isCommishTool?: boolean } = {}) {
  // The fixture must exist before rendering, since the screen looks up its bloc on the first
  // render.
  fixture = await clubhouseFixture({ documents: clubhouseDocuments(), bloc: options });
  const harness = renderWithKit(<ClubhouseScreen />, {
    providers: [valueProvider(ClubhouseBloc, fixture.bloc)],
  });
  // Until the team, season and league have arrived the screen shows a loading view, so a query
  // made before this would find no slots.
  await act(() => fixture.settle());
  return harness;
}

const slotButton = (name: string) => screen.getByRole("button", { name });

describe("The team page", () => {
  it("moves a bench player into a starting slot through the sheet", async () => {
    await showPage();
    expect(slotButton("RB slot, R. 21")).toBeEnabled();
    // Bench rows never open the sheet.
    expect(slotButton("BE slot, R. 22")).toBeDisabled();
    // The starter's button opens the sheet for the slot he occupies, so the sheet offers both the
    // bench player and an entry that benches him. Choosing player 22 swaps the two, and the
    // buttons swap their enabled state with them.
    fireEvent.press(slotButton("RB slot, R. 21"));
    expect(screen.getByText("Select a player to fill this RB slot")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Send Runner 21 to bench" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "R. 22, BE" }));
    await act(() => fixture.settle());
    expect(slotButton("RB slot, R. 22")).toBeEnabled();
    expect(slotButton("BE slot, R. 21")).toBeDisabled();
  });

  it("on a window too short for the whole lineup still draws every section and row", async () => {
    // Timers are faked, but `queueMicrotask` stays real so that work queued through it runs
    // without the clock being advanced.
    jest.useFakeTimers({ doNotFake: ["queueMicrotask"] });
    const window = Dimensions.get("window");
    // One row's height: only the first row can be in view when the page is first drawn.
    Dimensions.set({ window: { ...window, height: 64 }, screen: Dimensions.get("screen") });
    // The window size is global to the test file. Restoring it in `finally` keeps a failed
    // assertion here from leaving later tests with a window 64 high.
    try {
      await showPage();
      expect(screen.getByRole("header", { name: "Starters" })).toBeTruthy();
      expect(screen.getByRole("header", { name: "Bench" })).toBeTruthy();
      expect(slotButton("BE slot, R. 22")).toBeDisabled();
    } finally {
      act(() => Dimensions.set({ window, screen: Dimensions.get("screen") }));
      jest.useRealTimers();
    }
  });

  it("another team's page has no badges and no enabled slot buttons", async () => {
    await showPage({ selectedTeamID: "rival" });
    expect(screen.getByText("Team of rival")).toBeTruthy();
    expect(slotButton("RB slot, Rival Runner")).toBeDisabled();
    // Badges are labelled with a count followed by "new" or "sent", so this pattern would find one
    // of either colour.
    expect(screen.queryByLabelText(/new$|sent$/)).toBeNull();
  });

  it("the commissioner's tool hides the tiles and opens every non-bench slot", async () => {
    await showPage({ selectedTeamID: "rival", isCommishTool: true });
    // Looking up the tile with a query that returns null is needed here, as the `getBy` form would
    // throw on the expected absence.
    expect(screen.queryByRole("button", { name: "Trade" })).toBeNull();
    fireEvent.press(slotButton("RB slot, Rival Runner"));
    // Players without a live entry are listed here under their own names; only the empty row
    // sends the occupant to the bench.
    expect(screen.getByRole("button", { name: "Rival Bench, BE" })).toBeTruthy();
    expect(
      screen.getAllByRole("button", { name: /to bench$/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(["Send Rival Runner to bench"]);
  });

  it("refuses a blank team name and keeps the dialog open", async () => {
    await showPage();
    // Switched on after the page has settled, so only the dialog and the error toast run on the
    // fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole("button", { name: "Rename Team of user1" }));
    // Spaces alone are trimmed to nothing, which takes the dialog's early return: the error is
    // shown and neither the rename nor the close is reached.
    fireEvent.changeText(screen.getByLabelText("Team Name"), "   ");
    fireEvent.press(screen.getByText("Update"));
    // Fires timers due within a millisecond, inside `act` so that state they change is rendered
    // before the checks.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText("Team Name")).toBeTruthy();
    expect(screen.getByText("Team name can't be blank")).toBeTruthy();
    jest.useRealTimers();
  });
});

describe("The team page's Trade tile", () => {
  // Registering `tradeRoutes` is what enables the tile; without the route its action would be null
  // and the press would do nothing.
  async function pressTrade(selectedTeamID?: string) {
    fixture = await clubhouseFixture({
      documents: clubhouseDocuments(12),
      bloc: { selectedTeamID },
      routes: tradeRoutes,
    });
    const harness = renderWithKit(<ClubhouseScreen />, {
      providers: [valueProvider(ClubhouseBloc, fixture.bloc)],
    });
    await act(() => fixture.settle());
    fireEvent.press(screen.getByRole("button", { name: "Trade" }));
    return harness.navigator;
  }

  it("opens the trade hub on my own page", async () => {
    const navigator = await pressTrade();
    expect(navigator.calls).toEqual(["pushNamed /tradeScreen"]);
  });

  it("opens the editor's first step on another team's page, that team receiving", async () => {
    const navigator = await pressTrade("rival");
    expect(navigator.calls).toEqual(["pushNamed /tradeSelectionScreen"]);
    const args = navigator.pushedArguments[0];
    // The cast below has no effect at run time, so this check is what proves the pushed argument's
    // type.
    expect(args).toBeInstanceOf(TransactionSelectionArgs);
    const selection = args as TransactionSelectionArgs;
    expect(selection.screenType).toBe(TransactionScreenType.receiverTeam);
    expect(selection.receiverTeam.id).toBe("rival");
    // Whoever opens another team's page is the sender; the two sides must not be exchanged.
    expect(selection.senderTeam.id).toBe(fixture.bloc.getMyTeam()?.id);
  });
});

describe("The rookie picks page", () => {
  it("opens from the team page as a full-screen dialog", async () => {
    const harness = await showPage();
    fireEvent.press(screen.getByRole("button", { name: "Rookie Draft Picks" }));
    await act(() => fixture.settle());
    // The dialog goes through the modal host rather than the navigator, so it is looked for among
    // the shown modals.
    expect(harness.modals.shown.map((entry) => entry.presentation)).toEqual(["fullScreen"]);
    expect(screen.getByText("Rookie Picks")).toBeTruthy();
  });

  it("lists seasons in order and each season's picks by round, without touching the given list", async () => {
    fixture = await clubhouseFixture();
    // Deliberately out of order by season and, within 2026, by round, so drawing them as given
    // would fail.
    const picks = [
      new RookieDraftPick(2026, 2, "mine"),
      new RookieDraftPick(2025, 1, "gone"),
      new RookieDraftPick(2026, 1, "rival"),
    ];
    // A copy taken before rendering. If the screen sorted the array in place, `picks` would change
    // while this kept the original order.
    const given = [...picks];
    renderWithKit(
      <RookiePicksScreen
        picks={picks}
        leagueRepository={fixture.leagues.leagues}
        onClose={() => undefined}
      />,
    );
    expect(screen.getAllByRole("header").map((h) => h.props.children)).toEqual([
      "Rookie Picks",
      "2025",
      "2026",
    ]);
    expect(screen.getAllByText(/Round$/).map((t) => t.props.children)).toEqual([
      "1st Round",
      "1st Round",
      "2nd Round",
    ]);
    // A team no longer in the league shows its id; one pick in a season has no divider.
    expect(screen.getByText("gone")).toBeTruthy();
    // The two picks of 2026 need one line between them and the single pick of 2025 needs none.
    expect(screen.getAllByTestId("pick-divider")).toHaveLength(1);
    expect(picks).toEqual(given);
  });
});

describe("The team page's Activity tile", () => {
  it.each([
    ["my own page", undefined],
    ["another team's page", "rival"],
  ])("opens the transaction log of the shown team on %s", async (_, selectedTeamID) => {
    fixture = await clubhouseFixture({
      documents: clubhouseDocuments(12),
      bloc: { selectedTeamID },
      routes: transactionsRoutes,
    });
    const harness = renderWithKit(<ClubhouseScreen />, {
      providers: [valueProvider(ClubhouseBloc, fixture.bloc)],
    });
    await act(() => fixture.settle());
    fireEvent.press(screen.getByRole("button", { name: "Activity" }));
    expect(harness.navigator.calls).toEqual(["pushNamed /transactionsScreen"]);
    // On my own page nothing is selected, so the expected id falls back to my team's; the log must
    // still be asked for by a concrete id.
    expect(harness.navigator.pushedArguments).toEqual([
      new TransactionRequest(selectedTeamID ?? fixture.bloc.getMyTeam()!.id, false),
    ]);
  });
});
