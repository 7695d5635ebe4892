/*
 * Lets the commissioner choose a sending team, a receiving team and one of the sender's rookie
 * picks. The choices live in the bloc: the dropdowns and pick rows write to it, and the streams
 * read at the top of the screen bring the result back into the drawing. The pick list appears once
 * a sender is chosen, and the Transfer bar is visible throughout but has no action until the bloc
 * reports that all three choices are made.
 */
import { Fragment } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Divider, RadioButton, TouchableRipple } from "react-native-paper";

import { ContractTeam } from "../../../models/contract_team";
import type { Team } from "../../../models/team";
import { useBuildContext } from "../../../ui_kit/build_context";
import { useProvided } from "../../../ui_kit/provider";
import { QVColors, QVTheme } from "../../../ui_kit/qv_theme";
import { SetStateDropdownButton } from "../../../ui_kit/set_state_dropdown_button";
import { useStream } from "../../../ui_kit/use_stream";
import { CommishPageFrame } from "./commish_page_frame";
import { LabelledRow } from "./team_counters_screen";
import { TransferPickBloc } from "./transfer_pick_bloc";

/**
 * A labelled dropdown of teams. The items carry team ids as their values, and the chosen id is
 * turned back into the Team object before the caller hears of it. The label also forms the test
 * id, for example "Sending Team choice".
 */
function TeamChooser({
  label,
  teams,
  onChosen,
}: {
  label: string;
  teams: readonly Team[];
  onChosen: (team: Team) => void;
}) {
  const { theme } = useBuildContext();
  return (
    <LabelledRow label={label}>
      <SetStateDropdownButton
        testID={`${label} choice`}
        button={{
          items: teams.map((team) => ({
            value: team.id,
            child: (
              <Text style={QVTheme.titleTextSmall(theme)} numberOfLines={1}>
                {team.teamName}
              </Text>
            ),
          })),
          hint: "Select Team",
          underline: null,
          iconEnabledColor: QVTheme.primaryColor(theme),
          onChanged: (id) => {
            // Looks the id up in the list of the current render; an id that matches no team is
            // ignored.
            const team = teams.find((candidate) => candidate.id === id);
            if (team) onChosen(team);
          },
        }}
      />
    </LabelledRow>
  );
}

/** Moves a rookie pick from a sending team to a receiving team. */
export function TransferPickScreen() {
  const bloc = useProvided(TransferPickBloc);
  const { theme } = useBuildContext();
  // The streams may have no value on the first render, so an empty list and nulls stand in and the
  // rest of the code has one absent case to check.
  const teams = useStream(bloc.teams) ?? [];
  const sender = useStream(bloc.sendingTeam) ?? null;
  const chosen = useStream(bloc.pick) ?? null;
  const enabled = useStream(bloc.transferEnabled);
  // Copies the array first, because sort works in place and would reorder the team model's own
  // list. A year difference of 0 falls through to the round: 2027 round 1, 2026 round 2 and 2026
  // round 1 become 2026 round 1, 2026 round 2, 2027 round 1. A sender that is not a contract team
  // gives an empty list.
  const picks =
    sender instanceof ContractTeam
      ? [...sender.rookieDraftPicks].sort((a, b) => a.year - b.year || a.round - b.round)
      : [];
  // Each chooser's key contains the team ids, so a change in the set or order of teams mounts a
  // fresh dropdown in place of one holding a choice from the old list. The send and receive
  // prefixes keep the two sibling keys different.
  return (
    <CommishPageFrame
      title="Transfer Rookie Pick"
      bloc={bloc}
      bar={{ label: "Transfer", shown: true, action: enabled ? () => bloc.save() : null }}
    >
      <TeamChooser
        key={`send-${teams.map((t) => t.id).join()}`}
        label="Sending Team"
        teams={teams}
        onChosen={(team) => bloc.selectSendingTeam(team)}
      />
      <Divider />
      <TeamChooser
        key={`receive-${teams.map((t) => t.id).join()}`}
        label="Receiving Team"
        teams={teams}
        onChosen={(team) => bloc.selectReceivingTeam(team)}
      />
      <Divider />
      {sender !== null ? (
        <View>
          <Text
            style={[QVTheme.headlineText(theme), styles.header]}
          >{`${sender.teamName} Picks`}</Text>
          {picks.map((pick) => {
            // Compares with the model's equals, so the mark does not depend on both being the same
            // object.
            const on = chosen !== null && chosen.equals(pick);
            // Spoken label of the whole row, for example "2026 Rookie Pick, Round 1"; it leaves
            // out the original owner, who appears in the visible text.
            const label = `${pick.year} Rookie Pick, Round ${pick.round}`;
            // The original owner is part of the key because a team can hold two picks of the same
            // year and round that came from different teams.
            return (
              <Fragment key={`${pick.year}/${pick.round}/${pick.originalOwnerID}`}>
                <TouchableRipple
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  accessibilityState={{ checked: on }}
                  onPress={() => bloc.selectRookiePick(pick)}
                >
                  <View style={styles.pick}>
                    {/* The row is the radio control; the drawn button only shows its state. */}
                    <View
                      pointerEvents="none"
                      importantForAccessibility="no-hide-descendants"
                      accessibilityElementsHidden
                      aria-hidden
                    >
                      <RadioButton.Android value={label} status={on ? "checked" : "unchecked"} />
                    </View>
                    <View style={styles.pickText}>
                      <Text style={QVTheme.labelLarge(theme)}>{`${pick.year} Rookie Pick`}</Text>
                      <Text numberOfLines={1}>
                        <Text style={[QVTheme.labelLarge(theme), { color: QVColors.gold }]}>
                          {`Round ${pick.round}`}
                        </Text>
                        <Text style={QVTheme.subtitleText(theme)}>
                          {` - ${bloc.getTeamNameForID(pick.originalOwnerID)}`}
                        </Text>
                      </Text>
                    </View>
                  </View>
                </TouchableRipple>
                <Divider />
              </Fragment>
            );
          })}
        </View>
      ) : null}
    </CommishPageFrame>
  );
}

/**
 * The text column takes the width left beside the radio button, which gives the one-line owner
 * text a limit to be cut at.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingVertical: 12 },
  pick: { flexDirection: "row", alignItems: "center", paddingHorizontal: 8, paddingVertical: 6 },
  pickText: { flex: 1 },
});
