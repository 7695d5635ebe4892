import { ContractRosterPlayer } from "../../../models/roster_player";
import type { Position } from "../../../models/player";
import type { Team } from "../../../models/team";
import type { ModifyContractPlayerArguments } from "../../search_players/modify_player_request";

/** The contract flags the editor sets, in the order it shows them. */
export const CONTRACT_FLAGS = [
  "psEligible",
  "hasBeenExtended",
  "hasBeenTagged",
  "contractEligible",
  "tagEligible",
  "extensionEligible",
] as const;
export type ContractFlag = (typeof CONTRACT_FLAGS)[number];

/** What the contract editor sends: the move and the contract as edited. */
export interface ModifyPlayerValues {
  readonly playerID: number;
  readonly newTeamID: string | null;
  readonly oldTeamID: string | null;
  readonly salary: number | null;
  readonly contractYears: number | null;
  readonly flags: Readonly<Record<ContractFlag, boolean | null>>;
  readonly position: Position | null;
}

function sameTeam(a: Team | null, b: Team | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}

/**
 * The contract editor's edits, each starting from the player's roster row (none for a free
 * agent) and changed by its control.
 */
export class ModifyPlayerState {
  readonly row: ContractRosterPlayer | null;
  readonly openedPosition: Position;
  currentTeam: Team | null;
  salary: number | null;
  contractYears: number | null;
  flags: Record<ContractFlag, boolean | null>;
  position: Position;

  constructor(readonly args: ModifyContractPlayerArguments) {
    this.row = args.rosterPlayer instanceof ContractRosterPlayer ? args.rosterPlayer : null;
    this.currentTeam = args.currentTeam;
    this.salary = this.row?.realSalary ?? null;
    this.contractYears = this.row?.contractYears ?? null;
    this.flags = this.openedFlags();
    this.openedPosition = args.rosterPlayer?.position ?? args.searchPlayer.position;
    this.position = this.openedPosition;
  }

  private openedFlags(): Record<ContractFlag, boolean | null> {
    const row = this.row;
    return Object.fromEntries(
      CONTRACT_FLAGS.map((flag) => [flag, row ? row[flag] : null]),
    ) as Record<ContractFlag, boolean | null>;
  }

  /** A copy, so that a page can keep its edits as React state. */
  copy(change: (state: ModifyPlayerState) => void): ModifyPlayerState {
    const next = Object.assign(Object.create(ModifyPlayerState.prototype), this, {
      flags: { ...this.flags },
    }) as ModifyPlayerState;
    change(next);
    return next;
  }

  /** Whether anything differs from what the page opened with: "Save" is live only then. */
  hasChanged(): boolean {
    const opened = this.openedFlags();
    return (
      !sameTeam(this.currentTeam, this.args.currentTeam) ||
      this.salary !== (this.row?.realSalary ?? null) ||
      this.contractYears !== (this.row?.contractYears ?? null) ||
      CONTRACT_FLAGS.some((flag) => this.flags[flag] !== opened[flag]) ||
      this.position !== this.openedPosition
    );
  }

  /** What "Save" sends: the position only when changed and the player goes to a team. */
  values(): ModifyPlayerValues {
    return {
      playerID: this.args.searchPlayer.id,
      newTeamID: this.currentTeam?.id ?? null,
      oldTeamID: this.args.currentTeam?.id ?? null,
      salary: this.salary,
      contractYears: this.contractYears,
      flags: { ...this.flags },
      position:
        this.currentTeam === null || this.position === this.openedPosition ? null : this.position,
    };
  }
}
