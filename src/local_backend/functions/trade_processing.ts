import type {
  DocumentReference,
  DocumentStore,
  Transaction,
} from "../../platform/backend/document_store";
import { collectionPath, docPath } from "../../platform/backend/paths";
import { now } from "../../core/clock";
import { optBool, optInt, type DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { activityEntry, newActivityRef, type StoredLeague } from "./league_lookups";
import { readMoneyEvents, type DeadMoneyEntry } from "./money_events";
import {
  countedSalary,
  currentWeek,
  emptyRowIn,
  isContractLeague,
  leagueRules,
  logTransaction,
  numberIn,
  playerFacts,
  releasePlayers,
  rosterRows,
  slotTypeOf,
} from "./roster_steps";
import {
  rowsOf,
  samePick,
  sidesOfStoredTrade,
  tradeRefusal,
  tradeTeam,
  type PickKey,
  type TradeSide,
  type TradeTeam,
} from "./trade_checks";
import { highBidsOf } from "./trade_functions";
import { briefOwnerships, playersOnWaiversAfterDrops } from "./waiver_drops";

/**
 * What the league process does with an accepted trade: ends its review, and processes it once
 * approved and none of its players is locked in the week's games. Each step is one transaction
 * that reads the trade and both teams again, so a trade is processed once.
 */

/** What one run did with one accepted trade. */
export type TradeRunOutcome =
  /** Still under review, or waiting for the commissioner. */
  | "waiting"
  /** Vetoed by the league at the end of its review, and deleted. */
  | "vetoed"
  /** Approved, waiting for a player whose game has started. */
  | "locked"
  /** The assets changed sides. */
  | "processed"
  /** No longer valid: deleted with nothing moved. */
  | "invalid"
  /** Gone, or processed meanwhile. */
  | "gone";

const BENCH = { num: 0, slotType: "BE" } as const;

interface Slot {
  readonly num: number;
  readonly slotType: string;
}

function slotOf(row: DataMap): Slot {
  const slot = (row["slot"] ?? {}) as DataMap;
  return { num: optInt(slot, "num", 0), slotType: slotTypeOf(row) };
}

/** The league's slots of a type, as its layout lists them. */
function layoutSlots(league: DataMap, slotType: string): Slot[] {
  const settings = (league["rosterSettings"] ?? {}) as DataMap;
  const slots = Array.isArray(settings["rosterSlots"])
    ? (settings["rosterSlots"] as DataMap[])
    : [];
  return slots
    .filter((slot) => slot !== null && slot["slotType"] === slotType)
    .map((slot) => ({ num: optInt(slot, "num", 0), slotType }));
}

/** What one side of a processed trade gets and gives up. */
interface SideMove {
  readonly gives: readonly number[];
  /** The rows arriving, as the other team held them. */
  readonly arrivals: readonly DataMap[];
  readonly side: TradeSide;
  readonly moneyIn: number;
  readonly picksIn: readonly PickKey[];
}

interface SideResult {
  readonly update: DataMap;
  readonly capSpace: number;
  readonly deadMoneyEvents: DeadMoneyEntry[];
}

/**
 * One team after the trade: its players leave (their lineup, IR and PS slots stay as empty
 * rows), its chosen practice-squad players move to the bench, arrivals join the bench (or a free
 * slot of their kind when they arrive from a practice squad or injured reserve), and its drops go
 * as a drop does. Counted salaries follow the slots; the cap space moves by their change, the
 * money in less the money out, and the dead money of the drops.
 */
function sideAfterTrade(league: StoredLeague, team: TradeTeam, move: SideMove): SideResult {
  const contract = isContractLeague(league.data);
  const rules = leagueRules(league.data);
  const counted = (rows: readonly DataMap[]) =>
    rows.reduce((sum, row) => sum + (row["id"] === 0 ? 0 : numberIn(row, "currentSalary")), 0);
  const leaving = new Set(move.gives);
  const toBench = new Set(move.side.psToBench);
  const before = counted(rosterRows(team.data));
  /** The row a player leaves behind: an empty row in a slot, nothing on the bench. */
  const leftBehind = (row: DataMap): DataMap[] => {
    const empty = emptyRowIn(row, contract);
    return empty ? [empty] : [];
  };
  let roster: DataMap[] = rosterRows(team.data).flatMap((row) =>
    leaving.has(row["id"] as number) ? leftBehind(row) : [{ ...row }],
  );

  const place = (row: DataMap, slot: Slot) => {
    const moved: DataMap = { ...row, slot: { num: slot.num, slotType: slot.slotType } };
    if (contract && typeof row["currentSalary"] === "number") {
      moved["currentSalary"] = countedSalary(row, slot.slotType, rules);
    }
    const empty = roster.findIndex(
      (r) => r["id"] === 0 && slotOf(r).slotType === slot.slotType && slotOf(r).num === slot.num,
    );
    if (slot.slotType !== "BE" && empty >= 0) roster[empty] = moved;
    else roster.push(moved);
  };
  const freeSlot = (slotType: string): Slot => {
    const taken = roster.filter((r) => r["id"] !== 0 && slotTypeOf(r) === slotType).map(slotOf);
    return (
      layoutSlots(league.data, slotType).find((slot) => !taken.some((t) => t.num === slot.num)) ??
      BENCH
    );
  };

  // The team's own practice-squad players it chose to move up leave their slots first.
  const ownMoves = roster.filter(
    (row) => toBench.has(row["id"] as number) && slotTypeOf(row) === "PS",
  );
  roster = roster.flatMap((row) => (ownMoves.includes(row) ? leftBehind(row) : [row]));
  ownMoves.forEach((row) => place(row, BENCH));
  for (const row of move.arrivals) {
    const kind = slotTypeOf(row);
    const id = row["id"] as number;
    place(
      row,
      kind === "PS" && !toBench.has(id) ? freeSlot("PS") : kind === "IR" ? freeSlot("IR") : BENCH,
    );
  }

  const capSpace = contract
    ? numberIn(team.data, "capSpace") + before - counted(roster) + move.moneyIn - move.side.money
    : numberIn(team.data, "capSpace");
  const release = releasePlayers(league, { ...team.data, roster, capSpace }, move.side.drops);
  const dropped = new Set(move.side.drops);
  roster = roster.flatMap((row) => (dropped.has(row["id"] as number) ? leftBehind(row) : [row]));
  const update: DataMap = { roster, ...release.money };
  if (move.side.picks.length > 0 || move.picksIn.length > 0) {
    const held = Array.isArray(team.data["rookieDraftPicks"])
      ? (team.data["rookieDraftPicks"] as DataMap[])
      : [];
    update["rookieDraftPicks"] = [
      ...held.filter((pick) => !move.side.picks.some((given) => samePick(given, pick))),
      ...move.picksIn.map((pick) => ({ ...pick })),
    ];
  }
  return {
    update,
    capSpace: contract ? numberIn(release.money, "capSpace") : capSpace,
    deadMoneyEvents: release.deadMoneyEvents,
  };
}

function teamRef(store: DocumentStore, league: StoredLeague, teamID: string) {
  return store.doc(docPath("leagues", league.ref.id, "seasons", league.season, "teams", teamID));
}

function teamName(team: TradeTeam): string {
  return typeof team.data["teamName"] === "string" ? team.data["teamName"] : team.id;
}

/** Logs each asset a side gave, as a trade from it to the other side. */
function logAssets(
  store: DocumentStore,
  transaction: Transaction,
  leagueID: string,
  from: TradeTeam,
  to: TradeTeam,
  side: TradeSide,
): void {
  const log = (playerID: number | null, description: string) =>
    logTransaction(store, transaction, leagueID, {
      type: "Trade",
      teamID: from.id,
      otherTeamID: to.id,
      playerID,
      description,
    });
  side.players.forEach((id) => log(id, ""));
  side.picks.forEach((pick) => log(null, `${pick.year} round ${pick.round} rookie pick`));
  if (side.money > 0) log(null, `$${side.money} of cap space`);
  side.drops.forEach((playerID) =>
    logTransaction(store, transaction, leagueID, {
      type: "Drop",
      teamID: from.id,
      playerID,
      description: "",
    }),
  );
}

/** What is due for an accepted trade now, by its review state alone. */
type Due = "waiting" | "vetoed" | "approve" | "process";

function dueFor(trade: DataMap, league: DataMap): Due {
  if (optBool(trade, "approved", false)) return "process";
  const settings = (league["transactionSettings"] ?? {}) as DataMap;
  // Under commissioner approval the trade waits for the commissioner, however long.
  if (optBool(settings, "commishApproval", false)) return "waiting";
  const expiration = trade["expiration"];
  if (!(expiration instanceof Timestamp) || expiration.isAfter(Timestamp.fromDate(now()))) {
    return "waiting";
  }
  const votes = Object.values((trade["votes"] ?? {}) as DataMap);
  const vetoes = votes.filter((vote) => vote === false).length;
  return vetoes >= optInt(settings, "vetoVotesNeeded", 1) ? "vetoed" : "approve";
}

/** The players of a trade whose moves wait while their games are on. */
function movingPlayers(trade: DataMap): number[] {
  const { sender, receiver } = sidesOfStoredTrade(trade);
  return [...new Set([sender, receiver].flatMap((side) => [...side.players, ...side.drops]))];
}

/**
 * Runs what is due for one accepted trade of the league. Nothing is written while it waits: the
 * review and the week's locks are looked at first, then the transaction reads them again.
 */
export async function runAcceptedTrade(
  store: DocumentStore,
  league: StoredLeague,
  tradeID: string,
): Promise<TradeRunOutcome> {
  const leagueID = league.ref.id;
  const tradeRef = store.collection(collectionPath("leagues", leagueID, "trades")).doc(tradeID);
  const week = await currentWeek(store);
  const seen = (await tradeRef.get()).data();
  if (!seen) return "gone";
  const seenDue = dueFor(seen, league.data);
  if (seenDue === "waiting") return "waiting";
  const reader = { get: (ref: DocumentReference) => ref.get() };
  const seenLocked = [...(await playerFacts(store, reader, week, movingPlayers(seen))).values()];
  if (seenDue === "process" && seenLocked.some((fact) => fact.locked)) return "locked";
  const highBids = await highBidsOf(store, leagueID);
  const { sender: seenSender, receiver: seenReceiver } = sidesOfStoredTrade(seen);
  const brief = await briefOwnerships(store, leagueID, league.data, [
    ...seenSender.drops,
    ...seenReceiver.drops,
  ]);
  return store.runTransaction(async (transaction): Promise<TradeRunOutcome> => {
    const trade = (await transaction.get(tradeRef)).data();
    if (!trade || !optBool(trade, "accepted", false) || optBool(trade, "processed", false)) {
      return "gone";
    }
    const leagueData = (await transaction.get(league.ref)).data() ?? league.data;
    const stored: StoredLeague = { ...league, data: leagueData };
    const due = dueFor(trade, leagueData);
    if (due === "waiting") return "waiting";
    if (due === "vetoed") {
      transaction.delete(tradeRef);
      return "vetoed";
    }
    const approving = due === "approve";

    const sides = sidesOfStoredTrade(trade);
    const senderData = (await transaction.get(teamRef(store, stored, sides.sender.teamID))).data();
    const receiverData = (
      await transaction.get(teamRef(store, stored, sides.receiver.teamID))
    ).data();
    if (!senderData || !receiverData) {
      transaction.delete(tradeRef);
      return "invalid";
    }
    const sender = tradeTeam(
      leagueData,
      sides.sender.teamID,
      teamRef(store, stored, sides.sender.teamID),
      senderData,
    );
    const receiver = tradeTeam(
      leagueData,
      sides.receiver.teamID,
      teamRef(store, stored, sides.receiver.teamID),
      receiverData,
    );

    const moving = [sides.sender, sides.receiver].flatMap((side) => [
      ...side.players,
      ...side.drops,
    ]);
    const facts = await playerFacts(store, transaction, week, [...new Set(moving)]);
    if ([...facts.values()].some((fact) => fact.locked)) {
      if (approving) transaction.update(tradeRef, { approved: true });
      return "locked";
    }
    const senderMoney = await readMoneyEvents(store, transaction, leagueID, sender.id);
    const receiverMoney = await readMoneyEvents(store, transaction, leagueID, receiver.id);

    // A trade that no longer fits either roster or cap is dropped, nothing moved.
    const refusal = tradeRefusal(sides, {
      league: leagueData,
      sender,
      receiver,
      acting: "both",
      otherAccepted: null,
      timeFrame: null,
      highBids,
    });
    if (refusal) {
      transaction.delete(tradeRef);
      return "invalid";
    }

    const senderAfter = sideAfterTrade(stored, sender, {
      gives: sides.sender.players,
      arrivals: rowsOf(receiver, sides.receiver.players),
      side: sides.sender,
      moneyIn: sides.receiver.money,
      picksIn: sides.receiver.picks,
    });
    const receiverAfter = sideAfterTrade(stored, receiver, {
      gives: sides.receiver.players,
      arrivals: rowsOf(sender, sides.sender.players),
      side: sides.receiver,
      moneyIn: sides.sender.money,
      picksIn: sides.sender.picks,
    });
    transaction.update(sender.ref, senderAfter.update);
    transaction.update(receiver.ref, receiverAfter.update);
    const timeStamp = Timestamp.fromDate(now());
    const moneyEntry = (moneyIn: number, moneyOut: number, other: TradeTeam) =>
      moneyIn === moneyOut
        ? []
        : [
            {
              money: moneyIn - moneyOut,
              description: `Trade with ${teamName(other)}`,
              season: stored.season,
              timeStamp,
            },
          ];
    senderMoney({
      deadMoneyEvents: senderAfter.deadMoneyEvents,
      transactionMoneyEvents: moneyEntry(sides.receiver.money, sides.sender.money, receiver),
    });
    receiverMoney({
      deadMoneyEvents: receiverAfter.deadMoneyEvents,
      transactionMoneyEvents: moneyEntry(sides.sender.money, sides.receiver.money, sender),
    });
    const contract = isContractLeague(leagueData);
    transaction.update(tradeRef, {
      approved: true,
      processed: true,
      expiration: timeStamp,
      senderCapSnapshot: contract ? senderAfter.capSpace : 0,
      receiverCapSnapshot: contract ? receiverAfter.capSpace : 0,
    });
    const drops = [...sides.sender.drops, ...sides.receiver.drops];
    if (drops.length > 0) {
      transaction.update(league.ref, {
        playersOnWaivers: playersOnWaiversAfterDrops(leagueData, drops, brief),
      });
    }
    logAssets(store, transaction, leagueID, sender, receiver, sides.sender);
    logAssets(store, transaction, leagueID, receiver, sender, sides.receiver);
    transaction.set(newActivityRef(store, leagueID), {
      ...activityEntry("Trade", `${teamName(sender)} and ${teamName(receiver)} completed a trade`),
      argument: tradeID,
    });
    return "processed";
  });
}
