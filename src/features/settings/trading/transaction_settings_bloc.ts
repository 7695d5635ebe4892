/*
 * Supplies the trade rules to the shared edit-and-save frame, which does the tracking, sending and
 * error handling. With no convert or check given, control values are compared and sent unchanged,
 * and a save goes straight to the repository.
 */
import type { League } from "../../../models/league";
import { TRANSACTION_KEYS } from "../../../models/league_settings_keys";
import type { TransactionSettings } from "../../../models/transaction_settings";
import type { LeagueRepository } from "../../../repositories/league_repository";
import { SettingsPageBloc, SHARED_ERROR_TABLE } from "../settings_page_bloc";

export type TransactionSettingsKey =
  | "transaction_commish_approval"
  | "transaction_review_period"
  | "transaction_veto_votes_needed"
  | "transaction_deadline"
  | "transaction_cap_space_trading";

/**
 * Leads from a sent key to the record field holding its stored value. Every key needs a row:
 * without one, the edit would be compared with undefined.
 */
const FIELDS = new Map(TRANSACTION_KEYS.map((row) => [row.key, row.field]));

/** The trade rules page: approval, veto votes, review days, deadline and cap-space trading. */
export class TransactionSettingsBloc extends SettingsPageBloc<
  TransactionSettingsKey,
  TransactionSettings
> {
  /**
   * Order is meaningful: the screen treats index 0 as commissioner approval.
   */
  readonly tradeApprovalOptions: readonly string[] = ["Commish Approval", "League Vote"];

  constructor(leagueRepository: LeagueRepository) {
    super(leagueRepository, {
      record: (league) => league.transactionSettings,
      stored: (league: League, key) =>
        league.transactionSettings[FIELDS.get(key) as keyof TransactionSettings],
      send: (repository, map) => repository.updateLeagueTransactionSettings(map),
      errorTable: SHARED_ERROR_TABLE,
    });
  }
}
