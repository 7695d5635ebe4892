import {
  catchError,
  combineLatest,
  defer,
  distinctUntilChanged,
  EMPTY,
  map,
  of,
  switchMap,
  tap,
  type Observable,
} from "rxjs";

import { now, startTimer } from "../../core/clock";
import { BehaviorSubject } from "../../core/subjects";
import type { NavigationManager } from "../../managers/navigation_manager";
import { ContractLeague } from "../../models/contract_league";
import { LeagueType } from "../../models/league";
import type { SearchPlayer } from "../../models/player";
import { PlayerProperty } from "../../models/player_property";
import type { Team } from "../../models/team";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { PlayerRepository } from "../../repositories/player_repository";
import type { ModifyPlayerRequest, RosterPlayerData } from "./modify_player_request";
import { alternatingShade, PlayersBloc, type PlayerRowShade } from "./players_bloc";
import { PlayersFilter } from "./players_filter";
import {
  searchDefaults,
  searchRowAction,
  searchRows,
  type SearchRowAction,
} from "./search_players_rules";

/** How long the after-draft banner shows. */
export const DRAFT_MESSAGE_MS = 4000;
const POSTSEASON = 3;
/** The seasons the season selector offers: the time frame's and the two before it. */
const SEASONS_OFFERED = 3;

/** The newest-season flag of the scoreboard, which the screen follows. */
export interface NewestSeasonSource {
  readonly isNewestSeasonSelected: Observable<boolean>;
}

export const MODIFY_SUCCESS_TEXT = "Player successfully updated.";
export const MODIFY_FAILURE_TEXT = "Unable to modify player.";

interface RowSource {
  readonly year: number;
  readonly week: number;
  readonly isStats: boolean;
}

const sameSource = (a: RowSource, b: RowSource) =>
  a.year === b.year && a.week === b.week && a.isStats === b.isStats;

/**
 * The player search: every NFL player with statistics or projections of a season or a week, a
 * text search that overrides every filter, the default filter of the NFL calendar, and the row
 * actions (the add page for a free player; in the commissioner's modify mode, moving any player).
 * The app holds one instance for its life; the route "/searchPlayersScreen" makes its own.
 */
export class SearchPlayersBloc extends PlayersBloc<SearchRowAction> {
  /** True while the "Adding free agents begins after your draft" banner shows. */
  readonly showDraftMessage = new BehaviorSubject<boolean>();
  /** Whether free agents can be added now: after the league's draft, outside the postseason. */
  readonly canAddPlayers = new BehaviorSubject<boolean>();
  /** The last loaded list, kept while a failed source delivers nothing new. */
  private lastLoaded: SearchPlayer[] | null = null;

  constructor(
    readonly scoreboardManager: NewestSeasonSource,
    readonly navigationManager: Pick<NavigationManager, "isTablet">,
    leagueRepository: LeagueRepository,
    playerRepository: PlayerRepository,
    readonly isModifyMode: boolean,
  ) {
    super(leagueRepository, playerRepository);
    this.init();
    this.wireAdding();
  }

  // ---- Rows ----

  protected getPlayersToDisplay(): Observable<SearchPlayer[]> {
    const loaded = this.filter.pipe(
      map(({ year, week, isStats }): RowSource => ({ year, week, isStats })),
      distinctUntilChanged(sameSource),
      // A new season, week or kind drops the old source, so a slow load never overwrites it.
      switchMap((source) => {
        this.isLoading.add(true);
        return defer(() => this.rowSource(source)).pipe(
          tap(() => {
            if (this.isLoading.value) this.isLoading.add(false);
          }),
          // A failed source keeps the rows shown; with none shown yet the table says it is
          // empty rather than staying veiled.
          catchError(() => {
            this.isLoading.add(false);
            return this.lastLoaded === null ? of([]) : EMPTY;
          }),
        );
      }),
      tap((list) => (this.lastLoaded = list)),
    );
    const watchIDs = this.playerRepository.getWatchIDList().pipe(catchError(() => of([])));
    return combineLatest([
      loaded,
      this.searchText,
      this.sortMethod,
      this.filter,
      watchIDs,
      this.rosters,
    ]).pipe(
      map(([list, searchText, sort, filter, watch, rosters]) =>
        searchRows(
          list,
          {
            searchText,
            filter,
            watchIDs: watch,
            rosters,
            proTeamID: (shortName) => this.nflTeamFromShortName(shortName)?.teamID ?? null,
          },
          sort,
        ),
      ),
    );
  }

  private rowSource({ year, week, isStats }: RowSource): Observable<SearchPlayer[]> {
    const players = this.playerRepository;
    if (isStats) {
      return week !== 0
        ? players.getPlayerWeekStats(year, week)
        : players.getPlayerSeasonStats(year);
    }
    return week !== 0 ? players.getPlayerWeekProj(year, week) : players.getPlayerSeasonProj(year);
  }

  /** The default filter of the NFL calendar, with the search cleared; nothing before a league. */
  override resetFilter(): void {
    super.resetFilter();
    const success = this.leagueRepository.latestSuccess;
    const timeFrame = this.playerRepository.timeFrame.valueOrNull;
    if (success === null || timeFrame === null) return;
    const defaults = searchDefaults(timeFrame, now().getMonth() + 1);
    this.filter.add(
      PlayersFilter.createFilter(
        success.league.rosterSettings,
        defaults.isStats,
        defaults.year,
        defaults.week,
        defaults.isFreeAgents,
      ),
    );
  }

  /** The columns; a gambit league shows no auction values. */
  createPlayerProperties(filter: PlayersFilter): PlayerProperty[] {
    return PlayerProperty.createProperties(filter.isStats, filter.week, filter.positionFilterList, {
      showAuctionValuesOnSeasonProjection: this.getLeagueType() !== LeagueType.gambit,
    });
  }

  playerAction(player: SearchPlayer): SearchRowAction {
    return searchRowAction(player, this.isModifyMode, this.ownerImage(player.id));
  }

  colorForRow(_player: SearchPlayer, index: number): PlayerRowShade {
    return alternatingShade(index);
  }

  // ---- Adding and the after-draft banner ----

  private wireAdding(): void {
    const draftComplete = this.leagueRepository.leagueSuccesses.pipe(
      map((success) => success.league.draftSettings.draftComplete),
      distinctUntilChanged(),
    );
    const postseason = this.leagueRepository.timeFrame.pipe(
      map((timeFrame) => timeFrame.seasonType === POSTSEASON),
    );
    let bannerShown = false;
    this.subscriptions.add(
      combineLatest([draftComplete, postseason])
        .pipe(
          map(([complete, isPostseason]) => complete && !isPostseason),
          distinctUntilChanged(),
        )
        .subscribe((canAdd) => {
          this.canAddPlayers.add(canAdd);
          // The banner shows once in the life of the bloc, at the first refusal.
          if (canAdd || this.isModifyMode || bannerShown) return;
          bannerShown = true;
          this.showDraftMessage.add(true);
          this.subscriptions.add(
            startTimer(() => this.showDraftMessage.add(false), DRAFT_MESSAGE_MS),
          );
        }),
    );
  }

  // ---- Filter actions of the search ----

  /** Adds the league team in front of the list, or removes every copy of it. */
  setTeamSelected(teamID: string, selected: boolean): void {
    const current = this.filter.valueOrNull;
    if (current === null) return;
    const list = current.leagueTeamIDList;
    this.filter.add(
      current.copyWith({
        leagueTeamIDList: selected ? [teamID, ...list] : list.filter((id) => id !== teamID),
      }),
    );
  }

  setIsRookies(isRookies: boolean): void {
    this.changeFilter({ isRookies });
  }

  setIsStats(isStats: boolean): void {
    this.changeFilter({ isStats });
  }

  setWeek(week: number): void {
    this.changeFilter({ week });
  }

  setYear(year: number): void {
    this.changeFilter({ year });
  }

  // ---- Look-ups for the screen ----

  /** The time frame's season and the two before it, newest first; none before the time frame. */
  getSeasons(): number[] {
    const season = this.playerRepository.timeFrame.valueOrNull?.season;
    if (season === undefined) return [];
    return Array.from({ length: SEASONS_OFFERED }, (_, i) => season - i);
  }

  getLeagueTeams(): readonly Team[] {
    return this.leagueRepository.latestSuccess?.teams ?? [];
  }

  leagueName(): string {
    return this.leagueRepository.latestSuccess?.league.leagueName ?? "";
  }

  getLeagueType(): LeagueType | null {
    return this.leagueRepository.latestSuccess?.league.leagueType ?? null;
  }

  // ---- The commissioner's modify mode ----

  /** The player's roster row and its team; the last match wins; empty when nobody holds him. */
  getRosterPlayerData(playerID: number): RosterPlayerData {
    let data: RosterPlayerData = {};
    for (const team of this.getLeagueTeams()) {
      for (const row of team.roster) if (row.id === playerID) data = { rp: row, team };
    }
    return data;
  }

  /**
   * What the manage button of the player's row opens: the contract player editor in a contract
   * league, the commissioner's team dialog in any other; none before a league.
   */
  modifyRequest(player: SearchPlayer): ModifyPlayerRequest | null {
    const success = this.leagueRepository.latestSuccess;
    if (success === null) return null;
    const { rp, team } = this.getRosterPlayerData(player.id);
    const imageURL = this.playerRepository.getImageURLFor(player.id);
    const shared = {
      teams: success.teams,
      currentTeam: team ?? null,
      rosterPlayer: rp ?? null,
      searchPlayer: player,
      imageURL,
    };
    if (success.league instanceof ContractLeague) {
      return { kind: "contractEditor", arguments: shared };
    }
    return {
      kind: "teamDialog",
      ...shared,
      onSave: (playerID, newTeamID, oldTeamID) => this.modifyPlayer(playerID, newTeamID, oldTeamID),
    };
  }

  /**
   * The commissioner's move of a player (to a team, or off his team with none); the page shows
   * the outcome text. The moved player comes back through the league state.
   */
  async modifyPlayer(
    playerID: number,
    newTeamID: string | null,
    oldTeamID: string | null,
  ): Promise<boolean> {
    this.isLoading.add(true);
    try {
      await this.playerRepository.modifyPlayer(playerID, newTeamID, oldTeamID);
      this.isLoading.add(false);
      this.successMessage.add(MODIFY_SUCCESS_TEXT);
      return true;
    } catch {
      this.isLoading.add(false);
      this.errorMessage.add(MODIFY_FAILURE_TEXT);
      return false;
    }
  }

  override dispose(): void {
    this.showDraftMessage.close();
    this.canAddPlayers.close();
    super.dispose();
  }
}
