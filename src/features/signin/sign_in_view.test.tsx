import { act, fireEvent, screen } from "@testing-library/react-native";

import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import type { UserRepository } from "../../repositories/user_repository";
import { flushDeliveries } from "../../test_support/flush";
import { renderWithKit } from "../../test_support/ui_kit";
import { SignInBloc } from "./sign_in_bloc";
import { SignInView } from "./sign_in_view";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The user repository as the sign-in bloc reads it; `signedIn` ends the pending sign-in. */
function usersSigningIn() {
  const currentUser = new BehaviorSubject<object | null>(null);
  let finish = () => {};
  const users = {
    currentUser,
    signInFailures: new PublishSubject<unknown>(),
    takeSignInFailure: () => null,
    signInWithGoogle: () => new Promise<void>((resolve) => (finish = resolve)),
    tutorialImageURL: async () => "",
  };
  const signedIn = () => {
    currentUser.add({ id: "u1" });
    finish();
  };
  return { users: users as unknown as UserRepository, signedIn };
}

/** Runs the timers due now: the renders React scheduled, then the work they left for after it. */
function frame(): void {
  act(() => jest.advanceTimersByTime(0));
}

describe("the sign-in view's progress bar", () => {
  it.each([
    ["shows while the sign-in is under way", false, true],
    ["stays away when the sign-in is over before the tap's frame is done", true, false],
  ])("%s", async (_name, overBeforeFrame, barShown) => {
    const { users, signedIn } = usersSigningIn();
    const bloc = new SignInBloc(users);
    const { toasts } = renderWithKit(<SignInView bloc={bloc} leagueID={null} />);
    fireEvent.press(screen.getByRole("button", { name: "Sign in with Google" }));
    await act(flushDeliveries);
    // The view draws the sign-in under way; the frame's after-work has not run yet.
    frame();
    if (overBeforeFrame) {
      await act(async () => {
        signedIn();
        await flushDeliveries();
      });
    }
    frame();
    frame();
    await act(flushDeliveries);
    expect(screen.queryByText("Signing in...") !== null).toBe(barShown);
    expect(toasts.shown !== null).toBe(barShown);
    bloc.dispose();
  });
});
