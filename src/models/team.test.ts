/*
 * Exercises two rules of `Team`: how stored roster rows are fitted into a league's slot layout,
 * and which positions a team may still bid on in a slow auction. The first group feeds raw row
 * maps to `Team.rosterListFromData` and compares the resulting order of rows. The second builds
 * rosters and high bids directly and passes them to `Team.getPositionsAvailable` with a layout and
 * a bench count. Both lean on row id 0 meaning an empty row and on IR and PS being kept apart from
 * the other slots.
 */
import {
  contractRowData,
  gambitRow,
  gambitRowData,
  gambitTeam,
  layoutOf,
  leagueLayout,
} from "../test_support/team_fixtures";
import { Timestamp } from "../core/timestamp";
import { Position } from "./player";
import { ContractRosterPlayer, GambitRosterPlayer, type RosterPlayer } from "./roster_player";
import { RosterSlot, SlotType } from "./roster_slot";
import { SlowAuctionCurrentBid } from "./slow_auction_model";
import { Team } from "./team";

const { QB, RB, WR, TE, FLEX, SFLX, DFLX, DST, K, IR, PS, BE } = SlotType;
const slot = (num: number, type: SlotType) => new RosterSlot(num, type);
/**
 * Condenses a row to id, slot type and slot number, so "1@WR2" is player 1 in the second WR slot.
 * Empty rows read "0@…" and bench rows end in "BE0".
 */
const describeRow = (row: RosterPlayer) => `${row.id}@${row.slot.slotType}${row.slot.num}`;

describe("merging a stored roster with the league's layout", () => {
  // Four slots come before the bench here, so bench rows start at index 4 of a merged roster, and
  // IR and PS close the list.
  const layout = layoutOf(QB, WR, WR, FLEX, IR, PS);
  const merge = (rows: unknown[], benchCount = 2) =>
    Team.rosterListFromData(GambitRosterPlayer, rows, leagueLayout(layout, benchCount));

  it("gives every layout slot an empty row, then the bench, then IR and PS, when nothing is stored", () => {
    expect(merge([]).map(describeRow)).toEqual([
      "0@QB1",
      "0@WR1",
      "0@WR2",
      "0@FLEX1",
      "0@BE0",
      "0@BE0",
      "0@IR1",
      "0@PS1",
    ]);
  });

  // The kind argument decides only the class of the filler rows. A stored row keeps the class it
  // was read as, even in a team of the other kind.
  it("makes empty rows of the kind the team asks for, whatever the stored rows are", () => {
    const rows = Team.rosterListFromData(
      ContractRosterPlayer,
      [gambitRowData(5, "QB", slot(1, QB))],
      leagueLayout(layout, 1),
    );
    expect(rows[0]).toBeInstanceOf(GambitRosterPlayer);
    expect(rows.slice(1).every((row) => row instanceof ContractRosterPlayer)).toBe(true);
  });

  // The first stored row that equals a slot is taken out of the pool, so player 2 finds WR1 gone
  // and is moved to the bench. That leaves one empty place of the two.
  it("puts a second row stored in a taken slot on the bench", () => {
    const rows = merge([gambitRowData(1, "WR", slot(1, WR)), gambitRowData(2, "WR", slot(1, WR))]);
    expect(rows.map(describeRow)).toEqual([
      "0@QB1",
      "1@WR1",
      "0@WR2",
      "0@FLEX1",
      "2@BE0",
      "0@BE0",
      "0@IR1",
      "0@PS1",
    ]);
  });

  // Slots match on type and number together: IR2 does not fill IR1. Both players go to the bench,
  // and a count of 3 adds one empty row after them.
  it("benches a row in a slot the layout lacks and leaves that layout slot empty", () => {
    const rows = merge([gambitRowData(3, "RB", slot(2, IR)), gambitRowData(4, "K", slot(1, K))], 3);
    expect(rows.map(describeRow).slice(4)).toEqual(["3@BE0", "4@BE0", "0@BE0", "0@IR1", "0@PS1"]);
  });

  // The bench count is a minimum for filling up: with five rows left over and a count of 3, no
  // empty rows are added and none are removed.
  it("never cuts the bench: five stored bench rows all stay with a bench count of 3", () => {
    const bench = [1, 2, 3, 4, 5].map((id) => gambitRowData(id, "WR", RosterSlot.bench));
    const rows = merge(bench, 3);
    expect(rows.filter((row) => row.slot.slotType === BE).map((row) => row.id)).toEqual([
      1, 2, 3, 4, 5,
    ]);
  });

  // Slot number 999 marks a special slot. It equals no layout slot, so FLEX1 stays empty and
  // player 8 is left over, but unlike other leftovers the row keeps its slot. Players 9 and 8 use
  // two of the three bench places, in stored order.
  it("keeps a coach's special slot among the bench rows, taking one bench place", () => {
    const rows = merge(
      [
        gambitRowData(9, "WR", RosterSlot.bench),
        gambitRowData(8, "RB", slot(999, FLEX)),
        gambitRowData(7, "QB", slot(1, QB)),
      ],
      3,
    );
    expect(rows.map(describeRow)).toEqual([
      "7@QB1",
      "0@WR1",
      "0@WR2",
      "0@FLEX1",
      "9@BE0",
      "8@FLEX999",
      "0@BE0",
      "0@IR1",
      "0@PS1",
    ]);
  });

  // The PS row is stored first yet comes out last, because the order follows the layout and not
  // the stored list.
  it("fills IR and PS slots from their stored rows", () => {
    const rows = merge([
      contractRowData(6, "TE", slot(1, PS)),
      gambitRowData(5, "RB", slot(1, IR)),
    ]);
    expect(rows.slice(-2).map(describeRow)).toEqual(["5@IR1", "6@PS1"]);
    expect(rows[rows.length - 1]).toBeInstanceOf(ContractRosterPlayer);
  });
});

describe("open positions in a slow auction", () => {
  const standard = layoutOf(QB, RB, RB, WR, WR, TE, FLEX, K, DST);
  // One player for each of the nine standard slots. Placement goes by position and not by the slot
  // a row names, so of the three WRs two take the WR slots and the third falls to FLEX.
  const filled = (flexPosition: Position = Position.WR) => [
    gambitRow(1, Position.QB, slot(1, QB)),
    gambitRow(2, Position.RB, slot(1, RB)),
    gambitRow(3, Position.RB, slot(2, RB)),
    gambitRow(4, Position.WR, slot(1, WR)),
    gambitRow(5, Position.WR, slot(2, WR)),
    gambitRow(6, Position.TE, slot(1, TE)),
    gambitRow(7, flexPosition, slot(1, FLEX)),
    gambitRow(8, Position.K, slot(1, K)),
    gambitRow(9, Position.DST, slot(1, DST)),
  ];
  // Ids start at 100 to stay apart from the starters, and must not be 0, since rows with id 0 are
  // left out as empty.
  const bench = (count: number, position: Position, firstID = 100) =>
    Array.from({ length: count }, (_, i) => gambitRow(firstID + i, position, RosterSlot.bench));
  // Only the team id and the position influence the result; the bid counts when its high-bid team
  // is the team being asked about.
  const highBid = (playerID: number, position: Position, teamID = "team1") =>
    new SlowAuctionCurrentBid(
      new Timestamp(0, 0),
      undefined,
      5,
      teamID,
      "t2",
      playerID,
      position,
      undefined,
    );
  const open = (
    roster: RosterPlayer[],
    bids: SlowAuctionCurrentBid[] = [],
    layout = standard,
    benchCount = 6,
  ) => Team.getPositionsAvailable(bids, gambitTeam({ roster }), layout, benchCount);

  // Fifteen players fill nine slots and leave six. Six is not below the bench count of 6, so only
  // unfilled slots could offer positions, and there are none.
  it("is empty when every slot and every bench place is taken", () => {
    expect(open([...filled(), ...bench(6, Position.WR)])).toEqual([]);
  });

  // Five players left over against six places opens the whole layout. Duplicates collapse, and
  // FLEX adds RB, WR and TE, which are already listed.
  it("offers every position of the layout while a bench place is free", () => {
    expect(open([...filled(), ...bench(5, Position.WR)])).toEqual([
      Position.QB,
      Position.RB,
      Position.WR,
      Position.TE,
      Position.K,
      Position.DST,
    ]);
  });

  // The QB slot is taken by player 1, so the QB being bid on becomes the sixth leftover and uses
  // up the bench. The same bid held by another team changes nothing.
  it("counts a player the team holds the high bid on as placed", () => {
    const roster = [...filled(), ...bench(5, Position.WR)];
    expect(open(roster, [highBid(50, Position.QB)])).toEqual([]);
    expect(open(roster, [highBid(50, Position.QB, "someoneElse")])).toHaveLength(6);
  });

  it("offers only the open slot's position once the bench is full", () => {
    const roster = filled().filter((row) => row.id !== 3);
    expect(open([...roster, ...bench(6, Position.WR)])).toEqual([Position.RB]);
  });

  // One of the six kickers fills no flex slot, nor can the others, so FLEX stays open and is
  // replaced by the positions it accepts.
  it("opens the flex positions when no flex player is left for the flex slot", () => {
    const roster = filled().filter((row) => row.id !== 7);
    expect(open([...roster, ...bench(6, Position.K)])).toEqual([
      Position.RB,
      Position.WR,
      Position.TE,
    ]);
  });

  describe("with superflex, defensive flex and injured reserve", () => {
    const layout = layoutOf(QB, RB, SFLX, DFLX, IR);
    // Player 3 on IR and the empty SFLX row are both ignored. QB and RB fill their slots, one LB
    // takes DFLX and the other is left over, so a bench count of 2 has room and a count of 1 does
    // not.
    const roster = [
      gambitRow(1, Position.QB, slot(1, QB)),
      gambitRow(2, Position.RB, slot(1, RB)),
      ...bench(2, Position.LB),
      gambitRow(3, Position.QB, slot(1, IR)),
      gambitRow(0, Position.NONE, slot(1, SFLX)),
    ];

    it("ignores the injured player and offers the whole layout while the bench has room", () => {
      expect(open(roster, [], layout, 2)).toEqual([
        Position.QB,
        Position.RB,
        Position.WR,
        Position.TE,
        Position.DL,
        Position.LB,
        Position.DB,
      ]);
    });

    // SFLX and IR remain unfilled, but IR stands for no position and contributes nothing.
    it("offers the open superflex's positions once the bench is full", () => {
      expect(open(roster, [], layout, 1)).toEqual([
        Position.QB,
        Position.RB,
        Position.WR,
        Position.TE,
      ]);
    });
  });

  // With no bench at all, the QB slot must be filled by the row numbered 999 for the result to be
  // empty. The unfilled PS slot offers no position.
  it("places a special-slot player like any other and ignores the practice squad", () => {
    const layout = layoutOf(QB, PS);
    const roster = [
      gambitRow(1, Position.QB, slot(999, QB)),
      gambitRow(2, Position.QB, slot(1, PS)),
    ];
    expect(open(roster, [], layout, 0)).toEqual([]);
  });
});
