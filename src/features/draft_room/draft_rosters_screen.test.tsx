/*
 * Renders the rosters tab over a fixture league and checks the header, the rows and what a press
 * asks for. `contract` and `gambit` describe the two kinds of league, each with a team for the
 * signed-in user and one for a rival, and `show` turns such a description into a bloc and a
 * screen. The last group asks the bloc directly and draws nothing.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { firstValueFrom } from "rxjs";

import type { DataMap } from "../../core/map_readers";
import { ContractTeam } from "../../models/contract_team";
import { RosterSlot, SlotType } from "../../models/roster_slot";
import {
  draftFixture,
  POOL,
  type DraftFixture,
  type DraftFixtureOptions,
} from "../../test_support/draft_fixtures";
import {
  contractDraftSettingsData,
  gambitDraftSettingsData,
} from "../../test_support/league_fixtures";
import { seasonTeamData } from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { contractRowData, gambitRowData } from "../../test_support/team_fixtures";
import { renderWithKit } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { DraftRostersBloc } from "./draft_rosters_bloc";
import { DraftRostersScreen, type DraftRosterPlayerRequest } from "./draft_rosters_screen";

let f: DraftFixture;
let bloc: DraftRostersBloc;
// The bloc drops its subscription to the league state before the fixture that feeds it is taken
// down.
afterEach(() => {
  bloc?.dispose();
  f?.tearDown();
});

const slot = (num: number, type: SlotType) => new RosterSlot(num, type);
/**
 * Stands in the team's data, in the coach document's path and in its body; the three have to agree
 * for the header to find the coach.
 */
const COACH = 1000002;

/**
 * The reserved cap of 20 comes off both teams: 150 - 20 gives the user $130, 90 - 20 gives the
 * rival $70. The salaries differ too, 12 and 7, so a single figure tells whose roster is on
 * screen.
 */
function contract(draftType: number): DraftFixtureOptions {
  return {
    kind: "contract",
    league: {
      reservedCap: 20,
      draftSettings: contractDraftSettingsData({ currentDraftType: draftType, hasStarted: true }),
    },
    teams: {
      mine: seasonTeamData(TEST_USER.uid, {
        teamName: "Mine",
        capSpace: 150,
        roster: [contractRowData(POOL.qb, "QB", slot(1, SlotType.QB), { currentSalary: 12 })],
      }),
      rival: seasonTeamData("rival", {
        teamName: "Rival",
        capSpace: 90,
        roster: [contractRowData(POOL.rb, "RB", slot(1, SlotType.RB), { currentSalary: 7 })],
      }),
    },
  };
}

/**
 * A null `coachID` leaves the key out of the team's data altogether. The coach document exists in
 * both cases, so only the team decides whether a header appears.
 */
const gambit = (coachID: number | null): DraftFixtureOptions => ({
  league: { draftSettings: gambitDraftSettingsData({ hasStarted: true }) },
  teams: {
    mine: seasonTeamData(TEST_USER.uid, {
      teamName: "Mine",
      ...(coachID === null ? {} : { coachID }),
      roster: [gambitRowData(POOL.wr, "WR", slot(1, SlotType.WR))],
    }),
    rival: seasonTeamData("rival", { teamName: "Rival" }),
  },
  extra: {
    [`coaches/${COACH}`]: {
      id: COACH,
      order: 2,
      name: "c",
      title: "The Closer",
      description: "Wins late",
    },
  } as Record<string, DataMap>,
});

/**
 * `opened` fills up as rows are pressed, so a test may read it after the call returns.
 */
async function show(options: DraftFixtureOptions) {
  f = await draftFixture(options);
  bloc = new DraftRostersBloc(f.fixture.leagues, f.players, f.draft);
  const opened: DraftRosterPlayerRequest[] = [];
  const kit = renderWithKit(<DraftRostersScreen onOpenPlayer={(r) => opened.push(r)} />, {
    providers: [valueProvider(DraftRostersBloc, bloc)],
  });
  // Until the league state arrives the screen draws an empty page, so the queries have to wait for
  // this.
  await act(() => f.settle());
  return { opened, kit };
}

describe("the draft rosters tab", () => {
  it("opens on the user's team with his draft cap, max bid and salaries in a live auction", async () => {
    const { opened } = await show(contract(0));
    const mine = f.fixture.leagues.latestSuccess!.myTeam as ContractTeam;
    // Taken from the same service the bloc asks, which ties the header to that answer and not to a
    // figure worked out here.
    const maxBid = await firstValueFrom(f.draft.getMaxBidForTeam(mine));
    expect(screen.getByText("Draft Cap")).toBeTruthy();
    expect(screen.getByText("$130")).toBeTruthy();
    expect(screen.getByText("Max Bid")).toBeTruthy();
    expect(screen.getByText(`$${maxBid}`)).toBeTruthy();
    expect(screen.getByText("$12")).toBeTruthy();
    // One string from three lookups: the player's short name, the row's position and the short
    // name of his pro team's defence.
    expect(screen.getByText("P. 201  QB, ARI")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Player 201" }));
    expect(opened).toEqual([
      { playerID: POOL.qb, playerName: "Player 201", teamPlayerID: POOL.dst, hideAction: true },
    ]);
  });

  it("shows another team's roster and header once chosen", async () => {
    await show(contract(0));
    fireEvent.press(screen.getByTestId("draft-rosters-team"));
    // Takes the last match, so the name may appear more than once while the list is open.
    fireEvent.press(screen.getAllByText("Rival").at(-1)!);
    await act(() => f.settle());
    expect(screen.getByText("$70")).toBeTruthy();
    expect(screen.getByText("$7")).toBeTruthy();
    // The user's salary has to be gone as well, which shows that the roster was replaced and not
    // added to.
    expect(screen.queryByText("$12")).toBeNull();
  });

  // The draft cap stays for both types, and only the second column depends on them. A null label
  // means that neither wording may appear.
  it.each([
    [1, "Max Avail"],
    [2, null],
  ])("in a draft of type %p labels the max bid %p", async (type, label) => {
    await show(contract(type));
    expect(screen.getByText("Draft Cap")).toBeTruthy();
    expect(screen.queryByText("Max Bid")).toBeNull();
    if (label) expect(screen.getByText(label)).toBeTruthy();
    else expect(screen.queryByText("Max Avail")).toBeNull();
  });

  it("in a gambit league shows the coach, whose title opens his card, and no salaries", async () => {
    const { kit } = await show(gambit(COACH));
    // A string query matches the whole text, so this looks for the salary column's "$" heading and
    // would not find an amount such as "$12".
    expect(screen.queryByText("$")).toBeNull();
    expect(screen.queryByText("Draft Cap")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "The Closer" }));
    await act(() => f.settle());
    expect(kit.modals.shown).toHaveLength(1);
    expect(screen.getByText("Wins late")).toBeTruthy();
  });

  it("shows no header for a gambit team without a coach", async () => {
    await show(gambit(null));
    expect(screen.queryByText("The Closer")).toBeNull();
    // Proves that the roster card was drawn, so the missing title cannot come from a blank page.
    expect(screen.getByText("Slots to Fill: ")).toBeTruthy();
  });
});

describe("the rosters' player lookups", () => {
  it("give the team defence of a player's pro team, none for one without a team", async () => {
    f = await draftFixture({});
    bloc = new DraftRostersBloc(f.fixture.leagues, f.players, f.draft);
    // The lookup goes from the player to his pro team and on to that team's defence, so the answer
    // is the defence's id and not his own.
    expect(bloc.getTeamPlayerID(POOL.qb)).toBe(POOL.dst);
    expect(bloc.getTeamPlayerID(424242)).toBeNull();
  });
});
