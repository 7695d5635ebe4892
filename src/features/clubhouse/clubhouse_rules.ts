import {
  IRClosedUntilNextSeason,
  MovePlayerOffIR,
  NoBenchSpaceToMovePlayer,
  OverTheCapError,
  PlayerNotEligibleForSlot,
} from "../../core/qv_errors";
import { AppBarState } from "../../models/app_bar_state";
import { CoachType, coachTypeFor } from "../../models/coach";
import type { FantasyPlayer } from "../../models/fantasy_player";
import { PlayerStatus, PlayerStatusExtension } from "../../models/player";
import {
  ContractRosterPlayer,
  GambitRosterPlayer,
  RosterPlayer,
  type RosterRowKind,
} from "../../models/roster_player";
import {
  RosterSlot,
  SlotType,
  SlotTypeExtension,
  SPECIAL_SLOT_NUMBER,
} from "../../models/roster_slot";
import type { Trade } from "../../models/trade";

/** The scroll offset past which the team page's app bar shows the team's name. */
export const TITLE_SCROLL_OFFSET = 60;

/** The team page's app bar: titled once scrolled past the header, else transparent. */
export function clubhouseAppBarState(offset: number, teamName: string): AppBarState {
  return offset > TITLE_SCROLL_OFFSET
    ? new AppBarState(false, teamName, false, false, false)
    : new AppBarState(true, "", false, false, false);
}

/** Rank badge 1 to 6 of an owner's rating. */
export function ratingTier(rating: number): number {
  const thresholds = [2000, 5000, 10000, 20000, 30000];
  const below = thresholds.findIndex((threshold) => rating < threshold);
  return below === -1 ? 6 : below + 1;
}

/** The medium rank badge drawn over a team's picture on its page. */
export function mediumBadgePath(rating: number): string {
  return `assets/ranks/lvl${ratingTier(rating)}_med.png`;
}

/** Wins-losses, with ties only when there are some. */
export function recordText(wins: number, losses: number, ties: number): string {
  return ties === 0 ? `${wins}-${losses}` : `${wins}-${losses}-${ties}`;
}

/** A salary share (0.5) as the whole percent text ("50"). */
export function percentText(share: number): string {
  return String(Math.trunc(share * 100));
}

/** Whether the store should be asked for a rating: on every fifth start, the first included. */
export function isRatingStart(appStartedCount: number | null): boolean {
  return (appStartedCount ?? 0) % 5 === 0;
}

/** The open trades one team receives and has not accepted. */
export function receivedCount(trades: readonly Trade[], teamID: string): number {
  return trades.filter((trade) => trade.receiverTeamID === teamID && !trade.accepted).length;
}

/** The open trades one team has sent and that are not accepted; none while trading is off. */
export function sentCount(trades: readonly Trade[], teamID: string, tradesOn: boolean): number {
  if (!tradesOn) return 0;
  return trades.filter((trade) => trade.senderTeamID === teamID && !trade.accepted).length;
}

/** What is left to a contract team, and the players each kind of offer could go to. */
export interface ContractsLeft {
  readonly twoYear: number;
  readonly threeYear: number;
  readonly fourYear: number;
  readonly fiveYear: number;
  readonly extensions: number;
  readonly tags: number;
  readonly contractEligible: number;
  readonly extensionEligible: number;
  readonly tagEligible: number;
}

/** The contracts badge: offers the team could still make, never below 0 in total. */
export function contractsBadge(left: ContractsLeft): number {
  const contracts = left.twoYear + left.threeYear + left.fourYear + left.fiveYear;
  return Math.max(
    0,
    Math.min(left.contractEligible, contracts) +
      Math.min(left.extensionEligible, left.extensions) +
      Math.min(left.tagEligible, left.tags),
  );
}

/** The error toast's text for a refused or failed lineup move. */
export function lineupMoveFailureText(error: unknown): string {
  if (error instanceof IRClosedUntilNextSeason) return "IR closed until the new season begins.";
  if (error instanceof MovePlayerOffIR) return "Must move ineligible player off IR.";
  if (error instanceof PlayerNotEligibleForSlot) return "Player no longer eligible for slot.";
  if (error instanceof NoBenchSpaceToMovePlayer) return "No available bench slot for player.";
  if (error instanceof OverTheCapError) return "Can't go over the Salary Cap.";
  return "Unable to update roster.";
}

/** The statuses that let a player onto the IR under configuration 0. */
const IR_STATUSES: ReadonlySet<PlayerStatus> = new Set([
  PlayerStatus.InjuredReserve,
  PlayerStatus.PUP,
  PlayerStatus.NonFootballInjury,
  PlayerStatus.NonFootballIllness,
  PlayerStatus.Covid19,
  PlayerStatus.Out,
  PlayerStatus.Doubtful,
]);

/** What the lineup rules need to know besides the roster. */
export interface EligibilityContext {
  readonly roster: readonly RosterPlayer[];
  readonly fantasyPlayers: ReadonlyMap<number, FantasyPlayer>;
  readonly isCommishTool: boolean;
  readonly irConfiguration: number;
  /** The shown team's coach id; absent outside gambit leagues. */
  readonly coachID: number | null;
  readonly isGambit: boolean;
  /** `experience` of a player's record, null when the record is unknown. */
  experienceOf(playerID: number): number | null;
  /** The projected ownership share, 50 when unknown. */
  ownershipOf(playerID: number): number;
}

/** The first filled row in the slot, or null. */
export function rosterPlayerForSlot(
  roster: readonly RosterPlayer[],
  slot: RosterSlot,
): RosterPlayer | null {
  return roster.find((row) => row.slot.equals(slot) && row.id !== 0) ?? null;
}

function passesSlotType(row: RosterPlayer, target: RosterSlot, context: EligibilityContext) {
  switch (target.slotType) {
    case SlotType.BE:
      return true;
    case SlotType.IR: {
      if (context.irConfiguration === 1) return true;
      const status = context.fantasyPlayers.get(row.id)?.status;
      return status != null && IR_STATUSES.has(status);
    }
    case SlotType.PS:
      return (
        context.isCommishTool || (row instanceof ContractRosterPlayer && row.psEligible === true)
      );
    default:
      return SlotTypeExtension.acceptedPositions(target.slotType).includes(row.position);
  }
}

function passesCoachRule(row: RosterPlayer, context: EligibilityContext): boolean {
  switch (coachTypeFor(context.coachID)) {
    case CoachType.rookieOfTheYear:
      return context.experienceOf(row.id) === 0;
    case CoachType.sleeper:
      return context.ownershipOf(row.id) < 30;
    case CoachType.mvp:
      return row.slot.slotType !== SlotType.BE;
    default:
      return true;
  }
}

/**
 * The roster rows that may move into the slot, in roster order; when the slot is a filled
 * non-bench slot, followed by one empty bench row that sends its occupant to the bench.
 */
export function eligiblePlayersForSlot(
  target: RosterSlot,
  context: EligibilityContext,
): RosterPlayer[] {
  const candidates = context.roster.filter((row) => {
    if (row.slot.equals(target)) return false;
    if (row.slot.slotType === SlotType.IR || row.slot.slotType === SlotType.PS) return false;
    if (row.id === 0) return false;
    const live = context.fantasyPlayers.get(row.id);
    if ((!live || live.isLocked === true) && !context.isCommishTool) return false;
    if (!passesSlotType(row, target, context)) return false;
    return target.num !== SPECIAL_SLOT_NUMBER || passesCoachRule(row, context);
  });
  if (target.slotType !== SlotType.BE && rosterPlayerForSlot(context.roster, target)) {
    const kind: RosterRowKind<RosterPlayer> = context.isGambit
      ? GambitRosterPlayer
      : ContractRosterPlayer;
    candidates.push(RosterPlayer.emptyPlayerSlot(kind, RosterSlot.bench));
  }
  return candidates;
}

/** The coach slot's pick kinds: the pick is a player named by the team, not a slot of its own. */
export function isPickCoach(coachID: number | null | undefined): boolean {
  const type = coachTypeFor(coachID);
  return type === CoachType.mvp || type === CoachType.teamCaptain;
}

/** What decides whether a lineup row's slot button opens the slot sheet. */
export interface SlotButtonInputs {
  readonly isCommishTool: boolean;
  readonly ownPage: boolean;
  readonly slotType: SlotType;
  /** The row's live entry is locked for the week; false without one. */
  readonly locked: boolean;
  readonly hasLiveEntry: boolean;
  readonly transactionsOpen: boolean;
  readonly isNewestSeason: boolean;
  readonly irConfiguration: number;
}

/**
 * Bench rows never open the sheet. The commissioner's tool opens every other row; the owner's
 * own page only in the newest season, while last week is processed, for a player not yet
 * locked, and never for a filled IR slot once the IR is closed for the season.
 */
export function isSlotButtonEnabled(inputs: SlotButtonInputs): boolean {
  if (inputs.slotType === SlotType.BE) return false;
  if (inputs.isCommishTool) return true;
  return (
    inputs.isNewestSeason &&
    inputs.ownPage &&
    !inputs.locked &&
    inputs.transactionsOpen &&
    !(inputs.slotType === SlotType.IR && inputs.hasLiveEntry && inputs.irConfiguration === 1)
  );
}

/** The short status text after a player's team. */
export function statusAbbreviation(status: PlayerStatus | null | undefined): string {
  return PlayerStatusExtension.shortLabel(status);
}

/** The rookie picks a team page lists: without the newest season's once its draft is done. */
export function listedRookiePicks<P extends { readonly year: number }>(
  picks: readonly P[],
  rookieDraftComplete: boolean,
  newestSeason: number,
): P[] {
  return picks.filter((pick) => !rookieDraftComplete || pick.year !== newestSeason);
}
