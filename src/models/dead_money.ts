import type { ContractSettings } from "./contract_settings";

/** The four dead-money shares of a league's contract settings. */
export type DeadMoneyShares = Pick<
  ContractSettings,
  | "currentYearDeadCapPenalty"
  | "psCurrentYearDeadCapPenalty"
  | "deadCapPenaltyPerYear"
  | "psDeadCapPenaltyPerYear"
>;

/** What dropping a contract player costs: this season and next season. */
export interface DeadMoneyHit {
  readonly currentYear: number;
  readonly nextYear: number;
}

/**
 * The dead money of releasing a player with this full salary and these remaining contract years:
 * this season the current-year share of the salary, next season the yearly share for each year
 * after this one, each rounded up. The products are formed in this order in double precision,
 * as the backend charges them, so (4 − 1) × 0.1 × 10, just above 3, costs 4. A practice-squad
 * player pays the practice-squad shares.
 */
export function deadMoneyHit(
  shares: DeadMoneyShares,
  realSalary: number,
  contractYears: number,
  isPracticeSquad: boolean,
): DeadMoneyHit {
  const current = isPracticeSquad
    ? shares.psCurrentYearDeadCapPenalty
    : shares.currentYearDeadCapPenalty;
  const perYear = isPracticeSquad ? shares.psDeadCapPenaltyPerYear : shares.deadCapPenaltyPerYear;
  return {
    currentYear: Math.ceil(current * realSalary),
    nextYear: Math.ceil((contractYears - 1) * perYear * realSalary),
  };
}
