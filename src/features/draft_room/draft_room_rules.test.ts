/*
 * Checks the two pure rules, `canBid` and `refilledBidText`, with tables of cases and no bloc or
 * stream. The bidding cases start from the record `nominated` builds by default and change one
 * thing each, so a refusal can be traced to that one thing.
 */
import { NominatedPlayer } from "../../models/nominated_player";
import { Position } from "../../models/player";
import { searchPlayer } from "../../test_support/team_fixtures";
import { canBid, refilledBidText } from "./draft_room_rules";

/**
 * By default a rival holds a running bid of 5 on a running back. Nobody on the block is written as
 * `position: null`, since undefined would bring the default position back.
 */
function nominated({
  bid = 5,
  paused = false,
  winner = "rival",
  position = Position.RB as Position | null,
} = {}): NominatedPlayer {
  const player = position === null ? undefined : searchPlayer({ id: 7, position });
  return new NominatedPlayer(
    bid,
    paused,
    "rival",
    player,
    winner,
    player === undefined,
    3,
    0,
    undefined,
    undefined,
  );
}

describe("whether the user may bid", () => {
  const open = [Position.RB, Position.WR];

  // The first two rows fix the limit: a raise on 5 costs 6, so a maximum of 5 fails and 6 passes.
  // The rest use 50, which rules money out as the reason.
  it.each<[string, NominatedPlayer, number, boolean]>([
    ["bid 5 with a maximum of 5", nominated(), 5, false],
    ["bid 5 with a maximum of 6", nominated(), 6, true],
    ["as the high bidder", nominated({ winner: "mine" }), 50, false],
    ["while paused", nominated({ paused: true }), 50, false],
    ["with nobody on the block", nominated({ position: null }), 50, false],
    ["before any bid", nominated({ bid: 0 }), 50, false],
    ["for a position without room", nominated({ position: Position.QB }), 50, false],
  ])("%s: %p", (_, record, maxBid, expected) => {
    expect(canBid({ nominated: record, myTeamID: "mine", positions: open, maxBid })).toBe(expected);
  });
});

describe("refilling the bid field", () => {
  // The number is the standing bid plus 1, so 7 means a bid of 6 and 1 means none. With "7" and 1
  // the lift does not apply, as 7 is not below 1, and the reset answers "1"; "abc" returns null
  // before the reset is reached.
  it.each<[string, string, boolean, number, string | null]>([
    ["a bid of 6 lifts an unfocused 3 to 7", "3", false, 7, "7"],
    ["a focused field keeps its 3", "3", true, 7, null],
    ["a new nomination at 1 leaves 7", "7", false, 2, null],
    ["nothing bid resets an unfocused field to 1", "7", false, 1, "1"],
    ["nothing bid resets a focused field to 1", "7", true, 1, "1"],
    ["an unfocused field that is not a number stays", "abc", false, 1, null],
    ["an unfocused empty field stays", "", false, 4, null],
    ["a focused empty field takes 1 when nothing is bid", "", true, 1, "1"],
  ])("%s", (_, text, focused, next, expected) => {
    expect(refilledBidText(text, focused, next)).toBe(expected);
  });
});
