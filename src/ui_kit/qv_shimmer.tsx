import { createContext, useContext, useEffect, useId, useState, type ReactNode } from "react";
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { Chunk, useChunk } from "./chunk_loading";
import { USE_NATIVE_DRIVER } from "./native_driver";
import type { ShimmerBand as ShimmerBandView } from "./shimmer_band";

// The sweeping band is drawn with the vector graphics library. In the browser build it comes in a
// chunk of its own with the first shimmer (the first bundle does without it); until it arrives,
// and if it does not, the placeholder shapes show their base colour alone. Elsewhere it is simply
// at hand (the platform's name is written into the build, so the browser build drops the other
// branch and its import).
const SHIMMER_BAND: Chunk<typeof ShimmerBandView> =
  process.env.EXPO_OS === "web"
    ? new Chunk(() => import("./shimmer_band").then((module) => module.ShimmerBand))
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      Chunk.ready(require("./shimmer_band").ShimmerBand);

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
  const gradientId = useId().replace(/:/g, "");
  const bandChunk = useChunk(SHIMMER_BAND);
  const Band = bandChunk.kind === "ready" ? bandChunk.value : null;
  const base = shimmer?.baseColor ?? SHIMMER_BASE_COLOR;
  const band =
    Band && shimmer && shimmer.enabled ? (
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { transform: [{ translateX: sweepOffset(shimmer) }] }]}
      >
        <Band id={gradientId} color={shimmer.highlightColor} />
      </Animated.View>
    ) : null;
  return (
    <View style={[styles.block, { backgroundColor: base }, style]}>
      {band}
      {children}
    </View>
  );
}

// The band crosses its block from one block's width to the left to one to the right. Given in
// parts of the band's own width (the block's), the offset needs no measuring of the block, so
// a skeleton of a dozen blocks is drawn once rather than again as each block reports its size.
const sweepOffsets = new WeakMap<Animated.Value, Animated.AnimatedInterpolation<string>>();

function sweepOffset(shimmer: ShimmerState): Animated.AnimatedInterpolation<string> {
  let offset = sweepOffsets.get(shimmer.progress);
  if (!offset) {
    offset = shimmer.progress.interpolate({ inputRange: [0, 1], outputRange: ["-100%", "100%"] });
    sweepOffsets.set(shimmer.progress, offset);
  }
  return offset;
}

const styles = StyleSheet.create({ block: { overflow: "hidden" } });
