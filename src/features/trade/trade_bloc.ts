import { combineLatest, distinctUntilChanged, map, startWith } from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject } from "../../core/subjects";
import { ContractLeague } from "../../models/contract_league";
import type { FantasyPlayer } from "../../models/fantasy_player";
import type { RookieDraftPick } from "../../models/rookie_draft_pick";
import type { RosterPlayer } from "../../models/roster_player";
import type { Team } from "../../models/team";
import type { Trade } from "../../models/trade";
import type { TradeAuction } from "../../models/trade_auction";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { PlayerRepository } from "../../repositories/player_repository";
import { actionForTrade, newCapsForTrade, TradeAction } from "./trade_action";
import type { TradeHost } from "./trade_host";
import { TradeSelectionBloc, type WinningOfferTarget } from "./trade_selection_bloc";

/** The one text of a failed reject, counter or vote. */
export const TRADE_ACTION_FAILED = "Unable to complete request.  Please try again";

/**
 * The state behind every page that shows trades as cards: the league's trade lists mirrored
 * from the repositories, which action each card offers the signed-in user, both teams' cap
 * space after a trade, and the cards' actions. Each page builds its own and disposes it.
 */
export class TradeBloc {
  /** The league's teams other than mine, in the league state's order. */
  readonly teams = new BehaviorSubject<Team[]>();
  readonly myTeam = new BehaviorSubject<Team>();
  /** My team's unprocessed trades: those it sent, then those it received. */
  readonly pendingTrades = new BehaviorSubject<Trade[]>();
  readonly tradeAuctions = new BehaviorSubject<TradeAuction[]>();
  readonly fantasyPlayers = new BehaviorSubject<Map<number, FantasyPlayer>>();
  /** Up while an acceptance or a rejection runs. */
  readonly isLoading = new BehaviorSubject<boolean>();
  /** A failure's text for the error toast; the view puts null back once shown. */
  readonly errorMessage = new BehaviorSubject<string | null>();
  /** The trade whose vote is being sent; empty when none. */
  readonly votingTradeID = new BehaviorSubject<string>();
  /** The league's accepted trades that wait to be processed. */
  readonly acceptedTrades = new BehaviorSubject<Trade[]>();
  /** Trades waiting for review plus offers of mine not yet accepted. */
  readonly tradeBadgeCount = new BehaviorSubject<number>();
  private readonly subscriptions = new CompositeSubscription();
  /** Acceptances and rejections under way; `isLoading` stays up while any runs. */
  private running = 0;

  constructor(
    private readonly leagueRepository: LeagueRepository,
    private readonly playerRepository: PlayerRepository,
  ) {
    const subs = this.subscriptions;
    const successes = leagueRepository.leagueSuccesses;
    subs.add(
      successes
        .pipe(map((s) => s.teams.filter((team) => team.id !== s.myTeam.id)))
        .subscribe((teams) => this.teams.add(teams)),
    );
    subs.add(leagueRepository.pendingTrades.subscribe((t) => this.pendingTrades.add(t)));
    subs.add(leagueRepository.tradeAuctions.subscribe((a) => this.tradeAuctions.add(a)));
    subs.add(playerRepository.fantasyPlayers.subscribe((p) => this.fantasyPlayers.add(p)));
    subs.add(leagueRepository.acceptedTrades.subscribe((t) => this.acceptedTrades.add(t)));
    subs.add(successes.subscribe((s) => this.myTeam.add(s.myTeam)));
    const counted = <T>(source: BehaviorSubject<T[]>, keep: (t: T) => boolean) =>
      source.pipe(
        map((list) => list.filter(keep).length),
        startWith(0),
        distinctUntilChanged(),
      );
    subs.add(
      combineLatest([
        counted(this.acceptedTrades, () => true),
        counted(this.pendingTrades, (trade) => !trade.accepted),
      ]).subscribe(([accepted, open]) => this.tradeBadgeCount.add(accepted + open)),
    );
  }

  teamNameForID(teamID: string): string {
    return this.leagueRepository.getTeamNameForID(teamID);
  }

  /** The team of the league state with this id, or null. */
  teamForID(teamID: string): Team | null {
    return this.leagueRepository.getTeamForID(teamID);
  }

  /** A rookie pick's label: its round and, once the order is known, its place in it. */
  pickDisplayString(pick: RookieDraftPick): string {
    return this.leagueRepository.pickDisplayString(pick);
  }

  /** A player's picture address: a defence's logo asset, a head shot, or "" without one. */
  imageURLFor(playerID: number): string {
    return this.playerRepository.getImageURLFor(playerID);
  }

  /** Whether the league bids on free agents with a budget (its teams' cap space is shown). */
  hasBiddingBudget(): boolean {
    return this.leagueRepository.latestSuccess?.league.waiverSettings.waiverType === 0;
  }

  /** Whether trading is open now; pages read it once as they build. */
  tradingEnabled(): boolean {
    return this.leagueRepository.tradingOpen.valueOrNull ?? false;
  }

  isContractLeague(): boolean {
    return this.leagueRepository.latestSuccess?.league instanceof ContractLeague;
  }

  /** My team in the current league state; null while there is no league state. */
  getMyTeam(): Team | null {
    return this.leagueRepository.latestSuccess?.myTeam ?? null;
  }

  /** What the card of `trade` offers me; nothing while there is no league state. */
  getActionFor(trade: Trade, isReviewList: boolean, isAuctionOffer: boolean): TradeAction {
    const success = this.leagueRepository.latestSuccess;
    if (!success) return TradeAction.None;
    return actionForTrade(
      trade,
      {
        myTeam: success.myTeam,
        isCommish: success.isCommish,
        commishApproval: success.league.transactionSettings.commishApproval,
      },
      isReviewList,
      isAuctionOffer,
    );
  }

  /**
   * Both teams' cap space after a trade, [receiver, sender]: [0, 0] outside contract leagues,
   * null when either team is not in the league state (or there is none).
   */
  getNewCaps(
    receiverPlayers: readonly RosterPlayer[],
    senderPlayers: readonly RosterPlayer[],
    receiverTeamID: string,
    senderTeamID: string,
    senderPSToBench: readonly RosterPlayer[],
    receiverMoney: number,
    senderMoney: number,
  ): number[] | null {
    const success = this.leagueRepository.latestSuccess;
    if (!success) return null;
    const receiver = success.teams.find((team) => team.id === receiverTeamID);
    const sender = success.teams.find((team) => team.id === senderTeamID);
    if (!receiver || !sender) return null;
    if (!(success.league instanceof ContractLeague)) return [0, 0];
    return newCapsForTrade(receiver, sender, {
      receiverPlayers,
      senderPlayers,
      senderPSToBench,
      receiverMoney,
      senderMoney,
    });
  }

  /**
   * Accepts a received offer through the trade editor's checks, which may ask for players to
   * move or drop first; with an auction page's state the offer becomes that auction's winning
   * offer instead. Completes when the attempt is over; the editor reports its outcome.
   */
  async acceptTrade(
    host: TradeHost,
    trade: Trade,
    receiverCapAfter: number | null,
    senderCapAfter: number | null,
    {
      optionalTradeAuctionBiddingBloc = null,
    }: { optionalTradeAuctionBiddingBloc?: WinningOfferTarget | null } = {},
  ): Promise<void> {
    this.begin();
    try {
      const receiver = this.leagueRepository.getTeamForID(trade.receiverTeamID);
      const sender = this.leagueRepository.getTeamForID(trade.senderTeamID);
      // A card whose teams are gone offers no button; nothing to accept.
      if (!receiver || !sender) return;
      const editor = new TradeSelectionBloc(
        this.leagueRepository,
        this.playerRepository,
        receiver,
        sender,
        trade,
        {
          initialReceiverCapSpace: receiverCapAfter,
          initialSenderCapSpace: senderCapAfter,
          isAcceptingTrade: true,
          optionalTradeAuctionBiddingBloc,
          tradeBlocFactory: () => new TradeBloc(this.leagueRepository, this.playerRepository),
        },
      );
      await editor.validateAndSubmitTransaction(host);
    } finally {
      this.end();
    }
  }

  /** Rejects (or, `isCountering`, answers with a counter offer); true when the call went through. */
  async rejectTrade(
    trade: Trade,
    { isCountering = false }: { isCountering?: boolean } = {},
  ): Promise<boolean> {
    this.begin();
    let done: boolean;
    try {
      await this.leagueRepository.rejectTrade(trade, isCountering);
      done = true;
    } catch {
      done = false;
    }
    this.end();
    if (!done) this.errorMessage.add(TRADE_ACTION_FAILED);
    return done;
  }

  /** A review vote: true approves, false vetoes; true when the call went through. */
  async voteTrade(trade: Trade, approve: boolean): Promise<boolean> {
    this.votingTradeID.add(trade.id ?? "");
    try {
      await this.leagueRepository.voteTrade(trade, approve);
      this.votingTradeID.add("");
      return true;
    } catch {
      this.votingTradeID.add("");
      this.errorMessage.add(TRADE_ACTION_FAILED);
      return false;
    }
  }

  dispose(): void {
    this.subscriptions.dispose();
    for (const subject of [
      this.teams,
      this.myTeam,
      this.pendingTrades,
      this.tradeAuctions,
      this.fantasyPlayers,
      this.isLoading,
      this.errorMessage,
      this.votingTradeID,
      this.acceptedTrades,
      this.tradeBadgeCount,
    ]) {
      subject.close();
    }
  }

  private begin(): void {
    this.running += 1;
    this.isLoading.add(true);
  }

  private end(): void {
    this.running -= 1;
    if (this.running === 0) this.isLoading.add(false);
  }
}
