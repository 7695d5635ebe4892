import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { LOCAL_BACKEND_FUNCTIONS } from "../local_backend/functions";
import type { CallableHandler } from "../platform/backend/local/local_functions";
import { functionsWorldDocuments, WORLD_ACCOUNTS } from "./function_fixtures";
import { leagueRepositoryFixture, type LeagueRepositoryFixture } from "./league_state_fixtures";

/** The draft of the ranked league "R1" in the account world. */
export const RANKED_DRAFT = new Timestamp(1_757_700_000, 0);

export interface AccountWorldOptions {
  /** Who is signed in; "user1" (Test Owner, in "L1") unless told otherwise. */
  readonly signedInUser?: string | null;
  /** Documents laid over the world's, by path. */
  readonly documents?: Readonly<Record<string, DataMap>>;
  /** Backend functions in place of the local backend's own. */
  readonly handlers?: Readonly<Record<string, CallableHandler>>;
  /** The stored "timeframes/upcoming". */
  readonly timeFrame?: DataMap;
}

/**
 * The repositories over the small world of the backend-function tests ("L1" run by user1, the
 * ranked "R1" with one owner in the quick-join list), with the local backend's own functions.
 */
export function accountWorld(options: AccountWorldOptions = {}): Promise<LeagueRepositoryFixture> {
  const documents = new Map(functionsWorldDocuments());
  documents.set("quickJoinLeagues/R1", {
    ...documents.get("quickJoinLeagues/R1"),
    draftDate: RANKED_DRAFT,
  });
  if (options.timeFrame) documents.set("timeframes/upcoming", options.timeFrame);
  for (const [path, data] of Object.entries(options.documents ?? {})) documents.set(path, data);
  return leagueRepositoryFixture({
    documents: [...documents],
    users: WORLD_ACCOUNTS,
    signedInUser: options.signedInUser === undefined ? "user1" : options.signedInUser,
    handlers: { ...LOCAL_BACKEND_FUNCTIONS, ...options.handlers },
  });
}
