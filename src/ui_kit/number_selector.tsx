import { useState } from "react";
import { Platform, StyleSheet, Text, TextInput, View } from "react-native";
import { IconButton } from "react-native-paper";

import { useHapticFeedback } from "../platform/haptic_feedback";
import {
  caretAtEnd,
  CustomRangeTextInputFormatter,
  editSelectorText,
  selectorAmount,
  selectorMaxLength,
  selectorMinus,
  selectorPlus,
  type TextEditingValue,
} from "./number_selector_rules";
import { QVColors, QVTheme, useQVTheme } from "./qv_theme";

export { CustomRangeTextInputFormatter, type TextEditingValue } from "./number_selector_rules";

const plusColor = QVColors.positive;
const buttonIconSize = 26;

export interface NumberSelectorProps {
  /** The number shown when the control is created; later changes are not taken over. */
  initialValue: number;
  minimum: number;
  maximum: number;
  /** Receives every new amount; never one below the minimum. */
  onChanged: (value: number) => void;
  /** The buttons and the field react only when true. */
  enabled: boolean;
  /** Shown before the number ("$"). */
  prefixText: string;
  /** Asks for the number keyboard with a sign key. */
  signedKeyboard?: boolean;
}

const signedKeyboard = Platform.select({
  ios: "numbers-and-punctuation",
  default: "numeric",
} as const);

/**
 * A whole-dollar amount, typed or stepped by one between two bounds. The control keeps the text
 * itself and reports every change; an amount typed below the minimum stays on screen while the
 * user types, the page receives the minimum, and the field shows the minimum once the user leaves
 * it.
 */
export function NumberSelector({
  initialValue,
  minimum,
  maximum,
  onChanged,
  enabled,
  prefixText,
  signedKeyboard: signed = false,
}: NumberSelectorProps) {
  const theme = useQVTheme();
  const haptics = useHapticFeedback();
  const [field, setField] = useState<TextEditingValue>(() => caretAtEnd(String(initialValue)));
  // Set only when the control rewrites the text, so the caret lands after the last digit.
  const [caret, setCaret] = useState<TextEditingValue["selection"] | undefined>(undefined);
  const formatter = new CustomRangeTextInputFormatter({ minimum, maximum });

  const show = (value: TextEditingValue, rewritten: boolean) => {
    setField(value);
    setCaret(rewritten ? value.selection : undefined);
  };

  const step = (next: number) => {
    haptics.selectionClick();
    show(caretAtEnd(String(next)), true);
    onChanged(next);
  };

  const onChangeText = (text: string) => {
    const edit = editSelectorText(field, caretAtEnd(text), formatter);
    show(edit.value, edit.value.text !== text);
    onChanged(edit.reported);
  };

  const onEndEditing = () => {
    if (field.text === "") return;
    const amount = selectorAmount(field.text, minimum);
    if (String(amount) !== field.text) show(caretAtEnd(String(amount)), true);
  };

  const textStyle = QVTheme.titleTextLarge(theme);
  const iconColor = QVTheme.defaultText(theme).color as string;
  return (
    <View style={styles.row}>
      <IconButton
        icon="minus-circle-outline"
        size={buttonIconSize}
        iconColor={iconColor}
        accessibilityLabel="Decrease"
        disabled={!enabled}
        onPress={() => step(selectorMinus(field.text, minimum))}
      />
      <Text style={textStyle}>{prefixText}</Text>
      <TextInput
        value={field.text}
        selection={caret}
        onChangeText={onChangeText}
        onSelectionChange={() => setCaret(undefined)}
        onBlur={onEndEditing}
        editable={enabled}
        maxLength={selectorMaxLength}
        keyboardType={signed ? signedKeyboard : "number-pad"}
        accessibilityLabel="Amount"
        style={[textStyle, styles.field, { width: fieldWidth(field.text, textStyle.fontSize) }]}
      />
      <IconButton
        icon="plus-circle-outline"
        size={buttonIconSize}
        iconColor={plusColor}
        accessibilityLabel="Increase"
        disabled={!enabled}
        onPress={() => step(selectorPlus(field.text, minimum, maximum))}
      />
    </View>
  );
}

/** The field is as wide as its digits (at least one), with a little room for the caret. */
function fieldWidth(text: string, fontSize = 22): number {
  return Math.max(1, text.length) * fontSize * 0.62 + 6;
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  field: { textAlign: "center", padding: 0, borderWidth: 0 },
});
