/*
 * Drives the permission dialog through the test kit's modals: `open` shows one and returns the kit
 * with the promise that settles with the answer, the tests press its buttons, and `endExit` plays
 * out the closing. The clock is faked for each test, so the exit transition moves only when a test
 * advances it. A test that closes the dialog therefore has to end the exit itself.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderWithKit } from "../test_support/ui_kit";
import { DIALOG_EXIT_MS } from "./modal_host";
import {
  PermissionDialog,
  PermissionDialogType as P,
  permissionDialogTypeToString,
} from "./permission_dialog";

/**
 * `show` runs inside `act`, so the dialog is on screen when this returns; the `!` covers `result`
 * being assigned in the callback.
 */
function open(type: P, onConfirm: () => void) {
  const kit = renderWithKit();
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = kit.modals.show<boolean>(<PermissionDialog type={type} onConfirm={onConfirm} />);
  });
  return { kit, result };
}

/** Lets the closing dialog's exit transition end inside `act`, leaving no dialog. */
function endExit(kit: ReturnType<typeof open>["kit"]) {
  act(() => jest.advanceTimersByTime(DIALOG_EXIT_MS + 20));
  expect(kit.modals.shown).toHaveLength(0);
}

// The dialog's transitions run on the fake clock, so none ends after its test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the permission dialog", () => {
  it.each([
    [P.notification, ["Got It!"]],
    [P.photo, ["Got It!"]],
    [P.notificationOpenSettings, ["Cancel", "Settings"]],
    [P.photosOpenSettings, ["Cancel", "Settings"]],
  ])("%s offers %j under Grant Access", (type, labels) => {
    open(type, jest.fn());
    expect(screen.getByText("Grant Access")).toBeTruthy();
    // "Dismiss" is not among the actions the dialog builds; those are "Got It!" alone, or "Cancel"
    // followed by "Settings".
    expect(screen.getAllByRole("button").map((b) => b.props.accessibilityLabel)).toEqual([
      "Dismiss",
      ...labels,
    ]);
  });

  it("closes, then lets the caller ask for the permission", async () => {
    // This check runs inside `onConfirm`, after `route.close(true)`: no dialog may be on top by
    // then, even with its exit still to play.
    const { kit, result } = open(P.photo, () => expect(kit.modals.top).toBeNull());
    expect(
      screen.getByText(
        "Photo access lets you share photos from your library to use in chat or to update your team image",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText("Got It!"));
    await expect(result).resolves.toBe(true);
    endExit(kit);
  });

  it("cancelling the settings kind does not open the settings", async () => {
    const onConfirm = jest.fn();
    const { kit, result } = open(P.notificationOpenSettings, onConfirm);
    fireEvent.press(screen.getByText("Cancel"));
    // "Cancel" closes without a value, so the answer is undefined rather than false.
    await expect(result).resolves.toBeUndefined();
    endExit(kit);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("writes its kind as the enumeration's name and the member's", () => {
    expect(permissionDialogTypeToString(P.photosOpenSettings)).toBe(
      "PermissionDialogType.photosOpenSettings",
    );
  });
});
