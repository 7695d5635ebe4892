/*
 * Generates one demo world from a fixed anchor and checks that its documents agree with one
 * another and load through the app's models. Small helpers turn document paths into raw maps,
 * leagues and teams, and the tests compare those with figures worked out again from the raw
 * documents. The checks go from the NFL data to the two demo leagues and then to the contract
 * league's previous season. The tests share the one world, so they may read its documents but must
 * not change them.
 */
import { ContractLeague } from "../../models/contract_league";
import { ContractTeam } from "../../models/contract_team";
import { LeagueSeasonModel } from "../../models/league_season";
import { GambitTeam } from "../../models/gambit_team";
import type { League } from "../../models/league";
import { leagueFromData } from "../../models/league_reader";
import { ContractRosterPlayer } from "../../models/roster_player";
import { SlotType } from "../../models/roster_slot";
import type { Team } from "../../models/team";
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { CONTRACT_LEAGUE_ID } from "./contract_league";
import { DEFAULT_WORLD_SEED, type DemoWorld, generateDemoWorld } from "./demo_world";
import { buildNflPlayers } from "./nfl_players";
import { SeededRandom } from "./random";
import { GAMBIT_LEAGUE_ID } from "./gambit_league";
import { NFL_TEAMS, teamDefencePlayerID } from "./nfl_teams";
import { DEMO_USER_ID } from "./users";

/**
 * Date.UTC counts months from zero, so 11 is December: this is 20 December 2026, 18:30 UTC. The
 * division turns milliseconds into the seconds that Timestamp is given.
 */
const ANCHOR = new Timestamp(Date.UTC(2026, 11, 20, 18, 30) / 1000, 0);

let world: DemoWorld;

beforeAll(() => {
  // No seed is passed, so the world comes from DEFAULT_WORLD_SEED, the seed that the test for
  // another seed compares with.
  world = generateDemoWorld({ anchor: ANCHOR });
});

function doc(path: string): DataMap {
  const data = world.documents.get(path);
  // Failing here puts the missing path in the test output, where returning undefined would only
  // surface later as a failed property read.
  if (!data) throw new Error(`No document ${path}`);
  return data;
}

/**
 * Gives the direct children of a collection. The prefix has to end with a slash:
 * "leagues/a/trades/" finds "leagues/a/trades/1" but not "leagues/a/trades/1/notes/2", whose
 * remainder still holds a slash. A prefix that matches nothing gives an empty list, not an error
 * as in doc.
 */
function under(prefix: string): [string, DataMap][] {
  return [...world.documents.entries()].filter(
    ([path]) => path.startsWith(prefix) && !path.slice(prefix.length).includes("/"),
  );
}

/**
 * Wraps a stored map in the two members that fromSnapshot is handed here, an id and a data
 * function. The id is the last path segment, so "leagues/a/seasons/2026/teams/t1" gives "t1".
 */
function snapshot(path: string, data: DataMap) {
  return { id: path.slice(path.lastIndexOf("/") + 1), data: () => data };
}

function league(id: string): League {
  return leagueFromData(doc(`leagues/${id}`));
}

/**
 * Reads the current season's teams through the model that belongs to the league. The league is
 * read first because its class picks the team class and both fromSnapshot calls take it as an
 * argument.
 */
function teams(id: string): Team[] {
  const read = league(id);
  return under(`leagues/${id}/seasons/${world.season}/teams/`).map(([path, data]) =>
    read instanceof ContractLeague
      ? ContractTeam.fromSnapshot(snapshot(path, data), read)
      : GambitTeam.fromSnapshot(snapshot(path, data), read),
  );
}

describe("Generating the demo world", () => {
  it("gives the same documents for the same seed", () => {
    // Generation time is measured by the demo-world benchmark, not here: a timed assertion
    // fails whenever other test files load the machine.
    const generated = generateDemoWorld({ anchor: ANCHOR });
    // Both sides are spread into arrays, so the order of the documents has to match as well as
    // their content.
    expect([...generated.documents.entries()]).toEqual([...world.documents.entries()]);
  });

  it("gives other documents for another seed", () => {
    // Building the players alone is enough to show that the seed matters, without generating a
    // second whole world.
    const names = (seed: number) => buildNflPlayers(new SeededRandom(seed)).map((p) => p.name);
    expect(names(7)).not.toEqual(names(DEFAULT_WORLD_SEED));
  });
});

describe("The demo world's NFL", () => {
  it("stands in a regular-season week that the app's build may run", () => {
    expect(doc("timeframes/upcoming")).toEqual({ Season: world.season, SeasonType: 1, Week: 9 });
    expect(doc("qvInfo/info")["minVersion"]).toBeLessThanOrEqual(121);
    expect(under("coaches/")).toHaveLength(16);
    expect(under("quickJoinLeagues/").length).toBeGreaterThanOrEqual(2);
    expect((doc("leaderboard/ranks")["rankList"] as unknown[]).length).toBeGreaterThan(10);
  });

  it("has the 32 clubs with a team defence each and about 1,700 players of every position", () => {
    const players = doc(`seasons/${world.season}/playerArrays/players`)[
      "playersArray"
    ] as DataMap[];
    expect(players.length).toBeGreaterThanOrEqual(1650);
    expect(players.length).toBeLessThanOrEqual(1750);
    // Comparing sets fails both when a position is missing and when an unexpected one turns up.
    expect(new Set(players.map((p) => p["position"]))).toEqual(
      new Set(["QB", "RB", "WR", "TE", "K", "DL", "LB", "DB", "DST"]),
    );
    expect(NFL_TEAMS.map((team) => team.key)).toContain("KC");
    for (const team of NFL_TEAMS) {
      // A club without its defence makes find return undefined, which then fails the match on the
      // next line.
      const defence = players.find((p) => p["id"] === teamDefencePlayerID(team.id))!;
      expect(defence).toMatchObject({ position: "DST", teamID: team.id, shortName: team.key });
    }
  });

  it("has this week's games final, live and not started, with scoring plays of the live ones", () => {
    const states = under(`seasons/${world.season}/gameWeekStats_9/`).map(([, data]) => data);
    // The order of the flags matters, as isOver wins over the other two. A game that has started
    // but is neither over nor in progress becomes "?", which is not in the expected set and so
    // fails the test.
    const kinds = (state: DataMap) =>
      state["isOver"]
        ? "final"
        : state["isInProgress"]
          ? "live"
          : state["hasStarted"]
            ? "?"
            : "later";
    expect(new Set(states.map(kinds))).toEqual(new Set(["final", "live", "later"]));
    const plays = doc(`seasons/${world.season}/scoringPlaysWeekStats_9/scoringPlays`)[
      "scoringPlays"
    ] as DataMap[];
    const live = states.filter((state) => state["isInProgress"] === true);
    const byTeams = (state: DataMap) =>
      plays.filter((play) => {
        // Team ids count from 1 and the list from 0, so id 1 is at index 0. This holds only while
        // NFL_TEAMS stays in id order without gaps.
        const home = NFL_TEAMS[(state["homeTeamID"] as number) - 1].key;
        return play["homeTeam"] === home;
      });
    for (const state of live) {
      // Plays carry the running score, so the last stored one has to show the game's present home
      // score. A live game with no plays yet counts as 0, and its state must then say 0 too.
      const last = byTeams(state).at(-1);
      expect(last?.["homeScore"] ?? 0).toBe(state["homeScore"]);
    }
    // Without this, an empty list of plays would pass the loop above whenever the live home teams
    // had not scored.
    expect(plays.length).toBeGreaterThan(0);
  });

  it("lets each team defence allow what the other club scored", () => {
    // Keyed by player id, so that each game below can look up its home defence directly.
    const lines = new Map(
      (
        doc(`seasons/${world.season}/playerArrays/playerWeekStats_3`)["playersArray"] as DataMap[]
      ).map((line) => [line["id"], line]),
    );
    for (const [, state] of under(`seasons/${world.season}/gameWeekStats_3/`)) {
      const homeDefence = lines.get(teamDefencePlayerID(state["homeTeamID"] as number))!;
      // Points allowed by the home defence are the away club's score: if the visitors scored 17,
      // the home defence's line must say 17.
      expect(homeDefence["pointsAllowed"]).toBe(state["awayScore"]);
    }
  });
});

describe("The demo leagues", () => {
  it("give the demo owner a team in both and the contract league's commissioner role", () => {
    const user = doc(`users/${DEMO_USER_ID}`);
    expect(user["leagues"]).toEqual(expect.arrayContaining([CONTRACT_LEAGUE_ID, GAMBIT_LEAGUE_ID]));
    for (const id of [CONTRACT_LEAGUE_ID, GAMBIT_LEAGUE_ID]) {
      expect(teams(id).filter((team) => team.owner.id === DEMO_USER_ID)).toHaveLength(1);
    }
    expect(league(CONTRACT_LEAGUE_ID).commish).toBe(DEMO_USER_ID);
    expect(league(GAMBIT_LEAGUE_ID).commish).not.toBe(DEMO_USER_ID);
    expect(teams(CONTRACT_LEAGUE_ID)).toHaveLength(12);
    expect(league(CONTRACT_LEAGUE_ID).divisions).toHaveLength(2);
    expect(teams(GAMBIT_LEAGUE_ID)).toHaveLength(10);
  });

  it.each([CONTRACT_LEAGUE_ID, GAMBIT_LEAGUE_ID])(
    "fill every roster of %s within the league's layout",
    (id) => {
      const layout = league(id).rosterSettings;
      // Starting slots and bench places together give the length that each team's merged roster
      // must have.
      const slots = layout.rosterSlots.length + layout.benchCount;
      for (const team of teams(id)) {
        // A row with id 0 counts as an empty place here.
        const rows = team.roster.filter((row) => row.id !== 0);
        const starters = team.roster.filter(
          (row) => ![SlotType.BE, SlotType.IR, SlotType.PS].includes(row.slot.slotType),
        );
        // The merged roster holds the layout's slots and the bench places exactly: no overflow.
        expect(team.roster).toHaveLength(slots);
        // Empty places are accepted on the bench but not in a starting slot.
        expect(starters.every((row) => row.id !== 0)).toBe(true);
        // Up to three places may be empty. With 20 slots, for instance, at least 17 rows must hold
        // a player.
        expect(rows.length).toBeGreaterThanOrEqual(slots - 3);
      }
    },
  );

  it("give each gambit team its drafted coach, each a different one", () => {
    const coaches = teams(GAMBIT_LEAGUE_ID).map((team) => (team as GambitTeam).coachID);
    // The range spans 16 ids, as many as there are documents under coaches/. The undefined check
    // comes first so that the comparisons work on a number.
    expect(coaches.every((id) => id !== undefined && id >= 1000001 && id <= 1000016)).toBe(true);
    // A set drops repeats, so its size falls below the list's length as soon as two teams share a
    // coach.
    expect(new Set(coaches).size).toBe(coaches.length);
  });

  it("leave each contract team the cap less its salaries and dead money", () => {
    const read = league(CONTRACT_LEAGUE_ID);
    for (const team of teams(CONTRACT_LEAGUE_ID) as ContractTeam[]) {
      // Only contract rows have a salary to add, so rows of another class are left out of the sum.
      const salaries = team.roster
        .filter((row): row is ContractRosterPlayer => row instanceof ContractRosterPlayer)
        .reduce((sum, row) => sum + row.currentSalary, 0);
      // With a cap of 200, 10 rolled over, 150 in salaries and 20 of dead money, the space must be
      // 40. The comparison is exact and allows no rounding difference.
      expect(team.capSpace).toBe(
        read.salaryCap + team.capRolledOver - salaries - team.thisYearsDeadCap,
      );
      expect(team.capSpace).toBeGreaterThanOrEqual(0);
      // As doc throws on a missing path, each team needs its money document, even one with no dead
      // money.
      const events = doc(`leagues/${CONTRACT_LEAGUE_ID}/moneyEvents/${team.id}`)[
        "deadMoneyEvents"
      ] as DataMap[];
      // Events of other seasons stay out of the sum. A team with none for this season adds up to
      // 0, so its dead cap must be 0.
      const thisSeason = events.filter((event) => event["season"] === world.season);
      expect(thisSeason.reduce((sum, event) => sum + (event["deadMoney"] as number), 0)).toBe(
        team.thisYearsDeadCap,
      );
    }
  });

  it.each([
    [CONTRACT_LEAGUE_ID, false],
    [GAMBIT_LEAGUE_ID, true],
  ])("%s plays the weekly game against the league median: %s", (id, plays) => {
    expect(league(id).scheduleSettings.medianMatchup).toBe(plays);
  });

  it.each([CONTRACT_LEAGUE_ID, GAMBIT_LEAGUE_ID])(
    "keep the standings of %s equal to its stored week results and schedule",
    (id) => {
      const playsMedian = league(id).scheduleSettings.medianMatchup;
      const schedule = doc(`leagues/${id}/seasons/${world.season}`)["schedule"] as DataMap[];
      // Running totals per team id, built up week by week from the stored results and compared
      // with the team documents at the end.
      const expected = new Map<
        string,
        { w: number; l: number; t: number; pf: number; pa: number }
      >();
      const processed = league(id).weekResultsProcessed;
      // The world stands in week 9, so the eight weeks before it are the ones with results.
      expect(processed).toBe(8);
      for (let week = 1; week <= processed; week++) {
        const results = doc(
          `leagues/${id}/seasons/${world.season}/weekResults/week_${week}_results`,
        )["matchupResults"] as DataMap[];
        const pairs = results.map((r) => [r["team1"], r["team2"]]);
        // The schedule is a list from 0 while weeks count from 1, so week 1 is read at index 0.
        const scheduled = (schedule[week - 1]["matchups"] as DataMap[]).map((m) => [
          m["team1"],
          m["team2"],
        ]);
        // The pairs must match in order and in side too: a game stored with team1 and team2
        // swapped fails.
        expect(pairs).toEqual(scheduled);
        for (const result of results) {
          // Goes through each result twice, once from either side, so that both teams get their
          // win, loss or tie and their points for and against.
          for (const [own, other] of [
            ["team1", "team2"],
            ["team2", "team1"],
          ]) {
            const score = result[`${own}TotalScore`] as number;
            const against = result[`${other}TotalScore`] as number;
            const active = result[`${own}ActiveRoster`] as DataMap[];
            const coachPlayer = result[`${own}MatchupFantasyPlayer`] as DataMap | null;
            // A side's total must be the sum of its active rows' points, plus those of the matchup
            // player where there is one; it may be null. Bench points are not read here.
            const rowPoints = [...active, ...(coachPlayer ? [coachPlayer] : [])]
              .flatMap((row) => row["statsList"] as DataMap[])
              .reduce((sum, row) => sum + (row["accumulativePoints"] as number), 0);
            // One decimal of precision lets the two sums differ by less than 0.05, which covers
            // floating-point error.
            expect(score).toBeCloseTo(rowPoints, 1);
            // A team's first game finds no entry and starts from zeros.
            const entry = expected.get(result[own] as string) ?? { w: 0, l: 0, t: 0, pf: 0, pa: 0 };
            entry.w += score > against ? 1 : 0;
            entry.l += score < against ? 1 : 0;
            entry.t += score === against ? 1 : 0;
            entry.pf += score;
            entry.pa += against;
            expected.set(result[own] as string, entry);
          }
        }
        // The median game adds a win or a loss but no points, so pf and pa stay those of the
        // head-to-head games. It has to be counted before the records are compared below.
        if (playsMedian) {
          // The week's upper half of the scores beat the median, the rest lose to it.
          const scores = results.flatMap((r) => [
            [r["team1"] as string, r["team1TotalScore"] as number] as const,
            [r["team2"] as string, r["team2TotalScore"] as number] as const,
          ]);
          // Sorted from high to low, the cut is the last score of the upper half. Of 120, 110, 100
          // and 90 it is index 1, so 110: the first two win and the others lose. A score equal to
          // the cut wins, so this game has no ties.
          const cut = [...scores.map(([, score]) => score)].sort((a, b) => b - a)[
            scores.length / 2 - 1
          ];
          for (const [team, score] of scores) {
            const entry = expected.get(team)!;
            if (score >= cut) entry.w += 1;
            else entry.l += 1;
          }
        }
        // Each result carries the record its teams had after the week: both games counted.
        for (const result of results) {
          for (const side of ["team1", "team2"]) {
            const entry = expected.get(result[side] as string)!;
            // Ties are written only when there are some: 5 wins and 3 losses give "5-3", and one
            // tie more gives "5-3-1". As this runs inside the week loop, the totals reach exactly
            // as far as that week.
            const record = `${entry.w}-${entry.l}${entry.t > 0 ? `-${entry.t}` : ""}`;
            expect(result[`${side}Record`]).toBe(record);
          }
        }
      }
      for (const team of teams(id)) {
        const entry = expected.get(team.id)!;
        expect([team.wins, team.losses, team.ties]).toEqual([entry.w, entry.l, entry.t]);
        expect(team.totalPointsFor).toBeCloseTo(entry.pf, 1);
        expect(team.totalPointsAgainst).toBeCloseTo(entry.pa, 1);
        // The best possible total cannot lie below the points scored; the 0.01 leaves room for
        // rounding in the sums.
        expect(team.totalMaxPoints).toBeGreaterThanOrEqual(team.totalPointsFor - 0.01);
      }
    },
  );

  it("hold the contract league's market and social content", () => {
    const base = `leagues/${CONTRACT_LEAGUE_ID}`;
    const trades = under(`${base}/trades/`).map(([, data]) => data);
    // At least one open trade must be waiting for the demo owner's answer.
    expect(
      trades.some((t) => t["processed"] === false && t["receiverOwnerID"] === DEMO_USER_ID),
    ).toBe(true);
    for (const collection of [
      "tradeAuctions",
      "blindBids",
      "leagueChatMessages",
      "activityMessages",
      "polls",
    ]) {
      // An absent collection reads as an empty list through under, so the length check is what
      // catches it.
      expect(under(`${base}/${collection}/`).length).toBeGreaterThan(0);
    }
    // The constitution is stored as JSON text. Once parsed, it must be a list with at least one
    // object whose insert is a string.
    expect(JSON.parse(doc(`${base}/docs/constitution`)["constitution"] as string)).toEqual(
      expect.arrayContaining([expect.objectContaining({ insert: expect.any(String) })]),
    );
    expect((doc(`${base}/docs/hallOfFame`)["trophies"] as unknown[]).length).toBeGreaterThan(0);
  });
});

describe("the contract league's previous season", () => {
  it("is finished: its teams, decided brackets and final standings match the hall of fame", () => {
    const previous = world.season - 1;
    expect(league(CONTRACT_LEAGUE_ID).leagueSeasons).toEqual([previous, world.season]);
    const base = `leagues/${CONTRACT_LEAGUE_ID}`;
    const season = LeagueSeasonModel.fromData(doc(`${base}/seasons/${previous}`));
    // The filter makes a new array, so sorting it leaves the stored trophies in their own order.
    // The result is the team ids from first place down.
    const trophies = (doc(`${base}/docs/hallOfFame`)["trophies"] as DataMap[])
      .filter((trophy) => trophy["season"] === previous)
      .sort((a, b) => (a["place"] as number) - (b["place"] as number))
      .map((trophy) => trophy["teamID"]);
    // Lists of different length are not equal, so the previous season must have exactly three
    // trophies, in the order of the standings.
    expect(season.finalStandings.slice(0, 3)).toEqual(trophies);
    const read = league(CONTRACT_LEAGUE_ID) as ContractLeague;
    const teamIDs = under(`${base}/seasons/${previous}/teams/`).map(
      ([path, data]) => ContractTeam.fromSnapshot(snapshot(path, data), read).id,
    );
    // Sorting both sides ignores the order and checks membership: each team of that season appears
    // once, with none missing or repeated.
    expect([...season.finalStandings].sort()).toEqual(teamIDs.sort());
    const games = season.playoffSchedule.brackets.flatMap((week) => [
      ...week.champion,
      ...week.bankrupt,
      ...week.purgatory,
    ]);
    // A null side would be a bracket place still waiting for its team, which a finished season
    // cannot have.
    expect(games.every((game) => game.team1 !== null && game.team2 !== null)).toBe(true);
    // The final is the first champion game of the last bracket week. Its team1 must be the
    // first-place team and team2 the runner-up.
    const final = season.playoffSchedule.brackets.at(-1)!.champion[0];
    expect([final.title, final.team1, final.team2]).toEqual([
      "Championship",
      trophies[0],
      trophies[1],
    ]);
  });
});
