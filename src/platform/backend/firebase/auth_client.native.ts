import type { FirebaseApp } from "firebase/app";
import { type Auth, getReactNativePersistence, initializeAuth } from "firebase/auth";

import { deviceKeyValueStorage } from "../../preferences";
import "./react_native_auth";

/** On a device the signed-in user is kept in AsyncStorage, so it survives a restart. */
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: getReactNativePersistence(deviceKeyValueStorage()) });
}
