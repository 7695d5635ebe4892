/*
 * Starts the whole local backend over storages held in memory and checks what a start leaves there
 * and what the next start makes of it. Tests hand the same storage, and in one block the same base
 * copy, from one start to the next, because that is the state a reload shares. Recorders and
 * counters passed in as options show which path a start took, such as opening a copy or generating
 * the world. Several checks settle the backend or flush deliveries first, since their results
 * arrive after the call that set them off. The last blocks go through the repositories and then
 * count fake timers.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

import { filter, firstValueFrom } from "rxjs";

import { DBManager } from "../managers/db_manager";
import { ContractLeague } from "../models/contract_league";
import { GambitLeague } from "../models/gambit_league";
import { LeagueStateSuccess } from "../models/league_state";
import type { QVUser } from "../models/qv_user";
import { MemoryKeyValueStorage, MemoryPreferences } from "../platform/preferences";
import { LeagueRepository } from "../repositories/league_repository";
import type { AppleSignInClient, GoogleSignInClient } from "../repositories/sign_in_clients";
import { UserRepository } from "../repositories/user_repository";
import type { CrashReporter } from "../platform/crash_reporter";
import { BrowserTabs } from "../test_support/browser_tabs";
import { fixClock } from "../test_support/fixed_clock";
import { flushDeliveries } from "../test_support/flush";
import { settleBackend } from "../test_support/local_backend";
import { LocalAppleSignIn, LocalGoogleSignIn } from "./local_sign_in";
import {
  resetLocalBackend,
  startLocalBackend,
  type StartedLocalBackend,
  WORLD_ANCHOR_KEY,
} from "./start_local_backend";
import { CONTRACT_LEAGUE_ID } from "./world/contract_league";
import { type DemoWorld, type DemoWorldOptions, generateDemoWorld } from "./world/demo_world";
import {
  MemoryBaseCopyStorage,
  type PackedBaseTexts,
  unpackBaseTexts,
} from "../platform/backend/local/base_copy";
import { answerBaseTextsRequest, type BaseTextsRequest } from "./world/base_texts";
import { GAMBIT_LEAGUE_ID } from "./world/gambit_league";
import { DEMO_USER_ID, NEWCOMER_USER_ID } from "./world/users";

// The local sign-in clients have the shapes of the app's sign-in clients.
const google: GoogleSignInClient = new LocalGoogleSignIn();
const apple: AppleSignInClient = new LocalAppleSignIn();

/**
 * Repositories made here on one started backend share its accounts and documents, so a change made
 * through one is there for the next. The caller disposes `users` when its test ends.
 */
function userRepository(started: StartedLocalBackend): { users: UserRepository; db: DBManager } {
  const db = new DBManager(started.backend);
  const users = new UserRepository(db, {
    auth: started.backend.auth,
    google,
    apple,
    appleServiceID: "local",
    appleCallbackOrigin: "https://local.example",
  });
  return { users, db };
}

/**
 * Resolves with the first user that is not null, whoever that is, so a test that changes accounts
 * has to sign the earlier one out first. If nobody signs in, it stays pending until the test times
 * out.
 */
function signedIn(users: UserRepository): Promise<QVUser> {
  return firstValueFrom(users.currentUser.pipe(filter((user): user is QVUser => user !== null)));
}

// One moment for the whole file, so every start lays the world around it and it is generated once.
const AT = "2026-12-20T18:30:00.000Z";
/**
 * Holds the function returned by the first call, made before any test ran; the calls before each
 * test drop theirs.
 */
let restoreClock: () => void;
beforeAll(() => {
  restoreClock = fixClock(AT);
});
// The shared set-up puts the system clock back after every test, while a backend started for a
// whole block keeps its processes running: fixed again before each test, they never wake to find a
// week gone by (and play every draft of that week out inside the next test).
beforeEach(() => {
  fixClock(AT);
});
afterAll(() => restoreClock());

describe("Starting the local backend", () => {
  it("seeds a fresh store with the demo world and keeps changes across a reload until reset", async () => {
    const storage = new MemoryKeyValueStorage();
    const first = await startLocalBackend({ storage });
    const league = `leagues/${CONTRACT_LEAGUE_ID}`;
    expect((await first.backend.serverStore.doc(league).get()).data()?.["leagueName"]).toBe(
      "Dynasty of Champions",
    );
    expect((await first.backend.serverStore.doc("timeframes/upcoming").get()).data()).toEqual({
      Season: first.world.season,
      SeasonType: 1,
      Week: 9,
    });
    await first.backend.serverStore.doc(league).update({ leagueName: "Renamed" });
    // The change has to be settled before the copy is stopped, because the next start can learn of
    // it through nothing but the shared storage.
    await settleBackend(first.backend);
    first.stop();

    const reloaded = await startLocalBackend({ storage });
    expect(reloaded.world.anchor).toEqual(first.world.anchor);
    expect((await reloaded.backend.serverStore.doc(league).get()).data()?.["leagueName"]).toBe(
      "Renamed",
    );
    reloaded.stop();

    // The same storage object is used again after the reset, so finding the seeded name shows that
    // the saved rename is gone from it and not merely that a new storage was opened.
    await resetLocalBackend(storage);
    const fresh = await startLocalBackend({ storage });
    expect((await fresh.backend.serverStore.doc(league).get()).data()?.["leagueName"]).toBe(
      "Dynasty of Champions",
    );
    fresh.stop();
  });
});

/** A crash reporter that keeps what it was given. */
class RecordingCrashReporter implements CrashReporter {
  /**
   * Keeps the reports in order and with their fatal flag, so a test can compare the whole list and
   * notice a second report of the same damage.
   */
  readonly reports: { error: unknown; fatal: boolean }[] = [];

  async recordError(error: unknown, options: { readonly fatal: boolean }): Promise<void> {
    this.reports.push({ error, fatal: options.fatal });
  }
}

describe("Starting the local backend over damaged or shared storage", () => {
  const league = `leagues/${CONTRACT_LEAGUE_ID}`;
  // Every copy started here is stopped after its test, so no game clock runs on.
  const running: StartedLocalBackend[] = [];
  // `splice(0)` empties the array as it hands over its entries, so a copy stopped after one test
  // is not stopped again after the next.
  afterEach(() => running.splice(0).forEach((started) => started.stop()));
  async function startTracked(
    options: Parameters<typeof startLocalBackend>[0],
  ): Promise<StartedLocalBackend> {
    const started = await startLocalBackend(options);
    running.push(started);
    return started;
  }

  // Saves changes to two separate documents, so a test can damage one and use the other to show
  // that the rest survived. The seeded values are "Dynasty of Champions" and week 9; the saved
  // ones are "Renamed" and week 10. The copy that wrote them runs on until the test's clean-up.
  async function storageWithChanges(): Promise<MemoryKeyValueStorage> {
    const storage = new MemoryKeyValueStorage();
    const first = await startTracked({ storage });
    await first.backend.serverStore.doc(league).update({ leagueName: "Renamed" });
    await first.backend.serverStore.doc("timeframes/upcoming").update({ Week: 10 });
    await settleBackend(first.backend);
    return storage;
  }

  async function leagueName(started: StartedLocalBackend): Promise<unknown> {
    return (await started.backend.serverStore.doc(league).get()).get("leagueName");
  }

  it("opens the readable saved changes, sets an unreadable one aside and reports it once", async () => {
    const storage = await storageWithChanges();
    // Replaces the saved text of one document with broken JSON. Its saved week 10 is then lost and
    // the seeded week 9 shows through, while the league's saved name still reads "Renamed".
    await storage.setItem("localStore/doc/timeframes/upcoming", "{broken");
    const crashReporter = new RecordingCrashReporter();
    const damaged = await startTracked({ storage, crashReporter });
    expect(await leagueName(damaged)).toBe("Renamed");
    expect((await damaged.backend.serverStore.doc("timeframes/upcoming").get()).get("Week")).toBe(
      9,
    );
    expect(damaged.damage).toMatchObject({ code: "data-loss" });
    expect(crashReporter.reports).toEqual([{ error: damaged.damage, fatal: false }]);

    // The bad entry was set aside by the start before, so this one finds nothing damaged and the
    // same reporter still holds a single report.
    const next = await startTracked({ storage, crashReporter });
    expect(next.damage).toBeNull();
    expect(crashReporter.reports).toHaveLength(1);
  });

  it.each([
    ["unreadable", "next week"],
    ["lost", null],
  ])("keeps the saved changes when the world's moment is %s, and reports it", async (_, text) => {
    const storage = await storageWithChanges();
    // Read before the key is damaged, as the text to compare with afterwards. The key holds the
    // moment's seconds as text, and the start must both lay the world around that moment and write
    // the same text back. Were the moment to differ, the saved changes would lie over another
    // world.
    const anchor = await storage.getItem(WORLD_ANCHOR_KEY);
    if (text === null) await storage.removeItem(WORLD_ANCHOR_KEY);
    else await storage.setItem(WORLD_ANCHOR_KEY, text);
    const crashReporter = new RecordingCrashReporter();
    const started = await startTracked({ storage, crashReporter });
    expect(await leagueName(started)).toBe("Renamed");
    expect(String(started.world.anchor.seconds)).toBe(anchor);
    expect(await storage.getItem(WORLD_ANCHOR_KEY)).toBe(anchor);
    expect(crashReporter.reports).toHaveLength(1);
  });

  it("lets only the newest copy on one storage save, and turns the older one read-only", async () => {
    const storage = new MemoryKeyValueStorage();
    const tabs = new BrowserTabs();
    // Each call to `tab()` gives a writer environment of its own from one shared set of tabs, so
    // the two copies meet over one storage as two browser tabs would.
    const older = await startTracked({ storage, writerEnvironment: tabs.tab() });
    const newer = await startTracked({ storage, writerEnvironment: tabs.tab() });
    // The older copy hears of the newer one through a delivery, so its status is read after that
    // has been flushed.
    await flushDeliveries();
    expect(older.writerStatus.value).toBe("read-only");
    expect(newer.writerStatus.value).toBe("writing");

    await newer.backend.serverStore.doc(league).update({ leagueName: "Newer" });
    await expect(
      older.backend.serverStore.doc(league).update({ leagueName: "Older" }),
    ).rejects.toMatchObject({ code: "failed-precondition" });
    expect(await leagueName(older)).not.toBe("Older");

    // A third start reads what reached the storage: the newer copy's name, with no trace of the
    // refused write.
    const reloaded = await startTracked({ storage, writerEnvironment: tabs.tab() });
    expect(await leagueName(reloaded)).toBe("Newer");
  });
});

describe("Keeping a copy of the demo world between starts", () => {
  const league = `leagues/${CONTRACT_LEAGUE_ID}`;

  /** A generator that counts its runs and lets each world it made be watched for collection. */
  function countingGenerator() {
    // Weak references count the runs without holding the worlds. With the worlds themselves in
    // this array, the test that waits for one to be collected could not pass.
    const made: WeakRef<DemoWorld>[] = [];
    const generateWorld = (options: DemoWorldOptions & { seed: number }) => {
      const world = generateDemoWorld(options);
      made.push(new WeakRef(world));
      return world;
    };
    return { made, generateWorld };
  }

  // Makes the state a returning start finds: a kept copy of the world, one saved change over it
  // and a generator that has run once. The game clock is given no pace, so no simulated play
  // changes documents between the starts.
  async function firstStart() {
    const storage = new MemoryKeyValueStorage();
    const baseCopy = new MemoryBaseCopyStorage();
    const generator = countingGenerator();
    const first = await startLocalBackend({
      storage,
      baseCopy,
      baseCopyDelay: 0,
      gameClockPace: null,
      generateWorld: generator.generateWorld,
    });
    await first.backend.serverStore.doc(league).update({ leagueName: "Renamed" });
    await settleBackend(first.backend);
    // Waited for because callers look into `baseCopy.kept` straight after this returns, and the
    // copy is kept apart from the start itself.
    await first.baseCopyKept;
    first.stop();
    return { storage, baseCopy, generator };
  }

  it("opens the kept copy on a returning start instead of generating the world, with the saved changes over it", async () => {
    const { storage, baseCopy, generator } = await firstStart();
    expect(generator.made).toHaveLength(1);
    expect(baseCopy.kept?.collections.size).toBeGreaterThan(0);

    const returning = await startLocalBackend({
      storage,
      baseCopy,
      gameClockPace: null,
      generateWorld: generator.generateWorld,
    });
    // Still the one run from the first start, so the world was opened from the copy. The reads
    // that follow must leave the count alone too.
    expect(generator.made).toHaveLength(1);
    const store = returning.backend.serverStore;
    expect((await store.doc(league).get()).get("leagueName")).toBe("Renamed");
    expect((await store.doc("timeframes/upcoming").get()).data()).toEqual({
      Season: returning.world.season,
      SeasonType: 1,
      Week: 9,
    });
    // The whole world is there, read from the copy: every document of a generated one.
    const generated = generateDemoWorld({
      seed: returning.world.seed,
      anchor: returning.world.anchor,
    });
    const teams = `${league}/seasons/${returning.world.season}/teams`;
    const expected = [...generated.documents.paths()].filter((path) =>
      path.startsWith(`${teams}/`),
    );
    // Both sides are sorted, as the test is about which documents are there and not about their
    // order.
    expect((await store.collection(teams).get()).docs.map((d) => d.ref.path).sort()).toEqual(
      expected.sort(),
    );
    // The comparison world was made by calling `generateDemoWorld` directly, so it does not count
    // here; a second run would mean that reading the teams had fallen back on the generator.
    expect(generator.made).toHaveLength(1);
    returning.stop();

    // Given both storages, the reset drops the copy as well as the saved changes. The next start
    // therefore has to generate, which takes the count to 2, and shows the seeded league name
    // again.
    await resetLocalBackend(storage, baseCopy);
    expect(baseCopy.kept).toBeNull();
    const fresh = await startLocalBackend({
      storage,
      baseCopy,
      gameClockPace: null,
      generateWorld: generator.generateWorld,
    });
    expect(generator.made).toHaveLength(2);
    expect((await fresh.backend.serverStore.doc(league).get()).get("leagueName")).toBe(
      "Dynasty of Champions",
    );
    fresh.stop();
  });

  it("sets an unreadable collection of the copy aside, reports it and reads that collection from a generated world", async () => {
    const { storage, baseCopy, generator } = await firstStart();
    // The league processes read the leagues at every start, so the broken part is one that only a
    // screen reads: the open ranked leagues.
    expect(baseCopy.kept!.collections.has("quickJoinLeagues")).toBe(true);
    baseCopy.kept!.collections.set("quickJoinLeagues", '[["ranked", {broken');
    const crashReporter = new RecordingCrashReporter();
    const returning = await startLocalBackend({
      storage,
      baseCopy,
      crashReporter,
      gameClockPace: null,
      generateWorld: generator.generateWorld,
    });
    // Opening the copy does not reveal the damage, and neither does reading a league. The count
    // goes from 1 to 2 at the read of the damaged collection, so the cost of generating falls on
    // that read alone.
    expect(generator.made).toHaveLength(1);
    expect((await returning.backend.serverStore.doc(league).get()).get("leagueName")).toBe(
      "Renamed",
    );
    expect(generator.made).toHaveLength(1);
    const open = await returning.backend.serverStore.collection("quickJoinLeagues").get();
    expect(generator.made).toHaveLength(2);
    const generated = generateDemoWorld({
      seed: returning.world.seed,
      anchor: returning.world.anchor,
    });
    // The pattern counts documents directly in the collection: a path such as `quickJoinLeagues/a`
    // matches, while `quickJoinLeagues/a/teams/b` has further slashes and is left out, just as a
    // collection read leaves out documents of subcollections.
    expect(open.size).toBe(
      [...generated.documents.paths()].filter((path) => /^quickJoinLeagues\/[^/]+$/.test(path))
        .length,
    );
    expect(open.size).toBeGreaterThan(0);
    await flushDeliveries();
    expect(crashReporter.reports).toEqual([
      { error: expect.objectContaining({ code: "data-loss" }), fatal: false },
    ]);
    // The broken text is put away under its collection's name for inspection, and the copy as a
    // whole is dropped, so it cannot be opened again with the same damage.
    expect(baseCopy.quarantined.get("quickJoinLeagues")).toContain("{broken");
    expect(baseCopy.kept).toBeNull();
    returning.stop();
  });

  it("fetches the generator only for a damaged collection of the copy: that read fails until it is here, then the collection reads whole", async () => {
    const { storage, baseCopy } = await firstStart();
    baseCopy.kept!.collections.set("quickJoinLeagues", '[["ranked", {broken');
    const crashReporter = new RecordingCrashReporter();
    // A module of its own, so no earlier start has fetched the generator.
    let start!: typeof startLocalBackend;
    // `isolateModules` runs its callback synchronously, so `start` is assigned before the call
    // below.
    jest.isolateModules(() => {
      ({ startLocalBackend: start } =
        jest.requireActual<typeof import("./start_local_backend")>("./start_local_backend"));
    });
    // No generator is passed in, so the backend has to fetch its own when it needs one. The league
    // read after this succeeds without it, since that part of the copy is whole.
    const returning = await start({ storage, baseCopy, crashReporter, gameClockPace: null });
    const store = returning.backend.serverStore;
    expect((await store.doc(league).get()).get("leagueName")).toBe("Renamed");
    // This first read finds the damage and cannot wait for the generator, so it fails with a code
    // that tells the caller to try again. After the flush the same read gives the full collection.
    await expect(store.collection("quickJoinLeagues").get()).rejects.toMatchObject({
      code: "unavailable",
    });
    await flushDeliveries();
    const open = await store.collection("quickJoinLeagues").get();
    const generated = generateDemoWorld({
      seed: returning.world.seed,
      anchor: returning.world.anchor,
    });
    expect(open.docs.map((d) => d.ref.path).sort()).toEqual(
      [...generated.documents.paths()]
        .filter((path) => /^quickJoinLeagues\/[^/]+$/.test(path))
        .sort(),
    );
    expect(open.size).toBeGreaterThan(0);
    expect(crashReporter.reports).toEqual([
      { error: expect.objectContaining({ code: "data-loss" }), fatal: false },
    ]);
    expect(baseCopy.quarantined.get("quickJoinLeagues")).toContain("{broken");
    returning.stop();
  });

  it("opens a first start's world from the texts the worker made, generating nothing on this thread, and keeps exactly those texts", async () => {
    const storage = new MemoryKeyValueStorage();
    const baseCopy = new MemoryBaseCopyStorage();
    const generator = countingGenerator();
    const asked: BaseTextsRequest[] = [];
    // The worker's own message handler, called as the worker would.
    const generateBaseTexts = async (request: BaseTextsRequest): Promise<PackedBaseTexts> => {
      asked.push(request);
      // The request is cloned as posting it to a worker would clone it, so a value that cannot
      // cross to a worker would fail here as well.
      const { reply } = answerBaseTextsRequest(structuredClone(request), generateDemoWorld);
      if (!("texts" in reply)) throw new Error(reply.failure);
      return reply.texts;
    };
    const first = await startLocalBackend({
      storage,
      baseCopy,
      baseCopyDelay: 0,
      gameClockPace: null,
      generateWorld: generator.generateWorld,
      generateBaseTexts,
    });
    // The worker is asked once, and with the seed and moment of the very world the start reports;
    // other values would give texts that do not belong to that world.
    expect(asked).toEqual([{ seed: first.world.seed, anchorSeconds: first.world.anchor.seconds }]);
    expect((await first.backend.serverStore.doc(league).get()).get("leagueName")).toBe(
      "Dynasty of Champions",
    );
    await first.baseCopyKept;
    first.stop();
    expect(generator.made).toHaveLength(0);
    // Asks for the same texts again to compare with the kept ones. This adds a second entry to
    // `asked`, which the count at the end of the test includes.
    const made = await generateBaseTexts(asked[0]);
    const decoder = new TextDecoder();
    expect(baseCopy.kept?.collections).toEqual(
      new Map([...unpackBaseTexts(made)].map(([name, bytes]) => [name, decoder.decode(bytes)])),
    );

    const returning = await startLocalBackend({
      storage,
      baseCopy,
      gameClockPace: null,
      generateWorld: generator.generateWorld,
      generateBaseTexts,
    });
    expect((await returning.backend.serverStore.doc(league).get()).get("leagueName")).toBe(
      "Dynasty of Champions",
    );
    returning.stop();
    // One request came from the first start and one from the direct call above, so the returning
    // start made none and opened the kept copy.
    expect(asked).toHaveLength(2);
    expect(generator.made).toHaveLength(0);
  });

  it("sets a copy whose index cannot be read aside and opens a generated world instead", async () => {
    const { storage, baseCopy, generator } = await firstStart();
    const { version, texts } = (await baseCopy.read())!;
    // The index names a span past the end of the buffer.
    const index = [...texts.index, "extra", texts.bytes.byteLength, 10];
    // Just the reading is replaced; the copy in the storage stays as it was kept. Its being null
    // at the end therefore comes from the start having dropped it.
    baseCopy.read = async () => ({ version, texts: { index, bytes: texts.bytes } });
    const crashReporter = new RecordingCrashReporter();
    const returning = await startLocalBackend({
      storage,
      baseCopy,
      crashReporter,
      gameClockPace: null,
      generateWorld: generator.generateWorld,
    });
    // Without a readable index no collection can be found, so the world is generated during the
    // start itself, before any document is read. A single damaged collection, by contrast, waits
    // until it is read.
    expect(generator.made).toHaveLength(2);
    expect((await returning.backend.serverStore.doc(league).get()).get("leagueName")).toBe(
      "Renamed",
    );
    returning.stop();
    await flushDeliveries();
    expect(crashReporter.reports).toEqual([
      { error: expect.objectContaining({ code: "data-loss" }), fatal: false },
    ]);
    expect(baseCopy.quarantined.get("(index)")).toContain('"extra"');
    expect(baseCopy.kept).toBeNull();
  });

  it("lets the generated world go once the store holds its documents and the copy is kept", async () => {
    const { generator } = await firstStart();
    // Callbacks still waiting may hold the world, so they are run between two collections. The
    // second one then finds it unreachable, and the weak reference gives undefined.
    collectGarbage();
    await flushDeliveries();
    collectGarbage();
    expect(generator.made[0].deref()).toBeUndefined();
  });
});

/** A full collection, so a test can see what the process still holds. */
function collectGarbage(): void {
  // The flag has to come first: it affects contexts created after it, and the new context below is
  // where the `gc` function can then be found.
  setFlagsFromString("--expose-gc");
  (runInNewContext("gc") as () => void)();
}

describe("The local backend in memory", () => {
  // One backend serves the whole block, so changes carry over from test to test. The last test
  // takes the demo owner out of the gambit league, which the tests before it rely on, so their
  // order matters.
  let started: StartedLocalBackend;
  beforeAll(async () => {
    started = await startLocalBackend();
  });
  afterAll(() => started.stop());

  it("signs Google in as the demo owner and Apple in as a newcomer whose account is created", async () => {
    const { users } = userRepository(started);
    await users.signInWithGoogle();
    const owner = await signedIn(users);
    expect(owner.id).toBe(DEMO_USER_ID);
    expect(owner.leagues).toEqual(expect.arrayContaining([CONTRACT_LEAGUE_ID, GAMBIT_LEAGUE_ID]));
    // Without this, `signedIn` below could resolve at once with the demo owner, who is also a user
    // that is not null.
    await users.signOut();

    await users.signInWithAppleMobile();
    const newcomer = await signedIn(users);
    expect(newcomer).toMatchObject({
      id: NEWCOMER_USER_ID,
      displayName: "Casey Newcomer",
      leagues: [],
    });
    users.dispose();
  });

  it("gives the demo owner a league state of the contract league, then of the gambit league", async () => {
    const { users, db } = userRepository(started);
    const leagues = new LeagueRepository(users, db, {
      preferences: new MemoryPreferences(),
      defaultTeamAvatarURL: "https://local.example/avatar.jpg",
    });
    // Waits for a success state of the given league. After a switch, a state of the league shown
    // before may still come first, and it is passed over.
    const success = (leagueID: string) =>
      firstValueFrom(
        leagues.leagueState.pipe(
          filter(
            (state): state is LeagueStateSuccess =>
              state instanceof LeagueStateSuccess && state.league.id === leagueID,
          ),
        ),
      );
    await users.signInWithGoogle();
    // No league has been chosen yet and the preferences are new, so this is the league the
    // repository settles on by itself.
    const contract = await success(CONTRACT_LEAGUE_ID);
    expect(contract.league).toBeInstanceOf(ContractLeague);
    expect(contract.isCommish).toBe(true);
    expect(contract.teams).toHaveLength(12);
    expect(contract.myTeam.owner.id).toBe(DEMO_USER_ID);

    leagues.setCurrentLeague(GAMBIT_LEAGUE_ID);
    const gambit = await success(GAMBIT_LEAGUE_ID);
    expect(gambit.league).toBeInstanceOf(GambitLeague);
    expect(gambit.isCommish).toBe(false);
    expect(gambit.teams).toHaveLength(10);
    leagues.dispose();
    users.dispose();
  });

  it("holds the client's writes to the write rules while the functions write past them", async () => {
    const { users, db } = userRepository(started);
    try {
      await users.signInWithGoogle();
      const owner = await signedIn(users);
      // The demo owner plays in the gambit league without being its commissioner.
      const teams = await started.backend.store
        .collection(`leagues/${GAMBIT_LEAGUE_ID}/seasons/${started.world.season}/teams`)
        .get();
      // The owner's team and someone else's are looked up by `owner.id`, so the test does not
      // depend on which team the generator gave the demo owner.
      const mine = teams.docs.find((team) => team.get("owner.id") === owner.id)!.ref;
      const other = teams.docs.find((team) => team.get("owner.id") !== owner.id)!.ref;
      const refused = { code: "permission-denied" };

      // The rules look at both the team and the field: the owner may rename this team, but may
      // neither rename another nor set `capSpace` on this one.
      await mine.set({ teamName: "Renamed" }, { merge: true });
      await expect(other.set({ teamName: "Taken" }, { merge: true })).rejects.toMatchObject(
        refused,
      );
      await expect(mine.update({ capSpace: 999 })).rejects.toMatchObject(refused);
      // Leaving changes `owner.id` on the team through a function, past the rules that bind direct
      // writes. The later read still finds "Renamed", so the refused write after signing out left
      // nothing behind.
      await db.leaveLeague(GAMBIT_LEAGUE_ID);
      expect((await mine.get()).get("owner.id")).not.toBe(owner.id);
      await users.signOut();
      await expect(mine.set({ teamName: "Gone" }, { merge: true })).rejects.toMatchObject(refused);
      expect((await mine.get()).get("teamName")).toBe("Renamed");
    } finally {
      users.dispose();
    }
  });
});

describe("The local backend's simulated processes", () => {
  it("run on request, and leave no timer once stopped", async () => {
    // Timers are faked so that they can be counted and do not fire by themselves. Microtasks,
    // `nextTick` and `setImmediate` stay real, because the awaited start could otherwise never
    // finish.
    jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
    try {
      const started = await startLocalBackend();
      // Nothing of the demo world is due at its start: the trade under review has days to go.
      const report = await started.league.runDue();
      expect([...report.values()]).toEqual(["waiting"]);
      expect(jest.getTimerCount()).toBeGreaterThan(0);
      started.stop();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the following tests with timers
      // that never fire.
      jest.useRealTimers();
    }
  });

  // What the start is held back by: the app's first screen. Each case ends in what it leaves.
  it.each([
    ["begin once the start is given", "start", true],
    ["never begin when stopped before", "stop", false],
    ["never begin once another copy took the storage over", "hand over", false],
  ] as const)("%s", async (_name, first, begin) => {
    jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
    const tabs = new BrowserTabs();
    const storage = new MemoryKeyValueStorage();
    const others: StartedLocalBackend[] = [];
    try {
      let held: (() => void) | null = null;
      let cancelled = false;
      const started = await startLocalBackend({
        storage,
        writerEnvironment: tabs.tab(),
        // The backend hands over the function that begins its processes and gets back one that
        // cancels the wait. The test keeps the first to call when it likes, as an app would once
        // its first screen is up.
        startProcesses: (start) => {
          held = start;
          return () => (cancelled = true);
        },
      });
      let began = false;
      // Not awaited, because in two of the three cases the processes do not begin and waiting here
      // would hang the test.
      void started.processesStarted.then(() => (began = true));
      // Held back: no process has run, so none has a timer yet.
      expect(jest.getTimerCount()).toBe(0);
      expect(started.gameClock.isRunning).toBe(false);

      if (first === "stop") started.stop();
      if (first === "hand over") {
        others.push(
          await startLocalBackend({
            storage,
            writerEnvironment: tabs.tab(),
            gameClockPace: null,
            leagueRunInterval: null,
          }),
        );
        await flushDeliveries();
        expect(started.writerStatus.value).toBe("read-only");
      }
      // Called in all three cases, even after a stop or a handover, to show that a late call
      // begins nothing once the copy may no longer run its processes.
      held!();
      await flushDeliveries();
      expect(began).toBe(begin);
      expect(started.gameClock.isRunning).toBe(begin);
      // Checked before the final stop, which would blur the cases. Stopping cancels the wait;
      // losing the storage does not, so in that case it is the late call itself that has no
      // effect.
      expect(cancelled).toBe(first === "stop");

      started.stop();
      // The second copy is stopped too, so the count of zero covers the timers of both.
      others.forEach((other) => other.stop());
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});
