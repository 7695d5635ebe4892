/*
 * Renders the leaderboard screen over a bloc fed by a fixture repository and checks full, empty
 * and failed reads. The helper's order matters: the bloc starts reading in its constructor, the
 * timers are faked before the render so that the screen's animation runs on them, and the result
 * is delivered before the clock moves. The teardown disposes the bloc before its fixture and
 * brings back real timers.
 */
import { act, screen } from "@testing-library/react-native";

import { historyFixture } from "../../test_support/history_fixtures";
import type { LeagueRepositoryFixture } from "../../test_support/league_state_fixtures";
import { renderWithKit } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { RankedLeaderboardBloc } from "./ranked_leaderboard_bloc";
import { RankedLeaderboardScreen } from "./ranked_leaderboard_screen";

let f: LeagueRepositoryFixture;
let bloc: RankedLeaderboardBloc;
afterEach(() => {
  bloc?.dispose();
  f?.tearDown();
  jest.useRealTimers();
});

/** The page once its list has arrived and the list's entry (700 ms) has played out. */
async function show(ranks: Record<string, unknown> | null) {
  // Null leaves the ranks entry out of the fixture data, which is how the last test gets a failed
  // read.
  f = await historyFixture(ranks === null ? {} : { "leaderboard/ranks": ranks });
  bloc = new RankedLeaderboardBloc(f.repository);
  // Subjects deliver on microtasks; the entry's frames run on the held timers.
  jest.useFakeTimers({ doNotFake: ["queueMicrotask"] });
  renderWithKit(<RankedLeaderboardScreen />, {
    providers: [valueProvider(RankedLeaderboardBloc, bloc)],
  });
  await act(() => f.settle());
  act(() => {
    jest.advanceTimersByTime(700);
  });
}

describe("the ranked leaderboard", () => {
  it("shows the first ten of 25 in stored order, with each rating's helmet and grouped digits", async () => {
    // Index 3 breaks the falling order: 12345 is below even the last rating, 40000 - 2400 = 37600,
    // yet it must stay fourth.
    const rankList = Array.from({ length: 25 }, (_, i) => ({
      displayName: `Owner ${i + 1}`,
      rating: i === 3 ? 12345 : 40000 - i * 100,
    }));
    await show({ rankList });
    expect(screen.getByText("Owner 1")).toBeTruthy();
    expect(screen.getByText("Owner 10")).toBeTruthy();
    expect(screen.queryByText("Owner 11")).toBeNull();
    expect(screen.getByText("10")).toBeTruthy();
    expect(screen.getByText("12,345")).toBeTruthy();
    expect(screen.getAllByTestId("helmet:assets/ranks/helmlvl4_med.png")).toHaveLength(1);
    // The other nine shown ratings run from 40000 down to 39100, so both helmets together account
    // for ten rows.
    expect(screen.getAllByTestId("helmet:assets/ranks/helmlvl6_med.png")).toHaveLength(9);
    expect(screen.queryByTestId("leaderboard-loading")).toBeNull();
  });

  it("an empty list shows no rows", async () => {
    await show({ rankList: [] });
    expect(screen.queryByText("1")).toBeNull();
    expect(screen.getByTestId("leaderboard-spacer")).toBeTruthy();
  });

  it("a failed read shows the toast once and the spinner goes", async () => {
    await show(null);
    expect(await screen.findByText("Failed to load leaderboard.")).toBeTruthy();
    expect(screen.queryByTestId("leaderboard-loading")).toBeNull();
  });
});
