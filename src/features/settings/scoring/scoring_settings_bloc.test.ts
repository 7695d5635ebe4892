/*
 * Pins the table of scoring keys and the way the scoring page turns control values into sent ones.
 * The first tests check the table's counts, names and stored fields, so adding or renaming a key
 * means updating the numbers here. The later ones cover rounding, then follow edits through the
 * bloc and back to the stored value.
 */
import { SCORING_KEYS } from "../../../models/league_settings_keys";
import { flushDeliveries } from "../../../test_support/flush";
import {
  settingsLeague,
  settingsRepository,
  successState,
} from "../../../test_support/settings_fixtures";
import {
  SCORING_BY_KEY,
  ScoringSettingsBloc,
  ScoringSettingsKeysExtension,
  scoringSentValue,
  storedScoringValue,
} from "./scoring_settings_bloc";

/**
 * Throws on an unknown key, so a misspelt name fails with that name instead of passing undefined
 * on.
 */
const row = (key: string) => {
  const found = SCORING_BY_KEY.get(key);
  if (!found) throw new Error(`No scoring key ${key}`);
  return found;
};

describe("The scoring keys", () => {
  it("are 115 in seven sections, each named scoring_, its section, _ and its stored field", () => {
    expect(SCORING_KEYS).toHaveLength(115);
    // A Map keeps the order of first insertion, so the comparison below fixes the order of the
    // sections as well as their sizes.
    const counts = new Map<string, number>();
    for (const key of SCORING_KEYS) counts.set(key.section, (counts.get(key.section) ?? 0) + 1);
    expect([...counts]).toEqual([
      ["passing", 15],
      ["rushing", 9],
      ["receiving", 13],
      ["dst", 38],
      ["misc", 12],
      ["kicking", 14],
      ["idp", 14],
    ]);
    expect(new Set(SCORING_KEYS.map((key) => key.key)).size).toBe(115);
    for (const key of SCORING_KEYS) {
      expect(key.key).toBe(`scoring_${key.section}_${key.field}`);
      expect(ScoringSettingsKeysExtension.valueString(`ScoringSettingsKey.${key.key}`)).toBe(
        key.key,
      );
    }
    expect(SCORING_KEYS[114].key).toBe("scoring_idp_blockedKicks");
    // Counts the keys by whatever property the callback picks. The result is a plain object, so
    // the order of the groups does not matter, unlike the section counts above.
    const tally = (pick: (k: (typeof SCORING_KEYS)[number]) => string) => {
      const map = new Map<string, number>();
      for (const key of SCORING_KEYS) map.set(pick(key), (map.get(pick(key)) ?? 0) + 1);
      return Object.fromEntries(map);
    };
    expect(tally((k) => k.sentAs)).toEqual({
      whole: 12,
      reported: 69,
      oneDecimal: 31,
      twoDecimals: 3,
    });
    expect(tally((k) => k.control)).toEqual({
      size50: 8,
      size25: 4,
      plus: 71,
      signed: 29,
      fine: 3,
    });
  });

  it("read every key's own stored field, the defence and the defender sacks apart", () => {
    const league = settingsLeague("contract");
    for (const key of SCORING_KEYS) {
      // The same field name may occur in more than one section, so the expected value is looked up
      // by section first and field second.
      const section = league.scoringSettings[key.section] as unknown as Record<string, number>;
      expect(storedScoringValue(league, key.key)).toBe(section[key.field]);
    }
  });

  it.each([
    ["scoring_rushing_rushYardsPointsPerBucket", 0.25, 0.3],
    ["scoring_rushing_rushYardsPointsPerBucket", 0.35, 0.3],
    ["scoring_idp_soloTackles", 0.01 * 7, 0.07],
    ["scoring_passing_passYardsPerBucket", 20, 20],
    ["scoring_passing_passTouchdowns", 0.3, 0.3],
  ])("%s sends %p as %p", (key, reported, sent) => {
    // 0.25 is exact in binary and its tie rounds up to 0.3, whereas 0.35 is held slightly below
    // its decimal value and rounds down to 0.3.
    expect(scoringSentValue(row(key), reported)).toBe(sent);
  });

  it("adds up seven 0.01 steps to 0.07 and keeps a changed size and points apart", async () => {
    const fake = settingsRepository(successState(settingsLeague("contract")));
    const bloc = new ScoringSettingsBloc(fake.repository);
    // The league must have arrived before edits can be compared with stored values and before
    // `league.value` is read below.
    await flushDeliveries();
    // Rounding after every step stops binary error from building up over repeated presses of a
    // 0.01 control.
    let value = 0;
    for (let i = 0; i < 7; i++)
      value = scoringSentValue(row("scoring_idp_soloTackles"), value + 0.01);
    expect(value).toBe(0.07);
    bloc.keyChanged("scoring_passing_passYardsPerBucket", 20);
    bloc.keyChanged("scoring_idp_sacks", 9);
    expect(bloc.settingsMap()).toEqual({
      scoring_passing_passYardsPerBucket: 20,
      scoring_idp_sacks: 9,
    });
    const stored = storedScoringValue(bloc.league.value, "scoring_idp_sacks");
    // Setting a key back to its stored value removes it from the changes, so the bucket size is
    // left alone.
    bloc.keyChanged("scoring_idp_sacks", stored);
    expect([...bloc.changes.value.keys()]).toEqual(["scoring_passing_passYardsPerBucket"]);
  });
});
