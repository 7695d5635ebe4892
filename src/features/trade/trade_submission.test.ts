/*
 * Drives the trade editor from choices to submission and checks the outcome through a fake host
 * and a list of recorded backend calls. The helpers build an editor either as my proposal to the
 * rival or as my acceptance of the rival's offer, and store it in a shared variable that is
 * disposed after each test. The cases then select players, picks or money by step, submit, and
 * compare the pages opened, calls made, errors shown and navigation done. The last group tests the
 * wording of refusals as a plain function, with no editor.
 */
import { RookieDraftPick } from "../../models/rookie_draft_pick";
import type { RosterPlayer } from "../../models/roster_player";
import { Trade } from "../../models/trade";
import { TradeAuction } from "../../models/trade_auction";
import type { TradeRequest } from "../../models/trade_request";
import { Timestamp } from "../../core/timestamp";
import { tradeFixture, type TradeFixture } from "../../test_support/trade_fixtures";
import { tradeFailureText } from "./trade_editor_texts";
import { TradeSelectionBloc, type TradeSelectionOptions } from "./trade_selection_bloc";
import { TransactionScreenType as Step } from "./transaction_screen_type";
import { TransactionScreenTypeExtension as Steps } from "./transaction_screen_type_extension";
import type { TransactionSelectionArgs } from "./transaction_selection_args";

/**
 * Replaced before each test, and once more inside a test that needs other cap figures. Helpers
 * read it when called, so they must run after any replacement.
 */
let fixture: TradeFixture;
/**
 * Assigned by `proposal`, `acceptance` or the test itself, never by the setup.
 */
let bloc: TradeSelectionBloc;

beforeEach(async () => {
  fixture = await tradeFixture();
});

afterEach(() => {
  // A test may build no editor, as in the refusal texts. The variable is then undefined or still
  // holds an earlier test's editor, so `dispose` has to tolerate a repeated call.
  bloc?.dispose();
  fixture.tearDown();
});

function player(teamID: string, id: number): RosterPlayer {
  // Throws on an unknown ID, so a mistake in a test fails here and not later as an undefined
  // selection.
  const row = fixture.team(teamID).roster.find((r) => r.id === id);
  if (!row) throw new Error(`No player ${id} on ${teamID}`);
  return row;
}

/** My proposal to the rival. */
function proposal(options: TradeSelectionOptions = {}) {
  // The order of the teams sets the roles: the third argument is the receiver and the fourth the
  // sender. The null means there is no existing trade to answer.
  bloc = new TradeSelectionBloc(
    fixture.leagues.leagues,
    fixture.players,
    fixture.team("rival"),
    fixture.team("mine"),
    null,
    options,
  );
  return bloc;
}

/** The rival's offer to me, accepted by me. */
function acceptance(fields: Partial<ConstructorParameters<typeof Trade>[0]>, options = {}) {
  const offer = new Trade({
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
  // The offer itself is passed in, so its players and money are already chosen when the test
  // begins.
  bloc = new TradeSelectionBloc(
    fixture.leagues.leagues,
    fixture.players,
    fixture.team("mine"),
    fixture.team("rival"),
    offer,
    { isAcceptingTrade: true, ...options },
  );
  return bloc;
}

/** The steps the editor opened, by name. */
function stepsOpened(): Step[] {
  // Reads the recorded pushes in order, so a test can check both which steps opened and their
  // sequence.
  return fixture.host.navigator.pushed.map(
    (push) => (push.args as TransactionSelectionArgs).screenType,
  );
}

function lastCall(name: string) {
  // Copied before reversing, because `reverse` works in place and would disturb the recorded order
  // that other assertions read.
  const call = [...fixture.calls].reverse().find((c) => c.name === name);
  if (!call) throw new Error(`"${name}" was not called`);
  return call.args;
}

describe("Checking a trade before it is sent", () => {
  it("names the sending team when both teams would be below 0", async () => {
    // The fixture from the setup is torn down by hand, since the teardown after the test only
    // reaches the one that replaces it.
    fixture.tearDown();
    fixture = await tradeFixture({ mine: { capSpace: -5 }, rival: { capSpace: -5 } });
    proposal();
    // An even swap between two teams over the cap.
    bloc.playerSelected(Step.receiverTeam, player("rival", 12));
    bloc.playerSelected(Step.senderTeam, player("mine", 2));
    // Both caps stay at -5 after the swap, so either team could be refused and the message shows
    // which is named first.
    expect([bloc.receiverCapSpace.value, bloc.senderCapSpace.value]).toEqual([-5, -5]);
    expect(bloc._validate()).toBe("My Team doesn't have cap space.");
    await bloc.validateAndSubmitTransaction(fixture.host);
    expect(fixture.host.errors).toEqual(["My Team doesn't have cap space."]);
    // The refusal comes before anything reaches the backend.
    expect(fixture.calls).toEqual([]);
  });

  it("refuses an IR player the other side has no IR room for", () => {
    proposal();
    // Player 1 is given the slot of the rival's player 14, which makes him an injured-reserve
    // player for this check alone.
    bloc.playerSelected(Step.senderTeam, player("mine", 1).withSlot(player("rival", 14).slot));
    expect(bloc._validate()).toBe("Not enough IR slots for trade.");
  });

  it("opens the proposer's practice-squad step before its drop step", async () => {
    proposal();
    // A practice-squad player and an active one arrive; I give nothing.
    bloc.playerSelected(Step.receiverTeam, player("rival", 15));
    bloc.playerSelected(Step.receiverTeam, player("rival", 13));
    await bloc.validateAndSubmitTransaction(fixture.host);
    // Player 5 is the one to leave my practice squad, which makes room there for the arriving 15.
    bloc.playerSelected(Step.senderPSToBench, player("mine", 5));
    await Steps.nextButtonPressed(Step.senderPSToBench, bloc, fixture.host);
    expect(stepsOpened()).toEqual([Step.senderPSToBench, Step.senderDropPlayers]);
    // Player 13 arrives active and player 5 moves up from the practice squad. Two players join the
    // main roster and none leaves it, so the text asks for 2 drops.
    expect(Steps.explanation(Step.senderDropPlayers, bloc)).toBe(
      "You will be over the allowed roster size.  Select 2 players to drop once the trade completes.",
    );
  });

  it("checks the receiver's room when it accepts", async () => {
    acceptance({ senderPlayersSelected: [player("rival", 15), player("rival", 13)] });
    await bloc.validateAndSubmitTransaction(fixture.host);
    // The player moved here is the arriving 15 himself, so an incoming player can be chosen for
    // the bench as well as one already owned.
    bloc.playerSelected(Step.receiverPSToBench, player("rival", 15));
    await bloc.validateAndSubmitTransaction(fixture.host);
    expect(stepsOpened()).toEqual([Step.receiverPSToBench, Step.receiverDropPlayers]);
    // The opened page gets the same editor object, which is how choices survive from one step to
    // the next.
    expect(
      (fixture.host.navigator.pushed[0].args as TransactionSelectionArgs).tradeSelectionBloc,
    ).toBe(bloc);
  });

  it("opens the summary of a proposal that fits", async () => {
    proposal();
    bloc.playerSelected(Step.receiverTeam, player("rival", 12));
    bloc.playerSelected(Step.senderTeam, player("mine", 2));
    await bloc.validateAndSubmitTransaction(fixture.host);
    // An even swap needs no bench or drop step, so the summary is the only page opened.
    expect(stepsOpened()).toEqual([Step.summaryScreen]);
  });
});

describe("Sending a trade", () => {
  it("accepts at once when the receiver has room, and returns to the draft room or first page", async () => {
    acceptance({
      senderPlayersSelected: [player("rival", 12)],
      receiverPlayersSelected: [player("mine", 2)],
    });
    await bloc.validateAndSubmitTransaction(fixture.host);
    // An acceptance refers to the stored trade by its ID and adds only the receiver's own drop and
    // bench choices. The traded players are not sent again.
    expect(lastCall("acceptTrade")).toEqual({
      leagueID: "L1",
      tradeID: "t1",
      senderTeamID: "rival",
      receiverTeamID: "mine",
      receiverPlayersToDropSelected: [],
      receiverPSToBenchSelected: [],
    });
    expect(stepsOpened()).toEqual([]);
    expect(bloc.isLoading.value).toBe(false);
    const [confirmation] = fixture.host.confirmations;
    expect(confirmation.message).toBe("Trade Accepted!");
    // Navigation waits for the confirmation to be dismissed, which the test does by calling the
    // callback itself.
    confirmation.onDone();
    expect(fixture.host.navigator.poppedUntil).toEqual(["/draftScreen"]);
  });

  it("sends a proposal with the receiver's lists left empty", async () => {
    proposal();
    bloc.playerSelected(Step.receiverTeam, player("rival", 13));
    bloc.rookiePicksSelected(Step.senderTeam, new RookieDraftPick(2025, 2, "mine"));
    bloc.capSpaceSelected(Step.senderTeam, 5);
    // The drop is chosen directly, without opening its step, because the editor takes a selection
    // for any step at any time.
    bloc.playerSelected(Step.senderDropPlayers, player("mine", 3));
    await Steps.nextButtonPressed(Step.summaryScreen, bloc, fixture.host);
    // Players are sent as IDs and picks as plain objects. The receiver's drop and bench lists are
    // empty here; they are filled in when the receiver accepts.
    expect(lastCall("requestTrade")).toEqual({
      leagueID: "L1",
      senderTeamID: "mine",
      receiverTeamID: "rival",
      receiverPlayersSelected: [13],
      senderPlayersSelected: [],
      receiverMoneySelected: 0,
      senderMoneySelected: 5,
      receiverRookiePicksSelected: [],
      senderRookiePicksSelected: [{ year: 2025, round: 2, originalOwnerID: "mine" }],
      receiverPlayersToDropSelected: [],
      senderPlayersToDropSelected: [3],
      receiverPSToBenchSelected: [],
      senderPSToBenchSelected: [],
    });
    expect(fixture.host.confirmations.map((c) => c.message)).toEqual(["Trade Sent!"]);
  });

  it("starts an auction with its assets under the receiver's keys", async () => {
    // An auction has no second team yet, so my team is passed as both receiver and sender.
    bloc = new TradeSelectionBloc(
      fixture.leagues.leagues,
      fixture.players,
      fixture.team("mine"),
      fixture.team("mine"),
      null,
    );
    bloc.playerSelected(Step.tradeAuction, player("mine", 3));
    bloc.playerSelected(Step.tradeAuction, player("mine", 4));
    bloc.capSpaceSelected(Step.tradeAuction, 100);
    bloc.tradeAuctionReceiveSelection("RB");
    bloc.auctionDuration = 5;
    await Steps.nextButtonPressed(Step.summaryScreen, bloc, fixture.host);
    // `toEqual` fails on additional defined keys, so this also shows that no sender fields are
    // sent.
    expect(lastCall("startTradeAuction")).toEqual({
      leagueID: "L1",
      receiverTeamID: "mine",
      receiverPlayersSelected: [3, 4],
      receiverMoneySelected: 100,
      receiverRookiePicksSelected: [],
      receivingSelections: ["RB"],
      auctionDuration: 5,
    });
    const [confirmation] = fixture.host.confirmations;
    expect(confirmation.message).toBe("Auction Started!");
    confirmation.onDone();
    // Starting an auction returns to the first page, unlike an acceptance, which pops to a named
    // route.
    expect(fixture.host.navigator.poppedToFirst).toBe(1);
  });

  it("submits an offer on an auction, never starting one", async () => {
    const auction = TradeAuction.tradeAuctionFromDoc(
      {
        id: "a1",
        // A function, because the reader expects a document whose fields are fetched by calling
        // `data()`.
        data: () => ({
          receiverTeamID: "rival",
          receiverPlayersSelected: [],
          receiverMoneySelected: 10,
          receiverRookiePicksSelected: [],
          receivingSelections: ["QB"],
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
    proposal({ tradeAuction: auction });
    bloc.playerSelected(Step.senderTeam, player("mine", 3));
    await Steps.nextButtonPressed(Step.summaryScreen, bloc, fixture.host);
    // The whole list of calls is compared, so a stray `startTradeAuction` would fail the test.
    expect(fixture.calls.map((c) => c.name)).toEqual(["submitTradeAuctionOffer"]);
    // No test step chose the 10; it comes from the auction's own terms. `toMatchObject` checks
    // just the keys listed here.
    expect(lastCall("submitTradeAuctionOffer")).toMatchObject({
      tradeAuctionID: "a1",
      receiverMoneySelected: 10,
      senderPlayersSelected: [3],
    });
    fixture.host.confirmations[0].onDone();
    expect(fixture.host.navigator.poppedUntil).toEqual(["/TradeAuctionBiddingScreen"]);
  });

  it("hands a winning offer to its auction page without waiting and returns there", async () => {
    const offers: [string, TradeRequest][] = [];
    acceptance(
      {
        senderPlayersSelected: [player("rival", 12)],
        receiverPlayersSelected: [player("mine", 2)],
      },
      {
        optionalTradeAuctionBiddingBloc: {
          setNewBestTradeOffer: (id: string, request: TradeRequest) => {
            offers.push([id, request]);
            // This promise never settles. If the editor waited for it, the submission below would
            // hang and the test would time out.
            return new Promise<boolean>(() => {});
          },
        },
      },
    );
    await bloc.validateAndSubmitTransaction(fixture.host);
    expect(offers.map(([id, r]) => [id, r.senderTeamID, r.receiverTeamID])).toEqual([
      ["t1", "rival", "mine"],
    ]);
    expect(fixture.host.navigator.poppedUntil).toEqual(["/TradeAuctionBiddingScreen"]);
    // No loading value was ever emitted, so this path does not show the loading state at all.
    expect(bloc.isLoading.valueOrNull).toBeNull();
    expect(fixture.calls).toEqual([]);
  });

  it("keeps every choice after a refused submission and shows the code's text", async () => {
    // The code at the start of the message selects the text shown; the wording after it does not
    // reach the user.
    fixture.failWith("requestTrade", "006: The receiver lacks cap space");
    proposal();
    bloc.playerSelected(Step.receiverTeam, player("rival", 13));
    // Submits directly, skipping validation and the summary, so that the failure comes from the
    // call itself.
    await bloc.confirmTrade(fixture.host);
    expect(fixture.host.errors).toEqual(["Rival Team no longer has cap space."]);
    expect(bloc.isLoading.value).toBe(false);
    // The choice is still in the editor and loading has ended, so the user can change something
    // and send again.
    expect(bloc.receiverPlayersSelected.value.map((p) => p.id)).toEqual([13]);
    expect(fixture.host.confirmations).toEqual([]);
  });
});

describe("The text of a refused submission", () => {
  // Codes are looked for inside the message. In "013 and 005" the second one written decides, so
  // position in the message does not matter. An unlisted code such as 015, an empty message, or a
  // bare string with no `message` property gives the general text, even when that string is "001".
  it.each<[string, unknown, string]>([
    ["a receiver's cap code", { message: "006: x" }, "Rival no longer has cap space."],
    [
      "two codes, the earlier in the table",
      { message: "013 and 005" },
      "Mine no longer has cap space.",
    ],
    [
      "a draft-cap code naming the sender",
      { message: "018" },
      "Mine would be over the draft cap. Can't exceed during drafts.",
    ],
    ["only 015", { message: "015: x" }, "Unable to complete request"],
    ["no code", { message: "internal" }, "Unable to complete request"],
    ["no message", new Error(""), "Unable to complete request"],
    ["something that is not an error", "001", "Unable to complete request"],
  ])("%s", (_, failure, text) => {
    // The sender's name goes first and the receiver's second, so 005 speaks of "Mine" and 006 of
    // "Rival".
    expect(tradeFailureText(failure, "Mine", "Rival")).toBe(text);
  });
});
