/*
 * Maps each step of the trade editor to its texts, its lists, its selection streams and its Next
 * and back actions, so that one page can serve every step. It holds no state: what the user has
 * chosen lives in the `TradeSelectionBloc` passed to each call. Lists are computed from the bloc's
 * values at the time of the call, while selections and the Next state are observables to subscribe
 * to. Next either opens a following step with the same bloc or leaves the decision to the bloc.
 * Leaving a step backwards goes through `poppingPage`, which must run for the practice-squad steps
 * or their cap cost stays deducted.
 */
import { map, of, type Observable } from "rxjs";

import { ContractDraftSettings } from "../../models/draft_settings";
import { ContractRosterPlayer, type RosterPlayer } from "../../models/roster_player";
import type { RookieDraftPick } from "../../models/rookie_draft_pick";
import { ContractTeam } from "../../models/contract_team";
import type { Team } from "../../models/team";
import { benchCostOf, isActive, isPracticeSquad } from "../../models/trade_rules";
import { dropText, practiceSquadText } from "./trade_editor_texts";
import type { TradeHost } from "./trade_host";
import type { TradeSelectionBloc } from "./trade_selection_bloc";
import { TransactionScreenType as Step } from "./transaction_screen_type";
import { openTradeStep as openStep } from "./transaction_selection_args";

/**
 * A row with id 0 counts as an unfilled slot and must not be offered as a player.
 */
const filled = (team: Team) => team.roster.filter((row) => row.id !== 0);

/**
 * Compares by id, not by object, so a chosen player is found even if the roster holds another
 * instance of him. The order of the rows is kept: rows 1, 2, 3, 4 without 3 give 1, 2, 4.
 */
function without(rows: readonly RosterPlayer[], chosen: readonly RosterPlayer[]): RosterPlayer[] {
  const taken = new Set(chosen.map((player) => player.id));
  return rows.filter((row) => !taken.has(row.id));
}

/**
 * The picks a team can trade: a contract team's own, without those of the newest season once
 * that season's rookie draft is done. Other teams have none.
 */
function tradeablePicks(team: Team, bloc: TradeSelectionBloc): RookieDraftPick[] {
  if (!(team instanceof ContractTeam)) return [];
  // Until a league has loaded this is undefined, the draft check below fails, and the picks are
  // returned unfiltered.
  const league = bloc.leagueRepository.latestSuccess?.league;
  if (
    league?.draftSettings instanceof ContractDraftSettings &&
    league.draftSettings.rookieDraftComplete
  ) {
    const newest = league.getNewestLeagueSeason();
    // With picks of 2024 and 2025 and 2024 as the newest season, only the 2025 pick is left.
    return team.rookieDraftPicks.filter((pick) => pick.year !== newest);
  }
  // A copy, so that a caller who sorts or edits the result does not change the team.
  return [...team.rookieDraftPicks];
}

/**
 * Gives the practice-squad step's choices back: each chosen contract player returns to his
 * side's cap what moving him to the bench took, then the list empties.
 */
function undoPracticeSquadMoves(
  chosen: { readonly value: RosterPlayer[]; add(value: RosterPlayer[]): void },
  cap: { readonly value: number; add(value: number): void },
): void {
  // Must be summed before the list is emptied below. The refund is right only while `benchCostOf`
  // gives the same amount that choosing the player took: a cost of 5 lowers the cap by 5 and comes
  // back as 5.
  const refund = chosen.value
    .filter((player) => player instanceof ContractRosterPlayer)
    .reduce((sum, player) => sum + benchCostOf(player), 0);
  // With nothing to refund the cap is not set again, which spares its listeners a needless update.
  if (refund !== 0) cap.add(cap.value + refund);
  chosen.add([]);
}

/** What differs between the trade editor's steps, for a step and the shared editor. */
export const TransactionScreenTypeExtension = {
  /** The step's instruction text. */
  explanation(step: Step, bloc: TradeSelectionBloc): string {
    // There is no default on purpose of type checking: under strict null checks, a new step
    // without a text is a compile error here.
    switch (step) {
      case Step.receiverTeam:
        return "Select the players and picks that you want to receive.";
      case Step.senderTeam:
        return "Select the players and picks that you want to send.";
      case Step.senderPSToBench:
        // The slots remaining go below zero when the trade overfills the squad, so the sign is
        // turned: -1 slots means 1 player to move. The drop texts below do the same with the
        // roster slots.
        return practiceSquadText(-bloc._getSenderTeamPSSlotsRemaining());
      case Step.receiverPSToBench:
        return practiceSquadText(-bloc._getReceiverTeamPSSlotsRemaining());
      case Step.senderDropPlayers:
      case Step.receiverDropPlayers:
        return dropText(-bloc._rosterSlotsAvailable());
      case Step.tradeAuction:
        return "Select the player, pick, or cap space that you want to auction off.";
      case Step.tradeAuctionReceiving:
        return "Tell your league what you are most interested in receiving.";
      case Step.summaryScreen:
        return "";
    }
  },

  /** The players the step lists, in roster order (arriving practice-squad players first). */
  playerList(step: Step, bloc: TradeSelectionBloc): RosterPlayer[] {
    const { receiverTeam, senderTeam } = bloc;
    // These are the players leaving each team, so `receiverGives` arrive at the sender and
    // `senderGives` at the receiver. Both are read once; after a new choice the list has to be
    // asked for again.
    const receiverGives = bloc.receiverPlayersSelected.value;
    const senderGives = bloc.senderPlayersSelected.value;
    switch (step) {
      case Step.receiverTeam:
        return filled(receiverTeam);
      case Step.senderTeam:
      case Step.tradeAuction:
        return filled(senderTeam);
      case Step.senderPSToBench:
        // An arriving practice-squad player can be benched too, so he is listed with the team's
        // own. Those the team is sending away are left out, since they will not be there to move.
        return [
          ...receiverGives.filter(isPracticeSquad),
          ...without(filled(senderTeam).filter(isPracticeSquad), senderGives),
        ];
      // Only the team's own active players can be dropped, not the arriving ones.
      case Step.senderDropPlayers:
        return without(filled(senderTeam).filter(isActive), senderGives);
      case Step.receiverPSToBench:
        return [
          ...senderGives.filter(isPracticeSquad),
          ...without(filled(receiverTeam).filter(isPracticeSquad), receiverGives),
        ];
      case Step.receiverDropPlayers:
        return without(filled(receiverTeam).filter(isActive), receiverGives);
      // The summary and the auction's receiving step list no players.
      default:
        return [];
    }
  },

  /** The rookie picks the step lists. */
  rookieDraftPicks(step: Step, bloc: TradeSelectionBloc): RookieDraftPick[] {
    if (step === Step.receiverTeam) return tradeablePicks(bloc.receiverTeam, bloc);
    if (step === Step.senderTeam || step === Step.tradeAuction) {
      return tradeablePicks(bloc.senderTeam, bloc);
    }
    return [];
  },

  /** The players chosen on the step. */
  selectedPlayers(step: Step, bloc: TradeSelectionBloc): Observable<RosterPlayer[]> {
    // These are the bloc's own streams, so a page sees later choices too. The sender and auction
    // steps share one stream, and a player chosen on either is chosen on both.
    switch (step) {
      case Step.receiverTeam:
        return bloc.receiverPlayersSelected;
      case Step.senderTeam:
      case Step.tradeAuction:
        return bloc.senderPlayersSelected;
      case Step.senderPSToBench:
        return bloc.senderPSToBenchSelected;
      case Step.senderDropPlayers:
        return bloc.senderPlayersToDropSelected;
      case Step.receiverPSToBench:
        return bloc.receiverPSToBenchSelected;
      case Step.receiverDropPlayers:
        return bloc.receiverPlayersToDropSelected;
      default:
        // Emits one empty list and completes, so a subscriber still gets a first value.
        return of([]);
    }
  },

  /** The rookie picks chosen on the step. */
  rookieDraftPicksSelected(step: Step, bloc: TradeSelectionBloc): Observable<RookieDraftPick[]> {
    if (step === Step.receiverTeam) return bloc.receiverRookiePicksSelected;
    if (step === Step.senderTeam || step === Step.tradeAuction) {
      return bloc.senderRookiePicksSelected;
    }
    return of([]);
  },

  /** Whether the step's Next is enabled. */
  nextButtonEnabled(step: Step, bloc: TradeSelectionBloc): Observable<boolean> {
    switch (step) {
      case Step.receiverTeam:
        return bloc.receiverNextEnabled;
      case Step.senderTeam:
      case Step.tradeAuction:
        return bloc.senderNextEnabled;
      case Step.senderPSToBench:
        return bloc.senderPSNextEnabled;
      case Step.senderDropPlayers:
        return bloc.senderDropNextEnabled;
      case Step.receiverPSToBench:
        return bloc.receiverPSNextEnabled;
      case Step.receiverDropPlayers:
        return bloc.receiverDropNextEnabled;
      case Step.tradeAuctionReceiving:
        // Derived here from the selections: an empty list gives false, and ["CapSpace"] gives
        // true.
        return bloc.receivingSelections.pipe(map((selections) => selections.length > 0));
      case Step.summaryScreen:
        return of(true);
    }
  },

  /** Carries out the step's Next from the page of `host`. */
  async nextButtonPressed(step: Step, bloc: TradeSelectionBloc, host: TradeHost): Promise<void> {
    switch (step) {
      case Step.receiverTeam:
        return openStep(host, bloc, Step.senderTeam);
      case Step.tradeAuction:
        return openStep(host, bloc, Step.tradeAuctionReceiving);
      case Step.tradeAuctionReceiving:
        return openStep(host, bloc, Step.summaryScreen);
      case Step.summaryScreen:
        // The order decides what is sent. An editor opened on an existing auction makes an offer,
        // whatever the selections hold. Without one, empty receiving selections mean a direct
        // trade, and at least one means a new auction; the receiving step's Next asks for that
        // one.
        if (bloc.tradeAuction) return bloc.submitTradeAuctionOffer(host);
        if (bloc.receivingSelections.value.length === 0) return bloc.confirmTrade(host);
        return bloc.startTradeAuction(host);
      // The sender's team step and the four practice-squad and drop steps: the bloc checks the
      // trade and decides what follows.
      default:
        return bloc.validateAndSubmitTransaction(host);
    }
  },

  /** Undoes the step's own choices as the user leaves it. */
  poppingPage(step: Step, bloc: TradeSelectionBloc): void {
    // The selection and the cap passed together must belong to the same side, or the refund would
    // go to the other team.
    switch (step) {
      case Step.senderPSToBench:
        return undoPracticeSquadMoves(bloc.senderPSToBenchSelected, bloc.senderCapSpace);
      case Step.receiverPSToBench:
        return undoPracticeSquadMoves(bloc.receiverPSToBenchSelected, bloc.receiverCapSpace);
      case Step.senderDropPlayers:
        return bloc.senderPlayersToDropSelected.add([]);
      case Step.receiverDropPlayers:
        return bloc.receiverPlayersToDropSelected.add([]);
      // Team and auction choices are kept, so the user finds them again after going back.
      default:
        return;
    }
  },
};
