import { useEffect, useState, type ReactNode } from "react";
import { Animated, StyleSheet, View } from "react-native";
import { PaperProvider } from "react-native-paper";
import {
  SafeAreaProvider,
  SafeAreaView,
  initialWindowMetrics,
} from "react-native-safe-area-context";

import { BehaviorSubject } from "../../core/subjects";
import { USE_NATIVE_DRIVER } from "../../ui_kit/native_driver";
import { QVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { IntroductionView } from "./introduction_view";

/**
 * The introduction drawn above the app while it is still starting, on a start that will open
 * on the sign-in screen: one showing from the first frames until the user leaves it or the
 * started app calls for another screen than the splash or the sign-in.
 */
export class EarlyIntroduction {
  /** True while it shows; false once it leaves, for good. */
  readonly showing = new BehaviorSubject<boolean>(true);

  /** Skip, Done, or a started app that opens on another screen. */
  leave(): void {
    if (this.showing.value) this.showing.add(false);
  }
}

/** The sign-in screen's own fade between the introduction and the sign-in view. */
const FADE_MS = 300;

const NONE_SHOWN = new BehaviorSubject(false);

/**
 * What the app draws (`children`) with, above it, the introduction drawn before the start was
 * over, when there is one. What lies beneath is hidden from assistive technologies and takes
 * no taps while the introduction shows; the introduction is one instance for its whole showing,
 * whatever `children` becomes meanwhile, so its animation and page survive the start's end.
 */
export function IntroductionLayer({
  introduction,
  imageURL,
  children,
}: {
  introduction: EarlyIntroduction | null;
  imageURL: (name: string) => Promise<string>;
  children: ReactNode;
}) {
  const covered = useStream(introduction?.showing ?? NONE_SHOWN);
  return (
    <View style={styles.fill}>
      <View
        style={styles.fill}
        pointerEvents={covered ? "none" : "auto"}
        // Hides it from the screen readers of the web and of both devices.
        aria-hidden={covered}
      >
        {children}
      </View>
      {introduction ? (
        <IntroductionOverlay introduction={introduction} showing={covered} imageURL={imageURL} />
      ) : null}
    </View>
  );
}

/** The introduction as the sign-in screen draws it; it fades out once it leaves, taking no taps. */
function IntroductionOverlay({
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
