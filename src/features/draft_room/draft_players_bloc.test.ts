/*
 * Runs the pool, coach and drafted-player blocs against a local backend filled by fixtures. A test
 * opens a bloc on a prepared draft, acts through its methods, and plays the backend's answers by
 * writing the nominated record straight into the server store. `settle` has to be awaited after
 * such a write before the streams are checked. The last group lets the real draft engine make the
 * pick instead. The fixture and blocs live in shared variables that are torn down after each test.
 */
import { Timestamp } from "../../core/timestamp";
import type { DataMap } from "../../core/map_readers";
import { NavigatorKey } from "../../managers/navigator_key";
import { WRITE_RULES } from "../../local_backend/write_rules";
import { CurrentDraftType } from "../../models/draft_settings";
import { Position } from "../../models/player";
import {
  draftFixture,
  draftPaths,
  nominatedData,
  POOL,
  type DraftFixture,
  type DraftFixtureOptions,
} from "../../test_support/draft_fixtures";
import { GATEWAY_NOW } from "../../test_support/gateway_fixtures";
import { gambitDraftSettingsData } from "../../test_support/league_fixtures";
import { seasonTeamData } from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { DraftEngine } from "../../local_backend/draft_engine/draft_engine";
import { DraftCoachesBloc } from "./draft_coaches_bloc";
import { DraftPlayersBloc, REQUEST_FAILED_TEXT } from "./draft_players_bloc";
import { DraftPlayersDraftedBloc } from "./draft_players_drafted_bloc";
import { DraftFilterData } from "./draft_pool_rules";
import { nominationErrorText } from "./nomination_texts";
import { MaxNominations, NotNominatingTeam, PlayerNotFound } from "../../core/qv_errors";

/**
 * Set by the test or its opening helper, so that `afterEach` can reach whatever the test created.
 */
let f: DraftFixture;
let pool: DraftPlayersBloc | undefined;
let coaches: DraftCoachesBloc | undefined;
let drafted: DraftPlayersDraftedBloc | undefined;
// The blocs go first, since they listen to the fixture's repositories. Clearing the variables
// keeps the next test from disposing a bloc a second time, and the optional calls cover tests that
// opened none or failed early.
afterEach(() => {
  pool?.dispose();
  coaches?.dispose();
  drafted?.dispose();
  pool = coaches = drafted = undefined;
  f?.tearDown();
});

/**
 * The fixtures' present moment in milliseconds; the start times below are counted back from it.
 */
const T0 = Date.parse(GATEWAY_NOW);
/** The backend's own store, past the clients' write rules. */
const store = () => f.fixture.backend.serverStore;
/**
 * Ten seconds into the turn, so the clock is running and far from the 90 seconds used in the
 * engine test.
 */
const started = Timestamp.fromMillisecondsSinceEpoch(T0 - 10_000);

/** The user's team on the clock of a running snake draft, past the coach round. */
function running(extra: Record<string, DataMap> = {}, coachRound = false): DraftFixtureOptions {
  // `coachRound` changes two things together: the coach draft is left incomplete, and the pick on
  // the clock is 1 instead of 3. With two teams the coach round takes picks 1 and 2, so 3 is the
  // first one after it. `extra` is spread last, so a test can replace the nominated record as well
  // as add documents.
  return {
    writeRules: WRITE_RULES,
    league: {
      draftSettings: gambitDraftSettingsData({
        hasStarted: true,
        coachesDraftComplete: !coachRound,
        draftOrder: [
          { draftOrder: 1, teamID: "mine" },
          { draftOrder: 2, teamID: "rival" },
        ],
      }),
    },
    extra: {
      [draftPaths.nominated]: nominatedData({
        nominatingTeam: { teamID: "mine", draftOrder: coachRound ? 1 : 3 },
        timeStarted: started,
      }),
      ...extra,
    },
  };
}

/**
 * Opens the pool on the user's turn unless told otherwise, and waits until the first records have
 * come through.
 */
async function openPool(options: DraftFixtureOptions = running()): Promise<DraftPlayersBloc> {
  f = await draftFixture(options);
  pool = new DraftPlayersBloc(f.draft, f.fixture.leagues, f.players, new NavigatorKey());
  await f.settle();
  return pool;
}

/**
 * Plays the backend's part. `set` replaces the whole record, so a field left out goes back to the
 * fixture's default instead of keeping its last value. That is how a call without `playerID` takes
 * a player off the block. An override may also replace `timeStarted`, even with null.
 */
async function setNominated(overrides: DataMap): Promise<void> {
  await store()
    .doc(draftPaths.nominated)
    .set(nominatedData({ timeStarted: started, ...overrides }));
  await f.settle();
}

/**
 * Builds the user's stored queue from pairs of player id and rookie flag, keyed by path so that it
 * can be passed to `running` as `extra`.
 */
const queueDoc = (...entries: [number, boolean][]) => ({
  [draftPaths.queue(TEST_USER.uid)]: {
    list: entries.map(([playerID, isRookieDraft]) => ({ playerID, isRookieDraft })),
  },
});

describe("the pool opening", () => {
  it("lets the user pick on his clock, with chips counting his roster", async () => {
    const bloc = await openPool();
    expect(bloc.isLoading.value).toBe(false);
    expect(bloc.canNominate.value).toBe(true);
    expect(bloc.draftType.value).toBe(CurrentDraftType.snake);
    const chips = bloc.filter.value.positionFilterList;
    // `every` also passes on an empty list; the check of the first chip below rules that out.
    expect(chips.every((chip) => chip instanceof DraftFilterData)).toBe(true);
    expect(chips[0]).toMatchObject({ name: "ALL", isSelected: true, rosteredCount: 0 });
    // Only players of his open positions are listed, the linebacker the layout cannot hold not.
    expect(bloc.players.value.map((p) => p.id)).not.toContain(POOL.lb);
    expect(bloc.players.value.map((p) => p.id)).toContain(POOL.qb);
  });

  it("keeps of the queue the still-draftable players of this draft kind, in order", async () => {
    // Two of the four entries must go: the back is flagged for a rookie draft and this is a snake
    // draft, and the linebacker has no slot. The receiver and the quarterback remain in their
    // stored order.
    const bloc = await openPool(
      running(queueDoc([POOL.wr, false], [POOL.rb, true], [POOL.lb, false], [POOL.qb, false])),
    );
    expect(bloc.queueIDs.value).toEqual([POOL.wr, POOL.qb]);
    // A queued player taken by another team leaves the list but stays stored.
    await store()
      .doc(`leagues/league1/seasons/2024/teams/rival`)
      .update({
        roster: [{ id: POOL.wr, name: "W", position: "WR", slot: { num: 1, slotType: "WR" } }],
      });
    await f.settle();
    expect(bloc.queueIDs.value).toEqual([POOL.qb]);
    expect(f.draft.draftQueue.value.map((entry) => entry.playerID)).toContain(POOL.wr);
  });

  it("finds a name in the search whatever the filter, and closing the search clears it", async () => {
    const bloc = await openPool();
    // Empties the list first, so the search result below proves that the filter is passed over.
    bloc.setIsWatchlist(true);
    await f.settle();
    expect(bloc.players.value).toEqual([]);
    bloc.expandSearch(true);
    bloc.searchController.setText("ari def");
    await f.settle();
    // His position is not open, and he is on no watch list.
    expect(bloc.players.value.map((p) => p.id)).toEqual([POOL.dst]);
    bloc.expandSearch(false);
    await f.settle();
    expect([bloc.searchText.value, bloc.isSearchExpanded.value]).toEqual(["", false]);
  });
});

describe("a pick from the pool", () => {
  it("shows as pending, then ends when the next pick comes on the clock", async () => {
    const bloc = await openPool();
    // Not awaited yet, because the next check is about the state during the pick, which must be
    // set before the write completes.
    const picked = bloc.nominatePlayer(POOL.qb);
    expect([bloc.canNominate.value, bloc.pendingPlayerID.value]).toEqual([false, POOL.qb]);
    await expect(picked).resolves.toBe(true);
    await f.settle();
    const stored = await f.fixture.backend.serverStore.doc(draftPaths.nominated).get();
    expect(stored.data()).toMatchObject({ playerID: POOL.qb, action: "nominated" });
    // The order goes from 3 to 4, which ends the pending pick; the turn stays closed because the
    // rival is on the clock.
    await setNominated({ nominatingTeam: { teamID: "rival", draftOrder: 4 } });
    expect([bloc.canNominate.value, bloc.pendingPlayerID.value]).toEqual([false, 0]);
  });

  it("that fails gives the turn back and says so", async () => {
    const bloc = await openPool();
    const messages: (string | null)[] = [];
    // Keeps each value the stream emits, so the text is found even if a later value has replaced
    // it by the time of the check.
    bloc.errorMessage.subscribe((m) => messages.push(m));
    // Armed after the pool has opened, so the write it hits is the nomination. The call then
    // resolves to false and does not reject.
    f.fixture.backend.store.faults.failNextWrite();
    await expect(bloc.nominatePlayer(POOL.qb)).resolves.toBe(false);
    await f.settle();
    expect([bloc.canNominate.value, bloc.pendingPlayerID.value]).toEqual([true, 0]);
    expect(messages).toContain(REQUEST_FAILED_TEXT);
  });

  it("that the backend takes back off the block says so, the player still there", async () => {
    const bloc = await openPool();
    const messages: (string | null)[] = [];
    bloc.errorMessage.subscribe((m) => messages.push(m));
    await bloc.nominatePlayer(POOL.qb);
    // Taking a pick back needs two records with the same order 3: one with the player on the
    // block, then one without him. Had the order changed too, it would look like the next pick.
    await setNominated({ nominatingTeam: { teamID: "mine", draftOrder: 3 }, playerID: POOL.qb });
    await setNominated({ nominatingTeam: { teamID: "mine", draftOrder: 3 } });
    expect(messages).toContain(REQUEST_FAILED_TEXT);
    expect([bloc.canNominate.value, bloc.pendingPlayerID.value]).toEqual([true, 0]);
    expect(bloc.isDraftable(POOL.qb, Position.QB)).toBe(true);
  });

  it("is closed while the draft is paused, which clears a pending pick", async () => {
    const bloc = await openPool();
    // Left unawaited so that the pause arrives while the pick is still pending.
    void bloc.nominatePlayer(POOL.qb);
    await setNominated({ nominatingTeam: { teamID: "mine", draftOrder: 3 }, isPaused: true });
    expect([bloc.canNominate.value, bloc.pendingPlayerID.value]).toEqual([false, 0]);
  });
});

describe("the queue and auto-pick", () => {
  it("reorders at once and stores the order; adds and removes entries", async () => {
    const bloc = await openPool(
      running(queueDoc([POOL.qb, false], [POOL.rb, false], [POOL.wr, false])),
    );
    // The target index counts places before the player is lifted out, so 3 in a list of three
    // means the end: [qb, rb, wr] becomes [rb, wr, qb]. Moving 2 to 0 below restores the first
    // order.
    bloc.reorderQueueList(0, 3);
    expect(bloc.queueIDs.value).toEqual([POOL.rb, POOL.wr, POOL.qb]);
    // Lets the first order be stored before the second move starts from it.
    await f.settle();
    bloc.reorderQueueList(2, 0);
    expect(bloc.queueIDs.value).toEqual([POOL.qb, POOL.rb, POOL.wr]);
    await f.settle();
    const stored = await f.fixture.backend.serverStore.doc(draftPaths.queue(TEST_USER.uid)).get();
    expect((stored.data()?.["list"] as DataMap[]).map((e) => e["playerID"])).toEqual([
      POOL.qb,
      POOL.rb,
      POOL.wr,
    ]);
    // Called for a player already queued, this removes him. The addition follows without a wait,
    // so it has to build on the list that lacks him, and the new player lands at the end.
    bloc.setDraftQueueListPlayer(POOL.rb);
    bloc.setQueued(POOL.rb2, true);
    await f.settle();
    expect(bloc.queueIDs.value).toEqual([POOL.qb, POOL.wr, POOL.rb2]);
  });

  it("switches auto-pick through the stored teams", async () => {
    const bloc = await openPool();
    expect(bloc.isAutoPickOn.value).toBe(false);
    bloc.toggleAutoDraft(true);
    // The switch shows its new state once the stored teams have come back, so the check has to
    // wait.
    await f.settle();
    expect(bloc.isAutoPickOn.value).toBe(true);
    bloc.toggleAutoDraft(false);
    await f.settle();
    expect(bloc.isAutoPickOn.value).toBe(false);
  });
});

describe("a slow-auction nomination", () => {
  // The three known errors have their own texts; the last row shows that any other error falls
  // back to the general one.
  it.each<[unknown, string]>([
    [new PlayerNotFound(), "Player is not eligible."],
    [new MaxNominations(), "Already nominating the max amount."],
    [new NotNominatingTeam(), "Not the current nominating team."],
    [new Error("offline"), "Unable to nominate player."],
  ])("refused with %p says %p", (error, text) => {
    expect(nominationErrorText(error)).toBe(text);
  });

  it("that fails lowers the veil and shows its text", async () => {
    const bloc = await openPool();
    const messages: (string | null)[] = [];
    bloc.errorMessage.subscribe((m) => messages.push(m));
    // Awaiting it shows that a failure does not reject: it reaches the user through the message
    // alone.
    await bloc.slowAuctionNomination(POOL.qb, 5);
    expect(bloc.isLoading.value).toBe(false);
    expect(messages).toContain("Unable to nominate player.");
  });
});

/**
 * Three coach documents keyed by path. The index gives the order and the title, so 1000002 has
 * order 1 and the title "Coach 2".
 */
const COACHES: Record<string, DataMap> = Object.fromEntries(
  [1000001, 1000002, 1000003].map((id, i) => [
    `coaches/${id}`,
    {
      id,
      order: i,
      name: `c${i}`,
      title: `Coach ${i + 1}`,
      description: "",
      imageURL: `https://x/${id}`,
    },
  ]),
);

describe("the coach round", () => {
  // Opens the coach round with the user on pick 1 and coach 1000002 already held by the rival,
  // which leaves 1000001 and 1000003 to offer. `extra` comes after the coaches, so it can replace
  // one.
  async function openCoaches(extra: Record<string, DataMap> = {}) {
    f = await draftFixture({
      ...running({ ...COACHES, ...extra }, true),
      teams: {
        mine: seasonTeamData(TEST_USER.uid, { positionsAvailable: ["QB", "RB", "WR"] }),
        rival: seasonTeamData("rival", { coachID: 1000002 }),
      },
    });
    coaches = new DraftCoachesBloc(f.draft, f.fixture.leagues, false);
    await f.settle();
    return coaches;
  }

  it("offers the coaches no team holds, in order, while the user is on the clock", async () => {
    const bloc = await openCoaches();
    expect(bloc.availableCoaches.value.map((c) => c.id)).toEqual([1000001, 1000003]);
    expect(bloc.canPick.value).toBe(true);
    // Same team and same pick, but no start time: being on the clock is not enough when the clock
    // is not running.
    await setNominated({ nominatingTeam: { teamID: "mine", draftOrder: 1 }, timeStarted: null });
    expect(bloc.canPick.value).toBe(false);
  });

  it("stores a coach pick, and a failed one gives the button back", async () => {
    const bloc = await openCoaches();
    // Fails a single write, so the second attempt below goes through on the same bloc.
    f.fixture.backend.store.faults.failNextWrite();
    await expect(bloc.nominatePlayer(1000001)).resolves.toBe(false);
    expect([bloc.canPick.value, bloc.pickingCoachID.value]).toEqual([true, 0]);
    const picked = bloc.nominatePlayer(1000001);
    // Read before the promise is awaited, since the spinner has to show while the write is under
    // way.
    expect(bloc.pickingCoachID.value).toBe(1000001);
    await expect(picked).resolves.toBe(true);
    await f.settle();
    const stored = await f.fixture.backend.serverStore.doc(draftPaths.nominated).get();
    expect(stored.data()).toMatchObject({ playerID: 1000001 });
  });

  it("gives the button back when the backend takes the pick off the block", async () => {
    const bloc = await openCoaches();
    await expect(bloc.nominatePlayer(1000001)).resolves.toBe(true);
    // The bloc must see its pick on the block before it is taken off. Without this wait the empty
    // record could arrive while `seen` is still false; the bloc would take it for the state before
    // the pick and keep the spinner.
    await f.settle();
    expect(bloc.pickingCoachID.value).toBe(1000001);
    await setNominated({ nominatingTeam: { teamID: "mine", draftOrder: 1 } });
    expect([bloc.canPick.value, bloc.pickingCoachID.value]).toEqual([true, 0]);
  });

  it("is closed while paused, with no spinner", async () => {
    const bloc = await openCoaches();
    // The pause itself clears the spinner here, whether or not the pick has reached the block.
    void bloc.nominatePlayer(1000001);
    await setNominated({ nominatingTeam: { teamID: "mine", draftOrder: 1 }, isPaused: true });
    expect([bloc.canPick.value, bloc.pickingCoachID.value]).toEqual([false, 0]);
  });
});

describe("the drafted players", () => {
  it("lists the picks newest first, the coach round's with its coaches' pictures", async () => {
    // The stored history runs from oldest to newest, so the expected list is its reverse, with the
    // quarterback first and the two coaches after him.
    f = await draftFixture(
      running({
        ...COACHES,
        [draftPaths.history(2024)]: {
          history: [
            { id: 1000001, name: "Coach 1", realSalary: 0, winningTeamID: "mine" },
            { id: 1000002, name: "Coach 2", realSalary: 0, winningTeamID: "rival" },
            { id: POOL.qb, name: "Q", realSalary: 0, winningTeamID: "rival" },
          ],
          autoPickTeams: [],
        },
      }),
    );
    drafted = new DraftPlayersDraftedBloc(f.draft, f.fixture.leagues, f.players);
    await f.settle();
    expect(drafted.draftedPlayers.value.map((p) => p.id)).toEqual([POOL.qb, 1000002, 1000001]);
    // The index refers to the list as shown, newest first, so 0 is the quarterback and not the
    // first coach picked.
    expect([0, 1, 2].map((i) => drafted!.isCoachEntry(i))).toEqual([false, true, true]);
    expect(drafted.getImageURLFor(1000002, 1)).toBe("https://x/1000002");
    expect(drafted.coachFor(1000001)?.title).toBe("Coach 1");
    expect(drafted.draftOrderTeams.value.map((t) => t.id)).toEqual(["mine", "rival"]);
    // An id that matches no team is returned as the name.
    expect(drafted.teamNameForID("nobody")).toBe("nobody");
  });

  it("gives a player his pro team's defence for his card, and an unknown one none", async () => {
    f = await draftFixture(running());
    drafted = new DraftPlayersDraftedBloc(f.draft, f.fixture.leagues, f.players);
    await f.settle();
    expect(drafted.getTeamPlayerID(POOL.qb)).toBe(POOL.dst);
    // An unknown player gives null instead of an error.
    expect(drafted.getTeamPlayerID(123456)).toBeNull();
  });
});

describe("on the local backend's draft engine", () => {
  it("a clock run out takes the user's first still-draftable queued player into the room", async () => {
    // His 90 s ran out a second ago; the rival's turn after it is not due yet.
    const expired = Timestamp.fromMillisecondsSinceEpoch(T0 - 91_000);
    // The linebacker is queued first on purpose: the pick must pass over him and take the back.
    const options = running(queueDoc([POOL.lb, false], [POOL.rb, false], [POOL.qb, false]));
    // `league` and `extra` replace those in `options` as a whole, so `options.extra` is spread
    // again to keep the queue. The start time is 91 seconds ago against a countdown of 90, one
    // second overdue.
    f = await draftFixture({
      ...options,
      league: {
        draftSettings: gambitDraftSettingsData({
          hasStarted: true,
          coachesDraftComplete: true,
          draftDate: expired,
          draftOrder: [
            { draftOrder: 1, teamID: "mine" },
            { draftOrder: 2, teamID: "rival" },
          ],
        }),
      },
      extra: {
        ...options.extra,
        [draftPaths.nominated]: nominatedData({
          nominatingTeam: { teamID: "mine", draftOrder: 3 },
          timeStarted: expired,
        }),
        [draftPaths.clock]: { countdown: 90, timeStarted: expired },
      },
    });
    // Both blocs are open before the engine runs, so its pick has to reach them through their
    // streams.
    pool = new DraftPlayersBloc(f.draft, f.fixture.leagues, f.players, new NavigatorKey());
    drafted = new DraftPlayersDraftedBloc(f.draft, f.fixture.leagues, f.players);
    await f.settle();
    // The linebacker the layout cannot hold is not draftable; the back after him is.
    expect(pool.queueIDs.value).toEqual([POOL.rb, POOL.qb]);
    const engine = new DraftEngine({
      store: f.fixture.backend.serverStore,
      signedInUserID: () => TEST_USER.uid,
    });
    // Waits for the overdue turn to be played, then stops the engine so that it makes no further
    // pick during the checks.
    await engine.settle();
    engine.stop();
    await f.settle();
    expect(drafted.draftedPlayers.value[0]).toMatchObject({ id: POOL.rb, winningTeamID: "mine" });
    // Taken, he leaves the queue shown but stays stored.
    expect(pool.queueIDs.value).toEqual([POOL.qb]);
    expect(f.draft.draftQueue.value.map((entry) => entry.playerID)).toContain(POOL.rb);
    // The next pick is on the clock, and the room follows it.
    expect(f.draft.nominatedPlayer.value.draftOrder).toBe(4);
    // The fallback covers a subject that has not received a value; either way no pick is pending.
    expect(pool.pendingPlayerID.valueOrNull ?? 0).toBe(0);
  });
});
