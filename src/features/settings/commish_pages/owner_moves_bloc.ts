import { distinctUntilChanged, map } from "rxjs";

import { BehaviorSubject } from "../../../core/subjects";
import type { Team } from "../../../models/team";
import type { LeagueRepository } from "../../../repositories/league_repository";
import { CommishPageBloc } from "./commish_page_bloc";

export const OWNER_MOVED = "Owner successfully moved.";
export const UNABLE_TO_MOVE_OWNER = "Unable to move owner.";
export const OWNER_REMOVED = "Owner successfully removed.";
export const UNABLE_TO_REMOVE_OWNER = "Unable to remove owner.";

/** The league's teams, as both owner pages list them. */
abstract class OwnerPageBloc extends CommishPageBloc {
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

  override dispose(): void {
    super.dispose();
    this.teams.close();
  }
}

/** Two teams exchange their owners: the first tap selects, the second swaps. */
export class MoveOwnerBloc extends OwnerPageBloc {
  readonly selectedTeamID = new BehaviorSubject<string | null>();

  async selectTeam(teamID: string): Promise<void> {
    const selected = this.selectedTeamID.valueOrNull ?? null;
    if (selected === null) {
      this.selectedTeamID.add(teamID);
      return;
    }
    if (selected === teamID) {
      this.selectedTeamID.add(null);
      return;
    }
    this.loading.add(true);
    let failed = false;
    try {
      await this.leagueRepository.swapOwners(selected, teamID);
    } catch {
      failed = true;
    }
    this.selectedTeamID.add(null);
    this.loading.add(false);
    if (failed) this.error.add(UNABLE_TO_MOVE_OWNER);
    else this.success.add(OWNER_MOVED);
  }

  override dispose(): void {
    super.dispose();
    this.selectedTeamID.close();
  }
}

/** Leaves a team without an owner, for a new owner to be invited to it. */
export class RemoveOwnerBloc extends OwnerPageBloc {
  myTeamID(): string {
    return this.latestSuccess?.myTeam.id ?? "";
  }

  /** Whether the team's owner can be removed: an owned team that is not the commissioner's. */
  canRemove(team: Team): boolean {
    return team.owner.id !== "" && team.id !== this.myTeamID();
  }

  removeOwner(teamID: string): Promise<boolean> {
    return this.run(
      () => this.leagueRepository.removeOwner(teamID),
      () => UNABLE_TO_REMOVE_OWNER,
      OWNER_REMOVED,
    );
  }
}
