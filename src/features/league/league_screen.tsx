/*
 * Draws the league page from the streams of one `LeagueBloc`: a header with shortcuts, action
 * cards, a tab row that pins on scrolling, and the page of the chosen tab. Values flow down from
 * `useStream`, while presses call methods on the bloc, its scoreboard manager or the navigator,
 * and the change comes back through the streams; only the chosen tab is kept as local state.
 * Scroll offset and header height go to the bloc's scroll controller, whose result colours the tab
 * row. The week picker's helpers convert between week numbers and entries, and have to be given
 * the same count of regular weeks to agree.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useRef, useState } from "react";
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
} from "react-native";
import { Button, Card } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ContractLeague } from "../../models/contract_league";
import type { League } from "../../models/league";
import type { RouteTable } from "../../navigation/route_table";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { controlLook } from "../../ui_kit/control_look";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import { Provide, provider, useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, withOpacity, type QVThemeData } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { BracketWidget } from "./bracket_widget";
import { LeagueActionsWidget } from "./league_actions_widget";
import { PHONE_APP_BAR_HEIGHT } from "../home/home_layout";
import { ScoreboardWidget } from "../scoreboard/scoreboard_widget";
import { TradeBloc } from "../trade/trade_bloc";
import { TradeCard } from "../trade/trade_card";
import { LeagueBloc } from "./league_bloc";
import { LeaguePicker } from "./league_picker";
import { LeagueRecentActivityWidget } from "./league_recent_activity_widget";
import { LeagueStandingsWidget } from "./league_standings_widget";
import type { LeaguePageButton } from "./models/league_page_button";

/**
 * The header's shortcuts for the league and season shown. A shortcut whose page is not in the
 * route table yet is listed without an action.
 */
export function getLeaguePageButtons(
  isNewestSeasonSelected: boolean,
  { league, selectedSeason, context, routes }: ShortcutSources,
): LeaguePageButton[] {
  // Hall of Fame, Constitution and Polls need both conditions, so a past season hides them even in
  // a league that passes the first one.
  const commishNewest = league.isCommishLeague() && isNewestSeasonSelected;
  // Held as a bare function, so `opener` must not depend on `this`. A null result means the route
  // is not in the table; the entry is still pushed, and the header draws it disabled.
  const open = NavigationHelper.opener;
  const buttons: LeaguePageButton[] = [];
  if (commishNewest) {
    buttons.push({
      icon: "trophy-outline",
      title: "Hall of Fame",
      action: open(context, routes, "/hallOfFameScreen"),
    });
  }
  // Rosters belong to contract leagues only. The order of the pushes is the order in the grid, and
  // each title also serves as the React key there, so titles must stay unique.
  if (league instanceof ContractLeague) {
    buttons.push({
      icon: "format-list-bulleted",
      title: "Rosters",
      action: open(context, routes, "/leagueRostersScreen", selectedSeason),
    });
  }
  buttons.push({
    icon: "calendar-month-outline",
    title: "Schedule",
    action: open(context, routes, "/leagueScheduleScreen"),
  });
  // The selected season travels along as the route's argument, as it does for Rosters, so the page
  // opens on the season that the header shows.
  buttons.push({
    icon: "view-list-outline",
    title: "Draft Results",
    action: open(context, routes, "/draftResultsScreen", selectedSeason),
  });
  if (commishNewest) {
    buttons.push({
      icon: "bank-outline",
      title: "Constitution",
      action: open(context, routes, "/constitutionScreen"),
    });
    buttons.push({
      icon: "chart-bar",
      title: "Polls",
      action: open(context, routes, "/pollsScreen"),
    });
  }
  return buttons;
}

/**
 * What the shortcut list is computed from. `selectedSeason` is -1 until the stream has delivered a
 * season.
 */
export interface ShortcutSources {
  readonly league: League;
  readonly selectedSeason: number;
  readonly context: BuildContext;
  readonly routes: RouteTable;
}

/** The week picker's entries: the regular weeks, then the playoff rounds. */
export function weekPickerEntries(regularWeeks: number, playoffRounds: number): string[] {
  // Both parts count from 1: 14 weeks and 3 rounds give "Week 1" to "Week 14", then "Round 1" to
  // "Round 3", 17 entries in all. A count of 0 simply leaves its part out.
  return [
    ...Array.from({ length: regularWeeks }, (_, i) => `Week ${i + 1}`),
    ...Array.from({ length: playoffRounds }, (_, i) => `Round ${i + 1}`),
  ];
}

/** The entry shown for the selected week. */
export function weekPickerShown(week: number, regularWeeks: number): string {
  // With 14 regular weeks, week 16 becomes "Round 2", and week 14, not being greater than 14,
  // stays "Week 14".
  return week > regularWeeks ? `Round ${week - regularWeeks}` : `Week ${week}`;
}

/** The week an entry selects. */
export function weekOfEntry(entry: string, regularWeeks: number): number {
  // Relies on the form of one word, one space and a number that `weekPickerEntries` writes. "Round
  // 2" splits into "Round" and "2", giving 2 + 14 = 16, and "Week 9" gives 9. Rewording the
  // entries means changing this parser too.
  const [kind, number] = entry.split(" ");
  return Number(number) + (kind === "Round" ? regularWeeks : 0);
}

/**
 * These are positions in the `tabs` array built below, so the two must keep the same order. Trades
 * comes last because it can be absent, and its absence then shifts no other tab.
 */
const TAB_SCORES = 0;
const TAB_STANDINGS = 1;
const TAB_ACTIVITY = 2;
const TAB_TRADES = 3;

/**
 * The league page of the home shell: the league's header with its shortcuts and action cards,
 * then the Scores, Standings (or Playoffs) and Activity tabs. A view over the app-wide
 * `LeagueBloc`.
 */
export function LeagueScreen() {
  const bloc = useProvided(LeagueBloc);
  const context = useBuildContext();
  const { theme } = context;
  const insets = useSafeAreaInsets();
  const [tab, setTab] = useState(TAB_SCORES);
  // The stream delivers the messages paired with a league ID; this page uses only the messages.
  // Until the first value arrives the list is empty, so opening the Activity tab marks nothing as
  // read.
  const pair = useStream(bloc.activityMessages, { leagueID: "", messages: [] });
  const messages = pair.messages;
  const showStandings = useStream(bloc.showStandings);
  const league = useStream<League | null>(bloc.league, null);
  const isNewest = useStream(bloc.scoreboardManager.isNewestSeasonSelected, true);
  const isLoading = useStream(bloc.isLoading);
  const isTablet = useStream(bloc.isTablet, false);
  const scrolledToEnd = useStream(bloc.isScrolledToEnd);
  const unread = useStream(bloc.unreadActivityCount, 0);
  const accepted = useStream(bloc.acceptedTrades, []);
  const routes = bloc.navigationManager.routes;
  // The Trades tab shows once the app has the trade pages and the live player data.
  const hasTrades =
    routes["/tradeScreen"] !== undefined && bloc.navigationManager.playerRepository !== null;

  // The header is the page's outer scroll range: once it has scrolled away the tab row is
  // pinned, and the bloc reads that as the outer scroll standing at its end.
  const scroll = useRef({ offset: 0, headerHeight: null as number | null });
  // Called after a scroll and after a layout, since either can change the answer. It combines the
  // last known values of both.
  const report = () => {
    const { offset, headerHeight } = scroll.current;
    // Without a height there is no telling how far the header reaches, so nothing is reported yet.
    if (headerHeight === null) return;
    // Within a pixel counts as pinned: web offsets are fractional.
    const pixels = offset >= headerHeight - 1 ? headerHeight : offset;
    // When pinned, `pixels` equals `maxScrollExtent` exactly. For a header of 500, offset 499.5 is
    // reported as 500, while 200 stays 200. The bloc's answer returns as `scrolledToEnd` and gives
    // the tab row its opaque background.
    bloc.scrollController.update({ pixels, maxScrollExtent: headerHeight });
  };
  const onScroll = ({ nativeEvent }: { nativeEvent: NativeScrollEvent }) => {
    scroll.current.offset = nativeEvent.contentOffset.y;
    report();
  };
  // The header's height changes as the league or its action cards appear, so the pinned state is
  // worked out again with the last offset, even if the user has not scrolled.
  const onHeaderLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    scroll.current.headerHeight = nativeEvent.layout.height;
    report();
  };
  // Opening Activity marks the first message in the list as read, which clears the unread badge.
  // An empty list has no ID to send. The update is not awaited, so the tab switches at once.
  const selectTab = (index: number) => {
    if (index === TAB_ACTIVITY && messages.length > 0) {
      void bloc.updateReadActivityMessage(messages[0].id);
    }
    setTab(index);
  };
  // A null badge draws none. Activity shows "..." when more messages are unread than are loaded: 7
  // unread with 6 loaded gives "...", while 3 gives "3". The second title follows the view that
  // the bloc has chosen, so it can change while the tab is open.
  const tabs: { title: string; badge: string | null }[] = [
    { title: "Scores", badge: null },
    { title: showStandings ? "Standings" : "Playoffs", badge: null },
    {
      title: "Activity",
      badge: unread > 0 ? (unread > messages.length ? "..." : String(unread)) : null,
    },
    ...(hasTrades
      ? [{ title: "Trades", badge: accepted.length > 0 ? String(accepted.length) : null }]
      : []),
  ];

  // `stickyHeaderIndices` counts the scroll view's direct children: the header block is 0 and the
  // tab row is 1. A child added before the row would pin the wrong element. The header block is
  // therefore rendered even while the league is null, with only its content left out. The loading
  // veil comes after the scroll view so that it is drawn over it.
  return (
    <View style={styles.page}>
      <ScrollView
        testID="league-page-scroll"
        stickyHeaderIndices={[1]}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces
        // On phones the page starts below the app bar, so the tab row pins there, not under it.
        style={{ marginTop: isTablet ? 0 : insets.top + PHONE_APP_BAR_HEIGHT }}
      >
        <View onLayout={onHeaderLayout} testID="league-header">
          {isTablet ? <View style={styles.tabletSpace} /> : null}
          {league !== null ? (
            <LeagueHeader bloc={bloc} league={league} isNewest={isNewest} context={context} />
          ) : null}
          <LeagueActionsWidget />
        </View>
        <View
          style={[styles.tabBar, scrolledToEnd ? { backgroundColor: QVColors.panel } : null]}
          accessibilityRole="tablist"
          testID="league-tab-row"
        >
          {tabs.map((entry, index) => (
            <TabButton
              key={index}
              title={entry.title}
              badge={entry.badge}
              selected={tab === index}
              theme={theme}
              onPress={() => selectTab(index)}
            />
          ))}
        </View>
        <View style={[styles.tabPage, { paddingBottom: insets.bottom + 100 }]}>
          {tab === TAB_SCORES ? <ScoresTab bloc={bloc} theme={theme} /> : null}
          {tab === TAB_STANDINGS ? (
            <StandingsTab bloc={bloc} theme={theme} showStandings={showStandings} />
          ) : null}
          {tab === TAB_ACTIVITY ? (
            <View style={styles.top16}>
              <View style={styles.titleRow}>
                <Text style={[QVTheme.headlineText(theme), styles.grow]}>Recent Activity</Text>
                <Button
                  mode="text"
                  onPress={() => NavigationHelper.displayLeagueActivity(context)}
                  accessibilityLabel="See All"
                >
                  See All
                </Button>
              </View>
              <LeagueRecentActivityWidget messages={messages} routes={routes} />
            </View>
          ) : null}
          {tab === TAB_TRADES && hasTrades ? <TradesTab bloc={bloc} context={context} /> : null}
        </View>
      </ScrollView>
      {isLoading ? (
        <View style={styles.veil} testID="league-loading-veil">
          <ActivityIndicator accessibilityLabel="Loading" color={QVTheme.primaryColor(theme)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card with the league's name, the season picker, the shortcut grid and, for the newest
 * season, the row with Press Conference and Settings. It is mounted only once a league is known,
 * so `league` is never null here.
 */
function LeagueHeader({
  bloc,
  league,
  isNewest,
  context,
}: {
  bloc: LeagueBloc;
  league: League;
  isNewest: boolean;
  context: BuildContext;
}) {
  const { theme } = context;
  // The starting value -1 is no real season, so the picker stays hidden until the bloc delivers
  // one.
  const selectedSeason = useStream(bloc.selectedSeason, -1);
  const aiEnabled = useStream(bloc.aiEnabled, false);
  const dot = useStream(bloc.showPressConferenceIndicator);
  const routes = bloc.navigationManager.routes;
  const buttons = getLeaguePageButtons(isNewest, { league, selectedSeason, context, routes });
  // Copied first because `sort` works in place and would reorder the league's own list. Newest
  // comes first: 2022, 2024, 2023 becomes 2024, 2023, 2022.
  const seasons = [...league.leagueSeasons].sort((a, b) => b - a);
  // The picker is left out unless the selected season is one of its entries, so it can't show a
  // value that the menu doesn't offer.
  const showPicker = seasons.length > 0 && seasons.includes(selectedSeason);
  // Null when the page is not in the route table. The button is then drawn disabled, and null is
  // turned into undefined for its `onPress`.
  const settings = NavigationHelper.opener(context, routes, "/settings");
  const pressConference = NavigationHelper.opener(context, routes, "/createPressConferenceScreen");
  // Taken from the action itself, so the icon, the outline and the dot of the Press Conference
  // button lose their colours together when there is no page to open.
  const pressLook = controlLook(theme, pressConference);

  // Press Conference needs three things at once: the newest season, the AI setting switched on and
  // a contract league. Settings needs only the newest season.
  return (
    <Card style={styles.header}>
      <View style={styles.nameRow}>
        <Text style={[QVTheme.headlineText(theme), styles.grow]}>{league.leagueName}</Text>
        {showPicker ? (
          <LeaguePicker
            label="Season"
            shown={String(selectedSeason)}
            entries={seasons.map(String)}
            faceColor={QVTheme.defaultText(theme).color as string}
            onChoose={(entry) => bloc.setSelectedSeason(Number(entry))}
          />
        ) : null}
      </View>
      <View style={styles.grid}>
        {buttons.map((button) => {
          // The flag, the outline and both colours of a shortcut come from this one look, so a
          // null action can't leave a button that seems live but does nothing.
          const look = controlLook(theme, button.action);
          return (
            <View key={button.title} style={styles.gridCell}>
              <Pressable
                onPress={button.action ?? undefined}
                disabled={!look.enabled}
                accessibilityRole="button"
                accessibilityLabel={button.title}
                accessibilityState={{ disabled: !look.enabled }}
                style={[styles.shortcut, { borderColor: look.outline }]}
              >
                <MaterialCommunityIcons
                  name={button.icon as never}
                  size={22}
                  color={look.color(QVTheme.primaryColor(theme))}
                />
                <Text
                  style={[
                    QVTheme.labelMedium(theme),
                    styles.shortcutTitle,
                    { color: look.color(QVTheme.labelMedium(theme).color as string) },
                  ]}
                  numberOfLines={1}
                >
                  {button.title}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
      <View style={styles.gap24} />
      {isNewest ? (
        <View style={styles.endRow}>
          {aiEnabled && league instanceof ContractLeague ? (
            <Button
              mode="outlined"
              icon={() => (
                <MaterialCommunityIcons
                  name="microphone"
                  size={18}
                  color={pressLook.color(QVColors.gold)}
                />
              )}
              style={[
                styles.pressButton,
                {
                  borderColor: pressLook.enabled ? QVTheme.primaryColor(theme) : pressLook.outline,
                },
              ]}
              onPress={
                pressConference === null
                  ? undefined
                  : () => {
                      // Clearing the dot is started first and not awaited, so a slow update
                      // doesn't delay opening the page.
                      void bloc.disablePressConferenceIndicator();
                      pressConference();
                    }
              }
              disabled={pressConference === null}
              accessibilityLabel="Press Conference"
            >
              <Text>Press Conference</Text>
              <View style={styles.dotBox}>
                {dot ? (
                  <View
                    style={[
                      styles.dot,
                      { backgroundColor: pressLook.color(QVTheme.errorColor(theme)) },
                    ]}
                  />
                ) : null}
              </View>
            </Button>
          ) : null}
          <Button
            mode="contained-tonal"
            icon="cog"
            onPress={settings ?? undefined}
            disabled={settings === null}
            accessibilityLabel="Settings"
          >
            Settings
          </Button>
        </View>
      ) : null}
    </Card>
  );
}

/**
 * The league's accepted trades waiting for review, as review cards over the tab's own trade hub
 * state, or a note and, while trading is open, the way to a new trade.
 */
function TradesTab({ bloc, context }: { bloc: LeagueBloc; context: BuildContext }) {
  const { theme } = context;
  const accepted = useStream(bloc.acceptedTrades, []);
  const tradingOpen = useStream(bloc.tradingOpen, false);
  // The state initializer runs once per mount, so re-renders hand `Provide` the same list and the
  // trade bloc with its state is kept. The player repository is read at that moment too; the page
  // mounts this tab only when it is not null, and the empty list satisfies the type for the other
  // case.
  const [providers] = useState(() => {
    const players = bloc.navigationManager.playerRepository;
    return players
      ? [
          provider(
            TradeBloc,
            () => new TradeBloc(bloc.leagueRepository, players),
            (tradeBloc) => tradeBloc.dispose(),
          ),
        ]
      : [];
  });
  // Placed after the hooks, which must run in the same order on each render. The note also shows
  // before the first list arrives, as the starting value is empty. On this path no `Provide` is
  // mounted.
  if (accepted.length === 0) {
    return (
      <View style={styles.tradesEmpty}>
        <Text style={[QVTheme.defaultText(theme), styles.centredText]}>
          There are no accepted trades in the league that are pending approval.
        </Text>
        {tradingOpen ? (
          <Button
            mode="outlined"
            icon="swap-horizontal"
            onPress={() => context.navigator.pushNamed("/tradeScreen")}
            accessibilityLabel="Create Trade"
          >
            Create Trade
          </Button>
        ) : null}
      </View>
    );
  }
  // The cards and the error listener sit inside `Provide` because they work on the trade bloc it
  // supplies. A trade without an ID falls back to its index as the key.
  return (
    <Provide providers={providers}>
      <View style={styles.top16}>
        {accepted.map((trade, index) => (
          <TradeCard key={trade.id ?? index} trade={trade} isReviewList />
        ))}
        <TradeErrors />
      </View>
    </Provide>
  );
}

/**
 * A component of its own because `useProvided` looks upwards in the tree: `TradesTab` renders the
 * provider and so stands above it, where this trade bloc can't be found.
 */
function TradeErrors() {
  const tradeBloc = useProvided(TradeBloc);
  return <ErrorToastListener errors={tradeBloc.errorMessage} />;
}

/**
 * The picker's text, its entries and the way back to a week number all use the same `regularWeeks`
 * from one render. Choosing "Round 2" with 14 regular weeks selects week 16, and the new week
 * returns through `selectedWeek`. Playoff rounds are marked in gold.
 */
function ScoresTab({ bloc, theme }: { bloc: LeagueBloc; theme: QVThemeData }) {
  const regularWeeks = useStream(bloc.scoreboardManager.regularSeasonWeekCount, 0);
  const week = useStream(bloc.scoreboardManager.selectedWeek, 1);
  // A plain read and not a stream, so the number is taken afresh whenever this tab renders.
  const rounds = bloc.getPlayoffWeekCount();
  return (
    <View style={styles.top24}>
      <View style={styles.titleRow}>
        <Text style={[QVTheme.headlineText(theme), styles.grow]}>Scoreboard</Text>
        <LeaguePicker
          label="Week"
          shown={weekPickerShown(week, regularWeeks)}
          entries={weekPickerEntries(regularWeeks, rounds)}
          faceColor={theme.colors.onBackground}
          entryColor={(entry) => (entry.startsWith("Round") ? QVColors.gold : undefined)}
          maxHeight={416}
          onChoose={(entry) =>
            bloc.scoreboardManager.setWeekSelected(weekOfEntry(entry, regularWeeks))
          }
        />
      </View>
      <ScoreboardWidget />
    </View>
  );
}

/**
 * The heading names the view shown, while the button names the one it leads to. The choice is kept
 * in the bloc, so it survives a change of tab and also renames the tab itself.
 */
function StandingsTab({
  bloc,
  theme,
  showStandings,
}: {
  bloc: LeagueBloc;
  theme: QVThemeData;
  showStandings: boolean;
}) {
  return (
    <View style={styles.top16}>
      <View style={styles.titleRow}>
        <Text style={[QVTheme.headlineText(theme), styles.grow]}>
          {showStandings ? "Standings" : "Playoffs"}
        </Text>
        <Button
          mode="outlined"
          icon={showStandings ? "tournament" : "equalizer"}
          onPress={() => bloc.toggleStandings()}
          accessibilityLabel={showStandings ? "Playoffs" : "Standings"}
        >
          {showStandings ? "Playoffs" : "Standings"}
        </Button>
      </View>
      {showStandings ? <LeagueStandingsWidget /> : <BracketWidget />}
    </View>
  );
}

/**
 * One tab of the row, with no state of its own: the page decides which is selected. The title is
 * also the accessibility label and the start of the badge's test ID, so renaming a tab changes
 * what the tests look for.
 */
function TabButton({
  title,
  badge,
  selected,
  theme,
  onPress,
}: {
  title: string;
  /**
   * Null draws no badge; a number is passed as text because "..." is a possible value too.
   */
  badge: string | null;
  selected: boolean;
  theme: QVThemeData;
  onPress: () => void;
}) {
  const colour = selected
    ? QVTheme.primaryColor(theme)
    : (QVTheme.labelMedium(theme).color as string);
  // Both states have a bottom border of the same width, transparent when unselected, so selecting
  // a tab doesn't move its text. The badge ignores touches, so a tap on it still reaches the tab.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected }}
      style={[
        styles.tab,
        selected ? { borderBottomColor: QVTheme.primaryColor(theme) } : styles.tabUnselected,
      ]}
    >
      <Text style={[QVTheme.labelLarge(theme), { color: colour }]}>{title}</Text>
      {badge !== null ? (
        <View
          pointerEvents="none"
          style={[styles.badge, { backgroundColor: QVTheme.errorColor(theme) }]}
          testID={`${title}-badge`}
        >
          <Text
            style={[styles.badgeText, { color: QVTheme.onErrorContainer(theme) }]}
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {badge}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. Cells of 25% put four shortcuts in a row, so six take two rows.
 * The badge's radius is half its side of 15, which makes it a circle. `dotBox` keeps its width
 * without a dot, so the button doesn't resize when the dot comes or goes. The veil is pinned to
 * all four edges of the page and dims it with 26% black.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  tabletSpace: { height: 32 },
  tradesEmpty: { paddingHorizontal: 24, paddingVertical: 60, alignItems: "center", gap: 24 },
  centredText: { textAlign: "center" },
  header: { paddingVertical: 16, paddingHorizontal: 12, marginHorizontal: 8, marginBottom: 8 },
  nameRow: { flexDirection: "row", alignItems: "flex-start" },
  grow: { flex: 1 },
  grid: { flexDirection: "row", flexWrap: "wrap", marginTop: 8 },
  gridCell: { width: "25%", height: 70, padding: 4 },
  shortcut: {
    flex: 1,
    borderWidth: 1,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
  },
  shortcutTitle: { fontSize: 10, marginTop: 4 },
  gap24: { height: 24 },
  endRow: { flexDirection: "row", justifyContent: "flex-end", gap: 8, flexWrap: "wrap" },
  pressButton: { paddingLeft: 16 },
  dotBox: { width: 18, height: 10, alignItems: "flex-end" },
  dot: { width: 10, height: 10, borderRadius: 5 },
  tabBar: { flexDirection: "row", paddingHorizontal: 8 },
  tab: {
    paddingHorizontal: 12,
    minHeight: 48,
    justifyContent: "center",
    borderBottomWidth: 2,
  },
  tabUnselected: { borderBottomColor: "transparent" },
  badge: {
    position: "absolute",
    top: 8,
    right: 0,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    alignItems: "center",
    justifyContent: "center",
    padding: 1,
  },
  badgeText: { fontSize: 9, fontWeight: "600" },
  tabPage: { paddingHorizontal: 8 },
  top16: { paddingTop: 16 },
  top24: { paddingTop: 24 },
  titleRow: { flexDirection: "row", alignItems: "center", marginBottom: 8 },
  veil: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: withOpacity("#000000", 0.26),
    alignItems: "center",
    justifyContent: "center",
  },
});
