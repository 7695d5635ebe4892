/*
 * Feeds plain row objects to the hall-of-fame readers and checks the records that come back, or
 * the key named by the error when a read fails. Two builders supply valid rows, and each case
 * overrides just the values it is about. The first group covers single rows and their derived win
 * share and averages; the second reads whole documents, with stored order, optional lists and
 * failing elements.
 */
import { namingKey } from "../test_support/read_errors";
import { LeagueType } from "./league";
import { AllTimeStanding, HallOfFame, HeadToHeadRecord, HighScore } from "./hall_of_fame";

function standingRow(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    teamID: "T1",
    wins: 3,
    losses: 1,
    ties: 1,
    pf: 500,
    pa: 400,
    isPlayoff: false,
    ...overrides,
  };
}

/**
 * The opponent comes before the spread so that a case can replace it, or set it to undefined to
 * stand for an absent key.
 */
function headToHeadRow(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return standingRow({ opponentID: "T2", ...overrides });
}

const highScore = {
  ownerName: "Ann",
  teamID: "T1",
  teamName: "Ann's Aces",
  score: 171.4,
  season: 2024,
  week: 6,
};

describe("hall-of-fame rows", () => {
  it.each([
    [
      "a head-to-head record",
      (row: Record<string, unknown>) => HeadToHeadRecord.fromData(headToHeadRow(row)),
    ],
    [
      "an all-time standing",
      (row: Record<string, unknown>) => AllTimeStanding.fromData(standingRow(row)),
    ],
  ])("%s works out its win share and averages when read", (_, read) => {
    // Three wins in four decided games give 3 / 4 = 0.75, while the averages divide by all five
    // games: 500 / 5 = 100 and 400 / 5 = 80.
    const row = read({ wins: 3, losses: 1, ties: 1, pf: 500, pa: 400 });
    expect(row.winPercent).toBe(0.75);
    expect(row.avgPF).toBe(100);
    expect(row.avgPA).toBe(80);

    // With no games both divisors are raised to 1, so the share is 0 / 1 = 0 and the averages
    // equal the points themselves instead of dividing by zero.
    const unplayed = read({ wins: 0, losses: 0, ties: 0, pf: 12.5, pa: 7 });
    expect(unplayed.winPercent).toBe(0);
    expect(unplayed.avgPF).toBe(12.5);
    expect(unplayed.avgPA).toBe(7);
  });

  it("ties count as games played but not as decided games", () => {
    // One decided game gives 1 / 1 = 1, but four played games give 400 / 4 = 100 and 200 / 4 = 50.
    const row = AllTimeStanding.fromData(
      standingRow({ wins: 1, losses: 0, ties: 3, pf: 400, pa: 200 }),
    );
    expect(row.winPercent).toBe(1);
    expect(row.avgPF).toBe(100);
    expect(row.avgPA).toBe(50);
  });

  it("reads every stored field of a head-to-head record, points stored as integers as reals", () => {
    const row = HeadToHeadRecord.fromData(headToHeadRow({ pf: 500, pa: 399.5, isPlayoff: true }));
    expect(row).toMatchObject({ teamID: "T1", opponentID: "T2", wins: 3, losses: 1, ties: 1 });
    expect(row.pf).toBe(500);
    expect(row.pa).toBe(399.5);
    expect(row.isPlayoff).toBe(true);
  });

  it.each([
    ["wins", { wins: 3.5 }],
    ["losses", { losses: "1" }],
    ["pf", { pf: "500" }],
    ["opponentID", { opponentID: undefined }],
    ["isPlayoff", { isPlayoff: undefined }],
  ])("a head-to-head record with a bad %s cannot be read", (key, overrides) => {
    expect(() => HeadToHeadRecord.fromData(headToHeadRow(overrides))).toThrow(namingKey(key));
  });

  it("a high score without an owner name reads with the empty text", () => {
    // The rest pattern drops the key altogether and leaves the shared constant unchanged for the
    // other cases.
    const { ownerName: _, ...withoutOwner } = highScore;
    const score = HighScore.fromData(withoutOwner);
    expect(score.ownerName).toBe("");
    expect(score).toMatchObject({
      teamID: "T1",
      teamName: "Ann's Aces",
      score: 171.4,
      season: 2024,
      week: 6,
    });
  });
});

describe("the hall of fame", () => {
  const trophy = { leagueType: 1, place: 1, season: 2023, teamID: "T1", teamName: "Ann's Aces" };

  it("reads the trophy case, high scores, standings and head-to-head rows in stored order", () => {
    const hall = HallOfFame.fromData({
      trophies: [trophy],
      weekHighScores: [highScore, { ...highScore, teamID: "T2", week: 7 }],
      allTimeStandings: [standingRow(), standingRow({ teamID: "T2" })],
      headToHeadRecords: [headToHeadRow()],
    });
    expect(hall.trophies).toHaveLength(1);
    expect(hall.trophies[0].leagueType).toBe(LeagueType.gambit);
    expect(hall.weekHighScores.map((s) => s.week)).toEqual([6, 7]);
    expect(hall.allTimeStandings.map((s) => s.teamID)).toEqual(["T1", "T2"]);
    expect(hall.headToHeadRecords[0].opponentID).toBe("T2");
  });

  it("a document with high scores only reads with empty trophies, standings and records", () => {
    const hall = HallOfFame.fromData({ weekHighScores: [] });
    expect(hall.trophies).toEqual([]);
    expect(hall.allTimeStandings).toEqual([]);
    expect(hall.headToHeadRecords).toEqual([]);
  });

  // The last three cases include "weekHighScores", the one required list, so that its absence
  // cannot be what fails them. An element that is no map is named by list and index, whereas a bad
  // value inside a row is named by its own key.
  it.each([
    ["weekHighScores", { trophies: [] }],
    ["allTimeStandings[0]", { weekHighScores: [], allTimeStandings: ["T1"] }],
    ["wins", { weekHighScores: [], headToHeadRecords: [headToHeadRow({ wins: 3.0001 })] }],
    ["place", { weekHighScores: [], trophies: [{ ...trophy, place: undefined }] }],
  ])("a document that fails at %s cannot be read", (key, data) => {
    expect(() => HallOfFame.fromData(data)).toThrow(namingKey(key));
  });
});
