/*
 * Tests the draft room's pure rules with plain values: the bid field's arithmetic, the room menu's
 * labels and enabled flags, and the commissioner's sort orders. Helpers build a default state in
 * which a commissioner may pick for a team, and each test overrides just the fields it is about.
 */
import { CurrentDraftType } from "../../models/draft_settings";
import { NominatedPlayer } from "../../models/nominated_player";
import { searchPlayer } from "../../test_support/team_fixtures";
import {
  clippedBidText,
  commishPlayerOrder,
  decrementedBid,
  incrementedBid,
  roomMenuEntries,
  typedBidText,
  type RoomMenuState,
} from "./draft_action_rules";

describe("the bid field's buttons", () => {
  // In the second row plus gives 13, which the max bid cuts to 12. In the third the empty field
  // counts as 1, so plus gives 2, and minus gives 0, which is raised to 1, one above the high bid.
  it.each([
    // field, high bid, max bid, plus, minus
    ["10", 10, 50, "11", "11"],
    ["12", 10, 12, "12", "11"],
    ["", 0, 20, "2", "1"],
    ["30", 10, 50, "31", "29"],
    // A max bid below the lowest raise: plus still offers the lowest raise.
    ["5", 10, 8, "11", "11"],
  ])("field %p, high %p, max %p: plus %p, minus %p", (field, high, max, plus, minus) => {
    expect(incrementedBid(field, high, max)).toBe(plus);
    expect(decrementedBid(field, high)).toBe(minus);
  });

  // Non-digits go first, then the text is cut to five digits, and only then is it compared with
  // the max bid: "1234567" becomes 12345, which is below 99999 and stays.
  it.each([
    ["99999", 250, "250"],
    ["12a3", 250, "123"],
    ["1234567", 99999, "12345"],
    ["", 250, ""],
    ["abc", 250, ""],
  ])("typing %p with a max bid of %p leaves %p", (typed, max, left) => {
    expect(typedBidText(typed, max)).toBe(left);
  });

  // Null tells the caller to leave the field alone, so an empty field is not filled in.
  it("clips the field to a max bid that falls below it, and only then", () => {
    expect(clippedBidText("40", 30)).toBe("30");
    expect(clippedBidText("20", 30)).toBeNull();
    expect(clippedBidText("", 30)).toBeNull();
  });
});

/**
 * Without a player the record stands for a team on the clock that has yet to pick, the state in
 * which the commissioner's pick is allowed.
 */
function nominated(fields: { teamID?: string; player?: boolean } = {}): NominatedPlayer {
  return new NominatedPlayer(
    fields.player ? 5 : 0,
    false,
    fields.teamID ?? "t1",
    fields.player ? searchPlayer() : undefined,
    "",
    !fields.player,
    3,
    0,
    undefined,
    undefined,
  );
}

/**
 * The defaults meet each condition of the commissioner's pick, so a test that changes one field
 * shows the effect of that field alone.
 */
function menu(state: Partial<RoomMenuState> = {}) {
  return roomMenuEntries({
    isMuted: false,
    isAutoPickOn: false,
    draftType: CurrentDraftType.snake,
    isCommish: true,
    hasStarted: true,
    isPaused: false,
    nominated: nominated(),
    isCoachRound: false,
    teamOnClockName: "Team One",
    settingsAvailable: false,
    ...state,
  });
}

describe("the room menu", () => {
  // The order of the entries is checked too, since both comparisons are on whole arrays.
  it("names its entries by the draft type and the switches", () => {
    expect(menu().map((e) => [e.label, e.detail])).toEqual([
      ["Mute Sound", null],
      ["Turn On Auto-Pick", null],
      ["Draft Settings", null],
      ["End Draft", null],
      ["Undo Last Pick", null],
      ["Draft Player", "for Team One"],
      ["Pause Draft", null],
    ]);
    const auction = menu({
      draftType: CurrentDraftType.standardAuction,
      isMuted: true,
      isAutoPickOn: true,
      isPaused: true,
      teamOnClockName: null,
    });
    expect(auction.map((e) => e.label)).toEqual([
      "Unmute Sound",
      "Turn Off Auto-Nominate",
      "Draft Settings",
      "End Draft",
      "Undo Last Pick",
      "Nominate Player",
      "Resume Draft",
    ]);
    // Index 5 is the commissioner's pick; with no team name it has no second line, not an empty
    // "for".
    expect(auction[5].detail).toBeNull();
  });

  const enabled = (state: Partial<RoomMenuState>) =>
    Object.fromEntries(menu(state).map((e) => [e.action, e.enabled]));

  it("enables the commissioner's entries for the commissioner only", () => {
    // Draft Settings is off here because settingsAvailable is false by default, not because of the
    // commissioner flag. The sound and auto-pick entries are on for everyone.
    expect(enabled({ isCommish: false })).toEqual({
      toggleSound: true,
      toggleAutoPick: true,
      draftSettings: false,
      endDraft: false,
      undoPick: false,
      commishPick: false,
      togglePause: false,
    });
    expect(enabled({})).toMatchObject({ endDraft: true, undoPick: true, commishPick: true });
    expect(enabled({ settingsAvailable: true }).draftSettings).toBe(true);
  });

  // Each row breaks one condition of the pick while the others hold. A missing record and a record
  // with an empty team id both count as nobody to pick for.
  it.each<[string, Partial<RoomMenuState>]>([
    ["a player is up", { nominated: nominated({ player: true }) }],
    ["no team is on the clock", { nominated: nominated({ teamID: "" }) }],
    ["there is no nominated record yet", { nominated: null }],
    ["the coach round runs", { isCoachRound: true }],
  ])("disables the pick for a team while %s", (_, state) => {
    expect(enabled(state).commishPick).toBe(false);
  });

  // The commissioner flag is true here, so the start of the draft alone turns the entry off.
  it("disables pausing before the draft has started", () => {
    expect(enabled({ hasStarted: false }).togglePause).toBe(false);
  });
});

describe("the commissioner's list order", () => {
  const player = (id: number, propMap: Record<string, number>) => searchPlayer({ id, propMap });
  // Sorts a copy, because sort works in place and the auction test ranks the same array twice.
  const ids = (type: CurrentDraftType, players: ReturnType<typeof player>[]) =>
    [...players].sort(commishPlayerOrder(type)).map((p) => p.id);

  // Players 2 and 4 have no ADP and both count as 10000, which puts them behind 3 and 12.5; the
  // tie is then settled by points, 50 before 10.
  it("ranks a snake draft by ADP, a missing one last, then by points", () => {
    const players = [
      player(1, { adpPPR: 12.5 }),
      player(2, { fantasyPoints: 10 }),
      player(3, { adpPPR: 3 }),
      player(4, { fantasyPoints: 50 }),
    ];
    expect(ids(CurrentDraftType.snake, players)).toEqual([3, 1, 4, 2]);
  });

  // Value 55 leads; the two at 40 are split by ADP, 8 before 20. The standard and slow auctions
  // share one order.
  it("ranks an auction by value, highest first, ties by ADP", () => {
    const players = [
      player(1, { auctionValueCalculated: 40, adpPPR: 20 }),
      player(2, { auctionValueCalculated: 55 }),
      player(3, { auctionValueCalculated: 40, adpPPR: 8 }),
    ];
    expect(ids(CurrentDraftType.standardAuction, players)).toEqual([2, 3, 1]);
    expect(ids(CurrentDraftType.slowAuction, players)).toEqual([2, 3, 1]);
  });

  // The player without a rookie ADP counts as 100000 and so comes last.
  it("ranks a rookie draft by rookie ADP", () => {
    const players = [player(1, { adpRookie: 9 }), player(2, {}), player(3, { adpRookie: 2 })];
    expect(ids(CurrentDraftType.rookie, players)).toEqual([3, 1, 2]);
  });
});
