import type { CallableHandler } from "../platform/backend/local/local_functions";
import { DBManager } from "../managers/db_manager";
import type { AuthUser } from "../platform/backend/auth_service";
import type { InviteLinks } from "../platform/backend/invite_links";
import type { LocalBackend } from "../platform/backend/local/local_backend";
import type {
  AppleIDCredential,
  AppleIDCredentialRequest,
  AppleSignInClient,
  GoogleSignInAccount,
  GoogleSignInClient,
} from "../repositories/sign_in_clients";
import { UserRepository } from "../repositories/user_repository";
import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { ManualClock } from "./fixed_clock";
import { localTestBackend, settleBackend, type TestBackendOptions } from "./local_backend";

/** The time at which gateway tests run unless they choose another. */
export const GATEWAY_NOW = "2025-09-07T12:00:00.000Z";

export interface GatewayFixture {
  readonly backend: LocalBackend;
  readonly db: DBManager;
  /** The app's clock, fixed at `GATEWAY_NOW` (or `at`) until `restore`. */
  readonly clock: ManualClock;
  /** Waits until every write is committed and every snapshot delivered. */
  settle(): Promise<void>;
  /** Puts the system clock back; call it in `afterEach`. */
  restore(): void;
}

export interface GatewayFixtureOptions extends TestBackendOptions {
  /** Where the fixed clock stands. */
  readonly at?: string;
  /** Invite links the gateway uses in place of the local backend's own. */
  readonly inviteLinks?: InviteLinks;
}

/**
 * A local backend in memory (see `localTestBackend`) with the gateway built on it, under a fixed
 * clock. The clock is installed first, so server timestamps read the fixed time too.
 */
export function gatewayFixture(options: GatewayFixtureOptions = {}): GatewayFixture {
  const clock = new ManualClock(options.at ?? GATEWAY_NOW);
  const restore = clock.install();
  const backend = localTestBackend(options);
  const db = new DBManager(
    options.inviteLinks ? { ...backend, inviteLinks: options.inviteLinks } : backend,
  );
  return { backend, db, clock, settle: () => settleBackend(backend), restore };
}

/** The document `timeframes/upcoming` as the backend stores it. */
export function timeFrameData(season: number, seasonType: number, week: number): DataMap {
  return { Season: season, SeasonType: seasonType, Week: week };
}

/** The document `qvInfo/info` of an app whose build passes. */
export function qvInfoData(overrides: DataMap = {}): DataMap {
  return { minVersion: 100, mayDraftStartDate: 15, aiEnabled: true, ...overrides };
}

/** A user document as `createUser` writes it. */
export function userDocumentData(user: AuthUser, overrides: DataMap = {}): DataMap {
  return {
    id: user.uid,
    displayName: user.displayName ?? "",
    email: user.email ?? "",
    leagues: [],
    readMessages: {},
    createdDate: Timestamp.fromMillisecondsSinceEpoch(Date.parse(GATEWAY_NOW)),
    blockedUsers: [],
    ...overrides,
  };
}

/** `createUser` as the local backend's tests run it: the caller's user document, without email. */
export const createUserHandler: CallableHandler = async (args, context) => {
  const uid = context.auth!.uid;
  await context.store
    .doc(`users/${uid}`)
    .set(userDocumentData({ uid, displayName: args.displayName as string, email: null }));
  return null;
};

/** A public profile document (`users/{id}/userDocs/profile`). */
export function profileData(displayName: string, overrides: DataMap = {}): DataMap {
  return {
    createdDate: Timestamp.fromMillisecondsSinceEpoch(Date.parse(GATEWAY_NOW)),
    displayName,
    userName: displayName.toLowerCase(),
    rating: 1000,
    ...overrides,
  };
}

/**
 * Google sign-in that picks the scripted account: its id token is the local user's id, so the local
 * sign-in signs in as that user. `null` stands for a closed account chooser.
 */
export class ScriptedGoogleSignIn implements GoogleSignInClient {
  account: string | null;
  signOuts = 0;
  /** When set, sign-out waits for this promise. */
  signOutGate: Promise<void> | null = null;

  constructor(accountUid: string | null) {
    this.account = accountUid;
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    const uid = this.account;
    if (uid === null) return null;
    return { authentication: async () => ({ accessToken: `access-${uid}`, idToken: uid }) };
  }

  async signOut(): Promise<void> {
    this.signOuts++;
    await this.signOutGate;
  }
}

/** Sign in with Apple answering with the scripted account and names; records each request. */
export class ScriptedAppleSignIn implements AppleSignInClient {
  readonly requests: AppleIDCredentialRequest[] = [];

  constructor(
    public accountUid: string,
    public givenName: string | null = null,
    public familyName: string | null = null,
  ) {}

  async getAppleIDCredential(request: AppleIDCredentialRequest): Promise<AppleIDCredential> {
    this.requests.push(request);
    return {
      identityToken: this.accountUid,
      authorizationCode: `code-${this.accountUid}`,
      givenName: this.givenName,
      familyName: this.familyName,
    };
  }
}

export interface UserRepositoryFixture extends GatewayFixture {
  readonly google: ScriptedGoogleSignIn;
  readonly apple: ScriptedAppleSignIn;
  readonly repository: UserRepository;
}

/** The gateway fixture with a user repository on scripted Google and Apple sign-ins. */
export function userRepositoryFixture(options: GatewayFixtureOptions = {}): UserRepositoryFixture {
  const gateway = gatewayFixture(options);
  const google = new ScriptedGoogleSignIn(null);
  const apple = new ScriptedAppleSignIn("");
  const repository = new UserRepository(gateway.db, {
    auth: gateway.backend.auth,
    google,
    apple,
    appleServiceID: "com.example.signin",
    appleCallbackOrigin: "https://backend.example.com",
  });
  return { ...gateway, google, apple, repository };
}
