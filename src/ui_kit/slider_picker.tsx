import Slider from "@react-native-community/slider";
import { useState } from "react";
import { StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";

import { QVConstants } from "./qv_constants";
import { QVTheme, useQVTheme } from "./qv_theme";
import { sliderChange, sliderStep } from "./slider_picker_rules";

export interface SliderPickerProps {
  /** The value when the control is created; later changes are not taken over. */
  value: number;
  /** The number of steps between the minimum and the maximum. */
  divisions: number;
  minimum: number;
  maximum: number;
  /** Receives every new value, rounded to one decimal. */
  onChanged: (value: number) => void;
  /** The slider reacts only when true. */
  enabled: boolean;
  /** Written after the number ("seconds", "hours"). */
  unitText: string;
}

/** The value as the control writes it: at most two decimals, a blank and the unit. */
export function sliderValueText(value: number, unitText: string): string {
  return `${QVConstants.formatQuantity(value)} ${unitText}`;
}

/** The thumb's width, for placing the value bubble above it. */
const thumbWidth = 20;
const bubbleWidth = 96;

/**
 * A real number on a slider cut into `divisions` steps. While the thumb is dragged a bubble above
 * it reads the value; the same text stays below the slider.
 */
export function SliderPicker(props: SliderPickerProps) {
  const { divisions, minimum, maximum, onChanged, enabled, unitText } = props;
  const theme = useQVTheme();
  // The slider tracks its thumb itself; it is given its starting value only.
  const [startValue] = useState(props.value);
  const [value, setValue] = useState(props.value);
  const [sliding, setSliding] = useState(false);
  const [trackWidth, setTrackWidth] = useState(0);

  const onValueChange = (next: number) => {
    const change = sliderChange(next, minimum);
    if (!change) return;
    setValue(change.value);
    onChanged(change.reported);
  };

  const text = sliderValueText(value, unitText);
  const primary = QVTheme.primaryColor(theme);
  const fraction = maximum > minimum ? (value - minimum) / (maximum - minimum) : 0;
  const bubbleLeft = fraction * (trackWidth - thumbWidth) + thumbWidth / 2 - bubbleWidth / 2;
  return (
    <View style={styles.column}>
      <View onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}>
        {sliding ? (
          <View
            pointerEvents="none"
            style={[styles.bubble, { backgroundColor: primary, left: bubbleLeft }]}
          >
            <Text style={[QVTheme.labelLarge(theme), { color: theme.colors.onPrimary }]}>
              {text}
            </Text>
          </View>
        ) : null}
        <Slider
          testID="sliderPicker"
          value={startValue}
          minimumValue={minimum}
          maximumValue={maximum}
          step={sliderStep(minimum, maximum, divisions)}
          disabled={!enabled}
          // The browser's slider tells assistive technology only through this.
          aria-disabled={!enabled}
          minimumTrackTintColor={enabled ? primary : theme.colors.onSurfaceDisabled}
          maximumTrackTintColor={theme.colors.surfaceVariant}
          thumbTintColor={enabled ? primary : theme.colors.onSurfaceDisabled}
          onValueChange={onValueChange}
          onSlidingStart={() => setSliding(true)}
          onSlidingComplete={() => setSliding(false)}
        />
      </View>
      <Text style={[QVTheme.labelLarge(theme), styles.caption]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "stretch" },
  caption: { alignSelf: "center" },
  bubble: {
    position: "absolute",
    bottom: "100%",
    width: bubbleWidth,
    alignItems: "center",
    paddingVertical: 4,
    borderRadius: 12,
  },
});
