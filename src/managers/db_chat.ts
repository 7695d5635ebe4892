import { defer, type Observable } from "rxjs";

import type { BasicUser } from "../models/basic_user";
import {
  chatMessageFromMap,
  chatMessageToMap,
  convertStoredMessageCreatedAt,
  type ChatMessage,
  type TextMessage,
} from "../models/chat_message";
import { DMChat, QVChatType, RecentMessage, SYSTEM_AUTHOR_ID } from "../models/dm_chat";
import type { QVUser } from "../models/qv_user";
import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  Query,
  QuerySnapshot,
} from "../platform/backend/document_store";
import { arrayRemove, arrayUnion, serverTimestamp } from "../platform/backend/field_value";
import { InvalidPathError } from "../platform/backend/paths";
import { now } from "../core/clock";
import { Timestamp } from "../core/timestamp";
import { type DBManagerCore, documentsOf, idSegment, mapSnapshots } from "./db_manager_core";

/** The newest league chat messages that stay live. */
export const LEAGUE_CHAT_PAGE_SIZE = 20;
/** The newest direct messages of the open chat that stay live. */
export const DM_CHAT_PAGE_SIZE = 10;
/** Every older page of either chat. */
export const OLDER_MESSAGES_PAGE_SIZE = 10;
/** The user's most recent chats that the side menu and the home shell show. */
export const RECENT_DM_CHATS_LIMIT = 2;

/** Uploaded chat photos are stored as JPEG; GIFs keep their animated WebP. */
export const CHAT_IMAGE_CONTENT_TYPE = "image/jpeg";
export const CHAT_GIF_CONTENT_TYPE = "image/webp";

/** A chat image's stored type, read from its bytes: a WebP file is a GIF, the rest photos. */
export function chatImageContentType(bytes: Uint8Array): string {
  const tag = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  return bytes.length >= 12 && tag(0) === "RIFF" && tag(8) === "WEBP"
    ? CHAT_GIF_CONTENT_TYPE
    : CHAT_IMAGE_CONTENT_TYPE;
}

/** The preview of an image sent into an existing chat. */
const SENT_AN_IMAGE = "Sent an image";

/** The author of the app's notices in direct-message chats, every optional key stored as null. */
const SYSTEM_AUTHOR: DocumentData = {
  createdAt: null,
  firstName: "Quorvane",
  id: SYSTEM_AUTHOR_ID,
  imageUrl: null,
  lastName: null,
  lastSeen: null,
  metadata: null,
  role: null,
  updatedAt: null,
};

/** Refuses a write on behalf of nobody: every message, marker and switch names a real user. */
function requireUserID(userID: string): string {
  if (typeof userID !== "string" || userID === "") {
    throw new InvalidPathError("A chat write needs the user's id");
  }
  return userID;
}

/** The live page: every readable message in query order; unreadable ones are left out. */
function readableMessages(snapshot: QuerySnapshot): ChatMessage[] {
  return snapshot.docs.flatMap((document) => {
    const message = DMChat.deserializeMessageDataObject(document.data());
    return message === null ? [] : [message];
  });
}

/** An older page: one unreadable message fails the whole page. */
function strictMessages(snapshot: QuerySnapshot): ChatMessage[] {
  return snapshot.docs.map((document) => {
    const data = document.data();
    convertStoredMessageCreatedAt(data);
    return chatMessageFromMap(data);
  });
}

/** A message's stored form under the id it is written with, timed by the server. */
function storedMessage(message: ChatMessage, id: string, users?: readonly string[]): DocumentData {
  const stored: DocumentData = { ...chatMessageToMap(message), createdAt: serverTimestamp(), id };
  if (users !== undefined) stored.users = [...users];
  return stored;
}

/** A chat's "recentMessage" as a write sets it, timed by the server. */
function recentMessageData(createdBy: string, text: string): DocumentData {
  return { createdAt: serverTimestamp(), createdBy, text };
}

/** The ids of the chat record's members. */
function memberIDs(chat: DMChat): string[] {
  return chat.members.map((member) => member.userID);
}

/**
 * Whether a stored chat has exactly the new chat's members. Members are matched by user id, so a
 * member who renamed since the chat began still finds it.
 */
function sameMembers(chat: DMChat, members: readonly BasicUser[]): boolean {
  if (chat.members.length !== members.length) return false;
  const sortedIDs = (users: readonly BasicUser[]) => users.map((m) => m.userID).sort();
  const wanted = sortedIDs(members);
  return sortedIDs(chat.members).every((id, i) => id === wanted[i]);
}

/** The link preview of a text message as stored, or null when it has none. */
function previewDataOf(message: TextMessage): unknown {
  return chatMessageToMap(message).previewData ?? null;
}

/**
 * The gateway's chat storage: the league chat's messages, the direct-message chats with their
 * messages, images, link previews, read markers and notification switches.
 *
 * Operations described as "started" write without being awaited and report nothing, a refused id
 * included; none of them writes on behalf of an empty user id.
 */
export const chatOperations = {
  // ---- League chat ----

  /** The 20 newest league chat messages, newest first; unreadable messages are left out. */
  getLeagueChatMessages(this: DBManagerCore, leagueID: string): Observable<ChatMessage[]> {
    return defer(() =>
      this._leagueChatMessagesCollectionRef(leagueID)
        .orderBy("createdAt", "desc")
        .limit(LEAGUE_CHAT_PAGE_SIZE)
        .snapshots(),
    ).pipe(mapSnapshots(readableMessages));
  },

  /** The 10 messages before the given one, newest first; an unreadable message fails the page. */
  async getOlderLeagueChatMessages(
    this: DBManagerCore,
    leagueID: string,
    messageID: string,
  ): Promise<ChatMessage[]> {
    const messages = this._leagueChatMessagesCollectionRef(leagueID);
    return olderPage(messages, messages, messageID);
  },

  /**
   * Writes the message under a fresh id with the server's time; resolves when committed and
   * rejects when refused, so the chat can put a refused text back.
   */
  async sendLeagueChatMessage(
    this: DBManagerCore,
    leagueID: string,
    message: ChatMessage,
  ): Promise<void> {
    requireUserID(message.author.id);
    const document = this._leagueChatMessagesCollectionRef(leagueID).doc();
    await document.set(storedMessage(message, document.id));
  },

  /** Started: stores the message's link preview (null when it has none). */
  updatePreviewDataForLeagueMessage(
    this: DBManagerCore,
    leagueID: string,
    message: TextMessage,
  ): void {
    this._startWrite(() =>
      this._leagueChatMessagesCollectionRef(leagueID)
        .doc(idSegment(message.id))
        .update({ previewData: previewDataOf(message) }),
    );
  },

  /** Uploads an image to `chat_images/{leagueID}/…`; resolves to its download address. */
  async uploadLeagueChatImage(
    this: DBManagerCore,
    leagueID: string,
    bytes: Uint8Array,
  ): Promise<string> {
    const imageID = this._leagueChatMessagesCollectionRef(leagueID).doc().id;
    return uploadChatImage(this, idSegment(leagueID), imageID, bytes);
  },

  /** Started: takes the user off the league's silenced users (enabled) or onto them. */
  setChatNotificationsEnabled(
    this: DBManagerCore,
    leagueID: string,
    userID: string,
    enabled: boolean,
  ): void {
    this._startWrite(() =>
      this._leagueRef(leagueID).set(silencedUsersChange(userID, enabled), { merge: true }),
    );
  },

  // ---- Direct-message chats ----

  /** The user's 2 chats with the newest last messages; one unreadable chat fails its snapshot. */
  getDMChats(this: DBManagerCore, user: QVUser): Observable<DMChat[]> {
    return defer(() =>
      userChats(this, user.id)
        .orderBy("recentMessage.createdAt", "desc")
        .limit(RECENT_DM_CHATS_LIMIT)
        .snapshots(),
    ).pipe(mapSnapshots(documentsOf(DMChat.fromData)));
  },

  /** Every chat of the user, the most recently active first, for reading in live pages. */
  dmChatsQuery(this: DBManagerCore, userID: string): Query {
    return userChats(this, requireUserID(userID)).orderBy("recentMessage.createdAt", "desc");
  },

  /** The chat's 10 newest messages that the user may read, newest first. */
  getDMChatMessages(this: DBManagerCore, chatID: string, user: QVUser): Observable<ChatMessage[]> {
    return defer(() =>
      dmMessages(this, chatID)
        .where("users", "array-contains", user.id)
        .orderBy("createdAt", "desc")
        .limit(DM_CHAT_PAGE_SIZE)
        .snapshots(),
    ).pipe(mapSnapshots(readableMessages));
  },

  /** The 10 messages the user may read before the given one; an unreadable one fails the page. */
  async getOlderDMChatMessages(
    this: DBManagerCore,
    chatID: string,
    messageID: string,
    userID: string,
  ): Promise<ChatMessage[]> {
    const messages = dmMessages(this, chatID);
    return olderPage(messages, messages.where("users", "array-contains", userID), messageID);
  },

  /**
   * Starts a chat of the user with `members` (the user included), or reuses the user's chat that
   * has exactly these members: the first message goes into it, and the chat is returned as read.
   * A new chat is created under `optionalNewChatID` when one is given.
   */
  async createDMChat(
    this: DBManagerCore,
    user: QVUser,
    members: readonly BasicUser[],
    firstMessage: ChatMessage,
    optionalNewChatID?: string | null,
  ): Promise<DMChat> {
    requireUserID(user.id);
    const existing = await userChats(this, user.id).get();
    const chats = existing.docs.map((document) => DMChat.fromData(document.data()));
    const match = chats.filter((chat) => sameMembers(chat, members)).pop();
    if (match !== undefined) {
      await chatOperations.sendDMChatMessage.call(this, match, firstMessage, user.id);
      return match;
    }
    return createChat(this, user, members, firstMessage, optionalNewChatID ?? null);
  },

  /** Sends into the chat and marks it unread for every member; resolves when committed. */
  async sendDMChatMessage(
    this: DBManagerCore,
    chat: DMChat,
    message: ChatMessage,
    userID: string,
  ): Promise<void> {
    requireUserID(userID);
    const chatDocument = dmChatRef(this, chat.id);
    const messageDocument = chatDocument.collection("messages").doc();
    const preview = message.type === "text" ? message.text : SENT_AN_IMAGE;
    await this.store
      .batch()
      .update(chatDocument, { readUsers: [], recentMessage: recentMessageData(userID, preview) })
      .set(messageDocument, storedMessage(message, messageDocument.id, memberIDs(chat)))
      .commit();
  },

  /** Started: the user has seen the chat's last message. */
  dmChatRead(this: DBManagerCore, userID: string, chatID: string): void {
    this._startWrite(() =>
      dmChatRef(this, chatID).set(
        { readUsers: arrayUnion(requireUserID(userID)) },
        { merge: true },
      ),
    );
  },

  /** Started: the user leaves the chat, with a notice to the members, the leaver included. */
  leaveDMChat(this: DBManagerCore, user: QVUser, chat: DMChat): void {
    this._startWrite(() => {
      const leaving = chat.members.find((member) => member.userID === user.id);
      return systemNotice(this, chat, `${user.displayName} has left the group`, memberIDs(chat), {
        members: arrayRemove(leaving === undefined ? null : leaving.toJson()),
        users: arrayRemove(requireUserID(user.id)),
      });
    });
  },

  /** Started: adds a member, with a notice that the new member can read too. */
  addUserToDMChat(this: DBManagerCore, user: QVUser, newMember: BasicUser, chat: DMChat): void {
    this._startWrite(() => {
      requireUserID(user.id);
      requireUserID(newMember.userID);
      const text = `${user.displayName} added ${newMember.displayName} to the chat`;
      return systemNotice(this, chat, text, [...memberIDs(chat), newMember.userID], {
        members: arrayUnion(newMember.toJson()),
        users: arrayUnion(newMember.userID),
      });
    });
  },

  /** Started: renames the chat, with a notice to its members. */
  updateDMChatName(this: DBManagerCore, user: QVUser, chat: DMChat, name: string): void {
    this._startWrite(() => {
      requireUserID(user.id);
      const text = `${user.displayName} changed the group name to ${name}`;
      return systemNotice(this, chat, text, memberIDs(chat), { name });
    });
  },

  /** Started: takes the user off the chat's silenced users (enabled) or onto them. */
  setDMChatNotificationsEnabled(
    this: DBManagerCore,
    chat: DMChat,
    userID: string,
    enabled: boolean,
  ): void {
    this._startWrite(() =>
      dmChatRef(this, chat.id).set(silencedUsersChange(userID, enabled), { merge: true }),
    );
  },

  /** Started: stores the direct message's link preview (null when it has none). */
  updatePreviewDataForDM(this: DBManagerCore, chatID: string, message: TextMessage): void {
    this._startWrite(() =>
      dmMessages(this, chatID)
        .doc(idSegment(message.id))
        .update({ previewData: previewDataOf(message) }),
    );
  },

  /** Uploads an image to `chat_images/{chatID}/…`; resolves to its download address. */
  async uploadDMChatImage(this: DBManagerCore, chatID: string, bytes: Uint8Array): Promise<string> {
    const imageID = dmMessages(this, chatID).doc().id;
    return uploadChatImage(this, idSegment(chatID), imageID, bytes);
  },

  /** A fresh chat id made on the device; nothing is written under it yet. */
  getAutoGeneratedDocID(this: DBManagerCore): string {
    return this._collection("dmChats").doc().id;
  },
};

function dmChatRef(core: DBManagerCore, chatID: string): DocumentReference {
  return core._doc("dmChats", chatID);
}

function dmMessages(core: DBManagerCore, chatID: string): CollectionReference {
  return core._collection("dmChats", chatID, "messages");
}

/** The chats the user is a member of. */
function userChats(core: DBManagerCore, userID: string): Query {
  return core._collection("dmChats").where("users", "array-contains", userID);
}

/** One page of the messages before `messageID`, in the same order and under the same filter. */
async function olderPage(
  messages: CollectionReference,
  query: Query,
  messageID: string,
): Promise<ChatMessage[]> {
  const oldest = await messages.doc(idSegment(messageID)).get();
  const page = await query
    .orderBy("createdAt", "desc")
    .startAfter(oldest)
    .limit(OLDER_MESSAGES_PAGE_SIZE)
    .get();
  return strictMessages(page);
}

async function uploadChatImage(
  core: DBManagerCore,
  folder: string,
  imageID: string,
  bytes: Uint8Array,
): Promise<string> {
  const path = `chat_images/${folder}/${idSegment(imageID)}`;
  await core.files.upload(path, bytes, chatImageContentType(bytes));
  return core.files.downloadURL(path);
}

function silencedUsersChange(userID: string, enabled: boolean): DocumentData {
  requireUserID(userID);
  return { silencedUsers: enabled ? arrayRemove(userID) : arrayUnion(userID) };
}

/** The chat document and its first message, written together; the chat as the device knows it. */
async function createChat(
  core: DBManagerCore,
  user: QVUser,
  members: readonly BasicUser[],
  firstMessage: ChatMessage,
  optionalNewChatID: string | null,
): Promise<DMChat> {
  const chatID = optionalNewChatID ?? core._collection("dmChats").doc().id;
  const chatDocument = dmChatRef(core, chatID);
  const messageDocument = chatDocument.collection("messages").doc();
  const type = members.length > 2 ? QVChatType.group : QVChatType.private;
  const preview = firstMessage.type === "text" ? firstMessage.text : "";
  const text = firstMessage.type === "image" ? `${user.displayName} ${SENT_AN_IMAGE}` : preview;
  const users = members.map((member) => member.userID);
  await core.store
    .batch()
    .set(messageDocument, storedMessage(firstMessage, messageDocument.id, users))
    .set(chatDocument, {
      id: chatID,
      createdAt: serverTimestamp(),
      createdBy: user.id,
      users,
      members: members.map((member) => member.toJson()),
      name: null,
      readUsers: [],
      silencedUsers: [],
      recentMessage: recentMessageData(user.id, text),
      type: type === QVChatType.group ? 1 : 0,
    })
    .commit();
  return new DMChat({
    id: chatID,
    name: null,
    createdBy: user.id,
    members: [...members],
    users,
    recentMessage: new RecentMessage(Timestamp.fromDate(now()), user.id, text),
    type,
    silencedUsers: [],
    readUsers: [],
  });
}

/**
 * One batch: the merged change of the chat document, which also empties its readers and makes the
 * notice its last message, and the notice itself, readable by `users`.
 */
function systemNotice(
  core: DBManagerCore,
  chat: DMChat,
  text: string,
  users: readonly string[],
  chatChanges: DocumentData,
): Promise<void> {
  const chatDocument = dmChatRef(core, chat.id);
  const notice = chatDocument.collection("messages").doc();
  return core.store
    .batch()
    .set(
      chatDocument,
      { ...chatChanges, readUsers: [], recentMessage: recentMessageData(SYSTEM_AUTHOR_ID, text) },
      { merge: true },
    )
    .set(notice, {
      author: SYSTEM_AUTHOR,
      createdAt: serverTimestamp(),
      id: notice.id,
      metadata: null,
      previewData: null,
      roomId: null,
      status: null,
      text,
      type: "text",
      updatedAt: null,
      users: [...users],
    })
    .commit();
}

export type ChatOperations = typeof chatOperations;
