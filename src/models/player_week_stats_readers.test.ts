/*
 * Checks the two ways of building a week's statistics from stored data. Documents are copied
 * without their injury keys and can be gathered by player id, while array elements are wrapped as
 * they are, in order. Both list readers are all or nothing: one bad entry throws an error naming
 * its key.
 */
import { documentOf } from "../test_support/document_fakes";
import { namingKey } from "../test_support/read_errors";
import { fullScoringData } from "../test_support/scoring_data";
import { PlayerWeekStats } from "./player_week_stats";
import { ScoringSettings } from "./scoring_settings";

const stored = {
  id: 4012,
  name: "Jonah Arlo",
  passingYards: 250,
  injuryStatus: "Out",
  injuryBodyPart: "Knee",
  injuryNotes: "Left the game in the third quarter",
};

describe("a week's statistics by document", () => {
  it("drops the injury keys and keeps the statistics and the id", () => {
    // A copy goes in so that it can be compared with `stored` afterwards, which would expose a
    // reader that deletes keys from its input.
    const data = { ...stored };
    const stats = PlayerWeekStats.fromData(documentOf("4012", data));
    expect(stats.statMap).toEqual({ id: 4012, name: "Jonah Arlo", passingYards: 250 });
    expect(data).toEqual(stored);
  });

  it("keys the statistics by player id, a later document of a player replacing an earlier", () => {
    // Documents "a" and "c" both hold player 1, so the map key comes from the `id` field, not the
    // document's id. The later 60 yards replace the 40 and are not added to them.
    const stats = PlayerWeekStats.playerWeekStatsListFromData([
      documentOf("a", { id: 1, rushingYards: 40 }),
      documentOf("b", { id: 2, rushingYards: 50 }),
      documentOf("c", { id: 1, rushingYards: 60 }),
    ]);
    expect([...stats.keys()].sort()).toEqual([1, 2]);
    expect(stats.get(1)?.statMap).toEqual({ id: 1, rushingYards: 60 });
  });

  it.each([
    ["without", { passingYards: 250 }],
    ["with a text", { id: "4012" }],
    ["with a real", { id: 4012.5 }],
  ])("fails as a whole on a document %s id", (_, data) => {
    expect(() =>
      PlayerWeekStats.playerWeekStatsListFromData([
        documentOf("a", { id: 1 }),
        documentOf("b", data),
      ]),
    ).toThrow(namingKey("id"));
  });
});

describe("a week's statistics by players array", () => {
  const settings = ScoringSettings.leagueScoringFromData(fullScoringData());

  it("gives one entry per element in array order, duplicates and injury keys kept", () => {
    const stats = PlayerWeekStats.playerWeekStatsListFromPlayersArray([stored, { id: 2 }, stored]);
    expect(stats.map((s) => s.statMap?.id)).toEqual([4012, 2, 4012]);
    // `toBe` pins that this path makes no copy: the record shares its map with the caller.
    expect(stats[0].statMap).toBe(stored);
  });

  it("gives a null element statistics without a map, which score nothing", () => {
    const [empty] = PlayerWeekStats.playerWeekStatsListFromPlayersArray([null]);
    expect(empty.statMap).toBeNull();
    expect(empty.getPlayerStats(settings, false)).toEqual([]);
  });

  // An element's error carries its position; a value that is no list at all is named without one.
  it.each([
    ["playersArray[1]", [{ id: 1 }, 7]],
    ["playersArray[0]", [[]]],
    ["playersArray", { id: 1 }],
  ])("fails as a whole without a proper %s", (key, list) => {
    expect(() => PlayerWeekStats.playerWeekStatsListFromPlayersArray(list)).toThrow(namingKey(key));
  });
});
