import { type DocumentData, isPlainMap } from "../../platform/backend/document_store";
import type { WriteRule, WriteRuleContext } from "../../platform/backend/local/write_rules";
import { changedKeys, isMember, updatesOnlyWith } from "./rule_helpers";

// What members write straight into the league chat: their own messages (text or an uploaded
// image), the link preview their own client fetched for their own message, and their own place
// among the league's silenced users. The read markers are the users' own documents
// (user_rules.ts).

/** The author id the system writes under; no client may. */
export const SYSTEM_AUTHOR_ID = "system99";

/** The longest text a chat message takes. */
export const CHAT_TEXT_MAX_LENGTH = 4000;

function authorID(message: DocumentData | null): unknown {
  const author = message?.["author"];
  return isPlainMap(author) ? author["id"] : undefined;
}

/** A message of the caller's own with something to show: a text, or an image's address. */
function isOwnNewMessage(context: WriteRuleContext, message: DocumentData): boolean {
  const author = authorID(message);
  if (author !== context.uid || author === SYSTEM_AUTHOR_ID) return false;
  if (message["type"] === "text") {
    const text = message["text"];
    return typeof text === "string" && text.trim() !== "" && text.length <= CHAT_TEXT_MAX_LENGTH;
  }
  if (message["type"] === "image") {
    const uri = message["uri"];
    return typeof uri === "string" && uri !== "";
  }
  return false;
}

/** The silenced users before and after differ by the caller's id alone. */
function changesOnlyOwnSilence(context: WriteRuleContext): boolean {
  const uid = context.uid;
  if (uid === null) return false;
  const list = (data: DocumentData | null) => {
    const value = data?.["silencedUsers"];
    return Array.isArray(value) ? value : [];
  };
  const before = list(context.write.before);
  const after = list(context.write.after);
  if (!after.every((id) => typeof id === "string")) return false;
  const others = (ids: unknown[]) => ids.filter((id) => id !== uid);
  const othersBefore = others(before);
  const othersAfter = others(after);
  return (
    othersBefore.length === othersAfter.length &&
    othersBefore.every((id, i) => id === othersAfter[i]) &&
    after.filter((id) => id === uid).length <= 1
  );
}

export const CHAT_RULES: readonly WriteRule[] = [
  {
    // A member's own message; later only its link preview, by its author, or its deletion.
    pattern: "leagues/{leagueID}/leagueChatMessages/{messageID}",
    allow: (context) => {
      const { before, after } = context.write;
      if (before === null) {
        return (
          after !== null &&
          isMember(context, context.params.leagueID) &&
          after["id"] === context.params.messageID &&
          isOwnNewMessage(context, after)
        );
      }
      if (context.uid === null || authorID(before) !== context.uid) return false;
      if (after === null) return true;
      return changedKeys(context.write).every((key) => key === "previewData");
    },
  },
  {
    // A member's own place among the league chat's silenced users.
    pattern: "leagues/{leagueID}",
    allow: (context) =>
      isMember(context, context.params.leagueID) &&
      updatesOnlyWith(context.write, { silencedUsers: Array.isArray }) &&
      changesOnlyOwnSilence(context),
  },
];
