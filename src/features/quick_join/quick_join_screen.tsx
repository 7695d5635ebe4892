/*
 * Shows one open ranked league with a summary, an explanation of ranked play and a join control
 * fixed to the bottom. The league, the busy flag and the user's league ids come from the bloc's
 * streams, so the page follows the live list while it is open. A tap on Join only starts the
 * bloc's request; its result comes back as a one-time event, which the screen turns into an error
 * message or the confirmation dialog. The draft text and the cards depend only on the league
 * passed to them.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { format } from "date-fns/format";
import { Image } from "expo-image";
import { useEffect, useState, type ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";
import { Appbar, Button, Card, Divider } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { QuickJoinLeague } from "../../models/quick_join_league";
import { useHapticFeedback } from "../../platform/haptic_feedback";
import { afterFrame } from "../../ui_kit/after_frame";
import { assetImageSource } from "../../ui_kit/asset_images";
import { useBuildContext } from "../../ui_kit/build_context";
import { openLink } from "../../ui_kit/link_opening";
import { closeScreen, useEnclosingModal } from "../../ui_kit/page_closing";
import { useProvided } from "../../ui_kit/provider";
import { QVConstants } from "../../ui_kit/qv_constants";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { GAMBIT_DESCRIPTION } from "../no_leagues/league_kind_card";
import { QuickJoinBloc, joinControl } from "./quick_join_bloc";
import { QuickJoinConfirmationDialog } from "./quick_join_confirmation_dialog";

export const RANKED_EXPLANATION =
  "Ranked Fantasy Football is a ladder system in which owners move up or down leagues based on their order of finish in ranked games. Ranked leagues have no commissioner and play by a default set of rules. \n\nOwners are matched against players of similar skill. The higher up the ranks you climb, the higher the level of competition. All Ranked leagues are single season, fresh draft leagues. ";

/**
 * The bar's height without the device's bottom inset, which the screen adds.
 */
const BOTTOM_BAR_HEIGHT = 80;
/**
 * One path per level, from `helmlvl1_med.png` to `helmlvl6_med.png`; the index also gives each
 * picture its rank number.
 */
const HELMETS = [1, 2, 3, 4, 5, 6].map((level) => `assets/ranks/helmlvl${level}_med.png`);

/** The draft's local day, time and time-zone name, as the summary shows it. */
export function quickJoinDraftText(league: QuickJoinLeague): string {
  const date = league.draftDate.toDate();
  // The zone name is taken for the draft's own date, not today's, so it follows daylight saving
  // time on the draft day. If the formatter gives no zone part, the name is empty and `trimEnd`
  // removes the space left before it.
  const zone =
    new Intl.DateTimeFormat("en-US", { timeZoneName: "short" })
      .formatToParts(date)
      .find((part) => part.type === "timeZoneName")?.value ?? "";
  // The first pattern ends in a space and the template adds another, so two spaces separate the
  // day from the time.
  return `${format(date, "EEE, MMM d ")} ${format(date, "h:mm a")} ${zone}`.trimEnd();
}

/** The page of one open ranked league, with its one-tap join. */
export function QuickJoinScreen() {
  const bloc = useProvided(QuickJoinBloc);
  const context = useBuildContext();
  const theme = useQVTheme();
  const modal = useEnclosingModal();
  const { bottom } = useSafeAreaInsets();
  const league = useStream(bloc.league);
  const isBusy = useStream(bloc.isBusy);

  // Turns the bloc's one-time events into messages and dialogs. They are handled in an effect
  // rather than read as render state, so a re-render can't show the same one twice.
  useEffect(() => {
    const errors = bloc.errorText.subscribe((text) => {
      // The handler itself sends null once it has shown the text, and that null comes back here.
      // Without this check it would be shown as an error and send another null, without end.
      if (text === null) return;
      QVWidgets.showError(context, text);
      bloc.errorText.add(null);
    });
    const joins = bloc.joinedEvent.subscribe((event) => {
      if (event === null) return;
      // The league is read now, not in the delayed callback, so the dialog names the league as it
      // stood when the join was reported.
      const joined = bloc.league.value;
      // Waiting for a frame lets the page draw the end of the busy state before the dialog opens.
      // A tap outside the dialog doesn't close it, so the user leaves through its own controls,
      // which go home.
      afterFrame(() => {
        void context.modals.show(
          <QuickJoinConfirmationDialog league={joined} context={context} />,
          { barrierDismissible: false },
        );
      });
      bloc.joinedEvent.add(null);
    });
    // Runs when the page goes away or when `bloc` or `context` changes, so a replaced subscription
    // can't show a message a second time.
    return () => {
      errors.unsubscribe();
      joins.unsubscribe();
    };
  }, [bloc, context]);

  // The bar lies over the scrolling content, so the content gets the same height plus 16 as bottom
  // padding. With an inset of 34 the bar is 114 high and the padding 130, which lets the last card
  // scroll clear of it.
  const barHeight = BOTTOM_BAR_HEIGHT + bottom;
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="Back" onPress={() => closeScreen(modal, context)} />
        <Appbar.Content title="Ranked League" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: barHeight + 16 }]}>
        <View style={bloc.isTablet ? styles.sideBySide : undefined}>
          <View style={bloc.isTablet ? styles.half : undefined}>
            <SummaryCard league={league} />
          </View>
          <View style={bloc.isTablet ? styles.half : undefined}>
            <RankedCard />
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { height: barHeight }]}>
        <JoinControl bloc={bloc} league={league} />
      </View>
      {isBusy ? QVWidgets.fullScreenLoading() : null}
    </View>
  );
}

function JoinControl({ bloc, league }: { bloc: QuickJoinBloc; league: QuickJoinLeague }) {
  const theme = useQVTheme();
  const haptics = useHapticFeedback();
  // Until the first league state arrives there are no ids, and the control is then chosen from the
  // team count alone.
  const myLeagueIDs = useStream(bloc.myLeagueIDs) ?? [];
  const control = joinControl(league, myLeagueIDs);
  return (
    <View style={styles.joinBox}>
      {control === "alreadyJoined" ? (
        <Text style={QVTheme.labelLarge(theme)}>Already Joined</Text>
      ) : control === "join" ? (
        <Button
          mode="contained"
          buttonColor={theme.colors.primaryContainer}
          textColor={theme.colors.onPrimaryContainer}
          style={styles.joinButton}
          accessibilityLabel="Join"
          onPress={() => {
            haptics.selectionClick();
            // Nothing waits for the promise: the bloc catches a failed request and reports through
            // `isBusy`, `errorText` and `joinedEvent`. It also ignores a tap while a join is
            // running, so the button needs no disabled state of its own.
            void bloc.joinRankedLeague(league);
          }}
        >
          Join
        </Button>
      ) : (
        <Text style={[QVTheme.labelLarge(theme), { color: QVTheme.errorColor(theme) }]}>
          League Full
        </Text>
      )}
    </View>
  );
}

/**
 * One label and value line of the summary, with an optional note beneath; an empty `subtitle` adds
 * no note.
 */
function SummaryRow({
  label,
  children,
  subtitle,
}: {
  label: string;
  /**
   * A string is wrapped in a right-aligned `Text`, because React Native doesn't allow bare text
   * inside a `View`; an element such as the link button is placed as it is. Callers must pass text
   * as a single string: the team count is built as one template, "3/4", since separate JSX pieces
   * would arrive as an array and miss the wrapping.
   */
  children: ReactNode;
  subtitle?: string;
}) {
  const theme = useQVTheme();
  return (
    <View style={styles.row}>
      <View style={styles.rowLine}>
        <Text style={QVTheme.defaultText(theme)}>{label}</Text>
        <View style={styles.rowValue}>
          {typeof children === "string" ? (
            <Text style={[QVTheme.defaultText(theme), styles.valueText]}>{children}</Text>
          ) : (
            children
          )}
        </View>
      </View>
      {subtitle ? <Text style={QVTheme.subtitleText(theme)}>{subtitle}</Text> : null}
    </View>
  );
}

/**
 * The first three rows come from the league and change with it. The league type and the Gambit
 * description are fixed text, shown alike for every league this page opens.
 */
function SummaryCard({ league }: { league: QuickJoinLeague }) {
  const theme = useQVTheme();
  const context = useBuildContext();
  return (
    <Card style={styles.card}>
      <SummaryRow label="Draft Date" subtitle="Drafts take less than 1 hour">
        {quickJoinDraftText(league)}
      </SummaryRow>
      <Divider />
      <SummaryRow label="Teams Filled">{`${league.joinedCount}/${league.totalTeams}`}</SummaryRow>
      <Divider />
      <SummaryRow label="League Name">{league.leagueName}</SummaryRow>
      <Divider />
      <SummaryRow label="League Type">
        <Button
          compact
          accessibilityLabel="Gambit: Learn More"
          onPress={() => openLink(context, QVConstants.launchGambitHowToPlayURL)}
        >
          Gambit: Learn More
        </Button>
      </SummaryRow>
      <Divider />
      <View style={styles.kind}>
        <MaterialCommunityIcons name="chess-knight" size={60} color={QVColors.gold} />
        <View style={styles.kindTexts}>
          <Text style={QVTheme.titleTextLarge(theme)}>Gambit League</Text>
          <Text style={QVTheme.subtitleText(theme)}>{GAMBIT_DESCRIPTION}</Text>
        </View>
      </View>
    </Card>
  );
}

function RankedCard() {
  const theme = useQVTheme();
  const context = useBuildContext();
  // The width is unknown until the first layout, so the helmets start at size 0 and take their
  // real size once `onLayout` reports it.
  const [width, setWidth] = useState(0);
  const helmets = HELMETS.map((path) => assetImageSource(path));
  // The pictures appear all together or not at all: a single path without a source hides the whole
  // block and leaves no gap in the ranks.
  const shipped = helmets.every((source) => source !== undefined);
  // Three helmets fill a row and the remaining three wrap to a second one. A measured width of 330
  // gives squares of 110.
  const size = width / 3;
  return (
    <Card style={styles.card}>
      <View style={styles.rankedTitle}>
        <Text style={[QVTheme.titleTextLarge(theme), styles.flex]}>Ranked Fantasy Football</Text>
        <Button
          compact
          accessibilityLabel="Learn More about ranked play"
          onPress={() => openLink(context, QVConstants.launchRankedFantasyFootballURL)}
        >
          Learn More
        </Button>
      </View>
      <Text style={[QVTheme.defaultText(theme), styles.explanation]}>{RANKED_EXPLANATION}</Text>
      {shipped ? (
        <View
          style={styles.helmets}
          onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        >
          {helmets.map((source, index) => (
            <Image
              key={HELMETS[index]}
              source={source}
              style={{ width: size, height: size }}
              contentFit="contain"
              accessibilityLabel={`Rank ${index + 1} helmet`}
            />
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/**
 * `joinBox` has a fixed 120 by 40 size, so the bar's content keeps its place when the button gives
 * way to a text. `bottomBar` is positioned absolutely, which is why the scrolling body needs its
 * extra padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  body: { padding: 8 },
  sideBySide: { flexDirection: "row", alignItems: "flex-start" },
  half: { flex: 1 },
  card: { margin: 8 },
  row: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 48, justifyContent: "center" },
  rowLine: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12 },
  rowValue: { flexShrink: 1, alignItems: "flex-end" },
  valueText: { textAlign: "right" },
  kind: { flexDirection: "row", padding: 16, gap: 12 },
  kindTexts: { flex: 1 },
  rankedTitle: { flexDirection: "row", alignItems: "center", paddingLeft: 16, paddingTop: 8 },
  explanation: { paddingHorizontal: 16, paddingBottom: 16 },
  helmets: { flexDirection: "row", flexWrap: "wrap" },
  bottomBar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    paddingTop: 12,
    backgroundColor: QVColors.panel,
  },
  joinBox: { width: 120, height: 40, alignItems: "center", justifyContent: "center" },
  joinButton: { width: 120 },
});
