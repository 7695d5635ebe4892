import { Timestamp } from "../../core/timestamp";
import { ActivityMessage, ActivityMessageType } from "../../models/activity_message";
import { AppBarState } from "../../models/app_bar_state";
import {
  contractDraftSettingsData,
  scheduleSettingsData,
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
import { seasonData } from "../../test_support/season_fixtures";
import { recordStream } from "../../test_support/stream_recorder";
import { readActivityKey, unreadCount } from "./league_bloc";
import {
  LeagueActionDraftLottery,
  LeagueActionDraftScheduled,
  LeagueActionFinalStandings,
  LeagueActionInvite,
  LeagueActionSetDraftDate,
  LeagueActionSetLotteryDate,
  LeagueActionTrade,
  LeagueActionTradeDeadline,
  type LeagueAction,
} from "./models/league_action";

let f: LeaguePageFixture;
afterEach(() => f?.tearDown());

const base = `leagues/${LEAGUE_PAGE_LEAGUE}`;

function kindsOf(actions: readonly LeagueAction[]): string[] {
  return actions.map((action) =>
    action instanceof LeagueActionTradeDeadline
      ? `${action.constructor.name}(${action.week})`
      : action.constructor.name,
  );
}

describe("the unread activity count", () => {
  const sixMessages = Object.fromEntries(
    [1, 2, 3, 4, 5, 6].map((i) => [`${base}/activityMessages/m${i}`, activityMessageData(i)]),
  );

  // Six loaded messages, m6 the newest; the marker names the one seen last.
  it.each([
    ["the newest message", "m6", 0],
    ["the third newest", "m4", 2],
    ["a message that is not loaded", "m0", 7],
    ["nothing read yet", null, 7],
  ])("is counted from the read marker: %s", async (_case, marker, expected) => {
    f = await leaguePageFixture({
      documents: sixMessages,
      storedTexts: marker === null ? {} : { [readActivityKey(LEAGUE_PAGE_LEAGUE)]: marker },
    });
    expect(f.bloc.unreadActivityCount.value).toBe(expected);
  });

  it("drops to 0 once the newest message is marked read", async () => {
    f = await leaguePageFixture({ documents: sixMessages });
    await f.bloc.updateReadActivityMessage("m6");
    await f.settleAll();
    expect(f.bloc.unreadActivityCount.value).toBe(0);
    expect(await f.preferences.getString(readActivityKey(LEAGUE_PAGE_LEAGUE))).toBe("m6");
  });

  it("is 0 for a league without messages and for the previous league's messages", () => {
    const message = new ActivityMessage(
      "a",
      Timestamp.fromMillisecondsSinceEpoch(0),
      ActivityMessageType.add,
      "x",
      null,
    );
    expect(unreadCount("L1", { leagueID: "L1", messages: [] }, "")).toBe(0);
    expect(unreadCount("L2", { leagueID: "L1", messages: [message] }, "")).toBe(0);
    expect(unreadCount(null, { leagueID: "L1", messages: [message] }, "")).toBe(0);
    expect(unreadCount("L1", { leagueID: "L1", messages: [message] }, "a")).toBe(0);
  });
});

describe("the action cards", () => {
  it("stand in the order of the rules, the lottery last", async () => {
    f = await leaguePageFixture({
      league: {
        draftSettings: contractDraftSettingsData({
          lotteryResults: { ballCounts: [], resultOrder: ["mine", "rival"] },
        }),
        transactionSettings: transactionSettingsData({ tradeDeadline: 3 }),
      },
      teams: {
        mine: seasonTeamData(TEST_USER.uid),
        open: seasonTeamData("", { owner: { id: "", displayName: "", rating: 1000 } }),
      },
      documents: { [`${base}/seasons/2024`]: seasonData({ finalStandings: ["mine", "open"] }) },
    });
    expect(kindsOf(f.bloc.leagueActions.value)).toEqual([
      "LeagueActionSetDraftDate",
      "LeagueActionDraftScheduled",
      "LeagueActionSetLotteryDate",
      "LeagueActionTradeDeadline(3)",
      "LeagueActionInvite",
      "LeagueActionFinalStandings",
      "LeagueActionDraftLottery",
    ]);
  });

  it("reach the page and the badge as one finished list per change, never the steps of a rebuild", async () => {
    f = await leaguePageFixture({
      teams: {
        mine: seasonTeamData(TEST_USER.uid),
        open: seasonTeamData("", { owner: { id: "", displayName: "", rating: 1000 } }),
      },
      documents: { [`${base}/trades/t1`]: acceptedTradeData() },
    });
    const cards = recordStream(f.bloc.leagueActions);
    const badges = recordStream(f.bloc.badgeCount);
    // The season turns to the past one and back: each is one rebuild of the cards.
    f.scoreboard.isNewestSeasonSelected.add(false);
    await f.settleAll();
    f.scoreboard.isNewestSeasonSelected.add(true);
    await f.settleAll();
    expect(cards.values.map(kindsOf)).toEqual([
      [
        "LeagueActionSetDraftDate",
        "LeagueActionDraftScheduled",
        "LeagueActionSetLotteryDate",
        "LeagueActionInvite",
        "LeagueActionTrade",
      ],
      [],
      [
        "LeagueActionSetDraftDate",
        "LeagueActionDraftScheduled",
        "LeagueActionSetLotteryDate",
        "LeagueActionInvite",
        "LeagueActionTrade",
      ],
    ]);
    expect(badges.values).toEqual([badges.values[0], 0, badges.values[0]]);
    cards.subscription.unsubscribe();
    badges.subscription.unsubscribe();
  });

  it("give a badge of 5 for two trades, a scheduled draft, season results and 3 unread", async () => {
    f = await leaguePageFixture({
      league: { commish: "someone else" },
      documents: {
        [`${base}/seasons/2024`]: seasonData({ finalStandings: ["mine", "rival"] }),
        [`${base}/trades/t1`]: acceptedTradeData(),
        [`${base}/trades/t2`]: acceptedTradeData(),
        ...Object.fromEntries(
          [1, 2, 3, 4].map((i) => [`${base}/activityMessages/m${i}`, activityMessageData(i)]),
        ),
      },
      storedTexts: { [readActivityKey(LEAGUE_PAGE_LEAGUE)]: "m1" },
    });
    expect(kindsOf(f.bloc.leagueActions.value).sort()).toEqual(
      [
        "LeagueActionDraftScheduled",
        "LeagueActionFinalStandings",
        "LeagueActionTrade",
        "LeagueActionTrade",
      ].sort(),
    );
    expect(f.bloc.unreadActivityCount.value).toBe(3);
    expect(f.bloc.badgeCount.value).toBe(5);
  });

  it("keep only the season results on a past season and count the trades again on the newest", async () => {
    f = await leaguePageFixture({
      league: {
        draftSettings: contractDraftSettingsData({
          lotteryResults: { ballCounts: [], resultOrder: ["mine", "rival"] },
        }),
      },
      documents: {
        [`${base}/seasons/2024`]: seasonData({ finalStandings: ["mine", "rival"] }),
        [`${base}/trades/t1`]: acceptedTradeData(),
      },
    });
    expect(f.bloc.leagueActions.value.some((a) => a instanceof LeagueActionDraftLottery)).toBe(
      true,
    );

    f.scoreboard.isNewestSeasonSelected.add(false);
    await f.settleAll();
    expect(kindsOf(f.bloc.leagueActions.value)).toEqual(["LeagueActionFinalStandings"]);
    expect(f.bloc.badgeCount.value).toBe(0);

    f.scoreboard.isNewestSeasonSelected.add(true);
    await f.settleAll();
    const kinds = kindsOf(f.bloc.leagueActions.value);
    expect(kinds.filter((kind) => kind === "LeagueActionTrade")).toHaveLength(1);
    expect(kinds.filter((kind) => kind === "LeagueActionDraftLottery")).toHaveLength(1);
  });

  it("never add the lottery card from a read that a past season overtook", async () => {
    f = await leaguePageFixture({
      league: {
        draftSettings: contractDraftSettingsData({
          lotteryResults: { ballCounts: [], resultOrder: ["mine", "rival"] },
        }),
      },
      scoreboard: new TestScoreboard(3, 14, true),
    });
    // The newest season shows for a moment only: its rebuild's lottery read ends after the next.
    f.scoreboard.isNewestSeasonSelected.add(false);
    f.scoreboard.isNewestSeasonSelected.add(true);
    f.scoreboard.isNewestSeasonSelected.add(false);
    await f.settleAll();
    expect(f.bloc.leagueActions.value.some((a) => a instanceof LeagueActionDraftLottery)).toBe(
      false,
    );
  });

  it("show the scheduled card alone to a member and no draft card once the draft is complete", async () => {
    f = await leaguePageFixture({ league: { commish: "someone else" } });
    expect(kindsOf(f.bloc.leagueActions.value)).toEqual(["LeagueActionDraftScheduled"]);
    f.tearDown();
    f = await leaguePageFixture({
      league: {
        draftSettings: contractDraftSettingsData({ draftComplete: true, hasStarted: true }),
      },
    });
    expect(
      f.bloc.leagueActions.value.some(
        (a) => a instanceof LeagueActionDraftScheduled || a instanceof LeagueActionSetDraftDate,
      ),
    ).toBe(false);
    expect(f.bloc.leagueActions.value.some((a) => a instanceof LeagueActionSetLotteryDate)).toBe(
      true,
    );
    expect(f.bloc.leagueActions.value.some((a) => a instanceof LeagueActionInvite)).toBe(false);
    expect(f.bloc.leagueActions.value.some((a) => a instanceof LeagueActionFinalStandings)).toBe(
      false,
    );
    expect(f.bloc.leagueActions.value.some((a) => a instanceof LeagueActionTrade)).toBe(false);
  });
});

describe("standings or brackets", () => {
  it("follow the selected week, and a toggle holds until the week changes", async () => {
    f = await leaguePageFixture({ scoreboard: new TestScoreboard(14, 14) });
    expect(f.bloc.showStandings.value).toBe(true);
    f.scoreboard.selectedWeek.add(15);
    await f.settleAll();
    expect(f.bloc.showStandings.value).toBe(false);
    f.bloc.toggleStandings();
    await f.settleAll();
    expect(f.bloc.showStandings.value).toBe(true);
    f.scoreboard.selectedWeek.add(15);
    await f.settleAll();
    expect(f.bloc.showStandings.value).toBe(true);
    f.scoreboard.selectedWeek.add(16);
    await f.settleAll();
    expect(f.bloc.showStandings.value).toBe(false);
  });

  it.each([
    [0, 2],
    [1, 3],
    [2, 3],
  ])("a playoff configuration of %i has %i rounds", async (playoffConfig, rounds) => {
    f = await leaguePageFixture({
      league: { scheduleSettings: scheduleSettingsData({ playoffConfig }) },
    });
    expect(f.bloc.getPlayoffWeekCount()).toBe(rounds);
  });
});

describe("the league page's app bar", () => {
  it.each([
    [36, new AppBarState(true, "", false, false, false)],
    [36.5, new AppBarState(false, `League ${LEAGUE_PAGE_LEAGUE}`, false, false, false)],
  ])("at a scroll of %d px", async (pixels, expected) => {
    f = await leaguePageFixture();
    f.bloc.scrollController.update({ pixels, maxScrollExtent: 400 });
    await f.settleAll();
    expect(f.navigation.leagueAppBar.value).toEqual(expected);
    expect(f.bloc.isScrolledToEnd.value).toBe(false);
  });
});

describe("the bloc's lookups and preferences", () => {
  it("gives −1 for a team outside the rolling waiver order", async () => {
    f = await leaguePageFixture({
      league: {
        waiverSettings: waiverSettingsData({
          waiverType: 1,
          rollingWaiverOrder: ["rival", "mine"],
        }),
      },
    });
    expect(f.bloc.rollingWaiverOrder("mine")).toBe(1);
    expect(f.bloc.rollingWaiverOrder("nobody")).toBe(-1);
  });

  it("keeps the press-conference dot hidden after a restart", async () => {
    f = await leaguePageFixture();
    expect(f.bloc.showPressConferenceIndicator.value).toBe(true);
    void f.bloc.disablePressConferenceIndicator();
    expect(f.bloc.showPressConferenceIndicator.value).toBe(false);
    await f.settleAll();
    expect(await f.preferences.getBool("press_conference_indicator")).toBe(false);
  });

  it("sends the home shell to its first page for the own team", async () => {
    f = await leaguePageFixture();
    const pages: number[] = [];
    f.navigation.homePageRequests.subscribe((page) => pages.push(page));
    expect(f.bloc.getMyTeamID()).toBe("mine");
    f.bloc.switchToTab();
    await f.settleAll();
    expect(pages).toEqual([0]);
  });
});
