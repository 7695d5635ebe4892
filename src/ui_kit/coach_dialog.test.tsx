/*
 * Opens the coach dialog through the kit's modal host and checks the body drawn for an empty slot,
 * a drafted coach and an unknown one. The slot's help button is followed to a replaced launcher,
 * once accepting and once refusing.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { Coach } from "../models/coach";
import { RecordingLauncher } from "../platform/launcher";
import { renderWithKit } from "../test_support/ui_kit";
import { QVConstants } from "./qv_constants";
import { QVTheme } from "./qv_theme";
import { QVWidgets } from "./qv_widgets";

function open(coach: Coach | null) {
  const kit = renderWithKit();
  act(() => {
    // The promise of `show` is dropped, as these tests look at the open dialog and do not wait for
    // its result.
    void kit.modals.show(QVWidgets.coachDialog(coach, kit.context()));
  });
  return kit;
}

// Help links are configured outside the kit, so a launcher set by one test would otherwise reach
// the next.
afterEach(() => QVConstants.resetHelpLinks());

describe("the coach dialog", () => {
  it("shows the coach slot and its help page before the coach is drafted, never an image", async () => {
    const launched: string[] = [];
    QVConstants.configureHelpLinks({
      launcher: {
        canLaunch: async () => true,
        launch: async (address) => void launched.push(address),
      },
    });
    open(new Coach(0, "", "", "https://example.test/coach.png"));
    expect(screen.getByText("Coach Slot")).toBeTruthy();
    expect(
      screen.getByText("You will draft your team's coach in the first round of the draft."),
    ).toBeTruthy();
    // The coach has an image address, so a missing placeholder shows that id 0 alone chose the
    // slot.
    expect(screen.queryByTestId("coach-image-placeholder")).toBeNull();
    fireEvent.press(screen.getByText("Learn More"));
    // Lets the launcher's promises settle before `launched` is read.
    await act(async () => {});
    expect(launched).toEqual([expect.stringContaining("how-to-play/gambit-leagues/")]);
  });

  it("says so when the browser refuses the help page", async () => {
    QVConstants.configureHelpLinks({
      launcher: new RecordingLauncher(() => false),
      webSiteAddress: "https://site.test/",
    });
    const kit = open(new Coach(0, "", "", "https://example.test/coach.png"));
    fireEvent.press(screen.getByText("Learn More"));
    expect(
      await screen.findByText("Could not launch https://site.test/how-to-play/gambit-leagues/"),
    ).toBeTruthy();
    expect(kit.toasts.shown?.toast.backgroundColor).toBe(QVTheme.errorColor(QVTheme.materialTheme));
  });

  it("shows the coach's title and description, with the placeholder until the picture loads", () => {
    open(new Coach(1000008, "MVP", "Your best player scores more.", "https://example.test/c.png"));
    expect(screen.getByText("MVP")).toBeTruthy();
    expect(screen.getByText("Your best player scores more.")).toBeTruthy();
    // No load event is fired here, so the image stays in its loading state.
    expect(screen.getByTestId("coach-image-placeholder")).toBeTruthy();
    expect(screen.queryByText("Coach Slot")).toBeNull();
  });

  it("shows a spinner while the coach is not known", () => {
    open(null);
    expect(screen.queryByText("Coach Slot")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});
