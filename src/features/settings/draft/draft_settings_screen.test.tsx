/*
 * Drives the draft settings page as a user would, with a fake repository, scripted date and time
 * dialogs and a fixed clock. `show` builds these around a real bloc and renders the screen; the
 * tests then press controls, let pending work settle and check what is on screen or what the fake
 * repository was sent. Much of it covers what must not happen: a disabled control, a missing
 * clock, or a save held back until it is confirmed.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { resetClock, setClock } from "../../../core/clock";
import { BehaviorSubject } from "../../../core/subjects";
import { QVInfo } from "../../../models/qv_info";
import { TimeFrame } from "../../../models/time_frame";
import { RouteArgument, routeRow, type RouteTable } from "../../../navigation/route_table";
import { DateTimeDialogs } from "../../../platform/date_time_dialogs";
import type { UserRepository } from "../../../repositories/user_repository";
import {
  contractDraftSettingsData,
  gambitDraftSettingsData,
} from "../../../test_support/league_fixtures";
import { ScriptedDateTimeDialogs } from "../../../test_support/scripted_date_time_dialogs";
import {
  settingsLeague,
  settingsRepository,
  successState,
  type SettingsRepositoryFake,
} from "../../../test_support/settings_fixtures";
import { isEnabled, settle, showSettingsPage } from "../../../test_support/settings_screens";
import { valueProvider } from "../../../ui_kit/provider";
import { DraftSettingsBloc } from "./draft_settings_bloc";
import { DraftSettingsScreen } from "./draft_settings_screen";

/**
 * Just the one route the page can open, with an empty screen, because the test checks the
 * navigation call and not the page behind it.
 */
const ROUTES: RouteTable = {
  "/lotterySettingsScreen": routeRow({
    kind: "page",
    argument: RouteArgument.none,
    screen: () => <Text />,
  }),
};

/**
 * The three below are renewed by each `show`, so a test may read or script them only after calling
 * it.
 */
let fake: SettingsRepositoryFake;
let appInfo: BehaviorSubject<QVInfo>;
let dialogs: ScriptedDateTimeDialogs;

// 1 March 2024 lies before the May start date, so the window runs from 15 May to 31 October and
// the picker is enabled unless a test changes something.
beforeEach(() => setClock(() => new Date(2024, 2, 1, 9, 0)));
afterEach(() => resetClock());

async function show(
  kind: "contract" | "gambit",
  draft = {},
  {
    isCommish = true,
    timeFrame = new TimeFrame(2024, 1, 3),
    withAppInfo = true,
  }: { isCommish?: boolean; timeFrame?: TimeFrame; withAppInfo?: boolean } = {},
) {
  const draftSettings =
    kind === "contract" ? contractDraftSettingsData(draft) : gambitDraftSettingsData(draft);
  fake = settingsRepository(
    successState(settingsLeague(kind, { draftSettings }), { isCommish }),
    timeFrame,
  );
  appInfo = new BehaviorSubject<QVInfo>();
  // Left out when `withAppInfo` is false, which leaves the subject empty so that a test can
  // deliver the value later.
  if (withAppInfo) appInfo.add(new QVInfo(1, 15, false, false, false));
  const bloc = new DraftSettingsBloc(fake.repository, { appInfo } as unknown as UserRepository);
  dialogs = new ScriptedDateTimeDialogs();
  return showSettingsPage(DraftSettingsBloc, bloc, <DraftSettingsScreen routes={ROUTES} />, [
    valueProvider(DateTimeDialogs, dialogs),
  ]);
}

/**
 * Matches the placeholder or a formatted date containing " at ", so the same helper finds the
 * button before and after a pick. It searches again on each call and does not hold on to an old
 * element.
 */
const dateButton = () => screen.getByRole("button", { name: /Tap to Select Draft Date| at / });
const save = async () => {
  fireEvent.press(screen.getByRole("button", { name: "Save" }));
  await settle();
};

describe("The draft settings page", () => {
  it("waits for the app info before it draws the date window", async () => {
    await show("contract", {}, { withAppInfo: false });
    // The league state has arrived by now, so the missing app info alone keeps the content back.
    expect(screen.queryByText("Auction Draft Date")).toBeNull();
    appInfo.add(new QVInfo(1, 15, false, false, false));
    await settle();
    expect(screen.getByText("Auction Draft Date")).toBeTruthy();
    expect(isEnabled(dateButton())).toBe(true);
  });

  it("shows a picked 10:58 as 11:00 and sends that minute", async () => {
    await show("contract");
    // Date and time are answered by separate dialogs, and must be scripted before the button is
    // pressed.
    dialogs.answerDate(new Date(2024, 5, 10)).answerTime({ hour: 10, minute: 58 });
    fireEvent.press(dateButton());
    await settle();
    expect(dateButton()).toHaveTextContent("Mon, Jun 10 at 11:00 AM");
    await save();
    // The milliseconds sent are those of 11:00, so the rounded time is what gets saved and not
    // just what is displayed.
    expect(fake.sent).toEqual([
      { name: "general", map: { draft_draftDate: new Date(2024, 5, 10, 11, 0).getTime() } },
    ]);
  });

  // Each row breaks one condition and leaves the others met. For 2 November the window would start
  // that day, after its last day of 31 October.
  it.each<[string, object, { now?: Date; timeFrame?: TimeFrame; isCommish?: boolean }]>([
    ["the newest season's postseason", {}, { timeFrame: new TimeFrame(2024, 3, 18) }],
    ["a started draft", { hasStarted: true }, {}],
    ["a window whose first day is past its last", {}, { now: new Date(2024, 10, 2) }],
    ["an ordinary owner", {}, { isCommish: false }],
  ])("disables the date picker for %s", async (_, draft, { now, ...options }) => {
    // Replaces the clock set before each test. It has to happen before `show`, because the screen
    // works out the window while rendering.
    if (now) setClock(() => now);
    await show("contract", draft, options);
    expect(isEnabled(dateButton())).toBe(false);
  });

  // The stored type has no say in the card: a league without contract settings gets the snake
  // option and one clock whether the type is 0, 1 or 3.
  it.each([
    ["standard auction", 0],
    ["slow auction", 1],
    ["snake", 3],
  ])("gives a gambit league stored as a %s draft the snake card's one clock", async (_, type) => {
    await show("gambit", { currentDraftType: type });
    const snake = screen.getByRole("radio", { name: "Snake Draft" });
    expect(isEnabled(snake)).toBe(false);
    expect(screen.getByText("Player selection time limit")).toBeTruthy();
    for (const text of ["Nomination time limit", "Bid reset time", "Rookie Draft Rounds"]) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  it("asks before switching back to the standard auction, and saves only on Switch", async () => {
    await show("contract", { auctionDraftType: 1 });
    expect(screen.getByText("Active nominations allowed at a time")).toBeTruthy();
    fireEvent.press(screen.getByRole("radio", { name: "Standard Auction Draft" }));
    await settle();
    // The live auction clocks appear straight after the choice, before anything is saved.
    expect(screen.getByText("Initial bidding time limit")).toBeTruthy();
    await save();
    expect(
      screen.getByText("Any slow draft nominations that are active will be cancelled."),
    ).toBeTruthy();
    // The dialog's Cancel, drawn above the save bar's.
    fireEvent.press(screen.getAllByRole("button", { name: "Cancel" }).at(-1)!);
    await settle();
    // The dialog is drawn through its exit transition.
    act(() => jest.advanceTimersByTime(1000));
    // Cancel sends nothing but keeps the choice pending, which is why the next save brings the
    // dialog up again.
    expect(fake.sent).toEqual([]);
    await save();
    fireEvent.press(screen.getByRole("button", { name: "Switch" }));
    await settle();
    expect(fake.sent).toEqual([{ name: "general", map: { draft_auctionDraftType: 0 } }]);
  });

  // The pending value is 1 here, and only a pending 0 asks for confirmation.
  it("saves a switch to the slow auction without asking", async () => {
    await show("contract", { auctionDraftType: 0 });
    fireEvent.press(screen.getByRole("radio", { name: "Slow Auction Draft" }));
    await settle();
    await save();
    expect(screen.queryByText("Are You Sure?")).toBeNull();
    expect(fake.sent).toEqual([{ name: "general", map: { draft_auctionDraftType: 1 } }]);
  });

  it("lets an ordinary owner change nothing but still open the lottery page", async () => {
    const kit = await show("contract", {}, { isCommish: false });
    const controls = [
      ...screen.getAllByRole("radio"),
      ...screen.getAllByTestId("sliderPicker"),
      ...screen.getAllByRole("button", { name: /^(Increase|Decrease)$/ }),
    ];
    // Guards the loop that follows: if the queries found too few controls, it could pass without
    // checking much.
    expect(controls.length).toBeGreaterThan(8);
    for (const control of controls) expect(isEnabled(control)).toBe(false);
    // Opening the lottery page depends on the route and not on the commissioner flag, so this row
    // still works for an ordinary owner.
    fireEvent.press(screen.getByRole("button", { name: "Weighted Lottery Settings" }));
    expect(kit.navigator.calls).toEqual(["pushNamed /lotterySettingsScreen"]);
  });
});
