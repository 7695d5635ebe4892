// What the league process runs (trades, trade auctions, waivers): a module of its own, fetched
// with the process's first run, so the browser build's first bundle does without it.
export { readLeague } from "./functions/league_lookups";
export { runDueAuctions } from "./functions/auction_runner";
export { runAcceptedTrade } from "./functions/trade_processing";
export { isFaabOnly, runLeagueWaivers } from "./functions/waiver_processing";
