/*
 * Validates edits to the three cap amounts before they are sent. The base class receives hooks
 * that remember the newest league, read stored amounts, check the changes and send them. The check
 * looks at each changed amount against its own range first, then compares reserve with cap,
 * filling in whichever of the two was not edited from the remembered league.
 */
import { ContractLeague } from "../../../models/contract_league";
import type { League } from "../../../models/league";
import type { LeagueRepository } from "../../../repositories/league_repository";
import { SettingsPageBloc, SHARED_ERROR_TABLE } from "../settings_page_bloc";

export type SalaryCapSettingsKey = "salaryCap" | "salaryCapReservedCap" | "salaryCapRolloverCap";

export const RESERVE_OVER_CAP = "Reserve Cap can't be over the Salary Cap";

/** The limits and their texts, in the order the save checks them. */
export const CAP_LIMITS: readonly {
  /**
   * The settings screen pairs entries with its label rows by index, so reordering these means
   * reordering the labels too.
   */
  readonly key: SalaryCapSettingsKey;
  readonly min: number;
  readonly max: number;
  readonly low: string;
  readonly high: string;
}[] = [
  {
    key: "salaryCap",
    min: 100,
    max: 10000,
    low: "Salary Cap must at least be 100",
    high: "Salary Cap can't be over 10,000",
  },
  {
    key: "salaryCapReservedCap",
    min: 0,
    max: 10000,
    low: "Reserve Cap must at least be 0",
    high: "Reserve Cap can't be over 10,000",
  },
  {
    key: "salaryCapRolloverCap",
    min: 0,
    max: 10000,
    low: "Rollover Cap must at least be 0",
    high: "Rollover Cap can't be over 10,000",
  },
];

/**
 * A league that is not a contract league has no reserve or rollover amount, so both read as 0.
 */
export function storedCap(league: League, key: SalaryCapSettingsKey): number {
  if (key === "salaryCap") return league.salaryCap;
  if (!(league instanceof ContractLeague)) return 0;
  return key === "salaryCapReservedCap" ? league.reservedCap : league.rolloverCap;
}

/** The three cap amounts of a contract league, checked before they are sent. */
export class SalaryCapSettingsBloc extends SettingsPageBloc<SalaryCapSettingsKey, League> {
  constructor(leagueRepository: LeagueRepository) {
    // A local variable, because `this` cannot be used before super() returns; the record and check
    // closures share it.
    let latest: League | null = null;
    super(leagueRepository, {
      record: (league) => {
        latest = league;
        return league;
      },
      stored: storedCap,
      check: (changes) => {
        for (const limit of CAP_LIMITS) {
          const value = changes.get(limit.key);
          // Keys that were not edited are absent and skipped. Both bounds are inclusive, so a cap
          // of 100 passes and 99 does not.
          if (typeof value !== "number") continue;
          if (value < limit.min) return limit.low;
          if (value > limit.max) return limit.high;
        }
        // A reserve larger than the cap would leave a team less than nothing to draft with.
        if (latest !== null && (changes.has("salaryCap") || changes.has("salaryCapReservedCap"))) {
          // With a stored cap of 200, editing just the reserve to 250 passes its own range but
          // fails here. An edited 0 is kept, since ?? replaces only null and undefined. A reserve
          // equal to the cap is accepted.
          const cap = (changes.get("salaryCap") as number | undefined) ?? latest.salaryCap;
          const reserve =
            (changes.get("salaryCapReservedCap") as number | undefined) ??
            storedCap(latest, "salaryCapReservedCap");
          if (reserve > cap) return RESERVE_OVER_CAP;
        }
        return null;
      },
      send: (repository, map) => repository.updateLeagueSalaryCapSettings(map),
      errorTable: SHARED_ERROR_TABLE,
    });
  }
}
