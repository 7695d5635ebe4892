/*
 * Joins Firebase Cloud Messaging and expo-notifications to the app's push ports. Incoming
 * messages, whether streamed or fetched as the initial one, pass through `pushMessageOf`, and
 * permission answers through `authorizationOf`, so that callers see no Firebase types. The streams
 * attach to Firebase only when subscribed to, while the messaging instance is obtained as soon as
 * the ports are built.
 */
import { getApp } from "@react-native-firebase/app";
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  type RemoteMessage,
} from "@react-native-firebase/messaging";
import { getPermissionsAsync, setBadgeCountAsync } from "expo-notifications";
import { Observable } from "rxjs";

import type {
  PermissionStatus,
  PushAuthorizationStatus,
  PushMessage,
  PushMessaging,
  PushPorts,
} from "../push_messaging";
import { DeviceAppLifecycle } from "./app_lifecycle";

/** A Firebase Cloud Messaging message in the app's own form. */
export function pushMessageOf(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  return {
    data: { ...(message.data ?? {}) },
    notification: notification
      ? { title: notification.title ?? null, body: notification.body ?? null }
      : null,
  };
}

/** Firebase Cloud Messaging's authorisation answer in the app's own form. */
export function authorizationOf(status: number): PushAuthorizationStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return "authorized";
    case AuthorizationStatus.PROVISIONAL:
      return "provisional";
    case AuthorizationStatus.DENIED:
      return "denied";
    // Any status outside the three above counts as not yet asked.
    default:
      return "notDetermined";
  }
}

function listened<T>(listen: (listener: (value: T) => void) => () => void): Observable<T> {
  // Each subscription registers a listener of its own, and the unsubscribe function that `listen`
  // returns becomes the teardown, so unsubscribing also detaches from Firebase.
  return new Observable<T>((subscriber) => listen((value) => subscriber.next(value)));
}

class FirebasePushMessaging implements PushMessaging {
  /**
   * Obtained at construction, not at import, so the default Firebase app must exist by the time
   * `devicePushPorts` is called.
   */
  private readonly messaging = getMessaging(getApp());
  readonly foregroundMessages = listened<PushMessage>((listener) =>
    onMessage(this.messaging, async (message) => listener(pushMessageOf(message))),
  );
  readonly openedAppMessages = listened<PushMessage>((listener) =>
    onNotificationOpenedApp(this.messaging, (message) => listener(pushMessageOf(message))),
  );
  readonly tokenRefreshes = listened<string>((listener) =>
    onTokenRefresh(this.messaging, listener),
  );

  async requestPermission(request: Parameters<PushMessaging["requestPermission"]>[0]) {
    return authorizationOf(await requestPermission(this.messaging, { ...request }));
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    // Gives the message whose notification started the app, or null after an ordinary start.
    const message = await getInitialNotification(this.messaging);
    return message ? pushMessageOf(message) : null;
  }

  async getToken(): Promise<string | null> {
    return getToken(this.messaging);
  }
}

/** The device's push ports: Firebase Cloud Messaging, the system permission and the badge. */
export function devicePushPorts(): PushPorts {
  return {
    messaging: new FirebasePushMessaging(),
    device: {
      async notificationStatus(): Promise<PermissionStatus> {
        const permission = await getPermissionsAsync();
        // The grant is tested first, as `canAskAgain` matters only without one: not granted but
        // askable reads as `denied`, not askable as `permanentlyDenied`.
        if (permission.granted) return "granted";
        return permission.canAskAgain ? "denied" : "permanentlyDenied";
      },
      async clearBadge(): Promise<void> {
        // A count of 0 removes the badge from the app's icon.
        await setBadgeCountAsync(0);
      },
    },
    lifecycle: new DeviceAppLifecycle(),
  };
}
