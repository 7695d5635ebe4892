import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useState, type ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { QVTheme, useQVTheme } from "./qv_theme";
import { deepEquals } from "../core/value_record";

/** One choice of a `GroupedCheckbox`: its value and the label drawn beside its box. */
export interface FormBuilderFieldOption<T> {
  readonly value: T;
  /** A text, or a view of the caller's own. */
  readonly label: ReactNode;
}

/** Draws an option's label; a plain text takes the body style. */
export function FormBuilderFieldOptionLabel<T>({ option }: { option: FormBuilderFieldOption<T> }) {
  const theme = useQVTheme();
  if (typeof option.label === "string" || typeof option.label === "number") {
    return <Text style={QVTheme.defaultText(theme)}>{option.label}</Text>;
  }
  return <>{option.label}</>;
}

export interface GroupedCheckboxProps<T> {
  options: readonly FormBuilderFieldOption<T>[];
  /** Receives the chosen values after every change, in the order they were chosen. */
  onChanged: (values: T[]) => void;
  /** The colour of a ticked box, and of its tick. */
  activeColor?: string;
  checkColor?: string;
  /** The boxes and the labels react only when true. */
  enabled: boolean;
  /** The values chosen when the control is created; the control never changes this list. */
  value: readonly T[];
}

const includes = <T,>(values: readonly T[], value: T) => values.some((v) => deepEquals(v, value));

/** The chosen values after an option was toggled: appended when it was not chosen, else removed. */
export function toggleChosen<T>(values: readonly T[], value: T): T[] {
  return includes(values, value) ? values.filter((v) => !deepEquals(v, value)) : [...values, value];
}

/**
 * Any subset of the options, one row per option: a box and its label, either of which toggles it.
 * The control works on its own copy of the chosen values, so the page's list (for instance the
 * settings it would compare against before saving) stays as it was given, and each report is a
 * fresh list.
 */
export function GroupedCheckbox<T>({
  options,
  onChanged,
  activeColor,
  checkColor,
  enabled,
  value,
}: GroupedCheckboxProps<T>) {
  const theme = useQVTheme();
  const [values, setValues] = useState<readonly T[]>(() => [...value]);
  const toggle = (option: T) => {
    const next = toggleChosen(values, option);
    onChanged([...next]);
    setValues(next);
  };
  const boxColor = activeColor ?? QVTheme.primaryColor(theme);
  const tickColor = checkColor ?? theme.colors.onPrimary;
  return (
    <ScrollView contentContainerStyle={styles.column}>
      {options.map((option, index) => {
        const checked = includes(values, option.value);
        return (
          <View key={index} style={styles.row}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={typeof option.label === "string" ? option.label : undefined}
              accessibilityState={{ checked, disabled: !enabled }}
              disabled={!enabled}
              onPress={() => toggle(option.value)}
              style={styles.boxArea}
            >
              <View
                style={[
                  styles.box,
                  checked
                    ? { backgroundColor: boxColor, borderColor: boxColor }
                    : { borderColor: theme.colors.onSurfaceVariant },
                  !enabled && styles.disabled,
                ]}
              >
                {checked ? (
                  <MaterialCommunityIcons name="check-bold" size={14} color={tickColor} />
                ) : null}
              </View>
            </Pressable>
            <Pressable
              disabled={!enabled}
              onPress={() => toggle(option.value)}
              style={styles.label}
            >
              <FormBuilderFieldOptionLabel option={option} />
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "flex-start" },
  row: { flexDirection: "row", alignItems: "center", alignSelf: "stretch" },
  boxArea: { padding: 12 },
  box: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  disabled: { opacity: 0.38 },
  label: { flex: 1 },
});
