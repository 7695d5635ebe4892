import { PlayerWeekStats } from "../../models/player_week_stats";
import type { ScoringSettings } from "../../models/scoring_settings";
import type { SlotText } from "../league_defaults";
import type { NflPlayer, PositionText } from "./nfl_players";
import type { NflSeason } from "./nfl_season";
import { DEMO_WEEK } from "./world_time";

/** A stored roster slot. */
export interface SlotRef {
  readonly num: number;
  readonly slotType: SlotText | "BE";
}

/** One rostered player in the slot he holds. */
export interface RosterEntry {
  readonly player: NflPlayer;
  readonly slot: SlotRef;
}

/** What each slot type admits. */
export const SLOT_ACCEPTS: Readonly<Record<string, readonly PositionText[]>> = {
  QB: ["QB"],
  RB: ["RB"],
  WR: ["WR"],
  TE: ["TE"],
  K: ["K"],
  DST: ["DST"],
  DL: ["DL"],
  LB: ["LB"],
  DB: ["DB"],
  FLEX: ["RB", "WR", "TE"],
  SFLX: ["QB", "RB", "WR", "TE"],
  DFLX: ["DL", "LB", "DB"],
};

export function isStartingSlot(slot: SlotRef): boolean {
  return slot.slotType !== "BE" && slot.slotType !== "IR" && slot.slotType !== "PS";
}

/** Fantasy points of one line under a league's scoring. */
export function linePoints(
  scoring: ScoringSettings,
  player: NflPlayer,
  line: Record<string, number> | undefined,
): number {
  if (!line) return 0;
  return new PlayerWeekStats(line).getPlayerPoints(scoring, player.position === "DST");
}

/** Values already worked out, per season and scoring: both demo leagues score alike. */
const valueCache = new WeakMap<
  NflSeason,
  { scoring: ScoringSettings; values: Map<number, number> }[]
>();

/** A player's fantasy points per game so far, under a league's scoring: his draft value. */
export function draftValues(season: NflSeason, scoring: ScoringSettings): Map<number, number> {
  const cached = valueCache.get(season) ?? [];
  const hit = cached.find((entry) => entry.scoring.equals(scoring));
  if (hit) return hit.values;
  const values = new Map<number, number>();
  valueCache.set(season, [...cached, { scoring, values }]);
  for (const player of season.players) {
    let total = 0;
    let games = 0;
    for (let week = 1; week < DEMO_WEEK; week++) {
      const line = season.weekLines.get(week)?.get(player.id);
      if (!line) continue;
      total += linePoints(scoring, player, line);
      games++;
    }
    values.set(player.id, games === 0 ? player.quality : total / games + player.quality);
  }
  return values;
}

/**
 * Deals the NFL's players to a league's teams as a snake draft would: the starting slots first,
 * in layout order, then the bench; each pick the most valuable player the slot admits. Then an
 * injured player for one injured-reserve slot and young players for the practice squad.
 */
export function draftRosters(
  season: NflSeason,
  values: ReadonlyMap<number, number>,
  teamCount: number,
  layout: readonly SlotRef[],
  benchCount: number,
  practiceSquad: number,
): RosterEntry[][] {
  const rosters: RosterEntry[][] = Array.from({ length: teamCount }, () => []);
  const taken = new Set<number>();
  const healthy = season.players.filter(
    (player) => player.teamID !== null && player.statusText === "Active",
  );
  const byValue = [...healthy].sort((a, b) => values.get(b.id)! - values.get(a.id)!);
  let round = 0;
  const pick = (team: number, slot: SlotRef, accepts: readonly PositionText[]) => {
    const player = byValue.find((p) => !taken.has(p.id) && accepts.includes(p.position));
    if (!player) return;
    taken.add(player.id);
    rosters[team].push({ player, slot });
  };
  const snake = (slot: SlotRef, accepts: readonly PositionText[]) => {
    for (let i = 0; i < teamCount; i++)
      pick(round % 2 === 0 ? i : teamCount - 1 - i, slot, accepts);
    round++;
  };
  for (const slot of layout.filter(isStartingSlot)) snake(slot, SLOT_ACCEPTS[slot.slotType]);
  for (let i = 0; i < benchCount; i++) snake({ num: 0, slotType: "BE" }, ["QB", "RB", "WR", "TE"]);
  const irSlot = layout.find((slot) => slot.slotType === "IR");
  const injured = season.players.filter(
    (p) => p.teamID !== null && p.statusText === "Injured Reserve",
  );
  rosters.forEach((roster, team) => {
    const player = injured[team];
    if (irSlot && player) {
      taken.add(player.id);
      roster.push({ player, slot: irSlot });
    }
  });
  const psSlots = layout.filter((slot) => slot.slotType === "PS").slice(0, practiceSquad);
  const youngsters = healthy.filter((p) => p.experience === 0 && p.depth >= 3 && !taken.has(p.id));
  let next = 0;
  for (const roster of rosters) {
    for (const slot of psSlots) {
      const player = youngsters[next++];
      if (!player) break;
      taken.add(player.id);
      roster.push({ player, slot });
    }
  }
  return rosters;
}

/** The stored slot map. */
export function slotData(slot: SlotRef): { num: number; slotType: string } {
  return { num: slot.num, slotType: slot.slotType };
}
