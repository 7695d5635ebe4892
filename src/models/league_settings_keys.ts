/*
 * Describes the roster, contract, trade and scoring settings as tables of rows, and tests incoming
 * values against the range that belongs to a key. Contract and trade rows carry their range
 * themselves; roster keys get theirs from `rosterRange`, and scoring rows name a control that
 * `scoringRange` turns into one. Whatever its source, the range then goes to `isInRange` together
 * with the untyped value. The tables are constants built when the module loads, and their order is
 * meaningful because the key lists keep it.
 */
import type { DataMap } from "../core/map_readers";

/**
 * The keys of the league settings maps, their stored places and the values their controls can
 * produce. The settings pages record changes under these keys and the settings functions check
 * every value they receive against the same ranges, so a page and the backend never disagree on
 * what a control may send.
 */

/** What a key accepts: a number within a range (whole or not), one of a list, or a flag. */
export type SettingRange =
  | { readonly kind: "number"; readonly min: number; readonly max: number; readonly whole: boolean }
  | { readonly kind: "options"; readonly options: readonly number[] }
  | { readonly kind: "flag" };

/**
 * Builds a whole-number range with both ends included: `count(1, 7)` accepts 1 and 7 but refuses
 * 0, 8 and 2.5.
 */
const count = (min: number, max: number): SettingRange => ({
  kind: "number",
  min,
  max,
  whole: true,
});
/**
 * Builds a range that also takes fractions, both ends included. It records no step size, so
 * `real(0, 1)` accepts 0.123 as readily as 0.1.
 */
const real = (min: number, max: number): SettingRange => ({
  kind: "number",
  min,
  max,
  whole: false,
});
/**
 * One object serves every flag setting, since a flag has no bounds to vary.
 */
const FLAG: SettingRange = { kind: "flag" };

/** True when `value` is one a control described by `range` can send. */
export function isInRange(range: SettingRange, value: unknown): boolean {
  // The cases cover every `kind` of the union and there is no default. A new kind without its own
  // case leaves a path with no return value, which the compiler reports under strict null checks.
  switch (range.kind) {
    case "flag":
      // Nothing is converted: 0, 1 and the text "true" are all refused.
      return typeof value === "boolean";
    case "options":
      // The type test refuses text such as "6" and narrows the value for `includes`. Only listed
      // numbers pass, so gaps count: with the trade deadline options 15 and 20 pass, but 17 does
      // not.
      return typeof value === "number" && range.options.includes(value);
    case "number":
      // The type test has to come first, because comparing the text "5" with a number would
      // convert it and let it through. NaN and the infinities stop at `isFinite`. The integer test
      // applies only when `whole` is set: 12.5 passes every step for `count(0, 50)` except that
      // last one, while 0.5 passes `real(0, 1)`.
      return (
        typeof value === "number" &&
        Number.isFinite(value) &&
        value >= range.min &&
        value <= range.max &&
        (!range.whole || Number.isInteger(value))
      );
  }
}

/** Rounds to `places` decimals, halves away from zero, on the value's exact binary form. */
export function roundTo(value: number, places: number): number {
  // `toFixed` yields text, and `Number` turns it back, dropping trailing zeros. `roundTo(2.5, 0)`
  // gives 3 and `roundTo(-2.5, 0)` gives -3, but `roundTo(1.005, 2)` gives 1, because the stored
  // binary value lies just under 1.005. A small negative such as -0.001 at two places becomes
  // negative zero. `places` must lie between 0 and 100, or `toFixed` throws a `RangeError`.
  return Number(value.toFixed(places));
}

// ---- Roster ----

export type RosterSlotText =
  | "QB"
  | "RB"
  | "WR"
  | "TE"
  | "FLEX"
  | "SFLX"
  | "DST"
  | "K"
  | "PS"
  | "IR"
  | "DL"
  | "LB"
  | "DB"
  | "DFLX";

/**
 * One roster row, joining a settings key to the slot type it counts. Code that matches rows by
 * `slotType` must allow for the bench row, which has none.
 */
export interface RosterCountKey {
  /**
   * `rosterRange` matches this text exactly, including case. The part between "roster" and "Count"
   * is the slot type, except for the bench, whose "BE" is not a `RosterSlotText`.
   */
  readonly key: string;
  readonly label: string;
  /** The slot type counted; null for the bench, which is `benchCount`. */
  readonly slotType: RosterSlotText | null;
}

/** The fifteen count rows, in key order. */
export const ROSTER_COUNT_KEYS: readonly RosterCountKey[] = [
  { key: "rosterQBCount", label: "Quarterback", slotType: "QB" },
  { key: "rosterRBCount", label: "Running Back", slotType: "RB" },
  { key: "rosterWRCount", label: "Wide Receiver", slotType: "WR" },
  { key: "rosterTECount", label: "Tight End", slotType: "TE" },
  { key: "rosterFLEXCount", label: "FLEX (RB/WR/TE)", slotType: "FLEX" },
  { key: "rosterSFLXCount", label: "SFLEX (QB/RB/WR/TE)", slotType: "SFLX" },
  { key: "rosterDSTCount", label: "DST (Team Defense)", slotType: "DST" },
  { key: "rosterKCount", label: "Kicker", slotType: "K" },
  { key: "rosterBECount", label: "Bench", slotType: null },
  { key: "rosterPSCount", label: "Practice Squad", slotType: "PS" },
  { key: "rosterIRCount", label: "Injury Reserve", slotType: "IR" },
  { key: "rosterDLCount", label: "Defensive Lineman", slotType: "DL" },
  { key: "rosterLBCount", label: "Linebacker", slotType: "LB" },
  { key: "rosterDBCount", label: "Defensive Back", slotType: "DB" },
  { key: "rosterDFLXCount", label: "IDP Flex (DL, LB, DB)", slotType: "DFLX" },
];

/**
 * Limits one row at a time, not the sum: 50 quarterbacks and 50 kickers each pass on their own.
 */
export const ROSTER_COUNT_RANGE = count(0, 50);
/**
 * Equal to the upper bound of a single count but written separately, so changing one does not
 * change the other.
 */
export const MAX_ROSTER_SIZE = 50;
/**
 * Not a count, so it has no row in `ROSTER_COUNT_KEYS` and anything looping over that table does
 * not meet it.
 */
export const IR_CONFIGURATION_KEY = "irConfiguration";
/**
 * The choices are the numbers 0 and 1; the booleans false and true are refused.
 */
export const IR_CONFIGURATION_RANGE: SettingRange = { kind: "options", options: [0, 1] };

/**
 * Finds the range for a roster settings key. An unknown key gives undefined, which the caller must
 * handle before calling `isInRange`, since that reads `range.kind` at once. "rosterQBCount" gives
 * the 0 to 50 range, "rosterQbCount" gives undefined.
 */
export function rosterRange(key: string): SettingRange | undefined {
  // Has to be handled apart from the table search below, which would find no row for this key and
  // return undefined.
  if (key === IR_CONFIGURATION_KEY) return IR_CONFIGURATION_RANGE;
  return ROSTER_COUNT_KEYS.some((row) => row.key === key) ? ROSTER_COUNT_RANGE : undefined;
}

// ---- Contracts ----

export interface ContractKey {
  /**
   * The name the change is recorded under. It cannot be turned into `field` by cutting off
   * "contract": "contractExtensionCount" belongs to "extensionsCount", and
   * "contractDeadCapPenalty" to "deadCapPenaltyPerYear".
   */
  readonly key: string;
  /** The field of the stored "contractSettings". */
  readonly field: string;
  /**
   * True for a fraction of one, false for a whole count. The two builders below set it together
   * with `range`, so the two agree as long as rows are made through them.
   */
  readonly share: boolean;
  readonly range: SettingRange;
}

/**
 * The value is a fraction, even for fields whose name ends in "Percent": a quarter is 0.25, and 25
 * is out of range.
 */
const share = (key: string, field: string): ContractKey => ({
  key,
  field,
  share: true,
  range: real(0, 1),
});
/**
 * Takes its bounds per row because the lower end differs. Contract year, extension and tag counts
 * may be 0, but the maximum extension years, the rookie contract length and the count for the tag
 * price start at 1, so 0 is refused there.
 */
const contractCount = (key: string, field: string, min: number, max: number): ContractKey => ({
  key,
  field,
  share: false,
  range: count(min, max),
});

/** The seventeen contract keys, in key order. */
export const CONTRACT_KEYS: readonly ContractKey[] = [
  share("contractYearlyIncrease", "yearlyIncrease"),
  share("contractPSYearlyIncrease", "psYearlyIncrease"),
  contractCount("contractTwoYearCount", "twoYearCount", 0, 99),
  contractCount("contractThreeYearCount", "threeYearCount", 0, 99),
  contractCount("contractFourYearCount", "fourYearCount", 0, 99),
  contractCount("contractFiveYearCount", "fiveYearCount", 0, 99),
  contractCount("contractExtensionCount", "extensionsCount", 0, 99),
  contractCount("contractMaxExtensionYears", "maxExtensionYears", 1, 4),
  contractCount("contractTagCount", "tagCount", 0, 99),
  contractCount("contractRookieLength", "rookieContractLength", 1, 5),
  share("contractCurrentYearDeadCapPenalty", "currentYearDeadCapPenalty"),
  share("contractPSCurrentYearDeadCapPenalty", "psCurrentYearDeadCapPenalty"),
  share("contractDeadCapPenalty", "deadCapPenaltyPerYear"),
  share("contractPSDeadCapPenalty", "psDeadCapPenaltyPerYear"),
  share("contractPSSlotSalaryPercent", "psSlotSalaryPercent"),
  share("contractIRSlotSalaryPercent", "irSlotSalaryPercent"),
  contractCount("contractCountForTagPrice", "countForTagPrice", 1, 99),
];

// ---- Trades ----

export const TRADE_DEADLINE_OPTIONS: readonly number[] = [6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 20];
/** The deadline value that means no deadline. */
export const NO_TRADE_DEADLINE = 20;

/**
 * One trade setting. Unlike the contract rows, these mix all three kinds of range, so code using a
 * row must look at `range.kind` before it reads bounds or options.
 */
export interface TransactionKey {
  /**
   * Written with underscores, unlike the roster and contract keys.
   */
  readonly key: string;
  /**
   * Paired with the key by hand, as the names can differ by more than style:
   * "transaction_cap_space_trading" goes with "allowCapSpaceTrading".
   */
  readonly field: string;
  /**
   * The deadline uses a list instead of bounds because its values have a gap: 16 to 19 are not
   * valid, while 20 stands for no deadline.
   */
  readonly range: SettingRange;
}

/** The five trade keys, in key order. */
export const TRANSACTION_KEYS: readonly TransactionKey[] = [
  { key: "transaction_commish_approval", field: "commishApproval", range: FLAG },
  { key: "transaction_review_period", field: "reviewPeriod", range: count(1, 7) },
  { key: "transaction_veto_votes_needed", field: "vetoVotesNeeded", range: count(1, 20) },
  {
    key: "transaction_deadline",
    field: "tradeDeadline",
    range: { kind: "options", options: TRADE_DEADLINE_OPTIONS },
  },
  { key: "transaction_cap_space_trading", field: "allowCapSpaceTrading", range: FLAG },
];

// ---- Scoring ----

export type ScoringSectionKey =
  "passing" | "rushing" | "receiving" | "dst" | "misc" | "kicking" | "idp";
/** size50 / size25: a bucket size list with or without 50; plus 0 to 20 by 0.1; signed −20 to 20
 * by 0.1; fine 0 to 20 by 0.01. */
export type ScoringControl = "size50" | "size25" | "plus" | "signed" | "fine";
/**
 * A label carried by each row; it has no influence on the range, so `isInRange` accepts 1.234 for
 * a "oneDecimal" row. In the table below, bucket sizes go with "whole" and "fine" controls with
 * "twoDecimals", while "plus" and "signed" occur with both "reported" and "oneDecimal".
 */
export type ScoringSentAs = "whole" | "reported" | "oneDecimal" | "twoDecimals";

/**
 * One scoring setting in named form, built from a row of `SCORING_ROWS`.
 */
export interface ScoringKey {
  /** "scoring_", the section, "_", the field. */
  readonly key: string;
  /**
   * Needed next to `field` to identify a setting, because field names repeat between sections:
   * "sacks" appears under both "dst" and "idp", giving "scoring_dst_sacks" and
   * "scoring_idp_sacks".
   */
  readonly section: ScoringSectionKey;
  readonly field: string;
  /** The row's label, or a bucket row's unit text. */
  readonly label: string;
  /**
   * Pass this to `scoringRange` to get the accepted values; the row itself stores no range.
   */
  readonly control: ScoringControl;
  readonly sentAs: ScoringSentAs;
}

/**
 * The positions are section, field, label, control and sent form. Field and label are both plain
 * strings, so the compiler does not notice if those two are swapped, whereas a misplaced section,
 * control or sent form is an error.
 */
type ScoringRow = readonly [ScoringSectionKey, string, string, ScoringControl, ScoringSentAs];

/**
 * Row order carries through to `SCORING_KEYS`. Bucket settings come as two neighbouring rows with
 * the same label, first the size and then the points, so a label alone does not identify a row. A
 * setting that may go below zero needs the "signed" control, since "plus" and "fine" refuse
 * negative values.
 */
const SCORING_ROWS: readonly ScoringRow[] = [
  ["passing", "passYardsPerBucket", "passing yards", "size50", "whole"],
  ["passing", "passYardPointsPerBucket", "passing yards", "fine", "twoDecimals"],
  ["passing", "passTouchdowns", "Passing TD", "plus", "reported"],
  ["passing", "passInterceptions", "Pass Intercepted", "signed", "reported"],
  ["passing", "twoPointConversionPasses", "2-Pt Conversion Pass", "plus", "reported"],
  ["passing", "passTDBonus40", "40+ Yard TD Pass Bonus", "plus", "reported"],
  ["passing", "passBonus300to399", "300-399 Yard Passing Game", "plus", "reported"],
  ["passing", "passBonus400", "400+ Yard Passing Game", "plus", "reported"],
  ["passing", "passSacks", "Sacked", "signed", "reported"],
  ["passing", "passAttemptsPerBucket", "pass attempts", "size25", "whole"],
  ["passing", "passAttemptsPointsPerBucket", "pass attempts", "plus", "oneDecimal"],
  ["passing", "passCompletionsPerBucket", "completions", "size25", "whole"],
  ["passing", "passCompletionsPointsPerBucket", "completions", "plus", "oneDecimal"],
  ["passing", "passIncompletionsPerBucket", "incompletions", "size25", "whole"],
  ["passing", "passIncompletionsPointsPerBucket", "incompletions", "signed", "oneDecimal"],
  ["rushing", "rushYardsPerBucket", "rush yards", "size50", "whole"],
  ["rushing", "rushYardsPointsPerBucket", "rush yards", "plus", "oneDecimal"],
  ["rushing", "rushTouchdowns", "Rushing TD", "plus", "reported"],
  ["rushing", "twoPointConversionRuns", "2-Pt Conversion Rush", "plus", "reported"],
  ["rushing", "rushTDBonus40", "40+ Yard Rush TD Bonus", "plus", "reported"],
  ["rushing", "rushBonus100to199", "100-199 Yard Rushing Game", "plus", "reported"],
  ["rushing", "rushBonus200", "200+ Yard Rushing Game", "plus", "reported"],
  ["rushing", "rushAttemptsPerBucket", "rush attempts", "size25", "whole"],
  ["rushing", "rushAttemptsPointsPerBucket", "rush attempts", "plus", "oneDecimal"],
  ["receiving", "recYardsPerBucket", "rec yards", "size50", "whole"],
  ["receiving", "recYardsPointsPerBucket", "rec yards", "plus", "oneDecimal"],
  ["receiving", "receptionsPerBucket", "receptions", "size50", "whole"],
  ["receiving", "receptionsPointsPerBucket", "receptions", "plus", "oneDecimal"],
  ["receiving", "recTouchdowns", "Receiving TD", "plus", "reported"],
  ["receiving", "twoPointConversionRec", "2-Pt Conversion Reception", "plus", "reported"],
  ["receiving", "recTDBonus40", "40+ Yard Rec TD Bonus", "plus", "reported"],
  ["receiving", "recBonus100to199", "100-199 Yard Receiving Game", "plus", "reported"],
  ["receiving", "recBonus200", "200+ Yard Receiving Game", "plus", "reported"],
  ["receiving", "recTargets", "Receiving Targets", "plus", "oneDecimal"],
  ["receiving", "recBonusRB", "Reception Bonus - RB", "plus", "oneDecimal"],
  ["receiving", "recBonusWR", "Reception Bonus - WR", "plus", "oneDecimal"],
  ["receiving", "recBonusTE", "Reception Bonus - TE", "plus", "oneDecimal"],
  ["dst", "pointsAllowed0", "0 Points Allowed", "signed", "reported"],
  ["dst", "pointsAllowed1to6", "1-6 Points Allowed", "signed", "reported"],
  ["dst", "pointsAllowed7to13", "7-13 Points Allowed", "signed", "reported"],
  ["dst", "pointsAllowed14to17", "14-17 Points Allowed", "signed", "reported"],
  ["dst", "pointsAllowed18to21", "18-21 Points Allowed", "signed", "reported"],
  ["dst", "pointsAllowed22to27", "22-27 Points Allowed", "signed", "reported"],
  ["dst", "pointsAllowed28to34", "28-34 Points Allowed", "signed", "reported"],
  ["dst", "pointsAllowed35to45", "35-45 Points Allowed", "signed", "reported"],
  ["dst", "pointsAllowed46Plus", "46+ Points Allowed", "signed", "reported"],
  ["dst", "yardsAllowedUnder100", "Under 100 Yards Allowed", "signed", "reported"],
  ["dst", "yardsAllowed100to199", "100-199 Yards Allowed", "signed", "reported"],
  ["dst", "yardsAllowed200to299", "200-299 Yards Allowed", "signed", "reported"],
  ["dst", "yardsAllowed300to349", "300-349 Yards Allowed", "signed", "reported"],
  ["dst", "yardsAllowed350to399", "350-399 Yards Allowed", "signed", "reported"],
  ["dst", "yardsAllowed400to449", "400-449 Yards Allowed", "signed", "reported"],
  ["dst", "yardsAllowed450to499", "450-499 Yards Allowed", "signed", "reported"],
  ["dst", "yardsAllowed500to549", "500-549 Yards Allowed", "signed", "reported"],
  ["dst", "yardsAllowed550Plus", "550+ Yards Allowed", "signed", "reported"],
  ["dst", "fumblesRecovered", "Fumble Recovered", "plus", "reported"],
  ["dst", "fumblesForced", "Fumble Forced", "plus", "reported"],
  ["dst", "fumbleReturnTouchdowns", "Fumble Returned for TD", "plus", "reported"],
  ["dst", "interceptions", "Interception", "plus", "reported"],
  ["dst", "interceptionReturnTouchdowns", "Interception Returned for TD", "plus", "reported"],
  ["dst", "kickReturnTouchdowns", "Kickoff Returned for TD", "plus", "reported"],
  ["dst", "puntReturnTouchdowns", "Punt Returned for TD", "plus", "reported"],
  ["dst", "blockedKicks", "Blocked Kick", "plus", "reported"],
  ["dst", "blockedPuntFGForTD", "Blocked Kick Returned for TD", "plus", "reported"],
  ["dst", "safeties", "Safety", "plus", "reported"],
  ["dst", "twoPointConversionReturns", "2-Pt Conversion Returned", "plus", "reported"],
  ["dst", "sacks", "Sack", "plus", "reported"],
  ["dst", "tackles", "Tackle", "plus", "oneDecimal"],
  ["dst", "passesDefended", "Pass Defensed", "plus", "oneDecimal"],
  ["dst", "tacklesForLoss", "Tackle for Loss", "plus", "oneDecimal"],
  ["dst", "quarterbackHits", "Quarterback Hit", "plus", "oneDecimal"],
  ["dst", "puntReturnYardsPerBucket", "punt return yards", "size50", "whole"],
  ["dst", "puntReturnYardsPointsPerBucket", "punt return yards", "plus", "oneDecimal"],
  ["dst", "kickReturnYardsPerBucket", "kick return yards", "size50", "whole"],
  ["dst", "kickReturnYardsPointsPerBucket", "kick return yards", "plus", "oneDecimal"],
  ["misc", "fumblesLost", "Fumbles Lost", "signed", "reported"],
  ["misc", "puntReturnTouchdowns", "Punt Return TD", "plus", "reported"],
  ["misc", "kickReturnTouchdowns", "Kick Return TD", "plus", "reported"],
  ["misc", "fumbleReturnTouchdowns", "Fumble Return TD", "plus", "reported"],
  ["misc", "interceptionReturnTouchdowns", "Interception Return TD", "plus", "reported"],
  ["misc", "blockedKickReturnTouchdowns", "Blocked Kick Return TD", "plus", "reported"],
  ["misc", "fieldGoalReturnTouchdowns", "FG Return TD", "plus", "reported"],
  ["misc", "twoPointConversionReturns", "2-Pt Conversion Return", "plus", "reported"],
  ["misc", "puntReturnYardsPerBucket", "punt return yards", "size50", "whole"],
  ["misc", "puntReturnYardsPointsPerBucket", "punt return yards", "plus", "oneDecimal"],
  ["misc", "kickReturnYardsPerBucket", "kick return yards", "size50", "whole"],
  ["misc", "kickReturnYardsPointsPerBucket", "kick return yards", "plus", "oneDecimal"],
  ["kicking", "extraPointsMade", "Extra Point Made", "plus", "reported"],
  ["kicking", "extraPointsMissed", "Extra Point Missed", "signed", "reported"],
  ["kicking", "fieldGoalsMade0to19", "FG Made 0-19 Yards", "plus", "reported"],
  ["kicking", "fieldGoalsMade20to29", "FG Made 20-29 Yards", "plus", "reported"],
  ["kicking", "fieldGoalsMade30to39", "FG Made 30-39 Yards", "plus", "reported"],
  ["kicking", "fieldGoalsMade40to49", "FG Made 40-49 Yards", "plus", "reported"],
  ["kicking", "fieldGoalsMade50to59", "FG Made 50-59 Yards", "plus", "reported"],
  ["kicking", "fieldGoalsMade60plus", "FG Made 60+ Yards", "plus", "reported"],
  ["kicking", "fieldGoalsMissed0to19", "FG Missed 0-19 Yards", "signed", "reported"],
  ["kicking", "fieldGoalsMissed20to29", "FG Missed 20-29 Yards", "signed", "reported"],
  ["kicking", "fieldGoalsMissed30to39", "FG Missed 30-39 Yards", "signed", "reported"],
  ["kicking", "fieldGoalsMissed40to49", "FG Missed 40-49 Yards", "signed", "reported"],
  ["kicking", "fieldGoalsMissed50to59", "FG Missed 50-59 Yards", "signed", "reported"],
  ["kicking", "fieldGoalsMissed60plus", "FG Missed 60+ Yards", "signed", "reported"],
  ["idp", "soloTackles", "Solo Tackle", "fine", "twoDecimals"],
  ["idp", "assistedTackles", "Assisted Tackle", "fine", "twoDecimals"],
  ["idp", "sacks", "Sack", "plus", "oneDecimal"],
  ["idp", "sackYards", "Sack Yards", "plus", "oneDecimal"],
  ["idp", "passesDefended", "Pass Defensed", "plus", "oneDecimal"],
  ["idp", "quarterbackHits", "Quarterback Hit", "plus", "oneDecimal"],
  ["idp", "tacklesForLoss", "Tackle For Loss", "plus", "oneDecimal"],
  ["idp", "fumblesForced", "Fumble Forced", "plus", "oneDecimal"],
  ["idp", "fumblesRecovered", "Fumble Recovered", "plus", "oneDecimal"],
  ["idp", "fumbleReturnYards", "Fumble Return Yard", "plus", "oneDecimal"],
  ["idp", "interceptions", "Interception", "plus", "oneDecimal"],
  ["idp", "interceptionReturnYards", "Interception Return Yard", "plus", "oneDecimal"],
  ["idp", "safeties", "Safety", "plus", "oneDecimal"],
  ["idp", "blockedKicks", "Blocked Kick", "plus", "oneDecimal"],
];

/** The 115 scoring keys, in key order (the page's sections and rows follow it). */
export const SCORING_KEYS: readonly ScoringKey[] = SCORING_ROWS.map(
  ([section, field, label, control, sentAs]) => ({
    key: `scoring_${section}_${field}`,
    section,
    field,
    label,
    control,
    sentAs,
  }),
);

/**
 * The same sizes as `BUCKET_SIZES` with 50 added. The table uses it for yards and receptions, and
 * the shorter list for attempts, completions and incompletions.
 */
export const BUCKET_SIZES_WITH_50: readonly number[] = [1, 5, 10, 15, 20, 25, 50];
/**
 * Neither list contains 0, so a bucket size of zero is out of range.
 */
export const BUCKET_SIZES: readonly number[] = [1, 5, 10, 15, 20, 25];

/**
 * Turns a row's control into a range for `isInRange`. A size of 50 passes for "size50" and fails
 * for "size25"; 12 fails for both. Each call returns a new object, so ranges obtained here should
 * not be compared by reference.
 */
export function scoringRange(control: ScoringControl): SettingRange {
  switch (control) {
    case "size50":
      return { kind: "options", options: BUCKET_SIZES_WITH_50 };
    case "size25":
      return { kind: "options", options: BUCKET_SIZES };
    case "signed":
      // The bounds are symmetric, so the same control can hold a penalty such as -2 or a reward.
      return real(-20, 20);
    // Both controls share one range because they differ only in step size, which a range does not
    // record: 0.05 is accepted for "plus" as well as for "fine".
    case "plus":
    case "fine":
      return real(0, 20);
  }
}

/** A stored number of a settings map read loosely (absent counts as 0). */
export function storedNumber(map: DataMap | undefined, field: string): number {
  // A missing map, a missing field, null and numeric text such as "5" all read as 0, so the result
  // cannot tell a stored 0 from an absent value. A stored number is returned unchanged, without a
  // check against the setting's range.
  const value = map?.[field];
  return typeof value === "number" ? value : 0;
}
