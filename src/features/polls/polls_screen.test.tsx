/*
 * These tests run the polls list and the new poll page through their routes on a fixture backend.
 * Each one seeds poll documents, opens the list from a button and checks what is drawn. The
 * fixture sits in the shared `f`: openPolls assigns it, the tests settle it after each press so
 * that stores, transitions and dialogs catch up, and a hook tears it down.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";

import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { seasonTeamData } from "../../test_support/league_state_fixtures";
import {
  leaguePageFixture,
  LEAGUE_PAGE_LEAGUE,
  type LeaguePageFixture,
} from "../../test_support/league_page_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { renderNavigator } from "../../test_support/navigation_fixtures";
import { useBuildContext } from "../../ui_kit/build_context";
import { pollsRoutes } from "./routes";

/**
 * Assigned anew by openPolls. The teardown hook reads it after each test, so a test must call
 * openPolls before anything else.
 */
let f: LeaguePageFixture;
// The page's transitions, dialogs and toasts run their timers on the fake clock, so none fires
// after its test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
afterEach(() => jest.useRealTimers());
afterEach(() => f.tearDown());

/**
 * The collection path of the league's polls; a test adds "/" and an id to get the document key.
 */
const POLLS = `leagues/${LEAGUE_PAGE_LEAGUE}/polls`;

/**
 * Builds a stored poll with two fixed options. `minute` sets the creation time, so minute 2 is
 * newer than minute 1. `voteData` maps a user id to an option index: { rival: 1 } is one vote for
 * "No".
 */
function pollData(title: string, minute: number, voteData: DataMap = {}): DataMap {
  return {
    creatorID: "rival",
    leagueName: "League",
    createdTimeStamp: Timestamp.fromMillisecondsSinceEpoch(Date.UTC(2025, 0, 1, 12, minute)),
    title,
    options: ["Yes", "No"],
    voteData,
  };
}

/**
 * The navigator is reached through a hook, so the push has to come from a component drawn inside
 * the rendered tree.
 */
function OpenButton({ name }: { name: "/pollsScreen" }) {
  const context = useBuildContext();
  return (
    <Pressable accessibilityRole="button" onPress={() => context.navigator.pushNamed(name)}>
      <Text>Open</Text>
    </Pressable>
  );
}

/**
 * Seeds a league of two teams. The signed-in test user is its commissioner unless `commish` says
 * otherwise; passing "rival" turns that user into an ordinary owner.
 */
async function openPolls(documents: Record<string, DataMap>, commish = TEST_USER.uid) {
  f = await leaguePageFixture({
    league: { commish },
    teams: {
      mine: seasonTeamData(TEST_USER.uid, { teamName: "Gridiron Kings" }),
      rival: seasonTeamData("rival", { teamName: "Blitz Brigade" }),
    },
    documents,
    routes: pollsRoutes,
  });
  const harness = renderNavigator(f.navigation, <OpenButton name="/pollsScreen" />);
  fireEvent.press(screen.getByRole("button", { name: "Open" }));
  // The route fetches its page with a dynamic import, so nothing of the list can be found until
  // this has settled.
  await act(() => f.settleAll());
  return harness;
}

/**
 * The `!` hides a missing title from the type checker: with no matching card the result is
 * undefined, and the test fails at its next use.
 */
const card = (title: string) =>
  screen.getAllByTestId("poll-card").find((c) => within(c).queryByText(title))!;

describe("the polls page", () => {
  it("shows a voted poll's results and an open poll's buttons, and records a vote", async () => {
    await openPolls({
      [`${POLLS}/open`]: pollData("Open?", 2, { rival: 1 }),
      [`${POLLS}/done`]: pollData("Done?", 1, { [TEST_USER.uid]: 0, rival: 0, gone: 1 }),
    });
    // The test user has no entry in this poll, so the options are still buttons; the single vote
    // is the rival's.
    const open = card("Open?");
    expect(within(open).getByRole("button", { name: "Yes" })).toBeTruthy();
    expect(within(open).getByRole("button", { name: "1 Vote" })).toBeTruthy();
    // Here the votes are 0, 0 and 1, which gives "Yes: 2" and three votes in total. The test
    // user's own vote is index 0, so this also covers a vote whose index is falsy.
    const done = card("Done?");
    expect(within(done).queryByRole("button", { name: "Yes" })).toBeNull();
    expect(within(done).getByLabelText("Yes: 2")).toBeTruthy();
    expect(within(done).getByTestId("own-vote-dot")).toBeTruthy();
    expect(within(done).getByRole("button", { name: "3 Votes" })).toBeTruthy();

    fireEvent.press(within(open).getByRole("button", { name: "No" }));
    await act(() => f.settleAll());
    // The card is looked up again because a changed vote gives PollView a new key and remounts it.
    // The rival's vote and the new one make "No: 2".
    const voted = card("Open?");
    expect(within(voted).queryByRole("button", { name: "No" })).toBeNull();
    expect(within(voted).getByLabelText("No: 2")).toBeTruthy();
    expect(within(voted).getByRole("button", { name: "2 Votes" })).toBeTruthy();
  });

  it("lists the voters' teams, a former owner as such", async () => {
    await openPolls({ [`${POLLS}/p`]: pollData("Who?", 1, { rival: 0, gone: 1 }) });
    fireEvent.press(screen.getByRole("button", { name: "2 Votes" }));
    await act(() => f.settleAll());
    expect(screen.getByText("Voted")).toBeTruthy();
    // "gone" owns no team in the fixture, hence the former owner line. Every name, the last
    // included, ends with a line break.
    expect(screen.getByText("Blitz Brigade\nFormer Owner\n")).toBeTruthy();
  });

  it("lets the commissioner delete a poll once confirmed", async () => {
    await openPolls({ [`${POLLS}/p`]: pollData("Who?", 1) });
    expect(screen.getByRole("button", { name: "New Poll" })).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Delete poll: Who?" }));
    await act(() => f.settleAll());
    expect(screen.getByText("Delete this Poll?")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Delete" }));
    await act(() => f.settleAll());
    expect(screen.queryByText("Who?")).toBeNull();
    expect(screen.getByText("There are no polls at this time")).toBeTruthy();
  });

  it("offers other owners neither the add nor the delete button", async () => {
    // The signed-in user stays the same; the league's commissioner is now someone else.
    await openPolls({ [`${POLLS}/p`]: pollData("Who?", 1) }, "rival");
    expect(screen.getByText("Who?")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "New Poll" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Delete poll: Who?" })).toBeNull();
  });
});

describe("the new poll page", () => {
  it("creates a poll from the written options and goes back to the list", async () => {
    await openPolls({});
    fireEvent.press(screen.getByRole("button", { name: "New Poll" }));
    await act(() => f.settleAll());
    const create = screen.getByRole("button", { name: "Create" });
    expect(create).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText("Question"), "Best pick?");
    fireEvent.changeText(screen.getByLabelText("Option 1"), "Early");
    // A question with one written option is not enough to create a poll.
    expect(screen.getByRole("button", { name: "Create" })).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: "Add Option" }));
    await act(() => f.settleAll());
    // Option 2 is left blank, so the two written options are the first and the third.
    fireEvent.changeText(screen.getByLabelText("Option 3"), "Late");
    await act(() => f.settleAll());
    fireEvent.press(screen.getByRole("button", { name: "Create" }));
    await act(() => f.settleAll());
    // On the list "New Poll" is an accessibility label and not text, so this query finds nothing
    // once the list is back.
    expect(screen.queryByText("New Poll")).toBeNull();
    const created = card("Best pick?");
    expect(within(created).getByRole("button", { name: "Early" })).toBeTruthy();
    expect(within(created).getByRole("button", { name: "Late" })).toBeTruthy();
    expect(within(created).getByRole("button", { name: "0 Votes" })).toBeTruthy();
  });
});
