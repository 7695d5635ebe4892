/*
 * Checks the add-player rules as plain functions first, then the bloc that applies them. The
 * helpers build a league, a roster and a free agent whose defaults describe an immediate pickup,
 * and each case overrides just the fields it is about. `setUp` joins them to a bloc through
 * subjects that a test can push to, and through a fake player service that records its calls and
 * can be told to fail. Stream results are read after `flushDeliveries`, whereas values the bloc
 * computes on request can be read at once.
 */
import { BehaviorSubject } from "../../core/subjects";
import { Timestamp } from "../../core/timestamp";
import { CantDropTradeLocked, PendingWaiverClaimForPlayer } from "../../core/qv_errors";
import { FantasyPlayer } from "../../models/fantasy_player";
import { GambitLeague } from "../../models/gambit_league";
import type { LeagueSeasonModel } from "../../models/league_season";
import { LeagueStateSuccess, type LeagueState } from "../../models/league_state";
import { Player, Position } from "../../models/player";
import { RosterSlot, SlotType } from "../../models/roster_slot";
import { TimeFrame } from "../../models/time_frame";
import type { DataMap } from "../../core/map_readers";
import { NavigatorKey } from "../../managers/navigator_key";
import {
  gambitDraftSettingsData,
  gambitLeagueData,
  waiverSettingsData,
} from "../../test_support/league_fixtures";
import { gambitRow, gambitTeam, playerData } from "../../test_support/team_fixtures";
import { fixClock } from "../../test_support/fixed_clock";
import { flushDeliveries } from "../../test_support/flush";
import { AddPlayerBloc, type AddPlayerPlayers } from "./add_player_bloc";
import { BlindBid } from "./blind_bid";
import { dropCount, toggledDrops, waiverDescription } from "./add_player_rules";

/**
 * Lies outside the ids that `roster` hands out, so the player to add is never also a player to
 * drop.
 */
const FREE_AGENT = 900;

/**
 * Week 3 is processed by default, and `freeAgent` has `weekStarted` 2, so the player counts as
 * processed. Cases that need the opposite set the processed week to 1. `overrides` is spread last
 * and replaces whole top-level fields, while `waivers` changes single waiver settings.
 */
function league(overrides: DataMap = {}, waivers: DataMap = {}): GambitLeague {
  return GambitLeague.fromData(
    gambitLeagueData({
      id: "L1",
      weekWaiversProcessed: 3,
      draftSettings: gambitDraftSettingsData({ draftComplete: true }),
      waiverSettings: waiverSettingsData(waivers),
      ...overrides,
    }),
  );
}

/** A roster of `active` bench players, plus one each on IR and the practice squad. */
function roster(active: number) {
  // Ids run from 1 upwards, so `roster(2)` holds players 1 and 2 and loses player 3, which the
  // roster-change test relies on.
  const rows = Array.from({ length: active }, (_, i) =>
    gambitRow(i + 1, Position.WR, new RosterSlot(i + 1, SlotType.BE)),
  );
  return [
    ...rows,
    gambitRow(80, Position.RB, new RosterSlot(1, SlotType.IR)),
    gambitRow(81, Position.RB, new RosterSlot(1, SlotType.PS)),
  ];
}

/**
 * `extra` is spread last, so a case can replace even the default `weekStarted`.
 */
function freeAgent(extra: DataMap = {}): Player {
  return Player.fromData(playerData(FREE_AGENT, { weekStarted: 2, ...extra }));
}

/**
 * Each call builds new league, team and row objects, so pushing its result acts like a fresh
 * update and the bloc has to compare contents, not references.
 */
function stateOf(l: GambitLeague, active: number, capSpace = 40): LeagueStateSuccess {
  const team = gambitTeam({ roster: roster(active), capSpace });
  return new LeagueStateSuccess([l], l, team, false, [team], {} as LeagueSeasonModel);
}

/**
 * Wires a bloc for the tests. The default roster of 14 needs no drop, and the player feed starts
 * empty; a test pushes `feed` itself when it wants the feed to arrive.
 */
function setUp(options: { state?: LeagueStateSuccess; blindBid?: BlindBid; bids?: BlindBid[] }) {
  const leagueState = new BehaviorSubject<LeagueState>(options.state ?? stateOf(league(), 14));
  // Covers just five players. With 14 on the roster, the list of droppable players therefore holds
  // only 1, 2 and 3: 80 and 81 are in the feed too, but sit on IR and the practice squad.
  const feed = new Map(
    [1, 2, 3, 80, 81].map((id) => [
      id,
      new FantasyPlayer({ id, shortName: `P. ${id}`, statsList: [] }),
    ]),
  );
  // Has no first value, which stands for a page opened before the player feed is loaded.
  const fantasyPlayers = new BehaviorSubject<Map<number, FantasyPlayer>>();
  const calls: unknown[] = [];
  // Read at the moment of each request, so `fail` works on a bloc that already exists and stays in
  // force for later requests.
  let failure: unknown = null;
  const player = freeAgent();
  const players: AddPlayerPlayers = {
    fantasyPlayers,
    // Any other id gives null, so a rule that looked up the wrong player would not find this one.
    getPlayerForID: (id) => (id === FREE_AGENT ? player : null),
    getImageURLFor: () => "",
    getCurrentYearDeadMoneyHit: () => 0,
    getNextYearDeadMoneyHit: () => 0,
    submitWaiverAdd: async (bid) => {
      // The call is recorded before the failure is thrown, so a refused request is still visible
      // in `calls`.
      calls.push(["submit", bid]);
      if (failure) throw failure;
    },
    updateBlindBid: async (bid) => {
      calls.push(["update", bid]);
      if (failure) throw failure;
    },
    deleteBlindBid: async (id) => {
      calls.push(["delete", id]);
      if (failure) throw failure;
    },
  };
  // The second number is the season type. It is 1 here and must not be 3, which would keep the
  // button disabled in every test.
  const timeFrame = new BehaviorSubject(new TimeFrame(2025, 1, 4));
  const bloc = new AddPlayerBloc(
    players,
    { leagueState, timeFrame, blindBids: new BehaviorSubject(options.bids ?? []) },
    { tabletLeftNavigatorKey: new NavigatorKey(), tabletRightNavigatorKey: new NavigatorKey() },
    false,
    options.blindBid ?? null,
  );
  return {
    bloc,
    leagueState,
    timeFrame,
    fantasyPlayers,
    feed,
    calls,
    fail: (error: unknown) => (failure = error),
  };
}

/**
 * Only the id, amount, priority and drops vary; the player and the timestamp are the same for all
 * bids.
 */
function bidOf(id: string, bid: number, priority: number, drops: number[] = []): BlindBid {
  return new BlindBid(id, FREE_AGENT, bid, priority, drops, new Timestamp(100, 0));
}

// The fixed time is a Wednesday at noon UTC, before the waiver expiry of the description cases, so
// that player is still on waivers however late the tests are run.
beforeEach(() => fixClock("2025-10-01T12:00:00Z"));

describe("the add page's rules", () => {
  // Nine starters (IR and PS not counted) and a bench of six.
  it.each([
    [15, 1],
    [14, 0],
    [16, 2],
  ])("a team with %i active players must drop %i", (active, drops) => {
    // The roster has room for 9 + 6 = 15, and the new player needs one place. With 15 active that
    // makes 16, so one must go; 16 active need two drops, and 14 need none.
    expect(dropCount(league().rosterSettings, roster(active))).toBe(drops);
  });

  it.each([
    ["drop count 2: A, B, C leave B, C", 2, [1, 2, 3], [2, 3]],
    ["drop count 0: a second choice replaces the first", 0, [1, 2], [2]],
    ["a chosen player is unchosen", 2, [1, 2, 1], [2]],
  ])("%s", (_, count, taps, expected) => {
    // Each tap works on the previous result. In the first case 1 and 2 fill both places, and 3
    // then pushes out the oldest choice, leaving 2 and 3. With a drop count of 0, one voluntary
    // choice is still kept.
    let chosen: number[] = [];
    for (const id of taps) chosen = toggledDrops(chosen, id, count);
    expect(chosen).toEqual(expected);
  });

  // 20:00 UTC is 3:00 PM in Chicago, which is on daylight time in October; hence "Thursday at 3:00
  // PM CDT" in the expected texts.
  const expiry = Timestamp.fromDate(new Date("2025-10-02T20:00:00Z"));
  const onWaivers = { playersOnWaivers: [{ playerID: FREE_AGENT, expiration: expiry }] };
  it.each<[string, DataMap, DataMap, DataMap, string, string]>([
    [
      "not yet processed, rolling",
      { weekWaiversProcessed: 1 },
      { waiverType: 1 },
      {},
      "Waivers will process Wednesday at 10:00AM CST.",
      "default",
    ],
    [
      "not yet processed, FAAB",
      { weekWaiversProcessed: 1 },
      {},
      {},
      "FAAB Waivers will process Wednesday at 10:00AM CST.",
      "default",
    ],
    [
      "on waivers, rolling",
      onWaivers,
      { waiverType: 1 },
      {},
      "Waivers for this player will process on Thursday at 3:00 PM CDT",
      "warning",
    ],
    [
      "on waivers, FAAB only",
      onWaivers,
      { faabBiddingOnly: true },
      {},
      "DROPPED PLAYER: FAAB Waiver will process on the next auction day after Thursday at 3:00 PM CDT",
      "warning",
    ],
    [
      "on waivers, FAAB",
      onWaivers,
      {},
      {},
      "DROPPED PLAYER: FAAB Waiver will process on Thursday at 3:00 PM CDT",
      "warning",
    ],
    [
      "free agent",
      {},
      {},
      {},
      "Player is a Free Agent and available for immediate pickup.",
      "success",
    ],
    [
      "FAAB only, no days",
      {},
      { faabBiddingOnly: true, freeAgentAuctionDays: Array(7).fill(false) },
      {},
      "Your league is setup for acquiring players ONLY through FAAB Bidding. However, all days have been disabled so FAAB Auctions are not currently processing.",
      "error",
    ],
    [
      "FAAB only, Tuesday and Friday",
      {},
      {
        faabBiddingOnly: true,
        freeAgentAuctionDays: [false, true, false, false, true, false, false, true],
      },
      {},
      "Your league is setup for acquiring players ONLY through FAAB Bidding.  Bids process at 10:00AM CST on Tuesday, Friday.",
      "default",
    ],
  ])("describes %s", (_, leagueFields, waivers, playerFields, text, tone) => {
    // The time zone is passed in so that the text doesn't depend on the machine. The auction-day
    // flags start at Monday: in the last case positions 1 and 4 give Tuesday and Friday, and the
    // eighth flag adds no day.
    expect(
      waiverDescription(league(leagueFields, waivers), freeAgent(playerFields), "America/Chicago"),
    ).toEqual({
      text,
      tone,
    });
  });
});

describe("the add page's state", () => {
  it.each([
    [true, 0],
    [false, 1],
  ])("with free pickups %s a new bid starts at $%i", async (free, start) => {
    const { bloc } = setUp({ state: stateOf(league({}, { allowFreePickups: free }), 14) });
    await flushDeliveries();
    // The stream and the getter reach the starting amount separately, so both are checked.
    expect(bloc.bid.value).toBe(start);
    expect(bloc.getInitialBid()).toBe(start);
  });

  it("lists droppable players once the feed arrives, and follows the roster", async () => {
    const { bloc, fantasyPlayers, feed, leagueState } = setUp({});
    await flushDeliveries();
    // The roster is known by now, but the list waits for both sources and has no value at all, not
    // an empty list.
    expect(bloc.myPlayers.hasValue).toBe(false);
    fantasyPlayers.add(feed);
    await flushDeliveries();
    expect(bloc.myPlayers.value.map((p) => p.id)).toEqual([1, 2, 3]);
    // The feed still holds player 3; the player disappears from the list because the new roster
    // has only two active rows.
    leagueState.add(stateOf(league(), 2));
    await flushDeliveries();
    expect(bloc.myPlayers.value.map((p) => p.id)).toEqual([1, 2]);
  });

  it("enables the button once enough players are chosen, and follows the roster's needs", async () => {
    const { bloc, leagueState } = setUp({ state: stateOf(league(), 15) });
    await flushDeliveries();
    // Fifteen active players mean one drop, and none has been chosen yet.
    expect(bloc.canSubmit.value).toBe(false);
    bloc.toggleDropPlayer(1);
    await flushDeliveries();
    expect(bloc.canSubmit.value).toBe(true);
    // A second tap on the same player takes the choice back, so the needed drop is missing again.
    bloc.toggleDropPlayer(1);
    await flushDeliveries();
    expect(bloc.canSubmit.value).toBe(false);
    // A player left the roster: there is room now.
    leagueState.add(stateOf(league(), 14));
    await flushDeliveries();
    // Nothing is chosen here either, but 14 active players need no drop, so zero choices are
    // enough.
    expect(bloc.canSubmit.value).toBe(true);
  });

  it.each<[string, DataMap, number]>([
    [
      "the draft is not complete",
      { draftSettings: gambitDraftSettingsData({ draftComplete: false }) },
      1,
    ],
    ["the postseason", {}, 3],
  ])("never enables the button during %s", async (_, fields, seasonType) => {
    // A roster of 14 needs no drop, so the draft or the season type is the one thing left that can
    // keep the button disabled.
    const { bloc, timeFrame } = setUp({ state: stateOf(league(fields), 14) });
    timeFrame.add(new TimeFrame(2025, seasonType, 4));
    await flushDeliveries();
    expect(bloc.canSubmit.value).toBe(false);
  });

  it.each<[string, DataMap, DataMap, boolean]>([
    ["a free agent", {}, {}, true],
    ["a player whose week has not been processed", { weekWaiversProcessed: 1 }, {}, false],
    ["a FAAB-only league", {}, { faabBiddingOnly: true }, false],
    [
      "a player on waivers",
      { playersOnWaivers: [{ playerID: FREE_AGENT, expiration: new Timestamp(1_900_000_000, 0) }] },
      {},
      false,
    ],
  ])("tells whether %s is an immediate pickup", (_, fields, waivers, immediate) => {
    const { bloc } = setUp({ state: stateOf(league(fields, waivers), 14) });
    // No flush is needed, because the answer is worked out from the current league state. The
    // expiry used for the waiver case lies years after the fixed clock.
    expect(bloc.isImmediatePickup(FREE_AGENT)).toBe(immediate);
  });

  it("sends the amount and drops, and tells success", async () => {
    const { bloc, calls } = setUp({ state: stateOf(league(), 15) });
    await flushDeliveries();
    bloc.changeBid(5);
    bloc.toggleDropPlayer(2);
    await bloc.submitWaiverAdd(FREE_AGENT);
    await flushDeliveries();
    expect(calls).toEqual([["submit", expect.objectContaining({ playerID: FREE_AGENT, bid: 5 })]]);
    // Checked apart from the amount to pin the exact list: the one chosen player and nobody else.
    expect((calls[0] as [string, BlindBid])[1].dropPlayerIDs).toEqual([2]);
    expect(bloc.successMessage.value).toBe("Success");
    // The spinner must be off again once success has been told.
    expect(bloc.isLoading.value).toBe(false);
  });

  it.each([
    [new PendingWaiverClaimForPlayer(), "A waiver claim is processing for this player"],
    [new CantDropTradeLocked(), "Can't drop a player involved in a trade"],
    [new Error("offline"), "Unable to complete request for player"],
  ])("tells a refused request (%s) and keeps the choices", async (error, text) => {
    const { bloc, fail } = setUp({ state: stateOf(league(), 15) });
    const errors: (string | null)[] = [];
    // Subscribed before the request, because `errorMessage` doesn't replay: a later subscriber
    // would miss the text.
    bloc.errorMessage.subscribe((message) => errors.push(message));
    bloc.changeBid(5);
    bloc.toggleDropPlayer(2);
    fail(error);
    // A refusal comes back as false and a message; the promise itself doesn't reject.
    expect(await bloc.submitWaiverAdd(FREE_AGENT)).toBe(false);
    await flushDeliveries();
    expect(errors).toEqual([text]);
    // The amount and the chosen drop survive, so the owner can try again without entering them
    // anew.
    expect([bloc.bid.value, bloc.dropPlayerIDs.value]).toEqual([5, [2]]);
  });

  it("puts an edited bid below the bids of its new amount", async () => {
    const edited = bidOf("b7", 7, 2, [3]);
    const { bloc, calls } = setUp({
      blindBid: edited,
      bids: [edited, bidOf("b5a", 5, 0), bidOf("b5b", 5, 1)],
    });
    // Read without a flush: the bloc takes over the amount and drops of the edited bid in its
    // constructor.
    expect([bloc.bid.value, bloc.dropPlayerIDs.value]).toEqual([7, [3]]);
    bloc.changeBid(5);
    await bloc.updateBid();
    await flushDeliveries();
    const sent = (calls[0] as [string, BlindBid])[1];
    // The bids already at $5 have priorities 0 and 1, so the moved bid gets -1, one below the
    // lowest. Its id stays "b7", which makes the request an update of the same bid.
    expect([sent.id, sent.bid, sent.priority, sent.dropPlayerIDs]).toEqual(["b7", 5, -1, [3]]);
    expect(bloc.successMessage.value).toBe("Bid Updated!");
  });

  it("tells a failed update and a failed removal", async () => {
    const { bloc, fail } = setUp({ blindBid: bidOf("b7", 7, 0) });
    const errors: (string | null)[] = [];
    bloc.errorMessage.subscribe((message) => errors.push(message));
    // One failure serves both requests below, and each has to answer with its own text.
    fail(new Error("denied"));
    await bloc.updateBid();
    expect(await bloc.deleteBlindBid("b7")).toBe(false);
    await flushDeliveries();
    expect(errors).toEqual(["Unable to submit bid for player.", "Failed to remove bid."]);
    // No success may have been sent at any point, not even one that was later cleared.
    expect(bloc.successMessage.hasValue).toBe(false);
  });

  it("removes a bid", async () => {
    const { bloc, calls } = setUp({ blindBid: bidOf("b7", 7, 0) });
    // Only the id goes to the service, as the recorded call shows.
    expect(await bloc.deleteBlindBid("b7")).toBe(true);
    await flushDeliveries();
    expect(calls).toEqual([["delete", "b7"]]);
    expect(bloc.successMessage.value).toBe("Bid Removed");
  });
});
