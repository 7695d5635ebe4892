/*
 * Covers reading user profiles, the trophies inside them and leaderboard rows, with the defaults
 * for absent fields and the errors for missing or mistyped ones. It also pins down what profile
 * equality takes into account.
 */
import { namingKey } from "../test_support/read_errors";
import { Timestamp } from "../core/timestamp";
import { LeagueType } from "./league";
import { RankEntry } from "./rank_entry";
import { Trophy } from "./trophy";
import { UserProfile } from "./user_profile";

const created = new Timestamp(1_600_000_000, 0);

/**
 * Builds a new map on each call, so a case may change its copy without affecting the others.
 */
function trophyData(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    leagueID: "L1",
    leagueType: 0,
    ownerName: "Ann",
    place: 1,
    season: 2024,
    teamID: "T1",
    teamName: "Aces",
    leagueName: "Friends",
    ranked: true,
    ...overrides,
  };
}

describe("user profiles", () => {
  it("read the profile with its trophies and blocked users", () => {
    const profile = UserProfile.fromData("u1", {
      createdDate: created,
      displayName: "Ann",
      userName: "ann",
      rating: 1120,
      trophies: [trophyData(), trophyData({ place: 3, season: 2023 })],
      blockedUsers: [{ userID: "u2", displayName: "Bob" }],
    });
    expect(profile.userID).toBe("u1");
    expect(profile.rating).toBe(1120);
    expect(profile.trophies.map((t) => t.season)).toEqual([2024, 2023]);
    expect(profile.blockedUsers[0].userID).toBe("u2");
  });

  it("a profile without a rating has 1000, and no trophies or blocked users", () => {
    const profile = UserProfile.fromData("u1", { createdDate: created, displayName: "Ann" });
    expect(profile.rating).toBe(1000);
    expect(profile.trophies).toEqual([]);
    expect(profile.blockedUsers).toEqual([]);
  });

  // The rating may be absent, but a stored one must be an integer, so 1000.5 fails instead of
  // falling back to 1000. A bad trophy is named by its position in the list.
  it.each([
    ["createdDate", { displayName: "Ann" }],
    ["displayName", { createdDate: created }],
    ["rating", { createdDate: created, displayName: "Ann", rating: 1000.5 }],
    ["trophies[0]", { createdDate: created, displayName: "Ann", trophies: ["gold"] }],
  ])("a profile with a missing or wrong %s cannot be read", (key, data) => {
    expect(() => UserProfile.fromData("u1", data)).toThrow(namingKey(key));
  });

  // Trophies are compared by identity, so two reads of the same data would hold different trophy
  // objects. Equality leaves them out, while a different user id or rating (999 against 1000)
  // still makes profiles unequal.
  it("two profiles that differ only in their trophies are equal", () => {
    const base = { createdDate: created, displayName: "Ann", rating: 1000 };
    const a = UserProfile.fromData("u1", { ...base, trophies: [trophyData()] });
    const b = UserProfile.fromData("u1", base);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(UserProfile.fromData("u2", base))).toBe(false);
    expect(a.equals(UserProfile.fromData("u1", { ...base, rating: 999 }))).toBe(false);
  });
});

describe("trophies", () => {
  // Only a stored 1 gives a gambit league. The rows for 2 and 5 make sure that other numbers fall
  // to contract and do not fail the read.
  it.each([
    [1, LeagueType.gambit],
    [0, LeagueType.contract],
    [2, LeagueType.contract],
    [5, LeagueType.contract],
  ])("a stored league type %d is a %s league", (stored, type) => {
    expect(Trophy.fromData(trophyData({ leagueType: stored })).leagueType).toBe(type);
  });

  // The map holds just the four required keys, the same four that the next table removes one at a
  // time.
  it("optional texts default to empty and ranked to false", () => {
    const trophy = Trophy.fromData({ leagueType: 0, place: 2, season: 2024, teamID: "T1" });
    expect([trophy.leagueID, trophy.ownerName, trophy.teamName, trophy.leagueName]).toEqual([
      "",
      "",
      "",
      "",
    ]);
    expect(trophy.ranked).toBe(false);
  });

  it.each(["leagueType", "place", "season", "teamID"])(
    "a trophy without %s cannot be read",
    (key) => {
      const data = trophyData();
      delete data[key];
      expect(() => Trophy.fromData(data)).toThrow(namingKey(key));
    },
  );
});

describe("leaderboard rows", () => {
  // Unlike a profile, a row has no default rating: the same absence that gives a profile 1000 is
  // an error here.
  it("need a name and an integer rating", () => {
    const entry = RankEntry.fromData({ displayName: "Ann", rating: 1200 });
    expect([entry.displayName, entry.rating]).toEqual(["Ann", 1200]);
    expect(() => RankEntry.fromData({ displayName: "Ann" })).toThrow(namingKey("rating"));
    expect(() => RankEntry.fromData({ rating: 1 })).toThrow(namingKey("displayName"));
  });
});
