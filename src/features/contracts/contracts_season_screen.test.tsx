/*
 * Renders the season cap report with its bloc over fixture documents and checks the texts, colours
 * and order a user sees. Each test calls showReport once: it fills the shared fixture and bloc,
 * renders the screen with that bloc provided, and waits for the data to settle before the
 * assertions read the rendered texts. The cleanup after each test works on those two variables, so
 * a test that skipped showReport would dispose what an earlier one left behind.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet, type StyleProp, type TextStyle } from "react-native";

import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import {
  contractsDocuments,
  contractsFixture,
  type ContractsFixture,
} from "../../test_support/contracts_fixtures";
import { renderWithKit, type KitHarness } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { QVColors, QVTheme } from "../../ui_kit/qv_theme";
import { ContractsSeasonBloc } from "./contracts_season_bloc";
import { ContractsSeasonScreen } from "./contracts_season_screen";

let fixture: ContractsFixture;
let bloc: ContractsSeasonBloc;
// The bloc goes first, while the fixture's repositories it was built on are still up.
afterEach(() => {
  bloc.dispose();
  fixture.tearDown();
});

/**
 * Months count from 0, so 8 is September and at(5) is Thursday, 5 September 2024, 15:30. The date
 * is built in local time and the screen formats in local time, so the expected texts don't depend
 * on the zone the tests run in.
 */
const at = (day: number) => Timestamp.fromDate(new Date(2024, 8, day, 15, 30));

async function showReport(
  season: number,
  options: { teamID?: string; moneyEvents?: DataMap | null } = {},
): Promise<KitHarness> {
  const documents = contractsDocuments();
  // Left out, moneyEvents gives a document with two empty lists; null adds no document, which
  // leads to the error texts; a map is used as given. The document belongs to "mine" even when
  // teamID names another team.
  if (options.moneyEvents !== null) {
    documents["leagues/L1/moneyEvents/mine"] = options.moneyEvents ?? {
      deadMoneyEvents: [],
      transactionMoneyEvents: [],
    };
  }
  fixture = await contractsFixture({ documents });
  bloc = new ContractsSeasonBloc(
    fixture.leagues.leagues,
    fixture.players,
    season,
    options.teamID ?? "mine",
  );
  const kit = renderWithKit(<ContractsSeasonScreen />, {
    providers: [valueProvider(ContractsSeasonBloc, bloc)],
  });
  // Lets pending reads arrive inside act, so the updates they cause are rendered before a test
  // looks at the screen.
  await act(() => fixture.settle());
  return kit;
}

const colorOf = (text: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(text.props.style)?.color;

describe("The season cap report", () => {
  it("shows the breakdown, the contracts by position, and opens a player's card", async () => {
    const kit = await showReport(2024);
    expect(screen.getByText("Salaries increase 10% per season")).toBeTruthy();
    expect(
      screen.getByText("$15 is the league limit\nIR Slot discounts are ignored for unused cap"),
    ).toBeTruthy();
    expect(screen.getByText("$20 reserved cap that can't be spent in drafts")).toBeTruthy();
    expect(screen.getByText("Contracts Cap Hit: $110")).toBeTruthy();
    expect(screen.getByText("Available Draft Cap Space: $30")).toBeTruthy();
    // The figures fit together: $30 for drafts plus the $20 reserved makes $50.
    expect(screen.getByText("Total Available Cap Space: $50")).toBeTruthy();
    const headers = screen.getAllByRole("header").map((header) => header.props.children);
    // A heading with an amount has two children, the label and a nested text, so its label is
    // text[0]; a position title is a plain string.
    expect(headers.map((text) => (typeof text === "string" ? text : text[0]))).toEqual([
      "Contracts: ",
      "QB",
      "RB",
      "WR",
      "PS",
      "IR",
      "Dead Money: ",
    ]);
    // Once read, the season's dead money events are listed, or their absence told.
    expect(screen.getByText("No dead money events")).toBeTruthy();
    // Without transactions the whole block is left out, heading included.
    expect(screen.queryByText(/^Transactions: /)).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Quinn Rookie, $20" }));
    expect(kit.navigator.calls).toEqual(["pushNamed /playerDetailsScreen"]);
  });

  it("a season without contracts still shows its cap summary", async () => {
    await showReport(2027);
    expect(screen.getByText("No players under contract for this season")).toBeTruthy();
    expect(screen.getByText(/^Total Available Cap Space: /)).toBeTruthy();
  });

  it("colours money coming in green and going out red, dead money the other way", async () => {
    const theme = QVTheme.materialTheme;
    await showReport(2024, {
      moneyEvents: {
        transactionMoneyEvents: [
          { money: 2, description: "Received in a trade", season: 2024, timeStamp: at(2) },
          { money: 3, description: "Received in another", season: 2024, timeStamp: at(3) },
          { money: -5, description: "Sent in a trade", season: 2024, timeStamp: at(4) },
          { money: 9, description: "Of another season", season: 2023, timeStamp: at(4) },
        ],
        deadMoneyEvents: [
          { deadMoney: 0, description: "Released for free", season: 2024, timeStamp: at(1) },
          { deadMoney: 4, description: "Released a starter", season: 2024, timeStamp: at(5) },
        ],
      },
    });
    // 2 + 3 - 5 gives the 0 in the heading; counting the 9 of season 2023 would make it $9.
    const red = QVTheme.errorColor(theme);
    // The season's events sum to 0, shown in red; a dead money event of 0 is green.
    expect(screen.getAllByText("$0").map(colorOf)).toEqual([red, QVColors.positive]);
    expect(colorOf(screen.getByText("$-5"))).toBe(red);
    expect(colorOf(screen.getByText("$2"))).toBe(QVColors.positive);
    expect(screen.queryByText("Of another season")).toBeNull();
    // Newest first; a dead money event of 0 is green, of 4 red.
    const rows = screen.getAllByText(/^Released /).map((row) => row.props.children);
    expect(rows).toEqual(["Released a starter", "Released for free"]);
    // The summary's and the heading's dead money, and the event of 4, are red.
    expect(screen.getAllByText("$4").map(colorOf)).toEqual([red, red, red]);
    // Several rows share this time, so one match is not required; the date below belongs to a
    // single event, as getByText demands.
    expect(screen.getAllByText("3:30 pm").length).toBeGreaterThan(0);
    expect(screen.getByText("Thu, Sep 5")).toBeTruthy();
  });

  it("tells the events could not be read and keeps the breakdown", async () => {
    await showReport(2024, { moneyEvents: null });
    // One absent document causes both messages, while the breakdown arrives through a stream of
    // its own.
    expect(screen.getByText("Unable to load transaction events")).toBeTruthy();
    expect(screen.getByText("Unable to load dead money events")).toBeTruthy();
    expect(screen.getByText("Salaries increase 10% per season")).toBeTruthy();
  });

  it("shows only its spinner for a team missing from the league", async () => {
    await showReport(2024, { teamID: "gone" });
    expect(screen.queryByText(/^Contracts: /)).toBeNull();
    expect(screen.queryByText("No dead money events")).toBeNull();
  });
});
