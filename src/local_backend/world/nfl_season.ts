import { type DepthTable, type GameResult, simulateGame, type StatLine } from "./nfl_game_sim";
import { buildNflPlayers, isAvailable, type NflPlayer, type PositionText } from "./nfl_players";
import { buildNflSchedule, type NflGame, playedShare } from "./nfl_schedule";
import { NFL_TEAMS, teamDefencePlayerID } from "./nfl_teams";
import type { SeededRandom } from "./random";
import { DEMO_WEEK, type WorldCalendar } from "./world_time";

/** The latest injury-report texts a demo player can carry. */
export type InjuryText = "Probable" | "Questionable" | "Doubtful" | "Out";

/** The NFL side of the demo world: players, games and every box score played so far. */
export interface NflSeason {
  readonly season: number;
  readonly players: readonly NflPlayer[];
  readonly playersByID: ReadonlyMap<number, NflPlayer>;
  readonly games: readonly NflGame[];
  /** The played (or under way) games' results by game key. */
  readonly results: ReadonlyMap<string, GameResult>;
  /** Each played week's lines by player id, weeks 1 to the current week. */
  readonly weekLines: ReadonlyMap<number, ReadonlyMap<number, StatLine>>;
  /** Each week's projected lines by player id, weeks 1 to the current week. */
  readonly weekProjections: ReadonlyMap<number, ReadonlyMap<number, StatLine>>;
  /** The latest injury report of each reported player. */
  readonly injuries: ReadonlyMap<number, InjuryText>;
  /** The game of a club in a week, or none in its bye week. */
  gameOf(teamID: number, week: number): NflGame | undefined;
}

const POSITIONS: readonly PositionText[] = ["QB", "RB", "WR", "TE", "K", "DL", "LB", "DB"];
const PROJECTION_RUNS = 1;

function drawInjuries(
  random: SeededRandom,
  players: readonly NflPlayer[],
): Map<number, InjuryText> {
  const injuries = new Map<number, InjuryText>();
  const candidates = players.filter(
    (player) => player.teamID !== null && player.position !== "DST" && isAvailable(player),
  );
  for (const player of random.shuffle(candidates).slice(0, 56)) {
    const roll = random.next();
    injuries.set(
      player.id,
      roll < 0.45 ? "Questionable" : roll < 0.6 ? "Doubtful" : roll < 0.9 ? "Out" : "Probable",
    );
  }
  return injuries;
}

/** Each club's players who take the field in a week, by position in depth order. */
function depthTables(
  players: readonly NflPlayer[],
  sittingOut: ReadonlySet<number>,
): Map<number, DepthTable> {
  const tables = new Map<number, Map<PositionText, NflPlayer[]>>();
  for (const team of NFL_TEAMS) tables.set(team.id, new Map(POSITIONS.map((p) => [p, []])));
  for (const player of players) {
    if (player.teamID === null || player.position === "DST") continue;
    if (!isAvailable(player) || sittingOut.has(player.id)) continue;
    tables.get(player.teamID)!.get(player.position)!.push(player);
  }
  return tables;
}

function sides(game: NflGame, tables: ReadonlyMap<number, DepthTable>) {
  const side = (teamID: number) => ({
    teamID,
    table: tables.get(teamID)!,
    defenceID: teamDefencePlayerID(teamID),
  });
  return { home: side(game.homeTeamID), away: side(game.awayTeamID) };
}

/** The lines of simulated full games of a week, one decimal: the week's projections. */
function projectWeek(
  random: SeededRandom,
  games: readonly NflGame[],
  tables: ReadonlyMap<number, DepthTable>,
): Map<number, StatLine> {
  const sums = new Map<number, StatLine>();
  for (let run = 0; run < PROJECTION_RUNS; run++) {
    for (const game of games) {
      const { home, away } = sides(game, tables);
      for (const [id, line] of simulateGame(random, home, away, 1).lines) {
        const sum = sums.get(id);
        if (sum === undefined) {
          // A projection run's lines are kept nowhere else: the first becomes the sum itself.
          for (const key of Object.keys(line)) line[key] = 0 + line[key];
          sums.set(id, line);
        } else {
          for (const key of Object.keys(line)) sum[key] = (sum[key] ?? 0) + line[key];
        }
      }
    }
  }
  for (const sum of sums.values()) {
    for (const key of Object.keys(sum))
      sum[key] = Math.round((sum[key] / PROJECTION_RUNS) * 10) / 10;
  }
  return sums;
}

/** Plays the season up to the current week. */
export function buildNflSeason(random: SeededRandom, calendar: WorldCalendar): NflSeason {
  const players = buildNflPlayers(random.fork("players"));
  const games = buildNflSchedule(random.fork("schedule"), calendar);
  const injuries = drawInjuries(random.fork("injuries"), players);
  const out = new Set([...injuries].filter(([, text]) => text === "Out").map(([id]) => id));
  const everyone = depthTables(players, new Set());
  const currentWeek = depthTables(players, out);
  const results = new Map<string, GameResult>();
  const weekLines = new Map<number, Map<number, StatLine>>();
  const weekProjections = new Map<number, Map<number, StatLine>>();
  const play = random.fork("games");
  const project = random.fork("projections");
  for (let week = 1; week <= DEMO_WEEK; week++) {
    const tables = week === DEMO_WEEK ? currentWeek : everyone;
    const weekGames = games.filter((game) => game.week === week);
    weekProjections.set(week, projectWeek(project, weekGames, tables));
    const lines = new Map<number, StatLine>();
    for (const game of weekGames) {
      const share = playedShare(game.progress);
      if (share === 0) continue;
      const { home, away } = sides(game, tables);
      const result = simulateGame(play, home, away, share);
      results.set(game.gameKey, result);
      for (const [id, line] of result.lines) lines.set(id, line);
    }
    weekLines.set(week, lines);
  }
  // Keyed by a number (club times 64, plus the week; weeks stay below 64): no key text per look-up.
  const clubWeek = (teamID: number, week: number) => teamID * 64 + week;
  const byClubAndWeek = new Map(games.map((game) => [clubWeek(game.homeTeamID, game.week), game]));
  for (const game of games) byClubAndWeek.set(clubWeek(game.awayTeamID, game.week), game);
  return {
    season: calendar.season,
    players,
    playersByID: new Map(players.map((player) => [player.id, player])),
    games,
    results,
    weekLines,
    weekProjections,
    injuries,
    gameOf: (teamID, week) =>
      Number.isInteger(week) && week >= 0 && week < 64
        ? byClubAndWeek.get(clubWeek(teamID, week))
        : undefined,
  };
}
