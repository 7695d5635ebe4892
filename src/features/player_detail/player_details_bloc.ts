/*
 * Joins the league, player, transaction and time-frame streams into one model of a single player
 * and publishes what the card derives from it. The constructor subscribes to the sources; each new
 * combination passes through the model builder, which also picks the season and the main action.
 * The season drives the game-log read, while the model drives the contract row and, once, the
 * depth chart. Career logs wait until they are asked for. User actions write through the
 * repository, and the streams bring the result back.
 */
import {
  catchError,
  combineLatest,
  defer,
  distinctUntilChanged,
  filter,
  first,
  map,
  of,
  switchMap,
  type Observable,
} from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { CantDropDuringDraft, CantDropTradeLocked } from "../../core/qv_errors";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import { ContractLeague } from "../../models/contract_league";
import type { ContractSettings } from "../../models/contract_settings";
import { DepthChart } from "../../models/depth_chart";
import type { League, LeagueType } from "../../models/league";
import type { LeagueStateSuccess } from "../../models/league_state";
import { Position } from "../../models/player";
import { PlayerContractData } from "../../models/player_contract_data";
import type { PlayerDetails } from "../../models/player_details";
import type {
  CompleteStatCountEntry,
  PlayerDetailsGameLogs,
} from "../../models/player_details_game_logs";
import { ContractRosterPlayer, type RosterPlayer } from "../../models/roster_player";
import type { Team } from "../../models/team";
import type { TimeFrame } from "../../models/time_frame";
import type { QVTransaction } from "../../models/qv_transaction";
import type { LeagueRepository } from "../../repositories/league_repository";
import type { PlayerRepository } from "../../repositories/player_repository";
import {
  freeAgentAction,
  otherTeamAction,
  ownPlayerAction,
  PlayerDetailsAction,
  type ActionFacts,
} from "./player_details_action";
import {
  liveCellText,
  sectionsForPosition,
  storedCellText,
  type PlayerPropertySection,
} from "./player_stat_columns";

/**
 * Used both when an input stream fails and when building a model from delivered inputs throws.
 */
export const LOAD_FAILED_MESSAGE = "Unable to load player details.";
export const REQUEST_FAILED_MESSAGE = "Unable to complete request";

/** Where the card reads whether the season selected in the app is the league's newest (the
 * scoreboard). */
export interface NewestSeasonSource {
  readonly isNewestSeasonSelected: BehaviorSubject<boolean>;
}

/** What the player card shows of one player, rebuilt on every change of its inputs. */
export interface PlayerDetailsUIModel {
  /** The team whose roster holds the player; null for a free agent. */
  readonly team: Team | null;
  /**
   * Set together with the team, so the two are either both null or both present.
   */
  readonly rosterPlayer: RosterPlayer | null;
  readonly playerDetails: PlayerDetails;
  /**
   * Null when no team-defence player is found for the player's pro team, which includes a player
   * without a team.
   */
  readonly teamDefenseName: string | null;
  readonly teamDefenseShortName: string | null;
  /** The player's three newest transactions in the league, newest first. */
  readonly transactions: readonly QVTransaction[];
  /** The seasons with game logs, newest first (a sorted copy of the details' list). */
  readonly seasons: readonly number[];
}

/**
 * The key is the entry's week field, which holds the season in a career log. If two entries carry
 * the same number, the later one wins.
 */
function byNumber(entries: readonly CompleteStatCountEntry[]): Map<number, CompleteStatCountEntry> {
  return new Map(entries.map((entry) => [entry.week, entry]));
}

/** A log with its count entries indexed by week or season, so every cell finds its entry. */
class IndexedLog {
  /**
   * The default of the second parameter is computed from the first, so the index is built once per
   * log and not once per cell.
   */
  constructor(
    readonly log: PlayerDetailsGameLogs,
    readonly counts: Map<number, CompleteStatCountEntry> = byNumber(log.allStatCounts),
  ) {}
}

/**
 * The state behind the player card: the model of one player in the current league, the main
 * action, the contract row, the note, the watch list, the depth chart and the game logs.
 */
export class PlayerDetailsBloc {
  /**
   * Subjects created without a value have hasValue false and valueOrNull null until the first add;
   * those created with false can be read at once.
   */
  readonly isLoading = new BehaviorSubject<boolean>();
  readonly uiModel = new BehaviorSubject<PlayerDetailsUIModel>();
  /**
   * Null means that no team holds the player under a contract row. In a league that is not a
   * ContractLeague nothing is published at all, because the settings stream in followContract
   * stays silent.
   */
  readonly contractData = new BehaviorSubject<PlayerContractData | null>();
  readonly mainAction = new BehaviorSubject<PlayerDetailsAction>();
  readonly statSections = new BehaviorSubject<PlayerPropertySection[]>();
  readonly errorMessage = new PublishSubject<string | null>();
  /** One-shot success texts, such as the watch-list toast. */
  readonly successMessage = new PublishSubject<string | null>();
  readonly isHeaderCollapsed = new BehaviorSubject<boolean>();
  /**
   * Follows the league's id list, while the text comes from a separate read, so this can be true
   * while leagueNote is still null.
   */
  readonly hasLeagueNote = new BehaviorSubject<boolean>(false);
  readonly leagueNote = new BehaviorSubject<string | null>();
  readonly isOnWatchList = new BehaviorSubject<boolean>();
  readonly depthChart = new BehaviorSubject<DepthChart>();
  readonly depthChartFailed = new BehaviorSubject<boolean>(false);
  readonly gameLogs = new BehaviorSubject<PlayerDetailsGameLogs>();
  readonly gameLogsFailed = new BehaviorSubject<boolean>(false);
  readonly careerLogs = new BehaviorSubject<PlayerDetailsGameLogs>();
  readonly careerLogsFailed = new BehaviorSubject<boolean>(false);
  readonly selectedSeason = new BehaviorSubject<number>();

  private readonly isNewestSeason: boolean;
  private readonly subscriptions = new CompositeSubscription();
  /**
   * dispose closes exactly these, so a new subject has to be added here. Field initializers run
   * from top to bottom, which is why the list must stand below the subjects it names.
   */
  private readonly subjects = [
    this.isLoading,
    this.uiModel,
    this.contractData,
    this.mainAction,
    this.statSections,
    this.errorMessage,
    this.successMessage,
    this.isHeaderCollapsed,
    this.hasLeagueNote,
    this.leagueNote,
    this.isOnWatchList,
    this.depthChart,
    this.depthChartFailed,
    this.gameLogs,
    this.gameLogsFailed,
    this.careerLogs,
    this.careerLogsFailed,
    this.selectedSeason,
  ];
  private indexedGameLogs: IndexedLog | null = null;
  private indexedCareerLogs: IndexedLog | null = null;
  /**
   * Lets buildModel tell a switch to another league from an update of the same one.
   */
  private lastLeagueID: string | null = null;
  private careerRequested = false;

  constructor(
    readonly playerID: number,
    private readonly playerRepository: PlayerRepository,
    private readonly leagueRepository: LeagueRepository,
    scoreboard: NewestSeasonSource,
    /** The opening screen asked for a card without an action button. */
    readonly hideAction: boolean,
  ) {
    // Read once, so a season change elsewhere in the app does not alter an open card. A source
    // that has published nothing yet counts as the newest season.
    this.isNewestSeason = scoreboard.isNewestSeasonSelected.valueOrNull ?? true;
    const subs = this.subscriptions;
    // The empty error handler keeps a failed list read from being raised as an unhandled error;
    // isOnWatchList then keeps its last value.
    subs.add(
      playerRepository
        .getWatchIDList()
        .pipe(map((ids) => ids.includes(playerID)))
        .subscribe({ next: (listed) => this.isOnWatchList.add(listed), error: () => {} }),
    );
    this.followModel();
    this.followContract();
    // catchError sits on the inner stream, so a failed season becomes an ordinary value and the
    // outer subscription survives for the next choice. switchMap abandons the read of a season the
    // user has already left, and defer sends an exception thrown by the call itself down the same
    // failure path.
    subs.add(
      this.selectedSeason
        .pipe(
          distinctUntilChanged(),
          switchMap((season) =>
            defer(() => playerRepository.getPlayerDetailsGameLogs(playerID, season)).pipe(
              map((log): { log: PlayerDetailsGameLogs | null; failed: boolean } => ({
                log,
                failed: false,
              })),
              catchError(() => of({ log: null, failed: true })),
            ),
          ),
        )
        .subscribe(({ log, failed }) => {
          this.gameLogsFailed.add(failed);
          if (log) {
            // The index is replaced before the log is published, because a listener that redraws
            // on gameLogs reads its cells through the index.
            this.indexedGameLogs = new IndexedLog(log);
            this.gameLogs.add(log);
          }
        }),
    );
    // The league state emits on changes that have nothing to do with notes. Comparing the ids by
    // content keeps those from restarting the note read below.
    const noteIDs = leagueRepository.leagueSuccesses.pipe(
      map((state) => state.league.leagueNotePlayerIDList),
      distinctUntilChanged(sameList),
    );
    // When the id leaves the list, switchMap ends the old note stream and of(null) clears the
    // text.
    subs.add(
      noteIDs
        .pipe(
          switchMap((ids) =>
            ids.includes(playerID) ? leagueRepository.getPlayerNote(playerID) : of(null),
          ),
        )
        .subscribe({ next: (note) => this.leagueNote.add(note), error: () => {} }),
    );
    subs.add(noteIDs.subscribe((ids) => this.hasLeagueNote.add(ids.includes(playerID))));
    // first() limits this to the opening model; later rebuilds do not read the depth chart again.
    subs.add(this.uiModel.pipe(first()).subscribe((model) => this.loadDepthChart(model)));
    this.setupProperties(playerRepository.getPlayerForID(playerID)?.position ?? Position.NONE);
  }

  private followModel(): void {
    const { playerRepository: players, leagueRepository: leagues, playerID } = this;
    // Nothing is emitted until all five inputs have delivered once; after that, a change of one of
    // them rebuilds the whole model.
    const inputs = combineLatest([
      leagues.leagueSuccesses,
      defer(() => players.getPlayerDetails(playerID)),
      leagues.weekResultsReady,
      defer(() => players.getPlayerDetailsTransactions(playerID)),
      leagues.timeFrame,
    ]);
    this.subscriptions.add(
      inputs.subscribe({
        next: ([state, details, ready, transactions, timeFrame]) => {
          // An exception thrown in this handler would not reach the error callback below. Catching
          // it here also keeps the subscription alive, so the next combination can still produce a
          // model.
          try {
            this.uiModel.add(this.buildModel(state, details, ready, transactions, timeFrame));
          } catch {
            this.errorMessage.add(LOAD_FAILED_MESSAGE);
          }
        },
        // An error in one input ends the combined stream, so no further model follows on this
        // card.
        error: () => this.errorMessage.add(LOAD_FAILED_MESSAGE),
      }),
    );
  }

  private followContract(): void {
    const settings: Observable<ContractSettings> = this.leagueRepository.leagueSuccesses.pipe(
      map((state) => state.league),
      filter((league): league is ContractLeague => league instanceof ContractLeague),
      map((league) => league.contractSettings),
    );
    // The time frame only triggers a recomputation; its value is skipped in the parameter list.
    this.subscriptions.add(
      combineLatest([this.uiModel, this.playerRepository.timeFrame, settings]).subscribe(
        ([model, , contractSettings]) => {
          const row = model.rosterPlayer;
          if (!(row instanceof ContractRosterPlayer) || model.team === null) {
            this.contractData.add(null);
            return;
          }
          const league = this.currentState().league;
          const dst = this.playerRepository.getDSTPlayerFromTeamID(model.playerDetails.teamID);
          const data = PlayerContractData.forCurrentContract(
            model.team.teamName,
            row,
            league.getNewestLeagueSeason(),
            dst?.id,
            contractSettings,
          );
          this.contractData.add(data);
        },
      ),
    );
  }

  /**
   * Called with the first model only. A player without a pro team gets an empty chart with team id
   * 0 immediately, so that a listener does not wait for a read that has no team to ask for.
   */
  private loadDepthChart(model: PlayerDetailsUIModel): void {
    const teamID = model.playerDetails.teamID;
    if (teamID === null) {
      this.depthChart.add(new DepthChart({ teamID: 0 }));
      return;
    }
    this.playerRepository.getTeamDepthChart(teamID).then(
      (chart) => this.depthChart.add(chart),
      () => this.depthChartFailed.add(true),
    );
  }

  /** The model of one combination of the inputs; publishes the main action and the season. */
  private buildModel(
    state: LeagueStateSuccess,
    details: PlayerDetails,
    weekResultsReady: boolean,
    transactions: readonly QVTransaction[],
    timeFrame: TimeFrame,
  ): PlayerDetailsUIModel {
    // followModel catches this and shows the load failure. Past this line seasons[0] is sure to
    // exist.
    if (details.seasons.length === 0) throw new RangeError("The player has no seasons");
    const dst = this.playerRepository.getDSTPlayerFromTeamID(details.teamID);
    // sort works in place, so the spread protects the list inside the details. For example, [2021,
    // 2023, 2022] becomes [2023, 2022, 2021] here and keeps its order there.
    const seasons = [...details.seasons].sort((a, b) => b - a);
    const chosen = this.selectedSeason.valueOrNull;
    // The choice falls back to the newest season on a league switch, on the first model, or when
    // the chosen season is no longer listed. Any other update leaves the user's choice alone. It
    // is published before the model, so whoever reacts to the model finds a season set.
    if (state.league.id !== this.lastLeagueID || chosen === null || !seasons.includes(chosen)) {
      this.selectedSeason.add(seasons[0]);
    }
    this.lastLeagueID = state.league.id;
    const facts = this.actionFacts(state.league, weekResultsReady, timeFrame);
    let team: Team | null = null;
    let rosterPlayer: RosterPlayer | null = null;
    let action: PlayerDetailsAction | null = null;
    // Team, row and action are assigned together, so they describe the same match. The scan does
    // not stop early: if the id occurred twice, the later row would win.
    for (const candidate of state.teams) {
      for (const row of candidate.roster) {
        if (row.id !== this.playerID) continue;
        team = candidate;
        rosterPlayer = row;
        action =
          candidate.id === state.myTeam.id ? ownPlayerAction(row, facts) : otherTeamAction(facts);
      }
    }
    // A null action means that no roster held the player. The action goes out before followModel
    // publishes the model returned below.
    this.mainAction.add(action ?? freeAgentAction(facts));
    return {
      team,
      rosterPlayer,
      playerDetails: details,
      teamDefenseName: dst?.name ?? null,
      teamDefenseShortName: dst?.shortName ?? null,
      transactions,
      seasons,
    };
  }

  private actionFacts(league: League, weekResultsReady: boolean, frame: TimeFrame): ActionFacts {
    const players = this.playerRepository;
    // The trading flag and the drop and waiver checks are sampled at each rebuild. A trading flag
    // without a value counts as open. An exception from the waiver check means not on waivers,
    // whereas one from the drop check escapes to followModel and ends in the load failure message.
    return {
      league,
      isNewestSeason: this.isNewestSeason,
      weekResultsReady,
      tradingOpen: this.leagueRepository.tradingOpen.valueOrNull ?? true,
      seasonType: frame.seasonType,
      canBeDropped: players.canPlayerBeDropped(this.playerID, league),
      isOnWaivers: safely(() => players.isPlayerOnWaivers(this.playerID, league), false),
    };
  }

  private currentState(): LeagueStateSuccess {
    return this.leagueRepository.requireSuccess();
  }

  /** Publishes the grid sections of a position. */
  setupProperties(position: Position): void {
    this.statSections.add(sectionsForPosition(position));
  }

  getImageURL(): string {
    return this.playerRepository.getImageURLFor(this.playerID);
  }

  getTeamNameForID(teamID: string): string {
    return this.leagueRepository.getTeamNameForID(teamID);
  }

  getTeamAvatarForID(teamID: string): string | null {
    return this.leagueRepository.getTeamForID(teamID)?.avatarURL ?? null;
  }

  isCommish(): boolean {
    return this.currentState().isCommish;
  }

  getMyTeam(): Team {
    return this.currentState().myTeam;
  }

  leagueType(): LeagueType {
    return this.currentState().league.leagueType;
  }

  isIDPLeague(): boolean {
    // One defensive position among the league's positions is enough.
    const positions = this.currentState().league.getAllLeaguePositions();
    return ["DB", "DL", "LB"].some((position) => positions.includes(position));
  }

  /** The id of the team-defence player of a pro team, which marks the team on a card; null
   * when the player list has none for it. */
  teamPlayerIDForTeamID(teamID: number): number | null {
    return this.playerRepository.getDSTPlayerFromTeamID(teamID)?.id ?? null;
  }

  getSeasonType(): number {
    return this.leagueRepository.timeFrame.value.seasonType;
  }

  /** Loads the career log once; a failed load may be asked again. */
  getCareerLogs(): void {
    // Returns at once when the log is loaded or a read is running. Only a failure clears the
    // request flag, which is what makes another attempt possible.
    if (this.careerLogs.hasValue || this.careerRequested) return;
    this.careerRequested = true;
    this.playerRepository.getCareerLogs(this.playerID).then(
      (log) => {
        this.indexedCareerLogs = new IndexedLog(log);
        // Clears the flag left by an earlier failed attempt.
        this.careerLogsFailed.add(false);
        this.careerLogs.add(log);
      },
      () => {
        this.careerRequested = false;
        this.careerLogsFailed.add(true);
      },
    );
  }

  /**
   * Puts the player on the user's watch list or takes him off; the star follows the live list.
   * Adding shows "<name> added to your watchlist" once the write is stored.
   */
  async setWatchListPlayer(add: boolean, name: string): Promise<void> {
    // Failures end here as a message, so the caller's promise resolves either way.
    try {
      await this.playerRepository.setWatchListPlayer(this.playerID, add);
      if (add) this.successMessage.add(`${name} added to your watchlist`);
    } catch {
      this.errorMessage.add(REQUEST_FAILED_MESSAGE);
    }
  }

  /**
   * Throws before the first model and for a row without a contract. The two dead-money getters
   * inherit this, so call them only while the player has a contract row.
   */
  private ownContractRow(): ContractRosterPlayer {
    const row = this.uiModel.valueOrNull?.rosterPlayer;
    if (!(row instanceof ContractRosterPlayer)) throw new TypeError("No contract player");
    return row;
  }

  getCurrentYearDeadMoney(): number {
    return this.playerRepository.getCurrentYearDeadMoneyHit(this.ownContractRow());
  }

  getNextYearDeadMoney(): number {
    return this.playerRepository.getNextYearDeadMoneyHit(this.ownContractRow());
  }

  /** Drops the player from the user's team; the new roster returns through the league state. */
  async dropPlayer(): Promise<void> {
    this.isLoading.add(true);
    try {
      await this.playerRepository.dropPlayer(this.playerID);
    } catch (error) {
      // Two kinds of refusal have their own text, and everything else gets the general one. The
      // error is not rethrown, so awaiting callers learn of it only through errorMessage.
      this.errorMessage.add(
        error instanceof CantDropDuringDraft
          ? "Can't drop players during the draft"
          : error instanceof CantDropTradeLocked
            ? "Can't drop a player involved in a trade"
            : REQUEST_FAILED_MESSAGE,
      );
    } finally {
      // Runs after success and failure alike, and after the message, so a listener sees the error
      // before loading ends.
      this.isLoading.add(false);
    }
  }

  /** The page's scroll offset: past 50 the header counts as collapsed. */
  scrolled(offset: number): void {
    // Exactly 50 still counts as expanded; 51 is collapsed.
    const collapsed = offset > 50;
    // Publishes changes only: offsets 10, 60, 200 give false, then true, then nothing. The first
    // call publishes in either case, because the subject starts empty.
    if (this.isHeaderCollapsed.valueOrNull !== collapsed) this.isHeaderCollapsed.add(collapsed);
  }

  /**
   * Season and week must both match. With the frame at week 5, week 5 of an older selected season
   * still reads the stored log. Without a time frame no week is live.
   */
  private isLiveWeek(week: number): boolean {
    const frame = this.playerRepository.timeFrame.valueOrNull;
    return (
      frame !== null && frame.season === this.selectedSeason.valueOrNull && frame.week === week
    );
  }

  /** The weekly grid's cell of a column and week. */
  getValueFromPropString(key: string, week: number, isDST: boolean): string {
    // The live week takes its figures from the running week statistics, the others from the
    // indexed log. A player or week without an entry passes undefined on to the cell formatter.
    if (this.isLiveWeek(week)) {
      const stats = this.playerRepository.weekStats.valueOrNull?.get(this.playerID);
      return liveCellText(key, stats?.statMap);
    }
    return storedCellText(key, this.indexedGameLogs?.counts.get(week)?.statCounts, isDST);
  }

  /** The career grid's cell of a column and season. */
  getCareerValueFromPropString(key: string, season: number, isDST: boolean): string {
    // No live branch here: a career cell comes from the stored log even for the running season.
    return storedCellText(key, this.indexedCareerLogs?.counts.get(season)?.statCounts, isDST);
  }

  dispose(): void {
    // Subscriptions end first, so that no source can push into a subject that is already closed.
    this.subscriptions.dispose();
    for (const subject of this.subjects) subject.close();
  }
}

/**
 * Order counts: [1, 2] and [2, 1] are different lists. For the note stream that costs no more than
 * a fresh read.
 */
function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/**
 * Covers synchronous exceptions only; a promise returned by read would pass through with its
 * rejection.
 */
function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}
