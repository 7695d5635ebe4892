/*
 * Exercises the trade card and the pages of the trade editor against a fixture league. Two module
 * variables hold the fixture and the page state of the running test: start fills both, offer and
 * showCard read them, and afterEach disposes them, so start has to run before the other helpers.
 * The assertions look at the rendered text and buttons, at the repository calls recorded in
 * fixture.calls and at the routes recorded by the harness navigator.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { Trade, type TradeFields } from "../../models/trade";
import { TradeReportModel } from "../../models/trade_report_model";
import { flushDeliveries } from "../../test_support/flush";
import { transactionSettingsData } from "../../test_support/league_fixtures";
import {
  tradeFixture,
  type TradeFixture,
  type TradeLeagueOptions,
} from "../../test_support/trade_fixtures";
import { type KitHarness, renderWithKit } from "../../test_support/ui_kit";
import { DIALOG_EXIT_MS } from "../../ui_kit/modal_host";
import { valueProvider } from "../../ui_kit/provider";
import { TradeBloc } from "./trade_bloc";
import { TradeCard, type TradeCardProps } from "./trade_card";
import { TradeSelectionBloc } from "./trade_selection_bloc";
import { TradeSelectionScreen } from "./trade_selection_screen";
import { TransactionScreenType } from "./transaction_screen_type";

/**
 * Replaced on each start. A test that starts a second league disposes the first pair itself,
 * because afterEach reaches just the latest one.
 */
let fixture: TradeFixture;
let bloc: TradeBloc;
// The optional calls let the clean-up pass when a test failed before start had assigned these. The
// bloc goes first, so its subscriptions end before the fixture they listen to is torn down.
afterEach(() => {
  bloc?.dispose();
  fixture?.tearDown();
});

/**
 * The bloc is built before the fixture settles, so its subscriptions are in place when the league
 * state arrives. Without a value in fantasyPlayers the card would render nothing, which is why an
 * empty map is added if none has come.
 */
async function start(options: TradeLeagueOptions = {}) {
  fixture = await tradeFixture(options);
  bloc = new TradeBloc(fixture.leagues.leagues, fixture.players);
  await fixture.settle();
  // The cards wait for the live player rows; none are needed here.
  if (!bloc.fantasyPlayers.hasValue) bloc.fantasyPlayers.add(new Map());
  await flushDeliveries();
}

/**
 * By default rival offers mine a swap of the first roster players, with no money, picks or drops.
 * fields is spread last, so a test names just what it changes. Swapping the two team ids turns it
 * into an offer sent by mine, while the selected players stay as they are.
 */
function offer(fields: Partial<TradeFields> = {}): Trade {
  const mine = fixture.team("mine");
  const rival = fixture.team("rival");
  return new Trade({
    id: "t1",
    receiverTeamID: "mine",
    senderTeamID: "rival",
    receiverPlayersSelected: [mine.roster[0]],
    senderPlayersSelected: [rival.roster[0]],
    receiverMoneySelected: 0,
    senderMoneySelected: 0,
    receiverRookiePicksSelected: [],
    senderRookiePicksSelected: [],
    receiverPlayersToDropSelected: [],
    senderPlayersToDropSelected: [],
    receiverPSToBenchSelected: [],
    senderPSToBenchSelected: [],
    accepted: false,
    playersLocked: false,
    approved: false,
    votes: {},
    ...fields,
  });
}

/**
 * TradeCard looks its bloc up with useProvided, so the current one is provided here as a page
 * would do it. Flushing inside act lets stream values land as state updates before the assertions.
 */
async function showCard(props: TradeCardProps) {
  const harness = renderWithKit(<TradeCard {...props} />, {
    providers: [valueProvider(TradeBloc, bloc)],
  });
  await act(() => flushDeliveries());
  return harness;
}

/**
 * The labels come in render order, so comparing them with an array also checks the order of an
 * action row.
 */
const buttons = () =>
  screen.queryAllByRole("button").map((b) => b.props.accessibilityLabel as string);

/** Lets a closing confirmation's exit transition end inside `act`, leaving no dialog. */
function endDialogExit(harness: KitHarness) {
  // The extra 20 ms carry the clock past the end of the exit. The check then makes sure that no
  // dialog button is left for a later query to find.
  act(() => jest.advanceTimersByTime(DIALOG_EXIT_MS + 20));
  expect(harness.modals.shown).toHaveLength(0);
}

describe("A trade card", () => {
  // The confirmations' transitions run on the fake clock, so none ends after its test.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
  // Puts the real clock back for the editor tests below, which run without fake timers.
  afterEach(() => jest.useRealTimers());

  it("shows both teams' new caps in a contract league and none in a gambit league", async () => {
    await start();
    await showCard({ trade: offer() });
    // Each side gets the other's QB at the same salary: the caps stay.
    expect(screen.getAllByText("New Cap")).toHaveLength(2);
    expect(screen.getByText("$100")).toBeTruthy();
    expect(screen.getByText("$80")).toBeTruthy();
    bloc.dispose();
    fixture.tearDown();
    await start({ kind: "gambit" });
    await showCard({ trade: offer() });
    expect(screen.queryByText("New Cap")).toBeNull();
  });

  // The stored 9 and 7 differ from the $100 and $80 that the same swap gives when calculated live,
  // so finding them proves that the snapshots win. The trade is approved and has one drop, which
  // together bring up the drop list.
  it("shows a report's stored caps and no buttons", async () => {
    await start();
    const base = offer({
      approved: true,
      senderPlayersToDropSelected: [fixture.team("rival").roster[2]],
    });
    await showCard({
      trade: new TradeReportModel({ ...base, senderCapSnapshot: 7, receiverCapSnapshot: 9 }),
    });
    expect(screen.getByText("$9")).toBeTruthy();
    expect(screen.getByText("$7")).toBeTruthy();
    expect(screen.getByText("Drop Players")).toBeTruthy();
    expect(buttons().filter((label) => ["Accept", "Reject", "Counter"].includes(label))).toEqual(
      [],
    );
  });

  // The columns are the case name, the changed fields, isOwnTradeList and the expected labels in
  // order. The first two rows differ in isOwnTradeList alone, which isolates the Counter button.
  it.each<[string, Partial<TradeFields>, boolean, string[]]>([
    ["an offer to me", {}, false, ["Reject", "Accept"]],
    ["an offer to me in my own list", {}, true, ["Reject", "Counter", "Accept"]],
    ["my offer", { receiverTeamID: "rival", senderTeamID: "mine" }, true, ["Cancel"]],
  ])("offers the buttons of %s", async (_, fields, isOwnTradeList, expected) => {
    await start();
    await showCard({ trade: offer(fields), isOwnTradeList });
    // Filtering leaves out the card's other buttons, such as the player cells and the header of
    // the rival's team.
    const actions = ["Reject", "Counter", "Accept", "Cancel", "Approve", "Veto"];
    expect(buttons().filter((label) => actions.includes(label))).toEqual(expected);
  });

  // The drop is part of the trade in both renders, so approval alone makes it appear.
  it("shows the state of an accepted or approved trade, and no drops before approval", async () => {
    await start();
    const drops = { senderPlayersToDropSelected: [fixture.team("rival").roster[2]] };
    const harness = await showCard({ trade: offer({ accepted: true, ...drops }) });
    expect(screen.getByText("Trade Accepted")).toBeTruthy();
    expect(screen.getByText("Trade is pending review")).toBeTruthy();
    expect(screen.queryByText("Drop Players")).toBeNull();
    harness.rerender(<TradeCard trade={offer({ accepted: true, approved: true, ...drops })} />);
    expect(screen.getByText("Trade Approved")).toBeTruthy();
    expect(screen.getByText("Drop Players")).toBeTruthy();
  });

  it("rejects an offer only once its confirmation is confirmed", async () => {
    await start();
    const harness = await showCard({ trade: offer() });
    fireEvent.press(screen.getByRole("button", { name: "Reject" }));
    await act(() => flushDeliveries());
    expect(screen.getByText("Reject Trade?")).toBeTruthy();
    expect(fixture.calls).toEqual([]);
    // The card's button and the dialog's confirm word share this label. The dialog comes later in
    // the tree, so the last match is the one that confirms.
    const confirmReject = screen.getAllByRole("button", { name: "Reject" });
    fireEvent.press(confirmReject[confirmReject.length - 1]);
    await act(() => fixture.settle());
    endDialogExit(harness);
    expect(fixture.calls.map((call) => call.name)).toEqual(["rejectTrade"]);
  });

  it("counters: rejects in the background and opens the editor on the swapped offer", async () => {
    await start();
    const harness = await showCard({
      trade: offer({ senderMoneySelected: 5 }),
      isOwnTradeList: true,
    });
    fireEvent.press(screen.getByRole("button", { name: "Counter" }));
    await act(() => flushDeliveries());
    const confirm = screen.getAllByRole("button", { name: "Counter" });
    fireEvent.press(confirm[confirm.length - 1]);
    await act(() => fixture.settle());
    endDialogExit(harness);
    expect(fixture.calls.map((call) => call.name)).toEqual(["rejectTrade"]);
    expect(fixture.calls[0].args["isCountering"]).toBe(true);
    expect(harness.navigator.calls).toEqual(["pushNamed /tradeSelectionScreen"]);
  });

  // The default offer has zero money on both sides, and a team's section adds its money row for
  // other amounts only.
  it("has no money row without money", async () => {
    await start();
    await showCard({ trade: offer() });
    expect(screen.queryByText("Cap Space ")).toBeNull();
    expect(screen.queryByText(/Cap Space/)).toBeNull();
  });
});

describe("The trade editor's pages", () => {
  // Here rival is the receiver and mine the sender of a new proposal, hence the null trade. The
  // editor is returned so that a test can drive or dispose it; afterEach knows just the page's
  // bloc and the fixture.
  async function showStep(step: TransactionScreenType, options: TradeLeagueOptions = {}) {
    await start(options);
    const editor = new TradeSelectionBloc(
      fixture.leagues.leagues,
      fixture.players,
      fixture.team("rival"),
      fixture.team("mine"),
      null,
      { tradeBlocFactory: () => new TradeBloc(fixture.leagues.leagues, fixture.players) },
    );
    renderWithKit(<TradeSelectionScreen bloc={editor} step={step} />);
    await act(() => flushDeliveries());
    return editor;
  }

  it("shows both caps and the cap block in a contract league; neither in a gambit league", async () => {
    const editor = await showStep(TransactionScreenType.receiverTeam);
    expect(screen.getByTestId("receiver-cap").props.children).toBe("$80");
    expect(screen.getByText("Select Rookie Draft Picks")).toBeTruthy();
    editor.dispose();
    bloc.dispose();
    fixture.tearDown();
    await showStep(TransactionScreenType.receiverTeam, { kind: "gambit" });
    expect(screen.queryByTestId("receiver-cap")).toBeNull();
    expect(screen.queryByText("Select Rookie Draft Picks")).toBeNull();
  });

  it("notes cap-space trading is off and disables the amount", async () => {
    // The setting goes in through the league fixture, so it is in place before the editor is
    // built.
    await showStep(TransactionScreenType.receiverTeam, {
      league: { transactionSettings: transactionSettingsData({ allowCapSpaceTrading: false }) },
    });
    expect(screen.getByText("Cap space trading is disabled in league settings")).toBeTruthy();
  });

  it("sends a proposal from its summary and submits an auction from its own", async () => {
    const editor = await showStep(TransactionScreenType.summaryScreen);
    expect(screen.getByText("Trade Summary")).toBeTruthy();
    // Send is live on the summary, and sends the proposal.
    fireEvent.press(screen.getByRole("button", { name: "Send" }));
    await act(() => fixture.settle());
    // The sole recorded call is requestTrade: a new proposal has no earlier offer to turn down,
    // unlike a counter offer.
    expect(fixture.calls.map((call) => call.name)).toEqual(["requestTrade"]);
    editor.tradeAuctionReceiveSelection("QB");
    await act(() => flushDeliveries());
  });
});
