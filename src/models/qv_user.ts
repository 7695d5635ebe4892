import { now } from "../core/clock";
import {
  asMap,
  asString,
  optList,
  optMap,
  optString,
  optTimestamp,
  type DataMap,
} from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";
import { BasicUser } from "./basic_user";
import { requireDocumentData, type DocumentSnapshotLike } from "./document_snapshot";

/** The fields of the signed-in user's record. */
export interface QVUserFields {
  /** The authentication user's id, as the backend stores it. */
  readonly id: string;
  /** The user name that others see. */
  readonly displayName: string;
  readonly email: string;
  /** Ids of the leagues the user belongs to. */
  readonly leagues: readonly string[];
  /** Per league id, the id of the newest league chat message the user has seen. */
  readonly readMessages: ReadonlyMap<string, string>;
  readonly createdDate: Timestamp;
  /** Users whose messages are hidden from this user. */
  readonly blockedUsers: readonly BasicUser[];
}

const QV_USER_EQUALITY = equalityKeys<QVUserFields>()([
  "id",
  "displayName",
  "email",
  "leagues",
  "readMessages",
  "createdDate",
  "blockedUsers",
]);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the fields into the class
export interface QVUser extends QVUserFields {}

/**
 * The signed-in user, read from the user document. The backend creates the document; the app only
 * merges read markers, blocked users and push tokens into it.
 */
export class QVUser extends ValueRecord {
  constructor(fields: QVUserFields) {
    super();
    Object.assign(this, fields);
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, QV_USER_EQUALITY);
  }

  /** The record of an existing user document; a missing document fails the read. */
  static fromSnapshot(snapshot: DocumentSnapshotLike): QVUser {
    return QVUser.fromData(requireDocumentData(snapshot));
  }

  static fromData(map: DataMap): QVUser {
    return new QVUser({
      id: optString(map, "id", ""),
      displayName: optString(map, "displayName", ""),
      email: optString(map, "email", ""),
      leagues: optList(map, "leagues", [], asString),
      readMessages: QVUser._deserializeReadMessageMap(optMap(map, "readMessages", null)),
      // A document written before its creation date was set counts as created now.
      createdDate: optTimestamp(map, "createdDate", null) ?? Timestamp.fromDate(now()),
      blockedUsers: optList(map, "blockedUsers", [], asMap).map(BasicUser.fromData),
    });
  }

  /** The read markers as a map of texts; a marker that is not a text fails the read. */
  static _deserializeReadMessageMap(value: DataMap | null): ReadonlyMap<string, string> {
    const markers = new Map<string, string>();
    if (value === null) return markers;
    for (const [leagueID, messageID] of Object.entries(value)) {
      markers.set(leagueID, asString(messageID, `readMessages.${leagueID}`));
    }
    return markers;
  }
}
