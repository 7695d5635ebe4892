/*
 * Draws the player card from the streams of one PlayerDetailsBloc and sends taps, tab choices and
 * scroll offsets back to it as method calls. PlayerDetailsScreen takes the bloc from the provider,
 * subscribes to the model and passes both down, while ActionButton and WatchListStar hold
 * subscriptions of their own. The model is null until the bloc delivers one, so the header has to
 * render from the route's name alone. The chosen tab is the one piece of state kept in the screen
 * itself. A main action needs a press handler to be usable, and that depends on the action kind
 * and on the ActionPages given by the caller.
 */
import { MaterialCommunityIcons } from "@expo/vector-icons";
import { useEffect, useState, type ReactNode } from "react";
import { distinctUntilChanged } from "rxjs";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Appbar, Button } from "react-native-paper";

import { ConfirmationDialog, ConfirmationDialogType } from "../../ui_kit/confirmation_dialog";
import { LeagueType } from "../../models/league";
import { PlayerStatusExtension, Position } from "../../models/player";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { AssetImage } from "../../ui_kit/asset_images";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme, useQVTheme, type QVThemeData } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { TransactionScreenType } from "../trade/transaction_screen_type";
import { TransactionSelectionArgs } from "../trade/transaction_selection_args";
import { GameLogTab } from "./game_log_tab";
import { isEnabledAction, PlayerDetailsAction as A } from "./player_details_action";
import { PlayerDetailsBloc, type PlayerDetailsUIModel } from "./player_details_bloc";
import { LeagueTab, NewsTab, TeamTab } from "./player_detail_tabs";
import { STATUS_LABELS, teamLogoPath } from "./player_card_texts";

/** The route's arguments of the player card. */
export interface PlayerDetailsArguments {
  readonly playerID: number;
  readonly playerName: string;
  /** The id of the team-defence player of the player's pro team; absent without a pro team. */
  readonly teamDSTPlayerID?: number | null;
  readonly hideAction?: boolean;
}

/**
 * Shared by the app bar, the header and the tab bar, so the three read as one surface; change it
 * here rather than in one of them.
 */
const HEADER = QVColors.panel;
const FIGURES_CARD = "#29323B";
/**
 * The order matters: selectTab and the tab bodies below test the bare index, so 1 must stay "Game
 * Log" unless those tests move with it.
 */
const TABS = ["News", "Game Log", "Team", "League"] as const;

/** Shows each error text once in the error toast, and success texts in the success toast. */
function useMessages(bloc: PlayerDetailsBloc, context: BuildContext): void {
  useEffect(() => {
    // Resetting to null after the toast lets the same text be reported again: "A", null, "A"
    // passes distinctUntilChanged three times and shows two toasts, whereas "A", "A" without the
    // null would show one. The null itself comes back through this subscription and ends at the
    // first check.
    const errors = bloc.errorMessage.pipe(distinctUntilChanged()).subscribe((text) => {
      if (text === null) return;
      QVWidgets.showError(context, text);
      bloc.errorMessage.add(null);
    });
    // Success texts are neither filtered nor reset, so two equal texts in a row give two toasts.
    const successes = bloc.successMessage.subscribe((text) => {
      if (text !== null) QVWidgets.showSuccess(context, text);
    });
    // Runs on unmount and before the effect starts again for another bloc or context; without it
    // the old subscriptions would stay alive and each text could be shown twice.
    return () => {
      errors.unsubscribe();
      successes.unsubscribe();
    };
  }, [bloc, context]);
}

/** Which main actions can be carried out here: the pages they open must exist. */
export interface ActionPages {
  /**
   * Covers all three add kinds: free agent, rolling waiver and waiver auction. When false, their
   * button is still drawn but cannot be pressed.
   */
  readonly add: boolean;
  /**
   * Gates only the trade action. Dropping has no flag, since it opens a dialog instead of a page.
   */
  readonly trade: boolean;
}

/** The player card: header, main action, watch-list star and the four tabs. */
export function PlayerDetailsScreen({
  playerName,
  teamDSTPlayerID,
  actionPages = { add: false, trade: false },
}: {
  /**
   * May be empty; the screen then takes the name from the loaded details, and shows an empty one
   * until they arrive.
   */
  playerName: string;
  /**
   * Tested for truthiness, so null, undefined and 0 all leave out the team logo in the app bar and
   * the watermark.
   */
  teamDSTPlayerID?: number | null;
  /**
   * Left out, both pages count as absent, so a caller must opt in before add or trade can be
   * pressed.
   */
  actionPages?: ActionPages;
}) {
  const bloc = useProvided(PlayerDetailsBloc);
  const context = useBuildContext();
  const theme = useQVTheme();
  // Null here means that no model has arrived yet; it is passed on as null, so children must not
  // assume that details exist.
  const model = useStream(bloc.uiModel, null);
  const collapsed = useStream(bloc.isHeaderCollapsed, false);
  const busy = useStream(bloc.isLoading, false);
  // Index into TABS. It lives in the component, so a newly mounted card starts on News.
  const [tab, setTab] = useState(0);
  useMessages(bloc, context);
  const details = model?.playerDetails ?? null;
  // An address opens the card without the name, and before the player list has loaded.
  const name = playerName || details?.name || "";
  // A plain read during render, not a subscription: a changed URL appears only when something else
  // makes the screen render again.
  const imageURL = bloc.getImageURL();
  const selectTab = (index: number) => {
    // Asks for the career logs on every press of Game Log, even if that tab is already open; the
    // other tabs trigger no request here.
    if (index === 1) bloc.getCareerLogs();
    setTab(index);
  };
  // The sticky index 1 counts the scroll view's children: Header is 0 and the tab bar is 1, so a
  // child inserted above the tab bar must shift that number. Only the selected tab is mounted,
  // which means state held inside a tab component is lost on switching. The loading layer comes
  // after the scroll view and outside it, so it neither scrolls nor sits beneath the content.
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header style={{ backgroundColor: HEADER }}>
        <Appbar.Action
          icon="close"
          accessibilityLabel="Close"
          onPress={() => context.navigator.pop()}
        />
        <View style={styles.appBarTitle}>
          {collapsed ? (
            <>
              {teamDSTPlayerID ? (
                <AssetImage path={teamLogoPath(teamDSTPlayerID)} size={24} />
              ) : null}
              <Text numberOfLines={1} style={[QVTheme.titleTextMedium(theme), styles.shrink]}>
                {details?.shortName ?? name}
              </Text>
            </>
          ) : null}
        </View>
        {bloc.hideAction ? null : (
          <ActionButton bloc={bloc} context={context} playerName={name} pages={actionPages} />
        )}
      </Appbar.Header>
      <ScrollView
        scrollEventThrottle={16}
        onScroll={(event) => bloc.scrolled(event.nativeEvent.contentOffset.y)}
        stickyHeaderIndices={[1]}
      >
        <Header
          bloc={bloc}
          model={model}
          playerName={name}
          imageURL={imageURL}
          teamDSTPlayerID={teamDSTPlayerID ?? null}
        />
        <View style={[styles.tabBar, { backgroundColor: HEADER }]} accessibilityRole="tablist">
          {TABS.map((label, index) => (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: tab === index }}
              onPress={() => selectTab(index)}
              style={[
                styles.tab,
                tab === index && { borderBottomColor: QVTheme.primaryColor(theme) },
              ]}
            >
              <Text
                style={[
                  QVTheme.labelLarge(theme),
                  tab === index && { color: QVTheme.primaryColor(theme) },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          ))}
        </View>
        {tab === 0 ? <NewsTab model={model} bloc={bloc} /> : null}
        {tab === 1 ? <GameLogTab model={model} bloc={bloc} /> : null}
        {tab === 2 ? <TeamTab bloc={bloc} /> : null}
        {tab === 3 ? <LeagueTab model={model} bloc={bloc} /> : null}
      </ScrollView>
      {busy ? QVWidgets.fullScreenLoading() : null}
    </View>
  );
}

/** The trade editor's first step, asking the card's team for its player. */
function launchTrade(context: BuildContext, bloc: PlayerDetailsBloc): void {
  // Reads the model at the moment of the press, so the trade uses the latest team and not the one
  // from the last render.
  const model = bloc.uiModel.valueOrNull;
  // A player without a team, or a model that has not arrived, ends the press silently with no
  // navigation.
  if (!model?.team || !model.rosterPlayer) return;
  // The card's team is the receiver and the user's own team the sender; the editor opens on the
  // receiver's side with this player already selected.
  context.navigator.pushNamed(
    "/tradeSelectionScreen",
    new TransactionSelectionArgs({
      receiverTeam: model.team,
      senderTeam: bloc.getMyTeam(),
      initialSelectedPlayer: model.rosterPlayer,
      screenType: TransactionScreenType.receiverTeam,
    }),
  );
}

/**
 * Subscribes to the main action separately from the screen, and combines three things: the look
 * from actionLook, the enabled check of the action kind, and the pages the app offers.
 */
function ActionButton({
  bloc,
  context,
  playerName,
  pages,
}: {
  bloc: PlayerDetailsBloc;
  context: BuildContext;
  playerName: string;
  pages: ActionPages;
}) {
  const theme = context.theme;
  const action = useStream(bloc.mainAction, null);
  // Nothing is drawn until an action is known. The return must stay below useStream, because hooks
  // have to run in the same order on every render.
  if (action === null) return null;
  const look = actionLook(action, theme);
  // Dropping goes through a dialog: this function only opens it, and bloc.dropPlayer runs solely
  // from onConfirm.
  const confirmDrop = () => {
    const contract = bloc.leagueType() === LeagueType.contract;
    // Only contract leagues mention dead money. With 5 for this year and 3 for the next, the text
    // is "Current Year Dead Money: $5" and, on a second line, "Next Year Dead Money: $3"; other
    // league types pass an empty description.
    const description = contract
      ? `Current Year Dead Money: $${bloc.getCurrentYearDeadMoney()}` +
        `\nNext Year Dead Money: $${bloc.getNextYearDeadMoney()}`
      : "";
    void context.modals.show(
      <ConfirmationDialog
        type={ConfirmationDialogType.drop}
        subjectText={playerName}
        description={description}
        onConfirm={() => void bloc.dropPlayer()}
      />,
    );
  };
  // These three kinds lead to the same add page. Their disabled counterparts are left out, and
  // isEnabledAction is asked first in the chain below.
  const opensAdd = [A.Add, A.WaiverRollingAdd, A.WaiverAuctionAdd].includes(action);
  // The add and trade pages are offered once the app has them; until then the kind is inert.
  const onPress = !isEnabledAction(action)
    ? undefined
    : action === A.Drop
      ? confirmDrop
      : opensAdd && pages.add
        ? () =>
            NavigationHelper.displayAddPlayerScreen(context, {
              playerName,
              playerID: bloc.playerID,
              blindBid: null,
            })
        : action === A.Trade && pages.trade
          ? () => launchTrade(context, bloc)
          : undefined;
  // A missing handler is the single source of the inactive state: it sets disabled and also greys
  // the icon. An Add action with pages.add false therefore keeps its "Add" label but has a grey
  // icon and ignores presses.
  return (
    <Button
      mode="outlined"
      compact
      accessibilityLabel={look.label}
      disabled={onPress === undefined}
      onPress={onPress}
      icon={({ size }) => (
        <MaterialCommunityIcons
          name={look.icon}
          size={size}
          color={onPress ? look.color : QVTheme.disabledColor(theme)}
        />
      )}
      textColor={look.color}
      style={styles.actionButton}
    >
      {look.label}
    </Button>
  );
}

/**
 * Restricts icons to names in the glyph map, so a misspelt name fails type checking instead of
 * showing up as a missing icon.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Maps each action to its label, icon and colour. There is no default case, so under strict type
 * checking a new action kind without a case is reported as a missing return.
 */
function actionLook(
  action: A,
  theme: QVThemeData,
): { label: string; icon: IconName; color: string } {
  const disabled = QVTheme.disabledColor(theme);
  switch (action) {
    case A.Add:
      return { label: "Add", icon: "account-plus", color: QVTheme.primaryColor(theme) };
    case A.DisabledAdd:
      return { label: "Add", icon: "account-plus", color: disabled };
    // Both waiver pairs and the trade pair share one look for their enabled and disabled kinds;
    // the grey icon of the disabled kind comes from ActionButton, not from the colour returned
    // here.
    case A.WaiverRollingAdd:
    case A.DisabledWaiverRollingAdd:
      return { label: "Waiver", icon: "lock-plus", color: QVColors.gold };
    case A.WaiverAuctionAdd:
    case A.DisabledWaiverAuctionAdd:
      return { label: "Bid", icon: "gavel", color: QVColors.gold };
    case A.Drop:
      return { label: "Drop", icon: "account-minus", color: QVTheme.errorColor(theme) };
    case A.DisabledDrop:
      return { label: "Drop", icon: "account-minus", color: disabled };
    case A.Trade:
    case A.DisabledTrade:
      return {
        label: "Trade",
        icon: "swap-horizontal-circle-outline",
        color: QVTheme.onErrorContainer(theme),
      };
  }
}

/**
 * Lays out the photo column on the left and the team, name, star and figures on the right. It has
 * to work with a null model, when only the name, the image and the star have something to show.
 */
function Header({
  bloc,
  model,
  playerName,
  imageURL,
  teamDSTPlayerID,
}: {
  bloc: PlayerDetailsBloc;
  model: PlayerDetailsUIModel | null;
  playerName: string;
  imageURL: string;
  teamDSTPlayerID: number | null;
}) {
  const theme = useQVTheme();
  const details = model?.playerDetails ?? null;
  // False while the details are missing, so the status row is already drawn then, with a light in
  // the disabled colour and no text. For a loaded DST, the status row and the bio row are both
  // left out.
  const isDST = details?.position === Position.DST;
  // Splits at the first space only: "First Middle Last" gives "First" above "Middle Last". A
  // one-word name leaves the second line empty.
  const [first, ...rest] = playerName.split(" ");
  // The theme colours handed to PlayerStatusExtension, used for both the status light and the
  // status text.
  const colors = { primary: QVTheme.primaryColor(theme), error: QVTheme.errorColor(theme) };
  // An empty imageURL drops the whole left column, including team, position and status, and leaves
  // a 16-wide gap. A URL ending in "svg" is drawn as an asset, others as a cached network image.
  // The team line keeps the last word, so "North City Rovers" with number 12 reads "Rovers #12",
  // and number 0 is still printed. "Available" needs a loaded model without a team; before that
  // the line is blank. The uses of model! hold because details can be non-null only when model is.
  // LB, DB and DL get no figures card.
  return (
    <View style={[styles.header, { backgroundColor: HEADER }]}>
      {teamDSTPlayerID ? (
        <View style={styles.watermark} pointerEvents="none">
          {/* The logo's shape only, faint: a watermark, never a dark disc over the name. */}
          <AssetImage
            path={teamLogoPath(teamDSTPlayerID)}
            size={150}
            tintColor={theme.colors.onSurface}
          />
        </View>
      ) : null}
      {imageURL ? (
        <View style={styles.leftColumn}>
          <View style={styles.photo}>
            {imageURL.endsWith("svg") ? (
              <AssetImage path={imageURL} size={72} />
            ) : (
              <CachedNetworkImage
                url={imageURL}
                style={styles.photoImage}
                placeholder={
                  <MaterialCommunityIcons
                    name="account"
                    size={56}
                    color={QVTheme.disabledColor(theme)}
                  />
                }
              />
            )}
          </View>
          {model?.teamDefenseName ? (
            <Text numberOfLines={1} style={[QVTheme.defaultText(theme), styles.bold]}>
              {model.teamDefenseName.split(" ").pop()}
              {details?.number != null ? ` #${details.number}` : ""}
            </Text>
          ) : null}
          {details ? (
            <View style={styles.row}>
              <Text style={QVTheme.labelMedium(theme)}>{details.position}</Text>
              <View style={[styles.dot, { backgroundColor: QVTheme.primaryColor(theme) }]} />
              <Text style={QVTheme.labelMedium(theme)}>{model?.teamDefenseShortName ?? "FA"}</Text>
            </View>
          ) : null}
          {!isDST ? (
            <View style={styles.row}>
              <View
                style={[
                  styles.light,
                  {
                    backgroundColor: details
                      ? PlayerStatusExtension.lightBulbColor(details.status, colors)
                      : QVTheme.disabledColor(theme),
                  },
                ]}
              />
              <Text
                style={[
                  QVTheme.labelMedium(theme),
                  styles.medium,
                  details ? { color: PlayerStatusExtension.color(details.status, colors) } : null,
                ]}
              >
                {details ? STATUS_LABELS[details.status] : ""}
              </Text>
            </View>
          ) : null}
        </View>
      ) : (
        <View style={styles.gap16} />
      )}
      <View style={styles.rightColumn}>
        <Text
          numberOfLines={1}
          style={[
            QVTheme.labelSmall(theme),
            { color: model?.team ? QVColors.gold : QVTheme.onErrorContainer(theme) },
          ]}
        >
          {model ? (model.team?.teamName ?? "Available") : ""}
        </Text>
        <View style={styles.nameRow}>
          <View style={styles.shrink}>
            <Text numberOfLines={1} adjustsFontSizeToFit style={QVTheme.headlineText(theme)}>
              {first}
            </Text>
            <Text numberOfLines={1} adjustsFontSizeToFit style={QVTheme.headlineText(theme)}>
              {rest.join(" ")}
            </Text>
          </View>
          <WatchListStar bloc={bloc} name={details?.name ?? playerName} />
        </View>
        {details && !isDST ? <BioRow model={model!} /> : null}
        {details && ![Position.LB, Position.DB, Position.DL].includes(details.position) ? (
          <FiguresCard model={model!} />
        ) : null}
      </View>
    </View>
  );
}

function WatchListStar({ bloc, name }: { bloc: PlayerDetailsBloc; name: string }) {
  const theme = useQVTheme();
  // The star shows what the stream says and keeps no copy: a press asks the bloc for the opposite
  // of the shown state, and the icon changes once the stream emits it.
  const listed = useStream(bloc.isOnWatchList, false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={listed ? "Remove from watchlist" : "Add to watchlist"}
      accessibilityState={{ selected: listed }}
      onPress={() => void bloc.setWatchListPlayer(!listed, name)}
      style={[
        styles.star,
        listed
          ? { backgroundColor: QVTheme.primaryColor(theme) }
          : { borderColor: QVTheme.disabledColor(theme), borderWidth: 1 },
      ]}
    >
      <MaterialCommunityIcons
        name={listed ? "star" : "star-outline"}
        size={22}
        color={listed ? theme.colors.onPrimary : QVTheme.onErrorContainer(theme)}
      />
    </Pressable>
  );
}

/**
 * The value is placed inside a Text, so a caller may pass a nested Text with its own colour, as
 * FiguresCard does, and still inherit the font and weight set here.
 */
function LabelOver({ label, value }: { label: string; value: ReactNode }) {
  const theme = useQVTheme();
  return (
    <View style={styles.labelOver}>
      <Text style={QVTheme.subtitleText(theme)}>{label}</Text>
      <Text style={[QVTheme.defaultText(theme), styles.semibold]}>{value}</Text>
    </View>
  );
}

function BioRow({ model }: { model: PlayerDetailsUIModel }) {
  const details = model.playerDetails;
  // Turns the experience into value and label: "5 Years" shows 5 under "Years", and words after
  // the second are dropped. A single word such as "Rookie" becomes the value under a blank label.
  // Null or an empty string gives no words, yet the blank column stays, so the other three keep
  // their width.
  const words = (details.experienceString ?? "").split(" ").filter((w) => w !== "");
  return (
    <View style={styles.bio}>
      <LabelOver label="Age" value={details.age ?? "-"} />
      <LabelOver label="Height" value={details.height} />
      <LabelOver label="Weight" value={details.weight} />
      {words.length >= 2 ? (
        <LabelOver label={words[1]} value={words[0]} />
      ) : (
        <LabelOver label="" value={words[0] ?? ""} />
      )}
    </View>
  );
}

/** The colour of an opponent rank: 11 or better is hard, 21 or worse is easy. */
export function rankColor(rank: number | null, theme: QVThemeData): string {
  // A missing rank gets the same neutral colour as the middle ranks 12 to 20.
  if (rank === null) return QVTheme.onErrorContainer(theme);
  if (rank <= 11) return QVTheme.errorColor(theme);
  if (rank >= 21) return QVColors.positive;
  return QVTheme.onErrorContainer(theme);
}

/**
 * Null becomes "-%", while a real 0 stays "0%", so an unknown figure can be told from none.
 */
const percent = (value: number | null) => (value === null ? "-%" : `${value}%`);

function FiguresCard({ model }: { model: PlayerDetailsUIModel }) {
  const theme = useQVTheme();
  const d = model.playerDetails;
  // The sign picks the arrow: 4 gives an up arrow and "4%", -2 a down arrow and "-2%" with the
  // minus kept. Zero and null have no arrow.
  const change = d.deltaOwnership;
  return (
    <View style={[styles.figures, { backgroundColor: FIGURES_CARD }]}>
      <LabelOver
        label="Opp Rk"
        value={
          <Text style={{ color: rankColor(d.opponentPositionRank, theme) }}>
            {d.opponentPositionRank ?? "-"}
          </Text>
        }
      />
      <LabelOver label="Start" value={percent(d.startPercentage)} />
      <View style={styles.rule} />
      <LabelOver label="Owned" value={percent(d.ownership)} />
      <LabelOver
        label="Change"
        value={
          <Text>
            {change !== null && change > 0 ? (
              <MaterialCommunityIcons name="arrow-up" size={14} color={QVColors.positive} />
            ) : null}
            {change !== null && change < 0 ? (
              <MaterialCommunityIcons
                name="arrow-down"
                size={14}
                color={QVTheme.errorColor(theme)}
              />
            ) : null}
            {percent(change)}
          </Text>
        }
      />
    </View>
  );
}

/**
 * Some values depend on each other. The photo image is 84 wide because the 88 circle loses a
 * border of 2 on each side. A tab always has its 2-high bottom border, transparent when
 * unselected, so choosing it changes a colour and does not move the label. The watermark is
 * positioned absolutely and takes no room in the header's row, whose hidden overflow clips it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBarTitle: { flex: 1, flexDirection: "row", alignItems: "center", gap: 8, overflow: "hidden" },
  shrink: { flexShrink: 1 },
  actionButton: { marginRight: 16 },
  header: { flexDirection: "row", paddingVertical: 12, paddingRight: 12, overflow: "hidden" },
  watermark: { position: "absolute", left: 0, top: 0, opacity: 0.12 },
  leftColumn: { width: 130, alignItems: "center", gap: 4 },
  gap16: { width: 16 },
  photo: {
    width: 88,
    height: 88,
    borderRadius: 44,
    borderWidth: 2,
    borderColor: "#393F45",
    backgroundColor: QVColors.darkestSurface,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  photoImage: { width: 84, height: 84, borderRadius: 42 },
  bold: { fontWeight: "bold" },
  medium: { fontWeight: "500" },
  semibold: { fontWeight: "600" },
  row: { flexDirection: "row", alignItems: "center", gap: 5 },
  dot: { width: 5, height: 5, borderRadius: 2.5 },
  light: { width: 8, height: 8, borderRadius: 4 },
  rightColumn: { flex: 1, gap: 6 },
  nameRow: { flexDirection: "row", alignItems: "flex-end", justifyContent: "space-between" },
  star: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
  },
  bio: { flexDirection: "row", justifyContent: "space-between" },
  labelOver: { alignItems: "center", flex: 1 },
  figures: { flexDirection: "row", borderRadius: 8, paddingVertical: 8, alignItems: "center" },
  rule: { width: 1, height: 38, backgroundColor: "#393F45" },
  tabBar: { flexDirection: "row" },
  tab: {
    flex: 1,
    minHeight: 48,
    alignItems: "center",
    justifyContent: "center",
    borderBottomWidth: 2,
    borderBottomColor: "transparent",
  },
});
