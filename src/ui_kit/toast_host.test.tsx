/*
 * Exercises the toast controller on its own and then through the widget helpers in a rendered kit,
 * all on a fake clock. A toast is shown, marked as leaving when its time is up, and replaced by
 * the next one after the exit time. The helpers do their work after the current frame, so a test
 * calls a helper, runs the frame, and often advances one exit time before it looks at the result.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { renderWithKit } from "../test_support/ui_kit";
import { QVTheme } from "./qv_theme";
import {
  FAST_TOAST_DURATION_MS,
  SCORING_PLAY_TOAST_DURATION_MS,
  TOAST_DURATION_MS,
  TOAST_EXIT_MS,
  ToastController,
} from "./toast_host";
import { QVWidgets } from "./qv_widgets";
import type { ScoringPlayView } from "./toasts";

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Timers that fire here change React state, so they run inside `act` to have the screen updated
 * before the next check.
 */
function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Runs the helpers' after-frame work. */
function nextFrame() {
  // Advancing by zero runs the timers already due without using up any of a toast's time.
  advance(0);
}

/**
 * By default the scoring team is the home team; overrides turn it into an away play.
 */
function play(description: string, overrides: Partial<ScoringPlayView> = {}): ScoringPlayView {
  return {
    team: "KC",
    homeTeam: "KC",
    homeScore: 14,
    awayScore: 7,
    playDescription: description,
    teamLogoAsset: "assets/teamLogos/16.svg",
    ...overrides,
  };
}

describe("the toast queue", () => {
  const toast = (text: string) => ({ content: text, backgroundColor: "#000", durationMs: 1000 });

  it("shows one toast at a time, the next once the shown one has gone", () => {
    const controller = new ToastController();
    controller.show(toast("a"));
    controller.show(toast("b"));
    expect(controller.shown?.toast.content).toBe("a");
    expect(controller.queued).toHaveLength(1);

    // Traced: "a" starts leaving at 1000 ms, "b" takes its place one exit time later, and "b" then
    // needs its own 1000 ms plus an exit before nothing is shown.
    jest.advanceTimersByTime(1000);
    expect(controller.shown).toMatchObject({ leaving: true });
    jest.advanceTimersByTime(TOAST_EXIT_MS);
    expect(controller.shown?.toast.content).toBe("b");
    jest.advanceTimersByTime(1000 + TOAST_EXIT_MS);
    expect(controller.shown).toBeNull();
  });

  it("clearing sends the shown toast away and drops the waiting ones", () => {
    const controller = new ToastController();
    // "a" is shown at once while "b" and "c" wait, so the clear has both a shown toast and a queue
    // to deal with.
    ["a", "b", "c"].forEach((text) => controller.show(toast(text)));
    controller.clear();
    expect(controller.queued).toHaveLength(0);
    jest.advanceTimersByTime(TOAST_EXIT_MS);
    expect(controller.shown).toBeNull();
  });

  it("a toast shown after a clear waits for the cleared one to leave", () => {
    const controller = new ToastController();
    controller.show(toast("a"));
    controller.clear();
    controller.show(toast("b"));
    // The cleared toast still holds the place while it leaves, so "b" has to queue although the
    // clear came first.
    expect(controller.shown?.toast.content).toBe("a");
    jest.advanceTimersByTime(TOAST_EXIT_MS);
    expect(controller.shown?.toast.content).toBe("b");
  });
});

describe("error and success toasts", () => {
  it("run after the frame, so two errors in one frame leave only the second", () => {
    const kit = renderWithKit();
    QVWidgets.showError(kit.context(), "First");
    QVWidgets.showError(kit.context(), "Second");
    // Nothing is shown yet, because both calls have merely scheduled their work.
    expect(kit.toasts.shown).toBeNull();

    nextFrame();
    // The second error clears the first, which still needs its exit time before the second can
    // appear.
    advance(TOAST_EXIT_MS);
    expect(screen.queryByText("First")).toBeNull();
    expect(screen.getByText("Second")).toBeTruthy();
  });

  it("an error removes the success toasts waiting before it", () => {
    const kit = renderWithKit();
    const context = kit.context();
    act(() => {
      kit.toasts.show({ content: "Saved", backgroundColor: "#000", durationMs: 4000 });
      kit.toasts.show({ content: "Saved again", backgroundColor: "#000", durationMs: 4000 });
    });
    QVWidgets.showError(context, "Refused");
    nextFrame();
    advance(TOAST_EXIT_MS);
    expect(screen.getByText("Refused")).toBeTruthy();
    // Running past the error's whole stay proves that the waiting success was dropped and not just
    // postponed.
    advance(TOAST_DURATION_MS + TOAST_EXIT_MS);
    expect(screen.queryByText("Saved again")).toBeNull();
    expect(kit.toasts.shown).toBeNull();
  });

  it.each([
    [
      "a fast error",
      (c: Parameters<typeof QVWidgets.showError>[0]) =>
        QVWidgets.showError(c, "m", { fastMessage: true }),
      FAST_TOAST_DURATION_MS,
    ],
    [
      "an error",
      (c: Parameters<typeof QVWidgets.showError>[0]) => QVWidgets.showError(c, "m"),
      TOAST_DURATION_MS,
    ],
    [
      "a success",
      (c: Parameters<typeof QVWidgets.showError>[0]) => QVWidgets.showSuccess(c, "m"),
      TOAST_DURATION_MS,
    ],
  ])("%s stays for its own time", (_name, show, duration) => {
    const kit = renderWithKit();
    show(kit.context());
    nextFrame();
    // Stops one millisecond short, then takes the last one, so a stay that is too short fails as
    // surely as one that is too long.
    advance(duration - 1);
    expect(kit.toasts.shown?.leaving).toBe(false);
    advance(1);
    expect(kit.toasts.shown?.leaving).toBe(true);
  });

  it("draw the error on the error colour and the success on the panel colour", () => {
    const kit = renderWithKit();
    QVWidgets.showError(kit.context(), "Refused");
    nextFrame();
    expect(kit.toasts.shown?.toast.backgroundColor).toBe(QVTheme.errorColor(kit.context().theme));
    QVWidgets.showSuccess(kit.context(), "Saved");
    nextFrame();
    // The success also sends the shown error away: it appears after a single exit time, without
    // waiting for the error's full stay.
    advance(TOAST_EXIT_MS);
    expect(kit.toasts.shown?.toast.backgroundColor).toBe("#222930");
    expect(screen.getByText("Saved")).toBeTruthy();
  });
});

describe("scoring-play toasts", () => {
  it("queue one after another, 5 s each, until Clear All removes the rest", () => {
    const kit = renderWithKit();
    ["Touchdown 1", "Touchdown 2", "Touchdown 3"].forEach((d) =>
      QVWidgets.showScoringPlay(kit.context(), play(d)),
    );
    nextFrame();
    expect(screen.getByText("Touchdown 1")).toBeTruthy();
    // A play's full stay and its exit must both pass before the next one is drawn.
    advance(SCORING_PLAY_TOAST_DURATION_MS + TOAST_EXIT_MS);
    expect(screen.getByText("Touchdown 2")).toBeTruthy();

    // The label holds a line break, which the lookup has to match. At this point the second play
    // is shown and the third is waiting, so the press must remove both.
    fireEvent.press(screen.getByText("Clear\nAll"));
    advance(TOAST_EXIT_MS);
    expect(kit.toasts.shown).toBeNull();
    expect(kit.toasts.queued).toHaveLength(0);
  });

  it("float at the top, clear of the bottom bar, while other toasts keep the bottom edge", () => {
    const kit = renderWithKit();
    QVWidgets.showScoringPlay(kit.context(), play("Touchdown"));
    nextFrame();
    expect(screen.getByTestId("toast-top")).toBeTruthy();
    expect(screen.queryByTestId("toast-bottom")).toBeNull();
    // The play has to be gone first, as the success would otherwise not be the toast on show.
    fireEvent.press(screen.getByText("Clear\nAll"));
    advance(TOAST_EXIT_MS);
    QVWidgets.showSuccess(kit.context(), "Saved");
    nextFrame();
    expect(screen.getByTestId("toast-bottom")).toBeTruthy();
  });

  it("do not clear the toasts already there", () => {
    const kit = renderWithKit();
    QVWidgets.showSuccess(kit.context(), "Saved");
    nextFrame();
    QVWidgets.showScoringPlay(kit.context(), play("Field goal"));
    nextFrame();
    expect(screen.getByText("Saved")).toBeTruthy();
    // The play waits behind the success, unlike an error, which would have cleared it.
    expect(kit.toasts.queued).toHaveLength(1);
  });

  it("are dropped, not delayed, while the keyboard shows", () => {
    const kit = renderWithKit();
    kit.keyboard.setVisible(true);
    QVWidgets.showScoringPlay(kit.context(), play("Safety"));
    // The keyboard is still up when the deferred work runs, and that is when the play is dropped.
    // Hiding it afterwards must not bring the play back.
    nextFrame();
    kit.keyboard.setVisible(false);
    advance(SCORING_PLAY_TOAST_DURATION_MS);
    expect(kit.toasts.shown).toBeNull();
    expect(screen.queryByText("Safety")).toBeNull();
  });

  // The scoring team's score comes first: KC at home gives 14-7, while BUF away with 21 against 14
  // gives 21-14.
  it.each([
    ["the home side", play("d"), "14-7"],
    [
      "the away side",
      play("d", { team: "BUF", homeTeam: "KC", homeScore: 14, awayScore: 21 }),
      "21-14",
    ],
  ])("show the score of %s first", (_side, scoringPlay, score) => {
    renderWithKit();
    const kit = renderWithKit();
    QVWidgets.showScoringPlay(kit.context(), scoringPlay);
    nextFrame();
    expect(screen.getByText(score)).toBeTruthy();
  });
});
