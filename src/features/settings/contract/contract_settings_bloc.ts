/*
 * Supplies the shared settings page logic with what is specific to contract leagues: where the
 * record lives, how a key maps to a stored field, and how changes are sent.
 */
import { ContractLeague } from "../../../models/contract_league";
import type { ContractSettings } from "../../../models/contract_settings";
import { CONTRACT_KEYS, roundTo } from "../../../models/league_settings_keys";
import type { LeagueRepository } from "../../../repositories/league_repository";
import { SettingsPageBloc, SHARED_ERROR_TABLE } from "../settings_page_bloc";

/**
 * Derived from the table, so adding a row there extends this union too.
 */
export type ContractSettingsKey = (typeof CONTRACT_KEYS)[number]["key"];

/**
 * Indexed by key for the lookups below. A row's `share` flag triggers rounding: 0.05 + 0.01 gives
 * 0.060000000000000005, which becomes 0.06.
 */
const ROWS = new Map(CONTRACT_KEYS.map((row) => [row.key, row]));

/** The contract money rules of a contract league: counts and shares. */
export class ContractSettingsBloc extends SettingsPageBloc<ContractSettingsKey, ContractSettings> {
  constructor(leagueRepository: LeagueRepository) {
    super(leagueRepository, {
      record: (league) => (league instanceof ContractLeague ? league.contractSettings : null),
      stored: (league, key) => {
        // Other league types have no contract settings to read.
        if (!(league instanceof ContractLeague)) return undefined;
        const field = ROWS.get(key)?.field as keyof ContractSettings;
        return league.contractSettings[field];
      },
      // Shares are whole percent steps: the stepper's sum of 0.01 steps is rounded to them.
      convert: (key, value) =>
        ROWS.get(key)?.share && typeof value === "number" ? roundTo(value, 2) : value,
      send: (repository, map) => repository.updateLeagueContractSettings(map),
      errorTable: SHARED_ERROR_TABLE,
    });
  }
}
