import { emptyContractFields } from "../models/contract_team";
import { docPath } from "../platform/backend/paths";
import type { DataMap } from "../core/map_readers";
import {
  CONTRACT_BENCH,
  CONTRACT_SALARY_CAP,
  CONTRACT_SLOTS,
  contractDraftSettings,
  contractSettings,
  defaultScoring,
  GAMBIT_BENCH,
  GAMBIT_BUDGET,
  GAMBIT_SLOTS,
  gambitDraftSettings,
  regularSeasonWeeks,
  rosterSettings,
  transactionSettings,
  waiverSettings,
} from "./league_defaults";

/** Who owns a team; an open team's owner has the empty id. */
export interface OwnerData {
  readonly id: string;
  readonly displayName: string;
  readonly rating: number;
}

export const OPEN_OWNER: OwnerData = { id: "", displayName: "", rating: 1000 };

export interface NewLeagueSpec {
  readonly leagueID: string;
  /** 0 for a contract league, 1 for a gambit league. */
  readonly leagueType: 0 | 1;
  readonly leagueName: string;
  readonly leagueSize: number;
  readonly deepLink: string;
  /** The commissioner's user id; "system99" for a ranked league. */
  readonly commish: string;
  readonly season: number;
  readonly ranked: boolean;
  /** The owners of the first teams, in order; the other teams are open. */
  readonly owners: readonly OwnerData[];
}

/** The id of the n-th team (from 1) of a league. */
export function teamIDFor(n: number): string {
  return `team${String(n).padStart(2, "0")}`;
}

/** Whether a stored team has no owner yet. */
export function isOpenTeam(team: DataMap): boolean {
  const owner = team["owner"] as DataMap | undefined;
  return !owner || owner["id"] === "" || owner["id"] === undefined;
}

/** A team before its first game: no record, no roster, the whole cap or budget to spend. */
export function newTeamData(
  owner: OwnerData,
  teamName: string,
  capSpace: number,
  contract: boolean,
): DataMap {
  const team: DataMap = {
    owner: { ...owner },
    teamName,
    roster: [],
    positionsAvailable: [],
    capSpace,
    wins: 0,
    losses: 0,
    ties: 0,
    totalPointsFor: 0,
    totalPointsAgainst: 0,
    totalMaxPoints: 0,
    avatarURL: "",
  };
  if (contract) {
    Object.assign(team, emptyContractFields());
  }
  return team;
}

/** A team's name until its owner renames it. */
export function defaultTeamName(owner: OwnerData, n: number): string {
  return owner.displayName.trim() ? `Team ${owner.displayName.trim()}` : `Team ${n}`;
}

/** The regular season as stored: every team meets each other in turn (circle method). */
export function scheduleFor(teamIDs: readonly string[], weeks: number): DataMap[] {
  const n = teamIDs.length;
  const rotating = teamIDs.slice(1);
  return Array.from({ length: weeks }, (_, week) => {
    const turn = week % (n - 1);
    const order = [teamIDs[0], ...rotating.slice(turn), ...rotating.slice(0, turn)];
    return {
      matchups: Array.from({ length: n / 2 }, (_, i) => ({
        team1: order[i],
        team2: order[n - 1 - i],
      })),
    };
  });
}

/**
 * A new league's own document with default settings, for its teams' ids. The demo leagues start
 * from it too and change a few values.
 */
export function newLeagueDocument(
  spec: Omit<NewLeagueSpec, "owners">,
  teamIDs: readonly string[],
): DataMap {
  const contract = spec.leagueType === 0;
  const league: DataMap = {
    leagueID: spec.leagueID,
    leagueName: spec.leagueName,
    leagueType: spec.leagueType,
    salaryCap: contract ? CONTRACT_SALARY_CAP : GAMBIT_BUDGET,
    deepLink: spec.deepLink,
    commish: spec.commish,
    leagueSize: spec.leagueSize,
    weekResultsProcessed: 0,
    weekWaiversProcessed: 0,
    playersOnWaivers: [],
    leagueSeasons: [spec.season],
    draftSettings: contract ? contractDraftSettings(teamIDs) : gambitDraftSettings(teamIDs),
    rosterSettings: contract
      ? rosterSettings(CONTRACT_SLOTS, CONTRACT_BENCH)
      : rosterSettings(GAMBIT_SLOTS, GAMBIT_BENCH),
    scoring: defaultScoring(),
    scheduleSettings: { playoffConfig: 0, medianMatchup: false },
    transactionSettings: transactionSettings(),
    waiverSettings: waiverSettings(teamIDs),
    ranked: spec.ranked,
    divisions: [],
    silencedUsers: [],
    leagueNotePlayerIDList: [],
  };
  if (contract) {
    Object.assign(league, { reservedCap: 0, rolloverCap: 0, contractSettings: contractSettings() });
  }
  return league;
}

/**
 * Every document of a new league, by path: the league document (which `newCreateLeague`
 * returns), its season with the schedule, one team per place (the first owned by the given
 * owners, the rest open), an empty constitution and an empty hall of fame, and in a contract
 * league each team's empty money history, which a team's season cap report reads (a missing one
 * fails the read). Default settings; no timestamps, so the league document travels back to the
 * app as it is stored.
 */
export function newLeagueDocuments(spec: NewLeagueSpec): Map<string, DataMap> {
  const contract = spec.leagueType === 0;
  const teamIDs = Array.from({ length: spec.leagueSize }, (_, i) => teamIDFor(i + 1));
  const base = ["leagues", spec.leagueID] as const;
  const documents = new Map<string, DataMap>();
  const league = newLeagueDocument(spec, teamIDs);
  documents.set(docPath(...base), league);
  documents.set(docPath(...base, "seasons", spec.season), {
    schedule: scheduleFor(teamIDs, regularSeasonWeeks(0)),
    playoffSchedule: [],
    finalStandings: [],
  });
  teamIDs.forEach((teamID, i) => {
    const owner = spec.owners[i] ?? OPEN_OWNER;
    documents.set(
      docPath(...base, "seasons", spec.season, "teams", teamID),
      newTeamData(owner, defaultTeamName(owner, i + 1), league["salaryCap"] as number, contract),
    );
    if (contract) {
      documents.set(docPath(...base, "moneyEvents", teamID), {
        deadMoneyEvents: [],
        transactionMoneyEvents: [],
      });
    }
  });
  documents.set(docPath(...base, "docs", "constitution"), {});
  documents.set(docPath(...base, "docs", "hallOfFame"), {
    trophies: [],
    weekHighScores: [],
    allTimeStandings: [],
    headToHeadRecords: [],
  });
  return documents;
}
