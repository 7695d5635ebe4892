/*
 * Exercises the search bloc against a fixture league: its opening state, filters and sort, the
 * banner, the row actions and the commissioner's moves. A test opens a fixture, calls the bloc as
 * the screen would, settles, and reads the current values of its subjects. Settling matters
 * because rows, columns and league changes arrive through streams, so a value read too early may
 * be the one from before the call. The open fixture is shared with the teardown through one
 * variable.
 */
import { throwError } from "rxjs";

import type { DataMap } from "../../core/map_readers";
import { rosterSettingsData } from "../../test_support/league_fixtures";

import { PlayerColumns as C } from "../../models/player_property";
import {
  LIVE_SEASON,
  LIVE_WEEK,
  QB_ARI,
  RB_BAL,
  RB_CHI,
  WR_FREE,
} from "../../test_support/live_feed_fixtures";
import {
  openPlayerSearch,
  ROOKIE_RB,
  SEARCH_LEAGUE,
  setTimeFrame,
  SMITH_WR,
  SMITHSON_QB,
  type PlayerSearchFixture,
  type PlayerSearchOptions,
} from "../../test_support/player_search_fixtures";
import { recordStream } from "../../test_support/stream_recorder";
import { DRAFT_MESSAGE_MS, MODIFY_FAILURE_TEXT, MODIFY_SUCCESS_TEXT } from "./search_players_bloc";

/**
 * Set back to undefined after each test, so a test that fails while opening does not tear down the
 * previous fixture a second time.
 */
let f: PlayerSearchFixture | undefined;
afterEach(() => {
  f?.tearDown();
  f = undefined;
  // Done here and not in the banner test, so real timers return even when that test fails halfway.
  jest.useRealTimers();
});

/**
 * Records the fixture for the teardown before handing it out. A second call in one test replaces
 * the first fixture, which the test must then tear down itself.
 */
async function open(options: PlayerSearchOptions = {}): Promise<PlayerSearchFixture> {
  f = await openPlayerSearch(options);
  return f;
}

/**
 * A snapshot of the rows at the time of the call, in display order; settle first after a change.
 */
const shownIDs = (search: PlayerSearchFixture) => search.bloc.players.value.map((row) => row.id);
const selectedChips = (search: PlayerSearchFixture) =>
  search.bloc.filter.value.positionFilterList.filter((c) => c.isSelected).map((c) => c.name);

describe("the player search opening", () => {
  it("shows this week's projections of free agents, best first, after the veil", async () => {
    const search = await open({ withoutTimeFrame: true });
    // A league before the time frame: no filter yet, and the veil stays.
    expect(search.bloc.filter.hasValue).toBe(false);
    expect(search.bloc.isLoading.value).toBe(true);
    // The second argument is the season type: 1 opens on the week's projections here, while 3 is
    // the postseason. Its arrival lets resetFilter build a filter, since that needs both a league
    // and a time frame.
    await setTimeFrame(search, 1);
    const filter = search.bloc.filter.value;
    expect([filter.isStats, filter.year, filter.week, filter.isFreeAgents]).toEqual([
      false,
      LIVE_SEASON,
      LIVE_WEEK,
      true,
    ]);
    expect(search.bloc.isLoading.value).toBe(false);
    expect(search.bloc.properties.value.slice(0, 2)).toEqual([C.opp, C.projFPTS]);
    expect(search.bloc.sortMethod.value).toEqual({ descending: true, key: "fantasyPoints" });
    const ids = shownIDs(search);
    // Rostered players are left out; the projected ones lead.
    expect(ids).not.toContain(QB_ARI);
    expect(ids).not.toContain(RB_CHI);
    expect(ids).not.toContain(SMITHSON_QB);
    // Only the two leading rows have a fixed order; WR_FREE just has to be somewhere in the list.
    expect(ids.slice(0, 2)).toEqual([ROOKIE_RB, SMITH_WR]);
    expect(ids).toContain(WR_FREE);
  });

  it("in the postseason opens on the season's statistics, everyone listed, adding shut", async () => {
    // Season type 3 is the bloc's postseason value, which shuts adding even when the draft is
    // complete. Week 0 in the filter means the whole season.
    const search = await open({ seasonType: 3 });
    const filter = search.bloc.filter.value;
    expect([filter.isStats, filter.week, filter.isFreeAgents]).toEqual([true, 0, false]);
    expect(search.bloc.canAddPlayers.value).toBe(false);
  });

  it("a failed source keeps the rows shown and drops the veil", async () => {
    const search = await open();
    const before = shownIDs(search);
    // Replaced only after the first load succeeded, so the bloc already holds a list to fall back
    // on.
    search.players.getPlayerWeekProj = () => throwError(() => new Error("unreadable"));
    // A changed week is a new source, and with projections on and a week other than 0 the bloc
    // calls the replaced method. Its error becomes an empty stream, so the rows go on being built
    // from the last loaded list.
    search.bloc.setWeek(6);
    await search.settle();
    expect(search.bloc.isLoading.value).toBe(false);
    expect(shownIDs(search)).toEqual(before);
  });
});

describe("the search's filters and sort", () => {
  it("a text search finds rostered players too and ignores the filters; clearing restores them", async () => {
    const search = await open();
    // Chosen before typing, so the text search has a position filter to ignore and clearing has
    // one to bring back.
    search.bloc.togglePositionFilter(selectedIndex(search, "RB"), true);
    search.bloc.searchController.setText("smi");
    await search.settle();
    // Only membership counts here, so the IDs are sorted. SMITHSON_QB is rostered and no running
    // back, so he would fail both the free agent and the RB filter.
    expect(shownIDs(search).sort()).toEqual([SMITH_WR, SMITHSON_QB]);
    search.bloc.searchController.clear();
    await search.settle();
    expect(shownIDs(search)).toEqual([ROOKIE_RB, RB_BAL]);
  });

  it("RB with Rookies leaves the rookie running back; Reset returns to the default", async () => {
    const search = await open();
    search.bloc.setIsFreeAgents(false);
    search.bloc.togglePositionFilter(selectedIndex(search, "RB"), true);
    search.bloc.setIsRookies(true);
    // Adding the team and taking it off again must leave the team list empty; a leftover ID would
    // narrow the rows checked below.
    search.bloc.setTeamSelected("rival", true);
    search.bloc.setTeamSelected("rival", false);
    await search.settle();
    expect(shownIDs(search)).toEqual([ROOKIE_RB]);
    expect(selectedChips(search)).toEqual(["RB"]);
    // Typed only to give the reset a text to clear along with the filter.
    search.bloc.searchController.setText("x");
    search.bloc.resetFilter();
    await search.settle();
    const filter = search.bloc.filter.value;
    expect([filter.isRookies, filter.isFreeAgents, search.bloc.searchText.value]).toEqual([
      false,
      true,
      "",
    ]);
    expect(selectedChips(search)).toEqual(["ALL"]);
  });

  it("a flipped sort survives switching a week between statistics and projections", async () => {
    const search = await open();
    // Choosing the key already in use flips its direction, here from descending to ascending.
    search.bloc.setSortMethod("fantasyPoints");
    await search.settle();
    expect(search.bloc.sortMethod.value).toEqual({ descending: false, key: "fantasyPoints" });
    search.bloc.setIsStats(true);
    await search.settle();
    // The last column shows that the statistics columns are in place, so the unchanged sort below
    // was kept across a real switch.
    expect(search.bloc.properties.value.at(-1)).toBe(C.snapPCT);
    expect(search.bloc.sortMethod.value).toEqual({ descending: false, key: "fantasyPoints" });
    // Season statistics start on points too; season projections of a contract league on VAL.
    search.bloc.setWeek(0);
    // Together with week 0 this selects the season projections. The two calls are not settled in
    // between, so the filter passes through the season statistics on the way.
    search.bloc.setIsStats(false);
    await search.settle();
    expect(search.bloc.sortMethod.value).toEqual({
      descending: true,
      key: "auctionValueCalculated",
    });
  });

  it("a gambit league's season projections have no VAL and start on ADP", async () => {
    // The league type is what makes createPlayerProperties leave out the auction values.
    const search = await open({ kind: "gambit" });
    search.bloc.setWeek(0);
    await search.settle();
    expect(search.bloc.properties.value[0]).toBe(C.adp);
    // Ascending, because a lower average draft position means a player is picked earlier.
    expect(search.bloc.sortMethod.value).toEqual({ descending: false, key: "adpPPR" });
  });

  it("keeps the filter while the league's positions stay, and rebuilds it when they change", async () => {
    const search = await open();
    // A change away from the default that serves as a marker: it survives while the filter is kept
    // and is lost when a new one is built.
    search.bloc.setIsRookies(true);
    await search.settle();
    // The field path names the whole slot array, so the fixture's slots are repeated ahead of the
    // extra ones.
    const slots = (...extra: DataMap[]) => ({
      "rosterSettings.rosterSlots": [
        ...(rosterSettingsData()["rosterSlots"] as DataMap[]),
        ...extra,
      ],
    });
    const league = search.fixture.backend.store.doc(`leagues/${SEARCH_LEAGUE}`);
    // More slots for a position the league already has: the settings change but the set of
    // positions does not.
    await league.update(slots({ num: 3, slotType: "RB" }));
    await search.settle();
    expect(search.bloc.filter.value.isRookies).toBe(true);
    // Built from the fixture's slots again, so the extra RB entry is gone and LB is the new
    // position that forces a rebuild.
    await league.update(slots({ num: 1, slotType: "LB" }));
    await search.settle();
    expect(search.bloc.filter.value.isRookies).toBe(false);
    expect(search.bloc.filter.value.positionFilterList.map((chip) => chip.name)).toContain("LB");
  });

  it("offers the time frame's season and the two before it", async () => {
    const search = await open();
    expect(search.bloc.getSeasons()).toEqual([LIVE_SEASON, LIVE_SEASON - 1, LIVE_SEASON - 2]);
    expect(search.bloc.leagueName()).toBe(`League ${SEARCH_LEAGUE}`);
    // Passes in any order and with further teams present.
    expect(search.bloc.getLeagueTeams().map((team) => team.id)).toEqual(
      expect.arrayContaining(["mine", "rival"]),
    );
  });
});

/** The index of the named chip in the current filter. */
function selectedIndex(search: PlayerSearchFixture, name: string): number {
  // Looked up afresh for each use, as a rebuilt filter may order its chips differently. An unknown
  // name gives -1.
  return search.bloc.filter.value.positionFilterList.findIndex((chip) => chip.name === name);
}

describe("adding players and the after-draft banner", () => {
  it("before the draft completes shows the banner once, for 4 seconds", async () => {
    // Installed before opening, because the bloc starts the banner's timer as soon as adding is
    // first refused. The three functions left real let pending asynchronous work finish while the
    // banner waits for the clock to be advanced by hand.
    jest.useFakeTimers({ doNotFake: ["queueMicrotask", "nextTick", "setImmediate"] });
    const search = await open({ draftComplete: false });
    const banner = recordStream(search.bloc.showDraftMessage);
    expect(search.bloc.canAddPlayers.value).toBe(false);
    expect(search.bloc.showDraftMessage.value).toBe(true);
    // At 3999 ms the banner must still show; the next single millisecond ends it.
    jest.advanceTimersByTime(DRAFT_MESSAGE_MS - 1);
    expect(search.bloc.showDraftMessage.value).toBe(true);
    jest.advanceTimersByTime(1);
    await search.settle();
    expect(banner.values).toEqual([true, false]);
    // The draft completes, then the postseason shuts adding again: no second banner.
    await search.fixture.backend.store.doc(`leagues/${SEARCH_LEAGUE}`).update({
      "draftSettings.draftComplete": true,
    });
    await search.settle();
    expect(search.bloc.canAddPlayers.value).toBe(true);
    // The draft is complete by now, so this refusal comes from the postseason alone. It is the
    // second one, and the bloc's bannerShown flag turns it away.
    await setTimeFrame(search, 3);
    expect(search.bloc.canAddPlayers.value).toBe(false);
    // Waits out a further full banner time, so a second banner would be recorded both appearing
    // and going.
    jest.advanceTimersByTime(DRAFT_MESSAGE_MS);
    await search.settle();
    expect(banner.values).toEqual([true, false]);
  });

  it("the commissioner's modify mode never shows the banner", async () => {
    const search = await open({ draftComplete: false, isModifyMode: true });
    expect(search.bloc.canAddPlayers.value).toBe(false);
    // The subject starts without a value, so hasValue proves that nothing was sent at all, not
    // even false.
    expect(search.bloc.showDraftMessage.hasValue).toBe(false);
  });
});

describe("the row actions", () => {
  it("a rostered player shows his owner, a free one the add button; modify mode manages all", async () => {
    const search = await open();
    // Searches the current rows at each call. The `!` requires the player to be listed, which is
    // why the free agent filter is switched off before the rostered QB_ARI is looked up.
    const row = (id: number) => search.bloc.players.value.find((p) => p.id === id)!;
    search.bloc.setIsFreeAgents(false);
    await search.settle();
    expect(search.bloc.playerAction(row(QB_ARI))).toEqual({
      kind: "owner",
      avatarURL: "https://files.example.test/avatars/user1.jpg",
    });
    // Either kind will do; what counts is that a player without an owner gets neither an avatar
    // nor the manage action.
    expect(search.bloc.playerAction(row(ROOKIE_RB)).kind).toMatch(/^(add|claim)$/);
    // The same player gets both shades, as only the index decides: 0 is even, 3 is odd.
    expect(search.bloc.colorForRow(row(QB_ARI), 0)).toBe("even");
    expect(search.bloc.colorForRow(row(QB_ARI), 3)).toBe("odd");
    // The next open overwrites the variable, and the teardown after the test reaches only the
    // newer fixture.
    f!.tearDown();
    const modify = await open({ isModifyMode: true });
    expect(modify.bloc.playerAction(modify.bloc.players.value[0])).toEqual({ kind: "manage" });
  });
});

describe("the commissioner's modify flow", () => {
  it("a contract league opens the contract editor with the player's row and team", async () => {
    const search = await open({ isModifyMode: true });
    // QB_ARI is on a roster, so the default free agent filter would leave him out of the rows.
    search.bloc.setIsFreeAgents(false);
    await search.settle();
    const qb = search.bloc.players.value.find((p) => p.id === QB_ARI)!;
    const request = search.bloc.modifyRequest(qb);
    expect(request?.kind).toBe("contractEditor");
    // Narrows the union for TypeScript; with another kind the expectation above has already failed
    // the test.
    if (request?.kind !== "contractEditor") return;
    expect(request.arguments.currentTeam?.id).toBe("mine");
    expect(request.arguments.rosterPlayer?.id).toBe(QB_ARI);
    expect(request.arguments.teams).toHaveLength(2);
    // A player on no roster gives an empty object, not null, so callers can destructure it
    // directly.
    expect(search.bloc.getRosterPlayerData(WR_FREE)).toEqual({});
  });

  it("a gambit league opens the team dialog, whose save moves the player", async () => {
    // A gambit league is not a ContractLeague, so modifyRequest falls through to the dialog with
    // its own save callback.
    const search = await open({ kind: "gambit", isModifyMode: true });
    const free = search.bloc.players.value.find((p) => p.id === ROOKIE_RB)!;
    const request = search.bloc.modifyRequest(free);
    expect(request?.kind).toBe("teamDialog");
    if (request?.kind !== "teamDialog") return;
    // Nobody holds him, so the look-up finds no team and the request carries null.
    expect(request.currentTeam).toBeNull();
    // Recording starts before the save, so the message sent during it is caught.
    const successes = recordStream(search.bloc.successMessage);
    // The last argument is the old team, null for a free player. The callback passes all three on
    // to modifyPlayer and resolves to its result.
    expect(await request.onSave(ROOKIE_RB, "rival", null)).toBe(true);
    await search.settle();
    expect(successes.values).toEqual([MODIFY_SUCCESS_TEXT]);
    expect(search.bloc.isLoading.value).toBe(false);
    // The move comes back through the league state: the owner shows on his row.
    expect(search.bloc.ownerImage(ROOKIE_RB)).toBe("https://files.example.test/avatars/rival.jpg");
  });

  it("a refused move shows its text and drops the veil", async () => {
    const search = await open({ isModifyMode: true });
    const errors = recordStream(search.bloc.errorMessage);
    // The player is not on the team named as his old one.
    expect(await search.bloc.modifyPlayer(WR_FREE, "mine", "rival")).toBe(false);
    await search.settle();
    // A failure does not reject: modifyPlayer catches it, lowers the loading flag, sends this text
    // and resolves to false.
    expect(errors.values).toEqual([MODIFY_FAILURE_TEXT]);
    expect(search.bloc.isLoading.value).toBe(false);
  });
});
