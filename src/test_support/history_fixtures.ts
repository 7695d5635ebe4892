import type { DataMap } from "../core/map_readers";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  seasonTeamData,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "./league_state_fixtures";
import { TEST_USER } from "./local_backend";

/** The league the history pages' tests open. */
export const HISTORY_LEAGUE = "L1";

/** A row of the all-time standings as the backend stores it. */
export function standingData(teamID: string, overrides: DataMap = {}): DataMap {
  return { teamID, wins: 3, losses: 1, ties: 0, pf: 500, pa: 400, isPlayoff: false, ...overrides };
}

/** A head-to-head row of `teamID` against `opponentID`. */
export function headToHeadData(
  teamID: string,
  opponentID: string,
  overrides: DataMap = {},
): DataMap {
  return standingData(teamID, { opponentID, ...overrides });
}

export function highScoreData(n: number, overrides: DataMap = {}): DataMap {
  return {
    ownerName: `Owner ${n}`,
    teamID: "mine",
    teamName: `Team ${n}`,
    score: 100 + n,
    season: 2024,
    week: 1,
    ...overrides,
  };
}

export function trophyData(season: number, place: number, overrides: DataMap = {}): DataMap {
  return {
    leagueID: HISTORY_LEAGUE,
    leagueType: 0,
    ownerName: `Owner of ${season}/${place}`,
    place,
    season,
    teamID: "mine",
    teamName: `Team ${season}/${place}`,
    leagueName: `League ${HISTORY_LEAGUE}`,
    ranked: false,
    ...overrides,
  };
}

/**
 * A signed-in league repository over a contract league of three teams, "mine" (the test user's),
 * "rival" and "third", with the given extra documents, settled.
 */
export async function historyFixture(
  documents: Record<string, DataMap> = {},
  teams?: Readonly<Record<string, DataMap>>,
): Promise<LeagueRepositoryFixture> {
  const f = await leagueRepositoryFixture({
    documents: {
      ...testUserDocument([HISTORY_LEAGUE]),
      ...leagueDocuments(HISTORY_LEAGUE, {
        teams: teams ?? {
          mine: seasonTeamData(TEST_USER.uid, { teamName: "Mine" }),
          rival: seasonTeamData("rival", { teamName: "Rival" }),
          third: seasonTeamData("third", { teamName: "Third" }),
        },
      }),
      ...documents,
    },
  });
  await f.settle();
  return f;
}

export const hallOfFamePath = `leagues/${HISTORY_LEAGUE}/docs/hallOfFame`;
