/*
 * Seeds a local backend with one league and one player's detail document, then opens a details
 * bloc over it for tests to drive. Default documents are built first and the caller's options are
 * merged over them. The repositories start on that data and settle before the bloc is created on
 * top of them. The returned fixture exposes each layer, along with the messages the bloc emits,
 * and its owner must call `tearDown` when done.
 */
import type { DataMap } from "../core/map_readers";
import { BehaviorSubject } from "../core/subjects";
import { PlayerDetailsBloc } from "../features/player_detail/player_details_bloc";
import { DROP_FUNCTIONS } from "../local_backend/functions/drop_player";
import { RosterSlot, SlotType } from "../models/roster_slot";
import { PlayerRepository } from "../repositories/player_repository";
import { flushDeliveries } from "./flush";
import { contractDraftSettingsData } from "./league_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  seasonTeamData,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "./league_state_fixtures";
import {
  ARI,
  LIVE_SEASON,
  livePaths,
  liveWeekDocuments,
  playerTableData,
  QB_ARI,
  RB_CHI,
} from "./live_feed_fixtures";
import { TEST_USER } from "./local_backend";
import { playerDetailsData } from "./season_fixtures";
import { contractRowData } from "./team_fixtures";

/**
 * Deliberately unsorted: with a live season of 2024 this is 2022, 2024, 2023, so a test can tell
 * sorted output from stored order.
 */
export const CARD_SEASONS = [LIVE_SEASON - 2, LIVE_SEASON, LIVE_SEASON - 1];

export interface PlayerCardOptions {
  /**
   * Merged key by key over the default details document, so a `seasons` key here replaces
   * `CARD_SEASONS`.
   */
  readonly details?: DataMap;
  /**
   * Spread after the defaults, one level deep: passing `draftSettings` replaces that whole map,
   * not single settings in it.
   */
  readonly league?: DataMap;
  /** False: no backend functions; register the ones a test needs. */
  readonly handlers?: boolean;
  /** The week Arizona's QB started; 4 unless told otherwise. */
  readonly weekStarted?: number;
  /**
   * Applied last and by path, so an entry replaces the whole default document, including the
   * player table with its `weekStarted` values.
   */
  readonly documents?: Record<string, DataMap>;
  /** The time frame's season type; 1, the regular season, unless told otherwise. */
  readonly seasonType?: number;
}

export interface PlayerCardFixture {
  readonly fixture: LeagueRepositoryFixture;
  readonly players: PlayerRepository;
  readonly bloc: PlayerDetailsBloc;
  readonly errors: (string | null)[];
  readonly successes: (string | null)[];
  settle(): Promise<void>;
  tearDown(): void;
}

/**
 * The card of `playerID` in league "league1" of the live week, results processed to week 4: mine
 * (the test user, commissioner) rosters Arizona's QB on the bench (3 years, $20) and Chicago's RB
 * on IR; the rival holds nobody. Its details list three seasons out of order.
 */
export async function openPlayerCard(
  playerID: number,
  options: PlayerCardOptions = {},
): Promise<PlayerCardFixture> {
  const table = playerTableData();
  for (const row of table["playersArray"] as DataMap[]) {
    // `??` falls back only on null or undefined, so a `weekStarted` of 0 is kept; every other
    // player gets 1.
    row["weekStarted"] = row["id"] === QB_ARI ? (options.weekStarted ?? 4) : 1;
  }
  const documents: Record<string, DataMap> = {
    ...liveWeekDocuments(options.seasonType),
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
      seasons: CARD_SEASONS,
      ...options.details,
    }),
    ...options.documents,
  };
  const fixture = await leagueRepositoryFixture({
    documents,
    handlers: options.handlers === false ? {} : DROP_FUNCTIONS,
  });
  const players = new PlayerRepository(fixture.db, fixture.leagues, fixture.repository);
  await fixture.settle();
  const bloc = new PlayerDetailsBloc(
    playerID,
    players,
    fixture.leagues,
    { isNewestSeasonSelected: new BehaviorSubject(true) },
    false,
  );
  // Subscribed before the settle below, so messages emitted while the card loads are recorded too.
  const errors: (string | null)[] = [];
  const successes: (string | null)[] = [];
  bloc.errorMessage.subscribe((text) => errors.push(text));
  bloc.successMessage.subscribe((text) => successes.push(text));
  const settle = async () => {
    await fixture.settle();
    await flushDeliveries();
  };
  await settle();
  return {
    fixture,
    players,
    bloc,
    errors,
    successes,
    settle,
    // Disposes in reverse order of creation, since the bloc uses the player repository and both
    // use the fixture's repositories.
    tearDown: () => {
      bloc.dispose();
      players.dispose();
      fixture.tearDown();
    },
  };
}
