import { FIRST_NAMES, LAST_NAMES } from "./names";
import { type NflTeam, NFL_TEAMS, teamDefencePlayerID } from "./nfl_teams";
import type { SeededRandom } from "./random";

/** The positions a demo player can have, as their stored texts. */
export type PositionText = "QB" | "RB" | "WR" | "TE" | "K" | "DL" | "LB" | "DB" | "DST";

/** One NFL player of the demo world, with what the generator needs beyond the stored keys. */
export interface NflPlayer {
  readonly id: number;
  /** The club, or null for a free agent. */
  readonly teamID: number | null;
  readonly name: string;
  readonly shortName: string;
  readonly position: PositionText;
  /** 1 for the starter at the position on the club, 2 for the next, …; 99 for a free agent. */
  readonly depth: number;
  /** How good, 0.6 to 1.4; scales the player's production. */
  readonly quality: number;
  readonly experience: number;
  readonly age: number;
  readonly number: number;
  readonly weight: number;
  readonly height: string;
  /** The stored status text ("Active", "Injured Reserve", …). */
  readonly statusText: string;
  readonly byeWeek: number | null;
}

/** Players per club and position, team defence aside. */
const CLUB_ROSTER: readonly (readonly [PositionText, number])[] = [
  ["QB", 3],
  ["RB", 5],
  ["WR", 7],
  ["TE", 4],
  ["K", 2],
  ["DL", 10],
  ["LB", 9],
  ["DB", 10],
];

const FREE_AGENTS: readonly (readonly [PositionText, number])[] = [
  ["QB", 6],
  ["RB", 12],
  ["WR", 16],
  ["TE", 8],
  ["K", 4],
  ["DL", 8],
  ["LB", 7],
  ["DB", 7],
];

const BODY: Record<PositionText, readonly [weight: number, inches: number]> = {
  QB: [222, 75],
  RB: [212, 70],
  WR: [196, 73],
  TE: [250, 77],
  K: [190, 72],
  DL: [295, 76],
  LB: [240, 74],
  DB: [195, 71],
  DST: [0, 0],
};

const FIRST_PLAYER_ID = 10001;

class NameBook {
  private readonly used = new Set<string>();

  constructor(private readonly random: SeededRandom) {}

  next(): { name: string; shortName: string } {
    for (;;) {
      const first = this.random.pick(FIRST_NAMES);
      const last = this.random.pick(LAST_NAMES);
      const name = `${first} ${last}`;
      if (this.used.has(name)) continue;
      this.used.add(name);
      return { name, shortName: `${first[0]}. ${last}` };
    }
  }
}

function statusFor(random: SeededRandom, freeAgent: boolean): string {
  if (freeAgent) return "Inactive";
  const roll = random.next();
  if (roll < 0.035) return "Injured Reserve";
  if (roll < 0.045) return "Physically Unable to Perform";
  if (roll < 0.05) return "Suspended";
  return "Active";
}

function makePlayer(
  random: SeededRandom,
  names: NameBook,
  id: number,
  position: PositionText,
  team: NflTeam | null,
  depth: number,
): NflPlayer {
  const experience = team === null ? random.int(2, 12) : random.int(0, depth === 1 ? 11 : 6);
  const [weight, inches] = BODY[position];
  const height = inches + random.int(-2, 2);
  const quality = team === null ? random.around(0.7, 0.1) : random.around(1.15 - depth * 0.1, 0.2);
  return {
    id,
    teamID: team?.id ?? null,
    ...names.next(),
    position,
    depth: team === null ? 99 : depth,
    quality: Math.round(Math.min(1.4, Math.max(0.6, quality)) * 100) / 100,
    experience,
    age: 21 + experience + random.int(0, 2),
    number: random.int(1, 99),
    weight: weight + random.int(-15, 15),
    height: `${Math.floor(height / 12)}'${height % 12}"`,
    statusText: statusFor(random, team === null),
    byeWeek: null,
  };
}

function teamDefence(team: NflTeam): NflPlayer {
  return {
    id: teamDefencePlayerID(team.id),
    teamID: team.id,
    name: `${team.city} Defense`,
    shortName: team.key,
    position: "DST",
    depth: 1,
    quality: 1,
    experience: 99,
    age: 0,
    number: 0,
    weight: 0,
    height: "",
    statusText: "Active",
    byeWeek: team.byeWeek,
  };
}

/**
 * Every player of the demo world: each club's team defence and 50 players across all positions
 * (individual defenders included), then a pool of free agents; about 1,700 in all.
 */
export function buildNflPlayers(random: SeededRandom): NflPlayer[] {
  const names = new NameBook(random.fork("names"));
  const players: NflPlayer[] = [];
  let nextID = FIRST_PLAYER_ID;
  for (const team of NFL_TEAMS) {
    players.push(teamDefence(team));
    for (const [position, count] of CLUB_ROSTER) {
      for (let depth = 1; depth <= count; depth++) {
        players.push(makePlayer(random, names, nextID++, position, team, depth));
      }
    }
  }
  for (const [position, count] of FREE_AGENTS) {
    for (let i = 0; i < count; i++) {
      players.push(makePlayer(random, names, nextID++, position, null, 99));
    }
  }
  return players;
}

/** The stored form of a player in the season's player table. */
export function playerTableRow(player: NflPlayer, weekStarted: number): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: player.id,
    name: player.name,
    shortName: player.shortName,
    position: player.position,
    currentStatus: player.statusText,
    experience: player.experience,
    weekStarted,
  };
  if (player.teamID !== null) row["teamID"] = player.teamID;
  if (player.byeWeek !== null) row["byeWeek"] = player.byeWeek;
  return row;
}

/** A player takes the field only when active; injured reserve and the like sit out. */
export function isAvailable(player: NflPlayer): boolean {
  return player.statusText === "Active";
}
