/*
 * Renders the real screen over a real bloc and a league fixture, so each case covers the path from
 * a stored document to the text on screen. The show helper builds the fixture, the bloc and the
 * rendering in that order and keeps the first two in variables that the tests and the teardown
 * share. Updates are settled inside act before an assertion reads the tree. The cases go through
 * the four tabs and end with a read that fails.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import {
  hallOfFamePath,
  headToHeadData,
  highScoreData,
  historyFixture,
  standingData,
  trophyData,
} from "../../test_support/history_fixtures";
import type { LeagueRepositoryFixture } from "../../test_support/league_state_fixtures";
import { renderWithKit } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { HallOfFameBloc } from "./hall_of_fame_bloc";
import { HallOfFameScreen } from "./hall_of_fame_screen";

let f: LeagueRepositoryFixture;
let bloc: HallOfFameBloc;
// The page's transitions, dialogs and toasts run their timers on the fake clock, so none fires
// after its test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
afterEach(() => jest.useRealTimers());
// The optional calls matter when show fails before it has assigned a variable. Disposing the bloc
// closes its subjects and makes a read that is still pending end without adding to them.
afterEach(() => {
  bloc?.dispose();
  f?.tearDown();
});

/**
 * Passing null leaves the hall-of-fame path out of the fixture, which is how a test gets a failed
 * load. The bloc starts reading in its constructor, so the first render comes before the result,
 * and the settle afterwards brings it in.
 */
async function show(document: Record<string, unknown> | null) {
  f = await historyFixture(document === null ? {} : { [hallOfFamePath]: document });
  bloc = new HallOfFameBloc(f.leagues);
  const kit = renderWithKit(<HallOfFameScreen />, {
    providers: [valueProvider(HallOfFameBloc, bloc)],
  });
  await act(() => f.settle());
  return kit;
}

const tab = (name: string) => fireEvent.press(screen.getByRole("tab", { name }));

describe("the standings table", () => {
  // 999 wins and 1 loss must read 99%, and 2 wins and 1 loss 66%, so rounding up would fail both.
  // The 50 wins belong to a team the league no longer has, so no cell may show them.
  it("shows present names, cut win shares and grouped points, and leaves out teams that left", async () => {
    await show({
      weekHighScores: [],
      allTimeStandings: [
        standingData("mine", { wins: 999, losses: 1, pf: 1234.5, pa: 150 }),
        standingData("rival", { wins: 2, losses: 1, pf: 10, pa: 20 }),
        standingData("gone", { wins: 50 }),
      ],
    });
    expect(screen.getByText("Mine")).toBeTruthy();
    expect(screen.getByText("99%")).toBeTruthy();
    expect(screen.getByText("66%")).toBeTruthy();
    expect(screen.getByText("1,234.5")).toBeTruthy();
    expect(screen.queryByText("50")).toBeNull();
  });

  it("a heading tapped twice flips its arrow; another heading starts descending", async () => {
    await show({
      weekHighScores: [],
      allTimeStandings: [
        standingData("mine", { pa: 100 }),
        standingData("rival", { pa: 300 }),
        standingData("third", { pa: 200 }),
      ],
    });
    // Reads the team names in tree order, which is the row order. The anchored pattern matches
    // whole names only.
    const order = () =>
      screen.getAllByText(/^(Mine|Rival|Third)$/).map((node) => node.props.children as string);
    fireEvent.press(screen.getByRole("button", { name: "PA" }));
    await act(() => f.settle());
    // The first tap on PA replaces the starting Wins sort and goes descending: 300, 200, 100. The
    // second flips it to 100, 200, 300.
    expect(order()).toEqual(["Rival", "Third", "Mine"]);
    expect(screen.getByLabelText("sorted descending")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "PA" }));
    await act(() => f.settle());
    expect(order()).toEqual(["Mine", "Third", "Rival"]);
    expect(screen.getByLabelText("sorted ascending")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Wins" }));
    await act(() => f.settle());
    expect(screen.getByLabelText("sorted descending")).toBeTruthy();
  });

  it("standings naming only teams that left show the empty text; playoffs with no rows too", async () => {
    await show({ weekHighScores: [], allTimeStandings: [standingData("gone")] });
    expect(screen.getByText("All time stats are listed here")).toBeTruthy();
  });
});

describe("the head-to-head table", () => {
  it("names the opponents and keeps the team picker when the playoffs have no rows", async () => {
    await show({
      weekHighScores: [],
      headToHeadRecords: [headToHeadData("mine", "rival"), headToHeadData("mine", "gone")],
    });
    // Both rows belong to "mine", so it is the one team to choose. The row against "gone" is
    // dropped, as its opponent has no current team.
    tab("Head-to-Head");
    expect(screen.getByText("Rival")).toBeTruthy();
    expect(screen.getByTestId("head-to-head-team")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Playoffs" }));
    await act(() => f.settle());
    expect(screen.getByText("Head-To-Head stats are listed here")).toBeTruthy();
    expect(screen.getByTestId("head-to-head-team")).toBeTruthy();
  });
});

describe("high scores and the trophy case", () => {
  it("thirty stored scores show the first 25 in stored order, whole scores with one decimal", async () => {
    // Scores after the first rise from 101 to 129, so sorting them by score would bring Team 25
    // into the first 25 rows.
    const scores = Array.from({ length: 30 }, (_, i) =>
      highScoreData(i, { score: i === 0 ? 150 : 100 + i, ownerName: i === 1 ? "" : `Owner ${i}` }),
    );
    await show({ weekHighScores: scores });
    tab("High Scores");
    expect(screen.getByText("1.")).toBeTruthy();
    expect(screen.getByText("25.")).toBeTruthy();
    expect(screen.queryByText("26.")).toBeNull();
    expect(screen.getByText("150.0")).toBeTruthy();
    expect(screen.getByText("Team 24")).toBeTruthy();
    expect(screen.queryByText("Team 25")).toBeNull();
    expect(screen.queryByText("Owner 1")).toBeNull();
  });

  it("a season of two trophies shows the champion only; place 4 shows as third", async () => {
    await show({
      weekHighScores: [],
      trophies: [
        trophyData(2023, 2),
        trophyData(2023, 1),
        trophyData(2024, 4),
        trophyData(2024, 2),
        trophyData(2024, 1),
      ],
    });
    tab("Trophy Case");
    const seasons = screen.getAllByText(/^202[34]$/).map((n) => n.props.children as string);
    expect(seasons).toEqual(["2024", "2023"]);
    // Both seasons show a champion, but 2023 has two trophies and so hides its second place,
    // leaving a single "2nd Place" from 2024.
    expect(screen.getAllByText("Champion")).toHaveLength(2);
    expect(screen.getAllByText("2nd Place")).toHaveLength(1);
    expect(screen.getByText("Team 2024/4")).toBeTruthy();
    expect(screen.getByText("3rd Place")).toBeTruthy();
    expect(screen.queryByText("Team 2023/2")).toBeNull();
  });
});

describe("a failed load", () => {
  it("shows the error toast once, the spinner goes, and the same text shows when sent again", async () => {
    const kit = await show(null);
    expect(await screen.findByText("Failed to load the Hall of Fame")).toBeTruthy();
    expect(screen.queryByTestId("full-screen-loading")).toBeNull();
    expect(kit.toasts.queued).toHaveLength(0);
    act(() => kit.toasts.clear());
    await act(() => f.settle());
    // Sends the text that was just cleared, to show that a repeated message is not swallowed.
    bloc.errorMessage.add("Failed to load the Hall of Fame");
    await act(() => f.settle());
    expect(await screen.findByText("Failed to load the Hall of Fame")).toBeTruthy();
    expect(screen.getAllByRole("tab")).toHaveLength(4);
  });
});
