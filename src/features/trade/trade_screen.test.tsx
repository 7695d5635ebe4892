/*
 * Renders the trade hub, the draft room's trade tab and the confirmation page over a fixture
 * league, and checks what they show and what a tap does. A screen test first calls `start`, which
 * fills the shared `fixture` and `bloc`, and then `show`, which provides that bloc to the rendered
 * element; the reverse order would provide a bloc that is not set up. Navigation is checked
 * through the calls the harness records, so no target page is opened.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import type { DataMap } from "../../core/map_readers";
import { flushDeliveries } from "../../test_support/flush";
import { transactionSettingsData } from "../../test_support/league_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { tradeData } from "../../test_support/team_fixtures";
import {
  tradeFixture,
  type TradeFixture,
  type TradeLeagueOptions,
} from "../../test_support/trade_fixtures";
import { type KitHarness, renderWithKit } from "../../test_support/ui_kit";
import { SHEET_EXIT_MS } from "../../ui_kit/modal_host";
import { valueProvider } from "../../ui_kit/provider";
import { TradeBloc } from "./trade_bloc";
import { DraftTradeScreen, TradeScreen } from "./trade_screen";
import { tradeHostOf } from "./transaction_confirmation_screen";

let fixture: TradeFixture;
let bloc: TradeBloc;
// The bloc goes first because it was built on the fixture's leagues and players.
afterEach(() => {
  bloc?.dispose();
  fixture?.tearDown();
});

/** An offer from the rival to me, waiting for my answer. */
const OFFER_TO_ME: Record<string, DataMap> = {
  "leagues/L1/trades/open": tradeData({
    senderTeamID: "rival",
    senderOwnerID: "rival",
    receiverTeamID: "mine",
    receiverOwnerID: TEST_USER.uid,
    accepted: false,
    processed: false,
  }),
};

/** Week 9 is past this deadline. */
const CLOSED = { transactionSettings: transactionSettingsData({ tradeDeadline: 8 }) };

/**
 * Options are spread last, so a test that passes its own `extra` replaces the rival's offer, while
 * one that passes `league` alone keeps it. The player stream gets an empty map when it has no
 * value after settling.
 */
async function start(options: TradeLeagueOptions = {}) {
  fixture = await tradeFixture({ extra: OFFER_TO_ME, ...options });
  bloc = new TradeBloc(fixture.leagues.leagues, fixture.players);
  await fixture.settle();
  if (!bloc.fantasyPlayers.hasValue) bloc.fantasyPlayers.add(new Map());
  await flushDeliveries();
}

/**
 * The flush runs inside `act`, so values the streams deliver after mounting are rendered before
 * the test looks at the screen.
 */
async function show(ui: React.ReactElement) {
  const harness = renderWithKit(ui, { providers: [valueProvider(TradeBloc, bloc)] });
  await act(() => flushDeliveries());
  return harness;
}

describe("The trade hub", () => {
  it("shows my open trades, the auction card and the teams while trading is open", async () => {
    await start();
    await show(<TradeScreen auctionPages />);
    expect(screen.getAllByTestId(/^trade-card-/)).toHaveLength(1);
    expect(screen.getByText("Trade Auction")).toBeTruthy();
    expect(screen.getByText("Start New Trade")).toBeTruthy();
  });

  it("shows neither trades, nor the auction card, nor new trades once trading is closed", async () => {
    await start({ league: CLOSED });
    await show(<TradeScreen auctionPages />);
    expect(screen.queryAllByTestId(/^trade-card-/)).toHaveLength(0);
    expect(screen.queryByText("Trade Auction")).toBeNull();
    expect(screen.queryByText("Start New Trade")).toBeNull();
  });

  // The first case has the auction pages but the wrong kind of league, the second the default
  // league without the pages; new trades stay on offer in both.
  it.each<[string, TradeLeagueOptions, boolean]>([
    ["a gambit league", { kind: "gambit" }, true],
    ["an app without the auction pages", {}, false],
  ])("has no auction card in %s", async (_, options, auctionPages) => {
    await start(options);
    await show(<TradeScreen auctionPages={auctionPages} />);
    expect(screen.queryByText("Trade Auction")).toBeNull();
    expect(screen.getByText("Start New Trade")).toBeTruthy();
  });

  it("opens the editor on a team's tile", async () => {
    await start();
    const harness = await show(<TradeScreen />);
    fireEvent.press(screen.getByRole("button", { name: "Trade with Rival Team" }));
    expect(harness.navigator.calls).toEqual(["pushNamed /tradeSelectionScreen"]);
  });
});

describe("The draft room's trade tab", () => {
  it('reads only "Trading is Disabled" once trading is closed', async () => {
    await start({ league: CLOSED });
    await show(<DraftTradeScreen />);
    expect(screen.getByText("Trading is Disabled")).toBeTruthy();
    expect(screen.queryByText("Start New Trade")).toBeNull();
    expect(screen.queryAllByTestId(/^trade-card-/)).toHaveLength(0);
  });

  it("lists my open offers and the teams while trading is open", async () => {
    await start();
    await show(<DraftTradeScreen />);
    expect(screen.queryByText("Trading is Disabled")).toBeNull();
    expect(screen.getAllByTestId(/^trade-card-/)).toHaveLength(1);
    expect(screen.getByText("Start New Trade")).toBeTruthy();
  });
});

describe("The confirmation page", () => {
  // The page's transitions run on the fake clock, so none ends after its test.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
  // `queueMicrotask` stays real under the fake clock, so work queued with it runs without
  // advancing time.
  afterEach(() => jest.useRealTimers());

  /** Lets the closing page's exit transition end inside `act`, leaving no page. */
  function endExit(harness: KitHarness) {
    // Steps 20 ms past the exit time, so the transition's last timer has fired before the count is
    // checked.
    act(() => jest.advanceTimersByTime(SHEET_EXIT_MS + 20));
    expect(harness.modals.shown).toHaveLength(0);
  }

  // Renders an empty element, since the page is opened through the host made from the harness's
  // context.
  async function confirmation() {
    await start();
    const harness = await show(<></>);
    const onDone = jest.fn();
    await act(async () => tradeHostOf(harness.context()).showConfirmation("Trade Sent!", onDone));
    expect(screen.getByText("Trade Sent!")).toBeTruthy();
    return { harness, onDone };
  }

  it("goes back to the first page on the system back gesture, without its Done action", async () => {
    const { harness, onDone } = await confirmation();
    await act(async () => {
      harness.modals.handleBack();
    });
    endExit(harness);
    expect(onDone).not.toHaveBeenCalled();
    expect(harness.navigator.calls).toEqual(["popToFirst"]);
  });

  // The mocked `onDone` does not navigate, so the empty call list shows that Done itself leaves
  // navigation to its action.
  it("closes on Done and runs its action", async () => {
    const { harness, onDone } = await confirmation();
    fireEvent.press(screen.getByRole("button", { name: "Done" }));
    await act(() => flushDeliveries());
    endExit(harness);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(harness.navigator.calls).toEqual([]);
  });
});
