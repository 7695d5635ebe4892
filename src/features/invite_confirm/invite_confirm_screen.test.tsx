/*
 * Walks the rendered confirmation through one whole visit: question, join, congratulation, return
 * home. The view gets its repositories from the providers, so the test can set the pending invite
 * and read it back on the same objects the view uses.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { LeagueRepository } from "../../repositories/league_repository";
import { UserRepository } from "../../repositories/user_repository";
import { accountWorld } from "../../test_support/account_fixtures";
import type { LeagueRepositoryFixture } from "../../test_support/league_state_fixtures";
import { renderWithKit } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { InviteConfirmation } from "../../invite_confirmation_view";
import { INVITE_QUESTION } from "./invite_confirm_screen";

/**
 * Assigned inside the test, since building the world is asynchronous; the hook below relies on
 * that having succeeded.
 */
let f: LeagueRepositoryFixture;

afterEach(() => f.tearDown());

it("asks before joining, joins on Join League and goes home on Home", async () => {
  f = await accountWorld({ signedInUser: "ann" });
  await f.settle();
  // Pending before the first render, so the view opens straight on the question.
  f.leagues.pendingInviteLeagueID.add("L1");
  await f.settle();
  const harness = renderWithKit(<InviteConfirmation />, {
    providers: [
      valueProvider(UserRepository, f.repository),
      valueProvider(LeagueRepository, f.leagues),
    ],
  });
  expect(await screen.findByText(INVITE_QUESTION)).toBeTruthy();
  expect(await screen.findByText("League L1")).toBeTruthy();
  // Showing the question must not join by itself.
  expect(f.backend.functions.callsTo("joinLeague")).toEqual([]);
  // The pages that were open over the home close when the confirmation comes.
  expect(harness.navigator.calls).toEqual(["popToFirst"]);

  fireEvent.press(screen.getByRole("button", { name: "Join League" }));
  expect(await screen.findByText("Congrats! You have joined ")).toBeTruthy();
  expect(screen.getByText("League L1")).toBeTruthy();
  // Once joined, the button is gone, so the same invite cannot be accepted twice from here.
  expect(screen.queryByRole("button", { name: "Join League" })).toBeNull();

  fireEvent.press(screen.getByRole("button", { name: "Home" }));
  await act(() => f.settle());
  // Going home is seen as the pending invite returning to null.
  expect(f.leagues.pendingInviteLeagueID.value).toBeNull();
});
