import type { KeyValueStorage } from "../platform/preferences";
import {
  DEFAULT_AUTH_STORAGE_KEY,
  type LocalUser,
} from "../platform/backend/local/local_auth_service";
import { createLocalBackend, type LocalBackend } from "../platform/backend/local/local_backend";
import {
  DEFAULT_STORE_KEY_PREFIX,
  LocalDocumentStore,
} from "../platform/backend/local/local_document_store";
import type { WriterCheck } from "../platform/backend/local/persistence";
import {
  type BaseCopyStorage,
  groupedBase,
  keptBase,
  type KeptBaseCopy,
  type PackedBaseTexts,
  unpackBaseTexts,
} from "../platform/backend/local/base_copy";
import type { LazyBase } from "../platform/backend/local/store_engine";
import {
  browserWriterEnvironment,
  StorageWriter,
  type WriterEnvironment,
  type WriterStatus,
} from "../platform/backend/local/storage_writer";
import { StoreError } from "../platform/backend/store_error";
import type { CrashReporter } from "../platform/crash_reporter";
import { BehaviorSubject } from "../core/subjects";
import type { CallableHandler } from "../platform/backend/local/local_functions";
import { type CancelTimer, startWhenIdle } from "../core/clock";
import { DEFAULT_GAME_CLOCK_PACE, GameClock, type GameClockControls } from "./game_clock";
import { LEAGUE_RUN_INTERVAL, LeagueRunner, type LeagueRunnerControls } from "./league_runner";
import { BrindlecastSettings } from "../models/ai_character";
import { VideoMaker, type VideoMakerControls } from "./video_maker";
import { beginDraftEngine, type BegunDraftEngine } from "./draft_engine_start";
import { Chunk } from "../core/chunk";
import {
  type DemoWorld,
  type DemoWorldFacts,
  demoWorldFacts,
  type DemoWorldGenerator,
  loadDemoWorldGenerator,
} from "./world/world_facts";
import { DEMO_USER_ID, DEMO_USERS, NEWCOMER_USER_ID } from "./world/users";
import { type BaseTextsRequest, inlineBaseTexts } from "./world/base_texts";
import { type BaseTextsMaker, prepareBaseTexts } from "./world/make_base_texts";
import { WORLD_ANCHOR_KEY, worldAnchor } from "./world/world_anchor";
import { DEFAULT_WORLD_SEED, worldBaseVersion } from "./world/world_identity";

// The simulated server: the demo world and the backend functions' local handlers, started on the
// local store adapter of platform/backend/local (which knows no league). See src/README.md.

export { WORLD_ANCHOR_KEY } from "./world/world_anchor";

/** The toast the start-up shows once when saved changes could not be read. */
export const UNREADABLE_SAVES_MESSAGE = "Some saved changes could not be read";

export { READ_ONLY_NOTICE } from "../platform/backend/local/storage_writer";

/**
 * The backend functions the local backend carries out, fetched with the first call (in the
 * browser build a chunk of their own, which the first screen does without).
 */
export const loadLocalBackendFunctions = (): Promise<Readonly<Record<string, CallableHandler>>> =>
  import("./functions").then((module) => module.LOCAL_BACKEND_FUNCTIONS);

/**
 * The rules of the client's direct writes, fetched with the first such write or when the
 * processes begin, whichever comes first (in the browser build a chunk of their own, which the
 * first screen does without).
 */
const localWriteRules = new Chunk(() =>
  import("./write_rules").then((module) => module.WRITE_RULES),
);

/** The placeholder clip under the video service's address that every finished local video is. */
export const PLACEHOLDER_VIDEO_PATH = "/videos/placeholder.webm";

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
  /** Where damage found in the saved changes is reported (once, not fatal). */
  readonly crashReporter?: CrashReporter | null;
  /**
   * How this copy of the app finds other copies on the same storage; the browser's locks and
   * channels by default (none on a phone, which runs one copy).
   */
  readonly writerEnvironment?: WriterEnvironment;
  /**
   * Milliseconds between the game clock's plays (`DEFAULT_GAME_CLOCK_PACE` when not given);
   * null: the clock moves only when stepped.
   */
  readonly gameClockPace?: number | null;
  /**
   * Milliseconds between the league process's runs (`LEAGUE_RUN_INTERVAL` when not given); null:
   * it runs once at the start and then only when asked.
   */
  readonly leagueRunInterval?: number | null;
  /** The address a finished local video is fetched from; the placeholder clip by default. */
  readonly videoAddress?: () => string;
  /**
   * Where a copy of the generated world is kept, so a returning start opens it instead of
   * generating the world again (the browser's IndexedDB in the app); none: every start
   * generates it.
   */
  readonly baseCopy?: BaseCopyStorage | null;
  /**
   * Milliseconds after a start that generated the world before its copy is written
   * (`DEFAULT_BASE_COPY_DELAY` when not given): the first screen comes first.
   */
  readonly baseCopyDelay?: number;
  /**
   * Generates the world; by default the demo world's generator, fetched the first time a world
   * is generated on this thread (a start that opens the kept copy, or has the world made in a
   * worker, never fetches it).
   */
  readonly generateWorld?: DemoWorldGenerator;
  /**
   * Makes the kept copy's texts of a new world when there is a copy storage but no whole copy:
   * by default in a worker in the browser (on this thread elsewhere), or from `generateWorld`
   * at once when that is given.
   */
  readonly generateBaseTexts?: (request: BaseTextsRequest) => Promise<PackedBaseTexts>;
  /**
   * When the game clock, the league process, the draft engine and the video maker begin: given
   * their start, it calls it once (or never) and returns what cancels a start not yet made. At
   * once by default; the app begins them after its first screen is drawn, so their first runs do
   * not hold that screen up.
   */
  readonly startProcesses?: (start: () => void) => CancelTimer;
}

/** Milliseconds from a start that generated the world until its copy is written. */
export const DEFAULT_BASE_COPY_DELAY = 3000;

/** The started local backend and the world it was seeded with. */
export interface StartedLocalBackend {
  readonly backend: LocalBackend;
  readonly world: DemoWorldFacts;
  /**
   * Set when this start found saved changes it could not read: they were set aside, everything
   * readable was opened, and the damage went to the crash reporter. The start-up shows
   * `UNREADABLE_SAVES_MESSAGE` once as a toast. Null on a sound start.
   */
  readonly damage: StoreError | null;
  /**
   * "writing", or "read-only" once another copy of the app (a second tab, or the page that
   * replaced this one) has taken the storage over; from then on this copy's writes are refused
   * with "failed-precondition". While it reads "read-only" the app shows `READ_ONLY_NOTICE`.
   */
  readonly writerStatus: BehaviorSubject<WriterStatus>;
  /** The clock that plays out the week's games. */
  readonly gameClock: GameClockControls;
  /** The league process that reviews and processes accepted trades. */
  readonly league: LeagueRunnerControls;
  /** The stand-in of the video service that makes the ordered AI videos. */
  readonly videos: VideoMakerControls;
  /**
   * Resolves once the copy of a world this start generated has been written, or at once when
   * there is nothing to write (a copy was opened, or there is no storage for one). Never fails:
   * a copy that could not be written is only generated again at the next start.
   */
  readonly baseCopyKept: Promise<void>;
  /**
   * Resolves once the game clock, the league process, the draft engine and the video maker have
   * begun (see `StartLocalBackendOptions.startProcesses`); stays pending when the backend was
   * stopped, or another copy of the app took the storage over, before they began.
   */
  readonly processesStarted: Promise<void>;
  /**
   * Stops the game clock, the league process, the draft engine and the video maker and clears
   * their timers (and a copy not yet begun is not written).
   */
  stop(): void;
}

/**
 * The last world generated in this run, so a second start over the same storage (a test, or a
 * backend restarted without a reload) need not generate it again. Held weakly: once the store
 * has the documents, the world around them is garbage.
 */
let lastWorld: { readonly key: string; readonly world: WeakRef<DemoWorld> } | null = null;

function cachedDemoWorld(
  generate: DemoWorldGenerator,
  options: Parameters<DemoWorldGenerator>[0],
): DemoWorld {
  const key = `${options.seed}/${options.anchor.seconds}`;
  const kept = lastWorld?.key === key ? lastWorld.world.deref() : undefined;
  if (kept) return kept;
  const world = generate(options);
  lastWorld = { key, world: new WeakRef(world) };
  return world;
}

/** The demo world's generator (over the cache of the last world), once it has been fetched. */
let fetchedGenerator: DemoWorldGenerator | null = null;

async function fetchGenerator(): Promise<DemoWorldGenerator> {
  if (fetchedGenerator) return fetchedGenerator;
  const generate = await loadDemoWorldGenerator();
  fetchedGenerator ??= (options) => cachedDemoWorld(generate, options);
  return fetchedGenerator;
}

/** How the demo world's base documents are opened at a start. */
interface OpenedBase {
  readonly base: LazyBase;
  /** The texts of a newly made world, to be kept as its copy; null when one was opened. */
  readonly unkept: PackedBaseTexts | null;
}

/** The name a copy's unreadable index is set aside under. */
const COPY_INDEX = "(index)";

/**
 * The world's documents: from the kept copy when there is a whole one of this version (nothing
 * is generated; each collection is read when first needed); else, with a copy storage, made as
 * the copy's texts (in the browser off this thread) and opened the same way, the very texts
 * the copy is then written from; else generated now. A damaged text is rebuilt from a world
 * generated on this thread. Only the documents are kept from a generated world, not the world
 * around them.
 */
async function openBase(
  copy: BaseCopyStorage | null,
  kept: KeptBaseCopy | null,
  version: string,
  generate: () => Promise<DemoWorld>,
  generateNow: () => DemoWorld,
  makeTexts: () => Promise<PackedBaseTexts>,
  onDamage: (collection: string, text: string, error: StoreError) => void,
): Promise<OpenedBase> {
  const generated = async () => groupedBase((await generate()).documents.entries());
  if (copy === null) return { base: await generated(), unkept: null };
  let rebuilt: LazyBase | null = null;
  const rebuild = (collection: string) => {
    rebuilt ??= groupedBase(generateNow().documents.entries());
    return rebuilt.load(collection);
  };
  if (kept?.version === version) {
    try {
      return { base: keptBase(unpackBaseTexts(kept.texts), rebuild, onDamage), unkept: null };
    } catch (error) {
      // Without its index no text of the copy can be found: the whole base is generated.
      onDamage(COPY_INDEX, JSON.stringify(kept.texts.index ?? null), error as StoreError);
      return { base: await generated(), unkept: null };
    }
  }
  const made = await makeTexts();
  return { base: keptBase(unpackBaseTexts(made), rebuild, onDamage), unkept: made };
}

/** Writes the copy of a newly made world, whole, while this copy of the app is the one writing. */
async function keepBaseCopy(
  copy: BaseCopyStorage,
  version: string,
  texts: PackedBaseTexts,
  writer: WriterCheck | null,
): Promise<void> {
  if (writer?.canWrite === false) return;
  await copy.write(version, texts);
}

/** The longest the copy waits for an idle moment once its pause is over. */
const BASE_COPY_IDLE_LIMIT = 1000;

function damageReport(storeDamage: StoreError | null, anchorDamaged: boolean): StoreError | null {
  if (!anchorDamaged) return storeDamage;
  const anchor = `The saved moment of the demo world under "${WORLD_ANCHOR_KEY}" could not be read`;
  return new StoreError("data-loss", storeDamage ? `${anchor}. ${storeDamage.message}` : anchor);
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
  const copy = options.baseCopy ?? null;
  const givenGenerator = options.generateWorld;
  const loadGenerator = givenGenerator ? () => Promise.resolve(givenGenerator) : fetchGenerator;
  const prepareMaker = (): BaseTextsMaker => {
    const given = options.generateBaseTexts;
    if (given) return { make: given, cancel: () => {} };
    return givenGenerator ? inlineBaseTexts(loadGenerator) : prepareBaseTexts(loadGenerator);
  };
  // The copy is read while the start reads which version it needs. A start that finds none at
  // all must make the world: its maker begins at once (in the browser, its worker loads).
  const copyRead = copy ? copy.read().catch(() => null) : Promise.resolve(null);
  const earlyMaker = copyRead.then((kept) =>
    copy !== null && kept === null ? prepareMaker() : null,
  );
  // The claim and the reads wait on the device, not on each other.
  const [writer, { anchor, damaged }, kept] = await Promise.all([
    storage
      ? StorageWriter.claim(
          DEFAULT_STORE_KEY_PREFIX,
          options.writerEnvironment ?? browserWriterEnvironment(),
        )
      : null,
    worldAnchor(storage, seed),
    copyRead,
  ]).catch(async (error: unknown) => {
    (await earlyMaker)?.cancel();
    throw error;
  });
  const seedVersion = worldBaseVersion(seed, anchor.seconds);
  const reportCopyDamage = (collection: string, text: string, error: StoreError) => {
    void copy?.quarantine(collection, text).catch(() => {});
    void options.crashReporter?.recordError(error, { fatal: false }).catch(() => {});
  };
  const request: BaseTextsRequest = { seed, anchorSeconds: anchor.seconds };
  const maker = await earlyMaker;
  const opened = await openBase(
    copy,
    kept,
    seedVersion,
    () => loadGenerator().then((generate) => generate({ seed, anchor })),
    () => {
      const generate = givenGenerator ?? fetchedGenerator;
      if (generate) return generate({ seed, anchor });
      // A damaged text of the copy is found while a store read waits: the generator is fetched
      // now, and that read fails until it is here (the collection is rebuilt at a later read).
      void fetchGenerator().catch(() => {});
      throw new StoreError(
        "unavailable",
        "A damaged part of the demo world's copy is being rebuilt; try again in a moment",
      );
    },
    () => (maker ?? prepareMaker()).make(request),
    reportCopyDamage,
  );
  const backend = await createLocalBackend({
    storage,
    writer,
    base: opened.base,
    seedVersion,
    loadHandlers: loadLocalBackendFunctions,
    users: LOCAL_ACCOUNTS,
    providerUsers: { "google.com": DEMO_USER_ID, "apple.com": NEWCOMER_USER_ID },
    initialLink: options.initialLink,
    inviteAddress: options.inviteAddress,
    newId: options.newId,
    writeRules: localWriteRules,
  });
  const damage = damageReport(backend.serverStore.damage?.error ?? null, damaged);
  if (damage) await options.crashReporter?.recordError(damage, { fatal: false }).catch(() => {});
  const writerStatus = writer?.status ?? new BehaviorSubject<WriterStatus>("writing");
  const gameClock = new GameClock({
    store: backend.serverStore,
    seed,
    pace: options.gameClockPace === undefined ? DEFAULT_GAME_CLOCK_PACE : options.gameClockPace,
  });
  const league = new LeagueRunner({
    store: backend.serverStore,
    interval:
      options.leagueRunInterval === undefined ? LEAGUE_RUN_INTERVAL : options.leagueRunInterval,
  });
  const videos = new VideoMaker({
    store: backend.serverStore,
    videoAddress:
      options.videoAddress ?? (() => `${BrindlecastSettings.address}${PLACEHOLDER_VIDEO_PATH}`),
  });
  let draftEngine: BegunDraftEngine | null = null;
  let began: () => void = () => {};
  const processesStarted = new Promise<void>((resolve) => (began = resolve));
  let stopped = false;
  const cancelStart = (options.startProcesses ?? startAtOnce)(() => {
    // A copy that was stopped, or has handed the storage to a newer one, begins nothing.
    if (stopped || writerStatus.value === "read-only") return;
    void localWriteRules.load().catch(() => {});
    gameClock.start();
    league.start();
    videos.start();
    draftEngine = beginDraftEngine({
      store: backend.serverStore,
      signedInUserID: () => backend.auth.currentUser?.uid ?? null,
      seed,
    });
    void draftEngine.running.then(began);
  });
  // A copy that has handed the storage to a newer one must not play the games, process the
  // trades, run the drafts or make the videos a second time.
  const handedOver = writerStatus.subscribe((status) => {
    if (status !== "read-only") return;
    gameClock.stop();
    league.stop();
    videos.stop();
    draftEngine?.stop();
  });
  const keeping = scheduleBaseCopy(copy, seedVersion, opened.unkept, writer, options.baseCopyDelay);
  return {
    backend,
    world: demoWorldFacts({ seed, anchor }),
    damage,
    writerStatus,
    gameClock,
    league,
    videos,
    baseCopyKept: keeping.kept,
    processesStarted,
    stop: () => {
      stopped = true;
      cancelStart();
      handedOver.unsubscribe();
      gameClock.stop();
      league.stop();
      videos.stop();
      draftEngine?.stop();
      keeping.cancel();
    },
  };
}

function startAtOnce(start: () => void): CancelTimer {
  start();
  return () => {};
}

/**
 * Writes the copy of a newly made world at an idle moment after a pause, unless cancelled first.
 * Only this function holds the texts for the copy, so they are let go once it is written.
 */
function scheduleBaseCopy(
  copy: BaseCopyStorage | null,
  version: string,
  unkept: OpenedBase["unkept"],
  writer: WriterCheck | null,
  delayMs = DEFAULT_BASE_COPY_DELAY,
): { readonly kept: Promise<void>; cancel(): void } {
  if (copy === null || unkept === null) return { kept: Promise.resolve(), cancel: () => {} };
  let pending: typeof unkept | null = unkept;
  let finish: () => void = () => {};
  const kept = new Promise<void>((resolve) => (finish = resolve));
  const cancelTimer = startWhenIdle(
    () => {
      const documents = pending;
      pending = null;
      if (documents === null) return;
      keepBaseCopy(copy, version, documents, writer)
        .catch((error: unknown) => console.warn("The demo world's copy was not kept", error))
        .finally(finish);
    },
    delayMs,
    BASE_COPY_IDLE_LIMIT,
  );
  return {
    kept,
    cancel: () => {
      if (pending === null) return;
      pending = null;
      cancelTimer();
      finish();
    },
  };
}

/**
 * Forgets the saved changes, the sign-in and the world's moment: the next start generates a
 * fresh demo world around the time of that start.
 */
export async function resetLocalBackend(
  storage: KeyValueStorage,
  baseCopy: BaseCopyStorage | null = null,
): Promise<void> {
  await baseCopy?.clear();
  await LocalDocumentStore.reset(storage);
  await storage.removeItem(DEFAULT_AUTH_STORAGE_KEY);
  await storage.removeItem(WORLD_ANCHOR_KEY);
}
