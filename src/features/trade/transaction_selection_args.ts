import type { RosterPlayer } from "../../models/roster_player";
import type { Team } from "../../models/team";
import type { Trade } from "../../models/trade";
import type { TradeAuction } from "../../models/trade_auction";
import { TRADE_SELECTION_ROUTE, type TradeHost } from "./trade_host";
import type { TradeSelectionBloc } from "./trade_selection_bloc";
import type { TransactionScreenType } from "./transaction_screen_type";

export interface TransactionSelectionArgsFields {
  readonly receiverTeam: Team;
  readonly senderTeam: Team;
  /** A player of the receiving team chosen from the start (the player card's trade button). */
  readonly initialSelectedPlayer?: RosterPlayer | null;
  readonly screenType: TransactionScreenType;
  /** The auction an offer is made on. */
  readonly tradeAuction?: TradeAuction | null;
  /** The trade a counter offer starts from. */
  readonly trade?: Trade | null;
  /** The running editor; none on the first step of a flow, whose route then creates one. */
  readonly tradeSelectionBloc?: TradeSelectionBloc | null;
}

/** The argument of "/tradeSelectionScreen": the two teams, the step and the shared editor. */
export class TransactionSelectionArgs {
  readonly receiverTeam: Team;
  readonly senderTeam: Team;
  readonly initialSelectedPlayer: RosterPlayer | null;
  readonly screenType: TransactionScreenType;
  readonly tradeAuction: TradeAuction | null;
  readonly trade: Trade | null;
  readonly tradeSelectionBloc: TradeSelectionBloc | null;

  constructor(fields: TransactionSelectionArgsFields) {
    this.receiverTeam = fields.receiverTeam;
    this.senderTeam = fields.senderTeam;
    this.initialSelectedPlayer = fields.initialSelectedPlayer ?? null;
    this.screenType = fields.screenType;
    this.tradeAuction = fields.tradeAuction ?? null;
    this.trade = fields.trade ?? null;
    this.tradeSelectionBloc = fields.tradeSelectionBloc ?? null;
  }
}

/** Opens a step of the running editor above the page of `host`. */
export function openTradeStep(
  host: TradeHost,
  bloc: TradeSelectionBloc,
  screenType: TransactionScreenType,
): void {
  host.navigator.pushNamed(
    TRADE_SELECTION_ROUTE,
    new TransactionSelectionArgs({
      receiverTeam: bloc.receiverTeam,
      senderTeam: bloc.senderTeam,
      screenType,
      tradeSelectionBloc: bloc,
    }),
  );
}
