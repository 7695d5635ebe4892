import type { RosterPlayer } from "../../models/roster_player";
import type { Team } from "../../models/team";
import type { Trade } from "../../models/trade";
import { benchCostOf, salaryOf } from "../../models/trade_rules";

/**
 * What a trade card offers the signed-in user. Members are compared by identity only: no index
 * is stored, sent or compared.
 */
export enum TradeAction {
  /** My team made the offer, not yet accepted: "Cancel". */
  SenderCancel = "SenderCancel",
  /** An offer made to my team: "Reject" and "Accept". */
  RejectOrAccept = "RejectOrAccept",
  /** Accepted, waiting for review. */
  TradeAccepted = "TradeAccepted",
  /** Under review, and mine to judge: "Veto" and "Approve". */
  VetoOrApprove = "VetoOrApprove",
  /** Under league vote, and not (or no longer) mine to vote on: the vote counts. */
  DisplayVotes = "DisplayVotes",
  /** Approved; waits for its players to unlock. */
  TradeApproved = "TradeApproved",
  /** A pending offer on my own trade auction: "Reject" and "Winning". */
  RejectOrNewWinning = "RejectOrNewWinning",
  /** An open offer between two other teams: no action. */
  None = "None",
}

/** The text form of an action, "TradeAction.None". */
export function tradeActionText(action: TradeAction): string {
  return `TradeAction.${action}`;
}

/** What deciding a card's action needs of the league state. */
export interface TradeViewer {
  readonly myTeam: Team;
  readonly isCommish: boolean;
  /** The league's trades are approved by the commissioner rather than voted on. */
  readonly commishApproval: boolean;
}

/** The action a trade card offers the viewer; the first matching rule wins. */
export function actionForTrade(
  trade: Trade,
  viewer: TradeViewer,
  isReviewList: boolean,
  isAuctionOffer: boolean,
): TradeAction {
  const sender = trade.senderTeamID === viewer.myTeam.id;
  const receiver = trade.receiverTeamID === viewer.myTeam.id;
  if (trade.approved) return TradeAction.TradeApproved;
  if (!trade.accepted) {
    if (sender) return TradeAction.SenderCancel;
    if (!receiver) return TradeAction.None;
    return isAuctionOffer ? TradeAction.RejectOrNewWinning : TradeAction.RejectOrAccept;
  }
  if (!isReviewList) return TradeAction.TradeAccepted;
  if (viewer.commishApproval) {
    return viewer.isCommish ? TradeAction.VetoOrApprove : TradeAction.TradeAccepted;
  }
  const voted = Object.prototype.hasOwnProperty.call(trade.votes, viewer.myTeam.owner.id);
  return sender || receiver || voted ? TradeAction.DisplayVotes : TradeAction.VetoOrApprove;
}

/** What `newCapsForTrade` is given of one trade. */
export interface NewCapsInputs {
  readonly receiverPlayers: readonly RosterPlayer[];
  readonly senderPlayers: readonly RosterPlayer[];
  readonly senderPSToBench: readonly RosterPlayer[];
  readonly receiverMoney: number;
  readonly senderMoney: number;
}

function salaryOn(team: Team, player: RosterPlayer): number {
  const row = team.roster.find((candidate) => candidate.id === player.id);
  return row ? salaryOf(row) : 0;
}

/**
 * Both teams' cap space after a trade, [receiver, sender], from the teams as they stand: each
 * player's counted salary is read from his team's roster (0 when he is no longer there), and
 * the sender's practice-squad moves cost it the rest of their salaries. The receiver's own
 * practice-squad moves are left out, as its cards have always shown.
 */
export function newCapsForTrade(receiver: Team, sender: Team, trade: NewCapsInputs): number[] {
  const received = trade.receiverPlayers.reduce((sum, p) => sum + salaryOn(receiver, p), 0);
  const sent = trade.senderPlayers.reduce((sum, p) => sum + salaryOn(sender, p), 0);
  const moves = trade.senderPSToBench.reduce((sum, player) => {
    const row =
      sender.roster.find((candidate) => candidate.id === player.id) ??
      receiver.roster.find((candidate) => candidate.id === player.id);
    return sum + (row ? benchCostOf(row) : 0);
  }, 0);
  return [
    receiver.capSpace + received - sent + trade.senderMoney - trade.receiverMoney,
    sender.capSpace + sent - received - moves + trade.receiverMoney - trade.senderMoney,
  ];
}
