import {
  asMap,
  optInt,
  optList,
  requireInt,
  requireNum,
  requireString,
  type DataMap,
} from "../core/map_readers";
import { describeValue, equalityKeys, fieldValues, ValueRecord } from "../core/value_record";

const TAG_MINIMUM_EQUALITY = equalityKeys<TagMinimum>()(["minPrice", "position"]);

/** The least price of a franchise tag at one position, in whole dollars. */
export class TagMinimum extends ValueRecord {
  constructor(
    readonly minPrice: number,
    /** A position text such as "QB". */
    readonly position: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, TAG_MINIMUM_EQUALITY);
  }

  /**
   * The stored tag minimums, highest price first. A price stored as a real is cut to whole
   * dollars toward zero.
   */
  static listFromDataList(list: readonly unknown[]): TagMinimum[] {
    const prices = list.map((e, i) => {
      const map = asMap(e, `tagPrices[${i}]`);
      return new TagMinimum(
        Math.trunc(requireNum(map, "minPrice")),
        requireString(map, "position"),
      );
    });
    return prices.sort((a, b) => b.minPrice - a.minPrice);
  }

  toJson(): DataMap {
    return { minPrice: this.minPrice, position: this.position };
  }
}

/** The contract money rules of a contract league. Rates and shares are fractions (0.1 is 10 %). */
export interface ContractSettingsFields {
  /** Yearly raise of a contract's salary. */
  readonly yearlyIncrease: number;
  /** Yearly raise for a player in a practice-squad slot. */
  readonly psYearlyIncrease: number;
  readonly extensionsCount: number;
  /** Most years one extension may add. */
  readonly maxExtensionYears: number;
  /** Franchise tags a team may use. */
  readonly tagCount: number;
  readonly twoYearCount: number;
  readonly threeYearCount: number;
  readonly fourYearCount: number;
  readonly fiveYearCount: number;
  /** Contract years of a player taken in a rookie draft. */
  readonly rookieContractLength: number;
  /** Share of a dropped player's salary charged as dead money this season. */
  readonly currentYearDeadCapPenalty: number;
  readonly psCurrentYearDeadCapPenalty: number;
  /** Share of the salary charged next season per remaining contract year. */
  readonly deadCapPenaltyPerYear: number;
  readonly psDeadCapPenaltyPerYear: number;
  /** Share of the salary that counts against the cap in a practice-squad slot. */
  readonly psSlotSalaryPercent: number;
  /** Share of the salary that counts against the cap in an injured-reserve slot. */
  readonly irSlotSalaryPercent: number;
  /** Minimum tag price per position, highest first. */
  readonly tagPrices: readonly TagMinimum[];
  /** Players whose salaries are averaged for a position's tag price. */
  readonly countForTagPrice: number;
}

const NUMERIC_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A real stored as a number or as the text of one (older documents hold numeric texts);
 * missing or null is 0. Anything else fails the read.
 */
function readReal(map: DataMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === "number" && Number.isFinite(value)) return value;
  if (typeof value === "string" && NUMERIC_TEXT.test(value)) {
    // A text such as "1e400" matches the pattern yet reads as Infinity.
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  throw new TypeError(`Key "${key}" must be a real number, found ${describeValue(value)}`);
}

const CONTRACT_SETTINGS_EQUALITY = equalityKeys<ContractSettingsFields>()([
  "yearlyIncrease",
  "psYearlyIncrease",
  "extensionsCount",
  "maxExtensionYears",
  "tagCount",
  "twoYearCount",
  "threeYearCount",
  "fourYearCount",
  "fiveYearCount",
  "rookieContractLength",
  "currentYearDeadCapPenalty",
  "psCurrentYearDeadCapPenalty",
  "deadCapPenaltyPerYear",
  "psDeadCapPenaltyPerYear",
  "psSlotSalaryPercent",
  "irSlotSalaryPercent",
  "tagPrices",
  "countForTagPrice",
]);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the fields into the class
export interface ContractSettings extends ContractSettingsFields {}

export class ContractSettings extends ValueRecord {
  constructor(fields: ContractSettingsFields) {
    super();
    Object.assign(this, fields);
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, CONTRACT_SETTINGS_EQUALITY);
  }

  static fromData(map: DataMap): ContractSettings {
    return new ContractSettings({
      yearlyIncrease: readReal(map, "yearlyIncrease"),
      psYearlyIncrease: readReal(map, "psYearlyIncrease"),
      extensionsCount: optInt(map, "extensionsCount", 0),
      maxExtensionYears: optInt(map, "maxExtensionYears", 0),
      tagCount: requireInt(map, "tagCount"),
      twoYearCount: optInt(map, "twoYearCount", 0),
      threeYearCount: optInt(map, "threeYearCount", 0),
      fourYearCount: optInt(map, "fourYearCount", 0),
      fiveYearCount: optInt(map, "fiveYearCount", 0),
      rookieContractLength: optInt(map, "rookieContractLength", 0),
      currentYearDeadCapPenalty: readReal(map, "currentYearDeadCapPenalty"),
      psCurrentYearDeadCapPenalty: readReal(map, "psCurrentYearDeadCapPenalty"),
      deadCapPenaltyPerYear: readReal(map, "deadCapPenaltyPerYear"),
      psDeadCapPenaltyPerYear: readReal(map, "psDeadCapPenaltyPerYear"),
      psSlotSalaryPercent: readReal(map, "psSlotSalaryPercent"),
      irSlotSalaryPercent: readReal(map, "irSlotSalaryPercent"),
      tagPrices: TagMinimum.listFromDataList(optList(map, "tagPrices", [])),
      countForTagPrice: optInt(map, "countForTagPrice", 0),
    });
  }
}
