/*
 * Checks how the trade bloc and the action rules behave against a fixture league. The action table
 * needs no league and calls the pure function directly, while most other tests begin with `start`,
 * which builds a fixture and a bloc, lets them settle and registers their clean-up. Tests then
 * read the bloc's current values or call its actions, and look at the calls, errors and
 * confirmations the fixture recorded. The fixture and bloc are shared variables, replaced by each
 * start.
 */
import type { DataMap } from "../../core/map_readers";
import { ContractTeam } from "../../models/contract_team";
import type { RosterPlayer } from "../../models/roster_player";
import { TeamOwner } from "../../models/team";
import { Trade, type TradeFields } from "../../models/trade";
import { PlayerRepository } from "../../repositories/player_repository";
import { flushDeliveries } from "../../test_support/flush";
import {
  leagueRepositoryFixture,
  testUserDocument,
} from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { tradeData } from "../../test_support/team_fixtures";
import {
  tradeFixture,
  type TradeFixture,
  type TradeLeagueOptions,
} from "../../test_support/trade_fixtures";
import { actionForTrade, TradeAction, tradeActionText, type TradeViewer } from "./trade_action";
import { TRADE_ACTION_FAILED, TradeBloc } from "./trade_bloc";

let fixture: TradeFixture;
let bloc: TradeBloc;
const cleanUps: (() => void)[] = [];

/**
 * Call this once per test. The clean-up reads the shared variables when it runs, not when it is
 * registered, so it reaches only the latest pair. It is registered before the wait, so it also
 * runs if settling fails, and it disposes the bloc before the fixture beneath it.
 */
async function start(options: TradeLeagueOptions = {}) {
  fixture = await tradeFixture(options);
  bloc = new TradeBloc(fixture.leagues.leagues, fixture.players);
  cleanUps.push(() => {
    bloc.dispose();
    fixture.tearDown();
  });
  await fixture.settle();
  return bloc;
}

// splice(0) empties the list while returning its entries, so no clean-up is run again after a
// later test.
afterEach(() => cleanUps.splice(0).forEach((cleanUp) => cleanUp()));

/**
 * The default is an open, empty offer from "rival" to "mine". `fields` is spread last, so a test
 * names only what differs from that.
 */
function trade(fields: Partial<TradeFields> = {}): Trade {
  return new Trade({
    id: "t1",
    receiverTeamID: "mine",
    senderTeamID: "rival",
    receiverPlayersSelected: [],
    senderPlayersSelected: [],
    receiverMoneySelected: 0,
    senderMoneySelected: 0,
    receiverRookiePicksSelected: [],
    senderRookiePicksSelected: [],
    receiverPlayersToDropSelected: [],
    senderPlayersToDropSelected: [],
    receiverPSToBenchSelected: [],
    senderPSToBenchSelected: [],
    accepted: false,
    playersLocked: false,
    approved: false,
    votes: {},
    ...fields,
  });
}

describe("What a trade card offers", () => {
  // The owner's id "me" is the key used in the `votes` of the vetoed row below, as votes are kept
  // by owner and not by team.
  const mine = new ContractTeam({
    ...ContractTeam.placeholder("Mine"),
    id: "mine",
    owner: new TeamOwner("me", "Me", 1000),
  });
  const viewer = (commishApproval: boolean, isCommish = false): TradeViewer => ({
    myTeam: mine,
    isCommish,
    commishApproval,
  });
  const others = { senderTeamID: "a", receiverTeamID: "b" };

  // The columns after the title are the trade's fields, the viewer, whether it is on the review
  // list, whether it is an auction offer, and the expected action. Several rows form pairs that
  // differ in one input: an offer to me turns from RejectOrAccept into RejectOrNewWinning through
  // the auction flag alone. The first row is both approved and accepted, which shows that approval
  // wins. A side of the trade may not vote on it, yet the commissioner may decide on their own
  // trade.
  it.each<[string, Partial<TradeFields>, TradeViewer, boolean, boolean, TradeAction]>([
    [
      "an approved trade",
      { approved: true, accepted: true },
      viewer(true),
      true,
      false,
      TradeAction.TradeApproved,
    ],
    [
      "my open offer",
      { senderTeamID: "mine" },
      viewer(false),
      false,
      false,
      TradeAction.SenderCancel,
    ],
    ["an open offer between others", others, viewer(false), false, false, TradeAction.None],
    ["an offer on my auction", {}, viewer(false), false, true, TradeAction.RejectOrNewWinning],
    ["an offer to me", {}, viewer(false), false, false, TradeAction.RejectOrAccept],
    [
      "my accepted trade off the review list",
      { accepted: true },
      viewer(false),
      false,
      false,
      TradeAction.TradeAccepted,
    ],
    [
      "under the commissioner, for an owner",
      { ...others, accepted: true },
      viewer(true),
      true,
      false,
      TradeAction.TradeAccepted,
    ],
    [
      "under the commissioner, for the commissioner's own trade",
      { accepted: true },
      viewer(true, true),
      true,
      false,
      TradeAction.VetoOrApprove,
    ],
    [
      "under a vote, for one of its sides",
      { accepted: true },
      viewer(false),
      true,
      false,
      TradeAction.DisplayVotes,
    ],
    [
      "under a vote, for an owner who vetoed",
      { ...others, accepted: true, votes: { me: false } },
      viewer(false),
      true,
      false,
      TradeAction.DisplayVotes,
    ],
    [
      "under a vote, for an owner yet to vote",
      { ...others, accepted: true },
      viewer(false),
      true,
      false,
      TradeAction.VetoOrApprove,
    ],
  ])("%s", (_, fields, who, isReviewList, isAuctionOffer, action) => {
    expect(actionForTrade(trade(fields), who, isReviewList, isAuctionOffer)).toBe(action);
  });

  it("gives the text form of an action", () => {
    expect(tradeActionText(TradeAction.RejectOrNewWinning)).toBe("TradeAction.RejectOrNewWinning");
  });
});

describe("Both teams' cap space after a trade", () => {
  // Reads the fixture when called, so it can be used only after `start`. The `!` just quiets the
  // type checker; a wrong id would pass undefined on.
  const row = (teamID: string, id: number): RosterPlayer =>
    fixture.team(teamID).roster.find((r) => r.id === id)!;

  it("moves money only", async () => {
    await start();
    // The result lists the receiver's cap first. Mine starts at 100, gives 5 and gets 20, which
    // makes 115; the rival starts at 80, gives 20 and gets 5, which makes 65.
    expect(bloc.getNewCaps([], [], "mine", "rival", [], 5, 20)).toEqual([115, 65]);
  });

  it("reads salaries from the rosters and charges the sender an arriving player's move", async () => {
    await start();
    // I give 2 ($20), the rival gives 13 ($40) and moves my PS player 5 up ($5 more).
    const caps = bloc.getNewCaps(
      [row("mine", 2)],
      [row("rival", 13)],
      "mine",
      "rival",
      [row("mine", 5)],
      0,
      0,
    );
    // This comes to 80 for mine and 95 for the rival. The extra 5 for the moved player falls on
    // the rival, because that player arrives there.
    expect(caps).toEqual([100 + 20 - 40, 80 + 40 - 20 - 5]);
  });

  // Both rows pass the same money as the first test, 5 and 20, so the results show that a gambit
  // league ignores it and that an unknown team gives null instead of an error.
  it.each<[string, TradeLeagueOptions, string, number[] | null]>([
    ["in a gambit league", { kind: "gambit" }, "rival", [0, 0]],
    ["with a team gone from the league", {}, "gone", null],
  ])("is fixed %s", async (_, options, senderID, caps) => {
    await start(options);
    expect(bloc.getNewCaps([], [], "mine", senderID, [], 5, 20)).toEqual(caps);
  });
});

describe("The trade hub's mirrors", () => {
  // Returns a path and document pair for Object.fromEntries. `processed` comes before the spread,
  // so a test can still override it.
  const stored = (id: string, fields: DataMap): [string, DataMap] => [
    `leagues/L1/trades/${id}`,
    tradeData({ processed: false, ...fields }),
  ];
  const toMe = {
    senderTeamID: "rival",
    senderOwnerID: "rival",
    receiverTeamID: "mine",
    receiverOwnerID: TEST_USER.uid,
  };

  it("counts trades under review and my open offers, an accepted one of mine once", async () => {
    await start({
      extra: Object.fromEntries([
        stored("open", { ...toMe, accepted: false }),
        stored("mine-accepted", { ...toMe, accepted: true }),
        stored("others", { senderTeamID: "x", receiverTeamID: "y", accepted: true }),
      ]),
    });
    // Two trades are accepted and two are pending for me, but "mine-accepted" is in both groups.
    // Counting it once gives 3, where adding the groups would give 4.
    expect(bloc.tradeBadgeCount.value).toBe(3);
    expect(bloc.pendingTrades.value.map((t) => t.id).sort()).toEqual(["mine-accepted", "open"]);
    expect(bloc.teams.value.map((team) => team.id)).toEqual(["rival"]);
    expect(bloc.myTeam.value.id).toBe("mine");
    expect(bloc.tradingEnabled()).toBe(true);
    expect(bloc.teamNameForID("rival")).toBe("Rival Team");
  });

  it("starts the badge at 0 and offers nothing without a league state", async () => {
    // This test builds its own repositories instead of calling `start`, so it also has to release
    // them itself at the end, the bloc first and the league fixture last.
    const leagues = await leagueRepositoryFixture({ documents: testUserDocument([]) });
    const players = new PlayerRepository(leagues.db, leagues.leagues, leagues.repository);
    const lonely = new TradeBloc(leagues.leagues, players);
    await flushDeliveries();
    expect(lonely.tradeBadgeCount.value).toBe(0);
    expect(lonely.getActionFor(trade(), false, false)).toBe(TradeAction.None);
    expect(lonely.getNewCaps([], [], "mine", "rival", [], 0, 0)).toBeNull();
    expect(lonely.tradingEnabled()).toBe(false);
    expect(lonely.isContractLeague()).toBe(false);
    expect(lonely.getMyTeam()).toBeNull();
    lonely.dispose();
    players.dispose();
    leagues.tearDown();
  });
});

describe("The trade card's actions", () => {
  it("keeps the busy flag up until the last of two rejections ends", async () => {
    await start();
    // Each hold gives a release for one call, in the order the calls are made. That lets the first
    // rejection end while the second is still waiting.
    const releaseFirst = fixture.hold("rejectTrade");
    const releaseSecond = fixture.hold("rejectTrade");
    const first = bloc.rejectTrade(trade({ id: "a" }));
    const second = bloc.rejectTrade(trade({ id: "b" }), { isCountering: true });
    releaseFirst();
    expect(await first).toBe(true);
    // Pending deliveries are let through before the check, so a flag lowered too early by the
    // first rejection would be seen here.
    await flushDeliveries();
    expect(bloc.isLoading.value).toBe(true);
    releaseSecond();
    expect(await second).toBe(true);
    expect(bloc.isLoading.value).toBe(false);
    expect(fixture.calls.map((c) => [c.args["tradeID"], c.args["isCountering"]])).toEqual([
      ["a", false],
      ["b", true],
    ]);
  });

  it.each([
    ["reject", (b: TradeBloc) => b.rejectTrade(trade()), "rejectTrade"],
    ["vote", (b: TradeBloc) => b.voteTrade(trade(), false), "voteTrade"],
  ])("reports a failed %s with one text", async (_, act, name) => {
    await start();
    fixture.failWith(name, "001: gone");
    expect(await act(bloc)).toBe(false);
    expect(bloc.errorMessage.value).toBe(TRADE_ACTION_FAILED);
    // Either stream may have no value yet, as an action need not touch both. The fallbacks treat
    // that the same as being idle.
    expect(bloc.isLoading.valueOrNull ?? false).toBe(false);
    expect(bloc.votingTradeID.valueOrNull ?? "").toBe("");
  });

  it("marks only the trade whose vote is under way", async () => {
    await start();
    const release = fixture.hold("voteTrade");
    const vote = bloc.voteTrade(trade({ id: "t9" }), true);
    // Read without awaiting anything, so the id has to be set during the call itself, before the
    // held request is answered.
    expect(bloc.votingTradeID.value).toBe("t9");
    release();
    expect(await vote).toBe(true);
    expect(bloc.votingTradeID.value).toBe("");
    expect(fixture.calls[0].args).toEqual({
      leagueID: "L1",
      tradeID: "t9",
      teamID: "mine",
      approve: true,
    });
    // null means the flag was never given a value: voting marks its own trade and leaves the
    // general busy flag alone.
    expect(bloc.isLoading.valueOrNull).toBeNull();
  });

  it("accepts through the editor's checks with the card's caps", async () => {
    await start();
    // The sender gives 5, so the caps passed below are 100 + 5 = 105 for mine and 80 - 5 = 75 for
    // the rival, the receiver's first.
    const offer = trade({ senderMoneySelected: 5 });
    await bloc.acceptTrade(fixture.host, offer, 105, 75);
    expect(fixture.calls.map((c) => c.name)).toEqual(["acceptTrade"]);
    expect(fixture.host.confirmations.map((c) => c.message)).toEqual(["Trade Accepted!"]);
    expect(bloc.isLoading.value).toBe(false);
    // A card's caps that leave a side short are refused before anything is sent.
    await bloc.acceptTrade(fixture.host, offer, 105, -1);
    // The -1 stands in the sender's place, so the message names the rival. The call count below
    // stays at the 1 from the first acceptance, which shows that nothing was sent.
    expect(fixture.host.errors).toEqual(["Rival Team doesn't have cap space."]);
    expect(fixture.calls).toHaveLength(1);
  });
});
