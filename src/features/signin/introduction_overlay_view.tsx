import { useEffect, useState } from "react";
import { Animated, StyleSheet } from "react-native";
import { PaperProvider } from "react-native-paper";
import {
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
} from "react-native-safe-area-context";

import { USE_NATIVE_DRIVER } from "../../ui_kit/native_driver";
import { QVTheme } from "../../ui_kit/qv_theme";
import { applyScrollbarStyle } from "../../ui_kit/scrollbar_style";
import type { EarlyIntroduction } from "./introduction_overlay";
import { IntroductionView } from "./introduction_view";

/** The sign-in screen's own fade between the introduction and the sign-in view. */
const FADE_MS = 300;

/** The introduction as the sign-in screen draws it; it fades out once it leaves, taking no taps. */
export function IntroductionOverlay({
  introduction,
  showing,
  imageURL,
}: {
  introduction: EarlyIntroduction;
  showing: boolean;
  imageURL: (name: string) => Promise<string>;
}) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [gone, setGone] = useState(false);
  useEffect(() => {
    if (showing) return;
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => {
      if (finished) setGone(true);
    });
    return () => animation.stop();
  }, [showing, opacity]);
  if (gone) return null;
  const theme = QVTheme.materialTheme;
  // Drawn before the app's own first screen, which would otherwise bring the page's scrollbar
  // rule (one style pass with the introduction rather than a second one after it).
  applyScrollbarStyle(theme);
  return (
    <Animated.View
      pointerEvents={showing ? "auto" : "none"}
      style={[StyleSheet.absoluteFill, { opacity }]}
    >
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PaperProvider theme={theme}>
          <SafeAreaView style={[styles.fill, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
            <IntroductionView onDone={() => introduction.leave()} imageURL={imageURL} />
          </SafeAreaView>
        </PaperProvider>
      </SafeAreaProvider>
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
