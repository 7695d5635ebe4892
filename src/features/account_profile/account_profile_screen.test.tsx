/*
 * Renders the account screen over a fixture league world with "ann" signed in, and drives it
 * through the field, buttons and menu that a user touches. `showAccount` has to run first in each
 * test: it fills the shared `f`, which the tests query and `afterEach` tears down. What a press
 * leads to is checked on screen and in the calls recorded by the fixture's backend and navigator.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { accountWorld } from "../../test_support/account_fixtures";
import type { LeagueRepositoryFixture } from "../../test_support/league_state_fixtures";
import { type KitHarness, renderWithKit } from "../../test_support/ui_kit";
import { DIALOG_EXIT_MS } from "../../ui_kit/modal_host";
import { provider } from "../../ui_kit/provider";
import { AccountProfileBloc, NAME_LENGTH_ERROR } from "./account_profile_bloc";
import { AccountProfileScreen } from "./account_profile_screen";

let f: LeagueRepositoryFixture;

// The confirmation's transitions run on the fake clock, so none ends after its test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
afterEach(() => {
  // The fixture is torn down while the fake clock is still installed; real timers come back
  // afterwards.
  f.tearDown();
  jest.useRealTimers();
});

/** Lets a closing confirmation's exit transition end inside `act`, leaving no dialog. */
function endDialogExit(harness: KitHarness) {
  // The extra 20 ms carries the clock past the end of the transition, not just up to it.
  act(() => jest.advanceTimersByTime(DIALOG_EXIT_MS + 20));
  expect(harness.modals.shown).toHaveLength(0);
}

async function showAccount() {
  f = await accountWorld({ signedInUser: "ann" });
  await f.settle();
  const harness = renderWithKit(<AccountProfileScreen />, {
    providers: [
      provider(
        AccountProfileBloc,
        () => new AccountProfileBloc(f.repository),
        (bloc) => bloc.dispose(),
      ),
    ],
  });
  // Waiting for the name means the user has reached the form, so tests start from a filled field.
  await screen.findByDisplayValue("ANN");
  return harness;
}

it("takes only letters and digits, refuses a short name and saves a valid new one", async () => {
  await showAccount();
  const field = screen.getByLabelText("Username");
  const save = () => screen.getByRole("button", { name: "Save" });
  expect(save()).toBeDisabled();
  expect(screen.queryByText("Blocked Users")).toBeNull();

  fireEvent.changeText(field, "ANN ");
  expect(screen.getByDisplayValue("ANN")).toBeTruthy();
  fireEvent.changeText(field, "ab");
  expect(await screen.findByText(NAME_LENGTH_ERROR)).toBeTruthy();
  expect(save()).toBeDisabled();

  fireEvent.changeText(field, "Annabel");
  // The next check is for an absence, which `findBy` cannot wait for, so pending work is settled
  // first.
  await act(() => f.settle());
  expect(screen.queryByText(NAME_LENGTH_ERROR)).toBeNull();
  expect(save()).toBeEnabled();
  fireEvent.press(save());
  expect(await screen.findByText("Username successfully updated.")).toBeTruthy();
  expect(save()).toBeDisabled();
});

it("deletes the account only once its confirmation is accepted", async () => {
  const harness = await showAccount();
  const openConfirmation = async () => {
    fireEvent.press(screen.getByRole("button", { name: "More options" }));
    fireEvent.press(screen.getByRole("menuitem", { name: "Delete Account" }));
    return screen.findByText("Permanently Delete Account?");
  };
  await openConfirmation();
  fireEvent.press(screen.getByText("Cancel"));
  // `top` is already null here, while `shown` may still hold the dialog that is closing.
  expect(harness.modals.top).toBeNull();
  endDialogExit(harness);
  expect(f.backend.functions.callsTo("deleteUser")).toEqual([]);

  await openConfirmation();
  fireEvent.press(screen.getByText("Delete"));
  await act(() => f.settle());
  endDialogExit(harness);
  expect(f.backend.functions.callsTo("deleteUser")).toEqual([{ userID: "ann" }]);
  expect(f.repository.currentUser.value).toBeNull();
  expect(harness.navigator.calls).toContain("popToFirst");
});
