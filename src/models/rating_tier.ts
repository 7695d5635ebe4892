/** The lowest rating of each badge level above the first, in order: levels 2 to 6. */
const LEVEL_FLOORS: readonly number[] = [2000, 5000, 10000, 20000, 30000];

/** The badge level (1 to 6) of an owner's ranked-ladder rating. */
export function ratingTier(rating: number): number {
  let level = 1;
  for (const floor of LEVEL_FLOORS) if (rating >= floor) level++;
  return level;
}

/** The small rank badge of an owner's rating, an asset of the app. */
export function rankBadgeAsset(rating: number): string {
  return `assets/ranks/lvl${ratingTier(rating)}_sm.png`;
}
