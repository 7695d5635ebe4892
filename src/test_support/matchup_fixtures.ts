import type { DataMap } from "../core/map_readers";
import { NavigationManager } from "../managers/navigation_manager";
import { ScoreboardManager } from "../managers/scoreboard_manager";
import { RosterSlot, SlotType } from "../models/roster_slot";
import { PlayerRepository } from "../repositories/player_repository";
import { timeFrameData } from "./gateway_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  seasonTeamData,
  testUserDocument,
  TEST_DEFAULT_AVATAR,
  type LeagueRepositoryFixture,
} from "./league_state_fixtures";
import { LIVE_SEASON, liveWeekDocuments } from "./live_feed_fixtures";
import { TEST_USER } from "./local_backend";
import { playoffGameData, seasonData } from "./season_fixtures";
import { contractRowData } from "./team_fixtures";

/** The league the matchup tests play in. */
export const MATCHUP_LEAGUE = "league1";

/** A game of a week: home id (or "BYE"), away id (or "BYE"); null is a side not decided yet. */
export type Pair = readonly [string | null, string | null];

/**
 * A season document: `regularWeeks` weeks whose games `weekPairs` gives (week counted from 1),
 * then the playoff rounds, each with its champion, bankrupt and purgatory games.
 */
export function matchupSeasonData(
  regularWeeks: number,
  weekPairs: (week: number) => readonly Pair[],
  playoffRounds: readonly (readonly [Pair[], Pair[], Pair[]])[] = [],
): DataMap {
  const games = (pairs: readonly Pair[]) =>
    pairs.map(([team1, team2]) => playoffGameData(team1, team2));
  return seasonData({
    schedule: Array.from({ length: regularWeeks }, (_, i) => ({
      matchups: weekPairs(i + 1).map(([team1, team2]) => ({ team1, team2 })),
    })),
    playoffSchedule: playoffRounds.map(([champion, bankrupt, purgatory]) => ({
      champion: games(champion),
      bankrupt: games(bankrupt),
      purgatory: games(purgatory),
    })),
  });
}

/** A contract roster row in a starter slot of the given type. */
export function starterRow(playerID: number, position: string, type: SlotType, num = 1): DataMap {
  return contractRowData(playerID, position, new RosterSlot(num, type));
}

/** A contract roster row on the bench. */
export function benchRow(playerID: number, position: string): DataMap {
  return contractRowData(playerID, position, RosterSlot.bench);
}

/** A team of the matchup league: owner, record, rating and roster. */
export function matchupTeamData(
  ownerID: string,
  options: {
    readonly wins?: number;
    readonly losses?: number;
    readonly ties?: number;
    readonly rating?: number;
    readonly roster?: readonly DataMap[];
  } = {},
): DataMap {
  return seasonTeamData(ownerID, {
    owner: { id: ownerID, displayName: `Owner ${ownerID}`, rating: options.rating ?? 1000 },
    wins: options.wins ?? 0,
    losses: options.losses ?? 0,
    ties: options.ties ?? 0,
    roster: [...(options.roster ?? [])],
  });
}

/** The stored path of a week's results in the matchup league's live season. */
export function weekResultsPath(week: number, season = LIVE_SEASON): string {
  return `leagues/${MATCHUP_LEAGUE}/seasons/${season}/weekResults/week_${week}_results`;
}

export interface MatchupSetupOptions {
  readonly kind?: "contract" | "gambit";
  /** Season year, season type and week of the NFL time frame; the live week 5 of 2024 otherwise. */
  readonly timeFrame?: readonly [number, number, number];
  /** The season document of the live season; two weeks of four teams otherwise. */
  readonly season?: DataMap;
  /** Teams by id; "mine" must be the test user's. */
  readonly teams?: Readonly<Record<string, DataMap>>;
  readonly league?: DataMap;
  /** More documents, laid over the rest (another league, stored results …). */
  readonly documents?: Readonly<Record<string, DataMap>>;
  /** Leagues of the test user besides the matchup league. */
  readonly moreLeagues?: readonly string[];
  /** Called with the fixture before the services start (to break a store read, say). */
  readonly beforeStart?: (fixture: LeagueRepositoryFixture) => void;
  /** When the scoreboard reads its week: at once by default, as the app-wide one on demand. */
  readonly scoreboardScoring?: "atOnce" | "onDemand";
}

export interface MatchupSetup {
  readonly fixture: LeagueRepositoryFixture;
  readonly players: PlayerRepository;
  readonly scoreboard: ScoreboardManager;
  readonly navigation: NavigationManager;
  /** Writes a document and waits until everything has followed. */
  write(path: string, data: DataMap): Promise<void>;
  settle(): Promise<void>;
  tearDown(): void;
}

/** Four teams: mine, "t2", "t3", "t4", without rosters. */
export function fourTeams(): Record<string, DataMap> {
  return {
    mine: matchupTeamData(TEST_USER.uid),
    t2: matchupTeamData("o2"),
    t3: matchupTeamData("o3"),
    t4: matchupTeamData("o4"),
  };
}

/**
 * The matchup league on the local backend, signed in as the test user, with the live NFL week of
 * the live-feed fixtures, the player repository and the scoreboard running.
 */
export async function matchupSetup(options: MatchupSetupOptions = {}): Promise<MatchupSetup> {
  const [season, seasonType, week] = options.timeFrame ?? [LIVE_SEASON, 1, 5];
  const documents: Record<string, DataMap> = {
    ...liveWeekDocuments(),
    "timeframes/upcoming": timeFrameData(season, seasonType, week),
    ...leagueDocuments(MATCHUP_LEAGUE, {
      kind: options.kind,
      seasons: [LIVE_SEASON],
      teams: options.teams ?? fourTeams(),
      league: options.league,
    }),
    ...testUserDocument([MATCHUP_LEAGUE, ...(options.moreLeagues ?? [])]),
  };
  documents[`leagues/${MATCHUP_LEAGUE}/seasons/${LIVE_SEASON}`] =
    options.season ??
    matchupSeasonData(2, () => [
      ["mine", "t2"],
      ["t3", "t4"],
    ]);
  Object.assign(documents, options.documents);
  const fixture = await leagueRepositoryFixture({
    documents,
    storedLeagues: { [TEST_USER.uid]: MATCHUP_LEAGUE },
  });
  options.beforeStart?.(fixture);
  const players = new PlayerRepository(fixture.db, fixture.leagues, fixture.repository);
  const scoreboard = new ScoreboardManager(fixture.leagues, players, {
    defaultTeamAvatarURL: TEST_DEFAULT_AVATAR,
    scoring: options.scoreboardScoring,
  });
  const navigation = new NavigationManager(
    fixture.db,
    fixture.leagues,
    players,
    fixture.repository,
    null,
    scoreboard,
  );
  await fixture.settle();
  return {
    fixture,
    players,
    scoreboard,
    navigation,
    write: async (path, data) => {
      await fixture.backend.store.doc(path).set(data);
      await fixture.settle();
    },
    settle: () => fixture.settle(),
    tearDown: () => {
      scoreboard.dispose();
      players.dispose();
      fixture.tearDown();
    },
  };
}
