import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { contractDraftSettingsData, contractLeagueData } from "./league_fixtures";

/**
 * A small slow auction for the local backend's slow-auction functions and engine: league "sa"
 * of four contract teams t1 to t4 (owners u1 to u4, u1 the commissioner), a layout of QB, RB, WR,
 * IR and one bench place, $100 of cap space each, and a pool of eight players and a linebacker
 * the layout cannot hold.
 */

export const SA = "sa";
export const SA_PATH = `leagues/${SA}`;
export const SA_TEAMS = ["t1", "t2", "t3", "t4"] as const;
export const SA_SEASON = 2024;
export const HOUR = 3_600_000;
export const SA_START = Date.parse("2025-09-07T12:00:00.000Z");

export const SA_PLAYERS: readonly [id: number, position: string, adp: number | null][] = [
  [1, "QB", 1],
  [2, "RB", 2],
  [3, "WR", 3],
  [4, "RB", 4],
  [5, "QB", 5],
  [6, "WR", 6],
  [7, "RB", 7],
  [8, "WR", 8],
  [9, "LB", 9],
];

export const saPaths = {
  nominated: `${SA_PATH}/draft/nominatedPlayer`,
  bids: `${SA_PATH}/draft/slowAuctionBids`,
  maxBid: (playerID: number, teamID: string) =>
    `${SA_PATH}/draft/slowAuctionBids/maxBids/${playerID}_${teamID}`,
  team: (teamID: string) => `${SA_PATH}/seasons/${SA_SEASON}/teams/${teamID}`,
  history: `${SA_PATH}/seasons/${SA_SEASON}/docs/draftHistory`,
};

export const at = (ms: number) => Timestamp.fromMillisecondsSinceEpoch(ms);

export interface SlowAuctionDocumentOptions {
  /** Draft settings on top of a started slow auction. */
  readonly draft?: DataMap;
  /** The nominated-player document; t1 on the clock for eight hours from the start by default. */
  readonly nominated?: DataMap | null;
  readonly bids?: DataMap | null;
  readonly teams?: Readonly<Record<string, DataMap>>;
}

export function slowAuctionDocuments(
  options: SlowAuctionDocumentOptions = {},
): Record<string, DataMap> {
  const docs: Record<string, DataMap> = {
    "timeframes/upcoming": { Season: SA_SEASON, SeasonType: 1, Week: 1 },
    [`seasons/${SA_SEASON}/playerArrays/players`]: {
      playersArray: SA_PLAYERS.map(([id, position]) => ({ id, name: `Player ${id}`, position })),
    },
    [`seasons/${SA_SEASON}/playerArrays/playerSeasonProjections`]: {
      playersArray: SA_PLAYERS.map(([id, position, adp]) => ({
        id,
        position,
        rushingYards: 1000 - id,
        ...(adp === null ? {} : { adpPPR: adp }),
      })),
    },
    [SA_PATH]: contractLeagueData({
      leagueID: SA,
      commish: "u1",
      leagueSeasons: [SA_SEASON],
      reservedCap: 0,
      rosterSettings: {
        rosterSlots: [
          { num: 1, slotType: "QB" },
          { num: 1, slotType: "RB" },
          { num: 1, slotType: "WR" },
          { num: 1, slotType: "IR" },
        ],
        benchCount: 1,
        irConfiguration: 0,
      },
      draftSettings: contractDraftSettingsData({
        currentDraftType: 1,
        hasStarted: true,
        draftDate: at(SA_START - HOUR),
        draftOrder: SA_TEAMS.map((teamID, draftOrder) => ({ teamID, draftOrder })),
        slowDraftInitialBidTime: 24,
        slowDraftResetBidTime: 12,
        slowDraftNominationTime: 8,
        slowDraftMaxNominations: 2,
        ...options.draft,
      }),
    }),
    [saPaths.history]: { history: [], autoPickTeams: [] },
  };
  if (options.nominated !== null) {
    docs[saPaths.nominated] = options.nominated ?? {
      bid: 0,
      isPaused: false,
      nominatingTeam: { teamID: "t1", draftOrder: 0 },
      winningTeamID: "",
      playerID: 0,
      currentDraftType: 1,
      timeStarted: at(SA_START),
      expirationTime: at(SA_START + 8 * HOUR),
    };
  }
  if (options.bids !== null) {
    docs[saPaths.bids] = options.bids ?? { currentHighBids: [], activityList: [] };
  }
  SA_TEAMS.forEach((teamID, i) => {
    docs[saPaths.team(teamID)] = {
      owner: { id: `u${i + 1}`, displayName: `Owner ${i + 1}`, rating: 1000 },
      teamName: `Team ${i + 1}`,
      roster: [],
      positionsAvailable: ["QB", "RB", "WR"],
      capSpace: 100,
      ...options.teams?.[teamID],
    };
  });
  return docs;
}
