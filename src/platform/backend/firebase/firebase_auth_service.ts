/*
 * Sits between the app and Firebase Auth: SDK users come out as plain AuthUser objects, and
 * credentials go in as the SDK's own. Sign-in, name changes and sign-out run through guarded,
 * which turns SDK errors into AuthError with a bare code. The service stores no user itself;
 * currentUser is read from the SDK's Auth object each time.
 */
import { FirebaseError } from "firebase/app";
import {
  type Auth,
  type AuthCredential as SdkCredential,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
  updateProfile,
  type User,
} from "firebase/auth";
import { Observable } from "rxjs";

import { type AuthCredential, AuthError, type AuthService, type AuthUser } from "../auth_service";
import { bareCode } from "./firebase_errors";

function toAuthUser(user: User | null): AuthUser | null {
  return user ? { uid: user.uid, displayName: user.displayName, email: user.email } : null;
}

/**
 * AuthError is no FirebaseError, so the "no-current-user" failure thrown in updateDisplayName
 * passes through unchanged.
 */
function toAuthError(error: unknown): unknown {
  if (!(error instanceof FirebaseError)) return error;
  return new AuthError(bareCode(error), error.message, { cause: error });
}

async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    // Without the await, a rejection would leave the try block untranslated.
    return await call();
  } catch (error) {
    throw toAuthError(error);
  }
}

function sdkCredential(credential: AuthCredential): SdkCredential {
  if (credential.provider === "google.com") {
    return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
  }
  // Missing tokens are null in the app's credential but undefined in this provider's options.
  return new OAuthProvider("apple.com").credential({
    idToken: credential.idToken ?? undefined,
    accessToken: credential.accessToken ?? undefined,
  });
}

/** Authentication over the Firebase SDK; it only translates. */
export class FirebaseAuthService implements AuthService {
  constructor(readonly auth: Auth) {}

  get currentUser(): AuthUser | null {
    return toAuthUser(this.auth.currentUser);
  }

  authStateChanges(): Observable<AuthUser | null> {
    // Each subscription registers its own listener; the unsubscribe function that
    // onAuthStateChanged returns becomes the teardown.
    return new Observable<AuthUser | null>((subscriber) =>
      onAuthStateChanged(
        this.auth,
        (user) => subscriber.next(toAuthUser(user)),
        (error) => subscriber.error(toAuthError(error)),
      ),
    );
  }

  signInWithCredential(credential: AuthCredential): Promise<AuthUser> {
    return guarded(async () => {
      const result = await signInWithCredential(this.auth, sdkCredential(credential));
      // A successful sign-in carries a user, so the null case of toAuthUser does not arise.
      return toAuthUser(result.user)!;
    });
  }

  updateDisplayName(displayName: string): Promise<void> {
    return guarded(async () => {
      const user = this.auth.currentUser;
      if (!user) throw new AuthError("no-current-user", "Nobody is signed in");
      await updateProfile(user, { displayName });
    });
  }

  signOut(): Promise<void> {
    return guarded(() => signOut(this.auth));
  }
}
