import { act, fireEvent, screen } from "@testing-library/react-native";

import { QB_ARI, WR_FREE } from "../../test_support/live_feed_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { openPlayerCard, type PlayerCardFixture } from "../../test_support/player_card_fixtures";
import { depthChartData, depthChartPlayerData } from "../../test_support/season_fixtures";
import { renderWithKit, type KitHarness } from "../../test_support/ui_kit";
import { valueProvider } from "../../utilities/provider";
import { LeagueNoteBloc } from "./league_note/league_note_bloc";
import { LeagueNoteScreen } from "./league_note/league_note_screen";
import { PlayerDetailsBloc } from "./player_details_bloc";
import { PlayerDetailsScreen } from "./player_details_screen";

let card: PlayerCardFixture;
let kit: KitHarness;

afterEach(() => card?.tearDown());

async function show(playerID: number, options: Parameters<typeof openPlayerCard>[1] = {}) {
  card = await openPlayerCard(playerID, options);
  kit = renderWithKit(<PlayerDetailsScreen playerName="Jonah Arlo" teamDSTPlayerID={9001} />, {
    providers: [valueProvider(PlayerDetailsBloc, card.bloc)],
  });
  await act(() => card.settle());
}

async function settle() {
  await act(() => card.settle());
}

describe("The player card page", () => {
  it("drops the user's player after the confirmation shows the dead money", async () => {
    await show(QB_ARI);
    expect(screen.getByText(`Team of ${TEST_USER.uid}`)).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Drop" }));
    await settle();
    expect(
      screen.getByText("Current Year Dead Money: $10\nNext Year Dead Money: $8", {
        normalizer: (t) => t,
      }),
    ).toBeTruthy();
    fireEvent.press(screen.getAllByRole("button", { name: "Drop" }).at(-1)!);
    await settle();
    expect(screen.getByText("Available")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Bid" })).toBeDisabled();
  });

  it("shows the star's toast once the player is on the watch list", async () => {
    await show(WR_FREE);
    fireEvent.press(screen.getByRole("button", { name: "Add to watchlist" }));
    await settle();
    expect(screen.getByRole("button", { name: "Remove from watchlist" })).toBeTruthy();
    expect(card.successes).toEqual(["Jonah Arlo added to your watchlist"]);
  });

  it("lists the depth chart, and a name opens that player's card", async () => {
    await show(WR_FREE, {
      documents: {
        "depthCharts/1": depthChartData({
          teamID: 1,
          ssList: [depthChartPlayerData(77, "Sam Safety", "DB")],
        }),
      },
    });
    fireEvent.press(screen.getByRole("tab", { name: "Team" }));
    expect(screen.getByText("Depth Chart")).toBeTruthy();
    expect(screen.getByText("Defense")).toBeTruthy();
    // Not a league with defensive players: the defender's name does not respond.
    expect(screen.getByRole("button", { name: "Sam Safety" })).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "Lee Moss" }));
    expect(kit.navigator.calls).toEqual(["pop", "pushNamed /playerDetailsScreen"]);
  });

  it("offers the commissioner a league note, and a note opens its editor", async () => {
    await show(WR_FREE);
    fireEvent.press(screen.getByRole("tab", { name: "League" }));
    expect(screen.getByText("There are no transactions")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "League Note" }));
    expect(kit.navigator.calls).toEqual(["pushNamed /leagueNoteScreen"]);
  });
});

describe("The league note page", () => {
  it.each([
    { what: "only blanks", text: "   ", enabled: false },
    { what: "words among blanks", text: "  Keep him  ", enabled: true },
  ])("with $what, Save enabled: $enabled, the note stored trimmed", async ({ text, enabled }) => {
    card = await openPlayerCard(WR_FREE);
    const bloc = new LeagueNoteBloc(card.fixture.leagues);
    renderWithKit(
      <LeagueNoteScreen playerDetails={card.bloc.uiModel.value.playerDetails} note={null} />,
      { providers: [valueProvider(LeagueNoteBloc, bloc)] },
    );
    expect(screen.getByRole("button", { name: "Delete note" })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText("League note"), text);
    await act(() => card.settle());
    const save = screen.getByRole("button", { name: "Save" });
    if (enabled) {
      fireEvent.press(save);
      await act(() => card.settle());
      expect(card.bloc.leagueNote.value).toBe("Keep him");
    } else {
      expect(save).toBeDisabled();
    }
    bloc.dispose();
  });
});
