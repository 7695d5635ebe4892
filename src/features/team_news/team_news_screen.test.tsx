/*
 * Runs the real bloc and screen against a fixture backend holding a league and news documents.
 * Most cases go through `show`, which seeds the data, builds the bloc, renders the screen and lets
 * pending work settle before anything is checked. The last case builds the bloc without a screen,
 * to watch it start before the league has settled. The fixture and bloc are shared variables,
 * released after each test.
 */
import { act, screen } from "@testing-library/react-native";

import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { RosterSlot, SlotType } from "../../models/roster_slot";
import { GATEWAY_NOW } from "../../test_support/gateway_fixtures";
import { HISTORY_LEAGUE, historyFixture } from "../../test_support/history_fixtures";
import {
  leagueDocuments,
  leagueRepositoryFixture,
  seasonTeamData,
  testUserDocument,
  type LeagueRepositoryFixture,
} from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { contractRowData } from "../../test_support/team_fixtures";
import { renderWithKit } from "../../test_support/ui_kit";
import { valueProvider } from "../../ui_kit/provider";
import { TeamNewsBloc } from "./team_news_bloc";
import { TeamNewsScreen } from "./team_news_screen";

let f: LeagueRepositoryFixture;
let bloc: TeamNewsBloc;
afterEach(() => {
  // The bloc lets go of its feed before the fixture behind it is torn down. The optional calls
  // cover a set-up that threw before either was assigned.
  bloc?.dispose();
  f?.tearDown();
});

/**
 * Ages count back from the fixtures' own instant, not the machine's clock, so 5 means 18,000,000
 * ms before it and a larger number is older news.
 */
const hoursAgo = (hours: number) =>
  Timestamp.fromMillisecondsSinceEpoch(Date.parse(GATEWAY_NOW) - hours * 3_600_000);

/**
 * `extra` is spread last, so a test can override a default field, as with a null title.
 */
function newsData(id: number, players: number[], hours: number, extra: DataMap = {}): DataMap {
  return {
    id,
    players,
    updated: hoursAgo(hours),
    title: `Title ${id}`,
    content: `Story ${id}`,
    ...extra,
  };
}

/** Eleven bench players, ids 1 to 11: the first ten are one query, the eleventh another. */
const ELEVEN = Array.from({ length: 11 }, (_, i) =>
  contractRowData(i + 1, "WR", new RosterSlot(0, SlotType.BE)),
);

async function show(teamID: string, news: DataMap[], roster: DataMap[] = ELEVEN) {
  const documents: Record<string, DataMap> = {};
  for (const item of news) documents[`news/${String(item["id"])}`] = item;
  f = await historyFixture(documents, {
    mine: seasonTeamData(TEST_USER.uid, { teamName: "Mine", roster }),
    empty: seasonTeamData("rival", { teamName: "Empty", roster: [] }),
  });
  // The fixture's database serves as the feed directly, so no navigation manager is needed.
  bloc = new TeamNewsBloc(f.db, f.leagues, teamID);
  renderWithKit(<TeamNewsScreen />, { providers: [valueProvider(TeamNewsBloc, bloc)] });
  await act(() => f.settle());
}

/**
 * Reads the titles in rendered order, so comparing the array checks sorting as well as content.
 */
const titles = () => screen.queryAllByText(/^Title \d+$/).map((n) => n.props.children as string);

describe("team news", () => {
  it("eleven players' news from both queries shows together, newest first, each item once", async () => {
    await show("mine", [
      newsData(1, [1], 5),
      newsData(2, [11], 1),
      newsData(3, [2, 11], 3),
      newsData(4, [99], 0),
    ]);
    // Item 4 names only player 99, who is not on the roster, so it stays out. Item 3 names players
    // 2 and 11, one from each query, yet appears once. The ages 1, 3 and 5 hours give the order 2,
    // 3, 1.
    expect(titles()).toEqual(["Title 2", "Title 3", "Title 1"]);
    expect(screen.getByText("1 hour ago")).toBeTruthy();
    expect(screen.getAllByLabelText("News source")).toHaveLength(3);
  });

  it("follows the news while open", async () => {
    await show("mine", [newsData(1, [1], 5)]);
    await act(async () => {
      await f.backend.store.doc("news/5").set(newsData(5, [4], 2));
      await f.settle();
    });
    expect(titles()).toEqual(["Title 5", "Title 1"]);
  });

  it("an item without title or content keeps its card", async () => {
    await show("mine", [newsData(1, [1], 5, { title: null, content: null })]);
    expect(screen.getByText("5 hours ago")).toBeTruthy();
    expect(titles()).toEqual([]);
  });

  it("a roster without players shows the empty text at once, without a spinner", async () => {
    // The empty text needs `isLoading` to turn false, which for a team that exists happens only
    // when the feed emits or fails; so an empty id list must still get an answer.
    await show("empty", []);
    expect(screen.getByText("No recent news for this team")).toBeTruthy();
    expect(screen.queryByTestId("full-screen-loading")).toBeNull();
  });

  it("a team that is not in the league fails once and shows the empty page", async () => {
    await show("gone", [newsData(1, [1], 5)]);
    expect(await screen.findByText("Failed to load news.")).toBeTruthy();
    expect(screen.getByText("No recent news for this team")).toBeTruthy();
  });
});

describe("opened while the league loads", () => {
  it("waits for the loaded league instead of failing", async () => {
    f = await leagueRepositoryFixture({
      documents: {
        ...testUserDocument([HISTORY_LEAGUE]),
        ...leagueDocuments(HISTORY_LEAGUE, {
          teams: { mine: seasonTeamData(TEST_USER.uid, { roster: ELEVEN.slice(0, 1) }) },
        }),
        "news/1": newsData(1, [1], 5),
      },
    });
    bloc = new TeamNewsBloc(f.db, f.leagues, "mine");
    const errors: (string | null)[] = [];
    // Subscribed before settling, so an error raised while the league loads would be recorded.
    bloc.errorMessage.subscribe((text) => errors.push(text));
    await f.settle();
    expect(bloc.news.value.map((item) => item.id)).toEqual([1]);
    expect(errors).toEqual([]);
  });
});
