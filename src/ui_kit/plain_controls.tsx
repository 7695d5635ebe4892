import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import type { ComponentProps, ReactNode } from "react";
import {
  I18nManager,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { MD3Colors } from "react-native-paper";

import { usePlainTextElement } from "./plain_text";
import { QVColors, QVTheme, useQVTheme, withOpacity, type QVThemeData } from "./qv_theme";

/**
 * Theme-made styles registered once per theme, for the plain controls below and the pages that
 * draw many of them in their first frame (the team page, the loading skeletons). A registered
 * style is a class name to the browser, where a style object made per control is written into
 * each element property by property; and a plain control skips the themed control's own theme
 * lookup and merging at each mount.
 */
function buildLook(theme: QVThemeData) {
  const { colors, fonts, roundness } = theme;
  return StyleSheet.create({
    // The themed text's base: the default font in the on-surface colour.
    text: {
      textAlign: "left",
      ...fonts.default,
      color: colors.onSurface,
      writingDirection: I18nManager.getConstants().isRTL ? "rtl" : "ltr",
    },
    headline: QVTheme.headlineText(theme),
    subtitle: QVTheme.subtitleText(theme),
    labelLarge: QVTheme.labelLarge(theme),
    labelMedium: QVTheme.labelMedium(theme),
    buttonLabel: fonts.labelLarge,
    primary: { color: QVTheme.primaryColor(theme) },
    gold: { color: QVColors.gold },
    disabled: { color: QVTheme.disabledColor(theme) },
    error: { color: QVTheme.errorColor(theme) },
    onGold: { color: QVTheme.backgroundColor(theme) },
    onError: { color: QVTheme.onErrorContainer(theme) },
    goldFill: { backgroundColor: QVColors.gold },
    errorFill: { backgroundColor: QVTheme.errorColor(theme) },
    outlineFill: { backgroundColor: colors.outline },
    outlineBorder: { borderColor: colors.outline },
    disabledBorder: { borderColor: colors.surfaceDisabled },
    disabledFill: { backgroundColor: QVTheme.disabledColor(theme) },
    page: { backgroundColor: QVTheme.backgroundColor(theme) },
    // An elevated card of level one: its tint and its shadow.
    elevatedCard: {
      backgroundColor: colors.elevation.level1,
      borderRadius: 3 * roundness,
      shadowColor: MD3Colors.primary0,
      shadowOpacity: 0.3,
      shadowOffset: { width: 0, height: 1 },
      shadowRadius: 3,
    },
    // An outlined card: the surface, and a one-point outline drawn over its content.
    outlinedCard: {
      backgroundColor: colors.elevation.level0,
      borderRadius: 3 * roundness,
    },
    outlinedCardSurface: { backgroundColor: colors.surface },
    cardOutline: {
      borderColor: colors.outline,
      borderWidth: 1,
      position: "absolute",
      width: "100%",
      height: "100%",
      zIndex: 2,
      borderRadius: 3 * roundness,
    },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.outlineVariant },
    // The text button: its rounded box, the primary label, a faint tint while hovered and a
    // stronger one while pressed.
    textButton: {
      minWidth: 64,
      borderRadius: 5 * roundness,
      overflow: "hidden",
      cursor: "pointer",
      ...({ transitionProperty: "background-color", transitionDuration: "150ms" } as ViewStyle),
    },
    textButtonHovered: { backgroundColor: withOpacity(colors.primary, 0.06) },
    textButtonPressed: { backgroundColor: withOpacity(colors.primary, 0.12) },
    textButtonLabel: {
      ...fonts.labelLarge,
      color: colors.primary,
      textAlign: "center",
      marginVertical: 9,
      marginHorizontal: 12,
    },
    textButtonDisabled: { cursor: "auto" },
    textButtonDisabledLabel: { color: colors.onSurfaceDisabled },
  });
}

export type PlainLook = ReturnType<typeof buildLook>;

const looks = new WeakMap<QVThemeData, PlainLook>();

/** The plain controls' styles for `theme`, built the first time that theme asks. */
export function plainLook(theme: QVThemeData): PlainLook {
  let look = looks.get(theme);
  if (!look) {
    look = buildLook(theme);
    looks.set(theme, look);
  }
  return look;
}

export function usePlainLook(): PlainLook {
  return plainLook(useQVTheme());
}

const textColors = new Map<string, { readonly color: string }>();

/** A text colour as a registered style: a page draws a handful of colours many times over. */
export function textColor(color: string): { readonly color: string } {
  let style = textColors.get(color);
  if (!style) {
    style = StyleSheet.create({ text: { color } }).text;
    textColors.set(color, style);
  }
  return style;
}

/** A text drawn as the themed text draws one: the default font in the on-surface colour. */
export function PlainText({ style, ...props }: TextProps) {
  const look = usePlainLook();
  return usePlainTextElement({ ...props, style: [look.text, style] });
}

/**
 * A card drawn as the themed card draws one: raised (level one) or outlined, in the given
 * outline colour; its content keeps the card's shape.
 */
export function PlainCard({
  outlined = false,
  outline,
  style,
  children,
}: {
  outlined?: boolean;
  /** The outline's colour of an outlined card, the theme's outline by default. */
  outline?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const look = usePlainLook();
  // The outline follows the card's own corners where its style rounds them otherwise.
  const radius = outlined ? StyleSheet.flatten(style)?.borderRadius : undefined;
  return (
    <View
      style={[
        outlined ? look.outlinedCard : look.elevatedCard,
        outlined ? look.outlinedCardSurface : null,
        style,
      ]}
    >
      {outlined ? (
        <View
          pointerEvents="none"
          style={[
            look.cardOutline,
            outline || radius !== undefined ? { borderColor: outline, borderRadius: radius } : null,
          ]}
        />
      ) : null}
      <View style={styles.cardContent}>{children}</View>
    </View>
  );
}

/** A hairline in the theme's outline variant, as the themed divider draws it. */
export function PlainDivider({ style }: { style?: StyleProp<ViewStyle> }) {
  const look = usePlainLook();
  return <View style={[look.divider, style]} />;
}

/**
 * A button drawn as the themed text button draws one (its label in the primary colour unless
 * `labelStyle` says otherwise, in the disabled colour while `disabled`), from a plain pressable.
 */
export function PlainTextButton({
  accessibilityLabel,
  onPress,
  style,
  labelStyle,
  disabled = false,
  children,
}: {
  accessibilityLabel: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  children: string;
}) {
  const look = usePlainLook();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        look.textButton,
        disabled
          ? look.textButtonDisabled
          : pressed
            ? look.textButtonPressed
            : hovered
              ? look.textButtonHovered
              : null,
        style,
      ]}
    >
      <View style={styles.buttonContent}>
        <Text
          selectable={false}
          numberOfLines={1}
          style={[
            look.text,
            look.textButtonLabel,
            labelStyle,
            disabled && look.textButtonDisabledLabel,
          ]}
        >
          {children}
        </Text>
      </View>
    </Pressable>
  );
}

/** The themed icon button's room around its icon. */
const ICON_BUTTON_PADDING = 8;

/**
 * An icon button drawn as the themed icon button draws one (the icon centred in a round box, a
 * faint tint of the icon's colour while hovered and a stronger one while pressed), from a plain
 * pressable: the themed one draws its box as an animated surface, and would bring the animation
 * library's code into a first frame that animates nothing.
 */
export function PlainIconButton({
  icon,
  color,
  size = 24,
  accessibilityLabel,
  onPress,
  onHoverIn,
  onHoverOut,
  style,
}: {
  icon: ComponentProps<typeof MaterialCommunityIcons>["name"];
  color: string;
  size?: number;
  accessibilityLabel: string;
  onPress: () => void;
  /** Hover handlers, as a tooltip around the button hands them down. */
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const box = size + 2 * ICON_BUTTON_PADDING;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      onHoverIn={onHoverIn}
      onHoverOut={onHoverOut}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.iconButton,
        { width: box, height: box, borderRadius: box / 2 },
        style,
        pressed || hovered ? { backgroundColor: withOpacity(color, pressed ? 0.12 : 0.08) } : null,
      ]}
    >
      <PlainButtonIcon icon={icon} size={size} color={color} />
    </Pressable>
  );
}

// An icon inside a button is an image to a screen reader, never a stop of its own.
const ICON_ACCESSIBILITY = { role: "img", focusable: false } as const;

/** An icon drawn inside a plain button: its glyph alone, taking no taps and no focus. */
export function PlainButtonIcon({
  icon,
  size,
  color,
}: {
  icon: ComponentProps<typeof MaterialCommunityIcons>["name"];
  size: number;
  color: string;
}) {
  return (
    <MaterialCommunityIcons
      name={icon}
      size={size}
      color={color}
      allowFontScaling={false}
      selectable={false}
      pointerEvents="none"
      style={[styles.icon, { lineHeight: size }]}
      {...ICON_ACCESSIBILITY}
    />
  );
}

const styles = StyleSheet.create({
  iconButton: {
    overflow: "hidden",
    margin: 6,
    justifyContent: "center",
    alignItems: "center",
  },
  icon: { backgroundColor: "transparent" },
  cardContent: { flexShrink: 1 },
  buttonContent: { flexDirection: "row", alignItems: "center", justifyContent: "center" },
});
