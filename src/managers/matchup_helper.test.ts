/*
 * Checks how `MatchupHelper.getMatchupModels` turns schedule pairs and a player feed into matchups
 * and lineup tables. `setUp` builds a league from the given teams, `pairs` builds the schedule and
 * `FEED` supplies the live scores. The expected numbers follow from reading `MY_ROSTER` against
 * `FEED`, so a change to either one shifts the totals in the tests that use it.
 */
import { FantasyPlayer, type FantasyPlayerFields } from "../models/fantasy_player";
import { MatchupIDPair } from "../models/matchup_id_pair";
import { RosterSlot, SlotType } from "../models/roster_slot";
import { Stat } from "../models/stat";
import { StatEntry } from "../models/stat_entry";
import {
  benchRow,
  matchupSetup,
  matchupTeamData,
  starterRow,
  type MatchupSetup,
} from "../test_support/matchup_fixtures";
import { TEST_USER } from "../test_support/local_backend";
import { gambitRowData } from "../test_support/team_fixtures";
import { MatchupHelper } from "./matchup_helper";

const setups: MatchupSetup[] = [];
// `splice(0)` empties the shared list while handing its setups over, so a setup is torn down once
// and does not carry into the next test.
afterEach(() => {
  for (const setup of setups.splice(0)) setup.tearDown();
});

async function setUp(...args: Parameters<typeof matchupSetup>): Promise<MatchupSetup> {
  const setup = await matchupSetup(...args);
  setups.push(setup);
  return setup;
}

/**
 * Returns a key and value pair for the `Map` constructor. `fields` is spread last, so a row can
 * replace the default game description, as the "BYE" and "Canceled" rows do.
 */
function live(id: number, fields: Partial<FantasyPlayerFields> = {}): [number, FantasyPlayer] {
  return [id, new FantasyPlayer({ id, statsList: [], gameDescription: "Sun 1:00 PM", ...fields })];
}

/**
 * Gives one passing-yards entry per number, so `rows(10, 5)` stands for 15 points in two entries.
 */
const rows = (...points: number[]) => points.map((p) => new StatEntry(1, p, Stat.PassingYards));

/** My starters: a QB in his game, an RB on bye, an RB whose game is off, a WR yet to play. */
const MY_ROSTER = [
  starterRow(201, "QB", SlotType.QB),
  starterRow(202, "RB", SlotType.RB, 1),
  starterRow(203, "RB", SlotType.RB, 2),
  starterRow(204, "WR", SlotType.WR, 1),
  starterRow(205, "WR", SlotType.WR, 2),
  benchRow(206, "TE"),
];

const FEED = new Map([
  live(201, { statsList: rows(10, 5), liveProjection: 20, isLocked: true, isInProgress: true }),
  live(202, { gameDescription: "BYE", liveProjection: 0 }),
  live(203, { gameDescription: "Canceled", liveProjection: 0 }),
  live(204, { liveProjection: 8 }),
  // 205 starts but is missing from the feed; 206 scores on the bench.
  live(206, { statsList: rows(50), liveProjection: 50, isLocked: true }),
]);

/**
 * Home comes first in a pair. A side may also be the text "BYE" or null, neither of which is a
 * team of the league.
 */
function pairs(...games: [string | null, string | null][]): MatchupIDPair[] {
  return games.map(([home, away]) => new MatchupIDPair(home, away));
}

describe("Scoring a week's matchups", () => {
  // The ratings sit on both sides of a badge boundary: 1999 gives level 1 and 2000 level 2, while
  // 29999 gives level 5 and 30000 level 6.
  it("scores each side's starters, records and badges, puts my matchup first and skips unknown teams", async () => {
    const { fixture } = await setUp({
      teams: {
        mine: matchupTeamData(TEST_USER.uid, {
          wins: 7,
          losses: 3,
          ties: 1,
          rating: 1999,
          roster: MY_ROSTER,
        }),
        t2: matchupTeamData("o2", { wins: 7, losses: 3, rating: 2000 }),
        t3: matchupTeamData("o3", { rating: 29999 }),
        t4: matchupTeamData("o4", { rating: 30000 }),
      },
    });
    const success = fixture.leagues.requireSuccess();

    // The pair with "ghost" names no team of the league and is dropped, which leaves four matchups
    // of the five pairs. My pair is given last, so finding it first proves that it was moved.
    const models = await MatchupHelper.getMatchupModels(
      pairs(["t3", "t2"], ["BYE", "t4"], ["ghost", "t3"], [null, "t2"], ["t4", "mine"]),
      FEED,
      success.league.rosterSettings,
      "mine",
      fixture.leagues,
    );

    // Home stays `team1` even when my team is the away side. The other matchups keep the order of
    // the schedule, and a null side is shown as "TBD".
    const sides = models.matchups.map((m) => [m.team1.teamName, m.team2.teamName]);
    expect(sides).toEqual([
      ["Team of o4", `Team of ${TEST_USER.uid}`],
      ["Team of o3", "Team of o2"],
      ["BYE", "Team of o4"],
      ["TBD", "Team of o2"],
    ]);
    // A table is keyed by the home team's id when both sides are teams. With only one team the key
    // joins both sides, as in "BYE|t4", so the lookups below depend on who is at home.
    expect([...models.lineupModels.keys()].sort()).toEqual(["BYE|t4", "TBD|t2", "t3", "t4"]);

    const mine = models.matchups[0].team2;
    // Points are 10 + 5 from player 201; the 50 of player 206 stay out because he is on the bench.
    // The projection is 20 + 0 + 0 + 8 = 28, with nothing for 205, who has no feed entry.
    expect(mine).toMatchObject({
      teamID: "mine",
      recordText: "7-3-1",
      rankImage: "assets/ranks/lvl1_sm.png",
      points: 15,
      projectedPoints: 28,
      // The WR only: the RB on bye and the RB whose game was canceled will not play.
      yetToPlayCount: 1,
      playingCount: 1,
    });
    // The record leaves ties out when there are none: "7-3" here against "7-3-1" for my team.
    const t2 = models.matchups[1].team2;
    expect([t2.recordText, t2.rankImage]).toEqual(["7-3", "assets/ranks/lvl2_sm.png"]);
    expect(models.matchups[1].team1.rankImage).toBe("assets/ranks/lvl5_sm.png");
    expect(models.matchups[0].team1.rankImage).toBe("assets/ranks/lvl6_sm.png");

    const bye = models.matchups[2].team1;
    // A side without a team still gets a full row with an empty id, zeros and the lowest badge, so
    // it can be shown like a team.
    expect(bye).toMatchObject({ teamID: "", teamName: "BYE", recordText: "0-0", points: 0 });
    expect(bye.projectedPoints).toBe(0);
    expect(bye.rankImage).toBe("assets/ranks/lvl1_sm.png");

    const table = models.lineupModels.get("t4")!;
    // My team is the away side of this table. Starter 205 is missing from the feed, so his place
    // holds id 0, the same as a slot nobody fills.
    expect(table.awayStarters.map((player) => player.id)).toEqual([
      201, 202, 203, 204, 0, 0, 0, 0, 0,
    ]);
    expect(table.homeCoach).toBeNull();
  });

  // The feed is empty too, so the order cannot come from scores; with no pair to move to the
  // front, the schedule's order stands.
  it("keeps the schedule's order when no pair holds my team", async () => {
    const { fixture } = await setUp();
    const models = await MatchupHelper.getMatchupModels(
      pairs(["t3", "t4"], ["t2", "BYE"]),
      new Map(),
      fixture.leagues.requireSuccess().league.rosterSettings,
      "mine",
      fixture.leagues,
    );
    expect(models.matchups.map((m) => m.team1.teamID)).toEqual(["t3", "t2"]);
    expect(models.matchups[1].team2.teamName).toBe("BYE");
  });

  it("gives two gambit teams their coaches, and counts the coach-slot player as a starter", async () => {
    // Slot number 999 marks the coach slot here, while its type is an ordinary RB.
    const coachSlot = new RosterSlot(999, SlotType.RB);
    const { fixture } = await setUp({
      kind: "gambit",
      teams: {
        mine: {
          ...matchupTeamData(TEST_USER.uid, {
            roster: [gambitRowData(201, "QB", new RosterSlot(1, SlotType.QB))],
          }),
          coachID: 1000008,
        },
        t2: {
          ...matchupTeamData("o2", { roster: [gambitRowData(206, "RB", coachSlot)] }),
          coachID: 1000002,
        },
      },
      documents: {
        "coaches/mvp": { id: 1000008, order: 1, name: "MVP", title: "The MVP", description: "" },
        "coaches/spread": { id: 1000002, order: 2, name: "S", title: "Spread", description: "" },
      },
    });

    // Both teams are gambit teams, so this call waits for the coach list and then matches the
    // seeded coaches to the teams by `coachID`.
    const models = await MatchupHelper.getMatchupModels(
      pairs(["mine", "t2"]),
      FEED,
      fixture.leagues.requireSuccess().league.rosterSettings,
      "mine",
      fixture.leagues,
    );

    // The 50 points are those of player 206, who counted for nothing on the bench in the first
    // test; here the coach slot makes him a starter.
    expect(models.matchups[0].team2.points).toBe(50);
    const table = models.lineupModels.get("mine")!;
    expect([table.homeCoach?.coach?.title, table.awayCoach?.coach?.title]).toEqual([
      "The MVP",
      "Spread",
    ]);
    // The player in the coach slot is attached to the coach entry of his team.
    expect(table.awayCoach?.fantasyPlayer?.id).toBe(206);
  });
});
