/*
 * Checks the local backend service by service: callable functions, sign-in, file storage, invite
 * links, then the assembled backend. Most cases build a fresh backend through `localTestBackend`
 * with just the handlers or links they need, while the sign-in cases build `LocalAuthService`
 * directly and two of the last use `createLocalBackend`. State is shared between instances solely
 * where a case passes the same `MemoryKeyValueStorage` to two of them, which is how a reload is
 * played out. Asynchronous streams are read through a `Recorder`, whose `nth` counts from 1 and is
 * awaited before the values are compared.
 */
import { localTestBackend, settleBackend, TEST_USER } from "../../../test_support/local_backend";
import { MemoryKeyValueStorage } from "../../preferences";
import type { AuthUser } from "../auth_service";
import { CallableError } from "../callable_functions";
import { Recorder } from "../../../test_support/document_store_contract";
import { FileStorageError } from "../file_storage";
import { leagueIDOfLink } from "../invite_links";
import { LocalAuthService } from "./local_auth_service";
import { createLocalBackend } from "./local_backend";
import { UNAVAILABLE_FUNCTION_CODE } from "./local_functions";

/**
 * The two accounts differ in their null fields: `NEW` starts without a name or email, so a name
 * set later can be told from the one passed in.
 */
const ANN = { uid: "ann", displayName: "Ann", email: "ann@example.com" };
const NEW = { uid: "newbie", displayName: null, email: null };

describe("Local backend functions", () => {
  it("refuse a function the local backend lacks with the unavailable code, and record it", async () => {
    const backend = localTestBackend();
    // The promise is kept and examined twice instead of calling twice, so the record below must
    // hold exactly one entry, made although the call was refused.
    const call = backend.functions.call("tradeAuctionMagic", { leagueID: "L1" });
    await expect(call).rejects.toBeInstanceOf(CallableError);
    await expect(call).rejects.toMatchObject({ code: UNAVAILABLE_FUNCTION_CODE });
    expect(backend.functions.calls).toEqual([
      { name: "tradeAuctionMagic", args: { leagueID: "L1" } },
    ]);
  });

  it("give a handler its arguments, the store and the caller, and return its result", async () => {
    const backend = localTestBackend({ signedInUser: TEST_USER.uid });
    backend.functions.register("createUser", async (args, context) => {
      // The write goes through the store in the handler's context, and the last assertion reads it
      // back through `backend.store`, so both must reach the same documents.
      await context.store.doc(`users/${context.auth!.uid}`).set({ displayName: args.displayName });
      return { created: context.auth!.uid, at: new Date("2024-01-02T03:04:05Z") };
    });
    const result = await backend.functions.call("createUser", { displayName: "Ann", email: null });
    // A `Date` in a handler's result reaches the caller as its ISO text, milliseconds included, as
    // it would after a trip through JSON.
    expect(result).toEqual({ created: "user1", at: "2024-01-02T03:04:05.000Z" });
    expect((await backend.store.doc("users/user1").get()).data()).toEqual({ displayName: "Ann" });
  });

  it("record every call in order with its argument keys in the order sent", async () => {
    const backend = localTestBackend({ handlers: { joinLeague: () => null } });
    await backend.functions.call("joinLeague", { leagueID: "L1", userID: "u1" });
    // No handler is registered under this name, so the call rejects; the rejection is swallowed
    // because the case needs just its place between the two others.
    await backend.functions.call("leaveLeague", { leagueID: "L2" }).catch(() => undefined);
    await backend.functions.call("joinLeague", { leagueID: "L3", userID: "u1", skip: undefined });
    expect(backend.functions.calls.map((call) => call.name)).toEqual([
      "joinLeague",
      "leaveLeague",
      "joinLeague",
    ]);
    // `toEqual` ignores the order of keys, so the order is compared on the key list itself.
    expect(Object.keys(backend.functions.callsTo("joinLeague")[0])).toEqual(["leagueID", "userID"]);
    // An argument sent as undefined is recorded as null. Dropping the key or leaving it undefined
    // would fail here, since `toEqual` tells null from undefined.
    expect(backend.functions.callsTo("joinLeague")[1]).toEqual({
      leagueID: "L3",
      userID: "u1",
      skip: null,
    });
    backend.functions.clearCalls();
    expect(backend.functions.calls).toEqual([]);
  });

  it("pass a handler's refusal through and hide any other failure behind internal", async () => {
    const refusal = new CallableError("failed-precondition", "Error 002: league is full");
    const backend = localTestBackend({
      handlers: {
        joinLeague: () => {
          throw refusal;
        },
        dropPlayer: () => {
          throw new TypeError("bug");
        },
      },
    });
    // `toBe` demands the very object the handler threw, not a copy with the same code and message.
    await expect(backend.functions.call("joinLeague", {})).rejects.toBe(refusal);
    // A plain error's own text must not become the message the caller sees; it stays reachable
    // through `cause`.
    await expect(backend.functions.call("dropPlayer", {})).rejects.toMatchObject({
      code: "internal",
      message: "INTERNAL",
      cause: new TypeError("bug"),
    });
  });

  it("keep what the app sent apart from what a handler changes", async () => {
    const backend = localTestBackend({
      handlers: {
        modifyPlayer: (args) => {
          // Changes the array in place: if the handler shared it with the caller or the record,
          // one of the two checks below would see [1, 99].
          (args.list as number[]).push(99);
        },
      },
    });
    const args = { list: [1] };
    await backend.functions.call("modifyPlayer", args);
    expect(args.list).toEqual([1]);
    expect(backend.functions.calls[0].args).toEqual({ list: [1] });
  });
});

describe("Local sign-in", () => {
  // Each case gets its own service, because sign-ins and name changes alter the instance. Without
  // storage, saving does nothing.
  function service(): LocalAuthService {
    return new LocalAuthService({
      users: [ANN, NEW],
      providerUsers: { "google.com": "ann", "apple.com": "newbie" },
    });
  }

  it("maps the Google and Apple buttons to their local users, or to the user a token names", async () => {
    const auth = service();
    // The token "t" is no user's id, so the provider's mapping decides.
    expect(
      (await auth.signInWithCredential({ provider: "google.com", idToken: "t", accessToken: "a" }))
        .uid,
    ).toBe("ann");
    expect(
      (await auth.signInWithCredential({ provider: "apple.com", idToken: "t", accessToken: "c" }))
        .uid,
    ).toBe("newbie");
    // Here the token is itself a user id and wins over the mapping, which would have given
    // "newbie" for Apple.
    expect(
      (
        await auth.signInWithCredential({
          provider: "apple.com",
          idToken: "ann",
          accessToken: null,
        })
      ).uid,
    ).toBe("ann");
  });

  it("refuses a credential without a token or without a local user", async () => {
    const auth = new LocalAuthService({ users: [ANN] });
    await expect(
      auth.signInWithCredential({ provider: "google.com", idToken: null, accessToken: null }),
    ).rejects.toMatchObject({
      code: "invalid-credential",
    });
    // The token is present but names nobody, and without `providerUsers` there is no mapping to
    // fall back on.
    await expect(
      auth.signInWithCredential({ provider: "google.com", idToken: "x", accessToken: null }),
    ).rejects.toMatchObject({
      code: "invalid-credential",
    });
    expect(auth.currentUser).toBeNull();
  });

  it("tells listeners the state asynchronously, then each change of user only", async () => {
    const auth = service();
    const recorder = new Recorder(auth.authStateChanges());
    // The first state is queued as a microtask, so nothing has arrived right after subscribing.
    expect(recorder.values).toEqual([]);
    await recorder.nth(1);
    await auth.signInAs("ann");
    // Neither the repeated sign-in nor the rename may emit: the first leaves the user id
    // unchanged, the second just saves. That leaves four values: null, ann, newbie, null.
    await auth.signInAs("ann");
    await auth.updateDisplayName("Annie");
    await auth.signInAs("newbie");
    await auth.signOut();
    await recorder.nth(4);
    const names = recorder.values.map((user: AuthUser | null) => user?.uid ?? null);
    expect(names).toEqual([null, "ann", "newbie", null]);
    // The value delivered earlier keeps "Ann" after the rename to "Annie", because each state is a
    // copy and a rename replaces the stored account.
    expect(recorder.values[1]).toEqual({
      uid: "ann",
      displayName: "Ann",
      email: "ann@example.com",
    });
    recorder.stop();
  });

  it("changes the signed-in user's display name, and refuses it when nobody is signed in", async () => {
    const auth = service();
    await expect(auth.updateDisplayName("X")).rejects.toMatchObject({ code: "no-current-user" });
    await auth.signInAs("newbie");
    await auth.updateDisplayName("Nina Park");
    expect(auth.currentUser).toEqual({ uid: "newbie", displayName: "Nina Park", email: null });
  });

  it("keeps the signed-in user and changed names across a reload", async () => {
    const storage = new MemoryKeyValueStorage();
    const first = await LocalAuthService.open({ storage, users: [ANN, NEW] });
    await first.signInAs("newbie");
    await first.updateDisplayName("Nina");
    // The accounts passed in still have a null name for "newbie"; the saved ones are laid over
    // them, so "Nina" wins.
    const second = await LocalAuthService.open({ storage, users: [ANN, NEW] });
    expect(second.currentUser).toEqual({ uid: "newbie", displayName: "Nina", email: null });
    await second.signOut();
    expect((await LocalAuthService.open({ storage, users: [ANN] })).currentUser).toBeNull();
  });
});

describe("Local file storage", () => {
  it("gives a stable data address for the uploaded bytes", async () => {
    const { files } = localTestBackend();
    await files.upload("teamAvatars/L1/T1", new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), "image/jpeg");
    const address = await files.downloadURL("teamAvatars/L1/T1");
    // The bytes ff d8 ff encode to "/9j/" and the remaining e0 to "4A==".
    expect(address).toBe("data:image/jpeg;base64,/9j/4A==");
    expect(await files.downloadURL("teamAvatars/L1/T1")).toBe(address);
    // A second upload to the same path replaces both the bytes and the content type, so the
    // address changes with them.
    await files.upload("teamAvatars/L1/T1", new Uint8Array([1, 2]), "image/png");
    expect(await files.downloadURL("teamAvatars/L1/T1")).toBe("data:image/png;base64,AQI=");
    expect(files.file("teamAvatars/L1/T1")).toEqual({
      bytes: new Uint8Array([1, 2]),
      contentType: "image/png",
    });
  });

  it("refuses an address for a missing file and an upload to a malformed path", async () => {
    const { files } = localTestBackend();
    await expect(files.downloadURL("teamAvatars/none")).rejects.toBeInstanceOf(FileStorageError);
    // The doubled slash leaves an empty segment in the path, which is what gets it refused.
    await expect(
      files.upload("teamAvatars//T1", new Uint8Array(), "image/jpeg"),
    ).rejects.toMatchObject({
      code: "invalid-argument",
    });
  });
});

describe("Local invite links", () => {
  it("make the long link from the configured address when no shortener is configured", async () => {
    const { inviteLinks } = localTestBackend({ inviteAddress: "https://quorvane.example/invite/" });
    const link = await inviteLinks.createInviteLink("L1");
    expect(link).toBe("https://quorvane.example/invite/?leagueID=L1");
  });

  it("shorten through the configured shortener and fail when it fails", async () => {
    const shortener = jest.fn(
      async (long: string) => `https://q.example/s/${leagueIDOfLink(long)}`,
    );
    const { inviteLinks } = localTestBackend({ shortener });
    expect(await inviteLinks.createInviteLink("L9")).toBe("https://q.example/s/L9");
    // The shortener is given the long link, built on the app's own scheme when no invite address
    // is configured.
    expect(shortener).toHaveBeenCalledWith("quorvane://invite/?leagueID=L9");
    // Fails just the next call. The error must reach the caller instead of the long link being
    // returned in its place.
    shortener.mockRejectedValueOnce(new Error("offline"));
    await expect(inviteLinks.createInviteLink("L9")).rejects.toThrow("offline");
  });

  it("hand over the starting link and the links opened later", async () => {
    const { inviteLinks } = localTestBackend({ initialLink: "quorvane://invite/?leagueID=L1" });
    expect(await inviteLinks.getInitialLink()).toBe("quorvane://invite/?leagueID=L1");
    const recorder = new Recorder(inviteLinks.links);
    inviteLinks.open("quorvane://invite/?leagueID=L2");
    // The first value recorded is L2: the starting link is handed over by `getInitialLink` alone
    // and is not repeated in the stream.
    expect(await recorder.nth(1)).toBe("quorvane://invite/?leagueID=L2");
    recorder.stop();
    expect(await localTestBackend().inviteLinks.getInitialLink()).toBeNull();
  });
});

describe("The local backend", () => {
  it("keeps documents and sign-in across a reload from the same device storage", async () => {
    const storage = new MemoryKeyValueStorage();
    const options = { storage, users: [ANN], seed: () => ({ "leagues/L1": { size: 12 } }) };
    const first = await createLocalBackend(options);
    await first.auth.signInAs("ann");
    await first.store.doc("leagues/L1").update({ size: 10 });
    // The same options bring the same seed with size 12, so reading 10 below shows that stored
    // documents win over the seed.
    const second = await createLocalBackend(options);
    expect(second.auth.currentUser?.uid).toBe("ann");
    expect((await second.store.doc("leagues/L1").get()).get("size")).toBe(10);
  });

  it("runs in memory without storage and gives the functions the signed-in caller", async () => {
    const backend = await createLocalBackend({
      users: [ANN],
      signedInUser: "ann",
      handlers: { whoAmI: (_, context) => context.auth?.uid ?? null },
    });
    expect(await backend.functions.call("whoAmI", {})).toBe("ann");
    // The caller is looked up for each call, not fixed at creation, so the same handler now sees
    // nobody.
    await backend.auth.signOut();
    expect(await backend.functions.call("whoAmI", {})).toBeNull();
  });

  it("gives tests predictable document ids and a way to let everything settle", async () => {
    const backend = localTestBackend();
    const ref = backend.store.collection("leagues").doc();
    expect(ref.id).toBe("id1");
    // Deliberately not awaited: `settleBackend` has to carry the write through, after which no
    // pending write may remain.
    void ref.set({ n: 1 });
    await settleBackend(backend);
    expect((await ref.get()).metadata.hasPendingWrites).toBe(false);
  });
});
