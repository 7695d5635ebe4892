/*
 * Renders the matchups page with a real bloc and navigation manager on fixture data and checks
 * what it shows, pages through, announces and opens. Most cases go through `renderScreen`, which
 * builds the managers, the bloc and the kit in that order and records them in `setups`, so that
 * `afterEach` can take them down. Without given streams the bloc scores the fixture's week by
 * itself; `renderScreenGiven` and `withMatchup` hand it one matchup with an empty lineup map
 * instead. Stream deliveries and state updates are flushed inside `act`, so the assertions after
 * them see the finished render.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import type { DataMap } from "../../core/map_readers";
import { BehaviorSubject } from "../../core/subjects";
import { NavigationManager } from "../../managers/navigation_manager";
import { Matchup, MatchupTeam, type MatchupTeamFields } from "../../models/matchup";
import { MatchupLineupModel } from "../../models/matchup_lineup_model";
import { RouteArgument, routeRow, type RouteTable } from "../../navigation/route_table";
import { flushDeliveries } from "../../test_support/flush";
import { LIVE_WEEK, livePaths } from "../../test_support/live_feed_fixtures";
import { matchupSetup, type MatchupSetup } from "../../test_support/matchup_fixtures";
import { renderWithKit } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { QVColors } from "../../ui_kit/qv_theme";
import { ClubhouseArguments } from "../clubhouse/clubhouse_arguments";
import { PHONE_APP_BAR_HEIGHT } from "../home/home_layout";
import { MatchupsBloc } from "./matchups_bloc";
import { MATCHUP_FADE_MS, MatchupsScreen } from "./matchups_screen";

const stubPage = routeRow({
  kind: "fullScreenDialog",
  argument: RouteArgument.none,
  screen: () => <Text>page</Text>,
});
/**
 * The default routes of a rendered page. A test that needs a missing route passes its own table,
 * as the BYE test does with an empty one.
 */
const ROWS: RouteTable = { "/clubHouseScreen": stubPage, "/playerDetailsScreen": stubPage };

/**
 * A team side with plain figures that a test overrides through `fields`. An empty id makes a
 * "BYE", the kind of side the page does not let the user open. The empty avatar address makes the
 * page draw a blank box, so no picture is loaded.
 */
function side(teamID: string, fields: Partial<MatchupTeamFields> = {}): MatchupTeam {
  return new MatchupTeam({
    teamID,
    teamName: teamID === "" ? "BYE" : `Team ${teamID}`,
    recordText: "5-3",
    avatarURL: "",
    rankImage: "assets/ranks/lvl1_sm.png",
    points: 0,
    projectedPoints: 100,
    yetToPlayCount: 0,
    playingCount: 0,
    ...fields,
  });
}

interface ScreenSetup extends MatchupSetup {
  readonly bloc: MatchupsBloc;
  readonly manager: NavigationManager;
  readonly kit: ReturnType<typeof renderWithKit>;
  readonly pushNamed: jest.SpyInstance;
}

/**
 * The setups still to be taken down; `renderScreen` adds to it and `afterEach` empties it.
 */
const setups: ScreenSetup[] = [];
afterEach(() => {
  // `splice(0)` hands over the setups and empties the list in one step, so the next test does not
  // dispose them again. The page is unmounted first because its hooks still follow the bloc's
  // subjects, which `dispose` closes.
  for (const setup of setups.splice(0)) {
    setup.kit.result.unmount();
    setup.bloc.dispose();
    setup.tearDown();
  }
  // The paging test fakes the clock; without this the tests after it, which wait on a real
  // `setTimeout`, would hang.
  jest.useRealTimers();
});

async function renderScreen(
  options: {
    routes?: RouteTable;
    /**
     * Left out, both stream options reach the bloc as undefined and become null there, which makes
     * it the live Matchup tab.
     */
    given?: {
      matchup: BehaviorSubject<Matchup>;
      lineups: BehaviorSubject<Map<string, MatchupLineupModel>>;
    };
  } = {},
): Promise<ScreenSetup> {
  const setup = await matchupSetup();
  const manager = new NavigationManager(
    setup.fixture.db,
    setup.fixture.leagues,
    setup.players,
    setup.fixture.repository,
    null,
    setup.scoreboard,
    options.routes ?? ROWS,
  );
  const bloc = new MatchupsBloc(setup.fixture.leagues, setup.players, setup.scoreboard, manager, {
    matchupStream: options.given?.matchup,
    lineupStream: options.given?.lineups,
  });
  // The bloc starts to follow the league and to score in its constructor, so its work is given
  // time to finish before the page mounts.
  await setup.settle();
  const kit = renderWithKit(<MatchupsScreen />, {
    providers: [valueProvider(NavigationManager, manager), valueProvider(MatchupsBloc, bloc)],
  });
  await act(() => flushDeliveries());
  // The spy is set after the first render, so it counts just the pushes a test causes. It still
  // calls the real method, which is why the routes need a page to show.
  const pushNamed = jest.spyOn(kit.navigator, "pushNamed");
  const result = { ...setup, bloc, manager, kit, pushNamed };
  setups.push(result);
  return result;
}

const myTeamID = (setup: ScreenSetup) => setup.bloc.getMyTeamID();

describe("the Matchup tab", () => {
  it("shows the user's own matchup first with its lineup table", async () => {
    const setup = await renderScreen();
    const mine = setup.bloc.matchups.value[0];
    // The user's team may be the home or the away side, so the check accepts either.
    expect([mine.team1.teamID, mine.team2.teamID]).toContain(myTeamID(setup));
    expect(screen.getByText(mine.team1.teamName)).toBeTruthy();
    expect(screen.getByText(mine.team2.teamName)).toBeTruthy();
    expect(screen.getByText("Inactive")).toBeTruthy();
  });

  // The kit's device has a top inset of 47: the gap under a bar is 47 - 10 + 25.
  it.each([
    [
      "on a phone starts below the home shell's app bar",
      false,
      false,
      47 + PHONE_APP_BAR_HEIGHT + 62,
    ],
    ["on a tablet starts at the pane's top", true, false, 62],
    ["opened from the scoreboard starts below its own page's bar", false, true, 62],
  ])("the matchup card %s", async (_name, tablet, given, gap) => {
    // The given case also has the phone layout, yet expects no app bar height: only the live tab
    // lies under the home shell's bar.
    const setup = given
      ? await renderScreenGiven(new Matchup(side("t3"), side("t4")))
      : await renderScreen();
    act(() => setup.manager.setIsTabletLayout(tablet));
    await act(() => flushDeliveries());
    // The inset part is 47 - 10 = 37, plus 25 makes 62. On the phone's live tab the inset and the
    // bar height come on top of that.
    expect(StyleSheet.flatten(screen.getByTestId("matchup-top-gap").props.style).height).toBe(gap);
  });

  it("pages through 6 matchups with wrap-around, cross-fading the card over 300 ms", async () => {
    const setup = await renderScreen();
    // The ids run from h1 against a1 to h6 against a6, so a team name on the screen tells which
    // matchup is shown.
    const six = Array.from(
      { length: 6 },
      (_, i) => new Matchup(side(`h${i + 1}`), side(`a${i + 1}`)),
    );
    // Deliveries stay on the real microtask queue; only the animation clock is faked.
    jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick"] });
    // Replaces the scored list directly while the index stays 0. The clock is already faked here,
    // so the fade from the fixture's matchup to the first of the six runs on it.
    await act(async () => {
      setup.bloc.matchups.add(six);
      await flushDeliveries();
    });
    // 350 ms is past the 300 ms fade, so the fixture's card is gone before the paging starts.
    act(() => jest.advanceTimersByTime(MATCHUP_FADE_MS + 50));
    // Lets the new index be delivered without moving the clock, so a fade can be looked at before
    // it ends.
    const press = async (label: string) => {
      fireEvent.press(screen.getByRole("button", { name: label }));
      await act(async () => {
        await Promise.resolve();
      });
    };

    // From index 0 the previous one is 6 - 1 = 5, the sixth matchup.
    await press("Previous matchup");
    // The sixth fades in while the first fades out above it.
    const all = { includeHiddenElements: true };
    expect(screen.getByText("Team h6", all)).toBeTruthy();
    expect(screen.getByText("Team h1", all)).toBeTruthy();
    act(() => jest.advanceTimersByTime(MATCHUP_FADE_MS + 50));
    expect(screen.queryByText("Team h1", all)).toBeNull();

    // From index 5 the next one is (5 + 1) % 6 = 0, the first matchup again.
    await press("Next matchup");
    act(() => jest.advanceTimersByTime(MATCHUP_FADE_MS + 50));
    expect(screen.getByText("Team h1", all)).toBeTruthy();
    expect(screen.queryByText("Team h6", all)).toBeNull();

    // A second tap during a fade fades out the card it replaces.
    await press("Next matchup");
    // The index goes from 0 to 1 to 2 with no time passing, so h3 comes in while h2, itself barely
    // shown, is the card that fades out.
    await press("Next matchup");
    expect(screen.getByText("Team h3", all)).toBeTruthy();
    expect(screen.getByText("Team h2", all)).toBeTruthy();
    act(() => jest.advanceTimersByTime(MATCHUP_FADE_MS + 50));
    expect(screen.queryByText("Team h2", all)).toBeNull();
  });

  it("pops up each new scoring play once, and none while the keyboard is open", async () => {
    const setup = await renderScreen();
    const path = livePaths.scoringPlays(LIVE_WEEK);
    // The quarter stays the same for all plays, so two of them differ by their id and description
    // alone.
    const play = (scoringPlayID: number, playDescription: string): DataMap => ({
      scoringPlayID,
      team: "CHI",
      homeTeam: "ARI",
      awayTeam: "CHI",
      homeScore: 7,
      awayScore: 3,
      playDescription,
      quarter: "2",
    });
    const write = async (plays: DataMap[]) => {
      await act(async () => {
        await setup.write(path, { scoringPlays: plays });
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    };
    // Counts the toast on screen and those waiting behind it, so a second announcement would be
    // noticed even while the first is still up.
    const seen = () =>
      [setup.kit.toasts.shown?.toast, ...setup.kit.toasts.queued].filter(Boolean).length;

    // The first list that is not empty counts as already seen, so opening the page does not
    // announce old plays.
    await write([play(1, "Field goal")]);
    expect(seen()).toBe(0);
    await write([play(1, "Field goal"), play(2, "Touchdown run")]);
    expect(seen()).toBe(1);
    // The page has put null back after showing the play.
    expect(setup.bloc.newScoringPlays.value).toBeNull();

    setup.kit.keyboard.setVisible(true);
    // Play 3 arrives while the keyboard is open. The bloc adds it to its seen list all the same,
    // so the same list written again with the keyboard closed brings nothing new and the count
    // stays at 1.
    await write([play(1, "Field goal"), play(2, "Touchdown run"), play(3, "Safety")]);
    setup.kit.keyboard.setVisible(false);
    await write([play(1, "Field goal"), play(2, "Touchdown run"), play(3, "Safety")]);
    expect(seen()).toBe(1);
  });
});

describe("taps on a side", () => {
  // Shows one given matchup. The lineup map is empty, so the page finds no table for it.
  async function withMatchup(home: MatchupTeam, away: MatchupTeam, routes?: RouteTable) {
    const matchup = new BehaviorSubject(new Matchup(home, away));
    const lineups = new BehaviorSubject(new Map<string, MatchupLineupModel>());
    return renderScreen({ given: { matchup, lineups }, routes });
  }

  it("the user's own team shows the first tab and closes the page", async () => {
    const setup = await renderScreen();
    const requests: number[] = [];
    // Followed before the press, so that the request for the first tab is not missed.
    const sub = setup.manager.homePageRequests.subscribe((index) => requests.push(index));
    const mine = setup.bloc.matchups.value[0];
    const own = mine.team1.teamID === myTeamID(setup) ? mine.team1 : mine.team2;
    fireEvent.press(screen.getByRole("button", { name: own.teamName }));
    await act(() => flushDeliveries());
    expect(requests).toEqual([0]);
    expect(setup.kit.navigator.calls).toContain("popToFirst");
    sub.unsubscribe();
  });

  it("another team opens its page, not as the commissioner's tool", async () => {
    const setup = await renderScreen();
    const mine = setup.bloc.matchups.value[0];
    const other = mine.team1.teamID === myTeamID(setup) ? mine.team2 : mine.team1;
    // The picture and the name share one handler; this test presses the picture, the one before it
    // the name.
    fireEvent.press(screen.getByRole("button", { name: `${other.teamName} picture` }));
    expect(setup.pushNamed).toHaveBeenCalledTimes(1);
    const [name, args] = setup.pushNamed.mock.calls[0];
    expect(name).toBe("/clubHouseScreen");
    expect(args).toBeInstanceOf(ClubhouseArguments);
    expect(args).toEqual(new ClubhouseArguments(other.teamID, other.teamName, false));
  });

  it("a BYE side does not react, and no team page is offered without its route", async () => {
    // Two reasons not to react at once: the away side has no id, and the empty route table has no
    // page for the home side's team.
    const setup = await withMatchup(side("t3"), side(""), {});
    const bye = screen.getByRole("button", { name: "BYE" });
    expect(bye.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByRole("button", { name: "Team t3" }));
    fireEvent.press(bye);
    expect(setup.pushNamed).not.toHaveBeenCalled();
  });
});

describe("a side's figures", () => {
  // Flattening merges the dot's style list into one object, so a missing shadow reads as
  // undefined.
  const dotStyle = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

  it("glows the live dot from one starter playing, fades it with none, and shows - without a projection", async () => {
    await renderScreenGiven(
      new Matchup(
        side("t3", { playingCount: 1, points: 12.5 }),
        side("t4", { playingCount: 0, projectedPoints: null }),
      ),
    );
    expect(dotStyle("live-dot-glowing")).toMatchObject({ backgroundColor: QVColors.liveGreen });
    expect(dotStyle("live-dot-glowing").boxShadow).toBeDefined();
    // The faded alpha is 90 / 255, written out in full because the colour is compared as text.
    expect(dotStyle("live-dot-faded").backgroundColor).toBe(
      "rgba(100, 254, 25, 0.35294117647058826)",
    );
    expect(dotStyle("live-dot-faded").boxShadow).toBeUndefined();
    expect(screen.getByText("12.5")).toBeTruthy();
    // `getByText` fails on more than one match, so this also shows that the other side, with its
    // projection of 100, has no dash.
    expect(screen.getByText("-")).toBeTruthy();
  });

  it("the page of one given matchup has no pager and pops up no scoring plays", async () => {
    const setup = await renderScreenGiven(new Matchup(side("t3"), side("t4")));
    expect(screen.queryByRole("button", { name: "Next matchup" })).toBeNull();
    await act(async () => {
      setup.bloc.newScoringPlays.add([]);
      await flushDeliveries();
    });
    expect(setup.kit.toasts.shown).toBeNull();
  });
});

/**
 * Passes both streams, since the bloc treats a single one as live.
 */
async function renderScreenGiven(matchup: Matchup) {
  return renderScreen({
    given: {
      matchup: new BehaviorSubject(matchup),
      lineups: new BehaviorSubject(new Map<string, MatchupLineupModel>()),
    },
  });
}
