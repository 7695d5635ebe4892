import { combineLatest, filter, map, startWith, type Observable } from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import type { ContractType } from "../../managers/db_roster";
import { ContractLeague } from "../../models/contract_league";
import type { ContractSettings, TagMinimum } from "../../models/contract_settings";
import { ContractTeam } from "../../models/contract_team";
import { LeagueStateSuccess } from "../../models/league_state";
import type { Player } from "../../models/player";
import type { PlayerContractData } from "../../models/player_contract_data";
import type { ContractRosterPlayer } from "../../models/roster_player";
import type { LeagueRepository } from "../../repositories/league_repository";
import { AvailableContracts, CapSpaceModel, ContractsData } from "./contracts_models";
import {
  availableContractsFor,
  capSpaceModelFor,
  contractPlayers,
  fiveYearCard,
  multiYearCard,
  playerCountForYear,
  tagCard,
  totalContractMoneyForYear,
} from "./contracts_rules";

/** What the contracts page needs of the player data service. */
export interface ContractsPlayers {
  signContract(
    playerID: number,
    contractLength: number | null,
    contractType: ContractType,
  ): Promise<void>;
  getDSTPlayerFromAnyPositionPlayerID(playerID: number): Player | null;
  getDSTPlayerFromPlayerID(playerID: number): Player | null;
  getImageURLFor(playerID: number): string;
  /** The player table and its team defences, which the lookups above read. */
  readonly players: Observable<unknown>;
  readonly dstPlayers: Observable<unknown>;
}

/** What the contracts page needs of the league repository. */
export type ContractsLeagues = Pick<LeagueRepository, "leagueState" | "selectedSeason">;

export const SIGN_SUCCESS_TEXT = "Contract successfully signed.";
export const SIGN_FAILURE_TEXT = "Unable to sign contract.";

type CardMaker = (
  row: ContractRosterPlayer,
  season: number,
  teamDSTPlayerID: number | undefined,
  settings: ContractSettings,
) => PlayerContractData;

/**
 * The state of a contract team's contracts page: its cap over four seasons, the contracts,
 * extensions and tags it has left, and its players that may be signed, tagged or extended or
 * are signed for years to come; and the signing itself. It follows the league state of contract
 * leagues only, and only while the state shows the league's newest season, since contract year 1
 * is always that season: opened on an older season the page waits for the newest.
 */
export class ContractsBloc {
  readonly team = new BehaviorSubject<ContractTeam>();
  readonly league = new BehaviorSubject<ContractLeague>();
  readonly contractsData = new BehaviorSubject<ContractsData>();
  readonly contractSettings = new BehaviorSubject<ContractSettings>();
  readonly availableContracts = new BehaviorSubject<AvailableContracts>();
  readonly capSpaceModel = new BehaviorSubject<CapSpaceModel>();
  readonly contractEligiblePlayers = new BehaviorSubject<PlayerContractData[]>();
  readonly extensionEligiblePlayers = new BehaviorSubject<PlayerContractData[]>();
  readonly tagEligiblePlayers = new BehaviorSubject<PlayerContractData[]>();
  readonly tagMinimums = new BehaviorSubject<readonly TagMinimum[]>();
  readonly multiYearPlayers = new BehaviorSubject<PlayerContractData[]>();
  /** The league's newest season: contract year 1. */
  readonly season = new BehaviorSubject<number>();
  /** A signing call is under way. */
  readonly loading = new BehaviorSubject<boolean>(false);
  readonly successMessage = new BehaviorSubject<string | null>();
  readonly errorMessage = new PublishSubject<string | null>();

  readonly subscriptions = new CompositeSubscription();

  constructor(
    readonly leagueRepository: ContractsLeagues,
    readonly playerRepository: ContractsPlayers,
    /** The team shown; absent, the signed-in user's own team. */
    readonly selectedTeamID?: string,
  ) {
    this.followLeagueState();
    this.deriveStreams();
  }

  private followLeagueState(): void {
    const states = this.leagueRepository.leagueState.pipe(
      filter((state): state is LeagueStateSuccess => state instanceof LeagueStateSuccess),
      filter((state) => state.league instanceof ContractLeague),
      filter(
        (state) =>
          this.leagueRepository.selectedSeason.valueOrNull === state.league.getNewestLeagueSeason(),
      ),
    );
    this.subscriptions.add(
      states.subscribe((state) => {
        const league = state.league as ContractLeague;
        this.contractSettings.add(league.contractSettings);
        this.tagMinimums.add(league.contractSettings.tagPrices);
        this.league.add(league);
        this.season.add(league.getNewestLeagueSeason());
        const team =
          this.selectedTeamID === undefined
            ? state.myTeam
            : state.teams.find((candidate) => candidate.id === this.selectedTeamID);
        if (team instanceof ContractTeam) this.team.add(team);
      }),
    );
  }

  private deriveStreams(): void {
    const pipeTo = <T>(source: Observable<T>, subject: BehaviorSubject<T>) =>
      this.subscriptions.add(source.subscribe((value) => subject.add(value)));
    pipeTo(
      combineLatest([this.team, this.contractSettings]).pipe(
        map(([team, settings]) => availableContractsFor(team, settings)),
      ),
      this.availableContracts,
    );
    pipeTo(
      combineLatest([this.league, this.team, this.contractSettings]).pipe(
        map(([league, team, settings]) =>
          capSpaceModelFor(league, team, settings, league.getNewestLeagueSeason()),
        ),
      ),
      this.capSpaceModel,
    );
    pipeTo(
      this.cards((row) => row.contractEligible, fiveYearCard),
      this.contractEligiblePlayers,
    );
    pipeTo(
      this.cards((row) => row.extensionEligible, fiveYearCard),
      this.extensionEligiblePlayers,
    );
    pipeTo(
      this.cards((row) => row.tagEligible, tagCard),
      this.tagEligiblePlayers,
    );
    pipeTo(
      this.cards((row) => row.contractYears >= 2, multiYearCard),
      this.multiYearPlayers,
    );
    pipeTo(
      combineLatest([
        this.contractEligiblePlayers,
        this.extensionEligiblePlayers,
        this.tagEligiblePlayers,
        this.multiYearPlayers,
      ]).pipe(map((lists) => new ContractsData(...lists))),
      this.contractsData,
    );
  }

  /** A card of each roster player the test picks, in roster order. */
  private cards(
    picks: (row: ContractRosterPlayer) => boolean,
    card: CardMaker,
  ): Observable<PlayerContractData[]> {
    // The player table may arrive after the team (a page opened from its address): the cards'
    // pro teams are looked up again once it does.
    const playerTables = combineLatest([
      this.playerRepository.players.pipe(startWith(null)),
      this.playerRepository.dstPlayers.pipe(startWith(null)),
    ]);
    return combineLatest([this.season, this.team, this.contractSettings, playerTables]).pipe(
      map(([season, team, settings]) =>
        contractPlayers(team.roster)
          .filter(picks)
          .map((row) => card(row, season, this.teamDefenseIDOf(row.id), settings)),
      ),
    );
  }

  private teamDefenseIDOf(playerID: number): number | undefined {
    return this.playerRepository.getDSTPlayerFromAnyPositionPlayerID(playerID)?.id ?? undefined;
  }

  // ---- Lookups the page makes while it shows data ----

  /** The cap money of contract year `year` over the roster's players signed that long. */
  _getTotalContractMoneyForYear(
    roster: readonly ContractRosterPlayer[],
    year: number,
    settings: ContractSettings,
  ): number {
    return totalContractMoneyForYear(roster, year, settings);
  }

  /** The shown team's players signed for at least `year` years. */
  getPlayerCountForYear(year: number): number {
    return playerCountForYear(this.team.valueOrNull?.roster ?? [], year);
  }

  /** How many top salaries per position a tag minimum averages. */
  countForTagAverage(): number {
    return this.currentLeague()?.contractSettings.countForTagPrice ?? 0;
  }

  /** The amount's share of the league's salary cap; 0 without a cap. */
  percentageOfCap(amount: number): number {
    const cap = this.currentLeague()?.salaryCap ?? 0;
    return cap === 0 ? 0 : amount / cap;
  }

  /** The short name of the pro team whose team defence has this id; null when unknown. */
  getTeamName(teamDefenseID: number): string | null {
    return this.playerRepository.getDSTPlayerFromPlayerID(teamDefenseID)?.shortName ?? null;
  }

  /** The player's head shot address; "" when there is none to load. */
  getImageURL(playerID: number): string {
    return this.playerRepository.getImageURLFor(playerID);
  }

  /** The current league when it is a contract league. */
  private currentLeague(): ContractLeague | null {
    const state = this.leagueRepository.leagueState.valueOrNull;
    if (state instanceof LeagueStateSuccess && state.league instanceof ContractLeague) {
      return state.league;
    }
    return this.league.valueOrNull;
  }

  // ---- Actions ----

  /**
   * Signs a contract (2 to 5 years), an extension (1 to 4 years added) or a tag (no length) for
   * one of the signed-in owner's players. The new contract and counters come back with the
   * league state; the outcome is one of two texts. True when the backend took it.
   */
  async signContract(
    playerID: number,
    contractLength: number | null,
    contractType: ContractType,
  ): Promise<boolean> {
    this.loading.add(true);
    try {
      await this.playerRepository.signContract(playerID, contractLength, contractType);
      this.loading.add(false);
      this.successMessage.add(SIGN_SUCCESS_TEXT);
      return true;
    } catch {
      this.loading.add(false);
      this.errorMessage.add(SIGN_FAILURE_TEXT);
      return false;
    }
  }

  dispose(): void {
    this.subscriptions.dispose();
    for (const subject of [
      this.team,
      this.league,
      this.contractSettings,
      this.contractsData,
      this.availableContracts,
      this.capSpaceModel,
      this.contractEligiblePlayers,
      this.extensionEligiblePlayers,
      this.tagEligiblePlayers,
      this.tagMinimums,
      this.multiYearPlayers,
      this.season,
      this.loading,
      this.successMessage,
      this.errorMessage,
    ]) {
      subject.close();
    }
  }
}
