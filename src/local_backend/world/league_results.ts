import { CoachType, CoachTypeExtension, coachTypeFor } from "../../models/coach";
import { Position } from "../../models/player";
import { PlayerWeekStats } from "../../models/player_week_stats";
import { RosterSlot } from "../../models/roster_slot";
import type { ScoringSettings } from "../../models/scoring_settings";
import { StatExtension } from "../../models/stat";
import type { StatEntry } from "../../models/stat_entry";
import type { DataMap } from "../../core/map_readers";
import { isStartingSlot, type RosterEntry, SLOT_ACCEPTS, type SlotRef } from "./league_rosters";
import type { NflPlayer } from "./nfl_players";
import type { NflSeason } from "./nfl_season";
import { NFL_TEAMS, teamDefencePlayerID } from "./nfl_teams";
import { opponentString } from "./player_documents";

/** A fantasy team as the results need it: its roster and, in a gambit league, its coach. */
export interface ResultTeam {
  readonly id: string;
  readonly roster: readonly RosterEntry[];
  readonly coachID?: number;
  readonly specialID?: number;
}

/** A team's season so far, as its team document stores it. */
export interface Standing {
  wins: number;
  losses: number;
  ties: number;
  totalPointsFor: number;
  totalPointsAgainst: number;
  totalMaxPoints: number;
}

/** The coach's special slot number. */
export const COACH_SLOT = 999;

const round2 = (value: number): number => Math.round(value * 100) / 100;

/**
 * Pairs the teams for each regular-season week with the circle method, so each team meets every
 * other before meeting one again.
 */
export function roundRobin(teamIDs: readonly string[], weeks: number): [string, string][][] {
  const n = teamIDs.length;
  const rotating = teamIDs.slice(1);
  const schedule: [string, string][][] = [];
  for (let week = 0; week < weeks; week++) {
    const turn = week % (n - 1);
    const order = [teamIDs[0], ...rotating.slice(turn), ...rotating.slice(0, turn)];
    const games: [string, string][] = [];
    for (let i = 0; i < n / 2; i++) {
      const pair: [string, string] = [order[i], order[n - 1 - i]];
      games.push(week % 2 === 0 ? pair : [pair[1], pair[0]]);
    }
    schedule.push(games);
  }
  return schedule;
}

/** Whether the coach's special-player rule holds for one of the team's players. */
function isSpecial(
  coach: CoachType,
  player: NflPlayer,
  team: ResultTeam,
  season: NflSeason,
): boolean {
  switch (coach) {
    case CoachType.mvp:
      return team.specialID === player.id;
    case CoachType.teamCaptain: {
      const special = team.specialID ? season.playersByID.get(team.specialID) : undefined;
      return special !== undefined && special.teamID === player.teamID;
    }
    case CoachType.allStarTeam: {
      const clubs = team.roster.map((entry) => entry.player.teamID).filter((id) => id !== null);
      return new Set(clubs).size === clubs.length;
    }
    case CoachType.veteranSquad:
      return player.experience > 6 && player.position !== "DST";
    default:
      return false;
  }
}

function scoredRows(
  season: NflSeason,
  scoring: ScoringSettings,
  team: ResultTeam,
  entry: RosterEntry,
  week: number,
): StatEntry[] {
  const line = season.weekLines.get(week)?.get(entry.player.id);
  const rows = new PlayerWeekStats(line ?? null).getPlayerStats(
    scoring,
    entry.player.position === "DST",
  );
  if (team.coachID === undefined) return rows;
  const coach = coachTypeFor(team.coachID);
  const slot = new RosterSlot(entry.slot.num, RosterSlot.slotTypeFromString(entry.slot.slotType));
  return CoachTypeExtension.addCoachStatsToPlayersStatList(
    coach,
    rows,
    slot,
    entry.player.position as Position,
    isSpecial(coach, entry.player, team, season),
  );
}

/** A lineup row as the stored week results keep it. */
function lineupRow(
  season: NflSeason,
  player: NflPlayer,
  week: number,
  rows: readonly StatEntry[],
): DataMap {
  const club = player.teamID === null ? undefined : NFL_TEAMS[player.teamID - 1];
  const row: DataMap = {
    id: player.id,
    shortName: player.shortName,
    fullName: player.name,
    positionString: player.position,
    gameDescription: club ? opponentString(season, player, week) : "-",
    statsList: rows.map((entry) => ({
      stat: StatExtension.key(entry.stat),
      count: entry.count,
      accumulativePoints: entry.points,
    })),
  };
  if (club) {
    row["teamPlayerID"] = teamDefencePlayerID(club.id);
    row["shortTeamName"] = club.key;
  }
  return row;
}

const sum = (rows: readonly StatEntry[]): number =>
  rows.reduce((total, row) => total + row.points, 0);

/** A layout's starting slots, those admitting fewest positions first (worked out once a layout). */
const slotOrders = new WeakMap<readonly SlotRef[], readonly SlotRef[]>();

function narrowestSlotsFirst(layout: readonly SlotRef[]): readonly SlotRef[] {
  let ordered = slotOrders.get(layout);
  if (ordered === undefined) {
    ordered = [...layout.filter(isStartingSlot)].sort(
      (a, b) => SLOT_ACCEPTS[a.slotType].length - SLOT_ACCEPTS[b.slotType].length,
    );
    slotOrders.set(layout, ordered);
  }
  return ordered;
}

/**
 * The most a week's roster could have scored: each starting slot given its best free player
 * (the coach's special slot keeps its player), and never less than the lineup's own score.
 */
function maxPoints(
  team: ResultTeam,
  layout: readonly SlotRef[],
  entryPoints: ReadonlyMap<RosterEntry, number>,
  lineupTotal: number,
): number {
  let total = 0;
  const points = new Map<NflPlayer, number>();
  for (const entry of team.roster) {
    if (entry.slot.slotType === "IR" || entry.slot.slotType === "PS") continue;
    const value = entryPoints.get(entry) ?? 0;
    if (entry.slot.num === COACH_SLOT) total += value;
    else points.set(entry.player, value);
  }
  for (const slot of narrowestSlotsFirst(layout)) {
    const accepts = SLOT_ACCEPTS[slot.slotType];
    let best: NflPlayer | null = null;
    for (const [player, value] of points) {
      if (!accepts.includes(player.position)) continue;
      if (best === null || value > points.get(best)!) best = player;
    }
    if (best === null) continue;
    total += points.get(best)!;
    points.delete(best);
  }
  return round2(Math.max(total, lineupTotal));
}

function recordText(standing: Standing): string {
  const text = `${standing.wins}-${standing.losses}`;
  return standing.ties > 0 ? `${text}-${standing.ties}` : text;
}

interface Side {
  total: number;
  active: DataMap[];
  inactive: DataMap[];
  coachPlayer: DataMap | null;
  /** Each rostered player's points of the week. */
  points: Map<RosterEntry, number>;
}

function sideOf(season: NflSeason, scoring: ScoringSettings, team: ResultTeam, week: number): Side {
  const side: Side = { total: 0, active: [], inactive: [], coachPlayer: null, points: new Map() };
  for (const entry of team.roster) {
    const rows = scoredRows(season, scoring, team, entry, week);
    const points = sum(rows);
    side.points.set(entry, points);
    const row = lineupRow(season, entry.player, week, rows);
    if (entry.slot.num === COACH_SLOT) {
      side.coachPlayer = row;
      side.total += points;
    } else if (isStartingSlot(entry.slot)) {
      side.active.push(row);
      side.total += points;
    } else {
      side.inactive.push(row);
    }
  }
  side.total = round2(side.total);
  return side;
}

/** Counts one game's outcome for a team: a win, a loss or a tie by the two scores. */
function countGame(standing: Standing, own: number, other: number): void {
  if (own > other) standing.wins++;
  else if (own < other) standing.losses++;
  else standing.ties++;
}

/**
 * The teams that win the week's game against the league median: the top half of the week's
 * scores (of an odd number of teams, those above the middle one). Equal scores at the cut keep
 * the order they came in.
 */
export function medianWinners(totals: ReadonlyMap<string, number>): Set<string> {
  const ranked = [...totals].sort(([, a], [, b]) => b - a);
  return new Set(ranked.slice(0, Math.floor(ranked.length / 2)).map(([id]) => id));
}

/**
 * Every processed week's results document and the standings they add up to. Each week's lineup
 * is the team's current one: the demo world does not keep lineup history. With `medianGame`
 * every team also plays the week's league median, a win in the top half of the scores and a
 * loss below it, and the records the results show count both games.
 */
export function weekResults(
  season: NflSeason,
  scoring: ScoringSettings,
  teams: readonly ResultTeam[],
  layout: readonly SlotRef[],
  schedule: readonly (readonly [string, string])[][],
  weeksProcessed: number,
  { medianGame = false }: { medianGame?: boolean } = {},
): { documents: Map<number, DataMap>; standings: Map<string, Standing> } {
  const byID = new Map(teams.map((team) => [team.id, team]));
  const standings = new Map<string, Standing>(
    teams.map((team) => [
      team.id,
      { wins: 0, losses: 0, ties: 0, totalPointsFor: 0, totalPointsAgainst: 0, totalMaxPoints: 0 },
    ]),
  );
  const documents = new Map<number, DataMap>();
  const leagueSlots = layout.filter(isStartingSlot).map((slot) => slot.slotType);
  for (let week = 1; week <= weeksProcessed; week++) {
    const games = schedule[week - 1].map(([id1, id2]) => {
      const [team1, team2] = [byID.get(id1)!, byID.get(id2)!];
      return {
        teams: [team1, team2] as const,
        sides: [
          sideOf(season, scoring, team1, week),
          sideOf(season, scoring, team2, week),
        ] as const,
      };
    });
    for (const { teams: pair, sides } of games) {
      for (const [team, side, other] of [
        [pair[0], sides[0], sides[1]],
        [pair[1], sides[1], sides[0]],
      ] as const) {
        const own = standings.get(team.id)!;
        countGame(own, side.total, other.total);
        own.totalPointsFor = round2(own.totalPointsFor + side.total);
        own.totalPointsAgainst = round2(own.totalPointsAgainst + other.total);
        own.totalMaxPoints = round2(
          own.totalMaxPoints + maxPoints(team, layout, side.points, side.total),
        );
      }
    }
    if (medianGame) {
      const totals = new Map(
        games.flatMap(({ teams: pair, sides }) => [
          [pair[0].id, sides[0].total] as const,
          [pair[1].id, sides[1].total] as const,
        ]),
      );
      const winners = medianWinners(totals);
      for (const id of totals.keys()) {
        if (winners.has(id)) standings.get(id)!.wins++;
        else standings.get(id)!.losses++;
      }
    }
    const matchupResults = games.map(({ teams: pair, sides }) => {
      const result: DataMap = {};
      for (const [prefix, team, side] of [
        ["team1", pair[0], sides[0]],
        ["team2", pair[1], sides[1]],
      ] as const) {
        Object.assign(result, {
          [prefix]: team.id,
          [`${prefix}ActiveRoster`]: side.active,
          [`${prefix}InactiveRoster`]: side.inactive,
          [`${prefix}MatchupCoachID`]: team.coachID ?? null,
          [`${prefix}MatchupFantasyPlayer`]: side.coachPlayer,
          [`${prefix}Record`]: recordText(standings.get(team.id)!),
          [`${prefix}TotalScore`]: side.total,
        });
      }
      return result;
    });
    documents.set(week, { leagueSlots, matchupResults });
  }
  return { documents, standings };
}
