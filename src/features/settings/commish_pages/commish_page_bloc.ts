import { filter, type Observable } from "rxjs";

import { CompositeSubscription } from "../../../core/composite_subscription";
import { BehaviorSubject, PublishSubject } from "../../../core/subjects";
import { LeagueStateSuccess } from "../../../models/league_state";
import type { LeagueRepository } from "../../../repositories/league_repository";

/** The done signal's text: the page closes on it and shows nothing. */
export const DONE = "done";

/**
 * What every commissioner page holds: the busy flag, the done signal of an editing page, the
 * success text of a page that stays open, the one-shot error text, and its subscriptions.
 */
export abstract class CommishPageBloc {
  readonly loading = new BehaviorSubject<boolean>(false);
  readonly done = new BehaviorSubject<string | null>();
  readonly success = new BehaviorSubject<string | null>();
  readonly error = new PublishSubject<string | null>();
  protected readonly subscriptions = new CompositeSubscription();

  constructor(protected readonly leagueRepository: LeagueRepository) {}

  /** The league states that carry a league; the others are ignored. */
  protected get successes(): Observable<LeagueStateSuccess> {
    return this.leagueRepository.leagueState.pipe(
      filter((state): state is LeagueStateSuccess => state instanceof LeagueStateSuccess),
    );
  }

  protected get latestSuccess(): LeagueStateSuccess | null {
    const state = this.leagueRepository.leagueState.valueOrNull;
    return state instanceof LeagueStateSuccess ? state : null;
  }

  /**
   * Runs one backend action under the busy flag: on success the done signal (or `successText`),
   * on any failure `errorText`. Returns whether it succeeded.
   */
  protected async run(
    action: () => Promise<void>,
    errorText: (error: unknown) => string,
    successText: string | null = null,
  ): Promise<boolean> {
    this.loading.add(true);
    try {
      await action();
    } catch (error) {
      this.loading.add(false);
      this.error.add(errorText(error));
      return false;
    }
    this.loading.add(false);
    if (successText === null) this.done.add(DONE);
    else this.success.add(successText);
    return true;
  }

  dispose(): void {
    this.subscriptions.dispose();
    this.loading.close();
    this.done.close();
    this.success.close();
    this.error.close();
  }
}
