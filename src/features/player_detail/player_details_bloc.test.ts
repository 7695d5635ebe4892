import type { DataMap } from "../../core/map_readers";
import { BehaviorSubject } from "../../core/subjects";
import { DROP_FUNCTIONS } from "../../local_backend/functions/drop_player";
import { RosterSlot, SlotType } from "../../models/roster_slot";
import { CallableError } from "../../platform/backend/callable_functions";
import { PlayerRepository } from "../../repositories/player_repository";
import { flushDeliveries } from "../../test_support/flush";
import { contractDraftSettingsData } from "../../test_support/league_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  seasonTeamData,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "../../test_support/league_state_fixtures";
import {
  ARI,
  LIVE_SEASON,
  livePaths,
  liveWeekDocuments,
  playerTableData,
  QB_ARI,
  RB_CHI,
  WR_FREE,
} from "../../test_support/live_feed_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { playerDetailsData } from "../../test_support/season_fixtures";
import { contractRowData } from "../../test_support/team_fixtures";
import { PlayerDetailsAction } from "./player_details_action";
import { PlayerDetailsBloc } from "./player_details_bloc";

let fixture: LeagueRepositoryFixture;
let players: PlayerRepository;
let bloc: PlayerDetailsBloc;
let errors: (string | null)[];
let successes: (string | null)[];

afterEach(() => {
  bloc?.dispose();
  players?.dispose();
  fixture?.tearDown();
});

const seasons = [LIVE_SEASON - 2, LIVE_SEASON, LIVE_SEASON - 1];

/**
 * League "league1" of the live week, results processed to week 4: mine rosters Arizona's QB on
 * the bench (3 years, $20, started in week 4 unless told otherwise) and Chicago's RB on IR.
 */
async function open(
  playerID: number,
  options: { details?: DataMap; league?: DataMap; handlers?: boolean; weekStarted?: number } = {},
) {
  const table = playerTableData();
  for (const row of table["playersArray"] as DataMap[]) {
    row["weekStarted"] = row["id"] === QB_ARI ? (options.weekStarted ?? 4) : 1;
  }
  const documents: Record<string, DataMap> = {
    ...liveWeekDocuments(),
    [livePaths.players]: table,
    ...leagueDocuments("league1", {
      seasons: [LIVE_SEASON],
      league: {
        weekResultsProcessed: 4,
        draftSettings: contractDraftSettingsData({ hasStarted: true, draftComplete: true }),
        ...options.league,
      },
      teams: {
        mine: seasonTeamData(TEST_USER.uid, {
          capSpace: 50,
          roster: [
            contractRowData(QB_ARI, "QB", RosterSlot.bench, {
              currentSalary: 20,
              realSalary: 20,
              contractYears: 3,
            }),
            contractRowData(RB_CHI, "RB", new RosterSlot(1, SlotType.IR)),
          ],
        }),
        rival: seasonTeamData("rival"),
      },
    }),
    ...testUserDocument(["league1"]),
    [`playerDetails/${playerID}`]: playerDetailsData({
      id: playerID,
      teamID: ARI,
      seasons,
      ...options.details,
    }),
  };
  fixture = await leagueRepositoryFixture({
    documents,
    handlers: options.handlers === false ? {} : DROP_FUNCTIONS,
  });
  players = new PlayerRepository(fixture.db, fixture.leagues, fixture.repository);
  await fixture.settle();
  bloc = new PlayerDetailsBloc(
    playerID,
    players,
    fixture.leagues,
    { isNewestSeason: new BehaviorSubject(true) },
    false,
  );
  errors = [];
  successes = [];
  bloc.errorMessage.subscribe((text) => errors.push(text));
  bloc.successMessage.subscribe((text) => successes.push(text));
  await settle();
}

async function settle() {
  await fixture.settle();
  await flushDeliveries();
}

describe("The player card's state", () => {
  it("offers the user's bench player a drop, and after it an add", async () => {
    await open(QB_ARI);
    expect(bloc.uiModel.value.team?.id).toBe("mine");
    expect(bloc.mainAction.value).toBe(PlayerDetailsAction.Drop);
    expect(bloc.getCurrentYearDeadMoney()).toBeGreaterThan(0);
    const loading: boolean[] = [];
    bloc.isLoading.subscribe((flag) => loading.push(flag));
    await bloc.dropPlayer();
    await settle();
    expect(errors).toEqual([]);
    expect(loading).toEqual([true, false]);
    expect(bloc.uiModel.value.team).toBeNull();
    // He started after the last processed waivers, so he comes back as a blind-bid free agent.
    expect(bloc.mainAction.value).toBe(PlayerDetailsAction.WaiverAuctionAdd);
    expect(bloc.contractData.value).toBeNull();
  });

  it("offers no drop of a player who started after the last processed week", async () => {
    await open(QB_ARI, { weekStarted: 5 });
    expect(bloc.mainAction.value).toBe(PlayerDetailsAction.DisabledDrop);
  });

  it.each([
    ["001: during the draft", "Can't drop players during the draft"],
    ["002: locked", "Can't drop a player involved in a trade"],
    ["something else", "Unable to complete request"],
  ])("a drop refused with %j shows %j once", async (message, text) => {
    await open(QB_ARI, { handlers: false });
    fixture.backend.functions.register("dropPlayer", () => {
      throw new CallableError("failed-precondition", message);
    });
    await bloc.dropPlayer();
    await settle();
    expect(errors).toEqual([text]);
    expect(bloc.isLoading.value).toBe(false);
    expect(bloc.mainAction.value).toBe(PlayerDetailsAction.Drop);
  });

  it("builds the contract row of the user's player for five seasons", async () => {
    await open(QB_ARI);
    const row = bloc.contractData.value!;
    expect(row.name).toBe("Team of " + TEST_USER.uid);
    expect([row.seasonText1, row.seasonText5]).toEqual([
      String(LIVE_SEASON),
      String(LIVE_SEASON + 4),
    ]);
    expect([row.salary1, row.salary4, row.salary5]).toEqual([20, 0, 0]);
    expect(row.nonDiscountedSalary1).toBeUndefined();
  });

  it("keeps the chosen season while the same league changes and sorts a copy", async () => {
    await open(WR_FREE);
    expect(bloc.selectedSeason.value).toBe(LIVE_SEASON);
    expect(bloc.uiModel.value.seasons).toEqual([LIVE_SEASON, LIVE_SEASON - 1, LIVE_SEASON - 2]);
    expect(bloc.uiModel.value.playerDetails.seasons).toEqual(seasons);
    bloc.selectedSeason.add(LIVE_SEASON - 1);
    await fixture.backend.store.doc("leagues/league1").update({ weekResultsProcessed: 5 });
    await settle();
    expect(bloc.selectedSeason.value).toBe(LIVE_SEASON - 1);
  });

  it("reports details without seasons as a load failure", async () => {
    await open(WR_FREE, { details: { seasons: [] } });
    expect(bloc.uiModel.hasValue).toBe(false);
    expect(errors).toEqual(["Unable to load player details."]);
  });

  it("gives a player without a pro team an empty depth chart at once", async () => {
    await open(WR_FREE, { details: { teamID: null } });
    expect(bloc.depthChart.value.teamID).toBe(0);
    expect(bloc.uiModel.value.teamDefenseName).toBeNull();
  });

  it("ends a failed depth-chart and game-log read instead of waiting on it", async () => {
    await open(WR_FREE);
    expect(bloc.depthChartFailed.value).toBe(true);
    expect(bloc.gameLogsFailed.value).toBe(true);
  });

  it("confirms a watch-list addition once it is stored", async () => {
    await open(WR_FREE);
    await bloc.setWatchListPlayer(true, "Jonah Arlo");
    await settle();
    expect(bloc.isOnWatchList.value).toBe(true);
    expect(successes).toEqual(["Jonah Arlo added to your watchlist"]);
    await bloc.setWatchListPlayer(false, "Jonah Arlo");
    await settle();
    expect(bloc.isOnWatchList.value).toBe(false);
    expect(successes).toHaveLength(1);
  });

  it("follows the league note while the league lists the player", async () => {
    await open(WR_FREE);
    expect([bloc.hasLeagueNote.value, bloc.leagueNote.value]).toEqual([false, null]);
    fixture.leagues.updatePlayerNote(bloc.uiModel.value.playerDetails, "  Keep him  ");
    await settle();
    expect([bloc.hasLeagueNote.value, bloc.leagueNote.value]).toEqual([true, "Keep him"]);
  });
});
