/*
 * Draws a square checkbox that keeps no state of its own: the owner passes `checked` in, a tap
 * calls `onToggle`, and the mark changes once the owner renders again with the new value. The
 * theme supplies the colours, and a disabled box is dimmed whether it is ticked or not.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { Pressable, StyleSheet, View } from "react-native";

import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";

/** A square checkbox of the trade editor; a disabled one ignores taps. */
export function TradeCheckbox({
  checked,
  enabled = true,
  label,
  onToggle,
}: {
  checked: boolean;
  enabled?: boolean;
  label: string;
  onToggle: () => void;
}) {
  const theme = useQVTheme();
  const color = QVTheme.primaryColor(theme);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled: !enabled }}
      // The web build reads the state only from the ARIA props.
      aria-checked={checked}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onToggle}
      style={styles.area}
    >
      <View
        style={[
          styles.box,
          checked
            ? { backgroundColor: color, borderColor: color }
            : { borderColor: theme.colors.onSurfaceVariant },
          !enabled && styles.disabled,
        ]}
      >
        {checked ? (
          <MaterialCommunityIcons name="check-bold" size={14} color={theme.colors.onPrimary} />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The tap area is 40 by 40 around an 18-point box. The border takes 2 points on either side, which
 * leaves 18 - 4 = 14, exactly the icon's size.
 */
const styles = StyleSheet.create({
  area: { width: 40, height: 40, alignItems: "center", justifyContent: "center" },
  box: {
    width: 18,
    height: 18,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: "center",
    justifyContent: "center",
  },
  disabled: { opacity: 0.38 },
});
