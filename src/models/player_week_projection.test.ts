/*
 * Checks how one player's weekly projection becomes fantasy points, and how a week's stored list
 * becomes a map by player id. A fake repository supplies the coach, roster slot and special-player
 * answers and logs each question, so tests can assert both the points and which lookups were made.
 * Most cases use scoring worth one point per passing touchdown, so the projected touchdown count
 * is the total before any coach changes it.
 */
import { namingKey } from "../test_support/read_errors";
import { emptyScoringData, fullScoringData } from "../test_support/scoring_data";
import type { DataMap } from "../core/map_readers";
import { CoachType } from "./coach";
import { Position } from "./player";
import { PlayerWeekProjection, type ProjectionPlayerLookups } from "./player_week_projection";
import { RosterSlot, SlotType } from "./roster_slot";
import { ScoringSettings } from "./scoring_settings";

/** A player repository with fixed answers that records what it was asked. */
class FakeLookups implements ProjectionPlayerLookups {
  /**
   * Holds one line per call, in call order, such as "slot 4012"; comparing the whole array also
   * proves that no other lookup was made.
   */
  readonly asked: string[] = [];

  constructor(
    private readonly coach: CoachType | null = null,
    private readonly slot: RosterSlot | null = null,
    private readonly special = false,
  ) {}

  getTeamCoachForPlayer(playerID: number): CoachType | null {
    this.asked.push(`coach ${playerID}`);
    return this.coach;
  }

  getRosterSlotForPlayer(playerID: number): RosterSlot | null {
    this.asked.push(`slot ${playerID}`);
    return this.slot;
  }

  isSpecialPlayerForTeam(playerID: number, coachType: CoachType): boolean {
    this.asked.push(`special ${playerID} ${coachType}`);
    return this.special;
  }
}

const full = ScoringSettings.leagueScoringFromData(fullScoringData());
/** A point per passing touchdown and nothing else: a projection's points are easy to set. */
const touchdownsOnly = ScoringSettings.leagueScoringFromData({
  ...emptyScoringData(),
  passing: { passTouchdowns: 1 },
});

/**
 * Scores the map for player 4012 as an individual player, not a team defence. The default lookups
 * answer null for the coach, so no coach step runs unless a test passes its own.
 */
const project = (
  propMap: DataMap,
  lookups: ProjectionPlayerLookups = new FakeLookups(),
  settings = full,
  position = Position.QB,
) => new PlayerWeekProjection(propMap).getProjection(settings, false, lookups, 4012, position);

describe("projected points", () => {
  it("scores the projection under the league's scoring when no gambit team rosters the player", () => {
    // 312 yards: 12 by the bucket and the 300-yard bonus of 3; two touchdowns at 4.
    const lookups = new FakeLookups(null);
    expect(project({ id: 4012, passingYards: 312, passingTouchdowns: 2 }, lookups)).toBe(23);
    // A null coach returns straight after scoring, before the slot or special-player questions.
    expect(lookups.asked).toEqual(["coach 4012"]);
  });

  it("projects an empty projection as 0", () => {
    expect(project({})).toBe(0);
    // The coach path must also end at 0: 70 % of nothing adds nothing, and a missing total falls
    // back to 0.
    expect(project({ id: 4012 }, new FakeLookups(CoachType.mvp, RosterSlot.bench, true))).toBe(0);
  });

  // The negative halves matter because Math.round takes them towards positive infinity: -12.25 in
  // tenths is -122.5, which it would make -122, not the -123 expected here. 17.349999 lies just
  // under a half and stays at 17.3.
  it.each([
    [12.25, 12.3],
    [17.349999, 17.3],
    [-0.05, -0.1],
    [122.45, 122.5],
    [-12.25, -12.3],
    [7, 7],
  ])("rounds a total of %p to one decimal, halves away from zero: %p", (total, expected) => {
    expect(project({ passingTouchdowns: total }, new FakeLookups(), touchdownsOnly)).toBe(expected);
  });

  it("adds the bonus of an MVP coach for the team's special player", () => {
    const lookups = new FakeLookups(CoachType.mvp, new RosterSlot(1, SlotType.QB), true);
    // 20 points and 70 % of them.
    expect(project({ passingTouchdowns: 20 }, lookups, touchdownsOnly)).toBe(34);
    // The special-player question comes last and carries the coach kind, as the answer depends on
    // it.
    expect(lookups.asked).toEqual(["coach 4012", "slot 4012", "special 4012 mvp"]);
  });

  it("gives an MVP coach's other players no bonus", () => {
    const lookups = new FakeLookups(CoachType.mvp, new RosterSlot(1, SlotType.QB), false);
    // Only the special flag differs from the test before, so the 14 extra points there come from
    // it alone.
    expect(project({ passingTouchdowns: 20 }, lookups, touchdownsOnly)).toBe(20);
  });

  // With the MVP tests above, these kinds cover the whole set of coaches for which the repository
  // is asked about a special player.
  it.each([CoachType.teamCaptain, CoachType.allStarTeam, CoachType.veteranSquad])(
    "asks whether the player is special to a %s coach",
    (coach) => {
      const lookups = new FakeLookups(coach, RosterSlot.bench, true);
      // 20 points; a quarter of them for captains and veterans, 15 % for an all-star team.
      const expected = coach === CoachType.allStarTeam ? 23 : 25;
      expect(project({ passingTouchdowns: 20 }, lookups, touchdownsOnly)).toBe(expected);
      expect(lookups.asked).toContain(`special 4012 ${coach}`);
    },
  );

  it("does not ask about a special player for a coach that rewards the coach slot", () => {
    // A sleeper in the coach's slot earns half his points again, whatever the special flag.
    const lookups = new FakeLookups(CoachType.sleeper, new RosterSlot(999, SlotType.QB), true);
    // 10.5 and half of it come to 15.75, which is 15.8 to one decimal.
    expect(project({ passingTouchdowns: 10.5 }, lookups, touchdownsOnly)).toBe(15.8);
    // The fake would answer true, but a sleeper coach is outside the special-player set, so the
    // question is skipped.
    expect(lookups.asked).toEqual(["coach 4012", "slot 4012"]);
  });

  it("applies a coach's change to the player's position", () => {
    // Spread: a running back loses 15 % of his points, rounded by the coach to 0.7 of 4.5.
    const lookups = new FakeLookups(CoachType.spread, new RosterSlot(1, SlotType.RB));
    // The position is passed explicitly because the helper defaults to a quarterback.
    expect(project({ passingTouchdowns: 4.5 }, lookups, touchdownsOnly, Position.RB)).toBe(3.8);
  });

  it("leaves the projection as scored for a team whose coach is unknown", () => {
    const lookups = new FakeLookups(CoachType.none, RosterSlot.bench, true);
    expect(project({ passingTouchdowns: 12.25 }, lookups, touchdownsOnly)).toBe(12.3);
    // An unknown coach is `none`, not null, so the coach path still runs and asks for the slot;
    // only a null coach skips it.
    expect(lookups.asked).toEqual(["coach 4012", "slot 4012"]);
  });

  it("reads a team defence's projection with the team-defence keys", () => {
    // Built directly because the helper fixes the team-defence flag to false. The same map scores
    // 3 × 1 + 1 × 2 = 5 as a team defence and 3 × 2 + 1 × 3 = 9 as an individual defender.
    const projection = new PlayerWeekProjection({ id: 90012, sacks: 3, interceptions: 1 });
    // Team defence: 1 a sack and 2 an interception; an individual defender: 2 and 3.
    expect(projection.getProjection(full, true, new FakeLookups(), 90012, Position.DST)).toBe(5);
    expect(projection.getProjection(full, false, new FakeLookups(), 90012, Position.DL)).toBe(9);
  });
});

describe("a week's projections", () => {
  it("keys the projections by player id, a later one of the same player replacing an earlier", () => {
    const first = { id: 1, passingYards: 200 };
    const second = { id: 1, passingYards: 250 };
    const projections = PlayerWeekProjection.playerWeekProjectionListFromData([
      first,
      { id: 2, rushingYards: 80 },
      second,
    ]);
    expect([...projections.keys()].sort()).toEqual([1, 2]);
    // Identity shows that the later entry replaced the earlier one whole, with no merging of
    // statistics, and that the projection holds the stored map itself rather than a copy.
    expect(projections.get(1)?.propMap).toBe(second);
  });

  it.each([
    ["none", null],
    ["an empty list", []],
  ])("is empty for %s", (_, list) => {
    expect(PlayerWeekProjection.playerWeekProjectionListFromData(list).size).toBe(0);
  });

  // The first column is both the test's title and the key the error must name. A null element
  // after a good one still throws, so no partial map is returned; an array does not pass as a map,
  // nor a single map as the list.
  it.each([
    ["id", [{ passingYards: 200 }]],
    ["id", [{ id: "1" }]],
    ["id", [{ id: 1.5 }]],
    ["projections[1]", [{ id: 1 }, null]],
    ["projections[0]", [[1, 2]]],
    ["projections", { id: 1 }],
  ])("fails as a whole without a proper %s", (key, list) => {
    expect(() => PlayerWeekProjection.playerWeekProjectionListFromData(list)).toThrow(
      namingKey(key),
    );
  });
});
