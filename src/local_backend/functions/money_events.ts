import type {
  DocumentReference,
  DocumentStore,
  Transaction,
} from "../../platform/backend/document_store";
import { docPath } from "../../platform/backend/paths";
import type { DataMap } from "../../core/map_readers";
import type { Timestamp } from "../../core/timestamp";

/** One dead-money charge of a team, as its money events store it. */
export interface DeadMoneyEntry {
  readonly deadMoney: number;
  readonly description: string;
  readonly season: number;
  readonly timeStamp: Timestamp;
}

/** One cap-money transaction of a team, as its money events store it. */
export interface TransactionMoneyEntry {
  readonly money: number;
  readonly description: string;
  readonly season: number;
  readonly timeStamp: Timestamp;
}

export interface MoneyEventAdditions {
  readonly deadMoneyEvents?: readonly DeadMoneyEntry[];
  readonly transactionMoneyEvents?: readonly TransactionMoneyEntry[];
}

/** Appends events to the team's money history; written by the transaction that read it. */
export type MoneyEventsAppender = (additions: MoneyEventAdditions) => void;

function listAt(data: DataMap | undefined, key: string): unknown[] {
  const value = data?.[key];
  return Array.isArray(value) ? value : [];
}

/**
 * The step of a roster function that records money: reads the team's money events
 * (`leagues/{leagueID}/moneyEvents/{teamID}`) in the transaction's read phase and gives back an
 * appender for its write phase, so the events are stored with the roster change they belong to
 * or not at all. A team without a history gets one; appending nothing writes nothing.
 */
export async function readMoneyEvents(
  store: DocumentStore,
  transaction: Transaction,
  leagueID: string,
  teamID: string,
): Promise<MoneyEventsAppender> {
  const ref: DocumentReference = store.doc(docPath("leagues", leagueID, "moneyEvents", teamID));
  const current = (await transaction.get(ref)).data();
  return ({ deadMoneyEvents = [], transactionMoneyEvents = [] }) => {
    if (deadMoneyEvents.length === 0 && transactionMoneyEvents.length === 0) return;
    transaction.set(
      ref,
      {
        deadMoneyEvents: [...listAt(current, "deadMoneyEvents"), ...deadMoneyEvents],
        transactionMoneyEvents: [
          ...listAt(current, "transactionMoneyEvents"),
          ...transactionMoneyEvents,
        ],
      },
      { merge: true },
    );
  };
}
