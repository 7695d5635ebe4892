import { combineLatest } from "rxjs";

import type { QVInfo } from "./models/qv_info";
import type { QVUser } from "./models/qv_user";
import type { LeagueRepository } from "./repositories/league_repository";
import type { UserRepository } from "./repositories/user_repository";
import { CompositeSubscription } from "./core/composite_subscription";
import { BehaviorSubject } from "./core/subjects";

/** The app's own build number; an app-info minimum version above it demands an update. */
export const APP_BUILD_NUMBER = 121;

/** Which whole-app screen the start data calls for. */
export abstract class StartupState {
  /** The screen's sort: states of one sort share one screen, which survives a move between them. */
  abstract get screen(): StartupScreen;
}

export type StartupScreen = "splash" | "update" | "invite" | "signIn" | "home";

/** The start data is not complete yet. */
export class StartupUninitialized extends StartupState {
  get screen(): StartupScreen {
    return "splash";
  }
}

/** The app-info record demands a newer app. */
export class UpdateApp extends StartupState {
  get screen(): StartupScreen {
    return "update";
  }
}

/** Signed in, an invite is pending. */
export class AuthWithLink extends StartupState {
  get screen(): StartupScreen {
    return "invite";
  }
}

/** Signed in, no invite pending. */
export class AuthNoLink extends StartupState {
  get screen(): StartupScreen {
    return "home";
  }
}

/** Signed out, an invite is pending. */
export class NoAuthWithLink extends StartupState {
  constructor(readonly leagueID: string) {
    super();
  }

  get screen(): StartupScreen {
    return "signIn";
  }
}

/** Signed out, no invite pending. */
export class NoAuthNoLink extends StartupState {
  get screen(): StartupScreen {
    return "signIn";
  }
}

/** The start state of one combination of the three sources. */
export function startupStateFor(
  info: QVInfo,
  user: QVUser | null,
  pendingLeagueID: string | null,
): StartupState {
  if (info.minVersion > APP_BUILD_NUMBER) return new UpdateApp();
  // An empty league id is still a pending invite: only null means none.
  if (user !== null) return pendingLeagueID !== null ? new AuthWithLink() : new AuthNoLink();
  return pendingLeagueID !== null ? new NoAuthWithLink(pendingLeagueID) : new NoAuthNoLink();
}

/**
 * Decides which whole-app screen shows, from the app-info record, the signed-in user and the
 * pending invite. Nothing is published until each of the three has published once; then every
 * emission of any of them publishes a state, equal ones included.
 */
export class MainBloc {
  /** The latest start state; no value until the start data is complete. */
  readonly startupState = new BehaviorSubject<StartupState>();
  private readonly subscriptions = new CompositeSubscription();

  constructor(
    private readonly userRepository: UserRepository,
    private readonly leagueRepository: LeagueRepository,
  ) {
    this.subscriptions.add(
      combineLatest([
        this.userRepository.appInfo,
        this.userRepository.currentUser,
        this.leagueRepository.pendingInviteLeagueID,
      ]).subscribe(([info, user, leagueID]) =>
        this.startupState.add(startupStateFor(info, user, leagueID)),
      ),
    );
  }

  dispose(): void {
    this.subscriptions.dispose();
    this.startupState.close();
  }
}
