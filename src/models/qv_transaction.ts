import {
  optInt,
  optString,
  requireString,
  requireTimestamp,
  type DataMap,
} from "../core/map_readers";
import type { Timestamp } from "../core/timestamp";
import {
  CONTENT_GOLD,
  CONTENT_GREEN,
  type ContentIcon,
  type ContentIconColors,
} from "./content_icon";

/**
 * The kind of a transaction-log entry, in declaration order. The backend stores the capitalised
 * texts "Trade", "Add", "Drop", "Contract" and "Draft"; `none` is what any other text reads as.
 */
export enum QVTransactionType {
  trade = "trade",
  add = "add",
  drop = "drop",
  contract = "contract",
  draft = "draft",
  none = "none",
}

/** Every kind in declaration order, `none` last. */
export const allQVTransactionTypes: readonly QVTransactionType[] = Object.values(QVTransactionType);

const TYPES_BY_TEXT: ReadonlyMap<string, QVTransactionType> = new Map([
  ["Trade", QVTransactionType.trade],
  ["Add", QVTransactionType.add],
  ["Drop", QVTransactionType.drop],
  ["Contract", QVTransactionType.contract],
  ["Draft", QVTransactionType.draft],
]);

/** One entry of a league's transaction log, written by the backend. Compared by identity. */
export class QVTransaction {
  constructor(
    readonly timeStamp: Timestamp,
    readonly type: QVTransactionType,
    /** A description written by the backend; each kind uses it differently (see the texts). */
    readonly optionalDescription: string,
    /** The acting team. */
    readonly team1ID: string | null,
    /** The other team of a trade. */
    readonly team2ID: string | null,
    /** The NFL player concerned. */
    readonly playerID: number | null,
  ) {}

  /** Reads one transaction-log map; usable as a function value (`maps.map(QVTransaction.fromData)`). */
  static fromData(this: void, map: DataMap): QVTransaction {
    return new QVTransaction(
      requireTimestamp(map, "timeStamp"),
      QVTransaction.typeFromString(requireString(map, "type")),
      optString(map, "optionalDescription", ""),
      optString(map, "team1ID", null),
      optString(map, "team2ID", null),
      optInt(map, "playerID", null),
    );
  }

  /** The kind whose stored text equals `text` exactly; any other text reads as `none`. */
  static typeFromString(text: string): QVTransactionType {
    return TYPES_BY_TEXT.get(text) ?? QVTransactionType.none;
  }
}

const MATERIAL = "MaterialCommunityIcons" as const;

/** The texts and icon of one transaction-log row, by the entry's kind. */
export const QVTransactionTypeExtension = {
  /** A trade's description when it has one; every other entry shows the default title. */
  title(entry: QVTransaction, defaultTitle: string): string {
    if (entry.type === QVTransactionType.trade && entry.optionalDescription !== "") {
      return entry.optionalDescription;
    }
    return defaultTitle;
  },

  /**
   * The line under the title. Callers pass the player's name ("Player Removed" when the player is
   * unknown) and the two teams' names (empty when unknown).
   */
  subtitle(entry: QVTransaction, playerName: string, team1Name: string, team2Name: string): string {
    const description = entry.optionalDescription;
    switch (entry.type) {
      case QVTransactionType.trade:
        return `Traded to ${team2Name} from ${team1Name}`;
      case QVTransactionType.add:
        return description === ""
          ? `${team1Name} added player`
          : `${team1Name} added for ${description}`;
      case QVTransactionType.drop:
        return `${team1Name} dropped ${playerName}`;
      case QVTransactionType.contract:
        return `${team1Name} ${description}`;
      case QVTransactionType.draft:
        return description === ""
          ? `${team1Name} drafted ${playerName}`
          : `${team1Name} drafted ${playerName} for ${description}`;
      case QVTransactionType.none:
        return playerName;
    }
  },

  /** The icon that leads the row; null for an entry of no known kind, which shows an empty box. */
  getIcon(entry: QVTransaction, colors: ContentIconColors): ContentIcon | null {
    switch (entry.type) {
      case QVTransactionType.trade:
        return {
          family: MATERIAL,
          name: "swap-horizontal-circle",
          size: 18,
          color: colors.primary,
        };
      case QVTransactionType.add:
        return { family: MATERIAL, name: "account-plus-outline", size: 18, color: CONTENT_GREEN };
      case QVTransactionType.drop:
        return { family: MATERIAL, name: "account-minus-outline", size: 18, color: colors.error };
      case QVTransactionType.contract:
        return { family: MATERIAL, name: "file-account", size: 18, color: colors.primary };
      case QVTransactionType.draft:
        return {
          family: "FontAwesome5",
          name: "gavel",
          size: 14,
          color: CONTENT_GOLD,
          boxWidth: 20,
        };
      case QVTransactionType.none:
        return null;
    }
  },
};
