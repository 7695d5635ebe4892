import { lazy, Suspense, useCallback, useEffect, useState, type ComponentType } from "react";
import { StyleSheet, Text, View } from "react-native";
import { PaperProvider } from "react-native-paper";
import { SafeAreaProvider, initialWindowMetrics } from "react-native-safe-area-context";

import { App } from "./app";
import { markStartup } from "./core/startup_marks";
import { configureStorageBucket } from "./core/storage_urls";
import { wantsUIKitDemo } from "./dev/ui_kit_demo_gate";
import { DeploymentSettings } from "./deployment_settings";
import { EarlyIntroduction, IntroductionLayer } from "./features/signin/introduction_overlay";
import { SplashScreen } from "./features/splash/splash_screen";
import { DefaultFirebaseOptions } from "./firebase_options";
import { DeviceKeyboardEvents } from "./platform/keyboard";
import { DeviceLauncher } from "./platform/launcher_adapter";
import { deviceKeyValueStorage } from "./platform/preferences";
import { DeviceShareSheet } from "./platform/share";
import { deviceInviteAddress, deviceLinkSource } from "./platform/start_links";
import { RootErrorBoundary } from "./root_error_boundary";
import { RootValues } from "./root_values";
import { EarlyIntroductionContext, HomeDrawnContext } from "./start_state_view";
import {
  opensOnSignIn,
  startApp,
  StartupFailure,
  type StartedApp,
  type StartupEnvironment,
} from "./start_up";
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

/**
 * Shows the splash while `starting` runs, then the app or the reason it cannot start. When
 * `introductionFirst` tells (before the start is over) that the start opens on the sign-in
 * screen, the introduction is drawn above at once and stands for the sign-in screen's own.
 */
export function Root({
  ports,
  starting,
  introductionFirst,
}: {
  ports: UIKitPorts;
  starting: () => Promise<StartedApp>;
  introductionFirst?: () => Promise<boolean>;
}) {
  const [outcome, setOutcome] = useState<Outcome>({ kind: "starting" });
  const [introduction, setIntroduction] = useState<EarlyIntroduction | null>(null);
  useEffect(() => {
    let live = true;
    let over = false;
    starting().then(
      (app) => {
        over = true;
        if (live) setOutcome({ kind: "started", app });
      },
      (error: unknown) => {
        over = true;
        if (!live) return;
        const reason = error instanceof StartupFailure ? error.message : String(error);
        setOutcome({ kind: "failed", reason });
      },
    );
    // Too late once the start is over: the started sign-in screen draws its own introduction.
    introductionFirst?.().then(
      (first) => live && first && !over && setIntroduction(new EarlyIntroduction()),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [starting, introductionFirst]);
  useEffect(() => {
    if (outcome.kind !== "started") return;
    const { app } = outcome;
    // The started app is drawn by the time effects run.
    app.firstScreenDrawn();
    return () => app.stop();
  }, [outcome]);
  // The screenshots live in the backend's file storage, whose addresses wait for the start.
  const imageURL = useCallback(
    (name: string) => starting().then((app) => app.services.userRepository.tutorialImageURL(name)),
    [starting],
  );

  if (outcome.kind === "failed") return <StartFailurePage reason={outcome.reason} />;
  return (
    <IntroductionLayer introduction={introduction} imageURL={imageURL}>
      {outcome.kind === "starting" ? (
        // Drawn at once: the safe area below may still be measuring while the backend starts.
        <PaperProvider theme={QVTheme.materialTheme}>
          <SplashScreen />
        </PaperProvider>
      ) : (
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <EarlyIntroductionContext.Provider value={introduction}>
            <StartedRoot started={outcome.app} ports={ports} />
          </EarlyIntroductionContext.Provider>
        </SafeAreaProvider>
      )}
    </IntroductionLayer>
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
  let device: StartupEnvironment | null = null;
  const startEnvironment = () => (device ??= environment());
  let started: Promise<StartedApp> | null = null;
  // Started once for the app's life, however often the root renders; begun before the first
  // render, so the device's reads run while the splash is drawn. The root shows the outcome.
  const starting = () => (started ??= startApp(startEnvironment()));
  starting().catch(() => {});
  // Read beside the start, never before it: whether the introduction can be drawn at once.
  const signInFirst = opensOnSignIn(startEnvironment());
  const introductionFirst = () => signInFirst;
  return function QuorvaneRoot() {
    return <Root ports={ports} starting={starting} introductionFirst={introductionFirst} />;
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24, gap: 12 },
  centred: { textAlign: "center" },
});
