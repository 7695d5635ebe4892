import { createContext, useContext, useEffect, useId, useState, type ReactNode } from "react";
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import Svg, { LinearGradient, Rect, Stop } from "react-native-svg";

import { USE_NATIVE_DRIVER } from "./native_driver";

/** The placeholder colours of the loading skeletons: white at 24 % and 38 %. */
export const SHIMMER_BASE_COLOR = "rgba(255, 255, 255, 0.24)";
export const SHIMMER_HIGHLIGHT_COLOR = "rgba(255, 255, 255, 0.38)";
export const SHIMMER_PERIOD_MS = 1500;

interface ShimmerState {
  baseColor: string;
  highlightColor: string;
  enabled: boolean;
  /** 0 to 1 across one sweep. */
  progress: Animated.Value;
}

const ShimmerContext = createContext<ShimmerState | null>(null);

/**
 * Draws its child with a shimmer: the placeholder shapes inside (`ShimmerBlock`) are painted in
 * the base colour, and a band of the highlight colour sweeps across them from left to right,
 * once per period, while enabled.
 */
export function QVShimmer({
  children,
  baseColor,
  highlightColor,
  enabled = true,
  periodMs = SHIMMER_PERIOD_MS,
}: {
  children?: ReactNode;
  baseColor: string;
  highlightColor: string;
  enabled?: boolean;
  periodMs?: number;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!enabled) return;
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [enabled, periodMs, progress]);
  return (
    <ShimmerContext.Provider value={{ baseColor, highlightColor, enabled, progress }}>
      {children}
    </ShimmerContext.Provider>
  );
}

/**
 * A placeholder shape under the nearest `QVShimmer`: its size and corners come from `style`,
 * its paint from the shimmer.
 */
export function ShimmerBlock({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const shimmer = useContext(ShimmerContext);
  const [width, setWidth] = useState(0);
  const gradientId = useId().replace(/:/g, "");
  const base = shimmer?.baseColor ?? SHIMMER_BASE_COLOR;
  const band =
    shimmer && shimmer.enabled && width > 0 ? (
      <Animated.View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            transform: [
              {
                translateX: shimmer.progress.interpolate({
                  inputRange: [0, 1],
                  outputRange: [-width, width],
                }),
              },
            ],
          },
        ]}
      >
        <Svg width="100%" height="100%">
          <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={shimmer.highlightColor} stopOpacity={0} />
            <Stop offset="0.5" stopColor={shimmer.highlightColor} stopOpacity={1} />
            <Stop offset="1" stopColor={shimmer.highlightColor} stopOpacity={0} />
          </LinearGradient>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </Animated.View>
    ) : null;
  return (
    <View
      style={[styles.block, { backgroundColor: base }, style]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {band}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ block: { overflow: "hidden" } });
