/*
 * Renders the transactions page over a small made-up league and checks the pending bids, the log
 * rows and what a tap or a swipe on a bid does. renderPage joins a real TransactionsBloc to fixed
 * subjects, a local backend and simple fake functions, so a test passes only the options that
 * matter to it. The log is read through a query on the local store, whereas the bids come straight
 * from a subject. The clock is fixed before each test, since the expected days and years depend on
 * it.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { BehaviorSubject } from "../../core/subjects";
import { Timestamp } from "../../core/timestamp";
import type { DataMap } from "../../core/map_readers";
import { GambitLeague } from "../../models/gambit_league";
import type { LeagueSeasonModel } from "../../models/league_season";
import { LeagueStateSuccess, type LeagueState } from "../../models/league_state";
import { Player } from "../../models/player";
import { valueProvider } from "../../ui_kit/provider";
import { gambitLeagueData, waiverSettingsData } from "../../test_support/league_fixtures";
import { gambitTeam, playerData } from "../../test_support/team_fixtures";
import { fixClock } from "../../test_support/fixed_clock";
import { localTestBackend, settleBackend } from "../../test_support/local_backend";
import { renderWithKit } from "../../test_support/ui_kit";
import { BlindBid } from "../add_player/blind_bid";
import { TransactionsBloc } from "./transactions_bloc";
import { TransactionsScreen } from "./transactions_screen";
import { TransactionRequest } from "./transaction_request";

/**
 * Months count from zero, so this is Wednesday 7 October 2026, 17:00 UTC. The waiver dates on the
 * 8th and 9th are therefore the Thursday and Friday that the tests expect.
 */
const NOW = Date.UTC(2026, 9, 7, 17, 0);
/**
 * Counted in seconds, because entry subtracts it from NOW / 1000, while NOW itself is in
 * milliseconds.
 */
const DAY = 86_400;

const PLAYERS = new Map(
  [
    [1, "Sam Ray"],
    [2, "Al Bo"],
    [3, "Cy Dee"],
    [4, "Ed Fox"],
  ].map(([id, name]) => [id as number, Player.fromData(playerData(id as number, { name }))]),
);

/**
 * The fourth value and the timestamp are the same for every bid, so the bids of a test differ only
 * in id, player, amount, drops and their place in the list.
 */
function bid(id: string, playerID: number, amount: number, drops: number[] = []): BlindBid {
  return new BlindBid(id, playerID, amount, 0, drops, new Timestamp(1, 0));
}

interface Options {
  readonly waivers?: DataMap;
  readonly bids?: BlindBid[];
  readonly log?: Record<string, DataMap>;
  readonly playersOnWaivers?: DataMap[];
  readonly failDelete?: boolean;
}

async function renderPage(options: Options = {}) {
  const league = GambitLeague.fromData(
    gambitLeagueData({
      id: "L1",
      waiverSettings: waiverSettingsData(options.waivers ?? {}),
      playersOnWaivers: options.playersOnWaivers ?? [],
    }),
  );
  const team = gambitTeam({});
  const state = new LeagueStateSuccess(
    [league],
    league,
    team,
    false,
    [team],
    {} as LeagueSeasonModel,
  );
  // Each log entry is stored under its full document path. The collection part must match the one
  // transactionsQuery reads, or the page would find an empty log.
  const backend = localTestBackend({
    documents: Object.fromEntries(
      Object.entries(options.log ?? {}).map(([id, data]) => [
        `leagues/L1/transactions/${id}`,
        data,
      ]),
    ),
  });
  const deleted: string[] = [];
  const bloc = new TransactionsBloc(
    {
      leagueState: new BehaviorSubject<LeagueState>(state),
      blindBids: new BehaviorSubject<BlindBid[]>(options.bids ?? []),
      getTeamForID: () => null,
      getTeamNameForID: (id) => `Team ${id}`,
      transactionsQuery: (id) =>
        backend.store
          .collection("leagues/L1/transactions")
          .where("idArray", "array-contains", id)
          .orderBy("timeStamp", "desc"),
    },
    {
      getPlayerForID: (id) => PLAYERS.get(id) ?? null,
      getFullNameFor: (id) => PLAYERS.get(id)?.name ?? "",
      getImageURLFor: () => "",
      // Only player 4 cannot be dropped, which is why the FAAB test expects a single locked row
      // among its three.
      canPlayerBeDropped: (id) => id !== 4,
      deleteBlindBid: async (id) => {
        // The id is noted before the possible failure, so a refused removal is recorded too. The
        // blindBids subject stays as it was in both cases, so a row does not leave because a new
        // list arrived.
        deleted.push(id);
        if (options.failDelete) throw new Error("refused");
      },
      updateBlindBidPriority: async () => {},
    },
    new TransactionRequest("t1", false),
  );
  const kit = renderWithKit(<TransactionsScreen />, {
    providers: [valueProvider(TransactionsBloc, bloc)],
  });
  // Settling inside act lets React apply the updates caused by the query's results before the test
  // looks at the page.
  await act(() => settleBackend(backend));
  return { kit, bloc, deleted };
}

/**
 * The idArray must contain "t1", the id the page is opened with, because the query keeps only
 * entries whose array contains it.
 */
function entry(secondsAgo: number, playerID: number, type = "Add"): DataMap {
  return {
    timeStamp: new Timestamp(NOW / 1000 - secondsAgo, 0),
    type,
    team1ID: "t1",
    playerID,
    idArray: ["t1", String(playerID)],
  };
}

let bloc: TransactionsBloc | null = null;
beforeEach(() => fixClock(new Date(NOW)));
afterEach(() => bloc?.dispose());

describe("the transactions page", () => {
  it("shows the empty log under a gap when there are no bids", async () => {
    ({ bloc } = await renderPage());
    expect(await screen.findByText("There are no transactions")).toBeTruthy();
    expect(screen.queryByText("Pending Bids")).toBeNull();
  });

  it("lists FAAB bids with amounts, the first drop, locks, waivers and the move button on row 2 of $5, $5, $3", async () => {
    ({ bloc } = await renderPage({
      bids: [bid("a", 1, 5, [2, 3]), bid("b", 3, 5), bid("c", 4, 3)],
      playersOnWaivers: [{ playerID: 3, expiration: Timestamp.fromDate(new Date(2026, 9, 8, 15)) }],
    }));
    expect(await screen.findByText("Pending Bids")).toBeTruthy();
    // The pattern admits one digit after the dollar sign, so it finds the amounts alone and skips
    // longer texts that mention a bid.
    expect(screen.getAllByText(/^\$\d$/).map((t) => t.props.children)).toEqual(["$5", "$5", "$3"]);
    expect(screen.getByText("Drop:  Al Bo")).toBeTruthy();
    // A query by text throws on several matches, so this also proves that only bid b's row ends in
    // Cy Dee and that bid a's second drop is not listed that way.
    expect(screen.queryByText(/Cy Dee$/)).toBeTruthy();
    expect(screen.getByText("Waiver will process on Thursday at 3:00 PM")).toBeTruthy();
    expect(screen.getAllByText("A player is locked")).toHaveLength(1);
    const moves = screen.getAllByRole("button", { name: /^Move .* to the top$/ });
    // Bid a already leads the $5 bids and bid c is alone at $3, so only bid b, second among
    // equals, has somewhere to move.
    expect(moves.map((m) => m.props.accessibilityLabel)).toEqual(["Move Cy Dee to the top"]);
  });

  it("says a FAAB-only league's waiver ends on the next auction day after its expiration", async () => {
    ({ bloc } = await renderPage({
      waivers: { faabBiddingOnly: true },
      bids: [bid("a", 1, 5)],
      playersOnWaivers: [{ playerID: 1, expiration: Timestamp.fromDate(new Date(2026, 9, 9, 10)) }],
    }));
    expect(
      await screen.findByText("Waiver will process the next auction day after Friday at 10:00 AM"),
    ).toBeTruthy();
  });

  it("calls rolling claims waiver claims, without amounts, each below the first movable", async () => {
    ({ bloc } = await renderPage({
      waivers: { waiverType: 1, faabBiddingOnly: false },
      bids: [bid("a", 1, 0), bid("b", 2, 0), bid("c", 3, 0)],
    }));
    expect(await screen.findByText("Pending Waiver Claims")).toBeTruthy();
    expect(screen.queryByText("$0")).toBeNull();
    // All three claims have the amount 0 and so form one group: the first is on top already, which
    // leaves two buttons.
    expect(screen.getAllByRole("button", { name: /^Move .* to the top$/ })).toHaveLength(2);
  });

  it("opens the add page to edit a tapped bid", async () => {
    let kit;
    ({ bloc, kit } = await renderPage({ bids: [bid("a", 1, 5)] }));
    fireEvent.press(await screen.findByRole("button", { name: "Edit $5 bid on Sam Ray" }));
    expect(kit.navigator.calls).toEqual(["pushNamed /addPlayerScreen"]);
  });

  it.each([
    ["leaves", false, 0],
    ["comes back after a failed removal", true, 1],
  ])("a swiped bid %s", async (_, failDelete, left) => {
    let deleted: string[];
    ({ bloc, deleted } = await renderPage({ bids: [bid("a", 1, 5)], failDelete }));
    const row = await screen.findByRole("button", { name: "Edit $5 bid on Sam Ray" });
    // Components pass their props down, so the same action can appear on several nodes. Keeping
    // those with a string type leaves the host elements, and the first of these receives the
    // event.
    const swipe = screen.UNSAFE_root.findAll(
      (node) =>
        typeof node.type === "string" &&
        node.props.accessibilityActions?.[0]?.label === "Remove bid on Sam Ray",
    )[0];
    await act(async () => {
      fireEvent(swipe, "accessibilityAction", { nativeEvent: { actionName: "delete" } });
    });
    expect(deleted).toEqual(["a"]);
    await waitFor(() =>
      expect(screen.queryAllByRole("button", { name: "Edit $5 bid on Sam Ray" })).toHaveLength(
        left,
      ),
    );
    expect(row).toBeTruthy();
  });

  it("shows the year of an old entry, the time of a recent one, and a removed player", async () => {
    ({ bloc } = await renderPage({
      log: { old: entry(200 * DAY, 1), recent: entry(DAY, 2), gone: entry(2 * DAY, 99) },
    }));
    expect(await screen.findByText("2026")).toBeTruthy();
    // The entries from one and two days ago show a time. The one from 200 days ago, 21 March 2026,
    // shows its year instead.
    expect(screen.getAllByText(/^\d{1,2}:\d{2} (AM|PM)$/)).toHaveLength(2);
    expect(screen.getByText(/Player Removed/)).toBeTruthy();
    expect(screen.getByText(/Sam Ray/)).toBeTruthy();
  });
});
