import type { BlindBid } from "../features/add_player/blind_bid";
import type { ModifiedPlayerFields } from "../managers/db_commish";
import type { ContractType } from "../managers/db_roster";
import { ContractLeague } from "../models/contract_league";
import { deadMoneyHit, type DeadMoneyHit } from "../models/dead_money";
import type { LeagueStateSuccess } from "../models/league_state";
import type { ContractRosterPlayer } from "../models/roster_player";
import { SlotType, type RosterSlot } from "../models/roster_slot";
import type { PlayerActionsParts } from "./player_repository_parts";

/** The latest league state, which must be a success; otherwise a `TypeError` at once. */
function currentSuccess(host: PlayerActionsParts): LeagueStateSuccess {
  return host.leagueRepository.requireSuccess();
}

/** The current league, which must be a contract league; otherwise a `TypeError` at once. */
function currentContractLeague(host: PlayerActionsParts): ContractLeague {
  const { league } = currentSuccess(host);
  if (!(league instanceof ContractLeague)) {
    throw new TypeError("Dead money exists only in a contract league");
  }
  return league;
}

/** The dead money of dropping the player under the current league's shares. */
function deadMoneyOf(host: PlayerActionsParts, player: ContractRosterPlayer): DeadMoneyHit {
  return deadMoneyHit(
    currentContractLeague(host).contractSettings,
    player.realSalary,
    player.contractYears,
    player.slot.slotType === SlotType.PS,
  );
}

/**
 * The player repository's actions on players: each takes the current league (and where the
 * backend needs it the signed-in owner's team or user) from the latest league state and hands the
 * request to the gateway. A refused backend call reaches the caller as the gateway's typed error;
 * the changed documents come back through the league state's live queries, never from here.
 * Without a league-state success every action fails at once, before anything is sent.
 */
export const playerActions = {
  /** Moves the incoming player into the target slot; `selectedSlotPlayerID` 0 for an empty one. */
  async updateRosterSlot(
    this: PlayerActionsParts,
    teamID: string,
    selectedSlot: RosterSlot,
    departureSlot: RosterSlot,
    selectedSlotPlayerID: number,
    incomingPlayerID: number,
    commishOverride: boolean,
  ): Promise<void> {
    const { league } = currentSuccess(this);
    await this.db.updateRosterSlot(
      league.id,
      teamID,
      selectedSlotPlayerID,
      selectedSlot,
      incomingPlayerID,
      departureSlot,
      commishOverride,
    );
  },

  /** Drops one of the signed-in owner's players. */
  async dropPlayer(this: PlayerActionsParts, playerID: number): Promise<void> {
    const { league, myTeam } = currentSuccess(this);
    await this.db.dropPlayer(league.id, myTeam.id, playerID);
  },

  /** Signs, extends or tags one of the owner's players; `contractLength` is null for a tag. */
  async signContract(
    this: PlayerActionsParts,
    playerID: number,
    contractLength: number | null,
    contractType: ContractType,
  ): Promise<void> {
    const { league, myTeam } = currentSuccess(this);
    await this.db.signContract(league.id, myTeam.id, playerID, contractLength, contractType);
  },

  /** Adds a player at once, or places a waiver claim or blind bid, for the owner's team. */
  async submitWaiverAdd(this: PlayerActionsParts, bid: BlindBid): Promise<void> {
    const { league, myTeam } = currentSuccess(this);
    await this.db.submitWaiverAdd(league, myTeam, bid);
  },

  async updateBlindBid(this: PlayerActionsParts, bid: BlindBid): Promise<void> {
    const { league } = currentSuccess(this);
    await this.db.updateBlindBid(league.id, bid);
  },

  async deleteBlindBid(this: PlayerActionsParts, bidID: string): Promise<void> {
    const { league } = currentSuccess(this);
    await this.db.deleteBlindBid(league.id, bidID);
  },

  async updateBlindBidPriority(
    this: PlayerActionsParts,
    bidID: string,
    priority: number,
  ): Promise<void> {
    const { league } = currentSuccess(this);
    await this.db.updateBlindBidPriority(league.id, bidID, priority);
  },

  /** Adds the player to the signed-in user's watch list of the league, or removes him. */
  async setWatchListPlayer(
    this: PlayerActionsParts,
    playerID: number,
    add: boolean,
  ): Promise<void> {
    const { league } = currentSuccess(this);
    const user = this.userRepository.currentUser.valueOrNull;
    if (!user) throw new TypeError("Nobody is signed in");
    await this.db.setWatchListPlayer(playerID, add, league.id, user.id);
  },

  /**
   * The commissioner's move of a player to another team (`newTeamID`), off his team (null) or
   * onto one from free agency (`oldTeamID` null), with the contract fields given; a field left
   * out is sent as null.
   */
  async modifyPlayer(
    this: PlayerActionsParts,
    playerID: number,
    newTeamID: string | null,
    oldTeamID: string | null,
    fields: ModifiedPlayerFields = {},
  ): Promise<void> {
    const { league } = currentSuccess(this);
    await this.db.modifyPlayer(league.id, playerID, newTeamID, oldTeamID, fields);
  },

  /** What dropping the player would cost this season; needs a contract league. */
  getCurrentYearDeadMoneyHit(this: PlayerActionsParts, player: ContractRosterPlayer): number {
    return deadMoneyOf(this, player).currentYear;
  },

  /** What dropping the player would cost next season; needs a contract league. */
  getNextYearDeadMoneyHit(this: PlayerActionsParts, player: ContractRosterPlayer): number {
    return deadMoneyOf(this, player).nextYear;
  },
};

export type PlayerActions = typeof playerActions;
