/*
 * Maps the bloc's list of pending league actions to cards. Each action is matched by class to a
 * set of parts: drawing functions, a label and a tap handler that may be null. The card frame then
 * derives one look from that handler and passes its colour function back into the parts, so a card
 * without an action is dimmed as a whole. Of the bloc's data only the action list is subscribed to
 * here; league, teams and repository are read as they stand, during rendering or at the tap.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { format } from "date-fns/format";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { Button, Card } from "react-native-paper";

import { ERROR_COLOR_TEXT } from "./league_colors";
import { CurrentDraftType } from "../../models/draft_settings";
import type { Timestamp } from "../../core/timestamp";
import { useBuildContext, type BuildContext } from "../../ui_kit/build_context";
import { controlLook } from "../../ui_kit/control_look";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { useProvided } from "../../ui_kit/provider";
import { QVConstants } from "../../ui_kit/qv_constants";
import { QVColors, QVTheme, type QVThemeData } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import { LeagueBloc } from "./league_bloc";
import {
  LeagueActionDraftLottery,
  LeagueActionDraftScheduled,
  LeagueActionDraftStarted,
  LeagueActionDraftStartingSoon,
  LeagueActionFinalStandings,
  LeagueActionInvite,
  LeagueActionSetDraftDate,
  LeagueActionSetLotteryDate,
  LeagueActionTradeDeadline,
  type LeagueAction,
} from "./models/league_action";

/** The scheduled draft's date line: "Sat, Aug 24th - 7:30 PM" in local time. */
export function draftDateText(draftDate: Timestamp): string {
  const date = draftDate.toDate();
  // The day number goes through the suffix helper between two format calls, and "p" gives the
  // short time of the date-fns locale. All three pieces read the same local date, so they cannot
  // disagree about the day.
  return `${format(date, "EEE, MMM ")}${QVConstants.formatNumberSuffix(date.getDate())} - ${format(date, "p")}`;
}

/** The scheduled card's draft kind. */
export function draftKindText(type: CurrentDraftType): string {
  // Both rookie kinds share one text, so a slow rookie draft is not marked as slow here. The
  // default takes the standard auction and any kind without a case of its own.
  switch (type) {
    case CurrentDraftType.rookie:
    case CurrentDraftType.slowRookie:
      return "Rookie Draft";
    case CurrentDraftType.slowAuction:
      return "Slow Auction";
    case CurrentDraftType.snake:
      return "Snake Draft";
    default:
      return "Auction Draft";
  }
}

/**
 * Groups the kinds more coarsely than the scheduled card does: a snake draft ends in the plain
 * "Set Draft Date", as does a standard auction.
 */
function setDraftDateText(type: CurrentDraftType): string {
  if (type === CurrentDraftType.rookie || type === CurrentDraftType.slowRookie) {
    return "Set Rookie Draft Date";
  }
  if (type === CurrentDraftType.slowAuction) return "Set Slow Draft Date";
  return "Set Draft Date";
}

/** The cards of what the league needs next, one per marker, in the bloc's order. */
export function LeagueActionsWidget() {
  const bloc = useProvided(LeagueBloc);
  const context = useBuildContext();
  // Starts from an empty list, so nothing is drawn and no bottom padding is taken until the first
  // actions arrive.
  const actions = useStream(bloc.leagueActions, []);
  const cards = actions.map((action, i) => {
    const card = actionCard(action, bloc, context);
    return card === null ? null : <View key={i}>{card}</View>;
  });
  return <View style={{ paddingBottom: actions.length > 0 ? 24 : 0 }}>{cards}</View>;
}

/** What a card's parts are drawn in: their own colour, or the disabled one without an action. */
type Tint = (own: string) => string;

/**
 * The drawn parts are functions and not ready nodes, because their colours depend on onPress,
 * which is settled only once the whole set is put together. ActionCard calls them with its tint.
 */
interface CardParts {
  readonly label: string;
  readonly left?: (tint: Tint) => ReactNode;
  readonly centre: (tint: Tint) => ReactNode;
  readonly right?: (tint: Tint) => ReactNode;
  readonly dot?: boolean;
  /**
   * Null both takes away the tap and switches the tint to the disabled look.
   */
  readonly onPress: (() => void) | null;
}

function actionCard(action: LeagueAction, bloc: LeagueBloc, context: BuildContext): ReactNode {
  const { theme } = context;
  const routes = bloc.navigationManager.routes;
  // The league's current value, or null before there is one. The draft kind then falls back to a
  // standard auction, which also selects the plain draft route.
  const league = bloc.league.valueOrNull;
  const draftType = league?.draftSettings.currentDraftType ?? CurrentDraftType.standardAuction;
  const draftRoute =
    draftType === CurrentDraftType.slowAuction ? "/slowAuctionScreen" : "/draftScreen";
  // Checks the route chosen just above, so a slow auction can be inert while other drafts open,
  // and the reverse. Object.hasOwn ignores names inherited from the object prototype.
  const openDraft = Object.hasOwn(routes, draftRoute)
    ? () => NavigationHelper.openDraft(context, draftType)
    : null;
  const error = QVTheme.errorColor(theme);
  const defaultColor = QVTheme.defaultText(theme).color as string;
  const largeColor = QVTheme.titleTextLarge(theme).color as string;
  // The cast switches off the check of icon names, so a misspelt name is not caught at compile
  // time.
  const icon = (name: string, size: number, color: string) => (
    <MaterialCommunityIcons name={name as never} size={size} color={color} />
  );
  // Wrapped in a function called at once, so each branch can return its parts and one null check
  // after it serves them all. An action that matches no branch ends in null and gets no card.
  const parts = ((): CardParts | null => {
    if (action instanceof LeagueActionTradeDeadline) {
      return {
        label: "Trade Deadline Soon",
        left: (tint) => icon("swap-horizontal", 21, tint(error)),
        centre: (tint) => (
          <>
            <Text
              style={[QVTheme.titleTextMedium(theme), { color: tint(error) }]}
              numberOfLines={1}
              adjustsFontSizeToFit
            >
              Trade Deadline Soon
            </Text>
            <Text
              style={[
                QVTheme.subtitleText(theme),
                styles.centred,
                { color: tint(QVTheme.subtitleText(theme).color as string) },
              ]}
              numberOfLines={2}
              adjustsFontSizeToFit
            >
              {`Trades must be accepted before\nweek ${action.week} ends`}
            </Text>
          </>
        ),
        dot: true,
        onPress: NavigationHelper.opener(context, routes, "/tradeScreen"),
      };
    }
    if (action instanceof LeagueActionFinalStandings) {
      // Runs at the tap, not when the card is drawn, so the standings are those of the latest
      // successful load at that moment. The order of the IDs is kept, and with nothing loaded an
      // empty list is passed on.
      const finalStandings = (): void => {
        const ids = bloc.leagueRepository.latestSuccess?.leagueSeason.finalStandings ?? [];
        NavigationHelper.displayFinalStandings(
          context,
          ids.map((id) => bloc.leagueRepository.getTeamForID(id)),
        );
      };
      return {
        label: "View Season Results",
        left: (tint) => icon("trophy", 26, tint(QVColors.gold)),
        centre: (tint) => (
          <Text style={[QVTheme.titleTextLarge(theme), { color: tint(QVColors.gold) }]}>
            View Season Results
          </Text>
        ),
        onPress: Object.hasOwn(routes, "/finalStandingsScreen") ? finalStandings : null,
      };
    }
    // The two stages differ in texts and colours but share one handler, which serves both the card
    // and its button.
    if (
      action instanceof LeagueActionDraftStarted ||
      action instanceof LeagueActionDraftStartingSoon
    ) {
      const started = action instanceof LeagueActionDraftStarted;
      const title = started ? "Draft In Progress!" : "Draft Starts Soon!";
      const buttonText = started ? "Enter Draft" : "Enter Lobby";
      return {
        label: title,
        left: (tint) => icon("alarm", 24, tint(error)),
        centre: (tint) => (
          <Text
            style={
              started
                ? [QVTheme.titleTextLarge(theme), { color: tint(error) }]
                : [styles.soon, { color: tint(error) }]
            }
            numberOfLines={1}
            adjustsFontSizeToFit
          >
            {title}
          </Text>
        ),
        // The button ignores the tint: it has a disabled look of its own, and its colours are left
        // undefined without an action so that this look is not overridden. The null handler is
        // turned into undefined, the prop's form of having none.
        right: () => (
          <Button
            mode="outlined"
            onPress={openDraft ?? undefined}
            disabled={openDraft === null}
            textColor={openDraft === null ? undefined : started ? ERROR_COLOR_TEXT : error}
            style={started || openDraft === null ? undefined : { borderColor: error }}
            accessibilityLabel={buttonText}
          >
            {buttonText}
          </Button>
        ),
        onPress: openDraft,
      };
    }
    if (action instanceof LeagueActionDraftLottery) {
      return {
        label: "Enter Draft Lottery",
        left: (tint) => icon("hexagon-multiple-outline", 26, tint(ERROR_COLOR_TEXT)),
        centre: (tint) => (
          <Text style={[QVTheme.titleTextLarge(theme), { color: tint(ERROR_COLOR_TEXT) }]}>
            Enter Draft Lottery
          </Text>
        ),
        onPress: NavigationHelper.opener(context, routes, "/lotteryScreen"),
      };
    }
    if (action instanceof LeagueActionSetLotteryDate) {
      return {
        label: "Set Lottery Date",
        left: (tint) => icon("alarm", 24, tint(defaultColor)),
        centre: (tint) => (
          <Text style={[QVTheme.titleTextLarge(theme), { color: tint(largeColor) }]}>
            Set Lottery Date
          </Text>
        ),
        dot: true,
        onPress: NavigationHelper.opener(context, routes, "/lotterySettingsScreen"),
      };
    }
    if (action instanceof LeagueActionDraftScheduled) {
      // Without a date the card gets the alarm icon and "Draft Date Not Set"; with one, the icon
      // goes and the date line takes the primary colour.
      const draftDate = league?.draftSettings.draftDate ?? null;
      return {
        label: draftKindText(draftType),
        left: draftDate === null ? (tint) => icon("alarm", 24, tint(defaultColor)) : undefined,
        centre: (tint) => (
          <>
            <Text
              style={[
                QVTheme.titleTextMedium(theme),
                { fontSize: 18, color: tint(QVTheme.titleTextMedium(theme).color as string) },
              ]}
            >
              {draftKindText(draftType)}
            </Text>
            {draftDate === null ? (
              <Text
                style={[
                  QVTheme.labelLarge(theme),
                  { color: tint(QVTheme.labelLarge(theme).color as string) },
                ]}
              >
                Draft Date Not Set
              </Text>
            ) : (
              <Text
                style={[
                  QVTheme.labelLarge(theme),
                  { color: tint(QVTheme.primaryColor(theme)) },
                  styles.centred,
                ]}
              >
                {draftDateText(draftDate)}
              </Text>
            )}
          </>
        ),
        right: () => (
          <Button
            mode="outlined"
            onPress={openDraft ?? undefined}
            disabled={openDraft === null}
            accessibilityLabel="Enter Lobby"
          >
            Enter Lobby
          </Button>
        ),
        onPress: openDraft,
      };
    }
    if (action instanceof LeagueActionSetDraftDate) {
      const text = setDraftDateText(draftType);
      return {
        label: text,
        left: (tint) => icon("alarm", 24, tint(defaultColor)),
        centre: (tint) => (
          <Text style={[QVTheme.titleTextLarge(theme), { color: tint(largeColor) }]}>{text}</Text>
        ),
        dot: true,
        onPress: NavigationHelper.opener(context, routes, "/draftSettingsScreen"),
      };
    }
    if (action instanceof LeagueActionInvite) {
      // Counted when the card is drawn. While the teams are not known yet, the count runs over an
      // empty list and reads "0 Teams Available".
      const open = (bloc.teams.valueOrNull ?? []).filter((team) => team.owner.id === "").length;
      return {
        label: "Invite Team Managers",
        left: (tint) => icon("email-outline", 24, tint(QVTheme.primaryColor(theme))),
        centre: (tint) => (
          <>
            <Text
              style={[QVTheme.titleTextMedium(theme), { color: tint(QVTheme.primaryColor(theme)) }]}
            >
              Invite Team Managers
            </Text>
            <Text
              style={[QVTheme.defaultText(theme), styles.below, { color: tint(defaultColor) }]}
            >{`${open} Teams Available`}</Text>
          </>
        ),
        dot: true,
        // The league is read again at the tap, so the invite gets the link as it is then and not
        // as it was when the card was drawn.
        onPress: () =>
          void QVWidgets.displayLeagueInvite(context, bloc.league.valueOrNull?.deepLink ?? ""),
      };
    }
    return null;
  })();
  if (parts === null) return null;
  return <ActionCard parts={parts} theme={theme} />;
}

/**
 * One card; without an action (its page is not in the app yet) it is drawn in the kit's
 * disabled look and takes no tap.
 */
function ActionCard({ parts, theme }: { parts: CardParts; theme: QVThemeData }) {
  const look = controlLook(theme, parts.onPress);
  const body = (
    <View style={styles.body}>
      <View style={styles.side}>{parts.left?.(look.color)}</View>
      <View style={styles.centre}>{parts.centre(look.color)}</View>
      <View style={styles.right}>{parts.right?.(look.color)}</View>
      {parts.dot === true ? (
        <View style={[styles.dot, { backgroundColor: look.color(QVTheme.errorColor(theme)) }]} />
      ) : null}
    </View>
  );
  // The press area is added only when there is a handler; otherwise the bare body is drawn,
  // without a button role. An inner button such as Enter Lobby takes its own touches and runs the
  // same handler as the card around it.
  return (
    <Card style={styles.card}>
      {/* Clipped inside the card: a card clipping itself would lose its shadow. */}
      <View style={styles.clip}>
        {parts.onPress === null ? (
          body
        ) : (
          <Pressable
            onPress={parts.onPress}
            accessibilityRole="button"
            accessibilityLabel={parts.label}
            android_ripple={{ borderless: false }}
            style={styles.touch}
          >
            {body}
          </Pressable>
        )}
      </View>
    </Card>
  );
}

/**
 * The fixed body height of 68 keeps all cards equally high, so texts have to fit within it. The
 * dot is positioned absolutely and takes no room from the row.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 2, marginHorizontal: 8, borderRadius: 12 },
  clip: { borderRadius: 12, overflow: "hidden" },
  touch: { borderRadius: 12 },
  body: { height: 68, flexDirection: "row", alignItems: "center", paddingHorizontal: 12 },
  side: { width: 36, alignItems: "center" },
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
  right: { alignItems: "flex-end" },
  dot: { position: "absolute", top: 8, right: 8, width: 10, height: 10, borderRadius: 5 },
  centred: { textAlign: "center" },
  below: { marginTop: 3 },
  soon: { fontSize: 19, fontWeight: "700" },
});
