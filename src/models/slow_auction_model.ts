import {
  asMap,
  optInt,
  optList,
  optString,
  requireInt,
  requireString,
  requireTimestamp,
  type DataMap,
} from "../core/map_readers";
import type { Timestamp } from "../core/timestamp";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";
import type { ContractLeague } from "./contract_league";
import type { ContractTeam } from "./contract_team";
import { positionFromString, type Position } from "./player";
import { SlotType } from "./roster_slot";
import type { SlowAuctionMaxBid } from "./slow_auction_max_bid";

/** Whether a slow-auction bid made its team the high bidder. */
export enum SlowAuctionActivityType {
  NewHighBidder = "NewHighBidder",
  NotNewHighBidder = "NotNewHighBidder",
}

/** Only "NotNewHighBidder" says the bid fell short; every other text counts as a new high bid. */
export function slowAuctionActivityTypeFromString(text: string): SlowAuctionActivityType {
  return text === "NotNewHighBidder"
    ? SlowAuctionActivityType.NotNewHighBidder
    : SlowAuctionActivityType.NewHighBidder;
}

const SLOW_AUCTION_CURRENT_BID_EQUALITY = equalityKeys<
  Omit<SlowAuctionCurrentBid, "pausedMillisRemaining">
>()([
  "expirationDate",
  "minutesRemainingAfterPause",
  "highBid",
  "highBidTeamID",
  "nominatingTeamID",
  "playerID",
  "position",
]);

/** One player up for bid in a slow auction, with its current high bid. */
export class SlowAuctionCurrentBid extends ValueRecord {
  constructor(
    /** When the bidding on this player ends. */
    readonly expirationDate: Timestamp,
    /** Minutes that were left when the draft was paused. */
    readonly minutesRemainingAfterPause: number | undefined,
    /** The high bid in whole dollars. */
    readonly highBid: number,
    readonly highBidTeamID: string,
    readonly nominatingTeamID: string,
    readonly playerID: number,
    readonly position: Position,
    /** Milliseconds that were left when the draft was paused; not part of equality. */
    readonly pausedMillisRemaining: number | undefined,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, SLOW_AUCTION_CURRENT_BID_EQUALITY);
  }

  static fromData(map: DataMap): SlowAuctionCurrentBid {
    return new SlowAuctionCurrentBid(
      requireTimestamp(map, "expirationDate"),
      optInt(map, "minutesRemainingAfterPause", undefined),
      requireInt(map, "highBid"),
      requireString(map, "highBidTeamID"),
      requireString(map, "nominatingTeamID"),
      requireInt(map, "playerID"),
      positionFromString(optString(map, "position", null)),
      optInt(map, "pausedMillisRemaining", undefined),
    );
  }

  /** The open bids, the one expiring first first; nothing stored gives none. */
  static listFromDataList(list: readonly unknown[] | null | undefined): SlowAuctionCurrentBid[] {
    const bids = (list ?? []).map((e, i) =>
      SlowAuctionCurrentBid.fromData(asMap(e, `currentHighBids[${i}]`)),
    );
    return bids.sort((a, b) => a.expirationDate.compareTo(b.expirationDate));
  }
}

const SLOW_AUCTION_ACTIVITY_EQUALITY = equalityKeys<SlowAuctionActivity>()([
  "playerID",
  "teamID",
  "bid",
  "type",
]);

/** One bid event of a slow auction. */
export class SlowAuctionActivity extends ValueRecord {
  constructor(
    readonly playerID: number,
    readonly teamID: string,
    /** The amount in whole dollars. */
    readonly bid: number,
    readonly type: SlowAuctionActivityType,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, SLOW_AUCTION_ACTIVITY_EQUALITY);
  }

  static fromData(map: DataMap): SlowAuctionActivity {
    return new SlowAuctionActivity(
      requireInt(map, "playerID"),
      requireString(map, "teamID"),
      requireInt(map, "bid"),
      slowAuctionActivityTypeFromString(requireString(map, "type")),
    );
  }

  /** The events newest first: the backend appends, so the stored order is reversed. */
  static listFromDataList(list: readonly unknown[] | null | undefined): SlowAuctionActivity[] {
    return (list ?? [])
      .map((e, i) => SlowAuctionActivity.fromData(asMap(e, `activityList[${i}]`)))
      .reverse();
  }
}

const SLOW_AUCTION_DATA_EQUALITY = equalityKeys<SlowAuctionData>()([
  "currentHighBids",
  "activityList",
]);

/** The slow auction's bids document: every open player and the bid activity. */
export class SlowAuctionData extends ValueRecord {
  constructor(
    readonly currentHighBids: readonly SlowAuctionCurrentBid[],
    readonly activityList: readonly SlowAuctionActivity[],
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, SLOW_AUCTION_DATA_EQUALITY);
  }

  static fromData(map: DataMap): SlowAuctionData {
    return new SlowAuctionData(
      SlowAuctionCurrentBid.listFromDataList(optList(map, "currentHighBids", [])),
      SlowAuctionActivity.listFromDataList(optList(map, "activityList", [])),
    );
  }
}

const SLOW_AUCTION_MODEL_EQUALITY = equalityKeys<SlowAuctionModel>()([
  "availableCap",
  "activeMaxBids",
  "maxNominations",
  "activeHighBids",
  "maxBid",
  "activeNominees",
  "rosterCapacity",
  "rosterFilled",
]);

/** Slot types whose players do not take an active roster place. */
const RESERVE_SLOT_TYPES: readonly SlotType[] = [SlotType.IR, SlotType.PS];

/** What the slow-auction header needs of the league and of the user's team. */
export interface SlowAuctionModelInputs {
  readonly bids: readonly SlowAuctionCurrentBid[];
  readonly myMaxBids: readonly SlowAuctionMaxBid[];
  readonly team: ContractTeam;
  readonly league: ContractLeague;
  /** The team's largest allowed bid now. */
  readonly maxBid: number;
}

/** The slow-auction header's figures of the user's team, in whole dollars or counts. */
export class SlowAuctionModel extends ValueRecord {
  constructor(
    /** Cap space less the league's reserved cap and the team's maximum bids. */
    readonly availableCap: number,
    /** The sum of the team's maximum bids. */
    readonly activeMaxBids: number,
    readonly maxNominations: number,
    /** The sum of the high bids the team leads. */
    readonly activeHighBids: number,
    readonly maxBid: number,
    /** Open nominations of every team. */
    readonly activeNominees: number,
    /** The bench and the league's slots outside IR and PS. */
    readonly rosterCapacity: number,
    /** The team's players outside IR and PS. */
    readonly rosterFilled: number,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, SLOW_AUCTION_MODEL_EQUALITY);
  }

  static compute({
    bids,
    myMaxBids,
    team,
    league,
    maxBid,
  }: SlowAuctionModelInputs): SlowAuctionModel {
    const activeMaxBids = myMaxBids.reduce((sum, bid) => sum + bid.maxBid, 0);
    const activeHighBids = bids
      .filter((bid) => bid.highBidTeamID === team.id)
      .reduce((sum, bid) => sum + bid.highBid, 0);
    const { rosterSlots, benchCount } = league.rosterSettings;
    const counted = (type: SlotType) => !RESERVE_SLOT_TYPES.includes(type);
    return new SlowAuctionModel(
      team.capSpace - league.reservedCap - activeMaxBids,
      activeMaxBids,
      league.draftSettings.slowDraftMaxNominations,
      activeHighBids,
      maxBid,
      bids.length,
      benchCount + rosterSlots.filter((slot) => counted(slot.slotType)).length,
      team.roster.filter((row) => row.id !== 0 && counted(row.slot.slotType)).length,
    );
  }
}
