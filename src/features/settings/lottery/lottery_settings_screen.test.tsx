/*
 * Renders the lottery page with a real bloc on a fake repository and checks what is shown, what
 * can be used and what a save sends. `show` builds a new league, fake and set of scripted dialogs
 * for each test and leaves the last two in shared variables. Tests then act through the accessible
 * controls, call `settle` so that the updates reach the screen, and read `fake.sent`.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { resetClock, setClock } from "../../../core/clock";
import { TimeFrame } from "../../../models/time_frame";
import { DateTimeDialogs } from "../../../platform/date_time_dialogs";
import { contractDraftSettingsData } from "../../../test_support/league_fixtures";
import { ScriptedDateTimeDialogs } from "../../../test_support/scripted_date_time_dialogs";
import {
  settingsLeague,
  settingsRepository,
  successState,
  type SettingsRepositoryFake,
} from "../../../test_support/settings_fixtures";
import { isEnabled, settle, showSettingsPage } from "../../../test_support/settings_screens";
import { valueProvider } from "../../../ui_kit/provider";
import { LotterySettingsBloc } from "./lottery_settings_bloc";
import { LotterySettingsScreen } from "./lottery_settings_screen";

const OWNERS = ["a", "b", "c"];

let fake: SettingsRepositoryFake;
let dialogs: ScriptedDateTimeDialogs;

// Fixed before the page is built, since the date window starts at the current time; the 2 April
// pick falls inside it.
beforeEach(() => setClock(() => new Date(2024, 2, 1, 9, 0)));
afterEach(() => resetClock());

/**
 * The defaults describe the case where both the date and the counts can be edited: a commissioner
 * outside season type 3.
 */
async function show({ isCommish = true, timeFrame = new TimeFrame(2024, 1, 3) } = {}) {
  const league = settingsLeague("contract", {
    draftSettings: contractDraftSettingsData({ lotteryBallCounts: [] }),
  });
  fake = settingsRepository(successState(league, { isCommish, owners: OWNERS }), timeFrame);
  dialogs = new ScriptedDateTimeDialogs();
  return showSettingsPage(
    LotterySettingsBloc,
    new LotterySettingsBloc(fake.repository),
    <LotterySettingsScreen />,
    [valueProvider(DateTimeDialogs, dialogs)],
  );
}

/**
 * The button is named by its placeholder until a date is set and then by text containing " at ",
 * so the pattern accepts both. Being a function, it searches the current screen on each call.
 */
const dateButton = () => screen.getByRole("button", { name: /Tap to Select Lottery Date| at / });
const amounts = () => screen.getAllByLabelText("Amount");
const save = async () => {
  fireEvent.press(screen.getByRole("button", { name: "Save" }));
  await settle();
};

describe("The lottery settings page", () => {
  it("shows 50 balls a team when none are stored and sends every team's count", async () => {
    await show();
    expect(amounts().map((field) => field.props.value)).toEqual(["50", "50", "50"]);
    // Only the second row is edited, yet the save must carry the two untouched counts too.
    fireEvent.changeText(amounts()[1], "40");
    await settle();
    await save();
    expect(fake.sent).toEqual([
      {
        name: "lottery",
        map: {
          lotteryBallCounts: [
            { ballCount: 50, teamID: "team-a" },
            { ballCount: 40, teamID: "team-b" },
            { ballCount: 50, teamID: "team-c" },
          ],
        },
      },
    ]);
  });

  it("shows a picked 19:01 as 19:05 and sends that minute", async () => {
    await show();
    // The answers are queued before the press, so they are ready when the dialogs ask for them.
    dialogs.answerDate(new Date(2024, 3, 2)).answerTime({ hour: 19, minute: 1 });
    fireEvent.press(dateButton());
    await settle();
    expect(dateButton()).toHaveTextContent("Tue, Apr 2 at 7:05 PM");
    await save();
    // The untouched ball counts don't appear in the map; only the changed key is sent.
    expect(fake.sent).toEqual([
      { name: "lottery", map: { lotteryDate: new Date(2024, 3, 2, 19, 5).getTime() } },
    ]);
  });

  it.each([
    ["an ordinary owner", { isCommish: false }, false],
    [
      "the commissioner in the newest season's postseason",
      { timeFrame: new TimeFrame(2024, 3, 18) },
      true,
    ],
  ])("disables the date for %s", async (_, options, countsUsable) => {
    // The last column tells whether the count fields stay usable: the postseason locks only the
    // date, while an ordinary owner can change neither.
    await show(options);
    expect(isEnabled(dateButton())).toBe(false);
    for (const field of amounts()) expect(isEnabled(field)).toBe(countsUsable);
  });
});
