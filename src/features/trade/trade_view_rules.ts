import type { Team } from "../../models/team";
import type { TradeAuction } from "../../models/trade_auction";

/** Cap money as the trade views write it: "$" and the whole number, a minus after the sign. */
export function moneyText(amount: number): string {
  return `$${amount}`;
}

/** A contract's length: " year" after 1, " years" after any other count. */
export function contractYearsText(years: number): string {
  return `${years}${years === 1 ? " year" : " years"}`;
}

/** A team's record: wins and losses, and the ties only when there are some. */
export function recordText(team: Pick<Team, "wins" | "losses" | "ties">): string {
  const base = `${team.wins}-${team.losses}`;
  return team.ties !== 0 ? `${base}-${team.ties}` : base;
}

/** What an auctioning team offers, as one line: its players, its money, then its picks. */
export function auctionTileTitle(
  auction: Pick<
    TradeAuction,
    "receiverPlayersSelected" | "receiverMoneySelected" | "receiverRookiePicksSelected"
  >,
): string {
  const parts = auction.receiverPlayersSelected.map((player) => player.name);
  if (auction.receiverMoneySelected !== 0) parts.push(moneyText(auction.receiverMoneySelected));
  for (const pick of auction.receiverRookiePicksSelected) {
    parts.push(`${pick.year} - Round ${pick.round}`);
  }
  return parts.join(", ");
}

/**
 * The time left until `endMillis`, seen at `nowMillis`, with a minute's grace: whole hours, "h ",
 * the remaining whole minutes and "m". Both parts are cut toward zero, so a time past shows as
 * a count below zero rather than as nothing.
 */
export function countdownText(endMillis: number, nowMillis: number): string {
  const seconds = (endMillis - nowMillis) / 1000 + 60;
  const totalMinutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(totalMinutes / 60);
  const minutes = totalMinutes - hours * 60;
  return `${hours}h ${minutes}m`;
}

/** An auction tile's countdown: to its end, then "IN REVIEW" and the time to the review's end. */
export function auctionCountdown(
  auction: Pick<TradeAuction, "auctionEndDate" | "reviewPeriodEndDate">,
  nowMillis: number,
): { text: string; inReview: boolean } {
  const end = auction.auctionEndDate.millisecondsSinceEpoch;
  if (end > nowMillis) return { text: countdownText(end, nowMillis), inReview: false };
  const review = auction.reviewPeriodEndDate.millisecondsSinceEpoch;
  return { text: `IN REVIEW\n${countdownText(review, nowMillis)}`, inReview: true };
}

const RANK_STEPS = [2000, 5000, 10000, 20000, 30000];

/** The small rank badge over an owner's avatar, by the owner's rating. */
export function rankBadgePath(rating: number): string {
  const below = RANK_STEPS.findIndex((step) => rating < step);
  const tier = below === -1 ? RANK_STEPS.length + 1 : below + 1;
  return `assets/ranks/lvl${tier}_sm.png`;
}
