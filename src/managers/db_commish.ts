import type { TagMinimum } from "../models/contract_settings";
import type { LeagueSeasonModel } from "../models/league_season";
import type { Position } from "../models/player";
import { RookieDraftPick } from "../models/rookie_draft_pick";
import type { DataMap } from "../core/map_readers";
import type { DBManagerCore } from "./db_manager_core";

/**
 * The settings a commissioner's player editor changes. Whatever is left out reaches the backend as
 * a present key with a null value ("unchanged"), never as a missing key.
 */
export interface ModifiedPlayerFields {
  readonly salary?: number | null;
  readonly contractYears?: number | null;
  readonly psEligible?: boolean | null;
  readonly hasBeenExtended?: boolean | null;
  readonly hasBeenTagged?: boolean | null;
  readonly contractEligible?: boolean | null;
  readonly tagEligible?: boolean | null;
  readonly extensionEligible?: boolean | null;
  readonly position?: Position | null;
}

/** A team's contract counters; a count left out is unchanged (sent as null). */
export interface ContractsUsed {
  readonly twoYearUsed?: number | null;
  readonly threeYearUsed?: number | null;
  readonly fourYearUsed?: number | null;
  readonly fiveYearUsed?: number | null;
  readonly extensionsUsed?: number | null;
  readonly tagsUsed?: number | null;
}

/**
 * The settings a page changed, by the member name of its settings key ("salaryCapReservedCap");
 * sent exactly as the page holds them.
 */
export type SettingsMap = DataMap;

/** The eight settings saves, each a backend function of the same name. */
export const SETTINGS_SAVES = [
  "updateLeagueSettings",
  "updateLeagueRosterSettings",
  "updateLeagueScoringSettings",
  "updateLeagueContractSettings",
  "updateLeagueSalaryCapSettings",
  "updateLeagueTransactionSettings",
  "updateLeagueWaiverSettings",
  "updateLeagueLotterySettings",
] as const;
export type SettingsSave = (typeof SETTINGS_SAVES)[number];

async function saveSettings(
  core: DBManagerCore,
  name: SettingsSave,
  leagueID: string,
  settingsMap: SettingsMap,
): Promise<void> {
  await core._callFunction(name, { leagueID, settingsMap });
}

/**
 * The gateway's commissioner tools and settings saves. The backend rewrites the league, team and
 * season documents; the change comes back through the league state's live queries. Only
 * `resetDraft` and `addRookieDraft` map codes; the settings pages read the codes of a refused save
 * from its message themselves.
 */
export const commishOperations = {
  async modifyPlayer(
    this: DBManagerCore,
    leagueID: string,
    playerID: number,
    /** Null makes the player a free agent. */
    newTeamID: string | null,
    /** Null for a player who is on no team. */
    oldTeamID: string | null,
    fields: ModifiedPlayerFields = {},
  ): Promise<void> {
    await this._callFunction("modifyPlayer", {
      leagueID,
      playerID,
      newTeamID,
      oldTeamID,
      salary: fields.salary ?? null,
      contractYears: fields.contractYears ?? null,
      psEligible: fields.psEligible ?? null,
      hasBeenExtended: fields.hasBeenExtended ?? null,
      hasBeenTagged: fields.hasBeenTagged ?? null,
      contractEligible: fields.contractEligible ?? null,
      tagEligible: fields.tagEligible ?? null,
      extensionEligible: fields.extensionEligible ?? null,
      position: fields.position ?? null,
    });
  },

  /** `newCapSpace` null leaves the cap space unchanged. */
  async updateCapSpaceForTeam(
    this: DBManagerCore,
    leagueID: string,
    teamID: string,
    newCapSpace: number | null,
  ): Promise<void> {
    await this._callFunction("updateCapSpaceForTeam", { leagueID, teamID, newCapSpace });
  },

  async updateContractsUsedForTeam(
    this: DBManagerCore,
    leagueID: string,
    teamID: string,
    used: ContractsUsed,
  ): Promise<void> {
    await this._callFunction("updateContractsUsedForTeam", {
      leagueID,
      teamID,
      twoYearUsed: used.twoYearUsed ?? null,
      threeYearUsed: used.threeYearUsed ?? null,
      fourYearUsed: used.fourYearUsed ?? null,
      fiveYearUsed: used.fiveYearUsed ?? null,
      extensionsUsed: used.extensionsUsed ?? null,
      tagsUsed: used.tagsUsed ?? null,
    });
  },

  /** This season's and next season's dead money; null leaves one unchanged. */
  async updateDeadMoneyForTeam(
    this: DBManagerCore,
    leagueID: string,
    teamID: string,
    updatedCurrentYear: number | null,
    updatedNextYear: number | null,
  ): Promise<void> {
    await this._callFunction("updateDeadMoneyForTeam", {
      leagueID,
      teamID,
      updatedCurrentYear,
      updatedNextYear,
    });
  },

  async updateTagMinimums(
    this: DBManagerCore,
    leagueID: string,
    tagMinimums: readonly TagMinimum[],
  ): Promise<void> {
    await this._callFunction("updateTagMinimums", {
      leagueID,
      tagMinimums: tagMinimums.map((minimum) => minimum.toJson()),
    });
  },

  /** Sends the edited season whole: its regular schedule and its playoff brackets. */
  async updateLeagueSchedule(
    this: DBManagerCore,
    leagueID: string,
    season: LeagueSeasonModel,
  ): Promise<void> {
    await this._callFunction("updateLeagueSchedule", {
      leagueID,
      schedule: season.regularScheduleToJson().schedule,
      playoffSchedule: season.playoffScheduleToJson().playoffSchedule,
    });
  },

  async updateLeagueSize(
    this: DBManagerCore,
    leagueID: string,
    size: number,
    teamsToDelete: readonly string[],
  ): Promise<void> {
    await this._callFunction("updateLeagueSize", {
      leagueID,
      size,
      teamsToDelete: [...teamsToDelete],
    });
  },

  async swapOwners(
    this: DBManagerCore,
    leagueID: string,
    team1ID: string,
    team2ID: string,
  ): Promise<void> {
    await this._callFunction("swapOwners", { leagueID, team1ID, team2ID });
  },

  async removeOwner(this: DBManagerCore, leagueID: string, teamID: string): Promise<void> {
    await this._callFunction("removeOwner", { leagueID, teamID });
  },

  async transferRookiePick(
    this: DBManagerCore,
    leagueID: string,
    sendingTeamID: string,
    receivingTeamID: string,
    rookiePick: RookieDraftPick,
  ): Promise<void> {
    await this._callFunction("transferRookiePick", {
      leagueID,
      sendingTeamID,
      receivingTeamID,
      rookiePick: RookieDraftPick.pickToMap(rookiePick),
    });
  },

  /** Fails with `SeasonAlreadyStarted` on "001". */
  async resetDraft(this: DBManagerCore, leagueID: string): Promise<void> {
    await this._callFunction("resetDraft", { leagueID });
  },

  /** Fails with `AlreadyHaveRookiePicksForThisSeason` ("001") or `DraftAlreadyStarted` ("002"). */
  async addRookieDraft(this: DBManagerCore, leagueID: string): Promise<void> {
    await this._callFunction("addRookieDraft", { leagueID });
  },

  /** The general and draft settings; see `LeagueRepository.updateLeagueSettings` for the pause. */
  updateLeagueSettings(
    this: DBManagerCore,
    leagueID: string,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return saveSettings(this, "updateLeagueSettings", leagueID, settingsMap);
  },

  updateLeagueRosterSettings(
    this: DBManagerCore,
    leagueID: string,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return saveSettings(this, "updateLeagueRosterSettings", leagueID, settingsMap);
  },

  updateLeagueScoringSettings(
    this: DBManagerCore,
    leagueID: string,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return saveSettings(this, "updateLeagueScoringSettings", leagueID, settingsMap);
  },

  updateLeagueContractSettings(
    this: DBManagerCore,
    leagueID: string,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return saveSettings(this, "updateLeagueContractSettings", leagueID, settingsMap);
  },

  updateLeagueSalaryCapSettings(
    this: DBManagerCore,
    leagueID: string,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return saveSettings(this, "updateLeagueSalaryCapSettings", leagueID, settingsMap);
  },

  updateLeagueTransactionSettings(
    this: DBManagerCore,
    leagueID: string,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return saveSettings(this, "updateLeagueTransactionSettings", leagueID, settingsMap);
  },

  updateLeagueWaiverSettings(
    this: DBManagerCore,
    leagueID: string,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return saveSettings(this, "updateLeagueWaiverSettings", leagueID, settingsMap);
  },

  updateLeagueLotterySettings(
    this: DBManagerCore,
    leagueID: string,
    settingsMap: SettingsMap,
  ): Promise<void> {
    return saveSettings(this, "updateLeagueLotterySettings", leagueID, settingsMap);
  },
};

export type CommishOperations = typeof commishOperations;
