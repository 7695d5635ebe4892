import type { DataMap } from "../core/map_readers";
import type { LocalBackend } from "../platform/backend/local/local_backend";
import { functionsBackend, SEASON } from "./function_fixtures";
import { contractRowData } from "./roster_function_fixtures";

/**
 * The functions world for trades: league "L1" (contract, commissioner "user1") with one QB, one
 * WR, one IR and one PS slot and a bench of two, so four active players fill a roster; $10 of
 * each salary counts in PS and IR at half.
 *
 * - team01 ("user1", $100): QB 1 ($30), WR 2 ($20), bench RB 3 ($10) and WR 4 ($40), PS RB 5
 *   ($5 of $10); its 2027 first-round pick. Active roster and practice squad full, IR empty.
 * - team02 ("ann", $80): QB 11 ($30), WR 12 ($20), bench WR 13 ($40), IR RB 14 ($5 of $10), PS
 *   RB 15 ($3 of $6); its 2027 first-round pick. A bench place free; IR and practice squad full.
 * - team03 ("bob") and team04 ("cat"): empty rosters.
 *
 * The season's player table has every player at NFL club 1, whose week-9 game is stored as not
 * started.
 */

export const TEAM = (id: string) => `leagues/L1/seasons/${SEASON}/teams/${id}`;
export const GAME = `seasons/${SEASON}/gameWeekStats_9/game1`;

const row = (id: number, position: string, slot: string, salary: number, real = salary) =>
  contractRowData(id, position, slot, { currentSalary: salary, realSalary: real });

export async function tradeBackend(): Promise<LocalBackend> {
  const backend = functionsBackend();
  const { store } = backend;
  await store.doc("leagues/L1").update({
    rosterSettings: {
      rosterSlots: [
        { num: 1, slotType: "QB" },
        { num: 1, slotType: "WR" },
        { num: 1, slotType: "IR" },
        { num: 1, slotType: "PS" },
      ],
      benchCount: 2,
      irConfiguration: 0,
    },
    "contractSettings.psSlotSalaryPercent": 0.5,
    "contractSettings.irSlotSalaryPercent": 0.5,
    reservedCap: 0,
  });
  await store.doc(TEAM("team01")).update({
    capSpace: 100,
    roster: [
      row(1, "QB", "QB", 30),
      row(2, "WR", "WR", 20),
      row(3, "RB", "BE", 10),
      row(4, "WR", "BE", 40),
      row(5, "RB", "PS", 5, 10),
    ],
    rookieDraftPicks: [{ year: 2027, round: 1, originalOwnerID: "team01" }],
  });
  const owners: [string, string][] = [
    ["team02", "ann"],
    ["team03", "bob"],
    ["team04", "cat"],
  ];
  for (const [teamID, uid] of owners) {
    await store
      .doc(TEAM(teamID))
      .update({ owner: { id: uid, displayName: uid.toUpperCase(), rating: 1100 } });
  }
  await store.doc(TEAM("team02")).update({
    capSpace: 80,
    roster: [
      row(11, "QB", "QB", 30),
      row(12, "WR", "WR", 20),
      row(13, "WR", "BE", 40),
      row(14, "RB", "IR", 5, 10),
      row(15, "RB", "PS", 3, 6),
    ],
    rookieDraftPicks: [{ year: 2027, round: 1, originalOwnerID: "team02" }],
  });
  const ids = [1, 2, 3, 4, 5, 6, 11, 12, 13, 14, 15];
  await store.doc(`seasons/${SEASON}/playerArrays/players`).set({
    playersArray: ids.map((id) => ({ id, name: `Player ${id}`, position: "WR", teamID: 1 })),
  });
  await store.doc(GAME).set({ homeTeamID: 1, awayTeamID: 2, hasStarted: false });
  return backend;
}

/** A proposal of team01 to team02, with the lists and money given. */
export function offer(extra: DataMap = {}): DataMap {
  return {
    leagueID: "L1",
    senderTeamID: "team01",
    receiverTeamID: "team02",
    senderPlayersSelected: [],
    receiverPlayersSelected: [],
    senderMoneySelected: 0,
    receiverMoneySelected: 0,
    senderRookiePicksSelected: [],
    receiverRookiePicksSelected: [],
    senderPlayersToDropSelected: [],
    receiverPlayersToDropSelected: [],
    senderPSToBenchSelected: [],
    receiverPSToBenchSelected: [],
    ...extra,
  };
}

/** The stored rows of a team's roster by id. */
export async function rowsByID(
  backend: LocalBackend,
  teamID: string,
): Promise<Map<number, DataMap>> {
  const team = (await backend.store.doc(TEAM(teamID)).get()).data();
  const rows = (team?.["roster"] as DataMap[] | undefined) ?? [];
  return new Map(rows.map((r) => [r["id"] as number, r]));
}

/** Every trade document of L1, by id. */
export async function trades(backend: LocalBackend): Promise<Record<string, DataMap>> {
  const docs = (await backend.store.collection("leagues/L1/trades").get()).docs;
  return Object.fromEntries(docs.map((doc) => [doc.id, doc.data()]));
}

/** A stored trade of L1 with every list a trade has; `extra` adds or replaces fields. */
export async function putTrade(
  backend: LocalBackend,
  id: string,
  extra: DataMap = {},
): Promise<void> {
  await backend.store.doc(`leagues/L1/trades/${id}`).set({
    senderTeamID: "team01",
    receiverTeamID: "team02",
    senderOwnerID: "user1",
    receiverOwnerID: "ann",
    senderPlayersSelected: [],
    receiverPlayersSelected: [],
    senderMoneySelected: 0,
    receiverMoneySelected: 0,
    senderRookiePicksSelected: [],
    receiverRookiePicksSelected: [],
    senderPlayersToDropSelected: [],
    receiverPlayersToDropSelected: [],
    senderPSToBenchSelected: [],
    receiverPSToBenchSelected: [],
    accepted: false,
    playersLocked: false,
    approved: false,
    processed: false,
    votes: {},
    ...extra,
  });
}
