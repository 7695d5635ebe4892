/*
 * Turns a finished `NflSeason` into stored documents by walking its maps and putting rows into the
 * shared `WorldDocuments`. `putNflDocuments` is the way in and runs four parts: player arrays, one
 * document per player and week, games, and injuries. Rows from the weekly maps pass through
 * `statRow`, which joins a player's identity to his numbers. Draft positions are worked out first
 * within the player arrays, because the season projections take rank, price and rookie rank from
 * them. `DEMO_WEEK` divides the data: later weeks get only a schedule entry, and injuries and
 * scoring plays belong to that week alone.
 */
import type { DataMap } from "../../core/map_readers";
import { ScoringSettings } from "../../models/scoring_settings";
import { defaultScoring } from "../league_defaults";
import type { WorldDocuments } from "./documents";
import { draftValues } from "./league_rosters";
import type { GameResult, StatLine } from "./nfl_game_sim";
import { type NflPlayer, playerTableRow } from "./nfl_players";
import type { NflGame } from "./nfl_schedule";
import type { NflSeason } from "./nfl_season";
import { NFL_TEAMS, type NflTeam, teamDefencePlayerID } from "./nfl_teams";
import type { SeededRandom } from "./random";
import { DEMO_WEEK } from "./world_time";

/**
 * Individual defenders; their weekly projections go into a separate `idpWeekProjections` array.
 * Team defence ("DST") is not in the set, so it stays with the offence.
 */
const IDP_POSITIONS: ReadonlySet<string> = new Set(["DL", "LB", "DB"]);
const REGULAR_SEASON_GAMES = 17;

/**
 * Relies on `NFL_TEAMS` standing in id order from 1 without gaps, so that id 1 reads index 0.
 * Reordering that table would give games the wrong clubs.
 */
function teamByID(id: number): NflTeam {
  return NFL_TEAMS[id - 1];
}

/** Whether a player's club has kicked off in the current week: such players are on waivers. */
function hasStartedThisWeek(season: NflSeason, player: NflPlayer): boolean {
  // A free agent has no club whose game could start, so he never counts as started. A club without
  // a game in the current week comes out the same way through the `undefined` check below.
  if (player.teamID === null) return false;
  const game = season.gameOf(player.teamID, DEMO_WEEK);
  return game !== undefined && game.progress.kind !== "scheduled";
}

/** A statistics row as the player data stores it: the player's id and names, then the line. */
function statRow(player: NflPlayer, line: StatLine): DataMap {
  const row: DataMap = { id: player.id, name: player.name, position: player.position };
  if (player.teamID !== null) row["teamID"] = player.teamID;
  // The line is copied into the fresh row, so callers may add keys to the result without changing
  // the season's own statistics.
  return Object.assign(row, line);
}

/**
 * Adds up a player's lines over the weeks in `weekLines`. A week counts as a game played only if
 * he has a line in it, so someone who never appeared gets `gamesPlayed: 0` and no other keys.
 */
function seasonTotals(season: NflSeason, player: NflPlayer): StatLine & { gamesPlayed: number } {
  const totals: StatLine = {};
  let games = 0;
  for (const lines of season.weekLines.values()) {
    const line = lines.get(player.id);
    if (!line) continue;
    games++;
    for (const key of Object.keys(line)) {
      // Rounding to one decimal after each addition keeps floating-point residue out of the
      // totals: 0.1 + 0.2 is stored as 0.3, not 0.30000000000000004.
      totals[key] = Math.round(((totals[key] ?? 0) + line[key]) * 10) / 10;
    }
  }
  return { ...totals, gamesPlayed: games };
}

/** Positions a draft board ranks by average draft position; defenders go undrafted there. */
const ADP_POSITIONS: ReadonlySet<string> = new Set(["QB", "RB", "WR", "TE", "K", "DST"]);

/**
 * Each offensive player's, kicker's and team defence's average draft position: his place when
 * they are ranked by draft value, each value shaken a little so boards differ from the points.
 */
function averageDraftPositions(season: NflSeason, random: SeededRandom): Map<number, number> {
  const values = draftValues(season, ScoringSettings.leagueScoringFromData(defaultScoring()));
  // Needs `draftValues` to hold a value for each player who passes the filter. Equal values fall
  // back to the lower id, which gives the board one definite order, and places then count from 1.
  const ranked = season.players
    .filter((player) => ADP_POSITIONS.has(player.position) && player.teamID !== null)
    .map((player) => ({ id: player.id, value: values.get(player.id)! * random.around(1, 0.15) }))
    .sort((a, b) => b.value - a.value || a.id - b.id);
  return new Map(ranked.map((entry, index) => [entry.id, index + 1]));
}

/** The rookies' places on the same boards, counted among rookies only (no team defence). */
function rookieDraftPositions(
  season: NflSeason,
  adp: ReadonlyMap<number, number>,
): Map<number, number> {
  // Keeps the order of the full board but numbers it afresh: rookies at places 4, 19 and 30 become
  // 1, 2 and 3.
  const rookies = [...adp]
    .filter(([id]) => {
      const player = season.playersByID.get(id)!;
      return player.experience === 0 && player.position !== "DST";
    })
    .sort((a, b) => a[1] - b[1]);
  return new Map(rookies.map(([id], index) => [id, index + 1]));
}

/**
 * A projected auction value for a $200 cap from the draft position: the top of the board costs
 * most and the value falls away quickly, down to $1.
 */
function auctionValueForRank(rank: number): number {
  // Rank 1 gives 70 and rank 23 gives 70 / e, rounded to 26. From rank 110 on the rounded figure
  // would be 0, which is where the floor of 1 takes hold.
  return Math.max(1, Math.round(70 * Math.exp(-(rank - 1) / 22)));
}

function putPlayerArrays(documents: WorldDocuments, season: NflSeason, random: SeededRandom): void {
  const adp = averageDraftPositions(season, random);
  const rookieADP = rookieDraftPositions(season, adp);
  const s = season.season;
  // The second argument is the latest week the player's club has begun: the current week once its
  // game has kicked off, otherwise the week before.
  documents.put(["seasons", s, "playerArrays", "players"], {
    playersArray: season.players.map((player) =>
      playerTableRow(player, hasStartedThisWeek(season, player) ? DEMO_WEEK : DEMO_WEEK - 1),
    ),
  });
  for (const [week, lines] of season.weekLines) {
    // Each id in a week's lines must be in `playersByID`, team defences included, since the lookup
    // is not checked.
    documents.put(["seasons", s, "playerArrays", `playerWeekStats_${week}`], {
      playersArray: [...lines].map(([id, line]) => statRow(season.playersByID.get(id)!, line)),
    });
  }
  // One pass splits a week's projections into two documents, and both are written even if one
  // array is empty.
  for (const [week, projections] of season.weekProjections) {
    const offence: DataMap[] = [];
    const defenders: DataMap[] = [];
    for (const [id, line] of projections) {
      const player = season.playersByID.get(id)!;
      (IDP_POSITIONS.has(player.position) ? defenders : offence).push(statRow(player, line));
    }
    documents.put(["seasons", s, "playerArrays", `playerWeekProjections_${week}`], {
      playersArray: offence,
    });
    documents.put(["seasons", s, "playerArrays", `idpWeekProjections_${week}`], {
      playersArray: defenders,
    });
  }
  const seasonStats: DataMap[] = [];
  const seasonProjections: DataMap[] = [];
  for (const player of season.players) {
    const totals = seasonTotals(season, player);
    // Players without a single game are left out of the season statistics instead of getting a row
    // of nothing.
    if (totals.gamesPlayed > 0) seasonStats.push(statRow(player, totals));
    // The season projection is scaled up from the current week's projection alone, so a player
    // without one gets no season row, whatever his draft rank.
    const projected = season.weekProjections.get(DEMO_WEEK)?.get(player.id);
    if (projected) {
      const line: StatLine = {};
      for (const key of Object.keys(projected)) {
        // A weekly 4.3 becomes 4.3 * 17 = 73.1, rounded to one decimal like the totals.
        line[key] = Math.round(projected[key] * REGULAR_SEASON_GAMES * 10) / 10;
      }
      const row = statRow(player, line);
      const rank = adp.get(player.id);
      // Individual defenders and free agents have no place on the board, so their rows carry
      // neither a draft position nor an auction value.
      if (rank !== undefined) {
        row["adpPPR"] = rank;
        row["auctionValue"] = auctionValueForRank(rank);
      }
      const rookieRank = rookieADP.get(player.id);
      if (rookieRank !== undefined) row["adpRookie"] = rookieRank;
      seasonProjections.push(row);
    }
  }
  documents.put(["seasons", s, "playerArrays", "playerSeasonStats"], { playersArray: seasonStats });
  documents.put(["seasons", s, "playerArrays", "playerSeasonProjections"], {
    playersArray: seasonProjections,
  });
}

/** One document per player and week, with the injury keys the live documents carry. */
function putWeekStatDocuments(documents: WorldDocuments, season: NflSeason): void {
  for (const [week, lines] of season.weekLines) {
    for (const [id, line] of lines) {
      const player = season.playersByID.get(id)!;
      const data = statRow(player, line);
      // `season.injuries` has no week of its own and is applied to the current week only; rows of
      // other weeks carry no injury keys.
      const injury = week === DEMO_WEEK ? season.injuries.get(id) : undefined;
      if (injury)
        Object.assign(data, { injuryStatus: injury, injuryBodyPart: "", injuryNotes: "" });
      documents.put(["seasons", season.season, `playerWeekStats_${week}`, String(id)], data);
    }
  }
}

const DOWNS = ["1st", "2nd", "3rd", "4th"];

/** The clock of a game under way, from the share played. */
function liveClock(played: number): { quarter: string; short: string; remaining: string } {
  // Halftime has to be caught first: the arithmetic below would turn 0.5 into quarter 3 with 15:00
  // left.
  if (played === 0.5) return { quarter: "Half", short: "Half", remaining: "0:00" };
  const quarter = Math.min(4, Math.floor(played * 4) + 1);
  // For a played share of 0.3, 0.3 * 4 = 1.2 gives quarter 2, and (2 - 1.2) * 900 seconds leaves
  // 720, shown as "12:00". At a share of 1 the cap above keeps quarter 4, with "0:00" left.
  const left = Math.round((quarter - played * 4) * 15 * 60);
  const remaining = `${Math.floor(left / 60)}:${String(left % 60).padStart(2, "0")}`;
  return { quarter: String(quarter), short: String(quarter), remaining };
}

/**
 * The document grows with the game: flags alone without a result, then the score, then a closed
 * clock for a final or the full field situation for a live game. Only live games draw from
 * `random`.
 */
function gameState(random: SeededRandom, game: NflGame, result: GameResult | undefined): DataMap {
  const state: DataMap = {
    gameKey: game.gameKey,
    homeTeamID: game.homeTeamID,
    awayTeamID: game.awayTeamID,
    hasStarted: game.progress.kind !== "scheduled",
    isInProgress: game.progress.kind === "live",
    isOver: game.progress.kind === "final",
  };
  if (!result) return state;
  state["homeScore"] = result.homeScore;
  state["awayScore"] = result.awayScore;
  if (game.progress.kind === "final") {
    return { ...state, quarter: "F", quarterShort: "F", timeRemaining: "0:00" };
  }
  if (game.progress.kind !== "live") return state;
  const clock = liveClock(game.progress.played);
  const possession = random.pick([game.homeTeamID, game.awayTeamID]);
  const territory = random.pick([game.homeTeamID, game.awayTeamID]);
  const yardLine = random.int(1, 50);
  const redZone = territory !== possession && yardLine <= 20 ? possession : null;
  return {
    ...state,
    downAndDistance: `${random.pick(DOWNS)} & ${random.int(1, 10)}`,
    possessionTeamID: possession,
    territoryTeamID: territory,
    quarter: clock.quarter,
    timeRemaining: clock.remaining,
    redZoneTeamID: redZone,
    yardLine,
    quarterShort: clock.short,
  };
}

function putGames(documents: WorldDocuments, season: NflSeason, random: SeededRandom): void {
  const s = season.season;
  const plays: DataMap[] = [];
  // Play ids run on across the games of the week, so they stay unique within the one document that
  // holds them all.
  let playID = 1;
  for (const game of season.games) {
    documents.put(["seasons", s, "schedule", game.gameKey], {
      gameKey: game.gameKey,
      week: game.week,
      homeTeamID: game.homeTeamID,
      awayTeamID: game.awayTeamID,
      date: game.date,
    });
    // Games of later weeks keep their schedule entry but get no state document.
    if (game.week > DEMO_WEEK) continue;
    const result = season.results.get(game.gameKey);
    documents.put(
      ["seasons", s, `gameWeekStats_${game.week}`, game.gameKey],
      gameState(random, game, result),
    );
    if (game.week !== DEMO_WEEK || !result) continue;
    const home = teamByID(game.homeTeamID);
    const away = teamByID(game.awayTeamID);
    let homeScore = 0;
    let awayScore = 0;
    for (const event of result.events) {
      // The running score is right only because `simulateGame` returns its events sorted by time.
      // Each play stores the score after it.
      if (event.teamID === home.id) homeScore += event.points;
      else awayScore += event.points;
      // The quarter comes from the event's share of the game: 0.6 * 4 = 2.4 gives quarter 3, and
      // the cap keeps a share of 1 in quarter 4.
      plays.push({
        scoringPlayID: playID++,
        team: teamByID(event.teamID).key,
        homeTeam: home.key,
        awayTeam: away.key,
        homeScore,
        awayScore,
        playDescription: event.description,
        quarter: String(Math.min(4, Math.floor(event.at * 4) + 1)),
      });
    }
  }
  documents.put(["seasons", s, `scoringPlaysWeekStats_${DEMO_WEEK}`, "scoringPlays"], {
    scoringPlays: plays,
  });
}

const BODY_PARTS = ["Ankle", "Hamstring", "Knee", "Shoulder", "Concussion", "Groin", "Back"];

/**
 * The body part is drawn here and stored only in the injury report; the weekly statistics rows
 * leave theirs empty.
 */
function putInjuries(documents: WorldDocuments, season: NflSeason, random: SeededRandom): void {
  for (const [id, status] of season.injuries) {
    documents.put(["injuries", String(id)], { id, status, bodyPart: random.pick(BODY_PARTS) });
  }
}

/**
 * The season's NFL documents: the player table, weekly statistics (as arrays and as one
 * document per player), projections, season totals, the schedule, game states, the current
 * week's scoring plays and the injury reports.
 */
export function putNflDocuments(
  documents: WorldDocuments,
  season: NflSeason,
  random: SeededRandom,
): void {
  // Each part that draws gets its own fork under its own label. Renaming a label or moving draws
  // between parts can change the generated world.
  putPlayerArrays(documents, season, random.fork("draft positions"));
  putWeekStatDocuments(documents, season);
  putGames(documents, season, random.fork("game states"));
  putInjuries(documents, season, random.fork("injury parts"));
}

export { teamByID, teamDefencePlayerID };
