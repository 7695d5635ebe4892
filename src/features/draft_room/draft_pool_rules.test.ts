/*
 * Exercises the draft room's pool decisions as pure functions: each suite hands plain values to a
 * rule and compares the returned value, with no streams or widgets involved. Fixture builders
 * supply players, teams and roster rows, and most suites fix small shared inputs that a case then
 * overrides in one respect. The row tests go deepest, since their expected id lists show
 * filtering, sorting and tie-breaking at once. The last suite covers team order and coach picks
 * from the results rules.
 */
import { Timestamp } from "../../core/timestamp";
import { CurrentDraftType, DraftOrderSpot } from "../../models/draft_settings";
import { NominatedPlayer } from "../../models/nominated_player";
import { Position, type SearchPlayer } from "../../models/player";
import { RosterSettings } from "../../models/roster_settings";
import { RosterSlot, SlotType } from "../../models/roster_slot";
import { gambitRow, gambitTeam, layoutOf, searchPlayer } from "../../test_support/team_fixtures";
import { PlayersFilter } from "../search_players/players_filter";
import {
  draftChips,
  isDraftablePlayer,
  isMyTurn,
  poolRowMark,
  poolRows,
  reorderedQueue,
  type PoolRowInputs,
} from "./draft_pool_rules";
import { isCoachPick, teamOrderFrom } from "./draft_results_rules";

const T = CurrentDraftType;

describe("whether the user may still draft a player", () => {
  // Only player 1 is undrafted and only RB is open, so each row isolates one test. Being undrafted
  // is checked first: player 2 is refused even in a rookie draft. A slow auction refuses a full
  // position here, although `poolRows` still lists such players for that draft type.
  const undrafted = new Set([1]);
  it.each<[string, number, Position, CurrentDraftType, boolean]>([
    ["an open position", 1, Position.RB, T.snake, true],
    ["a full position in a snake draft", 1, Position.QB, T.snake, false],
    ["a full position in a live auction", 1, Position.QB, T.standardAuction, false],
    ["a full position in a slow auction", 1, Position.QB, T.slowAuction, false],
    ["a full position in a rookie draft", 1, Position.QB, T.rookie, true],
    ["a full position in a slow rookie draft", 1, Position.QB, T.slowRookie, true],
    ["a taken player in a rookie draft", 2, Position.RB, T.rookie, false],
  ])("%s: %p", (_, id, position, type, expected) => {
    expect(isDraftablePlayer(undrafted, [Position.RB], type, id, position)).toBe(expected);
  });
});

describe("reordering the queue", () => {
  // `to` is an index in the list before the dragged row leaves it. The row is inserted first and
  // its old copy removed afterwards, at `from + 1` if the insertion came before it. From 2 to 0,
  // [1, 2, 3] becomes [3, 1, 2, 3], then index 3 is removed. From 0 to 3 there is no row to stand
  // before, so the target is undefined.
  it.each<[number, number, number[], number, number | undefined]>([
    [0, 3, [2, 3, 1], 1, undefined],
    [2, 0, [3, 1, 2], 3, 1],
    [0, 2, [2, 1, 3], 1, 3],
  ])("from %p to %p gives %p, moving %p before %p", (from, to, ids, moved, target) => {
    expect(reorderedQueue([1, 2, 3], from, to)).toEqual({ ids, movedID: moved, targetID: target });
  });
});

describe("whose turn it is", () => {
  // A player id of 0 makes the record empty. The epoch serves as a start time because `isMyTurn`
  // compares with undefined and not with zero, so the clock counts as running.
  const record = (teamID: string, playerID: number, started: boolean, player?: SearchPlayer) =>
    new NominatedPlayer(
      0,
      false,
      teamID,
      player,
      "",
      playerID === 0,
      1,
      3,
      started ? Timestamp.fromMillisecondsSinceEpoch(0) : undefined,
      undefined,
    );
  it.each<[string, NominatedPlayer, boolean]>([
    ["mine, nothing up, the clock running", record("mine", 0, true), true],
    ["mine before the clock starts", record("mine", 0, false), false],
    ["mine with a player up", record("mine", 7, true, searchPlayer({ id: 7 })), false],
    ["another team's", record("rival", 0, true), false],
  ])("%s: %p", (_, nominated, expected) => {
    expect(isMyTurn(nominated, "mine")).toBe(expected);
  });
});

describe("the pool's chips", () => {
  // Four bench slots plus one QB and two RB slots make the 7 expected for ALL; the IR and PS slots
  // add nothing.
  const settings = new RosterSettings(
    layoutOf(SlotType.QB, SlotType.RB, SlotType.RB, SlotType.IR, SlotType.PS),
    4,
    0,
  );
  const chips = PlayersFilter.createFilter(settings, false, 2024, 0, true).positionFilterList;

  it("count the bench and starter slots in ALL, never IR or PS", () => {
    expect(
      draftChips(chips, settings, []).map((c) => [c.name, c.rosteredCount, c.slotCount]),
    ).toEqual([
      ["ALL", 0, 7],
      ["QB", 0, 1],
      ["RB", 0, 2],
    ]);
    // Counting goes by the slot a player sits in, not by his position. The RB on the bench counts
    // in ALL but not in RB, the one on IR counts in neither, and the row with id 0 is an empty
    // slot that must not count as filled. That leaves 2 for ALL, 1 for QB and 0 for RB.
    const rows = [
      gambitRow(1, Position.QB, new RosterSlot(1, SlotType.QB)),
      gambitRow(2, Position.RB, RosterSlot.bench),
      gambitRow(3, Position.RB, new RosterSlot(1, SlotType.IR)),
      gambitRow(0, Position.RB, new RosterSlot(1, SlotType.RB)),
    ];
    expect(draftChips(chips, settings, rows).map((c) => [c.rosteredCount, c.slotCount])).toEqual([
      [2, 7],
      [1, 1],
      [0, 2],
    ]);
  });

  it("keep their counts when toggled", () => {
    const [, qb] = draftChips(chips, settings, []);
    expect(qb.copyWith(true)).toEqual(draftChips(chips, settings, [])[1].copyWith(true));
    // Both sides of the comparison above pass through `copyWith`, so it could hold even if both
    // lost their counts; this checks the number itself.
    expect(qb.copyWith(true).slotCount).toBe(1);
  });
});

describe("the pool's rows", () => {
  const rb = (id: number, propMap: Record<string, unknown>, fields: Partial<SearchPlayer> = {}) =>
    searchPlayer({ id, name: `Back ${id}`, position: Position.RB, propMap, ...fields });
  // The values are chosen to collide: players 1 and 4 share an ADP of 5, player 2 has none and so
  // counts as 9999, and player 5 has the best ADP but plays QB, which the default inputs leave
  // full.
  const players = [
    rb(1, { adpPPR: 5, fantasyPoints: 100 }),
    rb(2, { fantasyPoints: 300 }),
    rb(3, { adpPPR: 2, fantasyPoints: 50 }),
    rb(4, { adpPPR: 5, fantasyPoints: 200 }),
    searchPlayer({ id: 5, name: "Quarter Back", position: Position.QB, propMap: { adpPPR: 1 } }),
  ];
  const settings = new RosterSettings(layoutOf(SlotType.QB, SlotType.RB), 2, 0);
  const inputs = (changes: Partial<PoolRowInputs> = {}): PoolRowInputs => ({
    searchText: "",
    filter: PlayersFilter.createFilter(settings, false, 2024, 0, true),
    sort: { key: "adpPPR", descending: false },
    undraftedIDs: new Set([1, 2, 3, 4, 5]),
    watchIDs: new Set(),
    openPositions: [Position.RB],
    draftType: T.snake,
    // The lookup runs only when the filter names pro teams; if it did, a null answer would drop
    // every player.
    proTeamID: () => null,
    ...changes,
  });
  const ids = (changes: Partial<PoolRowInputs> = {}) =>
    poolRows(players, inputs(changes)).map((p) => p.id);

  // Player 3 leads with 2, then 4 beats 1 at ADP 5 by 200 fantasy points to 100. Player 2 comes
  // last despite having the most points, since points only break ties.
  it("sort by ADP with the missing one last, ties by fantasy points", () => {
    expect(ids()).toEqual([3, 4, 1, 2]);
  });

  // A missing statistic counts as 0, so player 3 falls to the end in descending order. The ADP
  // tie-break stays ascending whatever the sort direction, putting 3 ahead of 9.
  it("sort by a statistic descending with ties by ADP", () => {
    const tied = [
      rb(1, { rushingYards: 10, adpPPR: 9 }),
      rb(2, { rushingYards: 10, adpPPR: 3 }),
      rb(3, {}),
    ];
    const rows = poolRows(tied, inputs({ sort: { key: "rushingYards", descending: true } }));
    expect(rows.map((p) => p.id)).toEqual([2, 1, 3]);
  });

  it("leave out drafted players and full positions, except in a rookie draft", () => {
    expect(ids({ undraftedIDs: new Set([1, 2]) })).toEqual([1, 2]);
    // The sort key is still `adpPPR`, so the QB now leads with 1. The tie between 4 and 1 moves on
    // to `adpRookie`, which neither has, and fantasy points settle it.
    expect(ids({ draftType: T.rookie })).toEqual([5, 3, 4, 1, 2]);
  });

  it("find anyone by name, whatever the filter", () => {
    // The search text is trimmed and lowercased before matching. Player 5 is found although nobody
    // is undrafted and his position is full.
    expect(ids({ searchText: " quarter ", undraftedIDs: new Set() })).toEqual([5]);
  });

  it("leave the list given in its order", () => {
    // `sort` works in place, so the rows must be a fresh array; `filter` provides one on both the
    // search and the filter path.
    poolRows(players, inputs());
    expect(players.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe("the rows a gambit coach marks", () => {
  const player = (experience: number) => searchPlayer({ experience, teamShortName: "ARI" });
  // Zero gives an empty map instead of an entry of 0, which covers the fallback for a pro team the
  // user has nobody from.
  const counts = (n: number) => new Map(n > 0 ? [[1, n]] : []);
  // The cases sit on either side of each threshold: experience 0, more than six years, two
  // teammates, one teammate. The row index is fixed at 0, so "even" means no coach mark applied.
  it.each<[string, number, number, number, string]>([
    ["Rookie of the Year, a rookie", 1000005, 0, 0, "coachMark"],
    ["Rookie of the Year, a veteran", 1000005, 3, 0, "even"],
    ["Veteran Squad, seven years", 1000016, 7, 0, "coachMark"],
    ["Veteran Squad, six years", 1000016, 6, 0, "even"],
    ["Team Captain, one of his team", 1000009, 3, 1, "even"],
    ["Team Captain, two of his team", 1000009, 3, 2, "coachMark"],
    ["All-Star Team, one of his team", 1000014, 3, 1, "coachWarning"],
    ["The Wishbone", 1000001, 0, 2, "even"],
  ])("%s: %p", (_, coachID, experience, mine, mark) => {
    expect(
      poolRowMark(player(experience), 0, {
        coachID,
        myProTeamCounts: counts(mine),
        proTeamID: 1,
      }),
    ).toBe(mark);
  });

  it("alternate without a coach", () => {
    const inputs = { coachID: null, myProTeamCounts: new Map(), proTeamID: null };
    expect([0, 1].map((i) => poolRowMark(player(0), i, inputs))).toEqual(["even", "odd"]);
  });
});

describe("the results tab", () => {
  const teams = ["a", "b", "c"].map((id) => gambitTeam({ id }));
  // Gives null for an unknown id, as the lookup passed to `teamOrderFrom`.
  const byID = (id: string) => teams.find((team) => team.id === id) ?? null;
  // Orders 3, 1 and 2 belong to a, b and c.
  const spots = [
    new DraftOrderSpot(3, "a"),
    new DraftOrderSpot(1, "b"),
    new DraftOrderSpot(2, "c"),
  ];

  it("lists the teams in draft order from the one on the clock", () => {
    // By order number the teams run b, c, a. Starting at c wraps round to b at the end, while an
    // id without a spot starts from order 1.
    expect(teamOrderFrom(spots, "c", byID).map((t) => t.id)).toEqual(["c", "a", "b"]);
    expect(teamOrderFrom(spots, "nobody", byID).map((t) => t.id)).toEqual(["b", "c", "a"]);
  });

  it("counts the oldest picks of a gambit league, one per team, as its coaches", () => {
    // Fourteen picks in a ten-team league: the ten oldest (indices 4 to 13) are the coaches.
    expect([3, 4, 13].map((i) => isCoachPick(true, i, 14, 10))).toEqual([false, true, true]);
    expect(isCoachPick(false, 13, 14, 10)).toBe(false);
  });
});
