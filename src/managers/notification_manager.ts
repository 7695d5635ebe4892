import {
  Observable,
  combineLatest,
  concat,
  defer,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  from,
  map,
} from "rxjs";

import { CompositeSubscription } from "../core/composite_subscription";
import { BehaviorSubject, PublishSubject } from "../core/subjects";
import type { QVUser } from "../models/qv_user";
import type { PermissionStatus, PushMessage, PushPorts } from "../platform/push_messaging";
import type { UserRepository } from "../repositories/user_repository";
import type { DBManager } from "./db_manager";
import { QVRemoteMessage, remoteMessageOf } from "./qv_remote_message";

export { QVRemoteMessage } from "./qv_remote_message";

/** The one permission the app tracks. */
export type TrackedPermission = "notification";

const NOTIFICATION: TrackedPermission = "notification";

interface ChangeController {
  readonly subject: PublishSubject<PermissionStatus>;
  readonly stream: Observable<PermissionStatus>;
}

/**
 * The app's entry point for push messages and the notification permission: it subscribes to the
 * messaging service once the permission is granted, keeps the signed-in user's document holding
 * this device's token, publishes each message for the home shell and clears the launcher badge
 * when the app comes back with notifications allowed.
 */
export class NotificationManager {
  /** The latest message for the home shell; null once it has acted on it. */
  readonly remoteMessage = new BehaviorSubject<QVRemoteMessage | null>();
  /** Set-up has completed in this run of the app. */
  isMessagingSetup = false;
  /** The notification permission's status, as last read. */
  readonly notificationPermission = new BehaviorSubject<PermissionStatus>();

  private readonly changeControllers = new Map<TrackedPermission, ChangeController>();
  private readonly lastStatuses = new Map<TrackedPermission, PermissionStatus>();
  private readonly subscriptions = new CompositeSubscription();
  private runningSetup: Promise<void> | null = null;
  /** The device token last handed out, which leaves the user's document at sign-out. */
  private deviceToken: string | null = null;
  /** Whose message `remoteMessage` holds, so that the next user never sees it. */
  private messageOwner: string | null = null;
  private disposed = false;

  constructor(
    private readonly userRepository: UserRepository,
    private readonly db: DBManager,
    private readonly ports: PushPorts,
  ) {
    this.subscriptions.add(this.ports.lifecycle.onResumed(() => this.didResume()));
    this.subscriptions.add(
      this.getChangesStream().subscribe((status) => this.notificationPermission.add(status)),
    );
    this.subscriptions.add(
      this.userRepository.currentUser
        .pipe(
          map((user) => user?.id ?? null),
          distinctUntilChanged(),
        )
        .subscribe((userID) => this.userChanged(userID)),
    );
    this.subscriptions.add(
      this.userRepository.addSignOutStep((user) => this.removeDeviceToken(user)),
    );
  }

  /** The notification permission's changes; the first listener reads the current status. */
  getChangesStream(): Observable<PermissionStatus> {
    let controller = this.changeControllers.get(NOTIFICATION);
    if (!controller) {
      const subject = new PublishSubject<PermissionStatus>();
      const stream = new Observable<PermissionStatus>((subscriber) => {
        const subscription = subject.subscribe(subscriber);
        if (!this.lastStatuses.has(NOTIFICATION)) {
          this.ports.device.notificationStatus().then(
            (status) => {
              this.lastStatuses.set(NOTIFICATION, status);
              subject.add(status);
            },
            () => {},
          );
        }
        return subscription;
      });
      controller = { subject, stream };
      this.changeControllers.set(NOTIFICATION, controller);
    }
    return controller.stream;
  }

  /**
   * Asks for the push permission and, once it is granted, subscribes to messages and tokens.
   * Calls while one is running share it; calls after a completed one do nothing.
   */
  setupMessaging(): Promise<void> {
    if (this.isMessagingSetup) return Promise.resolve();
    this.runningSetup ??= this.runSetup().finally(() => {
      this.runningSetup = null;
    });
    return this.runningSetup;
  }

  private async runSetup(): Promise<void> {
    const messaging = this.ports.messaging;
    const status = await messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    if ((status !== "authorized" && status !== "provisional") || this.disposed) return;
    this.subscriptions.add(
      messaging.foregroundMessages.subscribe((message) => this._handleNotification(message, true)),
    );
    this.subscriptions.add(
      messaging.openedAppMessages.subscribe((message) => this._handleNotification(message, false)),
    );
    messaging.getInitialMessage().then(
      (message) => {
        if (message) this._handleNotification(message, false);
      },
      () => {},
    );
    this.subscriptions.add(this.registerTokens());
    this.isMessagingSetup = true;
  }

  /**
   * Keeps this device's token in the document of whoever is signed in: at each sign-in and at
   * each refresh. A failed registration is not retried; the next refresh registers again.
   */
  private registerTokens() {
    // Repeats of one user's document collapse, but a sign-out between two sign-ins does not, so
    // the same user signing in again after signing out registers again.
    const signedInUsers = this.userRepository.currentUser.pipe(
      distinctUntilChanged((a, b) => (a?.id ?? null) === (b?.id ?? null)),
      filter((user): user is QVUser => user !== null),
    );
    const tokens = concat(
      defer(() => from(this.ports.messaging.getToken())),
      this.ports.messaging.tokenRefreshes,
    ).pipe(filter((token): token is string => token !== null && token !== ""));
    return combineLatest([signedInUsers, tokens]).subscribe({
      next: ([user, token]) => {
        this.deviceToken = token;
        // Only while that user is still the signed-in one: a sign-out may have come between.
        if (this.userRepository.currentUser.valueOrNull?.id !== user.id) return;
        this.db.registerPushToken(user.id, token).catch(() => {});
      },
      error: () => {},
    });
  }

  private removeDeviceToken(user: QVUser): void {
    if (this.deviceToken === null) return;
    this.db.unregisterPushToken(user.id, this.deviceToken).catch(() => {});
  }

  private userChanged(userID: string | null): void {
    if (this.messageOwner !== null && this.messageOwner !== userID) {
      this.messageOwner = null;
      if (this.remoteMessage.valueOrNull !== null) this.remoteMessage.add(null);
    }
  }

  /**
   * Publishes one message for the home shell once the sign-in state is known, for the user
   * signed in then; a message that arrives signed out, or that cannot be read, is dropped.
   */
  _handleNotification(message: PushMessage, isForeground: boolean): void {
    const remote = remoteMessageOf(message.data, message.notification, isForeground);
    if (remote === null) return;
    firstValueFrom(this.userRepository.currentUser).then(
      (user) => {
        if (user === null || this.disposed) return;
        this.messageOwner = user.id;
        this.remoteMessage.add(remote);
      },
      () => {},
    );
  }

  /** The app returned to the foreground: publish a changed permission, clear the badge. */
  private didResume(): void {
    for (const [permission, controller] of this.changeControllers) {
      if (!controller.subject.hasListeners) continue;
      this.ports.device.notificationStatus().then(
        (status) => {
          const changed = this.lastStatuses.get(permission) !== status;
          this.lastStatuses.set(permission, status);
          if (changed && controller.subject.hasListeners && !controller.subject.isClosed) {
            controller.subject.add(status);
          }
        },
        () => {},
      );
    }
    this.ports.device.notificationStatus().then(
      (status) => {
        if (status === "granted") this.ports.device.clearBadge().catch(() => {});
      },
      () => {},
    );
  }

  /** The home shell has acted on the latest message. */
  clearRemoteMessage(): void {
    this.messageOwner = null;
    this.remoteMessage.add(null);
  }

  dispose(): void {
    this.disposed = true;
    this.subscriptions.dispose();
    for (const controller of this.changeControllers.values()) controller.subject.close();
    this.remoteMessage.close();
    this.notificationPermission.close();
  }
}
