import type { QuerySnapshotLike } from "../../models/document_snapshot";
import { now } from "../../core/clock";
import {
  asInt,
  optInt,
  optTimestamp,
  requireInt,
  requireList,
  requireString,
  type DataMap,
} from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";

/**
 * One pending waiver claim or blind bid of a team. Compared by identity: the pending-bid list
 * keys its rows by `id`.
 */
export class BlindBid {
  constructor(
    /** The stored "id" value (not the document reference); updates and deletes address it. */
    readonly id: string,
    readonly playerID: number,
    /** Whole dollars of the team's budget; a rolling-waiver claim carries the league's minimum. */
    readonly bid: number,
    /** Rank among the team's bids of the same amount; higher is listed first. */
    readonly priority: number,
    readonly dropPlayerIDs: readonly number[],
    readonly timeStamp: Timestamp,
  ) {}

  private static blindBidFromDoc(data: DataMap): BlindBid {
    return new BlindBid(
      requireString(data, "id"),
      requireInt(data, "playerID"),
      requireInt(data, "bid"),
      optInt(data, "priority", 0),
      requireList(data, "dropPlayerIDs", asInt),
      // A bid without a stored time counts as placed now, so it lists after its stored peers.
      optTimestamp(data, "timeStamp", undefined) ?? Timestamp.fromDate(now()),
    );
  }

  /**
   * The bids of a query result in pending-bid order: higher bid first, then higher priority,
   * then earlier time stamp, then result order. One unreadable document fails the whole list.
   */
  static blindBidsFromListData(snapshot: QuerySnapshotLike): BlindBid[] {
    const bids = snapshot.docs.map((doc) => BlindBid.blindBidFromDoc(doc.data() ?? {}));
    // Three stable sorts, least significant key first.
    bids.sort((a, b) => a.timeStamp.compareTo(b.timeStamp));
    bids.sort((a, b) => b.priority - a.priority);
    bids.sort((a, b) => b.bid - a.bid);
    return bids;
  }
}
