/*
 * Builds lineup tables from small rosters and a shared map of live players, then checks where each
 * roster row ends up: among the starters, among the inactive players, in the coach's place or
 * nowhere. A row's slot decides its group, and its player id decides whether a live player is
 * found for it. The last case pins down which parts of a table take part in equality.
 */
import { Coach } from "./coach";
import { ContractTeam } from "./contract_team";
import { FantasyPlayer } from "./fantasy_player";
import { emptyFantasyPlayer, MatchupLineupModel } from "./matchup_lineup_model";
import { Position } from "./player";
import { RosterSettings } from "./roster_settings";
import { RosterSlot, SlotType } from "./roster_slot";
import { Stat } from "./stat";
import { StatEntry } from "./stat_entry";
import type { Team } from "./team";
import { contractRow, contractTeam, gambitRow, gambitTeam } from "../test_support/team_fixtures";

const QB = new RosterSlot(1, SlotType.QB);
const RB = new RosterSlot(1, SlotType.RB);
const IR = new RosterSlot(1, SlotType.IR);
const PS = new RosterSlot(1, SlotType.PS);
/**
 * The number 999 marks the coach slot. Its type is a playing one, so only the number keeps the row
 * out of the starters.
 */
const COACH_SLOT = new RosterSlot(999, SlotType.RB);
/**
 * The slot labels come from these settings and not from the rosters; IR and PS are dropped, which
 * leaves QB and RB.
 */
const settings = new RosterSettings([QB, RB, IR, PS], 2, 0);

const live = (id: number, points = 0): FantasyPlayer =>
  new FantasyPlayer({
    id,
    shortName: `P. ${id}`,
    statsList: [new StatEntry(1, points, Stat.Receptions)],
  });

/**
 * Id 99 is absent on purpose, so a roster row can name a player who has no live data.
 */
const players = new Map([1, 2, 3, 4, 5, 11, 12, 13, 14].map((id) => [id, live(id)]));

const mvpCoach = new Coach(1000008, "MVP", "Doubles the special player", "");
const spreadCoach = new Coach(1000002, "Spread", "Passing pays", "");

function gambit(id: string, rows: [number, RosterSlot][]): Team {
  return gambitTeam({
    id,
    roster: rows.map(([player, slot]) => gambitRow(player, Position.RB, slot)),
  });
}

function contract(id: string, rows: [number, RosterSlot][]): Team {
  return contractTeam({
    id,
    roster: rows.map(([player, slot]) => contractRow({ id: player, slot })),
  });
}

describe("The head-to-head lineup table", () => {
  it("lines up starters by slot, shows an empty slot, and lists only live inactive players", () => {
    // Only the starter row with id 0 leaves a visible gap, since starters must stay aligned with
    // the slot labels. On the bench, 99 (not live) and 0 (empty) are skipped, so 2, 3 and 4
    // remain.
    const home = contract("home", [
      [1, QB],
      [0, RB],
      [2, RosterSlot.bench],
      [99, RosterSlot.bench],
      [0, RosterSlot.bench],
      [3, IR],
      [4, PS],
    ]);
    const away = contract("away", [
      [11, QB],
      [12, RB],
    ]);

    const table = MatchupLineupModel.getLineupModelFor(home, away, players, settings, null, null);

    expect(table.homeStarters).toEqual([players.get(1), emptyFantasyPlayer]);
    expect(table.homeInactive.map((player) => player.id)).toEqual([2, 3, 4]);
    expect(table.awayStarters.map((player) => player.id)).toEqual([11, 12]);
    expect(table.awayInactive).toEqual([]);
    expect(table.slotLabels).toEqual(["QB", "RB"]);
    expect(table.homeCoach).toBeNull();
    expect(table.awayCoach).toBeNull();
  });

  it("gives each gambit side its coach and coach-slot player, who is no starter nor inactive", () => {
    const home = gambit("home", [
      [1, QB],
      [2, RB],
      [5, COACH_SLOT],
    ]);
    const away = gambit("away", [
      [11, QB],
      [12, RB],
    ]);

    const table = MatchupLineupModel.getLineupModelFor(
      home,
      away,
      players,
      settings,
      mvpCoach,
      spreadCoach,
    );

    expect(table.homeStarters.map((player) => player.id)).toEqual([1, 2]);
    expect(table.homeInactive).toEqual([]);
    expect(table.homeCoach?.coach).toBe(mvpCoach);
    expect(table.homeCoach?.fantasyPlayer).toBe(players.get(5));
    expect(table.awayCoach?.coach).toBe(spreadCoach);
    // The away roster has no coach-slot row, so the coach is kept with a null player.
    expect(table.awayCoach?.fantasyPlayer).toBeNull();
  });

  it("has no coaches against a bye, nor between contract teams", () => {
    const home = gambit("home", [[1, QB]]);
    const bye = ContractTeam.placeholder("BYE");

    // A coach is passed for the home side, yet both coach fields stay null because the placeholder
    // is not a gambit team.
    const table = MatchupLineupModel.getLineupModelFor(
      home,
      bye,
      players,
      settings,
      mvpCoach,
      null,
    );

    expect(table.awayStarters).toEqual([]);
    expect(table.slotLabels).toEqual(["QB", "RB"]);
    expect(table.homeCoach).toBeNull();
    expect(table.awayCoach).toBeNull();
  });

  it("compares by its five tables only, so coach points alone never make two tables differ", () => {
    const home = gambit("home", [
      [1, QB],
      [5, COACH_SLOT],
    ]);
    const away = gambit("away", [[11, QB]]);
    // Copying the map first leaves the shared players unchanged. Player 5 sits only in the coach
    // slot, so his 12 points reach no compared field.
    const scored = new Map(players).set(5, live(5, 12));

    const before = MatchupLineupModel.getLineupModelFor(
      home,
      away,
      players,
      settings,
      mvpCoach,
      null,
    );
    const after = MatchupLineupModel.getLineupModelFor(
      home,
      away,
      scored,
      settings,
      mvpCoach,
      null,
    );

    expect(after.equals(before)).toBe(true);
    expect(after.homeCoach?.fantasyPlayer).not.toEqual(before.homeCoach?.fantasyPlayer);
    // Player 1 is a starter, so his 6 points do change a compared list.
    const moreScored = new Map(players).set(1, live(1, 6));
    expect(
      MatchupLineupModel.getLineupModelFor(home, away, moreScored, settings, mvpCoach, null).equals(
        before,
      ),
    ).toBe(false);
  });
});
