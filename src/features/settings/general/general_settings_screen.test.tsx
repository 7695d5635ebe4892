/*
 * Drives the drawn settings page through presses and typed text, and checks what is shown and what
 * reaches the fake repository. The show helper builds a twelve-team league, a fake and a real
 * bloc, then renders the screen; settle is awaited after an action so that the bloc's streams and
 * the drawing catch up before the next assertion. Teams are found by their accessibility labels,
 * which teamsByDivision gathers division by division.
 */
import { fireEvent, screen, within } from "@testing-library/react-native";

import { TimeFrame } from "../../../models/time_frame";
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
import { GeneralSettingsBloc, LEAGUE_NAME_EMPTY } from "./general_settings_bloc";
import { GeneralSettingsScreen } from "./general_settings_screen";

/**
 * Twelve owners, o1 to o12, match the league size of 12, so 2, 3, 4 and 6 divisions all split them
 * evenly.
 */
const OWNERS = Array.from({ length: 12 }, (_, i) => `o${i + 1}`);
/**
 * The fixtures name a team after its owner: o1 owns team-o1.
 */
const ids = (owners: readonly string[]) => owners.map((owner) => `team-${owner}`);
const TWO_DIVISIONS = [
  { name: "East", teamIDList: ids(OWNERS.slice(0, 6)) },
  { name: "West", teamIDList: ids(OWNERS.slice(6)) },
];

let fake: SettingsRepositoryFake;

/**
 * The defaults describe a commissioner in week 3, when nothing is locked. A test overrides just
 * the part it is about.
 */
async function show({
  isCommish = true,
  timeFrame = new TimeFrame(2024, 1, 3),
  divisions = TWO_DIVISIONS,
} = {}) {
  const league = settingsLeague("contract", { leagueSize: 12, divisions });
  fake = settingsRepository(successState(league, { isCommish, owners: OWNERS }), timeFrame);
  const bloc = new GeneralSettingsBloc(fake.repository);
  return showSettingsPage(GeneralSettingsBloc, bloc, <GeneralSettingsScreen />);
}

/** The team buttons of each division, by the names they are read out with. */
const teamsByDivision = () =>
  [0, 1, 2, 3]
    .map((i) => screen.queryByTestId(`division-${i}`))
    .filter((division) => division !== null)
    .map((division) =>
      within(division)
        .getAllByTestId("division-team")
        .map((button) => button.props.accessibilityLabel as string),
    );

const save = async () => {
  fireEvent.press(screen.getByRole("button", { name: "Save" }));
  await settle();
};

describe("The general settings page", () => {
  it('offers "No Divisions" and the even splits of 12 teams, and splits them four ways', async () => {
    await show();
    fireEvent.press(screen.getByRole("button", { name: "Divisions: 2  Divisions" }));
    await settle();
    // Zero comes first as "No Divisions", then the divisors of 12 from 2 to 11. The double space
    // is part of the label text.
    expect(screen.getAllByRole("menuitem").map((item) => item.props.accessibilityLabel)).toEqual([
      "No Divisions",
      "2  Divisions",
      "3  Divisions",
      "4  Divisions",
      "6  Divisions",
    ]);
    fireEvent.press(screen.getByRole("menuitem", { name: "4  Divisions" }));
    await settle();
    expect(screen.getAllByLabelText(/^Division Name \d$/)).toHaveLength(4);
    // 12 / 4 = 3 teams each, so the divisions start at places 0, 3, 6 and 9.
    expect(teamsByDivision()).toEqual([0, 3, 6, 9].map((i) => ids(OWNERS.slice(i, i + 3))));
    await save();
    // Only the divisions were touched, so the map holds that one key. Division 2, for example,
    // gets places 3 to 5, which are o4 to o6.
    expect(fake.sent).toEqual([
      {
        name: "general",
        map: {
          generalDivisions: [1, 2, 3, 4].map((k) => ({
            name: `Division ${k}`,
            teamIDList: ids(OWNERS.slice((k - 1) * 3, k * 3)),
          })),
        },
      },
    ]);
  });

  it("swaps two teams of the two divisions on the second tap", async () => {
    await show();
    const [east, west] = teamsByDivision();
    fireEvent.press(screen.getByRole("button", { name: east[0] }));
    await settle();
    // Selecting a team is not yet a change, so the bar stays away until the second tap swaps.
    expect(screen.queryByTestId("bottom-button-bar")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: west[1] }));
    await settle();
    // The first East team lands in West's second place and the team from there takes East's first;
    // all others stay put.
    expect(teamsByDivision()).toEqual([
      [west[1], ...east.slice(1)],
      [west[0], east[0], ...west.slice(2)],
    ]);
    expect(screen.getByTestId("bottom-button-bar")).toBeTruthy();
  });

  it("shows the empty-name message under the field and on Save, sending nothing", async () => {
    await show();
    fireEvent.changeText(screen.getByLabelText("League Name"), "");
    await settle();
    // Before Save the message appears once, as the helper text under the field.
    expect(screen.getAllByText(LEAGUE_NAME_EMPTY)).toHaveLength(1);
    await save();
    // Save runs the bloc's own check, which reports the same text as a toast and stops before the
    // repository is called.
    expect(errorToastTexts()).toContain(LEAGUE_NAME_EMPTY);
    expect(fake.sent).toEqual([]);
  });

  // Two permissions are told apart: "name" needs only a commissioner, while "season" also needs
  // the playoff lock to be off. Week 16 is the first locked week of season type 1, so there the
  // two differ.
  it.each([
    ["an ordinary owner", false, new TimeFrame(2024, 1, 3), { name: false, season: false }],
    [
      "the commissioner in week 16",
      true,
      new TimeFrame(2024, 1, 16),
      { name: true, season: false },
    ],
    ["the commissioner in week 3", true, new TimeFrame(2024, 1, 3), { name: true, season: true }],
  ])("gives %s the controls they may use", async (_, isCommish, timeFrame, usable) => {
    await show({ isCommish, timeFrame });
    const enabled = isEnabled;
    expect(screen.getByLabelText("League Name").props.editable).toBe(usable.name);
    // The median switch follows the commissioner alone and stays usable in week 16.
    expect(
      enabled(screen.getByRole("switch", { name: "Extra Game Each Week Against League Median" })),
    ).toBe(usable.name);
    // getAllByRole throws when it finds nothing, so the loop cannot pass on an empty page.
    for (const radio of screen.getAllByRole("radio")) expect(enabled(radio)).toBe(usable.season);
    expect(enabled(screen.getByRole("button", { name: "Divisions: 2  Divisions" }))).toBe(
      usable.season,
    );
    for (const team of screen.getAllByTestId("division-team")) {
      expect(enabled(team)).toBe(usable.season);
    }
    for (const field of screen.getAllByLabelText(/^Division Name \d$/)) {
      expect(field.props.editable).toBe(usable.season);
    }
  });
});
