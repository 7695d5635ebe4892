import { defer, distinctUntilChanged, mergeMap, type Observable } from "rxjs";

import type { BasicUser } from "../models/basic_user";
import { QVInfo } from "../models/qv_info";
import { QVUser } from "../models/qv_user";
import { RankEntry } from "../models/rank_entry";
import { UserProfile } from "../models/user_profile";
import { requireDocumentData } from "../models/document_snapshot";
import type { AuthUser } from "../platform/backend/auth_service";
import type { DocumentSnapshot, QueryDocumentSnapshot } from "../platform/backend/document_store";
import { arrayRemove, arrayUnion } from "../platform/backend/field_value";
import { asMap, requireList } from "../core/map_readers";
import { type DBManagerCore, idSegment, mapSnapshots } from "./db_manager_core";

/** The file-storage folder of the sign-in introduction's screenshots. */
export const TUTORIAL_IMAGES_FOLDER = "tutorial_images";

/** The highest private-use character: every name that begins with a text sorts below text + it. */
const HIGHEST_PRIVATE_USE = "\uf8ff";

/** The most profiles one username search returns. */
export const USER_SEARCH_LIMIT = 20;

/** The gateway's user operations: the user document, profiles, the leaderboard and the callables. */
export const userOperations = {
  /** The live app-info record; a snapshot that cannot be read (or a missing document) is skipped. */
  getQVInfo(this: DBManagerCore): Observable<QVInfo> {
    return defer(() => this._qvInfoReference().doc("info").snapshots()).pipe(
      mapSnapshots((snapshot) => QVInfo.infoFromData(requireDocumentData(snapshot)), "skip"),
    );
  },

  /**
   * The live record of the authentication user. While the server reports no user document the
   * backend is asked, once per listening, to create it; a document that has existed during this
   * listening and then disappears is not created again (a deleted account stays deleted). A cached
   * snapshot without the document (an offline start) asks for nothing. A record equal to the
   * previous one is not repeated. A refused creation publishes nothing and goes to
   * `onCreationFailed`, so the sign-in waiting for it can fail. A document that cannot be read
   * before any record of this listening has been goes to `onUnreadable` (once), since the sign-in
   * would otherwise wait for it forever; once a record has been published, later unreadable
   * snapshots are skipped and the last record stands.
   */
  fetchUser(
    this: DBManagerCore,
    user: AuthUser,
    onCreationFailed: (error: unknown) => void = () => {},
    onUnreadable: (error: unknown) => void = () => {},
  ): Observable<QVUser> {
    return defer(() => {
      let documentSeen = false;
      let creationAsked = false;
      let recordSeen = false;
      let unreadableReported = false;
      return this._userRef(user.uid)
        .snapshots()
        .pipe(
          mergeMap((snapshot: DocumentSnapshot) => {
            if (snapshot.exists) {
              documentSeen = true;
              return [snapshot];
            }
            if (!snapshot.metadata.fromCache && !documentSeen && !creationAsked) {
              creationAsked = true;
              // Not awaited: the record arrives through this same stream once the document exists.
              userOperations.createUser.call(this, user).catch(onCreationFailed);
            }
            return [];
          }),
          mergeMap((snapshot: DocumentSnapshot) => {
            try {
              const record = QVUser.fromSnapshot(snapshot);
              recordSeen = true;
              return [record];
            } catch (error) {
              if (!recordSeen && !unreadableReported) {
                unreadableReported = true;
                onUnreadable(error);
              }
              return [];
            }
          }),
          distinctUntilChanged((a, b) => a.equals(b)),
        );
    });
  },

  /** Asks the backend to create the user document of a first sign-in. */
  async createUser(this: DBManagerCore, user: AuthUser): Promise<void> {
    await this._callFunction("createUser", {
      displayName: user.displayName ?? "",
      email: user.email ?? null,
    });
  },

  /** The download address of a sign-in introduction screenshot in the folder `tutorial_images`. */
  tutorialImageURL(this: DBManagerCore, name: string): Promise<string> {
    return this.files.downloadURL(`${TUTORIAL_IMAGES_FOLDER}/${idSegment(name)}`);
  },

  /** Fails with `UserNameUnavailable` when the name is taken. */
  async updateUserName(this: DBManagerCore, name: string): Promise<void> {
    await this._callFunction("updateUserName", { newUserName: name });
  },

  async deleteUser(this: DBManagerCore, userID: string): Promise<void> {
    await this._callFunction("deleteUser", { userID });
  },

  /** Adds the user to my blocked users, in my user document and my profile together. */
  async blockUser(
    this: DBManagerCore,
    userID: string,
    displayName: string,
    myUserID: string,
  ): Promise<void> {
    if (userID === myUserID) return;
    await users.writeBlockedUsers.call(this, myUserID, arrayUnion({ userID, displayName }));
  },

  /** Removes the entry equal to the reference (same id and same name) from both lists. */
  async unBlockUser(this: DBManagerCore, user: BasicUser, myUserID: string): Promise<void> {
    await users.writeBlockedUsers.call(this, myUserID, arrayRemove(user.toJson()));
  },

  /** The profile of a user, or null for an empty id or a user without a profile. */
  async getProfileForUser(this: DBManagerCore, userID: string): Promise<UserProfile | null> {
    if (userID === "") return null;
    const snapshot = await this._userProfileRef(userID).get();
    const data = snapshot.data();
    return data === undefined ? null : UserProfile.fromData(userID, data);
  },

  /**
   * The first 20 profiles, by user name, whose lower-case user name begins with the lower-cased
   * text: a search box never needs more, and a short prefix must not read every profile.
   */
  async getUserProfilesThatStartWith(this: DBManagerCore, text: string): Promise<UserProfile[]> {
    if (text === "") return [];
    const lowered = text.toLowerCase();
    const result = await this.store
      .collectionGroup("userDocs")
      .where("userName", ">=", lowered)
      .where("userName", "<=", lowered + HIGHEST_PRIVATE_USE)
      .orderBy("userName")
      .limit(USER_SEARCH_LIMIT)
      .get();
    return result.docs.map(profileOfUserDoc);
  },

  /** The ranked leaderboard in stored order. */
  async getRankList(this: DBManagerCore): Promise<RankEntry[]> {
    const snapshot = await this._doc("leaderboard", "ranks").get();
    return requireList(requireDocumentData(snapshot), "rankList", asMap).map(RankEntry.fromData);
  },

  /** Marks a league chat message as the newest one read; started, not awaited. */
  messageRead(this: DBManagerCore, leagueID: string, messageID: string, userID: string): void {
    this._startWrite(() =>
      this._userRef(userID).set({ readMessages: { [leagueID]: messageID } }, { merge: true }),
    );
  },

  /**
   * Adds the device's push token; fails when the user document does not exist. A refused user id
   * fails the returned operation too, so a caller that drops the result never sees a throw.
   */
  async registerPushToken(this: DBManagerCore, userID: string, token: string): Promise<void> {
    await this._userRef(userID).update({ pushKeys: arrayUnion(token) });
  },

  /** Takes this device's push token off the user's document, as the user signs out of it. */
  async unregisterPushToken(this: DBManagerCore, userID: string, token: string): Promise<void> {
    await this._userRef(userID).update({ pushKeys: arrayRemove(token) });
  },
};

/** Helpers shared by the user operations; not part of the gateway's interface. */
const users = {
  writeBlockedUsers(this: DBManagerCore, myUserID: string, change: unknown): Promise<void> {
    const data = { blockedUsers: change };
    return this.store
      .batch()
      .set(this._userRef(myUserID), data, { merge: true })
      .set(this._userProfileRef(myUserID), data, { merge: true })
      .commit();
  },
};

function profileOfUserDoc(document: QueryDocumentSnapshot): UserProfile {
  // A profile lives at users/{userID}/userDocs/profile.
  const owner = document.ref.parent.parent;
  if (owner === null) throw new TypeError(`Profile "${document.ref.path}" has no user above it`);
  return UserProfile.fromData(owner.id, document.data());
}

export type UserOperations = typeof userOperations;
