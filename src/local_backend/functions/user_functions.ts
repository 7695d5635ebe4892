import { CallableError } from "../../platform/backend/callable_functions";
import type { DocumentReference, DocumentStore } from "../../platform/backend/document_store";
import type { CallableHandler } from "../../platform/backend/local/local_functions";
import { docPath } from "../../platform/backend/paths";
import { now } from "../../core/clock";
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import {
  callerID,
  idArgument,
  nameArgument,
  optionalTextArgument,
  textArgument,
} from "./arguments";
import { ownerIDOf, readLeague, readTeams } from "./league_lookups";

/** The longest user name the local backend takes. */
export const MAX_USER_NAME_LENGTH = 30;

/** Refused: another user has this name. */
export function userNameTaken(): CallableError {
  return new CallableError("already-exists", "001: That user name is taken");
}

/** Creates the caller's user document and public profile, unless they exist already. */
const createUser: CallableHandler = async (args, context) => {
  const uid = callerID(context);
  const displayName = textArgument(args, "displayName");
  const email = optionalTextArgument(args, "email");
  const { store } = context;
  const userRef = store.doc(docPath("users", uid));
  if ((await userRef.get()).exists) return null;
  const createdDate = Timestamp.fromDate(now());
  const batch = store.batch();
  batch.set(userRef, {
    id: uid,
    displayName,
    email: email ?? "",
    leagues: [],
    readMessages: {},
    createdDate,
    blockedUsers: [],
    pushKeys: [],
  });
  batch.set(store.doc(docPath("users", uid, "userDocs", "profile")), {
    createdDate,
    displayName,
    userName: displayName.toLowerCase(),
    rating: 1000,
    trophies: [],
    blockedUsers: [],
  });
  await batch.commit();
  return null;
};

/**
 * Where a user name is claimed: one document per lower-cased name, holding the id of the user
 * who has it. The rename writes it in its transaction, so of two renames to one name at once the
 * second finds the first's claim when it retries. Names given before claims were kept are found
 * by their profiles (see `nameTaken`).
 */
export function userNameClaimPath(name: string): string {
  const bytes = new TextEncoder().encode(name.toLowerCase());
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return docPath("userNameClaims", hex);
}

async function nameTaken(store: DocumentStore, uid: string, name: string): Promise<boolean> {
  const matches = await store
    .collectionGroup("userDocs")
    .where("userName", "==", name.toLowerCase())
    .get();
  return matches.docs.some((doc) => doc.ref.parent.parent?.id !== uid);
}

/** The user's teams in the newest season of each of their leagues. */
async function ownedTeams(
  store: DocumentStore,
  uid: string,
  leagues: unknown,
): Promise<DocumentReference[]> {
  const refs: DocumentReference[] = [];
  for (const leagueID of Array.isArray(leagues) ? leagues : []) {
    if (typeof leagueID !== "string") continue;
    try {
      const league = await readLeague(store, leagueID);
      for (const team of await readTeams(store, league)) {
        if (ownerIDOf(team.data) === uid) refs.push(team.ref);
      }
    } catch (error) {
      // A league that is gone or has no season holds no team to rename.
      if (!(error instanceof CallableError)) throw error;
    }
  }
  return refs;
}

/**
 * Renames the caller: the user document, the profile (with its lower-case search name) and the
 * owner name on each of the user's teams change together.
 */
const updateUserName: CallableHandler = async (args, context) => {
  const uid = callerID(context);
  const name = nameArgument(args, "newUserName", MAX_USER_NAME_LENGTH);
  const { store } = context;
  const userRef = store.doc(docPath("users", uid));
  const user = (await userRef.get()).data();
  if (!user) throw new CallableError("failed-precondition", "The user has no account document");
  if (await nameTaken(store, uid, name)) throw userNameTaken();
  const teams = await ownedTeams(store, uid, user["leagues"]);
  const claimRef = store.doc(userNameClaimPath(name));
  const oldName = typeof user["displayName"] === "string" ? user["displayName"] : "";
  const oldClaimRef = store.doc(userNameClaimPath(oldName));
  await store.runTransaction(async (transaction) => {
    const claim = (await transaction.get(claimRef)).data();
    if (claim && claim["userID"] !== uid) throw userNameTaken();
    const oldClaim = (await transaction.get(oldClaimRef)).data();
    // The old name is given up, unless it is the same name in other letter cases.
    if (oldClaim?.["userID"] === uid && oldClaimRef.path !== claimRef.path) {
      transaction.delete(oldClaimRef);
    }
    transaction.set(claimRef, { userID: uid });
    transaction.update(userRef, { displayName: name });
    transaction.set(
      store.doc(docPath("users", uid, "userDocs", "profile")),
      { displayName: name, userName: name.toLowerCase() },
      { merge: true },
    );
    for (const team of teams) transaction.update(team, { "owner.displayName": name });
  });
  return null;
};

/**
 * Deletes the caller's account documents. The user's teams keep their rosters and owner entry:
 * what becomes of them is the commissioner's decision.
 */
const deleteUser: CallableHandler = async (args, context) => {
  const uid = callerID(context);
  const userID = idArgument(args, "userID");
  if (userID !== uid)
    throw new CallableError("permission-denied", "Only your own account can be deleted");
  const batch = context.store.batch();
  batch.delete(context.store.doc(docPath("users", uid, "userDocs", "profile")));
  batch.delete(context.store.doc(docPath("users", uid)));
  await batch.commit();
  return null;
};

/** The user functions by name. */
export const USER_FUNCTIONS: Readonly<Record<string, CallableHandler>> = {
  createUser,
  updateUserName,
  deleteUser,
};

export type { DataMap };
