// Scores one full NFL week (every player of all 32 teams, read from their statistics documents)
// under a full scoring table, many times over, and prints the median time per week for the rows
// path (the stat dialogs), the points-only path (standings, projections, live totals) and a tight
// reference loop doing the same arithmetic over pre-flattened typed arrays, with the ratios.
// Run: `npx tsx bench/scoring.ts`.
import { performance } from "node:perf_hooks";

import { PlayerWeekStats } from "../src/models/player_week_stats";
import { RuleKind, rulesFor, sumDescending, type Rule } from "../src/models/scoring_rules";
import { ScoringSettings } from "../src/models/scoring_settings";
import { StatEntry } from "../src/models/stat_entry";
import { fullScoringData } from "../src/test_support/scoring_data";
import type { DataMap } from "../src/core/map_readers";

/**
 * Seeded draws build one week of statistics documents, which are parsed into `PlayerWeekStats` and
 * then only read. The week is scored through the rows path and the points-only path, and `flatten`
 * turns the same players and rules into typed arrays for the reference loop. Everything runs at
 * module level from top to bottom: build, time the rule tables, time the rows path, check all
 * three results against each other, then time the other two. The ratios come last because they
 * divide by the reference time.
 */
const TEAMS = 32;
const WARM_UP_WEEKS = 50;
const MEASURED_WEEKS = 300;
const TARGET_MS_PER_WEEK = 5;
const TARGET_TOTALS_RATIO = 4;
const TARGET_ROWS_RATIO = 8;

/** A small seeded generator, so every run scores the same week. */
function generator(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, and the final division by 2^32 gives a
  // result from 0 up to but not including 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One sequence feeds all the documents, so the order of the draws is part of the data: adding or
 * removing a draw changes every later player.
 */
const random = generator(20261004);
/**
 * The upper end is included: `int(4)` gives 0 to 4.
 */
const int = (max: number): number => Math.floor(random() * (max + 1));
const chance = (p: number): boolean => random() < p;

interface BenchPlayer {
  readonly stats: PlayerWeekStats;
  readonly isDST: boolean;
}

let nextID = 1;

/** A document as the backend sends it: id, descriptive texts, statistics, a few empty values. */
function document(position: string, team: number, stats: DataMap): DataMap {
  // `stats` is spread last, so a statistic with the same key as a descriptive field would replace
  // it. Adding 16 modulo 32 pairs the teams both ways: team 3 meets 19, and team 19 meets 3.
  const id = nextID++;
  return {
    id,
    name: `Player ${id}`,
    shortName: `P. ${id}`,
    position,
    team: `T${team}`,
    opponent: `T${(team + 16) % TEAMS}`,
    injuryStatus: chance(0.1) ? "Questionable" : null,
    ...stats,
  };
}

function quarterback(): DataMap {
  // Attempts run from 20 to 45 and 55 to 75 percent are completed, so the derived fields agree.
  // With 30 attempts and a draw of 0.5, the rate is 0.65, giving 19 completions and 11
  // incompletions.
  const attempts = 20 + int(25);
  const completions = Math.floor(attempts * (0.55 + random() * 0.2));
  return {
    passingAttempts: attempts,
    passingCompletions: completions,
    passingIncompletions: attempts - completions,
    passingYards: completions * (6 + int(8)),
    passingTouchdowns: int(4),
    passingInterceptions: int(2),
    passingSacks: int(4),
    twoPointConversionPasses: chance(0.1) ? 1 : 0,
    passingTouchdown40Bonus: chance(0.2) ? 1 : 0,
    rushingAttempts: int(8),
    rushingYards: int(50) - 5,
    rushingTouchdowns: chance(0.15) ? 1 : 0,
    fumblesLost: chance(0.1) ? 1 : 0,
  };
}

function runningBack(): DataMap {
  // Yards are carries times an average of -1 to 6, so a total can be negative and the scoring also
  // meets values below zero. The bonus key repeats the reception count.
  const carries = int(25);
  const receptions = int(6);
  return {
    rushingAttempts: carries,
    rushingYards: carries * (int(7) - 1),
    rushingTouchdowns: int(2),
    rushingTouchdown40Bonus: chance(0.05) ? 1 : 0,
    receptions,
    recBonusRB: receptions,
    receivingTargets: receptions + int(3),
    receivingYards: receptions * int(10),
    receivingTouchdowns: chance(0.15) ? 1 : 0,
    twoPointConversionRuns: chance(0.05) ? 1 : 0,
    kickReturnYards: chance(0.2) ? int(90) : null,
    fumblesLost: chance(0.08) ? 1 : 0,
  };
}

/**
 * Wide receivers and tight ends share one shape; only the key that repeats the reception count
 * differs.
 */
function receiver(bonusKey: "recBonusWR" | "recBonusTE"): DataMap {
  const receptions = int(10);
  return {
    receptions,
    [bonusKey]: receptions,
    receivingTargets: receptions + int(5),
    receivingYards: receptions * (5 + int(15)),
    receivingTouchdowns: int(2),
    receivingTouchdown40Bonus: chance(0.1) ? 1 : 0,
    twoPointConversionReceptions: chance(0.05) ? 1 : 0,
    rushingAttempts: chance(0.2) ? int(2) : 0,
    rushingYards: chance(0.2) ? int(20) : 0,
    puntReturnYards: chance(0.15) ? int(60) : null,
    puntReturnTouchdowns: chance(0.02) ? 1 : 0,
    fumblesLost: chance(0.05) ? 1 : 0,
  };
}

function kicker(): DataMap {
  return {
    extraPointsMade: int(5),
    extraPointsMissed: chance(0.1) ? 1 : 0,
    fieldGoalsMade0to19: chance(0.1) ? 1 : 0,
    fieldGoalsMade20to29: int(1),
    fieldGoalsMade30to39: int(2),
    fieldGoalsMade40to49: int(1),
    fieldGoalsMade50to59: chance(0.3) ? 1 : 0,
    fieldGoalsMade60plus: chance(0.02) ? 1 : 0,
    fieldGoalsMissed30to39: chance(0.1) ? 1 : 0,
    fieldGoalsMissed40to49: chance(0.15) ? 1 : 0,
    fieldGoalsMissed50to59: chance(0.2) ? 1 : 0,
    fieldGoalsMade: int(4),
    fieldGoalsMissed: int(1),
  };
}

/**
 * These statistics go to the players flagged `isDST`, which selects their rule table. Yards
 * allowed run from 180 to 500.
 */
function teamDefence(): DataMap {
  return {
    pointsAllowed: int(40),
    offensiveYardsAllowed: 180 + int(320),
    tackles: 50 + int(25),
    sacks: int(6),
    passesDefended: int(8),
    fumblesForced: int(2),
    fumblesRecovered: int(2),
    fumbleReturnTouchdowns: chance(0.05) ? 1 : 0,
    interceptions: int(3),
    interceptionReturnTouchdowns: chance(0.08) ? 1 : 0,
    blockedKicks: chance(0.05) ? 1 : 0,
    safeties: chance(0.03) ? 1 : 0,
    puntReturnYards: int(60),
    puntReturnTouchdowns: chance(0.03) ? 1 : 0,
    kickReturnYards: int(120),
    kickReturnTouchdowns: chance(0.02) ? 1 : 0,
    blockedPuntFGForTD: chance(0.01) ? 1 : 0,
    quarterbackHits: int(10),
    tacklesForLoss: int(8),
    twoPointConversionReturns: 0,
  };
}

/**
 * Sacks can be halves, up to 2.5, so the paths are also compared on fractional values.
 */
function defender(): DataMap {
  return {
    soloTackles: int(9),
    assistedTackles: int(5),
    sacks: chance(0.25) ? int(2) + 0.5 * int(1) : 0,
    sackYards: chance(0.25) ? int(15) : 0,
    passesDefended: int(2),
    quarterbackHits: int(3),
    tacklesForLoss: int(2),
    fumblesForced: chance(0.08) ? 1 : 0,
    fumblesRecovered: chance(0.06) ? 1 : 0,
    fumbleReturnYards: chance(0.03) ? int(40) : 0,
    interceptions: chance(0.06) ? 1 : 0,
    interceptionReturnYards: chance(0.05) ? int(60) : 0,
    interceptionReturnTouchdowns: chance(0.01) ? 1 : 0,
    safeties: 0,
    blockedKicks: chance(0.01) ? 1 : 0,
  };
}

/** One team's week: its offence, kicker, team defence and every individual defender. */
function teamWeek(team: number): BenchPlayer[] {
  // The counts below add up to 62 players a team, or 1,984 for the 32 teams.
  const players: BenchPlayer[] = [];
  // `stats` is a function, not a ready map, so each of the `count` players gets draws of his own.
  const add = (position: string, count: number, stats: () => DataMap) => {
    for (let i = 0; i < count; i++) {
      const data = document(position, team, stats());
      players.push({
        // Read as the app reads a statistics document, injury keys dropped.
        stats: PlayerWeekStats.fromData({ id: String(data.id), data: () => data }),
        isDST: position === "DST",
      });
    }
  };
  add("QB", 2, quarterback);
  add("RB", 4, runningBack);
  add("WR", 6, () => receiver("recBonusWR"));
  add("TE", 3, () => receiver("recBonusTE"));
  add("K", 1, kicker);
  add("DST", 1, teamDefence);
  add("DL", 15, defender);
  add("LB", 12, defender);
  add("DB", 18, defender);
  return players;
}

/**
 * Sorts a copy and leaves the caller's order alone. An even count averages the two middle values,
 * so 300 times use entries 149 and 150; an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Builds the rows for each player and adds up their totals, counting a null total as 0. The sum is
 * returned so that repeated runs can be compared.
 */
function scoreWeek(players: readonly BenchPlayer[], settings: ScoringSettings): number {
  let total = 0;
  for (const player of players) {
    const rows = player.stats.getPlayerStats(settings, player.isDST);
    total += StatEntry.totalPointsFromStatList(rows) ?? 0;
  }
  return total;
}

function scoreWeekPoints(players: readonly BenchPlayer[], settings: ScoringSettings): number {
  let total = 0;
  for (const player of players) total += player.stats.getPlayerPoints(settings, player.isDST);
  return total;
}

/**
 * The week flattened once: per player a run of (rule index, value) pairs, and the rules' kinds,
 * rates and bucket sizes in typed arrays; only bonuses and brackets stay objects.
 */
interface FlatWeek {
  /**
   * `kinds`, `rates`, `sizes` and `rules` are indexed by rule, while `ruleIndex` and `values` run
   * in parallel, one entry per scored statistic.
   */
  readonly kinds: Int8Array;
  readonly rates: Float64Array;
  readonly sizes: Float64Array;
  readonly rules: readonly Rule[];
  readonly ruleIndex: Int32Array;
  readonly values: Float64Array;
  /** Player p's pairs are [starts[p], starts[p + 1]). */
  readonly starts: Int32Array;
}

/**
 * Walks each player's statistics in map order and keeps only what scores. Rules are told apart by
 * object identity and numbered when first met, so players who share a table share its indexes.
 */
function flatten(players: readonly BenchPlayer[], settings: ScoringSettings): FlatWeek {
  const rules: Rule[] = [];
  const indexOf = new Map<Rule, number>();
  const ruleIndex: number[] = [];
  const values: number[] = [];
  // One entry more than there are players. Players with 3, 0 and 2 scored values give [0, 3, 3,
  // 5], so an empty run is simply two equal neighbours.
  const starts = [0];
  for (const player of players) {
    const table = rulesFor(settings, player.isDST);
    for (const [key, value] of Object.entries(player.stats.statMap ?? {})) {
      const rule = table.get(key);
      // Drops keys without a rule and values that are not numbers, such as the null return yards.
      if (rule === undefined || typeof value !== "number") continue;
      // `push` returns the new length, so subtracting 1 gives the index of the rule just added.
      if (!indexOf.has(rule)) indexOf.set(rule, rules.push(rule) - 1);
      ruleIndex.push(indexOf.get(rule)!);
      values.push(value);
    }
    starts.push(values.length);
  }
  return {
    kinds: Int8Array.from(rules.map((rule) => rule.kind)),
    rates: Float64Array.from(rules.map((rule) => rule.points)),
    sizes: Float64Array.from(rules.map((rule) => rule.size)),
    rules,
    ruleIndex: Int32Array.from(ruleIndex),
    values: Float64Array.from(values),
    starts: Int32Array.from(starts),
  };
}

/** The reference: the same arithmetic with nothing looked up or allocated per player. */
function referenceTotals(week: FlatWeek, totals: Float64Array): void {
  // Scratch space shared by all players and never cleared: `n` restarts at 0 and only the first
  // `n` entries count. A player may yield at most 64 entries, because a typed array ignores writes
  // past its end.
  const points = new Float64Array(64);
  const { kinds, rates, sizes, rules, ruleIndex, values, starts } = week;
  for (let p = 0; p + 1 < starts.length; p++) {
    let n = 0;
    for (let i = starts[p]; i < starts[p + 1]; i++) {
      const r = ruleIndex[i];
      const value = values[i];
      const kind = kinds[r];
      if (kind === RuleKind.PerUnit) {
        if (rates[r] !== 0) points[n++] = rates[r] * value;
      } else if (kind === RuleKind.Bucket) {
        // Only full buckets count: 87 yards at a size of 25 give 3. `floor` rounds down below zero
        // as well, so -5 at a size of 10 gives -1.
        if (rates[r] !== 0) points[n++] = rates[r] * Math.floor(value / sizes[r]);
        const bonus = rules[r].bonus;
        if (bonus !== null) {
          // At most one of the two bonuses applies. The low range includes both ends, and a value
          // inside it never reaches the high test, even when the low bonus is worth nothing. The
          // bonus does not depend on the rate being non-zero.
          if (value >= bonus.low && value <= bonus.high) {
            if (bonus.lowPoints !== 0) points[n++] = bonus.lowPoints;
          } else if (value >= bonus.highFrom && bonus.highPoints !== 0) {
            points[n++] = bonus.highPoints;
          }
        }
      } else if (kind === RuleKind.Bracket) {
        // The first matching bracket wins. `belowTo` decides the upper edge: in a bracket from 7
        // to 14, a value of 14 matches only when the flag is false.
        for (const [from, to, bracketPoints, belowTo] of rules[r].brackets) {
          if (value >= from && (belowTo ? value < to : value <= to)) {
            points[n++] = bracketPoints;
            break;
          }
        }
      }
    }
    // Floating-point sums depend on the order of addition, and the check further down compares
    // with `!==`, so the entries are added by the helper from the scoring rules instead of a plain
    // running sum.
    totals[p] = sumDescending(points, n);
  }
}

/**
 * Times a synchronous function; the 50 warm-up calls are not recorded.
 */
function timeRuns(run: () => void): number {
  for (let i = 0; i < WARM_UP_WEEKS; i++) run();
  const times: number[] = [];
  for (let i = 0; i < MEASURED_WEEKS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const week: BenchPlayer[] = [];
for (let team = 0; team < TEAMS; team++) week.push(...teamWeek(team));
const keysPerPlayer =
  week.reduce((sum, player) => sum + Object.keys(player.stats.statMap ?? {}).length, 0) /
  week.length;

// The first call for a league's settings compiles its rule tables; later calls reuse them.
const compileTimes: number[] = [];
for (let i = 0; i < 50; i++) {
  // New settings on each pass, created before the timer starts, because tables already compiled
  // would be reused. The two calls then cover both rule tables, for ordinary players and for team
  // defences.
  const fresh = ScoringSettings.leagueScoringFromData(fullScoringData());
  const start = performance.now();
  new PlayerWeekStats({ passingYards: 1 }).getPlayerStats(fresh, false);
  new PlayerWeekStats({ sacks: 1 }).getPlayerStats(fresh, true);
  compileTimes.push(performance.now() - start);
}

const settings = ScoringSettings.leagueScoringFromData(fullScoringData());
let checksum = 0;
// The warm-up also fixes the expected total. Every measured run must equal it exactly, so a run
// that altered the shared week would stop the benchmark.
for (let i = 0; i < WARM_UP_WEEKS; i++) checksum = scoreWeek(week, settings);

const weekTimes: number[] = [];
for (let i = 0; i < MEASURED_WEEKS; i++) {
  const start = performance.now();
  const total = scoreWeek(week, settings);
  weekTimes.push(performance.now() - start);
  if (total !== checksum) throw new Error("A week scored differently on a repeated run");
}

const perWeek = median(weekTimes);
console.log(
  `Scoring one NFL week: ${week.length} players (${keysPerPlayer.toFixed(1)} keys each), ` +
    `${MEASURED_WEEKS} runs after ${WARM_UP_WEEKS} warm-up runs`,
);
console.log(`  median per week:   ${perWeek.toFixed(3)} ms (target < ${TARGET_MS_PER_WEEK} ms)`);
console.log(`  median per player: ${((perWeek / week.length) * 1000).toFixed(2)} µs`);
console.log(
  `  fastest / slowest week: ${Math.min(...weekTimes).toFixed(3)} / ${Math.max(...weekTimes).toFixed(3)} ms`,
);
console.log(`  rule tables of a new league's settings: ${median(compileTimes).toFixed(3)} ms once`);
console.log(`  week total: ${checksum.toFixed(2)} points`);
// A verdict, not a gate: a busy machine slows every run, so the figures are read, not enforced.
console.log(
  perWeek < TARGET_MS_PER_WEEK
    ? "  within the target"
    : `  over the target of ${TARGET_MS_PER_WEEK} ms (check the machine's load before the code)`,
);

// The reference must agree with the engine on every player, or its speed means nothing.
const flat = flatten(week, settings);
const referenceWeek = new Float64Array(week.length);
referenceTotals(flat, referenceWeek);
week.forEach((player, p) => {
  const engine = player.stats.getPlayerPoints(settings, player.isDST);
  const rows = StatEntry.totalPointsFromStatList(
    player.stats.getPlayerStats(settings, player.isDST),
  );
  // Exact equality is intended: engine, rows and reference must agree to the last bit for each
  // player, and the first mismatch ends the run before any ratio is printed.
  if (engine !== referenceWeek[p] || rows !== engine) {
    throw new Error(
      `Player ${p} scores ${engine} (rows ${rows}), the reference ${referenceWeek[p]}`,
    );
  }
});
const reference = timeRuns(() => referenceTotals(flat, referenceWeek));
const pointsOnly = timeRuns(() => scoreWeekPoints(week, settings));
/**
 * The rows path was already timed above, so its median is reused.
 */
const withRows = perWeek;
/**
 * Divides by the reference time measured just before: 0.6 ms against 0.2 ms prints as 3.0x. The
 * target is only shown, not enforced.
 */
const ratio = (value: number, target: number) =>
  `${(value / reference).toFixed(1)}x the reference (target within ${target}x)`;
console.log(`  reference loop:    ${reference.toFixed(3)} ms per week`);
console.log(
  `  points only:       ${pointsOnly.toFixed(3)} ms, ${ratio(pointsOnly, TARGET_TOTALS_RATIO)}`,
);
console.log(
  `  with rows:         ${withRows.toFixed(3)} ms, ${ratio(withRows, TARGET_ROWS_RATIO)}`,
);
