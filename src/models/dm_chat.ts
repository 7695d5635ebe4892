import { now } from "../core/clock";
import {
  asMap,
  asString,
  optList,
  optString,
  requireList,
  requireMap,
  requireString,
  requireTimestamp,
  type DataMap,
} from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";
import { BasicUser } from "./basic_user";
import {
  chatMessageFromMap,
  convertStoredMessageCreatedAt,
  type ChatMessage,
} from "./chat_message";

/** The author id of the app's own notices in a chat. */
export const SYSTEM_AUTHOR_ID = "system99";

/**
 * The kind of a direct-message chat. `createDM` is never stored: it marks the placeholder chat
 * shown while a new chat is being composed.
 */
export enum QVChatType {
  private = "private",
  group = "group",
  createDM = "createDM",
}

export const QVChatTypeExtension = {
  /** The text form: "QVChatType." and the member's name. */
  text(type: QVChatType): string {
    return `QVChatType.${type}`;
  },
};

/** The stored "type" of a private chat; every other value reads as a group chat. */
const STORED_PRIVATE = 0;

const RECENT_MESSAGE_EQUALITY = equalityKeys<RecentMessage>()(["createdAt", "createdBy", "text"]);

/** The last message of a chat, as chat lists show it. */
export class RecentMessage extends ValueRecord {
  constructor(
    readonly createdAt: Timestamp,
    /** The author's user id, or the system author's for a notice. */
    readonly createdBy: string,
    /** The preview text. */
    readonly text: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, RECENT_MESSAGE_EQUALITY);
  }

  /**
   * Reads the last message. A server time not yet applied reads as the current time, which is
   * also stored into `map` so later reads of the same map agree.
   */
  static fromData(map: DataMap): RecentMessage {
    if (map.createdAt === undefined || map.createdAt === null) {
      map.createdAt = Timestamp.fromDate(now());
    }
    return new RecentMessage(
      requireTimestamp(map, "createdAt"),
      requireString(map, "createdBy"),
      requireString(map, "text"),
    );
  }
}

/** The fields of a direct-message chat. */
export interface DMChatFields {
  /** The chat's id, equal to its document id. */
  readonly id: string;
  /** A group name that a member set, or null. */
  readonly name: string | null;
  /** The member who started the chat. */
  readonly createdBy: string;
  readonly members: readonly BasicUser[];
  /** The members' user ids; every query for chats filters on this list. */
  readonly users: readonly string[];
  readonly recentMessage: RecentMessage;
  readonly type: QVChatType;
  /** Members who turned the chat's notifications off. */
  readonly silencedUsers: readonly string[];
  /** Members who have seen the last message. */
  readonly readUsers: readonly string[];
}

const DM_CHAT_EQUALITY = equalityKeys<DMChatFields>()([
  "id",
  "name",
  "createdBy",
  "members",
  "users",
  "recentMessage",
  "type",
  "silencedUsers",
  "readUsers",
]);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the fields into the class
export interface DMChat extends DMChatFields {}

/** One direct-message chat between two or more users. */
export class DMChat extends ValueRecord {
  constructor(fields: DMChatFields) {
    super();
    Object.assign(this, fields);
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, DM_CHAT_EQUALITY);
  }

  /** Reads a chat document's data; the chat's id comes from its "id" key. */
  static fromData(map: DataMap): DMChat {
    return new DMChat({
      id: requireString(map, "id"),
      name: optString(map, "name", null),
      createdBy: requireString(map, "createdBy"),
      members: optList(map, "members", [], asMap).map(BasicUser.fromData),
      users: requireList(map, "users", asString),
      recentMessage: RecentMessage.fromData(requireMap(map, "recentMessage")),
      type: map.type === STORED_PRIVATE ? QVChatType.private : QVChatType.group,
      silencedUsers: optList(map, "silencedUsers", [], asString),
      readUsers: optList(map, "readUsers", [], asString),
    });
  }

  /**
   * The chat's title as `userID` sees it: the group name when one is set (even an empty one),
   * else the other members' names in member order.
   */
  getName(userID: string): string {
    if (this.name !== null) return this.name;
    return this.members
      .filter((member) => member.userID !== userID)
      .map((member) => member.displayName)
      .join(", ");
  }

  /** A copy with the user appended to the members. */
  updateMembers(user: BasicUser): DMChat {
    return this.copyWith({ members: [...this.members, user] });
  }

  /** A copy in which the user no longer silences the chat (enabled) or silences it. */
  updateSilencedUsers(enabled: boolean, userID: string): DMChat {
    return this.copyWith({
      silencedUsers: enabled
        ? this.silencedUsers.filter((id) => id !== userID)
        : [...this.silencedUsers, userID],
    });
  }

  updateChatName(name: string): DMChat {
    return this.copyWith({ name });
  }

  private copyWith(changes: Partial<DMChatFields>): DMChat {
    return new DMChat({ ...this, ...changes });
  }

  /**
   * The chat view's record of a stored message (league chat or direct message), or null when the
   * map cannot be read; live message lists leave such messages out. The map's "createdAt" is
   * turned into milliseconds in place.
   */
  static deserializeMessageDataObject(map: DataMap): ChatMessage | null {
    try {
      convertStoredMessageCreatedAt(map);
      return chatMessageFromMap(map);
    } catch {
      return null;
    }
  }
}
