/*
 * Exercises the trade editor's state with real rosters from a fixture, checking cap arithmetic,
 * list limits, starting choices and Next flags. `beforeEach` builds the fixture, and a test then
 * creates an editor, mostly through `editor()`, which stores it in the shared `bloc` that `caps()`
 * reads. Choices go in through the editor's public methods, and results are read from its
 * subjects' current values. Caps and lists can be read straight after a call, but the Next flags
 * arrive through subscriptions and need `flushDeliveries()` first.
 */
import { RookieDraftPick } from "../../models/rookie_draft_pick";
import type { RosterPlayer } from "../../models/roster_player";
import { Trade } from "../../models/trade";
import { TradeAuction } from "../../models/trade_auction";
import { Timestamp } from "../../core/timestamp";
import { flushDeliveries } from "../../test_support/flush";
import { tradeFixture, type TradeFixture } from "../../test_support/trade_fixtures";
import { TradeSelectionBloc, type TradeSelectionOptions } from "./trade_selection_bloc";
import { TransactionScreenType as Step } from "./transaction_screen_type";

let fixture: TradeFixture;
let bloc: TradeSelectionBloc;

beforeEach(async () => {
  fixture = await tradeFixture();
});

afterEach(() => {
  // The editor goes before the fixture whose repositories it holds; `?.` covers a test that ends
  // before any editor was built.
  bloc?.dispose();
  fixture.tearDown();
});

/** A proposal of mine to the rival (or, accepting, the rival's offer to me). */
function editor(options: TradeSelectionOptions = {}, trade: Trade | null = null) {
  const rival = fixture.team("rival");
  const mine = fixture.team("mine");
  // The constructor takes the receiver first and the sender second, so swapping the teams keeps my
  // team the acting side in both modes: sender when proposing, receiver when accepting.
  bloc = options.isAcceptingTrade
    ? new TradeSelectionBloc(fixture.leagues.leagues, fixture.players, mine, rival, trade, options)
    : new TradeSelectionBloc(fixture.leagues.leagues, fixture.players, rival, mine, trade, options);
  return bloc;
}

function player(teamID: string, id: number): RosterPlayer {
  const row = fixture.team(teamID).roster.find((r) => r.id === id);
  // Throwing here makes a wrong id fail by name instead of passing undefined into the editor.
  if (!row) throw new Error(`No player ${id} on ${teamID}`);
  return row;
}

/**
 * Receiver first, then sender. For a plain proposal that is the rival, then me, starting at [80,
 * 100].
 */
const caps = () => [bloc.receiverCapSpace.value, bloc.senderCapSpace.value];
const chosen = (players: readonly RosterPlayer[]) => players.map((p) => p.id);

/**
 * An empty offer from the rival to me. `fields` is spread last, so a test states only what
 * differs.
 */
function trade(fields: Partial<ConstructorParameters<typeof Trade>[0]> = {}): Trade {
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

describe("Choosing what a trade moves", () => {
  it("moves a player's salary between the caps, and back when he is chosen again", () => {
    editor();
    bloc.playerSelected(Step.receiverTeam, player("rival", 13));
    // Player 13 costs $40: the team giving him gains it (80 + 40) and the team taking him loses it
    // (100 - 40).
    expect(caps()).toEqual([120, 60]);
    bloc.playerSelected(Step.receiverTeam, player("rival", 13));
    expect(caps()).toEqual([80, 100]);
    expect(bloc.receiverPlayersSelected.value).toEqual([]);
  });

  it("moves only the change of a side's money", () => {
    editor();
    bloc.capSpaceSelected(Step.receiverTeam, 100);
    bloc.capSpaceSelected(Step.receiverTeam, 30);
    // The first call leaves [-20, 200]. The second moves only 30 - 100 = -70, giving -20 + 70 = 50
    // and 200 - 70 = 130; moving the full 30 again would count money twice.
    expect(caps()).toEqual([50, 130]);
    expect(bloc.receiverMoneySelected.value).toBe(30);
    // Money belongs only to the team and auction steps, so an amount sent on any other step is
    // ignored.
    bloc.capSpaceSelected(Step.senderPSToBench, 99);
    expect(caps()).toEqual([50, 130]);
  });

  it("keeps a drop list to the number needed, the oldest choice making way", () => {
    editor();
    // My full roster takes two active players more than it gives.
    bloc.playerSelected(Step.receiverTeam, player("rival", 11));
    bloc.playerSelected(Step.receiverTeam, player("rival", 13));
    expect(bloc._rosterSlotsAvailable()).toBe(-2);
    // The list's limit is the negated room, here 2, so choosing 3 pushes out 1.
    for (const id of [1, 2, 3]) bloc.playerSelected(Step.senderDropPlayers, player("mine", id));
    expect(chosen(bloc.senderPlayersToDropSelected.value)).toEqual([2, 3]);
    bloc.playerSelected(Step.senderDropPlayers, player("mine", 2));
    expect(chosen(bloc.senderPlayersToDropSelected.value)).toEqual([3]);
  });

  it("keeps a practice-squad list to the number needed and undoes the cost of the one replaced", () => {
    editor();
    bloc.playerSelected(Step.receiverTeam, player("rival", 15));
    expect(bloc._getSenderTeamPSSlotsRemaining()).toBe(-1);
    // Read after 15 is chosen, because taking him may itself move salary; the checks below then
    // measure only the bench costs.
    const [, before] = caps();
    bloc.playerSelected(Step.senderPSToBench, player("rival", 15));
    expect(bloc.senderCapSpace.value).toBe(before - 3);
    bloc.playerSelected(Step.senderPSToBench, player("mine", 5));
    // The limit is 1, so 5 replaces 15: his $3 comes back before the $5 for the new choice is
    // charged.
    expect(bloc.senderCapSpace.value).toBe(before - 5);
    expect(chosen(bloc.senderPSToBenchSelected.value)).toEqual([5]);
  });

  it("toggles rookie picks on the step's side without touching the caps", () => {
    editor();
    const pick = new RookieDraftPick(2025, 1, "rival");
    bloc.rookiePicksSelected(Step.receiverTeam, pick);
    bloc.rookiePicksSelected(Step.senderTeam, new RookieDraftPick(2025, 2, "mine"));
    // A separate but equal pick takes the first one off again, since picks are matched with
    // `equals` and not by reference.
    bloc.rookiePicksSelected(Step.receiverTeam, new RookieDraftPick(2025, 1, "rival"));
    expect(bloc.receiverRookiePicksSelected.value).toEqual([]);
    expect(bloc.senderRookiePicksSelected.value).toHaveLength(1);
    expect(caps()).toEqual([80, 100]);
  });
});

describe("Where an editor starts", () => {
  it("starts an offer on an auction with the auctioned assets chosen", () => {
    // Player 99 stands for an auctioned player with no row on the rival's roster. Choices are made
    // from roster rows, so he is left out and moves no cap.
    const auction = TradeAuction.tradeAuctionFromDoc(
      {
        id: "a1",
        data: () => ({
          receiverTeamID: "rival",
          receiverPlayersSelected: [
            { id: 13, name: "", position: "WR", slot: { num: 0, slotType: "BE" } },
            { id: 99, name: "", position: "WR", slot: { num: 0, slotType: "BE" } },
          ],
          receiverMoneySelected: 50,
          receiverRookiePicksSelected: [{ year: 2025, round: 1, originalOwnerID: "rival" }],
          receivingSelections: [],
          auctionEndDate: new Timestamp(1, 0),
          reviewPeriodEndDate: new Timestamp(2, 0),
          pendingOffers: [],
          rejectedOffers: [],
          invalidOffers: [],
          inReview: false,
        }),
      },
      "a1",
    );
    editor({ tradeAuction: auction });
    expect(bloc.receiverMoneySelected.value).toBe(50);
    // 13's $40 leaves the rival, who also gives $50.
    expect(caps()).toEqual([80 + 40 - 50, 100 - 40 + 50]);
    expect(chosen(bloc.receiverPlayersSelected.value)).toEqual([13]);
    expect(bloc.receiverRookiePicksSelected.value).toHaveLength(1);
  });

  it("starts a counter offer at both caps after the trade it starts from", () => {
    const offer = trade({
      senderPlayersSelected: [player("rival", 12)],
      receiverPlayersSelected: [player("mine", 4)],
      senderMoneySelected: 5,
    });
    // Swapping turns the rival's offer into my proposal: what the rival gave as sender is now
    // given as receiver.
    const counter = offer.counterTradeSwapTeams();
    bloc = new TradeSelectionBloc(
      fixture.leagues.leagues,
      fixture.players,
      fixture.team("rival"),
      fixture.team("mine"),
      counter,
    );
    // I give 4 ($40) and take 12 ($20) and $5.
    expect(caps()).toEqual([80 + 20 - 40 - 5, 100 + 40 - 20 + 5]);
    expect(chosen(bloc.senderPlayersSelected.value)).toEqual([4]);
  });

  it("takes given caps over those of the trade, and chooses the card's player", () => {
    editor({ initialReceiverCapSpace: 7, initialSenderCapSpace: 9 }, trade());
    // Given caps are written last in the constructor, replacing the teams' own figures.
    expect(caps()).toEqual([7, 9]);
    editor({ initialSelectedPlayer: player("rival", 12) });
    expect(chosen(bloc.receiverPlayersSelected.value)).toEqual([12]);
    expect(caps()).toEqual([100, 80]);
  });
});

describe("The steps' Next flags", () => {
  it("enables a side's Next once it gives something other than no money", async () => {
    editor();
    bloc.capSpaceSelected(Step.receiverTeam, 0);
    await flushDeliveries();
    // Choosing $0 still emits a value, but an amount of zero doesn't count as giving something.
    expect(bloc.receiverNextEnabled.value).toBe(false);
    bloc.rookiePicksSelected(Step.receiverTeam, new RookieDraftPick(2025, 1, "rival"));
    await flushDeliveries();
    expect(bloc.receiverNextEnabled.value).toBe(true);
  });

  it("enables the drop step once exactly the number needed is chosen", async () => {
    editor();
    bloc.playerSelected(Step.receiverTeam, player("rival", 13));
    await flushDeliveries();
    // Taking 13 leaves room at -1, so the flag compares 0 chosen with 1 needed; dropping 3 makes
    // them equal.
    expect(bloc.senderDropNextEnabled.value).toBe(false);
    bloc.playerSelected(Step.senderDropPlayers, player("mine", 3));
    await flushDeliveries();
    expect(bloc.senderDropNextEnabled.value).toBe(true);
  });

  it("counts an arriving practice-squad player without room against the receiver's roster", () => {
    const offer = trade({ senderPlayersSelected: [player("rival", 15)] });
    editor({ isAcceptingTrade: true }, offer);
    expect(bloc._getReceiverTeamPSSlotsRemaining()).toBe(-1);
    // My roster gains no active player here. The missing practice-squad place is passed into the
    // roster count, so 15 takes up a roster place instead.
    expect(bloc._rosterSlotsAvailable()).toBe(-1);
  });
});
