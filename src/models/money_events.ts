/*
 * Turns two stored lists of money events into typed records. The outer reader takes both lists
 * from the map and hands them to the list readers, which pass their elements one by one to the
 * single-event readers. Nothing on that path catches an error, so one bad field stops the whole
 * read and no partial history comes back.
 */
import {
  asMap,
  requireInt,
  requireList,
  requireString,
  requireTimestamp,
  type DataMap,
} from "../core/map_readers";
import type { Timestamp } from "../core/timestamp";

/** Dead money charged to a team, in whole dollars. */
export class DeadMoneyEvent {
  constructor(
    readonly deadMoney: number,
    readonly description: string,
    readonly season: number,
    readonly timeStamp: Timestamp,
  ) {}

  static fromData(map: DataMap): DeadMoneyEvent {
    return new DeadMoneyEvent(
      requireInt(map, "deadMoney"),
      requireString(map, "description"),
      requireInt(map, "season"),
      requireTimestamp(map, "timeStamp"),
    );
  }

  /**
   * The index goes into the name given to `asMap`, so a third element that is no map is reported
   * as `deadMoneyEvents[2]`. A bad field inside a map is read under its bare key, without the
   * index.
   */
  static listFromDataList(list: readonly unknown[]): DeadMoneyEvent[] {
    return list.map((e, i) => DeadMoneyEvent.fromData(asMap(e, `deadMoneyEvents[${i}]`)));
  }
}

/** Cap money that moved to or from a team in a transaction, in whole dollars. */
export class TransactionMoneyEvent {
  constructor(
    readonly money: number,
    readonly description: string,
    readonly season: number,
    readonly timeStamp: Timestamp,
  ) {}

  static fromData(map: DataMap): TransactionMoneyEvent {
    // Arguments go by position, and amount and season are both numbers, so swapping them would
    // still compile.
    return new TransactionMoneyEvent(
      requireInt(map, "money"),
      requireString(map, "description"),
      requireInt(map, "season"),
      requireTimestamp(map, "timeStamp"),
    );
  }

  static listFromDataList(list: readonly unknown[]): TransactionMoneyEvent[] {
    return list.map((e, i) =>
      TransactionMoneyEvent.fromData(asMap(e, `transactionMoneyEvents[${i}]`)),
    );
  }
}

/** A team's money history, from the document `moneyEvents/{teamID}` of its league. */
export class MoneyEvents {
  constructor(
    readonly deadMoneyEvents: readonly DeadMoneyEvent[],
    readonly transactionMoneyEvents: readonly TransactionMoneyEvent[],
  ) {}

  static fromDataList(map: DataMap): MoneyEvents {
    return new MoneyEvents(
      DeadMoneyEvent.listFromDataList(requireList(map, "deadMoneyEvents")),
      TransactionMoneyEvent.listFromDataList(requireList(map, "transactionMoneyEvents")),
    );
  }
}
