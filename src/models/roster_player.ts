import {
  asMap,
  optBool,
  optInt,
  optString,
  requireBool,
  requireInt,
  requireMap,
  type DataMap,
} from "../core/map_readers";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";
import { Position, positionFromString } from "./player";
import { RosterSlot } from "./roster_slot";

/** The fields every roster row has. */
export interface RosterPlayerFields {
  /** The NFL player id; 0 in an empty row. */
  readonly id: number;
  readonly name: string;
  readonly position: Position;
  readonly slot: RosterSlot;
}

/**
 * A kind of roster row: how a stored row of that kind is read and how an empty row is made.
 * `ContractRosterPlayer` and `GambitRosterPlayer` are the two kinds; readers that make rows of a
 * requested kind take the class itself.
 */
export interface RosterRowKind<T extends RosterPlayer> {
  /** Reads a stored row whose "id" is present. */
  readRow(map: DataMap): T;
  emptyRow(slot: RosterSlot): T;
}

const ROSTER_PLAYER_EQUALITY = equalityKeys<RosterPlayerFields>()([
  "id",
  "name",
  "position",
  "slot",
]);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the fields into the class
export interface RosterPlayer extends RosterPlayerFields {}

/** One row of a team's roster: a player (or nobody) in one slot. */
export abstract class RosterPlayer extends ValueRecord {
  constructor(fields: RosterPlayerFields) {
    super();
    Object.assign(this, fields);
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, ROSTER_PLAYER_EQUALITY);
  }

  /** A copy of this row, of the same kind, in another slot. */
  abstract withSlot(slot: RosterSlot): RosterPlayer;

  /** A row of the requested kind, or nothing when the stored row has no "id". */
  static fromData<T extends RosterPlayer>(kind: RosterRowKind<T>, map: DataMap): T | undefined {
    if (map["id"] === undefined || map["id"] === null) return undefined;
    return kind.readRow(map);
  }

  /**
   * The stored rows in stored order, each of the kind the row itself shows: a row with a
   * "currentSalary" is a contract row, any other a gambit row. Rows without "id" are skipped.
   */
  static rosterListFromData(list: readonly unknown[]): RosterPlayer[] {
    const rows: RosterPlayer[] = [];
    list.forEach((element, i) => {
      const map = asMap(element, `roster[${i}]`);
      const kind: RosterRowKind<RosterPlayer> = isContractRow(map)
        ? ContractRosterPlayer
        : GambitRosterPlayer;
      const row = RosterPlayer.fromData(kind, map);
      if (row !== undefined) rows.push(row);
    });
    return rows;
  }

  /** The position of each text, in order; unknown texts give NONE. */
  static positionListFromString(texts: readonly (string | null | undefined)[]): Position[] {
    return texts.map(positionFromString);
  }

  /** A copy of the row on the bench, slot (0, BE), of the row's own kind. */
  static benchPlayer<T extends RosterPlayer>(row: T): T {
    return row.withSlot(RosterSlot.bench) as T;
  }

  /** An empty row of the requested kind in the given slot. */
  static emptyPlayerSlot<T extends RosterPlayer>(kind: RosterRowKind<T>, slot: RosterSlot): T {
    return kind.emptyRow(slot);
  }
}

function isContractRow(map: DataMap): boolean {
  return map["currentSalary"] !== undefined && map["currentSalary"] !== null;
}

function readBaseFields(map: DataMap): RosterPlayerFields {
  return {
    id: requireInt(map, "id"),
    name: optString(map, "name", ""),
    position: positionFromString(optString(map, "position", null)),
    slot: RosterSlot.slotFromData(requireMap(map, "slot")),
  };
}

/** A roster row of a gambit league. */
export class GambitRosterPlayer extends RosterPlayer {
  override withSlot(slot: RosterSlot): GambitRosterPlayer {
    return new GambitRosterPlayer({ ...this, slot });
  }

  static readRow(map: DataMap): GambitRosterPlayer {
    return new GambitRosterPlayer(readBaseFields(map));
  }

  static emptyRow(slot: RosterSlot): GambitRosterPlayer {
    return new GambitRosterPlayer({ id: 0, name: "", position: Position.NONE, slot });
  }
}

/** The fields of a contract row; only `rollOverPrice` may be left out. */
export interface ContractRosterPlayerFields extends RosterPlayerFields {
  /** This season's cap charge as the backend stores it (after any practice-squad share). */
  readonly currentSalary: number;
  /** The contract's undiscounted salary, the base of later years. */
  readonly realSalary: number;
  /** Contract years left, this season included. */
  readonly contractYears: number;
  readonly psEligible: boolean;
  readonly contractEligible: boolean;
  readonly extensionEligible: boolean;
  readonly tagEligible: boolean;
  readonly hasBeenExtended: boolean;
  readonly hasBeenTagged: boolean;
  /** When present, the salary of the contract's second year. */
  readonly rollOverPrice?: number;
}

const CONTRACT_ROSTER_PLAYER_EQUALITY = equalityKeys<
  Omit<ContractRosterPlayerFields, keyof RosterPlayerFields>
>()([
  "currentSalary",
  "realSalary",
  "contractYears",
  "psEligible",
  "contractEligible",
  "extensionEligible",
  "tagEligible",
  "hasBeenExtended",
  "hasBeenTagged",
  "rollOverPrice",
]);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the fields into the class
export interface ContractRosterPlayer extends ContractRosterPlayerFields {}

/** A roster row of a contract league, with the player's contract. */
export class ContractRosterPlayer extends RosterPlayer {
  constructor(fields: ContractRosterPlayerFields) {
    // A contract without a second-year price still has the field, as none.
    super({ rollOverPrice: undefined, ...fields });
  }

  protected override get props(): readonly unknown[] {
    return [...super.props, ...fieldValues(this, CONTRACT_ROSTER_PLAYER_EQUALITY)];
  }

  override withSlot(slot: RosterSlot): ContractRosterPlayer {
    return new ContractRosterPlayer({ ...this, slot });
  }

  static readRow(map: DataMap): ContractRosterPlayer {
    return new ContractRosterPlayer({
      ...readBaseFields(map),
      currentSalary: optInt(map, "currentSalary", 0),
      realSalary: optInt(map, "realSalary", 0),
      contractYears: optInt(map, "contractYears", 0),
      psEligible: optBool(map, "psEligible", false),
      contractEligible: optBool(map, "contractEligible", false),
      extensionEligible: optBool(map, "extensionEligible", false),
      tagEligible: requireBool(map, "tagEligible"),
      hasBeenExtended: optBool(map, "hasBeenExtended", false),
      hasBeenTagged: requireBool(map, "hasBeenTagged"),
      rollOverPrice: optInt(map, "rollOverPrice", undefined),
    });
  }

  static emptyRow(slot: RosterSlot): ContractRosterPlayer {
    return new ContractRosterPlayer({
      id: 0,
      name: "",
      position: Position.NONE,
      slot,
      currentSalary: 0,
      realSalary: 0,
      contractYears: 0,
      psEligible: false,
      contractEligible: false,
      extensionEligible: false,
      tagEligible: false,
      hasBeenExtended: false,
      hasBeenTagged: false,
    });
  }
}
