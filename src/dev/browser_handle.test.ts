/*
 * Installs two groups of controls on the window and sends a foreground message through one of them
 * to the notification manager.
 */
import { flushDeliveries } from "../test_support/flush";
import { homeFixture, type HomeFixture } from "../test_support/home_fixtures";
import { BROWSER_HANDLE, installBrowserControls, localPushControls } from "./browser_handle";

let f: HomeFixture;
afterEach(() => {
  f.tearDown();
  // The window outlives a test, so a handle left there would carry its groups into the next one.
  delete (window as unknown as Record<string, unknown>)[BROWSER_HANDLE];
});

it("the window handle keeps each group of controls and delivers messages through set-up", async () => {
  f = await homeFixture();
  installBrowserControls("gameClock", { pause: () => {} });
  // This second install copies the existing groups into a new handle, which keeps `gameClock`.
  installBrowserControls("push", localPushControls(f.notifications, f.push.messaging));
  const handle = (window as unknown as Record<string, Record<string, never>>)[BROWSER_HANDLE];
  expect(Object.keys(handle)).toEqual(["gameClock", "push"]);
  const push = handle.push as ReturnType<typeof localPushControls>;
  await push.setupMessaging();
  push.deliverForeground({ data: { leagueID: "L2" }, notification: { title: "T", body: "B" } });
  await flushDeliveries();
  expect(f.notifications.remoteMessage.value?.leagueID).toBe("L2");
});
