import { catchError, combineLatest, distinctUntilChanged, map, of, type Observable } from "rxjs";

import { type CancelTimer, startTimer } from "../../core/clock";
import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject, type PublishSubject } from "../../core/subjects";
import { BidNotHigherThanCurrentBid } from "../../managers/db_draft";
import { CurrentDraftType } from "../../models/draft_settings";
import type { NominatedPlayer } from "../../models/nominated_player";
import type { Player, SearchPlayer } from "../../models/player";
import { SoundEffect } from "../../models/sound_effect";
import type { Team } from "../../models/team";
import type { Preferences } from "../../platform/preferences";
import type { DraftRepository } from "../../repositories/draft_repository";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { PlayerRepository } from "../../repositories/player_repository";
import {
  biddableAmount,
  clippedBidText,
  commishPlayerOrder,
  decrementedBid,
  incrementedBid,
  typedBidText,
} from "./draft_action_rules";
import type { FocusHandle, TextFieldController } from "./draft_controllers";
import { canBid } from "./draft_room_rules";

/** The device preference of the draft rooms' sound switch. */
const MUTED_KEY = "isMuted";

/** How long the Bid button stays locked after a new high bid, and when it is first shown. */
export const BID_LOCK_MS = 900;
/** How long the commissioner's sheet keeps its veil after his pick was written. */
export const COMMISH_PICK_VEIL_MS = 1_000;

export const UNABLE_TO_COMPLETE = "Unable to complete request";
export const BID_NOT_HIGHER = "Bid is not higher than the current bid";
export const PAUSE_FAILED = "Pausing draft failed.";

/** What of the room's state the actions read and write. */
export interface DraftRoomState {
  readonly nominatedPlayer: BehaviorSubject<NominatedPlayer>;
  readonly canBid: BehaviorSubject<boolean>;
  readonly maxBid: BehaviorSubject<number>;
  readonly draftType: BehaviorSubject<CurrentDraftType>;
  readonly isMuted: BehaviorSubject<boolean>;
  readonly isPaused: BehaviorSubject<boolean>;
  /** The room's busy flag, drawn as the loading veil. */
  readonly isBusy: BehaviorSubject<boolean>;
  readonly isCommishNominating: BehaviorSubject<boolean>;
  readonly sound: BehaviorSubject<SoundEffect | null>;
  readonly errorMessage: PublishSubject<string | null>;
  readonly bidController: TextFieldController;
  readonly bidFocus: FocusHandle;
}

/**
 * The live room's bidding, its menu's actions and the commissioner's controls, over the room's
 * state: the bid field's plus, minus and Bid, the Bid button's lock after each new high bid, the
 * sound switch, pause, undo and end, and the commissioner's pick for the team on the clock. Its
 * timers end on `dispose`, after which nothing is published.
 */
export class DraftRoomActions {
  /** The Bid button is locked: just shown, or a new high bid has just come in. */
  readonly bidLocked = new BehaviorSubject<boolean>(true);

  private readonly subscriptions = new CompositeSubscription();
  private cancelLock: CancelTimer | null = null;
  private readonly veils = new Set<{ cancel: CancelTimer; done: (ok: boolean) => void }>();
  private disposed = false;

  constructor(
    private readonly room: DraftRoomState,
    private readonly draft: DraftRepository,
    private readonly leagues: LeagueRepository,
    private readonly players: PlayerRepository,
    private readonly preferences: Preferences,
  ) {
    this.subscriptions.add(
      room.nominatedPlayer
        .pipe(
          map((nominated) => nominated.bid),
          distinctUntilChanged(),
        )
        .subscribe(() => this.restartBidLock()),
    );
    // A budget that shrinks below the typed amount takes the field down with it.
    this.subscriptions.add(
      room.maxBid.pipe(distinctUntilChanged()).subscribe((maxBid) => {
        if (this.leagues.latestSuccess === null) return;
        if (room.draftType.valueOrNull !== CurrentDraftType.standardAuction) return;
        const clipped = clippedBidText(room.bidController.text, maxBid);
        if (clipped !== null) room.bidController.text = clipped;
      }),
    );
  }

  private get highBid(): number {
    return this.room.nominatedPlayer.valueOrNull?.bid ?? 0;
  }

  private publishError(text: string): void {
    if (!this.disposed) this.room.errorMessage.add(text);
  }

  private setBusy(busy: boolean): void {
    if (!this.disposed) this.room.isBusy.add(busy);
  }

  /** Locks the Bid button for its 900 ms; the bar or card calls it when first shown. */
  restartBidLock(): void {
    if (this.disposed) return;
    this.cancelLock?.();
    this.bidLocked.add(true);
    this.cancelLock = startTimer(() => {
      this.cancelLock = null;
      if (!this.disposed) this.bidLocked.add(false);
    }, BID_LOCK_MS);
  }

  // ---- Bidding ----

  /** What the user typed into the bid field: digits only, at most five, within the max bid. */
  bidTyped(typed: string): void {
    this.room.bidController.text = typedBidText(typed, this.room.maxBid.valueOrNull ?? 0);
  }

  incrementBid(): void {
    const { bidController } = this.room;
    bidController.text = incrementedBid(
      bidController.text,
      this.highBid,
      this.room.maxBid.valueOrNull ?? 0,
    );
  }

  decrementBid(): void {
    const { bidController } = this.room;
    bidController.text = decrementedBid(bidController.text, this.highBid);
  }

  /** The Bid button: sends a bid above the high bid, or refuses it with the error sound. */
  tabletLayoutBid(): void {
    const nominated = this.room.nominatedPlayer.valueOrNull;
    const amount = biddableAmount(this.room.bidController.text, nominated?.bid ?? 0);
    if (amount === null || nominated === null) {
      this.publishError(BID_NOT_HIGHER);
      this.room.sound.add(SoundEffect.Error);
      return;
    }
    const player = nominated.player;
    if (player === undefined) {
      this.publishError(UNABLE_TO_COMPLETE);
      return;
    }
    this.room.canBid.add(false);
    this.room.bidFocus.unfocus();
    this.draft.submitBid(amount, player.id).then(
      (stored) => {
        if (stored) return;
        this.publishError(UNABLE_TO_COMPLETE);
        this.recomputeCanBid();
      },
      (error: unknown) => {
        if (this.disposed) return;
        if (error instanceof BidNotHigherThanCurrentBid) {
          this.publishError(BID_NOT_HIGHER);
          this.room.sound.add(SoundEffect.Error);
        } else {
          this.publishError(UNABLE_TO_COMPLETE);
        }
        this.recomputeCanBid();
      },
    );
  }

  /** The can-bid rule again over the latest state, after a bid that did not go through. */
  private recomputeCanBid(): void {
    const nominated = this.room.nominatedPlayer.valueOrNull;
    const success = this.leagues.latestSuccess;
    if (this.disposed || nominated === null || success === null) return;
    this.room.canBid.add(
      canBid({
        nominated,
        myTeamID: success.myTeam.id,
        positions: success.myTeam.positionsAvailable,
        maxBid: this.room.maxBid.valueOrNull ?? 0,
      }),
    );
  }

  // ---- The menu ----

  /** Flips the sound switch and keeps it for the next visit of any draft room. */
  toggleSound(): void {
    const muted = !(this.room.isMuted.valueOrNull ?? false);
    this.room.isMuted.add(muted);
    this.preferences.setBool(MUTED_KEY, muted).catch(() => {});
  }

  turnOnAutoPick(): void {
    this.draft.turnOnAutoPick().catch(() => {});
  }

  /** Pauses a running draft or resumes a paused one; a slow rookie draft through the backend. */
  togglePauseDraft(): void {
    const paused = !(this.room.isPaused.valueOrNull ?? false);
    if (this.room.draftType.valueOrNull !== CurrentDraftType.slowRookie) {
      this.draft.pauseDraft(paused);
      return;
    }
    this.setBusy(true);
    this.draft.slowDraftPause(paused).then(
      () => this.setBusy(false),
      () => {
        this.setBusy(false);
        this.publishError(PAUSE_FAILED);
      },
    );
  }

  /**
   * Pauses the draft, then takes back the player up or else the newest pick; with neither, the
   * draft is only paused. It stays paused: the commissioner resumes it from the menu.
   */
  async undoPick(): Promise<void> {
    this.setBusy(true);
    this.draft.pauseDraft(true);
    const up = this.room.nominatedPlayer.valueOrNull?.player;
    const newest = this.draft.draftHistory.valueOrNull?.[0];
    const playerID = up?.id ?? newest?.id;
    if (playerID === undefined) {
      this.setBusy(false);
      return;
    }
    try {
      await this.draft.undoDraftPick(playerID);
    } catch {
      this.publishError(UNABLE_TO_COMPLETE);
    }
    this.setBusy(false);
  }

  async endDraft(): Promise<void> {
    this.setBusy(true);
    try {
      await this.draft.commishEndDraft();
    } catch {
      this.publishError(UNABLE_TO_COMPLETE);
    }
    this.setBusy(false);
  }

  // ---- The commissioner's sheet ----

  /** The players the commissioner may pick for the team, in the order of the draft type. */
  allPlayersForCommish(team: Team): Observable<SearchPlayer[]> {
    const open = new Set(team.positionsAvailable);
    const fits = (players: readonly SearchPlayer[]) =>
      players.filter((player) => open.has(player.position));
    const snapshot = this.draft.undraftedPlayers.valueOrNull ?? [];
    return combineLatest([this.draft.undraftedPlayers, this.room.draftType]).pipe(
      map(([players, type]) => fits([...players].sort(commishPlayerOrder(type)))),
      catchError(() => of(fits(snapshot))),
    );
  }

  /**
   * The commissioner's pick or nomination for the team. Resolves true 1 s after the write went
   * through (the sheet then closes), false at once when it did not, with the failure shown.
   */
  async commishNominatePlayer(playerID: number, teamID: string): Promise<boolean> {
    if (this.disposed) return false;
    this.room.isCommishNominating.add(true);
    const stored = await this.draft.nominatePlayer(playerID, teamID, { commishNominated: true });
    if (this.disposed) return false;
    if (!stored) {
      this.room.isCommishNominating.add(false);
      this.publishError(UNABLE_TO_COMPLETE);
      return false;
    }
    return new Promise<boolean>((resolve) => {
      const veil = {
        cancel: () => {},
        done: (ok: boolean) => {
          this.veils.delete(veil);
          resolve(ok);
        },
      };
      veil.cancel = startTimer(() => {
        if (!this.disposed) this.room.isCommishNominating.add(false);
        veil.done(true);
      }, COMMISH_PICK_VEIL_MS);
      this.veils.add(veil);
    });
  }

  /** The team defence of a pro team by its short name, given to the player card. */
  nflTeamFromShortName(shortName: string): Player | null {
    return this.players.getDSTPlayerFromShortName(shortName);
  }

  dispose(): void {
    this.disposed = true;
    this.subscriptions.dispose();
    this.cancelLock?.();
    this.cancelLock = null;
    for (const veil of [...this.veils]) {
      veil.cancel();
      veil.done(false);
    }
    this.bidLocked.close();
  }
}
