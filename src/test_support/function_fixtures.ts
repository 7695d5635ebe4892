import type { LocalBackend } from "../platform/backend/local/local_backend";
import { CallableError } from "../platform/backend/callable_functions";
import { localTestBackend } from "./local_backend";
import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { newLeagueDocuments, type OwnerData } from "../local_backend/league_factory";
import { LOCAL_BACKEND_FUNCTIONS } from "../local_backend/functions";

/**
 * A small world for the tests of the local backend functions: four users, a time frame in week
 * 9, a private league "L1" of four teams whose commissioner owns the first, and a ranked league
 * "R1" of four teams with one owner and its quick-join entry.
 */

export const SEASON = 2026;
export const USERS = ["user1", "ann", "bob", "cat", "dan"] as const;

export function owner(uid: string): OwnerData {
  return { id: uid, displayName: uid === "user1" ? "Test Owner" : uid.toUpperCase(), rating: 1100 };
}

function userDocuments(uid: string): [string, DataMap][] {
  const name = owner(uid).displayName;
  return [
    [`users/${uid}`, { id: uid, displayName: name, email: `${uid}@example.com`, leagues: [] }],
    [
      `users/${uid}/userDocs/profile`,
      {
        createdDate: new Timestamp(1_700_000_000, 0),
        displayName: name,
        userName: name.toLowerCase(),
        rating: 1100,
      },
    ],
  ];
}

function league(leagueID: string, ranked: boolean, owners: OwnerData[]): [string, DataMap][] {
  return [
    ...newLeagueDocuments({
      leagueID,
      leagueType: ranked ? 1 : 0,
      leagueName: `League ${leagueID}`,
      leagueSize: 4,
      deepLink: `quorvane://invite/?leagueID=${leagueID}`,
      commish: ranked ? "system99" : owners[0].id,
      season: SEASON,
      ranked,
      owners,
    }),
  ];
}

/** The documents of the small world, by path. */
export function functionsWorldDocuments(): [string, DataMap][] {
  const documents: [string, DataMap][] = [
    ["timeframes/upcoming", { Season: SEASON, SeasonType: 1, Week: 9 }],
    ...USERS.flatMap(userDocuments),
    ...league("L1", false, [owner("user1")]),
    ...league("R1", true, [owner("dan")]),
    [
      "quickJoinLeagues/R1",
      { draftDate: null, joinedCount: 1, leagueID: "R1", leagueName: "League R1", totalTeams: 4 },
    ],
  ];
  for (const [path, data] of documents) {
    if (path === "users/user1") data["leagues"] = ["L1"];
    if (path === "users/dan") data["leagues"] = ["R1"];
  }
  return documents;
}

/** The accounts of the small world, each with its display name. */
export const WORLD_ACCOUNTS = USERS.map((uid) => ({
  uid,
  displayName: owner(uid).displayName,
  email: null,
}));

export function functionsBackend(): LocalBackend {
  return localTestBackend({
    documents: functionsWorldDocuments(),
    users: WORLD_ACCOUNTS,
    signedInUser: "user1",
    handlers: LOCAL_BACKEND_FUNCTIONS,
  });
}

/** Signs in as `uid` and calls a function. */
export async function callAs(
  backend: LocalBackend,
  uid: string | null,
  name: string,
  args: DataMap,
): Promise<unknown> {
  if (uid === null) await backend.auth.signOut();
  else await backend.auth.signInAs(uid);
  return backend.functions.call(name, args);
}

/**
 * Calls a function's handler as `uid` without signing in, so calls of several users can run at
 * once.
 */
export async function callAt(
  backend: LocalBackend,
  uid: string,
  name: string,
  args: DataMap,
): Promise<unknown> {
  return LOCAL_BACKEND_FUNCTIONS[name](args, { store: backend.serverStore, auth: { uid } });
}

/** The refusal a call ends with. */
export async function refusal(call: Promise<unknown>): Promise<CallableError> {
  try {
    await call;
  } catch (error) {
    if (error instanceof CallableError) return error;
    throw error;
  }
  throw new Error("The call was not refused");
}

/** Every document of the store, to see that a refused call wrote nothing. */
export async function everything(backend: LocalBackend): Promise<Record<string, unknown>> {
  const dump: Record<string, unknown> = {};
  for (const group of [
    "teams",
    "users",
    "leagues",
    "activityMessages",
    "userDocs",
    "seasons",
    "quickJoinLeagues",
  ]) {
    for (const doc of (await backend.store.collectionGroup(group).get()).docs)
      dump[doc.ref.path] = doc.data();
  }
  return dump;
}

export async function data(backend: LocalBackend, path: string): Promise<DataMap | undefined> {
  return (await backend.store.doc(path).get()).data();
}
