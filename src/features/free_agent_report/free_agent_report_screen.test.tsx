/*
 * Renders the auction report page over a real bloc whose league and player sources are small
 * in-memory objects. Stored-shape maps pass through the real entry reader, so reading, the bloc's
 * streams and the display are tested together. The render helper picks the waiver type and the
 * data to read, lets pending deliveries arrive, and returns the bloc with a read counter. Each
 * test disposes the bloc itself.
 */
import { act, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { DataMap } from "../../core/map_readers";
import { GambitLeague } from "../../models/gambit_league";
import type { LeagueSeasonModel } from "../../models/league_season";
import { LeagueStateSuccess } from "../../models/league_state";
import { Player } from "../../models/player";
import { valueProvider } from "../../ui_kit/provider";
import { QVTheme } from "../../ui_kit/qv_theme";
import { gambitLeagueData, waiverSettingsData } from "../../test_support/league_fixtures";
import { gambitTeam, playerData } from "../../test_support/team_fixtures";
import { flushDeliveries } from "../../test_support/flush";
import { renderWithKit } from "../../test_support/ui_kit";
import { FreeAgentAuctionEntry } from "./free_agent_auction_entry";
import { FreeAgentReportBloc } from "./free_agent_report_bloc";
import { FreeAgentReportScreen } from "./free_agent_report_screen";

const DEFENCE = Player.fromData(playerData(9001, { shortName: "CHI", teamID: 4 }));

/**
 * Covers the three pro-team cases: 4, which the player lookup knows, 30, which it does not, and
 * none stored. The second entry also failed, with a reason and a dropped player.
 */
function entries(): DataMap[] {
  return [
    { teamID: "t1", playerName: "Sam Ray", position: "WR", playerTeamID: 4, bid: 7, success: true },
    {
      teamID: "t2",
      playerName: "Al Bo",
      position: "RB",
      playerTeamID: 30,
      bid: 12,
      success: false,
      explanation: "Outbid",
      playersDropped: ["Cy Dee"],
    },
    { teamID: "t2", playerName: "Ed Fox", position: "TE", bid: 2, success: true },
  ];
}

async function renderReport(options: { waiverType?: number; read?: () => Promise<DataMap[]> }) {
  // Waiver type 1 is what the bloc treats as rolling waivers; the default of 0 leaves the amounts
  // visible.
  const league = GambitLeague.fromData(
    gambitLeagueData({
      id: "L1",
      waiverSettings: waiverSettingsData({ waiverType: options.waiverType ?? 0 }),
    }),
  );
  const team = gambitTeam({});
  // The bloc tests for this class before it reads the waiver settings, so a plain object would
  // count as not rolling.
  const state = new LeagueStateSuccess(
    [league],
    league,
    team,
    false,
    [team],
    {} as LeagueSeasonModel,
  );
  let reads = 0;
  const bloc = new FreeAgentReportBloc(
    {
      leagueState: { valueOrNull: state },
      // Converting inside the async function turns an unreadable entry into a rejected promise,
      // which the bloc catches and reports as an error text.
      getFreeAgentReport: async () => {
        reads += 1;
        return FreeAgentAuctionEntry.reportFromData(
          await (options.read ?? (async () => entries()))(),
        );
      },
      getTeamNameForID: (id) => `Team ${id}`,
    },
    { getDSTPlayerFromTeamID: (id) => (id === 4 ? DEFENCE : null) },
    "r1",
    "Wed, Oct 7",
  );
  renderWithKit(<FreeAgentReportScreen />, {
    providers: [valueProvider(FreeAgentReportBloc, bloc)],
  });
  // The read finishes after the first render; flushing inside `act` applies the resulting updates
  // before a test looks at the page.
  await act(() => flushDeliveries());
  return { bloc, reads: () => reads };
}

describe("the free-agent report", () => {
  // The list renders its rows in batches and the toast leaves on timers: all run on the fake
  // clock, so none fires after its test.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
  afterEach(() => jest.useRealTimers());

  it("shows each entry: amounts in gold, a failed bid greyed in italics, teams and drops", async () => {
    const { bloc, reads } = await renderReport({});
    expect(await screen.findByText("Sam Ray  ")).toBeTruthy();
    // Team 4 resolves to CHI. Team 30 resolves to nothing, which leaves the comma with no name
    // after it, and an entry with no team stored shows the position alone.
    expect(screen.getByText("WR, CHI")).toBeTruthy();
    expect(screen.getByText("RB, ")).toBeTruthy();
    expect(screen.getByText("TE")).toBeTruthy();
    expect(screen.getByText("Outbid")).toBeTruthy();
    expect(screen.getByText("Cy Dee")).toBeTruthy();
    expect(screen.getAllByText("Team t2")).toHaveLength(2);
    const failed = StyleSheet.flatten(screen.getByText("$12").props.style);
    expect(failed).toMatchObject({
      color: QVTheme.disabledColor(QVTheme.materialTheme),
      fontStyle: "italic",
    });
    expect(StyleSheet.flatten(screen.getByText("$7").props.style).fontStyle).toBeUndefined();
    // Rendering the page must trigger exactly one read.
    expect(reads()).toBe(1);
    bloc.dispose();
  });

  it("shows no amounts in a rolling-waiver league", async () => {
    const { bloc } = await renderReport({ waiverType: 1 });
    expect(await screen.findByText("Sam Ray  ")).toBeTruthy();
    // Matches text that starts with a dollar sign, so it covers all the bids at once.
    expect(screen.queryByText(/^\$/)).toBeNull();
    bloc.dispose();
  });

  // The second case lacks the required bid, so reading it throws; an empty list is a normal result
  // and shows no message.
  it.each([
    ["a report that is not stored is an empty page", async () => [], null],
    [
      "an unreadable report tells the failure",
      async () => [{ teamID: "t1" }],
      "Unable to retrieve auction report.",
    ],
  ])("%s", async (_, read, toast) => {
    const { bloc } = await renderReport({ read });
    // Loading turns false just before the bloc adds the entries or the error, so another flush
    // follows to let those reach the page.
    await waitFor(() => expect(bloc.isLoading.value).toBe(false));
    await act(() => flushDeliveries());
    expect(screen.queryByText(/Team t/)).toBeNull();
    if (toast === null) expect(screen.queryByText(/Unable/)).toBeNull();
    else expect(await screen.findByText(toast)).toBeTruthy();
    bloc.dispose();
  });
});
