import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useMemo, useState, type ReactNode } from "react";
import { map } from "rxjs";
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { Appbar, Divider, IconButton, TouchableRipple } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useBuildContext } from "../../ui_kit/build_context";
import { ErrorToastListener } from "../../ui_kit/error_toast_listener";
import type { InfoDialogType } from "../../ui_kit/info_dialog_type";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { QVWidgets } from "../../ui_kit/qv_widgets";
import { useStream } from "../../ui_kit/use_stream";
import type { SettingsPageBloc } from "./settings_page_bloc";

/**
 * The frame every settings page is drawn in: the title, the scrolling content, the save bar
 * while something differs from the league's rules, the busy layer and the error toasts.
 */
export function SettingsPageView<K extends string, R>({
  title,
  bloc,
  children,
  onSave,
}: {
  title: string;
  bloc: SettingsPageBloc<K, R>;
  /** Replaces the plain save, for a page that asks before it saves; receives the save itself. */
  onSave?: (save: () => void) => void;
  /** The rows; null while the streams they need have no value yet. */
  children: ReactNode;
}) {
  const context = useBuildContext();
  const { theme } = context;
  const insets = useSafeAreaInsets();
  const hasChanges = useStream(
    useMemo(() => bloc.changes.pipe(map((changes) => changes.size > 0)), [bloc]),
    false,
  );
  const loading = useStream(bloc.loading);
  const close = () => context.navigator.pop();
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Appbar.Header>
        <Appbar.BackAction accessibilityLabel="Back" onPress={close} />
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.page}>
        <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 150 }}>
          {children}
        </ScrollView>
        {hasChanges
          ? QVWidgets.qvBottomButtonContainer(
              "Save",
              context,
              () => {
                const save = () => void bloc.save(close);
                if (onSave) onSave(save);
                else save();
              },
              {
                showCancelAction: true,
              },
            )
          : null}
        {loading ? QVWidgets.fullScreenLoading() : null}
      </View>
      <ErrorToastListener errors={bloc.error} />
    </View>
  );
}

/** One row: the label (with an info button when it has a topic) and the control at the right. */
export function SettingsRow({
  label,
  info,
  children,
}: {
  label: string;
  info?: InfoDialogType;
  children: ReactNode;
}) {
  const context = useBuildContext();
  const theme = useQVTheme();
  return (
    <View style={styles.row} testID={`settings-row-${label.replace(/\n/g, " ")}`}>
      <View style={styles.labelBox}>
        <Text style={[QVTheme.titleTextSmall(theme), styles.label]}>{label}</Text>
        {info !== undefined ? (
          <IconButton
            icon="information-outline"
            size={18}
            accessibilityLabel={`About ${label.replace(/\n/g, " ")}`}
            onPress={() => QVWidgets.showInfo(info, context)}
          />
        ) : null}
      </View>
      {children}
    </View>
  );
}

export function IndentedDivider() {
  return <Divider style={styles.indented} />;
}

/** The notice of a gambit league's fixed rules, in the error colour. */
export function SettingsNotice({ text }: { text: string }) {
  const theme = useQVTheme();
  return <Text style={[styles.notice, { color: QVTheme.errorColor(theme) }]}>{text}</Text>;
}

export function SettingsHeading({ text }: { text: string }) {
  const theme = useQVTheme();
  return <Text style={[QVTheme.titleTextLarge(theme), styles.heading]}>{text}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    minHeight: 56,
  },
  labelBox: { flexDirection: "row", alignItems: "center", flexShrink: 1, paddingVertical: 8 },
  label: { flexShrink: 1 },
  indented: { marginLeft: 16 },
  notice: { padding: 16 },
  choice: { flexDirection: "row", alignItems: "center", paddingVertical: 6, paddingLeft: 8 },
  choiceList: { maxHeight: 260 },
  choiceItem: { paddingVertical: 8, paddingHorizontal: 16, textAlign: "center" },
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
});

/**
 * A compact choice that opens its list in place, below the row: the value the user chose shows
 * at once, while the page keeps the stored value until it saves.
 */
export function InlineChoice<T>({
  label,
  value,
  options,
  text,
  enabled,
  onChanged,
}: {
  label: string;
  value: T;
  options: readonly T[];
  text: (option: T) => string;
  enabled: boolean;
  onChanged: (option: T) => void;
}) {
  const theme = useQVTheme();
  const [shown, setShown] = useState(value);
  const [open, setOpen] = useState(false);
  const style = QVTheme.titleTextSmall(theme);
  return (
    <View>
      <TouchableRipple
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${text(shown)}`}
        accessibilityState={{ disabled: !enabled, expanded: open }}
        disabled={!enabled}
        onPress={() => setOpen((was) => !was)}
      >
        <View style={styles.choice}>
          <Text style={style}>{text(shown)}</Text>
          <MaterialCommunityIcons
            name={open ? "menu-up" : "menu-down"}
            size={24}
            color={theme.colors.onSurface}
          />
        </View>
      </TouchableRipple>
      {open ? (
        <View accessibilityRole="menu" style={styles.choiceList}>
          {options.map((option) => (
            <TouchableRipple
              key={text(option)}
              accessibilityRole="menuitem"
              accessibilityLabel={text(option)}
              onPress={() => {
                setOpen(false);
                setShown(option);
                onChanged(option);
              }}
            >
              <Text style={[style, styles.choiceItem]}>{text(option)}</Text>
            </TouchableRipple>
          ))}
        </View>
      ) : null}
    </View>
  );
}
