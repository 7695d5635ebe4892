/*
 * Runs the room's actions over real subjects and a mocked draft repository, checking what they
 * publish, what they send and which timers they leave behind. Each test starts from a fresh
 * `open`, pushes values into the shared state, calls an action and reads the subjects back.
 * Because outcomes arrive through promises and stream deliveries, `flushDeliveries` stands between
 * an action and the checks on its later effects. Time moves only through the fake clock, which
 * lets the 900 ms lock and the 1 s veil be checked to the millisecond.
 */
import { firstValueFrom } from "rxjs";

import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import { BidNotHigherThanCurrentBid } from "../../managers/db_draft";
import { DraftHistoryPlayer } from "../../models/draft_history";
import { CurrentDraftType } from "../../models/draft_settings";
import { NominatedPlayer } from "../../models/nominated_player";
import { Position, type SearchPlayer } from "../../models/player";
import { SoundEffect } from "../../models/sound_effect";
import type { Team } from "../../models/team";
import { MemoryPreferences } from "../../platform/preferences";
import { RecordingSoundPlayer } from "../../platform/sound_player";
import type { DraftRepository } from "../../repositories/draft_repository";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { PlayerRepository } from "../../repositories/player_repository";
import { flushDeliveries } from "../../test_support/flush";
import { recordStream } from "../../test_support/stream_recorder";
import { searchPlayer } from "../../test_support/team_fixtures";
import { FocusHandle, TextFieldController } from "./draft_controllers";
import {
  BID_LOCK_MS,
  BID_NOT_HIGHER,
  COMMISH_PICK_VEIL_MS,
  DraftRoomActions,
  PAUSE_FAILED,
  UNABLE_TO_COMPLETE,
  type DraftRoomState,
} from "./draft_room_actions_bloc";
import { playRoomSounds } from "./draft_sound_playback";

/**
 * Its id 7 is the one the bid and undo tests expect to be sent, and its position is the one
 * `leagues` leaves open.
 */
const RB = searchPlayer({ id: 7, position: Position.RB });

/**
 * Leaving `player` out puts `RB` up; passing `null` means nobody is up.
 */
function up(bid: number, fields: { winner?: string; player?: SearchPlayer | null } = {}) {
  // `null` has to be caught before `??`, which would otherwise turn it into `RB` as well.
  const player = fields.player === null ? undefined : (fields.player ?? RB);
  return new NominatedPlayer(
    bid,
    false,
    "rival",
    player,
    fields.winner ?? "rival",
    player === undefined,
    4,
    0,
    undefined,
    undefined,
  );
}

/**
 * The defaults let a bid through untouched: the field holds 11, above the high bid of 10 and
 * within the max bid of 50, in a standard auction. `sound` starts with no value.
 */
function room(): DraftRoomState {
  return {
    nominatedPlayer: new BehaviorSubject<NominatedPlayer>(up(10)),
    canBid: new BehaviorSubject<boolean>(true),
    maxBid: new BehaviorSubject<number>(50),
    draftType: new BehaviorSubject<CurrentDraftType>(CurrentDraftType.standardAuction),
    isMuted: new BehaviorSubject<boolean>(false),
    isPaused: new BehaviorSubject<boolean>(false),
    isBusy: new BehaviorSubject<boolean>(false),
    isCommishNominating: new BehaviorSubject<boolean>(false),
    sound: new BehaviorSubject<SoundEffect | null>(),
    errorMessage: new PublishSubject<string | null>(),
    bidController: new TextFieldController("11"),
    bidFocus: new FocusHandle(),
  };
}

/**
 * Every write succeeds unless a test overrides it. The two lists are real subjects, since the
 * actions read their latest value and subscribe to them.
 */
function draftStub() {
  return {
    submitBid: jest.fn(async () => true),
    pauseDraft: jest.fn(),
    slowDraftPause: jest.fn(async () => {}),
    undoDraftPick: jest.fn(async () => {}),
    commishEndDraft: jest.fn(async () => {}),
    nominatePlayer: jest.fn(async () => true),
    turnOnAutoPick: jest.fn(async () => {}),
    draftHistory: new BehaviorSubject<DraftHistoryPlayer[]>([]),
    undraftedPlayers: new BehaviorSubject<SearchPlayer[]>([]),
  };
}

/**
 * `latestSuccess` must not be null: the max bid clipping and the recomputing of `canBid` both
 * return early without it.
 */
const leagues = {
  latestSuccess: { myTeam: { id: "mine", positionsAvailable: [Position.RB] } },
} as unknown as LeagueRepository;
const players = { getDSTPlayerFromShortName: () => null } as unknown as PlayerRepository;

let state: DraftRoomState;
let draft: ReturnType<typeof draftStub>;
let preferences: MemoryPreferences;
let actions: DraftRoomActions;
let errors: (string | null)[];

function open(): void {
  state = room();
  draft = draftStub();
  preferences = new MemoryPreferences();
  actions = new DraftRoomActions(
    state,
    draft as unknown as DraftRepository,
    leagues,
    players,
    preferences,
  );
  // `errorMessage` replays nothing to late subscribers, so the recorder has to listen before a
  // test calls its first action.
  errors = recordStream(state.errorMessage).values;
}

beforeEach(() => {
  // `queueMicrotask` stays real so that work queued through it runs without the fake clock being
  // moved.
  jest.useFakeTimers({ doNotFake: ["queueMicrotask"] });
  open();
});
afterEach(() => {
  // Disposing comes first, so timers still pending are cancelled on the fake clock that started
  // them. Tests that dispose by themselves make this a second call.
  actions.dispose();
  jest.useRealTimers();
});

describe("the Bid button", () => {
  it("sends the field's amount on the player up and closes bidding until the next record", async () => {
    state.bidFocus.setFocused(true);
    actions.tabletLayoutBid();
    // The call happens before any promise settles, so no flush is needed: 11 is the field's text
    // and 7 the id of `RB`.
    expect(draft.submitBid).toHaveBeenCalledWith(11, 7);
    expect(state.canBid.valueOrNull).toBe(false);
    expect(state.bidFocus.hasFocus).toBe(false);
    // Lets the stored bid's promise settle, to show that success publishes no error.
    await flushDeliveries();
    expect(errors).toEqual([]);
  });

  // An equal amount, a lower one and an empty field all yield no biddable amount, so the refusal
  // comes before anything is sent.
  it.each([["10"], ["9"], [""]])(
    "refuses %p against a high bid of 10 with the text and the error sound",
    async (text) => {
      state.bidController.text = text;
      actions.tabletLayoutBid();
      await flushDeliveries();
      expect(draft.submitBid).not.toHaveBeenCalled();
      expect(errors).toEqual([BID_NOT_HIGHER]);
      expect(state.sound.valueOrNull).toBe(SoundEffect.Error);
    },
  );

  // Only the typed rejection gets its own text and the error sound. A resolved `false` and any
  // other rejection share the general text and stay silent. The outcomes are functions, so a
  // rejected promise comes into being only once the bid is sent and has a handler.
  it.each<[string, () => Promise<boolean>, string, SoundEffect | null]>([
    [
      "overtaken meanwhile",
      () => Promise.reject(new BidNotHigherThanCurrentBid()),
      BID_NOT_HIGHER,
      SoundEffect.Error,
    ],
    ["refused", async () => false, UNABLE_TO_COMPLETE, null],
    ["failing", () => Promise.reject(new Error("offline")), UNABLE_TO_COMPLETE, null],
  ])("reports a bid %s and opens bidding again", async (_, outcome, text, sound) => {
    draft.submitBid.mockImplementation(outcome);
    actions.tabletLayoutBid();
    expect(state.canBid.valueOrNull).toBe(false);
    await flushDeliveries();
    expect(errors).toEqual([text]);
    expect(state.sound.valueOrNull ?? null).toBe(sound);
    // Bidding opens through the can-bid rule and not by a plain reset: the rival leads at 10, the
    // max bid is 50 and the team has room for an RB.
    expect(state.canBid.valueOrNull).toBe(true);
  });

  it("is locked for 900 ms when shown and after each new high bid, and not after dispose", async () => {
    const locked = recordStream(actions.bidLocked).values;
    // Delivers the first nominated player to the constructor's subscription, which starts the lock
    // before the clock is moved.
    await flushDeliveries();
    expect(actions.bidLocked.valueOrNull).toBe(true);
    // At 899 ms the lock must still hold; the single millisecond after it opens the button.
    await jest.advanceTimersByTimeAsync(BID_LOCK_MS - 1);
    expect(actions.bidLocked.valueOrNull).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(actions.bidLocked.valueOrNull).toBe(false);
    state.nominatedPlayer.add(up(12));
    await flushDeliveries();
    expect(actions.bidLocked.valueOrNull).toBe(true);
    // The same high bid again does not lock it anew.
    await jest.advanceTimersByTimeAsync(BID_LOCK_MS);
    // Only the winner differs. The lock follows the bid amount with repeats dropped, so 12 after
    // 12 starts no new timer.
    state.nominatedPlayer.add(up(12, { winner: "other" }));
    await flushDeliveries();
    expect(actions.bidLocked.valueOrNull).toBe(false);
    // Starts one more lock, so that `dispose` has a running timer to cancel.
    state.nominatedPlayer.add(up(13));
    await flushDeliveries();
    actions.dispose();
    // Counted after `dispose`; another 900 ms must add no value.
    const seen = locked.length;
    await jest.advanceTimersByTimeAsync(BID_LOCK_MS);
    expect(locked.length).toBe(seen);
    expect(jest.getTimerCount()).toBe(0);
  });

  // The clipping applies to a standard auction with a loaded league, which the defaults provide:
  // 40 is above the new max of 30 and becomes 30.
  it("takes the field down to a max bid that falls below it", async () => {
    state.bidController.text = "40";
    state.maxBid.add(30);
    await flushDeliveries();
    expect(state.bidController.text).toBe("30");
  });

  // Minus from 10 also ends at 11: against a high bid of 10 the field goes to one above it, not
  // down to 9.
  it("plus and minus follow the high bid and the max bid", () => {
    state.bidController.text = "10";
    actions.incrementBid();
    expect(state.bidController.text).toBe("11");
    state.bidController.text = "10";
    actions.decrementBid();
    expect(state.bidController.text).toBe("11");
  });
});

describe("the room's sounds", () => {
  it("plays each at half volume and puts none back; one published while muted is dropped", async () => {
    const player = new RecordingSoundPlayer();
    const playing = playRoomSounds(state.sound, state.isMuted, player);
    state.sound.add(SoundEffect.NewBid);
    await flushDeliveries();
    expect(player.played).toEqual([{ sound: SoundEffect.NewBid, volume: 0.5 }]);
    expect(state.sound.valueOrNull).toBeNull();
    state.isMuted.add(true);
    // The muted sound must be cleared too, or turning the sound back on could play it late; the
    // count stays at one after unmuting.
    state.sound.add(SoundEffect.Error);
    await flushDeliveries();
    expect(state.sound.valueOrNull).toBeNull();
    state.isMuted.add(false);
    await flushDeliveries();
    expect(player.played).toHaveLength(1);
    // This subscription does not belong to `actions`, so the shared `dispose` would not end it.
    playing.unsubscribe();
  });

  it("keeps the sound switch on the device", async () => {
    actions.toggleSound();
    await flushDeliveries();
    expect(state.isMuted.valueOrNull).toBe(true);
    // The key is spelled out because it is what devices have stored; a changed key would lose the
    // user's choice.
    expect(await preferences.getBool("isMuted")).toBe(true);
    actions.toggleSound();
    await flushDeliveries();
    expect(await preferences.getBool("isMuted")).toBe(false);
  });
});

describe("the commissioner's actions", () => {
  const history = (id: number) => new DraftHistoryPlayer(id, `P${id}`, 3, "rival");

  // Picks are newest first, so 3 is taken back before 2. A player who is up goes ahead of them
  // all, hence 7 although pick 3 exists.
  it.each<[string, NominatedPlayer, DraftHistoryPlayer[], number | null]>([
    ["the player up", up(10), [history(3)], 7],
    ["the newest pick with nobody up", up(0, { player: null }), [history(3), history(2)], 3],
    ["nothing with no picks yet", up(0, { player: null }), [], null],
  ])("undo pauses the draft and takes back %s", async (_, nominated, picks, undone) => {
    state.nominatedPlayer.add(nominated);
    draft.draftHistory.add(picks);
    await flushDeliveries();
    // The recorder starts with the current `false`, then sees the flag raised and lowered, even
    // when there is nothing to undo.
    const busy = recordStream(state.isBusy).values;
    await actions.undoPick();
    await flushDeliveries();
    expect(draft.pauseDraft).toHaveBeenCalledWith(true);
    if (undone === null) expect(draft.undoDraftPick).not.toHaveBeenCalled();
    else expect(draft.undoDraftPick).toHaveBeenCalledWith(undone);
    expect(busy).toEqual([false, true, false]);
  });

  it("reports an undo or an end that fails, and lowers the veil", async () => {
    draft.undoDraftPick.mockRejectedValue(new Error("permission-denied"));
    draft.commishEndDraft.mockRejectedValue(new Error("permission-denied"));
    await actions.undoPick();
    await actions.endDraft();
    await flushDeliveries();
    expect(errors).toEqual([UNABLE_TO_COMPLETE, UNABLE_TO_COMPLETE]);
    expect(state.isBusy.valueOrNull).toBe(false);
  });

  it("pauses a live draft directly and a slow rookie draft through the backend", async () => {
    actions.togglePauseDraft();
    expect(draft.pauseDraft).toHaveBeenCalledWith(true);
    // The mocked pause does not change `isPaused`, so the test sets it; the next toggle then asks
    // for `false`, a resume.
    state.isPaused.add(true);
    state.draftType.add(CurrentDraftType.slowRookie);
    await flushDeliveries();
    draft.slowDraftPause.mockRejectedValue(new Error("internal"));
    actions.togglePauseDraft();
    expect(state.isBusy.valueOrNull).toBe(true);
    await flushDeliveries();
    expect(draft.slowDraftPause).toHaveBeenCalledWith(false);
    expect(errors).toEqual([PAUSE_FAILED]);
    expect(state.isBusy.valueOrNull).toBe(false);
  });

  it("keeps the pick's veil 1 s after the write, then lets the sheet close", async () => {
    let done: boolean | null = null;
    // Not awaited, because the promise settles only after the clock has moved; `done` stays null
    // until then.
    void actions.commishNominatePlayer(7, "rival").then((ok) => (done = ok));
    // The write has to resolve first, since the 1 s veil timer starts only after it.
    await flushDeliveries();
    expect(draft.nominatePlayer).toHaveBeenCalledWith(7, "rival", { commishNominated: true });
    expect(state.isCommishNominating.valueOrNull).toBe(true);
    await jest.advanceTimersByTimeAsync(COMMISH_PICK_VEIL_MS - 1);
    expect(done).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(state.isCommishNominating.valueOrNull).toBe(false);
  });

  it("keeps the sheet open with the text when the pick fails", async () => {
    draft.nominatePlayer.mockResolvedValue(false);
    // Can be awaited directly: a failed write returns at once and starts no timer.
    expect(await actions.commishNominatePlayer(7, "rival")).toBe(false);
    await flushDeliveries();
    expect(errors).toEqual([UNABLE_TO_COMPLETE]);
    expect(state.isCommishNominating.valueOrNull).toBe(false);
  });

  it("ends the veil's wait on dispose, publishing nothing after it", async () => {
    const pending = actions.commishNominatePlayer(7, "rival");
    await flushDeliveries();
    // Recording starts with the veil already up, so a lone `true` shows that `dispose` did not
    // lower it.
    const veil = recordStream(state.isCommishNominating).values;
    await flushDeliveries();
    actions.dispose();
    // `dispose` cancels the timer and settles the waiting promise with false, so the caller is not
    // left hanging.
    expect(await pending).toBe(false);
    await jest.advanceTimersByTimeAsync(COMMISH_PICK_VEIL_MS);
    expect(veil).toEqual([true]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("lists for a team only the positions it has room for, in the draft type's order", async () => {
    const team = { positionsAvailable: [Position.RB, Position.QB] } as unknown as Team;
    draft.undraftedPlayers.add([
      searchPlayer({ id: 1, position: Position.RB, propMap: { auctionValueCalculated: 5 } }),
      searchPlayer({ id: 2, position: Position.WR, propMap: { auctionValueCalculated: 50 } }),
      searchPlayer({ id: 3, position: Position.QB, propMap: { auctionValueCalculated: 20 } }),
    ]);
    const list = await firstValueFrom(actions.allPlayersForCommish(team));
    // The WR has the highest value, 50, but no open position. Of the other two, the QB at 20 comes
    // before the RB at 5.
    expect(list.map((p) => p.id)).toEqual([3, 1]);
  });
});
