/*
 * Exercises the account functions createUser, updateUserName and deleteUser by calling them as a
 * chosen user and then reading the stored documents back. A user's name is held in several places,
 * the user document, the profile and the owner entry of a team, so the tests compare these after a
 * change. Expected failures are caught as error values, whose code or leading message number is
 * checked, often together with proof that nothing was written.
 */
import { UserProfile } from "../../models/user_profile";
import { QVUser } from "../../models/qv_user";
import type { LocalBackend } from "../../platform/backend/local/local_backend";
import {
  callAs,
  callAt,
  data,
  everything,
  functionsBackend,
  refusal,
  SEASON,
} from "../../test_support/function_fixtures";

/**
 * Replaced before each test, so renames and deletions in one test can't reach the next.
 */
let backend: LocalBackend;

beforeEach(() => {
  backend = functionsBackend();
});

describe("Creating a user", () => {
  it("writes a user document and a profile the app reads, once", async () => {
    // Both documents are removed first, so what is read below can only come from createUser.
    await backend.store.doc("users/ann").delete();
    await backend.store.doc("users/ann/userDocs/profile").delete();
    await callAs(backend, "ann", "createUser", { displayName: "Ann Newman", email: null });
    const user = QVUser.fromData((await data(backend, "users/ann"))!);
    expect(user).toMatchObject({ id: "ann", displayName: "Ann Newman", leagues: [] });
    const profile = UserProfile.fromData(
      "ann",
      (await data(backend, "users/ann/userDocs/profile"))!,
    );
    expect(profile).toMatchObject({ displayName: "Ann Newman", rating: 1000 });
    // The search name is the display name in lower case: "Ann Newman" is stored as "ann newman".
    expect((await data(backend, "users/ann/userDocs/profile"))?.["userName"]).toBe("ann newman");
    // A repeated call must succeed without overwriting: the first name stays, and "Someone Else"
    // is ignored.
    await callAs(backend, "ann", "createUser", { displayName: "Someone Else", email: null });
    expect((await data(backend, "users/ann"))?.["displayName"]).toBe("Ann Newman");
  });

  it.each([
    ["a missing display name", { email: null }],
    ["an e-mail that is no text", { displayName: "A", email: 5 }],
  ])("is refused for %s", async (_, args) => {
    // Without this delete, the final check would find the existing document and couldn't show that
    // the refused call wrote nothing.
    await backend.store.doc("users/ann").delete();
    expect((await refusal(callAs(backend, "ann", "createUser", args))).code).toBe(
      "invalid-argument",
    );
    expect(await data(backend, "users/ann")).toBeUndefined();
  });
});

describe("Changing the user name", () => {
  it("renames the user, the profile's search name and the owner of the user's teams", async () => {
    // The outer spaces are trimmed, while the inner space and the capitals survive in the display
    // name.
    await callAs(backend, "user1", "updateUserName", { newUserName: "  Gridiron Guru " });
    expect((await data(backend, "users/user1"))?.["displayName"]).toBe("Gridiron Guru");
    expect(await data(backend, "users/user1/userDocs/profile")).toMatchObject({
      displayName: "Gridiron Guru",
      userName: "gridiron guru",
    });
    const team = await data(backend, `leagues/L1/seasons/${SEASON}/teams/team01`);
    expect(team?.["owner"]).toMatchObject({ id: "user1", displayName: "Gridiron Guru" });
  });

  it("refuses another user's name, in any case, with 001 and keeps the user's own", async () => {
    const taken = await refusal(callAs(backend, "user1", "updateUserName", { newUserName: "aNn" }));
    expect(taken.message).toMatch(/^001/);
    expect((await data(backend, "users/user1"))?.["displayName"]).toBe("Test Owner");
    // In lower case this equals the caller's present name, so the check for taken names must not
    // count the caller's own.
    await callAs(backend, "user1", "updateUserName", { newUserName: "TEST OWNER" });
    expect((await data(backend, "users/user1"))?.["displayName"]).toBe("TEST OWNER");
  });

  // Covers empty, blank once trimmed, not a string, and 31 characters long.
  it.each([[""], ["   "], [42], ["x".repeat(31)]])("refuses the name %p", async (name) => {
    // A copy of the whole store reveals a partial write in any document, not just the user's.
    const before = await everything(backend);
    const error = await refusal(callAs(backend, "user1", "updateUserName", { newUserName: name }));
    expect(error.code).toBe("invalid-argument");
    expect(await everything(backend)).toEqual(before);
  });
});

describe("Two renames to one name at once", () => {
  it("give one success and one refusal with 001", async () => {
    // allSettled keeps the rejection as a result; Promise.all would throw at the first refusal.
    const outcomes = await Promise.allSettled(
      ["ann", "bob"].map((uid) => callAt(backend, uid, "updateUserName", { newUserName: "Twin" })),
    );
    // Either call may win, so the statuses are sorted before comparing.
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(["fulfilled", "rejected"]);
    const refused = outcomes.find((outcome) => outcome.status === "rejected")!;
    expect((refused as PromiseRejectedResult).reason.message).toMatch(/^001/);
    const names = await Promise.all(
      ["ann", "bob"].map(async (uid) => (await data(backend, `users/${uid}`))?.["displayName"]),
    );
    expect(names.filter((name) => name === "Twin")).toHaveLength(1);
  });

  it("free the old name once it is given up", async () => {
    await callAs(backend, "ann", "updateUserName", { newUserName: "Twin" });
    await callAs(backend, "ann", "updateUserName", { newUserName: "Solo" });
    // Ann's move to "Solo" must release "Twin" in any case, so Bob can take "twin", while "SOLO"
    // still clashes with her current name.
    await callAs(backend, "bob", "updateUserName", { newUserName: "twin" });
    expect((await data(backend, "users/bob"))?.["displayName"]).toBe("twin");
    const taken = await refusal(callAs(backend, "bob", "updateUserName", { newUserName: "SOLO" }));
    expect(taken.message).toMatch(/^001/);
  });
});

describe("A call without an argument map", () => {
  // The array is wrapped once more because each row is spread into parameters; a bare [1, 2] would
  // pass only 1.
  it.each([[null], [[1, 2]], ["text"]])("is refused as invalid-argument: %p", async (args) => {
    await backend.auth.signInAs("ann");
    const error = await refusal(backend.functions.call("updateUserName", args as never));
    expect(error.code).toBe("invalid-argument");
  });
});

describe("Deleting a user", () => {
  it("deletes the caller's documents and nobody else's", async () => {
    const other = await refusal(callAs(backend, "ann", "deleteUser", { userID: "bob" }));
    expect(other.code).toBe("permission-denied");
    expect(await data(backend, "users/bob")).toBeDefined();
    await callAs(backend, "ann", "deleteUser", { userID: "ann" });
    expect(await data(backend, "users/ann")).toBeUndefined();
    // The profile is a document of its own beneath the user, so its removal needs a separate
    // check.
    expect(await data(backend, "users/ann/userDocs/profile")).toBeUndefined();
  });
});
