import { EMPTY } from "rxjs";

import type { PushPorts } from "../push_messaging";
import { DeviceAppLifecycle } from "./app_lifecycle";

/** The web build has no push messages: the permission is refused and nothing arrives. */
export function devicePushPorts(): PushPorts {
  return {
    messaging: {
      requestPermission: async () => "denied",
      foregroundMessages: EMPTY,
      openedAppMessages: EMPTY,
      getInitialMessage: async () => null,
      getToken: async () => null,
      tokenRefreshes: EMPTY,
    },
    device: { notificationStatus: async () => "denied", clearBadge: async () => {} },
    lifecycle: new DeviceAppLifecycle(),
  };
}
