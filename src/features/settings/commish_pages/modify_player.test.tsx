/*
 * Checks the commissioner's player editors and the owner removal page. The contract editor is
 * tested without rendering: a state is edited through copy(), its values() go to a real bloc, and
 * a recording fake stands in for the repository. The team dialog is covered through its state
 * class alone. Only the owner removal test renders a screen, pressing buttons and comparing the
 * calls that reach the fake repository.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import type { ModifiedPlayerFields } from "../../../managers/db_commish";
import { Position } from "../../../models/player";
import {
  commishLeague,
  commishRepository,
  commishState,
  commishTeam,
} from "../../../test_support/commish_fixtures";
import { flushDeliveries } from "../../../test_support/flush";
import { contractRow, searchPlayer } from "../../../test_support/team_fixtures";
import { renderWithKit } from "../../../test_support/ui_kit";
import { DIALOG_EXIT_MS } from "../../../ui_kit/modal_host";
import { valueProvider } from "../../../ui_kit/provider";
import {
  ModifyContractPlayerBloc,
  PLAYER_UPDATED,
  UNABLE_TO_MODIFY,
} from "./modify_contract_player_bloc";
import { ModifyPlayerState as DialogState } from "./modify_non_contract_player_dialog";
import { ModifyPlayerState } from "./modify_player_state";
import { RemoveOwnerBloc } from "./owner_moves_bloc";
import { RemoveOwnerScreen } from "./owner_moves_screen";

const mine = commishTeam("contract", "t1", "me");
const theirs = commishTeam("contract", "t2", "ann");
const player = searchPlayer({ id: 42, name: "Sam Player", position: Position.RB });
/**
 * The salary of 9 and the 3 years differ from the fallback of 1, so a test can tell a value read
 * from the row from a default.
 */
const row = contractRow({
  id: 42,
  position: Position.RB,
  realSalary: 9,
  contractYears: 3,
  psEligible: true,
});

/**
 * Keeps the arguments of each call in order. A call is recorded before the failure is thrown, so
 * refused calls are listed too.
 */
function recorder() {
  const calls: unknown[][] = [];
  let failure: Error | null = null;
  return {
    calls,
    // Stays in force for every later call of this recorder.
    fail: (error: Error) => (failure = error),
    modifyPlayer: async (...args: unknown[]) => {
      calls.push(args);
      if (failure) throw failure;
    },
  };
}

describe("The contract player editor", () => {
  // Without a roster row, salary, years and flags all start as null, which is what brings the
  // bloc's fallbacks into play.
  const freeAgent = () =>
    new ModifyPlayerState({
      teams: [mine, theirs],
      rosterPlayer: null,
      currentTeam: null,
      searchPlayer: player,
      imageURL: "",
    });

  it("gives a free agent to a team at $1 for 1 year with every flag off", async () => {
    let state = freeAgent();
    expect(state.hasChanged()).toBe(false);
    // copy() leaves the earlier state untouched, so the result has to be assigned back.
    state = state.copy((s) => (s.currentTeam = theirs));
    expect(state.hasChanged()).toBe(true);
    const repository = recorder();
    const bloc = new ModifyContractPlayerBloc(repository);
    await bloc.modifyPlayer(state.values());
    const [id, newTeam, oldTeam, fields] = repository.calls[0] as [
      number,
      string,
      string | null,
      ModifiedPlayerFields,
    ];
    expect([id, newTeam, oldTeam]).toEqual([42, "t2", null]);
    // Salary and years go from null to 1 and the flags from null to false. The position is null
    // because it is still the RB the player opened with.
    expect(fields).toEqual({
      salary: 1,
      contractYears: 1,
      psEligible: false,
      hasBeenExtended: false,
      hasBeenTagged: false,
      contractEligible: false,
      tagEligible: false,
      extensionEligible: false,
      position: null,
    });
    expect(bloc.success.value).toBe(PLAYER_UPDATED);
  });

  it("sends the position only when it changed, and never for No Team", () => {
    const rostered = new ModifyPlayerState({
      teams: [mine, theirs],
      rosterPlayer: row,
      currentTeam: mine,
      searchPlayer: player,
      imageURL: "",
    });
    expect(rostered.values()).toMatchObject({ salary: 9, contractYears: 3, position: null });
    const moved = rostered.copy((s) => (s.position = Position.WR));
    expect(moved.values().position).toBe(Position.WR);
    // The copy still holds WR, yet the position goes out as null because there is no team.
    expect(moved.copy((s) => (s.currentTeam = null)).values()).toMatchObject({
      newTeamID: null,
      oldTeamID: "t1",
      position: null,
    });
    // Back to the team it opened with, nothing else changed: nothing to save.
    const back = rostered.copy((s) => (s.currentTeam = theirs)).copy((s) => (s.currentTeam = mine));
    // The two copies end on the opening team, so the comparison is with the opened values and not
    // with whether an edit was ever made.
    expect(back.hasChanged()).toBe(false);
  });

  it("keeps the page open with the failure text", async () => {
    const repository = recorder();
    repository.fail(new Error("refused"));
    const bloc = new ModifyContractPlayerBloc(repository);
    const errors: (string | null)[] = [];
    // Listens before the save starts, so the error text cannot be missed.
    bloc.error.subscribe((text) => errors.push(text));
    await bloc.modifyPlayer(
      freeAgent()
        .copy((s) => (s.currentTeam = mine))
        .values(),
    );
    // Gives the error stream time to deliver before the list is checked.
    await flushDeliveries();
    expect(errors).toEqual([UNABLE_TO_MODIFY]);
    // The page pops on a success text, so none may be set after a failure.
    expect(bloc.success.valueOrNull).toBeNull();
    expect(bloc.loading.value).toBe(false);
  });
});

describe("The team dialog of leagues without contracts", () => {
  // Each row holds the title text, the opened team, the chosen team and whether "Save" should be
  // live. The last row compares null with null.
  it.each([
    ["the player's own team", mine, mine, false],
    ["another team", mine, theirs, true],
    ["No Team for a rostered player", mine, null, true],
    ["No Team for a free agent", null, null, false],
  ])("saves %s only when the team changed", (_, opened, chosen, changed) => {
    expect(new DialogState(opened).withTeam(chosen).hasChanged()).toBe(changed);
  });
});

describe("Removing an owner", () => {
  // The confirmation's transitions run on the fake clock, so none ends after the test.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
  afterEach(() => jest.useRealTimers());
  /** Lets the backend's answer arrive and a closed confirmation's exit transition end. */
  const settle = () =>
    act(async () => {
      // The first flush delivers pending answers, the clock then passes the dialog's exit time
      // with 20 ms to spare, and the second flush delivers whatever that set off.
      await flushDeliveries();
      jest.advanceTimersByTime(DIALOG_EXIT_MS + 20);
      await flushDeliveries();
    });

  it("asks first, and removes only after the confirmation", async () => {
    const fake = commishRepository(commishState(commishLeague("gambit"), [mine, theirs]));
    const bloc = new RemoveOwnerBloc(fake.repository);
    renderWithKit(<RemoveOwnerScreen />, { providers: [valueProvider(RemoveOwnerBloc, bloc)] });
    // The team rows are drawn only after the bloc has delivered its teams.
    await act(flushDeliveries);
    // Team t1 is the commissioner's own, so its button is disabled although the team has an owner.
    expect(screen.getByRole("button", { name: "Remove the owner of Team t1" })).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "Remove the owner of Team t2" }));
    expect(screen.getByText("Remove Owner?")).toBeTruthy();
    fireEvent.press(screen.getByText("Cancel"));
    await settle();
    expect(fake.calls).toEqual([]);
    fireEvent.press(screen.getByRole("button", { name: "Remove the owner of Team t2" }));
    // More than one text may read exactly "Remove"; the last match is taken as the confirmation's
    // button.
    const confirms = screen.getAllByText("Remove");
    fireEvent.press(confirms[confirms.length - 1]);
    await settle();
    // Exactly one call, for t2: the cancelled round added nothing.
    expect(fake.calls).toEqual([{ name: "removeOwner", args: ["t2"] }]);
    bloc.dispose();
  });
});
