/*
 * Checks the three outcomes of reading the Firebase settings: none set gives null, all six give
 * the options, and a partial set throws.
 */
import { FirebaseConfigurationError, firebaseOptionsFrom } from "./firebase_options";

const full = {
  EXPO_PUBLIC_FIREBASE_API_KEY: "key",
  EXPO_PUBLIC_FIREBASE_APP_ID: "1:2:android:3",
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: "2",
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: "project",
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: "https://project.example",
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: "project.bucket",
};

describe("Firebase options", () => {
  it("are absent when the deployment sets none, so the local backend is used", () => {
    expect(firebaseOptionsFrom({})).toBeNull();
    // Values are trimmed first, so blanks count as unset. All six are then missing, which gives
    // null and not an error.
    expect(firebaseOptionsFrom({ EXPO_PUBLIC_FIREBASE_API_KEY: "  " })).toBeNull();
  });

  it("hold exactly the six deployment values", () => {
    expect(firebaseOptionsFrom(full)).toEqual({
      apiKey: "key",
      appId: "1:2:android:3",
      messagingSenderId: "2",
      projectId: "project",
      databaseURL: "https://project.example",
      storageBucket: "project.bucket",
    });
  });

  it("refuse a partial set, naming what is missing", () => {
    // The key remains but its value is undefined, which counts as missing: one of six, hence a
    // refusal.
    const partial = { ...full, EXPO_PUBLIC_FIREBASE_PROJECT_ID: undefined };
    expect(() => firebaseOptionsFrom(partial)).toThrow(FirebaseConfigurationError);
    expect(() => firebaseOptionsFrom(partial)).toThrow(/EXPO_PUBLIC_FIREBASE_PROJECT_ID/);
  });
});
