import type { SearchPlayer } from "../../models/player";
import type { TimeFrame } from "../../models/time_frame";
import type { PlayersFilter } from "./players_filter";
import {
  ADP_KEYS,
  positionListFromFilters,
  type LeagueRosters,
  type SortMethod,
} from "./players_rules";

/** A missing ADP sorts as this: after every real one when ascending. */
export const MISSING_ADP = 9999;

const REGULAR_SEASON = 1;
const POSTSEASON = 3;
const OFF_SEASON = 4;
/** The last month (1 January … 12 December) in which the off-season shows the finished season. */
const LAST_MONTH_OF_FINISHED_SEASON = 4;

/** What decides a row beside its own fields. */
export interface RowRuleInputs {
  readonly searchText: string;
  readonly filter: PlayersFilter;
  readonly watchIDs: readonly number[];
  readonly rosters: LeagueRosters;
  /** The pro team id of a pro team's short name; none for an unknown one. */
  readonly proTeamID: (shortName: string) => number | null;
}

/**
 * The rows to show, in a new list (the loaded one is shared and stays as it is): a search text
 * keeps the names containing it and ignores every filter (blanks alone keep every row);
 * otherwise positions, free agency, rookies, watch list, league teams and pro teams all apply.
 */
export function searchRows(
  loaded: readonly SearchPlayer[],
  inputs: RowRuleInputs,
  sort: SortMethod,
): SearchPlayer[] {
  return sortRows(loaded.filter(rowRule(inputs)), sort);
}

/** The row rule of the search for one set of inputs, with its look-ups prepared once. */
export function rowRule(inputs: RowRuleInputs): (row: SearchPlayer) => boolean {
  const { searchText, filter, rosters } = inputs;
  if (searchText !== "") {
    const needle = searchText.trim().toLowerCase();
    return (row) => row.name.toLowerCase().includes(needle);
  }
  const positions = new Set(positionListFromFilters(filter.positionFilterList));
  const watchIDs = new Set(inputs.watchIDs);
  const proTeams = new Set(filter.nflTeamIDList);
  const leagueTeams = filter.leagueTeamIDList;
  return (row) => {
    if (positions.size > 0 && !positions.has(row.position)) return false;
    if (filter.isFreeAgents && rosters.isRostered(row.id)) return false;
    if (filter.isRookies && row.experience !== 0) return false;
    if (filter.isWatchlist && !watchIDs.has(row.id)) return false;
    if (leagueTeams.length > 0 && !leagueTeams.some((id) => rosters.teamHolds(id, row.id))) {
      return false;
    }
    if (proTeams.size > 0) {
      const proTeam = inputs.proTeamID(row.teamShortName);
      if (proTeam === null || !proTeams.has(proTeam)) return false;
    }
    return true;
  };
}

function numberIn(row: SearchPlayer, key: string, missing: number): number {
  const value = row.propMap[key];
  return typeof value === "number" && Number.isFinite(value) ? value : missing;
}

/**
 * A sorted copy: by the sort key (a missing value 9999 for an ADP, else 0), ties by the lower
 * "adpPPR" and then by more "fantasyPoints", whatever the direction.
 */
export function sortRows(rows: readonly SearchPlayer[], sort: SortMethod): SearchPlayer[] {
  const missing = ADP_KEYS.has(sort.key) ? MISSING_ADP : 0;
  const direction = sort.descending ? -1 : 1;
  // Each value is read once per row rather than once per comparison.
  const keyed = rows.map((row) => ({
    row,
    value: numberIn(row, sort.key, missing),
    adp: numberIn(row, "adpPPR", MISSING_ADP),
    points: numberIn(row, "fantasyPoints", 0),
  }));
  keyed.sort((a, b) => direction * (a.value - b.value) || a.adp - b.adp || b.points - a.points);
  return keyed.map((entry) => entry.row);
}

/** The season, week and kind of data the search opens on, and whether free agents only. */
export interface SearchDefaults {
  readonly isStats: boolean;
  readonly year: number;
  readonly week: number;
  readonly isFreeAgents: boolean;
}

/**
 * The search's default by the NFL calendar: this week's projections of free agents in the
 * regular season; the season's statistics in the postseason; in the off-season the finished
 * season's statistics until April and the coming season's projections from May; otherwise (the
 * preseason, and a season type the app does not know) the season's projections. `month` is the
 * device's month, 1 for January.
 */
export function searchDefaults(timeFrame: TimeFrame, month: number): SearchDefaults {
  const { season, seasonType, week } = timeFrame;
  if (seasonType === REGULAR_SEASON)
    return { isStats: false, year: season, week, isFreeAgents: true };
  if (seasonType === POSTSEASON)
    return { isStats: true, year: season, week: 0, isFreeAgents: false };
  if (seasonType === OFF_SEASON && month <= LAST_MONTH_OF_FINISHED_SEASON) {
    return { isStats: true, year: season - 1, week: 0, isFreeAgents: false };
  }
  return { isStats: false, year: season, week: 0, isFreeAgents: false };
}

/** What a row's action cell of the search holds. */
export type SearchRowAction =
  /** The commissioner's manage button (modify mode), on every row. */
  | { readonly kind: "manage" }
  /** A rostered player: his team's avatar, no button. */
  | { readonly kind: "owner"; readonly avatarURL: string }
  /** A free player on waivers: the claim (rolling waivers) or bid button. */
  | { readonly kind: "claim" }
  /** A free player: the add button. */
  | { readonly kind: "add" };

export function searchRowAction(
  player: SearchPlayer,
  isModifyMode: boolean,
  ownerImage: string | null,
): SearchRowAction {
  if (isModifyMode) return { kind: "manage" };
  if (ownerImage !== null) return { kind: "owner", avatarURL: ownerImage };
  return player.onWaivers ? { kind: "claim" } : { kind: "add" };
}
