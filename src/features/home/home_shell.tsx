import { useRef, useState, type ReactNode } from "react";
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from "react-native";

import { NavigationManager } from "../../managers/navigation_manager";
import { useScreenOrientationLock } from "../../platform/screen_orientation";
import { LoadingView } from "../../ui_kit/loading_views";
import { QVTheme, useQVTheme } from "../../ui_kit/qv_theme";
import { useProvided } from "../../ui_kit/provider";
import { useToastHost } from "../../ui_kit/toast_host";
import { useStream } from "../../ui_kit/use_stream";
import { isTabletLayout, locksPortrait } from "./home_layout";

/**
 * The signed-in part of the app. It measures the room it has on every layout pass, publishes the
 * phone/tablet choice (clearing the toasts when the choice changes) and keeps small screens
 * upright. `children` is the home screen; without one its place shows the loading view. Until
 * the first layout pass the window's size stands for the shell's room, so a wide window draws its
 * pages in the tablet layout from the start instead of in the phone's first.
 */
export function HomeShell({ children }: { children?: ReactNode }) {
  const navigationManager = useProvided(NavigationManager);
  useState(() => {
    const window = Dimensions.get("window");
    navigationManager.setIsTabletLayout(isTabletLayout(window.width, window.height));
  });
  const toasts = useToastHost();
  const orientation = useScreenOrientationLock();
  const isTablet = useStream(navigationManager.isTablet);
  const locked = useRef(false);
  const theme = useQVTheme();

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const tablet = isTabletLayout(width, height);
    if (tablet !== navigationManager.isTablet.value) toasts.clear();
    navigationManager.setIsTabletLayout(tablet);
    // The lock is never lifted while the app runs.
    if (!locked.current && locksPortrait(width, height)) {
      locked.current = true;
      orientation.lockPortraitUp();
    }
  };

  return (
    <View
      style={[styles.fill, { backgroundColor: QVTheme.backgroundColor(theme) }]}
      onLayout={onLayout}
      testID="home-shell"
    >
      {children ?? <LoadingView isTablet={isTablet} />}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
