import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import type {
  DocumentReference,
  DocumentStore,
  Transaction,
} from "../../platform/backend/document_store";
import { rosterRows } from "../functions/roster_steps";
import { isSegment } from "./draft_order";
import type { StepOutcome } from "./draft_step";

/**
 * What every draft the engine runs reads and writes alike: the stored documents' fields read
 * leniently (a missing or odd field reads as its fallback, so a half-written draft never stops
 * the engine), whose turn it is, the owner's queue, and the clock that counts down by seconds.
 */

/** The slots whose players do not fill a place the draft must fill. */
const RESERVE_SLOTS: ReadonlySet<string> = new Set(["IR", "PS"]);

export const IDLE: StepOutcome = { acted: false, wakeAt: null };
export const ACTED: StepOutcome = { acted: true, wakeAt: null };

export const stamp = (ms: number) => Timestamp.fromMillisecondsSinceEpoch(ms);

export function isMap(value: unknown): value is DataMap {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

export function mapAt(map: DataMap | undefined, key: string): DataMap {
  const value = map?.[key];
  return isMap(value) ? value : {};
}

export function listAt(map: DataMap | undefined, key: string): unknown[] {
  const value = map?.[key];
  return Array.isArray(value) ? value : [];
}

export function intAt(map: DataMap | undefined, key: string, fallback: number): number {
  const value = map?.[key];
  return typeof value === "number" && Number.isInteger(value) ? value : fallback;
}

export function numberAt(map: DataMap | undefined, key: string, fallback: number): number {
  const value = map?.[key];
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

export function msAt(map: DataMap | undefined, key: string): number | null {
  const value = map?.[key];
  return value instanceof Timestamp ? value.millisecondsSinceEpoch : null;
}

export function textAt(map: DataMap | undefined, key: string): string {
  const value = map?.[key];
  return typeof value === "string" ? value : "";
}

/** The picks of the draft's history document, in order. */
export function historyList(history: DataMap | undefined): DataMap[] {
  return listAt(history, "history").filter(isMap);
}

/** Every player id the draft has taken: its picks and the teams' rostered players. */
export function takenPlayerIDs(
  history: DataMap | undefined,
  teams: Iterable<DataMap>,
): Set<number> {
  const taken = new Set<number>();
  for (const pick of historyList(history)) {
    if (Number.isInteger(pick["id"])) taken.add(pick["id"] as number);
  }
  for (const team of teams) {
    for (const row of rosterRows(team)) if (row["id"] !== 0) taken.add(row["id"] as number);
  }
  return taken;
}

/** The league's newest season; null: it has none. */
export function newestSeason(league: DataMap): number | null {
  const seasons = listAt(league, "leagueSeasons").filter((s): s is number => Number.isInteger(s));
  return seasons.length === 0 ? null : Math.max(...seasons);
}

export function ownerID(team: DataMap): string {
  const id = mapAt(team, "owner")["id"];
  return typeof id === "string" ? id : "";
}

/**
 * Whether the team makes its own choice when its turn comes: its owner is the signed-in user and
 * has not turned auto-pick on (the draft's history lists the teams that have). Every other team
 * is chosen for a few seconds into its turn.
 */
export function choosesForItself(
  owner: string,
  teamID: string,
  history: DataMap | undefined,
  signedInUserID: string | null,
): boolean {
  return (
    owner !== "" && owner === signedInUserID && !listAt(history, "autoPickTeams").includes(teamID)
  );
}

/** The player ids of the owner's queue, in order: the rookie draft's entries or the others. */
export async function queuedPlayerIDs(
  store: DocumentStore,
  transaction: Transaction,
  leagueID: string,
  owner: string,
  rookieDraft: boolean,
): Promise<number[]> {
  if (!isSegment(owner)) return [];
  const queue = (
    await transaction.get(store.doc(`leagues/${leagueID}/draftQueueList/${owner}`))
  ).data();
  return listAt(queue, "list")
    .filter(isMap)
    .filter(
      (entry) => entry["isRookieDraft"] === rookieDraft && Number.isInteger(entry["playerID"]),
    )
    .map((entry) => entry["playerID"] as number);
}

/** The roster places a team still has to fill: bench and slots outside IR and PS, less its players there. */
export function spotsLeft(league: DataMap, team: DataMap): number {
  const settings = mapAt(league, "rosterSettings");
  const places =
    intAt(settings, "benchCount", 0) +
    listAt(settings, "rosterSlots").filter(
      (slot) => isMap(slot) && !RESERVE_SLOTS.has(textAt(slot, "slotType")),
    ).length;
  const rostered = rosterRows(team).filter(
    (row) => row["id"] !== 0 && !RESERVE_SLOTS.has(textAt(mapAt(row, "slot"), "slotType")),
  ).length;
  return Math.max(0, places - rostered);
}

/** The team's roster with `row` in `slot`: an empty row left in that slot gives way to it. */
export function rosterWith(team: DataMap, slot: DataMap, row: DataMap): DataMap[] {
  return [
    ...rosterRows(team).filter(
      (held) =>
        !(
          held["id"] === 0 &&
          mapAt(held, "slot")["slotType"] === slot["slotType"] &&
          mapAt(held, "slot")["num"] === slot["num"]
        ),
    ),
    row,
  ];
}

/**
 * A live clock counts down by whole seconds: each second is stored when it is reached. The step
 * is next due at `due` or the next second, whichever comes first.
 */
export function tickClock(
  transaction: Transaction,
  clock: DocumentReference,
  countdown: number,
  deadline: number,
  now: number,
  due: number,
): StepOutcome {
  const left = Math.ceil((deadline - now) / 1000);
  if (left !== countdown) {
    transaction.update(clock, { countdown: left, timeStarted: stamp(deadline - left * 1000) });
  }
  return { acted: false, wakeAt: Math.min(due, deadline - (left - 1) * 1000) };
}

/** The contract row of a player won at `price`: one season at his price, open to a contract. */
export function auctionRosterRow(
  player: { readonly id: number; readonly name: string; readonly position: string },
  slot: DataMap,
  price: number,
): DataMap {
  return {
    id: player.id,
    name: player.name,
    position: player.position,
    slot,
    currentSalary: price,
    realSalary: price,
    contractYears: 1,
    psEligible: false,
    contractEligible: true,
    extensionEligible: false,
    tagEligible: false,
    hasBeenExtended: false,
    hasBeenTagged: false,
  };
}
