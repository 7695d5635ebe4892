import type { KeyValueStorage } from "../platform/preferences";
import {
  DEFAULT_AUTH_STORAGE_KEY,
  type LocalUser,
} from "../platform/backend/local/local_auth_service";
import { createLocalBackend, type LocalBackend } from "../platform/backend/local/local_backend";
import { LocalDocumentStore } from "../platform/backend/local/local_document_store";
import type { CallableHandler } from "../platform/backend/local/local_functions";
import { now } from "../core/clock";
import { Timestamp } from "../core/timestamp";
import { LEAGUE_CREATION_FUNCTIONS } from "./functions/create_league";
import { MEMBERSHIP_FUNCTIONS } from "./functions/membership_functions";
import { USER_FUNCTIONS } from "./functions/user_functions";
import {
  DEFAULT_WORLD_SEED,
  type DemoWorld,
  generateDemoWorld,
  WORLD_VERSION,
} from "./world/demo_world";
import { DEMO_USER_ID, DEMO_USERS, NEWCOMER_USER_ID } from "./world/users";

// The simulated server: the demo world and the backend functions' local handlers, started on the
// local store adapter of platform/backend/local (which knows no league). See src/README.md.

/** Where the moment the demo world was first laid around is kept. */
export const WORLD_ANCHOR_KEY = "demoWorld/anchor";

/** The backend functions the local backend carries out. */
export const LOCAL_BACKEND_FUNCTIONS: Readonly<Record<string, CallableHandler>> = {
  ...USER_FUNCTIONS,
  ...LEAGUE_CREATION_FUNCTIONS,
  ...MEMBERSHIP_FUNCTIONS,
};

/** The accounts of the local sign-in: every demo user, and the newcomer without a document. */
export const LOCAL_ACCOUNTS: readonly LocalUser[] = [
  ...DEMO_USERS.map((user) => ({
    uid: user.uid,
    displayName: user.displayName,
    email: user.email,
  })),
  { uid: NEWCOMER_USER_ID, displayName: null, email: "casey.newcomer@example.com" },
];

export interface StartLocalBackendOptions {
  /**
   * The device storage that keeps the world's changes and the sign-in across reloads (the app
   * passes AsyncStorage); without it everything lives in memory and starts afresh each time.
   */
  readonly storage?: KeyValueStorage | null;
  readonly seed?: number;
  /** The link the app was started with. */
  readonly initialLink?: string | null;
  /** The app's invite address; the local backend's own scheme when not given. */
  readonly inviteAddress?: string;
  /** Makes the ids of new documents. */
  readonly newId?: () => string;
}

/** The started local backend and the world it was seeded with. */
export interface StartedLocalBackend {
  readonly backend: LocalBackend;
  readonly world: Pick<DemoWorld, "seed" | "anchor" | "season" | "week" | "leagueIDs">;
}

/**
 * The last world generated in this run, so a second start over the same storage (a test, or a
 * backend restarted without a reload) does not generate it again. Its documents are never
 * changed: the store copies what it is seeded with.
 */
let lastWorld: { readonly key: string; readonly world: DemoWorld } | null = null;

function demoWorld(seed: number, anchor: Timestamp): DemoWorld {
  const key = `${seed}/${anchor.seconds}`;
  if (lastWorld?.key !== key) lastWorld = { key, world: generateDemoWorld({ seed, anchor }) };
  return lastWorld.world;
}

async function worldAnchor(storage: KeyValueStorage | null): Promise<Timestamp> {
  const saved = storage ? await storage.getItem(WORLD_ANCHOR_KEY) : null;
  const seconds = saved === null ? NaN : Number(saved);
  if (Number.isSafeInteger(seconds)) return new Timestamp(seconds, 0);
  const anchor = new Timestamp(Math.floor(now().getTime() / 1000), 0);
  await storage?.setItem(WORLD_ANCHOR_KEY, String(anchor.seconds));
  return anchor;
}

/**
 * Starts the local backend the app runs on without a Firebase project: a document store holding
 * the demo world, the local sign-in (Google signs in the demo owner, Apple a newcomer whose
 * account does not exist yet) and the backend functions. With a storage, the world is generated
 * around the moment of the first start and only the changes made since are saved, so a reload
 * keeps them.
 */
export async function startLocalBackend(
  options: StartLocalBackendOptions = {},
): Promise<StartedLocalBackend> {
  const storage = options.storage ?? null;
  const seed = options.seed ?? DEFAULT_WORLD_SEED;
  const anchor = await worldAnchor(storage);
  const generate = (): DemoWorld => demoWorld(seed, anchor);
  const backend = await createLocalBackend({
    storage,
    seed: () => generate().documents.entries(),
    seedVersion: `${WORLD_VERSION}/${seed}/${anchor.seconds}`,
    handlers: LOCAL_BACKEND_FUNCTIONS,
    users: LOCAL_ACCOUNTS,
    providerUsers: { "google.com": DEMO_USER_ID, "apple.com": NEWCOMER_USER_ID },
    initialLink: options.initialLink,
    inviteAddress: options.inviteAddress,
    newId: options.newId,
  });
  const { documents: _documents, ...info } = generate();
  return { backend, world: info };
}

/**
 * Forgets the saved changes, the sign-in and the world's moment: the next start generates a
 * fresh demo world around the time of that start.
 */
export async function resetLocalBackend(storage: KeyValueStorage): Promise<void> {
  await LocalDocumentStore.reset(storage);
  await storage.removeItem(DEFAULT_AUTH_STORAGE_KEY);
  await storage.removeItem(WORLD_ANCHOR_KEY);
}
