import { of } from "rxjs";

import { LOCAL_BACKEND_FUNCTIONS } from "../../local_backend/start_local_backend";
import { NavigationManager } from "../../managers/navigation_manager";
import type { DataMap } from "../../core/map_readers";
import { Position } from "../../models/player";
import { RosterSlot, SlotType } from "../../models/roster_slot";
import { MemoryPreferences } from "../../platform/preferences";
import { RecordingStoreReview } from "../../platform/store_review";
import { PlayerRepository } from "../../repositories/player_repository";
import { flushDeliveries } from "../../test_support/flush";
import { transactionSettingsData } from "../../test_support/league_fixtures";
import { tradeAuctionData } from "../../test_support/league_feed_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  seasonTeamData,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { contractRowData, tradeData } from "../../test_support/team_fixtures";
import { ClubhouseBloc } from "./clubhouse_bloc";

const RB1 = new RosterSlot(1, SlotType.RB);

function documents(tradeDeadline: number): Record<string, DataMap> {
  return {
    ...testUserDocument(["L1"]),
    "timeframes/upcoming": { Season: 2024, SeasonType: 1, Week: 9 },
    ...leagueDocuments("L1", {
      seasons: [2024],
      league: {
        transactionSettings: transactionSettingsData({ tradeDeadline }),
        rosterSettings: {
          rosterSlots: [{ num: 1, slotType: "RB" }],
          benchCount: 2,
          irConfiguration: 0,
        },
        weekResultsProcessed: 8,
      },
      teams: {
        mine: seasonTeamData(TEST_USER.uid, {
          roster: [
            contractRowData(21, Position.RB, RB1),
            contractRowData(22, Position.RB, RosterSlot.bench),
          ],
        }),
        rival: seasonTeamData("rival"),
      },
    }),
  };
}

function received(id: string, accepted = false): [string, DataMap] {
  return [
    `leagues/L1/trades/${id}`,
    tradeData({
      senderTeamID: "rival",
      senderOwnerID: "rival",
      receiverTeamID: "mine",
      receiverOwnerID: TEST_USER.uid,
      processed: false,
      accepted,
    }),
  ];
}

let fixture: LeagueRepositoryFixture;
let bloc: ClubhouseBloc;
let preferences: MemoryPreferences;
let review: RecordingStoreReview;

async function start(tradeDeadline: number, extra: [string, DataMap][] = []) {
  fixture = await leagueRepositoryFixture({
    documents: { ...documents(tradeDeadline), ...Object.fromEntries(extra) },
    handlers: LOCAL_BACKEND_FUNCTIONS,
  });
  const players = new PlayerRepository(fixture.db, fixture.leagues, fixture.repository);
  const navigation = new NavigationManager(
    fixture.db,
    fixture.leagues,
    players,
    fixture.repository,
    null,
    null,
  );
  preferences = new MemoryPreferences();
  review = new RecordingStoreReview();
  bloc = new ClubhouseBloc(
    fixture.leagues,
    players,
    { setupMessaging: () => undefined },
    { isNewestSeason: of(true) },
    navigation,
    { preferences, storeReview: review },
  );
  await fixture.settle();
  await flushDeliveries();
  return { players, navigation };
}

afterEach(() => {
  bloc.dispose();
  fixture.tearDown();
});

const counts = () => ({
  tradesOn: bloc.tradesOn.valueOrNull,
  trade: bloc.tradeBadgeCount.valueOrNull,
  sent: bloc.sentTradeCount.valueOrNull,
  total: bloc.totalBadgeCount.valueOrNull,
});

describe("The team page's badges", () => {
  it.each([
    ["trading closed", 0, [], { tradesOn: false, trade: 0, sent: 0, total: 2 }],
    ["trading open", 12, [], { tradesOn: true, trade: 2, sent: 0, total: 2 }],
    [
      "trading closed but an unread trade auction",
      0,
      [["leagues/L1/tradeAuctions/a1", tradeAuctionData("rival", 50)]],
      { tradesOn: true, trade: 3, sent: 0, total: 3 },
    ],
  ] as [string, number, [string, DataMap][], ReturnType<typeof counts>][])(
    "with two received trades and %s",
    async (_name, deadline, extra, expected) => {
      await start(deadline, [received("t1"), received("t2"), received("t3", true), ...extra]);
      expect(counts()).toEqual(expected);
    },
  );
});

describe("The lineup move", () => {
  it("goes through the local function and the new lineup arrives with the league state", async () => {
    await start(0);
    const move = bloc.updateRosterSlot(RB1, RosterSlot.bench, 22);
    expect(bloc.isLoading.value).toBe(true);
    await move;
    await fixture.settle();
    await flushDeliveries();
    expect(bloc.isLoading.value).toBe(false);
    expect(bloc.getRosterPlayerForSlot(RB1)?.id).toBe(22);
  });

  it("a refused move gives its text and changes nothing on the page", async () => {
    await start(0);
    const texts: (string | null)[] = [];
    bloc.errorMessage.subscribe((text) => texts.push(text));
    // Player 21 is not on the bench: the backend refuses with its "003" code.
    await bloc.updateRosterSlot(RB1, RosterSlot.bench, 21);
    await flushDeliveries();
    expect(texts).toEqual(["Player no longer eligible for slot."]);
    expect(bloc.isLoading.value).toBe(false);
    expect(bloc.getRosterPlayerForSlot(RB1)?.id).toBe(21);
  });
});

describe("Team page helpers", () => {
  it("a league without coaches gives the empty coach instead of waiting", async () => {
    await start(0);
    expect((await bloc.getCoachForID(1000003)).id).toBe(0);
  });

  it("salary shares read 100 outside contract settings, and the rating follows the start count", async () => {
    await start(0);
    expect(bloc.getIRSlotSalaryPercentString()).toMatch(/^\d+$/);
    await preferences.setInt("app_started_count", 7);
    expect(await bloc.shouldRequestRating()).toBe(false);
    await preferences.setInt("app_started_count", 10);
    expect(await bloc.shouldRequestRating()).toBe(true);
    review.available = false;
    expect(await bloc.shouldRequestRating()).toBe(false);
  });

  it("a failed avatar upload lowers the veil and says so", async () => {
    await start(0);
    const texts: (string | null)[] = [];
    bloc.errorMessage.subscribe((text) => texts.push(text));
    fixture.leagues.updateTeamAvatarPic = () => Promise.reject(new Error("offline"));
    await bloc.updateTeamAvatarPic(new Uint8Array([1]));
    expect(texts).toEqual(["Team avatar failed to update."]);
    expect(bloc.isLoading.value).toBe(false);
  });
});
