/*
 * Exercises the gateway's user side: the live user record and its creation at first sign-in, the
 * rename and delete functions, blocking, profiles and search, the leaderboard, read markers, push
 * tokens and the app info. Tests prepare documents or function handlers in the fixture, run an
 * operation or open a stream, and compare what was published, called or stored. Streams deliver
 * asynchronously, so `fixture.settle()` has to run between a change and the check on it. Open
 * subscriptions are gathered in one shared list and closed after each test, before the fixture is
 * restored.
 */
import type { Subscription } from "rxjs";

import { BasicUser } from "../models/basic_user";
import type { QVInfo } from "../models/qv_info";
import type { QVUser } from "../models/qv_user";
import type { AuthUser } from "../platform/backend/auth_service";
import { CallableError } from "../platform/backend/callable_functions";
import type { CallableHandler } from "../platform/backend/local/local_functions";
import { InvalidPathError } from "../platform/backend/paths";
import {
  gatewayFixture,
  profileData,
  qvInfoData,
  userDocumentData,
  type GatewayFixture,
} from "../test_support/gateway_fixtures";
import { UserNameUnavailable } from "../core/qv_errors";

const ann: AuthUser = { uid: "u1", displayName: "Ann", email: "ann@example.com" };

let fixture: GatewayFixture;
const subscriptions: Subscription[] = [];

beforeEach(() => {
  fixture = gatewayFixture();
});
afterEach(() => {
  // `splice(0)` empties the shared list and hands back what was in it, so the next test starts
  // with none. Unsubscribing comes before `restore` so that no listener outlives its fixture.
  subscriptions.splice(0).forEach((s) => s.unsubscribe());
  fixture.restore();
});

/** A `createUser` that writes the document the way the backend does. */
const createUser: CallableHandler = async (args, context) => {
  // Falls back to `u1`, the id these tests listen to, when the call carries no signed-in user.
  const uid = context.auth?.uid ?? "u1";
  await context.store.doc(`users/${uid}`).set(
    userDocumentData({
      uid,
      displayName: args.displayName as string,
      email: args.email as string | null,
    }),
  );
  // The answer carries no user data; the new record has to reach the listener through the document
  // written above.
  return null;
};

/**
 * The array is returned at once and filled later, as records arrive. Callers must settle before
 * they read it.
 */
function listenToUser(user: AuthUser): QVUser[] {
  const records: QVUser[] = [];
  subscriptions.push(fixture.db.fetchUser(user).subscribe((record) => records.push(record)));
  return records;
}

/**
 * Reads the store directly, past the gateway, so the expectations rest on what was really written.
 */
function data(path: string) {
  return fixture.backend.store
    .doc(path)
    .get()
    .then((s) => s.data());
}

describe("the user's live record", () => {
  it("asks once for the document of a first sign-in and publishes it when it arrives", async () => {
    fixture.backend.functions.register("createUser", createUser);
    const records = listenToUser({ uid: "u1", displayName: null, email: null });
    await fixture.settle();
    // A missing name is sent as an empty string, whereas a missing email stays null.
    expect(fixture.backend.functions.callsTo("createUser")).toEqual([
      { displayName: "", email: null },
    ]);
    expect(records).toHaveLength(1);
    expect(records[0].id).toBe("u1");
  });

  it("waits without a record while the backend has not created the document", async () => {
    // This handler answers successfully but writes nothing, which separates the function's success
    // from the arrival of the document: no record may be published until the document exists.
    fixture.backend.functions.register("createUser", () => null);
    const records = listenToUser(ann);
    await fixture.settle();
    expect(fixture.backend.functions.callsTo("createUser")).toEqual([
      { displayName: "Ann", email: "ann@example.com" },
    ]);
    expect(records).toEqual([]);
    await fixture.backend.store.doc("users/u1").set(userDocumentData(ann));
    await fixture.settle();
    expect(records.map((r) => r.displayName)).toEqual(["Ann"]);
  });

  it("does not create again a document that disappears while it is listened to", async () => {
    fixture.backend.functions.register("createUser", createUser);
    const records = listenToUser(ann);
    await fixture.settle();
    await fixture.backend.store.doc("users/u1").delete();
    await fixture.settle();
    // Still the one call from the first sign-in. A document that vanishes later triggers no second
    // creation, and the listener gets no further record either.
    expect(fixture.backend.functions.callsTo("createUser")).toHaveLength(1);
    expect(records).toHaveLength(1);
  });

  it("asks for nothing on an offline start without the document", async () => {
    // The network has to be off before listening starts. Offline, an absent document does not
    // prove that the user is new, so no creation may be requested.
    fixture.backend.store.setNetworkEnabled(false);
    const records = listenToUser(ann);
    await fixture.settle();
    expect(fixture.backend.functions.calls).toEqual([]);
    expect(records).toEqual([]);
  });

  it("a failed creation is dropped and leaves the user without a record", async () => {
    fixture.backend.functions.register("createUser", () => {
      throw new CallableError("internal", "no");
    });
    const records = listenToUser(ann);
    await fixture.settle();
    expect(records).toEqual([]);
  });

  it("repeats no equal record and skips an unreadable document", async () => {
    const doc = fixture.backend.store.doc("users/u1");
    await doc.set(userDocumentData(ann, { pushKeys: ["a"] }));
    const records = listenToUser(ann);
    await fixture.settle();
    // Only `pushKeys` changes here, and the record published from it equals the last one, so
    // nothing is repeated.
    await doc.set(userDocumentData(ann, { pushKeys: ["a", "b"] }));
    await fixture.settle();
    // `leagues` is text where a list is expected. The unreadable version is skipped and the stream
    // stays open, which is why the readable one after it still arrives as the second record.
    await doc.set(userDocumentData(ann, { leagues: "L1" }));
    await fixture.settle();
    await doc.set(userDocumentData(ann, { leagues: ["L1"] }));
    await fixture.settle();
    expect(records.map((r) => r.leagues)).toEqual([[], ["L1"]]);
  });
});

describe("a user document that cannot be read", () => {
  it("fails a listening that has no record yet, once, and publishes nothing", async () => {
    const doc = fixture.backend.store.doc("users/u1");
    await doc.set(userDocumentData(ann, { leagues: 5 }));
    const failures: unknown[] = [];
    const records: QVUser[] = [];
    subscriptions.push(
      fixture.db
        .fetchUser(ann, undefined, (error) => failures.push(error))
        .subscribe((record) => records.push(record)),
    );
    await fixture.settle();
    // A second unreadable version, broken in another field. The failure list must still hold one
    // entry, since the callback runs once per listening.
    await doc.set(userDocumentData(ann, { readMessages: 5 }));
    await fixture.settle();
    expect(records).toEqual([]);
    expect(failures).toEqual([expect.any(TypeError)]);
  });
});

describe("user callables", () => {
  it("a taken name fails with UserNameUnavailable; other refusals pass unchanged", async () => {
    const refusal = new CallableError("already-exists", "Error 0010: taken");
    fixture.backend.functions.register("updateUserName", (args) => {
      if (args.newUserName === "Taken") throw new CallableError("already-exists", "001 taken");
      throw refusal;
    });
    await expect(fixture.db.updateUserName("Taken")).rejects.toBeInstanceOf(UserNameUnavailable);
    // "0010" holds "001" too: the code text is found anywhere in the message.
    await expect(fixture.db.updateUserName("Other")).rejects.toBeInstanceOf(UserNameUnavailable);
    // The handler throws this same object, so changing its message changes the next refusal.
    // Without "001" in the text the error has to come through untouched, which `toBe` checks by
    // identity.
    refusal.message = "too long";
    await expect(fixture.db.updateUserName("Other")).rejects.toBe(refusal);
    expect(fixture.backend.functions.callsTo("updateUserName")[0]).toEqual({
      newUserName: "Taken",
    });
  });

  it("deleting sends the user's id and passes every failure on", async () => {
    // Carries the code that means a taken name when renaming. Deleting must not translate it, so
    // the very same error object is expected back.
    const refusal = new CallableError("internal", "001");
    fixture.backend.functions.register("deleteUser", () => {
      throw refusal;
    });
    await expect(fixture.db.deleteUser("u1")).rejects.toBe(refusal);
    expect(fixture.backend.functions.callsTo("deleteUser")).toEqual([{ userID: "u1" }]);
  });
});

describe("blocking", () => {
  beforeEach(async () => {
    await fixture.backend.store.doc("users/u1").set(userDocumentData(ann));
    await fixture.backend.store.doc("users/u1/userDocs/profile").set(profileData("Ann"));
  });

  // Gives the two stored lists in a fixed order: user document first, then profile. Before any
  // block the user document holds an empty list and the profile has no such field, hence `[[],
  // undefined]` for "nothing written".
  const blocked = async () => [
    (await data("users/u1"))?.blockedUsers,
    (await data("users/u1/userDocs/profile"))?.blockedUsers,
  ];

  it("writes the reference into the user document and the profile together", async () => {
    await fixture.db.blockUser("u2", "Bob", "u1");
    // Blocking the same user again must leave a single entry in each document.
    await fixture.db.blockUser("u2", "Bob", "u1");
    const entry = { userID: "u2", displayName: "Bob" };
    expect(await blocked()).toEqual([[entry], [entry]]);
  });

  it("blocking oneself writes nothing", async () => {
    await fixture.db.blockUser("u1", "Ann", "u1");
    expect(await blocked()).toEqual([[], undefined]);
  });

  it("a refused batch changes neither document", async () => {
    // One injected fault has to stop both changes. If the documents were written separately, one
    // of them could still end up with the entry.
    fixture.backend.store.faults.failNextWrite();
    await expect(fixture.db.blockUser("u2", "Bob", "u1")).rejects.toThrow();
    expect(await blocked()).toEqual([[], undefined]);
  });

  it("unblocking removes only the entry with the same id and name", async () => {
    await fixture.db.blockUser("u2", "Bob", "u1");
    await fixture.db.blockUser("u3", "Cy", "u1");
    // The id matches but the name does not, so nothing is removed and both entries remain. Callers
    // must pass the name as it was stored when blocking, not the user's current one.
    await fixture.db.unBlockUser(new BasicUser("u2", "Bobby"), "u1");
    expect((await blocked())[0]).toHaveLength(2);
    await fixture.db.unBlockUser(new BasicUser("u2", "Bob"), "u1");
    const left = [{ userID: "u3", displayName: "Cy" }];
    expect(await blocked()).toEqual([left, left]);
  });
});

describe("profiles, search and leaderboard", () => {
  beforeEach(async () => {
    const store = fixture.backend.store;
    // For the search "AbC", `abc` and `ABCD` match, while `abd` differs in its third letter and
    // `ab` is too short.
    await store.doc("users/a/userDocs/profile").set(profileData("abc"));
    await store.doc("users/b/userDocs/profile").set(profileData("ABCD"));
    await store.doc("users/c/userDocs/profile").set(profileData("abd"));
    await store.doc("users/d/userDocs/profile").set(profileData("ab"));
  });

  it("a profile is read with its owner's id; a user without one has none", async () => {
    const profile = await fixture.db.getProfileForUser("b");
    expect([profile?.userID, profile?.displayName]).toEqual(["b", "ABCD"]);
    await expect(fixture.db.getProfileForUser("nobody")).resolves.toBeNull();
  });

  it("an empty id gives no profile without a read; an unsafe id is refused", async () => {
    // The spy has to be in place before the call, as it is the proof that an empty id never gets
    // as far as a document reference.
    const doc = jest.spyOn(fixture.backend.store, "doc");
    await expect(fixture.db.getProfileForUser("")).resolves.toBeNull();
    expect(doc).not.toHaveBeenCalled();
    // The slash would make the id span several path segments and point at a different document, so
    // it is refused instead of being read as a user without a profile.
    await expect(fixture.db.getProfileForUser("a/userDocs")).rejects.toBeInstanceOf(
      InvalidPathError,
    );
  });

  it("searching AbC finds the names that begin with abc, whatever their case", async () => {
    const profiles = await fixture.db.getUserProfilesThatStartWith("AbC");
    // Sorted here because this test is about which profiles match, not about their order.
    expect(profiles.map((p) => p.userID).sort()).toEqual(["a", "b"]);
  });

  it("a search returns at most 20 profiles, the first by user name", async () => {
    const store = fixture.backend.store;
    // Written from 25 down to 1, so insertion order cannot pass for name order. The names are
    // padded (`zed01` to `zed25`) and sort like numbers, whereas the ids are not: by id, `z10`
    // would come before `z2`. The first 20 names belong to `z1` to `z20`.
    for (let i = 25; i >= 1; i--) {
      const name = `zed${String(i).padStart(2, "0")}`;
      await store.doc(`users/z${i}/userDocs/profile`).set(profileData(name));
    }
    const profiles = await fixture.db.getUserProfilesThatStartWith("ZED");
    expect(profiles.map((p) => p.userID)).toEqual(
      Array.from({ length: 20 }, (_, i) => `z${i + 1}`),
    );
  });

  // Every name begins with an empty string, so without this shortcut the search would match
  // arbitrary users.
  it("an empty search finds nothing without a query", async () => {
    const group = jest.spyOn(fixture.backend.store, "collectionGroup");
    await expect(fixture.db.getUserProfilesThatStartWith("")).resolves.toEqual([]);
    expect(group).not.toHaveBeenCalled();
  });

  it("the leaderboard keeps its stored order; a missing one fails", async () => {
    await expect(fixture.db.getRankList()).rejects.toThrow(TypeError);
    await fixture.backend.store.doc("leaderboard/ranks").set({
      rankList: [
        { displayName: "Low", rating: 900 },
        { displayName: "High", rating: 1300 },
      ],
    });
    const ranks = await fixture.db.getRankList();
    expect(ranks.map((r) => [r.displayName, r.rating])).toEqual([
      ["Low", 900],
      ["High", 1300],
    ]);
  });
});

describe("markers and push tokens", () => {
  beforeEach(async () => {
    await fixture.backend.store.doc("users/u1").set(userDocumentData(ann));
  });

  it("a second league's read marker leaves the first one's", async () => {
    fixture.db.messageRead("L1", "m1", "u1");
    fixture.db.messageRead("L2", "m7", "u1");
    // Replaces the marker of `L1` alone: `m1` becomes `m2` while `L2` keeps `m7`. Writing the
    // whole map each time would lose the other league.
    fixture.db.messageRead("L1", "m2", "u1");
    await fixture.settle();
    expect((await data("users/u1"))?.readMessages).toEqual({ L1: "m2", L2: "m7" });
  });

  it("a read marker without a user id writes nothing", async () => {
    fixture.db.messageRead("L1", "m1", "");
    await fixture.settle();
    // The one document is the user created in `beforeEach`; the marker must not have added
    // another.
    expect((await fixture.backend.store.collection("users").get()).size).toBe(1);
  });

  it("a token already registered stays once; a user without a document fails", async () => {
    await fixture.db.registerPushToken("u1", "t1");
    await fixture.db.registerPushToken("u1", "t1");
    expect((await data("users/u1"))?.pushKeys).toEqual(["t1"]);
    // Registering needs an existing user document. It must fail for `u2` instead of creating a
    // document that holds nothing but a token.
    await expect(fixture.db.registerPushToken("u2", "t1")).rejects.toMatchObject({
      code: "not-found",
    });
  });

  it("signing out takes only this device's token off the user's document", async () => {
    await fixture.db.registerPushToken("u1", "t1");
    await fixture.db.registerPushToken("u1", "t2");
    await fixture.db.unregisterPushToken("u1", "t1");
    // Removing a token that is already gone must succeed quietly and leave `t2` in place.
    await fixture.db.unregisterPushToken("u1", "t1");
    expect((await data("users/u1"))?.pushKeys).toEqual(["t2"]);
  });

  it.each(["", "a/b"])(
    "a token for the user id %p fails its operation instead of throwing at the caller",
    async (userID) => {
      // Kept outside the closure so that two things can be checked apart: the call itself does not
      // throw, and the promise it returned rejects. A caller that only handles rejections then
      // still sees the invalid id.
      let registering: Promise<void> | null = null;
      expect(() => {
        registering = fixture.db.registerPushToken(userID, "t1");
      }).not.toThrow();
      await expect(registering).rejects.toBeInstanceOf(InvalidPathError);
    },
  );
});

describe("the live app info", () => {
  it("publishes each readable app-info document and skips a missing or malformed one", async () => {
    const infos: QVInfo[] = [];
    subscriptions.push(fixture.db.getQVInfo().subscribe((info) => infos.push(info)));
    // Settles while no document exists yet, so that the missing state is really observed before
    // the first write.
    await fixture.settle();
    const doc = fixture.backend.store.doc("qvInfo/info");
    await doc.set(qvInfoData({ minVersion: 120 }));
    await fixture.settle();
    // The version is text instead of a number, so this document is skipped. The stream must
    // survive it, because 122 is still expected afterwards.
    await doc.set({ minVersion: "121" });
    await fixture.settle();
    await doc.set(qvInfoData({ minVersion: 122 }));
    await fixture.settle();
    expect(infos.map((info) => info.minVersion)).toEqual([120, 122]);
  });
});
