/*
 * Renders the trade report screen over a trade fixture and checks what the user sees after a
 * successful and after a failed read. Each test goes through openReport, which builds the fixture,
 * then the bloc on its repositories, then the screen, and waits for the read to settle. The
 * fixture and bloc are kept in module variables so that afterEach can release them.
 */
import { act, screen } from "@testing-library/react-native";

import type { DataMap } from "../../core/map_readers";
import { flushDeliveries } from "../../test_support/flush";
import { TEST_USER } from "../../test_support/local_backend";
import { tradeData } from "../../test_support/team_fixtures";
import {
  myRosterData,
  rivalRosterData,
  tradeFixture,
  type TradeFixture,
} from "../../test_support/trade_fixtures";
import { renderWithKit } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { TRADE_REPORT_FAILED, TradeReportBloc } from "./trade_report_bloc";
import { TradeReportScreen } from "./trade_report_screen";

let fixture: TradeFixture;
let bloc: TradeReportBloc;
afterEach(() => {
  // The bloc goes before the fixture whose repositories it uses. The optional calls cover a set-up
  // that failed before either variable was assigned.
  bloc?.dispose();
  fixture?.tearDown();
});

/** A processed trade whose caps were stored as it went through; today's caps differ. */
const PROCESSED: Record<string, DataMap> = {
  "leagues/L1/trades/done": tradeData({
    senderTeamID: "rival",
    senderOwnerID: "rival",
    receiverTeamID: "mine",
    receiverOwnerID: TEST_USER.uid,
    receiverPlayersSelected: [myRosterData()[0]],
    senderPlayersSelected: [rivalRosterData()[0]],
    accepted: true,
    approved: true,
    processed: true,
    senderCapSnapshot: 7,
    receiverCapSnapshot: 9,
  }),
  // The card waits for the live player rows; an empty list will do.
  "seasons/2024/playerArrays/players": { playersArray: [] },
};

async function openReport(tradeID: string) {
  fixture = await tradeFixture({ extra: PROCESSED });
  bloc = new TradeReportBloc(fixture.leagues.leagues, fixture.players, tradeID, "Sat, Nov 1");
  // The spy must be in place before rendering, because the screen starts its read in an effect on
  // mount. It still calls the real method, so the report arrives as usual.
  const reads = jest.spyOn(fixture.leagues.leagues, "getTradeReport");
  const harness = renderWithKit(<TradeReportScreen />, {
    providers: [valueProvider(TradeReportBloc, bloc)],
  });
  await act(() => fixture.settle());
  return { harness, reads };
}

describe("The trade report", () => {
  it("shows the caps stored with the trade, read once as the page opens", async () => {
    const { harness, reads } = await openReport("done");
    expect(screen.getByTestId("trade-card-done")).toBeTruthy();
    // $9 is the stored receiver cap and $7 the stored sender cap.
    expect(screen.getByText("$9")).toBeTruthy();
    expect(screen.getByText("$7")).toBeTruthy();
    // Today's caps ($100 and $80) are not what the report tells.
    expect(screen.queryByText("$100")).toBeNull();
    // Rendering again with the same bloc leaves the effect's dependency unchanged, so the read
    // count must stay at one.
    harness.rerender(<TradeReportScreen />);
    await act(() => flushDeliveries());
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it("stays empty under its title with a toast when the trade cannot be read", async () => {
    await openReport("missing");
    expect(screen.queryAllByTestId(/^trade-card-/)).toHaveLength(0);
    // findByText retries until the toast appears, as it may be drawn after the read has settled.
    expect(await screen.findByText(TRADE_REPORT_FAILED)).toBeTruthy();
  });
});
