import { formatQuantity } from "../../core/formatting";
import { Position } from "../../models/player";
import type { PlayerProperty } from "../../models/player_property";
import { RosterSlot, SlotType, SlotTypeExtension } from "../../models/roster_slot";
import type { Team } from "../../models/team";
import { ALL_CHIP, type PositionFilter } from "./players_filter";

/** How a player table is sorted: by the column whose key it names, down or up. */
export interface SortMethod {
  readonly descending: boolean;
  readonly key: string;
}

/** The ADP keys: lower is better, so they start ascending and a missing value counts 9999. */
export const ADP_KEYS: ReadonlySet<string> = new Set(["adpPPR", "adpRookie"]);
/** The keys whose first tap sorts ascending: the ADPs and what a defence allows. */
const ASCENDING_FIRST: ReadonlySet<string> = new Set([
  ...ADP_KEYS,
  "offensiveYardsAllowed",
  "pointsAllowed",
]);

/**
 * The sort a column list starts with: its first sortable column, ascending for an ADP and
 * descending otherwise; none for a list without a sortable column.
 */
export function defaultSortOf(properties: readonly PlayerProperty[]): SortMethod | null {
  const first = properties.find((property) => property.sortable);
  if (first === undefined) return null;
  return { descending: !ADP_KEYS.has(first.key), key: first.key };
}

export function sameSort(a: SortMethod | null, b: SortMethod | null): boolean {
  return a?.descending === b?.descending && a?.key === b?.key;
}

/** A tap on a column header: the current column flips, another starts in its own direction. */
export function nextSortMethod(current: SortMethod | null, key: string): SortMethod {
  if (current?.key === key) return { descending: !current.descending, key };
  return { descending: !ASCENDING_FIRST.has(key), key };
}

/**
 * The chips after a tap on the chip at `index` (the screens pass the negation of its state), or
 * null when nothing changes: a selected "ALL" cannot be turned off by tapping it. Tapping "ALL"
 * clears every position; turning a position on turns "ALL" off; turning the last one off turns
 * "ALL" on. Each chip changes through its own `copyWith`, so a subclass's chips keep their class.
 */
export function toggledChips<C extends PositionFilter>(
  chips: readonly C[],
  index: number,
  selected: boolean,
): C[] | null {
  const chip = chips[index];
  if (chip === undefined) return null;
  const isAll = chip.name === ALL_CHIP;
  if (isAll && chip.isSelected) return null;
  const copy: C[] = [...chips];
  const set = (i: number, state: boolean) => {
    if (copy[i].isSelected !== state) copy[i] = copy[i].copyWith(state) as C;
  };
  if (isAll) copy.forEach((_, i) => set(i, false));
  else if (!chip.isSelected) set(0, false);
  set(index, selected);
  if (copy.slice(1).every((c) => !c.isSelected)) set(0, true);
  return copy;
}

/** The positions of a chip, in the order the tables list them; none for "ALL" (and BE, IR, PS). */
const CHIP_POSITIONS: Partial<Record<SlotType, readonly Position[]>> = {
  [SlotType.SFLX]: [Position.QB, Position.RB, Position.WR, Position.TE],
};

/**
 * The positions the selected chips stand for, in chip order, each once; empty for no position
 * restriction.
 */
export function positionListFromFilters(chips: readonly PositionFilter[]): Position[] {
  const positions: Position[] = [];
  for (const chip of chips) {
    if (!chip.isSelected) continue;
    const slotType = RosterSlot.slotTypeFromString(chip.name);
    const stands = CHIP_POSITIONS[slotType] ?? SlotTypeExtension.acceptedPositions(slotType);
    for (const position of stands) if (!positions.includes(position)) positions.push(position);
  }
  return positions;
}

/**
 * Who holds whom in a league state, built once per state so that the rows' rules and owner
 * avatars need no scan of the rosters per row.
 */
export class LeagueRosters {
  private constructor(
    /** The avatar of the first team (in the state's order) whose roster holds the player. */
    private readonly ownerAvatars: ReadonlyMap<number, string>,
    private readonly playersByTeam: ReadonlyMap<string, ReadonlySet<number>>,
  ) {}

  static readonly empty = new LeagueRosters(new Map(), new Map());

  static of(teams: readonly Team[]): LeagueRosters {
    const avatars = new Map<number, string>();
    const byTeam = new Map<string, Set<number>>();
    for (const team of teams) {
      const ids = byTeam.get(team.id) ?? new Set<number>();
      for (const row of team.roster) {
        // Rows of empty layout slots carry no player.
        if (row.id === 0) continue;
        ids.add(row.id);
        if (!avatars.has(row.id)) avatars.set(row.id, team.avatarURL);
      }
      byTeam.set(team.id, ids);
    }
    return new LeagueRosters(avatars, byTeam);
  }

  isRostered(playerID: number): boolean {
    return this.ownerAvatars.has(playerID);
  }

  /** The avatar address of the team that rosters the player; none for a free player. */
  ownerImage(playerID: number): string | null {
    return this.ownerAvatars.get(playerID) ?? null;
  }

  /** Whether the league team with this id rosters the player; an unknown id holds nobody. */
  teamHolds(teamID: string, playerID: number): boolean {
    return this.playersByTeam.get(teamID)?.has(playerID) ?? false;
  }
}

/** The keys whose cells end in "%". */
const PERCENT_KEYS: ReadonlySet<string> = new Set([
  "ownership",
  "deltaOwnership",
  "startPercentage",
]);

/**
 * The text of a statistic cell: the game text (or "-") for the opponent column, the snap share
 * with "%" (or "-"), otherwise the number with at most two decimals, 0 when missing; "$" before
 * an auction value and "%" after the ownership and start shares.
 */
export function statCellText(key: string, propMap: Readonly<Record<string, unknown>>): string {
  const value = propMap[key];
  const number = typeof value === "number" && Number.isFinite(value) ? value : null;
  if (key === "gameDescription") return typeof value === "string" && value !== "" ? value : "-";
  if (key === "snapPercent") return number === null ? "-" : `${number}%`;
  const prefix = key === "auctionValueCalculated" ? "$" : "";
  const suffix = PERCENT_KEYS.has(key) ? "%" : "";
  return `${prefix}${formatQuantity(number ?? 0)}${suffix}`;
}
