/*
 * Pins the exact strings that the trade views' text functions return. Each expectation compares a
 * whole string, so a changed separator, plural or sign fails here. The functions are pure and
 * `countdownText` takes the current time as an argument, so the tests need no fake clock, league
 * fixture or cleanup.
 */
import { RookieDraftPick } from "../../models/rookie_draft_pick";
import type { RosterPlayer } from "../../models/roster_player";
import {
  auctionTileTitle,
  contractYearsText,
  countdownText,
  moneyText,
  rankBadgePath,
  recordText,
} from "./trade_view_rules";

// The title reads only the name of an auctioned player.
const doe = { name: "J. Doe" } as RosterPlayer;

describe("The trade views' texts", () => {
  it.each<[string, Parameters<typeof auctionTileTitle>[0], string]>([
    [
      "a player, money and two picks",
      {
        receiverPlayersSelected: [doe],
        receiverMoneySelected: 25,
        receiverRookiePicksSelected: [
          new RookieDraftPick(2026, 1, "a"),
          new RookieDraftPick(2027, 2, "a"),
        ],
      },
      "J. Doe, $25, 2026 - Round 1, 2027 - Round 2",
    ],
    [
      "money only",
      { receiverPlayersSelected: [], receiverMoneySelected: 50, receiverRookiePicksSelected: [] },
      "$50",
    ],
    [
      "a player and a pick",
      {
        receiverPlayersSelected: [doe],
        receiverMoneySelected: 0,
        receiverRookiePicksSelected: [new RookieDraftPick(2026, 3, "a")],
      },
      "J. Doe, 2026 - Round 3",
    ],
  ])("titles an auction of %s", (_, auction, title) => {
    expect(auctionTileTitle(auction)).toBe(title);
  });

  it("writes a record with ties only when there are some", () => {
    expect(recordText({ wins: 7, losses: 5, ties: 0 })).toBe("7-5");
    expect(recordText({ wins: 7, losses: 5, ties: 1 })).toBe("7-5-1");
  });

  it("counts down in hours and minutes with a minute's grace, cut toward zero", () => {
    const hour = 3_600_000;
    // 2 h 30 min 30 s is 9030 seconds; the grace makes it 9090, or 151.5 minutes. That is cut to
    // 151, which is 2 hours and 31 minutes.
    expect(countdownText(2 * hour + 30 * 60_000 + 30_000, 0)).toBe("2h 31m");
    expect(countdownText(0, 0)).toBe("0h 1m");
    // Past its end the count goes below zero instead of stopping.
    expect(countdownText(0, 3 * hour)).toBe("-2h -59m");
  });

  it("writes contract years, money and the owner's rank badge", () => {
    expect([0, 1, 2].map(contractYearsText)).toEqual(["0 years", "1 year", "2 years"]);
    expect(moneyText(-5)).toBe("$-5");
    // The values sit on both sides of a step because the bounds are exclusive: 1999 is below 2000
    // and gets tier 1, while 2000 itself already gets tier 2. 30000 is below no step, so it takes
    // the tier after the last one, 6.
    expect([1999, 2000, 29999, 30000].map(rankBadgePath)).toEqual([
      "assets/ranks/lvl1_sm.png",
      "assets/ranks/lvl2_sm.png",
      "assets/ranks/lvl5_sm.png",
      "assets/ranks/lvl6_sm.png",
    ]);
  });
});
