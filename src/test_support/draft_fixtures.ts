import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { DraftRepository } from "../repositories/draft_repository";
import { PlayerRepository } from "../repositories/player_repository";
import type { GatewayFixtureOptions } from "./gateway_fixtures";
import { contractLeagueData, gambitLeagueData } from "./league_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  seasonTeamData,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "./league_state_fixtures";
import { LIVE_SEASON, liveWeekDocuments, playerRow, projectionsData } from "./live_feed_fixtures";
import { TEST_USER } from "./local_backend";

/**
 * A small draft for the draft room's data service: league "league1" in season `LIVE_SEASON`
 * with "mine" (the test user's team, draft slot 0) and "rival", its draft documents, and a pool
 * of a quarterback, two running backs, a receiver, a linebacker the layout cannot hold, a rookie
 * receiver and Arizona's team defence.
 */
export const DRAFT_LEAGUE = "league1";

export const POOL = {
  qb: 201,
  rb: 202,
  rb2: 203,
  wr: 204,
  lb: 205,
  rookieWR: 206,
  dst: 9001,
} as const;

export const draftPaths = {
  clock: `leagues/${DRAFT_LEAGUE}/draft/clock`,
  nominated: `leagues/${DRAFT_LEAGUE}/draft/nominatedPlayer`,
  snake: `leagues/${DRAFT_LEAGUE}/draft/snakeDraftOrder`,
  queue: (userID: string) => `leagues/${DRAFT_LEAGUE}/draftQueueList/${userID}`,
  history: (season: number) => `leagues/${DRAFT_LEAGUE}/seasons/${season}/docs/draftHistory`,
  bids: `leagues/${DRAFT_LEAGUE}/draft/slowAuctionBids`,
  maxBids: (id: string) => `leagues/${DRAFT_LEAGUE}/draft/slowAuctionBids/maxBids/${id}`,
};

/** The season's player table of the pool. */
export function poolTableData(): DataMap {
  return {
    playersArray: [
      playerRow(POOL.qb, "QB", 1),
      playerRow(POOL.rb, "RB", 3),
      playerRow(POOL.rb2, "RB", 2),
      playerRow(POOL.wr, "WR", 4),
      playerRow(POOL.lb, "LB", 3),
      playerRow(POOL.rookieWR, "WR", 1, { experience: 0 }),
      playerRow(POOL.dst, "DST", 1, { name: "ARI Defence", shortName: "ARI", experience: 0 }),
    ],
  };
}

/** A nominated-player document: the team on the clock, nobody up unless told otherwise. */
export function nominatedData(overrides: DataMap = {}): DataMap {
  return {
    bid: 0,
    isPaused: false,
    nominatingTeam: { teamID: "mine", draftOrder: 1 },
    winningTeamID: "",
    playerID: 0,
    currentDraftType: 3,
    ...overrides,
  };
}

export function clockData(countdown: number, startedMs: number | null): DataMap {
  return {
    countdown,
    timeStarted: startedMs === null ? null : Timestamp.fromMillisecondsSinceEpoch(startedMs),
  };
}

export interface DraftFixtureOptions extends GatewayFixtureOptions {
  readonly kind?: "contract" | "gambit";
  /** Keys of the league document on top of the kind's defaults. */
  readonly league?: DataMap;
  readonly teams?: Readonly<Record<string, DataMap>>;
  /** More documents, or replacements of the defaults. */
  readonly extra?: Readonly<Record<string, DataMap>>;
}

export interface DraftFixture {
  readonly fixture: LeagueRepositoryFixture;
  readonly players: PlayerRepository;
  readonly draft: DraftRepository;
  settle(): Promise<void>;
  tearDown(): void;
}

/** The documents of the draft league and its pool, without the draft repository. */
export function draftDocuments(options: DraftFixtureOptions = {}): Record<string, DataMap> {
  const read = options.kind === "contract" ? contractLeagueData : gambitLeagueData;
  const league = read({ leagueSeasons: [LIVE_SEASON], ...options.league });
  return {
    ...liveWeekDocuments(),
    [`seasons/${LIVE_SEASON}/playerArrays/players`]: poolTableData(),
    [`seasons/${LIVE_SEASON}/playerArrays/playerSeasonProjections`]: projectionsData({
      [POOL.qb]: { passingYards: 4000 },
      [POOL.rb]: { rushingYards: 1200 },
    }),
    ...leagueDocuments(DRAFT_LEAGUE, {
      kind: options.kind ?? "gambit",
      seasons: [LIVE_SEASON],
      league,
      teams: options.teams ?? {
        mine: seasonTeamData(TEST_USER.uid, { positionsAvailable: ["QB", "RB", "WR"] }),
        rival: seasonTeamData("rival"),
      },
    }),
    ...testUserDocument([DRAFT_LEAGUE]),
    [draftPaths.nominated]: nominatedData(),
    [draftPaths.clock]: clockData(90, Date.parse("2025-09-07T11:59:00.000Z")),
    [draftPaths.history(LIVE_SEASON)]: { history: [], autoPickTeams: [] },
    ...options.extra,
  };
}

/** The draft league's repositories over the local backend, signed in as the test user. */
export async function draftFixture(options: DraftFixtureOptions = {}): Promise<DraftFixture> {
  const fixture = await leagueRepositoryFixture({
    ...options,
    documents: draftDocuments(options),
  });
  const players = new PlayerRepository(fixture.db, fixture.leagues, fixture.repository);
  const draft = new DraftRepository(fixture.leagues, fixture.db, players, fixture.repository);
  await fixture.settle();
  return {
    fixture,
    players,
    draft,
    settle: () => fixture.settle(),
    tearDown: () => {
      draft.dispose();
      players.dispose();
      fixture.tearDown();
    },
  };
}
