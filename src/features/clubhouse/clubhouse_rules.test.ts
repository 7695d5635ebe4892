/*
 * Checks the pure rules behind the team page: who may fill a lineup slot, the figures in the
 * header and badges, the text for a refused move and when a slot button is enabled. Most cases are
 * table rows that change one or two inputs of a shared default, so a row names just what matters
 * to it. Eligibility cases run a fixed roster through `context` and `ids`, which reduce the
 * resulting rows to a list of ids compared in order. No rendering, storage or clock is involved.
 */
import {
  IRClosedUntilNextSeason,
  MovePlayerOffIR,
  NoBenchSpaceToMovePlayer,
  OverTheCapError,
  PlayerNotEligibleForSlot,
} from "../../core/qv_errors";
import { FantasyPlayer } from "../../models/fantasy_player";
import { PlayerStatus, Position } from "../../models/player";
import type { RosterPlayer } from "../../models/roster_player";
import { RosterSlot, SlotType } from "../../models/roster_slot";
import { contractRow, gambitRow } from "../../test_support/team_fixtures";
import {
  clubhouseAppBarState,
  contractsBadge,
  eligiblePlayersForSlot,
  isRatingStart,
  isSlotButtonEnabled,
  lineupMoveFailureText,
  mediumBadgePath,
  percentText,
  recordText,
  type EligibilityContext,
} from "./clubhouse_rules";

/**
 * Slots are numbered 1 unless a case says otherwise. The coach cases pass 999, which has to match
 * `SPECIAL_SLOT_NUMBER` for the coach rule to be consulted.
 */
const slot = (type: SlotType, num = 1) => new RosterSlot(num, type);
const BENCH = RosterSlot.bench;

/**
 * Unlocked and healthy by default, so such a player passes the lock check but is refused by an IR
 * slot under configuration 0, where Healthy is not an accepted status.
 */
function live(id: number, fields: { locked?: boolean; status?: PlayerStatus } = {}) {
  return new FantasyPlayer({
    id,
    shortName: `P${id}`,
    fullName: `Player ${id}`,
    statsList: [],
    isLocked: fields.locked ?? false,
    status: fields.status ?? PlayerStatus.Healthy,
  });
}

/** A gambit roster: QB, RB, FLEX (TE) starters; a bench of QB, RB, WR, TE, K; nobody on IR. */
const ROSTER: RosterPlayer[] = [
  gambitRow(1, Position.QB, slot(SlotType.QB)),
  gambitRow(2, Position.RB, slot(SlotType.RB)),
  gambitRow(3, Position.TE, slot(SlotType.FLEX)),
  gambitRow(4, Position.QB, BENCH),
  gambitRow(5, Position.RB, BENCH),
  gambitRow(6, Position.WR, BENCH),
  gambitRow(7, Position.TE, BENCH),
  gambitRow(8, Position.K, BENCH),
  gambitRow(0, Position.NONE, BENCH),
  gambitRow(0, Position.NONE, slot(SlotType.IR)),
];

/**
 * Overrides are spread last and replace whole fields rather than merging. A case that passes a
 * `fantasyPlayers` map with four ids therefore leaves the other rows without a live entry, which
 * drops them unless `isCommishTool` is set.
 */
function context(overrides: Partial<EligibilityContext> = {}): EligibilityContext {
  return {
    roster: ROSTER,
    fantasyPlayers: new Map(ROSTER.filter((r) => r.id !== 0).map((r) => [r.id, live(r.id)])),
    isCommishTool: false,
    irConfiguration: 0,
    coachID: null,
    isGambit: true,
    // Three fails the rookie rule, which wants exactly 0, so a rookie case has to bring its own
    // function.
    experienceOf: () => 3,
    // Fifty fails the sleeper rule's "below 30" in the same way.
    ownershipOf: () => 50,
    ...overrides,
  };
}

/** Candidate ids; the send-to-bench entry shows as 0. */
const ids = (target: RosterSlot, ctx: EligibilityContext) =>
  eligiblePlayersForSlot(target, ctx).map((row) => row.id);

describe("Who may fill a lineup slot", () => {
  // In the first row, player 3 already sits in the FLEX slot and is skipped, quarterbacks 1 and 4
  // and kicker 8 play positions the slot refuses, and 2, 5, 6 and 7 remain. The final 0 is the
  // send-to-bench entry, added because player 3 occupies the slot. The slots numbered 999 have no
  // occupant in the roster, so their lists end without a 0.
  it.each<[string, RosterSlot, Partial<EligibilityContext>, number[]]>([
    [
      "FLEX: RB, WR, TE who have not played, then send to bench",
      slot(SlotType.FLEX),
      {},
      [2, 5, 6, 7, 0],
    ],
    [
      "an empty slot gets no send-to-bench entry",
      slot(SlotType.IR),
      { irConfiguration: 1 },
      [1, 2, 3, 4, 5, 6, 7, 8],
    ],
    ["the bench never gets one", BENCH, {}, [1, 2, 3]],
    [
      "a locked player is left out on the owner's page",
      slot(SlotType.FLEX),
      {
        fantasyPlayers: new Map([2, 5, 6, 7].map((id) => [id, live(id, { locked: id === 6 })])),
      },
      [2, 5, 7, 0],
    ],
    [
      "the commissioner's tool lists locked players and those without a live entry",
      slot(SlotType.FLEX),
      { isCommishTool: true, fantasyPlayers: new Map([[6, live(6, { locked: true })]]) },
      [2, 5, 6, 7, 0],
    ],
    [
      "IR under configuration 0: Out and Doubtful, not Questionable or Suspended",
      slot(SlotType.IR),
      {
        fantasyPlayers: new Map([
          [4, live(4, { status: PlayerStatus.Out })],
          [5, live(5, { status: PlayerStatus.Questionable })],
          [6, live(6, { status: PlayerStatus.Doubtful })],
          [7, live(7, { status: PlayerStatus.Suspended })],
        ]),
      },
      [4, 6],
    ],
    [
      "rookie-of-the-year coach slot: QB, RB, WR, TE with experience 0 and a known record",
      slot(SlotType.SFLX, 999),
      { coachID: 1000005, experienceOf: (id) => (id === 4 || id === 6 ? 0 : id === 7 ? null : 2) },
      [4, 6],
    ],
    [
      "sleeper coach slot: ownership below 30; exactly 30 and unknown (50) are not",
      slot(SlotType.FLEX, 999),
      { coachID: 1000010, ownershipOf: (id) => (id === 5 ? 29 : id === 6 ? 30 : 50) },
      [5],
    ],
    [
      "the mvp pick: QB, RB, WR, TE starters only",
      slot(SlotType.SFLX, 999),
      { coachID: 1000008 },
      [1, 2, 3],
    ],
  ])("%s", (_name, target, overrides, expected) => {
    // Array equality also pins the order: candidates keep roster order and the bench entry comes
    // last.
    expect(ids(target, context(overrides))).toEqual(expected);
  });

  // Row 3 is the slot's occupant, so it is not a candidate itself but causes the trailing 0. Row 2
  // is not eligible for the practice squad and appears only once the commissioner's tool skips
  // that check.
  it("the practice squad takes eligible contract players only, any in the commissioner's tool", () => {
    const roster = [
      contractRow({ id: 1, position: Position.RB, slot: BENCH, psEligible: true }),
      contractRow({ id: 2, position: Position.WR, slot: BENCH, psEligible: false }),
      contractRow({ id: 3, position: Position.WR, slot: slot(SlotType.PS) }),
    ];
    const players = new Map([1, 2, 3].map((id) => [id, live(id)]));
    const base = { roster, fantasyPlayers: players, isGambit: false };
    expect(ids(slot(SlotType.PS), context(base))).toEqual([1, 0]);
    expect(ids(slot(SlotType.PS), context({ ...base, isCommishTool: true }))).toEqual([1, 2, 0]);
  });

  it("the send-to-bench entry is an empty bench row of the league's kind", () => {
    // The entry is pushed after the candidates, so the last element is the one to inspect; player
    // 1 fills the QB slot, which guarantees it exists.
    const [entry] = eligiblePlayersForSlot(slot(SlotType.QB), context()).slice(-1);
    expect(entry.slot).toEqual(BENCH);
    expect(entry.id).toBe(0);
  });
});

describe("Team page figures", () => {
  it.each([
    [999, 1],
    [1999, 1],
    [2000, 2],
    [29999, 5],
    [30000, 6],
  ])("an owner rating of %d shows badge %d", (rating, tier) => {
    // Each threshold belongs to the higher tier: 1999 is below 2000 and gives 1, while 2000 moves
    // on to 2. At 30000 no threshold is larger, and the failed search maps to 6.
    expect(mediumBadgePath(rating)).toBe(`assets/ranks/lvl${tier}_med.png`);
  });

  it.each([
    [5, 3, 0, "5-3"],
    [5, 3, 1, "5-3-1"],
  ])("a record of %d, %d and %d ties reads %s", (w, l, t, text) => {
    expect(recordText(w, l, t)).toBe(text);
  });

  it.each([
    [null, true],
    [5, true],
    [10, true],
    [7, false],
  ])("asks for a rating at start count %s: %s", (count, expected) => {
    // A null count is treated as 0, which is divisible by 5; 7 leaves a remainder of 2.
    expect(isRatingStart(count)).toBe(expected);
  });

  it.each([
    [60, true, ""],
    [60.5, false, "Team One"],
  ])("the app bar at offset %d is transparent %s with title %j", (offset, transparent, title) => {
    // The comparison is strict, so exactly 60 still counts as unscrolled.
    const state = clubhouseAppBarState(offset, "Team One");
    expect([state.isTransparent, state.title]).toEqual([transparent, title]);
  });

  it("shares read as whole percents", () => {
    // The share is cut, not rounded: 0.755 becomes 75.5 and reads "75".
    expect([percentText(0.5), percentText(1), percentText(0.755)]).toEqual(["50", "100", "75"]);
  });

  it("the contracts badge adds what each kind of offer could still reach, never below 0", () => {
    const left = {
      twoYear: 1,
      threeYear: 0,
      fourYear: 1,
      fiveYear: 0,
      extensions: 5,
      tags: 0,
      contractEligible: 3,
      extensionEligible: 2,
      tagEligible: 1,
    };
    // Two contracts remain for three eligible players (2), five extensions for two players (2) and
    // no tag for one player (0), which makes 4. With extensions at -9 the sum is 2 - 9 + 0 = -7,
    // lifted to 0.
    expect(contractsBadge(left)).toBe(4);
    expect(contractsBadge({ ...left, extensions: -9 })).toBe(0);
  });

  it.each([
    [new IRClosedUntilNextSeason(), "IR closed until the new season begins."],
    [new MovePlayerOffIR(), "Must move ineligible player off IR."],
    [new PlayerNotEligibleForSlot(), "Player no longer eligible for slot."],
    [new NoBenchSpaceToMovePlayer(), "No available bench slot for player."],
    [new OverTheCapError(), "Can't go over the Salary Cap."],
    [new Error("network"), "Unable to update roster."],
  ])("a refused move shows its text: %p", (error, text) => {
    // Matching goes by error class, so the plain `Error` in the last row falls through to the
    // general text and its own message is not shown.
    expect(lineupMoveFailureText(error)).toBe(text);
  });
});

describe("The slot button", () => {
  // A baseline for which the button is enabled, so a row expecting false proves that its one
  // change is enough to disable it.
  const own = {
    isCommishTool: false,
    ownPage: true,
    slotType: SlotType.RB,
    locked: false,
    hasLiveEntry: true,
    transactionsOpen: true,
    isNewestSeason: true,
    irConfiguration: 0,
  };
  it.each<[string, Partial<typeof own>, boolean]>([
    ["own page, a player who has not played", {}, true],
    ["a bench row", { slotType: SlotType.BE }, false],
    [
      "a bench row in the commissioner's tool",
      { slotType: SlotType.BE, isCommishTool: true },
      false,
    ],
    ["another team's page", { ownPage: false }, false],
    ["a locked player", { locked: true }, false],
    ["an older season", { isNewestSeason: false }, false],
    ["last week not yet processed", { transactionsOpen: false }, false],
    [
      "a filled IR slot under configuration 1",
      { slotType: SlotType.IR, irConfiguration: 1 },
      false,
    ],
    [
      "an empty IR slot under configuration 1",
      { slotType: SlotType.IR, irConfiguration: 1, hasLiveEntry: false },
      true,
    ],
    [
      "the commissioner's tool, locked, older season, another team",
      { isCommishTool: true, locked: true, isNewestSeason: false, ownPage: false },
      true,
    ],
  ])("%s: enabled %s", (_name, change, enabled) => {
    // The bench check comes before the commissioner's shortcut, which is why a bench row stays
    // disabled even in that tool. For an IR slot, `hasLiveEntry` is what tells a filled slot from
    // an empty one.
    expect(isSlotButtonEnabled({ ...own, ...change })).toBe(enabled);
  });
});
