/**
 * The refusals that the backend reports and the gateway turns into types. The errors carry no
 * fields: callers tell them apart with `instanceof` and show the message their own screen gives
 * for each. The message of an instance is its class name, for crash reports only.
 */
export abstract class QVError extends Error {
  protected constructor(name: string) {
    super(name);
    // The name is set by hand: minified builds rename classes.
    this.name = name;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A typed error class, as the gateway's code tables list them. */
export type QVErrorClass = new () => QVError;

/** The wanted user name is taken. */
export class UserNameUnavailable extends QVError {
  constructor() {
    super("UserNameUnavailable");
  }
}

/** The user already owns a team in the league. */
export class AlreadyJoinedLeagueError extends QVError {
  constructor() {
    super("AlreadyJoinedLeagueError");
  }
}

/** Every team of the league has an owner. */
export class NoMoreAvailableTeamsError extends QVError {
  constructor() {
    super("NoMoreAvailableTeamsError");
  }
}

/** The league could not be read right after joining it. */
export class SnapshotRetrievalError extends QVError {
  constructor() {
    super("SnapshotRetrievalError");
  }
}

/** The commissioner must hand the role on before leaving the league. */
export class MustTransferCommish extends QVError {
  constructor() {
    super("MustTransferCommish");
  }
}

/** The move would put the team over the salary cap. */
export class OverTheCapError extends QVError {
  constructor() {
    super("OverTheCapError");
  }
}

/** The bench has no room for the player moved out of the slot. */
export class NoBenchSpaceToMovePlayer extends QVError {
  constructor() {
    super("NoBenchSpaceToMovePlayer");
  }
}

/** The player's position does not fit the slot. */
export class PlayerNotEligibleForSlot extends QVError {
  constructor() {
    super("PlayerNotEligibleForSlot");
  }
}

/** The player must leave injured reserve first. */
export class MovePlayerOffIR extends QVError {
  constructor() {
    super("MovePlayerOffIR");
  }
}

/** Injured reserve is closed until the next season. */
export class IRClosedUntilNextSeason extends QVError {
  constructor() {
    super("IRClosedUntilNextSeason");
  }
}

/** Players cannot be dropped while the draft runs. */
export class CantDropDuringDraft extends QVError {
  constructor() {
    super("CantDropDuringDraft");
  }
}

/** The player is part of an accepted trade. */
export class CantDropTradeLocked extends QVError {
  constructor() {
    super("CantDropTradeLocked");
  }
}

/** The team already claims this player on waivers. */
export class PendingWaiverClaimForPlayer extends QVError {
  constructor() {
    super("PendingWaiverClaimForPlayer");
  }
}

/** Accepted trades leave the team without the cap space for the claim. */
export class NoCapSpaceFromAcceptedTrades extends QVError {
  constructor() {
    super("NoCapSpaceFromAcceptedTrades");
  }
}

/** The player is not in the draft's player pool. */
export class PlayerNotFound extends QVError {
  constructor() {
    super("PlayerNotFound");
  }
}

/** The team's roster has no room for another player. */
export class NoRosterSpace extends QVError {
  constructor() {
    super("NoRosterSpace");
  }
}

/** The maximum bid is more than the team can bid. */
export class MaxBidTooHigh extends QVError {
  constructor() {
    super("MaxBidTooHigh");
  }
}

/** The player is already nominated. */
export class PlayerAlreadyNominated extends QVError {
  constructor() {
    super("PlayerAlreadyNominated");
  }
}

/** The player is already on a roster. */
export class PlayerAlreadyRostered extends QVError {
  constructor() {
    super("PlayerAlreadyRostered");
  }
}

/** The team has nominated as many players as it may. */
export class MaxNominations extends QVError {
  constructor() {
    super("MaxNominations");
  }
}

/** It is not this team's turn to nominate. */
export class NotNominatingTeam extends QVError {
  constructor() {
    super("NotNominatingTeam");
  }
}

/** The nomination clock is not running. */
export class TimerNotActive extends QVError {
  constructor() {
    super("TimerNotActive");
  }
}

/** The player's auction is over. */
export class PlayerNoLongerAvailable extends QVError {
  constructor() {
    super("PlayerNoLongerAvailable");
  }
}

/** The team must nominate a player before it bids. */
export class MustNominateBeforeBidding extends QVError {
  constructor() {
    super("MustNominateBeforeBidding");
  }
}

/** The current bid is already higher than this bid. */
export class CurrentBidHigherThanBid extends QVError {
  constructor() {
    super("CurrentBidHigherThanBid");
  }
}

/** The bidding clock has run out. */
export class TimerHasExpired extends QVError {
  constructor() {
    super("TimerHasExpired");
  }
}

/** The season has already started. */
export class SeasonAlreadyStarted extends QVError {
  constructor() {
    super("SeasonAlreadyStarted");
  }
}

/** The league already has rookie picks for this season. */
export class AlreadyHaveRookiePicksForThisSeason extends QVError {
  constructor() {
    super("AlreadyHaveRookiePicksForThisSeason");
  }
}

/** The draft has already started. */
export class DraftAlreadyStarted extends QVError {
  constructor() {
    super("DraftAlreadyStarted");
  }
}

/** The chosen trade-auction offer is no longer valid. */
export class InvalidOffer extends QVError {
  constructor() {
    super("InvalidOffer");
  }
}

/** Every typed error class, in the order of the backend refusals they stand for. */
export const allQVErrorClasses: readonly QVErrorClass[] = [
  UserNameUnavailable,
  AlreadyJoinedLeagueError,
  NoMoreAvailableTeamsError,
  SnapshotRetrievalError,
  MustTransferCommish,
  OverTheCapError,
  NoBenchSpaceToMovePlayer,
  PlayerNotEligibleForSlot,
  MovePlayerOffIR,
  IRClosedUntilNextSeason,
  CantDropDuringDraft,
  CantDropTradeLocked,
  PendingWaiverClaimForPlayer,
  NoCapSpaceFromAcceptedTrades,
  PlayerNotFound,
  NoRosterSpace,
  MaxBidTooHigh,
  PlayerAlreadyNominated,
  PlayerAlreadyRostered,
  MaxNominations,
  NotNominatingTeam,
  TimerNotActive,
  PlayerNoLongerAvailable,
  MustNominateBeforeBidding,
  CurrentBidHigherThanBid,
  TimerHasExpired,
  SeasonAlreadyStarted,
  AlreadyHaveRookiePicksForThisSeason,
  DraftAlreadyStarted,
  InvalidOffer,
];
