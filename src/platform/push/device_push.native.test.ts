/*
 * Checks the translation of Firebase messages and permission codes into the app's own form, and
 * that the ports can be built under Jest.
 */
import { authorizationOf, devicePushPorts, pushMessageOf } from "./device_push.native";

describe("the device's push messages", () => {
  it("reads a message with and without a notification", () => {
    expect(
      pushMessageOf({ data: { tab: "1" }, notification: { title: "T", body: undefined } } as never),
    ).toEqual({ data: { tab: "1" }, notification: { title: "T", body: null } });
    // A message without any fields still gets an empty `data` object, so readers need no check for
    // undefined.
    expect(pushMessageOf({} as never)).toEqual({ data: {}, notification: null });
  });

  it.each([
    [1, "authorized"],
    [2, "provisional"],
    [0, "denied"],
    [-1, "notDetermined"],
  ])("authorisation %d reads as %s", (status, expected) => {
    // -1 matches none of the named cases and reaches the default.
    expect(authorizationOf(status)).toBe(expected);
  });

  it("builds its ports without touching the service", async () => {
    const ports = devicePushPorts();
    expect(await ports.messaging.getToken()).toBeNull();
  });
});
