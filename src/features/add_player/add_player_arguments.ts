import type { BlindBid } from "./blind_bid";

/** The add-player page's argument: the player to add, and the pending bid it edits, if any. */
export interface AddPlayerArguments {
  readonly playerName: string;
  readonly playerID: number;
  /** The owner's pending claim or bid on the player; none for a new one. */
  readonly blindBid: BlindBid | null;
}
