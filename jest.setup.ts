// Shared set-up of every Jest test file.
import "react-native-gesture-handler/jestSetup";
import { configure } from "@testing-library/react-native";
import { cleanupAsync } from "@testing-library/react-native/pure";

import { resetClock } from "./src/core/clock";

// Pages now arrive in chunks loaded on first use; on a loaded machine (every file in parallel)
// the first look-up of a page can take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

// What a test drew is unmounted as soon as it ends, before anything lets the timers run: an
// animation still under way (a closing dialog, a leaving toast) then has nothing to redraw.
// The library's own clean-up, later, first yields to the timers.
afterEach(() => cleanupAsync());

afterEach(() => {
  resetClock();
});

// The device's push service has no native module under Jest: its adapter is built on these.
jest.mock("@react-native-firebase/app", () => ({ getApp: () => ({}) }));
jest.mock("@react-native-firebase/messaging", () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
  getMessaging: () => ({}),
  getToken: async () => null,
  getInitialNotification: async () => null,
  requestPermission: async () => 0,
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  onTokenRefresh: () => () => {},
}));

// The device's notification settings, as the push adapter reads them: the library itself warns
// at import that Expo Go lacks remote notifications, which says nothing about the app.
jest.mock("expo-notifications", () => ({
  getPermissionsAsync: async () => ({ granted: false, canAskAgain: true, status: "undetermined" }),
  setBadgeCountAsync: async () => true,
}));

// React Native's Jest stand-in reports version 1000; the drawer then reaches for the retired
// InteractionManager, which warns. The app runs on 0.85, where it does not.
jest.mock("react-native/Libraries/Utilities/NativePlatformConstantsIOS", () => {
  const actual = jest.requireActual("react-native/Libraries/Utilities/NativePlatformConstantsIOS");
  return {
    __esModule: true,
    default: {
      ...actual.default,
      getConstants: () => ({
        ...actual.default.getConstants(),
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: undefined },
      }),
    },
  };
});

// Drawers and gestures: the libraries' own Jest set-ups (reanimated itself stays real).
jest.mock("react-native-worklets", () =>
  jest.requireActual("react-native-worklets/lib/module/mock"),
);

// The device editor's web view has no native side under Jest: a plain view with its props, whose
// `injectJavaScript` keeps each script in `injectedScripts` for tests to read.
jest.mock("react-native-webview", () => {
  const React = jest.requireActual("react");
  const { View } = jest.requireActual("react-native");
  const injectedScripts: string[] = [];
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => injectedScripts.push(script),
    }));
    return React.createElement(View, props);
  });
  return { __esModule: true, WebView, default: WebView, injectedScripts };
});

// The chat's input sits in the keyboard controller's provider; its own Jest mock.
jest.mock("react-native-keyboard-controller", () =>
  jest.requireActual("react-native-keyboard-controller/jest"),
);

// The sound player's native module is absent under Jest: players that remember what they were
// asked, so adapter tests can read them (`createAudioPlayer.mock.results`).
jest.mock("expo-audio", () => ({
  createAudioPlayer: jest.fn((source: unknown) => ({
    source,
    volume: 1,
    play: jest.fn(),
    replace: jest.fn(),
    remove: jest.fn(),
  })),
}));

// The file system and the photo gallery are native modules, absent under Jest: the saver's own
// test gives them behaviour; elsewhere a download simply fails.
jest.mock("expo-file-system", () => ({
  Paths: { cache: { uri: "file:///cache" } },
  Directory: class {},
  File: class {
    static async downloadFileAsync(): Promise<never> {
      throw new Error("No file system under Jest");
    }
  },
}));
jest.mock("expo-media-library", () => ({
  requestPermissionsAsync: async () => ({ granted: false }),
  Asset: { create: async () => ({}) },
}));

// Tests stay offline: the chat fetches no link previews unless a test provides a source.
jest.mock("./src/platform/link_previews_adapter", () => {
  const { NoLinkPreviews } = jest.requireActual("./src/platform/link_previews");
  return { deviceLinkPreviews: new NoLinkPreviews() };
});

// Random UUIDs come from Node's own.
jest.mock("expo-crypto", () => ({
  ...jest.requireActual("expo-crypto"),
  randomUUID: () => jest.requireActual("node:crypto").randomUUID(),
}));

// Icon fonts count as loaded: a font that loads after the first render would redraw its icons
// outside the test's control.
jest.mock("expo-font", () => ({
  ...jest.requireActual("expo-font"),
  isLoaded: () => true,
  loadAsync: async () => {},
}));

// React Native's on-screen log of development warnings, which modals carry, schedules redraws of
// its own; tests read their output as text, so it draws nothing here.
jest.mock("react-native/Libraries/LogBox/LogBoxNotificationContainer", () => ({
  __esModule: true,
  default: () => null,
}));
