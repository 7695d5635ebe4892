/*
 * Checks the text helpers and the help-page openers reached through `QVConstants`. The text suites
 * are mostly tables of inputs and expected strings, with the clock fixed or the present passed in
 * wherever a result depends on time. The opener suite wires a recording launcher, calls an opener
 * and looks at which addresses were checked and which were launched. That wiring is module-level
 * state shared by the tests, so it is reset after each one.
 */
import { RecordingLauncher } from "../platform/launcher";
import { fixClock } from "../test_support/fixed_clock";
import { QVConstants } from "./qv_constants";
import { Timestamp } from "../core/timestamp";

describe("formatting a quantity", () => {
  // Halves round away from zero (2.5 gives 3, -2.5 gives -3) and trailing zeros are dropped. 1.005
  // gives 1 because the nearest double lies just below it, and -0.001 loses its sign along with
  // its digits.
  it.each<[number, number | undefined, string]>([
    [1234.5, undefined, "1,234.5"],
    [7.0, undefined, "7"],
    [0.125, undefined, "0.13"],
    [2.25, 1, "2.3"],
    [2.5, 0, "3"],
    [-2.5, 0, "-3"],
    [1.23456, 3, "1.23"],
    [1.005, undefined, "1"],
    [-1.005, undefined, "-1"],
    [1234567.891, undefined, "1,234,567.89"],
    [-0.001, undefined, "0"],
    [0, undefined, "0"],
    [312, 1, "312"],
  ])("%p with %p decimals is %p", (value, decimals, expected) => {
    // The options are left out altogether when no decimals are given, so the helper's own default
    // is what gets tested.
    const text =
      decimals === undefined
        ? QVConstants.formatQuantity(value)
        : QVConstants.formatQuantity(value, { decimals });
    expect(text).toBe(expected);
  });

  it("gives nothing for an absent number", () => {
    expect(QVConstants.formatQuantity(null)).toBeNull();
    expect(QVConstants.formatQuantity(undefined, { decimals: 1 })).toBeNull();
  });
});

describe("ordinal days", () => {
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [23, "23rd"],
    [31, "31st"],
    [111, "111st"],
    [0, "0th"],
  ])("%i is written %s", (n, expected) => {
    expect(QVConstants.formatNumberSuffix(n)).toBe(expected);
  });
});

describe("elapsed time of news and chats", () => {
  const NOW = Date.parse("2026-10-04T18:00:00Z");
  const ago = (milliseconds: number) => Timestamp.fromMillisecondsSinceEpoch(NOW - milliseconds);
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;
  let restoreClock: () => void;

  beforeEach(() => {
    // The elapsed time is measured against the current clock, so it is pinned to `NOW`; the
    // returned function must run afterwards or later tests would keep the fixed time.
    restoreClock = fixClock(new Date(NOW));
  });
  afterEach(() => restoreClock());

  // The largest whole unit wins and the remainder is cut off: 3 h 59 min reads as 3 hours. Thirty
  // days still count as days, 31 become a month. Less than a second, or a time in the future,
  // gives an empty string. The short form uses "m" for both months and minutes.
  it.each([
    [30 * DAY, "30 days ago", "30d"],
    [31 * DAY, "1 month ago", "1m"],
    [45 * DAY, "1 month ago", "1m"],
    [60 * DAY, "2 months ago", "2m"],
    [DAY, "1 day ago", "1d"],
    [HOUR, "1 hour ago", "1h"],
    [3 * HOUR + 59 * MINUTE, "3 hours ago", "3h"],
    [5 * MINUTE, "5 minutes ago", "5m"],
    [90 * SECOND, "1 minute ago", "1m"],
    [SECOND, "1 second ago", "1s"],
    [59 * SECOND, "59 seconds ago", "59s"],
    [SECOND / 2, "", ""],
    [-HOUR, "", ""],
  ])("%i ms back reads %p, abbreviated %p", (back, words, abbreviated) => {
    expect(QVConstants.timeAgoStringFrom(ago(back))).toBe(words);
    expect(QVConstants.timeAgoAbbreviatedStringFrom(ago(back))).toBe(abbreviated);
  });
});

describe("the time line of a log row", () => {
  // Noon local time on 30 June 2026, as months count from 0. It is day 181 of the year, so 180
  // days back is 1 January 2026: the entry a second older shows its year because of its age, not
  // because the year differs.
  const at = new Date(2026, 5, 30, 12).getTime();
  const DAY = 86_400_000;
  it.each([
    ["an evening entry of today", new Date(2026, 5, 30, 7 + 12, 30), /^7:30 PM$/],
    ["a morning entry", new Date(2026, 5, 29, 9, 5), /^9:05 AM$/],
    // A change of summer time between the two days may move the hour, never the form.
    ["an entry exactly 180 days old", new Date(at - 180 * DAY), /^1?\d:00 [AP]M$/],
    ["an entry a second older", new Date(at - 180 * DAY - 1000), /^2026$/],
    ["an entry of last year", new Date(2025, 0, 3, 22, 0), /^2025$/],
  ])("%s reads %p", (_name, date, text) => {
    expect(QVConstants.timeOfDayOrYear(date, at)).toMatch(text);
  });
});

describe("opening the how-to-play pages", () => {
  // Without this the last test would find the launcher wired by an earlier one.
  afterEach(() => QVConstants.resetHelpLinks());

  it.each([
    [QVConstants.launchHowToPlayURL, "https://site.test/how-to-play/"],
    [QVConstants.launchGambitHowToPlayURL, "https://site.test/how-to-play/gambit-leagues/"],
    [QVConstants.launchContractHowToPlayURL, "https://site.test/how-to-play/contract-leagues/"],
    [
      QVConstants.launchRankedFantasyFootballURL,
      "https://site.test/how-to-play/ranked-fantasy-football/",
    ],
  ])("hands the page's address to the platform (%#)", async (launch, address) => {
    const launcher = new RecordingLauncher();
    QVConstants.configureHelpLinks({ launcher, webSiteAddress: "https://site.test" });
    // The opener is called detached from `QVConstants`, which works because it does not use
    // `this`.
    await launch();
    expect(launcher.checked).toEqual([address]);
    expect(launcher.launched).toEqual([address]);
  });

  it("fails without opening anything when the platform cannot open the page", async () => {
    const launcher = new RecordingLauncher(() => false);
    // This address ends in a slash and the one above does not; the joined address has a single
    // slash either way.
    QVConstants.configureHelpLinks({ launcher, webSiteAddress: "https://site.test/" });
    await expect(QVConstants.launchGambitHowToPlayURL()).rejects.toThrow(
      "Could not launch https://site.test/how-to-play/gambit-leagues/",
    );
    // The check comes first and its refusal throws, so `launch` is never reached.
    expect(launcher.launched).toEqual([]);
  });

  it("fails as unopenable until a launcher is wired", async () => {
    await expect(QVConstants.launchHowToPlayURL()).rejects.toThrow(/^Could not launch https:/);
  });
});
