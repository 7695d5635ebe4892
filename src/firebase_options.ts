/** The deployment's backend project settings, given to the backend's initialisation. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
}

export class FirebaseConfigurationError extends Error {
  constructor(missing: readonly string[]) {
    super(`Incomplete Firebase settings: set ${missing.join(", ")} or none of them`);
    this.name = "FirebaseConfigurationError";
  }
}

type Environment = Partial<Record<string, string | undefined>>;

/**
 * The bundler inlines `EXPO_PUBLIC_*` variables only where they are named in full, so each one is
 * read by its own name here.
 */
function deploymentEnvironment(): Environment {
  return {
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  };
}

const FIELDS: readonly [keyof FirebaseOptions, string][] = [
  ["apiKey", "EXPO_PUBLIC_FIREBASE_API_KEY"],
  ["appId", "EXPO_PUBLIC_FIREBASE_APP_ID"],
  ["messagingSenderId", "EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID"],
  ["projectId", "EXPO_PUBLIC_FIREBASE_PROJECT_ID"],
  ["databaseURL", "EXPO_PUBLIC_FIREBASE_DATABASE_URL"],
  ["storageBucket", "EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET"],
];

/**
 * Reads the options from an environment: null when none is set (the app then runs on its local
 * backend); a partial set is a deployment mistake and is refused rather than half-used.
 */
export function firebaseOptionsFrom(environment: Environment): FirebaseOptions | null {
  const values = FIELDS.map(([field, variable]) => {
    const value = environment[variable]?.trim();
    return { field, variable, value: value ? value : undefined };
  });
  const missing = values.filter((v) => v.value === undefined).map((v) => v.variable);
  if (missing.length === FIELDS.length) return null;
  if (missing.length > 0) throw new FirebaseConfigurationError(missing);
  return Object.fromEntries(values.map((v) => [v.field, v.value])) as unknown as FirebaseOptions;
}

export const DefaultFirebaseOptions = {
  /** The same record on every platform; null when the deployment sets no Firebase project. */
  get currentPlatform(): FirebaseOptions | null {
    return firebaseOptionsFrom(deploymentEnvironment());
  },
};
