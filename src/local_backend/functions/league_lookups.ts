import { CallableError } from "../../platform/backend/callable_functions";
import type { DocumentReference, DocumentStore } from "../../platform/backend/document_store";
import { collectionPath, docPath } from "../../platform/backend/paths";
import { now } from "../../core/clock";
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { type OwnerData } from "../league_factory";

/** A league document as the functions read it. */
export interface StoredLeague {
  readonly ref: DocumentReference;
  readonly data: DataMap;
  /** The newest season, whose teams membership concerns. */
  readonly season: number;
}

/** One team of the newest season. */
export interface StoredTeam {
  readonly id: string;
  readonly ref: DocumentReference;
  readonly data: DataMap;
}

export async function readLeague(store: DocumentStore, leagueID: string): Promise<StoredLeague> {
  const ref = store.doc(docPath("leagues", leagueID));
  const snapshot = await ref.get();
  const data = snapshot.data();
  if (!data) throw new CallableError("not-found", "No such league");
  const seasons = Array.isArray(data["leagueSeasons"])
    ? (data["leagueSeasons"] as unknown[]).filter((s): s is number => Number.isInteger(s))
    : [];
  if (seasons.length === 0)
    throw new CallableError("failed-precondition", "The league has no season");
  return { ref, data, season: Math.max(...seasons) };
}

/** The teams of the league's newest season, by id. */
export async function readTeams(store: DocumentStore, league: StoredLeague): Promise<StoredTeam[]> {
  const teams = await store
    .collection(collectionPath("leagues", league.ref.id, "seasons", league.season, "teams"))
    .get();
  return teams.docs
    .map((doc) => ({ id: doc.id, ref: doc.ref, data: doc.data() }))
    .sort((a, b) => a.id.localeCompare(b.id));
}

export function ownerIDOf(team: DataMap): string {
  const owner = team["owner"] as DataMap | undefined;
  return typeof owner?.["id"] === "string" ? owner["id"] : "";
}

/** The caller's name and rating as owner of a team, from the profile (1000 without one). */
export async function ownerData(store: DocumentStore, userID: string): Promise<OwnerData> {
  const user = (await store.doc(docPath("users", userID)).get()).data();
  if (!user) throw new CallableError("failed-precondition", "The user has no account document");
  const profile = (await store.doc(docPath("users", userID, "userDocs", "profile")).get()).data();
  const rating = profile?.["rating"];
  return {
    id: userID,
    displayName: typeof user["displayName"] === "string" ? user["displayName"] : "",
    rating: Number.isInteger(rating) ? (rating as number) : 1000,
  };
}

/** Where a new activity entry of the league goes. */
export function newActivityRef(store: DocumentStore, leagueID: string): DocumentReference {
  return store.collection(collectionPath("leagues", leagueID, "activityMessages")).doc();
}

/** A league activity entry, stamped now. */
export function activityEntry(type: string, message: string): DataMap {
  return { type, message, timeStamp: Timestamp.fromDate(now()) };
}
