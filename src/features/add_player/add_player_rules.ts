import type { League } from "../../models/league";
import type { Player } from "../../models/player";
import type { RosterPlayer } from "../../models/roster_player";
import type { RosterSettings } from "../../models/roster_settings";
import { SlotType } from "../../models/roster_slot";
import type { Timestamp } from "../../core/timestamp";

/** How a waiver description is drawn: the theme's default text, or a warning, success or error tone. */
export type WaiverDescriptionTone = "default" | "warning" | "success" | "error";

export interface WaiverDescription {
  readonly text: string;
  readonly tone: WaiverDescriptionTone;
}

const WEEKDAYS = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];

function isBenchOrReserve(slotType: SlotType): boolean {
  return slotType === SlotType.IR || slotType === SlotType.PS;
}

/** The lowest bid the league takes: $0 with free pickups, else $1. */
export function leagueMinBid(league: League): number {
  return league.waiverSettings.allowFreePickups ? 0 : 1;
}

/** How many players the team must drop to make room for one more active player. */
export function dropCount(settings: RosterSettings, roster: readonly RosterPlayer[]): number {
  const starters = settings.rosterSlots.filter((slot) => !isBenchOrReserve(slot.slotType)).length;
  const active = roster.filter(
    (row) => row.id !== 0 && !isBenchOrReserve(row.slot.slotType),
  ).length;
  return Math.max(0, active + 1 - (starters + settings.benchCount));
}

/** Chooses or unchooses a player; past the limit (at least one) the oldest choice gives way. */
export function toggledDrops(chosen: readonly number[], playerID: number, count: number): number[] {
  if (chosen.includes(playerID)) return chosen.filter((id) => id !== playerID);
  const limit = Math.max(count, 1);
  const kept = chosen.length >= limit ? chosen.slice(1) : [...chosen];
  return [...kept, playerID];
}

/** The roster rows the owner may drop: real players outside IR and the practice squad. */
export function droppableRows(roster: readonly RosterPlayer[]): RosterPlayer[] {
  return roster.filter((row) => row.id !== 0 && !isBenchOrReserve(row.slot.slotType));
}

function waiverEntry(league: League, playerID: number) {
  return league.playersOnWaivers.find((entry) => entry.playerID === playerID);
}

/** Whether the request adds the player at once rather than waiting as a claim or bid. */
export function isImmediatePickup(league: League, player: Player | null): boolean {
  if (player !== null && league.weekWaiversProcessed < player.weekStarted) return false;
  if (player !== null && waiverEntry(league, player.id) !== undefined) return false;
  return !league.waiverSettings.faabBiddingOnly;
}

/**
 * A moment as "Thursday at 3:00 PM CST", in the given zone (the device's when none is given).
 */
export function waiverTimeText(expiration: Timestamp, timeZone?: string): string {
  const parts = new Intl.DateTimeFormat("en-US", {
    weekday: "long",
    hour: "numeric",
    minute: "2-digit",
    hour12: true,
    timeZoneName: "short",
    timeZone,
  }).formatToParts(expiration.toDate());
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((candidate) => candidate.type === type)?.value ?? "";
  const clock = `${part("hour")}:${part("minute")} ${part("dayPeriod").toUpperCase()}`;
  return `${part("weekday")} at ${clock} ${part("timeZoneName")}`;
}

/** The words that explain a player's waiver state on the add page. */
export function waiverDescription(
  league: League,
  player: Player | null,
  timeZone?: string,
): WaiverDescription {
  const settings = league.waiverSettings;
  const faab = settings.waiverType === 0;
  if (player !== null && league.weekWaiversProcessed < player.weekStarted) {
    return {
      text: faab
        ? "FAAB Waivers will process Wednesday at 10:00AM CST."
        : "Waivers will process Wednesday at 10:00AM CST.",
      tone: "default",
    };
  }
  const entry = player === null ? undefined : waiverEntry(league, player.id);
  if (entry !== undefined) {
    const when = waiverTimeText(entry.expiration, timeZone);
    if (!faab) return { text: `Waivers for this player will process on ${when}`, tone: "warning" };
    return {
      text: settings.faabBiddingOnly
        ? `DROPPED PLAYER: FAAB Waiver will process on the next auction day after ${when}`
        : `DROPPED PLAYER: FAAB Waiver will process on ${when}`,
      tone: "warning",
    };
  }
  if (!settings.faabBiddingOnly || !faab) {
    return {
      text: "Player is a Free Agent and available for immediate pickup.",
      tone: "success",
    };
  }
  const days = WEEKDAYS.filter((_, index) => settings.freeAgentAuctionDays[index] === true);
  if (days.length === 0) {
    return {
      text: "Your league is setup for acquiring players ONLY through FAAB Bidding. However, all days have been disabled so FAAB Auctions are not currently processing.",
      tone: "error",
    };
  }
  return {
    text: `Your league is setup for acquiring players ONLY through FAAB Bidding.  Bids process at 10:00AM CST on ${days.join(", ")}.`,
    tone: "default",
  };
}

/** The priority an edited bid takes: below every bid of its new amount, 0 when it is alone. */
export function editedPriority(
  bids: readonly { readonly bid: number; readonly priority: number }[],
  amount: number,
): number {
  const same = bids.filter((candidate) => candidate.bid === amount);
  if (same.length === 0) return 0;
  return Math.min(...same.map((candidate) => candidate.priority)) - 1;
}
