import type { DocumentStore } from "../../platform/backend/document_store";
import { collectionPath } from "../../platform/backend/paths";
import { now } from "../../core/clock";
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { numberIn } from "./roster_steps";

/**
 * Dropped players go onto waivers for the league's `waiverDuration` days, so that every team
 * may claim them before one picks them up; a player his team held for less than
 * `minTimeOwnedForWaiver` hours (since his newest add, trade or draft) goes straight back to
 * free agency.
 */

const ACQUIRING_TYPES: ReadonlySet<string> = new Set(["Add", "Trade", "Draft"]);
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

function waiverSettingsOf(league: DataMap): DataMap {
  return (league["waiverSettings"] ?? {}) as DataMap;
}

/**
 * The dropped players that skip waivers: those whose newest acquiring transaction lies less than
 * the league's minimum ownership time back. Read before the move's transaction: the log only
 * grows, so what it reads then still holds when the move commits.
 */
export async function briefOwnerships(
  store: DocumentStore,
  leagueID: string,
  league: DataMap,
  playerIDs: readonly number[],
): Promise<Set<number>> {
  const minimum = numberIn(waiverSettingsOf(league), "minTimeOwnedForWaiver") * HOUR_MS;
  const brief = new Set<number>();
  if (minimum <= 0) return brief;
  const at = now().getTime();
  for (const playerID of new Set(playerIDs)) {
    const log = await store
      .collection(collectionPath("leagues", leagueID, "transactions"))
      .where("idArray", "array-contains", String(playerID))
      .orderBy("timeStamp", "desc")
      .get();
    const acquired = log.docs
      .map((doc) => doc.data())
      .find(
        (entry) => entry["playerID"] === playerID && ACQUIRING_TYPES.has(String(entry["type"])),
      );
    const stamp = acquired?.["timeStamp"];
    if (stamp instanceof Timestamp && at - stamp.toDate().getTime() < minimum) brief.add(playerID);
  }
  return brief;
}

/**
 * The league's `playersOnWaivers` after dropping `playerIDs`: each one held for the waiver
 * duration from now (an entry he had before gives way), except those in `skip`.
 */
export function playersOnWaiversAfterDrops(
  league: DataMap,
  playerIDs: readonly number[],
  skip: ReadonlySet<number>,
): DataMap[] {
  const current = Array.isArray(league["playersOnWaivers"])
    ? (league["playersOnWaivers"] as DataMap[])
    : [];
  const dropped = playerIDs.filter((id) => !skip.has(id));
  const days = numberIn(waiverSettingsOf(league), "waiverDuration");
  const expiration = Timestamp.fromDate(new Date(now().getTime() + days * DAY_MS));
  return [
    ...current.filter((entry) => !dropped.includes(entry?.["playerID"] as number)),
    ...dropped.map((playerID) => ({ playerID, expiration })),
  ];
}
