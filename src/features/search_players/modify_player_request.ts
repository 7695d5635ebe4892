import type { SearchPlayer } from "../../models/player";
import type { RosterPlayer } from "../../models/roster_player";
import type { Team } from "../../models/team";

/** Where a player stands in the league: his roster row and the team that holds it. */
export interface RosterPlayerData {
  readonly rp?: RosterPlayer;
  readonly team?: Team;
}

/**
 * The commissioner's contract player editor's argument ("/modifyContractPlayerScreen"), as the
 * player search builds it for a contract league.
 */
export interface ModifyContractPlayerArguments {
  readonly teams: readonly Team[];
  readonly rosterPlayer: RosterPlayer | null;
  readonly currentTeam: Team | null;
  readonly searchPlayer: SearchPlayer;
  readonly imageURL: string;
}

/**
 * What the manage button of a row opens: the editor page of a contract league, or in any other
 * league the commissioner's player dialog, whose save hands its choice to `onSave`.
 */
export type ModifyPlayerRequest =
  | { readonly kind: "contractEditor"; readonly arguments: ModifyContractPlayerArguments }
  | {
      readonly kind: "teamDialog";
      readonly teams: readonly Team[];
      readonly currentTeam: Team | null;
      readonly rosterPlayer: RosterPlayer | null;
      readonly searchPlayer: SearchPlayer;
      readonly imageURL: string;
      /** Moves the player (player id, the chosen team or none, his current team or none). */
      readonly onSave: (
        playerID: number,
        newTeamID: string | null,
        oldTeamID: string | null,
      ) => Promise<boolean>;
    };
