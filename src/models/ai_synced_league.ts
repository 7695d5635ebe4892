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

/** What decides which league-tab categories can be ordered now. */
export interface VideoCategoryConditions {
  /** The NFL time frame's season type (1 regular season, 3 post-season) and week. */
  readonly seasonType: number;
  readonly week: number;
  readonly draftComplete: boolean;
  readonly weekPreviewEnabled: boolean;
  readonly weekRecapEnabled: boolean;
}

/** The week a week preview is about. */
export function previewWeek(week: number): number {
  return week;
}

/** The week a week recap is about: the last one, never below week 1. */
export function recapWeek(week: number): number {
  return Math.max(week - 1, 1);
}

/**
 * Whether a league-tab video of this category can be ordered now. Nothing can before the draft;
 * the playoff preview and the draft review are never offered.
 */
export function videoCategoryEnabled(
  category: SyncedLeagueLeagueTabCategory,
  conditions: VideoCategoryConditions,
): boolean {
  const { seasonType, week, draftComplete } = conditions;
  if (!draftComplete) return false;
  switch (category) {
    case SyncedLeagueLeagueTabCategory.powerRankings:
      return true;
    case SyncedLeagueLeagueTabCategory.weekPreview:
      return seasonType === 1 && conditions.weekPreviewEnabled;
    case SyncedLeagueLeagueTabCategory.weekRecap:
      return ((seasonType === 1 && week > 1) || seasonType === 3) && conditions.weekRecapEnabled;
    case SyncedLeagueLeagueTabCategory.seasonRecap:
      return seasonType === 3;
    case SyncedLeagueLeagueTabCategory.playoffPreview:
    case SyncedLeagueLeagueTabCategory.draftReview:
      return false;
  }
}
