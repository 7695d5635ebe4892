/*
 * These tests pin down the slow auction's pure rules: refusal texts, who may bid, time texts,
 * selector bounds, the commissioner's ordering and the menu entries. They run without a bloc or a
 * rendered screen, using small builders that fix every value a rule does not read. Refusals go
 * through the real code tables, so a changed code mapping fails here as well as a changed text.
 * Time is measured from one fixed moment, which keeps results independent of when the tests run.
 */
import { Timestamp } from "../../core/timestamp";
import { CALLABLE_CODE_TABLES, matchCodeTable } from "../../managers/callable_code_tables";
import { UnrecognisedMaxBidResponse } from "../../models/max_bid_response";
import { PlayerStatus, Position, SearchPlayer } from "../../models/player";
import { SlowAuctionCurrentBid, SlowAuctionModel } from "../../models/slow_auction_model";
import { SlowAuctionMaxBid } from "../../models/slow_auction_max_bid";
import {
  canBidOnPlayer,
  maxBidBounds,
  maxBidRefusalText,
  nominationRefusalText,
  pausedTimeText,
  playersForCommish,
  slowAuctionMenuEntries,
  slowAuctionTimeText,
} from "./slow_auction_rules";

/**
 * The tests pass this as the current time, so no real clock is read.
 */
const NOW = new Date("2025-09-07T12:00:00.000Z");
/**
 * Builds a moment relative to the fixed one; a negative offset gives a time already past.
 */
const inMs = (ms: number) => Timestamp.fromMillisecondsSinceEpoch(NOW.getTime() + ms);

/**
 * Only the high bid and the position vary, since those are the fields of the bid that the bidding
 * rule reads.
 */
function bid(highBid: number, position = Position.RB): SlowAuctionCurrentBid {
  return new SlowAuctionCurrentBid(
    inMs(3_600_000),
    undefined,
    highBid,
    "t2",
    "t2",
    7,
    position,
    undefined,
  );
}

/**
 * Only the maximum bid varies; the bidding rule reads no other figure of the model.
 */
const model = (maxBid: number) => new SlowAuctionModel(100, 0, 3, 0, maxBid, 1, 16, 0);

/** The refusal the gateway makes of a failure message of the function. */
function refusalOf(fn: string, message: string): unknown {
  // The table is chosen by function name because the same code differs between functions: 007 is
  // "Not the current nominating team." for a nomination but "Player is no longer available." for a
  // maximum bid. The assertion requires a name that is in the map.
  const kind = matchCodeTable(CALLABLE_CODE_TABLES.get(fn)!, message);
  // A message without a known code becomes a plain Error, which matches no class in the text
  // tables and so reaches the fallback text.
  return kind ? new kind() : new Error(message);
}

describe("refusal texts", () => {
  // One row for each class the nomination table knows, and a last one for the fallback.
  it.each([
    ["001", "Player is not eligible."],
    ["002", "No roster space for that position."],
    ["003", "Max bid too high for available cap."],
    ["004", "Player is already nominated."],
    ["005", "Player is already on a team."],
    ["006", "Already nominating the max amount."],
    ["007", "Not the current nominating team."],
    ["008", "Nominating players is paused."],
    ["no code", "Unable to nominate player."],
  ])("a nomination refused with %s reads %s", (code, text) => {
    expect(nominationRefusalText(refusalOf("slowAuctionNomination", `${code}: refused`))).toBe(
      text,
    );
  });

  // The row with two codes checks that a message carrying both 003 and 009 settles on the text of
  // 003. Code 006 has no text of its own here and reads the same as a message with no code.
  it.each([
    ["001", "Player is not eligible."],
    ["003 and 009", "Max bid too high for available cap."],
    ["006", "Unable to submit bid."],
    ["007", "Player is no longer available."],
    ["008", "You must nominate a player first!"],
    ["009", "Max bid can't be lower than the current bid."],
    ["010", "Auction has ended for selected player."],
    ["no code", "Unable to submit bid."],
  ])("a maximum bid refused with %s reads %s", (code, text) => {
    expect(maxBidRefusalText(refusalOf("slowAuctionMaxBid", `${code}: refused`))).toBe(text);
  });

  it("takes an unknown reply for a failed bid, never for an update", () => {
    // The class is absent from the maximum-bid table, so the lookup runs through to the fallback.
    expect(maxBidRefusalText(new UnrecognisedMaxBidResponse("Maybe"))).toBe(
      "Unable to submit bid.",
    );
  });
});

describe("canBidOnPlayer", () => {
  // Holding any maximum bid is enough for the rule; the amount is not compared.
  const mine = new SlowAuctionMaxBid(20, 7, "t1");
  // Each row isolates one condition. The first has too little money and no open position, so only
  // the held bid can allow it; the second would pass on every other count, so only the pause can
  // refuse it.
  it.each<
    [string, boolean, SlowAuctionMaxBid | null, SlowAuctionModel | null, Position[], boolean]
  >([
    ["holding a maximum bid, even without room", false, mine, model(5), [], true],
    ["paused, even holding one", true, mine, model(50), [Position.RB], false],
    ["no figures yet", false, null, null, [Position.RB], false],
    ["a high bid equal to my maximum", false, null, model(12), [Position.RB], false],
    ["a high bid below it, the position open", false, null, model(13), [Position.RB], true],
    ["a high bid below it, the position full", false, null, model(13), [Position.QB], false],
  ])("%s: %s", (_, isPaused, myMaxBid, figures, positions, expected) => {
    // The high bid is 12 for a running back throughout. A team maximum of 12 is refused because
    // the bid must be strictly below it, and 13 is accepted; missing figures count as 0.
    expect(
      canBidOnPlayer({
        isPaused,
        bid: bid(12),
        myMaxBid,
        model: figures,
        positionsAvailable: positions,
      }),
    ).toBe(expected);
  });
});

describe("time texts", () => {
  // 59 minutes 59 seconds reads "0h 59m" because seconds are cut off, not rounded. Half a minute
  // and a moment already past share the same text.
  it.each([
    [59 * 60_000 + 59_000, "0h 59m"],
    [5 * 3_600_000 + 7 * 60_000, "5h 7m"],
    [30_000, "<1m"],
    [-60_000, "<1m"],
  ])("%d ms ahead reads %s", (ms, text) => {
    expect(slowAuctionTimeText(inMs(ms), NOW)).toBe(text);
  });

  it("freezes a paused nomination's time left", () => {
    // 5,400,000 ms is one whole hour plus 1,800,000 ms, or 30 minutes. Unlike the running
    // countdown, the frozen text has no "<1m" form, so 59,999 ms reads "0h 0m".
    expect(pausedTimeText(5_400_000)).toBe("1h 30m");
    expect(pausedTimeText(59_999)).toBe("0h 0m");
  });
});

describe("the max-bid selector's bounds", () => {
  // In the second row the holder's 20 raises the upper bound to 50 + 19 = 69 and lowers the
  // minimum to the high bid itself. In the third a team maximum of 0 is lifted to the minimum of
  // 13.
  it.each([
    ["a new bidder starts above the high bid", 12, null, 50, { start: 13, min: 13, max: 50 }],
    [
      "a holder starts at his bid and may go down to the high bid",
      12,
      20,
      50,
      { start: 20, min: 12, max: 69 },
    ],
    ["a maximum never below the minimum", 12, null, 0, { start: 13, min: 13, max: 13 }],
  ])("%s", (_, highBid, mine, teamMax, bounds) => {
    expect(maxBidBounds(highBid, mine, teamMax)).toEqual(bounds);
  });
});

describe("the commissioner's list", () => {
  // The property map is passed on as given, so leaving a key out tests the rule's default for it.
  const player = (id: number, position: Position, props: Record<string, unknown>) =>
    new SearchPlayer({
      id,
      name: `P${id}`,
      shortName: `P${id}`,
      teamShortName: "",
      position,
      experience: 2,
      status: PlayerStatus.Healthy,
      onWaivers: false,
      propMap: props,
    });

  it("orders by auction value, then ADP (missing 10000), then points, open positions only", () => {
    const players = [
      player(1, Position.RB, { fantasyPoints: 50 }),
      player(2, Position.RB, { auctionValueCalculated: 30, adpPPR: 40 }),
      player(3, Position.RB, { auctionValueCalculated: 30, adpPPR: 12 }),
      player(4, Position.RB, { fantasyPoints: 90 }),
      player(5, Position.QB, { auctionValueCalculated: 99 }),
      player(6, Position.RB, { adpPPR: 9_999 }),
      player(7, Position.RB, { auctionValueCalculated: 55 }),
    ];
    // Player 5 drops out by position despite the highest value. 7 leads with 55; 3 and 2 tie at 30
    // and are split by ADP 12 against 40; 6 has a real ADP of 9,999, just ahead of the missing
    // ones; 4 and 1 are split by 90 points against 50.
    expect(playersForCommish(players, [Position.RB]).map((p) => p.id)).toEqual([7, 3, 2, 6, 4, 1]);
  });
});

describe("the room menu", () => {
  // A commissioner in a running, unpaused draft; each test overrides only what it is about. The
  // cast lets an override set the team name to null.
  const state = {
    isMuted: false,
    isAutoPickOn: false,
    isCommish: true,
    isPaused: false,
    hasStarted: true,
    teamOnClockName: "Team Nine" as string | null,
    settingsAvailable: false,
  };
  // Keys the entries by label, which works because labels are unique within one menu. Labels
  // follow the state, so a paused draft must be looked up as "Resume Draft".
  const enabled = (overrides: Partial<typeof state>) =>
    Object.fromEntries(
      slowAuctionMenuEntries({ ...state, ...overrides }).map((entry) => [
        entry.label,
        entry.enabled,
      ]),
    );

  it("names the switches by their state and the team on the clock", () => {
    const entries = slowAuctionMenuEntries({ ...state, isMuted: true, isAutoPickOn: true });
    expect(entries.map((entry) => entry.label)).toEqual([
      "Unmute Sound",
      "Slow Auction Tutorial",
      "Turn Off Auto-Nominate",
      "Draft Settings",
      "End Draft",
      "Cancel a Nomination",
      "Nominate Player",
      "Pause Draft",
    ]);
    // Index 6 is the nominate entry in the order checked above, so moving an entry means changing
    // this index too.
    expect(entries[6].detail).toBe("for Team Nine");
    expect(slowAuctionMenuEntries({ ...state, teamOnClockName: null })[6].detail).toBeNull();
  });

  it.each<[string, Partial<typeof state>, Record<string, boolean>]>([
    [
      "another owner: every commissioner action inert",
      { isCommish: false },
      {
        "End Draft": false,
        "Cancel a Nomination": false,
        "Nominate Player": false,
        "Pause Draft": false,
      },
    ],
    [
      "the commissioner while paused: no nomination, a resume",
      { isPaused: true },
      { "Nominate Player": false, "Resume Draft": true },
    ],
    [
      "the commissioner before the start: no pause",
      { hasStarted: false },
      { "Pause Draft": false, "End Draft": true },
    ],
    ["the draft settings before their page", {}, { "Draft Settings": false, "Mute Sound": true }],
  ])("%s", (_, overrides, expected) => {
    // Checks just the labels listed in the row; other entries may have either value, but a listed
    // label that is absent fails.
    expect(enabled(overrides)).toMatchObject(expected);
  });
});
