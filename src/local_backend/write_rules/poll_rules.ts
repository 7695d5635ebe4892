import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import type { WriteRule, WriteRuleContext } from "../../platform/backend/local/write_rules";

// What members write straight into a league's polls and constitution: the commissioner posts
// and deletes polls and writes the constitution; each owner adds one vote to a poll.

/** The fields a new poll has, no more. */
const POLL_FIELDS = ["creatorID", "leagueName", "createdTimeStamp", "title", "options", "voteData"];

function isMap(value: unknown): value is DataMap {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function hasExactKeys(map: DataMap, keys: readonly string[]): boolean {
  const present = Object.keys(map);
  return present.length === keys.length && keys.every((key) => Object.hasOwn(map, key));
}

/** The caller is the league's commissioner, as the league document stood before the commit. */
function isCommish(context: WriteRuleContext): boolean {
  const league = context.get(`leagues/${context.params.leagueID}`);
  return context.uid !== null && league !== null && league["commish"] === context.uid;
}

/**
 * The caller owns a team of the league: the league is on the caller's user document, whose list
 * only the backend functions change (creating, joining and leaving a league, removing an owner),
 * so a former owner is no longer there.
 */
function isOwner(context: WriteRuleContext): boolean {
  if (context.uid === null) return false;
  const leagues = context.get(`users/${context.uid}`)?.["leagues"];
  return Array.isArray(leagues) && leagues.includes(context.params.leagueID);
}

/** A new poll of the caller's: the six fields, each of its type, and no votes yet. */
function isNewPoll(context: WriteRuleContext, poll: DataMap): boolean {
  const { options, voteData } = poll;
  return (
    hasExactKeys(poll, POLL_FIELDS) &&
    poll["creatorID"] === context.uid &&
    typeof poll["leagueName"] === "string" &&
    poll["createdTimeStamp"] instanceof Timestamp &&
    typeof poll["title"] === "string" &&
    Array.isArray(options) &&
    options.every((option) => typeof option === "string") &&
    isMap(voteData) &&
    Object.keys(voteData).length === 0
  );
}

/**
 * The caller's first vote: only "voteData" changes, gaining the caller's entry, a whole index of
 * one of the poll's options; every other vote and field stays as it was.
 */
function isOwnFirstVote(context: WriteRuleContext, before: DataMap, after: DataMap): boolean {
  const uid = context.uid;
  if (uid === null) return false;
  const votesBefore = before["voteData"] ?? {};
  const votesAfter = after["voteData"];
  if (!isMap(votesBefore) || !isMap(votesAfter) || Object.hasOwn(votesBefore, uid)) return false;
  const options = before["options"];
  const index = votesAfter[uid];
  const validIndex =
    Array.isArray(options) &&
    Number.isInteger(index) &&
    (index as number) >= 0 &&
    (index as number) < options.length;
  const othersKept =
    hasExactKeys(votesAfter, [...Object.keys(votesBefore), uid]) &&
    Object.keys(votesBefore).every((voter) => votesAfter[voter] === votesBefore[voter]);
  const fieldsKept =
    hasExactKeys(after, [...new Set([...Object.keys(before), "voteData"])]) &&
    Object.keys(before).every((key) => key === "voteData" || sameValue(before[key], after[key]));
  return validIndex && othersKept && fieldsKept;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Timestamp || b instanceof Timestamp) {
    return a instanceof Timestamp && b instanceof Timestamp && a.equals(b);
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((value, i) => sameValue(value, b[i]));
  }
  if (isMap(a) && isMap(b)) {
    return (
      hasExactKeys(b, Object.keys(a)) && Object.keys(a).every((key) => sameValue(a[key], b[key]))
    );
  }
  return a === b;
}

export const POLL_RULES: readonly WriteRule[] = [
  {
    // Posting and deleting a poll: the commissioner's; voting: each owner once.
    pattern: "leagues/{leagueID}/polls/{pollID}",
    allow: (context) => {
      const { before, after } = context.write;
      if (before === null && after !== null) return isCommish(context) && isNewPoll(context, after);
      if (before !== null && after === null) return isCommish(context);
      if (before !== null && after !== null) {
        return isOwner(context) && isOwnFirstVote(context, before, after);
      }
      return false;
    },
  },
  {
    // The constitution: the commissioner writes its one text.
    pattern: "leagues/{leagueID}/docs/constitution",
    allow: (context) => {
      const { after } = context.write;
      return (
        isCommish(context) &&
        after !== null &&
        hasExactKeys(after, ["constitution"]) &&
        typeof after["constitution"] === "string"
      );
    },
  },
];
