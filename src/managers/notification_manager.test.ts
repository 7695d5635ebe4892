import type { LocalUser } from "../platform/backend/local/local_auth_service";
import {
  LocalNotificationDevice,
  LocalPushMessaging,
  ManualAppLifecycle,
} from "../platform/push/local_push";
import type { PermissionStatus, PushMessage } from "../platform/push_messaging";
import { flushDeliveries } from "../test_support/flush";
import {
  userDocumentData,
  userRepositoryFixture,
  type UserRepositoryFixture,
} from "../test_support/gateway_fixtures";
import { TEST_USER } from "../test_support/local_backend";
import { NotificationManager, type QVRemoteMessage } from "./notification_manager";

const second: LocalUser = { uid: "user2", displayName: "Second", email: "second@example.com" };

let f: UserRepositoryFixture;
let messaging: LocalPushMessaging;
let device: LocalNotificationDevice;
let lifecycle: ManualAppLifecycle;
let manager: NotificationManager;

/**
 * The casts widen the defaults so that a test may pass null or another status. A default applies
 * only to undefined, so `signedIn: null` really starts signed out.
 */
function setUp({
  signedIn = TEST_USER.uid as string | null,
  status = "granted" as PermissionStatus,
} = {}) {
  f = userRepositoryFixture({
    users: [TEST_USER, second],
    signedInUser: signedIn,
    documents: {
      "users/user1": userDocumentData(TEST_USER),
      "users/user2": userDocumentData(second),
    },
  });
  messaging = new LocalPushMessaging();
  // The status has to be in place before the manager is built, because the manager reads it at
  // construction.
  device = new LocalNotificationDevice(status);
  lifecycle = new ManualAppLifecycle();
  manager = new NotificationManager(f.repository, f.db, { messaging, device, lifecycle });
}

// The manager goes first because it uses the repository. It must accept a second `dispose`, since
// the last test has already disposed of it.
afterEach(() => {
  manager.dispose();
  f.repository.dispose();
  f.restore();
});

/**
 * Settles first so that a token write still under way is counted, then reads the stored document
 * itself rather than a cached record.
 */
async function pushKeys(userID: string): Promise<unknown> {
  await f.settle();
  return (await f.backend.store.doc(`users/${userID}`).get()).data()?.pushKeys;
}

/**
 * The returned array keeps growing as messages arrive. It may hold null as well, which the manager
 * publishes when a message is cleared.
 */
function published(): (QVRemoteMessage | null)[] {
  const values: (QVRemoteMessage | null)[] = [];
  manager.remoteMessage.subscribe((message) => values.push(message));
  return values;
}

const message = (
  data: PushMessage["data"],
  notification: PushMessage["notification"] = null,
): PushMessage => ({ data, notification });

describe("push set-up", () => {
  // The first two calls overlap and the third comes after they finish, so set-up must be guarded
  // both while it runs and once it is done.
  it("runs once: one permission request, one subscription, one registration", async () => {
    setUp();
    await Promise.all([manager.setupMessaging(), manager.setupMessaging()]);
    await manager.setupMessaging();
    await f.settle();
    expect(messaging.permissionRequests).toHaveLength(1);
    expect(messaging.permissionRequests[0]).toMatchObject({ alert: true, provisional: false });
    expect(await pushKeys("user1")).toEqual(["local-device-token"]);
    const values = published();
    messaging.deliverForeground(message({ leagueID: "L1" }));
    await flushDeliveries();
    // A second subscription would publish the one delivered message twice.
    expect(values.filter((value) => value !== null)).toHaveLength(1);
  });

  // A refusal must not count as set up, or the later call would do nothing. Provisional permission
  // is enough to complete.
  it("a refused permission asks again at the next call, which can then complete", async () => {
    setUp();
    messaging.authorization = "denied";
    await manager.setupMessaging();
    expect(manager.isMessagingSetup).toBe(false);
    messaging.authorization = "provisional";
    await manager.setupMessaging();
    expect(manager.isMessagingSetup).toBe(true);
    expect(messaging.permissionRequests).toHaveLength(2);
  });

  // The new token is added beside the old one; a refresh does not remove the earlier entry.
  it("a refreshed token is registered for the signed-in user", async () => {
    setUp();
    await manager.setupMessaging();
    messaging.refreshToken("fresh");
    expect(await pushKeys("user1")).toEqual(["local-device-token", "fresh"]);
  });

  // The token belongs to the device, not to the account. Were it left on A's document, pushes
  // meant for A would still reach this device after B signs in.
  it("signing out takes A's token off A's document, and B's sign-in registers it for B", async () => {
    setUp();
    await manager.setupMessaging();
    expect(await pushKeys("user1")).toEqual(["local-device-token"]);
    await f.repository.signOut();
    expect(await pushKeys("user1")).toEqual([]);
    f.google.account = second.uid;
    await f.repository.signInWithGoogle();
    expect(await pushKeys("user2")).toEqual(["local-device-token"]);
    expect(await pushKeys("user1")).toEqual([]);
  });

  // Sign-out must also forget that the token was registered for this user; a manager that
  // remembered only the last user would skip the second registration.
  it("the same user signing out and in again on this device registers the token again", async () => {
    setUp();
    await manager.setupMessaging();
    await f.repository.signOut();
    expect(await pushKeys("user1")).toEqual([]);
    f.google.account = TEST_USER.uid;
    await f.repository.signInWithGoogle();
    expect(await pushKeys("user1")).toEqual(["local-device-token"]);
  });
});

describe("reading a message", () => {
  // The same values arrive in three shapes and must read alike. The tab comes as the text "2" and
  // is published as the number 2.
  it.each([
    ["a nested map", { data: { tab: "2", leagueID: "L1" } }],
    ["top-level values", { tab: "2", leagueID: "L1" }],
    ["a nested JSON text", { data: JSON.stringify({ tab: "2", leagueID: "L1" }) }],
  ])("%s gives tab 2 of league L1 with no page", async (_name, data) => {
    setUp();
    await manager.setupMessaging();
    messaging.deliverForeground(message(data, { title: "Hi", body: "There" }));
    await flushDeliveries();
    expect(manager.remoteMessage.value).toMatchObject({
      isForeground: true,
      tab: 2,
      leagueID: "L1",
      page: null,
      title: "Hi",
      body: "There",
    });
  });

  // Empty text becomes null for the league id too, so listeners have one form of "none" to handle.
  it("empty page and tab read as none; a tapped notification is not in the foreground", async () => {
    setUp();
    await manager.setupMessaging();
    messaging.deliverOpened(message({ page: "", tab: "", leagueID: "" }));
    await flushDeliveries();
    expect(manager.remoteMessage.value).toMatchObject({
      isForeground: false,
      page: null,
      tab: null,
      leagueID: null,
      title: null,
      body: null,
    });
  });

  // One bad value drops the whole message. "L1/teams" is refused because a league id has to be a
  // single path segment.
  it.each([
    ["a tab of letters", { tab: "two" }],
    ["a league id of two path segments", { leagueID: "L1/teams" }],
    ["a page that is not text", { page: 3 }],
    ["a league id that is not text", { leagueID: ["L1"] }],
    ["a nested text that is no JSON object", { data: "[1]" }],
  ])("%s publishes nothing", async (_name, data) => {
    setUp();
    await manager.setupMessaging();
    messaging.deliverForeground(message(data as PushMessage["data"]));
    await flushDeliveries();
    // `hasValue` is false only if nothing at all was published, so even a null would fail this
    // check.
    expect(manager.remoteMessage.hasValue).toBe(false);
  });

  it("the message that launched the app is published as opened", async () => {
    setUp();
    // The launch message is put in place before set-up, which is when the manager picks it up.
    messaging.initialMessage = message({ page: "poll" });
    await manager.setupMessaging();
    await flushDeliveries();
    expect(manager.remoteMessage.value).toMatchObject({ isForeground: false, page: "poll" });
  });

  // Set-up runs without a user here, so the message does reach the manager; it is dropped rather
  // than kept for a later sign-in.
  it("a message arriving signed out is dropped", async () => {
    setUp({ signedIn: null });
    await manager.setupMessaging();
    await flushDeliveries();
    messaging.deliverForeground(message({ leagueID: "L1" }));
    await flushDeliveries();
    expect(manager.remoteMessage.hasValue).toBe(false);
  });

  // The subject keeps its last value for new listeners, so the change of user has to replace it
  // with null. The check before sign-out proves there was a message to clear.
  it("A's message is never shown to B", async () => {
    setUp();
    await manager.setupMessaging();
    messaging.deliverForeground(message({ leagueID: "L1" }, { title: "For A", body: null }));
    await flushDeliveries();
    expect(manager.remoteMessage.value?.title).toBe("For A");
    await f.repository.signOut();
    f.google.account = second.uid;
    await f.repository.signInWithGoogle();
    await f.settle();
    expect(manager.remoteMessage.value).toBeNull();
  });
});

describe("permission and badge", () => {
  // Changing the device's status publishes nothing by itself; the manager reads it again on
  // resume. The second resume finds "granted" unchanged and adds no value.
  it("the status is read at construction; a change while away is published once", async () => {
    setUp({ status: "denied" });
    const statuses: PermissionStatus[] = [];
    manager.notificationPermission.subscribe((status) => statuses.push(status));
    await flushDeliveries();
    device.status = "granted";
    lifecycle.resume();
    await flushDeliveries();
    lifecycle.resume();
    await flushDeliveries();
    expect(statuses).toEqual(["denied", "granted"]);
  });

  // Two resumes clear the badge twice when granted, so construction itself clears nothing. Without
  // permission the badge is left alone.
  it.each([
    ["granted", 2],
    ["denied", 0],
  ] as const)("returning with notifications %s clears the badge %d times", async (status, n) => {
    setUp({ status });
    await flushDeliveries();
    lifecycle.resume();
    lifecycle.resume();
    await flushDeliveries();
    expect(device.badgeClears).toBe(n);
  });

  // The manager starts listening at construction, without `setupMessaging`, so a listener left
  // behind would keep it reacting to resumes after its disposal.
  it("dispose stops following the app's lifecycle", () => {
    setUp();
    expect(lifecycle.listenerCount).toBe(1);
    manager.dispose();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
