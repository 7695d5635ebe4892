/*
 * Renders the league rosters screen over a fixture league and checks team headers, lineup
 * sections, stripes, contract marks, the request sent by a tap, and the error toast. Each test
 * calls `show` with the roster of one team while a second team stays empty. `show` fills the
 * shared `f`, `players` and `bloc`, and some tests read `players` again for the expected names.
 * `afterEach` then releases all three.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { DataMap } from "../../core/map_readers";
import { RosterSlot, SlotType } from "../../models/roster_slot";
import { PlayerRepository } from "../../repositories/player_repository";
import { HISTORY_LEAGUE, historyFixture } from "../../test_support/history_fixtures";
import {
  seasonTeamData,
  type LeagueRepositoryFixture,
} from "../../test_support/league_state_fixtures";
import {
  liveWeekDocuments,
  QB_ARI,
  RB_CHI,
  WR_DAL,
  dstID,
  ARI,
} from "../../test_support/live_feed_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { contractRowData } from "../../test_support/team_fixtures";
import { renderWithKit } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { QVColors, QVTheme } from "../../ui_kit/qv_theme";
import { LeagueRostersBloc } from "./league_rosters_bloc";
import { LeagueRostersScreen, type PlayerCardRequest } from "./league_rosters_screen";

let f: LeagueRepositoryFixture;
let players: PlayerRepository;
let bloc: LeagueRostersBloc;
// The bloc goes first because it was built on the other two. The optional calls cover a `show`
// that threw before it had assigned everything.
afterEach(() => {
  bloc?.dispose();
  players?.dispose();
  f?.tearDown();
});

const slot = (num: number, type: SlotType) => new RosterSlot(num, type);

/**
 * The default of 2024 replaces only an omitted season, so an explicit null reaches the bloc as
 * null. The returned array is live: the screen's callback pushes into it on later taps.
 */
async function show(
  roster: DataMap[],
  season: number | null = 2024,
  documents: Record<string, DataMap> = {},
) {
  // `documents` is spread last, so a test can replace a live-week document that has the same path.
  f = await historyFixture(
    { ...liveWeekDocuments(), ...documents },
    {
      mine: seasonTeamData(TEST_USER.uid, { teamName: "Mine", capSpace: -5, roster }),
      empty: seasonTeamData("rival", { teamName: "Empty", roster: [] }),
    },
  );
  players = new PlayerRepository(f.db, f.leagues, f.repository);
  await f.settle();
  bloc = new LeagueRostersBloc(f.leagues, players, season);
  const opened: PlayerCardRequest[] = [];
  renderWithKit(<LeagueRostersScreen onOpenPlayer={(request) => opened.push(request)} />, {
    providers: [valueProvider(LeagueRostersBloc, bloc)],
  });
  // Settling inside `act` lets the stream updates reach React before a test queries the screen.
  await act(() => f.settle());
  return opened;
}

/**
 * `index` counts within the section, as in the row's test id. The style is an array there, hence
 * the flatten before the colour is read.
 */
const rowColor = (index: number, id: number) =>
  StyleSheet.flatten(screen.getByTestId(`roster-row-${index}-${id}`).props.style).backgroundColor;

describe("a team's block", () => {
  it("a roster of empty slots shows its header and the empty text, and no section", async () => {
    await show([]);
    expect(screen.getByText("Empty")).toBeTruthy();
    // Neither team has a player, so the text appears twice, once in each block.
    expect(screen.getAllByText("Roster is empty")).toHaveLength(2);
    expect(screen.getByText("$-5")).toBeTruthy();
    expect(screen.queryByText("Starters")).toBeNull();
  });

  it("sections follow the slot types, and the stripes restart in each section", async () => {
    await show([
      contractRowData(QB_ARI, "QB", slot(1, SlotType.QB), { contractYears: 2 }),
      contractRowData(RB_CHI, "RB", slot(1, SlotType.RB)),
      contractRowData(WR_DAL, "WR", slot(0, SlotType.BE), { tagEligible: true }),
    ]);
    expect(screen.getByText("Starters")).toBeTruthy();
    expect(screen.getByText("Bench")).toBeTruthy();
    expect(screen.queryByText("Practice Squad")).toBeNull();
    // QB and RB are starters 0 and 1, and WR is bench row 0. A running index would make WR row 2,
    // which has the same even stripe, so it is the 0 in its test id that pins the restart.
    expect([rowColor(0, QB_ARI), rowColor(1, RB_CHI), rowColor(0, WR_DAL)]).toEqual([
      QVColors.darkestSurface,
      QVColors.card,
      QVColors.darkestSurface,
    ]);
    // One year left is dimmer than two; a tag alone is enough for the signing mark.
    const theme = QVTheme.materialTheme;
    expect(screen.getByTestId(`years-${QB_ARI}`).props.style).toEqual(QVTheme.labelLarge(theme));
    expect(screen.getByTestId(`years-${RB_CHI}`).props.style).toEqual(QVTheme.subtitleText(theme));
    expect(screen.getAllByLabelText("Can be signed")).toHaveLength(1);
  });

  it("a team with bench players only has no starters heading", async () => {
    await show([contractRowData(WR_DAL, "WR", slot(0, SlotType.BE))]);
    expect(screen.queryByText("Starters")).toBeNull();
    expect(screen.getByText("Bench")).toBeTruthy();
  });

  it("a tap on a row opens the player's card with his full name and team defence", async () => {
    const opened = await show([contractRowData(QB_ARI, "QB", slot(1, SlotType.QB))]);
    // The button's accessible name is the short name, while the request below carries the full
    // one.
    fireEvent.press(screen.getByRole("button", { name: players.getShortNameFor(QB_ARI) }));
    expect(opened).toEqual([
      {
        playerID: QB_ARI,
        playerName: players.getFullNameFor(QB_ARI),
        teamPlayerID: dstID(ARI),
        hideAction: false,
      },
    ]);
  });
});

describe("the draft recap read", () => {
  it.each([
    ["no season", null],
    ["a season whose read fails", 2024],
  ])("with %s the teams stay and the toast shows once", async (_case, season) => {
    await show([], season, {
      [`leagues/${HISTORY_LEAGUE}/seasons/2024/docs/draftHistory`]: { history: "broken" },
    });
    // `findByText` waits for the toast and rejects if it finds more than one, which is what checks
    // "once".
    expect(await screen.findByText("Failed to load draft recap.")).toBeTruthy();
    expect(screen.getByText("Mine")).toBeTruthy();
    expect(screen.queryByTestId("full-screen-loading")).toBeNull();
  });
});
