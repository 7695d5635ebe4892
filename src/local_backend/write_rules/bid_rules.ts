import type { WriteRule } from "../../platform/backend/local/write_rules";
import { isInteger, isListOf, isUser, updatesOnlyWith } from "./rule_helpers";

/**
 * Pending claims and bids, their decided reports and the transaction log. A bid is created by
 * "waiverAdd" and decided by the league process; its owner may only change its amount, its
 * players to drop and its priority, or withdraw it. Reports and log entries are the backend's
 * alone: a client writing one could announce moves that never happened.
 */
export const BID_WRITE_RULES: readonly WriteRule[] = [
  {
    pattern: "leagues/{leagueID}/blindBids/{bidID}",
    allow: (context) => {
      const { before, after } = context.write;
      if (before === null || typeof before["ownerID"] !== "string") return false;
      if (!isUser(context, before["ownerID"])) return false;
      if (after === null) return true;
      return updatesOnlyWith(context.write, {
        bid: (value) => isInteger(value) && value >= 0,
        dropPlayerIDs: (value) => isListOf(value, isInteger),
        priority: isInteger,
      });
    },
  },
  { pattern: "leagues/{leagueID}/freeAgentAuctionResults/{reportID}", allow: () => false },
  { pattern: "leagues/{leagueID}/transactions/{transactionID}", allow: () => false },
];
