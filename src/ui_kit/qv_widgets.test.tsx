/*
 * Checks the `QVWidgets` helpers by rendering what they return, or by calling them with a test
 * kit's context and reading what the kit recorded. The kit stands in for the navigator, share
 * sheet and modal host, so a test can assert on a popped page, a shared text or an open dialog.
 * Toasts and dialogs are put off until after the frame, so the tests that expect them must let
 * timers run before they look.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet, View } from "react-native";

import { InfoDialogType, infoDialogTitles } from "./info_dialog";
import { renderWithKit } from "../test_support/ui_kit";
import { QVWidgets } from "./qv_widgets";

describe("the bottom action bar", () => {
  it("with an action runs it from the main button", () => {
    const action = jest.fn();
    renderWithKit((context) => QVWidgets.qvBottomButtonContainer("Save", context, action));
    fireEvent.press(screen.getByText("Save"));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText("Cancel")).toBeNull();
    // 70 high above the bottom inset of the device (34 here).
    expect(StyleSheet.flatten(screen.getByTestId("bottom-button-bar").props.style).height).toBe(
      104,
    );
  });

  it("without an action shows a disabled main button", () => {
    // `null` here and `undefined` in the next test both count as no action, since the bar only
    // checks whether `action` is falsy.
    renderWithKit((context) => QVWidgets.qvBottomButtonContainer("Save", context, null));
    expect(screen.getByRole("button", { name: "Save" })).toBeDisabled();
  });

  it("without an action and hidden when disabled takes no space at all", () => {
    renderWithKit((context) =>
      QVWidgets.qvBottomButtonContainer("Save", context, undefined, { hideWidgetIfDisabled: true }),
    );
    expect(screen.queryByTestId("bottom-button-bar")).toBeNull();
  });

  it("with a cancel button closes the page before the main button", () => {
    const action = jest.fn();
    const kit = renderWithKit((context) =>
      QVWidgets.qvBottomButtonContainer("Save", context, action, { showCancelAction: true }),
    );
    const buttons = screen.getAllByRole("button");
    expect(buttons).toHaveLength(2);
    expect(buttons[0]).toHaveTextContent("Cancel");
    expect(buttons[1]).toHaveTextContent("Save");
    fireEvent.press(screen.getByText("Cancel"));
    // Cancel pops the page through the context's navigator and leaves the main action alone, so
    // leaving a page this way never saves.
    expect(kit.navigator.calls).toEqual(["pop"]);
    expect(action).not.toHaveBeenCalled();
  });
});

describe("the busy overlay", () => {
  it.each([
    [false, "rgba(0, 0, 0, 0.54)"],
    [true, undefined],
  ])("with initialLoadingOnly %s has veil %s", (initialLoadingOnly, veil) => {
    renderWithKit(() => QVWidgets.fullScreenLoading({ initialLoadingOnly }));
    // For a first load the veil entry in the style array is `false`, which flattening drops, so
    // `backgroundColor` comes out undefined rather than transparent.
    const style = StyleSheet.flatten(screen.getByTestId("full-screen-loading").props.style);
    expect(style.backgroundColor).toBe(veil);
  });

  it("spins a ring of stroke 4", () => {
    renderWithKit(() => QVWidgets.fullScreenLoading());
    // Paper draws the ring as bordered views, a tenth of the spinner's size thick: 40 gives 4.
    // Views without a border are filtered out, and the set then demands that every remaining
    // border be 4.
    const strokes = within(screen.getByTestId("full-screen-loading"))
      .UNSAFE_getAllByType(View)
      .map((view) => StyleSheet.flatten(view.props.style)?.borderWidth)
      .filter((width) => width !== undefined);
    expect(strokes.length).toBeGreaterThan(0);
    expect(new Set(strokes)).toEqual(new Set([4]));
  });
});

describe("league invites", () => {
  it("go to the share sheet, placed against the top half of the screen", async () => {
    const kit = renderWithKit();
    await QVWidgets.displayLeagueInvite(kit.context(), "Join my league: https://example.test");
    const { width, height } = kit.context().window;
    expect(kit.share.shared).toEqual([
      {
        text: "Join my league: https://example.test",
        origin: { x: 0, y: 0, width, height: height / 2 },
      },
    ]);
  });

  it.each([
    ["put on the clipboard where there is no share sheet say so", "copied" as const, true],
    ["handed to the share sheet need no word", "shared" as const, false],
  ])("%s", async (_name, outcome, told) => {
    const kit = renderWithKit();
    kit.share.outcome = outcome;
    await QVWidgets.displayLeagueInvite(kit.context(), "https://example.test/join");
    // The awaited call ends before the toast exists, because `showSuccess` only queues it for
    // after the frame. One zero-delay timer turn inside `act` lets it appear; the shared case
    // waits as well, so that a wrongly queued toast would be caught.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText("Invite link copied to clipboard") !== null).toBe(told);
  });
});

describe("information topics", () => {
  it("open after the frame as a modal, with the topic's text, that a tap on the barrier closes", async () => {
    // Fake timers hold back the after-frame work, which makes the moment between the call and the
    // dialog observable.
    jest.useFakeTimers();
    try {
      const kit = renderWithKit();
      QVWidgets.showInfo(InfoDialogType.salaryCap, kit.context());
      expect(kit.modals.top).toBeNull();
      // Advancing by 0 ms runs only what is already due, and `act` applies the render that the
      // opened modal causes.
      act(() => {
        jest.advanceTimersByTime(0);
      });
      expect(screen.getByText(infoDialogTitles[InfoDialogType.salaryCap])).toBeTruthy();
      // The texts come in a chunk of their own, fetched from the tap on.
      expect(await screen.findByText(/^Everything in your dynasty/)).toBeTruthy();
      fireEvent.press(screen.getByLabelText("Dismiss"));
      expect(kit.modals.top).toBeNull();
    } finally {
      // Restored in `finally` because a failed expectation would otherwise leave fake timers on
      // for tests that run later in this file.
      jest.useRealTimers();
    }
  });
});
