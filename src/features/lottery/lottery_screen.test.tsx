/*
 * Drives the lottery page as a user would: a button pushes its route, and the tests then read
 * texts and labels, press buttons and move a fake clock. openShow prepares the page fixture, the
 * fake clock, a recording sound player and the navigator, in that order, and leaves the show at
 * its first countdown. The tests cover the reveal timing, the question before leaving, the
 * teardown during an animation and the wait without results. A last test renders a single ball
 * without the page.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import { SoundEffect } from "../../models/sound_effect";
import { AppPreferences } from "../../platform/preferences";
import { RecordingSoundPlayer, SoundPlayer } from "../../platform/sound_player";
import { flushDeliveries } from "../../test_support/flush";
import { contractDraftSettingsData } from "../../test_support/league_fixtures";
import { leaguePageFixture, type LeaguePageFixture } from "../../test_support/league_page_fixtures";
import { renderNavigator } from "../../test_support/navigation_fixtures";
import { renderWithKit } from "../../test_support/ui_kit";
import { useBuildContext } from "../../ui_kit/build_context";
import { valueProvider } from "../../ui_kit/provider";
import { LotteryBall } from "./components/lottery_ball";
import { lotteryRoutes } from "./routes";

let f: LeaguePageFixture;
afterEach(() => {
  // The single ball's test opens no page, so f may be undefined when it runs alone, or still hold
  // the previous test's fixture, whose tearDown then runs again.
  f?.tearDown();
  jest.useRealTimers();
});

/**
 * Opens the show by its route name from inside the navigator, so the tests also cover the entry in
 * lotteryRoutes.
 */
function OpenButton() {
  const context = useBuildContext();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => context.navigator.pushNamed("/lotteryScreen")}
    >
      <Text>Open</Text>
    </Pressable>
  );
}

/**
 * Lets deliveries and renders follow without moving the clock; anything that waits on a timer
 * needs advance instead.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await flushDeliveries();
  });
}

/** Moves the fake clock on, letting the page and its subjects follow. */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await flushDeliveries();
  });
}

async function press(name: string): Promise<void> {
  fireEvent.press(screen.getByRole("button", { name }));
  await settle();
}

async function openShow(lotteryResults: unknown): Promise<RecordingSoundPlayer> {
  f = await leaguePageFixture({
    league: { draftSettings: contractDraftSettingsData({ lotteryResults }) },
    routes: lotteryRoutes,
  });
  const sounds = new RecordingSoundPlayer();
  // Installed after the fixture has been awaited, so its setup runs on the real clock, and before
  // the press, so the show's timers start on the fake one.
  jest.useFakeTimers({ doNotFake: ["queueMicrotask"] });
  renderNavigator(f.navigation, <OpenButton />, {
    providers: [
      valueProvider(SoundPlayer, sounds),
      valueProvider(AppPreferences, new AppPreferences(f.preferences)),
    ],
  });
  fireEvent.press(screen.getByRole("button", { name: "Open" }));
  // Moves no time but lets the pushed page build and the first league state arrive, so the show
  // stands at 0 ms when a test begins.
  await advance(0);
  return sounds;
}

/**
 * The stored counts put "rival" first although "mine" has more balls and is drawn first.
 */
const TWO_TEAMS = {
  ballCounts: [
    { teamID: "rival", ballCount: 3 },
    { teamID: "mine", ballCount: 9 },
  ],
  resultOrder: ["mine", "rival"],
};

describe("the lottery show", () => {
  it("opens on the first pick's countdown with the balls in play, playing the start at 0.6", async () => {
    const sounds = await openShow(TWO_TEAMS);
    expect(screen.getByText("Draft Lottery")).toBeTruthy();
    expect(screen.getByText("1.")).toBeTruthy();
    expect(screen.getByText("0:15")).toBeTruthy();
    expect(screen.getByText("Lottery Balls Remaining")).toBeTruthy();
    expect(screen.getByLabelText("Team of user1: 9 balls")).toBeTruthy();
    expect(screen.queryByText("Team of user1")).toBeTruthy();
    await advance(0);
    expect(sounds.played[0]).toEqual({ sound: SoundEffect.DraftStarting, volume: 0.6 });
  });

  it("fades the first name in at its reveal and starts the next pick at 0:10", async () => {
    await openShow(TWO_TEAMS);
    expect(screen.getByLabelText("Pick 1")).not.toHaveTextContent(/Team of user1/);
    // The first reveal falls at 16,000 + 5,300 ms; the same step puts the second pick on the clock
    // and takes the first team's balls off the list.
    await advance(21_300);
    expect(screen.getByLabelText("Pick 1")).toHaveTextContent(/Team of user1/);
    expect(screen.getByText("2.")).toBeTruthy();
    expect(screen.getByText("0:10")).toBeTruthy();
    expect(screen.queryByLabelText("Team of user1: 9 balls")).toBeNull();
  });

  it("asks before it is left while balls remain; Cancel keeps it, after the last reveal it leaves at once", async () => {
    await openShow(TWO_TEAMS);
    await press("Close");
    expect(screen.getByText("Exit the draft lottery?")).toBeTruthy();
    expect(screen.getByText("You won't be able to return")).toBeTruthy();
    await press("Cancel");
    await advance(200);
    expect(screen.getByText("Draft Lottery")).toBeTruthy();

    // With the 200 ms above, the clock stands at 37,500 ms, just past the second and last reveal
    // at 32,000 + 5,300. No balls remain, so Close no longer asks.
    await advance(37_300);
    expect(screen.queryByText("Lottery Balls Remaining")).toBeNull();
    await press("Close");
    await advance(500);
    expect(screen.queryByText("Draft Lottery")).toBeNull();
    expect(screen.queryByText("Exit the draft lottery?")).toBeNull();
  });

  it("leaves on Exit while a drawn ball grows, tearing its animation down", async () => {
    await openShow(TWO_TEAMS);
    // The test renderer sends no layout events of its own, so the show is given its size by hand.
    fireEvent(screen.getByTestId("lottery-show"), "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 900 } },
    });
    // The draw at 16 s is followed by 1 s hidden and 1.8 s of growth, so 18 s lies in the middle
    // of the growth.
    await advance(18_000);
    expect(screen.getByTestId("lottery-path-1")).toBeTruthy();
    await press("Close");
    await press("Exit");
    await advance(1_000);
    expect(screen.queryByText("Draft Lottery")).toBeNull();
    expect(screen.queryByTestId("lottery-path-1")).toBeNull();
    // Covers the bloc's timers and those of the ball's path; one that is not cancelled on unmount
    // would still be counted.
    expect(jest.getTimerCount()).toBe(0);
  });

  it("keeps its busy veil without results", async () => {
    await openShow(null);
    // Far longer than a whole two-team show, so a replay started by mistake would have shown its
    // rows.
    await advance(60_000);
    expect(screen.getByTestId("full-screen-loading")).toBeTruthy();
    expect(screen.queryByText("1.")).toBeNull();
  });
});

describe("a lottery ball", () => {
  it("stays blank for 1.25 s, then shows its window", async () => {
    // The clock is faked before the ball is rendered, so its blank time is measured on the fake
    // clock from the start.
    jest.useFakeTimers();
    renderWithKit(<LotteryBall size={40} team={null} inBallList />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_249);
    });
    expect(screen.queryByTestId("lottery-ball-window")).toBeNull();
    await act(async () => {
      // The last millisecond of BALL_BLANK_MS: 1,249 + 1 = 1,250.
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(screen.getByTestId("lottery-ball-window")).toBeTruthy();
  });
});
