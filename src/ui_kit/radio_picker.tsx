import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { RadioButton } from "react-native-paper";

import { QVTheme, useQVTheme } from "./qv_theme";

export interface RadioPickerProps {
  /** The position chosen when the control is created; later changes are not taken over. */
  selectedIndex: number;
  labels: readonly string[];
  /** Receives the position (from 0) of every new choice. */
  onChanged: (index: number) => void;
  /** The rows react only when true; a disabled picker still shows its choice. */
  enabled: boolean;
}

/** One of a list of labels, chosen by position. */
export function RadioPicker({ selectedIndex, labels, onChanged, enabled }: RadioPickerProps) {
  const theme = useQVTheme();
  const [index, setIndex] = useState(selectedIndex);
  const choose = (value: string) => {
    const chosen = Number(value);
    setIndex(chosen);
    onChanged(chosen);
  };
  return (
    <View>
      <RadioButton.Group value={String(index)} onValueChange={choose}>
        {labels.map((label, position) => (
          <RadioButton.Item
            key={position}
            value={String(position)}
            label={label}
            labelStyle={[QVTheme.titleTextMedium(theme), styles.label]}
            color={QVTheme.primaryColor(theme)}
            disabled={!enabled}
            mode="android"
            position="leading"
          />
        ))}
      </RadioButton.Group>
    </View>
  );
}

// The radio leads its row and the label reads from the left, as in a list of settings.
const styles = StyleSheet.create({ label: { textAlign: "left" } });
