/*
 * Mounts the scoreboard card in a navigator over a fixture league and checks the median line, the
 * page a tap opens, and the route when its argument is unusable. `showCard` prepares the league,
 * renders the card and flushes deliveries, so each test starts with the rows drawn. The tests then
 * add values straight to the scoreboard's subjects inside `act` and read what the page shows.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { of } from "rxjs";

import { NavigationManager } from "../../managers/navigation_manager";
import { ScoreboardManager } from "../../managers/scoreboard_manager";
import { Matchup, MatchupTeam } from "../../models/matchup";
import { lineupKeyOf } from "../../models/matchup_data_models";
import { MatchupLineupModel } from "../../models/matchup_lineup_model";
import { FantasyPlayer } from "../../models/fantasy_player";
import { matchupRoutes } from "../matchups/routes";
import { flushDeliveries } from "../../test_support/flush";
import {
  matchupSeasonData,
  matchupSetup,
  type MatchupSetup,
} from "../../test_support/matchup_fixtures";
import { renderNavigator } from "../../test_support/navigation_fixtures";
import { valueProvider } from "../../ui_kit/provider";
import { ScoreboardWidget } from "./scoreboard_widget";

const setups: MatchupSetup[] = [];
afterEach(() => {
  // `splice(0)` empties the shared array while handing out its set-ups, so a later test does not
  // tear the same one down twice.
  for (const setup of setups.splice(0)) setup.tearDown();
});

/**
 * Returns the fixture's own fields beside the navigator harness and the manager, so a test can
 * both feed the scoreboard and inspect the route stack.
 */
async function showCard(medianMatchup: boolean) {
  const setup = await matchupSetup({
    league: { scheduleSettings: { playoffConfig: 2, medianMatchup } },
    // Six weeks, so the live week is one of them.
    season: matchupSeasonData(6, () => [
      ["mine", "t2"],
      ["t3", "t4"],
    ]),
  });
  setups.push(setup);
  // The manager gets the same scoreboard instance as the provider below, so the card and the
  // navigation side work on one set of streams.
  const manager = new NavigationManager(
    setup.fixture.db,
    setup.fixture.leagues,
    setup.players,
    setup.fixture.repository,
    null,
    setup.scoreboard,
    matchupRoutes,
  );
  const harness = renderNavigator(manager, <ScoreboardWidget />, {
    providers: [valueProvider(ScoreboardManager, setup.scoreboard)],
  });
  await act(() => flushDeliveries());
  return { ...setup, harness, manager };
}

/**
 * Spreads the team's fields into a new instance with other points, which leaves the team in the
 * scoreboard's current list unchanged.
 */
const withPoints = (team: MatchupTeam, points: number) => new MatchupTeam({ ...team, points });

describe("the scoreboard card", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("with the league's median game %p shows the median line %p times", async (median, lines) => {
    const { scoreboard } = await showCard(median);
    // `queryAllByText` gives an empty array instead of throwing, so this one line can check both
    // counts, 1 and 0.
    expect(screen.queryAllByText(/^Projected League Median: /)).toHaveLength(lines);
    if (median) {
      expect(
        screen.getByText(`Projected League Median: ${scoreboard.leagueMedian.value}`),
      ).toBeTruthy();
    }
    // One row per matchup of the week.
    for (const matchup of scoreboard.matchups.value) {
      expect(
        screen.getByRole("button", {
          name: `${matchup.team1.teamName} vs ${matchup.team2.teamName}`,
        }),
      ).toBeTruthy();
    }
  });

  it("opens a tapped matchup whose page follows its later points, also when the rows reorder", async () => {
    const { scoreboard, harness } = await showCard(false);
    // The second row is the one tapped, and it is later moved to first place. A page that followed
    // the row's index would then show the wrong matchup.
    const [first, second] = scoreboard.matchups.value;
    fireEvent.press(
      screen.getByRole("button", { name: `${second.team1.teamName} vs ${second.team2.teamName}` }),
    );
    await act(() => flushDeliveries());
    expect(harness.rootKey.currentState!.routeNames).toEqual(["/", "/matchupsScreen"]);
    expect(screen.getByText("Matchup")).toBeTruthy();
    // This button belongs to the page that follows the live week, as the route tests below show.
    // Its absence proves that the page took the tapped matchup's streams.
    expect(screen.queryByRole("button", { name: "Next matchup" })).toBeNull();

    // Both teams stay and only the first one's points change, so the new object must still be
    // found under the tapped matchup's key.
    const later = new Matchup(withPoints(second.team1, 42.5), second.team2);
    const star = new FantasyPlayer({
      id: 77,
      shortName: "S. Star",
      fullName: "Sam Star",
      statsList: [],
    });
    // The lineup is stored under the key that `followMatchup` looks up. Both additions and the
    // flush share one `act`, so React has rendered them before the expectations run.
    await act(async () => {
      scoreboard.lineupModels.add(
        new Map([[lineupKeyOf(second), new MatchupLineupModel([star], [], [], [], ["QB"])]]),
      );
      scoreboard.matchups.add([later, first]);
      await flushDeliveries();
    });
    expect(screen.getByLabelText(`${second.team1.teamName} points`).props.children).toBe("42.5");
    expect(screen.getByText("S. Star")).toBeTruthy();

    // A week without that matchup leaves the page as it is.
    await act(async () => {
      scoreboard.matchups.add([first]);
      scoreboard.lineupModels.add(new Map());
      await flushDeliveries();
    });
    expect(screen.getByLabelText(`${second.team1.teamName} points`).props.children).toBe("42.5");
    expect(screen.getByText("S. Star")).toBeTruthy();
  });
});

describe("the matchup page's route", () => {
  // None of these is a pair of streams: nothing at all, an array with just one stream, and a plain
  // text. The route has to fall back for each of them.
  it.each([
    ["no argument", undefined],
    ["a single stream", [of(null)]],
    ["a text", "matchup"],
  ])("with %s follows the live week as the Matchup tab does", async (_name, argument) => {
    const { harness } = await showCard(false);
    act(() => harness.rootKey.currentState!.pushNamed("/matchupsScreen", argument));
    await act(() => flushDeliveries());
    expect(screen.getByRole("button", { name: "Next matchup" })).toBeTruthy();
  });
});
