import {
  asBool,
  asMap,
  optInt,
  optBool,
  optList,
  requireList,
  requireMap,
  requireString,
  type DataMap,
} from "../core/map_readers";
import type { QuerySnapshotLike } from "./document_snapshot";
import { RookieDraftPick } from "./rookie_draft_pick";
import { RosterPlayer } from "./roster_player";

/** The fields of a trade offer. */
export interface TradeFields {
  /** Absent in a counter offer not yet sent. */
  readonly id?: string;
  readonly receiverTeamID: string;
  readonly senderTeamID: string;
  /** Players the receiver gives. */
  readonly receiverPlayersSelected: readonly RosterPlayer[];
  /** Players the sender gives. */
  readonly senderPlayersSelected: readonly RosterPlayer[];
  /** Cap money the receiver gives, in whole dollars. */
  readonly receiverMoneySelected: number;
  readonly senderMoneySelected: number;
  readonly receiverRookiePicksSelected: readonly RookieDraftPick[];
  readonly senderRookiePicksSelected: readonly RookieDraftPick[];
  /** Players the receiver drops to make room. */
  readonly receiverPlayersToDropSelected: readonly RosterPlayer[];
  readonly senderPlayersToDropSelected: readonly RosterPlayer[];
  /** The receiver's practice-squad players moved to the bench. */
  readonly receiverPSToBenchSelected: readonly RosterPlayer[];
  readonly senderPSToBenchSelected: readonly RosterPlayer[];
  readonly accepted: boolean;
  readonly playersLocked: boolean;
  /** The trade passed review. */
  readonly approved: boolean;
  /** Review votes by voter's user id: true approves, false vetoes. */
  readonly votes: Readonly<Record<string, boolean>>;
}

/**
 * An offer between two teams: the sender proposes, the receiver decides. In a trade auction the
 * auctioning team is the receiver. Compared by identity.
 */
export class Trade implements TradeFields {
  readonly id: string | undefined;
  readonly receiverTeamID: string;
  readonly senderTeamID: string;
  readonly receiverPlayersSelected: readonly RosterPlayer[];
  readonly senderPlayersSelected: readonly RosterPlayer[];
  readonly receiverMoneySelected: number;
  readonly senderMoneySelected: number;
  readonly receiverRookiePicksSelected: readonly RookieDraftPick[];
  readonly senderRookiePicksSelected: readonly RookieDraftPick[];
  readonly receiverPlayersToDropSelected: readonly RosterPlayer[];
  readonly senderPlayersToDropSelected: readonly RosterPlayer[];
  readonly receiverPSToBenchSelected: readonly RosterPlayer[];
  readonly senderPSToBenchSelected: readonly RosterPlayer[];
  readonly accepted: boolean;
  readonly playersLocked: boolean;
  readonly approved: boolean;
  readonly votes: Readonly<Record<string, boolean>>;

  constructor(fields: TradeFields) {
    this.id = fields.id;
    this.receiverTeamID = fields.receiverTeamID;
    this.senderTeamID = fields.senderTeamID;
    this.receiverPlayersSelected = fields.receiverPlayersSelected;
    this.senderPlayersSelected = fields.senderPlayersSelected;
    this.receiverMoneySelected = fields.receiverMoneySelected;
    this.senderMoneySelected = fields.senderMoneySelected;
    this.receiverRookiePicksSelected = fields.receiverRookiePicksSelected;
    this.senderRookiePicksSelected = fields.senderRookiePicksSelected;
    this.receiverPlayersToDropSelected = fields.receiverPlayersToDropSelected;
    this.senderPlayersToDropSelected = fields.senderPlayersToDropSelected;
    this.receiverPSToBenchSelected = fields.receiverPSToBenchSelected;
    this.senderPSToBenchSelected = fields.senderPSToBenchSelected;
    this.accepted = fields.accepted;
    this.playersLocked = fields.playersLocked;
    this.approved = fields.approved;
    this.votes = fields.votes;
  }

  /** Reads the fields of a stored trade map; the report reader adds its own. */
  static readTradeFields(map: DataMap, id: string | undefined): TradeFields {
    const players = (key: string) => RosterPlayer.rosterListFromData(requireList(map, key));
    const picks = (key: string) => RookieDraftPick.picksFromDataList(optList(map, key, []));
    return {
      id,
      receiverTeamID: requireString(map, "receiverTeamID"),
      senderTeamID: requireString(map, "senderTeamID"),
      receiverPlayersSelected: players("receiverPlayersSelected"),
      senderPlayersSelected: players("senderPlayersSelected"),
      receiverMoneySelected: optInt(map, "receiverMoneySelected", 0),
      senderMoneySelected: optInt(map, "senderMoneySelected", 0),
      receiverRookiePicksSelected: picks("receiverRookiePicksSelected"),
      senderRookiePicksSelected: picks("senderRookiePicksSelected"),
      receiverPlayersToDropSelected: players("receiverPlayersToDropSelected"),
      senderPlayersToDropSelected: players("senderPlayersToDropSelected"),
      receiverPSToBenchSelected: players("receiverPSToBenchSelected"),
      senderPSToBenchSelected: players("senderPSToBenchSelected"),
      accepted: optBool(map, "accepted", false),
      playersLocked: optBool(map, "playersLocked", false),
      approved: optBool(map, "approved", false),
      votes: readVotes(requireMap(map, "votes")),
    };
  }

  /** A trade from its stored map, with the given id. */
  static tradeFromData(map: DataMap, id: string | undefined): Trade {
    return new Trade(Trade.readTradeFields(map, id));
  }

  /** Trades stored inside another document, each map carrying its id under "id". */
  static tradesFromListData(list: readonly unknown[] | null | undefined): Trade[] {
    return (list ?? []).map((element, i) => {
      const map = asMap(element, `trades[${i}]`);
      return Trade.tradeFromData(map, requireString(map, "id"));
    });
  }

  /** The trades of a query result, in result order, each with its document's id. */
  static tradesFromQuerySnapshot(snapshot: QuerySnapshotLike): Trade[] {
    return snapshot.docs.map((doc) => Trade.tradeFromData(doc.data() ?? {}, doc.id));
  }

  /**
   * The counter offer: a new trade without id in which sender and receiver change places with
   * their players, money and picks; the drop and practice-squad lists start empty, and the
   * acceptance, lock, approval and votes carry over.
   */
  counterTradeSwapTeams(): Trade {
    return new Trade({
      receiverTeamID: this.senderTeamID,
      senderTeamID: this.receiverTeamID,
      receiverPlayersSelected: this.senderPlayersSelected,
      senderPlayersSelected: this.receiverPlayersSelected,
      receiverMoneySelected: this.senderMoneySelected,
      senderMoneySelected: this.receiverMoneySelected,
      receiverRookiePicksSelected: this.senderRookiePicksSelected,
      senderRookiePicksSelected: this.receiverRookiePicksSelected,
      receiverPlayersToDropSelected: [],
      senderPlayersToDropSelected: [],
      receiverPSToBenchSelected: [],
      senderPSToBenchSelected: [],
      accepted: this.accepted,
      playersLocked: this.playersLocked,
      approved: this.approved,
      votes: this.votes,
    });
  }
}

function readVotes(map: DataMap): Record<string, boolean> {
  const votes: Record<string, boolean> = {};
  for (const [voter, vote] of Object.entries(map)) votes[voter] = asBool(vote, `votes.${voter}`);
  return votes;
}
