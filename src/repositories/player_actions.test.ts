import { BlindBid } from "../features/add_player/blind_bid";
import { PendingWaiverClaimForPlayer } from "../core/qv_errors";
import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { LeagueStateLoading } from "../models/league_state";
import { Position } from "../models/player";
import { RosterSlot, SlotType } from "../models/roster_slot";
import { CallableError } from "../platform/backend/callable_functions";
import { contractSettingsData } from "../test_support/league_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "../test_support/league_state_fixtures";
import { contractRow } from "../test_support/team_fixtures";
import { playerActions } from "./player_actions";
import type { PlayerActionsParts } from "./player_repository_parts";

/**
 * Replaced by each setUp call; answering and the assertions work on whichever fixture was set
 * last.
 */
let f: LeagueRepositoryFixture;
// The optional call covers a setUp that failed before any fixture was assigned.
afterEach(() => f?.tearDown());

/**
 * The actions get their database and repositories only from the object they are spread into, so
 * they have to be called on it and not as detached functions.
 */
type Repository = PlayerActionsParts & typeof playerActions;

/**
 * The options go through to the league documents, which lets a test change the league's kind or
 * its contract settings. The user document always lists the same league, L1.
 */
async function setUp(options: Parameters<typeof leagueDocuments>[1] = {}): Promise<Repository> {
  f = await leagueRepositoryFixture({
    documents: { ...testUserDocument(["L1"]), ...leagueDocuments("L1", options) },
  });
  // Lets the league finish loading; actions started while its state is still loading reject with a
  // TypeError.
  await f.settle();
  return {
    db: f.db,
    leagueRepository: f.leagues,
    userRepository: f.repository,
    ...playerActions,
  };
}

/**
 * Registers functions that succeed with null. Call it after setUp, since the registrations belong
 * to the current fixture's backend.
 */
function answering(...names: string[]): void {
  for (const name of names) f.backend.functions.register(name, () => null);
}

/**
 * The numbers all differ, so a mixed-up field shows in the sent map: 44 is the player, 7 the bid,
 * 3 the priority, and 5 and 6 the players to drop. "B1" is also the id of the document edited
 * further down.
 */
const bid = new BlindBid("B1", 44, 7, 3, [5, 6], new Timestamp(1_700_000_000, 0));
const bench = new RosterSlot(0, SlotType.BE);
const flex = new RosterSlot(5, SlotType.FLEX);

type Action = (repository: Repository) => Promise<void>;

/** Each backend action, the function it calls and everything it sends. */
const calls: [string, string, Action, DataMap][] = [
  [
    "a lineup move into an empty slot",
    "updateRosterSlot",
    (r) => r.updateRosterSlot("mine", flex, bench, 0, 12, false),
    {
      leagueID: "L1",
      teamID: "mine",
      selectedSlotPlayerID: 0,
      selectedSlotType: "FLEX",
      selectedSlotNum: 5,
      incomingPlayerID: 12,
      departureSlotType: "BE",
      departureSlotNum: 0,
      commishOverride: false,
    },
  ],
  [
    "a drop",
    "dropPlayer",
    (r) => r.dropPlayer(12),
    { leagueID: "L1", teamID: "mine", playerID: 12 },
  ],
  [
    "a tag",
    "newSignContract",
    (r) => r.signContract(12, null, "tag"),
    { leagueID: "L1", teamID: "mine", playerID: 12, contractLength: null, contractType: "tag" },
  ],
  [
    "a waiver claim, without its priority and time",
    "waiverAdd",
    (r) => r.submitWaiverAdd(bid),
    { leagueID: "L1", teamID: "mine", playerID: 44, bid: 7, dropPlayerIDs: [5, 6] },
  ],
  [
    "a move between teams with only the ids",
    "modifyPlayer",
    (r) => r.modifyPlayer(12, null, "rival"),
    {
      leagueID: "L1",
      playerID: 12,
      newTeamID: null,
      oldTeamID: "rival",
      salary: null,
      contractYears: null,
      psEligible: null,
      hasBeenExtended: null,
      hasBeenTagged: null,
      contractEligible: null,
      tagEligible: null,
      extensionEligible: null,
      position: null,
    },
  ],
];

describe("player actions", () => {
  // The expected list holds one map, so a second call fails the test too. A value that was not
  // given must be sent as null: toEqual tells null from a missing key, and it also rejects extra
  // keys such as a bid's priority.
  it.each(calls)("%s sends exactly its argument map", async (_, name, action, sent) => {
    const repository = await setUp();
    answering(name);
    await action(repository);
    expect(f.backend.functions.callsTo(name)).toEqual([sent]);
  });

  // Complements the table's move, which passes ids only. Fields left out of the edit, such as
  // hasBeenTagged, still go out as null, and false must not be turned into null.
  it("sends the contract editor's fields and the position's text", async () => {
    const repository = await setUp();
    answering("modifyPlayer");
    await repository.modifyPlayer(12, "mine", null, {
      salary: 1,
      contractYears: 1,
      psEligible: false,
      position: Position.WR,
    });
    expect(f.backend.functions.callsTo("modifyPlayer")[0]).toMatchObject({
      newTeamID: "mine",
      oldTeamID: null,
      salary: 1,
      contractYears: 1,
      psEligible: false,
      hasBeenTagged: null,
      position: "WR",
    });
  });

  // The backend throws a general CallableError; callers depend on receiving the specific class, so
  // the translation has to happen inside the action.
  it("hands a refusal to the caller as its typed error", async () => {
    const repository = await setUp();
    f.backend.functions.register("waiverAdd", () => {
      throw new CallableError("failed-precondition", "001: A claim is pending");
    });
    await expect(repository.submitWaiverAdd(bid)).rejects.toBeInstanceOf(
      PendingWaiverClaimForPlayer,
    );
  });

  // The functions are registered, so the failure can only come from the league state, and the
  // empty call list proves that nothing was sent first. Actions must reject rather than throw
  // synchronously, or the error would escape the expectation.
  it.each(calls)("%s fails at once without a loaded league", async (_, name, action) => {
    const repository = await setUp();
    answering(name);
    // Puts a loading state over the league that setUp had already loaded.
    f.leagues.leagueState.add(new LeagueStateLoading());
    await expect(action(repository)).rejects.toBeInstanceOf(TypeError);
    expect(f.backend.functions.calls).toEqual([]);
  });

  it("edits, reorders and withdraws a pending bid in its document", async () => {
    const repository = await setUp();
    const path = "leagues/L1/blindBids/B1";
    // Every seeded value the bid carries differs from it, so each change is visible. teamID is not
    // part of the update and must survive, which a full overwrite of the document would break.
    await f.backend.store.doc(path).set({ bid: 1, priority: 0, dropPlayerIDs: [], teamID: "mine" });
    await repository.updateBlindBid(bid);
    expect((await f.backend.store.doc(path).get()).data()).toEqual({
      bid: 7,
      priority: 3,
      dropPlayerIDs: [5, 6],
      teamID: "mine",
    });
    // Touches the priority alone: the bid stays 7, and a negative priority is stored as given.
    await repository.updateBlindBidPriority("B1", -1);
    expect((await f.backend.store.doc(path).get()).data()).toMatchObject({ bid: 7, priority: -1 });
    await repository.deleteBlindBid("B1");
    expect((await f.backend.store.doc(path).get()).exists).toBe(false);
  });

  // No list document exists at first, so the first addition has to create it. Removing the last
  // player leaves an empty list, not a deleted document.
  it("keeps one watch-list entry per player and ignores removing an absent one", async () => {
    const repository = await setUp();
    const path = "leagues/L1/watchlist/user1";
    await repository.setWatchListPlayer(12, true);
    await repository.setWatchListPlayer(12, true);
    await repository.setWatchListPlayer(30, false);
    expect((await f.backend.store.doc(path).get()).data()).toEqual({ list: [12] });
    await repository.setWatchListPlayer(12, false);
    expect((await f.backend.store.doc(path).get()).data()).toEqual({ list: [] });
  });

  it("changes no watch list while nobody is signed in", async () => {
    const repository = await setUp();
    // A null user means signed out. The action must fail before writing, so the document is still
    // absent afterwards.
    f.repository.currentUser.add(null);
    await expect(repository.setWatchListPlayer(12, true)).rejects.toBeInstanceOf(TypeError);
    expect((await f.backend.store.doc("leagues/L1/watchlist/user1").get()).exists).toBe(false);
  });
});

describe("dead money of a drop", () => {
  const shares = {
    currentYearDeadCapPenalty: 0.5,
    psCurrentYearDeadCapPenalty: 0.25,
    deadCapPenaltyPerYear: 0.25,
    psDeadCapPenaltyPerYear: 0.1,
  };

  // For an active player, a salary of 10 costs 10 × 0.5 = 5 this season. Next season, 20 over
  // three years matches 20 × 0.25 for the two years after this one, so 10, and a last year leaves
  // 0. The practice-squad row this season expects 3 where 10 × 0.25 is 2.5, so the result is a
  // whole number.
  it.each([
    ["a practice-squad player this season", SlotType.PS, 10, 2, "current", 3],
    ["an active player this season", SlotType.BE, 10, 2, "current", 5],
    ["an active player next season", SlotType.BE, 20, 3, "next", 10],
    ["a player in his last year next season", SlotType.BE, 20, 1, "next", 0],
    [
      "a practice-squad player next season, charged as the backend does",
      SlotType.PS,
      10,
      4,
      "next",
      4,
    ],
  ])("%s", async (_, slotType, realSalary, contractYears, year, expected) => {
    const repository = await setUp({ league: { contractSettings: contractSettingsData(shares) } });
    const player = contractRow({ slot: new RosterSlot(0, slotType), realSalary, contractYears });
    const hit =
      year === "current"
        ? repository.getCurrentYearDeadMoneyHit(player)
        : repository.getNextYearDeadMoneyHit(player);
    expect(hit).toBe(expected);
  });

  // The calculation throws synchronously, unlike the actions, so the call is wrapped in a function
  // for toThrow to catch it.
  it("is refused outside a contract league", async () => {
    const repository = await setUp({ kind: "gambit" });
    expect(() => repository.getCurrentYearDeadMoneyHit(contractRow())).toThrow(TypeError);
  });
});
