/*
 * Holds the state behind the pages that overwrite a contract team's counters. A table of rows
 * describes each page, and the base class keeps one edited and one stored subject per row, all
 * matched by index. Selector changes go into the edited subjects, league states refresh the stored
 * ones, and comparing the two lists drives the changed flag. Saving turns the differences into a
 * list of values with null for untouched rows, which each subclass's send passes on to its own
 * repository method. Row order, the indexes in the setters and the destructuring in send must
 * therefore agree.
 */
import { combineLatest } from "rxjs";

import { BehaviorSubject } from "../../../core/subjects";
import { ContractTeam } from "../../../models/contract_team";
import type { LeagueRepository } from "../../../repositories/league_repository";
import { CommishPageBloc } from "./commish_page_bloc";

/** One counter a page edits: its label, the team field it overwrites and its selector's bounds. */
export interface CounterRow {
  readonly label: string;
  /**
   * The intersection with keyof ContractTeam makes a row fail to compile if its name is no longer
   * a field of the model. The screen also uses the field as its React key, so it must be unique
   * within a page.
   */
  readonly field: keyof ContractTeam &
    (
      | "capSpace"
      | "twoYearUsed"
      | "threeYearUsed"
      | "fourYearUsed"
      | "fiveYearUsed"
      | "extensionsUsed"
      | "tagsUsed"
      | "thisYearsDeadCap"
      | "nextYearsDeadCap"
    );
  /**
   * Upper bound given to the selector; select itself does not clamp.
   */
  readonly maximum: number;
  readonly prefix: string;
}

const MONEY_MAX = 10000;
const COUNT_MAX = 99;

export const CAP_SPACE_ROWS: readonly CounterRow[] = [
  { label: "Cap Space", field: "capSpace", maximum: MONEY_MAX, prefix: "$" },
];

/**
 * The order matters: AdjustContractsBloc selects by these positions and unpacks the values in the
 * same order, so a moved row would send its number as another counter.
 */
export const CONTRACT_ROWS: readonly CounterRow[] = [
  { label: "2-Year contracts used", field: "twoYearUsed", maximum: COUNT_MAX, prefix: "" },
  { label: "3-Year contracts used", field: "threeYearUsed", maximum: COUNT_MAX, prefix: "" },
  { label: "4-Year contracts used", field: "fourYearUsed", maximum: COUNT_MAX, prefix: "" },
  { label: "5-Year contracts used", field: "fiveYearUsed", maximum: COUNT_MAX, prefix: "" },
  { label: "Extensions used", field: "extensionsUsed", maximum: COUNT_MAX, prefix: "" },
  { label: "Tags used", field: "tagsUsed", maximum: COUNT_MAX, prefix: "" },
];

export const DEAD_MONEY_ROWS: readonly CounterRow[] = [
  { label: "This Year Dead Money", field: "thisYearsDeadCap", maximum: MONEY_MAX, prefix: "$" },
  { label: "Next Year's Dead Money", field: "nextYearsDeadCap", maximum: MONEY_MAX, prefix: "$" },
];

/**
 * A page that overwrites some of a contract team's counters: each counter's edited and stored
 * value, whether any differs, and a save that sends the changed ones (null for the others).
 */
export abstract class TeamCountersBloc extends CommishPageBloc {
  /**
   * Index i here, in stored and in rows means the same counter.
   */
  readonly edited: readonly BehaviorSubject<number>[];
  readonly stored: readonly BehaviorSubject<number>[];
  readonly changed = new BehaviorSubject<boolean>(false);

  protected constructor(
    leagueRepository: LeagueRepository,
    readonly team: ContractTeam,
    readonly rows: readonly CounterRow[],
    private readonly errorText: string,
  ) {
    super(leagueRepository);
    // Both lists start from the team passed in, so nothing counts as changed at first. They are
    // filled before the subscriptions below, whose callbacks read them by index.
    this.edited = rows.map((row) => new BehaviorSubject<number>(team[row.field]));
    this.stored = rows.map((row) => new BehaviorSubject<number>(team[row.field]));
    this.subscriptions.add(
      this.successes.subscribe((state) => {
        const latest = state.teams.find((candidate) => candidate.id === team.id);
        // Covers a state in which the team is absent as well as one where it is not a contract
        // team; the last stored values then stay.
        if (!(latest instanceof ContractTeam)) return;
        rows.forEach((row, i) => {
          // Adds a value only when it differs, so a league state that leaves the counters alone
          // causes no new comparison. The edited values are not touched here, which keeps the
          // user's input.
          if (this.stored[i].value !== latest[row.field]) this.stored[i].add(latest[row.field]);
        });
      }),
    );
    this.subscriptions.add(
      combineLatest([combineLatest(this.edited), combineLatest(this.stored)]).subscribe(
        ([edited, stored]) => {
          // With 40 stored, an edit to 41 gives true and going back to 40 gives false, since
          // values are compared and not the fact that an edit took place.
          const changed = edited.some((value, i) => value !== stored[i]);
          // Passes on transitions only; moving from 41 to 42 with 40 stored leaves the flag at
          // true without another event.
          if (changed !== this.changed.value) this.changed.add(changed);
        },
      ),
    );
  }

  /** Sets the edited value of the row at `index`. */
  select(index: number, value: number): void {
    this.edited[index].add(value);
  }

  /** The values to send, in row order: the edited value where it differs, else null. */
  protected changes(): (number | null)[] {
    // Null, not zero, marks an untouched row, so lowering a counter from 1 to 0 still sends 0.
    return this.rows.map((_, i) =>
      this.edited[i].value !== this.stored[i].value ? this.edited[i].value : null,
    );
  }

  /**
   * Receives one entry per row in row order; an implementation unpacks them by position.
   */
  protected abstract send(values: (number | null)[]): Promise<void>;

  /** Sends the changed counters; returns at once, the outcome comes on the streams. */
  save(): void {
    // Taken before the run starts, so an edit made while the request is under way does not alter
    // what is sent.
    const values = this.changes();
    void this.run(
      () => this.send(values),
      () => this.errorText,
    );
  }

  override dispose(): void {
    super.dispose();
    for (const subject of [...this.edited, ...this.stored, this.changed]) subject.close();
  }
}

export class AdjustCapSpaceBloc extends TeamCountersBloc {
  constructor(leagueRepository: LeagueRepository, team: ContractTeam) {
    super(leagueRepository, team, CAP_SPACE_ROWS, "Unable to update cap space.");
  }

  setCapSpaceSelected(value: number): void {
    this.select(0, value);
  }

  saveCapSpaceUpdate(): void {
    this.save();
  }

  /**
   * The page has a single row, so the list has one entry, null when the value was not changed.
   */
  protected send([capSpace]: (number | null)[]): Promise<void> {
    return this.leagueRepository.updateCapSpaceForTeam(this.team.id, capSpace);
  }
}

export class AdjustContractsBloc extends TeamCountersBloc {
  constructor(leagueRepository: LeagueRepository, team: ContractTeam) {
    super(leagueRepository, team, CONTRACT_ROWS, "Unable to update contracts.");
  }

  twoYearSelected(value: number): void {
    this.select(0, value);
  }

  threeYearSelected(value: number): void {
    this.select(1, value);
  }

  fourYearSelected(value: number): void {
    this.select(2, value);
  }

  fiveYearSelected(value: number): void {
    this.select(3, value);
  }

  extensionsSelected(value: number): void {
    this.select(4, value);
  }

  tagsSelected(value: number): void {
    this.select(5, value);
  }

  saveContractsUpdate(): void {
    this.save();
  }

  /**
   * The names follow CONTRACT_ROWS by position; nothing in the types would catch two of them being
   * swapped.
   */
  protected send([two, three, four, five, extensions, tags]: (number | null)[]): Promise<void> {
    return this.leagueRepository.updateContractsUsedForTeam(
      this.team.id,
      two,
      three,
      four,
      five,
      extensions,
      tags,
    );
  }
}

export class AdjustDeadMoneyBloc extends TeamCountersBloc {
  constructor(leagueRepository: LeagueRepository, team: ContractTeam) {
    super(leagueRepository, team, DEAD_MONEY_ROWS, "Unable to update dead money.");
  }

  thisYearSelected(value: number): void {
    this.select(0, value);
  }

  nextYearSelected(value: number): void {
    this.select(1, value);
  }

  saveDeadMoneyUpdate(): void {
    this.save();
  }

  /**
   * First this year's value, then next year's, as in DEAD_MONEY_ROWS: editing just the second row
   * to 9 arrives as null and 9.
   */
  protected send([thisYear, nextYear]: (number | null)[]): Promise<void> {
    return this.leagueRepository.updateDeadMoneyForTeam(this.team.id, thisYear, nextYear);
  }
}
