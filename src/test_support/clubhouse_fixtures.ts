/*
 * Builds a contract league on the local backend and a team page bloc over it, for tests that need
 * the page's real repositories. The stored documents feed the league repositories, the player
 * repository reads through those, and the bloc sits on top of both. The fixture is handed out
 * after a first settling; a test that changes data awaits `settle` before it looks, and calls
 * `tearDown` at its end.
 */
import type { RouteTable } from "../navigation/route_table";
import { of } from "rxjs";

import type { DataMap } from "../core/map_readers";
import { ClubhouseBloc, type ClubhouseBlocOptions } from "../features/clubhouse/clubhouse_bloc";
import { LOCAL_BACKEND_FUNCTIONS } from "../local_backend/functions";
import { NavigationManager } from "../managers/navigation_manager";
import { Position } from "../models/player";
import { RosterSlot, SlotType } from "../models/roster_slot";
import { MemoryPreferences } from "../platform/preferences";
import { RecordingStoreReview } from "../platform/store_review";
import { PlayerRepository } from "../repositories/player_repository";
import { flushDeliveries } from "./flush";
import { transactionSettingsData } from "./league_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  seasonTeamData,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "./league_state_fixtures";
import { TEST_USER } from "./local_backend";
import { contractRowData } from "./team_fixtures";

/**
 * The one starting place of the league below; its number and type match the single entry in
 * `rosterSlots`, so both teams' starters fill it.
 */
export const RB1 = new RosterSlot(1, SlotType.RB);

/**
 * A contract league "L1" in week 9 of 2024: the user's team "mine" with RB 21 starting and RB
 * 22 on the bench, and "rival" with two players the player table does not know; no game has started, last week is processed.
 */
export function clubhouseDocuments(tradeDeadline = 0): Record<string, DataMap> {
  // Of the two bench places "mine" uses one, so it holds two players where three fit. Week 9 with
  // `weekResultsProcessed` 8 is what makes last week processed; change the two together.
  return {
    ...testUserDocument(["L1"]),
    "timeframes/upcoming": { Season: 2024, SeasonType: 1, Week: 9 },
    "seasons/2024/playerArrays/players": {
      playersArray: [21, 22].map((id) => ({
        id,
        name: `Runner ${id}`,
        shortName: `R. ${id}`,
        position: "RB",
        currentStatus: "Active",
        experience: 2,
      })),
    },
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
            contractRowData(21, Position.RB, RB1, { name: "Runner 21" }),
            contractRowData(22, Position.RB, RosterSlot.bench, { name: "Runner 22" }),
          ],
        }),
        rival: seasonTeamData("rival", {
          roster: [
            contractRowData(31, Position.RB, RB1, { name: "Rival Runner" }),
            contractRowData(32, Position.RB, RosterSlot.bench, { name: "Rival Bench" }),
          ],
        }),
      },
    }),
  };
}

/**
 * The parts share one backend: a write made through `leagues` reaches `bloc` and `players` once
 * `settle` has been awaited.
 */
export interface ClubhouseFixture {
  readonly leagues: LeagueRepositoryFixture;
  readonly players: PlayerRepository;
  readonly bloc: ClubhouseBloc;
  readonly preferences: MemoryPreferences;
  readonly review: RecordingStoreReview;
  settle(): Promise<void>;
  tearDown(): void;
}

/** The league above on the local backend with its functions, and a team page bloc over it. */
export async function clubhouseFixture(
  options: {
    /**
     * Replaces the whole default set and is not merged with it; spread `clubhouseDocuments()` into
     * it to change a single document.
     */
    documents?: Record<string, DataMap>;
    /**
     * Laid over the fixture's own options, so a `preferences` or `storeReview` given here is the
     * one the bloc uses, and the fixture's returned field of that name then records nothing from
     * it.
     */
    bloc?: ClubhouseBlocOptions;
    /** The pages the tiles may open. */
    routes?: RouteTable;
  } = {},
): Promise<ClubhouseFixture> {
  const leagues = await leagueRepositoryFixture({
    documents: options.documents ?? clubhouseDocuments(),
    handlers: LOCAL_BACKEND_FUNCTIONS,
  });
  const players = new PlayerRepository(leagues.db, leagues.leagues, leagues.repository);
  const navigation = new NavigationManager(
    leagues.db,
    leagues.leagues,
    players,
    leagues.repository,
    null,
    null,
    options.routes,
  );
  const preferences = new MemoryPreferences();
  const review = new RecordingStoreReview(false);
  // Messaging setup does nothing here, and the newest season counts as selected throughout.
  const bloc = new ClubhouseBloc(
    leagues.leagues,
    players,
    { setupMessaging: () => undefined },
    { isNewestSeasonSelected: of(true) },
    navigation,
    { preferences, storeReview: review, ...options.bloc },
  );
  // The backend settles first, then the deliveries that this set off are flushed to their
  // listeners.
  const settle = async () => {
    await leagues.settle();
    await flushDeliveries();
  };
  await settle();
  return {
    leagues,
    players,
    bloc,
    preferences,
    review,
    settle,
    // Takes down in the reverse order of building: the bloc uses the players, and both use the
    // league repositories, so those go last.
    tearDown: () => {
      bloc.dispose();
      players.dispose();
      leagues.tearDown();
    },
  };
}
