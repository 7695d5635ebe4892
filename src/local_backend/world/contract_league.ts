/*
 * Builds the demo contract league from drafted rosters: each roster is signed to contracts, the
 * played weeks are scored, and the league, team, schedule, money and draft documents are written.
 * Team order ties the parts together, since one index picks a team's id, name and owner, and the
 * lottery result and rookie draft follow the same order. Money is worked out once per team and
 * reused for its document and its dead-money history, so the two agree. The contracts and traded
 * picks are drawn from one generator in sequence, so a changed draw alters the teams signed after
 * it. The returned context is what later content is built on.
 */
import { CONTRACT_LEAGUE_ID } from "./world_facts";
import { putPreviousSeason } from "./previous_season";
import { ScoringSettings } from "../../models/scoring_settings";
import type { DataMap } from "../../core/map_readers";
import {
  CONTRACT_BENCH,
  CONTRACT_SALARY_CAP,
  CONTRACT_SLOTS,
  defaultScoring,
  slotLayout,
} from "../league_defaults";
import type { WorldDocuments } from "./documents";
import {
  baseRow,
  demoLeagueDocument,
  demoTeamIDs,
  type LeagueContext,
  type LeagueTeam,
  putLeagueSeason,
  TEAM_NAMES,
  teamDocument,
} from "./league_parts";
import { draftRosters, draftValues, type RosterEntry, type SlotRef } from "./league_rosters";
import { roundRobin, weekResults } from "./league_results";
import type { NflSeason } from "./nfl_season";
import type { SeededRandom } from "./random";
import { DEMO_USERS } from "./users";
import { DEMO_WEEK, type WorldCalendar } from "./world_time";

export { CONTRACT_LEAGUE_ID };
export const CONTRACT_LEAGUE_NAME = "Dynasty of Champions";
const TEAM_COUNT = 12;
const REGULAR_WEEKS = 14;
const PRACTICE_SQUAD_FILLED = 2;
const PS_SHARE = 0.5;
const IR_SHARE = 0.75;
const ROOKIE_ROUNDS = 3;

/** The money of one team: salaries per row, dead money, roll-over and what is left. */
interface TeamMoney {
  /**
   * Counted against this season's cap space, while the next season's dead money is only recorded.
   */
  readonly thisYearsDeadCap: number;
  readonly nextYearsDeadCap: number;
  readonly capRolledOver: number;
  /**
   * Never negative: salaries are lowered until the counted ones fit under the cap.
   */
  readonly capSpace: number;
}

function shareOf(entry: RosterEntry): number {
  if (entry.slot.slotType === "PS") return PS_SHARE;
  if (entry.slot.slotType === "IR") return IR_SHARE;
  return 1;
}

/** The salary a row counts against this season's cap: its share of the contract's salary. */
export function countedSalary(entry: RosterEntry, realSalary: number): number {
  const share = shareOf(entry);
  // Rounded up to whole dollars, so a share never makes a row free: a $3 practice-squad salary
  // counts $2, a $1 one still $1, and $10 on injured reserve counts $8.
  return share === 1 ? realSalary : Math.ceil(realSalary * share);
}

/**
 * Contracts for a drafted roster: the cap's worth spread by each player's value, every row at
 * least $1; cap space is the cap (with any rolled-over money) less the counted salaries and this
 * season's dead money.
 */
function signContracts(
  random: SeededRandom,
  roster: readonly RosterEntry[],
  values: ReadonlyMap<number, number>,
): { rows: DataMap[]; money: TeamMoney; counts: Map<number, number>; tagged: boolean } {
  const thisYearsDeadCap = random.chance(0.5) ? random.int(1, 9) : 0;
  const nextYearsDeadCap = random.chance(0.35) ? random.int(1, 5) : 0;
  const capRolledOver = random.chance(0.4) ? random.int(1, 15) : 0;
  // What the salaries should add up to before rounding, practice squad aside. Dead money is taken
  // off first, so a team that carries some signs cheaper players.
  const budget = random.int(165, 190) - thisYearsDeadCap;
  // The power favours stars: a player worth 20 weighs about three times one worth 10, not twice.
  // The floor of 0.5 gives players without a value a small weight and keeps a negative value from
  // turning into NaN under a fractional power.
  const weights = roster.map((entry) =>
    entry.slot.slotType === "PS"
      ? 0
      : Math.pow(Math.max(0.5, values.get(entry.player.id) ?? 0), 1.6),
  );
  const totalWeight = weights.reduce((a, b) => a + b, 0);
  // Practice-squad rows have no weight and draw a small salary outside the budget. With a budget
  // of $180, a row holding a tenth of the total weight gets $18, and one that rounds to $0 is
  // lifted to $1.
  const salaries = roster.map((entry, i) =>
    entry.slot.slotType === "PS"
      ? random.int(1, 4)
      : Math.max(1, Math.round((budget * weights[i]) / totalWeight)),
  );
  const cap = CONTRACT_SALARY_CAP + capRolledOver;
  // A function and not a value, because the loop below changes the salaries and needs the sum
  // afresh after each step.
  const counted = () =>
    roster.reduce((sum, entry, i) => sum + countedSalary(entry, salaries[i]), 0);
  // The $1 minimums, rounding and practice-squad salaries can carry the sum past the budget. Each
  // pass takes a dollar from the highest salary, the first of equals, so the cheap rows keep
  // theirs.
  while (cap - counted() - thisYearsDeadCap < 0) {
    const top = salaries.indexOf(Math.max(...salaries));
    salaries[top]--;
  }
  const counts = new Map<number, number>();
  // Chosen after the trimming, so the tag falls on the highest final salary. With no tag the index
  // is -1, which matches no row.
  const taggedIndex = random.chance(0.5) ? salaries.indexOf(Math.max(...salaries)) : -1;
  const rows = roster.map((entry, i) => {
    const rookie = entry.player.experience <= 1;
    // A tag always means a one-year contract, even for a rookie.
    const years = i === taggedIndex ? 1 : rookie ? random.int(2, 3) : random.int(1, 4);
    counts.set(years, (counts.get(years) ?? 0) + 1);
    // The chance is drawn only for a veteran with more than one year left, so reordering these
    // conditions would change the later draws.
    const extended = !rookie && years > 1 && random.chance(0.08);
    const row: DataMap = {
      ...baseRow(entry),
      currentSalary: countedSalary(entry, salaries[i]),
      realSalary: salaries[i],
      contractYears: years,
      psEligible: entry.player.experience <= 1,
      contractEligible: years === 1 && i !== taggedIndex && random.chance(0.25),
      extensionEligible: years === 1 && i !== taggedIndex,
      tagEligible: years === 1 && i !== taggedIndex,
      hasBeenExtended: extended,
      hasBeenTagged: i === taggedIndex,
    };
    // The price is missing from most rows, and where it is present it lies above the row's real
    // salary.
    if (years >= 2 && random.chance(0.05)) row["rollOverPrice"] = salaries[i] + random.int(1, 4);
    return row;
  });
  // Taken again after the last change to the salaries, with the same sum as the loop's condition,
  // which is why it cannot be below zero.
  const capSpace = cap - counted() - thisYearsDeadCap;
  return {
    rows,
    money: { thisYearsDeadCap, nextYearsDeadCap, capRolledOver, capSpace },
    counts,
    tagged: taggedIndex >= 0,
  };
}

/** Each team's own rookie picks of the next two drafts, a few of them traded away. */
function rookiePicks(
  random: SeededRandom,
  teamIDs: readonly string[],
  season: number,
): Map<string, DataMap[]> {
  // Each team starts with six picks, three rounds in each of two years.
  const picks = new Map<string, DataMap[]>(teamIDs.map((id) => [id, []]));
  for (const year of [season + 1, season + 2]) {
    for (let round = 1; round <= ROOKIE_ROUNDS; round++) {
      for (const id of teamIDs) picks.get(id)!.push({ year, round, originalOwnerID: id });
    }
  }
  for (let trade = 0; trade < 4; trade++) {
    const [from, to] = random.shuffle(teamIDs).slice(0, 2);
    // Only a team's own picks are traded on, never one it received. Four trades cannot use up six
    // picks, so this list is never empty.
    const owned = picks.get(from)!.filter((pick) => pick["originalOwnerID"] === from);
    // The same object moves to the other team, so originalOwnerID still names the team it came
    // from, which the rookie draft order relies on.
    const pick = random.pick(owned);
    picks.set(
      from,
      picks.get(from)!.filter((p) => p !== pick),
    );
    picks.get(to)!.push(pick);
  }
  return picks;
}

function leagueDocument(
  teamIDs: readonly string[],
  season: number,
  calendar: WorldCalendar,
): DataMap {
  // Called twice so that the two lists in the league document are separate objects. The first team
  // gets 12 balls and the twelfth 1; the minimum of 1 would matter only with more teams.
  const ballCounts = () => teamIDs.map((teamID, i) => ({ teamID, ballCount: Math.max(1, 12 - i) }));
  return demoLeagueDocument(
    {
      leagueID: CONTRACT_LEAGUE_ID,
      leagueName: CONTRACT_LEAGUE_NAME,
      leagueType: 0,
      commish: DEMO_USERS[0].uid,
    },
    teamIDs,
    season,
    calendar,
    {
      rookieDraftComplete: true,
      lotteryBallCounts: ballCounts(),
      lotteryResults: { ballCounts: ballCounts(), resultOrder: [...teamIDs] },
    },
    {
      leagueSeasons: [season - 1, season],
      scheduleSettings: { playoffConfig: 1, medianMatchup: false },
      divisions: [
        { name: "Division North", teamIDList: teamIDs.slice(0, TEAM_COUNT / 2) },
        { name: "Division South", teamIDList: teamIDs.slice(TEAM_COUNT / 2) },
      ],
      reservedCap: 20,
      rolloverCap: 15,
    },
  );
}

/** Each team's dead-money history, adding up to the dead money its team document carries. */
function putMoneyEvents(
  documents: WorldDocuments,
  teams: readonly LeagueTeam[],
  money: ReadonlyMap<string, TeamMoney>,
  season: number,
  calendar: WorldCalendar,
): void {
  for (const team of teams) {
    const { thisYearsDeadCap, nextYearsDeadCap } = money.get(team.id)!;
    const deadMoneyEvents: DataMap[] = [];
    // The last player on the roster, named in the opening entry below; the fallback text serves an
    // empty roster.
    const dropped = team.roster[team.roster.length - 1]?.player.name ?? "a player";
    if (thisYearsDeadCap > 0) {
      deadMoneyEvents.push({
        deadMoney: thisYearsDeadCap,
        description: `Released a player signed beyond this season`,
        season,
        timeStamp: calendar.daysFromAnchor(-30),
      });
    }
    // Dated like this season's entry but booked to the next season, where the money will count.
    if (nextYearsDeadCap > 0) {
      deadMoneyEvents.push({
        deadMoney: nextYearsDeadCap,
        description: `Remaining contract years after releasing a player`,
        season: season + 1,
        timeStamp: calendar.daysFromAnchor(-30),
      });
    }
    // Written for each team, also one without dead money, whose list is then empty.
    documents.put(["leagues", CONTRACT_LEAGUE_ID, "moneyEvents", team.id], {
      deadMoneyEvents,
      transactionMoneyEvents: [
        {
          money: 0,
          description: `Season opened with ${dropped} on the roster`,
          season,
          timeStamp: calendar.daysFromAnchor(-60),
        },
      ],
    });
  }
}

/** The season's auction results and the coming rookie draft's order. */
function putDraftDocuments(
  documents: WorldDocuments,
  teams: readonly LeagueTeam[],
  picks: ReadonlyMap<string, DataMap[]>,
  season: number,
): void {
  const history = teams.flatMap((team) =>
    team.rows.map((row) => ({
      id: row["id"],
      name: row["name"],
      realSalary: row["realSalary"],
      winningTeamID: team.id,
    })),
  );
  documents.put(["leagues", CONTRACT_LEAGUE_ID, "seasons", season, "docs", "draftHistory"], {
    history,
    autoPickTeams: [],
  });
  // Maps round and original team to the team that now holds the pick. Picks of the year after next
  // are left out, or they would overwrite the coming draft's under the same key.
  const owner = new Map<string, string>();
  for (const [teamID, owned] of picks) {
    for (const pick of owned) {
      if (pick["year"] === season + 1)
        owner.set(`${pick["round"]}/${pick["originalOwnerID"]}`, teamID);
    }
  }
  let overallPick = 1;
  const draftRounds = Array.from({ length: ROOKIE_ROUNDS }, (_, r) => ({
    round: r + 1,
    draftPicks: teams.map((team) => {
      // Every round runs in the same team order, without reversing: the third team's second-round
      // pick is number 15. If another team holds it, that team is teamID and the third team
      // becomes originalTeamID.
      const teamID = owner.get(`${r + 1}/${team.id}`) ?? team.id;
      const pick: DataMap = { teamID, overallPick: overallPick++ };
      if (teamID !== team.id) pick["originalTeamID"] = team.id;
      return pick;
    }),
  }));
  documents.put(["leagues", CONTRACT_LEAGUE_ID, "draft", "rookieDraftOrder"], { draftRounds });
}

/**
 * The demo contract league: twelve teams in two divisions under a $200 cap, every roster full
 * with contracts, the demo owner its commissioner; the season schedule with the results of the
 * weeks played.
 */
export function buildContractLeague(
  documents: WorldDocuments,
  season: NflSeason,
  calendar: WorldCalendar,
  random: SeededRandom,
): LeagueContext {
  const teamIDs = demoTeamIDs("dyn", TEAM_COUNT);
  const layout = slotLayout(CONTRACT_SLOTS) as unknown as SlotRef[];
  const scoring = ScoringSettings.leagueScoringFromData(defaultScoring());
  const values = draftValues(season, scoring);
  // Maps a place in the draft to a team index, and indexOf below reads it backwards: if it starts
  // with 3, 0, then team 3 gets the first drafted roster and team 0 the second.
  const draftOrder = random.shuffle(teamIDs.map((_, i) => i));
  const drafted = draftRosters(
    season,
    values,
    TEAM_COUNT,
    layout,
    CONTRACT_BENCH,
    PRACTICE_SQUAD_FILLED,
  );
  const picks = rookiePicks(random, teamIDs, season.season);
  const teams: LeagueTeam[] = [];
  const money = new Map<string, TeamMoney>();
  const counters = new Map<string, DataMap>();
  teamIDs.forEach((id, i) => {
    const roster = drafted[draftOrder.indexOf(i)];
    const signed = signContracts(random, roster, values);
    teams.push({ id, name: TEAM_NAMES[i], owner: DEMO_USERS[i], roster, rows: signed.rows });
    money.set(id, signed.money);
    // The contract counters are limited to 4, 3 and 2, since the random lengths can give a roster
    // more: six two-year contracts are stored as 4.
    counters.set(id, {
      twoYearUsed: Math.min(4, signed.counts.get(2) ?? 0),
      threeYearUsed: Math.min(3, signed.counts.get(3) ?? 0),
      fourYearUsed: Math.min(2, signed.counts.get(4) ?? 0),
      fiveYearUsed: 0,
      extensionsUsed: signed.rows.filter((row) => row["hasBeenExtended"] === true).length,
      tagsUsed: signed.tagged ? 1 : 0,
    });
  });
  const schedule = roundRobin(teamIDs, REGULAR_WEEKS);
  // Only the weeks before DEMO_WEEK are played, so the current week and later ones are scheduled
  // without results here.
  const results = weekResults(season, scoring, teams, layout, schedule, DEMO_WEEK - 1);
  const teamDocuments = new Map(
    teams.map((team) => {
      const teamMoney = money.get(team.id)!;
      // The counters and money are spread over the general team document, so their values win
      // where both hold a field.
      const data: DataMap = {
        ...teamDocument(team, results.standings.get(team.id)!, teamMoney.capSpace),
        ...counters.get(team.id),
        thisYearsDeadCap: teamMoney.thisYearsDeadCap,
        nextYearsDeadCap: teamMoney.nextYearsDeadCap,
        capRolledOver: teamMoney.capRolledOver,
        rookieDraftPicks: picks.get(team.id)!,
      };
      return [team.id, data];
    }),
  );
  putLeagueSeason(documents, CONTRACT_LEAGUE_ID, season.season, {
    league: leagueDocument(teamIDs, season.season, calendar),
    schedule,
    playoffTeams: 6,
    teams: teamDocuments,
    weekResults: results.documents,
  });
  putMoneyEvents(documents, teams, money, season.season, calendar);
  putDraftDocuments(documents, teams, picks, season.season);
  // Later content gets a fork of the generator under its own label, and the same team objects and
  // standings that the documents above were made from.
  const context: LeagueContext = {
    documents,
    leagueID: CONTRACT_LEAGUE_ID,
    leagueName: CONTRACT_LEAGUE_NAME,
    leagueType: 0,
    season: season.season,
    calendar,
    random: random.fork("contract content"),
    teams,
    standings: results.standings,
    weekResults: results.documents,
  };
  // The league's finished previous season, for the season picker and the season results.
  putPreviousSeason(context, teamDocuments, REGULAR_WEEKS);
  return context;
}

export { type TeamMoney };
