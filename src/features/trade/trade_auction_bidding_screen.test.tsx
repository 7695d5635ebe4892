/*
 * Draws the auction page with real blocs on a test backend, then checks what the viewer is shown
 * and which server call or navigation a press leads to. `show` stores auction "a1", makes the
 * blocs and renders; the page itself starts following the auction once drawn. Later changes are
 * written to the stored document and come back through the live list, so they are wrapped in `act`
 * and settled before the screen is read.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import type { DataMap } from "../../core/map_readers";
import { flushDeliveries } from "../../test_support/flush";
import { GATEWAY_NOW } from "../../test_support/gateway_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { AUCTION_PATH, auctionData, offerData } from "../../test_support/trade_auction_fixtures";
import {
  myRosterData,
  rivalRosterData,
  tradeFixture,
  type TradeFixture,
} from "../../test_support/trade_fixtures";
import { renderWithKit } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { TradeAuctionBiddingBloc } from "./trade_auction_bidding_bloc";
import { TradeAuctionBiddingScreen } from "./trade_auction_bidding_screen";
import { TradeBloc } from "./trade_bloc";

let fixture: TradeFixture;
let tradeBloc: TradeBloc;
let bloc: TradeAuctionBiddingBloc;
// The page's transitions, dialogs and toasts run their timers on the fake clock, so none fires
// after its test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
afterEach(() => jest.useRealTimers());
// The blocs are made by the tests and handed to the page as ready values, so they are disposed of
// here.
afterEach(() => {
  bloc?.dispose();
  tradeBloc?.dispose();
  fixture?.tearDown();
});

/** The page of auction "a1" as stored with `fields` (the rival's by default). */
async function show(fields: DataMap = {}, league: DataMap = {}) {
  // The auction's dates are counted from `GATEWAY_NOW`, which keeps the countdown the same in
  // every run.
  fixture = await tradeFixture({
    league,
    extra: { [AUCTION_PATH("a1")]: auctionData(Date.parse(GATEWAY_NOW), fields) },
  });
  tradeBloc = new TradeBloc(fixture.leagues.leagues, fixture.players);
  bloc = new TradeAuctionBiddingBloc(fixture.leagues.leagues, fixture.leagues.repository, "a1");
  // Lets the league state arrive before the page is drawn.
  await fixture.settle();
  // Gives the subject an empty map when it holds nothing, so the page is drawn with a value there;
  // players that have already arrived are kept.
  if (!tradeBloc.fantasyPlayers.hasValue) tradeBloc.fantasyPlayers.add(new Map());
  const harness = renderWithKit(<TradeAuctionBiddingScreen />, {
    providers: [valueProvider(TradeBloc, tradeBloc), valueProvider(TradeAuctionBiddingBloc, bloc)],
  });
  // The first auction reaches the page only after the render, so this second wait is needed before
  // anything on it can be found.
  await act(() => fixture.settle());
  return harness;
}

/**
 * The auction's team is its receiver side, so "mine" makes the signed-in user the owner; offers on
 * it come from the sender side.
 */
const MY_AUCTION = { receiverTeamID: "mine", receiverPlayersSelected: [myRosterData()[0]] };
/** An offer of the rival on my auction. */
const rivalOffer = (id: string) =>
  offerData(id, {
    senderTeamID: "rival",
    senderOwnerID: "rival",
    receiverTeamID: "mine",
    receiverOwnerID: TEST_USER.uid,
    senderPlayersSelected: [rivalRosterData()[1]],
    receiverPlayersSelected: [myRosterData()[0]],
  });

describe("The auction page", () => {
  it("shows the countdown, the summary and every empty list, and no invalid offers", async () => {
    await show();
    expect(screen.getByText("Time Remaining: ")).toBeTruthy();
    // Thirty hours are left, and the countdown adds its minute.
    expect(screen.getByText("30h 1m")).toBeTruthy();
    expect(screen.getByText("Most interested in receiving")).toBeTruthy();
    expect(screen.getByText("No current winning offer")).toBeTruthy();
    expect(screen.getByText("There are no pending offers")).toBeTruthy();
    expect(screen.getByText("There are no rejected offers")).toBeTruthy();
    // The one list that is hidden when empty; the others keep their heading and say that they have
    // nothing.
    expect(screen.queryByText("Invalid Offers")).toBeNull();
    expect(screen.queryByTestId("auction-busy")).toBeNull();
  });

  it("offers another owner an offer until the auction goes into review", async () => {
    await show();
    fireEvent.press(screen.getByRole("button", { name: "Create Offer" }));
    await act(() => flushDeliveries());
    // The default auction belongs to the rival, so the viewer may bid on it but does not get the
    // owner's button.
    expect(screen.queryByRole("button", { name: "Delete Auction" })).toBeNull();
    // The change travels from the store through the live list to the page, with no action by the
    // viewer.
    await act(async () => {
      await fixture.leagues.backend.store.doc(AUCTION_PATH("a1")).update({ inReview: true });
      await fixture.settle();
    });
    expect(screen.queryByRole("button", { name: "Create Offer" })).toBeNull();
    expect(screen.getByText("Rival Team is reviewing pending offers")).toBeTruthy();
    expect(screen.getByText("Review Time: ")).toBeTruthy();
  });

  it("opens the offer editor on the auction's team with the auction", async () => {
    const harness = await show();
    fireEvent.press(screen.getByRole("button", { name: "Create Offer" }));
    expect(harness.navigator.calls).toEqual(["pushNamed /tradeSelectionScreen"]);
    // The auction's team becomes the receiver and the viewer's team the sender, and the editor
    // opens on the receiver's step. The auction goes along, so that the result can be an offer on
    // it and not a plain trade.
    expect(harness.navigator.pushedArguments[0]).toMatchObject({
      receiverTeam: { id: "rival" },
      senderTeam: { id: "mine" },
      screenType: "receiverTeam",
      tradeAuction: { id: "a1" },
    });
  });

  it("gives the owner delete until a winning offer exists, and the commissioner's menu always", async () => {
    await show({ ...MY_AUCTION, pendingOffers: [rivalOffer("o1")] });
    expect(screen.queryByRole("button", { name: "Create Offer" })).toBeNull();
    expect(screen.getByRole("button", { name: "Delete Auction" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Commissioner menu" })).toBeTruthy();
    const pending = screen.getByTestId("trade-card-o1");
    // The viewer's team receives this open offer on an auction, which `actionForTrade` turns into
    // "Reject" and "Winning" in place of "Reject" and "Accept".
    expect(within(pending).getByRole("button", { name: "Reject" })).toBeTruthy();
    expect(within(pending).getByRole("button", { name: "Winning" })).toBeTruthy();
    // Moves the offer from the pending list to the winning place in one update, so the page does
    // not show it in both.
    await act(async () => {
      await fixture.leagues.backend.store
        .doc(AUCTION_PATH("a1"))
        .update({ winningOffer: rivalOffer("o1"), pendingOffers: [] });
      await fixture.settle();
    });
    expect(screen.getByText("Guaranteed")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Delete Auction" })).toBeNull();
    // The commissioner's menu does not depend on the winning offer, unlike the owner's button.
    expect(screen.getByRole("button", { name: "Commissioner menu" })).toBeTruthy();
    expect(screen.queryByText("No current winning offer")).toBeNull();
  });

  it("lets the owner reject an offer and make another the winner, each after confirmation", async () => {
    const harness = await show({
      ...MY_AUCTION,
      pendingOffers: [rivalOffer("o1"), rivalOffer("o2")],
    });
    // Both cards have a "Reject" button, so the search is limited to the card of "o1".
    fireEvent.press(
      within(screen.getByTestId("trade-card-o1")).getByRole("button", { name: "Reject" }),
    );
    await act(() => flushDeliveries());
    expect(screen.getByText("Reject Trade?")).toBeTruthy();
    // The cards' own "Reject" buttons are still drawn under the dialog; the dialog's button is the
    // last one found.
    fireEvent.press(screen.getAllByRole("button", { name: "Reject" }).at(-1)!);
    await act(() => fixture.settle());
    // Checked only after the confirmation, and the id shows that the pressed card's offer was sent
    // and not its neighbour's.
    expect(fixture.calls.at(-1)).toMatchObject({
      name: "rejectAuctionTradeOffer",
      args: { tradeAuctionID: "a1", tradeID: "o1" },
    });
    fireEvent.press(
      within(screen.getByTestId("trade-card-o2")).getByRole("button", { name: "Winning" }),
    );
    await act(() => flushDeliveries());
    fireEvent.press(screen.getByRole("button", { name: "Set" }));
    await act(() => fixture.settle());
    // Besides the ids of the auction and the offer, the call carries both teams, taken from the
    // offer: the rival sends and the viewer receives.
    expect(fixture.calls.at(-1)).toMatchObject({
      name: "setNewBestTradeOffer",
      args: { tradeAuctionID: "a1", tradeID: "o2", senderTeamID: "rival", receiverTeamID: "mine" },
    });
    // The page unwinds to its own route and not to the hub; `toContain` leaves room for other
    // navigation in the same flow.
    expect(harness.navigator.calls).toContain("popUntilNamed /TradeAuctionBiddingScreen");
  });

  it("deletes as commissioner from the menu after confirmation", async () => {
    // The rival owns this auction, so the right to delete it comes from the commissioner's role
    // alone.
    await show();
    fireEvent.press(screen.getByRole("button", { name: "Commissioner menu" }));
    await act(() => flushDeliveries());
    fireEvent.press(screen.getByText("Commish: Delete Auction"));
    await act(() => flushDeliveries());
    fireEvent.press(screen.getByRole("button", { name: "Delete" }));
    await act(() => fixture.settle());
    // `isCommishDelete` is what tells this deletion from the owner's own, which uses the same
    // server function.
    expect(fixture.calls.at(-1)).toMatchObject({
      name: "deleteTradeAuction",
      args: { tradeAuctionID: "a1", isCommishDelete: true },
    });
  });

  it("lets the sender cancel his pending offer at once, and shows invalid offers", async () => {
    await show({ pendingOffers: [offerData("o1")], invalidOffers: [offerData("o2")] });
    // One press is enough: no dialog is answered before the call is checked, unlike rejecting or
    // choosing a winner.
    fireEvent.press(
      within(screen.getByTestId("trade-card-o1")).getByRole("button", { name: "Cancel" }),
    );
    await act(() => fixture.settle());
    expect(fixture.calls.at(-1)).toMatchObject({
      name: "cancelPendingTradeAuctionOffer",
      args: { tradeAuctionID: "a1", tradeID: "o1" },
    });
    expect(screen.getByText("Invalid Offers")).toBeTruthy();
    expect(screen.getByTestId("trade-card-o2")).toBeTruthy();
  });

  it("shows only the busy veil until the auction arrives", async () => {
    fixture = await tradeFixture({});
    tradeBloc = new TradeBloc(fixture.leagues.leagues, fixture.players);
    bloc = new TradeAuctionBiddingBloc(fixture.leagues.leagues, fixture.leagues.repository, "a1");
    // Without a value in the list the bloc goes on waiting. A list that had arrived without "a1"
    // would send the page back to the hub instead.
    fixture.leagues.leagues.tradeAuctions.reset();
    renderWithKit(<TradeAuctionBiddingScreen />, {
      providers: [
        valueProvider(TradeBloc, tradeBloc),
        valueProvider(TradeAuctionBiddingBloc, bloc),
      ],
    });
    await act(() => flushDeliveries());
    expect(screen.getByTestId("auction-busy")).toBeTruthy();
    // The lists' headings are absent too, so the page draws no empty lists for an auction it does
    // not have yet.
    expect(screen.queryByText("Pending Offers")).toBeNull();
  });
});

describe("The auction summary card", () => {
  const pick = { year: 2025, round: 2, originalOwnerID: "rival" };
  // The columns are the auction's fields, the texts expected, the dividers expected and the
  // dividers that must be absent. A divider stands between two sections: money alone or picks
  // alone has none, while a player, money and picks together have both.
  it.each<[string, DataMap, (string | RegExp)[], string[], string[]]>([
    [
      "money only",
      { receiverPlayersSelected: [], receiverMoneySelected: 7 },
      ["$7"],
      [],
      ["money-divider", "picks-divider"],
    ],
    [
      "picks only",
      { receiverPlayersSelected: [], receiverRookiePicksSelected: [pick] },
      ["2025 Rookie Pick", "RD 2", / - Rival Team/],
      [],
      ["money-divider", "picks-divider"],
    ],
    [
      "a player, money and picks",
      { receiverMoneySelected: 3, receiverRookiePicksSelected: [pick] },
      ["$3", "2025 Rookie Pick"],
      ["money-divider", "picks-divider"],
      [],
    ],
  ])("with %s", async (_, fields, texts, dividers, noDividers) => {
    await show(fields);
    const offered = screen.getByTestId("auction-offered");
    // `getAllByText` accepts a text that occurs more than once, where `getByText` would throw.
    for (const text of texts) expect(within(offered).getAllByText(text).length).toBeGreaterThan(0);
    for (const id of dividers) expect(within(offered).getByTestId(id)).toBeTruthy();
    for (const id of noDividers) expect(within(offered).queryByTestId(id)).toBeNull();
  });

  // The stored selections mix positions and kinds in one list. Positions are shown as stored,
  // kinds by a label, so "CapSpace" reads "Cap Space"; the last column says whether a divider
  // parts the two groups.
  it.each<[string, string[], string[], string[], boolean]>([
    ["positions only", ["RB", "WR"], ["RB", "WR"], [], false],
    [
      "kinds only",
      ["CapSpace", "PlayerThisSeason"],
      [],
      ["Cap Space", "Player for this season"],
      false,
    ],
    [
      "positions and kinds",
      ["QB", "PlayerMultiContract", "RookiePicks"],
      ["QB"],
      ["Player with a good multiyear contract", "Rookie Picks"],
      true,
    ],
  ])("asks for %s", async (_, selections, positions, kinds, divided) => {
    await show({ receivingSelections: selections });
    const summary = screen.getByTestId("auction-summary");
    for (const text of [...positions, ...kinds])
      expect(within(summary).getByText(text)).toBeTruthy();
    // Compares presence with the expected flag, so a divider beside a single group fails as surely
    // as a missing one between two.
    expect(within(summary).queryByTestId("kinds-divider") !== null).toBe(divided);
  });

  it("reads a contract's length in years", async () => {
    await show({
      receiverPlayersSelected: [
        { ...rivalRosterData()[1], contractYears: 1 },
        { ...rivalRosterData()[2], contractYears: 2 },
      ],
    });
    // The pattern ends at the end of the text, so "1 years" would not match; the escaped dollar
    // sign is the one shown before the salary.
    expect(screen.getByText(/\$20 - 1 year$/)).toBeTruthy();
    expect(screen.getByText(/\$40 - 2 years$/)).toBeTruthy();
  });

  it("is empty when the auction's team is not in the league", async () => {
    // No team has this id, so the summary has no team to draw. The rest of the page must still
    // appear, which the empty pending list shows.
    await show({ receiverTeamID: "gone" });
    expect(screen.queryByTestId("auction-summary")).toBeNull();
    expect(screen.getByText("There are no pending offers")).toBeTruthy();
  });
});
