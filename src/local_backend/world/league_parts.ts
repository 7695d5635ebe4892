import { inviteLinkFor } from "../../platform/backend/invite_links";
import { LOCAL_INVITE_ADDRESS } from "../../platform/backend/local/local_invite_links";
import type { DataMap } from "../../core/map_readers";
import type { Timestamp } from "../../core/timestamp";
import { newLeagueDocument } from "../league_factory";
import type { WorldDocuments } from "./documents";
import { type RosterEntry, slotData, type SlotRef } from "./league_rosters";
import { COACH_SLOT, type Standing } from "./league_results";
import type { SeededRandom } from "./random";
import type { DemoUser } from "./users";
import { DEMO_WEEK, KickoffSlot, type WorldCalendar } from "./world_time";

/** One team of a demo league while the league is built. */
export interface LeagueTeam {
  readonly id: string;
  readonly name: string;
  readonly owner: DemoUser;
  readonly roster: RosterEntry[];
  /** The stored roster rows, in the order of `roster`. */
  readonly rows: DataMap[];
  coachID?: number;
  specialID?: number;
}

/** What the content of a demo league (chat, activity, trades …) is built from. */
export interface LeagueContext {
  readonly documents: WorldDocuments;
  readonly leagueID: string;
  readonly leagueName: string;
  readonly leagueType: 0 | 1;
  readonly season: number;
  readonly calendar: WorldCalendar;
  readonly random: SeededRandom;
  readonly teams: readonly LeagueTeam[];
  readonly standings: ReadonlyMap<string, Standing>;
  readonly weekResults: ReadonlyMap<number, DataMap>;
}

export const TEAM_NAMES: readonly string[] = [
  "Gridiron Gamblers",
  "Blitz Brigade",
  "Fourth & Forever",
  "Red Zone Renegades",
  "Hail Mary Heroes",
  "Pocket Presence",
  "Audible Alchemists",
  "Two-Minute Drill",
  "Sideline Sirens",
  "Goal Line Stand",
  "Play Action Pack",
  "Screen Pass Society",
  "Nickel Package",
  "Onside Kickers",
  "Coffin Corner Club",
  "Pick Six Posse",
];

/** What sets a demo league apart from the other. */
export interface DemoLeagueSpec {
  readonly leagueID: string;
  readonly leagueName: string;
  readonly leagueType: 0 | 1;
  readonly commish: string;
}

/** The ids of a demo league's teams: its prefix and the team's place, from "01". */
export function demoTeamIDs(prefix: string, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${prefix}-${String(i + 1).padStart(2, "0")}`);
}

/**
 * A demo league's document: a new league's defaults, with the draft held before the season's
 * first kick-off and every week before the demo week processed. `draftDone` holds the kind's own
 * draft settings after its draft, `changes` the league's own values.
 */
export function demoLeagueDocument(
  spec: DemoLeagueSpec,
  teamIDs: readonly string[],
  season: number,
  calendar: WorldCalendar,
  draftDone: DataMap,
  changes: DataMap = {},
): DataMap {
  const league = newLeagueDocument(
    {
      ...spec,
      leagueSize: teamIDs.length,
      deepLink: inviteLinkFor(LOCAL_INVITE_ADDRESS, spec.leagueID),
      season,
      ranked: false,
    },
    teamIDs,
  );
  return {
    ...league,
    weekResultsProcessed: DEMO_WEEK - 1,
    weekWaiversProcessed: DEMO_WEEK - 1,
    draftSettings: {
      ...(league["draftSettings"] as DataMap),
      draftDate: calendar.kickoff(0, KickoffSlot.SundayEarly),
      hasStarted: true,
      draftComplete: true,
      ...draftDone,
    },
    ...changes,
  };
}

/** The documents of a demo league's season, as its builder worked them out. */
export interface LeagueSeasonDocuments {
  readonly league: DataMap;
  readonly schedule: readonly (readonly [string, string])[][];
  readonly playoffTeams: 4 | 6;
  /** Each team's document by team id, in team order. */
  readonly teams: ReadonlyMap<string, DataMap>;
  readonly weekResults: ReadonlyMap<number, DataMap>;
}

/** Puts the league document, its season with the schedules, its teams and the weeks played. */
export function putLeagueSeason(
  documents: WorldDocuments,
  leagueID: string,
  season: number,
  parts: LeagueSeasonDocuments,
): void {
  const base = ["leagues", leagueID] as const;
  const seasonPath = [...base, "seasons", season] as const;
  documents.put([...base], parts.league);
  documents.put([...seasonPath], {
    schedule: scheduleData(parts.schedule),
    playoffSchedule: playoffScheduleData(parts.playoffTeams),
    finalStandings: [],
  });
  for (const [teamID, data] of parts.teams) documents.put([...seasonPath, "teams", teamID], data);
  for (const [week, data] of parts.weekResults) {
    documents.put([...seasonPath, "weekResults", `week_${week}_results`], data);
  }
}

/** A gambit row, or the shared part of a contract row. */
export function baseRow(entry: RosterEntry): DataMap {
  return {
    id: entry.player.id,
    name: entry.player.name,
    position: entry.player.position,
    slot: slotData(entry.slot),
  };
}

/** A team document with the keys both league kinds store; kind-specific keys come on top. */
export function teamDocument(team: LeagueTeam, standing: Standing, capSpace: number): DataMap {
  return {
    owner: { id: team.owner.uid, displayName: team.owner.displayName, rating: team.owner.rating },
    teamName: team.name,
    roster: team.rows,
    positionsAvailable: [],
    capSpace,
    ...standing,
    avatarURL: "",
  };
}

/** The stored form of a season's regular schedule. */
function scheduleData(schedule: readonly (readonly [string, string])[][]): DataMap[] {
  return schedule.map((games) => ({
    matchups: games.map(([team1, team2]) => ({ team1, team2 })),
  }));
}

function playoffGame(title: string, isLoserGame = false): DataMap {
  return { team1: null, team2: null, title, isLoserGame };
}

/** The playoff brackets, teams still to be decided while the regular season runs. */
function playoffScheduleData(playoffTeams: 4 | 6): DataMap[] {
  const semifinals = [playoffGame("Semifinal"), playoffGame("Semifinal")];
  const final = [playoffGame("Championship"), playoffGame("Third Place", true)];
  const bankrupt = (title: string) => [playoffGame(`Bankrupt Bowl ${title}`)];
  const purgatory = (title: string) => [playoffGame(`Purgatory ${title}`)];
  const weeks: DataMap[] = [];
  if (playoffTeams === 6) {
    weeks.push({
      champion: [playoffGame("Wild Card"), playoffGame("Wild Card")],
      bankrupt: bankrupt("Round 1"),
      purgatory: purgatory("Round 1"),
    });
  }
  weeks.push({
    champion: semifinals,
    bankrupt: bankrupt("Semifinal"),
    purgatory: purgatory("Semifinal"),
  });
  weeks.push({ champion: final, bankrupt: bankrupt("Final"), purgatory: purgatory("Final") });
  return weeks;
}

/** The team's starting row for a coach's special slot, when the coach gives one. */
export function coachSlotFor(coachID: number): SlotRef | null {
  const types: Record<number, SlotRef["slotType"]> = {
    1000001: "RB",
    1000005: "SFLX",
    1000007: "WR",
    1000008: "FLEX",
    1000009: "FLEX",
    1000010: "FLEX",
    1000013: "QB",
    1000015: "TE",
  };
  const slotType = types[coachID];
  return slotType ? { num: COACH_SLOT, slotType } : null;
}

/** A text message of the league chat, from a team's owner under the team's name. */
export function leagueChatMessage(
  team: LeagueTeam,
  id: string,
  text: string,
  createdAt: Timestamp,
): DataMap {
  return {
    author: { id: team.owner.uid, firstName: team.name },
    createdAt,
    id,
    type: "text",
    text,
  };
}
