import { Platform } from "react-native";

import type {
  AppleIDCredential,
  AppleIDCredentialRequest,
  AppleSignInClient,
  GoogleSignInAccount,
  GoogleSignInClient,
} from "../../repositories/sign_in_clients";

type GoogleSignInModule = typeof import("@react-native-google-signin/google-signin");
type AppleModule = typeof import("expo-apple-authentication");
type WebBrowserModule = typeof import("expo-web-browser");

/** The deployment's settings of the device sign-ins. */
export interface DeviceSignInSettings {
  /** The OAuth client id Firebase accepts Google id tokens for. */
  readonly googleWebClientID: string | undefined;
  /** The address Apple's web page returns to once the backend callback has run (Android). */
  readonly appleReturnURL: string;
}

/** Google sign-in of the device; a closed account chooser gives no account. */
class DeviceGoogleSignIn implements GoogleSignInClient {
  private readonly google: GoogleSignInModule;

  constructor(settings: DeviceSignInSettings) {
    // Loaded only when the deployment signs in with Firebase: its native module is absent elsewhere.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    this.google = require("@react-native-google-signin/google-signin") as GoogleSignInModule;
    this.google.GoogleSignin.configure({ webClientId: settings.googleWebClientID });
  }

  async signIn(): Promise<GoogleSignInAccount | null> {
    const { GoogleSignin, isSuccessResponse } = this.google;
    await GoogleSignin.hasPlayServices();
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response)) return null;
    return { authentication: () => GoogleSignin.getTokens() };
  }

  async signOut(): Promise<void> {
    await this.google.GoogleSignin.signOut();
  }
}

/** Sign in with Apple: the system sheet on iOS. */
class NativeAppleSignIn implements AppleSignInClient {
  async getAppleIDCredential(request: AppleIDCredentialRequest): Promise<AppleIDCredential> {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const apple = require("expo-apple-authentication") as AppleModule;
    const scopes = request.scopes.map((scope) =>
      scope === "email"
        ? apple.AppleAuthenticationScope.EMAIL
        : apple.AppleAuthenticationScope.FULL_NAME,
    );
    const credential = await apple.signInAsync({ requestedScopes: scopes });
    if (!credential.authorizationCode) throw new Error("Apple gave no authorization code");
    return {
      identityToken: credential.identityToken,
      authorizationCode: credential.authorizationCode,
      givenName: credential.fullName?.givenName ?? null,
      familyName: credential.fullName?.familyName ?? null,
    };
  }
}

/**
 * Sign in with Apple through Apple's web page (Android): Apple posts to the backend's callback,
 * which sends the browser back to the app with the code, the identity token and, at the first
 * sign-in, the names.
 */
class WebPageAppleSignIn implements AppleSignInClient {
  constructor(private readonly returnURL: string) {}

  async getAppleIDCredential(request: AppleIDCredentialRequest): Promise<AppleIDCredential> {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const browser = require("expo-web-browser") as WebBrowserModule;
    const query = new URLSearchParams({
      client_id: request.webAuthenticationOptions.clientId,
      redirect_uri: request.webAuthenticationOptions.redirectUri,
      response_type: "code id_token",
      response_mode: "form_post",
      scope: request.scopes.map((s) => (s === "fullName" ? "name" : s)).join(" "),
    });
    const page = `https://appleid.apple.com/auth/authorize?${query.toString()}`;
    const result = await browser.openAuthSessionAsync(page, this.returnURL);
    if (result.type !== "success") throw new Error("Apple sign-in was cancelled");
    const answer = new URL(result.url).searchParams;
    const code = answer.get("code");
    if (!code) throw new Error("Apple gave no authorization code");
    return {
      identityToken: answer.get("id_token"),
      authorizationCode: code,
      givenName: answer.get("firstName"),
      familyName: answer.get("lastName"),
    };
  }
}

/** The device sign-in clients of a Firebase deployment. */
export function firebaseSignInClients(settings: DeviceSignInSettings): {
  google: GoogleSignInClient;
  apple: AppleSignInClient;
} {
  return {
    google: new DeviceGoogleSignIn(settings),
    apple:
      Platform.OS === "ios"
        ? new NativeAppleSignIn()
        : new WebPageAppleSignIn(settings.appleReturnURL),
  };
}
