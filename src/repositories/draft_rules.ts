import type { ContractLeague } from "../models/contract_league";
import type { ContractTeam } from "../models/contract_team";
import { CurrentDraftType } from "../models/draft_settings";
import type { DraftQueuePlayer } from "../models/draft_queue_player";
import type { League } from "../models/league";
import { SlotType } from "../models/roster_slot";
import type { SlowAuctionCurrentBid } from "../models/slow_auction_model";
import type { SlowAuctionMaxBid } from "../models/slow_auction_max_bid";
import type { Team } from "../models/team";
import type { Timestamp } from "../core/timestamp";

/** The pure decisions of the draft data service, apart from its streams. */

const RESERVE_SLOTS: readonly SlotType[] = [SlotType.IR, SlotType.PS];

/** A rookie draft, live or slow. */
export function isRookieDraftType(type: CurrentDraftType | null | undefined): boolean {
  return type === CurrentDraftType.rookie || type === CurrentDraftType.slowRookie;
}

/** A draft whose clock runs in hours, shown by the slow timer text. */
export function isSlowDraftType(type: CurrentDraftType): boolean {
  return type === CurrentDraftType.slowAuction || type === CurrentDraftType.slowRookie;
}

/**
 * The live clock's text for the seconds left: a minute and under as "0:" and two digits (so a
 * full minute reads "0:60"), longer as whole minutes and two-digit seconds; below 0 counts as 0.
 */
export function clockTextFor(countdown: number): string {
  const seconds = Math.max(0, Math.trunc(countdown));
  if (seconds <= 60) return `0:${String(seconds).padStart(2, "0")}`;
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/** Hours and minutes until the expiration ("5h 3m"); empty when there is none or it has passed. */
export function slowTimerText(expiration: Timestamp | undefined, now: Date): string {
  if (expiration === undefined) return "";
  const left = expiration.millisecondsSinceEpoch - now.getTime();
  if (left < 0) return "";
  const minutes = Math.floor(left / 60_000);
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}

/** The bids on which the team holds the high bid. */
export function heldBids(
  bids: readonly SlowAuctionCurrentBid[],
  teamID: string,
): SlowAuctionCurrentBid[] {
  return bids.filter((bid) => bid.highBidTeamID === teamID);
}

/**
 * The roster places the team still has to fill: the bench and the league's slots outside IR and
 * PS, less its players outside IR and PS and the players it holds the high bid on; never below 0.
 */
export function openSpots(
  league: League,
  team: Team,
  bids: readonly SlowAuctionCurrentBid[],
): number {
  const { rosterSlots, benchCount } = league.rosterSettings;
  const places = benchCount + rosterSlots.filter((s) => !RESERVE_SLOTS.includes(s.slotType)).length;
  const rostered = team.roster.filter(
    (row) => row.id !== 0 && !RESERVE_SLOTS.includes(row.slot.slotType),
  ).length;
  return Math.max(0, places - rostered - heldBids(bids, team.id).length);
}

/**
 * The most a contract team can bid now: its cap space less the league's reserved cap and what
 * it has committed (the user's own team: the sum of the user's maximum bids; any other team: the
 * sum of its high bids), keeping a dollar for each other open place; never below 0.
 */
export function maxBidFor(
  league: ContractLeague,
  team: ContractTeam,
  isMyTeam: boolean,
  bids: readonly SlowAuctionCurrentBid[],
  myMaxBids: readonly SlowAuctionMaxBid[],
): number {
  const committed = isMyTeam
    ? myMaxBids.reduce((sum, bid) => sum + bid.maxBid, 0)
    : heldBids(bids, team.id).reduce((sum, bid) => sum + bid.highBid, 0);
  const budget = team.capSpace - league.reservedCap - committed;
  return Math.max(0, budget - Math.max(0, openSpots(league, team, bids) - 1));
}

/** Refused: an entry to move, or the entry to move it before, is not in the queue. */
export class QueueEntryMissing extends Error {
  constructor(playerID: number) {
    super(`Player ${playerID} is not in the draft queue`);
    this.name = "QueueEntryMissing";
  }
}

/**
 * The queue with one entry moved: before the target's entry, or last without a target. Entries
 * are those of the draft kind given (a player may be queued for both kinds); the list given is
 * left as it is. Fails with `QueueEntryMissing` when either entry is not there.
 */
export function reorderQueue(
  queue: readonly DraftQueuePlayer[],
  movedID: number,
  targetID: number | undefined,
  isRookieDraft: boolean,
): DraftQueuePlayer[] {
  const matches = (id: number) => (entry: DraftQueuePlayer) =>
    entry.playerID === id && entry.isRookieDraft === isRookieDraft;
  const from = queue.findIndex(matches(movedID));
  if (from < 0) throw new QueueEntryMissing(movedID);
  const next = queue.filter((_, index) => index !== from);
  const moved = queue[from];
  if (targetID === undefined) return [...next, moved];
  const to = next.findIndex(matches(targetID));
  if (to < 0) throw new QueueEntryMissing(targetID);
  next.splice(to, 0, moved);
  return next;
}
