import { optInt, optString, type DataMap } from "../core/map_readers";
import type { SeededRandom } from "./world/random";

/** Seconds in a quarter. */
export const QUARTER_SECONDS = 15 * 60;
/** Where a kick-off is taken from, in the kicking club's own half. */
export const KICK_OFF_YARD_LINE = 35;
/** The text a game shows while a kick-off is set up; with the yard line it marks the kick-off. */
const KICK_OFF_DOWN_AND_DISTANCE = "1st & 1";
const DOWNS = ["1st", "2nd", "3rd", "4th"];

/** A game under way, as its stored state describes it. */
export interface LiveGame {
  readonly gameKey: string;
  readonly homeTeamID: number;
  readonly awayTeamID: number;
  readonly homeScore: number;
  readonly awayScore: number;
  /** 1 to 4; at half-time 2. */
  readonly period: number;
  readonly halfTime: boolean;
  readonly secondsLeft: number;
  /** The club with the ball; at a kick-off the kicking club. */
  readonly possession: number;
  /** Yards between the ball and the goal the club with the ball is attacking (1 to 99). */
  readonly toGoal: number;
  readonly down: number;
  readonly distance: number;
  readonly kickOff: boolean;
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function readClock(text: string): number {
  const match = /^(\d+):(\d{1,2})$/.exec(text.trim());
  return match ? Number(match[1]) * 60 + Number(match[2]) : 0;
}

function clockText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/**
 * Reads the stored state of a game under way. Keys the state lacks, or a down and distance it
 * cannot read, give the nearest sound state (the home club with the ball at midfield, first and
 * ten); a value of the wrong type fails the read.
 */
export function readLiveGame(data: DataMap): LiveGame {
  const homeTeamID = optInt(data, "homeTeamID", 0);
  const awayTeamID = optInt(data, "awayTeamID", 0);
  const short = optString(data, "quarterShort", "1").toLowerCase();
  const halfTime = short === "half";
  const period = halfTime ? 2 : clamp(Number.parseInt(short, 10) || 4, 1, 4);
  const storedPossession = optInt(data, "possessionTeamID", homeTeamID);
  const possession = storedPossession === awayTeamID ? awayTeamID : homeTeamID;
  const yardLine = clamp(optInt(data, "yardLine", 50) || 50, 1, 50);
  const territory = optInt(data, "territoryTeamID", possession);
  const toGoal = territory === possession ? 100 - yardLine : yardLine;
  const downText = optString(data, "downAndDistance", "");
  const downMatch = /^([1-4])\D*&\s*(\d+)/.exec(downText);
  return {
    gameKey: optString(data, "gameKey", ""),
    homeTeamID,
    awayTeamID,
    homeScore: optInt(data, "homeScore", 0),
    awayScore: optInt(data, "awayScore", 0),
    period,
    halfTime,
    secondsLeft: halfTime ? 0 : clamp(readClock(optString(data, "timeRemaining", "")), 0, 900),
    possession,
    toGoal,
    down: downMatch ? Number(downMatch[1]) : 1,
    distance: clamp(downMatch ? Number(downMatch[2]) : 10, 1, toGoal),
    kickOff: downText === KICK_OFF_DOWN_AND_DISTANCE && yardLine === KICK_OFF_YARD_LINE,
  };
}

/** A game at its opening kick-off, the kicking club drawn. */
export function kickedOffGame(
  gameKey: string,
  homeTeamID: number,
  awayTeamID: number,
  random: SeededRandom,
): LiveGame {
  return {
    gameKey,
    homeTeamID,
    awayTeamID,
    homeScore: 0,
    awayScore: 0,
    period: 1,
    halfTime: false,
    secondsLeft: QUARTER_SECONDS,
    possession: random.pick([homeTeamID, awayTeamID]),
    toGoal: 100 - KICK_OFF_YARD_LINE,
    down: 1,
    distance: 1,
    kickOff: true,
  };
}

function baseState(game: LiveGame, over: boolean): DataMap {
  return {
    gameKey: game.gameKey,
    homeTeamID: game.homeTeamID,
    awayTeamID: game.awayTeamID,
    hasStarted: true,
    isInProgress: !over,
    isOver: over,
    homeScore: game.homeScore,
    awayScore: game.awayScore,
  };
}

/** The stored state of a game under way, in the demo world's form. */
export function liveGameState(game: LiveGame): DataMap {
  const other = game.possession === game.homeTeamID ? game.awayTeamID : game.homeTeamID;
  const ownHalf = game.toGoal >= 50;
  const territory = ownHalf ? game.possession : other;
  const yardLine = ownHalf ? 100 - game.toGoal : game.toGoal;
  const period = game.halfTime ? "Half" : String(game.period);
  return {
    ...baseState(game, false),
    downAndDistance: game.kickOff
      ? KICK_OFF_DOWN_AND_DISTANCE
      : `${DOWNS[game.down - 1]} & ${game.distance}`,
    possessionTeamID: game.possession,
    territoryTeamID: territory,
    quarter: period,
    timeRemaining: clockText(game.secondsLeft),
    redZoneTeamID: !game.kickOff && game.toGoal <= 20 ? game.possession : null,
    yardLine,
    quarterShort: period,
  };
}

/** The stored state of a finished game. */
export function finalGameState(game: LiveGame): DataMap {
  return { ...baseState(game, true), quarter: "F", quarterShort: "F", timeRemaining: "0:00" };
}
