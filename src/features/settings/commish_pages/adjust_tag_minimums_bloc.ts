import { combineLatest } from "rxjs";

import { BehaviorSubject } from "../../../core/subjects";
import { ContractLeague } from "../../../models/contract_league";
import { TagMinimum } from "../../../models/contract_settings";
import type { League } from "../../../models/league";
import type { LeagueRepository } from "../../../repositories/league_repository";
import { CommishPageBloc } from "./commish_page_bloc";

export const UNABLE_TO_UPDATE_TAGS = "Unable to update tag minimums.";

/**
 * The league's rows: one at $0 for each position of its layout without a stored minimum, then
 * the stored minimums (highest first, also those of positions the layout no longer holds).
 */
export function tagRowsOf(league: League): TagMinimum[] {
  const stored = league instanceof ContractLeague ? league.contractSettings.tagPrices : [];
  const known = new Set(stored.map((row) => row.position));
  const added = league
    .getAllLeaguePositions()
    .filter((position) => !known.has(position))
    .map((position) => new TagMinimum(0, position));
  return [...added, ...stored];
}

function sameRows(a: readonly TagMinimum[], b: readonly TagMinimum[]): boolean {
  return a.length === b.length && a.every((row, i) => row.equals(b[i]));
}

/** The franchise tag minimums page: the stored rows, the edited rows, and the save. */
export class AdjustTagMinimumsBloc extends CommishPageBloc {
  readonly reference = new BehaviorSubject<readonly TagMinimum[]>();
  readonly edited = new BehaviorSubject<readonly TagMinimum[]>();
  readonly changed = new BehaviorSubject<boolean>(false);

  constructor(leagueRepository: LeagueRepository) {
    super(leagueRepository);
    this.subscriptions.add(
      this.successes.subscribe((state) => {
        const rows = tagRowsOf(state.league);
        const before = this.reference.valueOrNull;
        const edits = this.edited.valueOrNull;
        this.reference.add(rows);
        this.edited.add(before && edits ? keepEdits(rows, before, edits) : [...rows]);
      }),
    );
    this.subscriptions.add(
      combineLatest([this.reference, this.edited]).subscribe(([reference, edited]) => {
        const changed = !sameRows(reference, edited);
        if (changed !== this.changed.value) this.changed.add(changed);
      }),
    );
  }

  updateSelection(rows: readonly TagMinimum[]): void {
    this.edited.add(rows);
  }

  /** Sets the price of `position`'s row. */
  priceSelected(position: string, minPrice: number): void {
    const rows = this.edited.valueOrNull ?? [];
    this.updateSelection(
      rows.map((row) => (row.position === position ? new TagMinimum(minPrice, position) : row)),
    );
  }

  /** Sends every edited row; the outcome comes on the streams. */
  saveTagMinimums(): void {
    const rows = this.edited.valueOrNull ?? [];
    void this.run(
      () => this.leagueRepository.updateTagMinimums(rows),
      () => UNABLE_TO_UPDATE_TAGS,
    );
  }

  override dispose(): void {
    super.dispose();
    this.reference.close();
    this.edited.close();
    this.changed.close();
  }
}

/**
 * The new league's rows with the prices still being edited: a position whose edited price
 * differs from its old stored one keeps the edit; every other row (a new position at $0
 * included) takes the league's value.
 */
function keepEdits(
  rows: readonly TagMinimum[],
  before: readonly TagMinimum[],
  edits: readonly TagMinimum[],
): TagMinimum[] {
  const stored = new Map(before.map((row) => [row.position, row.minPrice]));
  const edited = new Map(
    edits
      .filter((row) => stored.get(row.position) !== row.minPrice)
      .map((row) => [row.position, row.minPrice]),
  );
  return rows.map((row) => {
    const price = edited.get(row.position);
    return price === undefined ? row : new TagMinimum(price, row.position);
  });
}
