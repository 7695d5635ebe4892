/*
 * Draws the hub from which a league's settings pages are opened, with extra rows for commissioners
 * and lottery results and an overflow menu for leaving or deleting. Everything hangs on the league
 * stream: until it delivers a league, only the app bar, the loading layer and the toasts can show.
 * Each row asks the navigation helper for an action on its route and is dimmed and disabled when
 * the answer is null. Leaving runs from the menu through a confirmation dialog into the bloc,
 * which receives the callback that pops this screen.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Appbar, Button, Divider, List, Surface, TouchableRipple } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { ContractDraftSettings } from "../../models/draft_settings";
import { ContractLeague } from "../../models/contract_league";
import { LeagueType } from "../../models/league";
import { NavigationHelper } from "../../navigation/navigation_helper";
import type { RouteTable } from "../../navigation/route_table";
import { useBuildContext } from "../../ui_kit/build_context";
import { ConfirmationDialog, ConfirmationDialogType } from "../../ui_kit/confirmation_dialog";
import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import { useProvided } from "../../ui_kit/provider";
import { QVConstants } from "../../ui_kit/qv_constants";
import { QVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { SettingsBloc } from "./settings_bloc";

/**
 * Routes a tile may point at. The commissioner tools and the lottery summary are left out because
 * their rows are built separately, each under its own condition.
 */
type TileRoute =
  | "/generalSettingsScreen"
  | "/salaryCapSettingsScreen"
  | "/contractSettingsScreen"
  | "/draftSettingsScreen"
  | "/rosterSettingsScreen"
  | "/scoringSettingsScreen"
  | "/transactionSettingsScreen"
  | "/waiverSettingsScreen";

/**
 * One entry of the tile list; the title doubles as the React key, so two tiles must not share one.
 */
interface Tile {
  readonly title: string;
  readonly route: TileRoute;
  /**
   * Left out means shown for every league: the filter tests `!tile.contractOnly`, which is true
   * for undefined as well as for false.
   */
  readonly contractOnly?: boolean;
}

/**
 * Array order is screen order, since the filter and the map below both preserve it. A new page
 * needs its route in TileRoute first, or the entry won't compile.
 */
const TILES: readonly Tile[] = [
  { title: "General", route: "/generalSettingsScreen" },
  { title: "Salary Cap", route: "/salaryCapSettingsScreen", contractOnly: true },
  { title: "Contracts", route: "/contractSettingsScreen", contractOnly: true },
  { title: "Draft", route: "/draftSettingsScreen" },
  { title: "Roster", route: "/rosterSettingsScreen" },
  { title: "Scoring", route: "/scoringSettingsScreen" },
  { title: "Trading", route: "/transactionSettingsScreen" },
  { title: "Waivers / Free Agents", route: "/waiverSettingsScreen" },
];

/** The league's settings pages, the commissioner's tools, and leaving or deleting the league. */
export function SettingsScreen({ routes }: { routes: RouteTable }) {
  const bloc = useProvided(SettingsBloc);
  const context = useBuildContext();
  const { theme } = context;
  // Null until the first league arrives, which keeps the tiles and the overflow button off the
  // screen.
  const league = useStream(bloc.league, null);
  // Starts as false so that the lottery row stays hidden until the stream says otherwise.
  const showLottery = useStream(bloc.showLotterySummary, false);
  const loading = useStream(bloc.loading);
  const [menuOpen, setMenuOpen] = useState(false);
  const insets = useSafeAreaInsets();
  // Shared by the close button and by leaveLeague, which receives it as a callback.
  const close = () => context.navigator.pop();
  // Read once per render and used for both the menu text and the dialog type, so the entry pressed
  // and the question asked agree.
  const deletion = bloc.isDeletion();
  const menuText = deletion ? "Delete League" : "Leave League";
  // Nothing is left or deleted at this point: the bloc is called only from the dialog's onConfirm.
  // Both wordings lead to the same leaveLeague call, so the choice made here affects the text and
  // dialog type, not the call.
  const confirm = () => {
    // The menu's barrier covers the whole page, so it is taken down first; otherwise it would
    // still be there once the dialog is gone.
    setMenuOpen(false);
    void context.modals.show(
      <ConfirmationDialog
        type={deletion ? ConfirmationDialogType.deleteLeague : ConfirmationDialogType.leaveLeague}
        onConfirm={() => void bloc.leaveLeague(close)}
      />,
    );
  };
  // Yields the press handler for a route, or null when there is none to offer; it doesn't navigate
  // by itself.
  const open = (route: TileRoute) => NavigationHelper.opener(context, routes, route);
  // The class of the league decides, not its leagueType: a ContractLeague gets all 8 tiles, any
  // other league 6, without Salary Cap and Contracts. With no league yet the list is empty.
  const tiles =
    league === null
      ? []
      : TILES.filter((tile) => !tile.contractOnly || league instanceof ContractLeague);
  const commishTools = NavigationHelper.opener(context, routes, "/commishToolsScreen");
  const errorColor = QVTheme.errorColor(theme);
  // Lottery results exist only on contract draft settings. With a null league the optional chain
  // gives undefined, which fails the instanceof test, so that case ends up as null too.
  const lotteryResults =
    league?.draftSettings instanceof ContractDraftSettings
      ? league.draftSettings.lotteryResults
      : null;
  // The results travel with the route as its argument, so no opener is requested without them. The
  // row itself appears only when results exist, so a null here while the row is visible means the
  // opener had no action, and the row is dimmed.
  const lotterySummary =
    lotteryResults === null
      ? null
      : NavigationHelper.opener(context, routes, "/lotterySummaryScreen", lotteryResults);
  // Sibling order matters for stacking: the loading layer follows the scrolling content, and the
  // menu barrier follows both the header and the content so that it lies over them. A press on the
  // barrier closes the menu, while a press on the entry inside it goes to the entry's own handler.
  // The menu sits 8 below the top inset, so an inset of 44 puts it at 52.
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header>
        <Appbar.Action icon="close" accessibilityLabel="Close" onPress={close} />
        <Appbar.Content title="League Settings" />
        {league !== null && !bloc.isRankedLeague() ? (
          <Appbar.Action
            icon="dots-vertical"
            accessibilityLabel="More"
            onPress={() => setMenuOpen(true)}
          />
        ) : null}
      </Appbar.Header>
      <View style={styles.page}>
        {league !== null ? (
          <ScrollView testID="settings-tiles">
            <Button
              mode="outlined"
              style={styles.learnMore}
              accessibilityLabel="Learn More"
              onPress={() =>
                void (league.leagueType === LeagueType.contract
                  ? QVConstants.launchContractHowToPlayURL()
                  : QVConstants.launchGambitHowToPlayURL())
              }
            >
              Learn More
            </Button>
            <Divider />
            {tiles.map((tile) => {
              // Null turns into three things on the row: disabled, no press handler (`??
              // undefined`, as the prop takes no null) and the 0.4 opacity.
              const action = open(tile.route);
              return (
                <View key={tile.title}>
                  <List.Item
                    title={tile.title}
                    accessibilityRole="button"
                    accessibilityLabel={tile.title}
                    disabled={action === null}
                    onPress={action ?? undefined}
                    style={action === null ? styles.disabled : undefined}
                    right={(props) => <List.Icon {...props} icon="chevron-right" />}
                  />
                  <Divider />
                </View>
              );
            })}
            {bloc.isCommish() ? (
              <View>
                <List.Item
                  title="Commish Tools"
                  titleStyle={{ color: errorColor }}
                  accessibilityRole="button"
                  accessibilityLabel="Commish Tools"
                  disabled={commishTools === null}
                  onPress={commishTools ?? undefined}
                  style={commishTools === null ? styles.disabled : undefined}
                  right={(props) => <List.Icon {...props} icon="chevron-right" />}
                />
                <Divider />
              </View>
            ) : null}
            <Divider />
            {showLottery && lotteryResults !== null ? (
              <View>
                <Divider />
                <List.Item
                  title="Lottery Summary"
                  accessibilityRole="button"
                  accessibilityLabel="Lottery Summary"
                  disabled={lotterySummary === null}
                  onPress={lotterySummary ?? undefined}
                  style={lotterySummary === null ? styles.disabled : undefined}
                  left={(props) => <List.Icon {...props} icon="hexagon-multiple" />}
                />
                <Divider />
              </View>
            ) : null}
          </ScrollView>
        ) : null}
        {loading ? QVWidgets.fullScreenLoading() : null}
      </View>
      {menuOpen ? (
        <Pressable
          style={styles.menuBarrier}
          accessibilityRole="button"
          accessibilityLabel="Dismiss"
          onPress={() => setMenuOpen(false)}
        >
          <Surface style={[styles.menu, { top: insets.top + 8 }]} elevation={3}>
            <TouchableRipple
              accessibilityRole="menuitem"
              accessibilityLabel={menuText}
              onPress={confirm}
            >
              <View style={styles.menuItem}>
                <MaterialCommunityIcons name="delete-forever" size={24} color={errorColor} />
                <Text style={[QVTheme.titleTextSmall(theme), { color: errorColor }]}>
                  {menuText}
                </Text>
              </View>
            </TouchableRipple>
          </Surface>
        </Pressable>
      ) : null}
      <ErrorToastListener errors={bloc.error} />
    </View>
  );
}

/**
 * The barrier fills its parent absolutely, and the menu is positioned inside it, which is why the
 * menu's top offset has to add the safe-area inset itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  learnMore: { alignSelf: "center", marginVertical: 12 },
  disabled: { opacity: 0.4 },
  menuBarrier: { ...StyleSheet.absoluteFill },
  menu: { position: "absolute", right: 8, borderRadius: 4 },
  menuItem: { flexDirection: "row", alignItems: "center", gap: 12, padding: 14 },
});
