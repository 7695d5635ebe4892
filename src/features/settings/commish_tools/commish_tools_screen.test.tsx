/*
 * Drives the commissioner menu and the team picker as rendered screens over a fake repository.
 * Helper functions build the bloc, provide it to the screen and flush the first deliveries; the
 * tests then press buttons and read the navigator's recorded calls, the open dialogs and the
 * repository calls. The menu tests cover which entries appear, which are enabled and where they
 * lead. The picker tests cover the route for each purpose and the confirmed handover of the
 * commissioner role. The current bloc sits in a shared variable so that cleanup can dispose it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { RookieDraftPick } from "../../../models/rookie_draft_pick";
import type { Team } from "../../../models/team";
import { RouteArgument, routeRow, type RouteTable } from "../../../navigation/route_table";
import { ClubhouseArguments } from "../../clubhouse/clubhouse_arguments";
import {
  commishLeague,
  commishRepository,
  commishState,
  commishTeam,
  timeFrameSource,
  type CommishRepositoryFake,
} from "../../../test_support/commish_fixtures";
import { flushDeliveries } from "../../../test_support/flush";
import { renderWithKit, type KitHarness } from "../../../test_support/ui_kit";
import { valueProvider } from "../../../ui_kit/provider";
import { CommishToolsBloc } from "./commish_tools_bloc";
import { CommishToolsScreen } from "./commish_tools_screen";
import { SelectTeamBloc } from "./select_team_bloc";
import { SelectTeamScreen } from "./select_team_screen";
import { SelectTeamType } from "./select_team_type";

/**
 * One empty page is enough for all routes, because the tests check what was pushed and not what it
 * draws.
 */
const stub = routeRow({ kind: "page", argument: RouteArgument.none, screen: () => <Text /> });
/**
 * Route names the menu's entries can lead to. A test passes an empty table instead to see entries
 * without a page disabled.
 */
const EVERY_PAGE: RouteTable = Object.fromEntries(
  [
    "/selectTeamScreen",
    "/transferPickScreen",
    "/adjustTagMinimumsScreen",
    "/searchPlayersScreen",
    "/clubHouseScreen",
    "/editScheduleScreen",
    "/leagueSizeScreen",
    "/moveOwnerScreen",
    "/removeOwnerScreen",
  ].map((name) => [name, stub]),
);

/**
 * In display order, so entry n of the test names is index n - 1: entry 13, the rookie draft, is
 * ENTRIES[12].
 */
const ENTRIES = [
  "Adjust contracts available for team",
  "Adjust cap space for team",
  "Adjust dead money for team",
  "Transfer Rookie Draft Pick",
  "Franchise Tag Minimums",
  "Assign/Remove/Modify Player",
  "Adjust lineup for team",
  "Edit Schedule Matchups",
  "Send League Invite",
  "Change League Size",
  "Move owner to different team",
  "Remove a Team Owner",
  "Add Rookie Draft To First Season",
  "Transfer Commissioner",
  "Reset Drafts - Delete All Picks",
];

/**
 * Typed by dispose alone, so it can hold the menu's bloc as well as the picker's.
 */
let bloc: { dispose(): void } | null = null;
// The page's lists, dialogs and toasts run their timers on the fake clock, so none fires after
// its test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
afterEach(() => jest.useRealTimers());
afterEach(() => {
  // Optional, because a test that fails before its bloc is built leaves null here.
  bloc?.dispose();
  bloc = null;
});

/**
 * Renders the menu for a league with a single team owned by "me". The defaults are no picks, week
 * 1 and a route for each page, so a test names just what it varies.
 */
async function showMenu(
  kind: "contract" | "gambit",
  { picks = [] as RookieDraftPick[], week = 1, routes = EVERY_PAGE } = {},
): Promise<{ kit: KitHarness; fake: CommishRepositoryFake }> {
  const teams = [commishTeam(kind, "t1", "me", { rookieDraftPicks: picks })];
  const fake = commishRepository(commishState(commishLeague(kind), teams));
  // Season 2026, type 1: week 1 leaves the season not started, week 2 makes it started.
  const menu = new CommishToolsBloc(fake.repository, timeFrameSource(2026, 1, week));
  bloc = menu;
  const kit = renderWithKit(<CommishToolsScreen routes={routes} />, {
    providers: [valueProvider(CommishToolsBloc, menu)],
  });
  // Runs the flush inside act, so the renders caused by the first league state and time frame
  // finish before a test looks at the screen.
  await act(flushDeliveries);
  return { kit, fake };
}

/**
 * Throws when the entry is absent, unlike the query used in shownEntries, so it suits entries a
 * test expects to find.
 */
const entry = (text: string) => screen.getByRole("button", { name: text });
/**
 * Filters the expected names, which gives a result in ENTRIES order whatever the order on screen.
 */
const shownEntries = () => ENTRIES.filter((text) => screen.queryByRole("button", { name: text }));

describe("The commissioner tools menu", () => {
  it("shows a gambit league entries 6 to 12, 14 and 15", async () => {
    await showMenu("gambit");
    // slice(5, 12) is entries 6 to 12 and slice(13) is entries 14 and 15, which leaves out the
    // five contract entries at the top and the rookie draft.
    expect(shownEntries()).toEqual([...ENTRIES.slice(5, 12), ...ENTRIES.slice(13)]);
  });

  it("shows a contract league entry 13 only while no team holds a pick of the newest season", async () => {
    // The newest season is 2026, so a 2027 pick does not hide entry 13 and all fifteen show.
    await showMenu("contract", { picks: [new RookieDraftPick(2027, 1, "t1")] });
    expect(shownEntries()).toEqual(ENTRIES);
    // The second showMenu overwrites the shared variable, so the first bloc has to be disposed
    // here or cleanup would miss it.
    bloc?.dispose();
    await showMenu("contract", { picks: [new RookieDraftPick(2026, 1, "t1")] });
    expect(screen.queryByRole("button", { name: ENTRIES[12] })).toBeNull();
  });

  it("disables the league size once week 1 is over, and an entry whose page is not built", async () => {
    const { kit } = await showMenu("gambit", { week: 2, routes: {} });
    expect(entry("Change League Size")).toBeDisabled();
    expect(entry("Edit Schedule Matchups")).toBeDisabled();
    // A press on the disabled entry must leave the navigator's record empty.
    fireEvent.press(entry("Change League Size"));
    expect(kit.navigator.calls).toEqual([]);
    // The invite needs no page.
    expect(entry("Send League Invite")).toBeEnabled();
  });

  it("opens the team picker for its purpose and the player search in modify mode", async () => {
    const { kit } = await showMenu("contract");
    fireEvent.press(entry("Adjust cap space for team"));
    fireEvent.press(entry("Assign/Remove/Modify Player"));
    // Runs in week 1, the default, where the league size entry is still open to a press.
    fireEvent.press(entry("Change League Size"));
    expect(kit.navigator.calls).toEqual([
      "pushNamed /selectTeamScreen",
      "pushNamed /searchPlayersScreen",
      "pushNamed /leagueSizeScreen",
    ]);
    // The first two pushes carry the picker's purpose and the true that selects modify mode; the
    // third push's argument is left out of the check.
    expect(kit.navigator.pushedArguments.slice(0, 2)).toEqual([
      SelectTeamType.adjustCapSpaceMoney,
      true,
    ]);
  });

  it("resets the drafts only once the confirmation is confirmed", async () => {
    const { fake } = await showMenu("contract");
    fireEvent.press(entry("Reset Drafts - Delete All Picks"));
    expect(screen.getByText("Delete ALL Picks?")).toBeTruthy();
    fireEvent.press(screen.getByText("Cancel"));
    await act(flushDeliveries);
    // Neither opening the dialog nor cancelling it may reach the repository.
    expect(fake.calls).toEqual([]);
    fireEvent.press(entry("Reset Drafts - Delete All Picks"));
    // The cancelled dialog may still be leaving: the newest one is the last.
    const confirms = screen.getAllByText("Delete");
    fireEvent.press(confirms[confirms.length - 1]);
    await act(flushDeliveries);
    expect(fake.calls.map((call) => call.name)).toEqual(["resetDraft"]);
  });
});

/**
 * Counterpart of showMenu for the picker: the type decides what a tap on a team does, and the bloc
 * is returned as well so that a test can call it directly.
 */
async function showPicker(type: SelectTeamType, teams: Team[]) {
  const fake = commishRepository(commishState(commishLeague("contract"), teams));
  const picker = new SelectTeamBloc(fake.repository);
  bloc = picker;
  const kit = renderWithKit(<SelectTeamScreen type={type} />, {
    providers: [valueProvider(SelectTeamBloc, picker)],
  });
  await act(flushDeliveries);
  return { kit, fake, picker };
}

describe("The team picker", () => {
  // One team with an owner and one whose owner id is empty, which the picker treats as open.
  const owned = commishTeam("contract", "t1", "ann");
  const open = commishTeam("contract", "t2", "");

  // The lineup case passes clubhouse arguments built from the team's id and name, while the three
  // counter pages receive the Team object itself. The tapped team is the open one, showing that
  // these purposes do not require an owner.
  it.each([
    [
      SelectTeamType.adjustLineup,
      "/clubHouseScreen",
      new ClubhouseArguments("t2", "Team t2", true),
    ],
    [SelectTeamType.adjustCapSpaceMoney, "/adjustCapSpaceScreen", open],
    [SelectTeamType.adjustContracts, "/adjustContractsScreen", open],
    [SelectTeamType.adjustDeadMoney, "/adjustDeadMoneyScreen", open],
  ])("a %s tap on any team opens %s", async (type, route, argument) => {
    const { kit } = await showPicker(type, [owned, open]);
    // The owner "ann" is displayed in capitals.
    expect(screen.getByText("ANN")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Team t2" }));
    expect(kit.navigator.calls).toEqual([`pushNamed ${route}`]);
    expect(kit.navigator.pushedArguments).toEqual([argument]);
  });

  it("hands the role to an owner after the confirmation, and ignores an open team", async () => {
    const { kit, fake } = await showPicker(SelectTeamType.transferCommissioner, [owned, open]);
    fireEvent.press(screen.getByRole("button", { name: "Team t2" }));
    // No dialog opened, so the tap on the team without an owner had no effect.
    expect(kit.modals.top).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Team t1" }));
    expect(screen.getByText("Transfer Commissioner to ANN?")).toBeTruthy();
    fireEvent.press(screen.getByText("Transfer"));
    await act(flushDeliveries);
    // The repository is given the owner's id "ann", not the team id "t1".
    expect(fake.calls).toEqual([{ name: "transferCommish", args: ["ann"] }]);
    // A successful transfer leaves the picker by going back to the first page.
    expect(kit.navigator.calls).toEqual(["popToFirst"]);
  });

  it("stays open with the failure text when the transfer fails", async () => {
    const { kit, fake, picker } = await showPicker(SelectTeamType.transferCommissioner, [owned]);
    // Set after the screen has rendered and before the transfer is called, so the failure hits
    // that call.
    fake.failWith = new Error("refused");
    const errors: (string | null)[] = [];
    picker.error.subscribe((text) => errors.push(text));
    // Starts as null so that the later check for false proves the call resolved with a result.
    let done: boolean | null = null;
    await act(async () => {
      // Calls the bloc directly, without the dialog, so the test can see the returned result; the
      // flush that follows delivers the error text.
      done = await picker.transferCommish("ann");
      await flushDeliveries();
    });
    expect(done).toBe(false);
    expect(errors[0]).toBe("Unable to complete transfer.");
    // No navigation was recorded, so the picker is still the current page after the failure.
    expect(kit.navigator.calls).toEqual([]);
  });
});
