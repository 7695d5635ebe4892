import type { Observable } from "rxjs";

/** The signed-in account as the authentication service reports it. */
export interface AuthUser {
  readonly uid: string;
  readonly displayName: string | null;
  readonly email: string | null;
}

/** A Google credential built from the account's tokens. */
export interface GoogleCredential {
  readonly provider: "google.com";
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

/** An Apple credential: the identity token and the authorization code as access token. */
export interface AppleCredential {
  readonly provider: "apple.com";
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export type AuthCredential = GoogleCredential | AppleCredential;

/** A failed sign-in or account change; `code` is the bare code text ("invalid-credential", …). */
export class AuthError extends Error {
  readonly code: string;

  constructor(code: string, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "AuthError";
    this.code = code;
  }
}

export interface AuthService {
  /** The signed-in user now, or null. */
  readonly currentUser: AuthUser | null;
  /** The current state first (once known), then every sign-in and sign-out. */
  authStateChanges(): Observable<AuthUser | null>;
  signInWithCredential(credential: AuthCredential): Promise<AuthUser>;
  /** Changes the signed-in user's display name; fails when nobody is signed in. */
  updateDisplayName(displayName: string): Promise<void>;
  signOut(): Promise<void>;
}
