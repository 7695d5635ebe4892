// Shared set-up of every Jest test file.
import "react-native-gesture-handler/jestSetup";
import { configure } from "@testing-library/react-native";

import { resetClock } from "./src/core/clock";

// Pages now arrive in chunks loaded on first use; on a loaded machine (every file in parallel)
// the first look-up of a page can take longer than the library's one second.
configure({ asyncUtilTimeout: 5000 });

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

// Random UUIDs come from Node's own.
jest.mock("expo-crypto", () => ({
  ...jest.requireActual("expo-crypto"),
  randomUUID: () => jest.requireActual("node:crypto").randomUUID(),
}));
