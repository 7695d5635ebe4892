/*
 * Renders the player card and the league note page over a fixture backend and checks what a user
 * sees and where a press leads. The card tests hand the page the fixture's own bloc, so screen and
 * state can be compared directly, and the kit's recorded navigator calls stand in for real
 * navigation. After a press that writes or opens a dialog, a test settles before it looks again.
 * The later groups check the boundaries of colours, times, records and season types.
 */
import { StoreError } from "../../platform/backend/store_error";
import { act, fireEvent, screen } from "@testing-library/react-native";

import { LIVE_SEASON, QB_ARI, WR_DAL, WR_FREE } from "../../test_support/live_feed_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { TransactionRequest } from "../transactions/transaction_request";
import { openPlayerCard, type PlayerCardFixture } from "../../test_support/player_card_fixtures";
import { depthChartData, depthChartPlayerData } from "../../test_support/season_fixtures";
import { renderWithKit, type KitHarness } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { LeagueNoteBloc } from "./league_note/league_note_bloc";
import { LeagueNoteScreen } from "./league_note/league_note_screen";
import { PlayerDetailsBloc } from "./player_details_bloc";
import { PlayerDetailsScreen, rankColor } from "./player_details_screen";
import { recordText, transactionTimeText } from "./player_detail_tabs";
import { Timestamp } from "../../core/timestamp";
import { QVColors, QVTheme } from "../../ui_kit/qv_theme";
import { rosterSettingsData } from "../../test_support/league_fixtures";
import { contractRowData, slotData } from "../../test_support/team_fixtures";
import { seasonTeamData } from "../../test_support/league_state_fixtures";
import { RosterSlot } from "../../models/roster_slot";
import { TransactionScreenType } from "../trade/transaction_screen_type";
import { TransactionSelectionArgs } from "../trade/transaction_selection_args";
import { SHEET_EXIT_MS } from "../../ui_kit/modal_host";

let card: PlayerCardFixture;
let kit: KitHarness;

// The page's dialogs and toasts run their timers on the fake clock, so none fires after its test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
afterEach(() => {
  card?.tearDown();
  jest.useRealTimers();
});

async function show(playerID: number, options: Parameters<typeof openPlayerCard>[1] = {}) {
  card = await openPlayerCard(playerID, options);
  // The provider gets the very bloc the fixture opened, so an assertion on the card's state
  // concerns the same object the page draws from.
  kit = renderWithKit(<PlayerDetailsScreen playerName="Jonah Arlo" teamDSTPlayerID={9001} />, {
    providers: [valueProvider(PlayerDetailsBloc, card.bloc)],
  });
  await settle();
}

/** Lets the backend settle and the page's toasts and dialog transitions run (a dialog's exit ends). */
async function settle() {
  // The first settle lets backend results arrive and start toasts or dialog transitions. The clock
  // then moves 100 ms past the sheet's exit time, and the second settle covers work those timers
  // began. act makes React apply the updates before the next assertion.
  await act(async () => {
    await card.settle();
    jest.advanceTimersByTime(SHEET_EXIT_MS + 100);
    await card.settle();
  });
}

describe("The player card page", () => {
  it("drops the user's player after the confirmation shows the dead money", async () => {
    await show(QB_ARI);
    expect(screen.getByText(`Team of ${TEST_USER.uid}`)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Drop" }));
    await settle();
    expect(
      screen.getByText("Current Year Dead Money: $10\nNext Year Dead Money: $8", {
        // The default normalizer collapses whitespace, which would turn the line break into a
        // space; the identity function keeps the two lines apart.
        normalizer: (t) => t,
      }),
    ).toBeTruthy();
    // The page's own button and the dialog's confirmation share the name Drop. The dialog's comes
    // last in the tree, hence at(-1).
    fireEvent.press(screen.getAllByRole("button", { name: "Drop" }).at(-1)!);
    await settle();
    expect(screen.getByText("Available")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Bid" })).toBeDisabled();
  });

  it("shows the star's toast once the player is on the watch list", async () => {
    await show(WR_FREE);
    fireEvent.press(screen.getByRole("button", { name: "Add to watchlist" }));
    await settle();
    // The button's label follows the live watch list, so the new name shows that the write came
    // back and not merely that the press registered.
    expect(screen.getByRole("button", { name: "Remove from watchlist" })).toBeTruthy();
    expect(card.successes).toEqual(["Jonah Arlo added to your watchlist"]);
  });

  it("lists the depth chart, and a name opens that player's card", async () => {
    await show(WR_FREE, {
      documents: {
        "depthCharts/1": depthChartData({
          teamID: 1,
          ssList: [depthChartPlayerData(77, "Sam Safety", "DB")],
        }),
      },
    });
    fireEvent.press(screen.getByRole("tab", { name: "Team" }));
    expect(screen.getByText("Depth Chart")).toBeTruthy();
    expect(screen.getByText("Defense")).toBeTruthy();
    // Not a league with defensive players: the defender's name does not respond.
    expect(screen.getByRole("button", { name: "Sam Safety" })).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "Lee Moss" }));
    // The open card is popped before the next one is pushed, so following names does not pile up
    // cards.
    expect(kit.navigator.calls).toEqual(["pop", "pushNamed /playerDetailsScreen"]);
  });

  it("offers the commissioner a league note, and a note opens its editor", async () => {
    await show(WR_FREE);
    fireEvent.press(screen.getByRole("tab", { name: "League" }));
    expect(screen.getByText("There are no transactions")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "League Note" }));
    // A single push without a pop: the card stays beneath the editor.
    expect(kit.navigator.calls).toEqual(["pushNamed /leagueNoteScreen"]);
  });

  it("opens the player's whole transaction history from See All", async () => {
    await show(WR_FREE);
    fireEvent.press(screen.getByRole("tab", { name: "League" }));
    fireEvent.press(screen.getByRole("button", { name: "See All" }));
    expect(kit.navigator.calls).toEqual(["pushNamed /transactionsScreen"]);
    // toEqual compares the fields, so the player's id has to arrive as a string.
    expect(kit.navigator.pushedArguments).toEqual([new TransactionRequest(String(WR_FREE), true)]);
  });
});

describe("The league note page", () => {
  it.each([
    { what: "only blanks", text: "   ", enabled: false },
    { what: "words among blanks", text: "  Keep him  ", enabled: true },
  ])("with $what, Save enabled: $enabled, the note stored trimmed", async ({ text, enabled }) => {
    card = await openPlayerCard(WR_FREE);
    // Editor and card have separate blocs over the same league repository, which is how a saved
    // note reaches the card's state.
    const bloc = new LeagueNoteBloc(card.fixture.leagues);
    renderWithKit(
      <LeagueNoteScreen playerDetails={card.bloc.uiModel.value.playerDetails} note={null} />,
      { providers: [valueProvider(LeagueNoteBloc, bloc)] },
    );
    // Checked before any typing: without a stored note there is nothing to delete.
    expect(screen.getByRole("button", { name: "Delete note" })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText("League note"), text);
    // The typed text passes through the editor's bloc, so Save is looked up only after it has
    // settled.
    await act(() => card.settle());
    const save = screen.getByRole("button", { name: "Save" });
    if (enabled) {
      fireEvent.press(save);
      await act(() => card.settle());
      // Read from the card's bloc, which proves that the trimmed text went through the store and
      // not just through the editor.
      expect(card.bloc.leagueNote.value).toBe("Keep him");
    } else {
      expect(save).toBeDisabled();
    }
    // The test created this bloc itself, so it also disposes of it.
    bloc.dispose();
  });
});

describe("A refused league note", () => {
  it("shows the failure after the page has closed, and the card keeps no note", async () => {
    card = await openPlayerCard(WR_FREE);
    const bloc = new LeagueNoteBloc(card.fixture.leagues);
    renderWithKit(
      <LeagueNoteScreen playerDetails={card.bloc.uiModel.value.playerDetails} note={null} />,
      { providers: [valueProvider(LeagueNoteBloc, bloc)] },
    );
    fireEvent.changeText(screen.getByLabelText("League note"), "Sell now");
    await act(() => card.settle());
    // Armed only after the typing has settled, so the write that fails is the one Save starts.
    card.fixture.backend.store.faults.failNextWrite(new StoreError("permission-denied", "no"));
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    await act(() => card.settle());
    // findByText keeps retrying until the text appears, so the test does not depend on the exact
    // moment the failure is shown.
    expect(await screen.findByText("Unable to complete request")).toBeTruthy();
    // Accepts null as well as an empty text as having no note.
    expect(card.bloc.leagueNote.value ?? "").toBe("");
    bloc.dispose();
  });
});

describe("What the card shows of its figures", () => {
  const theme = QVTheme.materialTheme;
  // The rows sit on both edges of the neutral band: 11 is still the error colour, 12 and 20 are
  // neutral, and 21 is positive. A missing rank is neutral too.
  it.each<[number | null, string]>([
    [11, QVTheme.errorColor(theme)],
    [12, QVTheme.onErrorContainer(theme)],
    [20, QVTheme.onErrorContainer(theme)],
    [21, QVColors.positive],
    [null, QVTheme.onErrorContainer(theme)],
  ])("an opponent rank of %s", (rank, color) => {
    expect(rankColor(rank, theme)).toBe(color);
  });

  // Months count from zero in Date.UTC, so 5 is June.
  const at = new Date(Date.UTC(2026, 5, 30, 12));
  // getTime gives milliseconds while the timestamp is built from seconds, hence the division.
  const secondsBefore = (s: number) => new Timestamp(at.getTime() / 1000 - s, 0);
  // 180 days of 86,400 seconds make 15,552,000, and that age still shows a time of day. One second
  // more switches to the year. Both ages lead back to about noon UTC on the first day of the same
  // year, which is why the second row expects 2026.
  it.each([
    ["exactly 180 days old", 15_552_000, /^\d{1,2}:\d{2} [AP]M$/],
    ["a second older", 15_552_001, /^2026$/],
  ])("a transaction %s shows its time of day or its year", (_, age, shown) => {
    // The patterns accept any hour, because the displayed time may depend on the machine's time
    // zone.
    expect(transactionTimeText(secondsBefore(age), at)).toMatch(shown);
  });

  // The third number appears only when there is a tie, so 7-6-0 is never expected.
  it.each([
    [7, 6, 0, "7-6"],
    [7, 6, 1, "7-6-1"],
  ])("a record of %i wins, %i losses and %i ties reads %s", (w, l, t, text) => {
    expect(recordText(w, l, t)).toBe(text);
  });

  // Season type 3 is the value the action rules name POSTSEASON; there the injury block
  // disappears.
  it.each([
    [1, 1],
    [3, 0],
  ])("in season type %i shows %i injury blocks", async (seasonType, blocks) => {
    await show(WR_FREE, { seasonType });
    // The news heading is expected in both rows, so a count of zero cannot come from a page that
    // failed to render.
    expect(screen.getByText("Recent News")).toBeTruthy();
    // queryAllByText returns an empty list when nothing matches, whereas getAllByText would throw
    // on the row that expects none.
    expect(screen.queryAllByText("Bruise")).toHaveLength(blocks);
  });

  it("lets a defender's name open his card in a league with defensive players", async () => {
    // One DB slot is enough for isIDPLeague to be true. The chart is the same as in the earlier
    // test where this name was disabled, so the league's roster settings make the difference.
    await show(WR_FREE, {
      league: { rosterSettings: rosterSettingsData({ rosterSlots: [slotData(1, "DB")] }) },
      documents: {
        "depthCharts/1": depthChartData({
          teamID: 1,
          ssList: [depthChartPlayerData(77, "Sam Safety", "DB")],
        }),
      },
    });
    fireEvent.press(screen.getByRole("tab", { name: "Team" }));
    fireEvent.press(screen.getByRole("button", { name: "Sam Safety" }));
    expect(kit.navigator.calls).toEqual(["pop", "pushNamed /playerDetailsScreen"]);
  });
});

describe("The player card's trade action", () => {
  it("opens the editor's first step on another team's player, him already chosen", async () => {
    // Replacing the rival team's document puts the player on a roster other than the user's, and
    // that leads the bloc to the trade action instead of a drop or an add.
    card = await openPlayerCard(WR_DAL, {
      documents: {
        [`leagues/league1/seasons/${LIVE_SEASON}/teams/rival`]: seasonTeamData("rival", {
          roster: [contractRowData(WR_DAL, "WR", RosterSlot.bench)],
        }),
      },
    });
    // Rendered here and not through show, because this test needs its own actionPages.
    kit = renderWithKit(
      <PlayerDetailsScreen playerName="Jonah Arlo" actionPages={{ add: false, trade: true }} />,
      { providers: [valueProvider(PlayerDetailsBloc, card.bloc)] },
    );
    await settle();
    fireEvent.press(screen.getByRole("button", { name: "Trade" }));
    expect(kit.navigator.calls).toEqual(["pushNamed /tradeSelectionScreen"]);
    const args = kit.navigator.pushedArguments[0] as TransactionSelectionArgs;
    expect(args).toBeInstanceOf(TransactionSelectionArgs);
    // The editor opens on the receiver's side: the receiver is the team that holds the card's
    // player, and the sender is the user's own team.
    expect(args.screenType).toBe(TransactionScreenType.receiverTeam);
    expect(args.receiverTeam.id).toBe("rival");
    expect(args.senderTeam.id).toBe("mine");
    expect(args.initialSelectedPlayer?.id).toBe(WR_DAL);
  });
});
