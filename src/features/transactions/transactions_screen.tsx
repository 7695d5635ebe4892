/*
 * Shows a scrolling log of transactions with the pending bids above it, and turns the bloc's
 * messages into toasts. The screen takes its TransactionsBloc from the provider and hands it, with
 * the build context, to the header and to each row. Rows come page by page from the bloc's query;
 * a row then asks the bloc for the player, team names and picture that its transaction refers to
 * only by id. Whether the log belongs to a player or to a team decides which picture leads the
 * row.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { format } from "date-fns/format";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { distinctUntilChanged } from "rxjs";

import { nowMilliseconds } from "../../core/clock";
import { timeOfDayOrYear } from "../../core/formatting";
import { Position } from "../../models/player";
import { QVTransactionTypeExtension, type QVTransaction } from "../../models/qv_transaction";
import { AssetImage } from "../../ui_kit/asset_images";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { CachedNetworkImage } from "../../ui_kit/cached_network_image";
import { ContentIconView } from "../../ui_kit/content_icon_view";
import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import { FittedText } from "../../ui_kit/fitted_text";
import { PaginatedQueryList } from "../../ui_kit/paginated_query_list";
import { useProvided } from "../../ui_kit/provider";
import { QVColors, QVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import "../../ui_kit/team_logos";
import { PendingBidsHeader } from "./pending_bids_header";
import { TransactionsBloc } from "./transactions_bloc";

/** The name a transaction shows for a player the app no longer knows. */
export const PLAYER_REMOVED = "Player Removed";

/** Shows each success text of the bid actions as a toast, then clears it. */
function useSuccessToasts(bloc: TransactionsBloc, context: BuildContext): void {
  // Holds the context of the latest render, so the subscription below can show a toast with
  // current values without being renewed whenever the context changes.
  const latest = useRef(context);
  // Has no dependency list and so runs after every render. It stands before the subscribing effect
  // because effects run in order, and a text already waiting in the subject may be delivered at
  // once.
  useEffect(() => {
    latest.current = context;
  });
  useEffect(() => {
    // Repeats are dropped only when they follow each other directly. As null is added after each
    // toast, the same text sent twice by two actions still shows twice: text, null, text.
    const subscription = bloc.successMessage.pipe(distinctUntilChanged()).subscribe((text) => {
      if (text === null) return;
      QVWidgets.showSuccess(latest.current, text);
      // Showing the toast comes first and the subject may be closed by then, so null is added only
      // while it is open. That null comes back through this same subscription and ends at the
      // check above.
      if (!bloc.successMessage.isClosed) bloc.successMessage.add(null);
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}

/** A team's or a player's transaction log, newest first, under the owner's pending bids. */
export function TransactionsScreen() {
  const bloc = useProvided(TransactionsBloc);
  const context = useBuildContext();
  const { theme } = context;
  const insets = useSafeAreaInsets();
  // The function is passed, not called, so React reads the clock once, on the first render. All
  // rows are then measured against the same moment, and later renders do not change how a date is
  // shown.
  const [builtAt] = useState(nowMilliseconds);
  useSuccessToasts(bloc, context);
  // One element serves two places, the list's header and the top of the empty view, so pending
  // bids have a place on the page even when the log has no entries.
  const header = <PendingBidsHeader bloc={bloc} context={context} />;
  return (
    <View style={styles.page}>
      <ErrorToastListener errors={bloc.errorMessage} />
      <PaginatedQueryList
        createPages={() => bloc.pages()}
        keyOf={(row) => row.id}
        emptyText="There are no transactions"
        header={header}
        separators={false}
        bottomPadding={insets.bottom + 50}
        emptyView={
          <View style={styles.empty}>
            {header}
            <View style={styles.gap40} />
            <Text style={[QVTheme.subtitleText(theme), styles.centred]}>
              There are no transactions
            </Text>
            <View style={styles.gap8} />
            <View style={styles.centred}>
              <MaterialCommunityIcons
                name="lightning-bolt"
                size={28}
                color={QVTheme.disabledColor(theme)}
              />
            </View>
          </View>
        }
        renderItem={(row, index) => (
          <TransactionRow
            transaction={row.transaction}
            index={index}
            bloc={bloc}
            context={context}
            builtAt={builtAt}
          />
        )}
      />
    </View>
  );
}

/**
 * Chooses the round picture at the start of a row. A player's history shows a team, since the
 * player is the same throughout; a team's log shows the player.
 */
function Leading({
  transaction,
  bloc,
  context,
}: {
  transaction: QVTransaction;
  bloc: TransactionsBloc;
  context: BuildContext;
}) {
  const stand = (
    <MaterialCommunityIcons name="account" size={26} color={QVTheme.disabledColor(context.theme)} />
  );
  let url: string;
  if (bloc.request.isPlayerHistory) {
    // The second team is preferred and the first is used when there is none. With neither team, or
    // no avatar, the url ends up as an empty string.
    url = bloc.getTeamAvatarForID(transaction.team2ID ?? transaction.team1ID ?? "") ?? "";
  } else {
    // A transaction without a player looks up id 0 here.
    const playerID = transaction.playerID ?? 0;
    // A DST has a logo among the app's assets instead of a picture by url, named after its id:
    // player 12 would use assets/teamLogos/12.svg. This returns early, so no url is needed.
    if (bloc.getPlayerForID(playerID)?.position === Position.DST) {
      return (
        <View style={styles.circle}>
          <AssetImage path={`assets/teamLogos/${playerID}.svg`} size={30} />
        </View>
      );
    }
    url = bloc.getImageURLFor(playerID);
  }
  return (
    <View style={styles.circle}>
      <CachedNetworkImage url={url} style={styles.picture} placeholder={stand} />
    </View>
  );
}

/**
 * Draws one log entry: picture, title with an optional icon, subtitle, and the date at the right.
 * The index serves only to alternate the background, starting with the darkest at 0.
 */
function TransactionRow({
  transaction,
  index,
  bloc,
  context,
  builtAt,
}: {
  transaction: QVTransaction;
  index: number;
  bloc: TransactionsBloc;
  context: BuildContext;
  builtAt: number;
}) {
  const { theme } = context;
  // A missing player id and an id the bloc does not know both give no player here, and so both are
  // shown with the PLAYER_REMOVED name.
  const player = transaction.playerID === null ? null : bloc.getPlayerForID(transaction.playerID);
  const name = player?.name ?? PLAYER_REMOVED;
  // An absent team becomes an empty name, so the subtitle always receives strings for both teams.
  const teamName = (id: string | null) => (id === null ? "" : bloc.getTeamNameForID(id));
  const icon = QVTransactionTypeExtension.getIcon(transaction, {
    primary: QVTheme.primaryColor(theme),
    error: QVTheme.errorColor(theme),
    defaultText: QVTheme.defaultText(theme).color as string,
    defaultIcon: theme.colors.onSurface,
  });
  // The upper date line depends on the entry's age as measured from builtAt, while the lower one
  // always gives weekday, month and day, such as "Wed, Oct 7".
  const date = transaction.timeStamp.toDate();
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: index % 2 === 0 ? QVColors.darkestSurface : QVColors.card },
      ]}
    >
      <Leading transaction={transaction} bloc={bloc} context={context} />
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          {icon ? <ContentIconView icon={icon} /> : null}
          <Text style={[QVTheme.titleTextSmall(theme), styles.grow]} numberOfLines={2}>
            {QVTransactionTypeExtension.title(transaction, name)}
          </Text>
        </View>
        <Text style={QVTheme.subtitleText(theme)}>
          {QVTransactionTypeExtension.subtitle(
            transaction,
            name,
            teamName(transaction.team1ID),
            teamName(transaction.team2ID),
          )}
        </Text>
      </View>
      <View style={styles.when}>
        <FittedText align="flex-end" style={QVTheme.labelSmall(theme)}>
          {timeOfDayOrYear(date, builtAt)}
        </FittedText>
        <FittedText align="flex-end" style={QVTheme.labelSmall(theme)}>
          {format(date, "EEE, MMM d")}
        </FittedText>
      </View>
    </View>
  );
}

/**
 * The radius of 20 is half of the 40 by 40 circle, and its hidden overflow cuts a square logo to
 * the same shape. The fixed width of the date column keeps the texts of all rows equally wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, justifyContent: "center" },
  centred: { alignSelf: "center" },
  gap40: { height: 40 },
  gap8: { height: 8 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: QVColors.darkestSurface,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  picture: { width: 40, height: 40, borderRadius: 20 },
  texts: { flex: 1, gap: 2 },
  titleLine: { flexDirection: "row", alignItems: "center", gap: 6 },
  grow: { flex: 1 },
  when: { width: 54, alignItems: "stretch" },
});
