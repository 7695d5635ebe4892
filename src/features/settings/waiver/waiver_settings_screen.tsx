/*
 * Draws the waiver page from the bloc's streams and hands each edit back through `keyChanged`. The
 * stored record supplies the starting values, and `changes` holds the edits laid over it. Values
 * that decide what else is shown or enabled, the waiver type and FAAB-only, are read through
 * `pending`, so the page reacts before anything is saved. Controls are enabled only for the
 * commissioner, while the day boxes also need FAAB-only to be on.
 */
import { StyleSheet, Text, View } from "react-native";
import { Card, Divider, Switch } from "react-native-paper";

import { LeagueType } from "../../../models/league";
import { GroupedCheckbox } from "../../../ui_kit/grouped_checkbox";
import { InfoDialogType } from "../../../ui_kit/info_dialog_type";
import { NumberSelector } from "../../../ui_kit/number_selector";
import { useProvided } from "../../../ui_kit/provider";
import { QVTheme, useQVTheme } from "../../../ui_kit/qv_theme";
import { RadioPicker } from "../../../ui_kit/radio_picker";
import { SliderPicker } from "../../../ui_kit/slider_picker";
import { useStream } from "../../../ui_kit/use_stream";
import {
  IndentedDivider,
  InlineChoice,
  SettingsHeading,
  SettingsPageView,
  SettingsRow,
} from "../settings_page_view";
import { WaiverSettingsBloc } from "./waiver_settings_bloc";

/**
 * Each value is an index into the stored list of seven flags, Monday being 0. Index 1, Tuesday, is
 * missing on purpose: the bloc fills that flag in from the stored league. Renumbering these
 * without gaps would save the wrong days.
 */
const DAYS = [
  { value: 0, label: "Monday" },
  { value: 2, label: "Wednesday" },
  { value: 3, label: "Thursday" },
  { value: 4, label: "Friday" },
  { value: 5, label: "Saturday" },
  { value: 6, label: "Sunday" },
];

/**
 * Gives "None" for 0, "1 Day" for 1 and "3 Days" for 3.
 */
const durationText = (days: number) =>
  days === 0 ? "None" : days === 1 ? "1 Day" : `${days} Days`;

/**
 * Serves as both the row's visible label and the switch's accessibility label, by which the page's
 * test finds the switch. The test holds its own copy, so the two must change together.
 */
const FAAB_ONLY = "Players can only be picked up through FAAB bidding";

/** How players reach and leave waivers, and a gambit league's free-agent budget. */
export function WaiverSettingsScreen() {
  const bloc = useProvided(WaiverSettingsBloc);
  const theme = useQVTheme();
  // Null stands for not known yet, which is different from false, a user who may look but not
  // edit.
  const isCommish = useStream(bloc.isCommish, null);
  const waiver = useStream(bloc.pageRecord, null);
  const league = useStream(bloc.league, null);
  // Edits by key. A key is present only once it has been changed, so a missing key means that the
  // stored value still applies.
  const changes = useStream(bloc.changes);
  // The body is drawn only when all three are known, so its controls can take their first values
  // straight from `waiver` and `league`. A false `isCommish` still counts as ready, and the page
  // then appears with its controls disabled.
  const ready = isCommish !== null && waiver !== null && league !== null;
  // Asks `has` instead of testing the value, because false and 0 are real edits. With a stored
  // true and a pending false for FAAB-only, the result is false; a fallback on falsy values would
  // bring the stored true back.
  const pending = <T,>(key: Parameters<typeof bloc.keyChanged>[0], stored: T): T =>
    changes.has(key) ? (changes.get(key) as T) : stored;
  // Decides between two waiver types and one, and whether the budget row appears. It is false
  // while the league is still null, which does no harm since nothing is drawn then.
  const gambit = league?.leagueType === LeagueType.gambit;
  // An index into the bloc's option lists. Both lists begin with FAAB Bidding, so 0 means the same
  // for either kind of league and the FAAB card is shown for it. If the stored type is 0 and the
  // user picks Rolling Waivers, this becomes 1 and the card goes at once. Reordering either list
  // would change what the saved numbers mean.
  const type = waiver !== null ? pending("waiverType", waiver.waiverType) : null;
  // Drives both the switch and the day boxes, so turning the switch on enables the boxes in the
  // same drawing. The commissioner check is applied separately, where the boxes are drawn.
  const faabOnly =
    waiver !== null ? pending("waiverFAABBiddingOnly", waiver.faabBiddingOnly) : false;
  // The nested pieces of text set their own style in full, with the weight added after the theme's
  // so that it wins.
  const bold = [QVTheme.titleTextSmall(theme), styles.bold];
  const body = QVTheme.titleTextSmall(theme);
  // Stored day flags become day numbers for the boxes: [false, false, true, false, true, false,
  // false] shows 2 and 4 ticked. `onChanged` gives day numbers back, and the bloc turns them into
  // seven flags again. The budget and the hours are truncated to whole numbers, so 120.7 is passed
  // on as 120. The budget's limits of 50 and 10,000 repeat the bloc's own check and must stay in
  // step with it. The slider has 72 divisions from 0 to 72, one for each hour.
  return (
    <SettingsPageView title="Waiver / Free Agents" bloc={bloc}>
      {ready ? (
        <>
          <View style={styles.text}>
            <Text style={body}>
              Players are automatically placed on waivers for two reasons:
              <Text style={bold}>{"\n1. Player is dropped: "}</Text>
              stays on waivers until the time selected for &quot;Time players are on waivers after
              drop&quot; passes.
              <Text style={bold}>{"\n2. Player's game has started: "}</Text>
              stays on waivers until Wednesday morning at 10:00AM CST
            </Text>
            <Text style={body}>
              {
                '\nOnce a player clears waivers, they are a Free Agent who can be picked up immediately unless "Players can only be picked up through FAAB bidding" is enabled.'
              }
            </Text>
            <Text style={body}>
              {
                "\nThe default behavior will process the FAAB Auction on Wednesday morning and then open it up for teams to be able to pick up players, immediately, for the remainder of the week.\nWe find that the only meaningful FAAB Auction day is Wednesday.  We have also found that owners find it frustrating to not be able to immediately pick up players on game days.  This default is the best of both worlds."
              }
            </Text>
            <Text style={body}>
              {
                '\nWe STRONGLY recommend using the defaults and NOT enabling "Players can only be picked up through FAAB bidding."  Enabling "Players can only be picked up through FAAB bidding" leads to a frustrating experience of not being able to pick up players after 10AM on game days.'
              }
            </Text>
          </View>
          <Divider />
          <SettingsHeading text="Waiver Type" />
          <Card style={styles.card}>
            <RadioPicker
              selectedIndex={waiver.waiverType}
              labels={gambit ? bloc.waiverTypeOptions : bloc.contractWaiverTypeOptions}
              enabled={isCommish}
              onChanged={(index) => bloc.keyChanged("waiverType", index)}
            />
          </Card>
          {type === 0 ? (
            <>
              <SettingsHeading text="FAAB Settings" />
              <Card style={styles.card}>
                {gambit ? (
                  <>
                    <SettingsRow label="Free Agent Budget">
                      <NumberSelector
                        initialValue={league.salaryCap}
                        minimum={50}
                        maximum={10000}
                        prefixText="$"
                        signedKeyboard
                        enabled={isCommish}
                        onChanged={(value) => bloc.keyChanged("basicSalaryCap", Math.trunc(value))}
                      />
                    </SettingsRow>
                    <IndentedDivider />
                  </>
                ) : null}
                <SettingsRow label="Allow $0 pickups" info={InfoDialogType.allowFreePickups}>
                  <Switch
                    accessibilityLabel="Allow $0 pickups"
                    value={pending("waiverAllowFreePickups", waiver.allowFreePickups)}
                    disabled={!isCommish}
                    onValueChange={(value) => bloc.keyChanged("waiverAllowFreePickups", value)}
                  />
                </SettingsRow>
                <IndentedDivider />
                <SettingsRow label={FAAB_ONLY} info={InfoDialogType.onlyFAABBidding}>
                  <Switch
                    accessibilityLabel={FAAB_ONLY}
                    value={faabOnly}
                    disabled={!isCommish}
                    onValueChange={(value) => bloc.keyChanged("waiverFAABBiddingOnly", value)}
                  />
                </SettingsRow>
                <View style={styles.days}>
                  <GroupedCheckbox
                    options={DAYS}
                    value={DAYS.map((d) => d.value).filter(
                      (day) => waiver.freeAgentAuctionDays[day],
                    )}
                    enabled={isCommish && faabOnly}
                    onChanged={(days) => bloc.keyChanged("waiverFreeAgentAuctionDays", days)}
                  />
                </View>
              </Card>
            </>
          ) : null}
          <IndentedDivider />
          <SettingsRow
            label={"Days that a player is\non waivers after drop"}
            info={InfoDialogType.daysPlayersOnWaivers}
          >
            <InlineChoice
              label="Days on waivers"
              value={waiver.waiverDuration}
              options={[0, 1, 2, 3]}
              text={durationText}
              enabled={isCommish}
              onChanged={(days) => bloc.keyChanged("waiverDuration", days)}
            />
          </SettingsRow>
          <IndentedDivider />
          <SettingsRow
            label={
              "Minimum time that a player must be owned\nin order to go to waivers when dropped"
            }
            info={InfoDialogType.minTimeForWaivers}
          >
            {null}
          </SettingsRow>
          <View style={styles.slider}>
            <SliderPicker
              value={waiver.minTimeOwnedForWaiver}
              divisions={72}
              minimum={0}
              maximum={72}
              unitText="hours"
              enabled={isCommish}
              onChanged={(value) =>
                bloc.keyChanged("waiverMinTimeOwnedForWaiver", Math.trunc(value))
              }
            />
          </View>
          <Divider />
        </>
      ) : null}
    </SettingsPageView>
  );
}

const styles = StyleSheet.create({
  text: { padding: 16 },
  bold: { fontWeight: "bold" },
  card: { marginHorizontal: 16, marginBottom: 8 },
  days: { paddingHorizontal: 8, paddingBottom: 8 },
  slider: { paddingHorizontal: 16, paddingBottom: 8 },
});
