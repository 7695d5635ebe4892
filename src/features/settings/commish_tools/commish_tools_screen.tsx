/*
 * Draws the commissioner's menu from the current league and its time frame. On each render the
 * component rebuilds the entries as plain data, grouped in sections, and one loop at the end turns
 * that data into list rows. What a row does is settled while the data is built: its handler is
 * either a function or null, and null is what greys the row out and disables it. The route table
 * passed in decides which pages can be opened, while the bloc supplies the league data and carries
 * out the two confirmed actions, adding a rookie draft and resetting the drafts.
 */
import type MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Fragment } from "react";
import { StyleSheet, View } from "react-native";
import { Divider, List } from "react-native-paper";

import { LeagueType } from "../../../models/league";
import { NavigationHelper, pushRoute } from "../../../navigation/navigation_helper";
import type { RouteTable } from "../../../navigation/route_table";
import { useBuildContext, type BuildContext } from "../../../ui_kit/build_context";
import { ConfirmationDialog, ConfirmationDialogType } from "../../../ui_kit/confirmation_dialog";
import { useProvided } from "../../../ui_kit/provider";
import { QVTheme } from "../../../ui_kit/qv_theme";
import { QVWidgets } from "../../../ui_kit/qv_widgets";
import { useStream } from "../../../ui_kit/use_stream";
import { CommishPageFrame } from "../commish_pages/commish_page_frame";
import { CommishToolsBloc, seasonHasStarted } from "./commish_tools_bloc";
import { SelectTeamType } from "./select_team_type";

/**
 * Tying icon names to the glyph map makes a misspelt icon a compile error. The import behind it is
 * type-only, so nothing of it remains at run time.
 */
type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/** One entry of the menu; `onPress` null draws it disabled. */
interface Entry {
  /**
   * Serves as title, accessibility label and React key, so two entries of one section must not
   * share a text.
   */
  readonly text: string;
  readonly icon: IconName;
  /**
   * Must be null, not a function that does nothing, when the entry is unavailable: the drawing
   * code derives colours and the disabled state from this one value.
   */
  readonly onPress: (() => void) | null;
  /** Entries 13 to 15: bold, in the error colour, without chevron. */
  readonly danger?: boolean;
  /**
   * Colours the icon alone. "Remove a Team Owner" sets it without `danger`, so that row has a red
   * icon but normal text and a chevron.
   */
  readonly errorIcon?: boolean;
  readonly subtitle?: string;
}

/** What opening `name` does: `open`, or nothing while the page is not in the app's table. */
function whenRouted(routes: RouteTable, name: string, open: () => void): (() => void) | null {
  // An own-key test, so a name inherited from Object.prototype does not count as a route.
  return Object.hasOwn(routes, name) ? open : null;
}

/**
 * Five entries share the picker page; the type passed here travels as the route argument and later
 * decides what a tap on a team does.
 */
function picker(context: BuildContext, routes: RouteTable, type: SelectTeamType) {
  return whenRouted(routes, "/selectTeamScreen", () =>
    NavigationHelper.displaySelectTeamScreen(context, type),
  );
}

/** The commissioner's tools of the current league, in their sections. */
export function CommishToolsScreen({ routes }: { routes: RouteTable }) {
  const bloc = useProvided(CommishToolsBloc);
  const context = useBuildContext();
  const { theme } = context;
  const league = useStream(bloc.league);
  const timeFrame = useStream(bloc.timeFrame);
  // Re-read on every state: entry 13 follows the teams' picks.
  useStream(bloc.state);
  // Returns a handler and shows nothing yet. The dialog opens when the row is pressed, and
  // `action` is handed to it as the confirm callback, so the bloc is not called by the press
  // itself.
  const confirm = (type: ConfirmationDialogType, action: () => void) => () =>
    void context.modals.show(<ConfirmationDialog type={type} onConfirm={action} />);

  // Stays empty until both the league and the time frame have arrived; the page frame with its
  // title is drawn meanwhile.
  let sections: Entry[][] = [];
  if (league !== undefined && timeFrame !== undefined) {
    const contract = league.leagueType === LeagueType.contract;
    // Once the season has started, "Change League Size" gets a null handler even if its page is in
    // the route table.
    const sizeLocked = seasonHasStarted(league, timeFrame);
    // Limited to three names whose pages take no argument, which is why the name alone is enough
    // for the push. A page that needs an argument has to be opened another way.
    const push = (name: "/transferPickScreen" | "/adjustTagMinimumsScreen" | "/moveOwnerScreen") =>
      whenRouted(routes, name, () => pushRoute(context.navigator, name));
    // Built for any league, but placed in the menu further down only when the league is a contract
    // league.
    const money: Entry[] = [
      {
        text: "Adjust contracts available for team",
        icon: "file-document-edit-outline",
        onPress: picker(context, routes, SelectTeamType.adjustContracts),
      },
      {
        text: "Adjust cap space for team",
        icon: "cash-multiple",
        onPress: picker(context, routes, SelectTeamType.adjustCapSpaceMoney),
      },
      {
        text: "Adjust dead money for team",
        icon: "cash-remove",
        errorIcon: true,
        onPress: picker(context, routes, SelectTeamType.adjustDeadMoney),
      },
      {
        text: "Transfer Rookie Draft Pick",
        icon: "swap-horizontal",
        onPress: push("/transferPickScreen"),
      },
      {
        text: "Franchise Tag Minimums",
        icon: "tag-outline",
        onPress: push("/adjustTagMinimumsScreen"),
      },
    ];
    // The lineup entry depends on two pages: it opens the team picker, and a tap there goes on to
    // the clubhouse. Testing just the picker would offer a path whose second step has no route.
    const players: Entry[] = [
      {
        text: "Assign/Remove/Modify Player",
        icon: "account-edit-outline",
        onPress: whenRouted(routes, "/searchPlayersScreen", () =>
          pushRoute(context.navigator, "/searchPlayersScreen", true),
        ),
      },
      {
        text: "Adjust lineup for team",
        icon: "clipboard-list-outline",
        onPress: Object.hasOwn(routes, "/clubHouseScreen")
          ? picker(context, routes, SelectTeamType.adjustLineup)
          : null,
      },
      {
        text: "Edit Schedule Matchups",
        icon: "calendar-edit",
        onPress: whenRouted(routes, "/editScheduleScreen", () =>
          NavigationHelper.displayEditScheduleScreen(context),
        ),
      },
    ];
    // The invite is the one entry here without a route test, because it opens through a widget
    // helper with the league's deep link. It therefore stays enabled whatever the table holds.
    const owners: Entry[] = [
      {
        text: "Send League Invite",
        icon: "email-edit-outline",
        onPress: () => void QVWidgets.displayLeagueInvite(context, league.deepLink),
      },
      {
        text: "Change League Size",
        icon: "account-group-outline",
        onPress: sizeLocked
          ? null
          : whenRouted(routes, "/leagueSizeScreen", () =>
              NavigationHelper.displayLeagueSizeScreen(context),
            ),
      },
      {
        text: "Move owner to different team",
        icon: "account-switch-outline",
        onPress: push("/moveOwnerScreen"),
      },
      {
        text: "Remove a Team Owner",
        icon: "account-remove-outline",
        errorIcon: true,
        onPress: whenRouted(routes, "/removeOwnerScreen", () =>
          NavigationHelper.displayRemoveOwnerScreen(context),
        ),
      },
    ];
    // The contract test comes first, so the bloc is not asked about a rookie draft for other
    // leagues. The answer is read during render and is not a stream value itself, so a change
    // shows up with the next render.
    const rookieDraft: Entry[] =
      contract && bloc.showAddRookieDraft()
        ? [
            {
              text: "Add Rookie Draft To First Season",
              subtitle: "By default there is no rookie draft in your league's first season.",
              icon: "alarm-plus",
              danger: true,
              errorIcon: true,
              onPress: confirm(
                ConfirmationDialogType.addRookieDraft,
                () => void bloc.addRookieDraft(),
              ),
            },
          ]
        : [];
    // The order here is the order on screen. Conditional sections contribute an empty array, which
    // keeps the list flat and easy to reorder.
    const all: Entry[][] = [
      contract ? money : [],
      players,
      owners,
      rookieDraft,
      [
        {
          text: "Transfer Commissioner",
          icon: "arrow-top-right",
          danger: true,
          errorIcon: true,
          onPress: picker(context, routes, SelectTeamType.transferCommissioner),
        },
      ],
      [
        {
          text: "Reset Drafts - Delete All Picks",
          icon: "delete-forever",
          danger: true,
          errorIcon: true,
          onPress: confirm(ConfirmationDialogType.resetDraft, () => void bloc.resetDraft()),
        },
      ],
    ];
    // Dropping empty sections avoids blank blocks that would still take their 16 points of margin.
    // A league that is not a contract league loses the money and rookie draft sections, so 4 of
    // the 6 remain; a contract league keeps 5, or 6 while a rookie draft can be added.
    sections = all.filter((section) => section.length > 0);
  }

  const errorColor = QVTheme.errorColor(theme);
  const disabledColor = QVTheme.disabledColor(theme);
  return (
    <CommishPageFrame title="Commish Tools" bloc={bloc}>
      {sections.map((section, i) => (
        <View key={i} style={styles.section} testID="commish-section">
          {section.map((entry, j) => {
            const enabled = entry.onPress !== null;
            // Disabled is tested before `danger`, so an unavailable dangerous entry is grey,
            // though still bold.
            const textColor = !enabled
              ? disabledColor
              : entry.danger
                ? errorColor
                : theme.colors.onSurface;
            // Same precedence as the text, but driven by `errorIcon` and falling back to the
            // primary colour.
            const iconColor = !enabled
              ? disabledColor
              : entry.errorIcon
                ? errorColor
                : QVTheme.primaryColor(theme);
            // The fragment carries the key because the divider and the row are siblings. Dividers
            // go before rows from the second on, so 3 rows get 2 dividers and none at the edges.
            return (
              <Fragment key={entry.text}>
                {j > 0 ? <Divider /> : null}
                <List.Item
                  title={entry.text}
                  description={entry.subtitle}
                  titleNumberOfLines={2}
                  descriptionNumberOfLines={3}
                  titleStyle={[{ color: textColor }, entry.danger ? styles.bold : null]}
                  accessibilityRole="button"
                  accessibilityLabel={entry.text}
                  accessibilityState={{ disabled: !enabled }}
                  disabled={!enabled}
                  onPress={entry.onPress ?? undefined}
                  left={(props) => <List.Icon {...props} icon={entry.icon} color={iconColor} />}
                  right={
                    entry.danger
                      ? undefined
                      : (props) => <List.Icon {...props} icon="chevron-right" />
                  }
                />
              </Fragment>
            );
          })}
        </View>
      ))}
    </CommishPageFrame>
  );
}

const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  bold: { fontWeight: "bold" },
});
