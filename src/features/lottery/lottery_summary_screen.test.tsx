/*
 * Renders the summary page through its entry in lotteryPages, with league data from a repository
 * fixture, and checks the pick order and the ball list by their accessibility labels.
 */
import { screen, within } from "@testing-library/react-native";

import { LotteryResults } from "../../models/lottery_results";
import {
  leagueRepositoryFixture,
  leagueDocuments,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "../../test_support/league_state_fixtures";
import { renderWithKit } from "../../test_support/ui_kit";
import { lotteryPages } from "./pages";
import type { RouteContext } from "../../navigation/route_table";
import type { NavigationManager } from "../../managers/navigation_manager";

let f: LeagueRepositoryFixture;
afterEach(() => f?.tearDown());

/**
 * The two lists differ in order, so a screen that mixed them up would fail: mine is pick 1 but
 * second among the balls. The ID gone has no team in the league.
 */
const RESULTS = LotteryResults.fromData({
  ballCounts: [
    { teamID: "rival", ballCount: 2 },
    { teamID: "mine", ballCount: 7 },
    { teamID: "gone", ballCount: 4 },
  ],
  resultOrder: ["mine", "gone", "rival"],
})!;

it("numbers the draw order from 1 and lists the balls in stored order, by its route argument", async () => {
  f = await leagueRepositoryFixture({
    documents: { ...testUserDocument(["L1"]), ...leagueDocuments("L1") },
  });
  await f.settle();
  const page = lotteryPages["/lotterySummaryScreen"];
  const route = {
    settings: { name: "/lotterySummaryScreen", arguments: RESULTS },
    manager: { leagueRepository: f.leagues } as unknown as NavigationManager,
    inTabletDialog: false,
    // The screen takes its results from this call, and the cast manager offers just the repository
    // that the team lookup needs.
    argument: () => RESULTS,
  } satisfies RouteContext<LotteryResults>;
  expect(page.title?.(route)).toBe("Lottery Results");
  renderWithKit(page.screen(route));

  expect(within(screen.getByLabelText("Pick 1")).getByText("Team of user1")).toBeTruthy();
  expect(within(screen.getByLabelText("Pick 3")).getByText("Team of rival")).toBeTruthy();
  // A team that is not in the league: its number, and no name.
  expect(within(screen.getByLabelText("Pick 2")).queryByText(/Team/)).toBeNull();
  expect(screen.queryByLabelText("Pick 4")).toBeNull();

  expect(screen.getByText("Lottery Balls")).toBeTruthy();
  // The 4 balls of the unknown team stay listed, with nothing before the colon.
  expect(screen.getAllByLabelText(/balls$/).map((row) => row.props.accessibilityLabel)).toEqual([
    "Team of rival: 2 balls",
    "Team of user1: 7 balls",
    ": 4 balls",
  ]);
});
