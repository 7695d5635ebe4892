import type { NominatedPlayer } from "../../models/nominated_player";
import type { Position } from "../../models/player";

/** The pure decisions of the draft room's state, apart from its streams. */

export interface CanBidInputs {
  readonly nominated: NominatedPlayer;
  /** The user's team id; "" before the league state has one. */
  readonly myTeamID: string;
  /** The positions the user's team still has room for. */
  readonly positions: readonly Position[];
  /** The most the user's team can bid now. */
  readonly maxBid: number;
}

/**
 * Whether the user may raise the bid: the draft runs, a player is up with a bid standing, the
 * user's team is not already the high bidder, has room for his position and can pay a dollar
 * more.
 */
export function canBid({ nominated, myTeamID, positions, maxBid }: CanBidInputs): boolean {
  const player = nominated.player;
  return (
    !nominated.isPaused &&
    player !== undefined &&
    nominated.bid !== 0 &&
    nominated.winningTeamID !== myTeamID &&
    positions.includes(player.position) &&
    maxBid >= nominated.bid + 1
  );
}

const WHOLE_NUMBER = /^\d+$/;

/**
 * The bid field's text after a new nominated record whose lowest raise is `next` (its bid + 1),
 * or null to leave the field as it is. An unfocused field below the lowest raise is lifted to it;
 * with nothing bid yet (`next` 1) the field starts again at "1". An unfocused field whose text
 * is not a whole number is never overwritten.
 */
export function refilledBidText(text: string, hasFocus: boolean, next: number): string | null {
  if (!hasFocus) {
    if (!WHOLE_NUMBER.test(text)) return null;
    if (Number(text) < next) return String(next);
  }
  return next === 1 ? "1" : null;
}
