import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { ScrollView, StyleSheet, Text, View, type TextStyle } from "react-native";
import { Menu, TouchableRipple } from "react-native-paper";

import { QVTheme, useQVTheme } from "./qv_theme";
import { deepEquals } from "../core/value_record";

/** One entry of a drop-down list: the value it stands for and what the list shows for it. */
export interface DropdownMenuItem<T> {
  readonly value: T;
  /** A text (drawn in the button's style) or a view of the caller's own. */
  readonly child: ReactNode;
}

/** A configured drop-down button, as a page describes it. */
export interface DropdownButton<T> {
  readonly items: readonly DropdownMenuItem<T>[];
  /** The chosen item's value; none shows the hint. */
  readonly value?: T | null;
  /** Shown while no item is chosen. */
  readonly hint?: ReactNode;
  /** The style of texts in the button and the list. */
  readonly style?: TextStyle;
  /** Drawn under the button; left out, a thin line; null, nothing. */
  readonly underline?: ReactNode | null;
  /** Replaces the drop-down arrow. */
  readonly icon?: ReactNode;
  readonly iconEnabledColor?: string;
  /** A lower button. */
  readonly isDense?: boolean;
  /** The button fills the width it is given. */
  readonly isExpanded?: boolean;
  /** The highest the open list grows before it scrolls. */
  readonly menuMaxHeight?: number;
  /** Receives the chosen value; without it the button is disabled. */
  readonly onChanged?: ((value: T) => void) | null;
}

export interface SetStateDropdownButtonProps<T> {
  button: DropdownButton<T>;
  testID?: string;
}

const defaultUnderlineColor = "#BDBDBD";

/**
 * A drop-down button that shows a new choice at once, even while the page keeps the old value
 * until it saves: the shown value is the control's own, taken from the button when created.
 */
export function SetStateDropdownButton<T>({ button, testID }: SetStateDropdownButtonProps<T>) {
  const theme = useQVTheme();
  const [selectedValue, setSelectedValue] = useState<T | null | undefined>(button.value);
  const [open, setOpen] = useState(false);
  // The list joins the page at its first opening: one there from the start would play its
  // closing animation as the page opens.
  const [used, setUsed] = useState(false);
  const latest = useRef(button);
  useEffect(() => {
    latest.current = button;
  });
  // Whether the button reacts is decided once, as the shown value is.
  const [wrappedCallback] = useState<((choice: T) => void) | null>(() =>
    button.onChanged
      ? (choice: T) => {
          setSelectedValue(choice);
          latest.current.onChanged?.(choice);
        }
      : null,
  );

  const textStyle = { ...QVTheme.defaultText(theme), ...button.style };
  const draw = (content: ReactNode) =>
    typeof content === "string" || typeof content === "number" ? (
      <Text style={textStyle}>{content}</Text>
    ) : (
      content
    );
  const selected = button.items.find((item) => deepEquals(item.value, selectedValue));
  const iconColor = wrappedCallback
    ? (button.iconEnabledColor ?? theme.colors.onSurfaceVariant)
    : QVTheme.disabledColor(theme);
  const choose = (choice: T) => {
    setOpen(false);
    wrappedCallback?.(choice);
  };

  const anchor = (
    <View style={button.isExpanded ? styles.expanded : undefined}>
      <TouchableRipple
        testID={testID}
        accessibilityRole="button"
        disabled={!wrappedCallback}
        onPress={() => {
          setUsed(true);
          setOpen(true);
        }}
      >
        <View style={[styles.button, button.isDense ? styles.dense : styles.regular]}>
          <View style={[styles.content, button.isExpanded && styles.contentExpanded]}>
            {draw(selected ? selected.child : button.hint)}
          </View>
          {button.icon ?? <MaterialCommunityIcons name="menu-down" size={24} color={iconColor} />}
        </View>
      </TouchableRipple>
      {button.underline === undefined ? <View style={styles.underline} /> : button.underline}
    </View>
  );

  if (!used) return anchor;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={anchor}
      contentStyle={[styles.menu, { maxHeight: button.menuMaxHeight }]}
    >
      <ScrollView>
        {button.items.map((item, index) => (
          <Menu.Item key={index} title={draw(item.child)} onPress={() => choose(item.value)} />
        ))}
      </ScrollView>
    </Menu>
  );
}

const styles = StyleSheet.create({
  expanded: { alignSelf: "stretch" },
  button: { flexDirection: "row", alignItems: "center" },
  regular: { minHeight: 48 },
  dense: { minHeight: 24 },
  // The chosen item sits at the right-hand centre of its space.
  content: { flexDirection: "row", justifyContent: "flex-end", alignItems: "center" },
  contentExpanded: { flex: 1 },
  underline: { height: 1, backgroundColor: defaultUnderlineColor },
  menu: { borderRadius: 8 },
});
