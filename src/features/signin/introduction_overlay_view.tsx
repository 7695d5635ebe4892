import { memo, useCallback, useState } from "react";
import { StyleSheet } from "react-native";
import { PaperProvider } from "react-native-paper";
import {
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
} from "react-native-safe-area-context";

import { QVTheme } from "../../ui_kit/qv_theme";
import { applyScrollbarStyle } from "../../ui_kit/scrollbar_style";
import { IntroductionFade } from "./introduction_fade";
import type { EarlyIntroduction } from "./introduction_overlay";
import { IntroductionView } from "./introduction_view";

/**
 * The introduction as the sign-in screen draws it; it fades out once it leaves, taking no taps.
 * Drawn again only when whether it shows changes: the app started beneath it changes nothing
 * it shows.
 */
export const IntroductionOverlay = memo(function IntroductionOverlay({
  introduction,
  showing,
  imageURL,
}: {
  introduction: EarlyIntroduction;
  showing: boolean;
  imageURL: (name: string) => Promise<string>;
}) {
  const [gone, setGone] = useState(false);
  const faded = useCallback(() => setGone(true), []);
  if (gone) return null;
  return (
    <IntroductionFade closing={!showing} onFaded={faded}>
      <IntroductionPages introduction={introduction} imageURL={imageURL} />
    </IntroductionFade>
  );
});

/** The pages themselves, left as they are drawn while the layer above them starts to close. */
const IntroductionPages = memo(function IntroductionPages({
  introduction,
  imageURL,
}: {
  introduction: EarlyIntroduction;
  imageURL: (name: string) => Promise<string>;
}) {
  const leave = useCallback(() => introduction.leave(), [introduction]);
  const theme = QVTheme.materialTheme;
  // Drawn before the app's own first screen, which would otherwise bring the page's scrollbar
  // rule (one style pass with the introduction rather than a second one after it).
  applyScrollbarStyle(theme);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme}>
        <SafeAreaView style={[styles.fill, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
          <IntroductionView onDone={leave} imageURL={imageURL} />
        </SafeAreaView>
      </PaperProvider>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
