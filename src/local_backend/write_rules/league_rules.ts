import type { WriteRule, WriteRuleContext } from "../../platform/backend/local/write_rules";
import {
  hasExactKeys,
  isCommish,
  isInteger,
  isListOf,
  isMember,
  isText,
  isUser,
  updatesOnlyWith,
} from "./rule_helpers";

// What members write straight into a league: a team's name and avatar, their own watch list and
// the commissioner's notes on players. Everything else on a league and its teams (rosters, cap
// space, owners, the commissioner, records, settings) is the backend functions' to write.

/** The longest team name the rename dialog takes. */
export const TEAM_NAME_MAX_LENGTH = 25;
/** The longest league note the note editor takes. */
export const NOTE_MAX_LENGTH = 400;

/** A text that is not blank, of at most `max` characters. */
function isFilledText(value: unknown, max: number): boolean {
  return isText(value, max, 1) && value.trim() !== "";
}

/** The league's noted players as the commit leaves them. */
function notedPlayersAfter(context: WriteRuleContext, leagueID: string): unknown[] {
  const list = context.getAfter(`leagues/${leagueID}`)?.["leagueNotePlayerIDList"];
  return Array.isArray(list) ? list : [];
}

/** A player id as a path segment: an integer in decimal. */
function playerIDOf(segment: string): number | null {
  return /^(0|[1-9][0-9]{0,15})$/.test(segment) ? Number(segment) : null;
}

/**
 * The id added to or removed from the noted players (one at a time) has its note written or
 * deleted in the same commit, so the list and the notes never disagree.
 */
function notesFollowList(context: WriteRuleContext, leagueID: string): boolean {
  const before = context.write.before?.["leagueNotePlayerIDList"];
  const was = Array.isArray(before) ? before : [];
  const now = notedPlayersAfter(context, leagueID);
  const changed = [
    ...was.filter((id) => !now.includes(id)),
    ...now.filter((id) => !was.includes(id)),
  ];
  return (
    changed.length <= 1 &&
    changed.every(
      (id) =>
        isInteger(id) &&
        (context.getAfter(`leagues/${leagueID}/playerNotes/${id}`) !== null) === now.includes(id),
    )
  );
}

export const LEAGUE_RULES: readonly WriteRule[] = [
  {
    // A team's name and avatar: its owner's, or the commissioner's.
    pattern: "leagues/{leagueID}/seasons/{season}/teams/{teamID}",
    allow: (context) => {
      const owner = context.write.before?.["owner"] as { id?: unknown } | undefined;
      const ownTeam = context.uid !== null && owner?.id === context.uid;
      return (
        (ownTeam || isCommish(context, context.params.leagueID)) &&
        updatesOnlyWith(context.write, {
          teamName: (value) => isFilledText(value, TEAM_NAME_MAX_LENGTH),
          avatarURL: (value) => typeof value === "string" && value !== "",
        })
      );
    },
  },
  {
    // A member's own watch list in the league.
    pattern: "leagues/{leagueID}/watchlist/{userID}",
    allow: (context) =>
      isUser(context, context.params.userID) &&
      isMember(context, context.params.leagueID) &&
      hasExactKeys(context.write.after, ["list"]) &&
      isListOf(context.write.after["list"], isInteger),
  },
  {
    // The commissioner's note on a player, written or deleted with the league's list of noted
    // players.
    pattern: "leagues/{leagueID}/playerNotes/{playerID}",
    allow: (context) => {
      const { leagueID } = context.params;
      const playerID = playerIDOf(context.params.playerID);
      const after = context.write.after;
      const valid =
        after === null ||
        (hasExactKeys(after, ["name", "note"]) &&
          typeof after["name"] === "string" &&
          isFilledText(after["note"], NOTE_MAX_LENGTH) &&
          after["note"] === (after["note"] as string).trim());
      return (
        playerID !== null &&
        isCommish(context, leagueID) &&
        valid &&
        notedPlayersAfter(context, leagueID).includes(playerID) === (after !== null)
      );
    },
  },
  {
    // The league document itself: only its list of noted players, by the commissioner, in step
    // with the notes.
    pattern: "leagues/{leagueID}",
    allow: (context) =>
      isCommish(context, context.params.leagueID) &&
      updatesOnlyWith(context.write, {
        leagueNotePlayerIDList: (value) => isListOf(value, isInteger),
      }) &&
      notesFollowList(context, context.params.leagueID),
  },
];
