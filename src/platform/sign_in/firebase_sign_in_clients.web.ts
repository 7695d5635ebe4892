import { getApp } from "firebase/app";
import { getAuth, GoogleAuthProvider, OAuthProvider, signInWithPopup } from "firebase/auth";

import type {
  AppleIDCredential,
  AppleSignInClient,
  GoogleSignInAccount,
  GoogleSignInClient,
} from "../../repositories/sign_in_clients";

/** The deployment's settings of the device sign-ins (the browser needs none of them). */
export interface DeviceSignInSettings {
  readonly googleWebClientID: string | undefined;
  readonly appleReturnURL: string;
}

/** Google's pop-up; its tokens then sign in through the shared credential path. */
class PopupGoogleSignIn implements GoogleSignInClient {
  async signIn(): Promise<GoogleSignInAccount | null> {
    const result = await signInWithPopup(getAuth(getApp()), new GoogleAuthProvider());
    const credential = GoogleAuthProvider.credentialFromResult(result);
    if (!credential) return null;
    return {
      authentication: async () => ({
        accessToken: credential.accessToken ?? null,
        idToken: credential.idToken ?? null,
      }),
    };
  }

  async signOut(): Promise<void> {}
}

/** Apple's pop-up ("apple.com"), asking for the e-mail address and the name. */
class PopupAppleSignIn implements AppleSignInClient {
  async getAppleIDCredential(): Promise<AppleIDCredential> {
    const provider = new OAuthProvider("apple.com");
    provider.addScope("email");
    provider.addScope("name");
    const result = await signInWithPopup(getAuth(getApp()), provider);
    const credential = OAuthProvider.credentialFromResult(result);
    if (!credential?.idToken) throw new Error("Apple gave no identity token");
    return {
      identityToken: credential.idToken,
      authorizationCode: credential.accessToken ?? "",
      givenName: null,
      familyName: null,
    };
  }
}

/** The browser's sign-in clients of a Firebase deployment: the providers' pop-ups. */
export function firebaseSignInClients(_settings: DeviceSignInSettings): {
  google: GoogleSignInClient;
  apple: AppleSignInClient;
} {
  return { google: new PopupGoogleSignIn(), apple: new PopupAppleSignIn() };
}
