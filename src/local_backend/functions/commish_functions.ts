import { CallableError } from "../../platform/backend/callable_functions";
import type { Transaction } from "../../platform/backend/document_store";
import type {
  CallableContext,
  CallableHandler,
} from "../../platform/backend/local/local_functions";
import { collectionPath, docPath } from "../../platform/backend/paths";
import type { DataMap } from "../../core/map_readers";
import { Position, positionFromString } from "../../models/player";
import {
  callerID,
  idArgument,
  integerArgument,
  invalidArgument,
  optionalIntegerArgument,
} from "./arguments";
import { readLeague, readTeams, type StoredLeague, type StoredTeam } from "./league_lookups";
import { emptyRowIn, isContractLeague, numberIn, rosterRows } from "./roster_steps";

/**
 * The commissioner's tools. Each checks its arguments, then runs one transaction that re-reads
 * the league (the caller must still be its commissioner) and every document it changes, so two
 * taps at once act once. A coded refusal's message holds its code's digits and no others.
 */

export function seasonAlreadyStarted(): CallableError {
  return new CallableError("failed-precondition", "001: The season has already started");
}

export function rookiePicksExist(): CallableError {
  return new CallableError("already-exists", "001: The newest season already has rookie picks");
}

export function draftAlreadyStarted(): CallableError {
  return new CallableError("failed-precondition", "002: The season's draft has already started");
}

function notCommish(): CallableError {
  return new CallableError("permission-denied", "Only the commissioner can use this tool");
}

function contractOnly(): CallableError {
  return new CallableError("failed-precondition", "Only contract leagues have this tool");
}

/** What a tool's transaction sees: the league as re-read, and the newest season's teams. */
export interface CommishScope {
  readonly transaction: Transaction;
  readonly league: DataMap;
  readonly stored: StoredLeague;
  /** The teams as the transaction read them, in id order. */
  readonly teams: readonly (StoredTeam & { readonly current: DataMap })[];
  readonly context: CallableContext;
}

/**
 * Runs `work` in one transaction after re-reading the league (its commissioner must be the
 * caller) and its newest season's teams.
 */
export async function asCommish<T>(
  context: CallableContext,
  leagueID: string,
  work: (scope: CommishScope) => Promise<T>,
): Promise<T> {
  const caller = callerID(context);
  const { store } = context;
  const stored = await readLeague(store, leagueID);
  if (stored.data["commish"] !== caller) throw notCommish();
  const teams = await readTeams(store, stored);
  return store.runTransaction(async (transaction) => {
    const league = (await transaction.get(stored.ref)).data();
    if (!league) throw new CallableError("not-found", "No such league");
    if (league["commish"] !== caller) throw notCommish();
    const current = [];
    for (const team of teams) {
      const data = (await transaction.get(team.ref)).data();
      if (data) current.push({ ...team, current: data });
    }
    return work({ transaction, league, stored, teams: current, context });
  });
}

function teamIn(scope: CommishScope, teamID: string): StoredTeam & { readonly current: DataMap } {
  const team = scope.teams.find((candidate) => candidate.id === teamID);
  if (!team) throw invalidArgument("No such team in the league's newest season");
  return team;
}

/** The NFL time frame: the league's season counts as started past its week 1. */
async function seasonStarted(transaction: Transaction, scope: CommishScope): Promise<boolean> {
  const frame = (
    await transaction.get(scope.context.store.doc(docPath("timeframes", "upcoming")))
  ).data();
  if (!frame || frame["Season"] !== scope.stored.season) return false;
  const type = frame["SeasonType"];
  const week = frame["Week"];
  return (type === 1 && typeof week === "number" && week > 1) || type === 3;
}

function draftSettingsOf(league: DataMap): DataMap {
  const settings = league["draftSettings"];
  return typeof settings === "object" && settings !== null ? (settings as DataMap) : {};
}

function picksOf(team: DataMap): DataMap[] {
  const picks = team["rookieDraftPicks"];
  return Array.isArray(picks)
    ? picks.filter((pick): pick is DataMap => typeof pick === "object" && pick !== null)
    : [];
}

// ---- Drafts ----

/**
 * Undoes the newest season's drafts before it starts: the players its draft history gave the
 * teams leave their rosters (their salary back to the cap space), the draft history and the
 * draft documents go, and the drafts are marked not started.
 */
const resetDraft: CallableHandler = async (args, context) => {
  const leagueID = idArgument(args, "leagueID");
  const { store } = context;
  const league = await readLeague(store, leagueID);
  const historyRef = store.doc(
    docPath("leagues", leagueID, "seasons", league.season, "docs", "draftHistory"),
  );
  const draftDocs = (await store.collection(collectionPath("leagues", leagueID, "draft")).get())
    .docs;
  await asCommish(context, leagueID, async (scope) => {
    const { transaction } = scope;
    if (await seasonStarted(transaction, scope)) throw seasonAlreadyStarted();
    const history = (await transaction.get(historyRef)).data();
    const entries = Array.isArray(history?.["history"]) ? (history["history"] as DataMap[]) : [];
    const drafted = new Set(
      entries.map((entry) => entry["id"]).filter((id): id is number => Number.isInteger(id)),
    );
    const contract = isContractLeague(scope.league);
    for (const team of scope.teams) {
      const rows = rosterRows(team.current);
      const leaving = rows.filter((row) => drafted.has(row["id"] as number));
      if (leaving.length === 0) continue;
      const roster = (Array.isArray(team.current["roster"]) ? team.current["roster"] : []).flatMap(
        (row: DataMap) => {
          if (!drafted.has(row["id"] as number)) return [row];
          const empty = emptyRowIn(row, contract);
          return empty ? [empty] : [];
        },
      );
      const freed = leaving.reduce((sum, row) => sum + numberIn(row, "currentSalary"), 0);
      transaction.update(team.ref, {
        roster,
        ...(contract ? { capSpace: numberIn(team.current, "capSpace") + freed } : {}),
      });
    }
    if (history) transaction.delete(historyRef);
    for (const doc of draftDocs) transaction.delete(doc.ref);
    transaction.update(scope.stored.ref, {
      "draftSettings.hasStarted": false,
      "draftSettings.draftComplete": false,
      ...(contract ? { "draftSettings.rookieDraftComplete": false } : {}),
    });
  });
  return null;
};

/** Gives every team its rookie picks of the newest season, which has none yet. */
const addRookieDraft: CallableHandler = async (args, context) => {
  const leagueID = idArgument(args, "leagueID");
  await asCommish(context, leagueID, async (scope) => {
    if (!isContractLeague(scope.league)) throw contractOnly();
    const newest = scope.stored.season;
    if (scope.teams.some((team) => picksOf(team.current).some((pick) => pick["year"] === newest))) {
      throw rookiePicksExist();
    }
    const settings = draftSettingsOf(scope.league);
    if (settings["hasStarted"] === true) throw draftAlreadyStarted();
    const rounds = Number.isInteger(settings["rookieDraftRounds"])
      ? (settings["rookieDraftRounds"] as number)
      : 0;
    for (const team of scope.teams) {
      const added = Array.from({ length: rounds }, (_, i) => ({
        year: newest,
        round: i + 1,
        originalOwnerID: team.id,
      }));
      scope.transaction.update(team.ref, {
        rookieDraftPicks: [...picksOf(team.current), ...added],
      });
    }
  });
  return null;
};

// ---- A team's money and counters ----

/** An optional whole number between `min` and `max`. */
function boundedOptional(args: DataMap, key: string, min: number, max: number): number | null {
  const value = optionalIntegerArgument(args, key);
  if (value !== null && (value < min || value > max)) {
    throw invalidArgument(`"${key}" must be between ${min} and ${max}`);
  }
  return value;
}

/** Overwrites the given fields of one contract team; a null value keeps its field. */
function teamFieldsHandler(
  fields: readonly { readonly key: string; readonly field: string; readonly max: number }[],
): CallableHandler {
  return async (args, context) => {
    const leagueID = idArgument(args, "leagueID");
    const teamID = idArgument(args, "teamID");
    const update: DataMap = {};
    for (const { key, field, max } of fields) {
      const value = boundedOptional(args, key, 0, max);
      if (value !== null) update[field] = value;
    }
    await asCommish(context, leagueID, async (scope) => {
      if (!isContractLeague(scope.league)) throw contractOnly();
      const team = teamIn(scope, teamID);
      if (Object.keys(update).length > 0) scope.transaction.update(team.ref, update);
    });
    return null;
  };
}

const MONEY_MAX = 10000;
const COUNT_MAX = 99;

const updateCapSpaceForTeam = teamFieldsHandler([
  { key: "newCapSpace", field: "capSpace", max: MONEY_MAX },
]);

const updateContractsUsedForTeam = teamFieldsHandler(
  [
    "twoYearUsed",
    "threeYearUsed",
    "fourYearUsed",
    "fiveYearUsed",
    "extensionsUsed",
    "tagsUsed",
  ].map((key) => ({ key, field: key, max: COUNT_MAX })),
);

const updateDeadMoneyForTeam = teamFieldsHandler([
  { key: "updatedCurrentYear", field: "thisYearsDeadCap", max: MONEY_MAX },
  { key: "updatedNextYear", field: "nextYearsDeadCap", max: MONEY_MAX },
]);

/** The league's tag minimums, one per position, stored highest first. */
const updateTagMinimums: CallableHandler = async (args, context) => {
  const leagueID = idArgument(args, "leagueID");
  const list = args["tagMinimums"];
  if (!Array.isArray(list)) throw invalidArgument('"tagMinimums" must be a list');
  const seen = new Set<string>();
  const minimums = list.map((entry: unknown, i) => {
    if (typeof entry !== "object" || entry === null) {
      throw invalidArgument(`"tagMinimums[${i}]" must be a map`);
    }
    const map = entry as DataMap;
    const minPrice = boundedOptional(map, "minPrice", 0, MONEY_MAX);
    const position = map["position"];
    if (
      minPrice === null ||
      typeof position !== "string" ||
      positionFromString(position) === Position.NONE
    ) {
      throw invalidArgument(`"tagMinimums[${i}]" needs a price and a known position`);
    }
    if (seen.has(position)) throw invalidArgument("A position is named twice");
    seen.add(position);
    return { minPrice, position };
  });
  minimums.sort((a, b) => b.minPrice - a.minPrice);
  await asCommish(context, leagueID, async (scope) => {
    if (!isContractLeague(scope.league)) throw contractOnly();
    scope.transaction.update(scope.stored.ref, { "contractSettings.tagPrices": minimums });
  });
  return null;
};

/** Moves one rookie pick the sender holds to another team, outside any trade. */
const transferRookiePick: CallableHandler = async (args, context) => {
  const leagueID = idArgument(args, "leagueID");
  const sendingTeamID = idArgument(args, "sendingTeamID");
  const receivingTeamID = idArgument(args, "receivingTeamID");
  if (sendingTeamID === receivingTeamID) throw invalidArgument("The pick needs two teams");
  const raw = args["rookiePick"];
  if (typeof raw !== "object" || raw === null) throw invalidArgument('"rookiePick" must be a map');
  const pick = raw as DataMap;
  const year = integerArgument(pick, "year");
  const round = integerArgument(pick, "round");
  const originalOwnerID = idArgument(pick, "originalOwnerID");
  const same = (candidate: DataMap) =>
    candidate["year"] === year &&
    candidate["round"] === round &&
    candidate["originalOwnerID"] === originalOwnerID;
  await asCommish(context, leagueID, async (scope) => {
    if (!isContractLeague(scope.league)) throw contractOnly();
    const sender = teamIn(scope, sendingTeamID);
    const receiver = teamIn(scope, receivingTeamID);
    const held = picksOf(sender.current);
    const index = held.findIndex(same);
    if (index < 0) {
      throw new CallableError("failed-precondition", "The sending team does not hold the pick");
    }
    const moved = held[index];
    scope.transaction.update(sender.ref, {
      rookieDraftPicks: held.filter((_, i) => i !== index),
    });
    scope.transaction.update(receiver.ref, {
      rookieDraftPicks: [...picksOf(receiver.current), moved],
    });
  });
  return null;
};

/** The commissioner's tools by function name. */
export const COMMISH_FUNCTIONS: Readonly<Record<string, CallableHandler>> = {
  resetDraft,
  addRookieDraft,
  updateCapSpaceForTeam,
  updateContractsUsedForTeam,
  updateDeadMoneyForTeam,
  updateTagMinimums,
  transferRookiePick,
};
