import { Suspense } from "react";
import { View } from "react-native";

import { LottiePlayerView } from "./lottie_player_chunk";

/**
 * One of the app's animations, scaled down to fit a box of the given size and played from the
 * start: once, or over and over with `loop`. A path that does not ship leaves the box empty.
 */
export function LottiePlayer({
  path,
  width,
  height,
  loop = false,
  accessibilityLabel,
}: {
  path: string;
  width: number | "100%";
  height: number | "100%";
  loop?: boolean;
  accessibilityLabel?: string;
}) {
  return (
    <View
      style={{ width, height }}
      testID={`lottie:${path}`}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? "image" : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <Suspense fallback={null}>
        <LottiePlayerView path={path} loop={loop} />
      </Suspense>
    </View>
  );
}
