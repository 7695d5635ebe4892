import { optString, requireInt, requireString, type DataMap } from "../core/map_readers";
import { roundHalfAwayFromZero, roundToTenth } from "../core/rounding";
import { Position } from "./player";
import { SlotType, SPECIAL_SLOT_NUMBER, type RosterSlot } from "./roster_slot";
import { Stat } from "./stat";
import { StatEntry, coachStat } from "./stat_entry";

/** The sixteen gambit coach kinds in the order of their ids 1000001 to 1000016, then `none`. */
export enum CoachType {
  wishbone = "wishbone",
  spread = "spread",
  hurryUp = "hurryUp",
  dstWinsChampionships = "dstWinsChampionships",
  rookieOfTheYear = "rookieOfTheYear",
  smashmouth = "smashmouth",
  goingDeep = "goingDeep",
  mvp = "mvp",
  teamCaptain = "teamCaptain",
  sleeper = "sleeper",
  celebrationDance = "celebrationDance",
  starsAndScrubs = "starsAndScrubs",
  dualThreat = "dualThreat",
  allStarTeam = "allStarTeam",
  tePremium = "tePremium",
  veteranSquad = "veteranSquad",
  none = "none",
}

/** Every coach kind in declaration order, `none` last. */
export const allCoachTypes: readonly CoachType[] = Object.values(CoachType);

const FIRST_COACH_ID = 1000001;
const COACH_KINDS = allCoachTypes.length - 1;

/** The coach kind of a coach id (a team's `coachID`); `none` for any id outside the sixteen. */
export function coachTypeFor(id: number | null | undefined): CoachType {
  if (id === null || id === undefined || !Number.isInteger(id)) return CoachType.none;
  const index = id - FIRST_COACH_ID;
  return index >= 0 && index < COACH_KINDS ? allCoachTypes[index] : CoachType.none;
}

/** A gambit coach as the `coaches` collection stores it. Compares by identity. */
export class Coach {
  /** The coach kind of `id`; `none` for an id outside 1000001 to 1000016 (such as 0). */
  readonly type: CoachType;

  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly imageURL: string,
  ) {
    this.type = coachTypeFor(id);
  }

  /**
   * Reads a coach document: "id" an integer, "name", "title" and "description" texts (the name
   * is checked but not kept), "imageURL" a text or absent. Anything else fails with a
   * `TypeError` naming the key.
   */
  static fromData(map: DataMap): Coach {
    const id = requireInt(map, "id");
    requireString(map, "name");
    return new Coach(
      id,
      requireString(map, "title"),
      requireString(map, "description"),
      optString(map, "imageURL", ""),
    );
  }
}

/** r(x): one decimal, halves away from zero. */
const r = roundToTenth;

function total(rows: readonly StatEntry[]): number {
  return StatEntry.totalPointsFromStatList(rows) ?? 0;
}

function find(rows: readonly StatEntry[], stat: Stat): StatEntry | undefined {
  return rows.find((row) => row.stat === stat);
}

/** Replaces a found row: the new row goes to the end, the others keep their order. */
function replace(rows: StatEntry[], found: StatEntry, count: number, points: number): void {
  rows.push(new StatEntry(count, points, found.stat));
  rows.splice(rows.indexOf(found), 1);
}

/** Re-scores each row found (looked up before any is replaced) by `rescore`. */
function rescoreAll(
  rows: StatEntry[],
  stats: readonly Stat[],
  rescore: (row: StatEntry) => number,
): void {
  const found = stats.map((stat) => find(rows, stat));
  for (const row of found) if (row !== undefined) replace(rows, row, row.count, rescore(row));
}

function addBonus(rows: StatEntry[], coachType: CoachType, points: number): void {
  const stat = coachStat(coachType);
  if (stat !== null) rows.push(new StatEntry(1, points, stat));
}

/** Points of a halved points-allowed count; a negative count has none. */
function halvedPointsAllowedPoints(h: number): number | null {
  if (h < 0) return null;
  if (h === 0) return 5;
  if (h <= 6) return 4;
  if (h <= 13) return 3;
  if (h <= 17) return 1;
  if (h <= 27) return 0;
  if (h <= 34) return -1;
  if (h <= 45) return -3;
  return -5;
}

function halvedYardsAllowedPoints(h: number): number {
  if (h < 100) return 5;
  if (h <= 199) return 3;
  if (h <= 299) return 2;
  if (h <= 349) return 0;
  if (h <= 399) return -1;
  if (h <= 449) return -3;
  if (h <= 499) return -5;
  if (h <= 549) return -6;
  return -7;
}

/** A DST-wins-championships defence: turnovers at 4 apiece, brackets on halved counts. */
function dstWinsChampionships(rows: StatEntry[]): void {
  const turnovers = [Stat.DSTSacks, Stat.DSTInterceptions, Stat.DSTFumblesRecovered].map((stat) =>
    find(rows, stat),
  );
  const pointsAllowed = find(rows, Stat.DSTPointsAllowed);
  const yardsAllowed = find(rows, Stat.DSTOffensiveYardsAllowed);
  for (const row of turnovers) if (row !== undefined) replace(rows, row, row.count, row.count * 4);
  if (pointsAllowed !== undefined) {
    const h = roundHalfAwayFromZero(pointsAllowed.count * 0.5);
    const points = halvedPointsAllowedPoints(h);
    if (points === null) rows.splice(rows.indexOf(pointsAllowed), 1);
    else replace(rows, pointsAllowed, h, points);
  }
  if (yardsAllowed !== undefined) {
    const h = roundHalfAwayFromZero(yardsAllowed.count * 0.5);
    replace(rows, yardsAllowed, h, halvedYardsAllowedPoints(h));
  }
}

const CELEBRATED_TOUCHDOWNS: readonly Stat[] = [
  Stat.PassingTouchdowns,
  Stat.ReceivingTouchdowns,
  Stat.RushingTouchdowns,
  Stat.BlockedKickReturnTouchdowns,
  Stat.FumbleReturnTouchdowns,
  Stat.InterceptionReturnTouchdowns,
  Stat.KickReturnTouchdowns,
  Stat.PuntReturnTouchdowns,
  Stat.FieldGoalReturnTouchdowns,
  Stat.DSTFumbleReturnTouchdowns,
  Stat.DSTInterceptionReturnTouchdowns,
  Stat.DSTKickReturnTouchdowns,
  Stat.DSTPuntReturnTouchdowns,
  Stat.DSTBlockedPuntFGForTD,
];

interface PlayerContext {
  readonly rosterSlot: RosterSlot | null | undefined;
  readonly position: Position;
  readonly isSpecialPlayer: boolean;
}

const inCoachSlot = ({ rosterSlot }: PlayerContext): boolean =>
  rosterSlot !== null && rosterSlot !== undefined && rosterSlot.num === SPECIAL_SLOT_NUMBER;

type Modifier = (rows: StatEntry[], player: PlayerContext) => void;

const MODIFIERS: Readonly<Record<CoachType, Modifier>> = {
  [CoachType.wishbone]: (rows, { position }) => {
    const rushing = find(rows, Stat.RushingYards);
    if (position === Position.RB && rushing !== undefined) {
      addBonus(rows, CoachType.wishbone, r(rushing.points * 0.25));
    }
  },
  [CoachType.spread]: (rows, { position }) => {
    if (position === Position.RB) addBonus(rows, CoachType.spread, 0 - r(total(rows) * 0.15));
    else if (position === Position.QB || position === Position.WR || position === Position.TE) {
      addBonus(rows, CoachType.spread, r(total(rows) * 0.2));
    }
  },
  [CoachType.hurryUp]: (rows) => {
    const receptions = find(rows, Stat.Receptions);
    if (receptions !== undefined) addBonus(rows, CoachType.hurryUp, r(receptions.points * 0.5));
  },
  [CoachType.dstWinsChampionships]: (rows, { position }) => {
    if (position === Position.DST) dstWinsChampionships(rows);
  },
  // The rookie coach's benefit is its extra slot, not a change of scoring.
  [CoachType.rookieOfTheYear]: () => {},
  [CoachType.smashmouth]: (rows, { position }) => {
    rescoreAll(rows, [Stat.Receptions], (row) => row.count * 0.5);
    if (position === Position.RB) addBonus(rows, CoachType.smashmouth, r(total(rows) * 0.5));
  },
  [CoachType.goingDeep]: (rows, { position }) => {
    if (position !== Position.WR) return;
    rescoreAll(rows, [Stat.Receptions], () => 0);
    addBonus(rows, CoachType.goingDeep, r(total(rows) * 0.75));
  },
  [CoachType.mvp]: (rows, { isSpecialPlayer }) => {
    if (isSpecialPlayer) addBonus(rows, CoachType.mvp, r(total(rows) * 0.7));
  },
  [CoachType.teamCaptain]: (rows, { isSpecialPlayer }) => {
    if (isSpecialPlayer) addBonus(rows, CoachType.teamCaptain, r(total(rows) * 0.25));
  },
  [CoachType.sleeper]: (rows, player) => {
    if (inCoachSlot(player)) addBonus(rows, CoachType.sleeper, r(total(rows) * 0.5));
  },
  [CoachType.celebrationDance]: (rows) => {
    rescoreAll(rows, CELEBRATED_TOUCHDOWNS, (row) => row.count * 8);
  },
  [CoachType.starsAndScrubs]: (rows, { rosterSlot }) => {
    // The slot's type decides, not the player's position.
    if (rosterSlot === null || rosterSlot === undefined) return;
    if (rosterSlot.slotType !== SlotType.WR && rosterSlot.slotType !== SlotType.RB) return;
    if (rosterSlot.num === 0) addBonus(rows, CoachType.starsAndScrubs, r(total(rows) * 0.5));
    else if (rosterSlot.num === 1) {
      addBonus(rows, CoachType.starsAndScrubs, 0 - r(total(rows) * 0.15));
    }
  },
  [CoachType.dualThreat]: (rows, player) => {
    if (inCoachSlot(player)) {
      rescoreAll(rows, [Stat.RushingYards, Stat.RushingTouchdowns], (row) => row.points * 2);
    }
    if (player.position === Position.RB) {
      addBonus(rows, CoachType.dualThreat, 0 - r(total(rows) * 0.4));
    }
  },
  [CoachType.allStarTeam]: (rows, { isSpecialPlayer }) => {
    if (isSpecialPlayer) addBonus(rows, CoachType.allStarTeam, r(total(rows) * 0.15));
  },
  [CoachType.tePremium]: (rows, player) => {
    const receptions = find(rows, Stat.Receptions);
    if (inCoachSlot(player) && receptions !== undefined) {
      addBonus(rows, CoachType.tePremium, r(receptions.points));
    }
  },
  [CoachType.veteranSquad]: (rows, { isSpecialPlayer }) => {
    if (isSpecialPlayer) addBonus(rows, CoachType.veteranSquad, r(total(rows) * 0.25));
  },
  [CoachType.none]: () => {},
};

export const CoachTypeExtension = {
  /** The member name. */
  valueString(coachType: CoachType): string {
    return coachType;
  },

  /**
   * Applies the coach of the player's team to the player's scored rows, in place, and returns
   * the same list: re-scored rows are appended in place of the rows they replace, bonus and
   * penalty rows (count 1, one decimal) are appended last. An empty list stays empty.
   * `isSpecialPlayer` matters only to the MVP, team-captain, all-star and veteran coaches.
   */
  addCoachStatsToPlayersStatList(
    coachType: CoachType,
    rows: StatEntry[],
    rosterSlot: RosterSlot | null | undefined,
    position: Position,
    isSpecialPlayer: boolean,
  ): StatEntry[] {
    if (rows.length === 0) return rows;
    MODIFIERS[coachType](rows, { rosterSlot, position, isSpecialPlayer });
    return rows;
  },
};
