import type { DataMap } from "../../core/map_readers";
import { pathSegment } from "../../platform/backend/paths";

/**
 * The order of a gambit draft: round 1 is the coach round, then one round for each bench place
 * and each slot outside IR and PS; rounds alternate direction (a snake), and picks are numbered
 * from 1 over the whole draft.
 */

const RESERVE_SLOTS: ReadonlySet<string> = new Set(["IR", "PS"]);

/** Whether a stored id can name one document, and nothing beside or above it. */
export function isSegment(id: string): boolean {
  try {
    pathSegment(id);
    return true;
  } catch {
    return false;
  }
}

/** The league's teams in their draft order, 0 first; an id that is not one path segment is left out. */
export function draftOrderTeamIDs(draftSettings: DataMap): string[] {
  const order = Array.isArray(draftSettings["draftOrder"]) ? draftSettings["draftOrder"] : [];
  return order
    .filter((spot): spot is DataMap => spot !== null && typeof spot === "object")
    .filter((spot) => typeof spot["teamID"] === "string" && Number.isInteger(spot["draftOrder"]))
    .sort((a, b) => (a["draftOrder"] as number) - (b["draftOrder"] as number))
    .map((spot) => spot["teamID"] as string)
    .filter(isSegment);
}

/** The player rounds: a round per bench place and per slot outside IR and PS. */
export function playerRoundCount(league: DataMap): number {
  const settings = (league["rosterSettings"] ?? {}) as DataMap;
  const slots = Array.isArray(settings["rosterSlots"])
    ? (settings["rosterSlots"] as DataMap[])
    : [];
  const bench = Number.isInteger(settings["benchCount"]) ? (settings["benchCount"] as number) : 0;
  return bench + slots.filter((slot) => !RESERVE_SLOTS.has(String(slot?.["slotType"]))).length;
}

export interface DraftShape {
  readonly teamIDs: readonly string[];
  /** The coach round and the player rounds. */
  readonly rounds: number;
}

export function draftShape(league: DataMap): DraftShape {
  const draftSettings = (league["draftSettings"] ?? {}) as DataMap;
  return { teamIDs: draftOrderTeamIDs(draftSettings), rounds: 1 + playerRoundCount(league) };
}

export function totalPicks(shape: DraftShape): number {
  return shape.teamIDs.length * shape.rounds;
}

/** The round (from 1) of an overall pick. */
export function roundOf(shape: DraftShape, overallPick: number): number {
  return Math.ceil(overallPick / shape.teamIDs.length);
}

/** The team that makes an overall pick (from 1). */
export function teamForPick(shape: DraftShape, overallPick: number): string {
  const count = shape.teamIDs.length;
  const index = (overallPick - 1) % count;
  const round = roundOf(shape, overallPick);
  return shape.teamIDs[round % 2 === 1 ? index : count - 1 - index];
}

/** The stored order: the coach round while it runs, then the player rounds. */
export function snakeDraftOrderData(shape: DraftShape, coachRound: boolean): DataMap {
  const count = shape.teamIDs.length;
  const rounds = coachRound ? [1] : Array.from({ length: shape.rounds - 1 }, (_, i) => i + 2);
  return {
    draftRounds: rounds.map((round) => ({
      round,
      draftPicks: Array.from({ length: count }, (_, i) => {
        const overallPick = (round - 1) * count + i + 1;
        return { teamID: teamForPick(shape, overallPick), overallPick };
      }),
    })),
  };
}
