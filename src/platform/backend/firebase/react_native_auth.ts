import type { Persistence, ReactNativeAsyncStorage } from "firebase/auth";

// The SDK's React Native build exports this function (Metro and Jest pick that build), but the
// typings of "firebase/auth" only describe the browser build.
declare module "firebase/auth" {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
