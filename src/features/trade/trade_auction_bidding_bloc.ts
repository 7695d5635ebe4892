import { combineLatest, Observable } from "rxjs";

import { nowMilliseconds, startTimer } from "../../core/clock";
import { CompositeSubscription } from "../../core/composite_subscription";
import type { PageNavigator } from "../../core/page_navigator";
import { InvalidOffer } from "../../core/qv_errors";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import type { Team } from "../../models/team";
import type { TradeAuction } from "../../models/trade_auction";
import type { TradeRequest } from "../../models/trade_request";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { UserRepository } from "../../repositories/user_repository";
import { TRADE_AUCTION_BIDDING_ROUTE } from "./trade_host";
import { TRADE_ACTION_FAILED } from "./trade_bloc";
import { countdownText } from "./trade_view_rules";

/** The route of the trade hub, to which the auction page returns. */
export const TRADE_SCREEN_ROUTE = "/tradeScreen";

/** The texts of the auction page's actions. */
export const AUCTION_TEXTS = {
  auctionCanceled: "Trade Auction Canceled",
  offerCanceled: "Auction Offer Canceled",
  offerRejected: "Auction Offer Rejected",
  newWinningOffer: "New Current Winning Offer selected!",
  offerNoLongerValid: "Trade offer no longer valid",
  failed: TRADE_ACTION_FAILED,
} as const;

/** How often the countdown is worked out again between changes of the auction. */
export const COUNTDOWN_TICK_MS = 60_000;

/**
 * The auction page's countdown: toward the auction's end, and once that has passed toward the
 * end of its review, with a minute's grace; counts below zero are shown as they are.
 */
export function auctionPageCountdown(
  auction: Pick<TradeAuction, "auctionEndDate" | "reviewPeriodEndDate">,
  nowMillis: number,
): string {
  const end = auction.auctionEndDate.millisecondsSinceEpoch;
  const target = end > nowMillis ? end : auction.reviewPeriodEndDate.millisecondsSinceEpoch;
  return countdownText(target, nowMillis);
}

/** One value at once, then one every `periodMs`, on the app clock's timers. */
function ticks(periodMs: number): Observable<number> {
  return new Observable<number>((subscriber) => {
    let count = 0;
    let cancel = () => {};
    const tick = () => {
      subscriber.next(count++);
      cancel = startTimer(tick, periodMs);
    };
    tick();
    return () => cancel();
  });
}

/**
 * The state of the page of one trade auction: the auction followed in the league's live list,
 * its read mark, the countdown, and the page's four actions. An action's outcome never comes
 * from its call: the changed auction returns through the live list.
 */
export class TradeAuctionBiddingBloc {
  /** Up while the first auction is awaited and while any action runs. */
  readonly isLoading = new BehaviorSubject<boolean>(false);
  readonly errorMessage = new PublishSubject<string | null>();
  readonly successMessage = new PublishSubject<string | null>();
  /** The followed auction, each time it changes; the latest is kept for a page drawn later. */
  readonly tradeAuction = new BehaviorSubject<TradeAuction>();
  readonly timeRemaining = new BehaviorSubject<string>();
  private readonly subscriptions = new CompositeSubscription();
  private following = false;
  private awaitingFirst = false;
  private running = 0;
  /** The page has been closed by one path; the other closes nothing further. */
  private pageClosed = false;
  private readMarked = false;

  constructor(
    private readonly leagueRepository: LeagueRepository,
    private readonly userRepository: UserRepository,
    readonly tradeAuctionID: string,
  ) {
    this.subscriptions.add(
      combineLatest([ticks(COUNTDOWN_TICK_MS), this.tradeAuction]).subscribe(([, auction]) =>
        this.timeRemaining.add(auctionPageCountdown(auction, nowMilliseconds())),
      ),
    );
  }

  /**
   * Starts following the auction for the page on `navigator`; later calls do nothing, so the
   * page follows it once however often it is drawn. While the list lacks the auction (deleted,
   * processed, or another league chosen) the page returns to the trade hub.
   */
  getTradeAuction(navigator: PageNavigator): void {
    if (this.following) return;
    this.following = true;
    this.awaitingFirst = true;
    this.publishBusy();
    this.subscriptions.add(
      this.leagueRepository.tradeAuctions.subscribe((auctions) => {
        const auction = auctions.find((candidate) => candidate.id === this.tradeAuctionID);
        this.awaitingFirst = false;
        this.publishBusy();
        if (auction) {
          this.tradeAuction.add(auction);
          this.setTradeAuctionRead(auction);
        } else {
          this.closePage(() => {
            navigator.popUntilNamed(TRADE_SCREEN_ROUTE);
            return true;
          });
        }
      }),
    );
  }

  /** Records that the signed-in user has opened the auction, once and only when missing. */
  setTradeAuctionRead(auction: TradeAuction): void {
    const success = this.leagueRepository.latestSuccess;
    const user = this.userRepository.currentUser.valueOrNull;
    if (!success || !user || this.readMarked) return;
    if (auction.readUsers.includes(user.id)) return;
    this.readMarked = true;
    this.userRepository.tradeAuctionRead(success.league.id, auction.id);
  }

  /** My team; null while there is no league state. */
  getMyTeam(): Team | null {
    return this.leagueRepository.latestSuccess?.myTeam ?? null;
  }

  isCommish(): boolean {
    return this.leagueRepository.latestSuccess?.isCommish ?? false;
  }

  /** The team of the league state with this id, or null. */
  teamForID(teamID: string): Team | null {
    return this.leagueRepository.getTeamForID(teamID);
  }

  /** Deletes the auction; on success closes the page when it is still on top. */
  deleteTradeAuction(isCommishDelete: boolean, navigator: PageNavigator): Promise<boolean> {
    return this.act(
      () => this.leagueRepository.deleteTradeAuction(this.tradeAuctionID, isCommishDelete),
      AUCTION_TEXTS.auctionCanceled,
      () => AUCTION_TEXTS.failed,
      () =>
        this.closePage(() => {
          const names = navigator.routeNames;
          if (names[names.length - 1] !== TRADE_AUCTION_BIDDING_ROUTE) return false;
          navigator.pop();
          return true;
        }),
    );
  }

  cancelPendingTradeAuctionOffer(tradeID: string): Promise<boolean> {
    return this.act(
      () => this.leagueRepository.cancelPendingTradeAuctionOffer(this.tradeAuctionID, tradeID),
      AUCTION_TEXTS.offerCanceled,
      () => AUCTION_TEXTS.failed,
    );
  }

  rejectAuctionTradeOffer(tradeID: string): Promise<boolean> {
    return this.act(
      () => this.leagueRepository.rejectAuctionTradeOffer(this.tradeAuctionID, tradeID),
      AUCTION_TEXTS.offerRejected,
      () => AUCTION_TEXTS.failed,
    );
  }

  setNewBestTradeOffer(tradeID: string, request: TradeRequest): Promise<boolean> {
    return this.act(
      () => this.leagueRepository.setNewBestTradeOffer(this.tradeAuctionID, tradeID, request),
      AUCTION_TEXTS.newWinningOffer,
      (failure) =>
        failure instanceof InvalidOffer ? AUCTION_TEXTS.offerNoLongerValid : AUCTION_TEXTS.failed,
    );
  }

  dispose(): void {
    this.subscriptions.dispose();
    this.isLoading.close();
    this.successMessage.close();
    this.errorMessage.close();
    this.tradeAuction.close();
    this.timeRemaining.close();
  }

  // ---- Internals ----

  /**
   * Runs one action with the busy flag up until it ends (several may run at once). Without a
   * league state or a signed-in user nothing is sent and the action fails with its text.
   */
  private async act(
    call: () => Promise<void>,
    successText: string,
    failureText: (failure: unknown) => string,
    onSuccess: () => void = () => {},
  ): Promise<boolean> {
    if (!this.leagueRepository.latestSuccess || !this.userRepository.currentUser.valueOrNull) {
      this.errorMessage.add(failureText(null));
      return false;
    }
    this.running += 1;
    this.publishBusy();
    let failure: unknown = null;
    let done = false;
    try {
      await call();
      done = true;
    } catch (error) {
      failure = error;
    }
    this.running -= 1;
    this.publishBusy();
    if (done) {
      this.successMessage.add(successText);
      onSuccess();
    } else {
      this.errorMessage.add(failureText(failure));
    }
    return done;
  }

  private publishBusy(): void {
    const busy = this.awaitingFirst || this.running > 0;
    if (this.isLoading.valueOrNull !== busy) this.isLoading.add(busy);
  }

  /** Closes the page by `close` (true when it did) unless one path has closed it already. */
  private closePage(close: () => boolean): void {
    if (this.pageClosed || this.isLoading.isClosed) return;
    this.pageClosed = close();
  }
}
