/*
 * Drives the rendered salary cap page through a fake repository, typing amounts and pressing Save.
 * Refused input must produce an error toast and leave the fake's list of sent calls empty, while
 * accepted input must send just the edited keys. A last case opens the page without commissioner
 * rights and expects every control to be disabled.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";

import {
  settingsLeague,
  settingsRepository,
  successState,
  type SettingsRepositoryFake,
} from "../../../test_support/settings_fixtures";
import {
  errorToastTexts,
  isEnabled,
  settle,
  showSettingsPage,
} from "../../../test_support/settings_screens";
import { SalaryCapSettingsBloc } from "./salary_cap_settings_bloc";
import { SalaryCapSettingsScreen } from "./salary_cap_settings_screen";

/**
 * Replaced by each call of show(), so a test must call that before reading what was sent.
 */
let fake: SettingsRepositoryFake;

// The fixture league: cap 200, reserve 20, rollover 15.
async function show(isCommish = true) {
  fake = settingsRepository(successState(settingsLeague("contract"), { isCommish }));
  const bloc = new SalaryCapSettingsBloc(fake.repository);
  return showSettingsPage(SalaryCapSettingsBloc, bloc, <SalaryCapSettingsScreen />);
}

/**
 * The lookup is scoped to the row because every row's field carries the same label, "Amount".
 */
const amount = (row: string) =>
  within(screen.getByTestId(`settings-row-${row}`)).getByLabelText("Amount");

async function type(row: string, text: string) {
  fireEvent.changeText(amount(row), text);
  await settle();
}

describe("The salary cap settings page", () => {
  it.each([
    [[["Salary Cap", "50"]], "Salary Cap must at least be 100"],
    [[["Reserved Cap", "250"]], "Reserve Cap can't be over the Salary Cap"],
    [
      [
        ["Salary Cap", "120"],
        ["Reserved Cap", "150"],
      ],
      "Reserve Cap can't be over the Salary Cap",
    ],
  ])("typing %p shows %p on Save and sends nothing", async (typed, text) => {
    await show();
    // 50 is under the cap's minimum of 100. 250 is within the reserve's own range but over the
    // stored cap of 200. In the third case 120 and 150 each pass their range, and the comparison
    // between the two edits refuses them.
    for (const [row, value] of typed) await type(row, value);
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    await settle();
    expect(errorToastTexts()).toContain(text);
    expect(fake.sent).toEqual([]);
  });

  it("sends what was typed within the limits", async () => {
    await show();
    await type("Salary Cap", "300");
    // Zero is a real amount and must be sent, not taken for a missing one. The reserve was not
    // touched, so it is absent from the map.
    await type("Max Cap Rollover", "0");
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    await settle();
    expect(fake.sent).toEqual([
      { name: "salaryCap", map: { salaryCap: 300, salaryCapRolloverCap: 0 } },
    ]);
  });

  it("shows an ordinary owner the three amounts, none of them editable", async () => {
    await show(false);
    const values = ["Salary Cap", "Reserved Cap", "Max Cap Rollover"].map(amount);
    expect(values.map((field) => field.props.value)).toEqual(["200", "20", "15"]);
    for (const field of values) expect(isEnabled(field)).toBe(false);
    for (const name of ["Increase", "Decrease"]) {
      // getAllByRole throws when nothing matches, so this loop cannot pass without having found
      // buttons.
      for (const button of screen.getAllByRole("button", { name })) {
        expect(isEnabled(button)).toBe(false);
      }
    }
  });
});
