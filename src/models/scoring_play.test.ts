/*
 * Reads stored scoring plays through `ScoringPlay.listFromData` and checks their fields, their
 * order and the logo path built for each. The logo depends on the second argument: the play's
 * `team` is looked up among the short names of the defence players, and the id found goes into the
 * path. Absent fields fall back to defaults, while wrongly typed ones throw.
 */
import { namingKey } from "../test_support/read_errors";
import { Player, PlayerStatus, Position } from "./player";
import { ScoringPlay } from "./scoring_play";

/**
 * Only the id and the short name matter to the logo lookup; the other arguments just complete the
 * player.
 */
const defence = (id: number, shortName: string) =>
  new Player(id, id - 90000, PlayerStatus.Healthy, shortName, shortName, Position.DST, 99, 0, 10);
/**
 * `KC` appears twice on purpose: `find` stops at the first match, so 90012 is expected and 90099
 * must not be.
 */
const teamDefences = [defence(90012, "KC"), defence(90007, "DEN"), defence(90099, "KC")];

const touchdown = {
  scoringPlayID: 311,
  team: "KC",
  homeTeam: "KC",
  awayTeam: "DEN",
  homeScore: 14,
  awayScore: 3,
  playDescription: "J. Arlo 12 yd pass to T. Kell",
  quarter: "2",
};

describe("scoring plays", () => {
  it("reads each play in stored order with the logo of the first team defence of its team", () => {
    const [play, fieldGoal] = ScoringPlay.listFromData(
      [touchdown, { ...touchdown, scoringPlayID: 312, team: "DEN", awayScore: 6 }],
      teamDefences,
    );
    expect(play).toMatchObject({ ...touchdown, teamLogoAsset: "assets/teamLogos/90012.svg" });
    expect(fieldGoal.teamLogoAsset).toBe("assets/teamLogos/90007.svg");
  });

  it("gives a play of a team without a team defence the logo path without an id", () => {
    const [play] = ScoringPlay.listFromData([{ ...touchdown, team: "LV" }], teamDefences);
    expect(play.teamLogoAsset).toBe("assets/teamLogos/.svg");
  });

  it("reads a play with nothing stored as id 0 with empty texts and no score", () => {
    const [play] = ScoringPlay.listFromData([{}], []);
    expect(play).toMatchObject({
      scoringPlayID: 0,
      team: "",
      homeTeam: "",
      awayTeam: "",
      homeScore: 0,
      awayScore: 0,
      playDescription: "",
      quarter: "",
    });
  });

  it("has no plays when none are stored", () => {
    expect(ScoringPlay.listFromData(null, teamDefences)).toEqual([]);
    expect(ScoringPlay.listFromData(undefined, teamDefences)).toEqual([]);
  });

  it("compares plays by value", () => {
    const [a] = ScoringPlay.listFromData([touchdown], teamDefences);
    const [b] = ScoringPlay.listFromData([{ ...touchdown }], teamDefences);
    const [c] = ScoringPlay.listFromData([{ ...touchdown, quarter: "3" }], teamDefences);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });

  // The first row is a map where a list belongs, and the second a list whose entry is no map, so
  // its key carries the index. The other two fail on a single field.
  it.each([
    ["scoringPlays", { plays: [] }],
    ["scoringPlays[0]", ["touchdown"]],
    ["homeScore", [{ ...touchdown, homeScore: "14" }]],
    ["team", [{ ...touchdown, team: 12 }]],
  ])("fails to read without a proper %s", (key, value) => {
    expect(() => ScoringPlay.listFromData(value, teamDefences)).toThrow(namingKey(key));
  });
});
