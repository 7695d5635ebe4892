import { fullScoringData } from "../test_support/scoring_data";
import { scoreStatMap } from "./scoring_rules";
import { PassingScoringSettings, ScoringSettings } from "./scoring_settings";

describe("the rule lookup of a league's scoring", () => {
  it("is read from the settings once, not again for every player scored", () => {
    const settings = ScoringSettings.leagueScoringFromData(fullScoringData());
    let reads = 0;
    const counted = new Proxy(settings, {
      get(target, property, receiver) {
        reads++;
        return Reflect.get(target, property, receiver);
      },
    });
    const week = [
      { map: { passingYards: 280, passingTouchdowns: 2 }, isDST: false },
      { map: { pointsAllowed: 10, sacks: 3 }, isDST: true },
      { map: { soloTackles: 7, sacks: 1 }, isDST: false },
    ];
    const first = week.map(({ map, isDST }) => scoreStatMap(map, counted, isDST));
    const readsForFirstWeek = reads;
    const again = week.map(({ map, isDST }) => scoreStatMap(map, counted, isDST));
    expect(readsForFirstWeek).toBeGreaterThan(0);
    expect(reads).toBe(readsForFirstWeek);
    expect(again).toEqual(first);
  });

  it("keeps the rules of different leagues apart", () => {
    const standard = ScoringSettings.leagueScoringFromData(fullScoringData());
    const data = fullScoringData();
    (data.passing as Record<string, number>).passTouchdowns = 6;
    const sixPointPasses = ScoringSettings.leagueScoringFromData(data);
    const map = { passingTouchdowns: 2 };
    expect(scoreStatMap(map, standard, false)[0].points).toBe(8);
    expect(scoreStatMap(map, sixPointPasses, false)[0].points).toBe(12);
  });
});

describe("a statistic that is not a finite number", () => {
  const standard = ScoringSettings.leagueScoringFromData(fullScoringData());

  it.each([
    ["NaN", NaN],
    ["Infinity", Infinity],
    ["-Infinity", -Infinity],
  ])("scores nothing when it holds %s, beside the statistics that do score", (_, value) => {
    const rows = scoreStatMap({ passingYards: value, passingTouchdowns: 2 }, standard, false);
    expect(rows.map((row) => [row.stat, row.points])).toEqual([[expect.any(String), 8]]);
  });

  it("scores nothing when an infinite rate meets a statistic of 0", () => {
    const passing = new PassingScoringSettings({ ...standard.passing, passTouchdowns: Infinity });
    const settings = new ScoringSettings({ ...standard, passing });
    const rows = scoreStatMap({ passingTouchdowns: 0, rushingTouchdowns: 1 }, settings, false);
    expect(rows.every((row) => Number.isFinite(row.points))).toBe(true);
    expect(rows).toHaveLength(1);
  });
});
