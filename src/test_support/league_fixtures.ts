/*
 * Builds league documents in layers: a shared base map holds the keys common to both league kinds,
 * and the contract and gambit builders add their type number and draft settings on top. The
 * settings builders supply the nested maps and can also be called alone. Where a builder takes
 * overrides they are spread last, so the caller's value wins over the default.
 */
import type { DataMap } from "../core/map_readers";
import { fullScoringData } from "./scoring_data";

/**
 * Builders of league documents and their settings maps, as the backend stores them. Each gives
 * a fresh map with every key a typical league holds; `overrides` replace or add keys.
 */

/** A copy of `map` without the given keys, to build a document that lacks them. */
export function withoutKeys(map: DataMap, ...keys: string[]): DataMap {
  // The copy is shallow: deleting from it leaves the caller's map intact, but nested maps and
  // lists are still shared with it.
  const copy = { ...map };
  // Deleting makes the key absent, which an override of null or undefined cannot do. A key the map
  // lacks is passed over without error.
  for (const key of keys) delete copy[key];
  return copy;
}

/** QB, 2 RB, 2 WR, TE, FLEX, DST, K, an IR and a PS slot, with 6 bench places. */
export function rosterSettingsData(overrides: DataMap = {}): DataMap {
  // Slots of one type are numbered from 1, so the two RB places are 1 and 2, while the bench is
  // only a count. Overriding `rosterSlots` replaces the whole list.
  return {
    rosterSlots: [
      { num: 1, slotType: "QB" },
      { num: 1, slotType: "RB" },
      { num: 2, slotType: "RB" },
      { num: 1, slotType: "WR" },
      { num: 2, slotType: "WR" },
      { num: 1, slotType: "TE" },
      { num: 1, slotType: "FLEX" },
      { num: 1, slotType: "DST" },
      { num: 1, slotType: "K" },
      { num: 1, slotType: "IR" },
      { num: 1, slotType: "PS" },
    ],
    benchCount: 6,
    irConfiguration: 0,
    ...overrides,
  };
}

export function scheduleSettingsData(overrides: DataMap = {}): DataMap {
  return { playoffConfig: 1, medianMatchup: false, ...overrides };
}

export function transactionSettingsData(overrides: DataMap = {}): DataMap {
  return {
    commishApproval: false,
    reviewPeriod: 2,
    tradeDeadline: 12,
    vetoVotesNeeded: 4,
    allowCapSpaceTrading: true,
    ...overrides,
  };
}

export function waiverSettingsData(overrides: DataMap = {}): DataMap {
  // The waiver order names the same "team1" and "team2" as the draft order and lottery defaults,
  // so a test with other team ids has to override each of them.
  return {
    waiverType: 0,
    minTimeOwnedForWaiver: 24,
    waiverDuration: 2,
    allowFreePickups: true,
    faabBiddingOnly: false,
    freeAgentAuctionDays: [false, false, true, false, false, false, true],
    rollingWaiverOrder: ["team1", "team2"],
    ...overrides,
  };
}

export function contractSettingsData(overrides: DataMap = {}): DataMap {
  return {
    yearlyIncrease: 0.1,
    psYearlyIncrease: 0.05,
    extensionsCount: 2,
    maxExtensionYears: 3,
    tagCount: 1,
    twoYearCount: 3,
    threeYearCount: 2,
    fourYearCount: 1,
    fiveYearCount: 1,
    rookieContractLength: 3,
    currentYearDeadCapPenalty: 0.5,
    psCurrentYearDeadCapPenalty: 0.25,
    deadCapPenaltyPerYear: 0.2,
    psDeadCapPenaltyPerYear: 0.1,
    psSlotSalaryPercent: 0.5,
    irSlotSalaryPercent: 0.75,
    tagPrices: [
      { minPrice: 20, position: "QB" },
      { minPrice: 25, position: "RB" },
    ],
    countForTagPrice: 5,
    ...overrides,
  };
}

/** The draft-settings keys every league kind stores. */
export function baseDraftSettingsData(overrides: DataMap = {}): DataMap {
  // `draftOrder` counts from 0, unlike the roster slot numbers. A null `draftDate` keeps the key
  // present with no date set.
  return {
    draftDate: null,
    nominationTime: 30,
    initialBiddingTime: 20,
    bidResetTime: 10,
    playerSelectionTime: 90,
    hasStarted: false,
    draftComplete: false,
    draftSoon: false,
    draftOrder: [
      { draftOrder: 0, teamID: "team1" },
      { draftOrder: 1, teamID: "team2" },
    ],
    slowDraftInitialBidTime: 24,
    slowDraftResetBidTime: 12,
    slowDraftNominationTime: 8,
    slowDraftMaxNominations: 3,
    currentDraftType: 0,
    ...overrides,
  };
}

export function contractDraftSettingsData(overrides: DataMap = {}): DataMap {
  // The caller's overrides follow the contract defaults, and the base builder spreads the merged
  // map over its own. So `{ nominationTime: 45 }` replaces the base 30 just as `{
  // rookieDraftRounds: 4 }` replaces the 3 here.
  return baseDraftSettingsData({
    slowPlayerSelectionTime: 4,
    draftOrderType: 0,
    rookieDraftRounds: 3,
    rookieScalePercentage: 0.1,
    rookieDraftComplete: false,
    auctionDraftType: 0,
    rookieDraftType: 0,
    lotteryDate: null,
    lotteryBallCounts: [
      { ballCount: 10, teamID: "team1" },
      { ballCount: 5, teamID: "team2" },
    ],
    lotteryResults: null,
    ...overrides,
  });
}

export function gambitDraftSettingsData(overrides: DataMap = {}): DataMap {
  // The 3 replaces the base builder's 0 for `currentDraftType`, and an override can still replace
  // the 3.
  return baseDraftSettingsData({ coachesDraftComplete: false, currentDraftType: 3, ...overrides });
}

function baseLeagueData(): DataMap {
  // `deepLink` and `leagueName` are fixed texts, so overriding `leagueID` does not change them.
  return {
    leagueID: "league1",
    leagueName: "Sunday Legends",
    salaryCap: 200,
    deepLink: "https://example.test/join/league1",
    commish: "user1",
    leagueSize: 10,
    weekResultsProcessed: 3,
    weekWaiversProcessed: 3,
    playersOnWaivers: [],
    leagueSeasons: [2023, 2024],
    rosterSettings: rosterSettingsData(),
    scoring: fullScoringData(),
    scheduleSettings: scheduleSettingsData(),
    transactionSettings: transactionSettingsData(),
    waiverSettings: waiverSettingsData(),
    ranked: false,
    divisions: [],
    silencedUsers: [],
    leagueNotePlayerIDList: [],
  };
}

/** A contract league document ("leagueType" 0). */
export function contractLeagueData(overrides: DataMap = {}): DataMap {
  // The merge is shallow: `{ draftSettings: { hasStarted: true } }` would leave that single key in
  // the draft settings. To keep the rest, pass `contractDraftSettingsData({ hasStarted: true })`.
  return {
    ...baseLeagueData(),
    leagueType: 0,
    draftSettings: contractDraftSettingsData(),
    reservedCap: 20,
    rolloverCap: 15,
    contractSettings: contractSettingsData(),
    ...overrides,
  };
}

/** A gambit league document ("leagueType" 1). */
export function gambitLeagueData(overrides: DataMap = {}): DataMap {
  // The cap reserves and `contractSettings` are absent here unless an override adds them.
  return {
    ...baseLeagueData(),
    leagueType: 1,
    draftSettings: gambitDraftSettingsData(),
    ...overrides,
  };
}
