import type { NotificationManager } from "../managers/notification_manager";
import type { LocalPushMessaging } from "../platform/push/local_push";
import type { PushMessage } from "../platform/push_messaging";

/** The window property browser tests reach the local backend's controls through. */
export const BROWSER_HANDLE = "__quorvane";

type Handle = Record<string, unknown>;

/**
 * Adds one group of controls (`push`, `gameClock`, …) to the window handle of the web build.
 * Only the local backend's start-up calls it: with Firebase settings nothing is exposed.
 */
export function installBrowserControls(name: string, controls: object): void {
  if (typeof window === "undefined") return;
  const host = window as unknown as Record<string, Handle | undefined>;
  host[BROWSER_HANDLE] = { ...(host[BROWSER_HANDLE] ?? {}), [name]: controls };
}

/** What a browser test may do with the local message source. */
export interface PushControls {
  /** Runs push set-up, as the team page does once notifications are allowed. */
  setupMessaging(): Promise<void>;
  /** A message arriving in the foreground, in the backend's payload form. */
  deliverForeground(message: PushMessage): void;
  /** A notification the user tapped while the app ran in the background. */
  deliverOpened(message: PushMessage): void;
}

/** The push controls over the local message source. */
export function localPushControls(
  notifications: NotificationManager,
  messaging: LocalPushMessaging,
): PushControls {
  return {
    setupMessaging: () => notifications.setupMessaging(),
    deliverForeground: (message) => messaging.deliverForeground(message),
    deliverOpened: (message) => messaging.deliverOpened(message),
  };
}
