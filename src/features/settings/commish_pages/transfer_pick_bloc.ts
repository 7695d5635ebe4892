/*
 * Keeps the choices for moving a rookie pick between two teams and tells the page when they are
 * complete. League states supply the team list, the page supplies sender, receiver and pick, and a
 * combined subscription over those three derives whether a transfer is possible. Saving reads the
 * current choices again and hands them to the repository through the shared run helper.
 */
import { combineLatest, distinctUntilChanged, map } from "rxjs";

import { BehaviorSubject } from "../../../core/subjects";
import type { RookieDraftPick } from "../../../models/rookie_draft_pick";
import type { Team } from "../../../models/team";
import type { LeagueRepository } from "../../../repositories/league_repository";
import { CommishPageBloc } from "./commish_page_bloc";

export const UNABLE_TO_TRANSFER_PICK = "Unable to transfer pick.";

/** Moving one rookie pick from a team to another, outside any trade. */
export class TransferPickBloc extends CommishPageBloc {
  /**
   * Created without a value, like the three choices below, so readers must cope with nothing being
   * there yet.
   */
  readonly teams = new BehaviorSubject<readonly Team[]>();
  readonly sendingTeam = new BehaviorSubject<Team | null>();
  readonly receivingTeam = new BehaviorSubject<Team | null>();
  readonly pick = new BehaviorSubject<RookieDraftPick | null>();
  /**
   * Starts false and turns true once sender, receiver and pick are all chosen.
   */
  readonly transferEnabled = new BehaviorSubject<boolean>(false);

  constructor(leagueRepository: LeagueRepository) {
    super(leagueRepository);
    // The distinct check compares the array by reference, so a new league state that carries the
    // same teams array does not republish the list.
    this.subscriptions.add(
      this.successes
        .pipe(
          map((state) => state.teams),
          distinctUntilChanged(),
        )
        .subscribe((teams) => this.teams.add(teams)),
    );
    // combineLatest emits nothing until all three subjects have delivered a value. Until then the
    // flag keeps its initial false.
    this.subscriptions.add(
      combineLatest([this.sendingTeam, this.receivingTeam, this.pick]).subscribe(
        ([sender, receiver, pick]) => {
          const enabled = sender !== null && receiver !== null && pick !== null;
          if (enabled !== this.transferEnabled.value) this.transferEnabled.add(enabled);
        },
      ),
    );
  }

  /** A new sender always clears the chosen pick. */
  selectSendingTeam(team: Team): void {
    this.sendingTeam.add(team);
    // The pick belonged to the previous sender's list. The null also disables the transfer again
    // until a pick of the new sender is chosen.
    this.pick.add(null);
  }

  selectReceivingTeam(team: Team): void {
    this.receivingTeam.add(team);
  }

  selectRookiePick(pick: RookieDraftPick): void {
    this.pick.add(pick);
  }

  getTeamNameForID(teamID: string): string {
    return this.leagueRepository.getTeamNameForID(teamID);
  }

  save(): void {
    // Uses valueOrNull because a choice that was never made has no value to read.
    const sender = this.sendingTeam.valueOrNull;
    const receiver = this.receivingTeam.valueOrNull;
    const pick = this.pick.valueOrNull;
    // Does nothing on an incomplete choice, so a call does not depend on the button having been
    // disabled.
    if (!sender || !receiver || !pick) return;
    void this.run(
      () => this.leagueRepository.transferPick(sender.id, receiver.id, pick),
      () => UNABLE_TO_TRANSFER_PICK,
    );
  }

  override dispose(): void {
    super.dispose();
    for (const subject of [
      this.teams,
      this.sendingTeam,
      this.receivingTeam,
      this.pick,
      this.transferEnabled,
    ]) {
      subject.close();
    }
  }
}
