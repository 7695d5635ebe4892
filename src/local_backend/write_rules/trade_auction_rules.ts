import type { WriteRule } from "../../platform/backend/local/write_rules";
import { valuesEqual } from "../../platform/backend/local/values";
import { isMember, updatesOnlyWith } from "./rule_helpers";

/**
 * The trade auctions' row. Starting, offering, choosing and ending are the auction functions'
 * and the league process's alone; a client writes only its read mark: its own id added to the
 * `readUsers` of an auction that exists (on a deleted one the merge would create a document the
 * live list cannot read).
 */
export const TRADE_AUCTION_WRITE_RULES: readonly WriteRule[] = [
  {
    pattern: "leagues/{leagueID}/tradeAuctions/{auctionID}",
    allow: (context) => {
      const { uid, write, params } = context;
      if (uid === null || write.before === null || !isMember(context, params.leagueID)) {
        return false;
      }
      const before = Array.isArray(write.before["readUsers"]) ? write.before["readUsers"] : [];
      if (before.includes(uid)) return false;
      return updatesOnlyWith(write, {
        readUsers: (value) => valuesEqual(value, [...before, uid]),
      });
    },
  },
];
