/*
 * Shows a league's trade rules as editable rows inside the common settings frame. Values come from
 * the stored record, and each control reports its edit to the bloc, which keeps it only while it
 * differs from that record. The frame then offers the save bar, so nothing here sends anything.
 * Rows wait until the role, the record and the league have all arrived, and members who aren't
 * commissioners see them disabled.
 */
import { useMemo } from "react";
import { map } from "rxjs";
import { StyleSheet, Switch } from "react-native";
import { Card } from "react-native-paper";

import { LeagueType } from "../../../models/league";
import { NO_TRADE_DEADLINE, TRADE_DEADLINE_OPTIONS } from "../../../models/league_settings_keys";
import { InfoDialogType } from "../../../ui_kit/info_dialog_type";
import { NumberIncrementer } from "../../../ui_kit/number_incrementer";
import { useProvided } from "../../../ui_kit/provider";
import { RadioPicker } from "../../../ui_kit/radio_picker";
import { useStream } from "../../../ui_kit/use_stream";
import {
  IndentedDivider,
  InlineChoice,
  SettingsHeading,
  SettingsPageView,
  SettingsRow,
} from "../settings_page_view";
import { TransactionSettingsBloc } from "./transaction_settings_bloc";

/** "Week 9", or "None" for the value that means no deadline. */
export function deadlineText(week: number): string {
  // Week 9 gives "Week 9"; only the NO_TRADE_DEADLINE value gives "None". InlineChoice also uses
  // this text as the React key of its options, so different options must give different texts.
  return week === NO_TRADE_DEADLINE ? "None" : `Week ${week}`;
}

/** The league's trade rules. */
export function TransactionSettingsScreen() {
  const bloc = useProvided(TransactionSettingsBloc);
  const isCommish = useStream(bloc.isCommish, null);
  // The stored record, which pending edits don't alter; a control therefore has to show an unsaved
  // choice by other means.
  const settings = useStream(bloc.pageRecord, null);
  const league = useStream(bloc.league, null);
  // The pending switch value, or null when there is none. The switch is controlled, so without
  // this it would fall back to the stored value after a tap. Stored true and switched off gives
  // false, and `false ?? true` stays false; switching back on removes the key, so null lets the
  // stored true through. The memo keeps one derived stream per bloc instead of handing useStream a
  // new one on each render.
  const capTrading = useStream(
    useMemo(
      () =>
        bloc.changes.pipe(
          map((changes) =>
            changes.has("transaction_cap_space_trading")
              ? (changes.get("transaction_cap_space_trading") as boolean)
              : null,
          ),
        ),
      [bloc],
    ),
    null,
  );
  // InlineChoice copies its value into state only when it mounts, so the rows must not be mounted
  // before the record is there. The combined test also narrows all three values to non-null for
  // the rows below.
  const ready = isCommish !== null && settings !== null && league !== null;
  // Null, meaning the role isn't known yet, counts as not allowed.
  const enabled = isCommish === true;
  // No onSave is passed, so the save bar saves directly without asking first. The cap-space row is
  // added for contract leagues only.
  return (
    <SettingsPageView title="Trade Settings" bloc={bloc}>
      {ready ? (
        <>
          <SettingsHeading text="Trade Approval" />
          <Card style={styles.card}>
            <RadioPicker
              selectedIndex={settings.commishApproval ? 0 : 1}
              labels={bloc.tradeApprovalOptions}
              enabled={enabled}
              onChanged={(index) => bloc.keyChanged("transaction_commish_approval", index === 0)}
            />
          </Card>
          <SettingsRow label="Veto Votes Required">
            <NumberIncrementer
              value={settings.vetoVotesNeeded}
              step={1}
              minimum={1}
              maximum={20}
              iconSize={16}
              enabled={enabled}
              onChanged={(value) => bloc.keyChanged("transaction_veto_votes_needed", value)}
            />
          </SettingsRow>
          <IndentedDivider />
          <SettingsRow label="Days To Review">
            <NumberIncrementer
              value={settings.reviewPeriod}
              step={1}
              minimum={1}
              maximum={7}
              iconSize={16}
              enabled={enabled}
              onChanged={(value) => bloc.keyChanged("transaction_review_period", value)}
            />
          </SettingsRow>
          <IndentedDivider />
          <SettingsRow label="Trade Deadline" info={InfoDialogType.tradeDeadline}>
            <InlineChoice
              label="Trade Deadline"
              value={settings.tradeDeadline}
              options={TRADE_DEADLINE_OPTIONS}
              text={deadlineText}
              enabled={enabled}
              onChanged={(week) => bloc.keyChanged("transaction_deadline", week)}
            />
          </SettingsRow>
          {league.leagueType === LeagueType.contract ? (
            <>
              <IndentedDivider />
              <SettingsRow label="Allow cap space trading" info={InfoDialogType.capSpaceTrading}>
                <Switch
                  accessibilityLabel="Allow cap space trading"
                  value={capTrading ?? settings.allowCapSpaceTrading}
                  disabled={!enabled}
                  onValueChange={(value) => bloc.keyChanged("transaction_cap_space_trading", value)}
                />
              </SettingsRow>
            </>
          ) : null}
          <IndentedDivider />
        </>
      ) : null}
    </SettingsPageView>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 8 },
});
