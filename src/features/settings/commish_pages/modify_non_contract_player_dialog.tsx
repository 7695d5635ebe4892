/*
 * Shows a dialog that picks a team for a player and hands the choice to its caller through onSave.
 * Its ModifyPlayerState shares a name with the contract editor's class but is a separate,
 * immutable one that tracks the team alone. Each choice replaces the state, and "Save" is enabled
 * only while the chosen team differs from the opened one.
 */
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { SearchPlayer } from "../../../models/player";
import type { Team } from "../../../models/team";
import { IOSAlertDialog } from "../../../ui_kit/ios_alert_dialog";
import { useModalRoute } from "../../../ui_kit/modal_host";
import { QVTheme, useQVTheme } from "../../../ui_kit/qv_theme";
import { TeamChoice } from "./modify_contract_player_screen";
import { PlayerPicture } from "./player_picture";

/** The dialog's one edit: the team the player goes to (none: a free agent). */
export class ModifyPlayerState {
  /**
   * The default applies only when the second argument is undefined. An explicit null is kept, so
   * withTeam(null) means no team and does not fall back to the opened one.
   */
  constructor(
    readonly openedTeam: Team | null,
    readonly currentTeam: Team | null = openedTeam,
  ) {}

  withTeam(team: Team | null): ModifyPlayerState {
    return new ModifyPlayerState(this.openedTeam, team);
  }

  hasChanged(): boolean {
    const a = this.currentTeam;
    const b = this.openedTeam;
    // equals() needs two teams, so a null on either side is compared directly: null with null is
    // unchanged, null with a team is changed.
    return a === null || b === null ? a !== b : !a.equals(b);
  }
}

/** Moves a player of a league without contracts to a team, or off his team. */
export function ModifyNonContractPlayerDialog({
  teams,
  currentTeam,
  searchPlayer,
  imageURL,
  onSave,
}: {
  teams: readonly Team[];
  currentTeam: Team | null;
  searchPlayer: SearchPlayer;
  imageURL: string;
  onSave: (playerID: number, newTeamID: string | null, oldTeamID: string | null) => void;
}) {
  const theme = useQVTheme();
  const route = useModalRoute();
  const [state, setState] = useState(() => new ModifyPlayerState(currentTeam));
  return (
    <IOSAlertDialog
      content={
        <View style={styles.content}>
          <PlayerPicture url={imageURL} name={searchPlayer.name} />
          <Text style={[QVTheme.headlineText(theme), styles.name]}>{searchPlayer.name}</Text>
          <TeamChoice
            teams={teams}
            current={currentTeam}
            onChosen={(team) => setState((s) => s.withTeam(team))}
          />
        </View>
      }
      actions={[
        { label: "Cancel", onPress: () => route.close() },
        {
          label: "Save",
          isDefaultAction: true,
          disabled: !state.hasChanged(),
          // Closes first and does not wait for a result, so reporting success or failure is up to
          // the caller. A free agent given to t2 is reported as (id, "t2", null).
          onPress: () => {
            route.close();
            onSave(searchPlayer.id, state.currentTeam?.id ?? null, currentTeam?.id ?? null);
          },
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  content: { alignItems: "stretch", gap: 8, minWidth: 220 },
  name: { textAlign: "center" },
});
