/*
 * Draws the bidding controls of the draft room, as a bar for phones and a card for tablets, both
 * built from the same stepper and Bid button. The amount lives in the bloc's bid controller: the
 * field and the button's label both read it from bidText, so they show the same number. Typing,
 * stepping and bidding go back as calls on the bloc, and the screen changes when its streams
 * answer. The phone bar is handed canBid by its parent, while the tablet card listens for it
 * itself.
 */
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import { useEffect, useRef, useState } from "react";
import { Animated, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { useHapticFeedback } from "../../platform/haptic_feedback";
import { QVColors, QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useStream } from "../../ui_kit/use_stream";
import { BID_FIELD_MAX_LENGTH } from "./draft_action_rules";
import type { DraftBloc } from "./draft_bloc";

/** The minus button's red. */
const MINUS_RED = "#DC514E";

/** The bid field: "$" and the number, digits only, clipped to the max bid as it is typed. */
function BidField({
  bloc,
  enabled,
  fontSize,
}: {
  bloc: DraftBloc;
  enabled: boolean;
  fontSize: number;
}) {
  const theme = useQVTheme();
  // bidText is created without a value and filled by the controller's listener, so the
  // controller's present text stands in until the stream has one.
  const text = useStream(bloc.bidText, bloc.bidController.text);
  const input = useRef<TextInput>(null);
  // The input is controlled: typed text goes to bidTyped, and what shows is what comes back on
  // bidText. Focus and blur must reach bidFocus, because the bloc passes hasFocus to its refill
  // rule; without them a rival's new high bid would overwrite a number being typed.
  return (
    <View style={[styles.field, { borderColor: theme.colors.outline }]}>
      <Text style={[QVTheme.labelLarge(theme), { fontSize }]}>$</Text>
      <TextInput
        ref={input}
        accessibilityLabel="Bid amount"
        value={text}
        editable={enabled}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={BID_FIELD_MAX_LENGTH}
        onChangeText={(typed) => bloc.actions.bidTyped(typed)}
        onFocus={() => bloc.bidFocus.setFocused(true)}
        onBlur={() => bloc.bidFocus.setFocused(false)}
        style={[
          styles.input,
          { fontSize, color: enabled ? theme.colors.onSurface : QVTheme.disabledColor(theme) },
        ]}
      />
    </View>
  );
}

function StepButton({
  label,
  icon,
  color,
  size,
  enabled,
  onPress,
}: {
  label: string;
  icon: "minus-circle" | "plus-circle";
  color: string;
  size: number;
  enabled: boolean;
  onPress: () => void;
}) {
  const theme = useQVTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.step}
    >
      <MaterialCommunityIcons
        name={icon}
        size={size}
        color={enabled ? color : QVTheme.disabledColor(theme)}
      />
    </Pressable>
  );
}

/** The Bid label's shimmer: from the theme's background colour to a mid grey and back. */
const SHIMMER_GREY = "#757575";
const SHIMMER_PERIOD_MS = 1500;

/** The Bid button's label, shimmering while the user may bid. */
function BidLabel({ text, shimmer }: { text: string; shimmer: boolean }) {
  const theme = useQVTheme();
  // Created once and kept across renders. A new value on each render would change the effect's
  // dependency and restart the loop every time.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!shimmer) return;
    // Each direction takes half the period, 1500 / 2 = 750 ms. Both timings must use the same
    // driver, since they move one shared value.
    const half = { duration: SHIMMER_PERIOD_MS / 2, useNativeDriver: false };
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, { toValue: 1, ...half }),
        Animated.timing(phase, { toValue: 0, ...half }),
      ]),
    );
    loop.start();
    // Runs when shimmer turns off or the label unmounts. Without the stop the endless loop would
    // go on, and the reset makes the next shimmer begin at the background colour.
    return () => {
      loop.stop();
      phase.setValue(0);
    };
  }, [phase, shimmer]);
  // At phase 0 the text has the background colour and at phase 1 the grey, with blends between.
  // Without shimmer the phase is not read at all.
  const color = shimmer
    ? phase.interpolate({
        inputRange: [0, 1],
        outputRange: [QVTheme.backgroundColor(theme), SHIMMER_GREY],
      })
    : QVTheme.disabledColor(theme);
  return (
    <Animated.Text style={[styles.bidLabel, { color }]} numberOfLines={1} adjustsFontSizeToFit>
      {text}
    </Animated.Text>
  );
}

/**
 * The Bid button: "Bid $" and the field's amount. It is locked for 900 ms when first shown and
 * after each new high bid, and otherwise enabled while the user may bid.
 */
function BidButton({ bloc, canBid, width }: { bloc: DraftBloc; canBid: boolean; width: number }) {
  const theme = useQVTheme();
  const haptics = useHapticFeedback();
  const text = useStream(bloc.bidText, bloc.bidController.text);
  // Starts as true so that the button cannot be pressed before the lock's stream has reported.
  const locked = useStream(bloc.actions.bidLocked, true);
  // Depends on the bloc alone, so a change of canBid or of the amount does not start the lock
  // again from here.
  useEffect(() => bloc.actions.restartBidLock(), [bloc]);
  // The press and the background obey both conditions, but the label's shimmer follows canBid
  // alone and so runs on through a lock without restarting.
  const enabled = canBid && !locked;
  const label = `Bid $${text}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => {
        haptics.selectionClick();
        // Closing the keyboard blurs the field, which clears bidFocus, so later high bids can
        // refill the amount again.
        Keyboard.dismiss();
        bloc.tabletLayoutBid();
      }}
      style={[
        styles.bidButton,
        {
          width,
          backgroundColor: enabled ? theme.colors.primary : theme.colors.surfaceDisabled,
        },
      ]}
    >
      <BidLabel text={label} shimmer={canBid} />
    </Pressable>
  );
}

/** Minus, the bid's field and plus, in the room's sizes. */
function BidStepper({
  bloc,
  canBid,
  lowerColour,
  size,
  fontSize,
}: {
  bloc: DraftBloc;
  canBid: boolean;
  lowerColour: string;
  size: number;
  fontSize: number;
}) {
  // All three parts depend on canBid only. The Bid button's lock does not reach them, so the
  // amount can still be changed while that button waits.
  return (
    <View style={styles.stepRow}>
      <StepButton
        label="Lower bid"
        icon="minus-circle"
        color={lowerColour}
        size={size}
        enabled={canBid}
        onPress={() => bloc.decrementBid()}
      />
      <BidField bloc={bloc} enabled={canBid} fontSize={fontSize} />
      <StepButton
        label="Raise bid"
        icon="plus-circle"
        color={QVColors.positive}
        size={size}
        enabled={canBid}
        onPress={() => bloc.incrementBid()}
      />
    </View>
  );
}

/** The phone's bid bar under the auto-pick banner: minus, field, plus and the max, then Bid. */
export function PhoneBidBar({ bloc, canBid }: { bloc: DraftBloc; canBid: boolean }) {
  const theme = useQVTheme();
  const maxBid = useStream(bloc.maxBid, 0);
  return (
    <View style={styles.bar} testID="draft-bid-bar">
      <View style={styles.barGroup}>
        <BidStepper bloc={bloc} canBid={canBid} lowerColour={MINUS_RED} size={26} fontSize={18} />
        <Text style={QVTheme.subtitleText(theme)}>{`Max: $${maxBid}`}</Text>
      </View>
      <View style={styles.gap32} />
      <BidButton bloc={bloc} canBid={canBid} width={130} />
    </View>
  );
}

/** The tablet's bid card right of the header: the max over minus, field and plus, then Bid. */
export function TabletBidCard({ bloc }: { bloc: DraftBloc }) {
  const theme = useQVTheme();
  const maxBid = useStream(bloc.maxBid, 0);
  // The bloc's canBid has no value until its inputs have all reported, so the card starts with its
  // controls disabled.
  const canBid = useStream(bloc.canBid, false);
  return (
    <View style={[styles.card, { backgroundColor: QVColors.card }]} testID="draft-bid-card">
      <Text style={QVTheme.subtitleText(theme)}>{`Max: $${maxBid}`}</Text>
      <BidStepper
        bloc={bloc}
        canBid={canBid}
        lowerColour={theme.colors.onSurface}
        size={30}
        fontSize={20}
      />
      <View style={styles.gap12} />
      <BidButton bloc={bloc} canBid={canBid} width={150} />
    </View>
  );
}

/**
 * The phone bar's widths are fixed and add up to 8 + 170 + 32 + 130 + 8 = 348, so widening one
 * part means checking narrow screens. The field's 70 must also fit in the 170 group beside both
 * step buttons.
 */
const styles = StyleSheet.create({
  bar: {
    height: 60,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 8,
  },
  barGroup: { width: 170, height: 60, alignItems: "center", justifyContent: "center" },
  stepRow: { flexDirection: "row", alignItems: "center" },
  step: { padding: 2 },
  field: {
    width: 70,
    height: 34,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    borderBottomWidth: 1,
  },
  input: { flex: 1, minWidth: 0, textAlign: "center", padding: 0 },
  gap32: { width: 32 },
  gap12: { height: 12 },
  bidButton: {
    height: 40,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 12,
  },
  bidLabel: { fontSize: 18, fontWeight: "600" },
  card: {
    marginLeft: 12,
    marginTop: 8,
    marginBottom: 8,
    padding: 12,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
  },
});
