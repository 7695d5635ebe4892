/*
 * Tests the activity log at three levels: the pages the bloc reads, the time text of a row, and
 * the rendered screen with its filter and trade links. Log entries are fixture documents stored
 * under one collection path. Tests that need data await the setup helper first, since it fills the
 * shared fixture and bloc that the render helper and the cleanup use.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { Timestamp } from "../../core/timestamp";
import { ActivityMessage, ActivityMessageType } from "../../models/activity_message";
import { NavigationManager } from "../../managers/navigation_manager";
import { RouteArgument, routeRow } from "../../navigation/route_table";
import { valueProvider } from "../../ui_kit/provider";
import { QVTheme } from "../../ui_kit/qv_theme";
import {
  activityMessageData,
  leaguePageFixture,
  LEAGUE_PAGE_LEAGUE,
  type LeaguePageFixture,
} from "../../test_support/league_page_fixtures";
import { renderWithKit } from "../../test_support/ui_kit";
import { activityTimeText } from "../league/activity_row";
import { LeagueActivityBloc } from "./league_activity_bloc";
import { LeagueActivityScreen } from "./league_activity_screen";

/**
 * The row time tests never call setUp, so both can still be unset when cleanup runs; hence the
 * optional chaining there.
 */
let f: LeaguePageFixture;
let bloc: LeagueActivityBloc;
// The page's transitions, dialogs and toasts run their timers on the fake clock, so none fires
// after its test.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["queueMicrotask"] }));
afterEach(() => jest.useRealTimers());
// The bloc goes before the fixture whose repository it reads from.
afterEach(() => {
  bloc?.dispose();
  f?.tearDown();
});

const log = `leagues/${LEAGUE_PAGE_LEAGUE}/activityMessages`;

/** `count` messages of `type`, the first the newest. */
function messages(count: number, type: string, prefix = type): Record<string, object> {
  // The number falls by one per entry, from 59 for entry 0 to 29 for entry 30, which makes the
  // first the newest. Ids are padded to two digits, such as "Contract02".
  return Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      `${log}/${prefix}${String(i).padStart(2, "0")}`,
      activityMessageData(59 - i, { type, message: `${prefix} ${i}` }),
    ]),
  );
}

/**
 * Must be awaited before f or bloc is used. Without arguments the log is empty and no extra routes
 * exist.
 */
async function setUp(documents: Record<string, object> = {}, routes = {}) {
  f = await leaguePageFixture({ documents: documents as never, routes });
  bloc = new LeagueActivityBloc(f.leagues);
}

describe("the activity log's pages", () => {
  it("reads 31 matching entries as pages of 15, 15 and 1, and only the chosen kind", async () => {
    await setUp({ ...messages(31, "Contract"), ...messages(5, "Add") });
    const pages = bloc.pagesFor(ActivityMessageType.contract);
    const sizes: number[] = [];
    // The fourth load goes past the end on purpose: 15 + 15 + 1 is already 31, so it must add
    // nothing. Items accumulate across loads, so each page's size is the growth in length.
    for (let page = 0; page < 4; page += 1) {
      const before = pages.state.value.items.length;
      await pages.loadNext();
      sizes.push(pages.state.value.items.length - before);
    }
    expect(sizes).toEqual([15, 15, 1, 0]);
    const items = pages.state.value.items;
    expect(items.every((message) => message.type === ActivityMessageType.contract)).toBe(true);
    // Compares with a copy sorted newest first; the spread matters because sort reorders its array
    // in place.
    expect(items.map((message) => message.id)).toEqual(
      [...items].sort((a, b) => b.timeStamp.compareTo(a.timeStamp)).map((message) => message.id),
    );
    // An entry repeated across a page boundary would make the set smaller than 31.
    expect(new Set(items.map((message) => message.id)).size).toBe(31);
    pages.dispose();
  });
});

describe("an activity row's time", () => {
  // Months count from zero in Date.UTC, so 8 is September. A fixed build time keeps the ages
  // independent of the clock.
  const builtAt = Date.UTC(2025, 8, 7, 12, 0);
  const daysBefore = (days: number) =>
    new ActivityMessage(
      "a",
      Timestamp.fromMillisecondsSinceEpoch(builtAt - days * 86_400_000),
      ActivityMessageType.add,
      "x",
      null,
    );

  // The two ages lie on either side of the change from a clock time to a bare year. The patterns
  // check the shape of the text, not its exact value.
  it.each([
    [181, /^\d{4}$/],
    [179, /^\d{1,2}:\d{2} (AM|PM)$/],
  ])("of a message %i days old", (days, pattern) => {
    expect(activityTimeText(daysBefore(days), builtAt)).toMatch(pattern);
  });
});

describe("the activity log page", () => {
  async function renderPage() {
    const kit = renderWithKit(<LeagueActivityScreen />, {
      providers: [
        valueProvider(LeagueActivityBloc, bloc),
        valueProvider(NavigationManager, f.navigation),
      ],
    });
    // Settling inside act applies the state updates of the first load before a test looks at the
    // screen.
    await act(() => f.settleAll());
    return kit;
  }

  it("filters by kind and names the kind on the filter's face", async () => {
    await setUp({ ...messages(2, "Contract"), ...messages(2, "Add") });
    await renderPage();
    expect(await screen.findByText("Add 0")).toBeTruthy();
    expect(screen.getByText("Contract 0")).toBeTruthy();
    // The accessible name has one space after the colon, while the drawn text matched below has
    // two.
    fireEvent.press(screen.getByRole("button", { name: "Filter: All" }));
    fireEvent.press(await screen.findByText("Signed Contracts"));
    expect(await screen.findByText("Filter:  Contract")).toBeTruthy();
    // queryByText returns null for a missing text where getByText would throw, so absence can be
    // awaited.
    await waitFor(() => expect(screen.queryByText("Add 0")).toBeNull());
    expect(screen.getByText("Contract 1")).toBeTruthy();
  });

  it("shows that a league has no activity", async () => {
    await setUp();
    await renderPage();
    expect(await screen.findByText("No League Activity")).toBeTruthy();
  });

  // The three entries separate the two conditions: t1 is a trade with an argument, t2 a trade
  // without one, and c1 has an argument but is another kind. Only t1 may be a button.
  it("opens a trade's report from a trade entry with an argument, and nothing from others", async () => {
    const reports = {
      "/tradeReportScreen": routeRow({
        kind: "page",
        argument: RouteArgument.none,
        // A stub is enough; the route only has to exist for the entry to become tappable.
        screen: () => <Text>report</Text>,
      }),
    };
    await setUp(
      {
        [`${log}/t1`]: activityMessageData(30, {
          type: "Trade",
          message: "A trade",
          argument: "T9",
        }),
        [`${log}/t2`]: activityMessageData(20, { type: "Trade", message: "Bare trade" }),
        [`${log}/c1`]: activityMessageData(10, {
          type: "Contract",
          message: "Signed",
          argument: "x",
        }),
      },
      reports,
    );
    const kit = await renderPage();
    fireEvent.press(await screen.findByRole("button", { name: "A trade" }));
    expect(kit.navigator.calls).toEqual(["pushNamed /tradeReportScreen"]);
    expect(screen.queryByRole("button", { name: "Bare trade" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Signed" })).toBeNull();
  });

  it("draws a trade entry as a disabled link while the trade report is not in the app", async () => {
    // No routes are passed, so the trade report page is absent although the entry has its
    // argument.
    await setUp({
      [`${log}/t1`]: activityMessageData(30, { type: "Trade", message: "A trade", argument: "T9" }),
    });
    await renderPage();
    const text = await screen.findByText("A trade");
    expect(screen.queryByRole("button", { name: "A trade" })).toBeNull();
    // The style may be nested arrays; flatten merges them so the final colour can be read.
    expect(StyleSheet.flatten(text.props.style).color).toBe(
      QVTheme.disabledColor(QVTheme.materialTheme),
    );
  });
});
