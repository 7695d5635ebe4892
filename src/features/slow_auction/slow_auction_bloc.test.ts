/*
 * Tests the slow auction room's bloc against a fixture backend, from the streams it exposes to the
 * requests it sends. `openRoom` builds the bloc over one prepared league and waits until the first
 * data has gone through. State tests then change stored documents and watch the streams, while
 * action tests replace a repository method with a spy and check the arguments, the return value
 * and the messages. The shared variables are refilled by each `openRoom` and released after every
 * test.
 */
import { BehaviorSubject } from "../../core/subjects";
import { Timestamp } from "../../core/timestamp";
import type { SearchPlayer } from "../../models/player";
import { MaxBidTooHigh } from "../../core/qv_errors";
import { NavigationManager } from "../../managers/navigation_manager";
import { NavigatorKey } from "../../managers/navigator_key";
import { DraftRepository } from "../../repositories/draft_repository";
import { MaxBidResponse, UnrecognisedMaxBidResponse } from "../../models/max_bid_response";
import { SlowAuctionModel } from "../../models/slow_auction_model";
import { SoundEffect } from "../../models/sound_effect";
import { MemoryPreferences } from "../../platform/preferences";
import {
  draftFixture,
  draftPaths,
  nominatedData,
  POOL,
  type DraftFixture,
  type DraftFixtureOptions,
} from "../../test_support/draft_fixtures";
import { contractDraftSettingsData } from "../../test_support/league_fixtures";
import { seasonTeamData } from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { recordStream, type StreamRecord } from "../../test_support/stream_recorder";
import { IS_MUTED_KEY, SlowAuctionBloc, type MaxBidResult } from "./slow_auction_bloc";

let f: DraftFixture;
let bloc: SlowAuctionBloc;
let sounds: StreamRecord<SoundEffect | null>;
let errors: StreamRecord<string | null>;
let preferences: MemoryPreferences;
// The recorders let go first, then the bloc, and last the fixture that feeds them. The optional
// calls cover a test that fails, or finishes, before these were assigned.
afterEach(() => {
  sounds?.subscription.unsubscribe();
  errors?.subscription.unsubscribe();
  bloc?.dispose();
  f?.tearDown();
});

/**
 * One fixed expiry for every bid, so two bids differ only in what is passed to `currentBid`.
 */
const later = Timestamp.fromDate(new Date("2025-09-08T12:00:00.000Z"));

function currentBid(playerID: number, highBid: number, highBidTeamID: string, position = "RB") {
  return {
    playerID,
    position,
    highBid,
    highBidTeamID,
    nominatingTeamID: "rival",
    expirationDate: later,
  };
}

/** A slow auction: the user's team has $100 of a reserved $20 and leads one $7 nomination. */
const slowAuction: DraftFixtureOptions = {
  kind: "contract",
  league: {
    reservedCap: 20,
    draftSettings: contractDraftSettingsData({
      currentDraftType: 1,
      hasStarted: true,
      rookieDraftComplete: true,
      slowDraftMaxNominations: 3,
    }),
  },
  teams: {
    mine: seasonTeamData(TEST_USER.uid, { capSpace: 100, positionsAvailable: ["QB", "RB", "WR"] }),
    rival: seasonTeamData("rival", { capSpace: 100 }),
  },
  extra: {
    [draftPaths.nominated]: nominatedData({
      currentDraftType: 1,
      nominatingTeam: { teamID: "rival", draftOrder: 1 },
    }),
    [draftPaths.bids]: {
      currentHighBids: [currentBid(POOL.rb, 7, "mine"), currentBid(POOL.qb, 4, "rival", "QB")],
      activityList: [],
    },
    [draftPaths.maxBids("a")]: {
      maxBid: 15,
      playerID: POOL.rb,
      teamID: "mine",
      ownerID: TEST_USER.uid,
    },
  },
};

/**
 * Returns only after the fixture has settled, so a test starts with the player list delivered, the
 * sound switch read and the busy flag down.
 */
async function openRoom(options: DraftFixtureOptions = slowAuction): Promise<void> {
  f = await draftFixture(options);
  preferences = new MemoryPreferences();
  const { db, leagues, repository } = f.fixture;
  const navigation = new NavigationManager(db, leagues, f.players, repository, null, null);
  bloc = new SlowAuctionBloc(
    f.draft,
    leagues,
    f.players,
    repository,
    navigation,
    new NavigatorKey(),
    false,
    {
      preferences,
    },
  );
  // Attached before settling, so a sound wrongly played for the very first list would be recorded
  // too.
  sounds = recordStream(bloc.sound);
  errors = recordStream(bloc.errorMessage);
  await f.settle();
}

describe("the room's state", () => {
  it("gives the header's figures once the pool is there", async () => {
    await openRoom();
    // Busy and muted both start as true. They turn false here because the first player list has
    // arrived and the fresh preferences hold no stored switch.
    expect(bloc.isBusy.value).toBe(false);
    expect(bloc.isMuted.value).toBe(false);
    expect(bloc.isStandardAuction.value).toBe(false);
    // The model's own `maxBid` and `rosterCapacity` are put into the expected object, so this
    // comparison leaves those two open; the next one ties them to each other.
    const model = bloc.auctionModel.value;
    // Max bid: 100 − 20 − 15 held back, less a dollar for each other open place.
    expect(model).toEqual(
      new SlowAuctionModel(65, 15, 3, 7, model.maxBid, 2, model.rosterCapacity, 0),
    );
    // Written in terms of the capacity, so it holds for whatever roster size the fixture has: a
    // capacity of 10 would give 65 − 8 = 57.
    expect(model.maxBid).toBe(65 - (model.rosterCapacity - 1 - 1));
  });

  it("recomputes the user's open positions from his roster and the nominations he leads", async () => {
    await openRoom({
      ...slowAuction,
      teams: {
        mine: seasonTeamData(TEST_USER.uid, { capSpace: 100, positionsAvailable: [] }),
        rival: seasonTeamData("rival", { capSpace: 100 }),
      },
    });
    // The stored list was empty, so entries here show that the bloc had the repository work the
    // positions out again.
    expect(f.fixture.leagues.latestSuccess!.myTeam.positionsAvailable.length).toBeGreaterThan(0);
  });

  it("plays a sound for a changed nomination list, not for the first or an equal one", async () => {
    await openRoom();
    const bids = f.fixture.backend.store.doc(draftPaths.bids);
    // Touches the activity list alone. The high bids remain equal to the previous ones, so no
    // sound may follow.
    await bids.update({
      activityList: [{ playerID: 1, teamID: "mine", bid: 1, type: "NewHighBidder" }],
    });
    await f.settle();
    expect(sounds.values.filter((s) => s !== null)).toEqual([]);
    // The two bids give way to a single one at $9 led by the rival. That differs from the
    // remembered list, so exactly one sound is due.
    await bids.update({ currentHighBids: [currentBid(POOL.rb, 9, "rival")] });
    await f.settle();
    expect(sounds.values.filter((s) => s !== null)).toEqual([SoundEffect.PlayerDrafted]);
  });

  it("wires nothing when closed before the first player list", async () => {
    f = await draftFixture(slowAuction);
    const { db, leagues, repository } = f.fixture;
    const draft = new DraftRepository(leagues, db, f.players, repository);
    // A pool still on its way.
    const pool = new BehaviorSubject<SearchPlayer[]>();
    // Replaced before the bloc is built, because the constructor subscribes to this stream
    // straight away.
    Object.defineProperty(draft, "availablePlayers", { value: pool });
    const navigation = new NavigationManager(db, leagues, f.players, repository, null, null);
    const early = new SlowAuctionBloc(
      draft,
      leagues,
      f.players,
      repository,
      navigation,
      new NavigatorKey(),
      false,
      {
        preferences: new MemoryPreferences(),
      },
    );
    expect(early.isBusy.value).toBe(true);
    early.dispose();
    await f.settle();
    // The list arrives after disposal. Had the bloc still been listening, it would now have
    // started to forward the bids, and `slowAuctionBids` would hold a value.
    pool.add([]);
    await f.settle();
    expect(early.slowAuctionBids.hasValue).toBe(false);
    // This repository was created by the test and not by the fixture, so the test disposes of it.
    draft.dispose();
  });
});

describe("the room's actions", () => {
  it("nominates for the team on the clock at a maximum bid of 1 and says so", async () => {
    await openRoom();
    const nominate = jest.spyOn(f.draft, "slowAuctionNomination").mockResolvedValue();
    expect(await bloc.commishSlowAuctionNomination(POOL.wr)).toBe(true);
    // "rival" is the nominating team in the stored document, not the user's own team "mine".
    expect(nominate).toHaveBeenCalledWith(POOL.wr, "rival", 1, true);
    expect(bloc.successMessage.value).toBe("Player nominated");
    // The same spy now rejects, so the second call goes through the failure path: false is
    // returned, the error becomes readable text and the busy flag still drops.
    nominate.mockRejectedValue(new MaxBidTooHigh());
    expect(await bloc.commishSlowAuctionNomination(POOL.wr)).toBe(false);
    expect(errors.values).toContain("Max bid too high for available cap.");
    expect(bloc.isBusy.value).toBe(false);
  });

  it("hands each reply to the result dialog, and an unknown one to the error toast", async () => {
    await openRoom();
    const results: MaxBidResult[] = [];
    // Subscribed before the bid is sent, so that the reply is caught.
    bloc.maxBidResult.subscribe((result) => results.push(result));
    const bid = jest
      .spyOn(f.draft, "slowAuctionMaxBid")
      .mockResolvedValue(MaxBidResponse.newHighBidder);
    await bloc.slowAuctionMaxBid(POOL.qb, 9);
    await f.settle();
    // The bloc gives an empty name for a player outside the pool, so a filled name also shows that
    // the lookup by id worked.
    expect(results).toEqual([
      { response: MaxBidResponse.newHighBidder, playerName: `Player ${POOL.qb}` },
    ]);
    bid.mockRejectedValue(new UnrecognisedMaxBidResponse("Perhaps"));
    expect(await bloc.slowAuctionMaxBid(POOL.qb, 9)).toBeNull();
    await f.settle();
    // Still the one result from before: a failed bid returns null before anything reaches the
    // dialog's stream.
    expect(results).toHaveLength(1);
    expect(errors.values).toContain("Unable to submit bid.");
  });

  it("asks for the pause flag's opposite, and shows a failed pause", async () => {
    await openRoom();
    const pause = jest.spyOn(f.draft, "slowDraftPause").mockRejectedValue(new Error("down"));
    await bloc.togglePauseDraft();
    // The draft is running, so true is requested. The bloc doesn't flip its own flag; that follows
    // the nomination document.
    expect(pause).toHaveBeenCalledWith(true);
    expect(errors.values).toContain("Pausing draft failed.");
    expect(bloc.isBusy.value).toBe(false);
  });

  it("keeps the sound switch for both rooms", async () => {
    await openRoom();
    bloc.toggleSound();
    expect(bloc.isMuted.value).toBe(true);
    // `toggleSound` doesn't wait for the write, so the stored value can be read only after
    // settling.
    await f.settle();
    expect(await preferences.getBool(IS_MUTED_KEY)).toBe(true);
  });

  it("shows a failed end of the draft", async () => {
    await openRoom();
    jest.spyOn(f.draft, "commishEndDraft").mockRejectedValue(new Error("refused"));
    expect(await bloc.endDraft()).toBe(false);
    // The text is fixed, so the error's own "refused" never reaches the user.
    expect(errors.values).toContain("Unable to complete request");
  });
});
