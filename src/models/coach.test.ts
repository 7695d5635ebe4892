/*
 * Checks how a coach id maps to its kind, how a coach document is read, and how each kind changes
 * a player's scored rows. The scoring cases are written as plain count, points and stat triples,
 * which `apply` turns into entries, passes through the scoring call and turns back for comparison.
 * The comparison covers row order as well as values, because a re-scored row moves to the end of
 * the list and a bonus row is appended after it. Expected bonuses depend on the total at the
 * moment the bonus is computed, so several cases fix the order of the steps inside a coach.
 */
import { Coach, CoachType, CoachTypeExtension, allCoachTypes, coachTypeFor } from "./coach";
import { Position } from "./player";
import { RosterSlot, SlotType } from "./roster_slot";
import { Stat } from "./stat";
import { StatEntry } from "./stat_entry";

type Row = [count: number, points: number, stat: Stat];

const rowsFrom = (rows: Row[]) => rows.map(([c, p, s]) => new StatEntry(c, p, s));
const triples = (rows: StatEntry[]): Row[] => rows.map((row) => [row.count, row.points, row.stat]);
/**
 * The number 999 is what makes this the coach's slot; the FLEX type plays no part in that check,
 * but it keeps the stars-and-scrubs coach from acting here.
 */
const COACH_SLOT = new RosterSlot(999, SlotType.FLEX);

/**
 * Runs one coach over fresh entries built from `rows`. Scoring changes its list in place, so
 * building new entries on each call lets cases share a constant such as `tenPoints`. The defaults
 * are a running back in no slot who is not special, so a case names only what it varies.
 */
function apply(
  coach: CoachType,
  rows: Row[],
  {
    position = Position.RB,
    slot = null,
    special = false,
  }: { position?: Position; slot?: RosterSlot | null; special?: boolean } = {},
): Row[] {
  return triples(
    CoachTypeExtension.addCoachStatsToPlayersStatList(
      coach,
      rowsFrom(rows),
      slot,
      position,
      special,
    ),
  );
}

describe("coach kinds and records", () => {
  // The kind is found by the offset from 1000001: 1000016 gives 15, the last valid index, while
  // 1000000 gives -1 and 1000017 gives 16, both out of range.
  it.each<[number | null, CoachType]>([
    [1000001, CoachType.wishbone],
    [1000004, CoachType.dstWinsChampionships],
    [1000008, CoachType.mvp],
    [1000016, CoachType.veteranSquad],
    [1000000, CoachType.none],
    [1000017, CoachType.none],
    [0, CoachType.none],
    [null, CoachType.none],
  ])("coach id %p is the kind %s", (id, type) => {
    expect(coachTypeFor(id)).toBe(type);
  });

  // Ids are tied to kinds only by declaration order, so inserting or moving an enum member would
  // shift the kind of every id after it.
  it("declares the sixteen kinds in id order, then none", () => {
    expect(allCoachTypes).toHaveLength(17);
    expect(allCoachTypes.slice(0, 16).map((_, i) => coachTypeFor(1000001 + i))).toEqual(
      allCoachTypes.slice(0, 16),
    );
  });

  it("reads a coach document, keeping its kind from the id", () => {
    const coach = Coach.fromData({
      id: 1000013,
      name: "dualThreat",
      title: "Dual Threat",
      description: "Your coach-slot quarterback's rushing counts double.",
      imageURL: null,
      order: 13,
    });
    // The kind comes from the id alone: 1000013 has offset 12, the thirteenth member. The
    // document's name must be present but does not choose the kind.
    expect(coach.type).toBe(CoachType.dualThreat);
    expect([coach.id, coach.title, coach.imageURL]).toEqual([1000013, "Dual Threat", ""]);
    expect(new Coach(0, "", "", "").type).toBe(CoachType.none);
  });

  // Each document breaks a single rule, so the key named in the error shows which check refused
  // it.
  it.each([
    ["without a name", { id: 1000001, title: "T", description: "D" }, /"name"/],
    ["with a text id", { id: "1000001", name: "n", title: "T", description: "D" }, /"id"/],
    [
      "with a numeric image",
      { id: 1, name: "n", title: "T", description: "D", imageURL: 4 },
      /"imageURL"/,
    ],
  ])("refuses a coach document %s", (_case, map, message) => {
    expect(() => Coach.fromData(map)).toThrow(message);
  });
});

describe("every coach leaves an empty row list alone", () => {
  // The coach's slot and the special flag are both set so that coaches depending on them would act
  // if the empty list were not returned early. A running back under the spread coach, for
  // instance, would otherwise gain a zero-point row.
  it.each(allCoachTypes)("%s", (coach) => {
    const rows: StatEntry[] = [];
    const result = CoachTypeExtension.addCoachStatsToPlayersStatList(
      coach,
      rows,
      COACH_SLOT,
      Position.RB,
      true,
    );
    // Identity matters here: the caller gets back the very list it passed in, not an equal copy.
    expect(result).toBe(rows);
    expect(result).toEqual([]);
  });
});

describe("bonus coaches", () => {
  // The points add up to 6 + 6 - 2 = 10, so an expected bonus reads directly as the coach's factor
  // times ten. There is no receptions row, which the reception-based coaches need.
  const tenPoints: Row[] = [
    [60, 6, Stat.RushingYards],
    [1, 6, Stat.RushingTouchdowns],
    [1, -2, Stat.FumblesLost],
  ];

  // Running backs pay 15 % of their total, 10 × 0.15 = 1.5, as a negative row. Positions that are
  // neither back, passer nor receiver get no row at all, rather than a row of zero.
  it.each([
    [Position.K, []],
    [Position.DST, []],
    [Position.LB, []],
    [Position.RB, [[1, -1.5, Stat.Spread]]],
  ])("spread for a %s with 10 points adds %j", (position, added) => {
    expect(apply(CoachType.spread, tenPoints, { position })).toEqual([...tenPoints, ...added]);
  });

  it("spread adds a fifth of a passer's total, to one decimal", () => {
    // 12.34 × 0.2 is 2.468, which rounds to 2.5.
    const rows: Row[] = [[12.34, 12.34, Stat.PassingYards]];
    expect(apply(CoachType.spread, rows, { position: Position.QB })).toEqual([
      ...rows,
      [1, 2.5, Stat.Spread],
    ]);
  });

  // The product is rounded as it comes out: 9 × 0.15 is 1.3499999999999999 in binary, times 10
  // 13.499999999999998, which is below the half and so rounds down.
  it.each<[string, CoachType, Row[], Position, RosterSlot | null, Row]>([
    [
      "spread for a running back",
      CoachType.spread,
      [[9, 9, Stat.RushingYards]],
      Position.RB,
      null,
      [1, -1.3, Stat.Spread],
    ],
    [
      "stars and scrubs in RB slot 1",
      CoachType.starsAndScrubs,
      [[9, 9, Stat.RushingYards]],
      Position.RB,
      new RosterSlot(1, SlotType.RB),
      [1, -1.3, Stat.StarsAndScrubs],
    ],
    [
      "going deep",
      CoachType.goingDeep,
      [[14, 1.4, Stat.ReceivingYards]],
      Position.WR,
      null,
      [1, 1, Stat.GoingDeep],
    ],
    [
      "going deep at 6.6 points",
      CoachType.goingDeep,
      [[66, 6.6, Stat.ReceivingYards]],
      Position.WR,
      null,
      [1, 4.9, Stat.GoingDeep],
    ],
  ])(
    "%s rounds the real product of total and factor",
    (_case, coach, rows, position, slot, added) => {
      // On paper 1.4 × 0.75 is 1.05 and 6.6 × 0.75 is 4.95, yet the expected bonuses are 1 and
      // 4.9. Rounding the decimal value instead of the computed product would give 1.1 and 5.
      expect(apply(coach, rows, { position, slot })).toEqual([...rows, added]);
    },
  );

  // 9 × 0.25 is 2.25, which becomes 2.3. Both conditions must hold: the position is running back
  // and a rushing-yards row exists, so a touchdown row alone earns nothing.
  it("wishbone adds a quarter of a running back's rushing-yard points, halves rounded up", () => {
    const rows: Row[] = [[90, 9, Stat.RushingYards]];
    expect(apply(CoachType.wishbone, rows)).toEqual([...rows, [1, 2.3, Stat.Wishbone]]);
    expect(apply(CoachType.wishbone, rows, { position: Position.WR })).toEqual(rows);
    const noRushing: Row[] = [[1, 6, Stat.ReceivingTouchdowns]];
    expect(apply(CoachType.wishbone, noRushing)).toEqual(noRushing);
  });

  it("hurry-up adds half the reception points for any position", () => {
    const rows: Row[] = [[5, 5, Stat.Receptions]];
    expect(apply(CoachType.hurryUp, rows, { position: Position.TE })).toEqual([
      ...rows,
      [1, 2.5, Stat.HurryUp],
    ]);
    expect(apply(CoachType.hurryUp, tenPoints)).toEqual(tenPoints);
  });

  // With a total of 10 the factors are 0.7, 0.25, 0.15 and 0.25. These coaches look only at the
  // special flag, not at slot or position.
  it.each([
    [CoachType.mvp, 7, Stat.MVP],
    [CoachType.teamCaptain, 2.5, Stat.TeamCaptain],
    [CoachType.allStarTeam, 1.5, Stat.AllStarTeam],
    [CoachType.veteranSquad, 2.5, Stat.VeteranSquad],
  ])("%s adds %p to a special player's 10 points, nothing to others", (coach, bonus, stat) => {
    expect(apply(coach, tenPoints, { special: true })).toEqual([...tenPoints, [1, bonus, stat]]);
    expect(apply(coach, tenPoints, { special: false })).toEqual(tenPoints);
  });

  it("sleeper adds half the total only in the coach's slot", () => {
    expect(apply(CoachType.sleeper, tenPoints, { slot: COACH_SLOT })).toEqual([
      ...tenPoints,
      [1, 5, Stat.Sleeper],
    ]);
    // Slot 1 has the same FLEX type as the coach's slot, which shows that the slot number decides.
    expect(apply(CoachType.sleeper, tenPoints, { slot: new RosterSlot(1, SlotType.FLEX) })).toEqual(
      tenPoints,
    );
    expect(apply(CoachType.sleeper, tenPoints)).toEqual(tenPoints);
  });

  // The player is a wide receiver in every case, yet RB slot 1 still brings the penalty, because
  // the slot's type and number are what count. Number 0 adds half the total, number 1 takes 15 %
  // off, and higher numbers change nothing.
  it.each<[string, RosterSlot | null, Row[]]>([
    ["a FLEX slot", new RosterSlot(0, SlotType.FLEX), []],
    ["the bench", RosterSlot.bench, []],
    ["WR slot 2", new RosterSlot(2, SlotType.WR), []],
    ["no slot", null, []],
    ["WR slot 0", new RosterSlot(0, SlotType.WR), [[1, 5, Stat.StarsAndScrubs]]],
    ["RB slot 1", new RosterSlot(1, SlotType.RB), [[1, -1.5, Stat.StarsAndScrubs]]],
  ])("stars and scrubs in %s adds %j", (_slot, slot, added) => {
    expect(apply(CoachType.starsAndScrubs, tenPoints, { slot, position: Position.WR })).toEqual([
      ...tenPoints,
      ...added,
    ]);
  });

  // The bonus is the reception points themselves, 4.25 rounded to 4.3, while the original row
  // keeps its unrounded value.
  it("TE premium repeats the reception points in the coach's slot only", () => {
    const rows: Row[] = [[17, 4.25, Stat.Receptions]];
    expect(apply(CoachType.tePremium, rows, { slot: COACH_SLOT, position: Position.TE })).toEqual([
      ...rows,
      [1, 4.3, Stat.TEPremium],
    ]);
    expect(apply(CoachType.tePremium, rows, { position: Position.TE })).toEqual(rows);
    expect(apply(CoachType.tePremium, tenPoints, { slot: COACH_SLOT })).toEqual(tenPoints);
  });

  it.each([CoachType.rookieOfTheYear, CoachType.none])("%s changes nothing", (coach) => {
    // Setting both the coach's slot and the special flag shows that neither condition triggers a
    // change for these kinds.
    expect(apply(coach, tenPoints, { slot: COACH_SLOT, special: true })).toEqual(tenPoints);
  });
});

describe("coaches that re-score rows", () => {
  it("smashmouth pays half a point per reception, and a running back half the new total", () => {
    const rows: Row[] = [
      [6, 6, Stat.Receptions],
      [1, 6, Stat.RushingTouchdowns],
    ];
    expect(apply(CoachType.smashmouth, rows, { position: Position.WR })).toEqual([
      [1, 6, Stat.RushingTouchdowns],
      [6, 3, Stat.Receptions],
    ]);
    // Receptions are re-scored first, from 6 points to 6 × 0.5 = 3, so the bonus is half of 9.
    // Taking the bonus first would give half of 12, which is 6.
    expect(apply(CoachType.smashmouth, rows, { position: Position.RB })).toEqual([
      [1, 6, Stat.RushingTouchdowns],
      [6, 3, Stat.Receptions],
      [1, 4.5, Stat.Smashmouth],
    ]);
  });

  it("going deep zeroes a receiver's receptions and adds three quarters of the rest", () => {
    const rows: Row[] = [
      [5, 5, Stat.Receptions],
      [100, 10, Stat.ReceivingYards],
    ];
    // The receptions row stays with its count but no points, and this happens before the total is
    // taken: 10 × 0.75 = 7.5. Counting the receptions would start from 15.
    expect(apply(CoachType.goingDeep, rows, { position: Position.WR })).toEqual([
      [100, 10, Stat.ReceivingYards],
      [5, 0, Stat.Receptions],
      [1, 7.5, Stat.GoingDeep],
    ]);
    expect(apply(CoachType.goingDeep, rows, { position: Position.TE })).toEqual(rows);
  });

  it("celebration dance pays 8 points per touchdown and leaves other rows", () => {
    const rows: Row[] = [
      [1, 6, Stat.RushingTouchdowns],
      [80, 8, Stat.RushingYards],
      [1, 6, Stat.KickReturnTouchdowns],
      [2, 4, Stat.TwoPointConversionRuns],
    ];
    // Points are recomputed as count × 8, whatever the row held before. Moved rows follow the
    // order of the coach's touchdown list, not their order in the input, and two-point conversions
    // are not in that list.
    expect(apply(CoachType.celebrationDance, rows)).toEqual([
      [80, 8, Stat.RushingYards],
      [2, 4, Stat.TwoPointConversionRuns],
      [1, 8, Stat.RushingTouchdowns],
      [1, 8, Stat.KickReturnTouchdowns],
    ]);
  });

  describe("dual threat", () => {
    const rushing: Row[] = [
      [40, 4, Stat.RushingYards],
      [1, 6, Stat.RushingTouchdowns],
      [250, 10, Stat.PassingYards],
    ];

    it("leaves a quarterback outside the coach's slot alone", () => {
      expect(apply(CoachType.dualThreat, rushing, { position: Position.QB })).toEqual(rushing);
    });

    it("doubles the coach-slot quarterback's rushing", () => {
      // Only the points double; the counts of 40 yards and one touchdown stay as they were.
      expect(
        apply(CoachType.dualThreat, rushing, { position: Position.QB, slot: COACH_SLOT }),
      ).toEqual([
        [250, 10, Stat.PassingYards],
        [40, 8, Stat.RushingYards],
        [1, 12, Stat.RushingTouchdowns],
      ]);
    });

    it("takes 40 % off a running back in any slot, after any doubling", () => {
      expect(apply(CoachType.dualThreat, rushing, { position: Position.RB })).toEqual([
        ...rushing,
        [1, -8, Stat.DualThreat],
      ]);
      // Doubling raises the total from 20 to 10 + 8 + 12 = 30 before the penalty is taken, so 40 %
      // is 12 here and 8 outside the coach's slot.
      expect(
        apply(CoachType.dualThreat, rushing, { position: Position.RB, slot: COACH_SLOT }),
      ).toEqual([
        [250, 10, Stat.PassingYards],
        [40, 8, Stat.RushingYards],
        [1, 12, Stat.RushingTouchdowns],
        [1, -12, Stat.DualThreat],
      ]);
    });
  });

  describe("DST wins championships", () => {
    const dst = { position: Position.DST };

    // The halved count, with halves rounded away from zero, both replaces the stored count and
    // picks the bracket: 27 becomes 13.5, then 14, and earns 1. The row's earlier points, -1 here,
    // are ignored.
    it.each([
      [13, 7, 3],
      [0, 0, 5],
      [1, 1, 4],
      [27, 14, 1],
      [35, 18, 0],
      [56, 28, -1],
      [70, 35, -3],
      [92, 46, -5],
    ])("%p points allowed halve to %p and earn %p", (allowed, h, points) => {
      expect(
        apply(CoachType.dstWinsChampionships, [[allowed, -1, Stat.DSTPointsAllowed]], dst),
      ).toEqual([[h, points, Stat.DSTPointsAllowed]]);
    });

    // Rounding comes before the bracket lookup: 199 halves to 99.5, becomes 100 and earns 3, where
    // an unrounded 99.5 would still earn 5. A negative yardage keeps its row and earns the top
    // value.
    it.each([
      [199, 100, 3],
      [198, 99, 5],
      [-30, -15, 5],
      [600, 300, 0],
      [1100, 550, -7],
    ])("%p yards allowed halve to %p and earn %p", (allowed, h, points) => {
      expect(
        apply(CoachType.dstWinsChampionships, [[allowed, 0, Stat.DSTOffensiveYardsAllowed]], dst),
      ).toEqual([[h, points, Stat.DSTOffensiveYardsAllowed]]);
    });

    it("pays 4 points per sack, interception and fumble recovery, rows found before any change", () => {
      const rows: Row[] = [
        [3, 3, Stat.DSTSacks],
        [2, 8, Stat.DSTPointsAllowed],
        [1, 2, Stat.DSTInterceptions],
        [4, 1, Stat.DSTTackles],
        [1, 2, Stat.DSTFumblesRecovered],
      ];
      // Turnover rows move to the end first, in the order sacks, interceptions, fumble recoveries,
      // and the points-allowed row follows them. Tackles are not re-scored, so that row ends up in
      // front.
      expect(apply(CoachType.dstWinsChampionships, rows, dst)).toEqual([
        [4, 1, Stat.DSTTackles],
        [3, 12, Stat.DSTSacks],
        [1, 4, Stat.DSTInterceptions],
        [1, 4, Stat.DSTFumblesRecovered],
        [1, 4, Stat.DSTPointsAllowed],
      ]);
    });

    it("drops a negative points-allowed row and leaves other positions alone", () => {
      // -3 halves to -1.5 and rounds to -2, which has no bracket, so the row is removed instead of
      // being scored.
      expect(
        apply(
          CoachType.dstWinsChampionships,
          [
            [-3, 0, Stat.DSTPointsAllowed],
            [2, 2, Stat.DSTSacks],
          ],
          dst,
        ),
      ).toEqual([[2, 8, Stat.DSTSacks]]);
      const lb: Row[] = [[2, 4, Stat.Sacks]];
      expect(apply(CoachType.dstWinsChampionships, lb, { position: Position.LB })).toEqual(lb);
    });
  });
});
