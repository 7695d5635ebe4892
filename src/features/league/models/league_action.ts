/**
 * What the league needs next, one marker per card of the league page. The kinds are told apart
 * by class; only the trade deadline carries a value.
 */
export abstract class LeagueAction {}

/** An accepted trade awaiting approval: draws nothing, counts in the badge. */
export class LeagueActionTrade extends LeagueAction {}

/** The trade deadline falls in the current week. */
export class LeagueActionTradeDeadline extends LeagueAction {
  constructor(readonly week: number) {
    super();
  }
}

/** The selected season has final standings to show. */
export class LeagueActionFinalStandings extends LeagueAction {}
export class LeagueActionDraftStarted extends LeagueAction {}
export class LeagueActionDraftStartingSoon extends LeagueAction {}
export class LeagueActionDraftLottery extends LeagueAction {}
export class LeagueActionSetLotteryDate extends LeagueAction {}
export class LeagueActionDraftScheduled extends LeagueAction {}
export class LeagueActionSetDraftDate extends LeagueAction {}
export class LeagueActionInvite extends LeagueAction {}

/** Whether a marker adds one to the league badge. */
export function countsInBadge(action: LeagueAction): boolean {
  return !(
    action instanceof LeagueActionDraftScheduled || action instanceof LeagueActionFinalStandings
  );
}
