/*
 * Lists the league's teams and lets the commissioner pick one for the tool that opened the page.
 * The purpose arrives as a prop, and for each team it is turned into a tap handler or null, from
 * which the row takes its press behaviour and accessibility state. Most purposes lead on to
 * another page with the team as argument. Handing over the commissioner role instead asks for
 * confirmation, calls the bloc and, on success, returns to the first page.
 */
import { Fragment } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Divider, List, TouchableRipple } from "react-native-paper";

import { ContractTeam } from "../../../models/contract_team";
import type { Team } from "../../../models/team";
import { NavigationHelper, pushRoute } from "../../../navigation/navigation_helper";
import { ClubhouseArguments } from "../../clubhouse/clubhouse_arguments";
import { useBuildContext, type BuildContext } from "../../../ui_kit/build_context";
import { ConfirmationDialog, ConfirmationDialogType } from "../../../ui_kit/confirmation_dialog";
import { useProvided } from "../../../ui_kit/provider";
import { QVTheme } from "../../../ui_kit/qv_theme";
import { useStream } from "../../../ui_kit/use_stream";
import { CommishPageFrame } from "../commish_pages/commish_page_frame";
import { TeamAvatar } from "../commish_pages/team_avatar";
import { SelectTeamBloc } from "./select_team_bloc";
import { SelectTeamType } from "./select_team_type";

/** What a tap on `team` does in a picker of `type`; null for an ownerless team in a transfer. */
export function teamTap(
  context: BuildContext,
  bloc: SelectTeamBloc,
  type: SelectTeamType,
  team: Team,
): (() => void) | null {
  // Taken out once so that the delayed callbacks below use the same navigator, including the one
  // that runs after the transfer has finished.
  const navigator = context.navigator;
  // Has no default branch: with strict null checks, a new purpose without a case makes the
  // compiler report the missing return value.
  switch (type) {
    case SelectTeamType.adjustLineup:
      // The clubhouse gets the team's id and name rather than the team object, so this case works
      // for any kind of team.
      return () =>
        pushRoute(
          navigator,
          "/clubHouseScreen",
          new ClubhouseArguments(team.id, team.teamName, true),
        );
    case SelectTeamType.adjustDeadMoney:
      // The instanceof test narrows the type and also matches the target route's guard, which
      // accepts nothing but a ContractTeam. Other teams get null.
      return team instanceof ContractTeam
        ? () => NavigationHelper.displayAdjustDeadMoneyScreen(context, team)
        : null;
    case SelectTeamType.adjustCapSpaceMoney:
      return team instanceof ContractTeam
        ? () => pushRoute(navigator, "/adjustCapSpaceScreen", team)
        : null;
    case SelectTeamType.adjustContracts:
      return team instanceof ContractTeam
        ? () => pushRoute(navigator, "/adjustContractsScreen", team)
        : null;
    case SelectTeamType.transferCommissioner:
      // With no owner there is nobody to receive the role, so the row gets no handler.
      if (team.owner.id === "") return null;
      // A tap only opens the dialog, which shows the owner's display name; the transfer itself
      // uses the owner's id and starts on confirmation.
      return () =>
        void context.modals.show(
          <ConfirmationDialog
            type={ConfirmationDialogType.transferCommish}
            subjectText={team.owner.displayName}
            onConfirm={() =>
              void bloc.transferCommish(team.owner.id).then((done) => {
                // On failure the bloc has already published its error text and resolves to false,
                // so the picker stays open. The promise does not reject for a refused transfer,
                // hence no catch here.
                if (done) navigator.popToFirst();
              })
            }
          />,
        );
  }
}

/** The league's teams, one of which the commissioner picks for a tool. */
export function SelectTeamScreen({ type }: { type: SelectTeamType }) {
  const bloc = useProvided(SelectTeamBloc);
  const context = useBuildContext();
  const { theme } = context;
  // Before the first list arrives the stream has no value, and the empty array lets the frame draw
  // without rows.
  const teams = useStream(bloc.teams) ?? [];
  return (
    <CommishPageFrame title="Select Team" bloc={bloc}>
      {teams.map((team, i) => {
        // Worked out on each render, so a changed team list brings fresh handlers that hold the
        // current team and owner.
        const tap = teamTap(context, bloc, type, team);
        return (
          <Fragment key={team.id}>
            {i > 0 ? <Divider /> : null}
            <TouchableRipple
              accessibilityRole="button"
              accessibilityLabel={team.teamName}
              accessibilityState={{ disabled: tap === null }}
              testID={team.owner.id === "" ? "select-team-row-open" : "select-team-row"}
              onPress={tap ?? undefined}
            >
              <View style={styles.row}>
                <TeamAvatar url={team.avatarURL} />
                <View style={styles.names}>
                  <Text style={QVTheme.defaultText(theme)} numberOfLines={1}>
                    {team.teamName}
                  </Text>
                  {team.owner.id !== "" ? (
                    <Text style={QVTheme.subtitleText(theme)} numberOfLines={1}>
                      {team.owner.displayName}
                    </Text>
                  ) : null}
                </View>
                <List.Icon icon="chevron-right" />
              </View>
            </TouchableRipple>
          </Fragment>
        );
      })}
    </CommishPageFrame>
  );
}

/**
 * `flex: 1` gives the names the width left between avatar and chevron, so long names are cut to
 * one line instead of pushing the chevron out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 12,
  },
  names: { flex: 1 },
});
