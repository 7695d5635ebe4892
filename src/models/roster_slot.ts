import { asMap, requireInt, requireString, type DataMap } from "../core/map_readers";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";
import { Position } from "./player";

/**
 * The kind of a roster slot. QB … DFLX are starting slots, BE the bench, IR injured reserve,
 * PS the practice squad. The member name is the stored text.
 */
export enum SlotType {
  QB = "QB",
  RB = "RB",
  WR = "WR",
  TE = "TE",
  FLEX = "FLEX",
  SFLX = "SFLX",
  DST = "DST",
  K = "K",
  DL = "DL",
  LB = "LB",
  DB = "DB",
  DFLX = "DFLX",
  BE = "BE",
  IR = "IR",
  PS = "PS",
}

/** Every slot type in declaration order. */
export const allSlotTypes: readonly SlotType[] = Object.values(SlotType);

const SLOT_TYPES: ReadonlySet<string> = new Set(allSlotTypes);

const ACCEPTED_POSITIONS: ReadonlyMap<SlotType, readonly Position[]> = new Map([
  [SlotType.QB, [Position.QB]],
  [SlotType.RB, [Position.RB]],
  [SlotType.WR, [Position.WR]],
  [SlotType.TE, [Position.TE]],
  [SlotType.DST, [Position.DST]],
  [SlotType.K, [Position.K]],
  [SlotType.DL, [Position.DL]],
  [SlotType.LB, [Position.LB]],
  [SlotType.DB, [Position.DB]],
  [SlotType.FLEX, [Position.RB, Position.WR, Position.TE]],
  [SlotType.SFLX, [Position.RB, Position.WR, Position.TE, Position.QB]],
  [SlotType.DFLX, [Position.DL, Position.LB, Position.DB]],
]);

export const SlotTypeExtension = {
  /** The member name, which is also the stored text. */
  valueString(slotType: SlotType): string {
    return slotType;
  },

  /**
   * The positions a starting slot of this type accepts, in the order the league's position list
   * takes them (a superflex lists QB last); none for BE, IR and PS.
   */
  acceptedPositions(slotType: SlotType): readonly Position[] {
    return ACCEPTED_POSITIONS.get(slotType) ?? [];
  },
};

/** The slot number of a gambit coach's special player. */
export const SPECIAL_SLOT_NUMBER = 999;

const ROSTER_SLOT_EQUALITY = equalityKeys<RosterSlot>()(["num", "slotType"]);

/** Numbers equal as `deepEquals` takes them: NaN equals NaN, as a stored value would. */
function sameNumber(a: number, b: number): boolean {
  return a === b || (Number.isNaN(a) && Number.isNaN(b));
}

/** One slot of a roster: its number within its type in the league layout, and its type. */
export class RosterSlot extends ValueRecord {
  constructor(
    /** 0 for a bench row; 999 for the special slot of a gambit coach. */
    readonly num: number,
    readonly slotType: SlotType,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, ROSTER_SLOT_EQUALITY);
  }

  // Every roster read matches each stored row's slot against the layout's, so slots compare
  // their two fields directly rather than through the generic lists of `props`.
  override equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof RosterSlot) || other.constructor !== this.constructor) return false;
    return this.slotType === other.slotType && sameNumber(this.num, other.num);
  }

  /** The bench slot, (0, BE). */
  static readonly bench = new RosterSlot(0, SlotType.BE);

  static slotFromData(map: DataMap): RosterSlot {
    return new RosterSlot(
      requireInt(map, "num"),
      RosterSlot.slotTypeFromString(requireString(map, "slotType")),
    );
  }

  /** The slots of a stored list, in order; an absent list gives no slots. */
  static slotsFromDataList(list: readonly unknown[] | null | undefined): RosterSlot[] {
    return (list ?? []).map((e, i) => RosterSlot.slotFromData(asMap(e, `rosterSlots[${i}]`)));
  }

  /** The type a stored text names, matched exactly (case matters); any other text is BE. */
  static slotTypeFromString(text: string): SlotType {
    return SLOT_TYPES.has(text) ? (text as SlotType) : SlotType.BE;
  }
}
