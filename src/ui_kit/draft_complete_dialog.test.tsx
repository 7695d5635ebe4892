/*
 * Checks how the two dialogs that end a draft are left: by OK, by the system back gesture, or
 * through the press conference button. Each dialog is shown through the kit's modal host, while
 * the kit's navigator records the calls made on it. A dialog stops being the top one at once but
 * is still in its exit transition, so the tests run the fake clock past that before they compare
 * the navigator's calls.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderWithKit } from "../test_support/ui_kit";
import { DraftCompleteDialog } from "./draft_complete_dialog";
import { DraftSwitchedDialog } from "./draft_switched_dialog";
import { DIALOG_EXIT_MS } from "./modal_host";

/**
 * Shows the dialog inside act so that it is rendered on return; the result of show is not awaited,
 * since the dialog is still open at that point.
 */
function open(dialog: React.ReactElement) {
  const kit = renderWithKit();
  act(() => {
    void kit.modals.show(dialog);
  });
  return kit;
}

/** Lets the closing dialog's exit transition end inside `act`, leaving no dialog. */
function endExit(kit: ReturnType<typeof open>) {
  // The extra 20 ms carry the clock safely past the end of the exit transition.
  act(() => jest.advanceTimersByTime(DIALOG_EXIT_MS + 20));
  expect(kit.modals.shown).toHaveLength(0);
}

// The dialogs' transitions run on the fake clock, so none ends after its test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the dialogs that end a draft", () => {
  // The dialogs are given as functions, so each element is created inside its own test and not
  // while the table is built.
  it.each([
    [
      "draft complete",
      () => <DraftCompleteDialog showPressConference={false} />,
      "Draft Complete!",
    ],
    ["draft switched", () => <DraftSwitchedDialog />, "Draft Format Has Changed"],
  ])("%s: OK leaves for the first page", (_name, dialog, title) => {
    const kit = open(dialog());
    expect(screen.getByText(title)).toBeTruthy();
    fireEvent.press(screen.getByText("OK"));
    expect(kit.modals.top).toBeNull();
    endExit(kit);
    expect(kit.navigator.calls).toEqual(["popToFirst"]);
  });

  it.each([
    ["draft complete", () => <DraftCompleteDialog showPressConference />],
    ["draft switched", () => <DraftSwitchedDialog />],
  ])("%s: the system back gesture behaves as OK", (_name, dialog) => {
    const kit = open(dialog());
    act(() => {
      // Goes through the modal host, as the back gesture does, and so reaches the handler that the
      // dialog registered.
      kit.modals.handleBack();
    });
    expect(kit.modals.top).toBeNull();
    endExit(kit);
    expect(kit.navigator.calls).toEqual(["popToFirst"]);
  });

  it("offers the AI press conference only when asked", () => {
    open(<DraftCompleteDialog showPressConference={false} />);
    expect(screen.queryByText("AI Press Conference")).toBeNull();
  });

  it("opens the press conference page straight above the home shell", () => {
    const kit = open(<DraftCompleteDialog showPressConference />);
    expect(screen.getByText("Get A.I. analysis of your\ndraft results!")).toBeTruthy();
    fireEvent.press(screen.getByText("AI Press Conference"));
    expect(kit.modals.top).toBeNull();
    endExit(kit);
    // The full call list shows that this way out makes one navigator call and does not also pop to
    // the first page.
    expect(kit.navigator.calls).toEqual(["pushNamedAboveFirst /createPressConferenceScreen"]);
  });
});
