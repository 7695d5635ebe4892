/*
 * Pins the tier, badge assets, bar fraction and remaining points of a rating, at and around the
 * tier floors.
 */
import { ratingBarFraction, ratingTierOf, ratingUntilNextTier } from "./rating_tier";

describe("rating tiers", () => {
  // The bar measures progress inside the current band: 1500 is 500 of the 1000 points from 1000 to
  // 2000, giving 0.5 with 500 left. Below 1000 the bar stays at 0 while the points left keep
  // growing, 1001 for 999. The top tier has no successor, so it names itself, with a full bar and
  // 0 left.
  it.each([
    [999, "Rookie", 1, 0, 1001, "Veteran"],
    [1000, "Rookie", 1, 0, 1000, "Veteran"],
    [1500, "Rookie", 1, 0.5, 500, "Veteran"],
    [2000, "Veteran", 2, 0, 3000, "Captain"],
    [4999, "Veteran", 2, 2999 / 3000, 1, "Captain"],
    [5000, "Captain", 3, 0, 5000, "All-Pro"],
    [12345, "All-Pro", 4, 2345 / 10000, 7655, "MVP"],
    [29999, "MVP", 5, 9999 / 10000, 1, "Hall of Fame"],
    [30000, "Hall of Fame", 6, 1, 0, "Hall of Fame"],
    [90000, "Hall of Fame", 6, 1, 0, "Hall of Fame"],
  ])(
    "a rating of %d is %s (level %d), fills %d of the bar, %d short of %s",
    (rating, name, level, fraction, left, next) => {
      const tier = ratingTierOf(rating);
      expect([tier.name, tier.level, tier.nextTierName]).toEqual([name, level, next]);
      expect(tier.helmet).toBe(`assets/ranks/helmlvl${level}_med.png`);
      expect(tier.badgeSmall).toBe(`assets/ranks/lvl${level}_sm.png`);
      expect(tier.badgeMedium).toBe(`assets/ranks/lvl${level}_med.png`);
      expect(ratingBarFraction(rating)).toBeCloseTo(fraction);
      expect(ratingUntilNextTier(rating)).toBe(left);
    },
  );

  it("a rating below a new owner's draws an empty bar, never a negative one", () => {
    expect(ratingBarFraction(0)).toBe(0);
    expect(ratingBarFraction(-500)).toBe(0);
  });
});
