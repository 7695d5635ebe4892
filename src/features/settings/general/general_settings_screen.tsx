/*
 * Draws the general settings page from the bloc's streams and passes each edit straight back to
 * the bloc. Nothing is shown inside the page frame until both the time frame and the league have
 * arrived. The league name, median switch, playoff choice and divisions end up in the bloc's
 * pending changes, while the screen itself holds just the name as typed. DivisionList handles the
 * division names and the two-tap team swap.
 */
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Button, Card, Divider, HelperText, Switch, TextInput } from "react-native-paper";

import type { Division } from "../../../models/division";
import { InfoDialogType } from "../../../ui_kit/info_dialog_type";
import { useProvided } from "../../../ui_kit/provider";
import { QVTheme, useQVTheme } from "../../../ui_kit/qv_theme";
import { RadioPicker } from "../../../ui_kit/radio_picker";
import { useStream } from "../../../ui_kit/use_stream";
import { InlineChoice, SettingsPageView, SettingsRow } from "../settings_page_view";
import { GeneralSettingsBloc, LEAGUE_NAME_EMPTY, PLAYOFF_OPTIONS } from "./general_settings_bloc";

/**
 * Gives "No Divisions" for 0 and "2  Divisions" for 2. The tests compare these labels exactly,
 * including the double space.
 */
const divisionLabel = (n: number) => (n === 0 ? "No Divisions" : `${n}  Divisions`);

/** The league's name, playoffs, median game and divisions. */
export function GeneralSettingsScreen() {
  const bloc = useProvided(GeneralSettingsBloc);
  const timeFrame = useStream(bloc.timeFrame, null);
  const league = useStream(bloc.league, null);
  const isCommish = useStream(bloc.isCommish, false);
  // Watching the pending changes redraws the page after an edit, which is how the median switch
  // shows its new value before it is saved.
  const changes = useStream(bloc.changes);
  const choices = useStream(bloc.divisionCountChoices, null);
  // The count is also the key of the divisions choice, so a new count mounts a fresh control
  // instead of updating the old one.
  const count = useStream(bloc.divisionCount, null);
  // A typed division name does not publish a new list here; a swap or a new count does.
  const working = useStream(bloc.workingDivisions, null);
  const selected = useStream(bloc.selectedTeamID, null);
  // Null means the name has not been touched, which differs from "", a field the user has emptied.
  const [name, setName] = useState<string | null>(null);
  const ready = timeFrame !== null && league !== null;
  // A plain getter, not a stream: it is worked out again on each drawing. It depends on the time
  // frame and the league, and both are watched above, so a change in either redraws the page.
  const locked = bloc.playoffLock;
  // Covers the playoff choice and all division controls. The name and the median switch ask only
  // for a commissioner, so they stay usable during the lock.
  const seasonEditable = isCommish && !locked;
  // The pending value wins over the stored one. With ?? a pending false still counts: stored true
  // and switched off shows off, where || would jump back to on.
  const median =
    (changes.get("medianMatchup") as boolean | undefined) ??
    league?.scheduleSettings.medianMatchup ??
    false;
  // The typed text wins, even when it is "", so clearing the field does not bring the stored name
  // back. Once typed, it also stays through a new league state.
  const shownName = name ?? league?.leagueName ?? "";
  return (
    <SettingsPageView title="General Settings" bloc={bloc}>
      {ready ? (
        <>
          <View style={styles.nameBox}>
            <TextInput
              mode="outlined"
              label="League Name"
              accessibilityLabel="League Name"
              value={shownName}
              editable={isCommish}
              maxLength={25}
              autoCapitalize="words"
              returnKeyType="done"
              style={styles.centred}
              onChangeText={(text) => {
                // The field keeps the raw text while the bloc gets it trimmed. Trimming here as
                // well would swallow the space typed between two words: "Sunday " would turn back
                // into "Sunday" before the next letter.
                setName(text);
                bloc.keyChanged("basic_leagueName", text.trim());
              }}
            />
            {name !== null && name.length === 0 ? (
              <HelperText type="error">{LEAGUE_NAME_EMPTY}</HelperText>
            ) : null}
          </View>
          <Divider />
          <SettingsRow label="Playoffs">{null}</SettingsRow>
          <Card style={styles.card}>
            <RadioPicker
              selectedIndex={league.scheduleSettings.playoffConfig}
              labels={PLAYOFF_OPTIONS}
              enabled={seasonEditable}
              onChanged={(index) => bloc.keyChanged("basic_playoffConfig", index)}
            />
          </Card>
          <Divider />
          <SettingsRow
            label={"Extra Game Each Week\nAgainst League Median"}
            info={InfoDialogType.extraGameMedian}
          >
            <Switch
              accessibilityLabel="Extra Game Each Week Against League Median"
              value={median}
              disabled={!isCommish}
              onValueChange={(value) => bloc.keyChanged("medianMatchup", value)}
            />
          </SettingsRow>
          <Divider />
          <SettingsRow label="Divisions" info={InfoDialogType.divisions}>
            {choices !== null && count !== null ? (
              <InlineChoice
                key={`${count}`}
                label="Divisions"
                value={count}
                options={[0, ...choices]}
                text={divisionLabel}
                enabled={seasonEditable}
                onChanged={(n) => bloc.setDivisions(n)}
              />
            ) : null}
          </SettingsRow>
          {working !== null && working.length > 0 ? (
            <DivisionList
              divisions={working}
              selected={selected}
              enabled={seasonEditable}
              bloc={bloc}
            />
          ) : null}
        </>
      ) : null}
    </SettingsPageView>
  );
}

/**
 * Draws a name field and the team buttons for each division. It keeps no state: the selection
 * comes in from the bloc's stream, and taps and typed names go back to the bloc.
 */
function DivisionList({
  divisions,
  selected,
  enabled,
  bloc,
}: {
  /**
   * Names from this list only fill the fields at the start, through defaultValue. After that a
   * field holds its own text and reports it by index, so the order here must match the bloc's
   * working list.
   */
  divisions: readonly Division[];
  /**
   * The id of the first team tapped, or null when no swap has begun.
   */
  selected: string | null;
  enabled: boolean;
  bloc: GeneralSettingsBloc;
}) {
  const theme = useQVTheme();
  return (
    <View style={styles.divisions}>
      <Text style={[QVTheme.subtitleText(theme), styles.hint]}>Select two teams to swap them</Text>
      {divisions.map((division, index) => (
        <View key={index} style={styles.division} testID={`division-${index}`}>
          <TextInput
            mode="outlined"
            label="Division Name"
            accessibilityLabel={`Division Name ${index + 1}`}
            defaultValue={division.name}
            left={<TextInput.Icon icon="format-list-bulleted" />}
            editable={enabled}
            maxLength={20}
            autoCapitalize="words"
            returnKeyType="done"
            onChangeText={(text) => bloc.setDivisionName(index, text)}
          />
          {division.teamIDList.map((teamID) => {
            // The lookup can give null. The button then reads out the bare id, shows no name or
            // owner, and ignores taps.
            const team = bloc.teamForID(teamID);
            const isSelected = teamID === selected;
            // Goes with the primary background that the button gets when selected; the two must
            // change together to stay readable.
            const textColor = isSelected ? theme.colors.onPrimary : theme.colors.onSurface;
            // An empty string leaves out the owner line, so a team without an owner shows just its
            // name.
            const owner = team?.owner?.displayName ?? "";
            return (
              <Button
                key={teamID}
                testID="division-team"
                mode="outlined"
                accessibilityLabel={team?.teamName ?? teamID}
                accessibilityState={{ selected: isSelected, disabled: !enabled }}
                disabled={!enabled}
                style={[
                  styles.team,
                  isSelected ? { backgroundColor: QVTheme.primaryColor(theme) } : null,
                ]}
                onPress={() => {
                  // The first tap selects, a tap on another team swaps the two, and a tap on the
                  // same team clears. Within one division a swap just changes the order.
                  if (team !== null) bloc.selectTeam(teamID);
                }}
              >
                <View style={styles.teamTexts}>
                  <Text
                    numberOfLines={1}
                    style={[QVTheme.titleTextSmall(theme), { color: textColor }]}
                  >
                    {team?.teamName ?? ""}
                  </Text>
                  {owner !== "" ? (
                    <Text
                      style={[
                        QVTheme.subtitleText(theme),
                        isSelected ? { color: textColor } : null,
                      ]}
                    >
                      {owner}
                    </Text>
                  ) : null}
                </View>
              </Button>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  nameBox: { padding: 16 },
  centred: { textAlign: "center" },
  card: { marginHorizontal: 16, marginBottom: 8 },
  divisions: { paddingHorizontal: 16 },
  hint: { textAlign: "center", paddingVertical: 8 },
  division: { paddingBottom: 16 },
  team: { marginTop: 8 },
  teamTexts: { alignItems: "center" },
});
