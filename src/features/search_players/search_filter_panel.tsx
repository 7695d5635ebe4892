/*
 * Draws the controls that edit the search's filter and turns each tap into a call on the bloc. The
 * panel keeps no copy of the filter: the bloc changes it, its stream emits, and the panel redraws
 * from the new value, so a control looks changed only after that round trip. The one piece of
 * local state is whether a selector's menu is open. The small components below get their values
 * and callbacks from the panel, and only the team button reaches further, by opening a sheet on
 * the same bloc.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { Divider, Menu, SegmentedButtons } from "react-native-paper";

import { useBuildContext } from "../../ui_kit/build_context";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import type { PlayersFilter } from "./players_filter";
import type { SearchPlayersBloc } from "./search_players_bloc";
import { showTeamFilterSheet } from "./team_filter_sheet";

/** The weeks the week selector offers: 0 (the whole season) and 1 to 18. */
const WEEKS = Array.from({ length: 19 }, (_, week) => week);

/**
 * Week 0 stands for the whole season, so 0 gives "Season" and 7 gives "Week 7". The week selector
 * also uses these texts as React keys, so two weeks must not share one.
 */
export const weekText = (week: number): string => (week === 0 ? "Season" : `Week ${week}`);

/** The number of selected league teams plus selected pro teams. */
export const selectedTeamCount = (filter: PlayersFilter): number =>
  filter.leagueTeamIDList.length + filter.nflTeamIDList.length;

/**
 * The search's filter panel: position chips, statistics or projections, season, week, the team
 * filter and the three check boxes. Nothing until a filter exists; while a search text is typed
 * a veil lies over it and takes its taps, as a text search ignores the filters.
 */
export function SearchFilterPanel({ bloc }: { bloc: SearchPlayersBloc }) {
  const theme = useQVTheme();
  const filter = useStream(bloc.filter, null);
  const searchText = useStream(bloc.searchText);
  // This return has to stay below the three hooks, since React needs the same hooks in the same
  // order on every render, with or without a filter.
  if (filter === null) return null;
  // One flag drives both halves of the veil: it hides the filters from screen readers and lays the
  // touch-catching view over them.
  const veiled = searchText !== "";
  // A chip is keyed by its name but reported by its index, so the list must be drawn in the
  // filter's own order, without sorting or leaving chips out. The veil is the last child, which
  // paints it above the filters and gives it the touches first.
  return (
    <View>
      <View aria-hidden={veiled}>
        <ScrollView horizontal contentContainerStyle={styles.chips}>
          {filter.positionFilterList.map((chip, index) => (
            <Pressable
              key={chip.name}
              accessibilityRole="button"
              accessibilityLabel={chip.name}
              aria-selected={chip.isSelected}
              onPress={() => bloc.togglePositionFilter(index, !chip.isSelected)}
              style={[
                styles.chip,
                { borderColor: theme.colors.outline },
                chip.isSelected ? { backgroundColor: theme.colors.primary } : null,
              ]}
            >
              <Text
                style={[
                  QVTheme.labelLarge(theme),
                  { color: chip.isSelected ? theme.colors.onPrimary : theme.colors.primary },
                ]}
              >
                {chip.name}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
        <Divider />
        <View style={styles.controls}>
          <SegmentedButtons
            style={styles.segments}
            density="small"
            value={filter.isStats ? "stats" : "proj"}
            onValueChange={(value) => bloc.setIsStats(value === "stats")}
            buttons={(["stats", "proj"] as const).map((value) => {
              // Comparing the two booleans covers both buttons. With isStats false, "stats" gives
              // true === false, not selected, and "proj" gives false === false, selected.
              const selected = (value === "stats") === filter.isStats;
              const label = value === "stats" ? "Stats" : "Proj";
              return {
                value,
                label,
                accessibilityLabel: label,
                checkedColor: theme.colors.onPrimary,
                showSelectedCheck: false,
                style: [
                  styles.segment,
                  selected ? { backgroundColor: theme.colors.primary } : null,
                ],
              };
            })}
          />
          <Selector
            label="Season year"
            shown={String(filter.year)}
            entries={bloc.getSeasons().map((season) => [season, String(season)] as const)}
            onChoose={(season) => bloc.setYear(season)}
          />
          <Selector
            label="Week"
            shown={weekText(filter.week)}
            entries={WEEKS.map((week) => [week, weekText(week)] as const)}
            onChoose={(week) => bloc.setWeek(week)}
          />
          <TeamFilterButton bloc={bloc} count={selectedTeamCount(filter)} />
        </View>
        <View style={styles.checks}>
          <Check
            label="Free Agents"
            value={filter.isFreeAgents}
            onChange={(v) => bloc.setIsFreeAgents(v)}
          />
          <Check label="Rookies" value={filter.isRookies} onChange={(v) => bloc.setIsRookies(v)} />
          <Check
            label="Watchlist"
            value={filter.isWatchlist}
            onChange={(v) => bloc.setIsWatchlist(v)}
          />
        </View>
      </View>
      {veiled ? (
        <View
          style={[StyleSheet.absoluteFill, { backgroundColor: QVColors.barrier }]}
          // The veil takes every touch meant for the filters beneath it.
          onStartShouldSetResponder={() => true}
          testID="filter-veil"
        />
      ) : null}
    </View>
  );
}

/**
 * A button showing the current choice that opens a menu of value and text pairs. T is the value's
 * type, so the caller gets back the number it put in and never has to parse the text.
 */
function Selector<T>({
  label,
  shown,
  entries,
  onChoose,
}: {
  /**
   * Spoken but not drawn: with week 0 the week selector is announced as "Week, Season".
   */
  label: string;
  /**
   * Formatted by the caller and not looked up in the entries, so a current value that the menu
   * does not offer is still shown.
   */
  shown: string;
  /**
   * The texts serve as keys of the menu items and must differ within one list.
   */
  entries: readonly (readonly [T, string])[];
  /**
   * Also called when the current value is picked again, as the selector does not compare.
   */
  onChoose: (value: T) => void;
}) {
  const theme = useQVTheme();
  const [open, setOpen] = useState(false);
  // The same element is the whole control while closed and the menu's anchor while open, so the
  // button looks alike in both states.
  const anchor = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${shown}`}
      onPress={() => setOpen(true)}
      style={styles.selector}
    >
      <Text style={QVTheme.defaultText(theme)} numberOfLines={1}>
        {shown}
      </Text>
      <MaterialCommunityIcons name="menu-down" size={22} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
  // The menu is there only while open: a closed one would keep running its hide animation.
  if (!open) return anchor;
  // The menu is mounted already visible and closes by being unmounted: a tap outside or a choice
  // sets the state to false, and the next render returns the anchor alone.
  return (
    <Menu visible onDismiss={() => setOpen(false)} anchor={anchor} contentStyle={styles.menu}>
      <ScrollView style={styles.menuList}>
        {entries.map(([value, text]) => (
          <Menu.Item
            key={text}
            title={text}
            accessibilityLabel={text}
            onPress={() => {
              // Closing is requested before the choice is reported, so the menu goes away whatever
              // the callback does.
              setOpen(false);
              onChoose(value);
            }}
          />
        ))}
      </ScrollView>
    </Menu>
  );
}

/**
 * Opens the team sheet and shows how many teams narrow the search. The count covers league and pro
 * teams together, so two of the first and one of the second show 3; with 0 there is no badge.
 */
function TeamFilterButton({ bloc, count }: { bloc: SearchPlayersBloc; count: number }) {
  // The whole context is kept, not just its theme, because the sheet opened on a press needs it
  // too.
  const context = useBuildContext();
  const { theme } = context;
  // The badge is a sibling laid over the button's corner. Without pointerEvents "none" it would
  // swallow the taps that land on that corner.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Team filter"
        onPress={() => showTeamFilterSheet(context, bloc)}
        style={[styles.teamButton, { borderColor: theme.colors.outline }]}
      >
        <MaterialCommunityIcons
          name="checkbox-multiple-blank-outline"
          size={20}
          color={theme.colors.primary}
        />
      </Pressable>
      {count > 0 ? (
        <View
          pointerEvents="none"
          style={[styles.badge, { backgroundColor: QVTheme.errorColor(theme) }]}
          accessibilityLabel={`${count} teams selected`}
          testID="team-filter-badge"
        >
          <Text style={[styles.badgeText, { color: theme.colors.onError }]}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A controlled check box: a press reports the opposite of the value last rendered, and the mark
 * changes only when the parent passes the new value down.
 */
function Check({
  label,
  value,
  onChange,
}: {
  /**
   * Both drawn beside the box and read out as its name.
   */
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  const theme = useQVTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={styles.check}
    >
      <MaterialCommunityIcons
        name={value ? "checkbox-marked" : "checkbox-blank-outline"}
        size={22}
        color={value ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
      <Text style={QVTheme.defaultText(theme)}>{label}</Text>
    </Pressable>
  );
}

/**
 * Radii are half the heights, which rounds the ends: 36 and 18 for a chip, 40 and 20 for the team
 * button, 18 and 9 for the badge. The badge's width is only a minimum, so one digit sits in a
 * circle and longer counts stretch it. The menu's maximum height makes the 19 week entries scroll
 * instead of growing the menu.
 */
const styles = StyleSheet.create({
  chips: { paddingHorizontal: 8, paddingVertical: 6, gap: 6 },
  chip: {
    minWidth: 44,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  controls: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-evenly",
    paddingHorizontal: 4,
    paddingTop: 6,
  },
  segments: { width: 136 },
  segment: { minWidth: 0 },
  selector: { flexDirection: "row", alignItems: "center", minHeight: 44, paddingHorizontal: 2 },
  menu: { borderRadius: 8 },
  menuList: { maxHeight: 320 },
  teamButton: {
    width: 44,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  badge: {
    position: "absolute",
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 3,
  },
  badgeText: { fontSize: 11, fontWeight: "600" },
  checks: { flexDirection: "row", justifyContent: "space-evenly", paddingVertical: 2 },
  check: { flexDirection: "row", alignItems: "center", gap: 4, minHeight: 44 },
});
