import { ROOKIE_LOBBY_LEAGUE_ID } from "./world_facts";
import type { DataMap } from "../../core/map_readers";
import { inviteLinkFor } from "../../platform/backend/invite_links";
import { LOCAL_INVITE_ADDRESS } from "../../platform/backend/local/local_invite_links";
import { ScoringSettings } from "../../models/scoring_settings";
import { CONTRACT_BENCH, CONTRACT_SLOTS, defaultScoring, slotLayout } from "../league_defaults";
import { newLeagueDocuments, teamIDFor } from "../league_factory";
import type { WorldDocuments } from "./documents";
import { baseRow } from "./league_parts";
import { draftRosters, draftValues, type SlotRef } from "./league_rosters";
import type { NflSeason } from "./nfl_season";
import type { SeededRandom } from "./random";
import { DEMO_USERS } from "./users";
import type { WorldCalendar } from "./world_time";

export { ROOKIE_LOBBY_LEAGUE_ID };
export const ROOKIE_LOBBY_LEAGUE_NAME = "Rookie Draft Lobby";
const TEAM_COUNT = 12;
const ROOKIE_ROUNDS = 3;
/** Minutes after the world's first start at which the lottery is drawn. */
export const ROOKIE_LOTTERY_DELAY_MINUTES = 4;
/** Minutes after the world's first start at which the rookie draft begins. */
export const ROOKIE_DRAFT_DELAY_MINUTES = 9;
/** The lottery's balls by last season's finish, the worst team first. */
const BALL_COUNTS = [140, 140, 140, 125, 105, 90, 75, 60, 45, 30, 20, 15];
/** What the veterans' contracts come to per team, of the $200 cap. */
const PAYROLL = 160;

/**
 * The demo rookie lobby: a twelve-team contract league before its rookie draft, the demo owner
 * its commissioner. The rosters hold veterans only (this season's rookies are the draft's pool),
 * a few rookie picks have been traded, and the balls of a weighted lottery are set. The lottery
 * is drawn a few minutes after the world's first start and the rookie draft starts a few minutes
 * later; the local draft engine does both. Returns the league's owners, for their league lists.
 */
export function buildRookieLobbyLeague(
  documents: WorldDocuments,
  season: NflSeason,
  calendar: WorldCalendar,
  random: SeededRandom,
): string[] {
  const owners = DEMO_USERS.slice(0, TEAM_COUNT);
  const teamIDs = Array.from({ length: TEAM_COUNT }, (_, i) => teamIDFor(i + 1));
  const league = newLeagueDocuments({
    leagueID: ROOKIE_LOBBY_LEAGUE_ID,
    leagueType: 0,
    leagueName: ROOKIE_LOBBY_LEAGUE_NAME,
    leagueSize: TEAM_COUNT,
    deepLink: inviteLinkFor(LOCAL_INVITE_ADDRESS, ROOKIE_LOBBY_LEAGUE_ID),
    commish: owners[0].uid,
    season: season.season,
    ranked: false,
    owners: owners.map((owner) => ({
      id: owner.uid,
      displayName: owner.displayName,
      rating: owner.rating,
    })),
  });
  const veterans = { ...season, players: season.players.filter((p) => p.experience !== 0) };
  // A player's value depends on his own lines alone: the whole season's values (worked out once
  // for every board of this scoring) narrowed to the veterans, in their order.
  const seasonValues = draftValues(season, ScoringSettings.leagueScoringFromData(defaultScoring()));
  const values = new Map(veterans.players.map((p) => [p.id, seasonValues.get(p.id)!]));
  const layout = slotLayout(CONTRACT_SLOTS) as unknown as SlotRef[];
  const rosters = draftRosters(veterans, values, TEAM_COUNT, layout, CONTRACT_BENCH, 0);
  const picks = rookiePicks(random, teamIDs, season.season);
  const leaguePath = `leagues/${ROOKIE_LOBBY_LEAGUE_ID}`;
  for (const [path, data] of league) {
    let stored = data;
    if (path === leaguePath) {
      stored = {
        ...data,
        draftSettings: {
          ...(data["draftSettings"] as DataMap),
          currentDraftType: 2,
          draftOrderType: 0,
          rookieDraftRounds: ROOKIE_ROUNDS,
          rookieDraftComplete: false,
          lotteryDate: calendar.minutesFromAnchor(ROOKIE_LOTTERY_DELAY_MINUTES),
          lotteryBallCounts: teamIDs.map((teamID, i) => ({ teamID, ballCount: BALL_COUNTS[i] })),
          lotteryResults: null,
          draftDate: calendar.minutesFromAnchor(ROOKIE_DRAFT_DELAY_MINUTES),
        },
      };
    } else {
      const teamIndex = teamIDs.findIndex(
        (id) => path === `${leaguePath}/seasons/${season.season}/teams/${id}`,
      );
      if (teamIndex >= 0) {
        const { rows, payroll } = contractRows(rosters[teamIndex], values);
        stored = {
          ...data,
          roster: rows,
          capSpace: (data["capSpace"] as number) - payroll,
          rookieDraftPicks: picks.get(teamIDs[teamIndex])!,
        };
      }
    }
    documents.put(path.split("/"), stored);
  }
  return owners.map((owner) => owner.uid);
}

/** The veterans' contracts: the payroll spread by each player's value, every row at least $1. */
function contractRows(
  roster: ReturnType<typeof draftRosters>[number],
  values: ReadonlyMap<number, number>,
): { rows: DataMap[]; payroll: number } {
  const weights = roster.map((entry) =>
    Math.pow(Math.max(0.5, values.get(entry.player.id) ?? 0), 1.6),
  );
  const total = weights.reduce((a, b) => a + b, 0);
  const rows = roster.map((entry, i) => {
    const salary = Math.max(1, Math.floor((PAYROLL * weights[i]) / total));
    const years = 1 + (entry.player.id % 3);
    return {
      ...baseRow(entry),
      currentSalary: salary,
      realSalary: salary,
      contractYears: years,
      psEligible: false,
      contractEligible: false,
      extensionEligible: years === 1,
      tagEligible: years === 1,
      hasBeenExtended: false,
      hasBeenTagged: false,
    };
  });
  return { rows, payroll: rows.reduce((sum, row) => sum + row.realSalary, 0) };
}

/** Each team's own picks of this draft and the next, four of this draft's traded away. */
function rookiePicks(
  random: SeededRandom,
  teamIDs: readonly string[],
  season: number,
): Map<string, DataMap[]> {
  const picks = new Map<string, DataMap[]>(teamIDs.map((id) => [id, []]));
  for (const year of [season, season + 1]) {
    for (let round = 1; round <= ROOKIE_ROUNDS; round++) {
      for (const id of teamIDs) picks.get(id)!.push({ year, round, originalOwnerID: id });
    }
  }
  // The demo owner (the first team) has bought one of them, so his room shows a traded pick.
  const trades: [string, string][] = [[teamIDs[5], teamIDs[0]]];
  for (let trade = 0; trade < 3; trade++) {
    const [from, to] = random.shuffle(teamIDs.slice(1)).slice(0, 2);
    trades.push([from, to]);
  }
  for (const [from, to] of trades) {
    const owned = picks
      .get(from)!
      .filter((pick) => pick["originalOwnerID"] === from && pick["year"] === season);
    if (owned.length === 0) continue;
    const pick = to === teamIDs[0] ? owned[0] : random.pick(owned);
    picks.set(
      from,
      picks.get(from)!.filter((p) => p !== pick),
    );
    picks.get(to)!.push(pick);
  }
  return picks;
}
