import { BehaviorSubject, PublishSubject } from "../../../core/subjects";
import type { ModifiedPlayerFields } from "../../../managers/db_commish";
import { CONTRACT_FLAGS, type ModifyPlayerValues } from "./modify_player_state";

export const PLAYER_UPDATED = "Player successfully updated.";
export const UNABLE_TO_MODIFY = "Unable to modify player.";

/** The part of the player data service the editor calls. */
export interface PlayerModifier {
  modifyPlayer(
    playerID: number,
    newTeamID: string | null,
    oldTeamID: string | null,
    fields?: ModifiedPlayerFields,
  ): Promise<void>;
}

/** The contract player editor's call: the busy flag, the success text and the error text. */
export class ModifyContractPlayerBloc {
  readonly loading = new BehaviorSubject<boolean>(false);
  readonly success = new BehaviorSubject<string | null>();
  readonly error = new PublishSubject<string | null>();

  constructor(private readonly playerRepository: PlayerModifier) {}

  /** Sends the edit: a contract value left unset goes as 1, a flag left unset as false. */
  async modifyPlayer(values: ModifyPlayerValues): Promise<void> {
    this.loading.add(true);
    const fields: ModifiedPlayerFields = {
      salary: values.salary ?? 1,
      contractYears: values.contractYears ?? 1,
      ...Object.fromEntries(CONTRACT_FLAGS.map((flag) => [flag, values.flags[flag] ?? false])),
      position: values.position,
    };
    try {
      await this.playerRepository.modifyPlayer(
        values.playerID,
        values.newTeamID,
        values.oldTeamID,
        fields,
      );
    } catch {
      this.loading.add(false);
      this.error.add(UNABLE_TO_MODIFY);
      return;
    }
    this.loading.add(false);
    this.success.add(PLAYER_UPDATED);
  }

  dispose(): void {
    this.loading.close();
    this.success.close();
    this.error.close();
  }
}
