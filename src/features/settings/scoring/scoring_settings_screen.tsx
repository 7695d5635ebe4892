/*
 * Renders the scoring page: seven headed sections whose rows are derived from the scoring key
 * table when the module loads. A row edits either one points value or a bucket size together with
 * its points. Each edit goes to the bloc under its own key, and points are first rounded to the
 * form in which they are sent. Editing needs a commissioner and a league that is not Gambit;
 * others see the same rows disabled.
 */
import { Fragment, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { Divider } from "react-native-paper";

import {
  BUCKET_SIZES,
  BUCKET_SIZES_WITH_50,
  SCORING_KEYS,
  type ScoringKey,
  type ScoringSectionKey,
} from "../../../models/league_settings_keys";
import { LeagueType } from "../../../models/league";
import type { ScoringSettings } from "../../../models/scoring_settings";
import { NumberIncrementer } from "../../../ui_kit/number_incrementer";
import { useProvided } from "../../../ui_kit/provider";
import { QVTheme, useQVTheme } from "../../../ui_kit/qv_theme";
import { useStream } from "../../../ui_kit/use_stream";
import {
  InlineChoice,
  SettingsHeading,
  SettingsNotice,
  SettingsPageView,
} from "../settings_page_view";
import { ScoringSettingsBloc, scoringSentValue, storedScoringValue } from "./scoring_settings_bloc";
import type { League } from "../../../models/league";

export const GAMBIT_SCORING_NOTICE =
  "Scoring settings cannot be modified in a Gambit league.  This is required to keep the coaches balanced.";

const SECTION_TITLES: Readonly<Record<ScoringSectionKey, string>> = {
  passing: "Passing",
  rushing: "Rushing",
  receiving: "Receiving",
  dst: "Team Defense / Special Teams",
  misc: "Player Miscellaneous",
  kicking: "Kicking",
  idp: "Individual Defensive Player",
};
/**
 * The order of this list is the order of the sections on the page. A section left out here would
 * get no rows.
 */
const SECTIONS: readonly ScoringSectionKey[] = [
  "passing",
  "rushing",
  "receiving",
  "dst",
  "misc",
  "kicking",
  "idp",
];

/** A row: one points key, or a bucket's size key with the points key that follows it. */
interface ScoringRowSpec {
  /**
   * Null for a plain row. Otherwise the row reads "Every", a choice of sizes and the size's label,
   * followed by the points control.
   */
  readonly size: ScoringKey | null;
  readonly points: ScoringKey;
}

/**
 * Pairs by position: a size key takes the key right after it as its points. Keys with controls
 * size25, plus, plus become two rows, the first holding a size and its points, the second a lone
 * points key. In the table, a size key must therefore be directly followed by its points key
 * within the same section.
 */
function rowsOf(section: ScoringSectionKey): ScoringRowSpec[] {
  const keys = SCORING_KEYS.filter((row) => row.section === section);
  const rows: ScoringRowSpec[] = [];
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (key.control === "size50" || key.control === "size25") {
      rows.push({ size: key, points: keys[i + 1] });
      // Skips the points key just consumed, which would otherwise appear a second time as a row of
      // its own.
      i++;
    } else rows.push({ size: null, points: key });
  }
  return rows;
}

const ROWS_BY_SECTION = new Map(SECTIONS.map((section) => [section, rowsOf(section)]));

/**
 * Only points keys reach this, so the size controls need no case. Signed rows may go down to -20,
 * the others stop at 0. `hold` is the step of a long press, ten times the normal step.
 */
function range(row: ScoringKey): { minimum: number; maximum: number; step: number; hold: number } {
  if (row.control === "signed") return { minimum: -20, maximum: 20, step: 0.1, hold: 1 };
  if (row.control === "fine") return { minimum: 0, maximum: 20, step: 0.01, hold: 0.1 };
  return { minimum: 0, maximum: 20, step: 0.1, hold: 1 };
}

/**
 * The points control of a row. It shows what is recorded: when the recorded form differs from
 * the reported value (a one-decimal row stepped from 0.25), the control starts again from it.
 */
function PointsControl({
  row,
  initial,
  editable,
  onRecorded,
}: {
  row: ScoringKey;
  initial: number;
  editable: boolean;
  /**
   * Receives the value after rounding, not the one the control reported.
   */
  onRecorded: (value: number) => void;
}) {
  // `initial` is read on the first render only, so a later league state does not overwrite what
  // the control shows. `generation` serves as the React key, and raising it mounts a fresh control
  // that starts from `value`.
  const [shown, setShown] = useState({ value: initial, generation: 0 });
  const { minimum, maximum, step, hold } = range(row);
  return (
    <NumberIncrementer
      key={shown.generation}
      value={shown.value}
      step={step}
      longPressStep={hold}
      minimum={minimum}
      maximum={maximum}
      enabled={editable}
      onChanged={(reported) => {
        const recorded = scoringSentValue(row, reported);
        // On a one-decimal row, a reported 0.35 is recorded as 0.3. Without the remount the
        // control would go on showing 0.35 and step from there. When the two values are equal, the
        // control keeps running undisturbed.
        if (recorded !== reported)
          setShown((s) => ({ value: recorded, generation: s.generation + 1 }));
        // Runs in both cases, so the bloc hears of every change, rounded or not.
        onRecorded(recorded);
      }}
    />
  );
}

function ScoringRow({
  spec,
  league,
  editable,
  bloc,
}: {
  spec: ScoringRowSpec;
  league: League;
  editable: boolean;
  bloc: ScoringSettingsBloc;
}) {
  const theme = useQVTheme();
  const text = QVTheme.titleTextSmall(theme);
  // The size and the points are separate keys with separate changes; editing one does not send the
  // other.
  const { size, points } = spec;
  return (
    <View style={styles.row} testID={`scoring-row-${points.key}`}>
      {size === null ? (
        <Text style={[text, styles.label]}>{points.label}</Text>
      ) : (
        <View style={styles.bucket}>
          <Text style={text}>Every</Text>
          <View style={styles.sizeBox}>
            <InlineChoice
              label={`Every ${size.label}`}
              value={storedScoringValue(league, size.key) ?? 0}
              options={size.control === "size50" ? BUCKET_SIZES_WITH_50 : BUCKET_SIZES}
              text={String}
              enabled={editable}
              onChanged={(n) => bloc.keyChanged(size.key, n)}
            />
          </View>
          <Text style={[text, styles.label]}>{size.label}</Text>
        </View>
      )}
      <PointsControl
        row={points}
        initial={storedScoringValue(league, points.key) ?? 0}
        editable={editable}
        onRecorded={(value) => bloc.keyChanged(points.key, value)}
      />
    </View>
  );
}

/** The league's points per statistic in seven sections. */
export function ScoringSettingsScreen() {
  const bloc = useProvided(ScoringSettingsBloc);
  const leagueType = useStream(bloc.leagueType, null);
  const isCommish = useStream(bloc.isCommish, null);
  const record: ScoringSettings | null = useStream(bloc.pageRecord, null);
  const league = useStream(bloc.league, null);
  // Null means not yet delivered. An isCommish of false counts as ready, so ordinary owners get
  // the page too.
  const ready = leagueType !== null && isCommish !== null && record !== null && league !== null;
  const gambit = leagueType === LeagueType.gambit;
  // A Gambit league locks the rows even for its commissioner, who is also the one shown the notice
  // explaining why.
  const editable = isCommish === true && !gambit;
  return (
    <SettingsPageView title="Scoring Settings" bloc={bloc}>
      {ready ? (
        <>
          {gambit && isCommish ? <SettingsNotice text={GAMBIT_SCORING_NOTICE} /> : null}
          {SECTIONS.map((section, index) => (
            <Fragment key={section}>
              {index > 0 ? <Divider /> : null}
              <SettingsHeading text={SECTION_TITLES[section]} />
              {(ROWS_BY_SECTION.get(section) ?? []).map((spec) => (
                <ScoringRow
                  key={spec.points.key}
                  spec={spec}
                  league={league}
                  editable={editable}
                  bloc={bloc}
                />
              ))}
            </Fragment>
          ))}
        </>
      ) : null}
    </SettingsPageView>
  );
}

/**
 * The label may shrink and the bucket may wrap, which leaves room for the points control on narrow
 * screens.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    minHeight: 48,
  },
  label: { flexShrink: 1 },
  bucket: { flex: 1, flexDirection: "row", alignItems: "center", gap: 8, flexWrap: "wrap" },
  sizeBox: { minWidth: 64 },
});
