/**
 * The device's sign-in flows that come before the authentication service: choosing a Google
 * account and asking Apple for an Apple ID credential. Each platform gives its own; tests and the
 * local backend give scripted ones.
 */

/** The tokens of a chosen Google account. */
export interface GoogleSignInTokens {
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

export interface GoogleSignInAccount {
  authentication(): Promise<GoogleSignInTokens>;
}

/** Standard Google sign-in: no extra scopes, no forced refresh code. */
export interface GoogleSignInClient {
  /** Lets the user pick an account; null when none was chosen. */
  signIn(): Promise<GoogleSignInAccount | null>;
  signOut(): Promise<void>;
}

export type AppleIDScope = "email" | "fullName";

/** What the web flow of Sign in with Apple needs where the platform has no native flow. */
export interface AppleWebAuthenticationOptions {
  /** The service identifier of the deployment. */
  readonly clientId: string;
  /** The backend's callback address. */
  readonly redirectUri: string;
}

export interface AppleIDCredentialRequest {
  readonly scopes: readonly AppleIDScope[];
  readonly webAuthenticationOptions: AppleWebAuthenticationOptions;
}

/** Apple sends the names only at the first sign-in of an Apple ID, and never again. */
export interface AppleIDCredential {
  readonly identityToken: string | null;
  readonly authorizationCode: string;
  readonly givenName: string | null;
  readonly familyName: string | null;
}

export interface AppleSignInClient {
  getAppleIDCredential(request: AppleIDCredentialRequest): Promise<AppleIDCredential>;
}

/** The path of the backend's Apple callback; its host belongs to the deployment. */
export const APPLE_SIGN_IN_CALLBACK_PATH = "applesignin/callbacks/sign_in_with_apple";

/** The callback address on the backend at `origin` ("https://example.com"). */
export function appleSignInRedirectUri(origin: string): string {
  return `${origin.replace(/\/+$/, "")}/${APPLE_SIGN_IN_CALLBACK_PATH}`;
}
