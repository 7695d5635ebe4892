import { asMap, requireString, type DataMap } from "../core/map_readers";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";

const BASIC_USER_EQUALITY = equalityKeys<BasicUser>()(["userID", "displayName"]);

/**
 * A reference to a user: the id and the user name at the time the reference was stored. Two
 * references are equal only when both the id and the name agree, so a reference stored before a
 * rename no longer equals a fresh one.
 */
export class BasicUser extends ValueRecord {
  constructor(
    readonly userID: string,
    readonly displayName: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, BASIC_USER_EQUALITY);
  }

  static fromData(map: DataMap): BasicUser {
    return new BasicUser(requireString(map, "userID"), requireString(map, "displayName"));
  }

  /** The references of a stored list in stored order; no list gives none. */
  static listFromDataList(list: readonly unknown[] | null | undefined): BasicUser[] {
    return (list ?? []).map((element, i) => BasicUser.fromData(asMap(element, `users[${i}]`)));
  }

  /** The stored form, as kept in "blockedUsers" and "members". */
  toJson(): { userID: string; displayName: string } {
    return { userID: this.userID, displayName: this.displayName };
  }
}
