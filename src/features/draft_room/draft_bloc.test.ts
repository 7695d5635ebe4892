/*
 * Tests the draft room's bloc from the outside: each test opens a room on a fixture, writes
 * documents to the fixture's store, and reads the bloc's subjects or the sounds it emitted. The
 * opened fixture, bloc and sound record are kept in shared variables, which openRoom fills and the
 * cleanup after each test releases. A write reaches the bloc through the repositories' streams, so
 * every change must be followed by a settle before anything is read.
 */
import { NavigationManager } from "../../managers/navigation_manager";
import { NavigatorKey } from "../../managers/navigator_key";
import { CurrentDraftType } from "../../models/draft_settings";
import { SoundEffect } from "../../models/sound_effect";
import { MemoryPreferences } from "../../platform/preferences";
import {
  clockData,
  draftFixture,
  draftPaths,
  nominatedData,
  POOL,
  type DraftFixture,
  type DraftFixtureOptions,
} from "../../test_support/draft_fixtures";
import { GATEWAY_NOW, qvInfoData } from "../../test_support/gateway_fixtures";
import {
  contractDraftSettingsData,
  gambitDraftSettingsData,
} from "../../test_support/league_fixtures";
import { seasonTeamData } from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { recordStream, type StreamRecord } from "../../test_support/stream_recorder";
import { DraftBloc, IS_MUTED_KEY } from "./draft_bloc";

let f: DraftFixture;
let bloc: DraftBloc;
let sounds: StreamRecord<SoundEffect | null>;
// Goes from the outermost listener inwards, so the bloc drops its subscriptions before the fixture
// under it is torn down. The optional calls cover a room that failed to open and left a variable
// unset.
afterEach(() => {
  sounds?.subscription.unsubscribe();
  bloc?.dispose();
  f?.tearDown();
});

const T0 = Date.parse(GATEWAY_NOW);
const store = () => f.fixture.backend.store;

async function openRoom(
  options: DraftFixtureOptions = {},
  preferences = new MemoryPreferences(),
): Promise<DraftBloc> {
  f = await draftFixture(options);
  const { db, leagues, repository } = f.fixture;
  const navigation = new NavigationManager(db, leagues, f.players, repository, null, null);
  bloc = new DraftBloc(f.draft, leagues, f.players, repository, navigation, new NavigatorKey(), {
    preferences,
  });
  // Recording begins before the settle, so sounds caused by opening the room are kept too. Tests
  // that care only about later sounds empty the list first.
  sounds = recordStream(bloc.sound);
  await f.settle();
  return bloc;
}

/**
 * Builds a whole record from the overrides given, so nothing carries over from an earlier call; a
 * caller must repeat each field it wants kept.
 */
async function setNominated(overrides: Parameters<typeof nominatedData>[0]): Promise<void> {
  await store().doc(draftPaths.nominated).set(nominatedData(overrides));
  await f.settle();
}

const played = () => sounds.values.filter((sound) => sound !== null);

/** A live auction in a contract league where the user's team has $100 and room for a RB. */
const auction: DraftFixtureOptions = {
  kind: "contract",
  league: {
    reservedCap: 0,
    draftSettings: contractDraftSettingsData({ hasStarted: true, rookieDraftComplete: true }),
  },
  teams: {
    mine: seasonTeamData(TEST_USER.uid, { capSpace: 100, positionsAvailable: ["RB"] }),
    rival: seasonTeamData("rival", { capSpace: 100 }),
  },
  extra: {
    [draftPaths.nominated]: nominatedData({
      currentDraftType: 0,
      nominatingTeam: { teamID: "rival", draftOrder: 2 },
      playerID: POOL.rb,
      bid: 1,
      winningTeamID: "rival",
    }),
  },
};

describe("opening the room", () => {
  it("stays busy until the pool arrives, then mirrors the draft and the league", async () => {
    await openRoom({ league: { draftSettings: gambitDraftSettingsData({ hasStarted: true }) } });
    expect(bloc.isBusy.value).toBe(false);
    expect(bloc.draftType.value).toBe(CurrentDraftType.snake);
    expect(bloc.isCoachRound.value).toBe(true);
    expect(bloc.hasStarted.value).toBe(true);
    expect(bloc.isDraftComplete.value).toBe(false);
    expect(bloc.isCommish.value).toBe(true);
    // A snake draft switches this stream to the snake order, while the rookie order is switched to
    // a plain null.
    expect(bloc.snakeDraftOrder.value).not.toBeNull();
    expect(bloc.rookieDraftOrder.value).toBeNull();
    // Gambit settings are not contract settings, so the bloc never starts following this flag and
    // the subject stays without a value, which differs from false.
    expect(bloc.isRookieDraftComplete.hasValue).toBe(false);
    expect(bloc.isMuted.value).toBe(false);
    expect(bloc.isAutoPickOn.value).toBe(false);
  });

  it("reads the sound switch once from the device", async () => {
    const preferences = new MemoryPreferences();
    // Has to be stored before the room opens, because the bloc reads the preference a single time
    // while it is being constructed.
    await preferences.setBool(IS_MUTED_KEY, true);
    await openRoom({}, preferences);
    expect(bloc.isMuted.value).toBe(true);
  });

  it("follows the rookie draft's completion only when it was open at the start", async () => {
    await openRoom({ kind: "contract" });
    expect(bloc.isRookieDraftComplete.value).toBe(false);
    // The first league state had the rookie draft open, which is what made the bloc subscribe; a
    // room opened after completion would ignore this flag.
    await store().doc("leagues/league1").update({ "draftSettings.rookieDraftComplete": true });
    await f.settle();
    expect(bloc.isRookieDraftComplete.value).toBe(true);
  });
});

describe("bidding in a live auction", () => {
  it("is open while the budget covers a raise, and closes as the budget shrinks", async () => {
    await openRoom(auction);
    expect(bloc.maxBid.value).toBe(100 - 14);
    expect(bloc.canBid.value).toBe(true);
    // The same 14 comes off the cap again: 100 - 14 = 86 before, 15 - 14 = 1 now. The standing bid
    // is 1, so the lowest raise is 2 and the maximum no longer covers it.
    await store().doc("leagues/league1/seasons/2024/teams/mine").update({ capSpace: 15 });
    await f.settle();
    expect(bloc.maxBid.value).toBe(1);
    expect(bloc.canBid.value).toBe(false);
  });

  it("lifts an unfocused bid field over a new high bid, and leaves a focused one", async () => {
    await openRoom(auction);
    // The bid of 1 standing lifts the field's first "1" to the lowest raise.
    expect(bloc.bidController.text).toBe("2");
    bloc.bidController.text = "3";
    // A high bid of 6 makes the lowest raise 6 + 1 = 7, which is above the 3 in the field, so the
    // text is replaced.
    await setNominated({ ...auctionRecord(), bid: 6 });
    expect(bloc.bidController.text).toBe("7");
    expect(bloc.bidText.value).toBe("7");
    bloc.bidFocus.setFocused(true);
    bloc.bidController.text = "3";
    // The lowest raise is now 9, yet the focused field keeps its 3.
    await setNominated({ ...auctionRecord(), bid: 8 });
    expect(bloc.bidController.text).toBe("3");
  });

  it("beeps for every new high bid, not for the bid it opened on", async () => {
    await openRoom(auction);
    // With the opening bid the sequence is 1, 4, 4, 0, compared in pairs: 1 to 4 beeps, 4 to 4 is
    // no change, and a fall to 0 is filtered out. The list is not emptied beforehand, so the test
    // also shows that opening was silent.
    await setNominated({ ...auctionRecord(), bid: 4 });
    await setNominated({ ...auctionRecord(), bid: 4, isPaused: false });
    await setNominated({ ...auctionRecord(), bid: 0 });
    expect(played()).toEqual([SoundEffect.NewBid]);
  });
});

/**
 * Leaves the bid out, so each caller states its own. The draft type of 0 matters, as the bid sound
 * ignores records of other types.
 */
function auctionRecord() {
  return {
    currentDraftType: 0,
    nominatingTeam: { teamID: "rival", draftOrder: 2 },
    playerID: POOL.rb,
    winningTeamID: "rival",
  };
}

describe("the room's sounds", () => {
  it("ticks at 0:03, 0:02 and 0:01, once per distinct text", async () => {
    await openRoom({ extra: { [draftPaths.nominated]: nominatedData({ isPaused: true }) } });
    sounds.values.length = 0;
    // The second 3 is a new write with a later time but gives the same clock text, so it adds no
    // tick. The 4 and the 0 lie outside the ticking texts, which leaves three ticks from six
    // writes.
    for (const [i, seconds] of [4, 3, 3, 2, 1, 0].entries()) {
      await store()
        .doc(draftPaths.clock)
        .set(clockData(seconds, T0 + i));
      await f.settle();
    }
    expect(played()).toEqual([SoundEffect.ClockTick, SoundEffect.ClockTick, SoundEffect.ClockTick]);
  });

  it("plays the fanfare when a paused draft resumes, not for a room opened running", async () => {
    await openRoom({ extra: { [draftPaths.nominated]: nominatedData({ isPaused: true }) } });
    await setNominated({ isPaused: false });
    // The nomination sound comes from opening the room, where the record already names the user's
    // team; the fanfare comes from the resume.
    expect(played()).toEqual([SoundEffect.YourNomination, SoundEffect.DraftStarting]);
    sounds.values.length = 0;
    // The pause flag stays false, so the bloc sees no change to announce.
    await setNominated({ isPaused: false, bid: 0 });
    expect(played()).toEqual([]);
  });

  it("plays the fanfare as the draft starts, and once as it completes", async () => {
    await openRoom({ extra: { [draftPaths.nominated]: nominatedData({ isPaused: true }) } });
    sounds.values.length = 0;
    // Replaces the draft settings as a whole, which is why the later calls repeat hasStarted.
    const settings = (changes: Record<string, unknown>) =>
      store()
        .doc("leagues/league1")
        .update({ draftSettings: gambitDraftSettingsData(changes) });
    await settings({ hasStarted: true });
    await f.settle();
    await settings({ hasStarted: true, draftComplete: true });
    await f.settle();
    // Only draftSoon differs here, so neither watched flag changes. The two expected fanfares are
    // one for the start and one for completion.
    await settings({ hasStarted: true, draftComplete: true, draftSoon: true });
    await f.settle();
    expect(played()).toEqual([SoundEffect.DraftStarting, SoundEffect.DraftStarting]);
  });

  it("tells of other teams' picks, and of the user's turn instead of a pick", async () => {
    await openRoom({
      extra: {
        [draftPaths.nominated]: nominatedData({ nominatingTeam: { teamID: "a", draftOrder: 1 } }),
      },
    });
    // The draft order goes from 1 to 2 between other teams, which counts as a pick. Order 3 is the
    // user's own and is left out of that comparison, so it gives the nomination sound, and the
    // next step is seen as 2 to 4, a second pick.
    await setNominated({ nominatingTeam: { teamID: "b", draftOrder: 2 } });
    await setNominated({ nominatingTeam: { teamID: "mine", draftOrder: 3 } });
    await setNominated({ nominatingTeam: { teamID: "c", draftOrder: 4 } });
    expect(played()).toEqual([
      SoundEffect.PlayerDrafted,
      SoundEffect.YourNomination,
      SoundEffect.PlayerDrafted,
    ]);
  });
});

describe("the auto-pick banner", () => {
  it("shows while the user's team is among the auto-pick teams", async () => {
    await openRoom();
    await f.draft.turnOnAutoPick();
    await f.settle();
    expect(bloc.isAutoPickOn.value).toBe(true);
    // Returns before the stored teams have changed, so the flag can be read only after the settle.
    bloc.turnOffAutoPick();
    await f.settle();
    expect(bloc.isAutoPickOn.value).toBe(false);
  });
});

describe("the draft-complete dialog's offer", () => {
  it.each<[string, DraftFixtureOptions, boolean, boolean]>([
    ["a live auction with the AI on", auction, true, true],
    ["a live auction with the AI off", auction, false, false],
    ["a snake draft", {}, true, false],
  ])("after %s offers the press conference: %p", async (_, options, aiEnabled, offered) => {
    // Setting extra replaces the one spread in from the options, so its entries are spread again;
    // otherwise the auction's nominated record would be lost.
    await openRoom({
      ...options,
      extra: { ...options.extra, "qvInfo/info": qvInfoData({ aiEnabled }) },
    });
    expect(bloc.promptForPressConference()).toBe(offered);
  });
});
