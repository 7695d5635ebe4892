/*
 * Checks the per-step rules of the trade editor against a real `TradeSelectionBloc` built on a
 * fixture league. A test first awaits `proposal`, which fills the shared `fixture` and `bloc`; it
 * then makes choices through the bloc and reads the results back through `Steps`. The tests of
 * plain text functions skip that setup. After each test the shared state is torn down, so no
 * choice carries over into the next one.
 */
import { firstValueFrom } from "rxjs";

import type { RosterPlayer } from "../../models/roster_player";
import { contractDraftSettingsData } from "../../test_support/league_fixtures";
import {
  tradeFixture,
  type TradeFixture,
  type TradeLeagueOptions,
} from "../../test_support/trade_fixtures";
import { dropText, practiceSquadText } from "./trade_editor_texts";
import { TradeSelectionBloc } from "./trade_selection_bloc";
import {
  allTransactionScreenTypes,
  TransactionScreenType as Step,
  transactionScreenTypeText,
} from "./transaction_screen_type";
import { TransactionScreenTypeExtension as Steps } from "./transaction_screen_type_extension";

/**
 * Doubles as the sign that `proposal` has run: while it is null, `bloc` must not be used.
 */
let fixture: TradeFixture | null = null;
let bloc: TradeSelectionBloc;

/**
 * Starts the league and the editor for one test. "rival" takes the receiver's place and "mine" the
 * sender's, so `Step.receiverTeam` lists rival players and `Step.senderTeam` lists the user's own.
 */
async function proposal(options: TradeLeagueOptions = {}) {
  const started = await tradeFixture(options);
  fixture = started;
  bloc = new TradeSelectionBloc(
    started.leagues.leagues,
    started.players,
    started.team("rival"),
    started.team("mine"),
    null,
  );
  return started;
}

// Tests that never called `proposal` leave `fixture` null and have nothing to release. Otherwise
// the bloc goes first, as it was built on the fixture's repositories, and the null keeps a later
// test without a fixture from disposing of the same bloc again.
afterEach(() => {
  if (!fixture) return;
  bloc.dispose();
  fixture.tearDown();
  fixture = null;
});

/**
 * Call only after `proposal`. The assertions hide a missing row from the compiler, so an id that
 * is not on the roster comes back as undefined.
 */
function player(teamID: string, id: number): RosterPlayer {
  return fixture!.team(teamID).roster.find((r) => r.id === id)!;
}

const ids = (players: readonly RosterPlayer[]) => players.map((p) => p.id);

/**
 * One pick in the fixture's newest season, 2024, and one after it, so that the rookie draft rule
 * removes exactly one of them.
 */
const PICKS = {
  rookieDraftPicks: [
    { year: 2024, round: 2, originalOwnerID: "mine" },
    { year: 2025, round: 1, originalOwnerID: "mine" },
  ],
};

describe("The editor's step texts", () => {
  it.each([
    [1, "1 player that you're receiving. Select 1 PS player to send"],
    [2, "2 players that you're receiving. Select 2 PS players to send"],
  ])("asks to move %i practice-squad players", (count, part) => {
    expect(practiceSquadText(count)).toBe(
      `No available practice squad spots for ${part} to the bench once the trade completes.`,
    );
  });

  it.each([
    [3, "Select 3 players to drop"],
    [1, "Select 1 player to drop"],
  ])("asks to drop %i players", (count, part) => {
    expect(dropText(count)).toBe(
      `You will be over the allowed roster size.  ${part} once the trade completes.`,
    );
  });

  it("names each step in index order", async () => {
    await proposal();
    // The list of steps follows the enum's declaration order, so the names are spelled out here:
    // reordering the members fails this test.
    expect(allTransactionScreenTypes.map(transactionScreenTypeText)).toEqual(
      [
        "receiverTeam",
        "senderTeam",
        "senderPSToBench",
        "senderDropPlayers",
        "receiverPSToBench",
        "receiverDropPlayers",
        "tradeAuction",
        "tradeAuctionReceiving",
        "summaryScreen",
      ].map((name) => `TransactionScreenType.${name}`),
    );
    expect(Steps.explanation(Step.receiverTeam, bloc)).toBe(
      "Select the players and picks that you want to receive.",
    );
  });
});

describe("What each step offers", () => {
  it("lists the players arriving on the practice squad before the team's own", async () => {
    await proposal();
    bloc.playerSelected(Step.receiverTeam, player("rival", 15));
    bloc.playerSelected(Step.receiverTeam, player("rival", 13));
    // Of the two incoming players only 15 is on the practice squad, so 13 is missing here. Player
    // 5 is the sender's own practice-squad player.
    expect(ids(Steps.playerList(Step.senderPSToBench, bloc))).toEqual([15, 5]);
    bloc.playerSelected(Step.senderTeam, player("mine", 3));
    // The active players are 1 to 4; 3 is already being sent and so can't be dropped as well.
    expect(ids(Steps.playerList(Step.senderDropPlayers, bloc))).toEqual([1, 2, 4]);
    // Chosen players stay in the list of a team step, so 13 and 15 are still there to be
    // deselected.
    expect(ids(Steps.playerList(Step.receiverTeam, bloc))).toEqual([11, 12, 13, 14, 15]);
    expect(Steps.explanation(Step.senderPSToBench, bloc)).toContain("for 1 player ");
  });

  it.each<[string, TradeLeagueOptions, number[]]>([
    ["before the rookie draft", { mine: PICKS }, [2024, 2025]],
    [
      "once the newest season's rookie draft is done",
      {
        mine: PICKS,
        league: { draftSettings: contractDraftSettingsData({ rookieDraftComplete: true }) },
      },
      [2025],
    ],
    ["in a gambit league", { kind: "gambit", mine: PICKS }, []],
  ])("offers a team's picks %s", async (_, options, years) => {
    await proposal(options);
    expect(Steps.rookieDraftPicks(Step.senderTeam, bloc).map((pick) => pick.year)).toEqual(years);
    expect(Steps.rookieDraftPicks(Step.senderDropPlayers, bloc)).toEqual([]);
  });

  it("gives the cap back and empties the list when the practice-squad step is left", async () => {
    await proposal();
    bloc.playerSelected(Step.receiverTeam, player("rival", 15));
    // Read after the incoming player is chosen, so that the difference below comes from the bench
    // move alone.
    const before = bloc.senderCapSpace.value;
    bloc.playerSelected(Step.senderPSToBench, player("mine", 5));
    expect(bloc.senderCapSpace.value).toBe(before - 5);
    Steps.poppingPage(Step.senderPSToBench, bloc);
    expect(bloc.senderCapSpace.value).toBe(before);
    expect(bloc.senderPSToBenchSelected.value).toEqual([]);
    // Leaving any other step keeps its choices.
    Steps.poppingPage(Step.senderTeam, bloc);
    expect(ids(bloc.receiverPlayersSelected.value)).toEqual([15]);
  });

  it("enables the auction steps' Next by their own rules", async () => {
    await proposal();
    expect(await firstValueFrom(Steps.nextButtonEnabled(Step.summaryScreen, bloc))).toBe(true);
    // The observable is built once and subscribed to twice. Each subscription starts from the
    // current selections, so the same object gives false now and true after the choice below.
    const receiving = Steps.nextButtonEnabled(Step.tradeAuctionReceiving, bloc);
    expect(await firstValueFrom(receiving)).toBe(false);
    bloc.tradeAuctionReceiveSelection("CapSpace");
    expect(bloc.receivingSelections.value).toEqual(["CapSpace"]);
    expect(await firstValueFrom(receiving)).toBe(true);
    // Choosing the same entry a second time takes it out again.
    bloc.tradeAuctionReceiveSelection("CapSpace");
    expect(bloc.receivingSelections.value).toEqual([]);
    expect(await firstValueFrom(Steps.selectedPlayers(Step.summaryScreen, bloc))).toEqual([]);
  });

  it("moves from step to step with the same editor", async () => {
    const { host } = await proposal();
    // These are the steps whose Next only opens another page. The remaining ones hand over to the
    // bloc, which validates or submits.
    for (const step of [Step.receiverTeam, Step.tradeAuction, Step.tradeAuctionReceiving]) {
      await Steps.nextButtonPressed(step, bloc, host);
    }
    expect(
      host.navigator.pushed.map((push) => {
        // The identity check matters: a page given a new editor would lose the choices made so
        // far.
        const args = push.args as { screenType: Step; tradeSelectionBloc: unknown };
        return [push.name, args.screenType, args.tradeSelectionBloc === bloc];
      }),
    ).toEqual([
      ["/tradeSelectionScreen", Step.senderTeam, true],
      ["/tradeSelectionScreen", Step.tradeAuctionReceiving, true],
      ["/tradeSelectionScreen", Step.summaryScreen, true],
    ]);
  });
});
