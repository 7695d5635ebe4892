/*
 * Holds the wording, icon, colour and destructive flag of each confirmation kind in one table. The
 * exported helper object reads that table by kind, so a dialog needs no branches of its own per
 * kind. Titles are functions because some include a subject, while colours are stored as names and
 * turned into real values only when a theme is given. The helpers keep no state, and absent
 * subject or description text becomes "".
 */
import type { QVThemeData } from "./qv_theme";
import { QVColors, QVTheme } from "./qv_theme";
import type { IconName } from "./qv_dialog";

/** The kinds of confirmation asked before an action that cannot be taken back. */
export enum ConfirmationDialogType {
  /**
   * Each value repeats its member's name; `toString` below builds its text from the value, so the
   * two must stay equal. The order of the members matters to the test table, which lists the kinds
   * in the same order.
   */
  drop = "drop",
  resetDraft = "resetDraft",
  addRookieDraft = "addRookieDraft",
  endDraft = "endDraft",
  acceptTrade = "acceptTrade",
  rejectTrade = "rejectTrade",
  counterTrade = "counterTrade",
  approveTrade = "approveTrade",
  vetoTrade = "vetoTrade",
  signContract = "signContract",
  irRosterUpdate = "irRosterUpdate",
  psEligibility = "psEligibility",
  discardChanges = "discardChanges",
  exitDraft = "exitDraft",
  exitLottery = "exitLottery",
  muteNotifications = "muteNotifications",
  blockUser = "blockUser",
  deletePoll = "deletePoll",
  leaveDMChat = "leaveDMChat",
  switchAuctionDraft = "switchAuctionDraft",
  deleteAccount = "deleteAccount",
  setTradeAuctionWinningOffer = "setTradeAuctionWinningOffer",
  deleteTradeAuction = "deleteTradeAuction",
  leaveLeague = "leaveLeague",
  deleteLeague = "deleteLeague",
  transferCommish = "transferCommish",
  removeOwner = "removeOwner",
}

/**
 * Names rather than colour values, because the table is built once while the theme is known only
 * at the call of `color`.
 */
type ConfirmColor = "error" | "primary" | "amber";

interface KindSpec {
  icon: IconName;
  /** The title, given the subject text ("" when absent). */
  title: (subject: string) => string;
  /** The fixed description; `null` for the kinds whose caller supplies it. */
  description: string | null;
  /**
   * The label of the confirming button, usually the verb of the title.
   */
  confirm: string;
  color: ConfirmColor;
  /**
   * Set separately from `color`, and neither follows from the other: `counterTrade` is amber yet
   * destructive, while `psEligibility` has the error colour and is not destructive.
   */
  destructive: boolean;
}

/**
 * Icons named here are shared by several kinds, so changing one changes every kind that uses it;
 * icons used once are written in the table itself.
 */
const TRASH: IconName = "delete";
const CROSS: IconName = "close-circle";
const SWAP: IconName = "swap-horizontal-circle";
const WARNING: IconName = "alert";
const LOGOUT: IconName = "logout";
const UPGRADE: IconName = "arrow-up-bold-circle";

/**
 * Wraps a title that ignores the subject, so that `title` can be called the same way for every
 * kind: `fixed("Leave League?")` returns "Leave League?" even when a subject is passed.
 */
const fixed = (title: string) => () => title;

/**
 * The `Record` type requires an entry for every member of the enum, so a kind added without one
 * does not compile and the lookups below find an entry for each kind.
 */
const KINDS: Record<ConfirmationDialogType, KindSpec> = {
  drop: {
    icon: "account-minus-outline",
    // The break puts the name on a line of its own: "Tom Brady" gives "Drop", then "Tom Brady?".
    // An absent subject arrives as "" and leaves only the question mark there.
    title: (s) => `Drop\n${s}?`,
    description: null,
    confirm: "Drop",
    color: "error",
    destructive: true,
  },
  resetDraft: {
    icon: TRASH,
    title: fixed("Delete ALL Picks?"),
    description:
      "\nRemove all ROOKIE picks\nRemove all AUCTION picks\nReset all drafts\n\nTHIS CANNOT BE REVERSED!",
    confirm: "Delete",
    color: "error",
    destructive: true,
  },
  addRookieDraft: {
    icon: "alarm-plus",
    title: fixed("Add Rookie Draft?"),
    description:
      "\nThis will add a rookie draft to your league's first season which is NOT recommended.\n\nTHIS CANNOT BE REVERSED!",
    confirm: "Add",
    color: "error",
    destructive: true,
  },
  endDraft: {
    icon: "fire",
    title: fixed("End the Draft?"),
    description: "THIS CANNOT BE REVERSED!",
    confirm: "End",
    color: "error",
    destructive: true,
  },
  acceptTrade: {
    icon: SWAP,
    title: fixed("Accept Trade?"),
    description: "",
    confirm: "Accept",
    color: "primary",
    destructive: false,
  },
  rejectTrade: {
    icon: CROSS,
    title: fixed("Reject Trade?"),
    description: "",
    confirm: "Reject",
    color: "error",
    destructive: true,
  },
  counterTrade: {
    icon: CROSS,
    title: fixed("Counter Trade?"),
    description: "This will reject the current offer and allow you to send a counter offer.",
    confirm: "Counter",
    color: "amber",
    destructive: true,
  },
  approveTrade: {
    icon: SWAP,
    title: fixed("Approve the Trade?"),
    description: "",
    confirm: "Approve",
    color: "primary",
    destructive: false,
  },
  vetoTrade: {
    icon: CROSS,
    title: fixed("Veto the Trade?"),
    description: "",
    confirm: "Veto",
    color: "error",
    destructive: true,
  },
  signContract: {
    icon: "file-account",
    // The caller writes the whole question, such as "Sign Tom Brady for 3 years?"; without a
    // subject the title is empty.
    title: (s) => s,
    description: null,
    confirm: "Sign",
    color: "primary",
    destructive: false,
  },
  irRosterUpdate: {
    icon: "lock-outline",
    title: (s) => `Lock\n${s} to the IR?`,
    description: "The player must stay on the IR for the remainder of the season.",
    confirm: "Lock",
    color: "error",
    destructive: true,
  },
  psEligibility: {
    icon: UPGRADE,
    // Needs a subject to read properly, although the type lets callers omit it; the same holds for
    // the other titles that insert `s`.
    title: (s) => `Activate\n${s}?`,
    description:
      "This player will no longer be eligible for the Practice Squad if you activate him to your starting lineup.",
    confirm: "Activate",
    color: "error",
    destructive: false,
  },
  discardChanges: {
    icon: WARNING,
    title: fixed("Discard Changes?"),
    description: "",
    confirm: "Discard",
    color: "error",
    destructive: true,
  },
  exitDraft: {
    icon: LOGOUT,
    title: fixed("Exit the draft room?"),
    description: "",
    confirm: "Exit",
    color: "error",
    destructive: true,
  },
  exitLottery: {
    icon: LOGOUT,
    title: fixed("Exit the draft lottery?"),
    description: "You won't be able to return",
    confirm: "Exit",
    color: "error",
    destructive: true,
  },
  muteNotifications: {
    icon: "bell-off",
    title: fixed("Mute This Chat?"),
    description: "Are you sure that you no longer want to receive notifications for this chat?",
    confirm: "Mute",
    color: "error",
    destructive: true,
  },
  blockUser: {
    icon: "minus-circle-outline",
    title: (s) => `Block ${s}?`,
    description: "You will no longer see messages from them.",
    confirm: "Block",
    color: "error",
    destructive: true,
  },
  deletePoll: {
    icon: TRASH,
    title: fixed("Delete this Poll?"),
    description: "",
    confirm: "Delete",
    color: "error",
    destructive: true,
  },
  leaveDMChat: {
    icon: "exit-to-app",
    title: fixed("Leave Group Chat?"),
    description: "",
    confirm: "Leave",
    color: "error",
    destructive: true,
  },
  switchAuctionDraft: {
    icon: WARNING,
    title: fixed("Are You Sure?"),
    description: "Any slow draft nominations that are active will be cancelled.",
    confirm: "Switch",
    color: "error",
    destructive: true,
  },
  deleteAccount: {
    icon: TRASH,
    title: fixed("Permanently Delete Account?"),
    description: "You will lose all your leagues.",
    confirm: "Delete",
    color: "error",
    destructive: true,
  },
  setTradeAuctionWinningOffer: {
    icon: UPGRADE,
    title: fixed("New Winning Offer?"),
    description:
      "This will set the offer as your Current Winning Offer and move the existing Current Winning Offer to rejected.",
    confirm: "Set",
    color: "primary",
    destructive: false,
  },
  deleteTradeAuction: {
    icon: TRASH,
    title: fixed("Delete Trade Auction?"),
    description: "This will cancel the trade auction. This cannot be reversed.",
    confirm: "Delete",
    color: "error",
    destructive: true,
  },
  leaveLeague: {
    icon: TRASH,
    title: fixed("Leave League?"),
    description: "CANNOT BE REVERSED. Are you sure that you want to leave this league?",
    confirm: "Leave",
    color: "error",
    destructive: true,
  },
  deleteLeague: {
    icon: TRASH,
    title: fixed("Delete League?"),
    description:
      "CANNOT BE REVERSED. Are you sure that you want to permanently delete this league?",
    confirm: "Delete",
    color: "error",
    destructive: true,
  },
  transferCommish: {
    icon: "arrow-top-right",
    // The subject is the person receiving the role: "Sam" gives "Transfer Commissioner to Sam?".
    title: (s) => `Transfer Commissioner to ${s}?`,
    description:
      "Are you sure that you want to transfer commissioner powers? You will no longer be the commissioner.",
    confirm: "Transfer",
    color: "error",
    destructive: true,
  },
  removeOwner: {
    icon: "account-remove",
    title: fixed("Remove Owner?"),
    description: null,
    confirm: "Remove",
    color: "error",
    destructive: true,
  },
};

/** What each confirmation kind shows. */
export const ConfirmationDialogTypeeExtension = {
  icon(type: ConfirmationDialogType): IconName {
    return KINDS[type].icon;
  },

  /** The title; kinds that name someone put `subjectText` into it ("" when absent). */
  title(type: ConfirmationDialogType, subjectText?: string | null): string {
    // Null and undefined both become "", so the title functions can rely on a string and never
    // print "null".
    return KINDS[type].title(subjectText ?? "");
  },

  /** The explanatory text: fixed per kind, or the caller's for `drop` and `signContract`. */
  description(type: ConfirmationDialogType, callerDescription?: string | null): string {
    // `??` passes over only null and undefined, so a fixed "" counts as an answer: `acceptTrade`
    // stays without a message even if the caller sends one. The caller's text is used where the
    // table holds `null`, which is `drop`, `signContract` and `removeOwner`; if that is absent
    // too, the result is "".
    return KINDS[type].description ?? callerDescription ?? "";
  },

  confirmWord(type: ConfirmationDialogType): string {
    return KINDS[type].confirm;
  },

  /** The confirm word's colour under `theme`. */
  color(type: ConfirmationDialogType, theme: QVThemeData): string {
    // Has no default branch: the cases cover all of `ConfirmColor`, and under strict checking a
    // colour name added without a case is reported, since the function must return a string.
    switch (KINDS[type].color) {
      case "primary":
        return QVTheme.primaryColor(theme);
      case "amber":
        // Amber is a fixed palette colour and does not depend on `theme`, unlike the other two.
        return QVColors.amber;
      case "error":
        return QVTheme.errorColor(theme);
    }
  },

  isDestructive(type: ConfirmationDialogType): boolean {
    return KINDS[type].destructive;
  },

  /** The kind written as text: "ConfirmationDialogType.drop". */
  toString(type: ConfirmationDialogType): string {
    // Put together by hand because a string enum's member is just its value at run time:
    // `counterTrade` alone would print without the enum's name.
    return `ConfirmationDialogType.${type}`;
  },
};
