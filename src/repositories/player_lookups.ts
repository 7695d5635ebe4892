import type { GameSchedule } from "../models/game_schedule";
import { LeagueStateSuccess, type LeagueState } from "../models/league_state";
import { GambitLeague } from "../models/gambit_league";
import { Position, type Player } from "../models/player";
import type { RosterSlot } from "../models/roster_slot";
import type { Team } from "../models/team";

// Indexes of the inputs the lookups walk. Each is built once per delivered value (a new player
// table, schedule or league state) and kept beside it, so a rebuild of the live feed looks every
// player up in constant time instead of walking the schedule and the rosters per player.

/** The team-defence players by pro team id and by abbreviation, first one met winning. */
export interface TeamDefenceIndex {
  readonly byTeamID: ReadonlyMap<number, Player>;
  readonly byShortName: ReadonlyMap<string, Player>;
}

const teamDefenceIndexes = new WeakMap<ReadonlyMap<number, Player>, TeamDefenceIndex>();

export function teamDefenceIndex(dstPlayers: ReadonlyMap<number, Player>): TeamDefenceIndex {
  let index = teamDefenceIndexes.get(dstPlayers);
  if (index === undefined) {
    const byTeamID = new Map<number, Player>();
    const byShortName = new Map<string, Player>();
    for (const player of dstPlayers.values()) {
      if (player.teamID !== undefined && !byTeamID.has(player.teamID)) {
        byTeamID.set(player.teamID, player);
      }
      if (!byShortName.has(player.shortName)) byShortName.set(player.shortName, player);
    }
    index = { byTeamID, byShortName };
    teamDefenceIndexes.set(dstPlayers, index);
  }
  return index;
}

/**
 * The team-defence players of a player table, sorted by abbreviation, keyed by player id (the
 * map's order is the sort's, though callers are promised none).
 */
export function teamDefencePlayersOf(players: ReadonlyMap<number, Player>): Map<number, Player> {
  const defences = [...players.values()].filter((player) => player.position === Position.DST);
  defences.sort((a, b) => (a.shortName < b.shortName ? -1 : a.shortName > b.shortName ? 1 : 0));
  return new Map(defences.map((player) => [player.id, player]));
}

const scheduleIndexes = new WeakMap<
  ReadonlyMap<string, GameSchedule>,
  Map<number, Map<number, GameSchedule>>
>();

/**
 * The game of a pro team in a week; a team with two games in one week takes the last one met in
 * the schedule's order.
 */
export function gameOfTeam(
  schedule: ReadonlyMap<string, GameSchedule>,
  week: number,
  teamID: number | null | undefined,
): GameSchedule | undefined {
  if (teamID === null || teamID === undefined) return undefined;
  let byWeek = scheduleIndexes.get(schedule);
  if (byWeek === undefined) {
    byWeek = new Map();
    for (const game of schedule.values()) {
      let byTeam = byWeek.get(game.week);
      if (byTeam === undefined) byWeek.set(game.week, (byTeam = new Map()));
      byTeam.set(game.homeTeamID, game);
      byTeam.set(game.awayTeamID, game);
    }
    scheduleIndexes.set(schedule, byWeek);
  }
  return byWeek.get(week)?.get(teamID);
}

/** Where a player is rostered: the first team (in the state's order) holding a row with his id. */
export interface RosterPlace {
  readonly team: Team;
  readonly slot: RosterSlot;
}

const rosterIndexes = new WeakMap<LeagueStateSuccess, ReadonlyMap<number, RosterPlace>>();

export function rosterPlaceOf(success: LeagueStateSuccess, playerID: number): RosterPlace | null {
  let index = rosterIndexes.get(success);
  if (index === undefined) {
    const places = new Map<number, RosterPlace>();
    for (const team of success.teams) {
      for (const row of team.roster) {
        if (!places.has(row.id)) places.set(row.id, { team, slot: row.slot });
      }
    }
    index = places;
    rosterIndexes.set(success, index);
  }
  return index.get(playerID) ?? null;
}

/** The league state when it is a success of a gambit league, else null. */
export function gambitSuccess(state: LeagueState | null): LeagueStateSuccess | null {
  return state instanceof LeagueStateSuccess && state.league instanceof GambitLeague ? state : null;
}

/** The rostered player ids of a state: every team's rows in order, empty rows left out. */
export function rosteredPlayerIDsOf(success: LeagueStateSuccess): number[] {
  const ids: number[] = [];
  for (const team of success.teams) {
    for (const row of team.roster) if (row.id !== 0) ids.push(row.id);
  }
  return ids;
}

/** Two lists with the same elements in the same order (by identity). */
export function sameElements<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Two maps whose values are the same elements in the same order (by identity). */
export function sameMapValues<K, V>(a: ReadonlyMap<K, V>, b: ReadonlyMap<K, V>): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  const others = b.values();
  for (const value of a.values()) if (others.next().value !== value) return false;
  return true;
}
