/*
 * Plays a football game one play at a time. `playOne` hands the game to a new `PlayMaker`, which
 * picks the kind of play from the state, draws its result, books the statistics and returns the
 * next state with the seconds used; `runClock` then takes those seconds off and closes a quarter,
 * a half or the game. States are copied, never changed in place, and `toGoal` counts from the goal
 * that the club in possession attacks. All chance comes from one `SeededRandom`, so adding,
 * dropping or reordering a draw changes what the same seed gives from there on.
 */
import { clamp, KICK_OFF_YARD_LINE, type LiveGame, QUARTER_SECONDS } from "./live_game_state";
import type { StatLine } from "./world/nfl_game_sim";
import type { SeededRandom } from "./world/random";

/** Beyond this many yards from the goal a fourth down is punted rather than kicked at. */
const FIELD_GOAL_RANGE = 37;

/** A player a club can send on the field: id, short name and position text. */
export interface FieldPlayer {
  readonly id: number;
  readonly shortName: string;
  readonly position: string;
}

/** One club's players who take the field, by position text in depth order, and its team defence. */
export interface ClubSide {
  readonly teamID: number;
  /**
   * Index 0 is the first in depth; `PlayMaker.at` takes depths from 1 and subtracts one.
   */
  readonly byPosition: ReadonlyMap<string, readonly FieldPlayer[]>;
  /** The club's team-defence player id, when the player table has one. */
  readonly defenceID: number | null;
}

/** A scoring play of one step. */
export interface GameScore {
  readonly teamID: number;
  readonly description: string;
  /** The quarter the play was in, "1" to "4". */
  readonly quarter: string;
}

/** What one play did: the game after it, each player's statistics to add, and a score. */
export interface PlayResult {
  readonly game: LiveGame;
  /** Statistics to add by player id; the team defences' lines included. */
  readonly stats: ReadonlyMap<number, StatLine>;
  readonly score: GameScore | null;
  readonly over: boolean;
}

/** Collects the statistics a play adds, by player id. */
class StatBook {
  readonly lines = new Map<number, StatLine>();

  /**
   * Takes a missing player so that callers can pass an unfilled depth or an absent team defence
   * unchecked. A value of 0 is dropped and opens no line for the player, while a negative one,
   * such as yards lost, is added as it is.
   */
  add(player: FieldPlayer | number | null | undefined, key: string, value = 1): void {
    if (player === null || player === undefined || value === 0) return;
    const id = typeof player === "number" ? player : player.id;
    const line = this.lines.get(id) ?? {};
    line[key] = (line[key] ?? 0) + value;
    this.lines.set(id, line);
  }
}

/**
 * The shares add up to 1, which `weighted` relies on. A roll of 0.5 goes 0.22, 0.02, −0.10 and so
 * picks the third WR.
 */
const TARGETS: readonly (readonly [position: string, depth: number, share: number])[] = [
  ["WR", 1, 0.28],
  ["WR", 2, 0.2],
  ["WR", 3, 0.12],
  ["TE", 1, 0.16],
  ["TE", 2, 0.04],
  ["RB", 1, 0.13],
  ["RB", 2, 0.07],
];

const CARRIERS: readonly (readonly [position: string, depth: number, share: number])[] = [
  ["RB", 1, 0.58],
  ["RB", 2, 0.24],
  ["QB", 1, 0.1],
  ["RB", 3, 0.08],
];

/**
 * Upper bounds are exclusive and must stay in rising order, as the first match is taken: a 40-yard
 * kick is not below 40, so it gets "40to49" and 0.8. The suffix completes the statistic's key.
 */
const FIELD_GOALS: readonly (readonly [below: number, suffix: string, made: number])[] = [
  [20, "0to19", 0.99],
  [30, "20to29", 0.97],
  [40, "30to39", 0.9],
  [50, "40to49", 0.8],
  [60, "50to59", 0.65],
  [Infinity, "60plus", 0.3],
];

const RECEPTION_BONUS_POSITIONS = new Set(["RB", "WR", "TE"]);

/** The running state of one play as it is worked out. */
interface Play {
  game: LiveGame;
  score: GameScore | null;
  /**
   * What the play takes off the clock; `runClock` applies it afterwards, so `game` still holds the
   * time and quarter in which the play began.
   */
  seconds: number;
}

/** Plays one play of a game: the clock, the ball, the score and every statistic it touches. */
class PlayMaker {
  readonly book = new StatBook();

  constructor(
    private readonly random: SeededRandom,
    private readonly sides: ReadonlyMap<number, ClubSide>,
  ) {}

  private side(teamID: number): ClubSide | undefined {
    return this.sides.get(teamID);
  }

  private at(side: ClubSide | undefined, position: string, depth: number): FieldPlayer | undefined {
    return side?.byPosition.get(position)?.[depth - 1];
  }

  private weighted(
    side: ClubSide | undefined,
    table: readonly (readonly [string, number, number])[],
  ): FieldPlayer | undefined {
    let roll = this.random.next();
    for (const [position, depth, share] of table) {
      roll -= share;
      // A club without a player at the drawn depth uses the first entry of the table instead, and
      // that can be missing too, so callers must expect undefined.
      if (roll <= 0) return this.at(side, position, depth) ?? this.at(side, table[0][0], 1);
    }
    // Reached only when rounding in the subtractions leaves a sliver of the roll above 0.
    return this.at(side, table[0][0], 1);
  }

  /**
   * Picks evenly among the depths the club can fill, so an entry listed twice counts double. With
   * nobody to pick it returns undefined and makes no draw.
   */
  private anyOf(side: ClubSide | undefined, picks: readonly (readonly [string, number])[]) {
    const players = picks
      .map(([position, depth]) => this.at(side, position, depth))
      .filter((player): player is FieldPlayer => player !== undefined);
    return players.length === 0 ? undefined : this.random.pick(players);
  }

  private opponent(game: LiveGame, teamID: number): number {
    return teamID === game.homeTeamID ? game.awayTeamID : game.homeTeamID;
  }

  play(game: LiveGame): Play {
    // Must come before the kick-off check, because `runClock` sets both flags at half-time.
    // Kicking off first would leave the game in quarter 2 with no time left, and the clock would
    // declare half-time again.
    if (game.halfTime) {
      return this.kickOff({ ...game, halfTime: false, period: 3, secondsLeft: QUARTER_SECONDS });
    }
    if (game.kickOff) return this.kickOff(game);
    if (game.down === 4) {
      const kicker = this.at(this.side(game.possession), "K", 1);
      // From 37 yards out the club kicks, from 38 it punts; a club without a kicker punts from
      // anywhere.
      return kicker && game.toGoal <= FIELD_GOAL_RANGE
        ? this.fieldGoal(game, kicker)
        : this.punt(game);
    }
    const qb = this.at(this.side(game.possession), "QB", 1);
    return qb && this.random.chance(0.56) ? this.pass(game, qb) : this.run(game);
  }

  /** The other club takes over, `toGoal` yards from the goal it now attacks. */
  private turnover(game: LiveGame, toGoal: number): LiveGame {
    // Keeps the ball off both goal lines. Close to the goal the distance shrinks with it: 6 yards
    // out it is 1st and 6, not 1st and 10.
    const position = clamp(toGoal, 1, 99);
    return {
      ...game,
      possession: this.opponent(game, game.possession),
      toGoal: position,
      down: 1,
      distance: Math.min(10, position),
      kickOff: false,
    };
  }

  private kickOff(game: LiveGame): Play {
    // On a kick-off `possession` is the kicking club, so the receiver is its opponent and
    // `turnover` hands over the ball.
    const receiving = this.opponent(game, game.possession);
    const side = this.side(receiving);
    if (this.random.chance(0.5)) {
      return { game: this.turnover(game, 75), score: null, seconds: 0 };
    }
    const yards = this.random.int(16, 44);
    const returner = this.at(side, "RB", 3) ?? this.at(side, "WR", 4) ?? this.at(side, "RB", 2);
    this.book.add(returner, "kickReturnYards", yards);
    this.book.add(side?.defenceID, "kickReturnYards", yards);
    return { game: this.turnover(game, 100 - yards), score: null, seconds: this.random.int(4, 7) };
  }

  private punt(game: LiveGame): Play {
    const receiving = this.side(this.opponent(game, game.possession));
    // Where the punt comes down, still measured for the punting club; 0 or less is in the end zone
    // and gives the ball at 80 to go. From 60 out, a 45-yard punt lands at 15, and a 10-yard
    // return leaves the receivers 100 − 15 − 10 = 75.
    const spot = game.toGoal - this.random.int(36, 50);
    if (spot <= 0) return { game: this.turnover(game, 80), score: null, seconds: 6 };
    const yards = this.random.chance(0.45) ? 0 : this.random.int(1, 14);
    const returner = this.at(receiving, "WR", 5) ?? this.at(receiving, "WR", 4);
    this.book.add(returner, "puntReturnYards", yards);
    this.book.add(receiving?.defenceID, "puntReturnYards", yards);
    return { game: this.turnover(game, 100 - spot - yards), score: null, seconds: 7 };
  }

  private fieldGoal(game: LiveGame, kicker: FieldPlayer): Play {
    const yards = game.toGoal + 17;
    const [, suffix, made] = FIELD_GOALS.find(([below]) => yards < below) ?? FIELD_GOALS[0];
    if (this.random.chance(made)) {
      this.book.add(kicker, `fieldGoalsMade${suffix}`);
      this.book.add(kicker, "fieldGoalsMade");
      const description = `${kicker.shortName} ${yards} yd field goal`;
      return this.scored(game, game.possession, 3, description, 5);
    }
    this.book.add(kicker, `fieldGoalsMissed${suffix}`);
    this.book.add(kicker, "fieldGoalsMissed");
    // A miss hands the ball over 7 yards behind the line of scrimmage: from 30 out, the other club
    // has 100 − 37 = 63 to go.
    return { game: this.turnover(game, 100 - (game.toGoal + 7)), score: null, seconds: 5 };
  }

  /** Points on the board, then the scoring club kicks off. */
  private scored(
    game: LiveGame,
    teamID: number,
    points: number,
    description: string,
    seconds: number,
  ): Play {
    // Decided by `teamID` and not by `possession`, since an interception return scores for the
    // club that was defending.
    const home = teamID === game.homeTeamID;
    const after: LiveGame = {
      ...game,
      homeScore: game.homeScore + (home ? points : 0),
      awayScore: game.awayScore + (home ? 0 : points),
      possession: teamID,
      toGoal: 100 - KICK_OFF_YARD_LINE,
      down: 1,
      distance: 1,
      kickOff: true,
    };
    return { game: after, score: { teamID, description, quarter: String(game.period) }, seconds };
  }

  /** A touchdown and its extra point. */
  private touchdown(game: LiveGame, teamID: number, description: string, seconds: number): Play {
    const kicker = this.at(this.side(teamID), "K", 1);
    // Without a kicker the touchdown stays at 6 points, with no extra-point draw and no kick in
    // the description.
    if (!kicker) return this.scored(game, teamID, 6, description, seconds);
    const good = this.random.chance(0.95);
    this.book.add(kicker, good ? "extraPointsMade" : "extraPointsMissed");
    const kick = ` (${kicker.shortName} kick${good ? "" : " failed"})`;
    return this.scored(game, teamID, good ? 7 : 6, description + kick, seconds);
  }

  /** The ball moved `gain` yards on a play that kept it with the offence. */
  private advance(game: LiveGame, gain: number, seconds: number): Play {
    // Callers deal with touchdowns first, so the ball stays at least 1 yard out here.
    const toGoal = clamp(game.toGoal - gain, 1, 99);
    const distance = game.distance - gain;
    // On 3rd and 4 a gain of 6 makes a first down, while a gain of 2 leaves 4th and 2. A loss
    // lengthens the distance. The down stops at 4 because `play` kicks or punts then and does not
    // come here.
    const next: LiveGame =
      distance <= 0
        ? { ...game, toGoal, down: 1, distance: Math.min(10, toGoal) }
        : { ...game, toGoal, down: game.down + 1, distance: Math.min(distance, toGoal) };
    return { game: next, score: null, seconds };
  }

  private tackle(defence: ClubSide | undefined, gain: number): void {
    const tackler = this.anyOf(defence, [
      ["LB", 1],
      ["LB", 1],
      ["LB", 2],
      ["LB", 3],
      ["DB", 1],
      ["DB", 2],
      ["DB", 3],
      ["DB", 4],
      ["DL", 1],
      ["DL", 2],
      ["DL", 3],
    ]);
    this.book.add(tackler, "soloTackles");
    this.book.add(defence?.defenceID, "tackles");
    if (this.random.chance(0.3)) {
      this.book.add(
        this.anyOf(defence, [
          ["LB", 1],
          ["LB", 2],
          ["DL", 1],
          ["DB", 1],
        ]),
        "assistedTackles",
      );
    }
    if (gain < 0) {
      this.book.add(tackler, "tacklesForLoss");
      this.book.add(defence?.defenceID, "tacklesForLoss");
    }
  }

  private gain(mean: number, spread: number, longShare: number, longTo: number): number {
    if (this.random.chance(longShare)) return this.random.int(20, longTo);
    return Math.round(this.random.around(mean, spread, -4));
  }

  private run(game: LiveGame): Play {
    const offence = this.side(game.possession);
    const defence = this.side(this.opponent(game, game.possession));
    const runner = this.weighted(offence, CARRIERS);
    // Capped at the goal line, so a draw of 12 from 3 yards out counts as 3 yards, and a gain
    // equal to `toGoal` means a touchdown.
    const gain = Math.min(this.gain(4, 4.5, 0.05, 65), game.toGoal);
    const seconds = this.random.int(26, 42);
    this.book.add(runner, "rushingAttempts");
    this.book.add(runner, "rushingYards", gain);
    this.book.add(defence?.defenceID, "offensiveYardsAllowed", gain);
    if (runner && gain === game.toGoal) {
      this.book.add(runner, "rushingTouchdowns");
      if (gain >= 40) this.book.add(runner, "rushingTouchdown40Bonus");
      return this.touchdown(game, game.possession, `${runner.shortName} ${gain} yd run`, seconds);
    }
    // Drawn only once a touchdown is ruled out. The fumble is lost where the run ended: 60 out
    // with a gain of 5 leaves 55, so the other club has 45 to go. No tackle is booked.
    if (this.random.chance(0.012)) {
      this.book.add(runner, "fumblesLost");
      this.book.add(
        this.anyOf(defence, [
          ["LB", 1],
          ["LB", 2],
        ]),
        "fumblesForced",
      );
      this.book.add(
        this.anyOf(defence, [
          ["DL", 1],
          ["DL", 2],
          ["DB", 1],
        ]),
        "fumblesRecovered",
      );
      this.book.add(defence?.defenceID, "fumblesForced");
      this.book.add(defence?.defenceID, "fumblesRecovered");
      return { game: this.turnover(game, 100 - (game.toGoal - gain)), score: null, seconds };
    }
    this.tackle(defence, gain);
    return this.advance(game, gain, seconds);
  }

  private pass(game: LiveGame, qb: FieldPlayer): Play {
    const offence = this.side(game.possession);
    const defence = this.side(this.opponent(game, game.possession));
    // One roll settles the pass, so the limits below must rise: under 0.06 a sack, under 0.085 an
    // interception, under 0.43 an incompletion, and otherwise a catch, 57% of the time. A sack
    // leaves before the attempt is booked and does not count as one.
    const roll = this.random.next();
    if (roll < 0.06) return this.sack(game, qb, defence);
    this.book.add(qb, "passingAttempts");
    // Drawn before the interception check, so an intercepted pass still counts as a target for the
    // receiver.
    const receiver = this.weighted(offence, TARGETS);
    this.book.add(receiver, "receivingTargets");
    if (roll < 0.085) return this.interception(game, qb, defence);
    if (roll < 0.43 || !receiver) {
      this.book.add(qb, "passingIncompletions");
      if (this.random.chance(0.25)) {
        this.book.add(
          this.anyOf(defence, [
            ["DB", 1],
            ["DB", 2],
            ["DB", 3],
          ]),
          "passesDefended",
        );
        this.book.add(defence?.defenceID, "passesDefended");
      }
      return this.advance(game, 0, this.random.int(4, 8));
    }
    const gain = Math.min(this.gain(9, 8, 0.09, 75), game.toGoal);
    const seconds = this.random.int(24, 40);
    this.book.add(qb, "passingCompletions");
    this.book.add(qb, "passingYards", gain);
    this.book.add(receiver, "receptions");
    if (RECEPTION_BONUS_POSITIONS.has(receiver.position)) {
      this.book.add(receiver, `recBonus${receiver.position}`);
    }
    this.book.add(receiver, "receivingYards", gain);
    this.book.add(defence?.defenceID, "offensiveYardsAllowed", gain);
    if (gain === game.toGoal) {
      this.book.add(qb, "passingTouchdowns");
      this.book.add(receiver, "receivingTouchdowns");
      if (gain >= 40) {
        this.book.add(qb, "passingTouchdown40Bonus");
        this.book.add(receiver, "receivingTouchdown40Bonus");
      }
      const description = `${receiver.shortName} ${gain} yd pass from ${qb.shortName}`;
      return this.touchdown(game, game.possession, description, seconds);
    }
    this.tackle(defence, gain);
    return this.advance(game, gain, seconds);
  }

  private sack(game: LiveGame, qb: FieldPlayer, defence: ClubSide | undefined): Play {
    // Limited so that the ball goes no further back than 99 yards out: at 95 the loss is 4 at
    // most.
    const loss = Math.min(this.random.int(3, 10), 99 - game.toGoal);
    const rusher = this.anyOf(defence, [
      ["DL", 1],
      ["DL", 2],
      ["DL", 3],
      ["DL", 4],
      ["LB", 1],
      ["LB", 2],
    ]);
    this.book.add(qb, "passingSacks");
    this.book.add(rusher, "sacks");
    this.book.add(rusher, "sackYards", loss);
    this.book.add(rusher, "quarterbackHits");
    for (const key of ["sacks", "quarterbackHits", "tackles"]) {
      this.book.add(defence?.defenceID, key);
    }
    this.book.add(defence?.defenceID, "offensiveYardsAllowed", -loss);
    // The loss goes in as a negative gain, so 2nd and 10 with 7 yards lost becomes 3rd and 17.
    return this.advance(game, -loss, this.random.int(28, 40));
  }

  private interception(game: LiveGame, qb: FieldPlayer, defence: ClubSide | undefined): Play {
    const picker = this.anyOf(defence, [
      ["DB", 1],
      ["DB", 2],
      ["DB", 3],
      ["DB", 4],
      ["LB", 1],
    ]);
    // The catch, measured from the goal the passing club attacks. From 90 out, a 10-yard throw
    // gives 80, leaving the catcher's club 20 to go the other way: a 12-yard return ends 8 out,
    // while a draw of 35 is cut to 20 and scores.
    const spot = Math.max(1, game.toGoal - this.random.int(5, 30));
    // The return ends at the goal line at the most.
    const yards = Math.min(this.random.int(0, 35), 100 - spot);
    this.book.add(qb, "passingIncompletions");
    this.book.add(qb, "passingInterceptions");
    this.book.add(picker, "interceptions");
    this.book.add(picker, "passesDefended");
    this.book.add(picker, "interceptionReturnYards", yards);
    this.book.add(defence?.defenceID, "interceptions");
    this.book.add(defence?.defenceID, "passesDefended");
    const toGoal = 100 - spot - yards;
    if (toGoal > 0) return { game: this.turnover(game, toGoal), score: null, seconds: 8 };
    const teamID = this.opponent(game, game.possession);
    this.book.add(picker, "interceptionReturnTouchdowns");
    this.book.add(defence?.defenceID, "interceptionReturnTouchdowns");
    const name = picker?.shortName ?? "Defense";
    return this.touchdown(game, teamID, `${name} ${yards} yd interception return`, 10);
  }
}

/** Runs the clock over the play: quarter ends, half-time and the end of the game. */
function runClock(
  game: LiveGame,
  seconds: number,
  random: SeededRandom,
): { game: LiveGame; over: boolean } {
  // Time beyond the end of a quarter is dropped: a 30-second play with 5 seconds left still lets
  // the next quarter start in full.
  const left = game.secondsLeft - seconds;
  if (left > 0) return { game: { ...game, secondsLeft: left }, over: false };
  if (game.period === 4) return { game: { ...game, secondsLeft: 0 }, over: true };
  if (game.period === 2) {
    // The second half opens with a kick-off; which club kicks is drawn.
    const kicker = random.pick([game.homeTeamID, game.awayTeamID]);
    // Replaces the ball position and down the last play left. The quarter stays at 2 until `play`
    // opens the third with the kick-off.
    const halfTime: LiveGame = {
      ...game,
      halfTime: true,
      secondsLeft: 0,
      possession: kicker,
      toGoal: 100 - KICK_OFF_YARD_LINE,
      down: 1,
      distance: 1,
      kickOff: true,
    };
    return { game: halfTime, over: false };
  }
  // After quarters 1 and 3 possession, down and distance carry over; only the quarter and its
  // clock change.
  return { game: { ...game, period: game.period + 1, secondsLeft: QUARTER_SECONDS }, over: false };
}

/**
 * Plays one play of a game under way with the clubs' players on the field (`sides` by club id).
 * The same game and the same draws give the same play.
 */
export function playOne(
  game: LiveGame,
  sides: ReadonlyMap<number, ClubSide>,
  random: SeededRandom,
): PlayResult {
  // A new maker for each play, so its book holds the statistics of this play alone.
  const maker = new PlayMaker(random, sides);
  const play = maker.play(game);
  const clocked = runClock(play.game, play.seconds, random);
  return { game: clocked.game, stats: maker.book.lines, score: play.score, over: clocked.over };
}
