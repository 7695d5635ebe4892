import { distinctUntilChanged, filter, map, switchMap, take, type Observable } from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import { ListScrollController } from "../../core/list_scroll_controller";
import { TextFieldController } from "../../core/text_field_controller";
import type { Player, Position, SearchPlayer } from "../../models/player";
import type { PlayerProperty } from "../../models/player_property";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { PlayerRepository } from "../../repositories/player_repository";
import type { PlayersFilter, PositionFilter } from "./players_filter";
import {
  defaultSortOf,
  LeagueRosters,
  nextSortMethod,
  positionListFromFilters,
  sameSort,
  toggledChips,
  type SortMethod,
} from "./players_rules";

/** The rolling-waivers kind of a league's waiver settings (0 is blind bidding). */
const ROLLING_WAIVERS = 1;

/**
 * How a row of a player table is shaded; the table view turns a shade into a theme colour. The
 * search alternates "odd" and "even"; a table that marks rows adds its shades here and to the
 * view's table of colours.
 */
export type PlayerRowShade = "odd" | "even" | "coachMark" | "coachWarning";

/** The alternating shade of a row by its index (from 0). */
export function alternatingShade(index: number): PlayerRowShade {
  return index % 2 === 1 ? "odd" : "even";
}

/**
 * The state a player table shares between the player search and the draft room's pool: the
 * search text, the filter, the columns the filter calls for, the sort, the busy flag and the
 * outcome texts, and every filter and sort action both tables offer.
 *
 * A subclass supplies where the rows come from (`getPlayersToDisplay`), its default filter
 * (`resetFilter`, calling this one first), its columns (`createPlayerProperties`), what a row's
 * action cell holds (`playerAction`, a description of type `RowAction` that the feature's own
 * cell draws) and the shade of a row (`colorForRow`). Its constructor creates its own fields
 * and then calls `init()` last: the bindings call the subclass's operations, which read those
 * fields, and a base constructor runs before they exist. Its `dispose` closes its own subjects
 * and then calls this one.
 */
export abstract class PlayersBloc<RowAction = unknown> {
  /** The rows to show, filtered and sorted; no value before the first list. */
  readonly players = new BehaviorSubject<SearchPlayer[]>();
  /** The search field's text, as the rows follow it. */
  readonly searchText = new BehaviorSubject<string>("");
  /** The search field itself; the view draws and edits it. */
  readonly searchController = new TextFieldController();
  /** The current filter; first published by `resetFilter`. */
  readonly filter = new BehaviorSubject<PlayersFilter>();
  /** The table's statistic columns for the current filter. */
  readonly properties = new BehaviorSubject<PlayerProperty[]>();
  readonly sortMethod = new BehaviorSubject<SortMethod>();
  /** The vertical list of rows, which every change of search, filter or sort returns to its top. */
  readonly listScrollController = new ListScrollController();
  /** The busy flag: the screens veil themselves while it is true. */
  readonly isLoading = new BehaviorSubject<boolean>(true);
  readonly successMessage = new BehaviorSubject<string | null>();
  readonly errorMessage = new PublishSubject<string | null>();
  /** True while the current league runs rolling waivers. */
  readonly isRollingWaivers = new BehaviorSubject<boolean>(false);
  /** Who holds whom in the latest league state. */
  readonly rosters = new BehaviorSubject<LeagueRosters>();
  /** Every subscription the bloc and its subclass open; `dispose` cancels them. */
  protected readonly subscriptions = new CompositeSubscription();
  private initialised = false;

  constructor(
    readonly leagueRepository: LeagueRepository,
    readonly playerRepository: PlayerRepository,
  ) {}

  // ---- The subclass's operations ----

  /** The rows to show; subscribed once, by `init`. */
  protected abstract getPlayersToDisplay(): Observable<SearchPlayer[]>;

  /** The columns for a filter. */
  abstract createPlayerProperties(filter: PlayersFilter): PlayerProperty[];

  /** What the action cell of a row holds, read when the row is drawn. */
  abstract playerAction(player: SearchPlayer): RowAction;

  /** The shade of a row, by its index in the list (from 0). */
  abstract colorForRow(player: SearchPlayer, index: number): PlayerRowShade;

  /**
   * Back to the table's default filter. This one clears the search field; a subclass calls it
   * first and then publishes its default filter.
   */
  resetFilter(): void {
    this.searchController.clear();
  }

  // ---- Wiring ----

  /** Wires the table; the subclass's constructor calls it once, last. */
  protected init(): void {
    if (this.initialised) throw new Error("The player table is wired once");
    this.initialised = true;
    const successes = this.leagueRepository.leagueSuccesses;
    this.subscriptions.add(
      this.getPlayersToDisplay().subscribe((players) => this.players.add(players)),
    );
    this.subscriptions.add(
      successes.subscribe((success) => {
        this.rosters.add(LeagueRosters.of(success.teams));
        const rolling = success.league.waiverSettings.waiverType === ROLLING_WAIVERS;
        if (this.isRollingWaivers.value !== rolling) this.isRollingWaivers.add(rolling);
      }),
    );
    // The filter is built at the first league and again only when the league's positions
    // change; a league success before the NFL time frame waits for it, as the defaults read it.
    this.subscriptions.add(
      successes
        .pipe(
          map((success) => success.league.getAllLeaguePositions()),
          distinctUntilChanged(
            (a, b) => a.length === b.length && a.every((position, i) => position === b[i]),
          ),
          switchMap(() => this.playerRepository.timeFrame.pipe(take(1))),
        )
        .subscribe(() => this.resetFilter()),
    );
    this.subscriptions.add(
      this.filter.subscribe((current) => {
        this.listScrollController.jumpTo(0);
        this.properties.add(this.createPlayerProperties(current));
      }),
    );
    // A new column list keeps the user's sort while its first sortable column stays the same.
    this.subscriptions.add(
      this.properties
        .pipe(
          map((properties) => defaultSortOf(properties)),
          filter((sort): sort is SortMethod => sort !== null),
          distinctUntilChanged<SortMethod>(sameSort),
        )
        .subscribe((sort) => this.sortMethod.add(sort)),
    );
    this.subscriptions.add(
      this.searchController.subscribe(() => {
        this.listScrollController.jumpTo(0);
        this.searchText.add(this.searchController.text);
      }),
    );
  }

  // ---- Sort and filter actions ----

  /** A tap on a column header. */
  setSortMethod(key: string): void {
    this.listScrollController.jumpTo(0);
    this.sortMethod.add(nextSortMethod(this.sortMethod.valueOrNull, key));
  }

  /** A tap on the chip at `index`; the screens pass the negation of its current state. */
  togglePositionFilter(index: number, selected: boolean): void {
    const current = this.filter.valueOrNull;
    if (current === null) return;
    const chips = toggledChips(current.positionFilterList, index, selected);
    if (chips !== null) this.filter.add(current.copyWith({ positionFilterList: chips }));
  }

  setIsFreeAgents(isFreeAgents: boolean): void {
    this.changeFilter({ isFreeAgents });
  }

  setIsWatchlist(isWatchlist: boolean): void {
    this.changeFilter({ isWatchlist });
  }

  /** Adds the pro team in front of the list, or removes every copy of it. */
  setNFLTeamSelected(teamID: number, selected: boolean): void {
    const current = this.filter.valueOrNull;
    if (current === null) return;
    const list = current.nflTeamIDList;
    this.filter.add(
      current.copyWith({
        nflTeamIDList: selected ? [teamID, ...list] : list.filter((id) => id !== teamID),
      }),
    );
  }

  clearSelectedTeamsFilter(): void {
    this.changeFilter({ leagueTeamIDList: [], nflTeamIDList: [] });
  }

  /** Publishes the current filter with the changes; nothing before the first filter. */
  protected changeFilter(changes: Parameters<PlayersFilter["copyWith"]>[0]): void {
    const current = this.filter.valueOrNull;
    if (current !== null) this.filter.add(current.copyWith(changes));
  }

  // ---- Look-ups ----

  /** The team-defence player of every pro team, in no promised order. */
  nflTeamList(): Player[] {
    return this.playerRepository.getDSTTeamList();
  }

  nflTeamFromShortName(shortName: string): Player | null {
    return this.playerRepository.getDSTPlayerFromShortName(shortName);
  }

  /** The avatar of the league team that rosters the player; none for a free player. */
  ownerImage(playerID: number): string | null {
    if (this.leagueRepository.latestSuccess === null) return null;
    return this.rosters.valueOrNull?.ownerImage(playerID) ?? null;
  }

  positionListFromFilters(chips: readonly PositionFilter[]): Position[] {
    return positionListFromFilters(chips);
  }

  dispose(): void {
    this.subscriptions.dispose();
    for (const subject of [
      this.players,
      this.searchText,
      this.filter,
      this.properties,
      this.sortMethod,
      this.isLoading,
      this.successMessage,
      this.errorMessage,
      this.isRollingWaivers,
      this.rosters,
    ]) {
      subject.close();
    }
    this.searchController.dispose();
    this.listScrollController.dispose();
  }
}
