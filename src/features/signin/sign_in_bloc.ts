import type { UserRepository } from "../../repositories/user_repository";
import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject } from "../../core/subjects";

/** The sign-in view's state. */
export enum LoginState {
  Default = "Default",
  Loading = "Loading",
  Success = "Success",
}

/** The text form of a login state: "LoginState." and the member's name. */
export function loginStateText(state: LoginState): string {
  return `LoginState.${state}`;
}

/**
 * A failed sign-in attempt, published on `loginState` in place of a state. Unlike a stream error
 * it does not end the stream, so the next tap starts another attempt on the same view.
 */
export class LoginFailed {
  constructor(readonly error: unknown) {}
}

/** The sign-in screen's bloc: carries out the two sign-ins and shows how they went. */
export class SignInBloc {
  private readonly subscriptions = new CompositeSubscription();
  /** The sign-in view's state, or the failure of the last attempt; no value before the first. */
  readonly loginState = new BehaviorSubject<LoginState | LoginFailed>();
  /** Whether the introduction pages show; no value counts as showing. */
  readonly showTutorial: BehaviorSubject<boolean>;

  /**
   * `introductionShown`: the introduction was drawn already, before the app's start was over,
   * so this showing opens on the sign-in view.
   */
  constructor(
    private readonly userRepository: UserRepository,
    { introductionShown = false }: { introductionShown?: boolean } = {},
  ) {
    this.showTutorial = introductionShown
      ? new BehaviorSubject<boolean>(false)
      : new BehaviorSubject<boolean>();
    this.subscriptions.add(
      userRepository.currentUser.subscribe((user) => {
        if (user !== null) this.loginState.add(LoginState.Success);
      }),
    );
    // The authentication service accepted the sign-in, but the user's record could not be made
    // or read; a failure from before this screen was built is shown once too.
    const missed = userRepository.takeSignInFailure();
    if (missed !== null) this.loginState.add(new LoginFailed(missed.error));
    this.subscriptions.add(
      userRepository.signInFailures.subscribe(() => {
        const failure = userRepository.takeSignInFailure();
        if (failure !== null) this.loginState.add(new LoginFailed(failure.error));
      }),
    );
  }

  googleSignIn(): Promise<void> {
    return this.attempt(() => this.userRepository.signInWithGoogle());
  }

  appleSignIn(): Promise<void> {
    return this.attempt(() => this.userRepository.signInWithAppleMobile());
  }

  /** Leaves the introduction for this showing only; nothing is remembered. */
  dismissTutorial(): void {
    this.showTutorial.add(false);
  }

  /** The address of an introduction screenshot in the backend's file storage. */
  tutorialImageURL(name: string): Promise<string> {
    return this.userRepository.tutorialImageURL(name);
  }

  dispose(): void {
    this.loginState.close();
    this.showTutorial.close();
    this.subscriptions.dispose();
  }

  private async attempt(signIn: () => Promise<void>): Promise<void> {
    this.loginState.add(LoginState.Loading);
    try {
      await signIn();
    } catch (error) {
      this.loginState.add(new LoginFailed(error));
    }
  }
}
