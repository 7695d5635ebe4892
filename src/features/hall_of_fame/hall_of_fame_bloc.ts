import { BehaviorSubject, PublishSubject } from "../../core/subjects";
import type { AllTimeStanding, HallOfFame, HeadToHeadRecord } from "../../models/hall_of_fame";
import type { Team } from "../../models/team";
import type { LeagueRepository } from "../../repositories/league_repository";

/** A table's sort: (descending, column text); descending puts the largest value first. */
export type SortMethod = readonly [descending: boolean, column: string];

/** The sortable column texts, in the order the tables show them after the team name. */
export const SORT_COLUMNS = ["Wins", "Losses", "Ties", "Win %", "Avg PF", "Avg PA", "PF", "PA"];

/** The fields both table rows share. */
export type RecordRowFields = Pick<
  AllTimeStanding,
  "wins" | "losses" | "ties" | "winPercent" | "pf" | "pa" | "avgPF" | "avgPA" | "isPlayoff"
>;

type Key = (row: RecordRowFields) => number;

/** Each column's keys, compared in turn. */
const COLUMN_KEYS: Readonly<Record<string, readonly Key[]>> = {
  Wins: [(r) => r.wins, (r) => r.winPercent, (r) => r.pf],
  Losses: [(r) => r.losses],
  Ties: [(r) => r.ties],
  "Win %": [(r) => r.winPercent],
  PF: [(r) => r.pf],
  PA: [(r) => r.pa],
  "Avg PF": [(r) => r.avgPF],
  "Avg PA": [(r) => r.avgPA],
};

const INITIAL_SORT: SortMethod = [true, "Wins"];
const LOAD_FAILED = "Failed to load the Hall of Fame";

/**
 * The hall-of-fame page's state: the league's hall-of-fame document read once, the teams that
 * can be chosen in the head-to-head table, and each table's sort and season-part choice.
 */
export class HallOfFameBloc {
  readonly hallOfFame = new BehaviorSubject<HallOfFame>();
  /** The selected team's head-to-head rows, regular and playoff alike. */
  readonly headToHeadRecords = new BehaviorSubject<readonly HeadToHeadRecord[]>();
  readonly teams = new BehaviorSubject<readonly Team[]>();
  readonly standingsSortMethod = new BehaviorSubject<SortMethod>(INITIAL_SORT);
  readonly standingsIsPlayoffs = new BehaviorSubject<boolean>(false);
  readonly h2hSortMethod = new BehaviorSubject<SortMethod>(INITIAL_SORT);
  readonly h2hIsPlayoffs = new BehaviorSubject<boolean>(false);
  readonly isLoading = new BehaviorSubject<boolean>(false);
  readonly errorMessage = new PublishSubject<string | null>();
  /** The team whose head-to-head rows are shown; null when no team has the chosen id. */
  selectedTeamID: string | null = "";
  private disposed = false;

  constructor(private readonly leagueRepository: LeagueRepository) {
    this.isLoading.add(true);
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const hallOfFame = await this.leagueRepository.getHallOfFame();
      // A read that ends after the page has gone serves no one.
      if (this.disposed) return;
      this.isLoading.add(false);
      this.hallOfFame.add(hallOfFame);
      this.teams.add(this.teamList(hallOfFame));
      this.updateDropdownButton(this.getInitialTeamID());
    } catch {
      if (this.disposed) return;
      this.isLoading.add(false);
      this.errorMessage.add(LOAD_FAILED);
    }
  }

  /** Every current team with a head-to-head row, in the order of its first row. */
  private teamList(hallOfFame: HallOfFame): Team[] {
    const teams: Team[] = [];
    for (const record of hallOfFame.headToHeadRecords) {
      if (teams.some((team) => team.id === record.teamID)) continue;
      const team = this.getTeamFor(record.teamID);
      if (team !== null) teams.push(team);
    }
    return teams;
  }

  /** The team of the current league state with this id, or null. */
  getTeamFor(teamID: string): Team | null {
    return this.leagueRepository.getTeamForID(teamID);
  }

  /** The user's team when it can be chosen, else the first team that can, else the user's. */
  getInitialTeamID(): string {
    const teams = this.teams.valueOrNull ?? [];
    const myTeamID = this.leagueRepository.latestSuccess?.myTeam.id ?? "";
    if (teams.some((team) => team.id === myTeamID)) return myTeamID;
    return teams[0]?.id ?? myTeamID;
  }

  /** Shows the head-to-head rows of the team with this id (none for an unknown id). */
  updateDropdownButton(teamID: string): void {
    this.selectedTeamID = this.getTeamFor(teamID)?.id ?? null;
    const selected = this.selectedTeamID;
    const rows = this.hallOfFame.valueOrNull?.headToHeadRecords ?? [];
    this.headToHeadRecords.add(selected === null ? [] : rows.filter((r) => r.teamID === selected));
  }

  setStandingsSortMethod(column: string): void {
    this.standingsSortMethod.add(nextSort(this.standingsSortMethod.value, column));
  }

  setH2HSortMethod(column: string): void {
    this.h2hSortMethod.add(nextSort(this.h2hSortMethod.value, column));
  }

  toggleStandingsIsPlayoffs(isPlayoffs: boolean): void {
    this.standingsIsPlayoffs.add(isPlayoffs);
  }

  toggleH2HIsPlayoffs(isPlayoffs: boolean): void {
    this.h2hIsPlayoffs.add(isPlayoffs);
  }

  /** The rows of that part of the season, as a new list in the sort's order (stable). */
  sortLists<R extends RecordRowFields>(
    rows: readonly R[],
    [descending, column]: SortMethod,
    isPlayoffs: boolean,
  ): R[] {
    return sortLists(rows, [descending, column], isPlayoffs);
  }

  dispose(): void {
    this.disposed = true;
    this.hallOfFame.close();
    this.headToHeadRecords.close();
    this.teams.close();
    this.standingsSortMethod.close();
    this.standingsIsPlayoffs.close();
    this.h2hSortMethod.close();
    this.h2hIsPlayoffs.close();
    this.isLoading.close();
    this.errorMessage.close();
  }
}

/** A second tap on the sorted column flips it; a new column starts descending. */
function nextSort([descending, current]: SortMethod, column: string): SortMethod {
  return column === current ? [!descending, column] : [true, column];
}

/** See `HallOfFameBloc.sortLists`; an unknown column keeps the stored order. */
export function sortLists<R extends RecordRowFields>(
  rows: readonly R[],
  [descending, column]: SortMethod,
  isPlayoffs: boolean,
): R[] {
  const kept = rows.filter((row) => row.isPlayoff === isPlayoffs);
  const keys = COLUMN_KEYS[column];
  if (keys === undefined) return kept;
  const sign = descending ? -1 : 1;
  return kept.sort((a, b) => {
    for (const key of keys) {
      const difference = key(a) - key(b);
      if (difference !== 0) return sign * difference;
    }
    return 0;
  });
}
