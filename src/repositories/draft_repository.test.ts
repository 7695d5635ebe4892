/*
 * Runs the draft room's repository against a local backend and checks what its streams show after
 * documents change and what its writes leave in the store. Each test opens a fresh fixture with
 * the documents it needs, lets it settle, then acts through the repository or writes to the store
 * directly. Writes travel back through the live documents, so most tests settle again before they
 * read a stream's value. Covered are the clock, the player lists, the history, the queue, picks
 * with and without write rules, contract bid limits and a change of league.
 */
import { Timestamp } from "../core/timestamp";
import { ContractTeam } from "../models/contract_team";
import { CurrentDraftType } from "../models/draft_settings";
import {
  clockData,
  DRAFT_LEAGUE,
  draftFixture,
  draftPaths,
  nominatedData,
  POOL,
  type DraftFixture,
  type DraftFixtureOptions,
} from "../test_support/draft_fixtures";
import { GATEWAY_NOW } from "../test_support/gateway_fixtures";
import {
  contractDraftSettingsData,
  gambitDraftSettingsData,
} from "../test_support/league_fixtures";
import { leagueDocuments, seasonTeamData } from "../test_support/league_state_fixtures";
import { LIVE_SEASON } from "../test_support/live_feed_fixtures";
import { TEST_USER } from "../test_support/local_backend";
import { recordStream } from "../test_support/stream_recorder";
import { contractRowData } from "../test_support/team_fixtures";
import { RosterSlot } from "../models/roster_slot";
import { SLOW_TIMER_PERIOD_MS } from "./draft_repository";
import { QueueEntryMissing } from "./draft_rules";
import { WRITE_RULES } from "../local_backend/write_rules";

let f: DraftFixture;
// The optional call covers a draftFixture that rejects before any fixture has been assigned.
afterEach(() => f?.tearDown());

/**
 * A function rather than a constant, because each test replaces f and with it the backend.
 */
const store = () => f.fixture.backend.store;
const T0 = Date.parse(GATEWAY_NOW);

/**
 * Settles before returning, so a test can read the value of a stream straight after opening
 * instead of waiting for the first snapshots.
 */
async function open(options: DraftFixtureOptions = {}): Promise<DraftFixture> {
  f = await draftFixture(options);
  await f.settle();
  return f;
}

/** A paused draft, so that resuming does not clear the clock text in these tests. */
const paused = { [draftPaths.nominated]: nominatedData({ isPaused: true }) };

describe("the live clock", () => {
  // A clock is dropped only when its start lies before the newest accepted one. After 45 at T0,
  // the start T0 - 1 is older and 44 is skipped. 43 has the same start and passes, because the
  // comparison is strict. 90 starts a second later and shows as 1:30.
  it("shows each accepted clock, keeps a stale one out and takes a new countdown of the same start", async () => {
    await open({ extra: { ...paused, [draftPaths.clock]: clockData(45, T0) } });
    // The recorder joins after the first clock has arrived, so its first value is the current text
    // replayed by the subject.
    const texts = recordStream(f.draft.clockText);
    await store()
      .doc(draftPaths.clock)
      .set(clockData(44, T0 - 1));
    await f.settle();
    await store().doc(draftPaths.clock).set(clockData(43, T0));
    await f.settle();
    await store()
      .doc(draftPaths.clock)
      .set(clockData(90, T0 + 1000));
    await f.settle();
    expect(texts.values).toEqual(["0:45", "0:43", "1:30"]);
    texts.subscription.unsubscribe();
  });

  it("publishes nothing for the client's own unconfirmed clock before any text, nor without a start", async () => {
    // This clock has no timeStarted, so it yields no text. The paused nomination matters as well:
    // an unpaused one would publish an empty string and the list would not stay empty.
    await open({ extra: { ...paused, [draftPaths.clock]: { countdown: 30 } } });
    const texts = recordStream(f.draft.clockText);
    // The failing write can appear locally as a snapshot with pending writes, which the repository
    // ignores. Without that check, 0:20 would show for a clock the backend never took.
    store().faults.failNextWrite();
    await expect(store().doc(draftPaths.clock).set(clockData(20, T0))).rejects.toBeDefined();
    await f.settle();
    expect(texts.values).toEqual([]);
    texts.subscription.unsubscribe();
  });

  it("goes blank when a paused draft resumes, until the clock speaks again", async () => {
    await open({ extra: { ...paused, [draftPaths.clock]: clockData(30, T0) } });
    const texts = recordStream(f.draft.clockText);
    await store().doc(draftPaths.nominated).update({ isPaused: false });
    await f.settle();
    // Blanking the text leaves the remembered clock start alone, so a clock with the same start T0
    // is still accepted after the resume.
    await store().doc(draftPaths.clock).set(clockData(29, T0));
    await f.settle();
    expect(texts.values).toEqual(["0:30", "", "0:29"]);
    texts.subscription.unsubscribe();
  });
});

describe("the slow draft's clock", () => {
  // Inner hooks run before outer ones, so real timers are back before the fixture is torn down.
  afterEach(() => jest.useRealTimers());

  it("shows the time left on the nomination and redraws it every minute", async () => {
    // Fake timers must be in place before the fixture opens, because the first redraw timer starts
    // while it settles. Microtasks queued with queueMicrotask stay real, so they still run without
    // advancing the timers.
    jest.useFakeTimers({ doNotFake: ["queueMicrotask"], now: T0 });
    // 2 * 60 + 5 is 125 minutes, shown as 2h 5m. One period of 60,000 ms later 124 minutes are
    // left, shown as 2h 4m.
    const expires = Timestamp.fromMillisecondsSinceEpoch(T0 + (2 * 60 + 5) * 60_000);
    await open({
      kind: "contract",
      league: { draftSettings: contractDraftSettingsData({ currentDraftType: 1 }) },
      extra: {
        ...paused,
        [draftPaths.nominated]: nominatedData({ isPaused: true, expirationTime: expires }),
      },
    });
    expect(f.draft.clockText.value).toBe("2h 5m");
    // Time moves before the timer fires, since the redraw works out its text from the current time
    // at that moment.
    f.fixture.clock.advance(SLOW_TIMER_PERIOD_MS);
    jest.advanceTimersByTime(SLOW_TIMER_PERIOD_MS);
    await f.settle();
    expect(f.draft.clockText.value).toBe("2h 4m");
  });
});

describe("the players the draft may take", () => {
  // The default sort compares numbers as text. That is harmless here because the expected lists
  // are sorted the same way, so only membership is compared.
  const ids = (players: readonly { id: number }[]) => players.map((p) => p.id).sort();

  it("are the league's positions, without rostered players or players up for bid", async () => {
    await open({
      kind: "contract",
      teams: {
        mine: seasonTeamData(TEST_USER.uid, {
          positionsAvailable: [],
          roster: [contractRowData(POOL.rb2, "RB", RosterSlot.bench)],
        }),
        rival: seasonTeamData("rival"),
      },
      extra: {
        [draftPaths.bids]: {
          currentHighBids: [
            {
              expirationDate: Timestamp.fromMillisecondsSinceEpoch(T0 + 3_600_000),
              highBid: 3,
              highBidTeamID: "rival",
              nominatingTeamID: "rival",
              playerID: POOL.wr,
              position: "WR",
            },
          ],
          activityList: [],
        },
      },
    });
    // Being on a roster or up for bid does not affect this list: rb2 and wr are both still in it.
    expect(ids(f.draft.availablePlayers.value)).toEqual(
      [POOL.qb, POOL.rb, POOL.rb2, POOL.wr, POOL.rookieWR, POOL.dst].sort(),
    );
    // The undrafted list removes rostered ids and the player ids of open bids. Of the six players
    // above, rb2 goes because he is on a roster and wr because of the open bid, which leaves four.
    expect(ids(f.draft.undraftedPlayers.value)).toEqual(
      [POOL.qb, POOL.rb, POOL.rookieWR, POOL.dst].sort(),
    );
  });

  it("in a rookie draft are first-year players only, never a team defence", async () => {
    await open({
      kind: "contract",
      league: { draftSettings: contractDraftSettingsData({ currentDraftType: 2 }) },
    });
    expect(f.draft.currentDraftType.value).toBe(CurrentDraftType.rookie);
    // A rookie draft asks for zero experience and also rules out team defences by position, since
    // a defence row with zero experience would otherwise pass.
    expect(ids(f.draft.availablePlayers.value)).toEqual([POOL.rookieWR]);
  });

  it("name the player up on the block", async () => {
    // The nomination stream is opened with the available players as well as the league, so it
    // starts only once both have arrived and reopens when either changes.
    await open({ extra: { [draftPaths.nominated]: nominatedData({ playerID: POOL.qb, bid: 1 }) } });
    expect(f.draft.nominatedPlayer.value.player?.id).toBe(POOL.qb);
  });
});

describe("the draft history", () => {
  // The document keeps picks oldest first, and the repository publishes a reversed copy: 1, 2
  // becomes 2, 1.
  it("lists the newest season's picks newest first, with the teams on auto-pick", async () => {
    const pick = (id: number) => ({ id, name: `P${id}`, realSalary: 0, winningTeamID: "mine" });
    await open({
      extra: {
        [draftPaths.history(LIVE_SEASON)]: {
          history: [pick(1), pick(2)],
          autoPickTeams: ["rival"],
        },
      },
    });
    expect(f.draft.draftHistory.value.map((p) => p.id)).toEqual([2, 1]);
    expect(f.draft.autoPickTeamIDs.value).toEqual(["rival"]);
    // Switching auto-pick does not touch the stream directly. The new list returns through the
    // history document, hence the settle. Only the user's own team may be added or removed, so
    // rival stays throughout.
    await f.draft.turnOnAutoPick();
    await f.settle();
    expect(f.draft.autoPickTeamIDs.value).toEqual(["rival", "mine"]);
    await f.draft.turnOffAutoPick();
    await f.settle();
    expect(f.draft.autoPickTeamIDs.value).toEqual(["rival"]);
  });
});

describe("the draft queue", () => {
  const entry = (playerID: number) => ({ playerID, isRookieDraft: false });
  const queued = { [draftPaths.queue(TEST_USER.uid)]: { list: [1, 2, 3].map(entry) } };
  const order = () => f.draft.draftQueue.value.map((e) => e.playerID);
  // Reads the document instead of the stream, because the stream shows a move before it is stored
  // and could not prove that the write happened.
  const stored = async () =>
    (
      (await store().doc(draftPaths.queue(TEST_USER.uid)).get()).data()?.["list"] as {
        playerID: number;
      }[]
    ).map((e) => e.playerID);

  it("shows a move at once and stores the whole new order", async () => {
    await open({ extra: queued });
    // Keeps the list published before the move. Reordering must build a new list, because the
    // repository holds on to the old one to put it back if the write fails.
    const held = f.draft.draftQueue.value;
    const move = f.draft.setDraftQueueOrder(3, 1);
    // Two microtask turns carry the call past its waits for the league state, up to where it
    // publishes the new order, without awaiting the move itself. Another await added before that
    // point could make this check fail.
    await Promise.resolve();
    await Promise.resolve();
    expect(order()).toEqual([3, 1, 2]);
    expect(held.map((e) => e.playerID)).toEqual([1, 2, 3]);
    await move;
    await f.settle();
    expect(await stored()).toEqual([3, 1, 2]);
    expect(order()).toEqual([3, 1, 2]);
  });

  it("puts the stored order back when the write fails", async () => {
    await open({ extra: queued });
    store().faults.failNextWrite();
    // Without a target the entry goes last, so 2, 3, 1 is published first. When the write fails,
    // the earlier list is published again and the error is rethrown to the caller.
    await expect(f.draft.setDraftQueueOrder(1)).rejects.toBeDefined();
    await f.settle();
    expect(order()).toEqual([1, 2, 3]);
    expect(await stored()).toEqual([1, 2, 3]);
  });

  it("refuses a move of an entry it does not hold, writing nothing", async () => {
    await open({ extra: queued });
    // The reordering throws before the new order is published or the store is called, so there is
    // nothing to roll back. The async method turns the throw into a rejection.
    await expect(f.draft.setDraftQueueOrder(9)).rejects.toBeInstanceOf(QueueEntryMissing);
    expect(order()).toEqual([1, 2, 3]);
  });

  it("adds and removes one entry", async () => {
    await open();
    // A queue that has never been stored reads as an empty list, not as a missing value.
    expect(f.draft.draftQueue.value).toEqual([]);
    await f.draft.setDraftQueueListPlayer(POOL.qb, true, false);
    await f.settle();
    expect(order()).toEqual([POOL.qb]);
    await f.draft.setDraftQueueListPlayer(POOL.qb, false, false);
    await f.settle();
    expect(order()).toEqual([]);
  });
});

describe("a pick", () => {
  it("is stored on the clock and the nominated player, answering true", async () => {
    await open();
    // One call updates two documents, the nomination and the clock. A nomination always opens with
    // a bid of 1.
    await expect(f.draft.nominatePlayer(POOL.qb, "mine")).resolves.toBe(true);
    const nominated = (await store().doc(draftPaths.nominated).get()).data();
    expect(nominated).toMatchObject({ playerID: POOL.qb, action: "nominated", bid: 1 });
    expect((await store().doc(draftPaths.clock).get()).data()?.["countdown"]).toBe(90);
  });

  // nominatePlayer turns every error into false. submitBid differs: errors from the bid itself
  // reach its caller.
  it("that cannot be stored answers false", async () => {
    await open();
    store().faults.failNextWrite();
    await expect(f.draft.nominatePlayer(POOL.qb, "mine")).resolves.toBe(false);
  });
});

describe("the room's writes under the store's write rules", () => {
  // Options for a started draft with the write rules switched on; the argument decides whose turn
  // it is.
  const running = (teamOnClock: string) => ({
    writeRules: WRITE_RULES,
    league: {
      draftSettings: gambitDraftSettingsData({ hasStarted: true, coachesDraftComplete: true }),
    },
    extra: {
      [draftPaths.nominated]: nominatedData({
        nominatingTeam: { teamID: teamOnClock, draftOrder: 13 },
      }),
    },
  });

  it("store the user's pick for his own team on the clock", async () => {
    await open(running("mine"));
    await expect(f.draft.nominatePlayer(POOL.qb, "mine")).resolves.toBe(true);
    // Reads the server's store, so the check rests on what was accepted there and not on the
    // client's own view.
    const stored = await f.fixture.backend.serverStore.doc(draftPaths.nominated).get();
    expect(stored.data()).toMatchObject({ playerID: POOL.qb, action: "nominated" });
  });

  it("refuse a pick while another team is on the clock, which answers false", async () => {
    await open(running("rival"));
    // The pick names the team whose turn it is, but the user's team is mine. The refusal must come
    // back as false and leave the stored player id at 0.
    await expect(f.draft.nominatePlayer(POOL.qb, "rival")).resolves.toBe(false);
    await f.settle();
    const stored = await f.fixture.backend.serverStore.doc(draftPaths.nominated).get();
    expect(stored.data()).toMatchObject({ playerID: 0 });
  });

  // Neither write depends on whose turn it is: rival is on the clock and both go through.
  it("store the user's queue and his team's auto-pick switch", async () => {
    await open(running("rival"));
    await f.draft.setDraftQueueListPlayer(POOL.qb, true, false);
    await f.draft.turnOnAutoPick();
    await f.settle();
    expect(f.draft.draftQueue.value.map((entry) => entry.playerID)).toEqual([POOL.qb]);
    expect(f.draft.autoPickTeamIDs.value).toEqual(["mine"]);
  });
});

describe("maximum bids and spots of a contract team", () => {
  it("follow the user's maximum bids and the league's open bids", async () => {
    await open({
      kind: "contract",
      teams: {
        mine: seasonTeamData(TEST_USER.uid, { capSpace: 100, positionsAvailable: [] }),
        rival: seasonTeamData("rival", { capSpace: 80 }),
      },
      extra: {
        [draftPaths.maxBids("b1")]: {
          maxBid: 12,
          playerID: POOL.wr,
          teamID: "mine",
          ownerID: TEST_USER.uid,
        },
      },
    });
    const success = f.fixture.leagues.requireSuccess();
    const mine = success.myTeam as ContractTeam;
    const rival = success.teams.find((t) => t.id === "rival") as ContractTeam;
    // These streams combine the league state, the open bids and the user's maximum bids, so they
    // emit only after all three have a value.
    const myMax = recordStream(f.draft.getMaxBidForTeam(mine));
    const rivalMax = recordStream(f.draft.getMaxBidForTeam(rival));
    const spots = recordStream(f.draft.getSpotsToFillForTeam(mine));
    await f.settle();
    // Reserved cap 20; 15 places (bench 6 and nine starter slots, IR and PS aside), none filled.
    expect(spots.last).toBe(15);
    // Own maximum bids tie up money: 100 - 20 - 12 - 14 leaves 54, where 12 is the bid on wr and
    // 14 is the 15 open places less one.
    expect(myMax.last).toBe(100 - 20 - 12 - 14);
    // The user's maximum bids count only against his own team, so the 12 is absent here: 80 - 20 -
    // 14 leaves 46.
    expect(rivalMax.last).toBe(80 - 20 - 14);
    for (const r of [myMax, rivalMax, spots]) r.subscription.unsubscribe();
  });

  it("give no maximum bid in a gambit league", async () => {
    await open();
    const mine = f.fixture.leagues.requireSuccess().myTeam;
    // The cast only satisfies the compiler. The stream filters out leagues that are not contract
    // leagues before the team is used, so it stays silent instead of giving 0.
    const record = recordStream(f.draft.getMaxBidForTeam(mine as unknown as ContractTeam));
    await f.settle();
    expect(record.values).toEqual([]);
    record.subscription.unsubscribe();
  });
});

describe("switching the current league", () => {
  it("re-keys the draft documents to the new league", async () => {
    const other = leagueDocuments("league2", {
      kind: "gambit",
      seasons: [LIVE_SEASON],
      league: {
        leagueSeasons: [LIVE_SEASON],
        draftSettings: gambitDraftSettingsData(),
      },
    });
    // The second league's nomination is paused, because an unpaused one would blank the clock text
    // as it arrives.
    await open({
      extra: {
        ...other,
        [`users/${TEST_USER.uid}`]: {
          id: TEST_USER.uid,
          displayName: TEST_USER.displayName,
          email: TEST_USER.email,
          leagues: [DRAFT_LEAGUE, "league2"],
          readMessages: {},
          createdDate: Timestamp.fromMillisecondsSinceEpoch(T0),
          blockedUsers: [],
        },
        "leagues/league2/draft/nominatedPlayer": nominatedData({ isPaused: true }),
        "leagues/league2/draft/clock": clockData(12, T0 + 5000),
        [`leagues/league2/seasons/${LIVE_SEASON}/docs/draftHistory`]: {
          history: [{ id: 77, name: "Seventy-Seven", realSalary: 0, winningTeamID: "mine" }],
          autoPickTeams: [],
        },
      },
    });
    expect(f.draft.draftHistory.value).toEqual([]);
    f.fixture.leagues.setCurrentLeague("league2");
    await f.settle();
    expect(f.draft.draftHistory.value.map((p) => p.id)).toEqual([77]);
    expect(f.draft.clockText.value).toBe("0:12");
    // Writes to the league just left, with a start later than the one on show. The start rule
    // alone would let it through, so 0:12 stays only because the switch dropped the old league's
    // clock subscription.
    await store()
      .doc(draftPaths.clock)
      .set(clockData(5, T0 + 9000));
    await f.settle();
    expect(f.draft.clockText.value).toBe("0:12");
  });
});
