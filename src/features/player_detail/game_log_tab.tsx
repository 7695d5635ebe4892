/*
 * Draws a player's game log as two grids: one row per week of the chosen season, and one row per
 * season of the career. For each grid the bloc's streams decide between a spinner, an error line
 * and the data. The first column stays outside the horizontal scroll view, so it lines up with the
 * scrolling rows only while both sides use the same heights, order and stripes. Statistic columns
 * are described by `sections`, and their text is looked up in the bloc by key. Pressing a points
 * cell opens a dialog with the entries behind the total.
 */
import { Fragment, useMemo } from "react";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { formatQuantity } from "../../core/formatting";
import { IOSAlertDialog } from "../../ui_kit/ios_alert_dialog";
import { Position } from "../../models/player";
import type {
  PlayerDetailsGameLogEntry,
  PlayerDetailsGameLogs,
} from "../../models/player_details_game_logs";
import { allStats, StatExtension } from "../../models/stat";
import { StatEntry } from "../../models/stat_entry";
import { useBuildContext } from "../../ui_kit/build_context";
import { useModalRoute } from "../../ui_kit/modal_host";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import type { PlayerDetailsBloc, PlayerDetailsUIModel } from "./player_details_bloc";
import type { PlayerPropertySection } from "./player_stat_columns";

/**
 * Default height for cells, separators and points buttons. The fixed column and the scrolling rows
 * are separate view trees, so this shared number is what keeps them level.
 */
const ROW_HEIGHT = 32;
/**
 * Also part of the "FANTASY" title's width. The spacer of 72 in `WeeklyGrid` is the 60 wide "OPP"
 * column plus this 12, written as a plain number, so the two have to change together.
 */
const SEPARATOR = 12;
const WEEKS = Array.from({ length: 18 }, (_, i) => i + 1);
/** The sixteen coach statistics close the list of statistics. */
const COACH_STATS = new Set(allStats.slice(-16));

/**
 * The colour follows the number, not the row's position. Weeks alternate without gaps, but in the
 * career grid the number is a season: 2023 and 2021 get the same colour even when they are
 * neighbours because 2022 is absent.
 */
const stripe = (n: number) => (n % 2 === 1 ? QVColors.card : QVColors.darkestSurface);

/** The "Game Log" tab: the season picker, the weekly grid and the career grid. */
export function GameLogTab({
  model,
  bloc,
}: {
  model: PlayerDetailsUIModel | null;
  bloc: PlayerDetailsBloc;
}) {
  const theme = useQVTheme();
  const insets = useSafeAreaInsets();
  const season = useStream(bloc.selectedSeason, null);
  const gameLogs = useStream(bloc.gameLogs, null);
  const gameFailed = useStream(bloc.gameLogsFailed, false);
  const careerLogs = useStream(bloc.careerLogs, null);
  const careerFailed = useStream(bloc.careerLogsFailed, false);
  // Takes the sections held at this moment without subscribing, so a change in them shows at the
  // next render that a stream or a prop causes.
  const sections = bloc.statSections.valueOrNull ?? [];
  // Has to stay below the hooks, because React needs the same hooks to run on each render, with or
  // without a model.
  if (!model) return <View />;
  const position = model.playerDetails.position;
  const isDST = position === Position.DST;
  // A width of 0 makes `Cell` return nothing, which removes the "SNP%" column from labels and rows
  // alike for kickers and defences. The "FANTASY" title shrinks with it: in the weekly grid from
  // 100 + 50 + 12 = 162 to 112.
  const snapWidth = position === Position.K || isDST ? 0 : 50;
  // Data takes precedence over failure: "Unable to load" needs a failed flag and no log, and a
  // missing log without failure shows the spinner. Pressing a season only adds it to the bloc's
  // stream; the chip changes when that value comes back through `useStream`. The career part is
  // left out for defences.
  return (
    <View style={{ paddingBottom: insets.bottom + 100 }}>
      <Text style={[QVTheme.headlineText(theme), styles.heading]}>Game Log</Text>
      {season !== null ? (
        <View style={styles.seasons} accessibilityRole="radiogroup" accessibilityLabel="Season">
          {model.seasons.map((s) => (
            <Pressable
              key={s}
              accessibilityRole="radio"
              accessibilityLabel={String(s)}
              accessibilityState={{ checked: s === season }}
              onPress={() => bloc.selectedSeason.add(s)}
              style={[styles.seasonChip, s === season && { borderColor: theme.colors.primary }]}
            >
              <Text
                style={[QVTheme.labelLarge(theme), s === season && { color: theme.colors.primary }]}
              >
                {s}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {gameFailed && !gameLogs ? (
        <Failed />
      ) : gameLogs ? (
        <WeeklyGrid
          log={gameLogs}
          bloc={bloc}
          sections={sections}
          snapWidth={snapWidth}
          isDST={isDST}
        />
      ) : (
        <ActivityIndicator style={styles.spinner} />
      )}
      {!isDST ? (
        <>
          <Text style={[QVTheme.headlineText(theme), styles.heading]}>Career Log</Text>
          {careerFailed && !careerLogs ? (
            <Failed />
          ) : careerLogs ? (
            <CareerGrid
              log={careerLogs}
              bloc={bloc}
              sections={sections}
              snapWidth={snapWidth}
              isDST={isDST}
            />
          ) : (
            <ActivityIndicator style={styles.spinner} />
          )}
        </>
      ) : null}
    </View>
  );
}

function Failed() {
  const theme = useQVTheme();
  return <Text style={[QVTheme.subtitleText(theme), styles.failed]}>Unable to load</Text>;
}

/**
 * Text is held to one line, so a long value is cut short and cannot make its row taller than the
 * matching row of the fixed column.
 */
function Cell({
  width,
  text,
  height = ROW_HEIGHT,
}: {
  width: number;
  text: string;
  height?: number;
}) {
  const theme = useQVTheme();
  // Callers drop a column by passing width 0, without a condition at each place.
  if (width === 0) return null;
  return (
    <View style={[styles.cell, { width, height }]}>
      <Text numberOfLines={1} style={QVTheme.labelMedium(theme)}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Painted in the page's background colour, so it shows as a gap that cuts through the striped rows
 * and not as a line.
 */
function Separator({ height = ROW_HEIGHT }: { height?: number }) {
  const theme = useQVTheme();
  return (
    <View style={{ width: SEPARATOR, height, backgroundColor: QVTheme.backgroundColor(theme) }} />
  );
}

/**
 * The points cell of both grids. It adds up the entry's statistic rows itself, so the figure shown
 * and the dialog's list come from the same `statEntries`.
 */
function PointsButton({
  entry,
  height = ROW_HEIGHT,
}: {
  entry: PlayerDetailsGameLogEntry;
  height?: number;
}) {
  const theme = useQVTheme();
  const context = useBuildContext();
  const rows = entry.statEntries;
  const total = formatQuantity(StatEntry.totalPointsFromStatList(rows)) ?? "-";
  // With a null or empty list there is nothing to break down, so the button is disabled and keeps
  // the plain text colour in place of the primary one.
  const enabled = rows !== null && rows.length > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Points ${total}`}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => void context.modals.show(<StatBreakdownDialog entry={entry} />)}
      style={[styles.cell, { width: 50, height }]}
    >
      <Text style={[QVTheme.labelMedium(theme), enabled && { color: theme.colors.primary }]}>
        {total}
      </Text>
    </Pressable>
  );
}

/** The scored rows behind a game's or a season's points. */
function StatBreakdownDialog({ entry }: { entry: PlayerDetailsGameLogEntry }) {
  // A missing list is treated as empty. The dialog closes through its own modal route, and the
  // same layout serves a single game and a whole season, with `opponentString` as the title in
  // both cases.
  const theme = useQVTheme();
  const route = useModalRoute();
  return (
    <IOSAlertDialog
      title={<Text style={QVTheme.titleTextMedium(theme)}>{entry.opponentString}</Text>}
      content={
        <View style={styles.breakdown}>
          {(entry.statEntries ?? []).map((row, i) => {
            // Coach statistics stand out in gold. The set is cut from the end of `allStats`, so
            // the order of that list matters: a statistic added after the coach ones would push
            // the first of them out of the last sixteen.
            const color = COACH_STATS.has(row.stat)
              ? QVColors.gold
              : QVTheme.onErrorContainer(theme);
            const text = [QVTheme.defaultText(theme), { color }];
            // The index is part of the key because one statistic may occur in several rows.
            return (
              <View key={`${row.stat}-${i}`} style={styles.breakdownRow}>
                <Text style={[text, styles.count]}>{formatQuantity(row.count)}</Text>
                <Text numberOfLines={1} style={[text, styles.statName]}>
                  {StatExtension.valueString(row.stat)}
                </Text>
                <Text style={text}>{formatQuantity(row.points)}</Text>
              </View>
            );
          })}
        </View>
      }
      actions={[{ label: "Close", color: theme.colors.primary, onPress: () => route.close() }]}
    />
  );
}

/**
 * Draws the top header line. Each title spans its whole section, so `getTotalWidth()` has to equal
 * the sum of the widths that `SectionLabels` gives to the single columns. The height of 30 matches
 * the blank space at the top of the fixed column.
 */
function SectionTitles({ sections }: { sections: readonly PlayerPropertySection[] }) {
  const theme = useQVTheme();
  return (
    <>
      {sections.map((section) => (
        <Fragment key={section.title}>
          <View style={[styles.cell, { width: section.getTotalWidth(), height: 30 }]}>
            <Text style={QVTheme.labelMedium(theme)}>{section.title}</Text>
          </View>
          <Separator height={30} />
        </Fragment>
      ))}
    </>
  );
}

/**
 * Second header line, with one label per column. The key joins `key` and `label`, so two columns
 * of a section may share one of them but not both.
 */
function SectionLabels({ sections }: { sections: readonly PlayerPropertySection[] }) {
  return (
    <>
      {sections.map((section) => (
        <Fragment key={section.title}>
          {section.properties.map((p) => (
            <Cell key={p.key + p.label} width={p.width} text={p.label} />
          ))}
          <Separator />
        </Fragment>
      ))}
    </>
  );
}

/**
 * Walks sections and columns in the same order as `SectionLabels`, with the same widths and a
 * separator after each section; a change to one has to be made in the other. The `value` callback
 * leaves the lookup to the caller, so weekly and career rows can share this code.
 */
function SectionCells({
  sections,
  value,
  height,
}: {
  sections: readonly PlayerPropertySection[];
  value: (key: string) => string;
  height?: number;
}) {
  return (
    <>
      {sections.map((section) => (
        <Fragment key={section.title}>
          {section.properties.map((p) => (
            <Cell key={p.key + p.label} width={p.width} text={value(p.key)} height={height} />
          ))}
          <Separator height={height} />
        </Fragment>
      ))}
    </>
  );
}

/**
 * Shared by both grids, though the entries mean different things: `week` holds a week number in
 * the weekly log and a season in the career log, and `projectionText` appears under "PROJ" in one
 * and "GM" in the other.
 */
interface GridProps {
  log: PlayerDetailsGameLogs;
  bloc: PlayerDetailsBloc;
  sections: readonly PlayerPropertySection[];
  snapWidth: number;
  isDST: boolean;
}

/** One row per week 1 to 18: the week's entry, or "-" cells when the log has none. */
function WeeklyGrid({ log, bloc, sections, snapWidth, isDST }: GridProps) {
  const theme = useQVTheme();
  // Gives each of the 18 rows a direct lookup and is rebuilt only when the log object changes. If
  // two entries carry the same week, the later one in the list wins.
  const byWeek = useMemo(() => new Map(log.logEntries.map((e) => [e.week, e])), [log]);
  // The title line has to add up to the label line. The spacer of 72 covers "OPP" and its
  // separator (60 + 12), and the "FANTASY" width covers "FPTS" and "PROJ" (50 + 50), the snap
  // column and one more separator.
  return (
    <View style={styles.grid}>
      <View style={{ width: 50 }}>
        <View style={{ height: 30 }} />
        <Cell width={50} text="WK" />
        {WEEKS.map((week) => (
          <View key={week} style={{ backgroundColor: stripe(week) }}>
            <Cell width={50} text={String(week)} />
          </View>
        ))}
      </View>
      <ScrollView horizontal>
        <View>
          <View style={styles.row}>
            <View style={{ width: 72 }} />
            <View style={[styles.cell, { width: 100 + snapWidth + SEPARATOR, height: 30 }]}>
              <Text style={QVTheme.labelMedium(theme)}>FANTASY</Text>
            </View>
            <SectionTitles sections={sections} />
          </View>
          <View style={styles.row}>
            <Cell width={60} text="OPP" />
            <Separator />
            <Cell width={50} text="FPTS" />
            <Cell width={50} text="PROJ" />
            <Cell width={snapWidth} text="SNP%" />
            <Separator />
            <SectionLabels sections={sections} />
          </View>
          {WEEKS.map((week) => {
            // Undefined for a week the log does not hold; each cell then shows "-" and the bloc is
            // not asked for values. `??` replaces only null and undefined, so an empty text in an
            // existing entry stays blank.
            const entry = byWeek.get(week);
            return (
              <View key={week} style={[styles.row, { backgroundColor: stripe(week) }]}>
                <Cell width={60} text={entry?.opponentString ?? "-"} />
                <Separator />
                {entry ? <PointsButton entry={entry} /> : <Cell width={50} text="-" />}
                <Cell width={50} text={entry?.projectionText ?? "-"} />
                <Cell width={snapWidth} text={entry?.snapPercent ?? "-"} />
                <Separator />
                <SectionCells
                  sections={sections}
                  value={(key) => (entry ? bloc.getValueFromPropString(key, week, isDST) : "-")}
                />
              </View>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/** One row per season, newest first (a sorted copy of the log's entries). */
function CareerGrid({ log, bloc, sections, snapWidth, isDST }: GridProps) {
  const theme = useQVTheme();
  // Both the fixed column and the scrolling rows map over this one array, which keeps each season
  // beside its own figures. Seasons also serve as row keys, so each should occur once.
  const entries = useMemo(() => [...log.logEntries].sort((a, b) => b.week - a.week), [log]);
  // Here 106 is "FPTS" plus "GM" (66 + 40). The points button is 50 wide, so it sits in a box of
  // 66 to keep the following cells under their labels. `||` turns an empty `projectionText` into
  // "-", which `??` would leave blank.
  return (
    <View style={styles.grid}>
      <View style={{ width: 60 }}>
        <View style={{ height: 30 }} />
        <Cell width={60} text="SEASON" />
        {entries.map((entry) => (
          <View key={entry.week} style={{ backgroundColor: stripe(entry.week) }}>
            <Cell width={60} text={String(entry.week)} />
          </View>
        ))}
      </View>
      <ScrollView horizontal>
        <View>
          <View style={styles.row}>
            <View style={[styles.cell, { width: 106 + snapWidth + SEPARATOR, height: 30 }]}>
              <Text style={QVTheme.labelMedium(theme)}>FANTASY</Text>
            </View>
            <SectionTitles sections={sections} />
          </View>
          <View style={styles.row}>
            <Cell width={66} text="FPTS" />
            <Cell width={40} text="GM" />
            <Cell width={snapWidth} text="SNP%" />
            <Separator />
            <SectionLabels sections={sections} />
          </View>
          {entries.map((entry) => (
            <View key={entry.week} style={[styles.row, { backgroundColor: stripe(entry.week) }]}>
              <View style={{ width: 66 }}>
                <PointsButton entry={entry} />
              </View>
              <Cell width={40} text={entry.projectionText || "-"} />
              <Cell width={snapWidth} text={entry.snapPercent} />
              <Separator />
              <SectionCells
                sections={sections}
                value={(key) => bloc.getCareerValueFromPropString(key, entry.week, isDST)}
              />
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Season chips carry a transparent border from the start, so choosing one changes its colour
 * without shifting the layout. In the breakdown, `count` has a fixed width and is right-aligned,
 * so the statistic names begin at the same place in each row.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 8 },
  seasons: { flexDirection: "row", flexWrap: "wrap", gap: 8, paddingHorizontal: 16 },
  seasonChip: {
    minHeight: 44,
    minWidth: 64,
    borderWidth: 1,
    borderColor: "transparent",
    borderRadius: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  spinner: { margin: 24 },
  failed: { padding: 16, textAlign: "center" },
  grid: { flexDirection: "row", marginTop: 8 },
  row: { flexDirection: "row" },
  cell: { alignItems: "center", justifyContent: "center" },
  breakdown: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: "#393F45", paddingTop: 8 },
  breakdownRow: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 2 },
  count: { width: 50, textAlign: "right" },
  statName: { flex: 1 },
});
