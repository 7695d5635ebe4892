import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { contractDraftSettingsData, contractLeagueData } from "./league_fixtures";

/**
 * A small live auction for the local backend's engine, functions and write rules: contract
 * league "auc" in season 2024 with teams t1 (owner u1, the commissioner), t2 (u2) and t3 (u3)
 * in that draft order, each with $100 and three places (QB, RB and a bench place), and a pool of
 * quarterbacks and running backs with projected auction values.
 */
export const AUCTION_LEAGUE = "auc";
export const AUCTION_TEAMS = ["t1", "t2", "t3"] as const;
export const AUCTION_START = Date.parse("2025-08-30T12:00:00.000Z");
/** Two hours after the start: the engine marks it soon an hour before. */
export const AUCTION_AT = AUCTION_START + 2 * 3_600_000;

export const auctionPaths = {
  league: `leagues/${AUCTION_LEAGUE}`,
  nominated: `leagues/${AUCTION_LEAGUE}/draft/nominatedPlayer`,
  clock: `leagues/${AUCTION_LEAGUE}/draft/clock`,
  history: `leagues/${AUCTION_LEAGUE}/seasons/2024/docs/draftHistory`,
  team: (id: string) => `leagues/${AUCTION_LEAGUE}/seasons/2024/teams/${id}`,
};

/** id, position, raw auction value (the league's cap of 200 scales it by 0.6), ADP. */
export const AUCTION_POOL: readonly [number, string, number, number][] = [
  [1, "QB", 50, 1],
  [2, "RB", 40, 2],
  [3, "RB", 30, 3],
  [4, "QB", 20, 4],
  [5, "RB", 10, 5],
  [6, "QB", 8, 6],
  [7, "RB", 5, 7],
  [8, "QB", 3, 8],
  [9, "RB", 2, 9],
  [10, "QB", 1, 10],
  [11, "RB", 1, 11],
  [12, "LB", 30, 12],
];

export function auctionDocuments(
  overrides: { draft?: DataMap; league?: DataMap } = {},
): Record<string, DataMap> {
  const docs: Record<string, DataMap> = {
    "timeframes/upcoming": { Season: 2024, SeasonType: 1, Week: 1 },
    "seasons/2024/playerArrays/players": {
      playersArray: AUCTION_POOL.map(([id, position]) => ({
        id,
        name: `Player ${id}`,
        position,
        experience: 3,
      })),
    },
    "seasons/2024/playerArrays/playerSeasonProjections": {
      playersArray: AUCTION_POOL.map(([id, position, auctionValue, adpPPR]) => ({
        id,
        position,
        auctionValue,
        adpPPR,
      })),
    },
    [auctionPaths.league]: contractLeagueData({
      leagueID: AUCTION_LEAGUE,
      commish: "u1",
      leagueSeasons: [2024],
      salaryCap: 200,
      reservedCap: 0,
      rosterSettings: {
        rosterSlots: [
          { num: 1, slotType: "QB" },
          { num: 1, slotType: "RB" },
          { num: 1, slotType: "IR" },
        ],
        benchCount: 1,
        irConfiguration: 0,
      },
      draftSettings: contractDraftSettingsData({
        currentDraftType: 0,
        rookieDraftComplete: true,
        draftDate: Timestamp.fromMillisecondsSinceEpoch(AUCTION_AT),
        draftOrder: AUCTION_TEAMS.map((teamID, draftOrder) => ({ teamID, draftOrder })),
        nominationTime: 30,
        initialBiddingTime: 20,
        bidResetTime: 10,
        ...overrides.draft,
      }),
      ...overrides.league,
    }),
  };
  AUCTION_TEAMS.forEach((teamID, i) => {
    docs[auctionPaths.team(teamID)] = {
      owner: { id: `u${i + 1}`, displayName: `Owner ${i + 1}`, rating: 1000 },
      teamName: `Team ${i + 1}`,
      roster: [],
      positionsAvailable: [],
      capSpace: 100,
    };
  });
  return docs;
}
