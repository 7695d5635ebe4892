import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useMemo, type ReactNode } from "react";
import { of, type Observable } from "rxjs";
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from "react-native";
import { Divider } from "react-native-paper";

import type { NominatedPlayer } from "../../models/nominated_player";
import { PlayerStatusExtension, PositionExtension, type SearchPlayer } from "../../models/player";
import type { Team } from "../../models/team";
import { useStream } from "../../ui_kit/use_stream";
import type { BehaviorSubject } from "../../core/subjects";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useModalRoute } from "../../ui_kit/modal_host";

const SHEET_MAX_WIDTH = 500;

/** One row of a draft room's menu sheet. */
export interface RoomMenuSheetEntry<A extends string> {
  readonly action: A;
  readonly label: string;
  /** The line under the label. */
  readonly detail: string | null;
  /** A name of the Material icon set. */
  readonly icon: string;
  readonly enabled: boolean;
  /** Below the heading "Commissioner Actions". */
  readonly commissioner: boolean;
}

/**
 * The menu sheet both draft rooms open from their header: everyone's entries, then the
 * commissioner's under their heading, and Cancel. A disabled entry is grey and does nothing.
 */
export function RoomMenuSheet<A extends string>({
  entries,
  run,
  testID,
  tint,
}: {
  entries: readonly RoomMenuSheetEntry<A>[];
  run: (entry: RoomMenuSheetEntry<A>, close: () => void) => void;
  testID: string;
  /** A colour of the room's own for an entry, in place of the usual one. */
  tint?: (entry: RoomMenuSheetEntry<A>) => string | null;
}) {
  const theme = useQVTheme();
  const route = useModalRoute();
  const close = () => route.close();
  const colour = (entry: RoomMenuSheetEntry<A>) => {
    const own = tint?.(entry) ?? null;
    if (own !== null) return own;
    if (!entry.enabled) return QVTheme.disabledColor(theme);
    if (entry.action === "togglePause") return QVTheme.primaryColor(theme);
    return entry.commissioner ? QVTheme.errorColor(theme) : QVTheme.primaryColor(theme);
  };
  const row = (entry: RoomMenuSheetEntry<A>) => (
    <Pressable
      key={entry.action}
      accessibilityRole="button"
      accessibilityLabel={entry.label}
      accessibilityState={{ disabled: !entry.enabled }}
      disabled={!entry.enabled}
      onPress={() => {
        if (entry.enabled) run(entry, close);
      }}
      style={styles.entry}
    >
      <MaterialCommunityIcons
        name={entry.icon as keyof typeof MaterialCommunityIcons.glyphMap}
        size={24}
        color={colour(entry)}
        style={styles.entryIcon}
      />
      <View style={styles.entryText}>
        <Text style={[QVTheme.titleTextSmall(theme), { color: colour(entry) }]} numberOfLines={1}>
          {entry.label}
        </Text>
        {entry.detail ? (
          <Text style={[QVTheme.subtitleText(theme), styles.centred]} numberOfLines={1}>
            {entry.detail}
          </Text>
        ) : null}
      </View>
      <View style={styles.entryIcon} />
    </Pressable>
  );
  return (
    <SheetColumn testID={testID}>
      <View style={[styles.group, { backgroundColor: QVColors.card }]}>
        {entries.filter((entry) => !entry.commissioner).map(row)}
        <Divider />
        <Text style={[QVTheme.subtitleText(theme), styles.caption]}>Commissioner Actions</Text>
        {entries.filter((entry) => entry.commissioner).map(row)}
      </View>
      <SheetCancelButton onPress={close} />
    </SheetColumn>
  );
}

/** The centred column a room's sheet stands in, at most as wide as a phone. */
export function SheetColumn({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View style={styles.sheetColumn} testID={testID}>
      {children}
    </View>
  );
}

/** The rounded card of a room's sheet. */
export function SheetGroup({ children }: { children: ReactNode }) {
  return <View style={[styles.group, { backgroundColor: QVColors.card }]}>{children}</View>;
}

/** The sheet's Cancel, in a card of its own under the sheet. */
export function SheetCancelButton({ onPress }: { onPress: () => void }) {
  const theme = useQVTheme();
  return (
    <View style={[styles.group, styles.cancel, { backgroundColor: QVColors.card }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={onPress}
        style={styles.entry}
      >
        <Text
          style={[QVTheme.titleTextSmall(theme), styles.centred, styles.fill]}
          numberOfLines={1}
        >
          Cancel
        </Text>
      </Pressable>
    </View>
  );
}

/** The sheet's heading line, centred in the card. */
export function SheetTitle({ text }: { text: string }) {
  const theme = useQVTheme();
  return (
    <Text style={[QVTheme.titleTextSmall(theme), styles.title]} numberOfLines={1}>
      {text}
    </Text>
  );
}

/** What a room's bloc tells the commissioner's sheet. */
export interface CommishChoices {
  readonly nominatedPlayer: BehaviorSubject<NominatedPlayer>;
  getTeamForID(teamID: string): Team | null;
  allPlayersForCommish(team: Team): Observable<SearchPlayer[]>;
}

/** The team on the clock (null: none) and the players the commissioner may take for it, live. */
export function useCommishChoices(bloc: CommishChoices): {
  team: Team | null;
  players: SearchPlayer[];
} {
  const nominated = useStream(bloc.nominatedPlayer, null);
  const teamID = nominated?.teamID ?? "";
  const team = teamID === "" ? null : bloc.getTeamForID(teamID);
  const players = useStream(
    useMemo(() => (team ? bloc.allPlayersForCommish(team) : of([])), [bloc, team]),
    [] as SearchPlayer[],
  );
  return { team, players };
}

/**
 * A player of the commissioner's sheet, striped by its place: the add button that takes it for
 * the team on the clock, and its name and position, which open its card.
 */
export function CommishPlayerRow({
  player,
  index,
  actionLabel,
  actionColour,
  actionStyle,
  onAction,
  onOpen,
}: {
  player: SearchPlayer;
  index: number;
  /** The add button's label, before the player's name. */
  actionLabel: string;
  actionColour: string;
  /** The room's own frame for the add button; the space after it comes with it. */
  actionStyle: "padded" | "touchTarget";
  onAction: () => void;
  onOpen: () => void;
}) {
  const theme = useQVTheme();
  const team = player.teamShortName === "" ? "" : `${player.teamShortName}, `;
  const status = PlayerStatusExtension.shortLabel(player.status);
  const frame: StyleProp<ViewStyle> =
    actionStyle === "padded" ? styles.actionPadded : styles.actionTouchTarget;
  return (
    <View
      style={[
        styles.row,
        { backgroundColor: index % 2 === 0 ? QVColors.darkestSurface : QVColors.card },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${actionLabel} ${player.name}`}
        onPress={onAction}
        style={frame}
      >
        <MaterialCommunityIcons name="plus-circle-outline" size={28} color={actionColour} />
      </Pressable>
      {actionStyle === "touchTarget" ? <View style={styles.actionGap} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={player.name}
        style={styles.fill}
        onPress={onOpen}
      >
        <Text style={QVTheme.labelLarge(theme)} numberOfLines={1}>
          {player.name}
        </Text>
        <Text style={QVTheme.subtitleText(theme)} numberOfLines={1}>
          {`${team}${PositionExtension.valueString(player.position)}  `}
          <Text style={{ color: PlayerStatusExtension.color(player.status, theme.colors) }}>
            {status}
          </Text>
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  sheetColumn: {
    width: "100%",
    maxWidth: SHEET_MAX_WIDTH,
    alignSelf: "center",
    paddingHorizontal: 8,
    paddingBottom: 16,
  },
  group: { borderRadius: 14, overflow: "hidden" },
  cancel: { marginTop: 8 },
  entry: { minHeight: 56, flexDirection: "row", alignItems: "center", paddingHorizontal: 16 },
  entryIcon: { width: 28 },
  entryText: { flex: 1, minWidth: 0, alignItems: "center" },
  caption: { textAlign: "center", paddingVertical: 8 },
  centred: { textAlign: "center" },
  title: { textAlign: "center", paddingVertical: 14, paddingHorizontal: 12 },
  row: { height: 50, flexDirection: "row", alignItems: "center", paddingRight: 12 },
  actionPadded: { paddingHorizontal: 12 },
  actionTouchTarget: {
    minWidth: 44,
    minHeight: 44,
    alignItems: "center",
    justifyContent: "center",
  },
  actionGap: { width: 8 },
});
