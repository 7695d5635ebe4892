import { ScoringSettings } from "../../models/scoring_settings";
import { inviteLinkFor } from "../../platform/backend/invite_links";
import { LOCAL_INVITE_ADDRESS } from "../../platform/backend/local/local_invite_links";
import type { DataMap } from "../../utilities/map_readers";
import {
  defaultScoring,
  GAMBIT_BENCH,
  GAMBIT_BUDGET,
  GAMBIT_SLOTS,
  gambitDraftSettings,
  rosterSettings,
  slotLayout,
  transactionSettings,
  waiverSettings,
} from "../league_defaults";
import type { WorldDocuments } from "./documents";
import {
  baseRow,
  coachSlotFor,
  type LeagueContext,
  type LeagueTeam,
  playoffScheduleData,
  scheduleData,
  TEAM_NAMES,
  teamDocument,
} from "./league_parts";
import { draftRosters, draftValues, SLOT_ACCEPTS, type SlotRef } from "./league_rosters";
import { roundRobin, weekResults } from "./league_results";
import type { NflSeason } from "./nfl_season";
import type { SeededRandom } from "./random";
import { DEMO_USERS } from "./users";
import { DEMO_WEEK, KickoffSlot, type WorldCalendar } from "./world_time";

export const GAMBIT_LEAGUE_ID = "demo-gambit";
export const GAMBIT_LEAGUE_NAME = "Coaches Corner";
const TEAM_COUNT = 10;
const REGULAR_WEEKS = 15;
/** The demo owner, two owners of the contract league and seven others. */
const OWNER_INDEXES = [0, 3, 5, 12, 13, 14, 15, 16, 17, 18];
const COMMISSIONER_INDEX = 3;
const FIRST_COACH_ID = 1000001;
const COACH_COUNT = 16;
const SPECIAL_PLAYER_COACHES = new Set([1000008, 1000009]);

/** Moves the team's best bench player who fits the coach's extra slot into it. */
function fillCoachSlot(
  team: LeagueTeam,
  coachID: number,
  values: ReadonlyMap<number, number>,
): void {
  const slot = coachSlotFor(coachID);
  if (!slot) return;
  const candidates = team.roster
    .map((entry, index) => ({ entry, index }))
    .filter(
      ({ entry }) =>
        entry.slot.slotType === "BE" && SLOT_ACCEPTS[slot.slotType].includes(entry.player.position),
    )
    .sort((a, b) => values.get(b.entry.player.id)! - values.get(a.entry.player.id)!);
  const chosen = candidates[0];
  if (!chosen) return;
  team.roster[chosen.index] = { player: chosen.entry.player, slot };
  if (SPECIAL_PLAYER_COACHES.has(coachID)) team.specialID = chosen.entry.player.id;
}

function leagueDocument(
  teamIDs: readonly string[],
  season: number,
  calendar: WorldCalendar,
): DataMap {
  return {
    leagueID: GAMBIT_LEAGUE_ID,
    leagueName: GAMBIT_LEAGUE_NAME,
    leagueType: 1,
    salaryCap: GAMBIT_BUDGET,
    deepLink: inviteLinkFor(LOCAL_INVITE_ADDRESS, GAMBIT_LEAGUE_ID),
    commish: DEMO_USERS[COMMISSIONER_INDEX].uid,
    leagueSize: TEAM_COUNT,
    weekResultsProcessed: DEMO_WEEK - 1,
    weekWaiversProcessed: DEMO_WEEK - 1,
    playersOnWaivers: [],
    leagueSeasons: [season],
    draftSettings: {
      ...gambitDraftSettings(teamIDs),
      draftDate: calendar.kickoff(0, KickoffSlot.SundayEarly),
      hasStarted: true,
      draftComplete: true,
      coachesDraftComplete: true,
    },
    rosterSettings: rosterSettings(GAMBIT_SLOTS, GAMBIT_BENCH),
    scoring: defaultScoring(),
    scheduleSettings: { playoffConfig: 0, medianMatchup: false },
    transactionSettings: transactionSettings(),
    waiverSettings: waiverSettings(teamIDs),
    ranked: false,
    divisions: [],
    silencedUsers: [],
    leagueNotePlayerIDList: [],
  };
}

/**
 * The demo gambit league: ten teams, each with the coach it drafted (and the coach's extra
 * starter where the coach gives one), the season schedule and the weeks played.
 */
export function buildGambitLeague(
  documents: WorldDocuments,
  season: NflSeason,
  calendar: WorldCalendar,
  random: SeededRandom,
): LeagueContext {
  const teamIDs = Array.from(
    { length: TEAM_COUNT },
    (_, i) => `gam-${String(i + 1).padStart(2, "0")}`,
  );
  const layout = slotLayout(GAMBIT_SLOTS) as unknown as SlotRef[];
  const scoring = ScoringSettings.leagueScoringFromData(defaultScoring());
  const values = draftValues(season, scoring);
  const drafted = draftRosters(season, values, TEAM_COUNT, layout, GAMBIT_BENCH, 0);
  const coaches = random.shuffle(Array.from({ length: COACH_COUNT }, (_, i) => FIRST_COACH_ID + i));
  const teams: LeagueTeam[] = teamIDs.map((id, i) => {
    const team: LeagueTeam = {
      id,
      name: TEAM_NAMES[(i + 6) % TEAM_NAMES.length],
      owner: DEMO_USERS[OWNER_INDEXES[i]],
      roster: drafted[i],
      rows: [],
      coachID: coaches[i],
    };
    fillCoachSlot(team, coaches[i], values);
    team.rows.push(...team.roster.map(baseRow));
    return team;
  });
  const schedule = roundRobin(teamIDs, REGULAR_WEEKS);
  const results = weekResults(season, scoring, teams, layout, schedule, DEMO_WEEK - 1);
  const base = ["leagues", GAMBIT_LEAGUE_ID] as const;
  const seasonPath = [...base, "seasons", season.season] as const;
  documents.put([...base], leagueDocument(teamIDs, season.season, calendar));
  documents.put([...seasonPath], {
    schedule: scheduleData(schedule),
    playoffSchedule: playoffScheduleData(4),
    finalStandings: [],
  });
  for (const team of teams) {
    const spent = random.int(0, 60);
    const data: DataMap = {
      ...teamDocument(team, results.standings.get(team.id)!, GAMBIT_BUDGET - spent),
      coachID: team.coachID,
    };
    if (team.specialID !== undefined) data["specialID"] = team.specialID;
    documents.put([...seasonPath, "teams", team.id], data);
  }
  for (const [week, data] of results.documents) {
    documents.put([...seasonPath, "weekResults", `week_${week}_results`], data);
  }
  return {
    documents,
    leagueID: GAMBIT_LEAGUE_ID,
    leagueName: GAMBIT_LEAGUE_NAME,
    leagueType: 1,
    season: season.season,
    calendar,
    random: random.fork("gambit content"),
    teams,
    standings: results.standings,
    weekResults: results.documents,
  };
}
