/*
 * Checks each confirmation kind against a table of expected texts, colours and destructive flags,
 * then the order of closing and confirming. Every dialog is opened through the kit's modal host,
 * and its result promise is kept so that a test can close the dialog and read the answer. Fake
 * timers drive the exit transition, so `closeWith` can finish it at once.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { renderWithKit, type KitHarness } from "../test_support/ui_kit";
import { QVColors, QVTheme } from "./qv_theme";
import {
  ConfirmationDialog,
  ConfirmationDialogType as T,
  ConfirmationDialogTypeeExtension as ext,
} from "./confirmation_dialog";
import { DIALOG_EXIT_MS } from "./modal_host";

/**
 * The kit's root renders with this same theme, so colours worked out here can be compared with the
 * drawn ones.
 */
const theme = QVTheme.materialTheme;
const error = QVTheme.errorColor(theme);
const primary = QVTheme.primaryColor(theme);
const amber = QVColors.amber;

// kind, subject text, title, confirm word, colour, destructive
const catalogue: [T, string | undefined, string, string, string, boolean][] = [
  [T.drop, "Tom Brady", "Drop\nTom Brady?", "Drop", error, true],
  [T.resetDraft, undefined, "Delete ALL Picks?", "Delete", error, true],
  [T.addRookieDraft, undefined, "Add Rookie Draft?", "Add", error, true],
  [T.endDraft, undefined, "End the Draft?", "End", error, true],
  [T.acceptTrade, undefined, "Accept Trade?", "Accept", primary, false],
  [T.rejectTrade, undefined, "Reject Trade?", "Reject", error, true],
  [T.counterTrade, undefined, "Counter Trade?", "Counter", amber, true],
  [T.approveTrade, undefined, "Approve the Trade?", "Approve", primary, false],
  [T.vetoTrade, undefined, "Veto the Trade?", "Veto", error, true],
  [
    T.signContract,
    "Sign Tom Brady for 3 years?",
    "Sign Tom Brady for 3 years?",
    "Sign",
    primary,
    false,
  ],
  [T.irRosterUpdate, "Tom Brady", "Lock\nTom Brady to the IR?", "Lock", error, true],
  [T.psEligibility, "Tom Brady", "Activate\nTom Brady?", "Activate", error, false],
  [T.discardChanges, undefined, "Discard Changes?", "Discard", error, true],
  [T.exitDraft, undefined, "Exit the draft room?", "Exit", error, true],
  [T.exitLottery, undefined, "Exit the draft lottery?", "Exit", error, true],
  [T.muteNotifications, undefined, "Mute This Chat?", "Mute", error, true],
  [T.blockUser, "Sam", "Block Sam?", "Block", error, true],
  [T.deletePoll, undefined, "Delete this Poll?", "Delete", error, true],
  [T.leaveDMChat, undefined, "Leave Group Chat?", "Leave", error, true],
  [T.switchAuctionDraft, undefined, "Are You Sure?", "Switch", error, true],
  [T.deleteAccount, undefined, "Permanently Delete Account?", "Delete", error, true],
  [T.setTradeAuctionWinningOffer, undefined, "New Winning Offer?", "Set", primary, false],
  [T.deleteTradeAuction, undefined, "Delete Trade Auction?", "Delete", error, true],
  [T.leaveLeague, undefined, "Leave League?", "Leave", error, true],
  [T.deleteLeague, undefined, "Delete League?", "Delete", error, true],
  [T.transferCommish, "Sam", "Transfer Commissioner to Sam?", "Transfer", error, true],
  [T.removeOwner, undefined, "Remove Owner?", "Remove", error, true],
];

function colorOf(text: string): unknown {
  // The style may be a nested array, so it is flattened before the colour is read. `getByText`
  // matches the whole text, so "Drop" finds the button and not the title "Drop\nTom Brady?", and
  // it throws unless exactly one element matches.
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

function openConfirmation(
  kit: KitHarness,
  props: Omit<Parameters<typeof ConfirmationDialog>[0], "onConfirm">,
  onConfirm: () => void,
) {
  // Assigned inside the `act` callback, which the compiler cannot follow; hence the `!`.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = kit.modals.show<boolean>(<ConfirmationDialog {...props} onConfirm={onConfirm} />);
  });
  // Still pending at this point: it settles with the value given to the route's `close`, so
  // callers await it after closing the dialog.
  return result;
}

/** Taps a button that closes the dialog and lets its exit transition end, leaving no dialog. */
function closeWith(kit: KitHarness, text: string) {
  fireEvent.press(screen.getByText(text));
  // The extra 20 ms carry the clock past the end of the transition, not just up to it.
  act(() => jest.advanceTimersByTime(DIALOG_EXIT_MS + 20));
  expect(kit.modals.shown).toHaveLength(0);
}

// The dialogs' transitions run on the fake clock, so none ends after its test.
beforeEach(() => jest.useFakeTimers());
// Gives the real clock back, so that fake timers do not outlast the test that asked for them.
afterEach(() => jest.useRealTimers());

describe("the confirmation catalogue", () => {
  it("covers every kind", () => {
    // `Object.values` lists a string enum in declaration order and `toEqual` compares order too. A
    // new kind therefore needs a row at the matching place in the table, or this test fails.
    expect(catalogue.map(([kind]) => kind)).toEqual(Object.values(T));
  });

  it.each(catalogue)(
    "%s shows its title, confirm word and colour",
    async (kind, subject, title, confirm, color, destructive) => {
      const kit = renderWithKit();
      const onConfirm = jest.fn();
      const result = openConfirmation(kit, { type: kind, subjectText: subject }, onConfirm);

      expect(screen.getByText(title)).toBeTruthy();
      expect(colorOf(confirm)).toBe(color);
      // Cancel keeps the primary colour even where the confirm word is drawn in the error colour
      // or amber.
      expect(colorOf("Cancel")).toBe(primary);
      expect(ext.isDestructive(kind)).toBe(destructive);

      closeWith(kit, "Cancel");
      // Cancel closes without a value, so the caller gets `undefined` and not `false`.
      await expect(result).resolves.toBeUndefined();
      expect(onConfirm).not.toHaveBeenCalled();
    },
  );

  it("writes the kind as the enumeration's name and the member's", () => {
    expect(ext.toString(T.counterTrade)).toBe("ConfirmationDialogType.counterTrade");
  });
});

describe("a confirmation", () => {
  it("closes first, then runs the action from the page below", async () => {
    const kit = renderWithKit();
    // Starts as a text so that the `null` expected below can only come from the callback having
    // run.
    let openWhenConfirmed: unknown = "not called";
    const result = openConfirmation(kit, { type: T.leaveLeague }, () => {
      // Read inside the callback, since looking after the press would not show which of the two
      // steps came first.
      openWhenConfirmed = kit.modals.top;
    });
    closeWith(kit, "Leave");
    expect(openWhenConfirmed).toBeNull();
    // The confirm button passes `true` to `close`, which tells this result apart from a cancelled
    // one.
    await expect(result).resolves.toBe(true);
  });

  it("shows the fixed description of its kind", () => {
    const kit = renderWithKit();
    openConfirmation(kit, { type: T.exitLottery }, jest.fn());
    expect(screen.getByText("You won't be able to return")).toBeTruthy();
  });

  it("shows the caller's description for a drop", () => {
    const kit = renderWithKit();
    openConfirmation(
      kit,
      { type: T.drop, subjectText: "Tom Brady", description: "He will be a free agent." },
      jest.fn(),
    );
    expect(screen.getByText("He will be a free agent.")).toBeTruthy();
  });

  // Covers the ways a message ends up empty: no caller text for a `null` description, and a fixed
  // description of "". The contract case also has no subject, so its title is drawn as an empty
  // text and leads the expected list.
  it.each([
    ["a drop without description", T.drop, "Tom Brady", ["Drop\nTom Brady?", "Cancel", "Drop"]],
    ["a contract signing without subject", T.signContract, undefined, ["", "Cancel", "Sign"]],
    ["an accepted trade", T.acceptTrade, undefined, ["Accept Trade?", "Cancel", "Accept"]],
  ])("%s draws no message line", (_case, kind, subject, texts) => {
    const kit = renderWithKit();
    openConfirmation(kit, { type: kind, subjectText: subject }, jest.fn());
    // Collects every `Text` in tree order, whatever it says, so an unexpected message line would
    // appear as an extra entry.
    const drawn = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    // Elements whose children are not a plain string are left out, which leaves the title and the
    // two button labels.
    expect(drawn.filter((child) => typeof child === "string")).toEqual(texts);
  });
});
