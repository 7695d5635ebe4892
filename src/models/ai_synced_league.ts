import type { DataMap } from "../core/map_readers";

/** The tabs of the video order page, in their order; sent as their index. */
export enum SyncedLeagueTab {
  league = "league",
  teams = "teams",
  matchups = "matchups",
  trades = "trades",
}

export const allSyncedLeagueTabs: readonly SyncedLeagueTab[] = Object.values(SyncedLeagueTab);

/** What a league-tab video is about, in order; sent as its index. */
export enum SyncedLeagueLeagueTabCategory {
  powerRankings = "powerRankings",
  draftReview = "draftReview",
  weekRecap = "weekRecap",
  weekPreview = "weekPreview",
  playoffPreview = "playoffPreview",
  seasonRecap = "seasonRecap",
}

export const allSyncedLeagueLeagueTabCategories: readonly SyncedLeagueLeagueTabCategory[] =
  Object.values(SyncedLeagueLeagueTabCategory);

const CATEGORY_TEXTS: Readonly<Record<SyncedLeagueLeagueTabCategory, string>> = {
  [SyncedLeagueLeagueTabCategory.powerRankings]: "Power Rankings",
  [SyncedLeagueLeagueTabCategory.draftReview]: "Draft Review",
  [SyncedLeagueLeagueTabCategory.weekRecap]: "Week Recap",
  [SyncedLeagueLeagueTabCategory.weekPreview]: "Week Preview",
  [SyncedLeagueLeagueTabCategory.playoffPreview]: "Playoff Preview",
  [SyncedLeagueLeagueTabCategory.seasonRecap]: "Season Recap",
};

export const SyncedLeagueLeagueTabCategoryExtension = {
  /** The text the order page shows for the category. */
  text(category: SyncedLeagueLeagueTabCategory): string {
    return CATEGORY_TEXTS[category];
  },
};

/**
 * The league data an AI video order carries. The order page starts from the league tab with the
 * other values null and builds a new record for every change. Compared by identity.
 */
export class AISyncedLeagueOptions {
  constructor(
    readonly syncedLeagueTab: SyncedLeagueTab,
    readonly syncedLeagueLeagueTabCategory: SyncedLeagueLeagueTabCategory | null,
    /** The team chosen on the teams tab. */
    readonly syncedLeagueTeamsTabSelectedTeamId: string | null,
    /** The extra text typed for that team. */
    readonly syncedLeagueTeamsTabAdditionalInfo: string | null,
  ) {}

  /** The map sent with a video order: the tab and the category as indexes, every key present. */
  toJson(): DataMap {
    const category = this.syncedLeagueLeagueTabCategory;
    return {
      syncedLeagueTab: allSyncedLeagueTabs.indexOf(this.syncedLeagueTab),
      syncedLeagueLeagueTabCategory:
        category === null ? null : allSyncedLeagueLeagueTabCategories.indexOf(category),
      syncedLeagueTeamsTabSelectedTeamId: this.syncedLeagueTeamsTabSelectedTeamId,
      syncedLeagueTeamsTabAdditionalInfo: this.syncedLeagueTeamsTabAdditionalInfo,
    };
  }
}
