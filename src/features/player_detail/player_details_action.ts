import type { League } from "../../models/league";
import { SlotType } from "../../models/roster_slot";
import type { RosterPlayer } from "../../models/roster_player";

/** The main action the player card offers; each enabled kind has a disabled twin. */
export enum PlayerDetailsAction {
  Add = "Add",
  DisabledAdd = "DisabledAdd",
  Drop = "Drop",
  DisabledDrop = "DisabledDrop",
  Trade = "Trade",
  DisabledTrade = "DisabledTrade",
  WaiverRollingAdd = "WaiverRollingAdd",
  WaiverAuctionAdd = "WaiverAuctionAdd",
  DisabledWaiverRollingAdd = "DisabledWaiverRollingAdd",
  DisabledWaiverAuctionAdd = "DisabledWaiverAuctionAdd",
}

/** The text form of an action kind, "PlayerDetailsAction.Drop". */
export function actionText(action: PlayerDetailsAction): string {
  return `PlayerDetailsAction.${action}`;
}

const ENABLED: ReadonlySet<PlayerDetailsAction> = new Set([
  PlayerDetailsAction.Add,
  PlayerDetailsAction.Drop,
  PlayerDetailsAction.Trade,
  PlayerDetailsAction.WaiverRollingAdd,
  PlayerDetailsAction.WaiverAuctionAdd,
]);

export function isEnabledAction(action: PlayerDetailsAction): boolean {
  return ENABLED.has(action);
}

/** What the action rules are given besides the league. */
export interface ActionFacts {
  readonly league: League;
  /** The season selected in the app was the league's newest when the card opened. */
  readonly isNewestSeason: boolean;
  readonly weekResultsReady: boolean;
  readonly tradingOpen: boolean;
  readonly seasonType: number;
  readonly canBeDropped: boolean;
  readonly isOnWaivers: boolean;
}

const POSTSEASON = 3;

/** The action for a player on the user's team. */
export function ownPlayerAction(row: RosterPlayer, facts: ActionFacts): PlayerDetailsAction {
  const irAllowsDrop =
    row.slot.slotType !== SlotType.IR ||
    facts.seasonType === POSTSEASON ||
    facts.league.rosterSettings.irConfiguration === 0;
  return facts.canBeDropped && facts.weekResultsReady && facts.isNewestSeason && irAllowsDrop
    ? PlayerDetailsAction.Drop
    : PlayerDetailsAction.DisabledDrop;
}

/** The action for a player on another team. */
export function otherTeamAction(facts: ActionFacts): PlayerDetailsAction {
  return facts.tradingOpen && facts.isNewestSeason
    ? PlayerDetailsAction.Trade
    : PlayerDetailsAction.DisabledTrade;
}

/** The action for a player on no team: an add, or a waiver claim or bid while on waivers. */
export function freeAgentAction(facts: ActionFacts): PlayerDetailsAction {
  const open =
    facts.league.draftSettings.draftComplete &&
    facts.isNewestSeason &&
    facts.seasonType !== POSTSEASON;
  if (!facts.isOnWaivers) return open ? PlayerDetailsAction.Add : PlayerDetailsAction.DisabledAdd;
  const rolling = facts.league.waiverSettings.waiverType === 1;
  if (rolling) {
    return open
      ? PlayerDetailsAction.WaiverRollingAdd
      : PlayerDetailsAction.DisabledWaiverRollingAdd;
  }
  return open ? PlayerDetailsAction.WaiverAuctionAdd : PlayerDetailsAction.DisabledWaiverAuctionAdd;
}
