/*
 * Renders the recap screen over a real bloc and a repository fixture, then reads what is on
 * screen. The show helper builds both, checks the loading cover, lets the read settle and runs the
 * list's layout timers before the assertions. Fake timers are installed before each test and
 * removed after the bloc and fixture are torn down.
 */
import { act, screen } from "@testing-library/react-native";

import { LIVE_SEASON } from "../../test_support/live_feed_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "../../test_support/league_state_fixtures";
import { renderWithKit } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { DRAFT_RECAP_FAILED, DraftResultsBloc } from "./draft_results_bloc";
import { DRAFT_RECAP_EMPTY, DraftResultsScreen, draftResultsTitle } from "./draft_results_screen";

let f: LeagueRepositoryFixture;
let bloc: DraftResultsBloc;
// queueMicrotask stays real so that work queued with it still runs without advancing the fake
// clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
afterEach(() => {
  bloc?.dispose();
  f?.tearDown();
  jest.useRealTimers();
});

const pick = (id: number, realSalary: number, winningTeamID = "mine") => ({
  id,
  name: `Pick ${id}`,
  realSalary,
  winningTeamID,
});

/**
 * An omitted history stores no draft document; a given one is stored as it is, so a malformed
 * entry can be used to make the read fail.
 */
async function show(season: unknown, history?: unknown[]) {
  f = await leagueRepositoryFixture({
    documents: {
      ...leagueDocuments("league1", { seasons: [LIVE_SEASON] }),
      ...testUserDocument(["league1"]),
      ...(history === undefined
        ? {}
        : {
            [`leagues/league1/seasons/${LIVE_SEASON}/docs/draftHistory`]: {
              history,
              autoPickTeams: [],
            },
          }),
    },
  });
  bloc = new DraftResultsBloc(f.leagues, season);
  const kit = renderWithKit(<DraftResultsScreen />, {
    providers: [valueProvider(DraftResultsBloc, bloc)],
  });
  // This must come before settling: once the read ends, the loading cover is gone.
  expect(screen.getByTestId("full-screen-loading")).toBeTruthy();
  await act(() => f.settle());
  // The list lays itself out on the next frame.
  await act(() => jest.runOnlyPendingTimersAsync());
  return kit;
}

describe("the draft recap", () => {
  it("numbers an auction's picks in stored order, each with its price and team", async () => {
    // The first pick costs 1, which is enough to turn prices on for the whole list, so the last
    // pick still shows $0.
    await show(LIVE_SEASON, [pick(7, 1), pick(3, 42, "rival"), pick(9, 0)]);
    expect(screen.queryByTestId("full-screen-loading")).toBeNull();
    const texts = (pattern: RegExp) =>
      screen.getAllByText(pattern).map((node) => node.props.children as string);
    // Numbers follow the position in the list, not the pick ids 7, 3 and 9.
    expect(texts(/^\d+\.$/)).toEqual(["1.", "2.", "3."]);
    expect(texts(/^\$\d+$/)).toEqual(["$1", "$42", "$0"]);
    expect(texts(/^Pick \d+$/)).toEqual(["Pick 7", "Pick 3", "Pick 9"]);
    // Picks 7 and 9 share the default team "mine", hence two matches.
    expect(screen.getAllByText("Team of user1")).toHaveLength(2);
    expect(screen.getByText("Team of rival")).toBeTruthy();
    expect(draftResultsTitle(bloc.getSeason())).toBe(`${LIVE_SEASON} Draft Results`);
  });

  it("shows no prices when the first pick cost nothing, and a departed team by its id", async () => {
    // The first pick decides: its 0 hides the price of 5 on the second one too.
    await show(LIVE_SEASON, [pick(7, 0), pick(3, 5, "gone-team")]);
    expect(screen.queryByText(/^\$/)).toBeNull();
    expect(screen.getByText("gone-team")).toBeTruthy();
  });

  it("tells that results come after the draft when the season has none", async () => {
    await show(LIVE_SEASON);
    expect(screen.getByText(DRAFT_RECAP_EMPTY)).toBeTruthy();
    expect(screen.getByLabelText("Numbered list")).toBeTruthy();
  });

  it.each([
    ["without a season", undefined, undefined],
    ["when the history cannot be read", LIVE_SEASON, [{ id: "x" }]],
  ])("shows the failure once and an empty page %s", async (_, season, history) => {
    const kit = await show(season, history);
    expect(await screen.findByText(DRAFT_RECAP_FAILED)).toBeTruthy();
    // The failure's toast is already showing, so an empty queue means that no second one waits
    // behind it.
    expect(kit.toasts.queued).toHaveLength(0);
    expect(screen.queryByTestId("full-screen-loading")).toBeNull();
    // After a failure the results have no value, so the page must not claim that the draft is
    // still to come.
    expect(screen.queryByText(DRAFT_RECAP_EMPTY)).toBeNull();
  });
});
