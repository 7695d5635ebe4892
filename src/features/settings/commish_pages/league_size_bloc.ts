import { combineLatest, distinctUntilChanged, map } from "rxjs";

import { BehaviorSubject } from "../../../core/subjects";
import type { Team } from "../../../models/team";
import type { LeagueRepository } from "../../../repositories/league_repository";
import { CommishPageBloc } from "./commish_page_bloc";

export const LEAGUE_SIZES: readonly number[] = [4, 6, 8, 10, 12, 14, 16, 18, 20];
export const UNABLE_TO_UPDATE_SIZE = "Unable to update league size.";

function sameTeams(a: readonly Team[], b: readonly Team[]): boolean {
  return a.length === b.length && a.every((team, i) => team.equals(b[i]));
}

/**
 * Changing the number of teams. The current size is the number of teams the league has, so a
 * league whose count is none of the sizes marks no button (its index is -1) and still asks for
 * exactly the teams it loses.
 */
export class LeagueSizeBloc extends CommishPageBloc {
  readonly teams = new BehaviorSubject<readonly Team[]>();
  readonly currentSize = new BehaviorSubject<number>();
  readonly selectedSizeIndex = new BehaviorSubject<number>();
  readonly teamsToDelete = new BehaviorSubject<readonly string[]>([]);
  readonly updateEnabled = new BehaviorSubject<boolean>();

  constructor(leagueRepository: LeagueRepository) {
    super(leagueRepository);
    const teams = this.successes.pipe(
      map((state) => state.teams),
      distinctUntilChanged(sameTeams),
    );
    this.subscriptions.add(
      teams.subscribe((list) => {
        this.teams.add(list);
        if (this.currentSize.valueOrNull !== list.length) this.currentSize.add(list.length);
      }),
    );
    this.subscriptions.add(
      combineLatest([this.currentSize, this.selectedSizeIndex, this.teamsToDelete]).subscribe(
        ([current, selected, picks]) => {
          const enabled =
            picks.length >= this.numberToDelete() && LEAGUE_SIZES[selected] !== current;
          if (enabled !== this.updateEnabled.valueOrNull) this.updateEnabled.add(enabled);
        },
      ),
    );
  }

  /** The index of the current size among the sizes; -1 for a count that is none of them. */
  get currentSizeIndex(): number | null {
    const current = this.currentSize.valueOrNull;
    return current === null ? null : LEAGUE_SIZES.indexOf(current);
  }

  /** How many teams the selected size drops; 0 while nothing smaller is selected. */
  numberToDelete(): number {
    const current = this.currentSize.valueOrNull;
    const selected = this.selectedSizeIndex.valueOrNull;
    if (current === null || selected === null) return 0;
    return Math.max(0, current - LEAGUE_SIZES[selected]);
  }

  myTeamID(): string {
    return this.latestSuccess?.myTeam.id ?? "";
  }

  selectSize(index: number): void {
    this.selectedSizeIndex.add(index);
  }

  /** Picks or unpicks a team; past the number to delete, the oldest pick goes. */
  deleteTeamToggled(teamID: string): void {
    const picks = [...this.teamsToDelete.value];
    const at = picks.indexOf(teamID);
    if (at >= 0) picks.splice(at, 1);
    else picks.push(teamID);
    this.teamsToDelete.add(picks);
    if (picks.length > this.numberToDelete()) {
      this.teamsToDelete.add(picks.slice(1));
    }
  }

  /** Sends the selected size with as many of the first picks as it drops teams. */
  updateLeagueSize(): void {
    const selected = this.selectedSizeIndex.valueOrNull;
    if (selected === null) return;
    const picks = this.teamsToDelete.value.slice(0, this.numberToDelete());
    this.teamsToDelete.add(picks);
    void this.run(
      () => this.leagueRepository.updateLeagueSize(LEAGUE_SIZES[selected], picks),
      () => UNABLE_TO_UPDATE_SIZE,
    );
  }

  override dispose(): void {
    super.dispose();
    for (const subject of [
      this.teams,
      this.currentSize,
      this.selectedSizeIndex,
      this.teamsToDelete,
      this.updateEnabled,
    ]) {
      subject.close();
    }
  }
}
