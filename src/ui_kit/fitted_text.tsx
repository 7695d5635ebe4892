import { useState, type ReactNode } from "react";
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
} from "react-native";

/** The font size of a style without one. */
const DEFAULT_FONT_SIZE = 14;

/**
 * One line of text, with an optional leading icon, that takes all the width its parent gives and
 * is scaled down to fit it: never up, never below `minimumScale` of its size (cut with an
 * ellipsis beyond that). The web has no native fitting, so the text's own width is measured
 * from a hidden copy and its size set from that.
 */
export function FittedText({
  children,
  style,
  leading,
  align = "center",
  minimumScale = 0.5,
}: {
  children: string;
  style?: StyleProp<TextStyle>;
  leading?: ReactNode;
  align?: "center" | "flex-start" | "flex-end";
  minimumScale?: number;
}) {
  const [room, setRoom] = useState(0);
  const [leadingWidth, setLeadingWidth] = useState(0);
  const [natural, setNatural] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? DEFAULT_FONT_SIZE;
  // A pixel to spare: the browser rounds the scaled text's width up.
  const available = room - leadingWidth - 1;
  const scale = room > 0 && natural > available ? Math.max(minimumScale, available / natural) : 1;
  const scaled: TextStyle | null =
    scale < 1
      ? {
          fontSize: fontSize * scale,
          ...(flat.letterSpacing !== undefined
            ? { letterSpacing: flat.letterSpacing * scale }
            : {}),
        }
      : null;
  const width = (set: (value: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.width);
  return (
    <View
      style={[styles.box, { justifyContent: align }]}
      onLayout={width(setRoom)}
      testID="fitted-text"
    >
      {leading !== undefined ? <View onLayout={width(setLeadingWidth)}>{leading}</View> : null}
      <Text
        style={[style, styles.shrink, scaled]}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minimumScale}
      >
        {children}
      </Text>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          style={[style, styles.natural]}
          onLayout={width(setNatural)}
          testID="fitted-text-natural"
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    flexDirection: "row",
    alignItems: "center",
    overflow: "hidden",
  },
  shrink: { flexShrink: 1 },
  // Wide enough that the copy never wraps; clipped by the box, and never seen.
  measure: { position: "absolute", top: 0, left: 0, width: 10000, opacity: 0 },
  natural: { alignSelf: "flex-start" },
});
