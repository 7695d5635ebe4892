import type { Observable } from "rxjs";

import { PublishSubject } from "../../core/subjects";

import type {
  AppLifecycle,
  NotificationDevice,
  PermissionStatus,
  PushAuthorizationStatus,
  PushMessage,
  PushMessaging,
  PushPermissionRequest,
  PushPorts,
} from "../push_messaging";

/**
 * The in-app message source of the local backend (and of tests): it grants or refuses the
 * permission as told, hands out a device token, and delivers the messages it is given in the
 * backend's payload form.
 */
export class LocalPushMessaging implements PushMessaging {
  private readonly foreground = new PublishSubject<PushMessage>();
  private readonly opened = new PublishSubject<PushMessage>();
  private readonly refreshes = new PublishSubject<string>();
  /** Every permission request, in order. */
  readonly permissionRequests: PushPermissionRequest[] = [];
  authorization: PushAuthorizationStatus;
  token: string | null;
  initialMessage: PushMessage | null = null;

  constructor(options: { authorization?: PushAuthorizationStatus; token?: string | null } = {}) {
    this.authorization = options.authorization ?? "authorized";
    this.token = options.token === undefined ? "local-device-token" : options.token;
  }

  get foregroundMessages(): Observable<PushMessage> {
    return this.foreground;
  }

  get openedAppMessages(): Observable<PushMessage> {
    return this.opened;
  }

  get tokenRefreshes(): Observable<string> {
    return this.refreshes;
  }

  async requestPermission(request: PushPermissionRequest): Promise<PushAuthorizationStatus> {
    this.permissionRequests.push(request);
    return this.authorization;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  /** A message arriving while the app is in the foreground. */
  deliverForeground(message: PushMessage): void {
    this.foreground.add(message);
  }

  /** A message whose notification the user tapped while the app ran in the background. */
  deliverOpened(message: PushMessage): void {
    this.opened.add(message);
  }

  /** The messaging service hands out a new token. */
  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.add(token);
  }
}

/** A permission and badge stand-in that keeps what it was asked. */
export class LocalNotificationDevice implements NotificationDevice {
  badgeClears = 0;

  constructor(public status: PermissionStatus = "granted") {}

  async notificationStatus(): Promise<PermissionStatus> {
    return this.status;
  }

  async clearBadge(): Promise<void> {
    this.badgeClears += 1;
  }
}

/** An app lifecycle moved by hand. */
export class ManualAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResumed(onResumed: () => void): () => void {
    this.listeners.add(onResumed);
    return () => this.listeners.delete(onResumed);
  }

  /** The app returns to the foreground. */
  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The local backend's push ports, everything allowed. */
export function localPushPorts(): PushPorts & {
  readonly messaging: LocalPushMessaging;
  readonly device: LocalNotificationDevice;
} {
  return {
    messaging: new LocalPushMessaging(),
    device: new LocalNotificationDevice(),
    lifecycle: new ManualAppLifecycle(),
  };
}
