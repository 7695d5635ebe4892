import type { WriteRule } from "../../platform/backend/local/write_rules";
import { hasExactKeys, isListOf, isMapOf, isUser, updatesOnlyWith } from "./rule_helpers";

// A user's own documents, written only by that user and only in the fields the app keeps there:
// the chat read markers, the device's push tokens and the blocked users. The backend functions
// create the documents and own everything else on them (names, leagues, rating).

/** A blocked user as the app stores it: {userID, displayName}. */
function isBlockedUser(value: unknown): boolean {
  return (
    hasExactKeys(value, ["userID", "displayName"]) &&
    typeof value["userID"] === "string" &&
    typeof value["displayName"] === "string"
  );
}

function isText(value: unknown): boolean {
  return typeof value === "string";
}

const blockedUsers = (value: unknown) => isListOf(value, isBlockedUser);

export const USER_RULES: readonly WriteRule[] = [
  {
    pattern: "users/{userID}",
    allow: (context) =>
      isUser(context, context.params.userID) &&
      updatesOnlyWith(context.write, {
        readMessages: (value) => isMapOf(value, isText),
        pushKeys: (value) => isListOf(value, isText),
        blockedUsers,
      }),
  },
  {
    pattern: "users/{userID}/userDocs/profile",
    allow: (context) =>
      isUser(context, context.params.userID) && updatesOnlyWith(context.write, { blockedUsers }),
  },
];
