/*
 * Builds the plain data maps a league document is made of: roster slots, transaction, waiver,
 * contract, draft and scoring settings. The functions are pure and return fresh objects on each
 * call, so a caller may change a few values without touching another league. The league factory
 * picks the contract or the gambit variants by league type and nests the results under the league
 * document. Team ids are passed in, and their order sets both the draft order and the waiver
 * order.
 */
import type { DataMap } from "../core/map_readers";

/**
 * The settings every new league starts from, in the stored form the league record reads. The
 * demo leagues start from them too and change a few values.
 */

export type SlotText =
  | "QB"
  | "RB"
  | "WR"
  | "TE"
  | "FLEX"
  | "SFLX"
  | "DST"
  | "K"
  | "DL"
  | "LB"
  | "DB"
  | "DFLX"
  | "IR"
  | "PS";

/** Slots from their types, numbered 1, 2 … within each type, as stored under "rosterSlots". */
export function slotLayout(types: readonly SlotText[]): DataMap[] {
  // Counts per slot type, local to the call, so numbering restarts for each layout. For "QB",
  // "RB", "RB" the numbers are 1, 1, 2.
  const counts = new Map<string, number>();
  return types.map((slotType) => {
    const num = (counts.get(slotType) ?? 0) + 1;
    // Stored before the next slot is mapped; without it a second "RB" would get number 1 again,
    // and type and number together would no longer tell two slots apart.
    counts.set(slotType, num);
    return { num, slotType };
  });
}

/** A contract league's layout: a superflex and individual defenders, injured reserve, practice squad. */
export const CONTRACT_SLOTS: readonly SlotText[] = [
  "QB",
  "RB",
  "RB",
  "WR",
  "WR",
  "WR",
  "TE",
  "FLEX",
  "SFLX",
  "K",
  "DST",
  "DL",
  "LB",
  "DB",
  "IR",
  "IR",
  "PS",
  "PS",
  "PS",
];
/**
 * Bench places are a bare count beside the slot list, as `SlotText` has no bench type: 19 listed
 * slots and 8 on the bench make 27 places.
 */
export const CONTRACT_BENCH = 8;

/** A gambit league's fixed layout. */
export const GAMBIT_SLOTS: readonly SlotText[] = [
  "QB",
  "RB",
  "RB",
  "WR",
  "WR",
  "TE",
  "FLEX",
  "DST",
  "K",
  "IR",
];
export const GAMBIT_BENCH = 6;

/**
 * Becomes the league's `salaryCap` and, through it, each new team's opening `capSpace`.
 */
export const CONTRACT_SALARY_CAP = 200;
/** A gambit league's free-agent budget. */
export const GAMBIT_BUDGET = 100;

/**
 * Expands the bare slot types into numbered slots; the bench count is passed through as it is.
 */
export function rosterSettings(types: readonly SlotText[], benchCount: number): DataMap {
  return { rosterSlots: slotLayout(types), benchCount, irConfiguration: 0 };
}

export function transactionSettings(): DataMap {
  return {
    commishApproval: false,
    reviewPeriod: 2,
    tradeDeadline: 12,
    vetoVotesNeeded: 4,
    allowCapSpaceTrading: true,
  };
}

export function waiverSettings(teamIDs: readonly string[]): DataMap {
  // The order is copied, so reordering the stored waivers can't change the caller's array, from
  // which the factory also builds the draft order and the schedule. The auction days are seven
  // flags read by position, here indexes 2 and 6.
  return {
    waiverType: 0,
    minTimeOwnedForWaiver: 24,
    waiverDuration: 2,
    allowFreePickups: true,
    faabBiddingOnly: false,
    freeAgentAuctionDays: [false, false, true, false, false, false, true],
    rollingWaiverOrder: [...teamIDs],
  };
}

/**
 * Only contract leagues store these. Rates and shares are fractions, including the keys that end
 * in "Percent": 0.5 stands for half. Tag prices are listed by player position, so the flex slots
 * have no entry.
 */
export function contractSettings(): DataMap {
  return {
    yearlyIncrease: 0.1,
    psYearlyIncrease: 0.05,
    extensionsCount: 2,
    maxExtensionYears: 3,
    tagCount: 1,
    twoYearCount: 4,
    threeYearCount: 3,
    fourYearCount: 2,
    fiveYearCount: 1,
    rookieContractLength: 3,
    currentYearDeadCapPenalty: 0.5,
    psCurrentYearDeadCapPenalty: 0.25,
    deadCapPenaltyPerYear: 0.25,
    psDeadCapPenaltyPerYear: 0.1,
    psSlotSalaryPercent: 0.5,
    irSlotSalaryPercent: 0.75,
    tagPrices: [
      { minPrice: 30, position: "QB" },
      { minPrice: 25, position: "RB" },
      { minPrice: 25, position: "WR" },
      { minPrice: 15, position: "TE" },
      { minPrice: 5, position: "DL" },
      { minPrice: 5, position: "LB" },
      { minPrice: 5, position: "DB" },
      { minPrice: 2, position: "K" },
      { minPrice: 2, position: "DST" },
    ],
    countForTagPrice: 5,
  };
}

/**
 * The fields both league types share. `draftOrder` counts from 0, unlike roster slot numbers: the
 * first team id gets 0, the second 1.
 */
function draftSettingsBase(teamIDs: readonly string[]): DataMap {
  return {
    draftDate: null,
    nominationTime: 30,
    initialBiddingTime: 20,
    bidResetTime: 10,
    playerSelectionTime: 90,
    hasStarted: false,
    draftComplete: false,
    draftSoon: false,
    draftOrder: teamIDs.map((teamID, draftOrder) => ({ draftOrder, teamID })),
    slowDraftInitialBidTime: 24,
    slowDraftResetBidTime: 12,
    slowDraftNominationTime: 8,
    slowDraftMaxNominations: 3,
    currentDraftType: 0,
  };
}

/**
 * Keeps the base's `currentDraftType` of 0 and adds the rookie draft and lottery fields, which a
 * gambit league doesn't store.
 */
export function contractDraftSettings(teamIDs: readonly string[]): DataMap {
  return {
    ...draftSettingsBase(teamIDs),
    slowPlayerSelectionTime: 4,
    draftOrderType: 0,
    rookieDraftRounds: 3,
    rookieScalePercentage: 0.1,
    rookieDraftComplete: false,
    auctionDraftType: 0,
    rookieDraftType: 0,
    lotteryDate: null,
    lotteryBallCounts: [],
    lotteryResults: null,
  };
}

export function gambitDraftSettings(teamIDs: readonly string[]): DataMap {
  // The spread must come first: the later `currentDraftType` of 3 replaces the base's 0.
  return { ...draftSettingsBase(teamIDs), currentDraftType: 3, coachesDraftComplete: false };
}

/** Points per reception, a point per 25 passing and 10 rushing or receiving yards, and so on. */
export function defaultScoring(): DataMap {
  // Yardage and volume rules come in pairs, a bucket size and the points for one bucket: 25
  // passing yards earn 1. Rules that score nothing are stored as 0, not left out. The same key can
  // differ by group, as `sacks` gives 3 under `idp` but 1 under `dst`, so a value must be looked
  // up within its group.
  return {
    passing: {
      passAttemptsPerBucket: 1,
      passAttemptsPointsPerBucket: 0,
      passCompletionsPerBucket: 1,
      passCompletionsPointsPerBucket: 0,
      passIncompletionsPerBucket: 1,
      passIncompletionsPointsPerBucket: 0,
      passYardsPerBucket: 25,
      passYardPointsPerBucket: 1,
      passTouchdowns: 4,
      passInterceptions: -2,
      passSacks: 0,
      twoPointConversionPasses: 2,
      passTDBonus40: 1,
      passBonus300to399: 2,
      passBonus400: 4,
    },
    rushing: {
      rushAttemptsPerBucket: 1,
      rushAttemptsPointsPerBucket: 0,
      rushYardsPerBucket: 10,
      rushYardsPointsPerBucket: 1,
      rushTouchdowns: 6,
      twoPointConversionRuns: 2,
      rushTDBonus40: 1,
      rushBonus100to199: 2,
      rushBonus200: 4,
    },
    receiving: {
      receptionsPerBucket: 1,
      receptionsPointsPerBucket: 1,
      recYardsPerBucket: 10,
      recYardsPointsPerBucket: 1,
      recTouchdowns: 6,
      recTargets: 0,
      twoPointConversionRec: 2,
      recTDBonus40: 1,
      recBonus100to199: 2,
      recBonus200: 4,
      recBonusRB: 0,
      recBonusWR: 0,
      recBonusTE: 0.5,
    },
    misc: {
      fumblesLost: -2,
      puntReturnYardsPerBucket: 25,
      puntReturnYardsPointsPerBucket: 1,
      kickReturnYardsPerBucket: 25,
      kickReturnYardsPointsPerBucket: 1,
      puntReturnTouchdowns: 6,
      kickReturnTouchdowns: 6,
      fumbleReturnTouchdowns: 6,
      interceptionReturnTouchdowns: 6,
      blockedKickReturnTouchdowns: 6,
      fieldGoalReturnTouchdowns: 6,
      twoPointConversionReturns: 2,
    },
    idp: {
      soloTackles: 1,
      assistedTackles: 0.5,
      sacks: 3,
      sackYards: 0,
      passesDefended: 1.5,
      quarterbackHits: 0.5,
      tacklesForLoss: 1,
      fumblesForced: 3,
      fumblesRecovered: 3,
      fumbleReturnYards: 0,
      interceptions: 4,
      interceptionReturnYards: 0,
      safeties: 2,
      blockedKicks: 2,
    },
    kicking: {
      extraPointsMade: 1,
      extraPointsMissed: -1,
      fieldGoalsMade0to19: 3,
      fieldGoalsMade20to29: 3,
      fieldGoalsMade30to39: 3,
      fieldGoalsMade40to49: 4,
      fieldGoalsMade50to59: 5,
      fieldGoalsMade60plus: 6,
      fieldGoalsMissed0to19: -1,
      fieldGoalsMissed20to29: -1,
      fieldGoalsMissed30to39: -1,
      fieldGoalsMissed40to49: -1,
      fieldGoalsMissed50to59: 0,
      fieldGoalsMissed60plus: 0,
    },
    dst: {
      pointsAllowed0: 10,
      pointsAllowed1to6: 7,
      pointsAllowed7to13: 4,
      pointsAllowed14to17: 1,
      pointsAllowed18to21: 0,
      pointsAllowed22to27: 0,
      pointsAllowed28to34: -1,
      pointsAllowed35to45: -3,
      pointsAllowed46Plus: -5,
      yardsAllowedUnder100: 5,
      yardsAllowed100to199: 3,
      yardsAllowed200to299: 2,
      yardsAllowed300to349: 0,
      yardsAllowed350to399: -1,
      yardsAllowed400to449: -3,
      yardsAllowed450to499: -5,
      yardsAllowed500to549: -6,
      yardsAllowed550Plus: -7,
      tackles: 0,
      sacks: 1,
      passesDefended: 0,
      fumblesForced: 0,
      fumblesRecovered: 2,
      fumbleReturnTouchdowns: 6,
      interceptions: 2,
      interceptionReturnTouchdowns: 6,
      safeties: 2,
      puntReturnYardsPerBucket: 25,
      puntReturnYardsPointsPerBucket: 0,
      puntReturnTouchdowns: 6,
      kickReturnYardsPerBucket: 25,
      kickReturnYardsPointsPerBucket: 0,
      kickReturnTouchdowns: 6,
      blockedKicks: 2,
      blockedPuntFGForTD: 6,
      quarterbackHits: 0,
      tacklesForLoss: 0,
      twoPointConversionReturns: 2,
    },
  };
}

/** Four playoff teams in weeks 16 and 17 (config 0), or six in weeks 15 to 17 (config 1), … */
export function regularSeasonWeeks(playoffConfig: number): number {
  // The last week before the playoffs start: 15 when they begin in week 16, otherwise 14. Any
  // config other than 0 gets 14. The factory passes a literal 0 for the schedule length and stores
  // `playoffConfig: 0`, so those two must change together.
  return playoffConfig === 0 ? 15 : 14;
}
