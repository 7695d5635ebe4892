import { filter, map } from "rxjs";

import { CompositeSubscription } from "../../core/composite_subscription";
import { roundAsDecimalText } from "../../core/rounding";
import { BehaviorSubject } from "../../core/subjects";
import type { Timestamp } from "../../core/timestamp";
import { ContractLeague } from "../../models/contract_league";
import type { ContractSettings } from "../../models/contract_settings";
import { ContractTeam } from "../../models/contract_team";
import { LeagueStateSuccess } from "../../models/league_state";
import type { DeadMoneyEvent, MoneyEvents, TransactionMoneyEvent } from "../../models/money_events";
import { Position, PositionExtension, type Player } from "../../models/player";
import { PlayerContractData } from "../../models/player_contract_data";
import { ContractRosterPlayer, type RosterPlayer } from "../../models/roster_player";
import { SlotType } from "../../models/roster_slot";
import type { LeagueRepository } from "../../repositories/league_repository";

/** What the season cap report needs of the league repository. */
export interface ContractsSeasonLeagues extends Pick<
  LeagueRepository,
  "leagueState" | "selectedSeason"
> {
  getMoneyEvents(teamID: string): Promise<MoneyEvents>;
}

/** What the season cap report needs of the player data service. */
export interface ContractsSeasonPlayers {
  getDSTPlayerFromAnyPositionPlayerID(playerID: number): Player | null;
}

/** One heading of the report's contracts and its players, each at his salary of the season. */
export class ContractSection {
  constructor(
    readonly title: string,
    readonly players: readonly ContractRosterPlayer[],
  ) {}
}

/** A season's cap breakdown and its contracts by position, in whole dollars. */
export class ContractSeasonUIModel {
  constructor(
    readonly contractsCapHit: number,
    /** The yearly raise in whole percent. */
    readonly salaryIncrease: number,
    readonly deadMoney: number,
    readonly unusedCapRolledOver: number,
    readonly rolloverLimit: number,
    readonly availableDraftCap: number,
    readonly reservedCap: number,
    readonly totalAvailableCap: number,
    readonly sections: readonly ContractSection[],
  ) {}
}

/** A list of money events as the report shows it: loading, failed, or read. */
class MoneyEventsUIModel<E> {
  protected constructor(
    readonly isLoading: boolean,
    readonly error: string | null,
    readonly events: readonly E[] | null,
  ) {}
}

export const DEAD_MONEY_EVENTS_ERROR = "Unable to load dead money events";
export const TRANSACTION_EVENTS_ERROR = "Unable to load transaction events";

export class DeadMoneyUIModel extends MoneyEventsUIModel<DeadMoneyEvent> {
  static loadingModel(): DeadMoneyUIModel {
    return new DeadMoneyUIModel(true, null, null);
  }

  static errorModel(): DeadMoneyUIModel {
    return new DeadMoneyUIModel(false, DEAD_MONEY_EVENTS_ERROR, null);
  }

  static successModel(events: readonly DeadMoneyEvent[]): DeadMoneyUIModel {
    return new DeadMoneyUIModel(false, null, events);
  }
}

export class TransactionMoneyUIModel extends MoneyEventsUIModel<TransactionMoneyEvent> {
  static loadingModel(): TransactionMoneyUIModel {
    return new TransactionMoneyUIModel(true, null, null);
  }

  static errorModel(): TransactionMoneyUIModel {
    return new TransactionMoneyUIModel(false, TRANSACTION_EVENTS_ERROR, null);
  }

  static successModel(events: readonly TransactionMoneyEvent[]): TransactionMoneyUIModel {
    return new TransactionMoneyUIModel(false, null, events);
  }
}

/** The leading sections of the main list, in this order, before the other positions. */
const LEADING_POSITIONS = [Position.QB, Position.RB, Position.WR, Position.TE] as const;

/** Unused cap as it carries over: none below 0, at most the league's limit. */
function keep(amount: number, limit: number): number {
  return Math.max(0, Math.min(limit, amount));
}

/** The season's events, newest first. */
function ofSeason<E extends { readonly season: number; readonly timeStamp: Timestamp }>(
  events: readonly E[],
  season: number,
): E[] {
  return events
    .filter((event) => event.season === season)
    .sort((a, b) => b.timeStamp.compareTo(a.timeStamp));
}

/**
 * The state of one team's cap report for one season: the breakdown and the contracts of that
 * season, recomputed with each league state of the league's newest season, and the team's
 * dead-money and transaction-money events of the season, read once. The season's contract year
 * is fixed by the first contract-league state the report sees.
 */
export class ContractsSeasonBloc {
  readonly deadMoneyModel = new BehaviorSubject<DeadMoneyUIModel>(DeadMoneyUIModel.loadingModel());
  readonly transactionMoneyModel = new BehaviorSubject<TransactionMoneyUIModel>(
    TransactionMoneyUIModel.loadingModel(),
  );
  readonly seasonModel = new BehaviorSubject<ContractSeasonUIModel>();
  readonly subscriptions = new CompositeSubscription();

  /** The contract year of the season: 1 is the newest league season; none before a state. */
  private year: number | null = null;

  constructor(
    readonly leagueRepository: ContractsSeasonLeagues,
    readonly playerRepository: ContractsSeasonPlayers,
    readonly season: number,
    readonly teamID: string,
  ) {
    void this.getMoneyEvents(teamID, season);
    this.subscriptions.add(
      leagueRepository.leagueState
        .pipe(
          filter((state): state is LeagueStateSuccess => state instanceof LeagueStateSuccess),
          filter((state) => state.league instanceof ContractLeague),
          // Older seasons hold older rosters; the report prices the newest season's contracts.
          filter(
            (state) =>
              leagueRepository.selectedSeason.valueOrNull === state.league.getNewestLeagueSeason(),
          ),
          map((state) => {
            const league = state.league as ContractLeague;
            this.year ??= season - league.getNewestLeagueSeason() + 1;
            const team = state.teams.find((candidate) => candidate.id === teamID);
            if (!(team instanceof ContractTeam)) return null;
            if (!team.roster.every((row) => row instanceof ContractRosterPlayer)) return null;
            return this.getSeasonUIModel(this.year, league, team);
          }),
        )
        .subscribe((model) => {
          if (model) this.seasonModel.add(model);
        }),
    );
  }

  /** The season players of contract year `year`, in roster order. */
  private seasonPlayers(roster: readonly RosterPlayer[], year: number): ContractRosterPlayer[] {
    return roster.filter(
      (row): row is ContractRosterPlayer =>
        row instanceof ContractRosterPlayer && row.id !== 0 && row.contractYears >= year,
    );
  }

  /** What a player costs in contract year `year`; a season before the newest, his real salary. */
  private seasonSalary(
    row: ContractRosterPlayer,
    year: number,
    settings: ContractSettings,
  ): number {
    if (year <= 0) return row.realSalary;
    return PlayerContractData.getPlayerContractMoneyForYear(row, year, settings);
  }

  _getTotalContractMoneyForYear(
    roster: readonly RosterPlayer[],
    year: number,
    settings: ContractSettings,
  ): number {
    return this.seasonPlayers(roster, year).reduce(
      (sum, row) => sum + this.seasonSalary(row, year, settings),
      0,
    );
  }

  /**
   * The breakdown of contract year `year`. The newest season shows the stored cap space and
   * roll-over; a later one the cap less its dead money and contracts, plus what the season
   * before leaves over, within the league's limit.
   */
  getSeasonUIModel(
    year: number,
    league: ContractLeague,
    team: ContractTeam,
  ): ContractSeasonUIModel {
    const settings = league.contractSettings;
    const limit = league.rolloverCap;
    const capSpace = team.capSpace;
    const players = this.seasonPlayers(team.roster, year).map((row) =>
      seasonCopy(row, this.seasonSalary(row, year, settings)),
    );
    const contractsCapHit = players.reduce((sum, row) => sum + row.currentSalary, 0);
    const deadMoney = year === 1 ? team.thisYearsDeadCap : year === 2 ? team.nextYearsDeadCap : 0;
    const total2 = this._getTotalContractMoneyForYear(team.roster, 2, settings);
    const total3 = this._getTotalContractMoneyForYear(team.roster, 3, settings);
    const capSpace2 = league.salaryCap - total2 - team.nextYearsDeadCap + keep(capSpace, limit);
    const capSpace3 = league.salaryCap - total3 + keep(capSpace2, limit);
    const unusedCapRolledOver = ((): number => {
      switch (year) {
        case 1:
          return team.capRolledOver;
        case 2:
          // The injured-reserve discounts are taken back: unused cap counts full salaries.
          return keep(capSpace + injuredReserveDiscounts(team.roster), limit);
        case 3:
          return keep(capSpace2, limit);
        case 4:
          return keep(capSpace3, limit);
        default:
          return 0;
      }
    })();
    const totalAvailableCap =
      year === 1 ? capSpace : league.salaryCap - deadMoney - contractsCapHit + unusedCapRolledOver;
    return new ContractSeasonUIModel(
      contractsCapHit,
      Math.ceil(roundAsDecimalText(settings.yearlyIncrease * 100, 2)),
      deadMoney,
      unusedCapRolledOver,
      limit,
      totalAvailableCap - league.reservedCap,
      league.reservedCap,
      totalAvailableCap,
      this.getContractSectionList(players, year),
    );
  }

  /**
   * The players by section: QB, RB, WR and TE, then the other positions as they first appear,
   * then the practice squad, then (in the newest season only) the injured reserve.
   */
  getContractSectionList(
    players: readonly ContractRosterPlayer[],
    year: number,
  ): ContractSection[] {
    const isIR = (row: ContractRosterPlayer) => row.slot.slotType === SlotType.IR;
    const injured = year === 1 ? players.filter(isIR) : [];
    const rest = year === 1 ? players.filter((row) => !isIR(row)) : [...players];
    const squad = rest.filter((row) => row.slot.slotType === SlotType.PS);
    const main = rest.filter((row) => row.slot.slotType !== SlotType.PS);
    const others = [...new Set(main.map((row) => row.position))].filter(
      (position) => !(LEADING_POSITIONS as readonly Position[]).includes(position),
    );
    const sections = [...LEADING_POSITIONS, ...others].map(
      (position) =>
        new ContractSection(
          PositionExtension.valueString(position),
          main.filter((row) => row.position === position),
        ),
    );
    sections.push(new ContractSection("PS", squad), new ContractSection("IR", injured));
    return sections.filter((section) => section.players.length > 0);
  }

  /** Reads the team's money events once and keeps those of the reported season. */
  async getMoneyEvents(teamID: string, season: number): Promise<boolean> {
    this.deadMoneyModel.add(DeadMoneyUIModel.loadingModel());
    this.transactionMoneyModel.add(TransactionMoneyUIModel.loadingModel());
    let events: MoneyEvents;
    try {
      events = await this.leagueRepository.getMoneyEvents(teamID);
    } catch {
      this.deadMoneyModel.add(DeadMoneyUIModel.errorModel());
      this.transactionMoneyModel.add(TransactionMoneyUIModel.errorModel());
      return false;
    }
    this.deadMoneyModel.add(
      DeadMoneyUIModel.successModel(ofSeason(events.deadMoneyEvents, season)),
    );
    this.transactionMoneyModel.add(
      TransactionMoneyUIModel.successModel(ofSeason(events.transactionMoneyEvents, season)),
    );
    return true;
  }

  /** The team defence of the player's pro team, whose short name a row shows. */
  getTeam(playerID: number): Player | null {
    return this.playerRepository.getDSTPlayerFromAnyPositionPlayerID(playerID);
  }

  dispose(): void {
    this.subscriptions.dispose();
    this.deadMoneyModel.close();
    this.transactionMoneyModel.close();
    this.seasonModel.close();
  }
}

/** The salary discounts of the injured-reserve slots: stored salary less real salary. */
function injuredReserveDiscounts(roster: readonly RosterPlayer[]): number {
  return roster
    .filter(
      (row): row is ContractRosterPlayer =>
        row instanceof ContractRosterPlayer && row.slot.slotType === SlotType.IR,
    )
    .reduce((sum, row) => sum + (row.currentSalary - row.realSalary), 0);
}

/** The player as the report lists him: his salary of the season, and nothing else of his deal. */
function seasonCopy(row: ContractRosterPlayer, salary: number): ContractRosterPlayer {
  return new ContractRosterPlayer({
    id: row.id,
    name: row.name,
    position: row.position,
    slot: row.slot,
    currentSalary: salary,
    realSalary: 1,
    contractYears: 1,
    psEligible: false,
    contractEligible: false,
    extensionEligible: false,
    tagEligible: false,
    hasBeenExtended: false,
    hasBeenTagged: false,
  });
}
