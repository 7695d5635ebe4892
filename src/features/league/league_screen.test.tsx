/*
 * Checks the league page's text helpers directly, then its widgets rendered over a fixture that
 * supplies the bloc, the navigation manager, a scoreboard and stored documents. A rendering test
 * first assigns the shared `f`, then calls `renderPage`, which takes the providers from it and
 * waits for it to settle; the other order leaves nothing to provide. After a press that starts
 * asynchronous work, the tests settle again inside `act` before they read the screen. Results are
 * read from text, roles and styles, or from what the fixture and the kit record, such as shared
 * texts, route pushes and chosen weeks.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Timestamp } from "../../core/timestamp";
import { NavigationManager } from "../../managers/navigation_manager";
import { ratingTier } from "../../models/rating_tier";
import { valueProvider } from "../../ui_kit/provider";
import { QVColors, QVTheme } from "../../ui_kit/qv_theme";
import { RouteArgument, routeRow } from "../../navigation/route_table";
import {
  contractDraftSettingsData,
  transactionSettingsData,
  waiverSettingsData,
} from "../../test_support/league_fixtures";
import {
  acceptedTradeData,
  activityMessageData,
  leaguePageFixture,
  LEAGUE_PAGE_LEAGUE,
  TestScoreboard,
  type LeaguePageFixture,
} from "../../test_support/league_page_fixtures";
import { seasonTeamData } from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { playoffGameData, seasonData } from "../../test_support/season_fixtures";
import { renderWithKit } from "../../test_support/ui_kit";
import { draftDateText, LeagueActionsWidget } from "./league_actions_widget";
import { LeagueBloc } from "./league_bloc";
import { constitutionRoutes } from "../constitution/routes";
import { pollsRoutes } from "../polls/routes";
import { tradeRoutes } from "../trade/routes";
import { LeagueScreen, weekOfEntry, weekPickerEntries, weekPickerShown } from "./league_screen";
import { recordText } from "./league_standings_widget";

// The scoreboard card has its own tests over a real scoreboard; these pages run on a stand-in one.
jest.mock("../scoreboard/scoreboard_widget", () => ({ ScoreboardWidget: () => null }));

/**
 * Draws nothing, because a shortcut turns live by its route merely being in the table; the page
 * behind it is not rendered by the test that uses this row.
 */
const stubPage = routeRow({
  kind: "page",
  argument: RouteArgument.none,
  screen: () => <></>,
});

/**
 * Assigned inside each rendering test and torn down after it. The optional call covers the text
 * tests, which run first and build no fixture.
 */
let f: LeaguePageFixture;
afterEach(() => f?.tearDown());

const base = `leagues/${LEAGUE_PAGE_LEAGUE}`;

/**
 * `f` must be assigned before this is called, since both providers are read from it at once. The
 * returned kit carries the recorded shares and navigator calls that some tests compare.
 */
async function renderPage(ui = <LeagueScreen />) {
  const kit = renderWithKit(ui, {
    providers: [valueProvider(LeagueBloc, f.bloc), valueProvider(NavigationManager, f.navigation)],
  });
  // Settling inside `act` lets stream values that arrive after mounting re-render the tree;
  // without it the tests would read the page in its initial state.
  await act(() => f.settleAll());
  return kit;
}

describe("texts of the league page", () => {
  // Days 11 to 13 are the exceptions to the last-digit rule: 1, 2 and 3 give st, nd and rd, yet
  // 11, 12 and 13 take th, and 21 and 22 go back to st and nd.
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
  ])("a draft on day %i of the month reads %s", (day, suffix) => {
    // JavaScript months count from 0, so 7 is August. The date is built in local time, so 19:30
    // reads as 7:30 PM whatever zone the tests run in, as long as the text is formatted in local
    // time too.
    const date = Timestamp.fromDate(new Date(2024, 7, day, 19, 30));
    // The weekday differs from row to row, so only the part from the comma on is compared; the
    // next test covers the weekday.
    expect(draftDateText(date)).toContain(`, Aug ${suffix} - 7:30 PM`);
  });

  it("writes a draft date in full", () => {
    expect(draftDateText(Timestamp.fromDate(new Date(2024, 7, 24, 19, 30)))).toBe(
      "Sat, Aug 24th - 7:30 PM",
    );
  });

  // The third number appears only when there are ties: 0 ties leaves "7-6", 1 tie gives "7-6-1".
  it.each([
    [{ wins: 7, losses: 6, ties: 0 }, "7-6"],
    [{ wins: 7, losses: 6, ties: 1 }, "7-6-1"],
  ])("a record of %o reads %s", (team, text) => {
    expect(recordText(team)).toBe(text);
  });

  // The rows sit on both sides of a threshold: 1999 still has badge 1 while 2000 has 2, and 29999
  // has 5 while 30000 has 6. A comparison that is off by one fails here.
  it.each([
    [1000, 1],
    [1999, 1],
    [2000, 2],
    [29999, 5],
    [30000, 6],
  ])("an owner rating of %i has badge %i", (rating, tier) => {
    expect(ratingTier(rating)).toBe(tier);
  });

  // 14 weeks and 3 rounds make 17 entries, and index 13 is the last regular week, so the slice
  // shows the seam between the two kinds. "Round 2" maps to 14 + 2 = 16 and back, while week 14
  // itself still reads as a week.
  it("lists fourteen weeks and three rounds, and the second round is week 16", () => {
    const entries = weekPickerEntries(14, 3);
    expect(entries).toHaveLength(17);
    expect(entries.slice(13)).toEqual(["Week 14", "Round 1", "Round 2", "Round 3"]);
    expect(weekOfEntry("Round 2", 14)).toBe(16);
    expect(weekOfEntry("Week 9", 14)).toBe(9);
    expect(weekPickerShown(16, 14)).toBe("Round 2");
    expect(weekPickerShown(14, 14)).toBe("Week 14");
  });
});

describe("the action cards", () => {
  // The deadline equals the current week, 10, which is the case that shows the card. Two of the
  // three teams have an owner with an empty ID, and these are the ones counted as available.
  it("show the trade deadline of this week and the open teams to invite for", async () => {
    f = await leaguePageFixture({
      league: {
        transactionSettings: transactionSettingsData({ tradeDeadline: 10 }),
        draftSettings: contractDraftSettingsData({ draftComplete: true }),
        leagueSeasons: [2024],
      },
      seasons: [2024],
      week: 10,
      teams: {
        mine: seasonTeamData(TEST_USER.uid),
        a: seasonTeamData("", { owner: { id: "", displayName: "", rating: 1000 } }),
        b: seasonTeamData("", { owner: { id: "", displayName: "", rating: 1000 } }),
      },
    });
    // The widget is rendered by itself, without the page, so the texts and buttons found here can
    // come only from the action cards.
    const kit = await renderPage(<LeagueActionsWidget />);
    expect(screen.getByText("Trade Deadline Soon")).toBeTruthy();
    expect(screen.getByText("Trades must be accepted before\nweek 10 ends")).toBeTruthy();
    // The trade hub is not part of the app yet: the card is drawn without a tap.
    expect(screen.queryByRole("button", { name: "Trade Deadline Soon" })).toBeNull();
    expect(screen.getByText("2 Teams Available")).toBeTruthy();
    // Drawn in the kit's disabled look, while the invitation, which works, keeps its colour.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    // The expected colours come from the theme helpers and not from literals, so a change of
    // palette leaves the test valid while a mix-up of the enabled and disabled looks still fails.
    const theme = QVTheme.materialTheme;
    expect(colour("Trade Deadline Soon")).toBe(QVTheme.disabledColor(theme));
    expect(colour("Invite Team Managers")).toBe(QVTheme.primaryColor(theme));
    // The share is recorded asynchronously, so the list is read only after settling; comparing the
    // whole list also proves that one press shares once.
    fireEvent.press(screen.getByRole("button", { name: "Invite Team Managers" }));
    await act(() => f.settleAll());
    expect(kit.share.shared.map((entry) => entry.text)).toEqual([
      "https://example.test/join/league1",
    ]);
  });
});

describe("the standings table", () => {
  it("shows divisions, records, owners and rolling waiver places; the own row opens the team page", async () => {
    // The waiver order names rival first and mine second, which gives them places 1 and 2. The
    // open team is not in the order, so its place is a dash. Divisions refer to teams by their
    // keys in `teams`.
    f = await leaguePageFixture({
      league: {
        divisions: [
          { name: "North", teamIDList: ["mine", "open"] },
          { name: "South", teamIDList: ["rival"] },
        ],
        waiverSettings: waiverSettingsData({
          waiverType: 1,
          rollingWaiverOrder: ["rival", "mine"],
        }),
      },
      teams: {
        mine: seasonTeamData(TEST_USER.uid, { wins: 7, losses: 6, ties: 1, teamName: "Mine" }),
        rival: seasonTeamData("rival", { wins: 7, losses: 6, teamName: "Rival" }),
        open: seasonTeamData("", {
          owner: { id: "", displayName: "", rating: 1000 },
          teamName: "Open",
        }),
      },
    });
    await renderPage();
    fireEvent.press(screen.getByRole("tab", { name: "Standings" }));
    expect(screen.getByText("North")).toBeTruthy();
    expect(screen.getByText("South")).toBeTruthy();
    // A string passed to `getByText` must match the whole text, so "7-6" does not also find
    // "7-6-1", and each record is tied to one team.
    expect(screen.getByText("7-6-1")).toBeTruthy();
    expect(screen.getByText("7-6")).toBeTruthy();
    expect(screen.getByText("No Owner")).toBeTruthy();
    expect(screen.getByText("WAIVER  1")).toBeTruthy();
    expect(screen.getByText("WAIVER  2")).toBeTruthy();
    expect(screen.getByText("WAIVER  -")).toBeTruthy();
    // Other teams' pages are not part of the app yet; the own row switches the home shell.
    expect(screen.queryByRole("button", { name: "Rival" })).toBeNull();
    // Subscribed before the press so that the request it causes is caught. The expected list holds
    // a single entry, page 0, so a second request would fail the test as well.
    const pages: number[] = [];
    f.navigation.homePageRequests.subscribe((page) => pages.push(page));
    fireEvent.press(screen.getByRole("button", { name: "Mine" }));
    await act(() => f.settleAll());
    expect(pages).toEqual([0]);
  });
});

describe("the playoff brackets", () => {
  // Covers the kinds of game slot: a known pairing, a bye, and games whose teams are still null
  // and read "TBD". `bankrupt` is empty in both rounds, which is why no "Bankrupt Bowl" heading is
  // expected.
  const twoRounds = seasonData({
    playoffSchedule: [
      {
        champion: [playoffGameData("mine", "BYE", null), playoffGameData("rival", null, null)],
        bankrupt: [],
        purgatory: [playoffGameData("mine", "rival", null), playoffGameData("rival", "mine", null)],
      },
      {
        champion: [playoffGameData(null, null, "Championship")],
        bankrupt: [],
        purgatory: [playoffGameData(null, null, null)],
      },
    ],
  });

  // The season document has to be in the fixture before rendering. The second tab is found by
  // position because its title switches between "Standings" and "Playoffs" with the view shown.
  async function showBrackets(scoreboard: TestScoreboard) {
    f = await leaguePageFixture({ scoreboard, documents: { [`${base}/seasons/2024`]: twoRounds } });
    await renderPage();
    fireEvent.press(screen.getAllByRole("tab")[1]);
    // Until the week count is known the standings show; the toggle turns to the brackets.
    const toggle = screen.queryByRole("button", { name: "Playoffs" });
    // The button named "Playoffs" exists only while the standings show. Pressing without this
    // check would throw when the page already opens on the brackets.
    if (toggle !== null) fireEvent.press(toggle);
    await act(() => f.settleAll());
  }

  it("draw rounds after the regular season with the Championship's first games apart", async () => {
    // With 14 regular weeks, round 1 is week 15 and round 2 is week 16. Each label is expected
    // twice, once for the Championship and once for Purgatory.
    await showBrackets(new TestScoreboard(15, 14));
    expect(screen.getAllByText("Round 1")).toHaveLength(2);
    expect(screen.getAllByText("(Week 15)")).toHaveLength(2);
    expect(screen.getAllByText("(Week 16)")).toHaveLength(2);
    expect(screen.getByText("BYE")).toBeTruthy();
    expect(screen.getAllByText("TBD").length).toBeGreaterThan(0);
    expect(screen.queryByText("Bankrupt Bowl")).toBeNull();
    expect(screen.getByText("Purgatory")).toBeTruthy();
    // One split in the Championship's first round; none in Purgatory's.
    expect(screen.getAllByTestId("bracket-split-gap")).toHaveLength(1);
  });

  it("show the rounds without their weeks until the regular season's length is known", async () => {
    // A null week count leaves nothing to add the round number to, so the round titles stay and
    // the week in brackets is dropped.
    await showBrackets(new TestScoreboard(15, null));
    expect(screen.getAllByText("Round 2").length).toBeGreaterThan(0);
    expect(screen.queryByText("(Week 15)")).toBeNull();
  });
});

describe("the league page", () => {
  it("draws a shortcut whose page is not in the app disabled, and one whose page is, live", async () => {
    // Only the schedule route is in the table, so the one live shortcut and the disabled ones are
    // compared within the same render.
    f = await leaguePageFixture({ routes: { "/leagueScheduleScreen": stubPage } });
    await renderPage();
    const theme = QVTheme.materialTheme;
    // Returns the disabled flag and the label colour as a pair, so that a button which looks live
    // but cannot be pressed, or the reverse, fails the comparison.
    const shortcut = (title: string) => {
      const button = screen.getByRole("button", { name: title });
      const label = within(button).getByText(title);
      return [
        button.props.accessibilityState.disabled,
        StyleSheet.flatten(label.props.style).color,
      ];
    };
    expect(shortcut("Schedule")).toEqual([false, QVTheme.labelMedium(theme).color]);
    for (const title of ["Draft Results", "Constitution", "Polls", "Hall of Fame"]) {
      expect(shortcut(title)).toEqual([true, QVTheme.disabledColor(theme)]);
    }
  });

  it("keeps only the season's own shortcuts on a past season", async () => {
    // The third argument, false, makes the selected season a past one. That removes the
    // commissioner's shortcuts and the whole row with Settings and Press Conference.
    f = await leaguePageFixture({ scoreboard: new TestScoreboard(3, 14, false) });
    await renderPage();
    for (const title of ["Rosters", "Schedule", "Draft Results"]) {
      expect(screen.getByRole("button", { name: title })).toBeTruthy();
    }
    for (const title of ["Hall of Fame", "Constitution", "Polls", "Settings", "Press Conference"]) {
      expect(screen.queryByRole("button", { name: title })).toBeNull();
    }
  });

  it("opens the constitution and the polls from their shortcuts once their pages exist", async () => {
    f = await leaguePageFixture({ routes: { ...constitutionRoutes, ...pollsRoutes } });
    const kit = await renderPage();
    fireEvent.press(screen.getByRole("button", { name: "Constitution" }));
    fireEvent.press(screen.getByRole("button", { name: "Polls" }));
    // The calls are compared as an ordered list, so each press must push exactly one route, in the
    // order of the presses.
    expect(kit.navigator.calls).toEqual([
      "pushNamed /constitutionScreen",
      "pushNamed /pollsScreen",
    ]);
  });

  it("clears the unread badge when the Activity tab is opened, lowering the League badge by 7", async () => {
    f = await leaguePageFixture({
      league: { commish: "someone else" },
      documents: Object.fromEntries(
        [1, 2, 3, 4, 5, 6].map((i) => [`${base}/activityMessages/m${i}`, activityMessageData(i)]),
      ),
    });
    await renderPage();
    // Taken before the press, because opening the tab is what lowers the count. The tab shows
    // "..." since the unread count exceeds the six stored messages; the drop of 7 is one more than
    // those six.
    const before = f.bloc.badgeCount.value;
    const tab = screen.getByRole("tab", { name: "Activity" });
    expect(within(tab).getByText("...")).toBeTruthy();
    fireEvent.press(tab);
    await act(() => f.settleAll());
    expect(screen.queryByTestId("Activity-badge")).toBeNull();
    expect(f.bloc.badgeCount.value).toBe(before - 7);
    expect(screen.getByText("Entry 6")).toBeTruthy();
  });

  it("selects week 16 from the second playoff round", async () => {
    // Starts on week 3 of 14, which the picker's button shows as "Week 3". Choosing "Round 2" must
    // reach the scoreboard as 14 + 2 = 16 and return as the button's new text.
    f = await leaguePageFixture({ scoreboard: new TestScoreboard(3, 14) });
    await renderPage();
    fireEvent.press(screen.getByRole("button", { name: "Week: Week 3" }));
    await act(() => f.settleAll());
    fireEvent.press(await screen.findByRole("menuitem", { name: "Round 2" }));
    await act(() => f.settleAll());
    expect(f.scoreboard.chosenWeeks).toEqual([16]);
    expect(screen.getByRole("button", { name: "Week: Round 2" })).toBeTruthy();
    expect(screen.getByTestId("league-loading-veil")).toBeTruthy();
  });

  it("pins the tab row on an opaque background once the header has scrolled away", async () => {
    f = await leaguePageFixture({});
    await renderPage();
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId("league-page-scroll"), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 3000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    // The test renderer measures nothing, so the header's height is sent by hand. Until it arrives
    // the page ignores scroll offsets and the row would never count as pinned.
    fireEvent(screen.getByTestId("league-header"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } },
    });
    const tabRow = () => StyleSheet.flatten(screen.getByTestId("league-tab-row").props.style);
    // With a height of 500 the row is pinned from offset 499 on, so the fractional 499.5 already
    // counts. The last step scrolls back to 100 to show that the background is removed again.
    for (const [y, pinned] of [
      [200, false],
      [499.5, true],
      [1200, true],
      [100, false],
    ] as const) {
      await act(async () => {
        scrollTo(y);
        await f.settleAll();
      });
      expect(tabRow().backgroundColor).toBe(pinned ? QVColors.panel : undefined);
    }
  });
});

describe("the Trades tab", () => {
  // The Trades tab exists only with both the trade routes and the player data, hence `routes` and
  // `withPlayers`. The current week is 3, so a deadline of 12 leaves trading open and one of 2 has
  // passed. `trades` accepted trades are stored as t1, t2 and so on; without it there are none.
  async function tradesTab(options: { tradeDeadline: number; trades?: number }) {
    f = await leaguePageFixture({
      routes: tradeRoutes,
      withPlayers: true,
      league: {
        transactionSettings: transactionSettingsData({ tradeDeadline: options.tradeDeadline }),
      },
      documents: {
        "timeframes/upcoming": { Season: 2024, SeasonType: 1, Week: 3 },
        // The cards wait for the live player rows; an empty list will do.
        "seasons/2024/playerArrays/players": { playersArray: [] },
        ...Object.fromEntries(
          Array.from({ length: options.trades ?? 0 }, (_, i) => [
            `${base}/trades/t${i + 1}`,
            acceptedTradeData(),
          ]),
        ),
      },
    });
    const kit = await renderPage();
    fireEvent.press(screen.getByRole("tab", { name: "Trades" }));
    await act(() => f.settleAll());
    return kit;
  }

  // The badge number and the cards come from the same list of accepted trades, so two stored
  // trades must give a "2", two cards and no empty note.
  it("badges the trades under review and lists them as review cards", async () => {
    await tradesTab({ tradeDeadline: 12, trades: 2 });
    expect(within(screen.getByTestId("Trades-badge")).getByText("2")).toBeTruthy();
    expect(screen.getByTestId("trade-card-t1")).toBeTruthy();
    expect(screen.getByTestId("trade-card-t2")).toBeTruthy();
    expect(screen.queryByText(/There are no accepted trades/)).toBeNull();
  });

  it("opens the trade hub from its note while trading is open", async () => {
    const kit = await tradesTab({ tradeDeadline: 12 });
    expect(screen.queryByTestId("Trades-badge")).toBeNull();
    expect(
      screen.getByText("There are no accepted trades in the league that are pending approval."),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Create Trade" }));
    expect(kit.navigator.calls).toEqual(["pushNamed /tradeScreen"]);
  });

  // The note still shows after the deadline; only the button that leads to a new trade goes away.
  it("offers no new trade once trading is closed", async () => {
    await tradesTab({ tradeDeadline: 2 });
    expect(screen.getByText(/There are no accepted trades/)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Create Trade" })).toBeNull();
  });
});
