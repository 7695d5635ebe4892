/*
 * Lays out the draft settings page: date, auction or snake card, rookie card, rookie rules and
 * team order. Values come from the bloc's streams, and edits go back to it by key or through
 * `datePicked` and the order list. Nothing but the page frame appears until the draft record, the
 * league and the app info have all arrived, because the date window is computed from them. The
 * cards choose their clocks from the bloc's separate kind subjects, so a newly chosen kind changes
 * the sliders before it is saved. Saving passes through a check that may put a confirmation dialog
 * in between.
 */
import { StyleSheet, Text, View } from "react-native";
import { Card, Divider, List } from "react-native-paper";

import { ContractDraftSettings, CurrentDraftType } from "../../../models/draft_settings";
import { NavigationHelper } from "../../../navigation/navigation_helper";
import type { RouteTable } from "../../../navigation/route_table";
import { useHapticFeedback } from "../../../platform/haptic_feedback";
import { useBuildContext } from "../../../ui_kit/build_context";
import { ConfirmationDialog } from "../../../ui_kit/confirmation_dialog";
import { ConfirmationDialogType } from "../../../ui_kit/confirmation_dialog_type";
import { DateTimePicker } from "../../../ui_kit/date_time_picker";
import { InfoDialogType } from "../../../ui_kit/info_dialog_type";
import { NumberIncrementer } from "../../../ui_kit/number_incrementer";
import { useProvided } from "../../../ui_kit/provider";
import { QVTheme, useQVTheme } from "../../../ui_kit/qv_theme";
import { RadioPicker } from "../../../ui_kit/radio_picker";
import { SliderPicker } from "../../../ui_kit/slider_picker";
import { useStream } from "../../../ui_kit/use_stream";
import { SettingsHeading, SettingsPageView, SettingsRow } from "../settings_page_view";
import { DraftOrderList } from "./draft_order_list";
import {
  AUCTION_OPTIONS,
  DRAFT_ORDER_OPTIONS,
  DraftSettingsBloc,
  GAMBIT_DRAFT_OPTIONS,
  ROOKIE_OPTIONS,
  type DraftSettingsKey,
} from "./draft_settings_bloc";

/**
 * Typed as a full Record, so a new `CurrentDraftType` without a header fails to compile. Both
 * rookie kinds share one header.
 */
const DATE_HEADERS: Record<CurrentDraftType, string> = {
  [CurrentDraftType.standardAuction]: "Auction Draft Date",
  [CurrentDraftType.slowAuction]: "Slow Auction Draft Date",
  [CurrentDraftType.rookie]: "Rookie Draft Date",
  [CurrentDraftType.slowRookie]: "Rookie Draft Date",
  [CurrentDraftType.snake]: "Snake Draft Date",
};

/**
 * One slider row. `key` has two uses: changes are recorded under it, and the current value is
 * found through `STORED_FIELD`, so a key missing from that table would show as 0.
 */
interface Clock {
  readonly label: string;
  readonly key: DraftSettingsKey;
  readonly min: number;
  readonly max: number;
  readonly unit: string;
}

/**
 * The range of 5 to 300 is tied to the slider: `clockRow` recognises its width of 295 and uses
 * steps of 5. A different range here would fall back to steps of 1.
 */
const seconds = (label: string, key: DraftSettingsKey): Clock => ({
  label,
  key,
  min: 5,
  max: 300,
  unit: "seconds",
});
/**
 * A range of 1 to 96 gives 95 divisions, so the slider moves one hour at a time.
 */
const hours = (label: string, key: DraftSettingsKey): Clock => ({
  label,
  key,
  min: 1,
  max: 96,
  unit: "hours",
});

const LIVE_AUCTION: readonly Clock[] = [
  seconds("Nomination time limit", "draft_nominationTime"),
  seconds("Initial bidding time limit", "draft_initialBiddingTime"),
  seconds("Bid reset time limit", "draft_bidResetTime"),
];
/**
 * The first entry is a number of players, not a time. It shares the `Clock` shape because it is
 * drawn with the same slider.
 */
const SLOW_AUCTION: readonly Clock[] = [
  {
    label: "Active nominations allowed at a time",
    key: "draft_slowDraftMaxNominations",
    min: 1,
    max: 100,
    unit: "players",
  },
  hours("Nomination time limit", "draft_slowDraftNominationTime"),
  hours("Initial bidding time", "draft_slowDraftInitialBidTime"),
  hours("Bid reset time", "draft_slowDraftResetBidTime"),
];

/**
 * Needed because the record's property names lack the `draft_` prefix of the keys. It covers just
 * the keys that are drawn as sliders.
 */
const STORED_FIELD: Partial<Record<DraftSettingsKey, string>> = {
  draft_nominationTime: "nominationTime",
  draft_initialBiddingTime: "initialBiddingTime",
  draft_bidResetTime: "bidResetTime",
  draft_playerSelectionTime: "playerSelectionTime",
  draft_slowPlayerSelectionTime: "slowPlayerSelectionTime",
  draft_slowDraftMaxNominations: "slowDraftMaxNominations",
  draft_slowDraftNominationTime: "slowDraftNominationTime",
  draft_slowDraftInitialBidTime: "slowDraftInitialBidTime",
  draft_slowDraftResetBidTime: "slowDraftResetBidTime",
};

/** When, what kind, how fast and in which order the league drafts. */
export function DraftSettingsScreen({ routes }: { routes: RouteTable }) {
  const bloc = useProvided(DraftSettingsBloc);
  const context = useBuildContext();
  // Null when the route cannot be opened, and the lottery row is then disabled. The commissioner
  // flag plays no part in it.
  const openLottery = NavigationHelper.opener(context, routes, "/lotterySettingsScreen");
  const haptics = useHapticFeedback();
  const theme = useQVTheme();
  const draft = useStream(bloc.pageRecord, null);
  const league = useStream(bloc.league, null);
  // False until the stream delivers, so the page starts out with its editing controls disabled.
  const isCommish = useStream(bloc.isCommish, false);
  // Picks the clocks, and is also part of the card's React key. A change of kind therefore mounts
  // a new card, and no slider state carries over from the previous kind.
  const auctionType = useStream(bloc.auctionType, null);
  // Null for a league without contract settings, which hides the rookie card. Otherwise it selects
  // that card's clock and forms part of its key, as `auctionType` does for the card above it.
  const rookieType = useStream(bloc.rookieType, null);
  const spots = useStream(bloc.draftOrderSpots, null);
  // The date window needs the app info; the page waits for it.
  const appInfo = useStream(bloc.appInfo, null);
  // Guards the calls for the first and last date below: the bloc reads the league's season for
  // them, and without the app info the May day would fall back to 1.
  const ready = draft !== null && league !== null && appInfo !== null;
  // The page frame passes in the function that does the saving. It runs at once unless a switch to
  // the standard auction is pending; in that case it becomes the dialog's confirm action, so
  // nothing is sent before the user agrees.
  const onSave = (save: () => void) => {
    if (!bloc.needsSwitchConfirmation()) return save();
    void context.modals.show(
      <ConfirmationDialog type={ConfirmationDialogType.switchAuctionDraft} onConfirm={save} />,
    );
  };
  // Draws one slider. A width of 295 (5 to 300 seconds) gets 59 divisions, since 295 / 59 = 5
  // seconds a step; other ranges get one division per unit, such as 99 for 1 to 100 players. The
  // value is cut to a whole number before it is recorded. The React key includes the unit as well
  // as the setting's key.
  const clockRow = (clock: Clock, stored: number) => (
    <View key={`${clock.key}-${clock.unit}`} style={styles.slider}>
      <Text style={[QVTheme.titleTextSmall(theme), styles.sliderLabel]}>{clock.label}</Text>
      <SliderPicker
        value={stored}
        divisions={clock.max - clock.min === 295 ? 59 : clock.max - clock.min}
        minimum={clock.min}
        maximum={clock.max}
        unitText={clock.unit}
        enabled={isCommish}
        onChanged={(value) => bloc.keyChanged(clock.key, Math.trunc(value))}
      />
    </View>
  );
  // Reads a slider's value from the page record and gives 0 when the record, the field or a
  // numeric value is missing. The slow rookie clock raises that result to at least 1, the lowest
  // hour its slider allows.
  const stored = (key: DraftSettingsKey): number => {
    const field = STORED_FIELD[key];
    const value =
      draft === null || field === undefined
        ? null
        : (draft as unknown as Record<string, unknown>)[field];
    // The record is read by property name without type checking, so the type is tested here before
    // the value reaches a slider.
    return typeof value === "number" ? value : 0;
  };
  const offline = (
    <List.Item
      title="Submit Offline Draft Results"
      accessibilityRole="button"
      right={(props) => <List.Icon {...props} icon="chevron-right" />}
    />
  );
  // Null means a league without contract settings. That single check selects the disabled snake
  // option with one clock and hides the rookie card, the pay scale and the lottery row.
  const contract = draft instanceof ContractDraftSettings ? draft : null;
  const first = ready ? bloc.getDraftFirstDate() : null;
  const last = ready ? bloc.getLastDraftDate() : null;
  // All of these must hold: a commissioner, loaded data, a draft that may still move, and a window
  // that is not empty. `<=` compares the two Dates by their time values. On 2 November with no
  // earlier stored date, the first date is past 31 October and the picker is disabled.
  const dateEnabled =
    isCommish &&
    ready &&
    bloc.canUpdateDraftDates() &&
    first !== null &&
    last !== null &&
    first <= last;
  // `onSave` puts the confirmation step in front of the page's save. The heading follows the
  // record's current draft type, while the cards below follow the chosen kinds.
  return (
    <SettingsPageView title="Draft Settings" bloc={bloc} onSave={onSave}>
      {ready && first !== null && last !== null ? (
        <>
          <SettingsHeading text={DATE_HEADERS[draft.currentDraftType]} />
          <Card style={styles.card}>
            <DateTimePicker
              value={draft.draftDate ? new Date(draft.draftDate.millisecondsSinceEpoch) : null}
              initialValue={bloc.getInitialDraftDate()}
              firstDate={first}
              lastDate={last}
              enabled={dateEnabled}
              placeholderText="Tap to Select Draft Date"
              onChanged={(picked) => bloc.datePicked(picked)}
            />
          </Card>
          {auctionType !== null ? (
            <Card style={styles.card} key={`auction-${auctionType}`}>
              {contract !== null ? (
                <RadioPicker
                  selectedIndex={contract.auctionDraftType}
                  labels={AUCTION_OPTIONS}
                  enabled={isCommish}
                  onChanged={(index) => bloc.keyChanged("draft_auctionDraftType", index)}
                />
              ) : (
                <RadioPicker
                  selectedIndex={0}
                  labels={GAMBIT_DRAFT_OPTIONS}
                  enabled={false}
                  onChanged={() => {}}
                />
              )}
              {contract === null
                ? clockRow(
                    seconds("Player selection time limit", "draft_playerSelectionTime"),
                    stored("draft_playerSelectionTime"),
                  )
                : auctionType === 0
                  ? LIVE_AUCTION.map((clock) => clockRow(clock, stored(clock.key)))
                  : auctionType === 1
                    ? SLOW_AUCTION.map((clock) => clockRow(clock, stored(clock.key)))
                    : auctionType === 2
                      ? offline
                      : clockRow(
                          seconds("Player selection time limit", "draft_playerSelectionTime"),
                          stored("draft_playerSelectionTime"),
                        )}
            </Card>
          ) : null}
          {contract !== null && rookieType !== null ? (
            <Card style={styles.card} key={`rookie-${rookieType}`}>
              <RadioPicker
                selectedIndex={contract.rookieDraftType}
                labels={ROOKIE_OPTIONS}
                enabled={isCommish}
                onChanged={(index) => bloc.keyChanged("draft_rookieDraftType", index)}
              />
              {rookieType === 0
                ? clockRow(
                    seconds("Rookie selection time limit", "draft_playerSelectionTime"),
                    stored("draft_playerSelectionTime"),
                  )
                : rookieType === 2
                  ? offline
                  : clockRow(
                      hours("Rookie selection time limit", "draft_slowPlayerSelectionTime"),
                      Math.max(1, stored("draft_slowPlayerSelectionTime")),
                    )}
            </Card>
          ) : null}
          <Divider />
          {contract !== null ? (
            <>
              <SettingsRow
                label={"Rookie Draft Rounds\nStarts in your league's 2nd year"}
                info={InfoDialogType.rookieDraft}
              >
                <NumberIncrementer
                  value={contract.rookieDraftRounds}
                  step={1}
                  minimum={0}
                  maximum={10}
                  enabled={isCommish}
                  onChanged={(value) => {
                    haptics.selectionClick();
                    // The rounds move in whole steps from 0 to 10, so the value needs no rounding,
                    // unlike the pay scale below.
                    bloc.keyChanged("draft_rookieRounds", value);
                  }}
                />
              </SettingsRow>
              <SettingsRow label="Rookie Pay Scale Start %" info={InfoDialogType.rookiePayScale}>
                <NumberIncrementer
                  value={contract.rookieScalePercentage}
                  step={0.001}
                  minimum={0}
                  maximum={0.25}
                  percentage
                  enabled={isCommish}
                  onChanged={(value) => {
                    haptics.selectionClick();
                    // The step is 0.001, a tenth of a percent, so three decimals have to be kept:
                    // with two, 0.071 would turn into 0.07. `toFixed` removes the binary error
                    // from repeated steps but returns a string, and `Number` turns it back into
                    // the numeric value to record.
                    bloc.keyChanged("draft_rookieScalePercentage", Number(value.toFixed(3)));
                  }}
                />
              </SettingsRow>
              <SettingsHeading text="Rookie Draft Order" />
              <Card style={styles.card}>
                <RadioPicker
                  selectedIndex={contract.draftOrderType}
                  labels={DRAFT_ORDER_OPTIONS}
                  enabled={isCommish}
                  onChanged={(index) => bloc.keyChanged("draft_draftOrderType", index)}
                />
                <Divider />
                <List.Item
                  title="Weighted Lottery Settings"
                  accessibilityRole="button"
                  accessibilityLabel="Weighted Lottery Settings"
                  accessibilityState={{ disabled: openLottery === null }}
                  disabled={openLottery === null}
                  onPress={openLottery ?? undefined}
                  right={(props) => <List.Icon {...props} icon="chevron-right" />}
                />
              </Card>
            </>
          ) : null}
          <SettingsHeading text="Draft Order" />
          <Text style={[QVTheme.subtitleText(theme), styles.subtitle]}>
            Press and hold a team to change order
          </Text>
          {spots !== null ? <DraftOrderList spots={spots} bloc={bloc} enabled={isCommish} /> : null}
        </>
      ) : null}
    </SettingsPageView>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 8 },
  slider: { paddingHorizontal: 16, paddingTop: 8 },
  sliderLabel: { textAlign: "center" },
  subtitle: { paddingHorizontal: 16, paddingBottom: 8 },
});
