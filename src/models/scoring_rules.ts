import type { DataMap } from "../core/map_readers";
import type { ScoringSettings } from "./scoring_settings";
import { Stat, StatExtension, allStats } from "./stat";
import { StatEntry } from "./stat_entry";

/*
 * The point engine's rules, compiled once per scoring settings: every key a statistics map can
 * hold maps straight to what it scores under those settings, so scoring a player is one pass
 * over the map with one lookup per key and nothing built per call but the rows.
 */

export const enum RuleKind {
  /** A recognised statistic that scores nothing here (coach bonuses, stored yardage bonuses). */
  Ignored,
  PerUnit,
  Bucket,
  Bracket,
}

/** A yardage-game bonus: [low, high] earns `lowPoints`, `highFrom` or more earns `highPoints`. */
export interface YardageBonus {
  readonly low: number;
  readonly high: number;
  readonly lowPoints: number;
  readonly lowStat: Stat;
  readonly highFrom: number;
  readonly highPoints: number;
  readonly highStat: Stat;
}

/** One bracket: values from `from` up to `to` (inclusive unless `belowTo`) earn `points`. */
export type Bracket = readonly [from: number, to: number, points: number, belowTo?: boolean];

export interface Rule {
  readonly kind: RuleKind;
  readonly stat: Stat;
  /** Per unit: the rate; bucket: the points per bucket (0 when the rule appends no row). */
  readonly points: number;
  /** Bucket: its size in units. */
  readonly size: number;
  readonly brackets: readonly Bracket[];
  readonly bonus: YardageBonus | null;
}

type Value = (settings: ScoringSettings) => number;

type RuleSpec =
  | { readonly kind: RuleKind.Ignored }
  | { readonly kind: RuleKind.PerUnit; readonly rate: Value }
  | {
      readonly kind: RuleKind.Bucket;
      readonly size: Value;
      readonly points: Value;
      readonly bonus?: (settings: ScoringSettings) => YardageBonus;
    }
  | {
      readonly kind: RuleKind.Bracket;
      readonly brackets: (settings: ScoringSettings) => Bracket[];
    };

const ignored: RuleSpec = { kind: RuleKind.Ignored };
const perUnit = (rate: Value): RuleSpec => ({ kind: RuleKind.PerUnit, rate });
const bucket = (
  size: Value,
  points: Value,
  bonus?: (settings: ScoringSettings) => YardageBonus,
): RuleSpec => ({ kind: RuleKind.Bucket, size, points, bonus });

function yardageBonus(
  [low, high, highFrom]: readonly [number, number, number],
  lowPoints: number,
  lowStat: Stat,
  highPoints: number,
  highStat: Stat,
): YardageBonus {
  return { low, high, lowPoints, lowStat, highFrom, highPoints, highStat };
}

function pointsAllowedBrackets({ dst }: ScoringSettings): Bracket[] {
  return [
    [0, 0, dst.pointsAllowed0],
    [1, 6, dst.pointsAllowed1to6],
    [7, 13, dst.pointsAllowed7to13],
    [14, 17, dst.pointsAllowed14to17],
    [18, 21, dst.pointsAllowed18to21],
    [22, 27, dst.pointsAllowed22to27],
    [28, 34, dst.pointsAllowed28to34],
    [35, 45, dst.pointsAllowed35to45],
    [46, Infinity, dst.pointsAllowed46Plus],
  ];
}

function yardsAllowedBrackets({ dst }: ScoringSettings): Bracket[] {
  return [
    // "Under 100" takes every value below 100, a negative one (a defence that gained yards) too.
    [-Infinity, 100, dst.yardsAllowedUnder100, true],
    [100, 199, dst.yardsAllowed100to199],
    [200, 299, dst.yardsAllowed200to299],
    [300, 349, dst.yardsAllowed300to349],
    [350, 399, dst.yardsAllowed350to399],
    [400, 449, dst.yardsAllowed400to449],
    [450, 499, dst.yardsAllowed450to499],
    [500, 549, dst.yardsAllowed500to549],
    [550, Infinity, dst.yardsAllowed550Plus],
  ];
}

const PASSING_BONUS_RANGE = [300, 399, 400] as const;
const RUSHING_BONUS_RANGE = [100, 199, 200] as const;
const RECEIVING_BONUS_RANGE = [100, 199, 200] as const;

/** What each game statistic scores, with the section values it reads. */
const RULES: Readonly<Partial<Record<Stat, RuleSpec>>> = {
  [Stat.PassingAttempts]: bucket(
    (s) => s.passing.passAttemptsPerBucket,
    (s) => s.passing.passAttemptsPointsPerBucket,
  ),
  [Stat.PassingCompletions]: bucket(
    (s) => s.passing.passCompletionsPerBucket,
    (s) => s.passing.passCompletionsPointsPerBucket,
  ),
  [Stat.PassingIncompletions]: bucket(
    (s) => s.passing.passIncompletionsPerBucket,
    (s) => s.passing.passIncompletionsPointsPerBucket,
  ),
  [Stat.PassingYards]: bucket(
    (s) => s.passing.passYardsPerBucket,
    (s) => s.passing.passYardPointsPerBucket,
    ({ passing }) =>
      yardageBonus(
        PASSING_BONUS_RANGE,
        passing.passBonus300to399,
        Stat.Passing300to399Bonus,
        passing.passBonus400,
        Stat.Passing400Bonus,
      ),
  ),
  [Stat.PassingTouchdowns]: perUnit((s) => s.passing.passTouchdowns),
  [Stat.PassingInterceptions]: perUnit((s) => s.passing.passInterceptions),
  [Stat.PassingSacks]: perUnit((s) => s.passing.passSacks),
  [Stat.TwoPointConversionPasses]: perUnit((s) => s.passing.twoPointConversionPasses),
  [Stat.RushingAttempts]: bucket(
    (s) => s.rushing.rushAttemptsPerBucket,
    (s) => s.rushing.rushAttemptsPointsPerBucket,
  ),
  [Stat.RushingYards]: bucket(
    (s) => s.rushing.rushYardsPerBucket,
    (s) => s.rushing.rushYardsPointsPerBucket,
    ({ rushing }) =>
      yardageBonus(
        RUSHING_BONUS_RANGE,
        rushing.rushBonus100to199,
        Stat.Rushing100to199Bonus,
        rushing.rushBonus200,
        Stat.Rushing200Bonus,
      ),
  ),
  [Stat.RushingTouchdowns]: perUnit((s) => s.rushing.rushTouchdowns),
  [Stat.TwoPointConversionRuns]: perUnit((s) => s.rushing.twoPointConversionRuns),
  [Stat.Receptions]: bucket(
    (s) => s.receiving.receptionsPerBucket,
    (s) => s.receiving.receptionsPointsPerBucket,
  ),
  [Stat.RecBonusRB]: perUnit((s) => s.receiving.recBonusRB),
  [Stat.RecBonusWR]: perUnit((s) => s.receiving.recBonusWR),
  [Stat.RecBonusTE]: perUnit((s) => s.receiving.recBonusTE),
  [Stat.ReceivingYards]: bucket(
    (s) => s.receiving.recYardsPerBucket,
    (s) => s.receiving.recYardsPointsPerBucket,
    ({ receiving }) =>
      yardageBonus(
        RECEIVING_BONUS_RANGE,
        receiving.recBonus100to199,
        Stat.Receiving100to199Bonus,
        receiving.recBonus200,
        Stat.Receiving200Bonus,
      ),
  ),
  [Stat.ReceivingTouchdowns]: perUnit((s) => s.receiving.recTouchdowns),
  [Stat.ReceivingTargets]: perUnit((s) => s.receiving.recTargets),
  [Stat.TwoPointConversionReceptions]: perUnit((s) => s.receiving.twoPointConversionRec),
  [Stat.FumblesLost]: perUnit((s) => s.misc.fumblesLost),
  [Stat.PuntReturnYards]: bucket(
    (s) => s.misc.puntReturnYardsPerBucket,
    (s) => s.misc.puntReturnYardsPointsPerBucket,
  ),
  [Stat.PuntReturnTouchdowns]: perUnit((s) => s.misc.puntReturnTouchdowns),
  [Stat.KickReturnYards]: bucket(
    (s) => s.misc.kickReturnYardsPerBucket,
    (s) => s.misc.kickReturnYardsPointsPerBucket,
  ),
  [Stat.KickReturnTouchdowns]: perUnit((s) => s.misc.kickReturnTouchdowns),
  [Stat.BlockedKickReturnTouchdowns]: perUnit((s) => s.misc.blockedKickReturnTouchdowns),
  [Stat.SoloTackles]: perUnit((s) => s.idp.soloTackles),
  [Stat.AssistedTackles]: perUnit((s) => s.idp.assistedTackles),
  [Stat.Sacks]: perUnit((s) => s.idp.sacks),
  [Stat.SackYards]: perUnit((s) => s.idp.sackYards),
  [Stat.PassesDefended]: perUnit((s) => s.idp.passesDefended),
  [Stat.QuarterbackHits]: perUnit((s) => s.idp.quarterbackHits),
  [Stat.TacklesForLoss]: perUnit((s) => s.idp.tacklesForLoss),
  [Stat.FumblesForced]: perUnit((s) => s.idp.fumblesForced),
  [Stat.FumblesRecovered]: perUnit((s) => s.idp.fumblesRecovered),
  [Stat.FumbleReturnTouchdowns]: perUnit((s) => s.misc.fumbleReturnTouchdowns),
  [Stat.FumbleReturnYards]: perUnit((s) => s.idp.fumbleReturnYards),
  [Stat.Interceptions]: perUnit((s) => s.idp.interceptions),
  [Stat.InterceptionReturnTouchdowns]: perUnit((s) => s.misc.interceptionReturnTouchdowns),
  [Stat.InterceptionReturnYards]: perUnit((s) => s.idp.interceptionReturnYards),
  [Stat.BlockedKicks]: perUnit((s) => s.idp.blockedKicks),
  [Stat.ExtraPointsMade]: perUnit((s) => s.kicking.extraPointsMade),
  [Stat.ExtraPointsMissed]: perUnit((s) => s.kicking.extraPointsMissed),
  [Stat.FieldGoalReturnTouchdowns]: perUnit((s) => s.misc.fieldGoalReturnTouchdowns),
  [Stat.Safeties]: perUnit((s) => s.idp.safeties),
  [Stat.TwoPointConversionReturns]: perUnit((s) => s.misc.twoPointConversionReturns),
  [Stat.FieldGoalsMade0to19]: perUnit((s) => s.kicking.fieldGoalsMade0to19),
  [Stat.FieldGoalsMade20to29]: perUnit((s) => s.kicking.fieldGoalsMade20to29),
  [Stat.FieldGoalsMade30to39]: perUnit((s) => s.kicking.fieldGoalsMade30to39),
  [Stat.FieldGoalsMade40to49]: perUnit((s) => s.kicking.fieldGoalsMade40to49),
  [Stat.FieldGoalsMissed0to19]: perUnit((s) => s.kicking.fieldGoalsMissed0to19),
  [Stat.FieldGoalsMissed20to29]: perUnit((s) => s.kicking.fieldGoalsMissed20to29),
  [Stat.FieldGoalsMissed30to39]: perUnit((s) => s.kicking.fieldGoalsMissed30to39),
  [Stat.FieldGoalsMissed40to49]: perUnit((s) => s.kicking.fieldGoalsMissed40to49),
  [Stat.FieldGoalsMissed50to59]: perUnit((s) => s.kicking.fieldGoalsMissed50to59),
  [Stat.FieldGoalsMissed60plus]: perUnit((s) => s.kicking.fieldGoalsMissed60plus),
  [Stat.FieldGoalsMade50to59]: perUnit((s) => s.kicking.fieldGoalsMade50to59),
  [Stat.FieldGoalsMade60plus]: perUnit((s) => s.kicking.fieldGoalsMade60plus),
  [Stat.PassingTouchdown40Bonus]: perUnit((s) => s.passing.passTDBonus40),
  [Stat.RushingTouchdown40Bonus]: perUnit((s) => s.rushing.rushTDBonus40),
  [Stat.ReceivingTouchdown40Bonus]: perUnit((s) => s.receiving.recTDBonus40),
  // The engine derives the yardage-game bonuses from the yardage itself.
  [Stat.Passing300to399Bonus]: ignored,
  [Stat.Passing400Bonus]: ignored,
  [Stat.Rushing100to199Bonus]: ignored,
  [Stat.Rushing200Bonus]: ignored,
  [Stat.Receiving100to199Bonus]: ignored,
  [Stat.Receiving200Bonus]: ignored,
  // Field goals of unknown distance score as mid-range kicks.
  [Stat.FieldGoalsMade]: perUnit((s) => s.kicking.fieldGoalsMade30to39),
  [Stat.FieldGoalsMissed]: perUnit((s) => s.kicking.fieldGoalsMissed30to39),
  [Stat.DSTPointsAllowed]: { kind: RuleKind.Bracket, brackets: pointsAllowedBrackets },
  [Stat.DSTTackles]: perUnit((s) => s.dst.tackles),
  [Stat.DSTSacks]: perUnit((s) => s.dst.sacks),
  [Stat.DSTPassesDefended]: perUnit((s) => s.dst.passesDefended),
  [Stat.DSTFumblesForced]: perUnit((s) => s.dst.fumblesForced),
  [Stat.DSTFumblesRecovered]: perUnit((s) => s.dst.fumblesRecovered),
  [Stat.DSTFumbleReturnTouchdowns]: perUnit((s) => s.dst.fumbleReturnTouchdowns),
  [Stat.DSTInterceptions]: perUnit((s) => s.dst.interceptions),
  [Stat.DSTInterceptionReturnTouchdowns]: perUnit((s) => s.dst.interceptionReturnTouchdowns),
  [Stat.DSTBlockedKicks]: perUnit((s) => s.dst.blockedKicks),
  [Stat.DSTSafeties]: perUnit((s) => s.dst.safeties),
  [Stat.DSTPuntReturnYards]: bucket(
    (s) => s.dst.puntReturnYardsPerBucket,
    (s) => s.dst.puntReturnYardsPointsPerBucket,
  ),
  [Stat.DSTPuntReturnTouchdowns]: perUnit((s) => s.dst.puntReturnTouchdowns),
  [Stat.DSTKickReturnYards]: bucket(
    (s) => s.dst.kickReturnYardsPerBucket,
    (s) => s.dst.kickReturnYardsPointsPerBucket,
  ),
  [Stat.DSTKickReturnTouchdowns]: perUnit((s) => s.dst.kickReturnTouchdowns),
  [Stat.DSTBlockedPuntFGForTD]: perUnit((s) => s.dst.blockedPuntFGForTD),
  [Stat.DSTQuarterbackHits]: perUnit((s) => s.dst.quarterbackHits),
  [Stat.DSTTacklesForLoss]: perUnit((s) => s.dst.tacklesForLoss),
  [Stat.DSTTwoPointConversionReturns]: perUnit((s) => s.dst.twoPointConversionReturns),
  [Stat.DSTOffensiveYardsAllowed]: { kind: RuleKind.Bracket, brackets: yardsAllowedBrackets },
};

const NO_BRACKETS: readonly Bracket[] = [];

function compile(stat: Stat, settings: ScoringSettings): Rule {
  // Coach statistics have no entry: they are recognised, and only the coach modifiers score them.
  const spec = RULES[stat] ?? ignored;
  const rule = { stat, points: 0, size: 0, brackets: NO_BRACKETS, bonus: null };
  switch (spec.kind) {
    case RuleKind.Ignored:
      return { ...rule, kind: RuleKind.Ignored };
    case RuleKind.PerUnit:
      return { ...rule, kind: RuleKind.PerUnit, points: spec.rate(settings) };
    case RuleKind.Bucket: {
      const size = spec.size(settings);
      // A size of 0 (a key the league never stored) has no whole buckets: the rule scores
      // nothing rather than infinite points.
      const points = size === 0 ? 0 : spec.points(settings);
      const bonus = spec.bonus?.(settings) ?? null;
      return { ...rule, kind: RuleKind.Bucket, points, size, bonus };
    }
    case RuleKind.Bracket:
      return { ...rule, kind: RuleKind.Bracket, brackets: spec.brackets(settings) };
  }
}

function ruleTable(settings: ScoringSettings, isDST: boolean): ReadonlyMap<string, Rule> {
  const table = new Map<string, Rule>();
  for (const stat of allStats) {
    const keySet = StatExtension.keySet(stat);
    if (keySet === "coach" || keySet === (isDST ? "teamDefence" : "player")) {
      table.set(StatExtension.key(stat), compile(stat, settings));
    }
  }
  return table;
}

interface RuleTables {
  readonly player: ReadonlyMap<string, Rule>;
  readonly teamDefence: ReadonlyMap<string, Rule>;
}

// Settings are immutable, so their compiled rules live as long as they do.
const compiled = new WeakMap<ScoringSettings, RuleTables>();

// A league's settings are read afresh from each new league document; an equal copy finds the
// tables compiled for an earlier one here. Few leagues are open at once, so a short list will do.
const MAX_EQUAL_SETTINGS = 16;
const byValue: { readonly settings: ScoringSettings; readonly tables: RuleTables }[] = [];

function tablesFor(settings: ScoringSettings): RuleTables {
  let tables = compiled.get(settings);
  if (tables !== undefined) return tables;
  tables = byValue.find((entry) => entry.settings.equals(settings))?.tables;
  if (tables === undefined) {
    tables = { player: ruleTable(settings, false), teamDefence: ruleTable(settings, true) };
    byValue.push({ settings, tables });
    if (byValue.length > MAX_EQUAL_SETTINGS) byValue.shift();
  }
  compiled.set(settings, tables);
  return tables;
}

/** The compiled rules of `settings` by statistics key: the engine's own tables. */
export function rulesFor(settings: ScoringSettings, isDST: boolean): ReadonlyMap<string, Rule> {
  const tables = tablesFor(settings);
  return isDST ? tables.teamDefence : tables.player;
}

function bracketPoints(brackets: readonly Bracket[], value: number): number | null {
  for (const [from, to, points, belowTo] of brackets) {
    if (value >= from && (belowTo ? value < to : value <= to)) return points;
  }
  return null;
}

/** Where scored rows go: built as `StatEntry` rows, or only their points kept for a total. */
interface ScoreSink {
  add(count: number, points: number, stat: Stat): void;
}

class RowSink implements ScoreSink {
  readonly rows: StatEntry[] = [];

  add(count: number, points: number, stat: Stat): void {
    this.rows.push(new StatEntry(count, points, stat));
  }
}

/** Keeps the points only, in a buffer reused from player to player. */
class PointSink implements ScoreSink {
  points = new Float64Array(32);
  length = 0;

  add(_count: number, points: number): void {
    if (this.length === this.points.length) {
      const grown = new Float64Array(this.length * 2);
      grown.set(this.points);
      this.points = grown;
    }
    this.points[this.length++] = points;
  }
}

/** Hands a row on unless its points are not finite (an infinite rate times 0 is NaN). */
function emit(sink: ScoreSink, count: number, points: number, stat: Stat): void {
  if (Number.isFinite(points)) sink.add(count, points, stat);
}

function appendBonus(bonus: YardageBonus, value: number, sink: ScoreSink): void {
  if (value >= bonus.low && value <= bonus.high) {
    if (bonus.lowPoints !== 0) sink.add(1, bonus.lowPoints, bonus.lowStat);
  } else if (value >= bonus.highFrom && bonus.highPoints !== 0) {
    sink.add(1, bonus.highPoints, bonus.highStat);
  }
}

function apply(rule: Rule, value: number, sink: ScoreSink): void {
  switch (rule.kind) {
    case RuleKind.Ignored:
      return;
    case RuleKind.PerUnit:
      if (rule.points !== 0) emit(sink, value, rule.points * value, rule.stat);
      return;
    case RuleKind.Bucket:
      if (rule.points !== 0) {
        emit(sink, value, rule.points * Math.floor(value / rule.size), rule.stat);
      }
      if (rule.bonus !== null) appendBonus(rule.bonus, value, sink);
      return;
    case RuleKind.Bracket: {
      const points = bracketPoints(rule.brackets, value);
      if (points !== null) emit(sink, value, points, rule.stat);
      return;
    }
  }
}

function describeType(value: unknown): string {
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "a map" : `a ${typeof value}`;
}

/** Highest points first; stable, so rows of equal points keep the order they were appended in. */
function sortByPointsDescending(rows: StatEntry[]): void {
  // Insertion sort: a player has a dozen rows or so, where it beats a general sort's callbacks.
  for (let i = 1; i < rows.length; i++) {
    const row = rows[i];
    let j = i - 1;
    while (j >= 0 && rows[j].points < row.points) {
      rows[j + 1] = rows[j];
      j--;
    }
    rows[j + 1] = row;
  }
}

/** Runs every scoring statistic of `statMap` through its rule into `sink`, in map order. */
function scoreInto(
  statMap: DataMap,
  settings: ScoringSettings,
  isDST: boolean,
  sink: ScoreSink,
): void {
  const rules = rulesFor(settings, isDST);
  // A statistics map is a plain backend map, so `for…in` visits exactly its own keys, in order.
  for (const key in statMap) {
    // Looking the key up before reading its value skips the loads of names and ids.
    const rule = rules.get(key);
    if (rule === undefined) continue;
    const value = statMap[key];
    if (value === null || value === undefined || typeof value === "string") continue;
    if (typeof value !== "number") {
      throw new TypeError(`Statistic "${key}" must be a number, found ${describeType(value)}`);
    }
    // A damaged statistic (NaN or infinite) scores nothing rather than turning the total to NaN.
    if (!Number.isFinite(value)) continue;
    apply(rule, value, sink);
  }
}

/**
 * Scores one player's statistics map under `settings`: one row per scoring statistic (two for a
 * yardage game that earns a bonus), sorted by points, highest first, with ties in map order.
 * Null and text values, NaN and infinite values, keys that name no statistic and coach keys
 * score nothing, nor does a rule whose points come out infinite or NaN; a statistic holding
 * anything else than a number fails the whole computation with a `TypeError`.
 */
export function scoreStatMap(
  statMap: DataMap | null | undefined,
  settings: ScoringSettings,
  isDST: boolean,
): StatEntry[] {
  if (statMap === null || statMap === undefined) return [];
  const sink = new RowSink();
  scoreInto(statMap, settings, isDST, sink);
  sortByPointsDescending(sink.rows);
  return sink.rows;
}

const pointSink = new PointSink();

/**
 * The total of `scoreStatMap`'s rows without building them: the same points, added in the same
 * order (highest first), so the figure is exactly the rows' sum. For callers that show only
 * points; the same statistics fail the same way.
 */
export function scoreStatMapTotal(
  statMap: DataMap | null | undefined,
  settings: ScoringSettings,
  isDST: boolean,
): number {
  if (statMap === null || statMap === undefined) return 0;
  pointSink.length = 0;
  scoreInto(statMap, settings, isDST, pointSink);
  return sumDescending(pointSink.points, pointSink.length);
}

/**
 * Sorts the first `length` values highest first and adds them from the first to the last.
 * Equal values may trade places without changing the sum, so this matches the sorted rows' total.
 */
export function sumDescending(values: Float64Array, length: number): number {
  for (let i = 1; i < length; i++) {
    const value = values[i];
    let j = i - 1;
    while (j >= 0 && values[j] < value) {
      values[j + 1] = values[j];
      j--;
    }
    values[j + 1] = value;
  }
  let total = 0.0;
  for (let i = 0; i < length; i++) total += values[i];
  return total;
}
