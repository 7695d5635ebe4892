/*
 * Drives `SignInBloc` against a user repository built on a local backend, and checks the values it
 * publishes for successful, failed and repeated sign-ins and for the introduction. The sign-in
 * tests let the fixture settle, record the login states, act, and settle again before they compare
 * the whole sequence. `f` and `bloc` are shared with the teardown, so each test has to assign
 * both.
 */
import type { CallableHandler } from "../../platform/backend/local/local_functions";
import { CallableError } from "../../platform/backend/callable_functions";
import {
  userDocumentData,
  userRepositoryFixture,
  type UserRepositoryFixture,
} from "../../test_support/gateway_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { recordStream } from "../../test_support/stream_recorder";
import { LoginFailed, LoginState, loginStateText, SignInBloc } from "./sign_in_bloc";

/** `createUser` as the backend runs it. */
const createUser: CallableHandler = async (args, context) => {
  // The assertion relies on the caller being signed in already: the authentication comes first and
  // the user's record is made after it.
  const uid = context.auth!.uid;
  await context.store.doc(`users/${uid}`).set(
    userDocumentData({
      uid,
      displayName: args.displayName as string,
      email: args.email as string | null,
    }),
  );
  return null;
};

let f: UserRepositoryFixture;
let bloc: SignInBloc;

/**
 * The given handlers replace the default ones as a whole, so a test that passes its own has to
 * name `createUser` again.
 */
function setUp(handlers: Record<string, CallableHandler> = { createUser }): void {
  f = userRepositoryFixture({ handlers });
  bloc = new SignInBloc(f.repository);
}

// The bloc goes first because it listens to the repository's streams.
afterEach(() => {
  bloc.dispose();
  f.repository.dispose();
  f.restore();
});

/** The states as text, a failure as "failed". */
function shown(values: readonly (LoginState | LoginFailed)[]): string[] {
  // The error itself is left out, so the tests pin the order of states and not the cause of a
  // failure.
  return values.map((v) => (v instanceof LoginFailed ? "failed" : loginStateText(v)));
}

describe("signing in", () => {
  it.each([
    [
      "Google",
      (b: SignInBloc) => b.googleSignIn(),
      (x: UserRepositoryFixture) => (x.google.account = TEST_USER.uid),
    ],
    [
      "Apple",
      (b: SignInBloc) => b.appleSignIn(),
      (x: UserRepositoryFixture) => (x.apple.accountUid = TEST_USER.uid),
    ],
  ])(
    "with %s goes from loading to success once the new user's record exists",
    async (_n, signIn, choose) => {
      setUp();
      await f.settle();
      // Recording starts before the account is chosen; `loginState` has no value until the first
      // attempt, so the list starts empty.
      const states = recordStream(bloc.loginState);
      choose(f);
      await signIn(bloc);
      await f.settle();
      expect(shown(states.values)).toEqual(["LoginState.Loading", "LoginState.Success"]);
      expect(f.repository.currentUser.value?.id).toBe(TEST_USER.uid);
    },
  );

  it("a closed account chooser fails the attempt, and the next tap starts again", async () => {
    setUp();
    await f.settle();
    const states = recordStream(bloc.loginState);
    // No account has been set on the fixture here, which stands for the user closing the chooser.
    await bloc.googleSignIn();
    await f.settle();
    expect(shown(states.values)).toEqual(["LoginState.Loading", "failed"]);

    f.google.account = TEST_USER.uid;
    await bloc.googleSignIn();
    await f.settle();
    // Skips the two values of the first attempt; the same recording goes on, which shows that a
    // failure does not end the stream.
    expect(shown(states.values).slice(2)).toEqual(["LoginState.Loading", "LoginState.Success"]);
  });

  it("a refused user creation fails the sign-in, signs it out, and a retry starts clean", async () => {
    // Read on each call, so one fixture can refuse the first attempt and accept the second.
    let refuse = true;
    setUp({
      createUser: async (args, context) => {
        if (refuse) throw new CallableError("internal", "no");
        return createUser(args, context);
      },
    });
    await f.settle();
    const states = recordStream(bloc.loginState);
    f.google.account = TEST_USER.uid;
    await bloc.googleSignIn();
    await f.settle();
    expect(shown(states.values)).toEqual(["LoginState.Loading", "failed"]);
    // The authentication had succeeded by the time the creation was refused, so it has to be
    // undone. The retry then goes through the whole path again, hence the two `createUser` calls
    // below.
    expect(f.backend.auth.currentUser).toBeNull();
    expect(f.repository.currentUser.value).toBeNull();

    refuse = false;
    await bloc.googleSignIn();
    await f.settle();
    expect(shown(states.values).slice(2)).toEqual(["LoginState.Loading", "LoginState.Success"]);
    expect(f.backend.functions.callsTo("createUser")).toHaveLength(2);
    expect(f.backend.auth.currentUser?.uid).toBe(TEST_USER.uid);
  });

  it.each([
    ["a sign-in screen built after it", false],
    ["the sign-in screen already shown", true],
  ])(
    "an unreadable user document signs the start out and fails it once, for %s",
    async (_name, screenFirst) => {
      // Built without `setUp`, as this start needs a user already signed in and a stored document;
      // the number in `leagues` is what makes that document unreadable.
      f = userRepositoryFixture({
        handlers: { createUser },
        signedInUser: TEST_USER.uid,
        documents: { [`users/${TEST_USER.uid}`]: userDocumentData(TEST_USER, { leagues: 5 }) },
      });
      // The two cases cover the bloc's two ways to a failure: one built early hears it on
      // `signInFailures`, one built late takes it in its constructor.
      if (screenFirst) bloc = new SignInBloc(f.repository);
      const early = screenFirst ? recordStream(bloc.loginState) : null;
      await f.settle();
      expect(f.repository.currentUser.value).toBeNull();
      expect(f.backend.auth.currentUser).toBeNull();
      if (!screenFirst) bloc = new SignInBloc(f.repository);
      const states = early ?? recordStream(bloc.loginState);
      await f.settle();
      expect(shown(states.values)).toEqual(["failed"]);
      // Taking the failure used it up, so a further bloc starts with no login state.
      const next = new SignInBloc(f.repository);
      expect(next.loginState.hasValue).toBe(false);
      next.dispose();
    },
  );

  it("the introduction shows until dismissed, for this bloc only", async () => {
    setUp();
    // No value counts as showing; only a dismissal publishes false.
    expect(bloc.showTutorial.hasValue).toBe(false);
    bloc.dismissTutorial();
    expect(bloc.showTutorial.value).toBe(false);
    const next = new SignInBloc(f.repository);
    expect(next.showTutorial.hasValue).toBe(false);
    next.dispose();
  });

  it("an introduction drawn before the start opens the screen on the sign-in view", () => {
    setUp();
    const after = new SignInBloc(f.repository, { introductionShown: true });
    expect(after.showTutorial.value).toBe(false);
    after.dispose();
  });
});
