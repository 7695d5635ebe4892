/*
 * Drives the two press conference pages through the real routes and a fixture backend, checking
 * what the user sees and what reaches the device. `open` builds the league world, renders a button
 * that pushes the route, presses it and waits for the page to settle. The tests then press
 * controls and settle again before reading the screen, because orders, stored documents and toasts
 * arrive asynchronously. The fixture and the three recorders are module variables that `open`
 * replaces, so a test has to call it before touching them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { BrindlecastSettings } from "../../models/ai_character";
import { Clipboard, RecordingClipboard } from "../../platform/clipboard";
import { Launcher, RecordingLauncher } from "../../platform/launcher";
import { RecordingVideoSaver, VideoSaver } from "../../platform/video_saver";
import { qvInfoData, timeFrameData } from "../../test_support/gateway_fixtures";
import { contractDraftSettingsData } from "../../test_support/league_fixtures";
import { leaguePageFixture, type LeaguePageFixture } from "../../test_support/league_page_fixtures";
import { seasonTeamData } from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { renderNavigator } from "../../test_support/navigation_fixtures";
import { useBuildContext } from "../../ui_kit/build_context";
import { valueProvider } from "../../ui_kit/provider";
import { pressConferenceRoutes } from "./routes";

// The page keeps the language filter in the device's storage, here the library's own stand-in.
jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

let f: LeaguePageFixture;
let clipboard: RecordingClipboard;
let launcher: RecordingLauncher;
let saver: RecordingVideoSaver;
// The pages' lists and toasts run their timers on the fake clock, so none fires after its test.
beforeEach(() => {
  // `queueMicrotask` stays real, so work queued through it still runs by itself while timeouts
  // wait for the fake clock.
  jest.useFakeTimers({ doNotFake: ["queueMicrotask"] });
  BrindlecastSettings.configure("https://brindlecast.test/");
});
afterEach(() => {
  // The fixture is torn down while the fake clock is still installed, so timers it clears belong
  // to the clock that created them. It is the one `open` assigned, which is why every test here
  // starts by calling `open`.
  f.tearDown();
  BrindlecastSettings.reset();
  jest.useRealTimers();
});

const ORDERS = `users/${TEST_USER.uid}/orders`;

/**
 * In the fixture below Sal has priority 1 and Mo 5, and the page is expected to start on Mo: the
 * larger number comes first, whatever the list order.
 */
function character(id: number, name: string, priority: number): DataMap {
  return { id, enabled: true, name, priority, thumbnailURL: `https://thumbs.test/${id}.png` };
}

/**
 * `minute` sets only the creation time, which is what the page sorts by: minute 3 gives 12:03 UTC,
 * newer than minute 1 at 12:01. `changes` is spread last, so it overrides any default, such as the
 * pending status. The default character is number 2, Mo in the fixture's list.
 */
function orderData(id: string, minute: number, changes: DataMap = {}): DataMap {
  return {
    id,
    characterId: 2,
    progress: 0,
    created: Timestamp.fromMillisecondsSinceEpoch(Date.UTC(2025, 0, 1, 12, minute)),
    title: `Video ${id}`,
    description: "",
    status: "pending",
    userId: TEST_USER.uid,
    ...changes,
  };
}

/**
 * Pushing by name from inside the navigator makes a test go through the route's row and its
 * on-demand page import, rather than rendering the screen directly.
 */
function OpenButton({ name }: { name: keyof typeof pressConferenceRoutes }) {
  const context = useBuildContext();
  return (
    <Pressable accessibilityRole="button" onPress={() => context.navigator.pushNamed(name)}>
      <Text>Open</Text>
    </Pressable>
  );
}

/**
 * Opens a page in a league whose draft is complete, with the user's team and one rival. Extra
 * `documents` are keyed by path and spread after the defaults, so an entry with the same path
 * replaces the default one.
 */
async function open(
  name: keyof typeof pressConferenceRoutes,
  documents: Record<string, DataMap> = {},
): Promise<void> {
  f = await leaguePageFixture({
    league: {
      draftSettings: contractDraftSettingsData({ hasStarted: true, draftComplete: true }),
    },
    teams: {
      mine: seasonTeamData(TEST_USER.uid, { teamName: "Gridiron Kings" }),
      rival: seasonTeamData("rival", { teamName: "Blitz Brigade" }),
    },
    documents: {
      "timeframes/upcoming": timeFrameData(2024, 1, 5),
      "qvInfo/info": qvInfoData({ aiWeekPreviewEnabled: true, aiWeekRecapEnabled: true }),
      "ai/aiCharacterDoc": {
        aiCharacterList: [character(1, "Sal", 1), character(2, "Mo", 5)],
      },
      ...documents,
    },
    routes: pressConferenceRoutes,
  });
  // New recorders for each opening keep one test's copied, launched or saved entries out of the
  // next test's expectations.
  clipboard = new RecordingClipboard();
  launcher = new RecordingLauncher();
  saver = new RecordingVideoSaver();
  // The recorders are provided under the `Clipboard`, `Launcher` and `VideoSaver` classes, so a
  // page that looks up one of those gets the recorder and the test can read back what it was asked
  // to do.
  renderNavigator(f.navigation, <OpenButton name={name} />, {
    providers: [
      valueProvider(Clipboard, clipboard),
      valueProvider(Launcher, launcher),
      valueProvider(VideoSaver, saver),
    ],
  });
  fireEvent.press(screen.getByRole("button", { name: "Open" }));
  // Settling inside `act` lets React apply the state changes that the page's loading causes before
  // the test queries the screen.
  await act(() => f.settleAll());
}

/**
 * Looks the button up afresh on each call, so an expectation after a press sees the current state.
 * It throws when no button or more than one matches, which also makes it a check that the button
 * exists.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });

describe("the Create Video page", () => {
  it("selects the first character by priority and keeps Continue off until the tab has its choice", async () => {
    await open("/createPressConferenceScreen");
    expect(screen.getByText("Create Video")).toBeTruthy();
    expect(button("AI Mo")).toBeSelected();
    expect(button("AI Sal")).not.toBeSelected();
    expect(screen.getByRole("switch", { name: "Filter Mature Language" })).toBeChecked();
    expect(screen.getByText("Ask AI Mo to give his:")).toBeTruthy();
    // The time frame document is built with week 5, hence a preview of week 5 and a recap of the
    // week before it.
    expect(button("Week 5 Preview")).toBeEnabled();
    expect(button("Week 4 Recap")).toBeEnabled();
    expect(button("Playoff Preview")).toBeDisabled();
    expect(button("Continue")).toBeDisabled();

    fireEvent.press(button("Week 5 Preview"));
    await act(() => f.settleAll());
    expect(button("Continue")).toBeEnabled();

    // The Teams tab needs its own choice; the League tab's is kept meanwhile.
    fireEvent.press(screen.getByRole("tab", { name: "Teams" }));
    await act(() => f.settleAll());
    expect(screen.getByText("Pick a team for AI Mo to Razzmot")).toBeTruthy();
    expect(button("Continue")).toBeDisabled();
    fireEvent.press(button("Blitz Brigade"));
    await act(() => f.settleAll());
    expect(button("Continue")).toBeEnabled();
    fireEvent.press(screen.getByRole("tab", { name: "Matchups" }));
    await act(() => f.settleAll());
    expect(button("Continue")).toBeDisabled();
    // Back on the League tab, the preview chosen at the start is still selected, so Continue is
    // enabled again without a new press.
    fireEvent.press(screen.getByRole("tab", { name: "League" }));
    await act(() => f.settleAll());
    expect(button("Week 5 Preview")).toBeSelected();
    expect(button("Continue")).toBeEnabled();
  });

  it("orders the chosen character's video with the page's choices and opens My Videos", async () => {
    await open("/createPressConferenceScreen");
    const calls: DataMap[] = [];
    // The handler has to be registered before Continue is pressed. It records the arguments and
    // writes the order document itself, which is what gives My Videos a "Video new" card to show.
    f.backend.functions.register("createAIVideo", async (args) => {
      calls.push(args);
      await f.backend.store.doc(`${ORDERS}/new`).set(orderData("new", 1));
      return null;
    });
    // Each choice differs from the page's default, Mo with the filter on, so the call can only
    // match if the page passes on what was pressed.
    fireEvent.press(button("AI Sal"));
    fireEvent(screen.getByRole("switch", { name: "Filter Mature Language" }), "valueChange", false);
    fireEvent.press(button("Week 4 Recap"));
    await act(() => f.settleAll());
    fireEvent.press(button("Continue"));
    await act(() => f.settleAll());
    await act(() => f.settleAll());
    expect(calls).toHaveLength(1);
    // Compares just these three fields; other arguments in the call don't affect the result.
    expect(calls[0]).toMatchObject({
      characterID: 1,
      filterMatureLanguage: false,
      optionalText: "",
    });
    expect(await screen.findByText("My Videos")).toBeTruthy();
    expect(await screen.findByText("Video new")).toBeTruthy();
    expect(screen.getByText("Pending")).toBeTruthy();
  });

  it("says so when the order fails and keeps the choices", async () => {
    await open("/createPressConferenceScreen");
    // A throwing handler makes the order call fail. The page must then stay open with its
    // selection, so the user can press Continue again.
    f.backend.functions.register("createAIVideo", async () => {
      throw new Error("failed-precondition");
    });
    fireEvent.press(button("Power Rankings"));
    await act(() => f.settleAll());
    fireEvent.press(button("Continue"));
    await act(() => f.settleAll());
    expect(await screen.findByText("Unable to create video.")).toBeTruthy();
    expect(screen.getByText("Create Video")).toBeTruthy();
    expect(button("Power Rankings")).toBeSelected();
    expect(button("Continue")).toBeEnabled();
  });
});

describe("the My Videos page", () => {
  it("says there are no videos yet", async () => {
    await open("/myVideosScreen");
    expect(await screen.findByText("You haven't created any videos yet!")).toBeTruthy();
  });

  it("shows each order's state newest first; only a finished one can be watched, copied, saved", async () => {
    // The orders are given oldest first, minutes 1, 2 and 3, the reverse of the expected order, so
    // the page can't pass by keeping the order in which they were stored.
    await open("/myVideosScreen", {
      [`${ORDERS}/done`]: orderData("done", 1, {
        status: "complete",
        progress: 13,
        downloadUrl: "https://videos.test/done.webm",
      }),
      [`${ORDERS}/retry`]: orderData("retry", 2, { status: "retry", progress: 3 }),
      [`${ORDERS}/busy`]: orderData("busy", 3, { progress: 2 }),
    });
    const cards = await screen.findAllByTestId("video-card");
    // The retry card's status text also begins with "Video ", so the pattern can match twice in
    // one card; the first match is the title.
    expect(cards.map((card) => within(card).getAllByText(/^Video /)[0].props.children)).toEqual([
      "Video busy",
      "Video retry",
      "Video done",
    ]);
    const [busy, retry, done] = cards;
    expect(within(busy).getByText("Heading to Mo's press conference")).toBeTruthy();
    // Pins the rounding of the progress label: an order at progress 2 reads as 17%.
    expect(within(busy).getByLabelText("Progress 17%")).toBeTruthy();
    expect(
      within(retry).getByText(
        "Video creation failed. Will automatically retry in a couple of minutes.",
      ),
    ).toBeTruthy();
    for (const card of [busy, retry]) {
      expect(within(card).getByRole("button", { name: "Save" })).toBeDisabled();
      expect(within(card).getByRole("button", { name: "Copy Link" })).toBeDisabled();
      expect(within(card).getByRole("button", { name: /^Watch / })).toBeDisabled();
    }

    fireEvent.press(within(done).getByRole("button", { name: "Copy Link" }));
    await act(() => f.settleAll());
    // The shared address is the configured base plus the order's id. It isn't the download
    // address, which is used only for saving, as the check on `saver.saved` shows.
    const address = "https://brindlecast.test/watch?video=done";
    expect(clipboard.copied).toEqual([address]);
    expect(await screen.findByText("Video link copied to clipboard!")).toBeTruthy();

    fireEvent.press(within(done).getByRole("button", { name: "Watch Video done" }));
    await act(() => f.settleAll());
    expect(launcher.launched).toEqual([address]);

    fireEvent.press(within(done).getByRole("button", { name: "Save" }));
    await act(() => f.settleAll());
    expect(saver.saved).toEqual([{ address: "https://videos.test/done.webm", fileName: "done" }]);
    expect(await screen.findByText("Video saved to photos")).toBeTruthy();
  });

  it("keeps only the saving order's button waiting, and says so when saving fails", async () => {
    await open("/myVideosScreen", {
      [`${ORDERS}/a`]: orderData("a", 1, { status: "complete", downloadUrl: "https://v.test/a" }),
      [`${ORDERS}/b`]: orderData("b", 2, { status: "complete", downloadUrl: "https://v.test/b" }),
    });
    // The placeholder gives `fail` a value from the start, because the real one is assigned inside
    // a callback that runs only when a save begins.
    let fail: (error: Error) => void = () => {};
    // The save stays unfinished until the test calls `fail`, which leaves time to check both cards
    // while one of them is waiting.
    saver.outcome = () => new Promise((_, reject) => (fail = reject));
    // Newest first again: `b` was created at minute 2 and `a` at minute 1, so `b` is the first
    // card.
    const [b, a] = await screen.findAllByTestId("video-card");
    fireEvent.press(within(a).getByRole("button", { name: "Save" }));
    await act(() => f.settleAll());
    expect(within(a).getByRole("button", { name: "Saving video" })).toBeDisabled();
    expect(within(b).getByRole("button", { name: "Save" })).toBeEnabled();

    // The async callback makes `act` wait for the rejection to reach the page's handler before the
    // checks that follow.
    await act(async () => fail(new Error("offline")));
    await act(() => f.settleAll());
    expect(await screen.findByText("Unable to save video.")).toBeTruthy();
    expect(within(a).getByRole("button", { name: "Save" })).toBeEnabled();
  });
});
