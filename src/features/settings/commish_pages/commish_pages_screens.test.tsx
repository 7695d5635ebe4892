/*
 * Renders the league size page and the rookie pick transfer page and checks what is shown and what
 * reaches the repository. Each test puts a league state in a fake repository, builds a real bloc
 * on it and gives that bloc to the screen through a provider. Deliveries are flushed inside act so
 * that React has rendered the new values before the next check.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import {
  commishLeague,
  commishRepository,
  commishState,
  commishTeam,
} from "../../../test_support/commish_fixtures";
import { flushDeliveries } from "../../../test_support/flush";
import { renderWithKit } from "../../../test_support/ui_kit";
import { valueProvider } from "../../../ui_kit/provider";
import { LeagueSizeBloc } from "./league_size_bloc";
import { LeagueSizeScreen } from "./league_size_screen";
import { TransferPickBloc } from "./transfer_pick_bloc";
import { TransferPickScreen } from "./transfer_pick_screen";

describe("The league size page", () => {
  it("asks for the teams a smaller size drops, never offering the owner's own team", async () => {
    // Teams t1 to t5 get owners o1 to o5, and t6 gets an empty owner id.
    const teams = ["t1", "t2", "t3", "t4", "t5", "t6"].map((id, i) =>
      commishTeam("gambit", id, i === 5 ? "" : `o${i + 1}`),
    );
    const fake = commishRepository(commishState(commishLeague("gambit"), teams));
    const bloc = new LeagueSizeBloc(fake.repository);
    renderWithKit(<LeagueSizeScreen />, { providers: [valueProvider(LeagueSizeBloc, bloc)] });
    await act(flushDeliveries);
    expect(screen.getByRole("button", { name: "6 teams" })).toHaveProp("accessibilityState", {
      selected: true,
    });
    // No size is selected yet, so updateEnabled has no value and the screen treats that as false.
    expect(screen.queryByTestId("bottom-button-bar")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "4 teams" }));
    await act(flushDeliveries);
    expect(screen.getByText("Select 2 Teams To Delete")).toBeTruthy();
    expect(screen.queryByRole("checkbox", { name: "Delete Team t1" })).toBeNull();
    fireEvent.press(screen.getByRole("checkbox", { name: "Delete Team t2" }));
    fireEvent.press(screen.getByRole("checkbox", { name: "Delete Team t6" }));
    await act(flushDeliveries);
    fireEvent.press(screen.getByText("Update"));
    await act(flushDeliveries);
    // The ids arrive in the order they were tapped, and 6 - 4 = 2 of them are sent.
    expect(fake.calls).toEqual([{ name: "updateLeagueSize", args: [4, ["t2", "t6"]] }]);
    bloc.dispose();
  });
});

describe("The rookie pick transfer page", () => {
  it("shows a sending team without picks by its header alone, with Transfer disabled", async () => {
    const teams = [commishTeam("contract", "t1", "a"), commishTeam("contract", "t2", "b")];
    const fake = commishRepository(commishState(commishLeague("contract"), teams));
    const bloc = new TransferPickBloc(fake.repository);
    renderWithKit(<TransferPickScreen />, { providers: [valueProvider(TransferPickBloc, bloc)] });
    // The tap and its deliveries share one act, so the header is rendered before it is looked up.
    await act(async () => {
      bloc.selectSendingTeam(teams[0]);
      await flushDeliveries();
    });
    expect(screen.getByText("Team t1 Picks")).toBeTruthy();
    expect(screen.queryAllByRole("radio")).toHaveLength(0);
    expect(screen.getByRole("button", { name: "Transfer" })).toBeDisabled();
    bloc.dispose();
  });
});
