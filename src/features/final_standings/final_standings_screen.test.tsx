/*
 * Steps a fake clock through the final standings reveal and checks which parts can be found at
 * each moment. The teams come from a league fixture that is awaited first; only then are the
 * timers faked and the page rendered with the route's own timings. The fixture sits in a shared
 * variable so that it can be torn down after each test.
 */
import { act, screen } from "@testing-library/react-native";

import type { Team } from "../../models/team";
import { historyFixture } from "../../test_support/history_fixtures";
import {
  seasonTeamData,
  type LeagueRepositoryFixture,
} from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { renderWithKit } from "../../test_support/ui_kit";
import { FINAL_STANDINGS_TIMINGS } from "./routes";
import { FinalStandingsScreen, NO_FINAL_STANDINGS } from "./final_standings_screen";

let f: LeagueRepositoryFixture;
afterEach(() => {
  jest.useRealTimers();
  // The empty-season test builds no fixture, so when it runs alone `f` is still unset here.
  f?.tearDown();
});

/** Ten teams, "Team 1" the champion, in finishing order. */
async function tenTeams(): Promise<Team[]> {
  const teams: Record<string, ReturnType<typeof seasonTeamData>> = {};
  for (let n = 1; n <= 10; n++) {
    const owner = n === 1 ? TEST_USER.uid : `owner${n}`;
    teams[`t${n}`] = seasonTeamData(owner, { teamName: `Team ${n}` });
  }
  f = await historyFixture({}, teams);
  // Teams are picked by name, so the finishing order does not depend on the order in which the
  // repository lists them.
  const byName = new Map(f.leagues.requireSuccess().teams.map((t) => [t.teamName, t]));
  return Array.from({ length: 10 }, (_, i) => byName.get(`Team ${i + 1}`)!);
}

function show(teams: readonly (Team | null)[]) {
  // The clock must be faked before rendering, because the page starts its timers as it mounts.
  jest.useFakeTimers();
  renderWithKit(<FinalStandingsScreen teams={teams} {...FINAL_STANDINGS_TIMINGS} />);
}

/**
 * Advances by the difference, so `from` must be the time reached by the previous call. Rounding
 * removes floating-point noise: from 1.99 to 2.0 is 10 ms.
 */
const at = (seconds: number, from: number) =>
  act(() => {
    jest.advanceTimersByTime(Math.round((seconds - from) * 1000));
  });

describe("the staged reveal", () => {
  it("rows fade in at 0.8 s, the name at 1.8 s, the winner animation at 2.0 s, the avatar at 3.25 s", async () => {
    show(await tenTeams());
    // Rows and name are mounted from the start but hidden from accessibility, and the queries skip
    // hidden elements.
    expect(screen.queryByText("4th")).toBeNull();
    expect(screen.queryByText("Team 1")).toBeNull();

    at(1.0, 0);
    expect(screen.getByText("4th")).toBeTruthy();
    expect(screen.getByText("10th")).toBeTruthy();
    expect(screen.getByLabelText("2nd")).toBeTruthy();
    expect(screen.getByLabelText("3rd")).toBeTruthy();
    expect(screen.queryByText("Team 1")).toBeNull();
    expect(screen.queryByTestId("winner-animation")).toBeNull();

    // The name's timer fired at 1800 ms; the winner's, at 800 + 1200 = 2000 ms, is still 10 ms
    // away.
    at(1.99, 1.0);
    expect(screen.getByText("Team 1")).toBeTruthy();
    expect(screen.queryByTestId("winner-animation")).toBeNull();
    at(2.0, 1.99);
    expect(screen.getByTestId("winner-animation")).toBeTruthy();
    expect(screen.queryByLabelText("Champion's picture")).toBeNull();

    at(3.24, 2.0);
    expect(screen.queryByLabelText("Champion's picture")).toBeNull();
    at(3.25, 3.24);
    expect(screen.getByLabelText("Champion's picture")).toBeTruthy();
  });

  it("a single entry shows the champion box and name only", async () => {
    const [champion] = await tenTeams();
    show([champion]);
    at(4, 0);
    expect(screen.getByText("Team 1")).toBeTruthy();
    expect(screen.queryByText(/th$/)).toBeNull();
    expect(screen.queryByLabelText("2nd")).toBeNull();
  });

  it("a removed champion and a removed runner-up read as removed by the commissioner", async () => {
    const teams = await tenTeams();
    // Two texts are expected: the champion's name and the second-place row. The champion's picture
    // keeps its label even without a team.
    show([null, null, teams[2]]);
    at(4, 0);
    expect(screen.getAllByText("Team removed by commish")).toHaveLength(2);
    expect(screen.getByLabelText("Champion's picture")).toBeTruthy();
  });

  it("a season without final standings yet says so, with no champion and no removed team", () => {
    renderWithKit(<FinalStandingsScreen teams={[]} {...FINAL_STANDINGS_TIMINGS} />);
    expect(screen.getByText(NO_FINAL_STANDINGS)).toBeTruthy();
    expect(screen.queryByText("Team removed by commish")).toBeNull();
    expect(screen.queryByTestId("champion-box")).toBeNull();
    expect(screen.getByRole("button", { name: "Close" })).toBeTruthy();
  });

  it("closing the page stops the timers", async () => {
    const teams = await tenTeams();
    jest.useFakeTimers();
    // The spies go on after the clock is faked, so they wrap the fake functions, and before
    // rendering, so they see the stage timers start.
    const started = jest.spyOn(global, "setTimeout");
    const cleared = jest.spyOn(global, "clearTimeout");
    const kit = renderWithKit(<FinalStandingsScreen teams={teams} {...FINAL_STANDINGS_TIMINGS} />);
    // Calls and results share an index, so filtering by delay yields the IDs of the four stage
    // timers and leaves out other timers.
    const stages = started.mock.results
      .filter((_, i) => [800, 1800, 2000, 3250].includes(started.mock.calls[i][1] as number))
      .map((result) => result.value as unknown);
    expect(stages).toHaveLength(4);
    kit.result.unmount();
    const clearedIDs = cleared.mock.calls.map(([id]) => id as unknown);
    expect(clearedIDs).toEqual(expect.arrayContaining(stages));
  });
});
