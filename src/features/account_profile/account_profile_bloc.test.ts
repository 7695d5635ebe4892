/*
 * Drives the account page's bloc against a repository with an in-test backend, covering the name
 * check, renaming, unblocking and account deletion. `open` builds the fixture and then the bloc,
 * both shared through module variables, so each test has to await it before touching either. Tests
 * then call the bloc, let the fixture settle, and read the bloc's subjects, the repository or the
 * stored documents. Failures are provoked by a refused name, a store fault or a throwing handler.
 */
import { StoreError } from "../../platform/backend/store_error";
import { CallableError } from "../../platform/backend/callable_functions";
import { BasicUser } from "../../models/basic_user";
import { accountWorld } from "../../test_support/account_fixtures";
import type { LeagueRepositoryFixture } from "../../test_support/league_state_fixtures";
import {
  AccountProfileBloc,
  DELETE_FAILED_MESSAGE,
  NAME_LENGTH_ERROR,
  NAME_TAKEN_MESSAGE,
  RENAMED_MESSAGE,
  RENAME_FAILED_MESSAGE,
} from "./account_profile_bloc";

let f: LeagueRepositoryFixture;
let bloc: AccountProfileBloc;

/**
 * Settles twice: first so that the bloc's constructor can find the signed-in user and start the
 * field with that name, then so that the bloc's own `user` mirror is filled. `options` is spread
 * last and may therefore replace the default user.
 */
async function open(options: Parameters<typeof accountWorld>[0] = {}): Promise<void> {
  f = await accountWorld({ signedInUser: "ann", ...options });
  await f.settle();
  bloc = new AccountProfileBloc(f.repository);
  await f.settle();
}

// The bloc goes first, as it is subscribed to the repository that the fixture owns.
afterEach(() => {
  bloc.dispose();
  f.tearDown();
});

/**
 * Collects what a subject emits from now on, so it must be called before the operation whose
 * messages are checked.
 */
function messages(subject: { subscribe(listener: (value: string | null) => void): unknown }) {
  const seen: (string | null)[] = [];
  subject.subscribe((value) => seen.push(value));
  return seen;
}

describe("the user-name check", () => {
  it("starts with the user's name and Save disabled", async () => {
    await open();
    expect(bloc.nameController.value).toBe("ANN");
    expect(bloc.isSaveEnabled.value).toBe(false);
  });

  // Both limits are inclusive: 3 and 15 characters pass, 2 and 16 do not. The current name is
  // valid too, but leaves Save disabled because there is nothing to change.
  it.each([
    ["2 characters", "ab", NAME_LENGTH_ERROR, false],
    ["3 characters", "abc", null, true],
    ["15 characters", "a".repeat(15), null, true],
    ["16 characters", "a".repeat(16), NAME_LENGTH_ERROR, false],
    ["an emptied field", "", NAME_LENGTH_ERROR, false],
    ["the current name restored", "ANN", null, false],
  ])("%s", async (_, text, error, saveEnabled) => {
    await open();
    // Seven allowed characters that differ from "ANN" enable Save first, so the cases expecting
    // false show it being switched off again.
    bloc.nameChanged("Someone");
    bloc.nameChanged(text);
    expect(bloc.nameError.value).toBe(error);
    expect(bloc.isSaveEnabled.value).toBe(saveEnabled);
  });

  it("drops every character but letters and digits", async () => {
    await open();
    bloc.nameChanged("Ann B-2!");
    // The space, the hyphen and the exclamation mark are dropped, and the case of the letters is
    // kept.
    expect(bloc.nameController.value).toBe("AnnB2");
  });
});

describe("renaming", () => {
  it("renames the user, disables Save and says so", async () => {
    await open();
    const successes = messages(bloc.successMessage);
    bloc.nameChanged("Annabel");
    await bloc.updateUsername("Annabel");
    await f.settle();
    expect(successes).toContain(RENAMED_MESSAGE);
    expect(bloc.isSaveEnabled.value).toBe(false);
    expect(bloc.isLoading.value).toBe(false);
    expect(bloc.user.value?.displayName).toBe("Annabel");
  });

  it.each([
    ["a name another user has", "BOB", NAME_TAKEN_MESSAGE],
    ["a name the backend refuses", "", RENAME_FAILED_MESSAGE],
  ])("reports %s and keeps Save as it was", async (_, name, message) => {
    await open();
    const errors = messages(bloc.errorMessage);
    bloc.nameChanged("Annabel");
    // `updateUsername` sends its argument, not the field's text. The field holds a valid "Annabel"
    // only to enable Save, while the refused name goes straight to the repository past the length
    // check.
    await bloc.updateUsername(name);
    await f.settle();
    expect(errors).toEqual([message]);
    expect(bloc.isSaveEnabled.value).toBe(true);
    expect(bloc.isLoading.value).toBe(false);
    expect(bloc.user.value?.displayName).toBe("ANN");
  });
});

describe("unblocking", () => {
  it("removes the user from the blocked lists of the user and the profile", async () => {
    const bob = { userID: "bob", displayName: "BOB" };
    // The blocked list is stored in two documents, the user and the profile, so both are seeded
    // here and both are checked after the unblock.
    await open({
      documents: {
        "users/ann": { id: "ann", displayName: "ANN", email: "", leagues: [], blockedUsers: [bob] },
        "users/ann/userDocs/profile": { displayName: "ANN", userName: "ann", blockedUsers: [bob] },
      },
    });
    expect(bloc.user.value?.blockedUsers).toEqual([new BasicUser("bob", "BOB")]);
    bloc.unBlockUser(new BasicUser("bob", "BOB"));
    await f.settle();
    expect(bloc.user.value?.blockedUsers).toEqual([]);
    const profile = await f.backend.store.doc("users/ann/userDocs/profile").get();
    expect(profile.data()?.["blockedUsers"]).toEqual([]);
  });
});

describe("a refused unblock", () => {
  it("says so and keeps the user blocked", async () => {
    const bob = { userID: "bob", displayName: "BOB" };
    await open({
      documents: {
        "users/ann": { id: "ann", displayName: "ANN", email: "", leagues: [], blockedUsers: [bob] },
        "users/ann/userDocs/profile": { displayName: "ANN", userName: "ann", blockedUsers: [bob] },
      },
    });
    const texts: (string | null)[] = [];
    bloc.errorMessage.subscribe((text) => texts.push(text));
    // Armed after `open`, so that the fault is still waiting when the unblock writes.
    f.backend.store.faults.failNextWrite(new StoreError("permission-denied", "refused"));
    bloc.unBlockUser(new BasicUser("bob", "BOB"));
    await f.settle();
    expect(texts).toEqual(["Unable to complete request"]);
    expect(bloc.user.value?.blockedUsers).toEqual([new BasicUser("bob", "BOB")]);
  });
});

describe("deleting the account", () => {
  it("deletes it, signs out and leaves the page", async () => {
    await open();
    const left = jest.fn();
    await bloc.deleteAccount(left);
    // `deleteAccount` starts the sign-out without awaiting it, so the user may still be present
    // until the fixture has settled.
    await f.settle();
    expect(left).toHaveBeenCalledTimes(1);
    expect(f.repository.currentUser.value).toBeNull();
    expect((await f.backend.store.doc("users/ann").get()).exists).toBe(false);
  });

  it("keeps a user whose deletion failed signed in on the page, and says so", async () => {
    await open({
      handlers: {
        // The throw makes the bloc return before the sign-out and `leavePage`, which is why the
        // user is still "ann" and `left` was not called.
        deleteUser: () => {
          throw new CallableError("unavailable", "The backend is unreachable");
        },
      },
    });
    const errors = messages(bloc.errorMessage);
    const left = jest.fn();
    await bloc.deleteAccount(left);
    await f.settle();
    expect(left).not.toHaveBeenCalled();
    expect(errors).toEqual([DELETE_FAILED_MESSAGE]);
    expect(f.repository.currentUser.value?.id).toBe("ann");
    expect(bloc.isLoading.value).toBe(false);
  });
});
