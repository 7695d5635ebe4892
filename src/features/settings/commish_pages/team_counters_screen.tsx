/*
 * Renders any of the team counter pages from the bloc's row table, so one screen serves cap space,
 * contracts and dead money. Each row pairs a label with a number selector whose changes go back to
 * the bloc under the row's index. The bloc's changed flag then decides whether the Update bar
 * shows, and the bar's action starts the save. The labelled row is exported because the pick
 * transfer page lays out its choosers with it.
 */
import { Fragment, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Divider } from "react-native-paper";

import { useBuildContext } from "../../../ui_kit/build_context";
import { NumberSelector } from "../../../ui_kit/number_selector";
import { QVTheme } from "../../../ui_kit/qv_theme";
import { useStream } from "../../../ui_kit/use_stream";
import { CommishPageFrame } from "./commish_page_frame";
import type { TeamCountersBloc } from "./team_counters_bloc";

/** A label at the left and its control at the right. */
export function LabelledRow({ label, children }: { label: string; children: ReactNode }) {
  const { theme } = useBuildContext();
  return (
    <View style={styles.row} testID={`commish-row-${label}`}>
      <Text style={[QVTheme.labelLarge(theme), styles.label]}>{label}</Text>
      {children}
    </View>
  );
}

/** The page of one team's counters (cap space, contract counters or dead money). */
export function TeamCountersScreen({ bloc }: { bloc: TeamCountersBloc }) {
  // This flag is the one stream the component itself listens to; edited values are read once per
  // render as the selectors' initial values.
  const changed = useStream(bloc.changed);
  return (
    <CommishPageFrame
      title={bloc.team.teamName}
      bloc={bloc}
      bar={{ label: "Update", shown: changed, action: () => bloc.save() }}
    >
      {bloc.rows.map((row, i) => (
        <Fragment key={row.field}>
          {i > 0 ? <Divider /> : null}
          <LabelledRow label={row.label}>
            <NumberSelector
              initialValue={bloc.edited[i].value}
              minimum={0}
              maximum={row.maximum}
              prefixText={row.prefix}
              signedKeyboard
              enabled
              onChanged={(value) => bloc.select(i, value)}
            />
          </LabelledRow>
        </Fragment>
      ))}
    </CommishPageFrame>
  );
}

/**
 * The label may shrink, so a long text gives way to the control beside it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    minHeight: 64,
    gap: 12,
  },
  label: { flexShrink: 1 },
});
