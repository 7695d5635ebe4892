import { CoachType, coachTypeFor } from "../../models/coach";
import { CurrentDraftType } from "../../models/draft_settings";
import type { NominatedPlayer } from "../../models/nominated_player";
import type { Position, SearchPlayer } from "../../models/player";
import type { RosterSettings } from "../../models/roster_settings";
import { RosterSlot, SlotType } from "../../models/roster_slot";
import type { RosterPlayer } from "../../models/roster_player";
import type { PlayersFilter, PositionFilter } from "../search_players/players_filter";
import { ALL_CHIP, PositionFilter as PlainChip } from "../search_players/players_filter";
import type { PlayerRowShade } from "../search_players/players_bloc";
import { positionListFromFilters, type SortMethod } from "../search_players/players_rules";

/** The pure decisions of the draft room's player pool, apart from its streams. */

/** A rookie draft, live or slow: it ignores open positions and ranks by the rookie ADP. */
export function isRookieDraftType(type: CurrentDraftType | null): boolean {
  return type === CurrentDraftType.rookie || type === CurrentDraftType.slowRookie;
}

const RESERVE_SLOTS: ReadonlySet<SlotType> = new Set([SlotType.IR, SlotType.PS]);
/** A missing ADP sorts after every real one. */
const MISSING_ADP = 9999;

/** The pool's position chip: the plain chip with how many of its slots the user has filled. */
export class DraftFilterData extends PlainChip {
  constructor(
    name: string,
    isSelected: boolean,
    /** The user's players in the chip's slots. */
    readonly rosteredCount: number,
    /** The league's slots of the chip. */
    readonly slotCount: number,
  ) {
    super(name, isSelected);
  }

  protected override get props(): readonly unknown[] {
    return [this.name, this.isSelected, this.rosteredCount, this.slotCount];
  }

  override copyWith(isSelected: boolean): DraftFilterData {
    return new DraftFilterData(this.name, isSelected, this.rosteredCount, this.slotCount);
  }
}

/** Whether a chip list already holds the pool's chips (its first chip tells). */
export function isDraftChipList(chips: readonly PositionFilter[]): boolean {
  return chips[0] instanceof DraftFilterData;
}

/**
 * The pool's chips for a plain chip list: each keeps its name and state and counts the user's
 * players (rows holding one) against the league's slots. "ALL" counts every slot but IR and PS,
 * the bench included.
 */
export function draftChips(
  chips: readonly PositionFilter[],
  rosterSettings: RosterSettings,
  myRows: readonly RosterPlayer[],
): DraftFilterData[] {
  const filled = myRows.filter((row) => row.id !== 0);
  return chips.map((chip) => {
    if (chip.name === ALL_CHIP) {
      const rostered = filled.filter((row) => !RESERVE_SLOTS.has(row.slot.slotType)).length;
      const slots =
        rosterSettings.benchCount +
        rosterSettings.rosterSlots.filter((slot) => !RESERVE_SLOTS.has(slot.slotType)).length;
      return new DraftFilterData(chip.name, chip.isSelected, rostered, slots);
    }
    const type = RosterSlot.slotTypeFromString(chip.name);
    return new DraftFilterData(
      chip.name,
      chip.isSelected,
      filled.filter((row) => row.slot.slotType === type).length,
      rosterSettings.rosterSlots.filter((slot) => slot.slotType === type).length,
    );
  });
}

/**
 * Whether the user may still draft a player: he is among the undrafted players, and the user's
 * team has room for his position or the draft is a rookie draft, which ignores open positions.
 */
export function isDraftablePlayer(
  undraftedIDs: ReadonlySet<number>,
  openPositions: readonly Position[],
  draftType: CurrentDraftType | null,
  playerID: number,
  position: Position,
): boolean {
  if (!undraftedIDs.has(playerID)) return false;
  return openPositions.includes(position) || isRookieDraftType(draftType);
}

/**
 * Whether the user's team may pick now by this record: it is on the clock, nothing is up yet and
 * the clock has started.
 */
export function isMyTurn(nominated: NominatedPlayer, myTeamID: string): boolean {
  return (
    myTeamID !== "" &&
    nominated.teamID === myTeamID &&
    nominated.player === undefined &&
    nominated.isEmpty &&
    nominated.timeStarted !== undefined
  );
}

/**
 * The queue after a row dragged from `from` is dropped at `to` (the list's length: the end), and
 * the id it now stands before (none: last), for the stored queue.
 */
export function reorderedQueue(
  ids: readonly number[],
  from: number,
  to: number,
): { readonly ids: number[]; readonly movedID: number; readonly targetID: number | undefined } {
  const copy = [...ids];
  const movedID = copy[from];
  const targetID = to < copy.length ? copy[to] : undefined;
  copy.splice(to, 0, movedID);
  copy.splice(to < from ? from + 1 : from, 1);
  return { ids: copy, movedID, targetID };
}

/** What a pool row list is made from, besides the players. */
export interface PoolRowInputs {
  readonly searchText: string;
  readonly filter: PlayersFilter;
  readonly sort: SortMethod;
  /** Ids of the players nobody has taken yet. */
  readonly undraftedIDs: ReadonlySet<number>;
  readonly watchIDs: ReadonlySet<number>;
  readonly openPositions: readonly Position[];
  /** The league's draft type, which decides whether open positions limit the rows. */
  readonly draftType: CurrentDraftType | null;
  /** The pro team id of a pro team short name; null when there is none. */
  readonly proTeamID: (shortName: string) => number | null;
}

const numberAt = (player: SearchPlayer, key: string, missing: number): number => {
  const value = player.propMap[key];
  return typeof value === "number" && Number.isFinite(value) ? value : missing;
};

/** The ADP key of a draft type. */
export function adpKeyFor(draftType: CurrentDraftType | null): string {
  return isRookieDraftType(draftType) ? "adpRookie" : "adpPPR";
}

/**
 * The pool's order: the sort column (a missing ADP counts 9999, any other missing value 0), then
 * the draft's ADP ascending, then fantasy points descending.
 */
export function poolComparator(
  sort: SortMethod,
  draftType: CurrentDraftType | null,
): (a: SearchPlayer, b: SearchPlayer) => number {
  const missing = sort.key === "adpPPR" || sort.key === "adpRookie" ? MISSING_ADP : 0;
  const adp = adpKeyFor(draftType);
  return (a, b) => {
    const x = numberAt(a, sort.key, missing);
    const y = numberAt(b, sort.key, missing);
    const bySort = sort.descending ? y - x : x - y;
    if (bySort !== 0) return bySort;
    const byADP = numberAt(a, adp, MISSING_ADP) - numberAt(b, adp, MISSING_ADP);
    if (byADP !== 0) return byADP;
    return numberAt(b, "fantasyPoints", 0) - numberAt(a, "fantasyPoints", 0);
  };
}

const OPEN_ANY_POSITION: ReadonlySet<CurrentDraftType> = new Set([
  CurrentDraftType.rookie,
  CurrentDraftType.slowRookie,
  CurrentDraftType.slowAuction,
]);

/**
 * The pool's rows: a search by name ignores every filter; otherwise the filter's players (still
 * undrafted ones unless drafted players are shown) on the watch list, of the chosen pro teams and
 * positions, at positions the user has room for (any, in rookie drafts and the slow auction).
 * Sorted on a copy; the list given is left as it is.
 */
export function poolRows(players: readonly SearchPlayer[], inputs: PoolRowInputs): SearchPlayer[] {
  const { searchText, filter } = inputs;
  const search = searchText.trim().toLowerCase();
  let rows: SearchPlayer[];
  if (search !== "") {
    rows = players.filter((player) => player.name.toLowerCase().includes(search));
  } else {
    const positions = new Set(positionListFromFilters(filter.positionFilterList));
    const proTeams = new Set(filter.nflTeamIDList);
    const open = new Set(inputs.openPositions);
    const anyPosition = inputs.draftType !== null && OPEN_ANY_POSITION.has(inputs.draftType);
    rows = players.filter((player) => {
      if (filter.isFreeAgents && !inputs.undraftedIDs.has(player.id)) return false;
      if (filter.isWatchlist && !inputs.watchIDs.has(player.id)) return false;
      if (proTeams.size > 0) {
        const team = inputs.proTeamID(player.teamShortName);
        if (team === null || !proTeams.has(team)) return false;
      }
      if (!anyPosition && !open.has(player.position)) return false;
      return positions.size === 0 || positions.has(player.position);
    });
  }
  return rows.sort(poolComparator(inputs.sort, inputs.draftType));
}

/** How a pool row is shaded: alternating, or marked for the user's gambit coach. */
export type PoolRowMark = PlayerRowShade;

/** What the coach marks of a row read: the user's coach and his players' pro teams. */
export interface CoachMarkInputs {
  /** The user's team's coach id; none outside gambit leagues. */
  readonly coachID: number | null;
  /** How many of the user's rostered players each pro team id has. */
  readonly myProTeamCounts: ReadonlyMap<number, number>;
  /** The pro team id of the row's player; null when he has none. */
  readonly proTeamID: number | null;
}

/**
 * The mark of a row for the user's gambit coach: a rookie for "Rookie of the Year", a veteran of
 * more than six years for "Veteran Squad", a player whose pro team already has two of the user's
 * players for "Team Captain" (one, as a warning, for "All-Star Team"); otherwise alternating.
 */
export function poolRowMark(
  player: SearchPlayer,
  index: number,
  coach: CoachMarkInputs,
): PoolRowMark {
  const mine = coach.proTeamID === null ? 0 : (coach.myProTeamCounts.get(coach.proTeamID) ?? 0);
  switch (coach.coachID === null ? CoachType.none : coachTypeFor(coach.coachID)) {
    case CoachType.rookieOfTheYear:
      if (player.experience === 0) return "coachMark";
      break;
    case CoachType.teamCaptain:
      if (coach.proTeamID !== null && mine >= 2) return "coachMark";
      break;
    case CoachType.allStarTeam:
      if (mine >= 1) return "coachWarning";
      break;
    case CoachType.veteranSquad:
      if (player.experience > 6) return "coachMark";
      break;
    default:
      break;
  }
  return index % 2 === 1 ? "odd" : "even";
}
