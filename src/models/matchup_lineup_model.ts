import { ValueRecord } from "../core/value_record";
import type { Coach } from "./coach";
import { FantasyPlayer } from "./fantasy_player";
import { GambitTeam } from "./gambit_team";
import type { RosterSettings } from "./roster_settings";
import { SPECIAL_SLOT_NUMBER, SlotType, SlotTypeExtension } from "./roster_slot";
import type { RosterPlayer } from "./roster_player";
import type { Team } from "./team";

/** The row of an empty lineup slot: id 0, empty texts, no scored rows, nothing else set. */
export const emptyFantasyPlayer = new FantasyPlayer({
  id: 0,
  shortName: "",
  fullName: "",
  positionString: "",
  gameDescription: "",
  statsList: [],
});

/** One side's coach in a gambit matchup, and the player the side put in its coach slot. */
export class MatchupCoach {
  constructor(
    readonly coach: Coach | null,
    readonly fantasyPlayer: FantasyPlayer | null,
  ) {}
}

const INACTIVE_SLOT_TYPES: ReadonlySet<SlotType> = new Set([SlotType.BE, SlotType.IR, SlotType.PS]);
const RESERVE_SLOT_TYPES: ReadonlySet<SlotType> = new Set([SlotType.IR, SlotType.PS]);

function isCoachSlot(row: RosterPlayer): boolean {
  return row.slot.num === SPECIAL_SLOT_NUMBER;
}

function starters(team: Team, players: ReadonlyMap<number, FantasyPlayer>): FantasyPlayer[] {
  return team.roster
    .filter((row) => !INACTIVE_SLOT_TYPES.has(row.slot.slotType) && !isCoachSlot(row))
    .map((row) => (row.id === 0 ? undefined : players.get(row.id)) ?? emptyFantasyPlayer);
}

function inactive(team: Team, players: ReadonlyMap<number, FantasyPlayer>): FantasyPlayer[] {
  const rows: FantasyPlayer[] = [];
  for (const row of team.roster) {
    if (!INACTIVE_SLOT_TYPES.has(row.slot.slotType) || isCoachSlot(row) || row.id === 0) continue;
    const player = players.get(row.id);
    if (player !== undefined) rows.push(player);
  }
  return rows;
}

function coachOf(
  team: Team,
  coach: Coach | null,
  players: ReadonlyMap<number, FantasyPlayer>,
): MatchupCoach {
  const row = team.roster.find(isCoachSlot);
  return new MatchupCoach(coach, (row && players.get(row.id)) ?? null);
}

/**
 * The head-to-head lineup table of one matchup: both sides' starters in the league's slot order,
 * their inactive players, the slot labels and, when both sides are gambit teams, their coaches.
 *
 * Equality covers the first five fields only, so two tables that differ only in a coach-slot
 * player (whose points live only in the coach fields) are equal: a consumer must not drop a table
 * as a repeat by equality.
 */
export class MatchupLineupModel extends ValueRecord {
  constructor(
    readonly homeStarters: readonly FantasyPlayer[],
    readonly homeInactive: readonly FantasyPlayer[],
    readonly awayStarters: readonly FantasyPlayer[],
    readonly awayInactive: readonly FantasyPlayer[],
    readonly slotLabels: readonly string[],
    readonly homeCoach: MatchupCoach | null = null,
    readonly awayCoach: MatchupCoach | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [
      this.homeStarters,
      this.homeInactive,
      this.awayStarters,
      this.awayInactive,
      this.slotLabels,
    ];
  }

  /**
   * Builds the table from the two teams (home first; a "BYE" or "TBD" side has an empty roster)
   * and the live players by id. A starter slot without a live player shows the empty player; an
   * inactive player without one is left out; the coach-slot row (number 999) appears only as its
   * side's coach player.
   */
  static getLineupModelFor(
    home: Team,
    away: Team,
    fantasyPlayers: ReadonlyMap<number, FantasyPlayer>,
    rosterSettings: RosterSettings,
    homeCoach: Coach | null,
    awayCoach: Coach | null,
  ): MatchupLineupModel {
    const slotLabels = rosterSettings.rosterSlots
      .filter((slot) => !RESERVE_SLOT_TYPES.has(slot.slotType))
      .map((slot) => SlotTypeExtension.valueString(slot.slotType));
    const bothGambit = home instanceof GambitTeam && away instanceof GambitTeam;
    return new MatchupLineupModel(
      starters(home, fantasyPlayers),
      inactive(home, fantasyPlayers),
      starters(away, fantasyPlayers),
      inactive(away, fantasyPlayers),
      slotLabels,
      bothGambit ? coachOf(home, homeCoach, fantasyPlayers) : null,
      bothGambit ? coachOf(away, awayCoach, fantasyPlayers) : null,
    );
  }
}
