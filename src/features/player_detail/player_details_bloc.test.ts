/*
 * Checks the state behind the player card without rendering it. Each test opens a card through a
 * shared fixture, which refills the module-level bloc and message lists, then acts on the bloc or
 * on the fixture's backend and reads the subjects' current values. Results of a write come back
 * through live streams, so a test settles before it reads what the write changed.
 */
import { CallableError } from "../../platform/backend/callable_functions";
import { LIVE_SEASON, QB_ARI, WR_FREE } from "../../test_support/live_feed_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import {
  CARD_SEASONS,
  openPlayerCard,
  type PlayerCardFixture,
  type PlayerCardOptions,
} from "../../test_support/player_card_fixtures";
import { PlayerDetailsAction } from "./player_details_action";
import type { PlayerDetailsBloc } from "./player_details_bloc";

let card: PlayerCardFixture;
let bloc: PlayerDetailsBloc;
let errors: (string | null)[];
let successes: (string | null)[];

// The optional call covers an opening that throws before the first card has been assigned.
afterEach(() => card?.tearDown());

async function open(playerID: number, options: PlayerCardOptions = {}) {
  card = await openPlayerCard(playerID, options);
  // The parentheses are needed: a statement that begins with a brace would be parsed as a block.
  ({ bloc, errors, successes } = card);
}

const settle = () => card.settle();
const seasons = CARD_SEASONS;

describe("The player card's state", () => {
  it("offers the user's bench player a drop, and after it an add", async () => {
    await open(QB_ARI);
    expect(bloc.uiModel.value.team?.id).toBe("mine");
    expect(bloc.mainAction.value).toBe(PlayerDetailsAction.Drop);
    // This getter throws unless the player has a contract row, so it also proves what kind of row
    // the fixture holds.
    expect(bloc.getCurrentYearDeadMoney()).toBeGreaterThan(0);
    // isLoading starts without a value, so the list holds just the two flags of the drop and no
    // initial one.
    const loading: boolean[] = [];
    bloc.isLoading.subscribe((flag) => loading.push(flag));
    await bloc.dropPlayer();
    await settle();
    expect(errors).toEqual([]);
    expect(loading).toEqual([true, false]);
    expect(bloc.uiModel.value.team).toBeNull();
    // He started after the last processed waivers, so he comes back as a blind-bid free agent.
    expect(bloc.mainAction.value).toBe(PlayerDetailsAction.WaiverAuctionAdd);
    expect(bloc.contractData.value).toBeNull();
  });

  it("offers no drop of a player who started after the last processed week", async () => {
    await open(QB_ARI, { weekStarted: 5 });
    expect(bloc.mainAction.value).toBe(PlayerDetailsAction.DisabledDrop);
  });

  // All rows throw the same error code, so the message text alone decides which sentence appears.
  it.each([
    ["001: during the draft", "Can't drop players during the draft"],
    ["002: locked", "Can't drop a player involved in a trade"],
    ["something else", "Unable to complete request"],
  ])("a drop refused with %j shows %j once", async (message, text) => {
    await open(QB_ARI, { handlers: false });
    card.fixture.backend.functions.register("dropPlayer", () => {
      throw new CallableError("failed-precondition", message);
    });
    await bloc.dropPlayer();
    await settle();
    expect(errors).toEqual([text]);
    expect(bloc.isLoading.value).toBe(false);
    // A refused drop changes none of the model's inputs, so the action stays as it was.
    expect(bloc.mainAction.value).toBe(PlayerDetailsAction.Drop);
  });

  it("builds the contract row of the user's player for five seasons", async () => {
    await open(QB_ARI);
    const row = bloc.contractData.value!;
    expect(row.name).toBe("Team of " + TEST_USER.uid);
    expect([row.seasonText1, row.seasonText5]).toEqual([
      String(LIVE_SEASON),
      String(LIVE_SEASON + 4),
    ]);
    expect([row.salary1, row.salary4, row.salary5]).toEqual([20, 0, 0]);
    expect(row.nonDiscountedSalary1).toBeUndefined();
  });

  it("keeps the chosen season while the same league changes and sorts a copy", async () => {
    await open(WR_FREE);
    expect(bloc.selectedSeason.value).toBe(LIVE_SEASON);
    expect(bloc.uiModel.value.seasons).toEqual([LIVE_SEASON, LIVE_SEASON - 1, LIVE_SEASON - 2]);
    // An in-place sort in the bloc would reorder this list too.
    expect(bloc.uiModel.value.playerDetails.seasons).toEqual(seasons);
    bloc.selectedSeason.add(LIVE_SEASON - 1);
    // The update emits the same league id again, and the older season is still in the list, so
    // nothing resets the choice.
    await card.fixture.backend.store.doc("leagues/league1").update({ weekResultsProcessed: 5 });
    await settle();
    expect(bloc.selectedSeason.value).toBe(LIVE_SEASON - 1);
  });

  it("reports details without seasons as a load failure", async () => {
    await open(WR_FREE, { details: { seasons: [] } });
    // The model builder throws on an empty season list, and the catch around it turns that into a
    // single message.
    expect(bloc.uiModel.hasValue).toBe(false);
    expect(errors).toEqual(["Unable to load player details."]);
  });

  it("gives a player without a pro team an empty depth chart at once", async () => {
    await open(WR_FREE, { details: { teamID: null } });
    expect(bloc.depthChart.value.teamID).toBe(0);
    expect(bloc.uiModel.value.teamDefenseName).toBeNull();
  });

  it("ends a failed depth-chart and game-log read instead of waiting on it", async () => {
    await open(WR_FREE);
    // Both flags start as false, so true here means that the failed reads were really reported.
    expect(bloc.depthChartFailed.value).toBe(true);
    expect(bloc.gameLogsFailed.value).toBe(true);
  });

  it("confirms a watch-list addition once it is stored", async () => {
    await open(WR_FREE);
    await bloc.setWatchListPlayer(true, "Jonah Arlo");
    await settle();
    expect(bloc.isOnWatchList.value).toBe(true);
    expect(successes).toEqual(["Jonah Arlo added to your watchlist"]);
    await bloc.setWatchListPlayer(false, "Jonah Arlo");
    await settle();
    expect(bloc.isOnWatchList.value).toBe(false);
    // Taking a player off the list succeeds silently, so the count stays at one.
    expect(successes).toHaveLength(1);
  });

  it("follows the league note while the league lists the player", async () => {
    await open(WR_FREE);
    expect([bloc.hasLeagueNote.value, bloc.leagueNote.value]).toEqual([false, null]);
    // The id list and the note text arrive by separate streams, hence the check of both after
    // settling.
    card.fixture.leagues.updatePlayerNote(bloc.uiModel.value.playerDetails, "  Keep him  ");
    await settle();
    expect([bloc.hasLeagueNote.value, bloc.leagueNote.value]).toEqual([true, "Keep him"]);
  });
});
