import type MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentProps } from "react";
import { Pressable, StyleSheet, Text, View, type ViewStyle } from "react-native";

import { PlainButtonIcon } from "../../ui_kit/plain_controls";
import { useQVTheme, withOpacity } from "../../ui_kit/qv_theme";

/** The label's size; the icon beside it is drawn at the same size. */
const LABEL_SIZE = 17;

/**
 * A sign-in provider's filled button (its icon, then its label), drawn as the themed filled
 * button draws one from a plain pressable: the sign-in view is drawn while the start is still
 * busy, and the themed button's animated surface and ripple would bring their code and their
 * work into that frame for two buttons that never animate.
 */
export function ProviderSignInButton({
  label,
  icon,
  fill,
  ink,
  onPress,
}: {
  label: string;
  icon: ComponentProps<typeof MaterialCommunityIcons>["name"];
  /** The button's colour. */
  fill: string;
  /** The label's and the icon's colour. */
  ink: string;
  onPress: () => void;
}) {
  const theme = useQVTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: fill }]}
    >
      {({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => (
        <>
          {pressed || hovered ? (
            // The ink's faint tint while hovered, a stronger one while pressed.
            <View
              pointerEvents="none"
              style={[styles.tint, { backgroundColor: withOpacity(ink, pressed ? 0.12 : 0.06) }]}
            />
          ) : null}
          <View style={styles.content}>
            <View style={styles.icon}>
              <PlainButtonIcon icon={icon} size={LABEL_SIZE} color={ink} />
            </View>
            <Text
              selectable={false}
              numberOfLines={1}
              style={[theme.fonts.labelLarge, styles.label, { color: ink }]}
            >
              {label}
            </Text>
          </View>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 224,
    height: 44,
    minWidth: 64,
    borderRadius: 8,
    overflow: "hidden",
    cursor: "pointer",
  } as ViewStyle,
  tint: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0 },
  content: { height: 44, flexDirection: "row", alignItems: "center", justifyContent: "center" },
  // The icon sits in the label's left margin: the label leaves room for both.
  icon: { marginLeft: 16, marginRight: -16 },
  label: {
    fontSize: LABEL_SIZE,
    textAlign: "center",
    marginVertical: 10,
    marginLeft: 32,
    marginRight: 16,
  },
});
