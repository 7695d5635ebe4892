/*
 * Renders the two commissioner pages that change who owns a team. Both draw their rows from the
 * bloc's teams stream inside a CommishPageFrame, which is given the bloc itself, and leave the
 * rules to the bloc. On the move page a tap goes straight to selectTeam(), which decides whether
 * it selects, deselects or swaps. On the removal page a press only opens a confirmation, and
 * removeOwner() runs from its confirm callback.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Fragment } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Button, Divider, IconButton } from "react-native-paper";

import { useBuildContext } from "../../../ui_kit/build_context";
import { ConfirmationDialog, ConfirmationDialogType } from "../../../ui_kit/confirmation_dialog";
import { useProvided } from "../../../ui_kit/provider";
import { QVTheme } from "../../../ui_kit/qv_theme";
import { useStream } from "../../../ui_kit/use_stream";
import { CommishPageFrame } from "./commish_page_frame";
import { MoveOwnerBloc, RemoveOwnerBloc } from "./owner_moves_bloc";
import { TeamAvatar } from "./team_avatar";

const MOVE_EXPLANATION =
  'The team name belongs to the team, NOT the owner. If John Smith named his team "Team John" and then you move the owner John Smith to a different team:  His old team is still named "Team John" until the new owner changes it.';

const REMOVE_EXPLANATION =
  'Removing an owner does not remove the team name. If John Smith named the team "Team John" and then you remove the owner, John Smith, from the team: The team "Team John" will still exist, but now has no owner so that you can invite a new owner to this team.';

/** Two taps on owners swap them between their teams. */
export function MoveOwnerScreen() {
  const bloc = useProvided(MoveOwnerBloc);
  const { theme } = useBuildContext();
  const teams = useStream(bloc.teams);
  // The stream holds no value before the first tap, so undefined is turned into null, and no row
  // is highlighted.
  const selected = useStream(bloc.selectedTeamID) ?? null;
  // No rows are drawn until the teams arrive. Tapping t1 and then t2 swaps their owners, while
  // tapping t1 twice just clears the selection. The bloc also clears it after a swap, whether that
  // succeeded or failed, so the highlight goes without any work here.
  return (
    <CommishPageFrame title="Move Owner" bloc={bloc}>
      <Text style={[QVTheme.defaultText(theme), styles.explanation]}>{MOVE_EXPLANATION}</Text>
      <Text style={[QVTheme.titleTextMedium(theme), styles.centred]}>
        Select two spots to swap them
      </Text>
      {teams?.map((team, i) => {
        const on = team.id === selected;
        // A team whose owner has no display name still gets a button, labelled "Empty". It can be
        // tapped like the others, so an owner can be moved into a vacant spot.
        const owner = team.owner.displayName === "" ? "Empty" : team.owner.displayName;
        return (
          <Fragment key={team.id}>
            {i > 0 ? <Divider /> : null}
            <View style={styles.row}>
              <View style={styles.teamSide}>
                <Text style={[QVTheme.titleTextMedium(theme), styles.name]} numberOfLines={1}>
                  {team.teamName}
                </Text>
                <TeamAvatar url={team.avatarURL} size={32} />
              </View>
              <Button
                mode="outlined"
                compact
                style={[styles.owner, on ? { backgroundColor: QVTheme.primaryColor(theme) } : null]}
                labelStyle={on ? { color: theme.colors.onPrimary } : undefined}
                accessibilityLabel={`${owner} of ${team.teamName}`}
                accessibilityState={{ selected: on }}
                onPress={() => void bloc.selectTeam(team.id)}
              >
                {owner}
              </Button>
            </View>
          </Fragment>
        );
      })}
    </CommishPageFrame>
  );
}

/** Each owned team but the commissioner's can lose its owner, after a confirmation. */
export function RemoveOwnerScreen() {
  const bloc = useProvided(RemoveOwnerBloc);
  // The whole context is kept here, not just the theme, because the rows need its modals to open
  // the confirmation.
  const context = useBuildContext();
  const { theme } = context;
  const teams = useStream(bloc.teams);
  const errorColor = QVTheme.errorColor(theme);
  return (
    <CommishPageFrame title="Remove Owner" bloc={bloc}>
      <Text style={[QVTheme.defaultText(theme), styles.explanation]}>{REMOVE_EXPLANATION}</Text>
      {teams?.map((team, i) => {
        // Worked out anew on each render from the team's owner and the commissioner's own team id,
        // so a row whose owner is gone turns disabled once the updated teams arrive. The result
        // drives both the icon's colour and the button's disabled state, which keeps the two in
        // step.
        const removable = bloc.canRemove(team);
        // Cancelling leaves the bloc untouched, since only onConfirm calls removeOwner(). The
        // callback holds this row's team.id, so the removal concerns the team whose button was
        // pressed. The owner's name is left out for a team without an owner, and the team name
        // then stands alone.
        return (
          <Fragment key={team.id}>
            {i > 0 ? <Divider /> : null}
            <View style={styles.row}>
              <IconButton
                icon={({ size }) => (
                  <MaterialCommunityIcons
                    name="minus-circle"
                    size={size}
                    color={removable ? errorColor : QVTheme.disabledColor(theme)}
                  />
                )}
                disabled={!removable}
                accessibilityLabel={`Remove the owner of ${team.teamName}`}
                onPress={() =>
                  void context.modals.show(
                    <ConfirmationDialog
                      type={ConfirmationDialogType.removeOwner}
                      onConfirm={() => void bloc.removeOwner(team.id)}
                    />,
                  )
                }
              />
              <View style={styles.names}>
                {team.owner.id !== "" ? (
                  <Text style={QVTheme.labelLarge(theme)} numberOfLines={1}>
                    {team.owner.displayName}
                  </Text>
                ) : null}
                <Text style={QVTheme.subtitleText(theme)} numberOfLines={1}>
                  {team.teamName}
                </Text>
              </View>
              <TeamAvatar url={team.avatarURL} />
            </View>
          </Fragment>
        );
      })}
    </CommishPageFrame>
  );
}

/**
 * The owner button is capped at 45% of the row, so a long owner name cannot push the team out. On
 * the other side the team name shrinks and is cut to one line, leaving room for the avatar.
 */
const styles = StyleSheet.create({
  explanation: { padding: 16 },
  centred: { textAlign: "center", paddingBottom: 8 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  teamSide: { flex: 1, flexDirection: "row", alignItems: "center", gap: 8 },
  name: { flexShrink: 1 },
  owner: { maxWidth: "45%" },
  names: { flex: 1 },
});
