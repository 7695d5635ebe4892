/*
 * Keeps the layer opaque until `closing` turns true, then animates it to nothing and reports the
 * end through `onFaded`. Touches and screen readers are let through as soon as closing begins, not
 * when the fade ends.
 */
import { useEffect, useState } from "react";
import { Animated, StyleSheet } from "react-native";

import { USE_NATIVE_DRIVER } from "../../ui_kit/native_driver";
import { INTRODUCTION_FADE_MS, type IntroductionFadeProps } from "./introduction_fade_props";

/** The introduction's layer, fading out with the platform's animation driver. */
export function IntroductionFade({ closing, onFaded, children }: IntroductionFadeProps) {
  // Created once and kept across drawings; a new value each time would jump back to full opacity.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!closing) return;
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: INTRODUCTION_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      // A stopped animation also calls back, with `finished` false, and must not count as faded.
      if (finished) onFaded();
    });
    // Runs on unmount or when a dependency changes, so an unstable `onFaded` would restart the
    // fade midway.
    return () => animation.stop();
  }, [closing, opacity, onFaded]);
  return (
    <Animated.View
      testID="introduction-layer"
      pointerEvents={closing ? "none" : "auto"}
      accessibilityElementsHidden={closing}
      importantForAccessibility={closing ? "no-hide-descendants" : "auto"}
      style={[StyleSheet.absoluteFill, { opacity }]}
    >
      {children}
    </Animated.View>
  );
}
