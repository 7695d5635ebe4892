import type { Observable } from "rxjs";

/** The answer to a push permission request. */
export type PushAuthorizationStatus = "authorized" | "provisional" | "denied" | "notDetermined";

/** What a push permission request asks for. */
export interface PushPermissionRequest {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
  readonly announcement: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
}

/** The visible part of a push message. */
export interface PushNotification {
  readonly title: string | null;
  readonly body: string | null;
}

/** One push message: its data map and, when it has one, its notification. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
  readonly notification: PushNotification | null;
}

/** The device's push-message service. */
export interface PushMessaging {
  requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus>;
  /** Messages received while the app is in the foreground. */
  readonly foregroundMessages: Observable<PushMessage>;
  /** Messages whose notification the user tapped while the app ran in the background. */
  readonly openedAppMessages: Observable<PushMessage>;
  /** The message whose notification launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** The device's push token; null when the service gives none. */
  getToken(): Promise<string | null>;
  /** Every refreshed token. */
  readonly tokenRefreshes: Observable<string>;
}

/** The operating system's notification permission, as the permission service reports it. */
export type PermissionStatus =
  "denied" | "granted" | "restricted" | "limited" | "permanentlyDenied" | "provisional";

/** The device's notification permission and launcher-icon badge. */
export interface NotificationDevice {
  /** The notification permission's current status. */
  notificationStatus(): Promise<PermissionStatus>;
  /** Takes the number off the launcher icon. */
  clearBadge(): Promise<void>;
}

/** Whether the app came back to the foreground; the device's app state has this shape. */
export interface AppLifecycle {
  /** Calls `onResumed` each time the app returns to the foreground; the result stops it. */
  onResumed(onResumed: () => void): () => void;
}

/** Everything push messaging needs of the device. */
export interface PushPorts {
  readonly messaging: PushMessaging;
  readonly device: NotificationDevice;
  readonly lifecycle: AppLifecycle;
}
