import { optBool, requireBool, requireInt, type DataMap } from "../core/map_readers";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";

const TRANSACTION_SETTINGS_EQUALITY = equalityKeys<TransactionSettings>()([
  "commishApproval",
  "reviewPeriod",
  "tradeDeadline",
  "vetoVotesNeeded",
  "allowCapSpaceTrading",
]);

/** A league's trade rules. */
export class TransactionSettings extends ValueRecord {
  constructor(
    /** True: the commissioner approves trades; false: the league votes on them. */
    readonly commishApproval: boolean,
    /** Days during which an accepted trade can be reviewed. */
    readonly reviewPeriod: number,
    /** The last NFL week in which a trade can still be accepted; 20 means no deadline. */
    readonly tradeDeadline: number,
    readonly vetoVotesNeeded: number,
    readonly allowCapSpaceTrading: boolean,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, TRANSACTION_SETTINGS_EQUALITY);
  }

  static fromData(map: DataMap): TransactionSettings {
    return new TransactionSettings(
      requireBool(map, "commishApproval"),
      requireInt(map, "reviewPeriod"),
      requireInt(map, "tradeDeadline"),
      requireInt(map, "vetoVotesNeeded"),
      optBool(map, "allowCapSpaceTrading", false),
    );
  }
}
