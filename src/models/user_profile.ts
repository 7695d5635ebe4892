import {
  asMap,
  optInt,
  optList,
  requireString,
  requireTimestamp,
  type DataMap,
} from "../core/map_readers";
import type { Timestamp } from "../core/timestamp";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";
import { BasicUser } from "./basic_user";
import { Trophy } from "./trophy";

/** The rating of a user who has not played a ranked league yet. */
export const DEFAULT_RATING = 1000;

const USER_PROFILE_EQUALITY = equalityKeys<Omit<UserProfile, "trophies">>()([
  "userID",
  "createdDate",
  "displayName",
  "rating",
  "blockedUsers",
]);

/**
 * A user's public profile. Equality leaves the trophies out: two reads of one profile compare
 * equal even when a season's trophy was added in between.
 */
export class UserProfile extends ValueRecord {
  constructor(
    /** The owner of the profile; the document itself does not hold it. */
    readonly userID: string,
    readonly createdDate: Timestamp,
    readonly displayName: string,
    /** The ranked rating. */
    readonly rating: number,
    /** Finishes in past league seasons, in stored order. */
    readonly trophies: readonly Trophy[],
    /** A copy of the user document's blocked users. */
    readonly blockedUsers: readonly BasicUser[],
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, USER_PROFILE_EQUALITY);
  }

  static fromData(userID: string, map: DataMap): UserProfile {
    return new UserProfile(
      userID,
      requireTimestamp(map, "createdDate"),
      requireString(map, "displayName"),
      optInt(map, "rating", DEFAULT_RATING),
      Trophy.listFromDataList(optList(map, "trophies", [])),
      optList(map, "blockedUsers", [], asMap).map(BasicUser.fromData),
    );
  }
}
