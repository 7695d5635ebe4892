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

/**
 * The six tiers an owner's rating falls into, and what each shows: its name, the small and
 * medium rank badges, the helmet and the progress bar toward the next tier. One pure function
 * serves every page that draws a tier.
 */
export interface RatingTier {
  /** 1 to 6, lowest first. */
  readonly level: number;
  readonly name: string;
  /** Drawn over team avatars in lists. */
  readonly badgeSmall: string;
  /** Drawn in the team page's header. */
  readonly badgeMedium: string;
  readonly helmet: string;
  /** The rating at which the tier's bar starts, and the span it covers; null for the top tier. */
  readonly barStart: number | null;
  readonly barSpan: number | null;
  /** The tier above, or the top tier's own name. */
  readonly nextTierName: string;
  /** The rating at which the next tier begins; null for the top tier. */
  readonly nextTierAt: number | null;
}

const TIER_NAMES = ["Rookie", "Veteran", "Captain", "All-Pro", "MVP", "Hall of Fame"] as const;
/** Where the lowest tier's bar starts: a new owner's rating. */
const FIRST_BAR_START = 1000;

/** Everything the tier of `rating` shows. */
export function ratingTierOf(rating: number): RatingTier {
  const level = ratingTier(rating);
  const index = level - 1;
  const isTop = index === LEVEL_FLOORS.length;
  const barStart = isTop ? null : index === 0 ? FIRST_BAR_START : LEVEL_FLOORS[index - 1];
  const nextTierAt = isTop ? null : LEVEL_FLOORS[index];
  return {
    level,
    name: TIER_NAMES[index],
    badgeSmall: `assets/ranks/lvl${level}_sm.png`,
    badgeMedium: `assets/ranks/lvl${level}_med.png`,
    helmet: `assets/ranks/helmlvl${level}_med.png`,
    barStart,
    barSpan: barStart === null || nextTierAt === null ? null : nextTierAt - barStart,
    nextTierName: TIER_NAMES[Math.min(index + 1, TIER_NAMES.length - 1)],
    nextTierAt,
  };
}

/**
 * How much of the tier's bar `rating` fills, from 0 to 1: the top tier's bar is full, and a
 * rating below the lowest bar's start draws an empty bar rather than a negative one.
 */
export function ratingBarFraction(rating: number): number {
  const tier = ratingTierOf(rating);
  if (tier.barStart === null || tier.barSpan === null) return 1;
  return Math.min(Math.max((rating - tier.barStart) / tier.barSpan, 0), 1);
}

/** The rating still needed for the next tier; 0 in the top tier. */
export function ratingUntilNextTier(rating: number): number {
  const tier = ratingTierOf(rating);
  return tier.nextTierAt === null ? 0 : tier.nextTierAt - rating;
}
