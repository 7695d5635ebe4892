import type { DataMap } from "../core/map_readers";
import { BehaviorSubject } from "../core/subjects";
import { SearchPlayersBloc } from "../features/search_players/search_players_bloc";
import { CONTRACT_FUNCTIONS } from "../local_backend/functions/contract_functions";
import { RosterSlot, SlotType } from "../models/roster_slot";
import { PlayerRepository } from "../repositories/player_repository";
import { flushDeliveries } from "./flush";
import { timeFrameData } from "./gateway_fixtures";
import { contractDraftSettingsData, gambitDraftSettingsData } from "./league_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  seasonTeamData,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "./league_state_fixtures";
import {
  LIVE_SEASON,
  LIVE_WEEK,
  livePaths,
  liveWeekDocuments,
  playerRow,
  playerTableData,
  projectionsData,
  QB_ARI,
  RB_CHI,
} from "./live_feed_fixtures";
import { TEST_USER } from "./local_backend";
import { contractRowData } from "./team_fixtures";

/** Search players beside the live week's: a rookie running back and two Smiths. */
export const ROOKIE_RB = 201;
export const SMITH_WR = 202;
export const SMITHSON_QB = 203;
export const SEARCH_LEAGUE = "league1";

export interface PlayerSearchOptions {
  /** The time frame's season type; 1 (the regular season) unless told otherwise. */
  readonly seasonType?: number;
  /** Whether the league's draft is complete; true unless told otherwise. */
  readonly draftComplete?: boolean;
  readonly kind?: "contract" | "gambit";
  readonly isModifyMode?: boolean;
  /** Leave the time frame out: it is written later. */
  readonly withoutTimeFrame?: boolean;
  /** Where the app's clock stands (the device's month decides the off-season's default). */
  readonly at?: string;
  readonly documents?: Record<string, DataMap>;
}

export interface PlayerSearchFixture {
  readonly fixture: LeagueRepositoryFixture;
  readonly players: PlayerRepository;
  readonly bloc: SearchPlayersBloc;
  readonly newestSeason: BehaviorSubject<boolean>;
  readonly isTablet: BehaviorSubject<boolean>;
  settle(): Promise<void>;
  tearDown(): void;
}

/**
 * The player search in league "league1" of the live week (season 2024, week 5): mine (the test
 * user, commissioner) rosters Arizona's QB and one of the Smiths, the rival Chicago's RB; the
 * rest are free. Week 5's projections rank the QB above the RB.
 */
export async function openPlayerSearch(
  options: PlayerSearchOptions = {},
): Promise<PlayerSearchFixture> {
  const table = playerTableData();
  (table["playersArray"] as DataMap[]).push(
    playerRow(ROOKIE_RB, "RB", 3, { name: "Rookie Runner", shortName: "R. Runner", experience: 0 }),
    playerRow(SMITH_WR, "WR", 4, { name: "Sam Smith", shortName: "S. Smith" }),
    playerRow(SMITHSON_QB, "QB", 2, { name: "Jo SMITHSON", shortName: "J. Smithson" }),
  );
  const week = liveWeekDocuments(options.seasonType);
  if (options.withoutTimeFrame) delete week["timeframes/upcoming"];
  const documents: Record<string, DataMap> = {
    ...week,
    [livePaths.players]: table,
    [livePaths.projections(LIVE_WEEK)]: projectionsData({
      [QB_ARI]: { passingYards: 250, passingTouchdowns: 2, ownership: 87 },
      [RB_CHI]: { rushingYards: 60, rushingTouchdowns: 1 },
      [ROOKIE_RB]: { rushingYards: 40 },
      [SMITH_WR]: { receivingYards: 30 },
    }),
    ...leagueDocuments(SEARCH_LEAGUE, {
      kind: options.kind,
      seasons: [LIVE_SEASON],
      league: {
        draftSettings: (options.kind === "gambit"
          ? gambitDraftSettingsData
          : contractDraftSettingsData)({
          hasStarted: true,
          draftComplete: options.draftComplete ?? true,
        }),
      },
      teams: {
        mine: seasonTeamData(TEST_USER.uid, {
          roster: [
            contractRowData(QB_ARI, "QB", new RosterSlot(1, SlotType.QB)),
            contractRowData(SMITHSON_QB, "QB", RosterSlot.bench),
          ],
        }),
        rival: seasonTeamData("rival", {
          roster: [contractRowData(RB_CHI, "RB", RosterSlot.bench)],
        }),
      },
    }),
    ...testUserDocument([SEARCH_LEAGUE]),
    ...options.documents,
  };
  const fixture = await leagueRepositoryFixture({
    documents,
    handlers: CONTRACT_FUNCTIONS,
    at: options.at,
  });
  const players = new PlayerRepository(fixture.db, fixture.leagues, fixture.repository);
  const newestSeason = new BehaviorSubject(true);
  const isTablet = new BehaviorSubject(false);
  const bloc = new SearchPlayersBloc(
    { isNewestSeasonSelected: newestSeason },
    { isTablet },
    fixture.leagues,
    players,
    options.isModifyMode ?? false,
  );
  const settle = async () => {
    await fixture.settle();
    await flushDeliveries();
  };
  await settle();
  return {
    fixture,
    players,
    bloc,
    newestSeason,
    isTablet,
    settle,
    tearDown: () => {
      bloc.dispose();
      players.dispose();
      fixture.tearDown();
    },
  };
}

/** Writes the NFL time frame. */
export async function setTimeFrame(
  f: PlayerSearchFixture,
  seasonType: number,
  week = LIVE_WEEK,
): Promise<void> {
  await f.fixture.backend.store
    .doc("timeframes/upcoming")
    .set(timeFrameData(LIVE_SEASON, seasonType, week));
  await f.settle();
}
