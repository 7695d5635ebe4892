import { CallableError } from "../../platform/backend/callable_functions";
import type { DocumentStore } from "../../platform/backend/document_store";
import { arrayUnion } from "../../platform/backend/field_value";
import type { CallableHandler } from "../../platform/backend/local/local_functions";
import { docPath } from "../../platform/backend/paths";
import type { DataMap } from "../../core/map_readers";
import { newLeagueDocuments } from "../league_factory";
import {
  boundedTextArgument,
  callerID,
  idArgument,
  integerArgument,
  invalidArgument,
  nameArgument,
  textArgument,
} from "./arguments";
import { ownerData } from "./league_lookups";
import { MAX_USER_NAME_LENGTH } from "./user_functions";

/** The team counts the create-league form offers, by league type (0 contract, 1 gambit). */
export const LEAGUE_SIZES: Readonly<Record<0 | 1, readonly number[]>> = {
  0: [4, 6, 8, 10, 12, 14, 16, 18, 20],
  1: [4, 6, 8, 10, 12, 14, 16],
};

/** The longest league name the form lets through. */
export const MAX_LEAGUE_NAME_LENGTH = 25;

/** The longest invite link a league keeps: the length of a web address any browser opens. */
export const MAX_INVITE_LINK_LENGTH = 2048;

function leagueExists(): CallableError {
  return new CallableError("already-exists", "A league with this id exists");
}

/**
 * The season a league created now plays: the current one until its week 4, the next one after
 * that and after the regular season.
 */
async function seasonForNewLeague(store: DocumentStore): Promise<number> {
  const frame = (await store.doc("timeframes/upcoming").get()).data();
  const season = frame?.["Season"];
  if (!Number.isInteger(season)) {
    throw new CallableError("failed-precondition", "The NFL time frame is not known");
  }
  const type = frame!["SeasonType"];
  const week = frame!["Week"];
  const past = (type === 1 && typeof week === "number" && week > 4) || type === 3;
  return (season as number) + (past ? 1 : 0);
}

/**
 * Creates a league with default settings whose commissioner owns its first team, and returns
 * the league document. Every argument is checked before anything is written, and the league,
 * its season, its teams and the creator's league list are written in one batch.
 */
const newCreateLeague: CallableHandler = async (args, context) => {
  const uid = callerID(context);
  const type = integerArgument(args, "leagueType");
  if (type !== 0 && type !== 1) throw invalidArgument(`"leagueType" must be 0 or 1`);
  const leagueID = idArgument(args, "leagueID");
  const leagueName = nameArgument(args, "leagueName", MAX_LEAGUE_NAME_LENGTH);
  const leagueSize = integerArgument(args, "leagueSize");
  if (!LEAGUE_SIZES[type].includes(leagueSize)) {
    throw invalidArgument(`"leagueSize" must be one of ${LEAGUE_SIZES[type].join(", ")}`);
  }
  const deepLink = boundedTextArgument(args, "deepLink", MAX_INVITE_LINK_LENGTH);
  // The creator's name on the first team, bounded as every user name is.
  const displayName = textArgument(args, "displayName").trim();
  if (displayName.length > MAX_USER_NAME_LENGTH) {
    throw invalidArgument(`"displayName" must be at most ${MAX_USER_NAME_LENGTH} characters`);
  }
  const { store } = context;
  const leagueRef = store.doc(docPath("leagues", leagueID));
  if ((await leagueRef.get()).exists) throw leagueExists();
  const owner = await ownerData(store, uid);
  const season = await seasonForNewLeague(store);
  const documents = newLeagueDocuments({
    leagueID,
    leagueType: type,
    leagueName,
    leagueSize,
    deepLink,
    commish: uid,
    season,
    ranked: false,
    owners: [{ ...owner, displayName: displayName || owner.displayName }],
  });
  // The id is checked again where the league is written: a creation of the same id that
  // committed meanwhile must refuse this one, not be replaced by it.
  await store.runTransaction(async (transaction) => {
    if ((await transaction.get(leagueRef)).exists) throw leagueExists();
    for (const [path, data] of documents) transaction.set(store.doc(path), data);
    transaction.update(store.doc(docPath("users", uid)), { leagues: arrayUnion(leagueID) });
  });
  return documents.get(docPath("leagues", leagueID)) as DataMap;
};

export const LEAGUE_CREATION_FUNCTIONS: Readonly<Record<string, CallableHandler>> = {
  newCreateLeague,
};
