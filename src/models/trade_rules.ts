import { ContractRosterPlayer, type RosterPlayer } from "./roster_player";
import type { RosterSettings } from "./roster_settings";
import { SlotType } from "./roster_slot";

/**
 * The cap and room rules of a trade, shared by the trade editor (which explains a refusal before
 * anything is sent) and the local backend's trade functions (which refuse it). Players are the
 * roster rows as they stand on the team that gives them: a row's slot says whether he arrives as
 * a practice-squad or injured-reserve player. Cap effects apply to contract rows only.
 */

/** What a player costs his team this season: his counted salary (contract rows only). */
export function salaryOf(player: RosterPlayer): number {
  return player instanceof ContractRosterPlayer ? player.currentSalary : 0;
}

/** What moving a practice-squad player to the bench adds to his counted salary. */
export function benchCostOf(player: RosterPlayer): number {
  return player instanceof ContractRosterPlayer ? player.realSalary - player.currentSalary : 0;
}

export function isPracticeSquad(player: RosterPlayer): boolean {
  return player.slot.slotType === SlotType.PS;
}

export function isInjuredReserve(player: RosterPlayer): boolean {
  return player.slot.slotType === SlotType.IR;
}

/** Outside the practice squad and injured reserve: the player takes a roster spot. */
export function isActive(player: RosterPlayer): boolean {
  return !isPracticeSquad(player) && !isInjuredReserve(player);
}

function count(players: readonly RosterPlayer[], test: (player: RosterPlayer) => boolean): number {
  return players.filter(test).length;
}

function sum(players: readonly RosterPlayer[], value: (player: RosterPlayer) => number): number {
  return players.reduce((total, player) => total + value(player), 0);
}

/** The empty rows of a roster of one slot type (the roster merged with the league's layout). */
export function emptyRowsOf(roster: readonly RosterPlayer[], slotType: SlotType): number {
  return count(roster, (row) => row.id === 0 && row.slot.slotType === slotType);
}

/**
 * A side's practice-squad room after the trade: its empty PS rows, plus the PS players it gives,
 * less the PS players it receives. Below 0, that many must move to the bench.
 */
export function practiceSquadRoom(
  roster: readonly RosterPlayer[],
  gives: readonly RosterPlayer[],
  receives: readonly RosterPlayer[],
): number {
  return (
    emptyRowsOf(roster, SlotType.PS) +
    count(gives, isPracticeSquad) -
    count(receives, isPracticeSquad)
  );
}

/**
 * A side's roster room after the trade: the league's bench and active slots, less its filled
 * active rows and the active players it receives, plus those it gives; a practice-squad shortfall
 * (negative `psRoom`) takes roster spots too. Below 0, that many must be dropped.
 */
export function rosterRoom(
  settings: RosterSettings,
  roster: readonly RosterPlayer[],
  receives: readonly RosterPlayer[],
  gives: readonly RosterPlayer[],
  psRoom: number,
): number {
  const activeSlots = settings.rosterSlots.filter(
    (slot) => slot.slotType !== SlotType.IR && slot.slotType !== SlotType.PS,
  ).length;
  const filledActive = count(roster, (row) => row.id !== 0 && isActive(row));
  return (
    settings.benchCount +
    activeSlots -
    filledActive -
    count(receives, isActive) +
    count(gives, isActive) +
    Math.min(psRoom, 0)
  );
}

/**
 * A side's injured-reserve room after the trade: its empty IR rows less the IR players it
 * receives beyond those it gives. Below 0, the trade cannot go through.
 */
export function injuredReserveRoom(
  roster: readonly RosterPlayer[],
  receives: readonly RosterPlayer[],
  gives: readonly RosterPlayer[],
): number {
  return (
    emptyRowsOf(roster, SlotType.IR) -
    (count(receives, isInjuredReserve) - count(gives, isInjuredReserve))
  );
}

/** What one trade moves, as the cap sees it. */
export interface TradeCapInputs {
  readonly receiverCapSpace: number;
  readonly senderCapSpace: number;
  /** Players the receiver gives. */
  readonly receiverPlayers: readonly RosterPlayer[];
  /** Players the sender gives. */
  readonly senderPlayers: readonly RosterPlayer[];
  readonly receiverMoney: number;
  readonly senderMoney: number;
  /** Practice-squad players each side moves to the bench (its own or arriving ones). */
  readonly receiverPSToBench: readonly RosterPlayer[];
  readonly senderPSToBench: readonly RosterPlayer[];
}

/** Both sides' cap space after a trade; either may be negative. */
export interface CapsAfterTrade {
  readonly receiver: number;
  readonly sender: number;
}

/**
 * The cap space each side has once the trade completes: a player's counted salary leaves with
 * him and joins his new team, money moves from the side that gives it, and a practice-squad
 * player moved to the bench costs his team the rest of his salary.
 */
export function capsAfterTrade(trade: TradeCapInputs): CapsAfterTrade {
  const receiverGives = sum(trade.receiverPlayers, salaryOf);
  const senderGives = sum(trade.senderPlayers, salaryOf);
  return {
    receiver:
      trade.receiverCapSpace +
      receiverGives -
      senderGives -
      sum(trade.receiverPSToBench, benchCostOf) +
      trade.senderMoney -
      trade.receiverMoney,
    sender:
      trade.senderCapSpace +
      senderGives -
      receiverGives -
      sum(trade.senderPSToBench, benchCostOf) +
      trade.receiverMoney -
      trade.senderMoney,
  };
}

/** Trading is open outside the regular season, and in it up to the deadline's week. */
export function isTradingOpenIn(
  tradeDeadline: number,
  timeFrame: { readonly seasonType: number; readonly week: number },
): boolean {
  return timeFrame.seasonType !== REGULAR_SEASON_TYPE || tradeDeadline >= timeFrame.week;
}

/** The season type of the regular season in the NFL time frame. */
const REGULAR_SEASON_TYPE = 1;

/** The result of choosing an element of a bounded list. */
export interface BoundedChoice<T> {
  readonly list: T[];
  /** The element that left the list: the one chosen again, or the oldest one made way. */
  readonly removed: T | null;
  /** Whether the chosen element is in the list now. */
  readonly added: boolean;
}

/**
 * Chooses `element` on a list that holds at most `bound` elements: one already chosen is taken
 * off; otherwise, with the list full, the oldest makes way before the new one is appended.
 * Without a bound the list only toggles.
 */
export function chooseInBoundedList<T>(
  list: readonly T[],
  element: T,
  same: (a: T, b: T) => boolean,
  bound: number | null = null,
): BoundedChoice<T> {
  const index = list.findIndex((chosen) => same(chosen, element));
  if (index >= 0) {
    return { list: list.filter((_, i) => i !== index), removed: list[index], added: false };
  }
  if (bound !== null && list.length >= bound && list.length > 0) {
    return { list: [...list.slice(1), element], removed: list[0], added: true };
  }
  return { list: [...list, element], removed: null, added: true };
}
