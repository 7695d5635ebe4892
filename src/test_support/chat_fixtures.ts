import { BasicUser } from "../models/basic_user";
import type { ImageMessage, TextMessage } from "../models/chat_message";
import { DMChat } from "../models/dm_chat";
import { QVUser } from "../models/qv_user";
import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";

/** A signed-in user's record. */
export function qvUser(id: string, displayName: string, overrides: Partial<QVUser> = {}): QVUser {
  return new QVUser({
    id,
    displayName,
    email: `${id}@example.com`,
    leagues: [],
    readMessages: new Map(),
    createdDate: new Timestamp(1_700_000_000, 0),
    blockedUsers: [],
    ...overrides,
  });
}

/** A time on the test day, a minute past noon per `minute`. */
export function chatTime(minute: number): Timestamp {
  return Timestamp.fromMillisecondsSinceEpoch(Date.UTC(2025, 8, 7, 12, minute));
}

/** A stored text message as another client wrote it, at `minute`. */
export function storedTextMessage(id: string, minute: number, overrides: DataMap = {}): DataMap {
  return {
    author: { id: "u2", firstName: "Bob" },
    createdAt: chatTime(minute),
    id,
    type: "text",
    text: `message ${id}`,
    ...overrides,
  };
}

/** A text message of the chat view, about to be sent by `authorID`. */
export function textMessage(text: string, authorID = "u1", id = "draft"): TextMessage {
  return { author: { id: authorID, firstName: "Ann" }, id, type: "text", text };
}

/** An image message of the chat view before its upload, as the picker builds it. */
export function imageMessage(authorID = "u1"): ImageMessage {
  return {
    author: { id: authorID, firstName: "Ann" },
    createdAt: 1_757_246_400_000,
    id: "picked",
    type: "image",
    name: "photo.jpg",
    size: 2048,
    uri: "file:///photo.jpg",
    height: 480,
    width: 640,
    status: "sending",
    metadata: { local: true },
  };
}

/** A stored direct-message chat document of these members. */
export function dmChatData(
  id: string,
  members: readonly BasicUser[],
  overrides: DataMap = {},
): DataMap {
  return {
    id,
    createdAt: chatTime(0),
    createdBy: members[0]?.userID ?? "",
    users: members.map((member) => member.userID),
    members: members.map((member) => member.toJson()),
    name: null,
    readUsers: [],
    silencedUsers: [],
    recentMessage: { createdAt: chatTime(0), createdBy: members[0]?.userID ?? "", text: "hi" },
    type: members.length > 2 ? 1 : 0,
    ...overrides,
  };
}

/** The chat record of a stored chat document. */
export function dmChat(id: string, members: readonly BasicUser[], overrides: DataMap = {}): DMChat {
  return DMChat.fromData(dmChatData(id, members, overrides));
}

export const ann = new BasicUser("u1", "Ann");
export const bob = new BasicUser("u2", "Bob");
export const cal = new BasicUser("u3", "Cal");
