import { type DocumentData, isPlainMap } from "../../platform/backend/document_store";
import { valuesEqual } from "../../platform/backend/local/values";
import type { WriteRule, WriteRuleContext } from "../../platform/backend/local/write_rules";
import { CHAT_TEXT_MAX_LENGTH, SYSTEM_AUTHOR_ID } from "./chat_rules";
import { changedKeys, isText } from "./rule_helpers";

// What members write straight into their direct-message chats: a new chat they belong to, their
// own messages, the app's notices of what they did (leaving, inviting, renaming), their read mark
// and their own mute. Each write is judged by the chat as it stood before the commit and as the
// commit leaves it, so a chat and its first message pass together in one batch.

/** The longest group name. */
export const DM_CHAT_NAME_MAX_LENGTH = 50;

function stringList(value: unknown): string[] | null {
  return Array.isArray(value) && value.every((id) => typeof id === "string") ? value : null;
}

/** The ids of a chat document's `members`, or null when they are not well formed. */
function memberIDs(chat: DocumentData): string[] | null {
  const members = chat["members"];
  if (!Array.isArray(members)) return null;
  const ids: string[] = [];
  for (const member of members) {
    if (!isPlainMap(member) || typeof member["userID"] !== "string") return null;
    if (typeof member["displayName"] !== "string") return null;
    ids.push(member["userID"]);
  }
  return ids;
}

/** A chat's `users` list, when it is exactly its members' ids in order. */
function consistentUsers(chat: DocumentData): string[] | null {
  const users = stringList(chat["users"]);
  const ids = memberIDs(chat);
  if (users === null || ids === null || !valuesEqual(users, ids)) return null;
  return new Set(users).size === users.length ? users : null;
}

function sameSet(a: readonly string[], b: readonly string[]): boolean {
  const left = [...a].sort();
  const right = [...b].sort();
  return left.length === right.length && left.every((id, i) => id === right[i]);
}

/** The caller's display name as the chat lists its members, or null when not a member. */
function callerName(context: WriteRuleContext, chat: DocumentData | null): string | null {
  if (chat === null || context.uid === null) return null;
  const members = Array.isArray(chat["members"]) ? chat["members"] : [];
  const entry = members.find((member) => isPlainMap(member) && member["userID"] === context.uid);
  return isPlainMap(entry) && typeof entry["displayName"] === "string"
    ? entry["displayName"]
    : null;
}

/** One of the three notices, naming the caller as the one who acted. */
function isCallersNotice(context: WriteRuleContext, text: unknown, chatID: string): boolean {
  const name = callerName(context, context.get(`dmChats/${chatID}`));
  if (name === null || typeof text !== "string" || text.length > CHAT_TEXT_MAX_LENGTH) return false;
  return (
    text === `${name} has left the group` ||
    (text.startsWith(`${name} added `) && text.endsWith(" to the chat")) ||
    text.startsWith(`${name} changed the group name to `)
  );
}

/** The caller belongs to the chat before the commit, or to the chat the commit creates. */
function isChatMember(context: WriteRuleContext, chatID: string): boolean {
  if (context.uid === null) return false;
  const before = context.get(`dmChats/${chatID}`);
  const chat = before ?? context.getAfter(`dmChats/${chatID}`);
  return stringList(chat?.["users"])?.includes(context.uid) ?? false;
}

/** A message of the caller's own with something to show, or a notice of what the caller did. */
function isAllowedAuthorship(context: WriteRuleContext, message: DocumentData, chatID: string) {
  const author = message["author"];
  const authorID = isPlainMap(author) ? author["id"] : undefined;
  if (authorID === SYSTEM_AUTHOR_ID) {
    return message["type"] === "text" && isCallersNotice(context, message["text"], chatID);
  }
  if (authorID !== context.uid) return false;
  if (message["type"] === "text") {
    const text = message["text"];
    return typeof text === "string" && text.trim() !== "" && text.length <= CHAT_TEXT_MAX_LENGTH;
  }
  if (message["type"] === "image") {
    return typeof message["uri"] === "string" && message["uri"] !== "";
  }
  return false;
}

/** The message is readable by the chat's members as they were before or are after the commit. */
function readersAreMembers(context: WriteRuleContext, message: DocumentData, chatID: string) {
  const readers = stringList(message["users"]);
  if (readers === null) return false;
  return [context.get(`dmChats/${chatID}`), context.getAfter(`dmChats/${chatID}`)].some((chat) => {
    const ids = chat === null ? null : memberIDs(chat);
    return ids !== null && sameSet(ids, readers);
  });
}

/** `readUsers` emptied (a new message) or gaining the caller's id alone. */
function readUsersChangeAllowed(
  context: WriteRuleContext,
  before: DocumentData,
  after: DocumentData,
) {
  const next = stringList(after["readUsers"]);
  if (next === null) return false;
  if (next.length === 0) return true;
  const previous = stringList(before["readUsers"]) ?? [];
  const wanted = previous.includes(context.uid ?? "") ? previous : [...previous, context.uid];
  return sameSet(next, wanted as string[]);
}

/** `silencedUsers` differing from before by the caller's id alone. */
function silencedChangeAllowed(
  context: WriteRuleContext,
  before: DocumentData,
  after: DocumentData,
) {
  const next = stringList(after["silencedUsers"]);
  if (next === null) return false;
  const others = (ids: readonly string[]) => ids.filter((id) => id !== context.uid);
  const previous = stringList(before["silencedUsers"]) ?? [];
  return valuesEqual(others(previous), others(next)) && next.length - others(next).length <= 1;
}

/** The members are the same, less the caller (leaving), or plus one new user (inviting). */
function membershipChangeAllowed(
  context: WriteRuleContext,
  before: DocumentData,
  after: DocumentData,
) {
  const previous = consistentUsers(before);
  const next = consistentUsers(after);
  if (previous === null || next === null) return false;
  if (valuesEqual(before["members"], after["members"])) return true;
  const kept = (members: unknown, without: string) =>
    (members as DocumentData[]).filter((member) => member["userID"] !== without);
  if (next.length === previous.length - 1 && !next.includes(context.uid ?? "")) {
    return valuesEqual(kept(before["members"], context.uid ?? ""), after["members"]);
  }
  if (next.length === previous.length + 1) {
    const added = next.find((id) => !previous.includes(id));
    return added !== undefined && valuesEqual(kept(after["members"], added), before["members"]);
  }
  return false;
}

/** The last message a write sets: the caller's own, or the caller's notice. */
function recentMessageAllowed(context: WriteRuleContext, after: DocumentData, chatID: string) {
  const recent = after["recentMessage"];
  if (!isPlainMap(recent) || typeof recent["text"] !== "string") return false;
  if (recent["createdBy"] === SYSTEM_AUTHOR_ID) {
    return isCallersNotice(context, recent["text"], chatID);
  }
  return recent["createdBy"] === context.uid;
}

function newChatAllowed(context: WriteRuleContext, chat: DocumentData): boolean {
  const users = consistentUsers(chat);
  return (
    users !== null &&
    users.length >= 2 &&
    users.includes(context.uid ?? "") &&
    chat["id"] === context.params.chatID &&
    chat["createdBy"] === context.uid &&
    valuesEqual(chat["silencedUsers"], []) &&
    readUsersChangeAllowed(context, {}, chat) &&
    recentMessageAllowed(context, chat, context.params.chatID) &&
    (chat["name"] === null || isText(chat["name"], DM_CHAT_NAME_MAX_LENGTH, 1))
  );
}

const CHAT_CHANGES: Readonly<
  Record<string, (context: WriteRuleContext, before: DocumentData, after: DocumentData) => boolean>
> = {
  readUsers: readUsersChangeAllowed,
  silencedUsers: silencedChangeAllowed,
  users: membershipChangeAllowed,
  members: membershipChangeAllowed,
  recentMessage: (context, _, after) => recentMessageAllowed(context, after, context.params.chatID),
  name: (_, __, after) => isText(after["name"], DM_CHAT_NAME_MAX_LENGTH, 1),
};

export const DM_CHAT_RULES: readonly WriteRule[] = [
  {
    // A chat the caller starts or belongs to; never deleted by a client.
    pattern: "dmChats/{chatID}",
    allow: (context) => {
      const { before, after } = context.write;
      if (after === null || context.uid === null) return false;
      if (before === null) return newChatAllowed(context, after);
      if (!(stringList(before["users"]) ?? []).includes(context.uid)) return false;
      return changedKeys(context.write).every(
        (key) => Object.hasOwn(CHAT_CHANGES, key) && CHAT_CHANGES[key](context, before, after),
      );
    },
  },
  {
    // A member's message, or a notice of what the member did; later only its link preview.
    pattern: "dmChats/{chatID}/messages/{messageID}",
    allow: (context) => {
      const { before, after } = context.write;
      const chatID = context.params.chatID;
      if (after === null || !isChatMember(context, chatID)) return false;
      if (before === null) {
        return (
          after["id"] === context.params.messageID &&
          isAllowedAuthorship(context, after, chatID) &&
          readersAreMembers(context, after, chatID)
        );
      }
      const author = before["author"];
      return (
        isPlainMap(author) &&
        author["id"] === context.uid &&
        changedKeys(context.write).every((key) => key === "previewData")
      );
    },
  },
];
