/*
 * Tests the commissioner pages' blocs without drawing any page. Each test builds a fake repository
 * around one league state, drives the bloc through the methods a page would call, and checks its
 * streams and the backend calls the fake recorded. Stream values may arrive later, so
 * `flushDeliveries` is awaited before reading anything derived from them. Comparing the whole
 * `calls` list also proves that no extra request was sent.
 */
import type { DataMap } from "../../../core/map_readers";
import { TagMinimum } from "../../../models/contract_settings";
import type { Team } from "../../../models/team";
import {
  commishLeague,
  commishRepository,
  commishState,
  commishTeam,
} from "../../../test_support/commish_fixtures";
import { flushDeliveries } from "../../../test_support/flush";
import { contractSettingsData, rosterSettingsData } from "../../../test_support/league_fixtures";
import { AdjustTagMinimumsBloc } from "./adjust_tag_minimums_bloc";
import { LeagueSizeBloc } from "./league_size_bloc";
import { MoveOwnerBloc, OWNER_MOVED, RemoveOwnerBloc } from "./owner_moves_bloc";
import { TransferPickBloc } from "./transfer_pick_bloc";
import { RookieDraftPick } from "../../../models/rookie_draft_pick";

/**
 * Gives each named slot type a count of one.
 */
const slots = (...types: string[]) => types.map((slotType) => ({ num: 1, slotType }));

function tagLeague(tagPrices: DataMap[], slotTypes: string[]) {
  return commishLeague("contract", {
    contractSettings: contractSettingsData({ tagPrices }),
    rosterSettings: rosterSettingsData({ rosterSlots: slots(...slotTypes) }),
  });
}

/**
 * Turns each row into short text such as "RB 12", so one comparison covers order, position and
 * price. Null reads as an empty list.
 */
const rows = (list: readonly TagMinimum[] | null) =>
  (list ?? []).map((row) => `${row.position} ${row.minPrice}`);

describe("The tag minimums page", () => {
  function open(tagPrices: DataMap[], slotTypes: string[]) {
    const fake = commishRepository(
      commishState(tagLeague(tagPrices, slotTypes), [commishTeam("contract", "t1", "me")]),
    );
    return { fake, bloc: new AdjustTagMinimumsBloc(fake.repository) };
  }

  it("lists every league position at $0 before the stored rows, and sends them all", async () => {
    // The "BE" slot yields no row: only "QB" and "RB" are expected.
    const { fake, bloc } = open([], ["QB", "RB", "BE"]);
    await flushDeliveries();
    expect(rows(bloc.edited.value)).toEqual(["QB 0", "RB 0"]);
    expect(bloc.changed.value).toBe(false);
    // The stored side still has RB at 0, so 12 makes the lists differ and `changed` turns true.
    bloc.priceSelected("RB", 12);
    await flushDeliveries();
    expect(bloc.changed.value).toBe(true);
    bloc.saveTagMinimums();
    await flushDeliveries();
    expect(fake.calls[0].name).toBe("updateTagMinimums");
    // The untouched QB row is sent too, because a save passes on the whole edited list.
    expect(rows(fake.calls[0].args[0] as TagMinimum[])).toEqual(["QB 0", "RB 12"]);
  });

  it("shows no DST row without a DST slot, and keeps a stored row of a position no slot holds", async () => {
    // DST has a stored price but no slot, so it follows the two added rows. The second bloc has
    // neither, and DST must be absent there.
    const { bloc } = open([{ minPrice: 20, position: "DST" }], ["QB", "K"]);
    await flushDeliveries();
    expect(rows(bloc.edited.value)).toEqual(["QB 0", "K 0", "DST 20"]);
    const { bloc: withoutDST } = open([], ["QB", "K"]);
    await flushDeliveries();
    expect(rows(withoutDST.edited.value)).not.toContain("DST 0");
  });

  it("keeps the edited prices through a new league state; a new position comes at $0", async () => {
    const { fake, bloc } = open([{ minPrice: 20, position: "QB" }], ["QB"]);
    await flushDeliveries();
    // The edit to 35 differs from the old stored 20, so it counts as the user's own and wins over
    // the league's new 25. TE has neither an edit nor a stored price and starts at 0. The
    // reference takes 25, which leaves the page changed.
    bloc.priceSelected("QB", 35);
    fake.leagueState.add(
      commishState(tagLeague([{ minPrice: 25, position: "QB" }], ["QB", "TE"]), []),
    );
    await flushDeliveries();
    expect(rows(bloc.edited.value)).toEqual(["TE 0", "QB 35"]);
    expect(rows(bloc.reference.value)).toEqual(["TE 0", "QB 25"]);
    expect(bloc.changed.value).toBe(true);
  });
});

describe("The rookie pick transfer", () => {
  const pick = new RookieDraftPick(2027, 1, "t1");
  // Only the sender holds the pick; the other team is made without it.
  const sender = commishTeam("contract", "t1", "a", { rookieDraftPicks: [pick] });
  const other = commishTeam("contract", "t2", "b");

  it("enables the transfer once both teams and a pick are chosen; a new sender clears the pick", async () => {
    const fake = commishRepository(commishState(commishLeague("contract"), [sender, other]));
    const bloc = new TransferPickBloc(fake.repository);
    // The receiver is chosen first to show that the order of the two teams doesn't matter. Two
    // teams without a pick aren't enough.
    bloc.selectReceivingTeam(other);
    bloc.selectSendingTeam(sender);
    await flushDeliveries();
    expect(bloc.transferEnabled.value).toBe(false);
    bloc.selectRookiePick(pick);
    await flushDeliveries();
    expect(bloc.transferEnabled.value).toBe(true);
    // Changing the sender drops the chosen pick, which turns the transfer off again.
    bloc.selectSendingTeam(other);
    await flushDeliveries();
    expect(bloc.pick.value).toBeNull();
    expect(bloc.transferEnabled.value).toBe(false);
    // The sender must be set before the pick, since choosing a sender clears it. The receiver is
    // still t2 from the start of the test.
    bloc.selectSendingTeam(sender);
    bloc.selectRookiePick(pick);
    bloc.save();
    await flushDeliveries();
    expect(fake.calls).toEqual([{ name: "transferPick", args: ["t1", "t2", pick] }]);
  });
});

describe("The league size page", () => {
  // Makes teams t1, t2 and so on with owners o1, o2, so the expected IDs can be read from the
  // count.
  const teams = (count: number) =>
    Array.from({ length: count }, (_, i) => commishTeam("gambit", `t${i + 1}`, `o${i + 1}`));

  function open(count: number) {
    const fake = commishRepository(commishState(commishLeague("gambit"), teams(count)));
    return { fake, bloc: new LeagueSizeBloc(fake.repository) };
  }

  // The bloc takes an index into its sizes, not a size, so this list has to keep the same order as
  // the bloc's. A size of 8 becomes index 2.
  const tap = (bloc: LeagueSizeBloc, size: number) =>
    bloc.selectSize([4, 6, 8, 10, 12, 14, 16, 18, 20].indexOf(size));

  it("12 to 8 asks for 4 teams, a fifth pick drops the first, and 10 then sends two", async () => {
    const { fake, bloc } = open(12);
    await flushDeliveries();
    // Twelve teams match the fifth size, at index 4.
    expect(bloc.currentSizeIndex).toBe(4);
    tap(bloc, 8);
    expect(bloc.numberToDelete()).toBe(4);
    // Three of the four needed teams (12 - 8 = 4) leave the update disabled; t5 then completes the
    // choice.
    for (const id of ["t2", "t3", "t4"]) bloc.deleteTeamToggled(id);
    await flushDeliveries();
    expect(bloc.updateEnabled.value).toBe(false);
    bloc.deleteTeamToggled("t5");
    await flushDeliveries();
    expect(bloc.updateEnabled.value).toBe(true);
    // The selection is full with t2 to t5, so adding t6 pushes out t2, the earliest pick.
    bloc.deleteTeamToggled("t6");
    expect(bloc.teamsToDelete.value).toEqual(["t3", "t4", "t5", "t6"]);
    // Size 10 needs only 12 - 10 = 2 teams while four are still picked. The update stays enabled
    // and sends the first two, t3 and t4.
    tap(bloc, 10);
    await flushDeliveries();
    expect(bloc.updateEnabled.value).toBe(true);
    bloc.updateLeagueSize();
    await flushDeliveries();
    expect(fake.calls).toEqual([{ name: "updateLeagueSize", args: [10, ["t3", "t4"]] }]);
  });

  it("12 to 16 sends no team; the current size is never enabled", async () => {
    const { fake, bloc } = open(12);
    // t2 is picked while shrinking to 8, then the size moves to 12 and on to 16. Growing must send
    // an empty list, so the earlier pick may not leak into the request.
    tap(bloc, 8);
    bloc.deleteTeamToggled("t2");
    tap(bloc, 12);
    await flushDeliveries();
    expect(bloc.updateEnabled.value).toBe(false);
    tap(bloc, 16);
    await flushDeliveries();
    expect(bloc.updateEnabled.value).toBe(true);
    bloc.updateLeagueSize();
    await flushDeliveries();
    expect(fake.calls[0].args).toEqual([16, []]);
  });

  it("counts a 7-team league's teams: no size is marked, and 6 asks for one team", async () => {
    const { bloc } = open(7);
    await flushDeliveries();
    // Seven isn't one of the sizes, so the index is -1. The number to delete still comes from the
    // real team count: 7 - 6 = 1.
    expect(bloc.currentSizeIndex).toBe(-1);
    tap(bloc, 6);
    expect(bloc.numberToDelete()).toBe(1);
    bloc.deleteTeamToggled("t3");
    await flushDeliveries();
    expect(bloc.updateEnabled.value).toBe(true);
  });
});

describe("The owner pages", () => {
  const owned: Team[] = [
    commishTeam("gambit", "A", "me"),
    commishTeam("gambit", "B", "ann"),
    commishTeam("gambit", "C", ""),
  ];

  // Each case holds the IDs tapped and the arguments expected. The first two use the same teams in
  // reverse, which proves that the order of the taps is kept and not sorted.
  it.each([
    [
      ["A", "B"],
      ["A", "B"],
    ],
    [
      ["B", "A"],
      ["B", "A"],
    ],
    [
      ["C", "B"],
      ["C", "B"],
    ],
  ])("tapping %p swaps them in that order", async (taps, sent) => {
    const fake = commishRepository(commishState(commishLeague("gambit"), owned));
    const bloc = new MoveOwnerBloc(fake.repository);
    // Each tap is awaited so the first is finished before the second completes the pair and sends
    // the swap.
    for (const id of taps) await bloc.selectTeam(id);
    await flushDeliveries();
    expect(fake.calls).toEqual([{ name: "swapOwners", args: sent }]);
    // The selection is empty after a swap, ready for the next pair. Nothing in this test resets
    // the success text, so it can still be read from the stream.
    expect(bloc.selectedTeamID.value).toBeNull();
    expect(bloc.success.value).toBe(OWNER_MOVED);
  });

  it("a second tap on the selected team clears it and sends nothing", async () => {
    const fake = commishRepository(commishState(commishLeague("gambit"), owned));
    const bloc = new MoveOwnerBloc(fake.repository);
    // The same ID twice must not count as a pair: the second tap undoes the first, and the fake
    // records no call.
    await bloc.selectTeam("A");
    await bloc.selectTeam("A");
    expect(bloc.selectedTeamID.value).toBeNull();
    expect(fake.calls).toEqual([]);
  });

  it("offers the removal for owned teams other than the commissioner's", () => {
    const fake = commishRepository(commishState(commishLeague("gambit"), owned));
    const bloc = new RemoveOwnerBloc(fake.repository);
    // The results follow the order A, B, C: only B, owned by "ann", can be removed, while A
    // belongs to "me".
    expect(owned.map((team) => bloc.canRemove(team))).toEqual([false, true, false]);
  });
});
