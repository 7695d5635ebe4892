import { BasicUser } from "../models/basic_user";
import type { QVUser } from "../models/qv_user";
import type { CallableHandler } from "../platform/backend/local/local_functions";
import type { LocalUser } from "../platform/backend/local/local_auth_service";
import { CallableError } from "../platform/backend/callable_functions";
import {
  qvInfoData,
  userDocumentData,
  userRepositoryFixture,
  type UserRepositoryFixture,
} from "../test_support/gateway_fixtures";
import { TEST_USER } from "../test_support/local_backend";
import { UserNameUnavailable } from "../core/qv_errors";

const second: LocalUser = { uid: "user2", displayName: "Second", email: "second@example.com" };
/**
 * This user has an e-mail but no display name, so a name kept from an Apple sign-in can be
 * applied; `plain` has neither.
 */
const nameless: LocalUser = { uid: "apple1", displayName: null, email: "hidden@example.com" };
const plain: LocalUser = { uid: "plain", displayName: null, email: null };

/** `createUser` as the backend runs it: the caller's document from the sent name and e-mail. */
const createUser: CallableHandler = async (args, context) => {
  const uid = context.auth!.uid;
  // The write is not merged, so it replaces the caller's whole document.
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

/**
 * Options are spread last: passing `users` or `handlers` replaces the default set instead of
 * adding to it.
 */
function setUp(options: Parameters<typeof userRepositoryFixture>[0] = {}): UserRepositoryFixture {
  f = userRepositoryFixture({
    users: [TEST_USER, second, nameless, plain],
    handlers: { createUser },
    ...options,
  });
  return f;
}

afterEach(() => {
  f.repository.dispose();
  f.restore();
});

/**
 * The subject replays its current value on subscription, so the first entry is the record
 * published before this call.
 */
function published(): (QVUser | null)[] {
  const values: (QVUser | null)[] = [];
  f.repository.currentUser.subscribe((user) => values.push(user));
  return values;
}

const userDoc = (user: LocalUser, overrides = {}) =>
  [`users/${user.uid}`, userDocumentData(user, overrides)] as const;

describe("signing in", () => {
  it("a first Google sign-in creates the user document and then publishes its record", async () => {
    setUp();
    await f.settle();
    expect(f.repository.currentUser.value).toBeNull();
    // This handler replaces the default and writes no document, which makes the wait between the
    // call and the record visible.
    f.backend.functions.register("createUser", () => null);

    f.google.account = TEST_USER.uid;
    await f.repository.signInWithGoogle();
    await f.settle();
    expect(f.backend.functions.callsTo("createUser")).toEqual([
      { displayName: "Test Owner", email: "owner@example.com" },
    ]);
    expect(f.repository.currentUser.value).toBeNull();

    // Running the handler by hand plays the backend finishing late; the listener opened by the
    // sign-in then publishes the record.
    await createUser(
      { displayName: "Test Owner", email: "owner@example.com" },
      {
        store: f.backend.store,
        auth: { uid: TEST_USER.uid },
      },
    );
    await f.settle();
    expect(f.repository.currentUser.value?.displayName).toBe("Test Owner");
  });

  it("a closed account chooser fails the sign-in with the service's refusal", async () => {
    setUp();
    // No Google account is chosen, so the repository sends a credential whose two tokens are null
    // and the service refuses it.
    await expect(f.repository.signInWithGoogle()).rejects.toMatchObject({
      code: "invalid-credential",
    });
  });

  it("signing in again as the signed-in user publishes the record again without a new listener", async () => {
    setUp({ signedInUser: TEST_USER.uid, documents: [userDoc(TEST_USER)] });
    await f.settle();
    const values = published();
    const listeners = f.backend.store.listenerCount;
    f.google.account = TEST_USER.uid;
    // The authentication state does not change for the same user, so the repository itself ends
    // the old listener and opens a new one each time.
    for (let i = 0; i < 3; i++) {
      await f.repository.signInWithGoogle();
      await f.settle();
    }
    // One replayed record and three repeated sign-ins make four entries.
    expect(values.map((user) => user?.id)).toEqual(["user1", "user1", "user1", "user1"]);
    expect(f.backend.store.listenerCount).toBe(listeners);
  });

  it("a newer user replaces the older one, whose changes are no longer published", async () => {
    setUp({ signedInUser: TEST_USER.uid, documents: [userDoc(TEST_USER), userDoc(second)] });
    await f.settle();
    f.google.account = second.uid;
    await f.repository.signInWithGoogle();
    await f.settle();
    // Were the first user's listener still open, this write would publish user1 over user2.
    await f.backend.store.doc("users/user1").set({ displayName: "Late" }, { merge: true });
    await f.settle();
    expect(f.repository.currentUser.value?.id).toBe("user2");
  });

  it("a malformed user document keeps the last record until a readable one arrives", async () => {
    setUp({ signedInUser: TEST_USER.uid, documents: [userDoc(TEST_USER)] });
    await f.settle();
    const doc = f.backend.store.doc("users/user1");
    // A string where a list belongs makes the record unreadable. The listener has to survive it,
    // or the corrected document below would never arrive.
    await doc.set({ leagues: "L1" }, { merge: true });
    await f.settle();
    expect(f.repository.currentUser.value?.leagues).toEqual([]);
    await doc.set({ leagues: ["L1"] }, { merge: true });
    await f.settle();
    expect(f.repository.currentUser.value?.leagues).toEqual(["L1"]);
  });
});

describe("signing out", () => {
  it("publishes null at once, before both sign-outs complete, and nothing of the user afterwards", async () => {
    setUp({ signedInUser: TEST_USER.uid, documents: [userDoc(TEST_USER)] });
    await f.settle();
    const idle = f.backend.store.listenerCount;
    let release!: () => void;
    // Holding back the Google sign-out keeps `signOut` pending, so the state in between can be
    // checked.
    f.google.signOutGate = new Promise((resolve) => (release = resolve));

    // Not awaited on purpose: the call runs synchronously up to its first await, and null is
    // published before that.
    const signingOut = f.repository.signOut();
    expect(f.repository.currentUser.value).toBeNull();
    await f.backend.store.doc("users/user1").set({ displayName: "Late" }, { merge: true });
    await f.settle();
    expect(f.repository.currentUser.value).toBeNull();
    release();
    await signingOut;
    expect(f.google.signOuts).toBe(1);
    expect(f.backend.auth.currentUser).toBeNull();
    // Exactly one listener has ended, the one on the user's record; the others outlive a sign-out.
    expect(f.backend.store.listenerCount).toBe(idle - 1);
  });

  it("a sign-out by the service itself ends the user's record too", async () => {
    setUp({ signedInUser: TEST_USER.uid, documents: [userDoc(TEST_USER)] });
    await f.settle();
    // This bypasses the repository's `signOut`, so only the authentication state change can end
    // the record.
    await f.backend.auth.signOut();
    await f.settle();
    await f.backend.store.doc("users/user1").set({ displayName: "Late" }, { merge: true });
    await f.settle();
    expect(f.repository.currentUser.value).toBeNull();
  });
});

describe("Sign in with Apple", () => {
  it("asks for e-mail and name through the backend's callback and names a nameless user", async () => {
    setUp();
    f.apple.accountUid = nameless.uid;
    f.apple.givenName = "Ann";
    f.apple.familyName = "Lee";
    await f.repository.signInWithAppleMobile();
    await f.settle();
    expect(f.apple.requests).toEqual([
      {
        scopes: ["email", "fullName"],
        webAuthenticationOptions: {
          clientId: "com.example.signin",
          redirectUri: "https://backend.example.com/applesignin/callbacks/sign_in_with_apple",
        },
      },
    ]);
    expect(f.backend.auth.currentUser?.displayName).toBe("Ann Lee");
    // The display name is updated before the record is fetched, so the backend already receives
    // "Ann Lee" and not a blank.
    expect(f.backend.functions.callsTo("createUser")).toEqual([
      { displayName: "Ann Lee", email: "hidden@example.com" },
    ]);
    expect(f.repository.currentUser.value?.displayName).toBe("Ann Lee");
  });

  it("without names writes no blank display name", async () => {
    setUp();
    f.apple.accountUid = nameless.uid;
    await f.repository.signInWithAppleMobile();
    await f.settle();
    // Two missing names join to a single space, which trims to nothing and is kept as null.
    expect(f.repository.appleDisplayName).toBeNull();
    expect(f.backend.auth.currentUser?.displayName).toBeNull();
    expect(f.backend.functions.callsTo("createUser")).toEqual([
      { displayName: "", email: "hidden@example.com" },
    ]);
  });

  it("the kept name does not reach a later user, after a sign-out or without one", async () => {
    setUp();
    f.apple.accountUid = nameless.uid;
    f.apple.givenName = "Ann";
    await f.repository.signInWithAppleMobile();
    await f.settle();
    // Only the blank check trims: "Ann" without a family name is kept with its trailing space.
    expect(f.repository.appleDisplayName).toBe("Ann ");

    // `plain` has no display name and would take the kept one, but that name belongs to the id
    // apple1, so it is withheld.
    f.google.account = plain.uid;
    await f.repository.signInWithGoogle();
    await f.settle();
    expect(f.backend.auth.currentUser?.displayName).toBeNull();

    await f.repository.signOut();
    expect(f.repository.appleDisplayName).toBeNull();
  });
});

describe("account actions", () => {
  it("need a signed-in user", async () => {
    setUp();
    await f.settle();
    await expect(f.repository.deleteAccount()).rejects.toThrow("No user is signed in");
    await expect(f.repository.blockUser("u2", "Bob")).rejects.toThrow("No user is signed in");
    await expect(f.repository.unBlockUser(new BasicUser("u2", "Bob"))).rejects.toThrow(
      "No user is signed in",
    );
    // The missing user is noticed before any backend function is called.
    expect(f.backend.functions.calls).toEqual([]);
  });

  it("delete the signed-in user's account, block and unblock in their documents", async () => {
    setUp({ signedInUser: TEST_USER.uid, documents: [userDoc(TEST_USER)] });
    f.backend.functions.register("deleteUser", () => null);
    await f.settle();
    await f.repository.blockUser("u2", "Bob");
    await f.settle();
    // The block is written to the stored document and comes back through the live listener, hence
    // the `settle` before reading.
    expect(f.repository.currentUser.value?.blockedUsers.map((u) => u.userID)).toEqual(["u2"]);
    await f.repository.unBlockUser(new BasicUser("u2", "Bob"));
    await f.settle();
    expect(f.repository.currentUser.value?.blockedUsers).toEqual([]);
    await f.repository.deleteAccount();
    expect(f.backend.functions.callsTo("deleteUser")).toEqual([{ userID: "user1" }]);
  });

  it("a taken user name fails with UserNameUnavailable", async () => {
    setUp();
    f.backend.functions.register("updateUserName", () => {
      // The callable's "already-exists" code has to surface as the error type that callers test
      // for.
      throw new CallableError("already-exists", "001: name taken");
    });
    await expect(f.repository.updateUserName("Bob")).rejects.toBeInstanceOf(UserNameUnavailable);
  });

  it("marks league chat messages read for the signed-in user only", async () => {
    setUp({ documents: [userDoc(TEST_USER)] });
    await f.settle();
    f.repository.leagueMessageRead("L1", "m1");
    await f.settle();
    // The user's document is stored but nobody is signed in. The call neither throws nor adds
    // another user document.
    expect((await f.backend.store.collection("users").get()).docs.map((d) => d.id)).toEqual([
      "user1",
    ]);
    // Signing in at the service alone is enough, since the repository follows the authentication
    // state.
    await f.backend.auth.signInAs(TEST_USER.uid);
    await f.settle();
    f.repository.leagueMessageRead("L1", "m1");
    await f.settle();
    expect(f.repository.currentUser.value?.readMessages.get("L1")).toBe("m1");
  });

  it("marks trade auctions read for the signed-in user only, once", async () => {
    setUp({ documents: [userDoc(TEST_USER), ["leagues/L1/tradeAuctions/A1", { id: "A1" }]] });
    await f.settle();
    f.repository.tradeAuctionRead("L1", "A1");
    await f.settle();
    const auction = () => f.backend.store.doc("leagues/L1/tradeAuctions/A1").get();
    expect((await auction()).get("readUsers")).toBeUndefined();
    await f.backend.auth.signInAs(TEST_USER.uid);
    await f.settle();
    // Two calls without a pause between them must still leave a single entry in `readUsers`.
    f.repository.tradeAuctionRead("L1", "A1");
    f.repository.tradeAuctionRead("L1", "A1");
    await f.settle();
    expect((await auction()).get("readUsers")).toEqual(["user1"]);
  });
});

describe("the app info", () => {
  it("publishes the live record and keeps it over a malformed one", async () => {
    setUp({ documents: [["qvInfo/info", qvInfoData({ minVersion: 110 })]] });
    await f.settle();
    expect(f.repository.appInfo.value.minVersion).toBe(110);
    // Without merge this drops the other fields, so the record is malformed and 110 stays although
    // 111 was stored.
    await f.backend.store.doc("qvInfo/info").set({ minVersion: 111 });
    await f.settle();
    expect(f.repository.appInfo.value.minVersion).toBe(110);
  });
});

it("disposing ends every listener and closes the subjects", async () => {
  setUp({ signedInUser: TEST_USER.uid, documents: [userDoc(TEST_USER)] });
  await f.settle();
  // `afterEach` disposes the repository again, so `dispose` must tolerate a second call.
  f.repository.dispose();
  await f.settle();
  expect(f.repository.currentUser.isClosed).toBe(true);
  expect(f.repository.appInfo.isClosed).toBe(true);
  // Only the gateway's own time-frame listener is left.
  expect(f.backend.store.listenerCount).toBe(1);
});
