import { combineLatest, map, type Observable } from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject } from "../../core/subjects";
import { ContractRosterPlayer, type RosterPlayer } from "../../models/roster_player";
import { RookieDraftPick } from "../../models/rookie_draft_pick";
import type { Team } from "../../models/team";
import type { Trade } from "../../models/trade";
import type { TradeAuction } from "../../models/trade_auction";
import { TradeRequest } from "../../models/trade_request";
import {
  benchCostOf,
  capsAfterTrade,
  chooseInBoundedList,
  injuredReserveRoom,
  practiceSquadRoom,
  rosterRoom,
  salaryOf,
} from "../../models/trade_rules";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { PlayerRepository } from "../../repositories/player_repository";
import type { TradeBloc } from "./trade_bloc";
import {
  isStepKey,
  NOT_ENOUGH_IR_SLOTS,
  noCapSpaceText,
  STEP_KEYS,
  type StepKey,
  SUCCESS_TEXTS,
  tradeFailureText,
  UNABLE_TO_COMPLETE,
} from "./trade_editor_texts";
import { DRAFT_ROUTE, TRADE_AUCTION_BIDDING_ROUTE, type TradeHost } from "./trade_host";
import { TransactionScreenType as Step } from "./transaction_screen_type";
import { openTradeStep } from "./transaction_selection_args";

/**
 * What the editor needs of a trade auction page's state when it sets a winning offer: the call
 * that makes the offer the auction's current winning one (the page reports its outcome).
 */
export interface WinningOfferTarget {
  setNewBestTradeOffer(tradeID: string, request: TradeRequest): Promise<boolean>;
}

export interface TradeSelectionOptions {
  /** The receiver's cap space after the trade, to start with. */
  readonly initialReceiverCapSpace?: number | null;
  readonly initialSenderCapSpace?: number | null;
  /** A player of the receiving team chosen from the start. */
  readonly initialSelectedPlayer?: RosterPlayer | null;
  /** True when the receiver accepts an offer (or sets it as an auction's winning offer). */
  readonly isAcceptingTrade?: boolean;
  /** The auction page's state, when the acceptance sets a winning offer. */
  readonly optionalTradeAuctionBiddingBloc?: WinningOfferTarget | null;
  /** The auction an offer is made on. */
  readonly tradeAuction?: TradeAuction | null;
  /**
   * Makes the trade hub state of the later steps' trade cards, on the same repositories. Given
   * by whoever builds the editor (the trade hub builds editors itself, so the two modules would
   * otherwise load each other).
   */
  readonly tradeBlocFactory?: (() => TradeBloc) | null;
}

const samePlayer = (a: RosterPlayer, b: RosterPlayer) => a.id === b.id;
const samePick = (a: RookieDraftPick, b: RookieDraftPick) => a.equals(b);
const ids = (players: readonly RosterPlayer[]) => players.map((player) => player.id);

/** Which side a choice's cap effect falls on. */
type Side = "receiver" | "sender";

/**
 * The trade editor's state, shared by every step of one trade action: what each side gives,
 * drops and moves off its practice squad, both sides' cap space after the trade, and the room
 * counters the checks and steps rely on. The sender proposes, counters, offers or auctions; the
 * receiver is the other team. The acting side, which makes room for what it receives, is the
 * receiver when accepting and the sender otherwise. Nothing is stored until a submission.
 */
export class TradeSelectionBloc {
  readonly receiverCapSpace: BehaviorSubject<number>;
  readonly senderCapSpace: BehaviorSubject<number>;
  readonly receiverPlayersSelected = new BehaviorSubject<RosterPlayer[]>([]);
  readonly senderPlayersSelected = new BehaviorSubject<RosterPlayer[]>([]);
  readonly receiverMoneySelected = new BehaviorSubject<number>(0);
  readonly senderMoneySelected = new BehaviorSubject<number>(0);
  readonly receiverRookiePicksSelected = new BehaviorSubject<RookieDraftPick[]>([]);
  readonly senderRookiePicksSelected = new BehaviorSubject<RookieDraftPick[]>([]);
  readonly receiverPlayersToDropSelected = new BehaviorSubject<RosterPlayer[]>([]);
  readonly senderPlayersToDropSelected = new BehaviorSubject<RosterPlayer[]>([]);
  readonly receiverPSToBenchSelected = new BehaviorSubject<RosterPlayer[]>([]);
  readonly senderPSToBenchSelected = new BehaviorSubject<RosterPlayer[]>([]);
  readonly receiverNextEnabled = new BehaviorSubject<boolean>(false);
  readonly senderNextEnabled = new BehaviorSubject<boolean>(false);
  readonly senderDropNextEnabled = new BehaviorSubject<boolean>(false);
  readonly senderPSNextEnabled = new BehaviorSubject<boolean>(false);
  readonly receiverDropNextEnabled = new BehaviorSubject<boolean>(false);
  readonly receiverPSNextEnabled = new BehaviorSubject<boolean>(false);
  /** What the owner of an auction being started most wants back. */
  readonly receivingSelections = new BehaviorSubject<string[]>([]);
  /** Days an auction being started runs; the summary step writes it. */
  auctionDuration = 2;
  /** Up while a submission runs. */
  readonly isLoading = new BehaviorSubject<boolean>();
  private readonly subscriptions = new CompositeSubscription();

  readonly isAcceptingTrade: boolean;
  readonly optionalTradeAuctionBiddingBloc: WinningOfferTarget | null;
  readonly tradeAuction: TradeAuction | null;
  private readonly tradeBlocFactory: (() => TradeBloc) | null;

  constructor(
    readonly leagueRepository: LeagueRepository,
    readonly playerRepository: PlayerRepository,
    readonly receiverTeam: Team,
    readonly senderTeam: Team,
    readonly trade: Trade | null,
    options: TradeSelectionOptions = {},
  ) {
    this.isAcceptingTrade = options.isAcceptingTrade ?? false;
    this.optionalTradeAuctionBiddingBloc = options.optionalTradeAuctionBiddingBloc ?? null;
    this.tradeAuction = options.tradeAuction ?? null;
    this.tradeBlocFactory = options.tradeBlocFactory ?? null;
    this.receiverCapSpace = new BehaviorSubject<number>(receiverTeam.capSpace);
    this.senderCapSpace = new BehaviorSubject<number>(senderTeam.capSpace);
    this.startNextFlags();
    if (trade) this.startFrom(trade, options);
    if (this.tradeAuction) this.chooseAuctioned(this.tradeAuction);
    if (options.initialSelectedPlayer) {
      this.playerSelected(Step.receiverTeam, options.initialSelectedPlayer);
    }
    const { initialSenderCapSpace, initialReceiverCapSpace } = options;
    if (initialSenderCapSpace !== undefined && initialSenderCapSpace !== null) {
      this.senderCapSpace.add(initialSenderCapSpace);
    }
    if (initialReceiverCapSpace !== undefined && initialReceiverCapSpace !== null) {
      this.receiverCapSpace.add(initialReceiverCapSpace);
    }
  }

  // ---- Choices ----

  /** Chooses a player on a step, or takes him off again, with his cap effect. */
  playerSelected(step: Step, player: RosterPlayer): void {
    switch (step) {
      case Step.receiverTeam:
        return this.toggle(this.receiverPlayersSelected, player, null, (sign) => {
          this.moveCap("receiver", sign * salaryOf(player));
          this.moveCap("sender", -sign * salaryOf(player));
        });
      case Step.senderTeam:
      case Step.tradeAuction:
        return this.toggle(this.senderPlayersSelected, player, null, (sign) => {
          this.moveCap("sender", sign * salaryOf(player));
          this.moveCap("receiver", -sign * salaryOf(player));
        });
      case Step.senderPSToBench:
        return this.toggle(
          this.senderPSToBenchSelected,
          player,
          -this._getSenderTeamPSSlotsRemaining(),
          (sign, row) => this.moveCap("sender", -sign * benchCostOf(row)),
        );
      case Step.receiverPSToBench:
        // Only contract players have a salary to move; any other is not the receiver's to pick.
        if (!(player instanceof ContractRosterPlayer)) return;
        return this.toggle(
          this.receiverPSToBenchSelected,
          player,
          -this._getReceiverTeamPSSlotsRemaining(),
          (sign, row) => this.moveCap("receiver", -sign * benchCostOf(row)),
        );
      case Step.senderDropPlayers:
        return this.toggle(this.senderPlayersToDropSelected, player, -this._rosterSlotsAvailable());
      case Step.receiverDropPlayers:
        return this.toggle(
          this.receiverPlayersToDropSelected,
          player,
          -this._rosterSlotsAvailable(),
        );
      default:
        return;
    }
  }

  /** Sets the cap money a step's side gives; the difference moves between the two caps. */
  capSpaceSelected(step: Step, amount: number): void {
    if (step === Step.receiverTeam) {
      const change = amount - this.receiverMoneySelected.value;
      this.receiverMoneySelected.add(amount);
      this.moveCap("receiver", -change);
      this.moveCap("sender", change);
    } else if (step === Step.senderTeam || step === Step.tradeAuction) {
      const change = amount - this.senderMoneySelected.value;
      this.senderMoneySelected.add(amount);
      this.moveCap("receiver", change);
      this.moveCap("sender", -change);
    }
  }

  /** Chooses a rookie pick on a step's side, or takes it off again; picks move no cap. */
  rookiePicksSelected(step: Step, pick: RookieDraftPick): void {
    const subject =
      step === Step.receiverTeam
        ? this.receiverRookiePicksSelected
        : step === Step.senderTeam || step === Step.tradeAuction
          ? this.senderRookiePicksSelected
          : null;
    if (subject) subject.add(chooseInBoundedList(subject.value, pick, samePick).list);
  }

  /** Ticks or unticks one thing the auction's owner asks for. */
  tradeAuctionReceiveSelection(text: string): void {
    const current = this.receivingSelections.value;
    this.receivingSelections.add(
      current.includes(text) ? current.filter((chosen) => chosen !== text) : [...current, text],
    );
  }

  /** The current league's position texts, in its slot order. */
  /** Sets the days an auction being started runs, as a whole number. */
  setAuctionDuration(days: number): void {
    this.auctionDuration = Math.round(days);
  }

  leaguePositions(): string[] {
    return this.leagueRepository.latestSuccess?.league.getAllLeaguePositions() ?? [];
  }

  /** A trade hub state over the same repositories, for the trade cards of the later steps. */
  getTradeBloc(): TradeBloc {
    if (!this.tradeBlocFactory) throw new Error("This trade editor was built without a trade hub");
    return this.tradeBlocFactory();
  }

  // ---- Room ----

  /** Roster room of the acting side after the trade; below 0, that many must be dropped. */
  _rosterSlotsAvailable(): number {
    const settings = this.leagueRepository.latestSuccess?.league.rosterSettings;
    if (!settings) return 0;
    const receiverGives = this.receiverPlayersSelected.value;
    const senderGives = this.senderPlayersSelected.value;
    return this.isAcceptingTrade
      ? rosterRoom(
          settings,
          this.receiverTeam.roster,
          senderGives,
          receiverGives,
          this._getReceiverTeamPSSlotsRemaining(),
        )
      : rosterRoom(
          settings,
          this.senderTeam.roster,
          receiverGives,
          senderGives,
          this._getSenderTeamPSSlotsRemaining(),
        );
  }

  _getReceiverTeamPSSlotsRemaining(): number {
    return practiceSquadRoom(
      this.receiverTeam.roster,
      this.receiverPlayersSelected.value,
      this.senderPlayersSelected.value,
    );
  }

  _getSenderTeamPSSlotsRemaining(): number {
    return practiceSquadRoom(
      this.senderTeam.roster,
      this.senderPlayersSelected.value,
      this.receiverPlayersSelected.value,
    );
  }

  /** Both teams have room on injured reserve for the IR players they receive. */
  _hasAvailableIRSlots(): boolean {
    const receiverGives = this.receiverPlayersSelected.value;
    const senderGives = this.senderPlayersSelected.value;
    return (
      injuredReserveRoom(this.senderTeam.roster, receiverGives, senderGives) >= 0 &&
      injuredReserveRoom(this.receiverTeam.roster, senderGives, receiverGives) >= 0
    );
  }

  // ---- Validation and submission ----

  /**
   * The checks before anything is sent, the first failing deciding: cap space of both sides,
   * injured reserve of both, then the acting side's practice-squad and roster room. Empty when
   * the trade may go on; a step key when the acting side must make room; otherwise the message.
   */
  _validate(): string {
    if (this.senderCapSpace.value < 0) return noCapSpaceText(this.senderTeam.teamName);
    if (this.receiverCapSpace.value < 0) return noCapSpaceText(this.receiverTeam.teamName);
    if (!this._hasAvailableIRSlots()) return NOT_ENOUGH_IR_SLOTS;
    const accepting = this.isAcceptingTrade;
    const psRoom = accepting
      ? this._getReceiverTeamPSSlotsRemaining() + this.receiverPSToBenchSelected.value.length
      : this._getSenderTeamPSSlotsRemaining() + this.senderPSToBenchSelected.value.length;
    if (psRoom < 0) {
      return accepting ? STEP_KEYS.receiverNoAvailablePSSlots : STEP_KEYS.senderNoAvailablePSSlots;
    }
    const drops = accepting
      ? this.receiverPlayersToDropSelected.value
      : this.senderPlayersToDropSelected.value;
    if (this._rosterSlotsAvailable() + drops.length < 0) {
      return accepting ? STEP_KEYS.receiverNeedsToDropPlayer : STEP_KEYS.senderNeedsToDropPlayer;
    }
    return "";
  }

  /**
   * Checks the trade: opens the step that makes room, shows a refusal, opens the summary, or
   * (accepting) sends the acceptance or hands a winning offer to its auction page. Each step's
   * Next runs it again, so the checks repeat from the top after every step.
   */
  async validateAndSubmitTransaction(host: TradeHost): Promise<void> {
    const result = this._validate();
    if (isStepKey(result)) return openTradeStep(host, this, STEP_FOR_KEY[result]);
    if (result !== "") return host.showError(result);
    if (!this.isAcceptingTrade) return openTradeStep(host, this, Step.summaryScreen);
    const tradeID = this.trade?.id;
    if (tradeID === undefined) return host.showError(UNABLE_TO_COMPLETE);
    const request = this.acceptanceRequest();
    const auctionPage = this.optionalTradeAuctionBiddingBloc;
    if (auctionPage) {
      // The auction page shows its own busy state and outcome.
      void auctionPage.setNewBestTradeOffer(tradeID, request).catch(() => false);
      host.navigator.popUntilNamed(TRADE_AUCTION_BIDDING_ROUTE);
      return;
    }
    await this.submit(host, () => this.leagueRepository.acceptTrade(tradeID, request), {
      message: SUCCESS_TEXTS.tradeAccepted,
      done: () => host.navigator.popUntilNamed(DRAFT_ROUTE),
    });
  }

  /** Sends a proposal or counter offer. */
  async confirmTrade(host: TradeHost): Promise<void> {
    const request = this.proposalRequest();
    await this.submit(host, () => this.leagueRepository.requestTrade(request), {
      message: SUCCESS_TEXTS.tradeSent,
      done: () => host.navigator.popUntilNamed(DRAFT_ROUTE),
    });
  }

  /** Puts the sender's chosen assets up for auction. */
  async startTradeAuction(host: TradeHost): Promise<void> {
    const request = this.proposalRequest();
    const selections = [...this.receivingSelections.value];
    await this.submit(
      host,
      () => this.leagueRepository.startTradeAuction(request, selections, this.auctionDuration),
      { message: SUCCESS_TEXTS.auctionStarted, done: () => host.navigator.popToFirst() },
    );
  }

  /** Sends an offer on the editor's auction. */
  async submitTradeAuctionOffer(host: TradeHost): Promise<void> {
    const auctionID = this.tradeAuction?.id;
    if (auctionID === undefined) return host.showError(UNABLE_TO_COMPLETE);
    const request = this.offerRequest();
    await this.submit(
      host,
      () => this.leagueRepository.submitTradeAuctionOffer(request, auctionID),
      {
        message: SUCCESS_TEXTS.offerSubmitted,
        done: () => host.navigator.popUntilNamed(TRADE_AUCTION_BIDDING_ROUTE),
      },
    );
  }

  /** The user's text for a failed submission. */
  _getErrorDisplayString(failure: unknown): string {
    return tradeFailureText(failure, this.senderTeam.teamName, this.receiverTeam.teamName);
  }

  dispose(): void {
    this.subscriptions.dispose();
    for (const subject of [
      this.receiverCapSpace,
      this.senderCapSpace,
      this.receiverPlayersSelected,
      this.senderPlayersSelected,
      this.receiverMoneySelected,
      this.senderMoneySelected,
      this.receiverRookiePicksSelected,
      this.senderRookiePicksSelected,
      this.receiverPlayersToDropSelected,
      this.senderPlayersToDropSelected,
      this.receiverPSToBenchSelected,
      this.senderPSToBenchSelected,
      this.receiverNextEnabled,
      this.senderNextEnabled,
      this.senderDropNextEnabled,
      this.senderPSNextEnabled,
      this.receiverDropNextEnabled,
      this.receiverPSNextEnabled,
      this.receivingSelections,
      this.isLoading,
    ]) {
      subject.close();
    }
  }

  // ---- Internals ----

  private moveCap(side: Side, amount: number): void {
    if (amount === 0) return;
    const subject = side === "receiver" ? this.receiverCapSpace : this.senderCapSpace;
    subject.add(subject.value + amount);
  }

  /**
   * Toggles a player on a list (bounded when `bound` is given), running the cap effect of each
   * player that joins (+1) or leaves (−1) it.
   */
  private toggle(
    subject: BehaviorSubject<RosterPlayer[]>,
    player: RosterPlayer,
    bound: number | null,
    effect: (sign: 1 | -1, row: RosterPlayer) => void = () => {},
  ): void {
    const choice = chooseInBoundedList(subject.value, player, samePlayer, bound);
    if (choice.removed) effect(-1, choice.removed);
    if (choice.added) effect(1, player);
    subject.add(choice.list);
  }

  /** A received offer's choices, and (without given caps) both caps as that trade leaves them. */
  private startFrom(trade: Trade, options: TradeSelectionOptions): void {
    this.receiverPlayersSelected.add([...trade.receiverPlayersSelected]);
    this.senderPlayersSelected.add([...trade.senderPlayersSelected]);
    this.receiverMoneySelected.add(trade.receiverMoneySelected);
    this.senderMoneySelected.add(trade.senderMoneySelected);
    this.receiverRookiePicksSelected.add([...trade.receiverRookiePicksSelected]);
    this.senderRookiePicksSelected.add([...trade.senderRookiePicksSelected]);
    this.receiverPlayersToDropSelected.add([...trade.receiverPlayersToDropSelected]);
    this.senderPlayersToDropSelected.add([...trade.senderPlayersToDropSelected]);
    this.receiverPSToBenchSelected.add([...trade.receiverPSToBenchSelected]);
    this.senderPSToBenchSelected.add([...trade.senderPSToBenchSelected]);
    const givenCap = (value: number | null | undefined) => value !== undefined && value !== null;
    if (givenCap(options.initialReceiverCapSpace) || givenCap(options.initialSenderCapSpace)) {
      return;
    }
    const caps = capsAfterTrade({
      receiverCapSpace: this.receiverTeam.capSpace,
      senderCapSpace: this.senderTeam.capSpace,
      receiverPlayers: trade.receiverPlayersSelected,
      senderPlayers: trade.senderPlayersSelected,
      receiverMoney: trade.receiverMoneySelected,
      senderMoney: trade.senderMoneySelected,
      receiverPSToBench: trade.receiverPSToBenchSelected,
      senderPSToBench: trade.senderPSToBenchSelected,
    });
    this.receiverCapSpace.add(caps.receiver);
    this.senderCapSpace.add(caps.sender);
  }

  /** An offer on an auction starts with the auctioned assets chosen on the receiver's side. */
  private chooseAuctioned(auction: TradeAuction): void {
    const offered = new Set(ids(auction.receiverPlayersSelected));
    for (const row of this.receiverTeam.roster) {
      if (row.id !== 0 && offered.has(row.id)) this.playerSelected(Step.receiverTeam, row);
    }
    if (auction.receiverMoneySelected !== 0) {
      this.capSpaceSelected(Step.receiverTeam, auction.receiverMoneySelected);
    }
    for (const pick of auction.receiverRookiePicksSelected) {
      this.rookiePicksSelected(Step.receiverTeam, pick);
    }
  }

  private startNextFlags(): void {
    const anything = (
      players: Observable<RosterPlayer[]>,
      picks: Observable<RookieDraftPick[]>,
      money: Observable<number>,
    ) =>
      combineLatest([players, picks, money]).pipe(
        map(([p, k, m]) => p.length > 0 || k.length > 0 || m !== 0),
      );
    const matchesRoom = (list: Observable<RosterPlayer[]>, room: () => number) =>
      combineLatest([list, this.receiverPlayersSelected, this.senderPlayersSelected]).pipe(
        map(([chosen]) => chosen.length === -room()),
      );
    const flags: [Observable<boolean>, BehaviorSubject<boolean>][] = [
      [
        anything(
          this.receiverPlayersSelected,
          this.receiverRookiePicksSelected,
          this.receiverMoneySelected,
        ),
        this.receiverNextEnabled,
      ],
      [
        anything(
          this.senderPlayersSelected,
          this.senderRookiePicksSelected,
          this.senderMoneySelected,
        ),
        this.senderNextEnabled,
      ],
      [
        matchesRoom(this.senderPSToBenchSelected, () => this._getSenderTeamPSSlotsRemaining()),
        this.senderPSNextEnabled,
      ],
      [
        matchesRoom(this.senderPlayersToDropSelected, () => this._rosterSlotsAvailable()),
        this.senderDropNextEnabled,
      ],
      [
        matchesRoom(this.receiverPSToBenchSelected, () => this._getReceiverTeamPSSlotsRemaining()),
        this.receiverPSNextEnabled,
      ],
      [
        matchesRoom(this.receiverPlayersToDropSelected, () => this._rosterSlotsAvailable()),
        this.receiverDropNextEnabled,
      ],
    ];
    for (const [source, target] of flags) {
      this.subscriptions.add(source.subscribe((value) => target.add(value)));
    }
  }

  /**
   * Runs one submission with the busy flag up; on success opens the success page, on failure
   * shows the code's text. The choices stay as they are either way.
   */
  private async submit(
    host: TradeHost,
    call: () => Promise<void>,
    success: { message: string; done: () => void },
  ): Promise<void> {
    this.isLoading.add(true);
    try {
      await call();
    } catch (failure) {
      this.isLoading.add(false);
      host.showError(this._getErrorDisplayString(failure));
      return;
    }
    this.isLoading.add(false);
    host.showConfirmation(success.message, success.done);
  }

  private picks(subject: BehaviorSubject<RookieDraftPick[]>) {
    return RookieDraftPick.listToMap(subject.value);
  }

  /** A proposal, counter offer or auction start: the receiver's lists wait for its answer. */
  private proposalRequest(): TradeRequest {
    return new TradeRequest({
      ...this.assetsRequest(),
      senderPlayersToDropSelected: ids(this.senderPlayersToDropSelected.value),
      senderPSToBenchSelected: ids(this.senderPSToBenchSelected.value),
    });
  }

  /** An offer on an auction: every choice. */
  private offerRequest(): TradeRequest {
    return new TradeRequest({
      ...this.assetsRequest(),
      senderPlayersToDropSelected: ids(this.senderPlayersToDropSelected.value),
      senderPSToBenchSelected: ids(this.senderPSToBenchSelected.value),
      receiverPlayersToDropSelected: ids(this.receiverPlayersToDropSelected.value),
      receiverPSToBenchSelected: ids(this.receiverPSToBenchSelected.value),
    });
  }

  /** An acceptance: the teams and the receiver's own drops and practice-squad moves. */
  private acceptanceRequest(): TradeRequest {
    return new TradeRequest({
      senderTeamID: this.senderTeam.id,
      receiverTeamID: this.receiverTeam.id,
      receiverPlayersToDropSelected: ids(this.receiverPlayersToDropSelected.value),
      receiverPSToBenchSelected: ids(this.receiverPSToBenchSelected.value),
    });
  }

  private assetsRequest() {
    return {
      senderTeamID: this.senderTeam.id,
      receiverTeamID: this.receiverTeam.id,
      receiverPlayersSelected: ids(this.receiverPlayersSelected.value),
      senderPlayersSelected: ids(this.senderPlayersSelected.value),
      receiverMoneySelected: this.receiverMoneySelected.value,
      senderMoneySelected: this.senderMoneySelected.value,
      receiverRookiePicksSelected: this.picks(this.receiverRookiePicksSelected),
      senderRookiePicksSelected: this.picks(this.senderRookiePicksSelected),
    };
  }
}

const STEP_FOR_KEY: Readonly<Record<StepKey, Step>> = {
  senderNoAvailablePSSlots: Step.senderPSToBench,
  senderNeedsToDropPlayer: Step.senderDropPlayers,
  receiverNoAvailablePSSlots: Step.receiverPSToBench,
  receiverNeedsToDropPlayer: Step.receiverDropPlayers,
};
