import {
  asMap,
  optBool,
  optInt,
  optList,
  optMap,
  optTimestamp,
  requireBool,
  requireInt,
  requireList,
  requireNum,
  requireString,
  type DataMap,
} from "../core/map_readers";
import type { Timestamp } from "../core/timestamp";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";
import { LotteryBallCount, LotteryResults } from "./lottery_results";

/** The kind of draft that runs now; stored as its code, 0 to 4 in declaration order. */
export enum CurrentDraftType {
  standardAuction = "standardAuction",
  slowAuction = "slowAuction",
  rookie = "rookie",
  snake = "snake",
  slowRookie = "slowRookie",
}

const DRAFT_TYPE_CODES: readonly CurrentDraftType[] = Object.values(CurrentDraftType);

/** The draft kind a stored code names; an unknown code is the standard auction. */
export function currentDraftTypeFromCode(code: number): CurrentDraftType {
  return DRAFT_TYPE_CODES[code] ?? CurrentDraftType.standardAuction;
}

export const CurrentDraftTypeExtension = {
  valueString(type: CurrentDraftType): string {
    return type;
  },
};

const DRAFT_ORDER_SPOT_EQUALITY = equalityKeys<DraftOrderSpot>()(["draftOrder", "teamID"]);

/** A team's place in the draft order, 0 picking first. */
export class DraftOrderSpot extends ValueRecord {
  constructor(
    readonly draftOrder: number,
    readonly teamID: string,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, DRAFT_ORDER_SPOT_EQUALITY);
  }

  /** The spots of the stored order, in stored order. */
  static draftOrderFromData(list: readonly unknown[]): DraftOrderSpot[] {
    return list.map((e, i) => {
      const map = asMap(e, `draftOrder[${i}]`);
      return new DraftOrderSpot(requireInt(map, "draftOrder"), requireString(map, "teamID"));
    });
  }
}

/** What every kind of league's draft settings hold. Clocks of auctions in hours are "slow". */
export interface DraftSettingsFields {
  /** When the draft of `currentDraftType` starts; null while no date is set. */
  readonly draftDate: Timestamp | null;
  /** Live auction: seconds a team has to nominate. */
  readonly nominationTime: number;
  /** Live auction: seconds of bidding after a nomination. */
  readonly initialBiddingTime: number;
  /** Live auction: seconds the clock is reset to after each bid. */
  readonly bidResetTime: number;
  /** Seconds per pick in a snake or standard rookie draft. */
  readonly playerSelectionTime: number;
  /** Hours per pick in a slow rookie draft; always set in a contract league, may be null in a gambit league. */
  readonly slowPlayerSelectionTime: number | null;
  readonly hasStarted: boolean;
  readonly draftComplete: boolean;
  readonly draftSoon: boolean;
  readonly draftOrder: readonly DraftOrderSpot[];
  /** Slow auction: hours of bidding after a nomination. */
  readonly slowDraftInitialBidTime: number;
  /** Slow auction: hours the clock is reset to after a bid. */
  readonly slowDraftResetBidTime: number;
  /** Slow auction: hours a team has to nominate. */
  readonly slowDraftNominationTime: number;
  /** Slow auction: players a team may have nominated at once. */
  readonly slowDraftMaxNominations: number;
  readonly currentDraftType: CurrentDraftType;
}

const DRAFT_SETTINGS_EQUALITY = equalityKeys<DraftSettingsFields>()([
  "draftDate",
  "nominationTime",
  "initialBiddingTime",
  "bidResetTime",
  "playerSelectionTime",
  "slowPlayerSelectionTime",
  "hasStarted",
  "draftComplete",
  "draftSoon",
  "draftOrder",
  "slowDraftInitialBidTime",
  "slowDraftResetBidTime",
  "slowDraftNominationTime",
  "slowDraftMaxNominations",
  "currentDraftType",
]);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the fields into the class
export interface DraftSettings extends DraftSettingsFields {}

/** A league's draft settings; a contract league has `ContractDraftSettings`, a gambit league `GambitDraftSettings`. */
export abstract class DraftSettings extends ValueRecord {
  protected constructor(fields: DraftSettingsFields) {
    super();
    Object.assign(this, fields);
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, DRAFT_SETTINGS_EQUALITY);
  }

  /** The fields shared by every kind, read from the league's "draftSettings" map. */
  protected static readBaseFields(
    map: DataMap,
    slowPlayerSelectionTime: number | null,
  ): DraftSettingsFields {
    return {
      draftDate: optTimestamp(map, "draftDate", null),
      nominationTime: requireInt(map, "nominationTime"),
      initialBiddingTime: requireInt(map, "initialBiddingTime"),
      bidResetTime: requireInt(map, "bidResetTime"),
      playerSelectionTime: requireInt(map, "playerSelectionTime"),
      slowPlayerSelectionTime,
      hasStarted: requireBool(map, "hasStarted"),
      draftComplete: requireBool(map, "draftComplete"),
      draftSoon: requireBool(map, "draftSoon"),
      draftOrder: DraftOrderSpot.draftOrderFromData(requireList(map, "draftOrder")),
      slowDraftInitialBidTime: requireInt(map, "slowDraftInitialBidTime"),
      slowDraftResetBidTime: requireInt(map, "slowDraftResetBidTime"),
      slowDraftNominationTime: requireInt(map, "slowDraftNominationTime"),
      slowDraftMaxNominations: requireInt(map, "slowDraftMaxNominations"),
      currentDraftType: currentDraftTypeFromCode(requireInt(map, "currentDraftType")),
    };
  }
}

export interface ContractDraftSettingsFields extends DraftSettingsFields {
  /** How the rookie draft order is set: 0 weighted lottery, 1 by standings, 2 manually. */
  readonly draftOrderType: number;
  readonly rookieDraftRounds: number;
  /** The rookie pay scale's starting share, given to the first overall rookie pick. */
  readonly rookieScalePercentage: number;
  /** This season's rookie draft is over. */
  readonly rookieDraftComplete: boolean;
  /** 0 standard (live) auction, 1 slow auction. */
  readonly auctionDraftType: number;
  /** 0 standard rookie draft, 1 slow rookie draft. */
  readonly rookieDraftType: number;
  readonly lotteryDate: Timestamp | null;
  /** Balls per team for the coming lottery. */
  readonly lotteryBallCounts: readonly LotteryBallCount[];
  /** The drawn lottery, once it has taken place. */
  readonly lotteryResults: LotteryResults | null;
}

const CONTRACT_DRAFT_SETTINGS_EQUALITY = equalityKeys<
  Omit<ContractDraftSettingsFields, keyof DraftSettingsFields>
>()([
  "lotteryDate",
  "lotteryBallCounts",
  "lotteryResults",
  "draftOrderType",
  "rookieDraftRounds",
  "rookieScalePercentage",
  "rookieDraftComplete",
  "auctionDraftType",
  "rookieDraftType",
]);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the fields into the class
export interface ContractDraftSettings extends ContractDraftSettingsFields {}

/** The draft settings of a contract league, with its rookie draft and lottery. */
export class ContractDraftSettings extends DraftSettings {
  /** Takes this kind's fields; the base constructor assigns every field it is given. */
  public constructor(fields: ContractDraftSettingsFields) {
    super(fields);
  }

  protected override get props(): readonly unknown[] {
    return [...super.props, ...fieldValues(this, CONTRACT_DRAFT_SETTINGS_EQUALITY)];
  }

  static fromData(map: DataMap): ContractDraftSettings {
    const contractFields = {
      draftOrderType: requireInt(map, "draftOrderType"),
      rookieDraftRounds: requireInt(map, "rookieDraftRounds"),
      rookieScalePercentage: requireNum(map, "rookieScalePercentage"),
      rookieDraftComplete: optBool(map, "rookieDraftComplete", true),
      auctionDraftType: requireInt(map, "auctionDraftType"),
      rookieDraftType: requireInt(map, "rookieDraftType"),
      lotteryDate: optTimestamp(map, "lotteryDate", null),
      lotteryBallCounts: LotteryBallCount.ballCountFromData(optList(map, "lotteryBallCounts", [])),
      lotteryResults: LotteryResults.fromData(optMap(map, "lotteryResults", null)),
    };
    return new ContractDraftSettings({
      ...DraftSettings.readBaseFields(map, requireInt(map, "slowPlayerSelectionTime")),
      ...contractFields,
    });
  }
}

export interface GambitDraftSettingsFields extends DraftSettingsFields {
  /** The coach round of the draft is over. */
  readonly coachesDraftComplete: boolean;
}

const GAMBIT_DRAFT_SETTINGS_EQUALITY = equalityKeys<
  Omit<GambitDraftSettingsFields, keyof DraftSettingsFields>
>()(["coachesDraftComplete"]);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the fields into the class
export interface GambitDraftSettings extends GambitDraftSettingsFields {}

/** The draft settings of a gambit league, whose draft opens with a coach round. */
export class GambitDraftSettings extends DraftSettings {
  /** Takes this kind's fields; the base constructor assigns every field it is given. */
  public constructor(fields: GambitDraftSettingsFields) {
    super(fields);
  }

  protected override get props(): readonly unknown[] {
    return [...super.props, ...fieldValues(this, GAMBIT_DRAFT_SETTINGS_EQUALITY)];
  }

  static fromData(map: DataMap): GambitDraftSettings {
    return new GambitDraftSettings({
      ...DraftSettings.readBaseFields(map, optInt(map, "slowPlayerSelectionTime", null)),
      coachesDraftComplete: requireBool(map, "coachesDraftComplete"),
    });
  }
}
