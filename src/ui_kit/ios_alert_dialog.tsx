import type { ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

/** One button of an alert. */
export interface AlertAction {
  readonly label: string;
  readonly onPress: () => void;
  /** The label's colour. */
  readonly color?: string;
  /** The alert's preferred answer: drawn in bold. */
  readonly isDefaultAction?: boolean;
  /** The answer does something that cannot be taken back. */
  readonly isDestructiveAction?: boolean;
  /** Drawn faded; a tap does nothing. */
  readonly disabled?: boolean;
}

const ALERT_WIDTH = 270;
const DIVIDER = "rgba(255, 255, 255, 0.18)";
/** The system's destructive red, for destructive actions that name no colour. */
const DESTRUCTIVE_RED = "#FF453A";
/** The system's label grey for an action that cannot be taken yet. */
const DISABLED_GREY = "rgba(235, 235, 245, 0.3)";

/**
 * An iOS-style alert: a narrow rounded box with a centred title area, a scrolling content area
 * and a row of actions under a hairline (stacked when there are more than two).
 */
export function IOSAlertDialog({
  title,
  content,
  actions,
}: {
  title?: ReactNode;
  content?: ReactNode;
  actions: readonly AlertAction[];
}) {
  const stacked = actions.length > 2;
  return (
    <View style={styles.box} accessibilityRole="alert">
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {title ? <View style={styles.title}>{title}</View> : null}
        {content}
      </ScrollView>
      {actions.length > 0 ? (
        <View style={[styles.actions, stacked && styles.stacked]}>
          {actions.map((action, index) => (
            <AlertButton
              key={`${index}-${action.label}`}
              action={action}
              divider={index > 0 ? (stacked ? "top" : "left") : null}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

function AlertButton({ action, divider }: { action: AlertAction; divider: "top" | "left" | null }) {
  const color = action.disabled
    ? DISABLED_GREY
    : (action.color ?? (action.isDestructiveAction ? DESTRUCTIVE_RED : undefined));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={action.label}
      accessibilityState={{ disabled: action.disabled === true }}
      disabled={action.disabled === true}
      onPress={action.onPress}
      style={({ pressed }) => [
        styles.button,
        divider === "top" && styles.dividerTop,
        divider === "left" && styles.dividerLeft,
        pressed && styles.pressed,
      ]}
    >
      <Text
        style={[
          styles.buttonText,
          color ? { color } : null,
          action.isDefaultAction ? styles.defaultText : null,
        ]}
      >
        {action.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: ALERT_WIDTH,
    maxHeight: "100%",
    borderRadius: 14,
    backgroundColor: "#252525",
    overflow: "hidden",
  },
  body: { flexGrow: 0 },
  bodyContent: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20, alignItems: "center" },
  title: { alignItems: "center", marginBottom: 4 },
  actions: {
    flexDirection: "row",
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: DIVIDER,
  },
  stacked: { flexDirection: "column" },
  button: { flex: 1, minHeight: 45, alignItems: "center", justifyContent: "center", padding: 8 },
  dividerTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: DIVIDER },
  dividerLeft: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: DIVIDER },
  pressed: { backgroundColor: "rgba(255, 255, 255, 0.08)" },
  buttonText: { fontSize: 17, color: "#0A84FF", textAlign: "center" },
  defaultText: { fontWeight: "600" },
});

/** The alert's own style for a message under its title. */
export const alertContentText = StyleSheet.create({
  message: { fontSize: 13, lineHeight: 18, color: "#FFFFFF", textAlign: "center" },
}).message;
