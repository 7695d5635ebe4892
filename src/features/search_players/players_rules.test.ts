/*
 * Checks the pure rules behind a player table: chip toggling, the positions chips stand for, a
 * league's fresh filter, sort choice and cell text. Most cases are table rows that pair a small
 * input with its expected result, so a new rule usually needs only another row. The helpers build
 * chip lists and reduce them to the names that are on, which keeps the rows short. Nothing is
 * shared and changed between tests, so they can run in any order.
 */
import { Position } from "../../models/player";
import { PlayerColumns as C, PlayerProperty } from "../../models/player_property";
import { RosterSettings } from "../../models/roster_settings";
import { RosterSlot, SlotType } from "../../models/roster_slot";
import { PlayersFilter, PositionFilter } from "./players_filter";
import {
  defaultSortOf,
  nextSortMethod,
  positionListFromFilters,
  statCellText,
  toggledChips,
} from "./players_rules";

/** A chip list "ALL", then the named positions; `on` names the selected ones. */
function chips(names: string[], on: string[]): PositionFilter[] {
  // "ALL" takes index 0, so a position's chip index is its place in `names` plus one: with QB, RB,
  // WR, index 2 is RB. A name in `on` that is not in the list selects nothing.
  return ["ALL", ...names].map((name) => new PositionFilter(name, on.includes(name)));
}

/**
 * A null list comes out as undefined, which is how the table below expects a refused toggle.
 */
const selected = (list: readonly PositionFilter[] | null) =>
  list?.filter((chip) => chip.isSelected).map((chip) => chip.name);

/** A chip of another table with a field of its own, as the draft pool's chips have. */
class CountedChip extends PositionFilter {
  constructor(
    name: string,
    isSelected: boolean,
    readonly count: number,
  ) {
    super(name, isSelected);
  }
  /**
   * Without this override the inherited `copyWith` would return a plain `PositionFilter`, and the
   * count would be lost on the first toggle.
   */
  override copyWith(isSelected: boolean): CountedChip {
    return new CountedChip(this.name, isSelected, this.count);
  }
}

describe("position chips", () => {
  const positions = ["QB", "RB", "WR"];
  // Columns: title, chips on before the tap, tapped index, requested state, names on afterwards.
  // For RB alone, index 2 with false leaves no position on, so the rule puts "ALL" back on.
  it.each<[string, string[], number, boolean, string[] | undefined]>([
    ["a selected ALL cannot be turned off", ["ALL"], 0, false, undefined],
    ["RB with ALL on turns ALL off", ["ALL"], 2, true, ["RB"]],
    ["the last position off turns ALL on", ["RB"], 2, false, ["ALL"]],
    ["ALL clears every position", ["RB", "WR"], 0, true, ["ALL"]],
    ["a second position joins the first", ["RB"], 3, true, ["RB", "WR"]],
    ["one of two off leaves the other", ["RB", "WR"], 2, false, ["WR"]],
  ])("%s", (_, on, index, state, expected) => {
    expect(selected(toggledChips(chips(positions, on), index, state))).toEqual(expected);
  });

  it("a chip of a subclass keeps its class and its own fields", () => {
    const list = [new CountedChip("ALL", true, 5), new CountedChip("RB", false, 2)];
    // Turning RB on also switches "ALL" off, so both chips go through `copyWith` in this one call.
    const toggled = toggledChips(list, 1, true)!;
    expect(toggled[0]).toEqual(new CountedChip("ALL", false, 5));
    expect(toggled[1]).toBeInstanceOf(CountedChip);
    expect(toggled[1].count).toBe(2);
    // The toggle must work on a copy, since the passed list belongs to a filter that is already
    // published.
    expect(list[1].isSelected).toBe(false);
  });

  // The result follows the chip list, not the order of `on`, so the first two rows agree: RB comes
  // first, then FLEX adds only WR and TE because RB is already there.
  it.each<[string[], Position[]]>([
    [
      ["FLEX", "RB"],
      [Position.RB, Position.WR, Position.TE],
    ],
    [
      ["RB", "FLEX"],
      [Position.RB, Position.WR, Position.TE],
    ],
    [["SFLX"], [Position.QB, Position.RB, Position.WR, Position.TE]],
    [
      ["DFLX", "K"],
      [Position.K, Position.DL, Position.LB, Position.DB],
    ],
    [["ALL"], []],
  ])("%j stand for %j", (on, expected) => {
    expect(positionListFromFilters(chips(["QB", "RB", "FLEX", "SFLX", "K", "DFLX"], on))).toEqual(
      expected,
    );
  });
});

describe("a league's fresh filter", () => {
  const layout = (...types: SlotType[]) =>
    new RosterSettings(
      types.map((type, i) => new RosterSlot(i + 1, type)),
      6,
      0,
    );

  // Slot types pass through a set and are then read in chip order, so two RB slots give one chip
  // and FLEX lands after K although its slot comes first.
  it.each<[string, SlotType[], string[]]>([
    [
      "chips in chip order, once each, none for BE, IR or PS",
      [SlotType.FLEX, SlotType.QB, SlotType.RB, SlotType.RB, SlotType.K, SlotType.IR, SlotType.PS],
      ["ALL", "QB", "RB", "K", "FLEX"],
    ],
    ["no kicker slot, no K chip", [SlotType.QB, SlotType.WR], ["ALL", "QB", "WR"]],
    ["a DFLX slot without DL", [SlotType.DFLX, SlotType.LB], ["ALL", "LB", "DFLX"]],
  ])("%s", (_, slots, names) => {
    const filter = PlayersFilter.createFilter(layout(...slots), true, 2026, 3, true);
    expect(filter.positionFilterList.map((chip) => chip.name)).toEqual(names);
    expect(selected(filter.positionFilterList)).toEqual(["ALL"]);
    expect(filter).toEqual(
      expect.objectContaining({
        leagueTeamIDList: [],
        nflTeamIDList: [],
        isStats: true,
        isFreeAgents: true,
        isRookies: false,
        isWatchlist: false,
        week: 3,
        year: 2026,
      }),
    );
  });

  it("compares by value and changes one field at a time", () => {
    const a = PlayersFilter.createFilter(layout(SlotType.QB), false, 2026, 0, false);
    const b = PlayersFilter.createFilter(layout(SlotType.QB), false, 2026, 0, false);
    // The two filters hold separate lists and chips, so this passes only if equality looks inside
    // them instead of comparing references.
    expect(a.equals(b)).toBe(true);
    const rookies = a.copyWith({ isRookies: true });
    expect(rookies.equals(a)).toBe(false);
    expect(rookies.copyWith({ isRookies: false }).equals(a)).toBe(true);
  });
});

describe("sorting by a column", () => {
  // The opponent column is not sortable and is skipped, which is why the first row settles on
  // points.
  it.each<[string, PlayerProperty[], boolean, string]>([
    ["weekly statistics start on points, descending", [C.opp, C.fpts], true, "fantasyPoints"],
    [
      "contract season projections start on VAL, descending",
      [C.aucVal, C.adp],
      true,
      "auctionValueCalculated",
    ],
    ["without VAL the ADP comes first, ascending", [C.adp, C.byeWeek], false, "adpPPR"],
    ["the rookie ADP too", [C.adpRookie], false, "adpRookie"],
  ])("%s", (_, columns, descending, key) => {
    expect(defaultSortOf(columns)).toEqual({ descending, key });
  });

  it("no sortable column gives no sort", () => {
    expect(defaultSortOf([C.opp])).toBeNull();
  });

  it.each<[string, string, boolean]>([
    ["points allowed start ascending", "pointsAllowed", false],
    ["yards allowed start ascending", "offensiveYardsAllowed", false],
    ["passing yards start descending", "passingYards", true],
    ["an ADP starts ascending", "adpPPR", false],
  ])("%s", (_, key, descending) => {
    // The current sort is on another column, so its direction must not carry over to the new key.
    expect(nextSortMethod({ descending: true, key: "fantasyPoints" }, key)).toEqual({
      descending,
      key,
    });
  });

  it("the current column flips both ways", () => {
    const once = nextSortMethod({ descending: true, key: "passingYards" }, "passingYards");
    expect(once).toEqual({ descending: false, key: "passingYards" });
    expect(nextSortMethod(once, "passingYards")).toEqual({ descending: true, key: "passingYards" });
  });
});

describe("a statistic cell", () => {
  // A missing snap share shows "-", while other missing numbers count as 0 and keep their sign, as
  // in "0%". Text under a numeric key is treated as missing.
  it.each<[string, string, Record<string, unknown>, string]>([
    ["a missing snap share", "snapPercent", {}, "-"],
    ["a snap share", "snapPercent", { snapPercent: 87 }, "87%"],
    ["a missing ownership", "ownership", {}, "0%"],
    ["an ownership change", "deltaOwnership", { deltaOwnership: -3 }, "-3%"],
    ["an auction value", "auctionValueCalculated", { auctionValueCalculated: 12 }, "$12"],
    ["the game text", "gameDescription", { gameDescription: "1:00 PM\n@ DAL" }, "1:00 PM\n@ DAL"],
    ["no game text", "gameDescription", {}, "-"],
    ["a missing count", "rushingYards", {}, "0"],
    [
      "points to two decimals with grouping",
      "fantasyPoints",
      { fantasyPoints: 1234.567 },
      "1,234.57",
    ],
    ["a text where a number belongs", "passingYards", { passingYards: "n/a" }, "0"],
  ])("%s", (_, key, propMap, expected) => {
    expect(statCellText(key, propMap)).toBe(expected);
  });
});
