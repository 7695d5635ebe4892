import { CallableError } from "../../platform/backend/callable_functions";
import type { DocumentReference, DocumentStore } from "../../platform/backend/document_store";
import { arrayRemove, arrayUnion } from "../../platform/backend/field_value";
import type {
  CallableContext,
  CallableHandler,
} from "../../platform/backend/local/local_functions";
import { docPath } from "../../platform/backend/paths";
import type { DataMap } from "../../core/map_readers";
import { isOpenTeam, OPEN_OWNER, type OwnerData } from "../league_factory";
import { callerID, idArgument, invalidArgument } from "./arguments";
import {
  activityEntry,
  newActivityRef,
  ownerData,
  ownerIDOf,
  readLeague,
  readTeams,
  type StoredLeague,
  type StoredTeam,
} from "./league_lookups";

/** Refused: the user already owns a team in the league. */
export function alreadyJoined(): CallableError {
  return new CallableError("already-exists", "001: You have already joined this league");
}

/** Refused: every team of the league has an owner. */
export function leagueFull(): CallableError {
  return new CallableError("resource-exhausted", "002: This league has no open teams");
}

/** Refused: the commissioner must hand the role to another owner before leaving. */
export function mustTransferCommish(): CallableError {
  return new CallableError(
    "failed-precondition",
    "002: The commissioner must transfer the role before leaving the league",
  );
}

function notMember(): CallableError {
  return new CallableError("failed-precondition", "You do not own a team in this league");
}

function quickJoinPath(leagueID: string): string {
  return docPath("quickJoinLeagues", leagueID);
}

/**
 * The open-league offer follows the number of owners. A league that fills stays listed with
 * every team joined, so the list can show it as full; only the backend's own processes retire it.
 */
async function updateQuickJoin(
  store: DocumentStore,
  league: StoredLeague,
  teams: readonly StoredTeam[],
  joinedCount: number,
): Promise<void> {
  if (league.data["ranked"] !== true) return;
  const ref = store.doc(quickJoinPath(league.ref.id));
  if (!(await ref.get()).exists) return;
  await ref.update({ joinedCount: Math.min(joinedCount, teams.length) });
}

/**
 * Gives the user the first open team of the league's newest season: the team takes the user as
 * owner and the league joins the user's leagues, in one transaction.
 */
async function join(context: CallableContext, leagueID: string, userID: string): Promise<null> {
  const { store } = context;
  const league = await readLeague(store, leagueID);
  const teams = await readTeams(store, league);
  const owner: OwnerData = await ownerData(store, userID);
  const open = teams.filter((team) => isOpenTeam(team.data));
  const taken = await store.runTransaction(async (transaction) => {
    // Ownership is decided on the teams as the transaction reads them: a join of the same user
    // that committed meanwhile (a second tap) must be refused, not given a second team.
    const current = new Map<string, DataMap | undefined>();
    for (const team of teams) current.set(team.id, (await transaction.get(team.ref)).data());
    // The offer's count changes with the team, so two joins at once never leave it behind.
    const offerRef = league.data["ranked"] === true ? store.doc(quickJoinPath(leagueID)) : null;
    const offerExists = offerRef !== null && (await transaction.get(offerRef)).exists;
    if ([...current.values()].some((data) => data && ownerIDOf(data) === userID)) {
      throw alreadyJoined();
    }
    for (const team of open) {
      const latest = current.get(team.id);
      if (!latest || !isOpenTeam(latest)) continue;
      transaction.update(team.ref, { owner: { ...owner } });
      transaction.update(store.doc(docPath("users", userID)), { leagues: arrayUnion(leagueID) });
      transaction.set(
        newActivityRef(store, leagueID),
        activityEntry("JoinedLeague", `${owner.displayName} joined the league`),
      );
      const owned = [...current.values()].filter((data) => data && !isOpenTeam(data)).length;
      if (offerRef && offerExists) {
        transaction.update(offerRef, { joinedCount: Math.min(owned + 1, teams.length) });
      }
      return true;
    }
    return false;
  });
  if (!taken) throw leagueFull();
  return null;
}

const joinLeague: CallableHandler = (args, context) => {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const userID = idArgument(args, "userID");
  if (userID !== caller) {
    throw new CallableError("permission-denied", "A user can only join a league for themselves");
  }
  return join(context, leagueID, userID);
};

const joinRankedLeague: CallableHandler = async (args, context) => {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const league = await readLeague(context.store, leagueID);
  if (league.data["ranked"] !== true) {
    throw new CallableError("failed-precondition", "Only a ranked league can be joined this way");
  }
  return join(context, leagueID, caller);
};

/** Leaves the team without an owner, for someone else to take over, and drops the league. */
const leaveLeague: CallableHandler = async (args, context) => {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const { store } = context;
  const league = await readLeague(store, leagueID);
  const teams = await readTeams(store, league);
  const mine = teams.find((team) => ownerIDOf(team.data) === caller);
  if (!mine) throw notMember();
  const owners = teams.filter((team) => ownerIDOf(team.data) !== "");
  if (league.data["commish"] === caller && owners.length === 1) {
    await deleteLeague(context, leagueID, teams);
    return null;
  }
  // Checked in the transaction: a leave that committed meanwhile (a second tap) must not
  // open the team a second time, which could take it from someone who has joined since.
  await store.runTransaction(async (transaction) => {
    const latestLeague = (await transaction.get(league.ref)).data();
    const latestTeam = (await transaction.get(mine.ref)).data();
    if (!latestTeam || ownerIDOf(latestTeam) !== caller) throw notMember();
    if (latestLeague?.["commish"] === caller) throw mustTransferCommish();
    transaction.update(mine.ref, { owner: { ...OPEN_OWNER } });
    transaction.update(store.doc(docPath("users", caller)), { leagues: arrayRemove(leagueID) });
    transaction.set(
      newActivityRef(store, leagueID),
      activityEntry(
        "LeftLeague",
        `${String((latestTeam["owner"] as DataMap)["displayName"])} left the league`,
      ),
    );
  });
  const owned = teams.filter((team) => !isOpenTeam(team.data)).length;
  await updateQuickJoin(store, league, teams, owned - 1);
  return null;
};

/** The collections a league's documents sit in, at any depth under the league. */
const LEAGUE_COLLECTIONS = [
  "activityMessages",
  "blindBids",
  "docs",
  "draft",
  "draftQueueList",
  "freeAgentAuctionResults",
  "leagueChatMessages",
  "moneyEvents",
  "playerNotes",
  "polls",
  "seasons",
  "teams",
  "tradeAuctions",
  "trades",
  "transactions",
  "watchlist",
  "weekResults",
];

/**
 * The commissioner who is the league's only owner leaves by deleting it: every document under
 * the league, its quick-join entry and its id in the owner's leagues go in one transaction, which
 * re-reads the teams so a join that committed meanwhile stops the deletion.
 */
async function deleteLeague(
  context: CallableContext,
  leagueID: string,
  teams: readonly StoredTeam[],
): Promise<void> {
  const { store } = context;
  const caller = callerID(context);
  const prefix = `${docPath("leagues", leagueID)}/`;
  const under: DocumentReference[] = [];
  for (const group of LEAGUE_COLLECTIONS) {
    for (const doc of (await store.collectionGroup(group).get()).docs) {
      if (doc.ref.path.startsWith(prefix)) under.push(doc.ref);
    }
  }
  await store.runTransaction(async (transaction) => {
    const latestLeague = (await transaction.get(store.doc(docPath("leagues", leagueID)))).data();
    if (!latestLeague) throw new CallableError("not-found", "No such league");
    if (latestLeague["commish"] !== caller) throw mustTransferCommish();
    for (const team of teams) {
      const current = (await transaction.get(team.ref)).data();
      const id = current ? ownerIDOf(current) : "";
      if (id !== "" && id !== caller) throw mustTransferCommish();
    }
    for (const ref of under) transaction.delete(ref);
    transaction.delete(store.doc(docPath("leagues", leagueID)));
    transaction.delete(store.doc(quickJoinPath(leagueID)));
    transaction.update(store.doc(docPath("users", caller)), { leagues: arrayRemove(leagueID) });
  });
}

/** Hands the commissioner role to the owner of another team of the league. */
const transferCommish: CallableHandler = async (args, context) => {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const ownerID = idArgument(args, "ownerID");
  const { store } = context;
  const league = await readLeague(store, leagueID);
  if (league.data["commish"] !== caller) {
    throw new CallableError("permission-denied", "Only the commissioner can hand the role on");
  }
  if (ownerID === caller) throw invalidArgument("The commissioner already holds the role");
  const teams = await readTeams(store, league);
  const team = teams.find((candidate) => ownerIDOf(candidate.data) === ownerID);
  if (!team) throw new CallableError("invalid-argument", "The new commissioner owns no team here");
  const name = String((team.data["owner"] as DataMap)["displayName"]);
  const batch = store.batch();
  batch.update(league.ref, { commish: ownerID });
  batch.set(
    newActivityRef(store, leagueID),
    activityEntry("Commish", `${name} is the new commissioner`),
  );
  await batch.commit();
  return null;
};

/** The league membership functions by name. */
export const MEMBERSHIP_FUNCTIONS: Readonly<Record<string, CallableHandler>> = {
  joinLeague,
  joinRankedLeague,
  leaveLeague,
  transferCommish,
};
