import type { PageNavigator } from "../../core/page_navigator";

/** The route of every trade editor step. */
export const TRADE_SELECTION_ROUTE = "/tradeSelectionScreen";
/** The live draft room, to which a trade started there returns. */
export const DRAFT_ROUTE = "/draftScreen";
/** The trade auction page, to which an offer on it returns. */
export const TRADE_AUCTION_BIDDING_ROUTE = "/TradeAuctionBiddingScreen";

/**
 * What the trade blocs need of the page that started an action, made by that page from its
 * build context: its page stack, the shared error toast, and the success page that the blocs
 * open over it. Blocs build no UI themselves.
 */
export interface TradeHost {
  readonly navigator: PageNavigator;
  /** Shows a refusal or failure in the shared error toast, for its default time. */
  showError(message: string): void;
  /** Opens the success page with `message`; its "Done" runs `onDone`. */
  showConfirmation(message: string, onDone: () => void): void;
}
