/*
 * Simulates a game as two independent turns of offence, one per club, and turns them into a box
 * score. `simulateGame` runs `GameSimulator.offence` for the away club and then the home club;
 * both write into one shared `LineBook` and one list of events, and raise the scores on the two
 * `Side` objects. Within a turn the defenders' numbers come last, because they are derived from
 * the quarterback's sacks, interceptions and fumbles. Only after both turns are the team defences
 * summed and the scoring plays given their times. Draws come from one random source, so the order
 * of calls is part of the result.
 */
import type { NflPlayer, PositionText } from "./nfl_players";
import type { SeededRandom } from "./random";

/** One player's statistics of one game, by statistics key. */
export type StatLine = Record<string, number>;

/** A scoring play of a game, in the order it happened. */
export interface ScoringEvent {
  /** The club that scored. */
  readonly teamID: number;
  /** When, as a share of the game (0 at kick-off, 1 at the end). */
  readonly at: number;
  /**
   * A touchdown and its extra point are one event, worth 7 when the kick is good and 6 otherwise.
   */
  readonly points: number;
  readonly description: string;
}

/** What a simulated game produced. */
export interface GameResult {
  readonly homeScore: number;
  readonly awayScore: number;
  /**
   * Keyed by player id, with the two team defences under their own ids. A player who recorded
   * nothing has no entry, and zero values are left out of the players' lines.
   */
  readonly lines: Map<number, StatLine>;
  readonly events: ScoringEvent[];
  /**
   * Passing plus rushing yards; return yards are not included.
   */
  readonly homeYards: number;
  readonly awayYards: number;
}

/** A club's players who can take the field, by position in depth order. */
export type DepthTable = ReadonlyMap<PositionText, readonly NflPlayer[]>;

/**
 * Position, place in the depth list, and share of the passes. The shares add up to 1, which
 * `receiver` relies on when it walks down the table.
 */
const TARGET_SHARES: readonly (readonly [PositionText, number, number])[] = [
  ["WR", 1, 0.28],
  ["WR", 2, 0.2],
  ["WR", 3, 0.12],
  ["WR", 4, 0.03],
  ["TE", 1, 0.15],
  ["TE", 2, 0.04],
  ["RB", 1, 0.12],
  ["RB", 2, 0.06],
];

/**
 * The first two digits of each suffix are also read as the shortest distance of the range, so a
 * new entry must keep that form. Shares add up to 1; `made` is the chance that a kick from there
 * is good.
 */
const FIELD_GOAL_RANGES: readonly (readonly [suffix: string, share: number, made: number])[] = [
  ["20to29", 0.25, 0.97],
  ["30to39", 0.3, 0.9],
  ["40to49", 0.3, 0.8],
  ["50to59", 0.15, 0.65],
];

/**
 * Collects the statistics of both clubs. Missing players are accepted on purpose: `add` ignores
 * them and `get` answers 0, so the simulator need not check each place in a thin depth table.
 */
class LineBook {
  readonly lines = new Map<number, StatLine>();

  add(player: NflPlayer | undefined, key: string, value: number): void {
    // Skipping zeros also means that no line is created for a player who did nothing, which later
    // keeps him from counting as having played.
    if (!player || value === 0) return;
    let line = this.lines.get(player.id);
    if (!line) {
      line = {};
      this.lines.set(player.id, line);
    }
    line[key] = Math.round(((line[key] ?? 0) + value) * 10) / 10;
  }

  get(player: NflPlayer | undefined, key: string): number {
    return player ? (this.lines.get(player.id)?.[key] ?? 0) : 0;
  }
}

/**
 * `depth` is the place in the table's list, counted from 1, not the player's own `depth` field. An
 * absent position or a list that is too short gives `undefined`.
 */
function at(table: DepthTable, position: PositionText, depth: number): NflPlayer | undefined {
  return table.get(position)?.[depth - 1];
}

/**
 * One club's running result. `yards` is set by its own turn of offence, but `score` can also rise
 * during the opponent's turn, through an interception return.
 */
interface Side {
  readonly teamID: number;
  readonly table: DepthTable;
  score: number;
  yards: number;
}

/** Plays one side's offence (and its kicker) against the other side's defence. */
class GameSimulator {
  readonly book = new LineBook();
  readonly events: ScoringEvent[] = [];

  constructor(
    private readonly random: SeededRandom,
    private readonly played: number,
  ) {}

  /**
   * `defence` must come after `passing`, since it reads back what the quarterback lost there.
   * `touchdowns` and `kicking` only add points and do not change `side.yards`.
   */
  offence(side: Side, defence: Side): void {
    const qb = at(side.table, "QB", 1);
    const passYards = this.passing(side, qb);
    const rushYards = this.rushing(side, qb);
    side.yards = passYards + rushYards;
    this.touchdowns(side, qb);
    this.kicking(side);
    this.returns(side);
    this.defence(defence, qb);
  }

  private passing(side: Side, qb: NflPlayer | undefined): number {
    const r = this.random;
    if (!qb) return 0;
    // Volumes scale with the share played: a draw of 34 attempts becomes 17 at half a game.
    const attempts = Math.round(r.around(34, 6) * this.played);
    const completions = Math.round(attempts * r.around(0.65, 0.07));
    this.book.add(qb, "passingAttempts", attempts);
    this.book.add(qb, "passingCompletions", completions);
    this.book.add(qb, "passingIncompletions", attempts - completions);
    this.book.add(qb, "passingInterceptions", r.count(0.8 * this.played));
    this.book.add(qb, "passingSacks", r.count(2.3 * this.played));
    this.book.add(qb, "fumblesLost", r.count(0.1 * this.played));
    let total = 0;
    for (let i = 0; i < completions; i++) {
      const receiver = this.receiver(side.table);
      // With neither the drawn place nor a first wide receiver filled, the completion adds no
      // yards to anyone.
      if (!receiver) continue;
      // Yards are drawn catch by catch and scaled by the receiver's quality, with a loss limited
      // to 3. Their sum becomes the quarterback's passing yards, so the two sides of the box score
      // agree.
      const yards = Math.max(-3, Math.round(r.around(11, 9) * receiver.quality));
      this.book.add(receiver, "receptions", 1);
      this.book.add(receiver, `recBonus${receiver.position}`, 1);
      this.book.add(receiver, "receivingYards", yards);
      total += yards;
    }
    for (const [position, depth, share] of TARGET_SHARES) {
      const player = at(side.table, position, depth);
      // Targets start from the catches already booked, and the next line adds the passes that were
      // not caught. This must run after the completions loop, or targets could fall below
      // receptions.
      this.book.add(player, "receivingTargets", this.book.get(player, "receptions"));
      this.book.add(player, "receivingTargets", r.count(share * 10 * this.played));
    }
    this.book.add(qb, "passingYards", total);
    return total;
  }

  private receiver(table: DepthTable): NflPlayer | undefined {
    // Subtracts shares until the roll is used up: 0.5 less 0.28, 0.2 and 0.12 drops below 0 at the
    // third wide receiver. An empty place falls to the first wide receiver, as does any remainder
    // that floating-point sums leave at the end.
    let roll = this.random.next();
    for (const [position, depth, share] of TARGET_SHARES) {
      roll -= share;
      if (roll <= 0) return at(table, position, depth) ?? at(table, "WR", 1);
    }
    return at(table, "WR", 1);
  }

  private rushing(side: Side, qb: NflPlayer | undefined): number {
    const r = this.random;
    let total = 0;
    // Mean carries for a whole game. The quarterback's share is added to the same line that holds
    // his passing.
    const carries: readonly (readonly [NflPlayer | undefined, number])[] = [
      [at(side.table, "RB", 1), 15],
      [at(side.table, "RB", 2), 7],
      [at(side.table, "RB", 3), 2],
      [qb, 3],
    ];
    for (const [player, mean] of carries) {
      if (!player) continue;
      const attempts = Math.round(r.around(mean, mean / 3) * this.played);
      const yards = Math.round(attempts * r.around(4.3, 1.8) * player.quality);
      this.book.add(player, "rushingAttempts", attempts);
      this.book.add(player, "rushingYards", yards);
      total += yards;
    }
    this.book.add(at(side.table, "RB", 1), "fumblesLost", r.count(0.08 * this.played));
    return total;
  }

  private touchdowns(side: Side, qb: NflPlayer | undefined): void {
    const r = this.random;
    const kicker = at(side.table, "K", 1);
    // A better quarterback raises the number of touchdowns, rushing ones included; a club without
    // one uses 0.8.
    const count = r.count(2.6 * this.played * (qb?.quality ?? 0.8));
    for (let i = 0; i < count; i++) {
      // Decided before the play type so that the distance and the 40-yard bonus agree: a long pass
      // is 40 to 75 yards with the bonus, any other 1 to 39 without.
      const long = r.chance(0.15);
      // Without a kicker no extra point is tried, and the touchdown stays at 6 points.
      const extraPoint = kicker !== undefined && r.chance(0.95);
      let description: string;
      if (qb && r.chance(0.6)) {
        const receiver = this.receiver(side.table) ?? qb;
        const yards = long ? r.int(40, 75) : r.int(1, 39);
        this.book.add(qb, "passingTouchdowns", 1);
        this.book.add(receiver, "receivingTouchdowns", 1);
        if (long) {
          this.book.add(qb, "passingTouchdown40Bonus", 1);
          this.book.add(receiver, "receivingTouchdown40Bonus", 1);
        }
        description = `${receiver.shortName} ${yards} yd pass from ${qb.shortName}`;
      } else {
        // An empty running back place falls back to the quarterback. If he is missing too, the
        // touchdown is dropped before any points or statistics are booked.
        const runner = r.pick([at(side.table, "RB", 1), at(side.table, "RB", 2), qb]) ?? qb;
        if (!runner) continue;
        const yards = long ? r.int(40, 70) : r.int(1, 25);
        this.book.add(runner, "rushingTouchdowns", 1);
        if (long) this.book.add(runner, "rushingTouchdown40Bonus", 1);
        description = `${runner.shortName} ${yards} yd run`;
      }
      if (kicker) this.book.add(kicker, extraPoint ? "extraPointsMade" : "extraPointsMissed", 1);
      const kick = kicker ? ` (${kicker.shortName} kick${extraPoint ? "" : " failed"})` : "";
      this.score(side, extraPoint ? 7 : 6, description + kick);
    }
  }

  private kicking(side: Side): void {
    const r = this.random;
    const kicker = at(side.table, "K", 1);
    if (!kicker) return;
    const attempts = r.count(1.5 * this.played);
    for (let i = 0; i < attempts; i++) {
      let roll = r.next();
      // The callback lowers `roll` as it goes, so the search stops in the range where the shares
      // use it up. A roll of 0.6 passes 0.25 and 0.3 and ends in "40to49".
      const range =
        FIELD_GOAL_RANGES.find(([, share]) => (roll -= share) <= 0) ?? FIELD_GOAL_RANGES[0];
      const [suffix, , made] = range;
      if (r.chance(made)) {
        this.book.add(kicker, `fieldGoalsMade${suffix}`, 1);
        this.book.add(kicker, "fieldGoalsMade", 1);
        // "40to49" gives 40 plus 0 to 9, so the described distance stays inside the range that was
        // credited.
        const yards = Number(suffix.slice(0, 2)) + r.int(0, 9);
        this.score(side, 3, `${kicker.shortName} ${yards} yd field goal`);
      } else {
        this.book.add(kicker, `fieldGoalsMissed${suffix}`, 1);
        this.book.add(kicker, "fieldGoalsMissed", 1);
      }
    }
  }

  /**
   * Return yards go to the third running back and the fifth wide receiver. `simulateGame` picks
   * the same two places for the team defence's line, so change both together.
   */
  private returns(side: Side): void {
    const r = this.random;
    this.book.add(
      at(side.table, "RB", 3),
      "kickReturnYards",
      Math.round(r.around(45, 25) * this.played),
    );
    this.book.add(
      at(side.table, "WR", 5),
      "puntReturnYards",
      Math.round(r.around(18, 12) * this.played),
    );
  }

  /** The defenders' lines, built from what the offence just did. */
  private defence(defence: Side, qb: NflPlayer | undefined): void {
    const r = this.random;
    const p = this.played;
    const front = [1, 2, 3, 4, 5, 6].map((d) => at(defence.table, "DL", d));
    const backers = [1, 2, 3, 4].map((d) => at(defence.table, "LB", d));
    const backs = [1, 2, 3, 4, 5, 6].map((d) => at(defence.table, "DB", d));
    for (const player of front) {
      this.book.add(player, "soloTackles", r.count(1.8 * p));
      this.book.add(player, "assistedTackles", r.count(1 * p));
      this.book.add(player, "quarterbackHits", r.count(0.7 * p));
      this.book.add(player, "tacklesForLoss", r.count(0.4 * p));
    }
    for (const player of backers) {
      this.book.add(player, "soloTackles", r.count(4.5 * p));
      this.book.add(player, "assistedTackles", r.count(2.5 * p));
      this.book.add(player, "tacklesForLoss", r.count(0.5 * p));
      this.book.add(player, "passesDefended", r.count(0.3 * p));
    }
    for (const player of backs) {
      this.book.add(player, "soloTackles", r.count(3.5 * p));
      this.book.add(player, "assistedTackles", r.count(1.2 * p));
      this.book.add(player, "passesDefended", r.count(0.6 * p));
    }
    // The six linemen and the first two linebackers share the sacks. Empty places stay in the
    // list, and a sack drawn for one is credited to nobody.
    const rushers = [...front, ...backers.slice(0, 2)];
    for (let i = 0; i < this.book.get(qb, "passingSacks"); i++) {
      const player = r.pick(rushers);
      this.book.add(player, "sacks", 1);
      this.book.add(player, "sackYards", r.int(3, 11));
    }
    for (let i = 0; i < this.book.get(qb, "passingInterceptions"); i++) {
      // The backs are listed twice against a single entry for the first linebacker, so 12 of the
      // 13 entries are backs.
      const player = r.pick([...backs, ...backs, backers[0]]);
      this.book.add(player, "interceptions", 1);
      this.book.add(player, "passesDefended", 1);
      this.book.add(player, "interceptionReturnYards", r.int(0, 35));
    }
    // Has to follow the loop above: this interception is added to the quarterback here and
    // credited directly, and running earlier would make the loop credit it a second time. The 7
    // points go to the defending side.
    if (qb && r.chance(0.07 * p)) {
      const player = r.pick(backs);
      this.book.add(qb, "passingInterceptions", 1);
      this.book.add(player, "interceptions", 1);
      this.book.add(player, "interceptionReturnTouchdowns", 1);
      this.score(defence, 7, `${player?.shortName ?? "Defense"} interception return`);
    }
    const offenceFumbles = this.book.get(qb, "fumblesLost");
    // Each fumble the quarterback lost is booked as one forced by a linebacker and one recovered
    // by a lineman.
    for (let i = 0; i < offenceFumbles; i++) {
      this.book.add(r.pick(backers), "fumblesForced", 1);
      this.book.add(r.pick(front), "fumblesRecovered", 1);
    }
  }

  /**
   * Events are recorded with time 0, because the two offences are played one after the other;
   * `simulateGame` sets the real times afterwards.
   */
  private score(side: Side, points: number, description: string): void {
    side.score += points;
    this.events.push({ teamID: side.teamID, at: 0, points, description });
  }
}

/** The team defence's line: what its defenders did, the points and yards it allowed. */
function teamDefenceLine(
  book: LineBook,
  defenders: readonly NflPlayer[],
  returners: readonly NflPlayer[],
  pointsAllowed: number,
  yardsAllowed: number,
): StatLine {
  const sum = (key: string, players: readonly NflPlayer[]) =>
    players.reduce((total, player) => total + book.get(player, key), 0);
  // These three keys are present even at 0, so a shutout is stored as `pointsAllowed: 0`. The keys
  // below appear only when they are not zero. `tackles` counts solo tackles alone.
  const line: StatLine = {
    pointsAllowed,
    offensiveYardsAllowed: yardsAllowed,
    tackles: sum("soloTackles", defenders),
  };
  for (const key of [
    "sacks",
    "interceptions",
    "passesDefended",
    "fumblesForced",
    "fumblesRecovered",
    "interceptionReturnTouchdowns",
    "quarterbackHits",
    "tacklesForLoss",
  ]) {
    const value = sum(key, defenders);
    if (value !== 0) line[key] = value;
  }
  for (const key of ["kickReturnYards", "puntReturnYards"]) {
    const value = sum(key, returners);
    if (value !== 0) line[key] = value;
  }
  return line;
}

/**
 * Returns the whole lists, deeper than the places `defence` fills; players without a line simply
 * add 0 to the sums.
 */
function defenders(table: DepthTable): NflPlayer[] {
  return (["DL", "LB", "DB"] as const).flatMap((position) => [...(table.get(position) ?? [])]);
}

/**
 * Plays `played` of a game (1: the whole game) between two clubs and returns the box score:
 * every player's line, the team defences' lines (points and yards allowed are the opponent's),
 * the score and the scoring plays in order.
 */
export function simulateGame(
  random: SeededRandom,
  home: { readonly teamID: number; readonly table: DepthTable; readonly defenceID: number },
  away: { readonly teamID: number; readonly table: DepthTable; readonly defenceID: number },
  played: number,
): GameResult {
  const simulator = new GameSimulator(random, played);
  const homeSide: Side = { teamID: home.teamID, table: home.table, score: 0, yards: 0 };
  const awaySide: Side = { teamID: away.teamID, table: away.table, score: 0, yards: 0 };
  simulator.offence(awaySide, homeSide);
  simulator.offence(homeSide, awaySide);
  const book = simulator.book;
  const returners = (table: DepthTable) =>
    [at(table, "RB", 3), at(table, "WR", 5)].filter((p): p is NflPlayer => p !== undefined);
  // Needs both turns to be over, because either one can change either score. `defenceID` must not
  // be the id of a player with a line, as `set` would replace that line.
  book.lines.set(
    home.defenceID,
    teamDefenceLine(
      book,
      defenders(home.table),
      returners(home.table),
      awaySide.score,
      awaySide.yards,
    ),
  );
  book.lines.set(
    away.defenceID,
    teamDefenceLine(
      book,
      defenders(away.table),
      returners(away.table),
      homeSide.score,
      homeSide.yards,
    ),
  );
  // Shuffling mixes the two clubs' plays, which were recorded turn by turn. Times are scaled to
  // the share played, so at half a game a draw of 0.6 becomes 0.3 and no play lies in the part
  // still to come. The sort then gives the time order that running scores depend on.
  const events = random
    .shuffle(simulator.events)
    .map((event) => ({ ...event, at: random.next() * played }))
    .sort((a, b) => a.at - b.at);
  return {
    homeScore: homeSide.score,
    awayScore: awaySide.score,
    lines: book.lines,
    events,
    homeYards: homeSide.yards,
    awayYards: awaySide.yards,
  };
}
