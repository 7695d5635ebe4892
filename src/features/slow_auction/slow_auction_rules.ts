import {
  CurrentBidHigherThanBid,
  MaxBidTooHigh,
  MaxNominations,
  MustNominateBeforeBidding,
  NoRosterSpace,
  NotNominatingTeam,
  PlayerAlreadyNominated,
  PlayerAlreadyRostered,
  PlayerNoLongerAvailable,
  PlayerNotFound,
  TimerHasExpired,
  TimerNotActive,
  type QVErrorClass,
} from "../../core/qv_errors";
import type { Timestamp } from "../../core/timestamp";
import type { Position, SearchPlayer } from "../../models/player";
import type { SlowAuctionCurrentBid, SlowAuctionModel } from "../../models/slow_auction_model";
import type { SlowAuctionMaxBid } from "../../models/slow_auction_max_bid";

/** The slow auction's decisions apart from its streams, so the bloc and the pages stay wiring. */

export const NOMINATION_FAILED = "Unable to nominate player.";
export const MAX_BID_FAILED = "Unable to submit bid.";
export const CANCEL_FAILED = "Failed to remove nominations.";
export const PAUSE_FAILED = "Pausing draft failed.";
export const REQUEST_FAILED = "Unable to complete request";
export const PLAYER_NOMINATED = "Player nominated";
export const NOMINATION_REMOVED = "Nomination removed!";

const COMMON_TEXTS: readonly (readonly [QVErrorClass, string])[] = [
  [PlayerNotFound, "Player is not eligible."],
  [NoRosterSpace, "No roster space for that position."],
  [MaxBidTooHigh, "Max bid too high for available cap."],
  [PlayerAlreadyNominated, "Player is already nominated."],
  [PlayerAlreadyRostered, "Player is already on a team."],
];

const NOMINATION_TEXTS: readonly (readonly [QVErrorClass, string])[] = [
  ...COMMON_TEXTS,
  [MaxNominations, "Already nominating the max amount."],
  [NotNominatingTeam, "Not the current nominating team."],
  [TimerNotActive, "Nominating players is paused."],
];

const MAX_BID_TEXTS: readonly (readonly [QVErrorClass, string])[] = [
  ...COMMON_TEXTS,
  [PlayerNoLongerAvailable, "Player is no longer available."],
  [MustNominateBeforeBidding, "You must nominate a player first!"],
  [CurrentBidHigherThanBid, "Max bid can't be lower than the current bid."],
  [TimerHasExpired, "Auction has ended for selected player."],
];

function textFor(
  table: readonly (readonly [QVErrorClass, string])[],
  error: unknown,
  fallback: string,
): string {
  for (const [kind, text] of table) if (error instanceof kind) return text;
  return fallback;
}

/** What the user reads when a nomination (his own or the commissioner's) is refused. */
export function nominationRefusalText(error: unknown): string {
  return textFor(NOMINATION_TEXTS, error, NOMINATION_FAILED);
}

/** What the user reads when a maximum bid is refused; an unknown reply is a failure too. */
export function maxBidRefusalText(error: unknown): string {
  return textFor(MAX_BID_TEXTS, error, MAX_BID_FAILED);
}

export interface CanBidInputs {
  readonly isPaused: boolean;
  readonly bid: SlowAuctionCurrentBid;
  /** The user's maximum bid on this player, if he holds one. */
  readonly myMaxBid: SlowAuctionMaxBid | null | undefined;
  readonly model: SlowAuctionModel | null | undefined;
  readonly positionsAvailable: readonly Position[];
}

/**
 * Whether the user may set a maximum bid on the nomination: never while paused; always when he
 * already holds one; otherwise when the high bid is below what his team can bid and the
 * player's position is still open on his team.
 */
export function canBidOnPlayer({
  isPaused,
  bid,
  myMaxBid,
  model,
  positionsAvailable,
}: CanBidInputs): boolean {
  if (isPaused) return false;
  if (myMaxBid) return true;
  if (bid.highBid >= (model?.maxBid ?? 0)) return false;
  return positionsAvailable.includes(bid.position);
}

/** Hours and minutes until the moment ("5h 7m", "0h 42m"); "<1m" for under a minute or past. */
export function slowAuctionTimeText(expiration: Timestamp, now: Date): string {
  const left = expiration.millisecondsSinceEpoch - now.getTime();
  const hours = Math.trunc(left / 3_600_000);
  const minutes = Math.trunc(left / 60_000) % 60;
  if (left >= 0 && (hours !== 0 || minutes !== 0)) return `${hours}h ${minutes}m`;
  return "<1m";
}

/** The time a paused nomination had left, frozen ("1h 30m"). */
export function pausedTimeText(millisRemaining: number): string {
  const left = Math.max(0, millisRemaining);
  return `${Math.trunc(left / 3_600_000)}h ${Math.trunc((left % 3_600_000) / 60_000)}m`;
}

/** The time text of a nomination row: frozen while paused, else counting down. */
export function bidTimeText(bid: SlowAuctionCurrentBid, isPaused: boolean, now: Date): string {
  if (isPaused && bid.pausedMillisRemaining !== undefined) {
    return pausedTimeText(bid.pausedMillisRemaining);
  }
  return slowAuctionTimeText(bid.expirationDate, now);
}

export interface MaxBidBounds {
  readonly start: number;
  readonly min: number;
  readonly max: number;
}

/**
 * The max-bid selector's starting value and bounds: a new bidder starts just above the high bid;
 * a bidder who holds M starts at M and may go down to the high bid. The maximum never falls
 * below the minimum, so the selector never holds an amount outside its own range.
 */
export function maxBidBounds(
  highBid: number,
  myMaxBid: number | null | undefined,
  teamMaxBid: number,
): MaxBidBounds {
  const holding = myMaxBid !== null && myMaxBid !== undefined;
  const min = holding ? highBid : highBid + 1;
  const max = holding ? teamMaxBid + Math.max(0, myMaxBid - 1) : teamMaxBid;
  const bounded = Math.max(min, max);
  const start = Math.min(Math.max(holding ? myMaxBid : highBid + 1, min), bounded);
  return { start, min, max: bounded };
}

function numberProp(player: SearchPlayer, key: string, missing: number): number {
  const value = player.propMap[key];
  return typeof value === "number" && Number.isFinite(value) ? value : missing;
}

/** A missing average draft position counts as this, after every real one. */
const MISSING_ADP = 10_000;

/**
 * The players the commissioner may nominate for a team: highest auction value first (missing 0),
 * then lowest ADP (missing 10000), then most fantasy points (missing 0), keeping only positions
 * the team has open. Sorts a copy.
 */
export function playersForCommish(
  undrafted: readonly SearchPlayer[],
  positionsAvailable: readonly Position[],
): SearchPlayer[] {
  const open = new Set(positionsAvailable);
  const keyed = undrafted
    .filter((player) => open.has(player.position))
    .map((player) => ({
      player,
      value: numberProp(player, "auctionValueCalculated", 0),
      adp: numberProp(player, "adpPPR", MISSING_ADP),
      points: numberProp(player, "fantasyPoints", 0),
    }));
  keyed.sort((a, b) => b.value - a.value || a.adp - b.adp || b.points - a.points);
  return keyed.map((entry) => entry.player);
}

/** Element-wise equality of two nomination lists (each a value record). */
export function sameBids(
  a: readonly SlowAuctionCurrentBid[],
  b: readonly SlowAuctionCurrentBid[],
): boolean {
  return a.length === b.length && a.every((bid, i) => bid.equals(b[i]));
}

/** What a menu entry does. */
export type SlowAuctionMenuAction =
  | "toggleSound"
  | "tutorial"
  | "toggleAutoPick"
  | "draftSettings"
  | "endDraft"
  | "cancelNomination"
  | "nominatePlayer"
  | "togglePause";

export interface SlowAuctionMenuEntry {
  readonly action: SlowAuctionMenuAction;
  readonly label: string;
  /** A second line under the label ("for " and the team on the clock). */
  readonly detail: string | null;
  readonly icon: string;
  readonly enabled: boolean;
  /** Below the heading "Commissioner Actions". */
  readonly commissioner: boolean;
}

export interface SlowAuctionMenuState {
  readonly isMuted: boolean;
  readonly isAutoPickOn: boolean;
  readonly isCommish: boolean;
  readonly isPaused: boolean;
  readonly hasStarted: boolean;
  /** The team on the clock's name; null when none is known. */
  readonly teamOnClockName: string | null;
  /** Whether the draft settings page is in the app yet. */
  readonly settingsAvailable: boolean;
}

/** The room menu's entries, in order, as read once when the menu opens. */
export function slowAuctionMenuEntries(state: SlowAuctionMenuState): SlowAuctionMenuEntry[] {
  const entry = (
    action: SlowAuctionMenuAction,
    label: string,
    icon: string,
    enabled: boolean,
    commissioner = false,
    detail: string | null = null,
  ): SlowAuctionMenuEntry => ({ action, label, detail, icon, enabled, commissioner });
  return [
    state.isMuted
      ? entry("toggleSound", "Unmute Sound", "volume-high", true)
      : entry("toggleSound", "Mute Sound", "volume-off", true),
    entry("tutorial", "Slow Auction Tutorial", "play-circle", true),
    state.isAutoPickOn
      ? entry("toggleAutoPick", "Turn Off Auto-Nominate", "playlist-remove", true)
      : entry("toggleAutoPick", "Turn On Auto-Nominate", "playlist-play", true),
    entry("draftSettings", "Draft Settings", "cog", state.settingsAvailable),
    entry("endDraft", "End Draft", "alert", state.isCommish, true),
    entry("cancelNomination", "Cancel a Nomination", "account-remove", state.isCommish, true),
    entry(
      "nominatePlayer",
      "Nominate Player",
      "account-plus",
      state.isCommish && !state.isPaused,
      true,
      state.teamOnClockName === null ? null : `for ${state.teamOnClockName}`,
    ),
    state.isPaused
      ? entry("togglePause", "Resume Draft", "play", state.isCommish && state.hasStarted, true)
      : entry("togglePause", "Pause Draft", "pause", state.isCommish && state.hasStarted, true),
  ];
}
