import { CurrentDraftType } from "../../models/draft_settings";
import type { NominatedPlayer } from "../../models/nominated_player";
import type { SearchPlayer } from "../../models/player";

/** The pure decisions behind the room's bid controls, its menu and the commissioner's sheet. */

/** The bid field holds at most this many digits. */
export const BID_FIELD_MAX_LENGTH = 5;

/** The field's number, or 1 when it holds none. */
function fieldNumber(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 1;
}

/** The plus button: one more, never above the max bid unless the lowest raise is, never below it. */
export function incrementedBid(text: string, highBid: number, maxBid: number): string {
  let value = fieldNumber(text) + 1;
  if (maxBid < value) value = maxBid;
  return String(Math.max(value, highBid + 1));
}

/** The minus button: one less, never down to the high bid. */
export function decrementedBid(text: string, highBid: number): string {
  let value = fieldNumber(text) - 1;
  if (highBid >= value) value = highBid + 1;
  return String(value);
}

/** The amount to bid: the field's number when it is above the high bid, else null. */
export function biddableAmount(text: string, highBid: number): number | null {
  if (!/^\d+$/.test(text)) return null;
  const amount = Number(text);
  return amount > highBid ? amount : null;
}

/**
 * What a typed text leaves in the bid field: digits only, at most five of them, and a number
 * above the max bid replaced by the max bid; an empty field stays empty.
 */
export function typedBidText(typed: string, maxBid: number): string {
  const digits = typed.replace(/\D/g, "").slice(0, BID_FIELD_MAX_LENGTH);
  if (digits === "") return "";
  return Number(digits) > maxBid ? String(Math.max(0, maxBid)) : digits;
}

/** The field's text once the max bid has fallen below its number; null to leave it. */
export function clippedBidText(text: string, maxBid: number): string | null {
  if (!/^\d+$/.test(text)) return null;
  return Number(text) > maxBid ? String(Math.max(0, maxBid)) : null;
}

const isAuction = (type: CurrentDraftType | null | undefined) =>
  type === CurrentDraftType.standardAuction || type === CurrentDraftType.slowAuction;

/** "Auto-Nominate" in auctions, "Auto-Pick" in the other drafts. */
export function autoPickWord(type: CurrentDraftType | null | undefined): string {
  return isAuction(type) ? "Auto-Nominate" : "Auto-Pick";
}

/** "Nominate" in auctions, "Draft" in the other drafts. */
export function pickWord(type: CurrentDraftType | null | undefined): string {
  return isAuction(type) ? "Nominate" : "Draft";
}

function numberIn(player: SearchPlayer, key: string, missing: number): number {
  const value = player.propMap[key];
  return typeof value === "number" && Number.isFinite(value) ? value : missing;
}

/** The order of the commissioner's list for the draft type; smaller first. */
export function commishPlayerOrder(
  type: CurrentDraftType | null | undefined,
): (a: SearchPlayer, b: SearchPlayer) => number {
  const byPoints = (a: SearchPlayer, b: SearchPlayer) =>
    numberIn(b, "fantasyPoints", 0) - numberIn(a, "fantasyPoints", 0);
  switch (type) {
    case CurrentDraftType.rookie:
    case CurrentDraftType.slowRookie:
      return (a, b) =>
        numberIn(a, "adpRookie", 100000) - numberIn(b, "adpRookie", 100000) || byPoints(a, b);
    case CurrentDraftType.snake:
      return (a, b) =>
        numberIn(a, "adpPPR", 10000) - numberIn(b, "adpPPR", 10000) || byPoints(a, b);
    default:
      return (a, b) =>
        numberIn(b, "auctionValueCalculated", 0) - numberIn(a, "auctionValueCalculated", 0) ||
        numberIn(a, "adpPPR", 10000) - numberIn(b, "adpPPR", 10000) ||
        byPoints(a, b);
  }
}

// ---- The room menu ----

export type RoomMenuAction =
  | "toggleSound"
  | "toggleAutoPick"
  | "draftSettings"
  | "endDraft"
  | "undoPick"
  | "commishPick"
  | "togglePause";

export interface RoomMenuEntry {
  readonly action: RoomMenuAction;
  readonly label: string;
  /** The line under the label: the team on the clock of the commissioner's pick. */
  readonly detail: string | null;
  /** A name of the Material icon set. */
  readonly icon: string;
  readonly enabled: boolean;
  /** Whether the entry is one of the commissioner's. */
  readonly commissioner: boolean;
}

export interface RoomMenuState {
  readonly isMuted: boolean;
  readonly isAutoPickOn: boolean;
  readonly draftType: CurrentDraftType | null;
  readonly isCommish: boolean;
  readonly hasStarted: boolean;
  readonly isPaused: boolean;
  readonly nominated: NominatedPlayer | null;
  readonly isCoachRound: boolean | null;
  /** The name of the team on the clock, or null when it is not found. */
  readonly teamOnClockName: string | null;
  /** Whether the draft settings page can be opened here. */
  readonly settingsAvailable: boolean;
}

/** The menu's entries, top to bottom, built once from the state when the menu opens. */
export function roomMenuEntries(state: RoomMenuState): RoomMenuEntry[] {
  const auto = autoPickWord(state.draftType);
  const commish = state.isCommish;
  const nominated = state.nominated;
  const canPick =
    commish &&
    nominated !== null &&
    nominated.teamID !== "" &&
    nominated.player === undefined &&
    state.isCoachRound !== true;
  return [
    {
      action: "toggleSound",
      label: state.isMuted ? "Unmute Sound" : "Mute Sound",
      detail: null,
      icon: state.isMuted ? "volume-high" : "volume-off",
      enabled: true,
      commissioner: false,
    },
    {
      action: "toggleAutoPick",
      label: state.isAutoPickOn ? `Turn Off ${auto}` : `Turn On ${auto}`,
      detail: null,
      icon: state.isAutoPickOn ? "playlist-remove" : "playlist-play",
      enabled: true,
      commissioner: false,
    },
    {
      action: "draftSettings",
      label: "Draft Settings",
      detail: null,
      icon: "cog",
      enabled: state.settingsAvailable,
      commissioner: false,
    },
    {
      action: "endDraft",
      label: "End Draft",
      detail: null,
      icon: "alert",
      enabled: commish,
      commissioner: true,
    },
    {
      action: "undoPick",
      label: "Undo Last Pick",
      detail: null,
      icon: "undo",
      enabled: commish,
      commissioner: true,
    },
    {
      action: "commishPick",
      label: `${pickWord(state.draftType)} Player`,
      detail: state.teamOnClockName === null ? null : `for ${state.teamOnClockName}`,
      icon: "plus-circle",
      enabled: canPick,
      commissioner: true,
    },
    {
      action: "togglePause",
      label: state.isPaused ? "Resume Draft" : "Pause Draft",
      detail: null,
      icon: state.isPaused ? "play" : "pause",
      enabled: commish && state.hasStarted,
      commissioner: true,
    },
  ];
}
