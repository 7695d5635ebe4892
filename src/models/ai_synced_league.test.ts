/*
 * Pins the map that a video order sends for its league data, and the category names shown on the
 * order page. Tabs and categories travel as positions in their enums, so the expected numbers also
 * guard the declaration order.
 */
import {
  AISyncedLeagueOptions,
  allSyncedLeagueLeagueTabCategories,
  SyncedLeagueLeagueTabCategory,
  SyncedLeagueLeagueTabCategoryExtension,
  SyncedLeagueTab,
} from "./ai_synced_league";

describe("the league data of a video order", () => {
  // Indexes count from zero: weekRecap is the third category and is sent as 2, trades is the
  // fourth tab and is sent as 3.
  it.each([
    [
      "an order from the league tab without a category",
      new AISyncedLeagueOptions(SyncedLeagueTab.league, null, null, null),
      {
        syncedLeagueTab: 0,
        syncedLeagueLeagueTabCategory: null,
        syncedLeagueTeamsTabSelectedTeamId: null,
        syncedLeagueTeamsTabAdditionalInfo: null,
      },
    ],
    [
      "a league-tab week recap",
      new AISyncedLeagueOptions(
        SyncedLeagueTab.league,
        SyncedLeagueLeagueTabCategory.weekRecap,
        null,
        null,
      ),
      {
        syncedLeagueTab: 0,
        syncedLeagueLeagueTabCategory: 2,
        syncedLeagueTeamsTabSelectedTeamId: null,
        syncedLeagueTeamsTabAdditionalInfo: null,
      },
    ],
    [
      "an order from the teams tab",
      new AISyncedLeagueOptions(SyncedLeagueTab.teams, null, "T4", "roast them"),
      {
        syncedLeagueTab: 1,
        syncedLeagueLeagueTabCategory: null,
        syncedLeagueTeamsTabSelectedTeamId: "T4",
        syncedLeagueTeamsTabAdditionalInfo: "roast them",
      },
    ],
    [
      "an order from the trades tab",
      new AISyncedLeagueOptions(SyncedLeagueTab.trades, null, null, null),
      {
        syncedLeagueTab: 3,
        syncedLeagueLeagueTabCategory: null,
        syncedLeagueTeamsTabSelectedTeamId: null,
        syncedLeagueTeamsTabAdditionalInfo: null,
      },
    ],
  ])("%s sends indexes and texts, every key present", (_, options, sent) => {
    // toStrictEqual, unlike toEqual, tells a key holding undefined from an absent one, so unused
    // values must be sent as explicit nulls.
    expect(options.toJson()).toStrictEqual(sent);
  });

  it("names each league-tab category as the order page shows it", () => {
    // The texts are listed in the order of the indexes, so "Week Recap" stands at position 2, the
    // number sent for it above.
    expect(
      allSyncedLeagueLeagueTabCategories.map(SyncedLeagueLeagueTabCategoryExtension.text),
    ).toEqual([
      "Power Rankings",
      "Draft Review",
      "Week Recap",
      "Week Preview",
      "Playoff Preview",
      "Season Recap",
    ]);
  });
});
