import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { StyleSheet, Text, View, type GestureResponderEvent } from "react-native";

import {
  holdRepeatMilliseconds,
  holdStep,
  movedBeyondHoldSlop,
  tapStep,
  type IncrementerSteps,
  type StepDirection,
} from "./number_incrementer_rules";
import { QVConstants } from "./qv_constants";
import { QVTheme, useQVTheme } from "./qv_theme";

/** How long a finger rests on a button before the press counts as a hold. */
export const longPressMilliseconds = 500;

export interface NumberIncrementerProps {
  /** The number shown when the control is created; later changes are not taken over. */
  value: number;
  /** The change of one tap. */
  step: number;
  /** The change of one repeat while a button is held. Default 1. */
  longPressStep?: number;
  minimum: number;
  maximum: number;
  /** Receives every new value, rounded. */
  onChanged: (value: number) => void;
  /** Taps and holds act only when true. */
  enabled: boolean;
  /** The size of the minus and plus icons. Default 18. */
  iconSize?: number;
  /** Shows the value times 100 followed by "%". Default false. */
  percentage?: boolean;
}

/** The value as the control writes it: at most two decimals, as a percentage when asked. */
export function incrementerText(value: number, percentage: boolean): string {
  return percentage
    ? `${QVConstants.formatQuantity(value * 100)}%`
    : (QVConstants.formatQuantity(value) ?? "");
}

/**
 * A real number stepped with minus and plus. A tap that would cross a bound does nothing; a held
 * button repeats every 300 ms with its own step and stops at the bound. The hold ends when the
 * finger lifts or moves more than 20 points away from where it pressed.
 */
export function NumberIncrementer(props: NumberIncrementerProps) {
  const theme = useQVTheme();
  const [value, setValue] = useState(props.value);
  const current = useRef(props.value);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const steps = (): IncrementerSteps => ({
    step: latest.current.step,
    longPressStep: latest.current.longPressStep ?? 1,
    minimum: latest.current.minimum,
    maximum: latest.current.maximum,
    percentage: latest.current.percentage ?? false,
  });

  const change = (next: number) => {
    current.current = next;
    setValue(next);
    latest.current.onChanged(next);
  };

  const tap = (direction: StepDirection) => {
    if (!latest.current.enabled) return;
    const next = tapStep(current.current, direction, steps());
    if (next !== null) change(next);
  };

  const tick = (direction: StepDirection) => {
    // A disabled control does not change, whether tapped or held.
    if (!latest.current.enabled) return;
    change(holdStep(current.current, direction, steps()));
  };

  const iconSize = props.iconSize ?? 18;
  // A disabled control says so, to the eye and to assistive technology.
  const color = props.enabled ? QVTheme.primaryColor(theme) : theme.colors.onSurfaceDisabled;
  return (
    <View style={styles.row}>
      <StepButton
        label="Decrease"
        enabled={props.enabled}
        onTap={() => tap("minus")}
        onTick={() => tick("minus")}
      >
        <MaterialCommunityIcons name="minus" size={iconSize} color={color} />
      </StepButton>
      <View style={styles.valueBox}>
        <Text style={[QVTheme.defaultText(theme), styles.valueText]}>
          {incrementerText(value, props.percentage ?? false)}
        </Text>
      </View>
      <StepButton
        label="Increase"
        enabled={props.enabled}
        onTap={() => tap("plus")}
        onTick={() => tick("plus")}
      >
        <MaterialCommunityIcons name="plus" size={iconSize} color={color} />
      </StepButton>
    </View>
  );
}

interface StepButtonProps {
  label: string;
  enabled: boolean;
  onTap: () => void;
  onTick: () => void;
  children: ReactNode;
}

/** A button that taps on a short press and repeats `onTick` while it is held. */
function StepButton({ label, enabled, onTap, onTick, children }: StepButtonProps) {
  const hold = useHoldRepeat(onTap, onTick);
  return (
    <View
      accessible
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      style={styles.button}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={hold.begin}
      onResponderMove={hold.move}
      onResponderRelease={hold.release}
      onResponderTerminate={hold.cancel}
    >
      {children}
    </View>
  );
}

interface PressState {
  start: { x: number; y: number };
  longPressTimer: ReturnType<typeof setTimeout> | null;
  repeatTimer: ReturnType<typeof setInterval> | null;
  /** The press has left the slop or turned into a hold: lifting the finger is no tap. */
  tapCancelled: boolean;
}

const pointOf = (event: GestureResponderEvent) => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
});

function useHoldRepeat(onTap: () => void, onTick: () => void) {
  const press = useRef<PressState | null>(null);
  const handlers = useRef({ onTap, onTick });
  useEffect(() => {
    handlers.current = { onTap, onTick };
  });

  const stop = () => {
    const state = press.current;
    if (!state) return;
    if (state.longPressTimer) clearTimeout(state.longPressTimer);
    if (state.repeatTimer) clearInterval(state.repeatTimer);
    state.longPressTimer = null;
    state.repeatTimer = null;
  };

  // A control removed in the middle of a hold stops repeating.
  useEffect(() => stop, []);

  const begin = (event: GestureResponderEvent) => {
    stop();
    const state: PressState = {
      start: pointOf(event),
      longPressTimer: null,
      repeatTimer: null,
      tapCancelled: false,
    };
    state.longPressTimer = setTimeout(() => {
      state.longPressTimer = null;
      state.tapCancelled = true;
      state.repeatTimer = setInterval(() => handlers.current.onTick(), holdRepeatMilliseconds);
    }, longPressMilliseconds);
    press.current = state;
  };

  const move = (event: GestureResponderEvent) => {
    const state = press.current;
    if (!state || !movedBeyondHoldSlop(state.start, pointOf(event))) return;
    state.tapCancelled = true;
    stop();
  };

  const release = () => {
    const state = press.current;
    stop();
    press.current = null;
    if (state && !state.tapCancelled) handlers.current.onTap();
  };

  const cancel = () => {
    stop();
    press.current = null;
  };

  return { begin, move, release, cancel };
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
  button: { padding: 8 },
  valueBox: { width: 40, alignItems: "center" },
  valueText: { textAlign: "center" },
});
