import { useEffect, useState, type ReactElement } from "react";
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { setInert } from "./inert";
import { USE_NATIVE_DRIVER } from "./native_driver";

interface Shown {
  readonly key: string;
  readonly element: ReactElement;
}

// The screen fading out is out of reach at once.
const makeInert = (node: unknown) => setInert(node, true);
// A screen brought back before its fade ended is the same element again, within reach.
const makeLive = (node: unknown) => setInert(node, false);

/**
 * Shows `children` and cross-fades to a new child whenever `screenKey` changes: the old one fades
 * out above the new one fading in, then leaves the tree; from the fade's start it takes no taps
 * and assistive technologies reach the new one only. Under the same key the child is updated
 * in place, so its state survives. It fills its parent unless `style` says otherwise (inside a
 * scrolling list, say, where it takes its child's height).
 */
export function CrossFade({
  screenKey,
  durationMs,
  children,
  style = styles.fill,
}: {
  screenKey: string;
  durationMs: number;
  children: ReactElement;
  style?: StyleProp<ViewStyle>;
}) {
  const [leaving, setLeaving] = useState<Shown | null>(null);
  // The latest child of each key: the leaving screen is drawn as it last was.
  const [shown, setShown] = useState<Shown>({ key: screenKey, element: children });
  const [progress] = useState(() => new Animated.Value(1));

  if (shown.key !== screenKey) {
    // Rendered again below under its own key, so the leaving screen keeps its state while it fades.
    setLeaving(shown);
    setShown({ key: screenKey, element: children });
  } else if (shown.element !== children) {
    setShown({ key: screenKey, element: children });
  }

  useEffect(() => {
    if (leaving === null) return;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    // A fade cut short by the next change leaves that change's own fade in place.
    animation.start(({ finished }) => {
      if (finished) setLeaving(null);
    });
    return () => animation.stop();
  }, [leaving, durationMs, progress]);

  const fadingOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={style}>
      <Animated.View
        key={screenKey}
        ref={makeLive}
        style={[style, leaving && { opacity: progress }]}
      >
        {children}
      </Animated.View>
      {leaving ? (
        <Animated.View
          key={leaving.key}
          ref={makeInert}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, { opacity: fadingOut }]}
        >
          {leaving.element}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
