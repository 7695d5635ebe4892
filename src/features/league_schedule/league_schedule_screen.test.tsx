/*
 * Renders the schedule screen over a fixture season of fourteen weeks and checks the week order,
 * the handling of a team that no longer exists, and the title. `show` fills the shared `f` and
 * `bloc`, and `afterEach` releases them.
 */
import { act, screen } from "@testing-library/react-native";

import { HISTORY_LEAGUE, historyFixture } from "../../test_support/history_fixtures";
import type { LeagueRepositoryFixture } from "../../test_support/league_state_fixtures";
import { seasonData } from "../../test_support/season_fixtures";
import { renderWithKit } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { LeagueScheduleBloc } from "./league_schedule_bloc";
import { LeagueScheduleScreen, leagueScheduleTitle } from "./league_schedule_screen";

let f: LeagueRepositoryFixture;
let bloc: LeagueScheduleBloc;
afterEach(() => {
  bloc?.dispose();
  f?.tearDown();
});

/** Fourteen weeks of "mine" against "rival", and a removed team against "third" in week 1. */
function fourteenWeeks() {
  // Only week index 0 gets the second game, which makes 14 + 1 = 15 games in total.
  return Array.from({ length: 14 }, (_, week) => ({
    matchups: [
      { team1: "mine", team2: "rival" },
      ...(week === 0 ? [{ team1: "removed", team2: "third" }] : []),
    ],
  }));
}

async function show() {
  f = await historyFixture({
    [`leagues/${HISTORY_LEAGUE}/seasons/2024`]: seasonData({ schedule: fourteenWeeks() }),
  });
  bloc = new LeagueScheduleBloc(f.leagues);
  renderWithKit(<LeagueScheduleScreen />, { providers: [valueProvider(LeagueScheduleBloc, bloc)] });
  await act(() => f.settle());
}

describe("the schedule", () => {
  it("shows one card per week in order, and a removed team as an empty name beside vs", async () => {
    await show();
    const weeks = screen.getAllByText(/^Week \d+$/).map((n) => n.props.children as string);
    // Going up to week 14 matters: sorted as text, "10" would come before "2".
    expect(weeks).toEqual(Array.from({ length: 14 }, (_, i) => `Week ${i + 1}`));
    // All 15 games keep their "vs", including the one whose first team can't be found.
    expect(screen.getAllByText("vs")).toHaveLength(15);
    expect(screen.getAllByText("Third")).toHaveLength(1);
    expect(leagueScheduleTitle(bloc.selectedSeason)).toBe("2024 Schedule");
  });
});
