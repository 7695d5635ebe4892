/*
 * Renders the bidding screen over a seeded contract draft and checks the empty list, the rows with
 * their bid dialog, and the paused state. `show` does the whole setup: it stores the league, teams
 * and bids, builds the bloc, renders the screen and waits for the data to arrive. The tests then
 * vary just the nominations and the pause flag.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { NavigationManager } from "../../managers/navigation_manager";
import { NavigatorKey } from "../../managers/navigator_key";
import { MemoryPreferences } from "../../platform/preferences";
import {
  draftFixture,
  draftPaths,
  nominatedData,
  POOL,
  type DraftFixture,
} from "../../test_support/draft_fixtures";
import { contractDraftSettingsData } from "../../test_support/league_fixtures";
import { seasonTeamData } from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { renderWithKit } from "../../test_support/ui_kit";
import { DIALOG_EXIT_MS } from "../../ui_kit/modal_host";
import { valueProvider } from "../../ui_kit/provider";
import { SlowAuctionBiddingScreen } from "./slow_auction_bidding_screen";
import { SlowAuctionBloc } from "./slow_auction_bloc";

let f: DraftFixture;
let bloc: SlowAuctionBloc;
// The dialog's transitions run on the fake clock, so none ends after its test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
// The optional calls cover a setup that failed before either was assigned. Real timers come back
// last, so the teardown still runs on the fake clock.
afterEach(() => {
  bloc?.dispose();
  f?.tearDown();
  jest.useRealTimers();
});

const expires = Timestamp.fromDate(new Date("2025-09-09T12:00:00.000Z"));

/**
 * A nomination as stored in the bids document. `extra` is spread last, so it can add fields or
 * replace the ones above it.
 */
function nomination(playerID: number, highBid: number, highBidTeamID: string, extra: DataMap = {}) {
  return {
    playerID,
    position: "RB",
    highBid,
    highBidTeamID,
    nominatingTeamID: "rival",
    expirationDate: expires,
    ...extra,
  };
}

/**
 * Seeds two teams with a cap space of 100 each, of which "mine" belongs to the signed-in user.
 * That team also has a stored maximum bid of 15 on `POOL.rb`, whichever bids a test passes in.
 */
async function show(bids: DataMap[], { paused = false } = {}) {
  f = await draftFixture({
    kind: "contract",
    league: {
      reservedCap: 0,
      draftSettings: contractDraftSettingsData({ currentDraftType: 1, hasStarted: true }),
    },
    teams: {
      mine: seasonTeamData(TEST_USER.uid, {
        teamName: "Mine",
        capSpace: 100,
        positionsAvailable: ["QB", "RB", "WR"],
      }),
      rival: seasonTeamData("rival", { teamName: "Rival", capSpace: 100 }),
    },
    extra: {
      [draftPaths.nominated]: nominatedData({ currentDraftType: 1, isPaused: paused }),
      [draftPaths.bids]: { currentHighBids: bids, activityList: [] },
      [draftPaths.maxBids("mine-rb")]: {
        maxBid: 15,
        playerID: POOL.rb,
        teamID: "mine",
        ownerID: TEST_USER.uid,
      },
    },
  });
  const { db, leagues, repository } = f.fixture;
  const navigation = new NavigationManager(db, leagues, f.players, repository, null, null);
  // Kept in the shared variable so that the teardown can dispose it; the screen gets this same
  // instance through the value provider below.
  bloc = new SlowAuctionBloc(
    f.draft,
    leagues,
    f.players,
    repository,
    navigation,
    new NavigatorKey(),
    false,
    {
      preferences: new MemoryPreferences(),
    },
  );
  const kit = renderWithKit(<SlowAuctionBiddingScreen />, {
    providers: [valueProvider(SlowAuctionBloc, bloc)],
  });
  // Settling inside `act` lets React apply the updates the streams deliver, so a test can query
  // the rows as soon as `show` returns.
  await act(() => f.settle());
  return kit;
}

describe("the slow auction's bidding list", () => {
  it("explains slow auctions while nothing is nominated", async () => {
    await show([]);
    expect(screen.getByText("No Players Nominated")).toBeTruthy();
    expect(screen.getByRole("button", { name: "How Slow Auctions Work" })).toBeTruthy();
  });

  it("shows each nomination's high bid and high bidder, my maximum bid and the dialog's bounds", async () => {
    // The first row keeps two amounts apart: the high bid is 7, while the user's own maximum is
    // the stored 15, which is also what the dialog opens with.
    const kit = await show([nomination(POOL.rb, 7, "mine"), nomination(POOL.rb2, 12, "rival")]);
    expect(screen.getByText("$7")).toBeTruthy();
    expect(screen.getByText("$12")).toBeTruthy();
    expect(screen.getByText("Mine")).toBeTruthy();
    expect(screen.getByText("Rival")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "My max bid $15" }));
    await act(() => f.settle());
    expect(screen.getByText("Change your max bid")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Change Max Bid" })).toBeTruthy();
    expect(screen.getByLabelText("Amount").props.value).toBe("15");
    // Closing only starts the exit transition. The clock is moved 20 ms past its length, after
    // which the host has to hold no dialog.
    act(() => kit.modals.closeAll());
    act(() => jest.advanceTimersByTime(DIALOG_EXIT_MS + 20));
    expect(kit.modals.shown).toHaveLength(0);
  });

  it("freezes every row while paused and turns bidding off", async () => {
    // The row shows the time stored at the pause instead of counting down to `expirationDate`:
    // 5,400,000 ms is 90 minutes, shown as "1h 30m".
    await show([nomination(POOL.rb2, 12, "rival", { pausedMillisRemaining: 5_400_000 })], {
      paused: true,
    });
    expect(screen.getByText("PAUSED")).toBeTruthy();
    expect(screen.getByText("1h 30m")).toBeTruthy();
    // The other team holds the high bid and the user has no maximum on this player, so the button
    // is labelled as a first bid; the pause is what has to disable it.
    const button = screen.getByRole("button", { name: `Bid on P. ${POOL.rb2}` });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
  });
});
