import { Observable, type Subscriber } from "rxjs";

import type { KeyValueStorage } from "../../preferences";
import { type AuthCredential, AuthError, type AuthService, type AuthUser } from "../auth_service";

/** An account of the local backend. */
export interface LocalUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
}

export interface LocalAuthOptions {
  readonly users?: readonly LocalUser[];
  /**
   * Whom a Google or an Apple sign-in makes of a credential whose token names no local user:
   * the sign-in buttons of the local app map to these users.
   */
  readonly providerUsers?: Partial<Record<AuthCredential["provider"], string>>;
  /** The user signed in at start. */
  readonly signedInUser?: string | null;
}

export interface OpenLocalAuthOptions extends LocalAuthOptions {
  /** Keeps the signed-in user and name changes across reloads. */
  readonly storage: KeyValueStorage;
  readonly storageKey?: string;
}

interface SavedState {
  readonly signedIn: string | null;
  readonly users: readonly LocalUser[];
}

export const DEFAULT_AUTH_STORAGE_KEY = "localAuth";

/**
 * Sign-in of the local backend: a credential whose id token is a local user's id signs in as
 * that user; any other token signs in as the provider's mapped user. State changes are delivered
 * asynchronously, and only when the signed-in user changes, as the hosted service does.
 */
export class LocalAuthService implements AuthService {
  private readonly users = new Map<string, LocalUser>();
  private readonly providerUsers: Partial<Record<AuthCredential["provider"], string>>;
  private readonly listeners = new Set<Subscriber<AuthUser | null>>();
  private signedIn: string | null;
  private storage: { storage: KeyValueStorage; key: string } | null = null;

  constructor(options: LocalAuthOptions = {}) {
    for (const user of options.users ?? []) this.users.set(user.uid, user);
    this.providerUsers = options.providerUsers ?? {};
    this.signedIn = options.signedInUser ?? null;
    if (this.signedIn !== null && !this.users.has(this.signedIn)) {
      throw new AuthError("user-not-found", `No local user "${this.signedIn}"`);
    }
  }

  /** A service that restores the signed-in user and the users' names saved by an earlier run. */
  static async open(options: OpenLocalAuthOptions): Promise<LocalAuthService> {
    const key = options.storageKey ?? DEFAULT_AUTH_STORAGE_KEY;
    const saved = readSaved(await options.storage.getItem(key));
    const users = new Map((options.users ?? []).map((user) => [user.uid, user]));
    for (const user of saved?.users ?? []) users.set(user.uid, user);
    const signedIn = saved ? saved.signedIn : (options.signedInUser ?? null);
    const service = new LocalAuthService({
      ...options,
      users: [...users.values()],
      signedInUser: signedIn !== null && users.has(signedIn) ? signedIn : null,
    });
    service.storage = { storage: options.storage, key };
    return service;
  }

  get currentUser(): AuthUser | null {
    return this.signedIn === null ? null : { ...this.users.get(this.signedIn)! };
  }

  /** Adds or replaces a local account. */
  addUser(user: LocalUser): void {
    this.users.set(user.uid, user);
  }

  authStateChanges(): Observable<AuthUser | null> {
    return new Observable<AuthUser | null>((subscriber) => {
      this.listeners.add(subscriber);
      this.deliver(subscriber, this.currentUser);
      return () => this.listeners.delete(subscriber);
    });
  }

  private deliver(subscriber: Subscriber<AuthUser | null>, user: AuthUser | null): void {
    queueMicrotask(() => {
      if (this.listeners.has(subscriber)) subscriber.next(user);
    });
  }

  /** Signs in as a local user. */
  async signInAs(uid: string): Promise<AuthUser> {
    if (!this.users.has(uid)) throw new AuthError("user-not-found", `No local user "${uid}"`);
    await this.change(uid);
    return this.currentUser!;
  }

  async signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    const token = credential.idToken;
    if (!token) throw new AuthError("invalid-credential", "The credential holds no id token");
    const uid = this.users.has(token) ? token : this.providerUsers[credential.provider];
    if (uid === undefined || !this.users.has(uid)) {
      throw new AuthError(
        "invalid-credential",
        `No local user for this ${credential.provider} sign-in`,
      );
    }
    return this.signInAs(uid);
  }

  async updateDisplayName(displayName: string): Promise<void> {
    const uid = this.signedIn;
    if (uid === null) throw new AuthError("no-current-user", "Nobody is signed in");
    this.users.set(uid, { ...this.users.get(uid)!, displayName });
    await this.save();
  }

  async signOut(): Promise<void> {
    await this.change(null);
  }

  private async change(uid: string | null): Promise<void> {
    const changed = uid !== this.signedIn;
    this.signedIn = uid;
    await this.save();
    if (!changed) return;
    const user = this.currentUser;
    for (const listener of this.listeners) this.deliver(listener, user);
  }

  private async save(): Promise<void> {
    if (!this.storage) return;
    const state: SavedState = { signedIn: this.signedIn, users: [...this.users.values()] };
    await this.storage.storage.setItem(this.storage.key, JSON.stringify(state));
  }
}

/** The saved state, or null when there is none or it cannot be read (then nobody is signed in). */
function readSaved(text: string | null): SavedState | null {
  if (text === null) return null;
  try {
    const saved = JSON.parse(text) as Partial<SavedState>;
    const users = Array.isArray(saved.users) ? saved.users.filter(isLocalUser) : [];
    return { signedIn: typeof saved.signedIn === "string" ? saved.signedIn : null, users };
  } catch {
    return null;
  }
}

function isLocalUser(value: unknown): value is LocalUser {
  const user = value as LocalUser | null;
  return typeof user === "object" && user !== null && typeof user.uid === "string";
}
