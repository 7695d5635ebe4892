import type { DataMap } from "../core/map_readers";
import type { LocalBackend } from "../platform/backend/local/local_backend";
import { functionsBackend, SEASON } from "./function_fixtures";

/**
 * The functions world with rosters: in league "L1" (contract, commissioner "user1") a lineup of
 * one QB, one WR and one PS slot with a bench of one, so three active players fill a roster.
 * "user1" owns team01 (players 1 to 4) with $50 of cap space; "ann" owns team02 (player 5). The
 * season's player table holds them and two free agents: 100, free to add, and 101, who started
 * after the last processed waivers.
 */

export const MY_TEAM = `leagues/L1/seasons/${SEASON}/teams/team01`;
export const ANNS_TEAM = `leagues/L1/seasons/${SEASON}/teams/team02`;

export function contractRowData(
  id: number,
  position: string,
  slotType: string,
  extra: DataMap = {},
): DataMap {
  return {
    id,
    name: `Player ${id}`,
    position,
    slot: { num: slotType === "BE" ? 0 : 1, slotType },
    currentSalary: 10,
    realSalary: 10,
    contractYears: 1,
    psEligible: false,
    contractEligible: false,
    extensionEligible: false,
    tagEligible: false,
    hasBeenExtended: false,
    hasBeenTagged: false,
    ...extra,
  };
}

export async function rosterBackend(): Promise<LocalBackend> {
  const backend = functionsBackend();
  const { store } = backend;
  await store.doc("leagues/L1").update({
    rosterSettings: {
      rosterSlots: [
        { num: 1, slotType: "QB" },
        { num: 1, slotType: "WR" },
        { num: 1, slotType: "PS" },
      ],
      benchCount: 1,
      irConfiguration: 0,
    },
  });
  await store.doc(MY_TEAM).update({
    capSpace: 50,
    roster: [
      contractRowData(1, "QB", "QB", {
        contractEligible: true,
        extensionEligible: true,
        tagEligible: true,
      }),
      contractRowData(2, "WR", "WR"),
      contractRowData(3, "WR", "BE", { currentSalary: 20, realSalary: 20, contractYears: 3 }),
      contractRowData(4, "RB", "PS", { currentSalary: 5 }),
    ],
  });
  await store.doc(ANNS_TEAM).update({
    owner: { id: "ann", displayName: "ANN", rating: 1100 },
    capSpace: 30,
    roster: [contractRowData(5, "RB", "BE")],
  });
  const table = [1, 2, 3, 4, 5, 100, 101].map((id) => ({
    id,
    name: `Player ${id}`,
    position: id === 1 ? "QB" : "WR",
    weekStarted: id === 101 ? 9 : 0,
  }));
  await store.doc(`seasons/${SEASON}/playerArrays/players`).set({ playersArray: table });
  return backend;
}

/** The documents a roster function may change, to see that a refused call changed none. */
export async function rosterDocuments(backend: LocalBackend): Promise<Record<string, unknown>> {
  const dump: Record<string, unknown> = {};
  for (const group of ["teams", "blindBids", "moneyEvents", "transactions"]) {
    for (const doc of (await backend.store.collectionGroup(group).get()).docs) {
      dump[doc.ref.path] = doc.data();
    }
  }
  return dump;
}

/** The roster of a team as player ids, in stored order. */
export async function rosterIDs(backend: LocalBackend, path: string): Promise<unknown[]> {
  const team = (await backend.store.doc(path).get()).data();
  return ((team?.["roster"] as DataMap[]) ?? []).map((row) => row["id"]);
}
