import { useEffect, useLayoutEffect, useRef } from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";

import { setInert } from "../../ui_kit/inert";
import { INTRODUCTION_FADE_MS, type IntroductionFadeProps } from "./introduction_fade_props";

/**
 * The introduction's layer in the browser: the fade is the page's own transition, run by the
 * compositor, so it needs no script per frame and goes on smoothly while the page's thread is
 * busy with what the user tapped next. From the moment it begins to close the layer is inert:
 * taps pass through it (its animation's canvas would take them, whatever its parent's pointer
 * rule) and assistive technologies no longer reach it.
 */
export function IntroductionFade({ closing, onFaded, children }: IntroductionFadeProps) {
  const layer = useRef<View>(null);
  useLayoutEffect(() => {
    setInert(layer.current, closing);
  }, [closing]);
  useEffect(() => {
    if (!closing) return;
    // The end of the page's transition; its time is all that is needed.
    const timer = setTimeout(onFaded, INTRODUCTION_FADE_MS);
    return () => clearTimeout(timer);
  }, [closing, onFaded]);
  return (
    <View
      ref={layer}
      testID="introduction-layer"
      // Said besides `inert`, which not every reader of the page's roles heeds.
      aria-hidden={closing}
      style={[StyleSheet.absoluteFill, closing && styles.closing]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The browser's own transition properties, which the native style types do not list.
  closing: {
    opacity: 0,
    transitionProperty: "opacity",
    transitionDuration: `${INTRODUCTION_FADE_MS}ms`,
    transitionTimingFunction: "ease-in-out",
  } as ViewStyle,
});
