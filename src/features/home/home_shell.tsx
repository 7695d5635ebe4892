import { useRef, type ReactNode } from "react";
import { StyleSheet, View, type LayoutChangeEvent } from "react-native";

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
 * upright. `children` is the home screen; without one its place shows the loading view.
 */
export function HomeShell({ children }: { children?: ReactNode }) {
  const navigationManager = useProvided(NavigationManager);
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
