import { useEffect, useState } from "react";
import { Animated, StyleSheet, Text, View, type LayoutChangeEvent } from "react-native";
import { Button } from "react-native-paper";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { LeaveGuard } from "../../navigation/leave_guard";
import { useBuildContext } from "../../ui_kit/build_context";
import { ConfirmationDialog, ConfirmationDialogType } from "../../ui_kit/confirmation_dialog";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { DestinationRow, type HomeDestination } from "../home/home_switches";

const BANNER_HEIGHT = 60;
const BANNER_MS = 125;

export const EXIT_DRAFT_TEXT = "Exit the draft room?";

/**
 * The room's size once laid out (null before), and the handler that measures it: a room lays
 * itself out by the space it is given, not by the window.
 */
export function useRoomSize() {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };
  return { size, onLayout };
}

/**
 * Holds the room on the system back (and its own close) until the user confirms, while
 * `shouldStay` says so (the dialogs that end the room leave it without asking).
 */
export function RoomExitGuard({ shouldStay }: { shouldStay: () => boolean }) {
  const context = useBuildContext();
  return (
    <LeaveGuard
      shouldStay={shouldStay}
      onStay={(leave) => {
        void context.modals.show(
          <ConfirmationDialog
            type={ConfirmationDialogType.exitDraft}
            subjectText={EXIT_DRAFT_TEXT}
            onConfirm={leave}
          />,
        );
      }}
    />
  );
}

/** A room's page, and whether the room leaves it out for now. */
export type RoomDestination = HomeDestination & { readonly hidden: boolean };

/**
 * The strip that says the room chooses for the user's team, with its switch; its height slides
 * with the flag. `layout`: the text and the switch at the two ends, or centred together.
 */
export function AutoChoiceBanner({
  isOn,
  label,
  onTurnOff,
  layout,
}: {
  isOn: boolean;
  label: string;
  onTurnOff: () => void;
  layout: "spread" | "centred";
}) {
  const theme = useQVTheme();
  const [height] = useState(() => new Animated.Value(isOn ? BANNER_HEIGHT : 0));
  useEffect(() => {
    Animated.timing(height, {
      toValue: isOn ? BANNER_HEIGHT : 0,
      duration: BANNER_MS,
      useNativeDriver: false,
    }).start();
  }, [height, isOn]);
  return (
    <Animated.View
      style={[
        styles.banner,
        layout === "spread" ? styles.spread : styles.centred,
        { height, backgroundColor: theme.colors.errorContainer },
      ]}
    >
      {isOn ? (
        <>
          <Text
            style={[QVTheme.titleTextMedium(theme), { color: theme.colors.onErrorContainer }]}
            numberOfLines={1}
          >
            {label}
          </Text>
          <Button
            mode="outlined"
            textColor={theme.colors.onErrorContainer}
            accessibilityLabel="Turn Off"
            onPress={onTurnOff}
          >
            Turn Off
          </Button>
        </>
      ) : null}
    </Animated.View>
  );
}

/** The phone's bar of the room's pages, above the bottom inset. */
export function RoomNavigationBar({
  destinations,
  selected,
  onSelect,
}: {
  destinations: readonly RoomDestination[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingBottom: insets.bottom }}>
      <DestinationRow
        destinations={destinations.filter((destination) => !destination.hidden)}
        selected={selected}
        onSelect={onSelect}
        variant="bar"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { overflow: "hidden", flexDirection: "row", alignItems: "center" },
  spread: { justifyContent: "space-between", paddingHorizontal: 16 },
  centred: { justifyContent: "center", gap: 16 },
});
