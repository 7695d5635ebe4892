/*
 * Draws the side menu from the streams of the provided MenuBloc and turns presses into pages,
 * outside links or a league switch. MenuScreen waits for the tablet flag, then passes the bloc and
 * closeDrawer to its sections, which subscribe to the streams they show. Handlers that push a page
 * close the drawer first and navigate afterwards, while choosing a league switches first and
 * closes last. The community and support links go through a launcher that reports failure in a
 * toast.
 */
import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { format } from "date-fns/format";
import { useMemo, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Button, Divider } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { DMChat } from "../../models/dm_chat";
import { LeagueType, type League } from "../../models/league";
import type { QuickJoinLeague } from "../../models/quick_join_league";
import { Launcher } from "../../platform/launcher";
import { DeviceLauncher } from "../../platform/launcher_adapter";
import { useOptionalProvided } from "../../platform/port_lookup";
import { AssetImage } from "../../ui_kit/asset_images";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { openLink } from "../../ui_kit/link_opening";
import { NavigationHelper, pushRoute } from "../../navigation/navigation_helper";
import { DMChatRow } from "../../ui_kit/dm_chat_row";
import { useProvided } from "../../ui_kit/provider";
import { QVConstants } from "../../ui_kit/qv_constants";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { errorToast } from "../../ui_kit/toasts";
import { useStream } from "../../ui_kit/use_stream";
import { MenuBloc, type MenuModel } from "./menu_bloc";
import { COMMUNITY_INVITE_ADDRESS, supportMailAddress } from "./menu_links";

/**
 * Limits icon names to the glyphs of the icon set, so a misspelt name fails to compile.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

function launchOrToast(context: BuildContext, launcher: Launcher, address: string): void {
  // Shared by the three ways to fail: the address cannot be launched, the check itself rejects, or
  // the launch rejects.
  const failed = () =>
    context.toasts.show(errorToast(context.theme, `Could not launch ${address}`));
  // The second argument of then handles only a rejected canLaunch, and the inner catch only a
  // rejected launch. Each failed press therefore shows one toast, not two.
  launcher
    .canLaunch(address)
    .then((can) => (can ? launcher.launch(address).catch(failed) : failed()), failed);
}

/**
 * A menu row for a link. The title is also the accessibility label, so changing it changes what
 * screen readers say and what the tests look up.
 */
function MenuEntry({
  icon,
  title,
  subtitle,
  onPress,
}: {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  onPress: () => void;
}) {
  const theme = useQVTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.entry}
    >
      <View style={styles.entryIcon}>{icon}</View>
      <View style={styles.entryText}>
        <Text style={QVTheme.defaultText(theme)} numberOfLines={1}>
          {title}
        </Text>
        {subtitle !== undefined ? (
          <Text style={[QVTheme.labelSmall(theme), styles.subtitle]} numberOfLines={2}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** "Draft: Sat, Aug 30 7:00 PM" while the league's draft is dated and not done; else null. */
export function leagueDraftLine(league: League): string | null {
  const settings = league.draftSettings;
  if (settings.draftDate === null || settings.draftComplete) return null;
  // Formatted in the device's time zone, so the same draft can read 7:00 PM on one phone and 4:00
  // PM on another.
  return `Draft: ${format(settings.draftDate.toDate(), "EEE, MMM d h:mm a")}`;
}

function LeagueRow({
  league,
  current,
  onPress,
}: {
  league: League;
  current: boolean;
  onPress: () => void;
}) {
  const theme = useQVTheme();
  // The current league stands out by this colour and a tinted background. Screen readers get the
  // same fact from the selected state, and tests from the test id.
  const colour = current ? theme.colors.primary : theme.colors.onSurface;
  const draft = leagueDraftLine(league);
  // Shown for unranked leagues only; a ranked league gets the gold medal whatever its type.
  const icon: IconName =
    league.leagueType === LeagueType.contract ? "file-account" : "chess-knight";
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={league.leagueName}
      accessibilityState={{ selected: current }}
      testID={current ? "current-league" : undefined}
      onPress={onPress}
      style={[styles.entry, current ? { backgroundColor: theme.colors.secondaryContainer } : null]}
    >
      <View style={styles.entryIcon}>
        {league.ranked ? (
          <FontAwesome5 name="medal" solid size={20} color={QVColors.gold} />
        ) : (
          <MaterialCommunityIcons name={icon} size={24} color={colour} />
        )}
      </View>
      <View style={styles.entryText}>
        <Text style={[QVTheme.defaultText(theme), { color: colour }]} numberOfLines={1}>
          {league.leagueName}
        </Text>
        {draft !== null ? (
          <Text style={[QVTheme.labelSmall(theme), styles.subtitle]}>{draft}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** "Draft: Sat 30th, 7:00 PM" in local time, as the ranked card's rows show it. */
export function quickJoinDraftLine(league: QuickJoinLeague): string {
  const date = league.draftDate.toDate();
  // The ordinal day comes from a helper, so the line is joined from three parts: Saturday the 30th
  // at 19:00 gives "Sat", "30th" and "7:00 PM".
  const day = QVConstants.formatNumberSuffix(date.getDate());
  return `Draft: ${format(date, "EEE")} ${day}, ${format(date, "h:mm a")}`;
}

function RankedLeaguesCard({
  bloc,
  isTablet,
  closeDrawer,
}: {
  bloc: MenuBloc;
  isTablet: boolean;
  closeDrawer: () => void;
}) {
  const theme = useQVTheme();
  const context = useBuildContext();
  const leagues = useStream<QuickJoinLeague[] | null>(bloc.quickJoinLeagues, null);
  // Empty until the user's own leagues arrive, so at first no row is marked as joined; the rows
  // update once the ids are there.
  const myLeagueIDs = useStream<string[] | null>(bloc.myLeagueIDs, null) ?? [];
  // Null means that no list has arrived yet, and the card stays away. The return has to stay below
  // the hooks, which must run in the same order on every render.
  if (leagues === null) return null;
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.surface }]}>
      {leagues.length > 0 ? (
        <View style={styles.cardHeader}>
          <FontAwesome5 name="medal" solid size={20} color={QVColors.gold} />
          <Text
            style={[QVTheme.titleTextSmall(theme), styles.cardTitle]}
            accessibilityRole="header"
          >
            Ranked Gambit Leagues
          </Text>
        </View>
      ) : null}
      {leagues.map((league, index) => {
        // Matches a ranked league to the user's own by id. A match adds the "Joined" label and
        // turns the count green or whatever the positive colour is; one joined team of four reads
        // "1/4" either way.
        const joined = myLeagueIDs.includes(league.leagueID);
        const countColour = joined ? QVColors.positive : theme.colors.onSurface;
        return (
          <View key={league.leagueID}>
            {index > 0 ? <Divider style={styles.cardDivider} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={league.leagueName}
              onPress={() => {
                closeDrawer();
                NavigationHelper.displayQuickJoinScreen(context, league, isTablet);
              }}
              style={styles.entry}
            >
              <View style={styles.entryText}>
                <Text style={QVTheme.defaultText(theme)} numberOfLines={1}>
                  {league.leagueName}
                </Text>
                <Text style={[QVTheme.labelSmall(theme), styles.subtitle]}>
                  {quickJoinDraftLine(league)}
                </Text>
              </View>
              {joined ? (
                <Text style={[QVTheme.labelSmall(theme), { color: QVColors.positive }]}>
                  Joined{" "}
                </Text>
              ) : null}
              <Text style={[QVTheme.labelSmall(theme), { color: countColour }]}>
                {`${league.joinedCount}/${league.totalTeams}`}
              </Text>
              <MaterialCommunityIcons name="arrow-right" size={20} color={theme.colors.onSurface} />
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/** The user's two most recent chats, the way to all of them and to a new one. */
function DirectMessagesSection({ bloc, closeDrawer }: { bloc: MenuBloc; closeDrawer: () => void }) {
  const theme = useQVTheme();
  const context = useBuildContext();
  // Drawn whole and in the order received: the limit of two and the sorting are applied before the
  // chats reach this section. Until the first event the list is empty, and the section looks as it
  // does for a user without chats.
  const chats = useStream<DMChat[]>(bloc.dmChats, []);
  // The one way out of this section, used by the chat rows, the new-chat buttons and "See All", so
  // that they all close the drawer and pick the navigator alike.
  const open = (name: "/dmChatScreen" | "/dmChatListScreen", chat?: DMChat) => {
    closeDrawer();
    // Asked for at press time, because the answer depends on the tablet flag and on whether the
    // left pane has a navigator at that moment.
    const navigator = bloc.getDMNavigator(context.navigator);
    // The branch narrows the name to one route per call, so each push is checked against that
    // route's own argument: none for the list, an optional chat for the chat page.
    if (name === "/dmChatListScreen") pushRoute(navigator, name);
    else pushRoute(navigator, name, chat === undefined ? undefined : { chat });
  };
  // Passes no chat, so the chat page opens with an undefined argument. A wrapper is needed because
  // the button's press event would otherwise arrive as the first parameter.
  const newChat = () => open("/dmChatScreen");
  const userID = bloc.userID();
  return (
    <View>
      <View style={styles.headerRow}>
        <Text style={[QVTheme.titleTextSmall(theme), styles.header]} accessibilityRole="header">
          Direct Messages
        </Text>
        {chats.length > 0 ? (
          <Button compact accessibilityLabel="New DM" onPress={newChat}>
            New DM
          </Button>
        ) : null}
      </View>
      {chats.map((chat, index) => (
        <View key={chat.id}>
          {index > 0 ? <Divider style={styles.indented} /> : null}
          <DMChatRow
            chat={chat}
            userID={userID}
            isUserBlocked={(id) => bloc.isUserBlocked(id)}
            mutedColor={QVColors.mutedBell}
            onPress={() => open("/dmChatScreen", chat)}
          />
        </View>
      ))}
      {chats.length === 0 ? (
        <Button
          mode="contained"
          style={styles.wideButton}
          accessibilityLabel="Send a Direct Message"
          onPress={newChat}
        >
          Send a Direct Message
        </Button>
      ) : (
        <Button
          style={styles.seeAll}
          contentStyle={styles.seeAllContent}
          accessibilityLabel="See All"
          onPress={() => open("/dmChatListScreen")}
        >
          See All
        </Button>
      )}
    </View>
  );
}

function LeaguesSection({
  bloc,
  isTablet,
  closeDrawer,
}: {
  bloc: MenuBloc;
  isTablet: boolean;
  closeDrawer: () => void;
}) {
  const theme = useQVTheme();
  const context = useBuildContext();
  const model = useStream<MenuModel | null>(bloc.menuModel, null);
  // A model that has not arrived counts as no leagues, so the wide create button shows until the
  // first league success. With leagues, the compact button in the header replaces it.
  const hasLeagues = model !== null && model.leagues.length > 0;
  // Serves both create buttons, of which only one is rendered at a time.
  const createLeague = () => {
    closeDrawer();
    NavigationHelper.displayNewLeagueSelectionScreen(context, isTablet);
  };
  return (
    <View>
      <View style={styles.headerRow}>
        <Text style={[QVTheme.titleTextSmall(theme), styles.header]} accessibilityRole="header">
          Leagues
        </Text>
        {hasLeagues ? (
          <Button compact accessibilityLabel="Create League" onPress={createLeague}>
            Create League
          </Button>
        ) : null}
      </View>
      {hasLeagues ? null : (
        <Button
          mode="contained"
          style={styles.wideButton}
          accessibilityLabel="Create a New League"
          onPress={createLeague}
        >
          Create a New League
        </Button>
      )}
      {model?.leagues.map((league, index) => (
        <View key={league.id}>
          {index > 0 ? <Divider style={styles.indented} /> : null}
          <LeagueRow
            league={league}
            current={league.id === model.currentLeagueID}
            onPress={() => {
              // Pushes no page. The highlight does not move at once either: it follows
              // currentLeagueID, which changes when the repository reports the new league. On a
              // tablet this call also takes both panes back to their first page.
              bloc.setCurrentLeague(league.id);
              closeDrawer();
            }}
          />
        </View>
      ))}
    </View>
  );
}

function AccountEntry({
  bloc,
  isTablet,
  closeDrawer,
}: {
  bloc: MenuBloc;
  isTablet: boolean;
  closeDrawer: () => void;
}) {
  const theme = useQVTheme();
  const context = useBuildContext();
  // Empty until a user with a name is known. The row's fixed "Account" label keeps the button
  // recognisable to screen readers and tests meanwhile.
  const name = useStream<string>(bloc.userDisplayName, "");
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Account"
      onPress={() => {
        closeDrawer();
        NavigationHelper.displayAccountProfileScreen(context, isTablet);
      }}
      style={styles.entry}
    >
      <View style={styles.entryIcon}>
        <MaterialCommunityIcons name="account-outline" size={24} color={theme.colors.onSurface} />
      </View>
      <Text style={[QVTheme.defaultText(theme), styles.bold]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * The side menu: the account, community, support and how-to-play links and the user's leagues
 * with their switch. `closeDrawer` closes the phone's drawer once a league is chosen or a page or
 * dialog opens from the menu, so that coming back never finds the menu over the screen.
 */
export function MenuScreen({ closeDrawer = () => {} }: { closeDrawer?: () => void }) {
  const bloc = useProvided(MenuBloc);
  const context = useBuildContext();
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  // The null default keeps "not known yet" apart from false, which means a phone.
  const isTablet = useStream<boolean | null>(bloc.isTablet, null);
  const providedLauncher = useOptionalProvided(Launcher);
  // A launcher provided in the tree wins, which lets a test or host replace the device's own. The
  // memo keeps one DeviceLauncher across renders instead of building a new one each time.
  const launcher = useMemo(() => providedLauncher ?? new DeviceLauncher(), [providedLauncher]);
  // The paddings, the logo and the navigation all depend on the flag. Drawing before it is known
  // would show a tablet the phone layout for a moment. Like the return in the ranked card, this
  // must come after the hooks.
  if (isTablet === null) return null;
  const iconColour = theme.colors.onSurface;
  // A phone adds the safe-area insets to the padding: a top inset of 47 gives 55, and a bottom
  // inset of 34 gives 50. A tablet has a fixed 16 at the top and nothing on the left. The support
  // link reads the user's id when pressed, so it names the user of that moment and not of the last
  // render.
  return (
    <ScrollView
      style={{ backgroundColor: QVTheme.backgroundColor(theme) }}
      contentContainerStyle={{
        paddingTop: isTablet ? 16 : insets.top + 8,
        paddingBottom: insets.bottom + 16,
        paddingLeft: isTablet ? 0 : insets.left,
      }}
    >
      {isTablet ? (
        <View style={styles.logo}>
          {/* 100 high, as wide as the column lets it be. */}
          <AssetImage path="assets/images/full_logo_100height.png" width="100%" height={100} />
        </View>
      ) : null}
      <Divider />
      <AccountEntry bloc={bloc} isTablet={isTablet} closeDrawer={closeDrawer} />
      <Divider style={styles.indented} />
      <MenuEntry
        icon={<FontAwesome5 name="discord" size={22} color={iconColour} />}
        title="Quorvane Discord"
        subtitle={`Questions, Updates, ${isTablet ? "Etc." : "Find a League"}`}
        onPress={() => launchOrToast(context, launcher, COMMUNITY_INVITE_ADDRESS)}
      />
      <Divider style={styles.indented} />
      <MenuEntry
        icon={
          <MaterialCommunityIcons
            name="alert-outline"
            size={24}
            color={QVTheme.errorColor(theme)}
          />
        }
        title="Report Issue"
        subtitle="Get support for a problem"
        onPress={() => launchOrToast(context, launcher, supportMailAddress(bloc.userID()))}
      />
      <Divider style={styles.indented} />
      <MenuEntry
        icon={<MaterialCommunityIcons name="help-circle-outline" size={24} color={iconColour} />}
        title="How to Play"
        onPress={() => openLink(context, QVConstants.launchHowToPlayURL)}
      />
      <RankedLeaguesCard bloc={bloc} isTablet={isTablet} closeDrawer={closeDrawer} />
      <Divider />
      <DirectMessagesSection bloc={bloc} closeDrawer={closeDrawer} />
      <Divider />
      <LeaguesSection bloc={bloc} isTablet={isTablet} closeDrawer={closeDrawer} />
    </ScrollView>
  );
}

/**
 * Some sizes depend on each other. The indented dividers start at 58 to line up with the entry
 * text: 16 of padding, 26 of icon and 16 of gap. A change to one of those three in entry or
 * entryIcon needs the same change in indented. In the ranked card, the divider's margin of 14
 * matches the header's padding.
 */
const styles = StyleSheet.create({
  logo: { alignItems: "center", marginBottom: 40, paddingHorizontal: 8 },
  entry: {
    flexDirection: "row",
    alignItems: "center",
    minHeight: 56,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  entryIcon: { width: 26, alignItems: "center", marginRight: 16 },
  entryText: { flex: 1 },
  subtitle: { fontSize: 11, marginTop: 2 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  indented: { marginLeft: 58 },
  bold: { fontWeight: "bold", flex: 1 },
  headerRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  wideButton: { marginHorizontal: 16, marginBottom: 8 },
  seeAll: { alignSelf: "stretch" },
  seeAllContent: { height: 50 },
  card: { margin: 8, borderRadius: 8, elevation: 10 },
  cardHeader: { flexDirection: "row", alignItems: "center", padding: 14 },
  cardTitle: { marginLeft: 10 },
  cardDivider: { marginLeft: 14 },
});
