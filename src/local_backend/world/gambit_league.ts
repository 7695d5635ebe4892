/*
 * Builds the demo gambit league, stores its season and returns the context its further content is
 * made from. The order of steps matters: rosters are drafted, each team gets a coach and perhaps
 * an extra starter, and only then are the stored rows derived and the weeks scored, as both use
 * the finished rosters. The coaches and then one amount per team are drawn from the shared
 * `random`, so moving a draw changes the values that follow.
 */
import { GAMBIT_LEAGUE_ID } from "./world_facts";
import { ScoringSettings } from "../../models/scoring_settings";
import type { DataMap } from "../../core/map_readers";
import {
  defaultScoring,
  GAMBIT_BENCH,
  GAMBIT_BUDGET,
  GAMBIT_SLOTS,
  slotLayout,
} from "../league_defaults";
import type { WorldDocuments } from "./documents";
import {
  baseRow,
  coachSlotFor,
  demoLeagueDocument,
  demoTeamIDs,
  type LeagueContext,
  type LeagueTeam,
  putLeagueSeason,
  TEAM_NAMES,
  teamDocument,
} from "./league_parts";
import { draftRosters, draftValues, SLOT_ACCEPTS, type SlotRef } from "./league_rosters";
import { roundRobin, weekResults } from "./league_results";
import type { NflSeason } from "./nfl_season";
import type { SeededRandom } from "./random";
import { DEMO_USERS } from "./users";
import { DEMO_WEEK, type WorldCalendar } from "./world_time";

export { GAMBIT_LEAGUE_ID };
export const GAMBIT_LEAGUE_NAME = "Coaches Corner";
/**
 * Has to equal the length of `OWNER_INDEXES`, which is read once per team; an eleventh team would
 * have no owner.
 */
const TEAM_COUNT = 10;
const REGULAR_WEEKS = 15;
/** The demo owner, two owners of the contract league and seven others. */
const OWNER_INDEXES = [0, 3, 5, 12, 13, 14, 15, 16, 17, 18];
/**
 * An index into `DEMO_USERS`, not a team's place. It is also the second entry of `OWNER_INDEXES`,
 * so the commissioner owns the second team.
 */
const COMMISSIONER_INDEX = 3;
/**
 * The ids run from here to 1000016, the same span for which `putGlobalDocuments` writes coach
 * documents.
 */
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
  // The roster index is attached before filtering and sorting, since the chosen entry must be
  // replaced at its original place.
  const candidates = team.roster
    .map((entry, index) => ({ entry, index }))
    .filter(
      ({ entry }) =>
        entry.slot.slotType === "BE" && SLOT_ACCEPTS[slot.slotType].includes(entry.player.position),
    )
    .sort((a, b) => values.get(b.entry.player.id)! - values.get(a.entry.player.id)!);
  const chosen = candidates[0];
  // With no fitting bench player the extra slot stays empty, and the team gets no `specialID`
  // either.
  if (!chosen) return;
  // Replaces the bench entry, so the roster keeps its length and the player is not listed twice.
  team.roster[chosen.index] = { player: chosen.entry.player, slot };
  if (SPECIAL_PLAYER_COACHES.has(coachID)) team.specialID = chosen.entry.player.id;
}

/**
 * The demo gambit league: ten teams, each with the coach it drafted (and the coach's extra
 * starter where the coach gives one), the season schedule and the weeks played, each week also
 * against the league median.
 */
export function buildGambitLeague(
  documents: WorldDocuments,
  season: NflSeason,
  calendar: WorldCalendar,
  random: SeededRandom,
): LeagueContext {
  const teamIDs = demoTeamIDs("gam", TEAM_COUNT);
  const layout = slotLayout(GAMBIT_SLOTS) as unknown as SlotRef[];
  const scoring = ScoringSettings.leagueScoringFromData(defaultScoring());
  const values = draftValues(season, scoring);
  const drafted = draftRosters(season, values, TEAM_COUNT, layout, GAMBIT_BENCH, 0);
  // Shuffling distinct ids and giving out the first ten of sixteen means no two teams share a
  // coach.
  const coaches = random.shuffle(Array.from({ length: COACH_COUNT }, (_, i) => FIRST_COACH_ID + i));
  const teams: LeagueTeam[] = teamIDs.map((id, i) => {
    // The names start six places in: the first team takes index 6, "Audible Alchemists", and the
    // tenth index 15, the last in the list.
    const team: LeagueTeam = {
      id,
      name: TEAM_NAMES[(i + 6) % TEAM_NAMES.length],
      owner: DEMO_USERS[OWNER_INDEXES[i]],
      roster: drafted[i],
      rows: [],
      coachID: coaches[i],
    };
    // Must come before the rows are made, because `baseRow` writes each entry's slot as it stands
    // at that moment.
    fillCoachSlot(team, coaches[i], values);
    team.rows.push(...team.roster.map(baseRow));
    return team;
  });
  const schedule = roundRobin(teamIDs, REGULAR_WEEKS);
  const results = weekResults(season, scoring, teams, layout, schedule, DEMO_WEEK - 1, {
    medianGame: true,
  });
  const teamDocuments = new Map(
    teams.map((team) => {
      const spent = random.int(0, 60);
      const data: DataMap = {
        ...teamDocument(team, results.standings.get(team.id)!, GAMBIT_BUDGET - spent),
        coachID: team.coachID,
      };
      // The key is left out for the other teams, not stored as undefined.
      if (team.specialID !== undefined) data["specialID"] = team.specialID;
      return [team.id, data];
    }),
  );
  putLeagueSeason(documents, GAMBIT_LEAGUE_ID, season.season, {
    league: demoLeagueDocument(
      {
        leagueID: GAMBIT_LEAGUE_ID,
        leagueName: GAMBIT_LEAGUE_NAME,
        leagueType: 1,
        commish: DEMO_USERS[COMMISSIONER_INDEX].uid,
      },
      teamIDs,
      season.season,
      calendar,
      { coachesDraftComplete: true },
      // The demo league that plays the weekly game against the league median.
      { scheduleSettings: { playoffConfig: 0, medianMatchup: true } },
    ),
    schedule,
    playoffTeams: 4,
    teams: teamDocuments,
    weekResults: results.documents,
  });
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
