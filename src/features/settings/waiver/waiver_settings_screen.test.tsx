/*
 * Drives the real screen and bloc over a fake repository, checking what each kind of league and
 * user may see, change and send. `show` builds the league, keeps the fake in `fake` and draws the
 * page; the tests then press controls by their accessible names. `settle` is awaited after an
 * event so that the change has reached the screen before the next query.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import { waiverSettingsData } from "../../../test_support/league_fixtures";
import {
  settingsLeague,
  settingsRepository,
  successState,
  type SettingsRepositoryFake,
} from "../../../test_support/settings_fixtures";
import { isEnabled, settle, showSettingsPage } from "../../../test_support/settings_screens";
import { WaiverSettingsBloc } from "./waiver_settings_bloc";
import { WaiverSettingsScreen } from "./waiver_settings_screen";

const FAAB_ONLY = "Players can only be picked up through FAAB bidding";
/**
 * Index 0 is Monday, so the third flag is Wednesday.
 */
const WEDNESDAY = [false, false, true, false, false, false, false];
/**
 * Tuesday is left out because the page has no box for it, and asking for one would throw.
 */
const DAYS = ["Monday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"];

let fake: SettingsRepositoryFake;

/**
 * Fields in `waiver` override the defaults set here, which are Wednesday ticked and FAAB-only off.
 */
async function show(kind: "contract" | "gambit", waiver = {}, isCommish = true) {
  const league = settingsLeague(kind, {
    waiverSettings: waiverSettingsData({
      freeAgentAuctionDays: WEDNESDAY,
      faabBiddingOnly: false,
      ...waiver,
    }),
  });
  // Replaced by each call, so `fake.sent` holds only what the current page sent.
  fake = settingsRepository(successState(league, { isCommish }));
  const bloc = new WaiverSettingsBloc(fake.repository);
  return showSettingsPage(WaiverSettingsBloc, bloc, <WaiverSettingsScreen />);
}

const day = (name: string) => screen.getByRole("checkbox", { name });
/** The radio rows by their labels (each row holds an unlabelled radio of its own). */
const radioNames = () =>
  screen
    .getAllByRole("radio")
    .map((radio) => radio.props.accessibilityLabel as string | undefined)
    .filter((label) => label !== undefined);

describe("The waiver settings page", () => {
  it("keeps the days disabled until FAAB-only is turned on, then sends the ticked days", async () => {
    await show("contract");
    for (const name of DAYS) expect(isEnabled(day(name))).toBe(false);
    fireEvent(screen.getByRole("switch", { name: FAAB_ONLY }), "valueChange", true);
    await settle();
    // The switch alone is enough: nothing has been saved yet, so the boxes must follow the pending
    // value and not the stored one.
    for (const name of DAYS) expect(isEnabled(day(name))).toBe(true);
    fireEvent.press(day("Friday"));
    await settle();
    fireEvent.press(screen.getByRole("button", { name: "Save" }));
    await settle();
    // Only the two touched keys are sent. Friday is index 4 and joins the stored Wednesday at
    // index 2, because ticking a box sends the full set of days.
    expect(fake.sent).toEqual([
      {
        name: "waiver",
        map: {
          waiverFAABBiddingOnly: true,
          waiverFreeAgentAuctionDays: [false, false, true, false, true, false, false],
        },
      },
    ]);
  });

  it("offers a contract league FAAB bidding only, with no budget row", async () => {
    await show("contract");
    expect(radioNames()).toEqual(["FAAB Bidding"]);
    expect(screen.getByText("FAAB Settings")).toBeTruthy();
    expect(screen.queryByText("Free Agent Budget")).toBeNull();
  });

  it("shows a gambit league's budget with the FAAB card and hides both for rolling waivers", async () => {
    await show("gambit");
    expect(radioNames()).toEqual(["FAAB Bidding", "Rolling Waivers"]);
    expect(screen.getByText("Free Agent Budget")).toBeTruthy();
    // Moves the pending type from 0 to 1, which takes away the whole FAAB card and the budget row
    // inside it.
    fireEvent.press(screen.getByRole("radio", { name: "Rolling Waivers" }));
    await settle();
    expect(screen.queryByText("FAAB Settings")).toBeNull();
    expect(screen.queryByText("Free Agent Budget")).toBeNull();
  });

  it("lets an ordinary owner change nothing, FAAB-only or not", async () => {
    // FAAB-only is on here, so the day boxes can be disabled only because the user is not the
    // commissioner.
    await show("gambit", { faabBiddingOnly: true }, false);
    const controls = [
      ...screen.getAllByRole("radio"),
      ...screen.getAllByRole("switch"),
      ...screen.getAllByRole("checkbox"),
      screen.getByLabelText("Amount"),
      screen.getByRole("button", { name: /^Days on waivers: / }),
      screen.getByTestId("sliderPicker"),
    ];
    // Covers the unlabelled inner radios too, since `getAllByRole` returns them along with the
    // rows.
    for (const control of controls) expect(isEnabled(control)).toBe(false);
    // The help stays open to everybody.
    expect(isEnabled(screen.getByRole("button", { name: "About Allow $0 pickups" }))).toBe(true);
  });
});
