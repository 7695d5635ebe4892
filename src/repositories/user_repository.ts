import { defer, from, switchMap, type Observable, type Subscription } from "rxjs";

import type { DBManager } from "../managers/db_manager";
import type { BasicUser } from "../models/basic_user";
import type { DMChat } from "../models/dm_chat";
import type { QVInfo } from "../models/qv_info";
import type { QVUser } from "../models/qv_user";
import type { RankEntry } from "../models/rank_entry";
import type { UserProfile } from "../models/user_profile";
import type {
  AppleCredential,
  AuthCredential,
  AuthService,
  AuthUser,
  GoogleCredential,
} from "../platform/backend/auth_service";
import { attachFamilies } from "../core/attach_families";
import { CompositeSubscription } from "../core/composite_subscription";
import { BehaviorSubject, PublishSubject } from "../core/subjects";
import { noSignedInUser, requireSignedInUser } from "./signed_in_user";
import {
  appleSignInRedirectUri,
  type AppleSignInClient,
  type GoogleSignInClient,
} from "./sign_in_clients";
import { followDMChats, userChatOperations, type UserChatOperations } from "./user_dm_chats";

/** The sign-in clients and the deployment's Apple settings. */
export interface UserRepositoryClients {
  readonly auth: AuthService;
  readonly google: GoogleSignInClient;
  readonly apple: AppleSignInClient;
  /** The deployment's Apple service identifier, for the web flow. */
  readonly appleServiceID: string;
  /** The origin of the backend that receives Apple's callback ("https://…"). */
  readonly appleCallbackOrigin: string;
}

/**
 * The app-wide owner of the signed-in user: publishes the user's record and the app-info record,
 * and carries out the account actions.
 *
 * At most one user's live record is listened to at a time. A newer sign-in replaces it, and a
 * sign-out ends it before null is published, so nothing of the previous user arrives afterwards.
 */
export class UserRepository {
  /** The signed-in user's record, null after sign-out; no value before the first auth state. */
  readonly currentUser = new BehaviorSubject<QVUser | null>();
  /** The live app-info record; no value until it is first read. */
  readonly appInfo = new BehaviorSubject<QVInfo>();
  /** The user's two chats with the newest last messages; no value until the first list. */
  readonly dmChats = new BehaviorSubject<DMChat[]>();
  /**
   * A sign-in that could not be completed after the authentication service accepted it: the
   * backend refused to create the user's record. The half-done sign-in has been signed out by
   * then, so a new attempt starts clean.
   */
  readonly signInFailures = new PublishSubject<unknown>();
  /** The last sign-in failure, until a sign-in screen has taken it (see `takeSignInFailure`). */
  private untakenFailure: { readonly error: unknown } | null = null;

  private readonly subscriptions = new CompositeSubscription();
  private readonly auth: AuthService;
  /** The live record being listened to, for the signed-in user only. */
  private userRecord: Subscription | null = null;
  /**
   * The name from the last Apple sign-in, set as display name of the user it signed in when that
   * user has none. `appleNameOwner` is that user's id once the sign-in has completed.
   */
  private appleDisplayNameValue: string | null = null;
  private appleNameOwner: string | null = null;
  /** Whether the last authentication state was a signed-in user. */
  private signedIn = false;
  /** Work started for the leaving user before the sign-out, while that user may still write. */
  private readonly signOutSteps = new Set<(user: QVUser) => void>();

  constructor(
    protected readonly db: DBManager,
    private readonly clients: UserRepositoryClients,
  ) {
    this.auth = clients.auth;
    this._setupBindings();
  }

  /** The name kept from the last Apple sign-in, or null. */
  get appleDisplayName(): string | null {
    return this.appleDisplayNameValue;
  }

  private _setupBindings(): void {
    this.subscriptions.add(
      this.auth.authStateChanges().subscribe({
        next: (user) => this.onAuthState(user),
        error: () => {},
      }),
    );
    this.subscriptions.add(
      this.db.getQVInfo().subscribe({ next: (info) => this.appInfo.add(info), error: () => {} }),
    );
    this.subscriptions.add(followDMChats(this.db, this.currentUser, this.dmChats));
  }

  private onAuthState(user: AuthUser | null): void {
    if (user === null) {
      if (this.signedIn) this.forgetAppleDisplayName();
      this.signedIn = false;
      this.endUserRecord();
      this.currentUser.add(null);
      return;
    }
    this.signedIn = true;
    this.listenToUserRecord(
      defer(() => from(this.withAppleDisplayName(user))).pipe(
        switchMap((authUser) => this.fetchUser(authUser)),
      ),
    );
  }

  /**
   * The user's live record. A refused creation, or a user document that cannot be read, ends the
   * sign-in instead of leaving it waiting forever: the user is signed out and the failure is
   * published for the sign-in screen.
   */
  private fetchUser(user: AuthUser): Observable<QVUser> {
    const fail = (error: unknown) => {
      if (this.auth.currentUser?.uid !== user.uid) return;
      this.signOut()
        .catch(() => {})
        .finally(() => {
          this.untakenFailure = { error };
          this.signInFailures.add(error);
        });
    };
    return this.db.fetchUser(user, fail, fail);
  }

  /**
   * The last sign-in failure once, for a sign-in screen built after it was published (a start
   * that ended signed out); null when there is none or a screen has taken it.
   */
  takeSignInFailure(): { readonly error: unknown } | null {
    const failure = this.untakenFailure;
    this.untakenFailure = null;
    return failure;
  }

  /** Gives a user without a display name the one kept from their Apple sign-in. */
  private async withAppleDisplayName(user: AuthUser): Promise<AuthUser> {
    const name = this.appleDisplayNameFor(user.uid);
    if (name === null || (user.displayName !== null && user.displayName !== "")) return user;
    await this.auth.updateDisplayName(name);
    const current = this.auth.currentUser;
    if (current === null) throw noSignedInUser();
    return current;
  }

  private appleDisplayNameFor(uid: string): string | null {
    if (this.appleNameOwner !== null && this.appleNameOwner !== uid) return null;
    return this.appleDisplayNameValue;
  }

  private forgetAppleDisplayName(): void {
    this.appleDisplayNameValue = null;
    this.appleNameOwner = null;
  }

  /** Replaces the listened record; failures are ignored and keep the last published record. */
  private listenToUserRecord(records: Observable<QVUser>): void {
    this.endUserRecord();
    this.userRecord = records.subscribe({
      next: (record) => this.currentUser.add(record),
      error: () => {},
    });
  }

  private endUserRecord(): void {
    this.userRecord?.unsubscribe();
    this.userRecord = null;
  }

  async signInWithGoogle(): Promise<void> {
    const account = await this.clients.google.signIn();
    const tokens = account === null ? null : await account.authentication();
    const credential: GoogleCredential = {
      provider: "google.com",
      idToken: tokens?.idToken ?? null,
      accessToken: tokens?.accessToken ?? null,
    };
    await this.signInWithCredential(credential);
  }

  async signInWithAppleMobile(): Promise<void> {
    const apple = await this.clients.apple.getAppleIDCredential({
      scopes: ["email", "fullName"],
      webAuthenticationOptions: {
        clientId: this.clients.appleServiceID,
        redirectUri: appleSignInRedirectUri(this.clients.appleCallbackOrigin),
      },
    });
    const credential: AppleCredential = {
      provider: "apple.com",
      idToken: apple.identityToken,
      accessToken: apple.authorizationCode,
    };
    const name = `${apple.givenName ?? ""} ${apple.familyName ?? ""}`;
    // Apple sends no names after the first sign-in: blanks would overwrite nothing useful.
    this.appleDisplayNameValue = name.trim() === "" ? null : name;
    this.appleNameOwner = null;
    try {
      const user = await this.signInWithCredential(credential);
      if (this.appleDisplayNameValue !== null) this.appleNameOwner = user.uid;
    } catch (error) {
      this.forgetAppleDisplayName();
      throw error;
    }
  }

  /**
   * Signs in. When the same user was signed in already, the authentication state does not change,
   * so the user's record is listened to again here.
   */
  private async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    const before = this.auth.currentUser?.uid ?? null;
    const user = await this.auth.signInWithCredential(credential);
    const after = this.auth.currentUser;
    if (after !== null && after.uid === before) {
      this.listenToUserRecord(this.fetchUser(after));
    }
    return user;
  }

  /**
   * Runs `step` with the leaving user at each sign-out, before the authentication service signs
   * out; the sign-out does not wait for the work it starts. The result removes the step.
   */
  addSignOutStep(step: (user: QVUser) => void): () => void {
    this.signOutSteps.add(step);
    return () => {
      this.signOutSteps.delete(step);
    };
  }

  /** Publishes null at once, then signs out of Google and of the authentication service. */
  async signOut(): Promise<void> {
    const leaving = this.currentUser.valueOrNull;
    if (leaving) {
      for (const step of this.signOutSteps) {
        try {
          step(leaving);
        } catch {
          // A failing step must never keep the user signed in.
        }
      }
    }
    this.endUserRecord();
    this.forgetAppleDisplayName();
    this.currentUser.add(null);
    await Promise.all([this.clients.google.signOut(), this.auth.signOut()]);
  }

  /** Asks the backend to delete the signed-in user's account; signing out is the caller's part. */
  async deleteAccount(): Promise<void> {
    await this.db.deleteUser(this.requireUser().id);
  }

  /** Fails with `UserNameUnavailable` when the name is taken. */
  updateUserName(name: string): Promise<void> {
    return this.db.updateUserName(name);
  }

  async blockUser(userID: string, displayName: string): Promise<void> {
    await this.db.blockUser(userID, displayName, this.requireUser().id);
  }

  async unBlockUser(user: BasicUser): Promise<void> {
    await this.db.unBlockUser(user, this.requireUser().id);
  }

  /** The address of a sign-in introduction screenshot ("gambit_ss.jpg"). */
  tutorialImageURL(name: string): Promise<string> {
    return this.db.tutorialImageURL(name);
  }

  getUserProfile(userID: string): Promise<UserProfile | null> {
    return this.db.getProfileForUser(userID);
  }

  getUserProfilesThatStartWith(text: string): Promise<UserProfile[]> {
    return this.db.getUserProfilesThatStartWith(text);
  }

  getRankList(): Promise<RankEntry[]> {
    return this.db.getRankList();
  }

  /** Marks the league chat message read for the signed-in user; nothing while nobody is. */
  leagueMessageRead(leagueID: string, messageID: string): void {
    const user = this.currentUser.valueOrNull;
    if (user === null) return;
    this.db.messageRead(leagueID, messageID, user.id);
  }

  /** Marks the trade auction read for the signed-in user; nothing while nobody is. */
  tradeAuctionRead(leagueID: string, auctionID: string): void {
    const user = this.currentUser.valueOrNull;
    if (user === null) return;
    this.db.tradeAuctionRead(leagueID, auctionID, user.id);
  }

  dispose(): void {
    this.endUserRecord();
    this.subscriptions.dispose();
    this.currentUser.close();
    this.appInfo.close();
    this.dmChats.close();
    this.signInFailures.close();
  }

  /** The signed-in user; fails at once while nobody is signed in. */
  protected requireUser(): QVUser {
    return requireSignedInUser(this.currentUser);
  }
}

// The direct-message operations live in their own file; declaration merging gives the class their
// types and `attachFamilies` puts them on it.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserRepository extends UserChatOperations {}

attachFamilies(UserRepository.prototype, [userChatOperations], "User repository");
