/*
 * Draws a team's page and connects its controls to `ClubhouseBloc`. `ClubhouseScreen` subscribes
 * to the bloc's streams, shows a loading view until team, season and league are known, then hands
 * the team down to the header, the action tiles and the lineup. Whether the page is the user's own
 * follows from the bloc having no selected team, and that flag decides about editing, badges and
 * scroll reporting. Edits go back through bloc methods, and their results return by the same
 * streams. A tile's action is worked out anew on each render, with null meaning a disabled tile.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useState, type ComponentProps } from "react";
import { Image, Pressable, ScrollView, StyleSheet, View } from "react-native";
import { ActivityIndicator, TextInput } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { distinctUntilChanged, filter } from "rxjs";

import { IOSAlertDialog } from "../../ui_kit/ios_alert_dialog";
import { PermissionDialog, PermissionDialogType } from "../../ui_kit/permission_dialog";
import { ContractLeague } from "../../models/contract_league";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { ContractTeam } from "../../models/contract_team";
import { LeagueStateSuccess } from "../../models/league_state";
import type { Team } from "../../models/team";
import { useHapticFeedback } from "../../platform/haptic_feedback";
import { useOptionalProvided } from "../../platform/port_lookup";
import { DevicePhotoPicker, PhotoPicker } from "../../platform/photo_picker";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { controlLook } from "../../ui_kit/control_look";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { LoadingView } from "../../ui_kit/loading_views";
import { useModalRoute } from "../../ui_kit/modal_host";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme, type QVThemeData } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { ClubhouseBloc } from "./clubhouse_bloc";
import { listedRookiePicks, ratingTier, recordText } from "./clubhouse_rules";
import { LineupView } from "./lineup_view";
import { RANK_BADGES } from "./rank_badges";
import { TransactionScreenType } from "../trade/transaction_screen_type";
import { TransactionSelectionArgs } from "../trade/transaction_selection_args";
import { RookiePicksScreen } from "./rookie_picks_screen";
import {
  PlainCard,
  PlainText,
  PlainTextButton,
  plainLook,
  usePlainLook,
} from "../../ui_kit/plain_controls";

/**
 * Taken from the icon component's own props, so a misspelled icon name fails type checking instead
 * of drawing a missing glyph.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>["name"];

/** The kinds of action tile on a team's page, in the order they are declared. */
export enum ClubhouseActionType {
  /**
   * The string values double as keys of `LABELS`, `ICONS` and the badge maps, so a value cannot be
   * changed here alone.
   */
  contracts = "contracts",
  trade = "trade",
  profile = "profile",
  news = "news",
  transactions = "transactions",
}

/**
 * A `Record` over the enum makes the compiler demand a label for each kind, including one added
 * later. The label is both the visible text and the accessibility name.
 */
const LABELS: Record<ClubhouseActionType, string> = {
  contracts: "Contracts",
  trade: "Trade",
  profile: "Owner",
  news: "News",
  transactions: "Activity",
};

const ICONS: Record<ClubhouseActionType, IconName> = {
  contracts: "file-account",
  trade: "swap-horizontal-circle",
  profile: "account-circle",
  news: "newspaper",
  transactions: "lightning-bolt",
};

/** The team page's name limit, as the rename dialog enforces it. */
export const TEAM_NAME_MAX_LENGTH = 25;

/** A named route's push, offered only once the route is part of the app. */
function routeAction(
  context: BuildContext,
  bloc: ClubhouseBloc,
  name: string,
  argument?: unknown,
): (() => void) | null {
  // Only the table's own keys count, so a name inherited from `Object.prototype` is not mistaken
  // for a route.
  if (!Object.hasOwn(bloc.navigationManager.routes, name)) return null;
  // The argument was built when the action was created, so a press sends the values of the last
  // render.
  return () => context.navigator.pushNamed(name, argument);
}

/**
 * Decides both whether a tile is enabled and what it does, so the two cannot disagree. It reads
 * current values without subscribing; the component calling it has to re-render when they change,
 * as `ActionTiles` does by listening to `tradesOn`.
 */
export const ClubhouseActionTypeExtension = {
  /** What a tile does, or null when it has nothing to do (a disabled tile). */
  onPressed(
    type: ClubhouseActionType,
    context: BuildContext,
    ownPage: boolean,
    bloc: ClubhouseBloc,
  ): (() => void) | null {
    // Can be empty before the team has loaded, so cases that need the team check for it
    // themselves.
    const team = bloc.team.valueOrNull;
    switch (type) {
      case ClubhouseActionType.contracts:
        // Checked by hand because the push is left to `NavigationHelper` instead of `routeAction`.
        if (!Object.hasOwn(bloc.navigationManager.routes, "/contractsScreen")) return null;
        return () => NavigationHelper.displayContracts(context, bloc.selectedTeamID);
      case ClubhouseActionType.trade: {
        // Only an explicit false disables trading; while the setting is still unknown the tile
        // stays available.
        if (bloc.tradesOn.valueOrNull === false) return null;
        // Comes before the team check because the trade hub takes no argument, so it can open even
        // without a loaded team.
        if (ownPage) return routeAction(context, bloc, "/tradeScreen");
        if (!team) return null;
        // On another team's page the trade starts with both sides filled in: the shown team
        // receives and the user's team sends.
        return routeAction(
          context,
          bloc,
          "/tradeSelectionScreen",
          new TransactionSelectionArgs({
            receiverTeam: team,
            senderTeam: bloc.getMyTeam(),
            screenType: TransactionScreenType.receiverTeam,
          }),
        );
      }
      case ClubhouseActionType.profile:
        // There is no profile to open without a loaded team whose owner has an id.
        if (!team || team.owner.id === "") return null;
        return routeAction(
          context,
          bloc,
          "/ownerProfileScreen",
          bloc.getUserIDForTeam(bloc.selectedTeamID) ?? "",
        );
      case ClubhouseActionType.news:
        // `selectedTeamID` is undefined on the user's own page, so the id has to come from
        // `getMyTeam` there.
        return routeAction(
          context,
          bloc,
          "/teamNewsScreen",
          ownPage ? bloc.getMyTeam().id : bloc.selectedTeamID,
        );
      case ClubhouseActionType.transactions:
        // Both conditions are needed: the log is requested by the team's id, and the route must be
        // registered.
        if (!team || !Object.hasOwn(bloc.navigationManager.routes, "/transactionsScreen")) {
          return null;
        }
        return () => NavigationHelper.displayTeamTransactions(context, team.id, false);
    }
  },
};

/**
 * A count bubble on a tile's corner, absent at 0. It ignores touches, so a tap that lands on it
 * still reaches the tile beneath. The colour also picks the spoken word: a gold 2 is announced as
 * "2 sent", a red one as "2 new".
 */
function Badge({ count, gold, left }: { count: number; gold: boolean; left: boolean }) {
  const look = usePlainLook();
  if (count === 0) return null;
  return (
    <View
      pointerEvents="none"
      accessibilityLabel={`${count} ${gold ? "sent" : "new"}`}
      style={[
        styles.badge,
        left ? styles.badgeLeft : styles.badgeRight,
        gold ? look.goldFill : look.errorFill,
      ]}
    >
      <PlainText
        adjustsFontSizeToFit
        numberOfLines={1}
        style={[styles.badgeText, gold ? look.onGold : look.onError]}
      >
        {String(count)}
      </PlainText>
    </View>
  );
}

/** The action tiles of a page, with the counts their badges show. */
function ActionTiles({
  types,
  ownPage,
  bloc,
}: {
  /**
   * Also sets the order of the tiles from left to right.
   */
  types: readonly ClubhouseActionType[];
  ownPage: boolean;
  bloc: ClubhouseBloc;
}) {
  const theme = useQVTheme();
  const context = useBuildContext();
  // Read once for the row: a tile's action and badges follow these.
  useStream(bloc.tradesOn);
  // Each stream falls back to false or 0 until it has a value, so no badge or gold news icon
  // appears early.
  const hasNews = useStream(bloc.hasTeamNews) ?? false;
  const contracts = useStream(bloc.contractsBadgeCount) ?? 0;
  const tradeBadge = useStream(bloc.tradeBadgeCount) ?? 0;
  const sent = useStream(bloc.sentTradeCount) ?? 0;
  const bids = useStream(bloc.blindBidCount) ?? 0;
  // Badges belong to the owner's own page.
  const red: Partial<Record<ClubhouseActionType, number>> = ownPage
    ? { contracts, trade: tradeBadge }
    : {};
  // Separate from the red counts because one tile can carry both. With two incoming and one
  // outgoing trade, the Trade tile shows a red 2 on the right and a gold 1 on the left.
  const gold: Partial<Record<ClubhouseActionType, number>> = ownPage
    ? { trade: sent, transactions: bids }
    : {};
  return (
    <View style={styles.tiles}>
      {types.map((type) => (
        <ActionTile
          key={type}
          type={type}
          theme={theme}
          action={ClubhouseActionTypeExtension.onPressed(type, context, ownPage, bloc)}
          hasNews={hasNews}
          red={red[type] ?? 0}
          gold={gold[type] ?? 0}
        />
      ))}
    </View>
  );
}

/**
 * One tile with its two badges. The badges sit outside the card, as siblings positioned over it,
 * so they can overhang its edge by a few points.
 */
function ActionTile({
  type,
  theme,
  action,
  hasNews,
  red,
  gold,
}: {
  type: ClubhouseActionType;
  theme: QVThemeData;
  action: (() => void) | null;
  hasNews: boolean;
  red: number;
  gold: number;
}) {
  // The look is derived from the action itself, so a null action gives a disabled tile without a
  // separate flag.
  const look = controlLook(theme, action);
  const disabled = !look.enabled;
  const pageLook = plainLook(theme);
  const gilded = type === ClubhouseActionType.news && hasNews;
  // The icon takes a colour value while the label takes a style, so the same choice is made twice;
  // change both together or icon and label will differ.
  const color = look.color(gilded ? QVColors.gold : QVTheme.primaryColor(theme));
  // Disabled is tested first, so a news tile without an action stays dimmed even when there is
  // news.
  const colorStyle = disabled ? pageLook.disabled : gilded ? pageLook.gold : pageLook.primary;
  return (
    <View style={styles.tileBox}>
      <PlainCard outlined={disabled} outline={look.outline} style={styles.tile}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={LABELS[type]}
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={action ?? undefined}
          style={styles.tilePress}
        >
          <MaterialCommunityIcons name={ICONS[type]} size={28} color={color} />
          <PlainText numberOfLines={1} style={[styles.tileLabel, colorStyle]}>
            {LABELS[type]}
          </PlainText>
        </Pressable>
      </PlainCard>
      <Badge count={red} gold={false} left={false} />
      <Badge count={gold} gold left />
    </View>
  );
}

/**
 * Edits a local copy of the name and passes it to the bloc only on confirmation, so Cancel has
 * nothing to undo.
 */
function RenameDialog({ bloc, name }: { bloc: ClubhouseBloc; name: string }) {
  const theme = useQVTheme();
  const context = useBuildContext();
  const route = useModalRoute();
  // The given name is just the starting value; a team update arriving while the dialog is open
  // does not overwrite what is being typed.
  const [text, setText] = useState(name);
  // Shared by the Update button and the keyboard's submit key, so both go through the same blank
  // check.
  const update = () => {
    // Surrounding spaces are dropped before the check and before saving, though they do count
    // towards the field's length limit while typing.
    const trimmed = text.trim();
    if (trimmed === "") {
      QVWidgets.showError(context, "Team name can't be blank");
      return;
    }
    // The result is not awaited: the dialog closes at once, and the new name appears when the team
    // stream delivers it.
    bloc.updateTeamName(trimmed);
    route.close();
  };
  return (
    <IOSAlertDialog
      title={
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder="Team Name"
          accessibilityLabel="Team Name"
          autoCapitalize="words"
          autoFocus
          maxLength={TEAM_NAME_MAX_LENGTH}
          style={styles.nameInput}
          onSubmitEditing={update}
        />
      }
      actions={[
        { label: "Cancel", color: QVTheme.primaryColor(theme), onPress: () => route.close() },
        {
          label: "Update",
          color: QVTheme.primaryColor(theme),
          isDefaultAction: true,
          onPress: update,
        },
      ]}
    />
  );
}

/**
 * Shows picture, rank badge, name and record. The same content is drawn for both kinds of page; on
 * the user's own, the picture and the name become buttons.
 */
function Header({
  team,
  ownPage,
  bloc,
  waiverType,
}: {
  team: Team;
  ownPage: boolean;
  bloc: ClubhouseBloc;
  /**
   * Type 0 puts the cap space beside the record; with other types the record stands alone.
   */
  waiverType: number;
}) {
  const theme = useQVTheme();
  const context = useBuildContext();
  const haptics = useHapticFeedback();
  // A provided picker wins, which lets a host or a test replace the device's own. The fallback
  // constant is declared further down, which works because this line runs at render time, after
  // the module has been evaluated.
  const picker = useOptionalProvided(PhotoPicker) ?? devicePicker;
  const look = plainLook(theme);
  // Runs from 1 to 6, while `RANK_BADGES` is indexed from 0, hence the subtraction below: a rating
  // of 30000 is tier 6 and uses index 5.
  const tier = ratingTier(team.owner.rating);
  const record = recordText(team.wins, team.losses, team.ties);
  const selectPhoto = async () => {
    haptics.selectionClick();
    const image = await picker.pickImage(480);
    // Leaving the picker without choosing an image ends here, and the current picture stays.
    if (image) await bloc.updateTeamAvatarPic(image);
  };
  // Built once and placed either inside a button or bare, so both page kinds show an identical
  // picture.
  const picture = (
    <View style={styles.pictureBox}>
      <CachedNetworkImage
        url={team.avatarURL}
        style={styles.picture}
        placeholder={
          <MaterialCommunityIcons name="account" size={125} color={QVTheme.disabledColor(theme)} />
        }
      />
      <Image
        source={RANK_BADGES[tier - 1]}
        style={styles.rankBadge}
        accessibilityLabel={`Rank badge ${tier}`}
        testID={`rank-badge-${tier}`}
      />
    </View>
  );
  return (
    <View style={styles.header}>
      {ownPage ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change team picture"
          onPress={() => void selectPhoto()}
        >
          {picture}
        </Pressable>
      ) : (
        picture
      )}
      {ownPage ? (
        <PlainTextButton
          accessibilityLabel={`Rename ${team.teamName}`}
          onPress={() =>
            void context.modals.show(<RenameDialog bloc={bloc} name={team.teamName} />)
          }
          labelStyle={[look.headline, styles.teamName]}
        >
          {team.teamName}
        </PlainTextButton>
      ) : (
        <PlainText adjustsFontSizeToFit numberOfLines={1} style={[look.headline, styles.teamName]}>
          {team.teamName}
        </PlainText>
      )}
      {waiverType === 0 ? (
        <View style={styles.recordRow}>
          <PlainText style={[look.subtitle, styles.recordLeft]}>{record}</PlainText>
          <View style={[styles.rule, look.outlineFill]} />
          <PlainText style={[look.subtitle, styles.recordRight]}>{`$${team.capSpace}`}</PlainText>
        </View>
      ) : (
        <PlainText style={[look.subtitle, styles.recordAlone]}>{record}</PlainText>
      )}
    </View>
  );
}

/**
 * One instance for the module, so its identity stays the same across renders.
 */
const devicePicker = new DevicePhotoPicker();

/** Shows each new error text once in the toast, then clears it so it can show again. */
function useErrorToasts(bloc: ClubhouseBloc, context: BuildContext) {
  useEffect(() => {
    // The order of the two operators matters. The null written after each toast has to reach
    // `distinctUntilChanged`, so that the sequence "A", null, "A" counts as three changes and the
    // second "A" is shown. Filtering nulls out first would leave "A", "A" and swallow the repeat.
    const subscription = bloc.errorMessage
      .pipe(
        distinctUntilChanged(),
        filter((text): text is string => text !== null),
      )
      .subscribe((text) => {
        // The toast comes before the reset, and the reset itself is filtered out, so it causes no
        // further toast or loop.
        QVWidgets.showError(context, text);
        bloc.errorMessage.add(null);
      });
    return () => subscription.unsubscribe();
  }, [bloc, context]);
}

/** The store rating request and the notification check, each at most once per bloc. */
function usePrompts(bloc: ClubhouseBloc, context: BuildContext) {
  useEffect(() => {
    // The flag lives on the bloc rather than in component state, so it survives the page being
    // unmounted and mounted again.
    if (bloc.ratingRequested) return;
    // Cleared on cleanup, so an answer that arrives after the page is gone does not bring up a
    // rating request.
    let live = true;
    void bloc.shouldRequestRating().then((ask) => {
      // The flag is tested again because another mount sharing this bloc may have asked while this
      // one was waiting.
      if (!live || !ask || bloc.ratingRequested) return;
      // Set before the request starts rather than after it ends, which closes the gap in which a
      // second request could begin.
      bloc.ratingRequested = true;
      void bloc.requestReview();
    });
    return () => {
      live = false;
    };
  }, [bloc]);
  useEffect(() => {
    // The method may be absent, in which case the check is skipped. Reading it into a variable
    // detaches it from its object, so it is invoked through `call` to keep `this`.
    const status = bloc.notificationManager.permissionStatus;
    if (!status || bloc.notificationDialogShown) return;
    void status.call(bloc.notificationManager).then((answer) => {
      // Permission already given needs no dialog, so messaging is set up directly. An answer that
      // is neither "granted" nor "denied" does nothing.
      if (answer === "granted") void bloc.setupMessaging();
      if (answer !== "denied" || bloc.notificationDialogShown) return;
      // Marked before the dialog opens, so a second pending answer finds it set and does not stack
      // another dialog on top.
      bloc.notificationDialogShown = true;
      void context.modals.show(
        <PermissionDialog
          type={PermissionDialogType.notification}
          onConfirm={() => void bloc.setupMessaging()}
        />,
        { barrierDismissible: false },
      );
    });
  }, [bloc, context]);
}

/**
 * A team's page: picture, name, record and cap space, the action tiles, the lineup and, for a
 * contract team, its rookie picks. It finds its `ClubhouseBloc` above it: the app-wide one on
 * the home shell's first page, a route's own elsewhere.
 */
export function ClubhouseScreen() {
  const bloc = useProvided(ClubhouseBloc);
  const theme = useQVTheme();
  const context = useBuildContext();
  const insets = useSafeAreaInsets();
  const team = useStream(bloc.team);
  // Starts as null so that "not known yet" differs from false; the first keeps the loading view,
  // the second draws an older season.
  const isNewestSeason = useStream(
    bloc.scoreboardManager.isNewestSeasonSelected,
    null as boolean | null,
  );
  const isTablet = useStream(bloc.isTablet) ?? false;
  const isLoading = useStream(bloc.isLoading);
  const state = useStream(bloc.leagueRepository.leagueState);
  // No selected team means the user's own page. An id, even that of the user's own team, gives the
  // visitor's view.
  const ownPage = bloc.selectedTeamID === undefined;
  useErrorToasts(bloc, context);
  usePrompts(bloc, context);
  // Only the own page reports scrolling. What `attach` returns goes back to React as the effect's
  // cleanup, so the controller is released when the page unmounts or the bloc changes.
  useEffect(() => (ownPage ? bloc.scrollController.attach() : undefined), [bloc, ownPage]);

  // All hooks sit above this return, as React needs them to run in the same order on each render.
  // Past it, team, season and league are known and typed as present.
  if (!team || isNewestSeason === null || !(state instanceof LeagueStateSuccess)) {
    return <LoadingView isTablet={isTablet || !ownPage} />;
  }
  const league = state.league;
  // This array, not the enum, fixes the order on screen: Contracts first in a contract league,
  // then Activity, Trade, News and Owner.
  const types: ClubhouseActionType[] = [
    ...(league instanceof ContractLeague ? [ClubhouseActionType.contracts] : []),
    ClubhouseActionType.transactions,
    ClubhouseActionType.trade,
    ClubhouseActionType.news,
    ClubhouseActionType.profile,
  ];
  // On a phone's own page the inset is reduced by 28 but not below 0: an inset of 47 leaves 19,
  // one of 20 leaves 0. Tablets and other teams' pages use fixed gaps.
  const top = isTablet ? 32 : ownPage ? Math.max(insets.top - 28, 0) : 16;
  // Needed twice below: to draw the tiles and to count their height in the lineup's `minTop`. The
  // two must agree.
  const showTiles = !bloc.isCommishTool && isNewestSeason;
  const showPicks = () => {
    // Narrows both types, since the picks come from the contract team and the draft state from the
    // contract league.
    if (!(team instanceof ContractTeam) || !(league instanceof ContractLeague)) return;
    // Worked out at the press, so the dialog receives the picks as of the last render and is not
    // updated while open.
    const picks = listedRookiePicks(
      team.rookieDraftPicks,
      league.draftSettings.rookieDraftComplete,
      league.getNewestLeagueSeason(),
    );
    void context.modals.show(
      <RookiePicksScreen
        picks={picks}
        leagueRepository={bloc.leagueRepository}
        onClose={() => context.modals.top?.close()}
      />,
      { presentation: "fullScreen" },
    );
  };
  // The busy veil is a later sibling of the scroll view and covers it, so it takes the touches
  // while work is running, and the page stays mounted with its scroll position.
  return (
    <View style={[styles.page, plainLook(theme).page]}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={
          ownPage
            ? (event) => bloc.scrollController.report(event.nativeEvent.contentOffset.y)
            : undefined
        }
        contentContainerStyle={{
          paddingHorizontal: 8,
          paddingTop: top,
          paddingBottom: insets.bottom + 100,
        }}
      >
        <Header
          team={team}
          ownPage={ownPage}
          bloc={bloc}
          waiverType={league.waiverSettings.waiverType}
        />
        {showTiles ? <ActionTiles types={types} ownPage={ownPage} bloc={bloc} /> : null}
        <LineupView
          team={team}
          ownPage={ownPage}
          isNewestSeason={isNewestSeason}
          bloc={bloc}
          minTop={HEADER_MIN_HEIGHT + (showTiles ? TILES_HEIGHT : 0)}
        />
        {team instanceof ContractTeam ? (
          <PlainTextButton
            style={styles.picksButton}
            accessibilityLabel="Rookie Draft Picks"
            onPress={showPicks}
          >
            Rookie Draft Picks
          </PlainTextButton>
        ) : null}
      </ScrollView>
      {isLoading ? (
        <View style={styles.veil} testID="clubhouse-busy">
          <ActivityIndicator />
        </View>
      ) : null}
    </View>
  );
}

/** The side of the team picture's box. */
const PICTURE_BOX_SIZE = 228;
/** The team name's line and the record's line below the picture. */
const TEAM_NAME_LINE_HEIGHT = 34;
/**
 * Also the height of the rule between record and cap space. Together with picture and name it
 * gives 228 + 34 + 20 = 282 as the least header height.
 */
const RECORD_LINE_HEIGHT = 20;
/** The least height of the header above the lineup: picture, name and record. */
const HEADER_MIN_HEIGHT = PICTURE_BOX_SIZE + TEAM_NAME_LINE_HEIGHT + RECORD_LINE_HEIGHT;
/**
 * Used by both the card and its pressable area, so the whole tile responds to a tap.
 */
const TILE_HEIGHT = 66;
/**
 * Serves as the row's top margin as well as part of its height: 16 + 66 = 82, so the lineup gets a
 * `minTop` of 282 + 82 = 364 with tiles and 282 without.
 */
const TILES_MARGIN = 16;
/** The action tiles' row with the gap above it. */
const TILES_HEIGHT = TILES_MARGIN + TILE_HEIGHT;

/**
 * The heights shared with the constants above must stay tied to them, or `minTop` would no longer
 * match the drawn layout. Record and cap space have equal widths of 100, which keeps the rule
 * between them centred however long either text is. The picture's radius of 80 is half its side,
 * making it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { alignItems: "center" },
  pictureBox: {
    width: PICTURE_BOX_SIZE,
    height: PICTURE_BOX_SIZE,
    alignItems: "center",
    justifyContent: "center",
  },
  picture: { width: 160, height: 160, borderRadius: 80, margin: 2, overflow: "hidden" },
  rankBadge: { position: "absolute", bottom: 14, width: 56, height: 56 },
  teamName: { fontSize: 28, lineHeight: TEAM_NAME_LINE_HEIGHT },
  recordRow: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  recordLeft: { width: 100, textAlign: "right", fontSize: 14, paddingRight: 8 },
  recordRight: { width: 100, textAlign: "left", fontSize: 14, paddingLeft: 8 },
  recordAlone: { textAlign: "center", fontSize: 14 },
  rule: { width: 1.5, height: RECORD_LINE_HEIGHT },
  tiles: {
    flexDirection: "row",
    justifyContent: "space-evenly",
    marginTop: TILES_MARGIN,
    gap: 6,
  },
  tileBox: { flex: 1 },
  tile: { height: TILE_HEIGHT, borderRadius: 12 },
  tilePress: {
    height: TILE_HEIGHT,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: 12,
  },
  tileLabel: { fontSize: 10, paddingTop: 2 },
  badge: {
    position: "absolute",
    top: -4,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeLeft: { left: -2 },
  badgeRight: { right: -2 },
  badgeText: { fontSize: 9, fontWeight: "600" },
  nameInput: { textAlign: "center", minWidth: 220 },
  picksButton: { alignSelf: "center", marginTop: 16 },
  veil: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: "rgba(0, 0, 0, 0.26)",
  },
});
