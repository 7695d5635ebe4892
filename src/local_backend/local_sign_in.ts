import { NEWCOMER_FAMILY_NAME, NEWCOMER_GIVEN_NAME } from "./world/users";

/**
 * The device sign-in flows of the local app. No account is chosen and no token is checked: the
 * local sign-in maps a Google credential to the demo owner and an Apple credential to the
 * newcomer (see `startLocalBackend`). They have the shapes of the app's Google and Apple sign-in
 * clients.
 */

const GOOGLE_TOKEN = "local-google-sign-in";
const APPLE_TOKEN = "local-apple-sign-in";

export class LocalGoogleSignIn {
  async signIn(): Promise<{
    authentication(): Promise<{ accessToken: string | null; idToken: string | null }>;
  }> {
    return { authentication: async () => ({ accessToken: GOOGLE_TOKEN, idToken: GOOGLE_TOKEN }) };
  }

  async signOut(): Promise<void> {}
}

export class LocalAppleSignIn {
  /** Apple's first sign-in of an Apple ID, which carries the person's names. */
  async getAppleIDCredential(): Promise<{
    identityToken: string | null;
    authorizationCode: string;
    givenName: string | null;
    familyName: string | null;
  }> {
    return {
      identityToken: APPLE_TOKEN,
      authorizationCode: APPLE_TOKEN,
      givenName: NEWCOMER_GIVEN_NAME,
      familyName: NEWCOMER_FAMILY_NAME,
    };
  }
}
