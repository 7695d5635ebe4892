/*
 * Draws one stepper per roster count and a picker for the injured-reserve rule, all fed by the
 * streams of `RosterSettingsBloc`. The body waits until the league type, commissioner flag, roster
 * record and league are all known. Changes go to the bloc's `keyChanged` under the row's own key.
 * In a gambit league the steppers are disabled and the rule picker is left out.
 */
import { Fragment } from "react";
import { StyleSheet, View } from "react-native";
import { Card, Divider } from "react-native-paper";

import { LeagueType } from "../../../models/league";
import { ROSTER_COUNT_KEYS } from "../../../models/league_settings_keys";
import { InfoDialogType } from "../../../ui_kit/info_dialog_type";
import { NumberIncrementer } from "../../../ui_kit/number_incrementer";
import { useProvided } from "../../../ui_kit/provider";
import { RadioPicker } from "../../../ui_kit/radio_picker";
import { useStream } from "../../../ui_kit/use_stream";
import { SettingsNotice, SettingsPageView, SettingsRow } from "../settings_page_view";
import {
  RosterSettingsBloc,
  storedRosterValue,
  type RosterSettingsKey,
} from "./roster_settings_bloc";

/**
 * Shown only to the commissioner of a gambit league, who could otherwise expect to edit the
 * counts.
 */
export const GAMBIT_ROSTER_NOTICE =
  "Roster settings cannot be modified in a Gambit league.  This is required to keep the coaches balanced.";

/** The roster layout: fifteen counts and, outside gambit leagues, the injured-reserve rule. */
export function RosterSettingsScreen() {
  const bloc = useProvided(RosterSettingsBloc);
  const leagueType = useStream(bloc.leagueType, null);
  // Null means not yet known, which `ready` tells apart from a known false; otherwise an ordinary
  // owner's page would never be drawn.
  const isCommish = useStream(bloc.isCommish, null);
  const roster = useStream(bloc.pageRecord, null);
  const league = useStream(bloc.league, null);
  // Both `roster` and `league` are required: the rule picker reads the record, while the rows
  // count slots in the league through `storedRosterValue`.
  const ready = leagueType !== null && isCommish !== null && roster !== null && league !== null;
  const gambit = leagueType === LeagueType.gambit;
  // Governs the steppers only. The rule picker checks `isCommish` alone, because it isn't drawn in
  // gambit leagues.
  const editable = isCommish === true && !gambit;
  // Steppers move by 1 and stay between 0 and 50. The rule picker's selected index is the stored
  // `irConfiguration` itself, so labels and stored values must keep the same order.
  return (
    <SettingsPageView title="Roster Settings" bloc={bloc}>
      {ready ? (
        <>
          {gambit && isCommish ? <SettingsNotice text={GAMBIT_ROSTER_NOTICE} /> : null}
          {ROSTER_COUNT_KEYS.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 ? <Divider /> : null}
              <SettingsRow label={row.label}>
                <NumberIncrementer
                  value={storedRosterValue(league, row.key)}
                  step={1}
                  longPressStep={1}
                  minimum={0}
                  maximum={50}
                  iconSize={20}
                  enabled={editable}
                  onChanged={(value) => bloc.keyChanged(row.key as RosterSettingsKey, value)}
                />
              </SettingsRow>
            </Fragment>
          ))}
          {!gambit ? (
            <View>
              <Divider />
              <SettingsRow label="IR Slot Configuration" info={InfoDialogType.irConfiguration}>
                {null}
              </SettingsRow>
              <Card style={styles.card}>
                <RadioPicker
                  selectedIndex={roster.irConfiguration}
                  labels={bloc.irConfigurationOptions}
                  enabled={isCommish}
                  onChanged={(index) => bloc.keyChanged("irConfiguration", index)}
                />
              </Card>
              <Divider />
            </View>
          ) : null}
        </>
      ) : null}
    </SettingsPageView>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 8 },
});
