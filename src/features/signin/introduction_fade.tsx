import { useEffect, useState, type ReactNode } from "react";
import { Animated, StyleSheet } from "react-native";

import { USE_NATIVE_DRIVER } from "../../ui_kit/native_driver";

/** The sign-in screen's own fade between the introduction and the sign-in view. */
export const INTRODUCTION_FADE_MS = 300;

/**
 * The introduction's layer above the app: fully drawn until `closing`, then fading out over
 * `INTRODUCTION_FADE_MS`, after which `onFaded` is called. From the moment it begins to close it
 * takes no taps and assistive technologies no longer reach it, so what lies beneath is usable at
 * once while the fade plays.
 */
export function IntroductionFade({
  closing,
  onFaded,
  children,
}: {
  closing: boolean;
  onFaded: () => void;
  children: ReactNode;
}) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!closing) return;
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: INTRODUCTION_FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished) onFaded();
    });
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
