/*
 * Drives the whole contracts page through a real ContractsBloc fed by fixture documents, and reads
 * the result as a user would: by text, role and label. Each test picks its documents, calls
 * showPage, which loads and renders, then taps and checks what appears. An action that reaches the
 * backend needs fixture.settle() inside act before its toast or changed lists can be read. The
 * current fixture sits in one shared variable, so a second showPage in the same test must be
 * preceded by a tearDown of the first.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import type { DataMap } from "../../core/map_readers";
import { RecordingLauncher } from "../../platform/launcher";
import {
  contractsDocuments,
  contractsFixture,
  myContractRoster,
  type ContractsFixture,
} from "../../test_support/contracts_fixtures";
import { contractSettingsData } from "../../test_support/league_fixtures";
import { renderWithKit, type KitHarness } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { QVConstants } from "../../ui_kit/qv_constants";
import { ContractsBloc } from "./contracts_bloc";
import { ContractsScreen } from "./contracts_screen";

/**
 * Set by showPage and released in afterEach, which reaches just the latest one.
 */
let fixture: ContractsFixture;
// The menus, dialogs and toasts animate on timers, run here by the test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask", "setImmediate"] }));
// Order counts here: timers still pending must run while the fake clock is installed, and inside
// act because they may update state. The help links are static on QVConstants, so without the
// reset one test's launcher would stay in place for the next.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  fixture.tearDown();
  QVConstants.resetHelpLinks();
});

async function showPage(
  options: { documents?: Record<string, DataMap>; selectedTeamID?: string } = {},
): Promise<KitHarness> {
  fixture = await contractsFixture(options);
  const kit = renderWithKit(<ContractsScreen />, {
    providers: [valueProvider(ContractsBloc, fixture.bloc)],
  });
  // Waits for the bloc's first data; until then the page has only the empty models to show.
  await act(() => fixture.settle());
  return kit;
}

/** The league's rules with these changes, and the user's team with these. */
function documentsWith(settings: DataMap, mine: DataMap = {}): Record<string, DataMap> {
  return contractsDocuments({ league: { contractSettings: contractSettingsData(settings) }, mine });
}

/** The n-th card of the player, in page order (a player can be listed twice). */
const card = (name: string, n = 0) => within(screen.getAllByRole("button", { name })[n]);
/** A button by its own label: a card's name also takes in the labels of the buttons inside it. */
const button = (label: string) => screen.getByLabelText(label);

/** A tap, and the transitions it starts played to their end. */
function tap(element: Parameters<typeof fireEvent.press>[0]): void {
  fireEvent.press(element);
  // Menus and dialogs open and close on timers, so without this step the next query could still
  // see the old state.
  act(() => jest.advanceTimersByTime(500));
}

describe("The contracts page", () => {
  it("shows the cap over four seasons, the contracts left and the four lists", async () => {
    const kit = await showPage();
    expect(screen.getByText("Cap Space Used")).toBeTruthy();
    expect(screen.getAllByTestId("cap-bar")).toHaveLength(4);
    // The pattern is anchored at both ends, so it picks out the season rows and no other button.
    // The label says "Players" even for a count of 1.
    const rows = screen.getAllByRole("button", { name: /^\d{4} Season, \d+ Players$/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      "2024 Season, 5 Players",
      "2025 Season, 3 Players",
      "2026 Season, 1 Players",
      "2027 Season, 0 Players",
    ]);
    expect(screen.getByLabelText("3-Year 2")).toBeTruthy();
    expect(screen.getByLabelText("5-Year 1")).toBeTruthy();
    expect(screen.getByLabelText("Extend 2")).toBeTruthy();
    // The headers come in page order, which the card helper's index relies on: the tag list stands
    // before the extension list, so a player in both has his tag card at 0 and his extension card
    // at 1.
    expect(screen.getAllByRole("header").map((header) => header.props.children as string)).toEqual([
      "Contracts",
      "Cap Space Used",
      "Available Contracts Remaining",
      "Contract Eligible",
      "Franchise Tag Eligible",
      "Minimum Franchise Tag Prices",
      "Extension Eligible",
      "Multi-Year Contracts",
    ]);
    // A tag card: two seasons, then blank columns.
    expect(card("Reggie Veteran").getAllByText("  -  ").length).toBeGreaterThan(0);
    // A squad player's current contract: his share, his full salary in brackets, no third year.
    expect(card("Sam Squad").getByText("$6")).toBeTruthy();
    // getByText fails on more than one match, so the share and the bracketed salary must each
    // stand in a single column.
    expect(card("Sam Squad").getByText("($11)")).toBeTruthy();
    // Five year columns less the two signed leave three dashes.
    expect(card("Sam Squad").getAllByText("-")).toHaveLength(3);
    expect(card("Quinn Rookie").getByText("QB, BOS")).toBeTruthy();
    expect(card("Wade Long").getByRole("checkbox", { name: "Extended" })).toBeChecked();
    expect(card("Wade Long").getByRole("checkbox", { name: "Tagged" })).not.toBeChecked();

    // The navigator of the test kit records the call, and the exact list also shows that nothing
    // else was pushed.
    tap(rows[1]);
    expect(kit.navigator.calls).toEqual(["pushNamed /contractsSeasonScreen"]);
  });

  // The used counts take up every allowance but the four-year one. Lengths with none left are
  // missing from the menu, unlike extensions that are too long, which stay in it greyed.
  it("offers only the contract lengths left, and signs the chosen one", async () => {
    await showPage({
      documents: contractsDocuments({
        mine: { twoYearUsed: 3, threeYearUsed: 2, fourYearUsed: 0, fiveYearUsed: 1 },
      }),
    });
    tap(card("Quinn Rookie").getByLabelText("Choose Contract"));
    expect(screen.getAllByRole("menuitem").map((item) => item.props.accessibilityLabel)).toEqual([
      "Sign 4-Year Contract",
    ]);
    tap(screen.getByRole("menuitem", { name: "Sign 4-Year Contract" }));
    expect(screen.getByText("Sign\nQuinn Rookie?")).toBeTruthy();
    expect(screen.getByText("Give Quinn Rookie a 4-year contract?")).toBeTruthy();
    // A string must match the whole text, so "Sign" finds the confirm button and not the title
    // "Sign Quinn Rookie?".
    tap(screen.getByText("Sign"));
    await act(() => fixture.settle());
    expect(await screen.findByText("Contract successfully signed.")).toBeTruthy();
    expect(screen.getByText("No players currently eligible for a contract")).toBeTruthy();
    // One four-year contract was left, so signing takes the count from 1 to 0.
    expect(screen.getByLabelText("4-Year 0")).toBeTruthy();
    // The contract-eligible list is empty by now, so this card comes from another list. A new
    // contract doesn't count as an extension, so the box stays clear.
    expect(card("Quinn Rookie").getByRole("checkbox", { name: "Extended" })).not.toBeChecked();
  });

  it("greys the extensions past the league's most years, which only close the menu", async () => {
    await showPage({ documents: documentsWith({ maxExtensionYears: 1 }) });
    // Index 1 is the extension card; index 0 is the same player's tag card, higher up the page.
    tap(card("Reggie Veteran", 1).getByLabelText("Choose Contract"));
    const items = screen.getAllByRole("menuitem");
    // All four lengths are listed whatever the limit; those above maxExtensionYears, here 1, are
    // marked disabled.
    expect(
      items.map((item) => [item.props.accessibilityLabel, item.props.accessibilityState]),
    ).toEqual([
      ["Add 1-Year to Contract", { disabled: false }],
      ["Add 2-Years to Contract", { disabled: true }],
      ["Add 3-Years to Contract", { disabled: true }],
      ["Add 4-Years to Contract", { disabled: true }],
    ]);
    expect(screen.getByText("Add 1-Year to Contract  ")).toBeTruthy();
    // The greyed entry still takes the press, and its effect is to close the menu.
    tap(screen.getByRole("menuitem", { name: "Add 3-Years to Contract" }));
    expect(screen.queryByRole("menuitem")).toBeNull();
    expect(screen.queryByText(/^Extend\n/)).toBeNull();
  });

  it("asks before adding one year to a contract", async () => {
    await showPage({ documents: documentsWith({ maxExtensionYears: 1 }) });
    tap(card("Reggie Veteran", 1).getByLabelText("Choose Contract"));
    tap(screen.getByRole("menuitem", { name: "Add 1-Year to Contract" }));
    expect(screen.getByText("Extend\nReggie Veteran?")).toBeTruthy();
    // The test stops at the question, so no extension is sent.
    expect(screen.getByText("Add 1-year to existing contract?")).toBeTruthy();
  });

  it("names a squad player's tag price before his share, and shuts the tag without one left", async () => {
    // Row 14 is Sam Squad. With one year left and the tag flag set he gets a tag card, which the
    // standard roster doesn't give him.
    const roster = myContractRoster().map((row) =>
      row["id"] === 14 ? { ...row, contractYears: 1, tagEligible: true } : row,
    );
    await showPage({ documents: contractsDocuments({ mine: { roster } }) });
    tap(button("Tag Sam Squad"));
    expect(screen.getByText("Tag\nSam Squad?")).toBeTruthy();
    // The dialog quotes the full price, the bracketed amount on the card, and not the
    // practice-squad share he would be charged.
    expect(screen.getByText("Tag for $11?")).toBeTruthy();
    // The next showPage overwrites `fixture`, and afterEach would then release only the second
    // one.
    fixture.tearDown();

    await showPage({ documents: contractsDocuments({ mine: { tagsUsed: 1 } }) });
    // With no tag left the button stays visible but disabled; on another team's page it is absent
    // altogether.
    expect(button("Tag Reggie Veteran")).toBeDisabled();
  });

  it("shows a refused signing in the error toast and keeps the cards", async () => {
    // One year is always offered; the backend refuses it where the league allows no extension.
    await showPage({ documents: documentsWith({ maxExtensionYears: 0 }) });
    tap(card("Reggie Veteran", 1).getByLabelText("Choose Contract"));
    tap(screen.getByRole("menuitem", { name: "Add 1-Year to Contract" }));
    tap(screen.getByText("Sign"));
    await act(() => fixture.settle());
    expect(await screen.findByText("Unable to sign contract.")).toBeTruthy();
    // Two cards, one in the tag list and one in the extension list: the refusal removed neither.
    expect(screen.getAllByRole("button", { name: "Reggie Veteran" })).toHaveLength(2);
  });

  it("another team's page offers no actions but shows its numbers and check boxes", async () => {
    await showPage({ selectedTeamID: "rival" });
    expect(screen.queryByRole("button", { name: "Choose Contract" })).toBeNull();
    expect(screen.queryByRole("button", { name: /^Tag / })).toBeNull();
    // getByRole passes only on exactly one match, so the page holds a single Extended box although
    // the player's name shows twice.
    expect(screen.getByRole("checkbox", { name: "Extended" })).not.toBeChecked();
    expect(screen.getAllByText("Rex Rival")).toHaveLength(2);
  });

  it("asks for the tag prices until the draft ends, and opens the help page", async () => {
    const launcher = new RecordingLauncher();
    // Swaps in a launcher that notes the address instead of opening it; afterEach puts the links
    // back.
    QVConstants.configureHelpLinks({ launcher });
    await showPage({ documents: documentsWith({ tagPrices: [] }) });
    expect(screen.getByText("Tag prices are calculated when your draft ends")).toBeTruthy();
    expect(screen.queryByText("Multi-Year Contracts")).toBeTruthy();
    // The async act lets promises started by the press finish before the recorded list is read.
    await act(async () => fireEvent.press(button("How contract leagues work")));
    expect(launcher.launched).toEqual(["https://quorvane.app/how-to-play/contract-leagues/"]);
  });

  it("draws a full bar for contracts over the cap, with no room for dead money", async () => {
    // Only the first player's current salary is raised. That amount counts towards year 1, so the
    // bar to look at is the first, index 0.
    const roster = [
      { ...myContractRoster()[0], currentSalary: 120 },
      ...myContractRoster().slice(1),
    ];
    await showPage({ documents: contractsDocuments({ mine: { roster } }) });
    act(() => {
      // The test renderer computes no layout, so the page learns its width from this hand-made
      // event.
      fireEvent(screen.getByTestId("contracts-body"), "layout", {
        nativeEvent: { layout: { x: 0, y: 0, width: 424, height: 800 } },
      });
    });
    // The bar is 122 narrower than the page, its segments 2 narrower than the bar.
    const widths = (id: string) => screen.getAllByTestId(id).map((bar) => bar.props.style.width);
    // 424 − 122 = 302 for the bar and 300 inside it. The contract share is above 1, so it is held
    // at the full 300 and the dead money gets 0.
    expect(widths("cap-bar-contracts")[0]).toBe(300);
    expect(widths("cap-bar-dead-money")[0]).toBe(0);
  });
});
