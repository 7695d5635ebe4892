import type { CrashReporter } from "../platform/crash_reporter";
import type { LeagueState } from "../models/league_state";
import { MemoryPreferences } from "../platform/preferences";
import { LeagueRepository } from "../repositories/league_repository";
import type { DataMap } from "../core/map_readers";
import {
  userDocumentData,
  userRepositoryFixture,
  type GatewayFixtureOptions,
  type UserRepositoryFixture,
} from "./gateway_fixtures";
import { contractLeagueData, gambitLeagueData } from "./league_fixtures";
import { TEST_USER } from "./local_backend";
import { seasonData } from "./season_fixtures";
import { teamData } from "./team_fixtures";

/** The avatar older seasons show in league-state tests. */
export const TEST_DEFAULT_AVATAR =
  "https://files.example.test/teamAvatars/defaults/gold_football.jpg";

/**
 * A team document of a league season with the five standings fields the teams query orders by
 * (a document without one of them is not returned by the database).
 */
export function seasonTeamData(ownerID: string, extra: DataMap = {}): DataMap {
  return teamData({
    owner: { id: ownerID, displayName: `Owner ${ownerID}`, rating: 1000 },
    teamName: `Team of ${ownerID}`,
    wins: 0,
    losses: 0,
    totalPointsFor: 0,
    totalPointsAgainst: 0,
    capSpace: 0,
    avatarURL: `https://files.example.test/avatars/${ownerID}.jpg`,
    ...extra,
  });
}

/**
 * The documents of a league with one season document and the teams of each season: one team of
 * `TEST_USER` ("mine") and one of "rival" per season unless `teams` says otherwise.
 */
export function leagueDocuments(
  leagueID: string,
  options: {
    readonly kind?: "contract" | "gambit";
    readonly seasons?: readonly number[];
    readonly league?: DataMap;
    readonly teams?: Readonly<Record<string, DataMap>>;
  } = {},
): Record<string, DataMap> {
  const seasons = options.seasons ?? [2023, 2024];
  const read = options.kind === "gambit" ? gambitLeagueData : contractLeagueData;
  const documents: Record<string, DataMap> = {
    [`leagues/${leagueID}`]: read({
      leagueID,
      leagueName: `League ${leagueID}`,
      leagueSeasons: [...seasons],
      commish: TEST_USER.uid,
      ...options.league,
    }),
  };
  const teams = options.teams ?? {
    mine: seasonTeamData(TEST_USER.uid, { wins: 3 }),
    rival: seasonTeamData("rival", { wins: 1 }),
  };
  for (const season of seasons) {
    documents[`leagues/${leagueID}/seasons/${season}`] = seasonData();
    for (const [teamID, team] of Object.entries(teams)) {
      documents[`leagues/${leagueID}/seasons/${season}/teams/${teamID}`] = team;
    }
  }
  return documents;
}

/** The user document of `TEST_USER` in the given leagues. */
export function testUserDocument(leagueIDs: readonly string[]): Record<string, DataMap> {
  return { [`users/${TEST_USER.uid}`]: userDocumentData(TEST_USER, { leagues: [...leagueIDs] }) };
}

export interface LeagueRepositoryFixture extends UserRepositoryFixture {
  readonly preferences: MemoryPreferences;
  readonly leagues: LeagueRepository;
  /** Every league state published, in order. */
  readonly states: LeagueState[];
  /** Disposes both repositories and puts the clock back. */
  tearDown(): void;
}

export interface LeagueRepositoryFixtureOptions extends GatewayFixtureOptions {
  /** Stored current league ids by user id. */
  readonly storedLeagues?: Readonly<Record<string, string>>;
  /** Where the league repository reports unreadable documents. */
  readonly crashReporter?: CrashReporter;
}

/**
 * The user repository fixture, signed in as `TEST_USER` unless told otherwise, with a league
 * repository on in-memory preferences and `TEST_DEFAULT_AVATAR` for older seasons.
 */
export async function leagueRepositoryFixture(
  options: LeagueRepositoryFixtureOptions = {},
): Promise<LeagueRepositoryFixture> {
  const users = userRepositoryFixture({ signedInUser: TEST_USER.uid, ...options });
  const preferences = new MemoryPreferences();
  for (const [userID, leagueID] of Object.entries(options.storedLeagues ?? {})) {
    await preferences.setString(userID, leagueID);
  }
  const leagues = new LeagueRepository(users.repository, users.db, {
    preferences,
    defaultTeamAvatarURL: TEST_DEFAULT_AVATAR,
    crashReporter: options.crashReporter,
  });
  const states: LeagueState[] = [];
  leagues.leagueState.subscribe((state) => states.push(state));
  return {
    ...users,
    preferences,
    leagues,
    states,
    tearDown: () => {
      leagues.dispose();
      users.repository.dispose();
      users.restore();
    },
  };
}
