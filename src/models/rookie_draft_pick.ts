import { asMap, requireInt, requireString, type DataMap } from "../core/map_readers";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";

const ROOKIE_DRAFT_PICK_EQUALITY = equalityKeys<RookieDraftPick>()([
  "year",
  "round",
  "originalOwnerID",
]);

/**
 * The right to choose in one round of a contract league's rookie draft of one season. A pick is
 * the same pick whoever holds it: it compares by year, round and original owner.
 */
export class RookieDraftPick extends ValueRecord {
  constructor(
    /** The season of the rookie draft. */
    readonly year: number,
    readonly round: number,
    /** The team the pick first belonged to; with the draft order it locates the pick. */
    readonly originalOwnerID: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, ROOKIE_DRAFT_PICK_EQUALITY);
  }

  static fromData(map: DataMap): RookieDraftPick {
    return new RookieDraftPick(
      requireInt(map, "year"),
      requireInt(map, "round"),
      requireString(map, "originalOwnerID"),
    );
  }

  /**
   * The picks of a stored list, earliest season first (picks of one season keep their stored
   * order); no list gives no picks.
   */
  static picksFromDataList(list: readonly unknown[] | null | undefined): RookieDraftPick[] {
    const picks = (list ?? []).map((e, i) => RookieDraftPick.fromData(asMap(e, `picks[${i}]`)));
    return picks.sort((a, b) => a.year - b.year);
  }

  static pickToMap(pick: RookieDraftPick): DataMap {
    return { year: pick.year, round: pick.round, originalOwnerID: pick.originalOwnerID };
  }

  /** The stored form of a list of picks, in the given order. */
  static listToMap(picks: readonly RookieDraftPick[]): DataMap[] {
    return picks.map(RookieDraftPick.pickToMap);
  }
}
