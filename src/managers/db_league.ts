import { catchError, combineLatest, defer, EMPTY, map, of, type Observable } from "rxjs";

import { ContractLeague } from "../models/contract_league";
import { ContractTeam } from "../models/contract_team";
import { requireDocumentData } from "../models/document_snapshot";
import { GambitLeague } from "../models/gambit_league";
import { GambitTeam } from "../models/gambit_team";
import { LeagueType, type League } from "../models/league";
import { leagueFromData } from "../models/league_reader";
import { LeagueSeasonModel } from "../models/league_season";
import type { NewLeague } from "../models/new_league";
import type { Team } from "../models/team";
import { WeekResults } from "../models/week_results";
import type { DocumentReference, DocumentSnapshot } from "../platform/backend/document_store";
import { pathSegment } from "../platform/backend/paths";
import { SnapshotRetrievalError } from "../core/qv_errors";
import { asMap, type DataMap } from "../core/map_readers";
import {
  type DBManagerCore,
  idSegment,
  mapSnapshots,
  readUncopied,
  weekName,
} from "./db_manager_core";

/** The storage folder of the team avatars; each team's image is the object named by its id. */
const TEAM_AVATARS_FOLDER = "teamAvatars";
const AVATAR_CONTENT_TYPE = "image/jpeg";

/** The stored "leagueType" that `newCreateLeague` takes for each kind. */
const LEAGUE_TYPE_CODES: Readonly<Record<LeagueType, number>> = {
  [LeagueType.contract]: 0,
  [LeagueType.gambit]: 1,
};

/**
 * The gateway's league operations: the reads the league state is built from, and the membership
 * and team-identity changes (create, join, leave, hand over the commissioner role, team name and
 * avatar).
 */
export const leagueOperations = {
  /**
   * The user's leagues, live. One watch per id; once every document has delivered, and again on
   * every later snapshot of any of them, the leagues that exist, in the order of the ids. No ids:
   * one empty list, then the stream ends. A document that cannot be read fails the stream.
   */
  fetchLeaguesFromList(this: DBManagerCore, leagueIDs: readonly string[]): Observable<League[]> {
    if (leagueIDs.length === 0) return of([]);
    const watches = leagueIDs.map((leagueID) =>
      defer(() => this._leagueRef(leagueID).snapshots()).pipe(mapSnapshots(leagueOfSnapshot)),
    );
    return combineLatest(watches).pipe(
      map((leagues) => leagues.filter((league): league is League => league !== null)),
    );
  },

  /**
   * The teams of a league season, live, in standings order. A team document that cannot be read
   * is left out of the list and handed to `onUnreadable` with its reader's error, so one bad
   * document never holds back the others; a failed query is dropped: the stream then ends
   * without an error.
   */
  getTeamsForLeague(
    this: DBManagerCore,
    league: League,
    season: number,
    onUnreadable: (document: DocumentSnapshot, error: unknown) => void = () => {},
  ): Observable<Team[]> {
    const readTeam = (document: DocumentSnapshot): Team[] => {
      const held = teamsRead.get(document);
      if (held !== undefined && sameTeamLayout(held.league, league)) return [held.team];
      try {
        // A team keeps only plain values and lists of its own, so its document is read uncopied.
        const team = readUncopied(document, (data) => {
          const stored = { id: document.id, data: () => data };
          return league instanceof ContractLeague
            ? ContractTeam.fromSnapshot(stored, league)
            : GambitTeam.fromSnapshot(stored, league);
        });
        teamsRead.set(document, { league, team });
        return [team];
      } catch (error) {
        onUnreadable(document, error);
        return [];
      }
    };
    return defer(() =>
      this._teamsColRef(league.id, season)
        .orderBy("wins", "desc")
        .orderBy("losses", "asc")
        .orderBy("totalPointsFor", "desc")
        .orderBy("totalPointsAgainst", "desc")
        .orderBy("capSpace", "asc")
        .snapshots(),
    ).pipe(
      map((snapshot) => snapshot.docs.flatMap(readTeam)),
      catchError(() => EMPTY),
    );
  },

  /** The season document of a league, live; null while it does not exist. */
  getLeagueSeason(
    this: DBManagerCore,
    leagueID: string,
    season: number,
  ): Observable<LeagueSeasonModel | null> {
    return defer(() => this._leagueSeasonDocRef(leagueID, season).snapshots()).pipe(
      mapSnapshots((snapshot) => {
        const data = snapshot.data();
        return data === undefined ? null : LeagueSeasonModel.fromData(data);
      }),
    );
  },

  /** A processed week of a league season, read once; a missing document fails. */
  async getHistoricalWeekResults(
    this: DBManagerCore,
    leagueID: string,
    season: number,
    week: number,
  ): Promise<WeekResults> {
    const snapshot = await leaguePaths.weekResultsRef.call(this, leagueID, season, week).get();
    return WeekResults.resultsFromData(requireDocumentData(snapshot));
  },

  /** A fresh id for a league about to be created. */
  newLeagueID(this: DBManagerCore): string {
    return this._leaguesCollectionRef().doc().id;
  },

  /**
   * Creates a league of which the user becomes commissioner: its id (a fresh one unless a retry
   * hands in the id of its first attempt), its invite link (a failed link stops the creation
   * before the backend is asked), then `newCreateLeague`. The league the backend returns is read
   * as the kind that was asked for. When the call fails but the league of that id exists with
   * the user as its commissioner, an earlier attempt did create it (its answer was lost, or this
   * is a retry refused because the id is taken), and that league is the result.
   */
  async createLeague(
    this: DBManagerCore,
    newLeague: NewLeague,
    displayName: string,
    options: CreateLeagueOptions = {},
  ): Promise<League> {
    const leagueID: string = options.leagueID ?? this._leaguesCollectionRef().doc().id;
    const userID = options.userID;
    const deepLink = await leagueOperations._createInviteLink.call(this, leagueID);
    let result: unknown;
    try {
      result = await this._callFunction("newCreateLeague", {
        leagueType: LEAGUE_TYPE_CODES[newLeague.leagueType],
        leagueID,
        leagueName: newLeague.leagueName,
        leagueSize: newLeague.leagueSize,
        deepLink,
        displayName,
      });
    } catch (error) {
      const created =
        userID === undefined ? undefined : await ownLeagueData(this, leagueID, userID);
      if (created === undefined) throw error;
      result = created;
    }
    const data = { ...asMap(result, "newCreateLeague") };
    return newLeague.leagueType === LeagueType.gambit
      ? GambitLeague.fromData(data)
      : ContractLeague.fromData(data);
  },

  /**
   * The name of a league read once, for an invite's question; null when the document is missing,
   * cannot be read (a league the user does not belong to may be closed to them) or has no name.
   */
  async getLeagueName(this: DBManagerCore, leagueID: string): Promise<string | null> {
    try {
      const name = (await this._leagueRef(leagueID).get()).data()?.["leagueName"];
      return typeof name === "string" && name !== "" ? name : null;
    } catch {
      return null;
    }
  },

  /** The league's invite link: the app's link address with its id, shortened where configured. */
  _createInviteLink(this: DBManagerCore, leagueID: string): Promise<string> {
    return this.inviteLinks.createInviteLink(idSegment(leagueID));
  },

  /**
   * Joins a league by invite and reads it back. Fails with `AlreadyJoinedLeagueError` or
   * `NoMoreAvailableTeamsError` when refused, and with `SnapshotRetrievalError` when the league
   * document is missing afterwards. The id is checked before anything is sent.
   */
  async joinLeague(this: DBManagerCore, leagueID: string, userID: string): Promise<League> {
    const leagueRef = this._leagueRef(leagueID);
    await this._callFunction("joinLeague", { leagueID, userID });
    const data = (await leagueRef.get()).data();
    if (data === undefined) throw new SnapshotRetrievalError();
    return leagueFromData(data);
  },

  /** Joins an open ranked league; refusals as for `joinLeague`. */
  async joinRankedLeague(this: DBManagerCore, leagueID: string): Promise<void> {
    await this._callFunction("joinRankedLeague", { leagueID: idSegment(leagueID) });
  },

  /** Leaves the league; a commissioner is refused with `MustTransferCommish`. */
  async leaveLeague(this: DBManagerCore, leagueID: string): Promise<void> {
    await this._callFunction("leaveLeague", { leagueID: idSegment(leagueID) });
  },

  /** Makes another owner the league's commissioner. */
  async transferCommish(this: DBManagerCore, leagueID: string, ownerID: string): Promise<void> {
    await this._callFunction("transferCommish", { leagueID: idSegment(leagueID), ownerID });
  },

  /**
   * Renames the team, merging into its document; the live team shows the name at once. Resolves
   * once stored; a refused write rejects and the live team keeps its old name. An id that is not
   * one path segment is refused at once.
   */
  updateTeamName(
    this: DBManagerCore,
    leagueID: string,
    teamID: string,
    season: number,
    name: string,
  ): Promise<void> {
    const teamRef = leaguePaths.teamRef.call(this, leagueID, teamID, season);
    return teamRef.set({ teamName: name }, { merge: true });
  },

  /**
   * Replaces the team's avatar: uploads the image to the team's storage object, then stores its
   * download address on the team document. Each step runs only after the one before succeeded.
   */
  async updateTeamAvatarPic(
    this: DBManagerCore,
    leagueID: string,
    teamID: string,
    season: number,
    image: Uint8Array,
  ): Promise<void> {
    const teamRef = leaguePaths.teamRef.call(this, leagueID, teamID, season);
    const path = teamAvatarPath(leagueID, teamID);
    await this.files.upload(path, image, AVATAR_CONTENT_TYPE);
    const avatarURL = await this.files.downloadURL(path);
    await teamRef.set({ avatarURL }, { merge: true });
  },
};

/** Paths shared by the league operations; not part of the gateway's interface. */
const leaguePaths = {
  teamRef(
    this: DBManagerCore,
    leagueID: string,
    teamID: string,
    season: number,
  ): DocumentReference {
    return this._teamsColRef(leagueID, season).doc(idSegment(teamID));
  },

  weekResultsRef(
    this: DBManagerCore,
    leagueID: string,
    season: number,
    week: number,
  ): DocumentReference {
    const name = `${weekName("week", week)}_results`;
    return this._leagueSeasonDocRef(leagueID, season).collection("weekResults").doc(name);
  },
};

/** `teamAvatars/{leagueID}/{teamID}`, each id checked as one segment. */
function teamAvatarPath(leagueID: string, teamID: string): string {
  return [TEAM_AVATARS_FOLDER, pathSegment(leagueID), pathSegment(teamID)].join("/");
}

/** What a retried creation may name: the first attempt's league id and the creating user. */
export interface CreateLeagueOptions {
  readonly leagueID?: string;
  /** Without it, a failed call is never taken for an earlier success. */
  readonly userID?: string;
}

/** The league document when it exists with the user as its commissioner; unreadable: none. */
async function ownLeagueData(
  db: DBManagerCore,
  leagueID: string,
  userID: string,
): Promise<DataMap | undefined> {
  try {
    const data = (await db._leagueRef(leagueID).get()).data();
    return data?.["commish"] === userID ? data : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The teams read so far, by the snapshot of their document. The store hands out the same
 * snapshot while a document is unchanged, so a new list of a league's teams (one team changed,
 * or the league read again) reads only the documents that changed: all of them when the league's
 * kind or slot layout, which every team is read with, is another.
 */
const teamsRead = new WeakMap<DocumentSnapshot, { readonly league: League; readonly team: Team }>();

function sameTeamLayout(read: League, league: League): boolean {
  if (read === league) return true;
  if (read instanceof ContractLeague !== league instanceof ContractLeague) return false;
  const before = read.rosterSettings;
  const now = league.rosterSettings;
  return (
    before.benchCount === now.benchCount &&
    before.rosterSlots.length === now.rosterSlots.length &&
    before.rosterSlots.every((slot, i) => slot.equals(now.rosterSlots[i]))
  );
}

/**
 * A league document by its stored kind; a missing document gives no league. A league record
 * keeps only plain values, times and lists of its own, so the document is read without a copy.
 */
function leagueOfSnapshot(snapshot: DocumentSnapshot): League | null {
  return readUncopied(snapshot, (data) => (data === undefined ? null : leagueFromData(data)));
}

export type LeagueOperations = typeof leagueOperations;
