/*
 * Tells the shared settings base class how to read, compare and send the roster layout.
 * `storedRosterValue` supplies the stored number for a key, both to the base class and to the
 * screen's rows.
 */
import type { League } from "../../../models/league";
import { IR_CONFIGURATION_KEY, ROSTER_COUNT_KEYS } from "../../../models/league_settings_keys";
import type { RosterSettings } from "../../../models/roster_settings";
import type { LeagueRepository } from "../../../repositories/league_repository";
import { ROSTER_ERROR_TABLE, SettingsPageBloc } from "../settings_page_bloc";

export type RosterSettingsKey = (typeof ROSTER_COUNT_KEYS)[number]["key"] | "irConfiguration";

/**
 * A null slot type marks the bench, whose size is stored as a number rather than as slots.
 */
const SLOT_TYPES = new Map(ROSTER_COUNT_KEYS.map((row) => [row.key, row.slotType]));

/** The stored value a roster key is compared with: a count of slots, `benchCount` or the IR rule. */
export function storedRosterValue(league: League, key: string): number {
  const roster = league.rosterSettings;
  if (key === IR_CONFIGURATION_KEY) return roster.irConfiguration;
  // An unknown key gives undefined, not null, so it goes on to the slot filter instead of
  // returning the bench count.
  const slotType = SLOT_TYPES.get(key);
  if (slotType === null) return roster.benchCount;
  return roster.rosterSlots.filter((slot) => slot.slotType === slotType).length;
}

/** The roster layout page: fifteen counts and the injured-reserve rule. */
export class RosterSettingsBloc extends SettingsPageBloc<RosterSettingsKey, RosterSettings> {
  /**
   * The order matters: the screen records an option's index as `irConfiguration`.
   */
  readonly irConfigurationOptions: readonly string[] = ["Traditional", "Any Player / Full Season"];

  constructor(leagueRepository: LeagueRepository) {
    super(leagueRepository, {
      record: (league) => league.rosterSettings,
      stored: storedRosterValue,
      send: (repository, map) => repository.updateLeagueRosterSettings(map),
      errorTable: ROSTER_ERROR_TABLE,
    });
  }
}
