/** The lowest rating of tiers 2 to 6; below the first is tier 1. */
const TIER_THRESHOLDS: readonly number[] = [2000, 5000, 10000, 20000, 30000];

/** The names of the six rating tiers, lowest first. */
export const RATING_TIER_NAMES: readonly string[] = [
  "Rookie",
  "Veteran",
  "Captain",
  "All-Pro",
  "MVP",
  "Hall of Fame",
];

/** An owner's rating tier, 1 to 6; a new user (rating 1000) is in tier 1. */
export function ratingTier(rating: number): number {
  return 1 + TIER_THRESHOLDS.filter((threshold) => rating >= threshold).length;
}

/** The small badge drawn over a team's avatar in lists. */
export function smallRankBadgePath(rating: number): string {
  return `assets/ranks/lvl${ratingTier(rating)}_sm.png`;
}
