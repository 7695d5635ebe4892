import { lazy, Suspense, useEffect, useState, type ComponentType } from "react";
import { StyleSheet, Text, View } from "react-native";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider, initialWindowMetrics } from "react-native-safe-area-context";

import { App } from "./app";
import { markStartup } from "./core/startup_marks";
import { configureStorageBucket } from "./core/storage_urls";
import { wantsUIKitDemo } from "./dev/ui_kit_demo_gate";
import { DeploymentSettings } from "./deployment_settings";
import { SplashScreen } from "./features/splash/splash_screen";
import { DefaultFirebaseOptions } from "./firebase_options";
import { DeviceKeyboardEvents } from "./platform/keyboard";
import { DeviceLauncher } from "./platform/launcher_adapter";
import { deviceKeyValueStorage } from "./platform/preferences";
import { DeviceShareSheet } from "./platform/share";
import { deviceInviteAddress, deviceLinkSource } from "./platform/start_links";
import { RootErrorBoundary } from "./root_error_boundary";
import { RootValues } from "./root_values";
import { HomeDrawnContext } from "./start_state_view";
import { startApp, StartupFailure, type StartedApp, type StartupEnvironment } from "./start_up";
import { UIKitRoot, type UIKitPorts } from "./ui_kit/build_context";
import { QVConstants } from "./ui_kit/qv_constants";
import { QVTheme } from "./ui_kit/qv_theme";

// A development aid of the browser build, loaded only when asked for.
const UIKitDemo = lazy(() => import("./dev/ui_kit_demo").then((m) => ({ default: m.UIKitDemo })));

/** The plain page shown in place of the app when it cannot start. */
export function StartFailurePage({ reason }: { reason: string }) {
  const theme = QVTheme.materialTheme;
  return (
    <View style={[styles.page, { backgroundColor: QVTheme.backgroundColor(theme) }]}>
      <Text accessibilityRole="header" style={[QVTheme.headlineText(theme), styles.centred]}>
        Quorvane cannot start
      </Text>
      <Text style={[QVTheme.defaultText(theme), styles.centred]}>{reason}</Text>
    </View>
  );
}

type Outcome =
  | { readonly kind: "starting" }
  | { readonly kind: "started"; readonly app: StartedApp }
  | { readonly kind: "failed"; readonly reason: string };

/** The app once started: its services at the root around the root view. */
export function StartedRoot({ started, ports }: { started: StartedApp; ports: UIKitPorts }) {
  return (
    <RootErrorBoundary reporter={started.crashReporter}>
      <RootValues services={started.services}>
        <HomeDrawnContext.Provider value={started.homeDrawn}>
          <App
            ports={ports}
            crashReporter={started.crashReporter}
            localNotices={started.localNotices}
          />
        </HomeDrawnContext.Provider>
      </RootValues>
    </RootErrorBoundary>
  );
}

/** Shows the splash while `starting` runs, then the app or the reason it cannot start. */
export function Root({
  ports,
  starting,
}: {
  ports: UIKitPorts;
  starting: () => Promise<StartedApp>;
}) {
  const [outcome, setOutcome] = useState<Outcome>({ kind: "starting" });
  useEffect(() => {
    let live = true;
    starting().then(
      (app) => live && setOutcome({ kind: "started", app }),
      (error: unknown) => {
        if (!live) return;
        const reason = error instanceof StartupFailure ? error.message : String(error);
        setOutcome({ kind: "failed", reason });
      },
    );
    return () => {
      live = false;
    };
  }, [starting]);
  useEffect(() => {
    if (outcome.kind !== "started") return;
    const { app } = outcome;
    // The started app is drawn by the time effects run.
    app.firstScreenDrawn();
    return () => app.stop();
  }, [outcome]);

  if (outcome.kind === "failed") return <StartFailurePage reason={outcome.reason} />;
  if (outcome.kind === "starting") {
    // Drawn at once: the safe area below may still be measuring while the backend starts.
    return (
      <PaperProvider theme={QVTheme.materialTheme}>
        <SplashScreen />
      </PaperProvider>
    );
  }
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <StartedRoot started={outcome.app} ports={ports} />
    </SafeAreaProvider>
  );
}

/** The device as start-up reads it. */
function deviceEnvironment(): StartupEnvironment {
  return {
    storage: deviceKeyValueStorage(),
    links: deviceLinkSource(),
    inviteAddress: deviceInviteAddress(DeploymentSettings.inviteAddress),
  };
}

/**
 * The program's entry: prepares the device services and returns the root component, which
 * starts the backend and the app's services once and then shows the app.
 */
export function main(environment: () => StartupEnvironment = deviceEnvironment): ComponentType {
  // Every module of the first bundle has run by now.
  markStartup("evaluated");
  configureStorageBucket(() => DefaultFirebaseOptions.currentPlatform?.storageBucket ?? "");
  QVConstants.configureHelpLinks({ launcher: new DeviceLauncher() });
  const ports: UIKitPorts = { keyboard: new DeviceKeyboardEvents(), share: new DeviceShareSheet() };
  if (wantsUIKitDemo()) {
    return function UIKitDemoRoot() {
      return (
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <UIKitRoot ports={ports}>
            <Suspense fallback={null}>
              <UIKitDemo />
            </Suspense>
          </UIKitRoot>
        </SafeAreaProvider>
      );
    };
  }
  let started: Promise<StartedApp> | null = null;
  // Started once for the app's life, however often the root renders; begun before the first
  // render, so the device's reads run while the splash is drawn. The root shows the outcome.
  const starting = () => (started ??= startApp(environment()));
  starting().catch(() => {});
  return function QuorvaneRoot() {
    return <Root ports={ports} starting={starting} />;
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 12 },
  centred: { textAlign: "center" },
});
