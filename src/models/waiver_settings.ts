import {
  asBool,
  asString,
  optList,
  requireBool,
  requireInt,
  requireList,
  type DataMap,
} from "../core/map_readers";
import { equalityKeys, fieldValues, ValueRecord } from "../core/value_record";

const WAIVER_SETTINGS_EQUALITY = equalityKeys<WaiverSettings>()([
  "waiverType",
  "minTimeOwnedForWaiver",
  "waiverDuration",
  "allowFreePickups",
  "faabBiddingOnly",
  "freeAgentAuctionDays",
  "rollingWaiverOrder",
]);

/** A league's waiver and free-agent rules. */
export class WaiverSettings extends ValueRecord {
  constructor(
    /** 0: FAAB bidding, blind bids paid from cap space; 1: rolling waivers by waiver order. */
    readonly waiverType: number,
    /** Hours a player must have been owned for a drop to put him on waivers. */
    readonly minTimeOwnedForWaiver: number,
    /** Days a dropped player stays on waivers. */
    readonly waiverDuration: number,
    /** $0 bids are allowed; when false the least bid and price is $1. */
    readonly allowFreePickups: boolean,
    /** Every player is always on waivers and is won only by a blind bid. */
    readonly faabBiddingOnly: boolean,
    /** One flag per weekday, Monday first: the days the free-agent auction is processed. */
    readonly freeAgentAuctionDays: readonly boolean[],
    /** Team ids in waiver priority order, first claim first. */
    readonly rollingWaiverOrder: readonly string[],
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return fieldValues(this, WAIVER_SETTINGS_EQUALITY);
  }

  static fromData(map: DataMap): WaiverSettings {
    return new WaiverSettings(
      requireInt(map, "waiverType"),
      requireInt(map, "minTimeOwnedForWaiver"),
      requireInt(map, "waiverDuration"),
      requireBool(map, "allowFreePickups"),
      requireBool(map, "faabBiddingOnly"),
      requireList(map, "freeAgentAuctionDays", asBool),
      optList(map, "rollingWaiverOrder", [], asString),
    );
  }
}
