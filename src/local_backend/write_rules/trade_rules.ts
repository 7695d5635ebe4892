import type { WriteRule } from "../../platform/backend/local/write_rules";

/**
 * The trades' rows. Offers, answers, votes and their processing are the trade functions' and the
 * league process's alone, so no client writes a trade directly: a trade written by a client
 * could move players or cap money nobody agreed to. The trade blocs write nothing else directly.
 */
export const TRADE_WRITE_RULES: readonly WriteRule[] = [
  { pattern: "leagues/{leagueID}/trades/{tradeID}", allow: () => false },
];
