import {
  AlreadyHaveRookiePicksForThisSeason,
  AlreadyJoinedLeagueError,
  CantDropDuringDraft,
  CantDropTradeLocked,
  CurrentBidHigherThanBid,
  DraftAlreadyStarted,
  IRClosedUntilNextSeason,
  InvalidOffer,
  MaxBidTooHigh,
  MaxNominations,
  MovePlayerOffIR,
  MustNominateBeforeBidding,
  MustTransferCommish,
  NoBenchSpaceToMovePlayer,
  NoCapSpaceFromAcceptedTrades,
  NoMoreAvailableTeamsError,
  NoRosterSpace,
  NotNominatingTeam,
  OverTheCapError,
  PendingWaiverClaimForPlayer,
  PlayerAlreadyNominated,
  PlayerAlreadyRostered,
  PlayerNoLongerAvailable,
  PlayerNotEligibleForSlot,
  PlayerNotFound,
  SeasonAlreadyStarted,
  TimerHasExpired,
  TimerNotActive,
  UserNameUnavailable,
  type QVErrorClass,
} from "../core/qv_errors";

/** One row of a code table: a text the backend puts in its failure message, and its typed error. */
export type CodeTableRow = readonly [text: string, error: QVErrorClass];

/**
 * The rows of one backend function, in test order: the first row whose text occurs anywhere in the
 * failure's message wins, so the order is part of the contract.
 */
export type CodeTable = readonly CodeTableRow[];

const SLOW_AUCTION_COMMON: CodeTable = [
  ["001", PlayerNotFound],
  ["002", NoRosterSpace],
  ["003", MaxBidTooHigh],
  ["004", PlayerAlreadyNominated],
  ["005", PlayerAlreadyRostered],
];

/**
 * The code table of every backend function that has one, by function name. A function missing here
 * maps nothing: each of its failures reaches the caller unchanged.
 */
export const CALLABLE_CODE_TABLES: ReadonlyMap<string, CodeTable> = new Map(
  Object.entries({
    updateUserName: [["001", UserNameUnavailable]],
    joinLeague: [
      ["001", AlreadyJoinedLeagueError],
      ["002", NoMoreAvailableTeamsError],
    ],
    joinRankedLeague: [
      ["001", AlreadyJoinedLeagueError],
      ["002", NoMoreAvailableTeamsError],
    ],
    leaveLeague: [["002", MustTransferCommish]],
    updateRosterSlot: [
      ["001", OverTheCapError],
      ["002", NoBenchSpaceToMovePlayer],
      ["003", PlayerNotEligibleForSlot],
      ["004", MovePlayerOffIR],
      ["005", IRClosedUntilNextSeason],
    ],
    dropPlayer: [
      ["001", CantDropDuringDraft],
      ["002", CantDropTradeLocked],
    ],
    waiverAdd: [
      ["001", PendingWaiverClaimForPlayer],
      ["but is involved in an accepted trade", CantDropTradeLocked],
      ["no longer has enough cap space due to accepted trades", NoCapSpaceFromAcceptedTrades],
    ],
    slowAuctionNomination: [
      ...SLOW_AUCTION_COMMON,
      ["006", MaxNominations],
      ["007", NotNominatingTeam],
      ["008", TimerNotActive],
    ],
    // "006" is not one of this function's codes.
    slowAuctionMaxBid: [
      ...SLOW_AUCTION_COMMON,
      ["007", PlayerNoLongerAvailable],
      ["008", MustNominateBeforeBidding],
      ["009", CurrentBidHigherThanBid],
      ["010", TimerHasExpired],
    ],
    resetDraft: [["001", SeasonAlreadyStarted]],
    addRookieDraft: [
      ["001", AlreadyHaveRookiePicksForThisSeason],
      ["002", DraftAlreadyStarted],
    ],
    setNewBestTradeOffer: [["111", InvalidOffer]],
  } satisfies Record<string, CodeTable>),
);

/** The typed error of the first row whose text occurs in the message, or null. */
export function matchCodeTable(table: CodeTable, message: string): QVErrorClass | null {
  for (const [text, error] of table) if (message.includes(text)) return error;
  return null;
}
