import { distinctUntilChanged, map } from "rxjs";

import { BehaviorSubject } from "../../../core/subjects";
import type { Team } from "../../../models/team";
import type { LeagueRepository } from "../../../repositories/league_repository";
import { CommishPageBloc } from "../commish_pages/commish_page_bloc";

export const UNABLE_TO_TRANSFER = "Unable to complete transfer.";

/** The commissioner's team picker: the league's teams, and handing the role on. */
export class SelectTeamBloc extends CommishPageBloc {
  readonly teams = new BehaviorSubject<readonly Team[]>();

  constructor(leagueRepository: LeagueRepository) {
    super(leagueRepository);
    this.subscriptions.add(
      this.successes
        .pipe(
          map((state) => state.teams),
          distinctUntilChanged(),
        )
        .subscribe((teams) => this.teams.add(teams)),
    );
  }

  /**
   * Hands the commissioner role to `ownerID`; true once the backend has done it (the page then
   * closes down to the first page), false after the failure text.
   */
  async transferCommish(ownerID: string): Promise<boolean> {
    this.loading.add(true);
    try {
      await this.leagueRepository.transferCommish(ownerID);
    } catch {
      this.loading.add(false);
      this.error.add(UNABLE_TO_TRANSFER);
      return false;
    }
    this.loading.add(false);
    return true;
  }

  override dispose(): void {
    super.dispose();
    this.teams.close();
  }
}
