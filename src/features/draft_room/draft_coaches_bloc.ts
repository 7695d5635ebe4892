import { combineLatest, distinctUntilChanged, map } from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject } from "../../core/subjects";
import type { Coach } from "../../models/coach";
import { GambitTeam } from "../../models/gambit_team";
import type { NominatedPlayer } from "../../models/nominated_player";
import type { DraftRepository } from "../../repositories/draft_repository";
import type { LeagueRepository } from "../../repositories/league_repository";
import { isMyTurn } from "./draft_pool_rules";

const sameList = <T>(a: readonly T[], b: readonly T[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

/**
 * The coach round of a gambit draft: the coaches no team holds yet, whether the user's team may
 * draft one now, and the pick itself, written like any draft pick with the coach's id.
 */
export class DraftCoachesBloc {
  readonly availableCoaches = new BehaviorSubject<Coach[]>([]);
  readonly isPaused = new BehaviorSubject<boolean>();
  readonly isMyTurn = new BehaviorSubject<boolean>();
  readonly canPick = new BehaviorSubject<boolean>();
  /** The coach whose pick is under way; 0 when none. */
  readonly pickingCoachID = new BehaviorSubject<number>();
  private readonly subscriptions = new CompositeSubscription();
  /** The pick on the clock when the coach pick was sent, and whether it showed on the block. */
  private pendingOn: { draftOrder: number; seen: boolean } | null = null;

  constructor(
    private readonly draftRepository: DraftRepository,
    private readonly leagueRepository: LeagueRepository,
    /** The layout when the room opened; it is not followed afterwards. */
    readonly isTablet: boolean,
  ) {
    const nominated = draftRepository.nominatedPlayer;
    const heldIDs = leagueRepository.leagueSuccesses.pipe(
      map((success) =>
        success.teams
          .filter((team): team is GambitTeam => team instanceof GambitTeam)
          .map((team) => team.coachID)
          .filter((id): id is number => id !== undefined),
      ),
      distinctUntilChanged<number[]>(sameList),
    );
    this.subscriptions.add(
      combineLatest([leagueRepository.coaches, heldIDs]).subscribe(([coaches, held]) => {
        const taken = new Set(held);
        this.availableCoaches.add(coaches.filter((coach) => !taken.has(coach.id)));
      }),
    );
    this.subscriptions.add(
      nominated
        .pipe(
          map((n) => n.isPaused),
          distinctUntilChanged(),
        )
        .subscribe((paused) => this.isPaused.add(paused)),
    );
    this.subscriptions.add(
      nominated.subscribe((n) => {
        this.followPendingPick(n);
        this.isMyTurn.add(isMyTurn(n, this.myTeamID));
      }),
    );
    this.subscriptions.add(
      combineLatest([this.isPaused, this.isMyTurn]).subscribe(([paused, mine]) => {
        if (paused) this.pickingCoachID.add(0);
        this.canPick.add(!paused && mine);
      }),
    );
  }

  private get myTeamID(): string {
    return this.leagueRepository.latestSuccess?.myTeam.id ?? "";
  }

  /** A pick taken back off the block (refused by the backend) gives the button back. */
  private followPendingPick(nominated: NominatedPlayer): void {
    const pending = this.pendingOn;
    if (pending === null) return;
    if (nominated.draftOrder !== pending.draftOrder) {
      this.pendingOn = null;
      return;
    }
    if (!nominated.isEmpty) pending.seen = true;
    else if (pending.seen) {
      this.pendingOn = null;
      this.pickingCoachID.add(0);
    }
  }

  /**
   * Drafts the coach for the user's team. A refused or failed pick takes the spinner away and
   * gives the turn back as the latest record has it.
   */
  nominatePlayer(coachID: number): Promise<boolean> {
    this.canPick.add(false);
    this.pickingCoachID.add(coachID);
    this.pendingOn = {
      draftOrder: this.draftRepository.nominatedPlayer.valueOrNull?.draftOrder ?? 0,
      seen: false,
    };
    return this.draftRepository.nominatePlayer(coachID, this.myTeamID).then((stored) => {
      if (!stored) {
        this.pendingOn = null;
        this.pickingCoachID.add(0);
        const latest = this.draftRepository.nominatedPlayer.valueOrNull;
        this.canPick.add(latest !== null && !latest.isPaused && isMyTurn(latest, this.myTeamID));
      }
      return stored;
    });
  }

  dispose(): void {
    this.subscriptions.dispose();
    for (const subject of [
      this.availableCoaches,
      this.isPaused,
      this.isMyTurn,
      this.canPick,
      this.pickingCoachID,
    ]) {
      subject.close();
    }
  }
}
