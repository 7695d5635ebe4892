/*
 * Draws a sortable player table from a `PlayersBloc`, which holds the data, the sort, the row
 * shades and the scroll controller. The header and the rows work from the same property list and
 * name-column width, which keeps titles above their values. Presses go back to the bloc to sort or
 * reset filters, or out to the navigation helper to open a player card. The caller supplies the
 * action and queue cells, so the search and the draft room can share the table.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { FlashList, type FlashListRef } from "@shopify/flash-list";
import { memo, useEffect, useRef, useState, type ComponentType } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Button } from "react-native-paper";

import { PlayerStatusExtension, PositionExtension, type SearchPlayer } from "../../models/player";
import { PlayerProperty } from "../../models/player_property";
import { NavigationHelper } from "../../navigation/navigation_helper";
import { useBuildContext } from "../../ui_kit/build_context";
import {
  QVColors,
  QVTheme,
  useQVTheme,
  withOpacity,
  type QVThemeData,
} from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import type { PlayerRowShade, PlayersBloc } from "./players_bloc";
import { statCellText, type SortMethod } from "./players_rules";

/** The name column of the search; the draft room's is wider, for its queue button. */
const SEARCH_NAME_WIDTH = 155;
/**
 * Wider than the search column by 35, exactly the side of the extra queue box.
 */
const DRAFT_NAME_WIDTH = 190;
/** The action cell and the queue cell are square boxes of this side. */
export const ROW_BUTTON_BOX = 35;
/**
 * Used for both the row and its name cell, so the name can be pressed over the full height of the
 * row.
 */
const ROW_HEIGHT = 52;
/**
 * Without rows the scroll content is exactly this tall, which leaves the header alone in view.
 */
const HEADER_HEIGHT = 44;
/**
 * A shared constant keeps the fallback the same reference between renders; a literal inside the
 * component would be a new array each time.
 */
const NO_COLUMNS: PlayerProperty[] = [];
/**
 * Stands in until the bloc's sort arrives; meanwhile a column with this key, if there is one,
 * carries the down arrow.
 */
const UNSORTED: SortMethod = { descending: true, key: "fantasyPoints" };

/** The colour of each row shade; a table that adds a shade adds its colour here. */
const SHADES: Readonly<Record<PlayerRowShade, (theme: QVThemeData) => string>> = {
  odd: () => QVColors.card,
  even: () => QVColors.darkestSurface,
  // The draft pool's marks of the user's gambit coach.
  coachMark: (theme) => theme.colors.primaryContainer,
  coachWarning: (theme) => withOpacity(theme.colors.error, 0.6),
};

/** A header label as one line, for screen readers. */
const spoken = (label: string) => label.replace(/\n/g, " ");

/**
 * `RowAction` ties the bloc to the action cell: what `playerAction` returns is what the cell
 * accepts, and the table passes it on without looking inside.
 */
export interface AddPlayerListViewProps<RowAction> {
  readonly bloc: PlayersBloc<RowAction>;
  /** The draft room's table: a wider name column, a queue cell and cards without actions. */
  readonly isDraft: boolean;
  /** The commissioner's modify search: cards open without their actions. */
  readonly isModifyMode: boolean;
  /** Draws a row's action cell from what the bloc's `playerAction` says it holds. */
  readonly ActionCell: ComponentType<{ player: SearchPlayer; action: RowAction }>;
  /** The draft room's queue cell; the search has none. */
  readonly QueueCell?: ComponentType<{ player: SearchPlayer }>;
  /** The draft room's queued ids: a change draws the rows again. */
  readonly queueIDList?: readonly number[];
}

/**
 * The player table of a `PlayersBloc`: a header of column titles that sorts the table, and a
 * virtualised row per player, header and rows scrolling sideways together. Its rows open the
 * player card on the navigator of the place the table is drawn in.
 */
export function AddPlayerListView<RowAction>(props: AddPlayerListViewProps<RowAction>) {
  const { bloc, isDraft } = props;
  const theme = useQVTheme();
  const properties = useStream(bloc.properties, NO_COLUMNS);
  const sort = useStream(bloc.sortMethod, UNSORTED);
  const players = useStream(bloc.players, null);
  const rosters = useStream(bloc.rosters, null);
  // Measured from the horizontal scroll view and given to its content, so the vertical list inside
  // has a bounded box to virtualise in. It is 0 until the first layout pass.
  const [height, setHeight] = useState(0);
  const list = useRef<FlashListRef<SearchPlayer>>(null);
  // Lets the bloc scroll the list without holding a reference to it. An offset that comes while no
  // list is mounted does nothing, because of the optional call, and what `attach` returns serves
  // as the effect's cleanup.
  useEffect(
    () =>
      bloc.listScrollController.attach((offset) =>
        list.current?.scrollToOffset({ offset, animated: false }),
      ),
    [bloc],
  );
  const nameWidth = isDraft ? DRAFT_NAME_WIDTH : SEARCH_NAME_WIDTH;
  // The content is as wide as all columns together: in the search, properties totalling 300 give
  // 155 + 300 = 455, and anything beyond the screen is reached by scrolling sideways.
  const width = nameWidth + PlayerProperty.totalWidth(properties);
  // Null and empty both draw no list, but they differ further down: null shows just the header,
  // while an empty array also brings the message and the reset button.
  const hasRows = players !== null && players.length > 0;
  return (
    <View style={[styles.fill, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <ScrollView
        horizontal
        style={hasRows ? styles.fill : styles.headerOnly}
        onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      >
        <View style={{ width, height: hasRows ? height : HEADER_HEIGHT }}>
          <Header bloc={bloc} properties={properties} sort={sort} nameWidth={nameWidth} />
          {hasRows ? (
            <View style={styles.fill}>
              <FlashList
                ref={list}
                data={players}
                keyExtractor={(player) => String(player.id)}
                extraData={[rosters, properties, props.queueIDList, props.ActionCell]}
                renderItem={({ item, index }) => (
                  <PlayerRow {...props} player={item} index={index} properties={properties} />
                )}
              />
            </View>
          ) : null}
        </View>
      </ScrollView>
      {players !== null && players.length === 0 ? (
        <View style={styles.empty}>
          <Text style={QVTheme.defaultText(theme)}>No players matching the selected filters</Text>
          <Button mode="text" accessibilityLabel="Reset Filters" onPress={() => bloc.resetFilter()}>
            Reset Filters
          </Button>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws the fixed player title and then one title per property, each at its property's width,
 * which the stat cells of a row use too. A sortable title is a button that sends only its key; the
 * bloc decides the direction. The other titles are plain labels for screen readers.
 */
function Header<RowAction>({
  bloc,
  properties,
  sort,
  nameWidth,
}: {
  bloc: PlayersBloc<RowAction>;
  properties: readonly PlayerProperty[];
  sort: SortMethod;
  nameWidth: number;
}) {
  const theme = useQVTheme();
  const text = [QVTheme.labelMedium(theme), styles.headerText];
  return (
    <View style={[styles.header, { height: HEADER_HEIGHT }]}>
      <Text style={[text, styles.playerTitle, { width: nameWidth }]}>Player</Text>
      {properties.map((property, i) => {
        // The match is by key, so two columns with the same key would both carry the arrow. The
        // index in the React keys below keeps such columns apart.
        const sorted = property.key === sort.key;
        const arrow = sorted ? (
          <MaterialCommunityIcons
            name={sort.descending ? "arrow-down" : "arrow-up"}
            size={12}
            color={QVTheme.primaryColor(theme)}
          />
        ) : null;
        const cell = (
          <View style={styles.headerLabel}>
            <Text style={text}>{property.label}</Text>
            {arrow}
          </View>
        );
        // A title broken over two lines, "Pass" and "Yds", is spoken as "Pass Yds", and as "Pass
        // Yds, descending" while it is the sorted column in that direction.
        const label = spoken(property.label);
        return property.sortable ? (
          <Pressable
            key={`${property.key}-${i}`}
            style={[styles.headerCell, { width: property.width }]}
            accessibilityRole="button"
            accessibilityLabel={
              sorted ? `${label}, ${sort.descending ? "descending" : "ascending"}` : label
            }
            onPress={() => bloc.setSortMethod(property.key)}
          >
            {cell}
          </Pressable>
        ) : (
          <View
            key={`${property.key}-${i}`}
            style={[styles.headerCell, { width: property.width }]}
            accessible
            accessibilityLabel={label}
          >
            {cell}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The table spreads its own props into each row and adds these three, so a row gets the bloc, the
 * mode flags and the cell components unchanged.
 */
type RowProps<RowAction> = AddPlayerListViewProps<RowAction> & {
  readonly player: SearchPlayer;
  readonly index: number;
  readonly properties: readonly PlayerProperty[];
};

/**
 * Lays out a row from left to right: action box, pressable name, queue box in the draft, then one
 * stat cell per property in header order. In the draft the queue box keeps its place even when no
 * `QueueCell` is given, so the stats still start under their titles.
 */
function PlayerRowView<RowAction>(props: RowProps<RowAction>) {
  const { bloc, player, index, properties, isDraft, ActionCell, QueueCell } = props;
  const theme = useQVTheme();
  const context = useBuildContext();
  // The boxes are taken out of the name column: 155 - 35 = 120 in the search and 190 - 35 - 35 =
  // 120 in the draft. Names therefore get the same room in both tables.
  const nameWidth =
    (isDraft ? DRAFT_NAME_WIDTH : SEARCH_NAME_WIDTH) -
    ROW_BUTTON_BOX -
    (isDraft ? ROW_BUTTON_BOX : 0);
  // An empty label means there is no status to show, and the coloured text after the position is
  // then left out.
  const status = PlayerStatusExtension.shortLabel(player.status);
  // The comma belongs to the team part, so a player with a null or empty team name shows the
  // position alone, without a stray separator.
  const team = player.teamShortName ? `${player.teamShortName}, ` : "";
  // The card's action is hidden in the draft as well as in modify mode. When the bloc finds no
  // team for the short name, the card gets null as the team's player id.
  const openCard = () =>
    NavigationHelper.displayPlayerDetails(context, {
      playerID: player.id,
      playerName: player.name,
      teamDSTPlayerID: bloc.nflTeamFromShortName(player.teamShortName)?.id ?? null,
      hideAction: props.isModifyMode || isDraft,
    });
  const subtitle = QVTheme.subtitleText(theme);
  return (
    <View style={[styles.row, { backgroundColor: SHADES[bloc.colorForRow(player, index)](theme) }]}>
      <View style={styles.buttonBox}>
        <ActionCell player={player} action={bloc.playerAction(player)} />
      </View>
      <Pressable
        style={[styles.nameCell, { width: nameWidth }]}
        accessibilityRole="button"
        accessibilityLabel={player.shortName}
        android_ripple={{ color: theme.colors.surfaceVariant }}
        onPress={openCard}
      >
        <Text style={QVTheme.labelLarge(theme)} numberOfLines={1}>
          {player.shortName}
        </Text>
        <Text style={subtitle} numberOfLines={1}>
          {`${team}${PositionExtension.valueString(player.position)}`}
          {status !== "" ? (
            <Text style={{ color: PlayerStatusExtension.color(player.status, theme.colors) }}>
              {`  ${status}`}
            </Text>
          ) : null}
        </Text>
      </Pressable>
      {isDraft ? (
        <View style={styles.buttonBox}>{QueueCell ? <QueueCell player={player} /> : null}</View>
      ) : null}
      {properties.map((property, i) => (
        <Text
          key={`${property.key}-${i}`}
          style={[subtitle, styles.statCell, { width: property.width }]}
          numberOfLines={2}
        >
          {statCellText(property.key, player.propMap)}
        </Text>
      ))}
    </View>
  );
}

/**
 * `memo` skips a row whose props are all shallowly equal, and a new `queueIDList` counts as a
 * change since it is spread into the row. The cast restores the type parameter that `memo` drops
 * from a generic component.
 */
const PlayerRow = memo(PlayerRowView) as typeof PlayerRowView;

/**
 * `headerOnly` switches off the scroll view's default growth, so the message for an empty table,
 * which has flex 1, gets the height below the header. Header titles are aligned to the bottom, so
 * titles of one and two lines end at the same edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerOnly: { flexGrow: 0 },
  header: { flexDirection: "row", alignItems: "flex-end", paddingBottom: 4 },
  headerText: { textAlign: "center" },
  playerTitle: { textAlign: "left", paddingLeft: 8 },
  headerCell: { justifyContent: "flex-end", alignItems: "center", minHeight: 40 },
  headerLabel: { flexDirection: "row", alignItems: "flex-end" },
  row: { flexDirection: "row", alignItems: "center", height: ROW_HEIGHT },
  buttonBox: {
    width: ROW_BUTTON_BOX,
    height: ROW_BUTTON_BOX,
    alignItems: "center",
    justifyContent: "center",
  },
  nameCell: { justifyContent: "center", height: ROW_HEIGHT, paddingLeft: 4 },
  statCell: { textAlign: "center" },
  empty: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 8 },
});
