import {
  ContractRosterPlayer,
  GambitRosterPlayer,
  type RosterPlayer,
} from "../../models/roster_player";
import { RosterSettings } from "../../models/roster_settings";
import { Team } from "../../models/team";
import {
  capsAfterTrade,
  injuredReserveRoom,
  isActive,
  isPracticeSquad,
  isTradingOpenIn,
  practiceSquadRoom,
  rosterRoom,
} from "../../models/trade_rules";
import { CallableError } from "../../platform/backend/callable_functions";
import type { DocumentReference } from "../../platform/backend/document_store";
import { optBool, optInt, type DataMap } from "../../core/map_readers";
import { capMoneyCommitted, isContractLeague, numberIn, rosterRows } from "./roster_steps";

/**
 * The checks every trade function and the processing of an accepted trade share. Each refusal
 * carries its code and no other digits, since the app looks for the codes anywhere in the
 * message.
 */

function refused(code: string, message: string): CallableError {
  return new CallableError("failed-precondition", `${code}: ${message}`);
}

export const tradeGone = () => refused("001", "The trade is gone or already accepted");

/** A rookie pick as a trade names it. */
export interface PickKey {
  readonly year: number;
  readonly round: number;
  readonly originalOwnerID: string;
}

/** Whether a stored pick (of a team's list or a trade) is this pick. */
export function samePick(a: PickKey, b: unknown): boolean {
  if (b === null || typeof b !== "object") return false;
  const other = b as Partial<PickKey>;
  return (
    a.year === other.year && a.round === other.round && a.originalOwnerID === other.originalOwnerID
  );
}

/** One side's part of a trade, by player id. */
export interface TradeSide {
  readonly teamID: string;
  /** The players it gives. */
  readonly players: readonly number[];
  /** The cap money it gives. */
  readonly money: number;
  readonly picks: readonly PickKey[];
  /** Its own active players it drops to make room. */
  readonly drops: readonly number[];
  /** Practice-squad players, its own or arriving, it moves to the bench. */
  readonly psToBench: readonly number[];
}

export interface TradeSides {
  readonly sender: TradeSide;
  readonly receiver: TradeSide;
}

/** A team of the league's newest season as the trade checks read it. */
export interface TradeTeam {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly data: DataMap;
  /** The roster merged with the league's layout: empty rows stand for free slots. */
  readonly roster: readonly RosterPlayer[];
}

/** The league's slot layout, as the team reader takes it. */
function layoutOf(league: DataMap): { rosterSettings: RosterSettings } {
  return { rosterSettings: RosterSettings.fromData((league["rosterSettings"] ?? {}) as DataMap) };
}

/** A stored team read for the checks. */
export function tradeTeam(
  league: DataMap,
  id: string,
  ref: DocumentReference,
  data: DataMap,
): TradeTeam {
  const kind = isContractLeague(league) ? ContractRosterPlayer : GambitRosterPlayer;
  const roster = Team.rosterListFromData(kind, rosterRows(data), layoutOf(league));
  return { id, ref, data, roster };
}

/** A trade's stored form of one of its player lists: the rows as their team holds them. */
export function rowsOf(team: TradeTeam, ids: readonly number[]): DataMap[] {
  const rows = rosterRows(team.data);
  return ids.map((id) => rows.find((row) => row["id"] === id) ?? { id });
}

function storedIDs(list: unknown): number[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((row) => (row !== null && typeof row === "object" ? (row as DataMap)["id"] : null))
    .filter((id): id is number => Number.isInteger(id));
}

function storedPicks(list: unknown): PickKey[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (pick): pick is PickKey =>
      pick !== null &&
      typeof pick === "object" &&
      Number.isInteger((pick as DataMap)["year"]) &&
      Number.isInteger((pick as DataMap)["round"]) &&
      typeof (pick as DataMap)["originalOwnerID"] === "string",
  );
}

/** The two sides of a stored trade. */
export function sidesOfStoredTrade(trade: DataMap): TradeSides {
  const side = (prefix: "sender" | "receiver"): TradeSide => ({
    teamID: String(trade[`${prefix}TeamID`] ?? ""),
    players: storedIDs(trade[`${prefix}PlayersSelected`]),
    money: numberIn(trade, `${prefix}MoneySelected`),
    picks: storedPicks(trade[`${prefix}RookiePicksSelected`]),
    drops: storedIDs(trade[`${prefix}PlayersToDropSelected`]),
    psToBench: storedIDs(trade[`${prefix}PSToBenchSelected`]),
  });
  return { sender: side("sender"), receiver: side("receiver") };
}

/** Which sides must already have made room for what they receive. */
export type ActingSides = "sender" | "receiver" | "both";

/** Everything a check reads besides the trade itself. */
export interface TradeCheckContext {
  readonly league: DataMap;
  readonly sender: TradeTeam;
  readonly receiver: TradeTeam;
  readonly acting: ActingSides;
  /** The league's other accepted, unprocessed trades; null skips the checks that read them. */
  readonly otherAccepted: readonly DataMap[] | null;
  /** The NFL time frame; null skips the deadline (an accepted trade is processed after it). */
  readonly timeFrame: { readonly seasonType: number; readonly week: number } | null;
  /** Each team's open high bids of a running slow auction. */
  readonly highBids: ReadonlyMap<string, number>;
}

function givesSomething(side: TradeSide): boolean {
  return side.players.length > 0 || side.picks.length > 0 || side.money > 0;
}

function rowsOn(team: TradeTeam, ids: readonly number[]): RosterPlayer[] | null {
  const rows: RosterPlayer[] = [];
  for (const id of ids) {
    const row = team.roster.find((candidate) => candidate.id === id && id !== 0);
    if (!row) return null;
    rows.push(row);
  }
  return rows;
}

function holdsPicks(team: TradeTeam, picks: readonly PickKey[]): boolean {
  const held = Array.isArray(team.data["rookieDraftPicks"])
    ? (team.data["rookieDraftPicks"] as DataMap[])
    : [];
  return picks.every((pick) => held.some((stored) => samePick(pick, stored)));
}

/** The players, drops and picks the other accepted trades still have to move. */
function assetsInAcceptedTrades(trades: readonly DataMap[]): {
  players: Set<number>;
  picks: PickKey[];
} {
  const players = new Set<number>();
  const picks: PickKey[] = [];
  for (const trade of trades) {
    const { sender, receiver } = sidesOfStoredTrade(trade);
    for (const side of [sender, receiver]) {
      [...side.players, ...side.drops].forEach((id) => players.add(id));
      picks.push(...side.picks);
    }
  }
  return { players, picks };
}

function draftRunning(league: DataMap): boolean {
  const draft = (league["draftSettings"] ?? {}) as DataMap;
  return optBool(draft, "hasStarted", false) && !optBool(draft, "draftComplete", false);
}

const SLOW_AUCTION_DRAFT_TYPE = 1;

/**
 * The first reason the trade cannot go on, or null. In order: what the sides give ("002"),
 * whether they hold it ("003", "004"), other accepted trades ("013"), the deadline ("014"), cap
 * space after the trade ("005"/"006"), that less the money other accepted trades promise
 * ("016"/"017"), injured-reserve room ("007"/"008"), the acting sides' practice-squad and roster
 * room with their own lists ("009"/"010", "011"/"012"), and during a draft the reserved cap
 * ("018"/"019"), in a slow auction less the open high bids ("020"/"021"). The sender is checked
 * before the receiver throughout.
 */
export function tradeRefusal(sides: TradeSides, context: TradeCheckContext): CallableError | null {
  const { league, sender, receiver } = context;
  const contract = isContractLeague(league);
  const transactions = (league["transactionSettings"] ?? {}) as DataMap;
  if (!givesSomething(sides.sender) || !givesSomething(sides.receiver)) {
    return refused("002", "Each side must give something");
  }
  const money = sides.sender.money > 0 || sides.receiver.money > 0;
  if (money && (!contract || !optBool(transactions, "allowCapSpaceTrading", false))) {
    return refused("002", "Cap money cannot be traded in this league");
  }

  const senderGives = rowsOn(sender, sides.sender.players);
  const receiverGives = rowsOn(receiver, sides.receiver.players);
  if (!senderGives || !receiverGives) {
    return refused("003", "A player is no longer on the team that gives him");
  }
  if (!holdsPicks(sender, sides.sender.picks) || !holdsPicks(receiver, sides.receiver.picks)) {
    return refused("004", "A pick is no longer held by the team that gives it");
  }
  const lists = sideLists(sides, context, senderGives, receiverGives);
  if (!lists) return refused("003", "A player to drop or move is not the team's to choose");

  if (context.otherAccepted) {
    const taken = assetsInAcceptedTrades(context.otherAccepted);
    const players = [sides.sender, sides.receiver].flatMap((side) => [
      ...side.players,
      ...side.drops,
    ]);
    const picks = [...sides.sender.picks, ...sides.receiver.picks];
    if (
      players.some((id) => taken.players.has(id)) ||
      picks.some((pick) => taken.picks.some((other) => samePick(pick, other)))
    ) {
      return refused("013", "A player or pick is in another accepted trade");
    }
  }
  if (context.timeFrame) {
    const deadline = optInt(transactions, "tradeDeadline", 0);
    if (!isTradingOpenIn(deadline, context.timeFrame)) return refused("014", "Trading is closed");
  }

  const caps = capsAfterTrade({
    receiverCapSpace: numberIn(receiver.data, "capSpace"),
    senderCapSpace: numberIn(sender.data, "capSpace"),
    receiverPlayers: receiverGives,
    senderPlayers: senderGives,
    receiverMoney: sides.receiver.money,
    senderMoney: sides.sender.money,
    receiverPSToBench: lists.receiver.psToBench,
    senderPSToBench: lists.sender.psToBench,
  });
  if (contract) {
    if (caps.sender < 0) return refused("005", "The sender lacks cap space");
    if (caps.receiver < 0) return refused("006", "The receiver lacks cap space");
    if (context.otherAccepted) {
      if (caps.sender - capMoneyCommitted(context.otherAccepted, sender.id) < 0) {
        return refused("016", "The sender lacks cap space once its accepted trades are counted");
      }
      if (caps.receiver - capMoneyCommitted(context.otherAccepted, receiver.id) < 0) {
        return refused("017", "The receiver lacks cap space once its accepted trades are counted");
      }
    }
  }

  if (injuredReserveRoom(sender.roster, receiverGives, senderGives) < 0) {
    return refused("007", "The sender lacks injured-reserve room");
  }
  if (injuredReserveRoom(receiver.roster, senderGives, receiverGives) < 0) {
    return refused("008", "The receiver lacks injured-reserve room");
  }
  const senderActs = context.acting !== "receiver";
  const receiverActs = context.acting !== "sender";
  const senderPS = practiceSquadRoom(sender.roster, senderGives, receiverGives);
  const receiverPS = practiceSquadRoom(receiver.roster, receiverGives, senderGives);
  if (senderActs && senderPS + lists.sender.psToBench.length < 0) {
    return refused("009", "The sender lacks practice-squad room");
  }
  if (receiverActs && receiverPS + lists.receiver.psToBench.length < 0) {
    return refused("010", "The receiver lacks practice-squad room");
  }
  const settings = layoutOf(league).rosterSettings;
  const senderRoom = rosterRoom(settings, sender.roster, receiverGives, senderGives, senderPS);
  const receiverRoom = rosterRoom(
    settings,
    receiver.roster,
    senderGives,
    receiverGives,
    receiverPS,
  );
  if (senderActs && senderRoom + sides.sender.drops.length < 0) {
    return refused("011", "The sender would be over the roster limit");
  }
  if (receiverActs && receiverRoom + sides.receiver.drops.length < 0) {
    return refused("012", "The receiver would be over the roster limit");
  }

  if (contract && draftRunning(league)) {
    const reserved = numberIn(league, "reservedCap");
    if (caps.sender < reserved)
      return refused("018", "The sender would go below the draft's reserved cap");
    if (caps.receiver < reserved)
      return refused("019", "The receiver would go below the draft's reserved cap");
    const draft = (league["draftSettings"] ?? {}) as DataMap;
    if (optInt(draft, "currentDraftType", 0) === SLOW_AUCTION_DRAFT_TYPE) {
      const bids = (team: TradeTeam) => context.highBids.get(team.id) ?? 0;
      if (caps.sender - bids(sender) < reserved) {
        return refused(
          "020",
          "The sender would go below the draft's reserved cap with its high bids",
        );
      }
      if (caps.receiver - bids(receiver) < reserved) {
        return refused(
          "021",
          "The receiver would go below the draft's reserved cap with its high bids",
        );
      }
    }
  }
  return null;
}

interface SideLists {
  readonly psToBench: RosterPlayer[];
}

/**
 * The rows of each side's own lists: a practice-squad move names a practice-squad player it
 * receives or keeps, a drop one of its own active players it keeps. Null when a list names any
 * other player.
 */
function sideLists(
  sides: TradeSides,
  context: TradeCheckContext,
  senderGives: readonly RosterPlayer[],
  receiverGives: readonly RosterPlayer[],
): { sender: SideLists; receiver: SideLists } | null {
  const lists = (
    side: TradeSide,
    team: TradeTeam,
    gives: readonly RosterPlayer[],
    receives: readonly RosterPlayer[],
  ): SideLists | null => {
    const given = new Set(gives.map((row) => row.id));
    const kept = team.roster.filter((row) => row.id !== 0 && !given.has(row.id));
    const movable = [...receives.filter(isPracticeSquad), ...kept.filter(isPracticeSquad)];
    const psToBench: RosterPlayer[] = [];
    for (const id of side.psToBench) {
      const row = movable.find((candidate) => candidate.id === id);
      if (!row) return null;
      psToBench.push(row);
    }
    const droppable = kept.filter(isActive);
    if (!side.drops.every((id) => droppable.some((row) => row.id === id))) return null;
    return { psToBench };
  };
  const sender = lists(sides.sender, context.sender, senderGives, receiverGives);
  const receiver = lists(sides.receiver, context.receiver, receiverGives, senderGives);
  return sender && receiver ? { sender, receiver } : null;
}
