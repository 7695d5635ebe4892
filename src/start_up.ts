import { Asset } from "expo-asset";

import { TUTORIAL_IMAGES } from "./app_assets";
import { buildServices, type AppServices, type SignInClients } from "./app_services";
import {
  APPLE_RETURN_URL,
  DeploymentSettings,
  PLACEHOLDER_BRINDLECAST_PATH,
} from "./deployment_settings";
import { BrindlecastSettings } from "./models/ai_character";
import { GifSearchSettings } from "./platform/gif_search";
import { DefaultFirebaseOptions, type FirebaseOptions } from "./firebase_options";
import { TUTORIAL_IMAGES_FOLDER } from "./managers/db_users";
import { LocalAppleSignIn, LocalGoogleSignIn } from "./local_backend/local_sign_in";
import {
  READ_ONLY_NOTICE,
  startLocalBackend,
  UNREADABLE_SAVES_MESSAGE,
} from "./local_backend/start_local_backend";
import { startTimer, startWhenIdle, type CancelTimer } from "./core/clock";
import { markStartup } from "./core/startup_marks";
import type { BehaviorSubject } from "./core/subjects";
import type { Backend } from "./platform/backend/backend";
import type { WriterStatus } from "./platform/backend/local/storage_writer";
import type { CrashReporter } from "./platform/crash_reporter";
import { createCrashReporter } from "./platform/crash_reporting";
import { ConfiguredInviteLinks, type LinkSource } from "./platform/backend/invite_links";
import type { LocalFileStorage } from "./platform/backend/local/local_file_storage";
import type { BaseCopyStorage } from "./platform/backend/local/base_copy";
import { indexedDBBaseCopyStorage } from "./platform/backend/local/indexed_db_base_copy";
import { DEFAULT_AUTH_STORAGE_KEY } from "./platform/backend/local/local_auth_service";
import { LOCAL_INVITE_ADDRESS } from "./platform/backend/local/local_invite_links";
import { selectBackend } from "./platform/backend/select_backend";
import { asyncStoragePreferences, type KeyValueStorage } from "./platform/preferences";
import { devicePushPorts } from "./platform/push/device_push";
import { localPushPorts } from "./platform/push/local_push";
import { installBrowserControls, localPushControls } from "./dev/browser_handle";

/** Why the app cannot start: shown on a plain page in place of the app. */
export class StartupFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "StartupFailure";
  }
}

/** What start-up reads of the device. */
export interface StartupEnvironment {
  /** The deployment's Firebase settings; read from the build's environment by default. */
  readonly firebaseOptions?: () => FirebaseOptions | null;
  /** The device storage the local backend keeps its changes and sign-in in. */
  readonly storage: KeyValueStorage;
  /** The link that started the app and those opened later. */
  readonly links: LinkSource;
  /** The invite address of the local backend. */
  readonly inviteAddress?: string;
  /**
   * Where the local backend keeps its copy of the demo world between starts; the browser's
   * IndexedDB by default, null for none (the world is then generated at every start).
   */
  readonly baseCopy?: BaseCopyStorage | null;
}

/** The IndexedDB database that holds the demo world's copy in the browser. */
export const BASE_COPY_DATABASE = "quorvane-demo-world";

function defaultBaseCopy(): BaseCopyStorage | null {
  return indexedDBBaseCopyStorage(BASE_COPY_DATABASE);
}

/** What the local store found at its start that the user must be told. */
export interface LocalStoreNotices {
  /** Shown once as a toast when saved changes could not be read (set aside and reported). */
  readonly damageMessage: string | null;
  /** "read-only" once another copy of the app has taken the storage over. */
  readonly writerStatus: BehaviorSubject<WriterStatus>;
  /** Shown while `writerStatus` reads "read-only". */
  readonly readOnlyNotice: string;
}

/** The app's services over their backend, and whether that backend is a Firebase project. */
export interface StartedApp {
  readonly services: AppServices;
  readonly withFirebase: boolean;
  readonly crashReporter: CrashReporter;
  /** Null on a Firebase project. */
  readonly localNotices: LocalStoreNotices | null;
  /**
   * Told by the root once it has drawn the started app. What runs on its own (the local
   * backend's game clock, league process, draft engine and video maker) begins once the signed-in
   * home has been drawn (see `homeDrawn`), and `PROCESS_START_LIMIT` after this at the latest.
   * Nothing on Firebase.
   */
  firstScreenDrawn(): void;
  /**
   * Told once the signed-in home shows what it holds (the team page, the landing without
   * leagues, or its error): the processes begin at the next idle moment after, so their first
   * runs hold up neither the introduction, the sign-in nor the team page. Nothing on Firebase.
   */
  homeDrawn(): void;
  /** Stops what runs on its own (the local backend's game clock) once the app's root has left. */
  stop(): void;
}

/**
 * The longest the local backend's processes wait once the first screen is drawn, for the signed-in
 * home and an idle moment after it: a page that is never idle, or where nobody signs in, still
 * plays its games.
 */
export const PROCESS_START_LIMIT = 10_000;

/** What tells the process start how far the app has drawn. */
export interface ProcessStartSignals {
  firstScreenDrawn(): void;
  homeDrawn(): void;
  /** Cancels a start not yet made, leaving no timer. */
  cancel(): void;
}

/**
 * Calls `start` once: at the first idle moment after the signed-in home is drawn, and at the
 * latest `PROCESS_START_LIMIT` after the first screen is drawn. Nothing before the first screen:
 * a returning start's home, drawn as its first screen, may say so before the root does.
 */
export function scheduleProcessStart(start: () => void): ProcessStartSignals {
  let done = false;
  let firstDrawn = false;
  let homeDrawn = false;
  let cancelLimit: CancelTimer = () => {};
  let cancelIdle: CancelTimer = () => {};
  const cancel = () => {
    done = true;
    cancelLimit();
    cancelIdle();
  };
  const run = () => {
    if (done) return;
    cancel();
    start();
  };
  const idleAfterHome = () => {
    if (done || !firstDrawn || !homeDrawn) return;
    cancelIdle = startWhenIdle(run, 0, PROCESS_START_LIMIT);
  };
  return {
    firstScreenDrawn: () => {
      if (done || firstDrawn) return;
      firstDrawn = true;
      cancelLimit = startTimer(run, PROCESS_START_LIMIT);
      idleAfterHome();
    },
    homeDrawn: () => {
      if (done || homeDrawn) return;
      homeDrawn = true;
      idleAfterHome();
    },
    cancel,
  };
}

/** The local backend serves the introduction's screenshots from the app's own bundle. */
function publishTutorialImages(files: LocalFileStorage): void {
  for (const [name, module] of Object.entries(TUTORIAL_IMAGES)) {
    files.publish(`${TUTORIAL_IMAGES_FOLDER}/${name}`, Asset.fromModule(module).uri);
  }
}

async function startLocal(
  environment: StartupEnvironment,
  crashReporter: CrashReporter,
): Promise<{
  backend: Backend;
  notices: LocalStoreNotices;
  signals: Omit<ProcessStartSignals, "cancel">;
  stop: () => void;
}> {
  // Handed over while the backend starts, before the root can draw anything.
  let signals: ProcessStartSignals | null = null;
  const { backend, damage, writerStatus, gameClock, league, videos, processesStarted, stop } =
    await startLocalBackend({
      storage: environment.storage,
      initialLink: await environment.links.initialLink(),
      inviteAddress: environment.inviteAddress,
      crashReporter,
      baseCopy: environment.baseCopy === undefined ? defaultBaseCopy() : environment.baseCopy,
      startProcesses: (start) => {
        signals = scheduleProcessStart(start);
        return signals.cancel;
      },
    });
  void processesStarted.then(() => markStartup("processesStarted"));
  publishTutorialImages(backend.files);
  // Browser tests pause and step the live games through the window.
  installBrowserControls("gameClock", {
    pause: () => gameClock.pause(),
    resume: () => gameClock.resume(),
    step: (n?: number) => gameClock.step(n),
  });
  // They run the league process when they need it, and act as another owner.
  installBrowserControls("league", {
    runDue: async () => {
      await league.runDue();
    },
    runWaivers: async () => {
      await league.runWaivers();
    },
    signInAs: async (uid: string) => {
      await backend.auth.signInAs(uid);
    },
  });
  // They make the next ordered video fail.
  installBrowserControls("videos", { failNext: () => videos.failNext() });
  environment.links.links.subscribe((link) => backend.inviteLinks.open(link));
  return {
    backend,
    notices: {
      damageMessage: damage === null ? null : UNREADABLE_SAVES_MESSAGE,
      writerStatus,
      readOnlyNotice: READ_ONLY_NOTICE,
    },
    signals: {
      firstScreenDrawn: () => signals?.firstScreenDrawn(),
      homeDrawn: () => signals?.homeDrawn(),
    },
    stop,
  };
}

/**
 * Whether the start will open on the sign-in screen, known before the backend has started: on
 * the local backend, when the device storage holds no local sign-in. False wherever it cannot
 * tell (a Firebase project, settings or storage that cannot be read, a saved sign-in).
 */
export async function opensOnSignIn(environment: StartupEnvironment): Promise<boolean> {
  try {
    const firebaseOptions = (
      environment.firebaseOptions ?? (() => DefaultFirebaseOptions.currentPlatform)
    )();
    if (firebaseOptions !== null) return false;
    const saved = await environment.storage.getItem(DEFAULT_AUTH_STORAGE_KEY);
    if (saved === null) return true;
    // The local sign-in keeps the signed-in user's id, or null once signed out.
    const signedIn: unknown = (JSON.parse(saved) as { signedIn?: unknown } | null)?.signedIn;
    return typeof signedIn !== "string";
  } catch {
    return false;
  }
}

/**
 * Starts the backend (the deployment's Firebase project, or the local backend when none is
 * set) and builds the services on it. Fails with a `StartupFailure` that says why when the
 * settings are incomplete or the backend does not start.
 */
export async function startApp(environment: StartupEnvironment): Promise<StartedApp> {
  let firebaseOptions: FirebaseOptions | null;
  try {
    firebaseOptions = (
      environment.firebaseOptions ?? (() => DefaultFirebaseOptions.currentPlatform)
    )();
  } catch (error) {
    throw new StartupFailure(error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
  const crashReporter = createCrashReporter(firebaseOptions !== null);
  configureBrindlecast(firebaseOptions !== null);
  GifSearchSettings.configure(DeploymentSettings.gifApiKey);
  let localNotices: LocalStoreNotices | null = null;
  let stopLocal = () => {};
  let drawnSignals: Omit<ProcessStartSignals, "cancel"> | null = null;
  let backend: Backend;
  try {
    backend = await selectBackend({
      firebaseOptions,
      loadFirebase,
      inviteLinks: () =>
        new ConfiguredInviteLinks(
          { inviteAddress: environment.inviteAddress ?? LOCAL_INVITE_ADDRESS },
          environment.links,
        ),
      local: async () => {
        markStartup("backendStarting");
        const started = await startLocal(environment, crashReporter);
        markStartup("backendReady");
        localNotices = started.notices;
        stopLocal = started.stop;
        drawnSignals = started.signals;
        return started.backend;
      },
    });
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new StartupFailure(`The backend did not start: ${reason}`, { cause: error });
  }
  const withFirebase = firebaseOptions !== null;
  const preferences = asyncStoragePreferences(environment.storage);
  const push = withFirebase ? null : localPushPorts();
  const services = buildServices(
    backend,
    await signInClients(withFirebase),
    preferences,
    crashReporter,
    push ?? devicePushPorts(),
  );
  // Browser tests deliver messages through the window, on the local backend only.
  if (push)
    installBrowserControls("push", localPushControls(services.notificationManager, push.messaging));
  return {
    services,
    withFirebase,
    crashReporter,
    localNotices,
    firstScreenDrawn: () => drawnSignals?.firstScreenDrawn(),
    homeDrawn: () => drawnSignals?.homeDrawn(),
    stop: () => stopLocal(),
  };
}

/**
 * The video service's address: the deployment's setting; without one, on the local backend in
 * a browser, the app's own placeholder pages. Set before anything reads a character.
 */
function configureBrindlecast(withFirebase: boolean): void {
  const configured = DeploymentSettings.brindlecastAddress;
  if (configured !== "") BrindlecastSettings.configure(configured);
  else if (!withFirebase && typeof window !== "undefined" && window.location?.origin) {
    BrindlecastSettings.configure(`${window.location.origin}${PLACEHOLDER_BRINDLECAST_PATH}`);
  }
}

/** The Firebase adapters and sign-in, one chunk fetched only for a Firebase deployment. */
function loadFirebase() {
  return import("./startup/firebase_start");
}

async function signInClients(withFirebase: boolean): Promise<SignInClients> {
  const settings = {
    appleServiceID: DeploymentSettings.appleServiceID,
    appleCallbackOrigin: DeploymentSettings.appleCallbackOrigin,
  };
  if (!withFirebase) {
    return { ...settings, google: new LocalGoogleSignIn(), apple: new LocalAppleSignIn() };
  }
  // The Firebase SDK's sign-in, loaded (a chunk of its own in the browser) only for a deployment.
  const { firebaseSignInClients } = await loadFirebase();
  const clients = firebaseSignInClients({
    googleWebClientID: DeploymentSettings.googleWebClientID,
    appleReturnURL: APPLE_RETURN_URL,
  });
  return { ...settings, ...clients };
}
