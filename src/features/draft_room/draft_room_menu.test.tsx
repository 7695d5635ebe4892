/*
 * Drives the room menu through the rendered sheet: a test opens it as the commissioner or as
 * another owner, presses entries by their accessible names and checks what ran on the bloc.
 * `openMenu` sets the shared `f` and `bloc`, so it has to come before `settle` and before a spy is
 * placed. The spies go on after the menu is open and still count, since an entry looks its bloc
 * method up when it is pressed.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { NavigationManager } from "../../managers/navigation_manager";
import { NavigatorKey } from "../../managers/navigator_key";
import { CurrentDraftType } from "../../models/draft_settings";
import { MemoryPreferences } from "../../platform/preferences";
import { draftFixture, type DraftFixture } from "../../test_support/draft_fixtures";
import { gambitDraftSettingsData } from "../../test_support/league_fixtures";
import { renderWithKit } from "../../test_support/ui_kit";
import { SHEET_EXIT_MS } from "../../ui_kit/modal_host";
import { valueProvider } from "../../ui_kit/provider";
import { DraftBloc } from "./draft_bloc";
import { showRoomMenu } from "./draft_room_menu";

let f: DraftFixture;
let bloc: DraftBloc;
// The menu's and the confirmation's transitions run on the fake clock, so none ends after its
// test; `settle` lets them end inside `act`.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
// The optional calls let the teardown run when a set-up failed before `f` or `bloc` was assigned.
// The bloc goes before the fixture whose repositories it was built on.
afterEach(() => {
  bloc?.dispose();
  f?.tearDown();
  jest.useRealTimers();
});

/**
 * The fixture's pending work ends first, so that a close begun by it has its timer running when
 * the clock then moves 20 ms past the sheet's exit.
 */
async function settle() {
  await act(() => f.settle());
  act(() => jest.advanceTimersByTime(SHEET_EXIT_MS + 20));
}

async function openMenu(commish: string) {
  f = await draftFixture({
    league: {
      commish,
      draftSettings: gambitDraftSettingsData({ hasStarted: true, coachesDraftComplete: true }),
    },
  });
  const { db, leagues, repository } = f.fixture;
  const navigation = new NavigationManager(db, leagues, f.players, repository, null, null);
  bloc = new DraftBloc(f.draft, leagues, f.players, repository, navigation, new NavigatorKey(), {
    preferences: new MemoryPreferences(),
  });
  // `showRoomMenu` reads the streams once and takes a missing value as false, so without this wait
  // `isCommish` could still be unset and the commissioner's entries would open grey.
  await f.settle();
  const kit = renderWithKit(<></>, { providers: [valueProvider(NavigationManager, navigation)] });
  await act(async () => showRoomMenu(kit.context(), bloc, true, CurrentDraftType.snake));
  await act(() => f.settle());
  return kit;
}

describe("the room menu", () => {
  it("lets the commissioner end the draft after asking, and undo at once", async () => {
    const kit = await openMenu("user1");
    // Both methods are replaced, so a press is counted without changing the fixture's draft.
    const undo = jest.spyOn(bloc, "undoPick").mockResolvedValue();
    const end = jest.spyOn(bloc, "endDraft").mockResolvedValue();
    expect(screen.getByText("Draft Player")).toBeTruthy();
    expect(screen.getByText("Turn On Auto-Pick")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "End Draft" }));
    await settle();
    expect(screen.getByText("End the Draft?")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "End" }));
    await settle();
    expect(end).toHaveBeenCalledTimes(1);
    // Pressing "End Draft" closed the first menu, so undo needs a new one.
    await act(async () => showRoomMenu(kit.context(), bloc, true, CurrentDraftType.snake));
    fireEvent.press(screen.getAllByRole("button", { name: "Undo Last Pick" }).at(-1)!);
    await settle();
    expect(undo).toHaveBeenCalledTimes(1);
  });

  it("leaves the commissioner's entries grey and inert for another owner", async () => {
    await openMenu("someone-else");
    const end = jest.spyOn(bloc, "endDraft");
    const pause = jest.spyOn(bloc, "togglePauseDraft");
    for (const name of ["End Draft", "Undo Last Pick", "Draft Player", "Pause Draft"]) {
      const entry = screen.getByRole("button", { name });
      expect(entry.props.accessibilityState).toMatchObject({ disabled: true });
      fireEvent.press(entry);
    }
    await settle();
    // The missing dialog is the real proof for "End Draft": an active entry would only have asked,
    // and `endDraft` would be uncalled either way.
    expect(screen.queryByText("End the Draft?")).toBeNull();
    expect(end).not.toHaveBeenCalled();
    expect(pause).not.toHaveBeenCalled();
    expect(
      screen.getByRole("button", { name: "Draft Settings" }).props.accessibilityState,
    ).toMatchObject({
      disabled: true,
    });
  });
});
