/*
 * Opens the stat dialog through the real modal controller and checks its rows, their colours, its
 * empty states and the result it closes with. Fake timers cover the whole run, so a test that
 * closes the dialog has to advance the clock before the dialog leaves the controller's list.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { Stat } from "../models/stat";
import { StatEntry } from "../models/stat_entry";
import { renderWithKit } from "../test_support/ui_kit";
import { DIALOG_EXIT_MS } from "./modal_host";
import { QVColors } from "./qv_theme";
import { QVWidgets } from "./qv_widgets";
import type { StatListPlayer } from "./stat_list_dialog";

/**
 * The promise from the controller is returned unawaited, since it settles when the dialog closes.
 * It is assigned inside `act`, which runs its callback at once, hence the definite assignment.
 */
function open(player: StatListPlayer | null) {
  const kit = renderWithKit();
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = kit.modals.show<boolean>(QVWidgets.statListDialog(player, kit.context()));
  });
  return { kit, result };
}

/** Lets the closing dialog's exit transition end inside `act`, leaving no dialog. */
function endExit(kit: ReturnType<typeof open>["kit"]) {
  // The 20 ms beyond the exit time leave room for the removal to have happened.
  act(() => jest.advanceTimersByTime(DIALOG_EXIT_MS + 20));
  expect(kit.modals.shown).toHaveLength(0);
}

// The dialog's transitions run on the fake clock, so none ends after its test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The row's style is an array in which a later colour wins, so it is flattened first. The lookup
 * matches whole texts and throws on more than one match: "1" does not find "312", and the texts
 * asked for must be unique in the dialog.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe("the stat list dialog", () => {
  // The bonus row stands between two game rows, so a list that grouped rows by kind would fail the
  // order check.
  const player: StatListPlayer = {
    fullName: "Patrick Mahomes",
    statsList: [
      new StatEntry(312, 12.48, Stat.PassingYards),
      new StatEntry(1, 2.5, Stat.MVP),
      new StatEntry(2, 8, Stat.PassingTouchdowns),
    ],
  };

  it("lists the player's rows in their order, counts and points written as quantities", () => {
    open(player);
    expect(screen.getByText("Patrick Mahomes")).toBeTruthy();
    const names = ["PassingYards", "MVP", "PassingTouchdowns"];
    const drawn = screen.getAllByText(/^(PassingYards|MVP|PassingTouchdowns)$/);
    expect(drawn.map((t) => t.props.children)).toEqual(names);
    expect(screen.getByText("12.48")).toBeTruthy();
    expect(screen.getByText("312")).toBeTruthy();
    expect(screen.queryByText("No stats for this week")).toBeNull();
  });

  it("draws a coach bonus row in gold in all three of its texts, game rows in their own colour", () => {
    open(player);
    for (const text of ["1", "MVP", "2.5"]) expect(colorOf(text)).toBe(QVColors.gold);
    for (const text of ["312", "PassingYards", "12.48"])
      expect(colorOf(text)).not.toBe(QVColors.gold);
  });

  it("says there are no stats only when no player is given", () => {
    open(null);
    expect(screen.getByText("No stats for this week")).toBeTruthy();
  });

  // An empty list still belongs to a player, so the message for a missing player must stay away.
  it("a player with no scored rows shows only the name and the divider", () => {
    open({ fullName: "Backup Kicker", statsList: [] });
    expect(screen.getByText("Backup Kicker")).toBeTruthy();
    expect(screen.queryByText("No stats for this week")).toBeNull();
  });

  it("closes with true", async () => {
    const { kit, result } = open(player);
    fireEvent.press(screen.getByText("Close"));
    // The result arrives before the exit transition is over, which is why the dialog is cleared
    // away afterwards.
    await expect(result).resolves.toBe(true);
    endExit(kit);
  });
});
