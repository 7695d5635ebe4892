/*
 * Lets a commissioner repair or reshape a league: undo its drafts, hand out or move rookie picks,
 * overwrite a team's money, resize the league, rearrange its schedule and move owners. A handler
 * checks the shape of its arguments, then passes a callback to `asCommish`, which supplies a scope
 * with the transaction, the league and the teams as just read. Callbacks decide from that scope
 * and write through its transaction, and a refusal is thrown from inside it so that the writes are
 * dropped with it. Small readers turn missing or malformed stored fields into empty values first.
 * Handlers return null on success and are exported by function name.
 */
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
import {
  defaultTeamName,
  newTeamData,
  OPEN_OWNER,
  scheduleFor,
  teamIDFor,
} from "../league_factory";
import { regularSeasonWeeks } from "../league_defaults";
import { arrayRemove } from "../../platform/backend/field_value";
import {
  ownerIDOf,
  readLeague,
  readTeams,
  type StoredLeague,
  type StoredTeam,
} from "./league_lookups";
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
  // Shares its digits with the started season's refusal, but the error code differs, and the tools
  // here use the two in different handlers.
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
  /**
   * Writes have to go through this transaction; a direct write to the store would survive a later
   * refusal.
   */
  readonly transaction: Transaction;
  /**
   * Decisions about settings or the commissioner belong on this copy, not on `stored.data`, which
   * was read before the transaction began.
   */
  readonly league: DataMap;
  /**
   * Used for the league's ref and for the number of its newest season.
   */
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
  // Turns away other callers before the teams are read or a transaction is opened.
  if (stored.data["commish"] !== caller) throw notCommish();
  // This only settles which teams to look at; their fields are read again inside the transaction.
  const teams = await readTeams(store, stored);
  return store.runTransaction(async (transaction) => {
    const league = (await transaction.get(stored.ref)).data();
    if (!league) throw new CallableError("not-found", "No such league");
    // The role may have been handed on since the first check, so it is checked again on the league
    // the transaction sees.
    if (league["commish"] !== caller) throw notCommish();
    const current = [];
    for (const team of teams) {
      const data = (await transaction.get(team.ref)).data();
      // A team deleted in the meantime is left out, so handlers can rely on `current` being there.
      // The loop keeps the order in which the teams were listed.
      if (data) current.push({ ...team, current: data });
    }
    return work({ transaction, league, stored, teams: current, context });
  });
}

function teamIn(scope: CommishScope, teamID: string): StoredTeam & { readonly current: DataMap } {
  // Looks only among the teams the transaction found, so an id that is well-formed but unknown is
  // refused here, before any write to it.
  const team = scope.teams.find((candidate) => candidate.id === teamID);
  if (!team) throw invalidArgument("No such team in the league's newest season");
  return team;
}

/** The NFL time frame: the league's season counts as started past its week 1. */
async function seasonStarted(transaction: Transaction, scope: CommishScope): Promise<boolean> {
  // Read through the transaction, so the answer belongs to the same state as the writes that
  // depend on it.
  const frame = (
    await transaction.get(scope.context.store.doc(docPath("timeframes", "upcoming")))
  ).data();
  // Without a time frame, or with one for another season, the league's season counts as not
  // started.
  if (!frame || frame["Season"] !== scope.stored.season) return false;
  const type = frame["SeasonType"];
  const week = frame["Week"];
  // For type 1, week 1 gives false and week 2 gives true; type 3 counts as started whatever the
  // week; other types do not.
  return (type === 1 && typeof week === "number" && week > 1) || type === 3;
}

function draftSettingsOf(league: DataMap): DataMap {
  // An empty map stands in for missing settings, so callers can read single keys without checking
  // first.
  const settings = league["draftSettings"];
  return typeof settings === "object" && settings !== null ? (settings as DataMap) : {};
}

function picksOf(team: DataMap): DataMap[] {
  // Entries that are not maps are dropped. Callers write the result back as the whole list, so
  // such entries also disappear from the stored team.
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
  // The season is needed to build the history path before the transaction opens.
  const league = await readLeague(store, leagueID);
  const historyRef = store.doc(
    docPath("leagues", leagueID, "seasons", league.season, "docs", "draftHistory"),
  );
  // Lists the whole draft collection, whatever its documents are called; only their refs are used
  // later, for deleting.
  const draftDocs = (await store.collection(collectionPath("leagues", leagueID, "draft")).get())
    .docs;
  await asCommish(context, leagueID, async (scope) => {
    const { transaction } = scope;
    if (await seasonStarted(transaction, scope)) throw seasonAlreadyStarted();
    const history = (await transaction.get(historyRef)).data();
    // Without a history no player counts as drafted: the rosters stay as they are, but the draft
    // documents and flags are still reset.
    const entries = Array.isArray(history?.["history"]) ? (history["history"] as DataMap[]) : [];
    // Entries without a whole-number id are dropped. Otherwise an undefined id would enter the set
    // and match roster rows that have no id either.
    const drafted = new Set(
      entries.map((entry) => entry["id"]).filter((id): id is number => Number.isInteger(id)),
    );
    const contract = isContractLeague(scope.league);
    // The set covers the whole league, so a drafted player leaves whichever roster he is on now,
    // and his salary goes back to that team and not to the one that drafted him.
    for (const team of scope.teams) {
      const rows = rosterRows(team.current);
      const leaving = rows.filter((row) => drafted.has(row["id"] as number));
      if (leaving.length === 0) continue;
      // `flatMap` lets a row stay, turn into an empty row, or vanish. A lineup slot is emptied in
      // place and keeps its position in the list, while a row for which `emptyRowIn` gives nothing
      // is removed.
      const roster = (Array.isArray(team.current["roster"]) ? team.current["roster"] : []).flatMap(
        (row: DataMap) => {
          if (!drafted.has(row["id"] as number)) return [row];
          const empty = emptyRowIn(row, contract);
          return empty ? [empty] : [];
        },
      );
      // With a cap space of 100 and one leaving player at 12, the team ends at 112. Outside
      // contract leagues the sum is not written.
      const freed = leaving.reduce((sum, row) => sum + numberIn(row, "currentSalary"), 0);
      transaction.update(team.ref, {
        roster,
        ...(contract ? { capSpace: numberIn(team.current, "capSpace") + freed } : {}),
      });
    }
    if (history) transaction.delete(historyRef);
    for (const doc of draftDocs) transaction.delete(doc.ref);
    // Dotted keys change these flags alone; a nested `draftSettings` map would replace the other
    // settings, such as the draft order.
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
    // A single pick of the newest season on one team is enough to refuse for the whole league,
    // which is what stops a second run from doubling the picks.
    if (scope.teams.some((team) => picksOf(team.current).some((pick) => pick["year"] === newest))) {
      throw rookiePicksExist();
    }
    const settings = draftSettingsOf(scope.league);
    if (settings["hasStarted"] === true) throw draftAlreadyStarted();
    // A missing or fractional round count becomes 0, and then no picks are added.
    const rounds = Number.isInteger(settings["rookieDraftRounds"])
      ? (settings["rookieDraftRounds"] as number)
      : 0;
    for (const team of scope.teams) {
      // Rounds count from 1, so a setting of 3 gives rounds 1, 2 and 3. The original owner is the
      // team's id, which stays on the pick when it is moved.
      const added = Array.from({ length: rounds }, (_, i) => ({
        year: newest,
        round: i + 1,
        originalOwnerID: team.id,
      }));
      // The update replaces the whole list, so the picks already held, for other seasons, have to
      // be written along with the new ones.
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
  // Both limits are allowed values: with a maximum of 10000, 10000 passes and 10001 is refused.
  // Null passes through, and the caller decides whether it may be missing.
  if (value !== null && (value < min || value > max)) {
    throw invalidArgument(`"${key}" must be between ${min} and ${max}`);
  }
  return value;
}

/** Overwrites the given fields of one contract team; a null value keeps its field. */
function teamFieldsHandler(
  fields: readonly { readonly key: string; readonly field: string; readonly max: number }[],
): CallableHandler {
  // The tools built here differ only in their table of argument names, stored fields and limits;
  // the returned handler reads that table on each call.
  return async (args, context) => {
    const leagueID = idArgument(args, "leagueID");
    const teamID = idArgument(args, "teamID");
    const update: DataMap = {};
    // Runs before the transaction, so one bad value refuses the call as a whole and no other field
    // is written. For example, 4 for `updatedCurrentYear` and null for `updatedNextYear` leave
    // only `thisYearsDeadCap: 4` to write.
    for (const { key, field, max } of fields) {
      const value = boundedOptional(args, key, 0, max);
      // Compared with null and not by truthiness, because 0 is a real value that must overwrite
      // the field.
      if (value !== null) update[field] = value;
    }
    await asCommish(context, leagueID, async (scope) => {
      if (!isContractLeague(scope.league)) throw contractOnly();
      const team = teamIn(scope, teamID);
      // With nothing but nulls there is nothing to write, yet the caller, the league type and the
      // team have still been checked.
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

/**
 * Argument and stored field share one name here, unlike in the two tables beside it, so the list
 * of names is enough.
 */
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
    // The helper allows a missing value, but a price is required here, so null is refused just
    // below.
    const minPrice = boundedOptional(map, "minPrice", 0, MONEY_MAX);
    const position = map["position"];
    if (
      minPrice === null ||
      typeof position !== "string" ||
      positionFromString(position) === Position.NONE
    ) {
      throw invalidArgument(`"tagMinimums[${i}]" needs a price and a known position`);
    }
    // One row per position is the rule, and two prices for the same position would leave open
    // which one holds.
    if (seen.has(position)) throw invalidArgument("A position is named twice");
    seen.add(position);
    // Built from the two checked values, so further keys the caller sent are not stored.
    return { minPrice, position };
  });
  // Prices 0, 30 and 12 become 30, 12 and 0. Equal prices keep the order in which they were sent,
  // as the sort is stable.
  minimums.sort((a, b) => b.minPrice - a.minPrice);
  await asCommish(context, leagueID, async (scope) => {
    if (!isContractLeague(scope.league)) throw contractOnly();
    // Replaces the stored list as a whole: a position that was not sent loses its row.
    scope.transaction.update(scope.stored.ref, { "contractSettings.tagPrices": minimums });
  });
  return null;
};

/** Moves one rookie pick the sender holds to another team, outside any trade. */
const transferRookiePick: CallableHandler = async (args, context) => {
  const leagueID = idArgument(args, "leagueID");
  const sendingTeamID = idArgument(args, "sendingTeamID");
  const receivingTeamID = idArgument(args, "receivingTeamID");
  // Both updates below start from the lists as read. With one team on both sides the second would
  // overwrite the first, and a team holding one pick would end up with it twice.
  if (sendingTeamID === receivingTeamID) throw invalidArgument("The pick needs two teams");
  const raw = args["rookiePick"];
  if (typeof raw !== "object" || raw === null) throw invalidArgument('"rookiePick" must be a map');
  const pick = raw as DataMap;
  const year = integerArgument(pick, "year");
  const round = integerArgument(pick, "round");
  const originalOwnerID = idArgument(pick, "originalOwnerID");
  // Year, round and original owner together identify a pick; the year alone or the round alone
  // would fit several.
  const same = (candidate: DataMap) =>
    candidate["year"] === year &&
    candidate["round"] === round &&
    candidate["originalOwnerID"] === originalOwnerID;
  await asCommish(context, leagueID, async (scope) => {
    if (!isContractLeague(scope.league)) throw contractOnly();
    const sender = teamIn(scope, sendingTeamID);
    const receiver = teamIn(scope, receivingTeamID);
    const held = picksOf(sender.current);
    // Removing by index takes out one entry only, even if the sender's list held the same pick
    // twice.
    const index = held.findIndex(same);
    if (index < 0) {
      throw new CallableError("failed-precondition", "The sending team does not hold the pick");
    }
    // The stored entry travels, not the map that was sent, so other fields on it are kept and
    // extra ones from the caller are ignored.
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

// ---- League size ----

export const LEAGUE_SIZES: readonly number[] = [4, 6, 8, 10, 12, 14, 16, 18, 20];

function stringList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((e): e is string => typeof e === "string") : [];
}

/** An order of team ids without the removed ones, the added ones at its end. */
function followOrder(
  order: readonly string[],
  removed: ReadonlySet<string>,
  added: readonly string[],
) {
  // Removing team02 from team01, team02, team03 and team04 leaves the other three in their old
  // order, and new teams come last.
  return [...order.filter((id) => !removed.has(id)), ...added];
}

/**
 * Grows the league by open teams or shrinks it by exactly the named teams (never the
 * commissioner's): their players go back to free agency and their owners lose the league. The
 * draft and waiver orders, the divisions and the regular schedule follow the new teams.
 */
const updateLeagueSize: CallableHandler = async (args, context) => {
  const leagueID = idArgument(args, "leagueID");
  const size = integerArgument(args, "size");
  if (!LEAGUE_SIZES.includes(size)) throw invalidArgument('"size" is not one of the sizes');
  const raw = args["teamsToDelete"];
  if (!Array.isArray(raw)) throw invalidArgument('"teamsToDelete" must be a list');
  // Wraps each entry in a small map so that it passes the same check as a named id argument.
  const toDelete = raw.map((_, i) => idArgument({ id: raw[i] }, "id"));
  // A repeated name would satisfy the count check below while removing fewer teams than the size
  // needs.
  if (new Set(toDelete).size !== toDelete.length) {
    throw invalidArgument('"teamsToDelete" names a team twice');
  }
  const { store } = context;
  await asCommish(context, leagueID, async (scope) => {
    const { transaction, league, stored } = scope;
    if (await seasonStarted(transaction, scope)) {
      throw new CallableError("failed-precondition", "The season has already started");
    }
    const count = scope.teams.length;
    // Going from 6 to 4 needs exactly two names; growing or keeping the size needs an empty list.
    // One call therefore never both adds and removes teams.
    if (toDelete.length !== Math.max(0, count - size)) {
      throw invalidArgument("Name exactly the teams the league loses");
    }
    const removed = new Set(toDelete);
    for (const id of toDelete) {
      const team = teamIn(scope, id);
      // Compares with the league as the transaction read it, so a role handed on just before still
      // protects the right team.
      if (ownerIDOf(team.current) === league["commish"]) {
        throw invalidArgument("The commissioner's team stays");
      }
    }
    const contract = isContractLeague(league);
    const seasonPath = ["leagues", leagueID, "seasons", stored.season] as const;
    const taken = new Set(scope.teams.map((team) => team.id));
    const added: string[] = [];
    // Takes the lowest free numbers. A league left with team01, team03, team04 and team06 that
    // grows to six gets team02 and team05. When the league shrinks, the condition fails at once.
    for (let n = 1; added.length < size - count; n++) {
      const id = teamIDFor(n);
      if (!taken.has(id)) added.push(id);
    }
    const cap = typeof league["salaryCap"] === "number" ? league["salaryCap"] : 0;
    added.forEach((id, i) => {
      transaction.set(
        store.doc(docPath(...seasonPath, "teams", id)),
        newTeamData(OPEN_OWNER, defaultTeamName(OPEN_OWNER, count + i + 1), cap, contract),
      );
      if (contract) {
        transaction.set(store.doc(docPath("leagues", leagueID, "moneyEvents", id)), {
          deadMoneyEvents: [],
          transactionMoneyEvents: [],
        });
      }
    });
    for (const team of scope.teams.filter((candidate) => removed.has(candidate.id))) {
      transaction.delete(team.ref);
      if (contract)
        transaction.delete(store.doc(docPath("leagues", leagueID, "moneyEvents", team.id)));
      const owner = ownerIDOf(team.current);
      // An open team has no user document to change; its empty owner id cannot name one.
      if (owner !== "") {
        transaction.update(store.doc(docPath("users", owner)), { leagues: arrayRemove(leagueID) });
      }
    }
    // Used for the schedule, which needs the ids of the teams as they will be after the resize.
    const teamIDs = followOrder(
      scope.teams.map((team) => team.id),
      removed,
      added,
    );
    const draft = draftSettingsOf(league);
    // Without a stored order, only the added teams end up in the new one.
    const draftOrder = followOrder(
      (Array.isArray(draft["draftOrder"]) ? (draft["draftOrder"] as DataMap[]) : []).map((spot) =>
        String(spot["teamID"]),
      ),
      removed,
      added,
    ).map((teamID, draftOrder) => ({ draftOrder, teamID }));
    const waivers = (league["waiverSettings"] ?? {}) as DataMap;
    const divisions = (
      Array.isArray(league["divisions"]) ? (league["divisions"] as DataMap[]) : []
    ).map((division) => ({
      ...division,
      teamIDList: stringList(division["teamIDList"]).filter((id) => !removed.has(id)),
    }));
    // New teams join the smallest division, so the divisions stay as even as they can.
    for (const id of added) {
      // `reduce` without a start value throws on an empty list, so a league without divisions has
      // to leave the loop first.
      if (divisions.length === 0) break;
      // On a tie the earlier division wins. With two divisions of two teams, the first new team
      // goes to the first and the next to the second, giving three each.
      const smallest = divisions.reduce((a, b) =>
        b.teamIDList.length < a.teamIDList.length ? b : a,
      );
      smallest.teamIDList.push(id);
    }
    const scheduleSettings = (league["scheduleSettings"] ?? {}) as DataMap;
    const playoffConfig = Number.isInteger(scheduleSettings["playoffConfig"])
      ? (scheduleSettings["playoffConfig"] as number)
      : 0;
    // Dotted keys keep the other draft and waiver settings, while `divisions` is replaced whole
    // from the copies made above.
    transaction.update(stored.ref, {
      leagueSize: size,
      "draftSettings.draftOrder": draftOrder,
      "waiverSettings.rollingWaiverOrder": followOrder(
        stringList(waivers["rollingWaiverOrder"]),
        removed,
        added,
      ),
      divisions,
    });
    // The regular weeks are built afresh for the new team list, so games rearranged earlier do not
    // survive a resize.
    transaction.update(store.doc(docPath(...seasonPath)), {
      schedule: scheduleFor(teamIDs, regularSeasonWeeks(playoffConfig)),
    });
    if (league["ranked"] === true) {
      const offer = store.doc(docPath("quickJoinLeagues", leagueID));
      // A ranked league may have no quick-join offer, and updating a missing document would fail
      // the whole transaction.
      if ((await transaction.get(offer)).exists) {
        // Added teams are open and so do not count; only owned teams that stay do.
        const owned = scope.teams.filter(
          (team) => !removed.has(team.id) && ownerIDOf(team.current) !== "",
        ).length;
        transaction.update(offer, { totalTeams: size, joinedCount: owned });
      }
    }
  });
  return null;
};

// ---- Schedule ----

function mapList(value: unknown, key: string): DataMap[] {
  // An empty list passes; whether the length fits is checked later against what is stored.
  if (!Array.isArray(value) || !value.every((e) => typeof e === "object" && e !== null)) {
    throw invalidArgument(`"${key}" must be a list of maps`);
  }
  return value as DataMap[];
}

/** The first row number the time frame still lets change (as the schedule editor counts). */
function firstEditableRow(frame: DataMap | undefined, season: number, rows: number): number {
  // Rows count from 1, regular weeks first and then playoff rounds. A result of 0 opens all the
  // regular weeks but no playoff round, because a round has to match its row number exactly.
  if (!frame || typeof frame["Season"] !== "number" || frame["Season"] < season) return 0;
  if (frame["SeasonType"] === 1) return typeof frame["Week"] === "number" ? frame["Week"] : 0;
  // One past the last row, so nothing can change: with three weeks and two rounds this is 6.
  if (frame["SeasonType"] === 3) return rows + 1;
  return 0;
}

/**
 * Checks one week or round as sent against its stored form: the same games per list, team ids of
 * the league (in the playoffs also "BYE" or none), each team at most once.
 */
function checkedGames(
  sent: DataMap[],
  stored: DataMap[],
  teamIDs: ReadonlySet<string>,
  playoff: boolean,
  seen: Set<string>,
): DataMap[] {
  // Equal lengths also let each sent game be paired with the stored game at the same index, which
  // supplies its title below.
  if (sent.length !== stored.length) throw invalidArgument("A week's games must keep their count");
  return sent.map((game, i) => {
    const sides = [game["team1"], game["team2"]].map((id) => {
      // An undecided side or a bye skips the `seen` check, so several games of a round may have
      // one.
      if (playoff && (id === null || id === undefined)) return null;
      if (typeof id !== "string") throw invalidArgument("A game needs two team ids");
      if (playoff && id === "BYE") return id;
      if (!teamIDs.has(id)) throw invalidArgument("A game names a team of no league");
      // The caller decides how far `seen` reaches: one week in the regular season, all three
      // brackets together in a playoff round.
      if (seen.has(id)) throw invalidArgument("A team plays twice in one week");
      seen.add(id);
      return id;
    });
    if (!playoff) return { team1: sides[0], team2: sides[1] };
    // Title and loser flag come from the stored game at this position, so the caller can change
    // who plays but not what the game is.
    return {
      team1: sides[0],
      team2: sides[1],
      title: stored[i]["title"] ?? null,
      isLoserGame: stored[i]["isLoserGame"] === true,
    };
  });
}

const BRACKETS = ["champion", "bankrupt", "purgatory"] as const;

/**
 * Stores the commissioner's rearranged season: the weeks and the playoff round the time frame
 * still lets change take the sent games; every other week keeps its stored games.
 */
const updateLeagueSchedule: CallableHandler = async (args, context) => {
  const leagueID = idArgument(args, "leagueID");
  const schedule = mapList(args["schedule"], "schedule");
  const playoffs = mapList(args["playoffSchedule"], "playoffSchedule");
  const { store } = context;
  await asCommish(context, leagueID, async (scope) => {
    const { transaction, stored } = scope;
    const seasonRef = store.doc(docPath("leagues", leagueID, "seasons", stored.season));
    const season = (await transaction.get(seasonRef)).data();
    if (!season) throw new CallableError("failed-precondition", "The season has no schedule");
    const storedWeeks = Array.isArray(season["schedule"]) ? (season["schedule"] as DataMap[]) : [];
    const storedRounds = Array.isArray(season["playoffSchedule"])
      ? (season["playoffSchedule"] as DataMap[])
      : [];
    // The lists are matched by index, so a different length would pair weeks with the wrong stored
    // ones.
    if (schedule.length !== storedWeeks.length || playoffs.length !== storedRounds.length) {
      throw invalidArgument("The schedule must keep its weeks and rounds");
    }
    const frame = (await transaction.get(store.doc(docPath("timeframes", "upcoming")))).data();
    const first = firstEditableRow(frame, stored.season, storedWeeks.length + storedRounds.length);
    const teamIDs = new Set(scope.teams.map((team) => team.id));
    // Locked weeks are checked too, although their sent games are then dropped, so one invalid
    // week refuses the whole call.
    const weeks = schedule.map((week, i) => {
      const kept = storedWeeks[i];
      const checked = checkedGames(
        mapList(week["matchups"], "matchups"),
        mapList(kept["matchups"] ?? [], "matchups"),
        teamIDs,
        false,
        new Set(),
      );
      // With the first editable row at 2, index 0 is row 1 and stays stored, while index 1 and
      // later take the sent games. Once the time frame reaches the playoffs, no regular week
      // qualifies.
      return i + 1 >= first ? { matchups: checked } : kept;
    });
    const rounds = playoffs.map((round, k) => {
      const kept = storedRounds[k];
      // One set for the whole round, so a team cannot appear in two brackets at once.
      const seen = new Set<string>();
      const checked: DataMap = {};
      for (const bracket of BRACKETS) {
        checked[bracket] = checkedGames(
          mapList(round[bracket] ?? [], bracket),
          mapList(kept[bracket] ?? [], bracket),
          teamIDs,
          true,
          seen,
        );
      }
      // Equality and not "from here on": only the current round is open, and later rounds keep
      // their stored games. After three weeks, the first round is row 4 and changes only when the
      // time frame's week is 4. Other fields of the stored round are kept.
      return storedWeeks.length + k + 1 === first ? { ...kept, ...checked } : kept;
    });
    transaction.update(seasonRef, { schedule: weeks, playoffSchedule: rounds });
  });
  return null;
};

// ---- Owners ----

/** Two teams exchange their owners; an open team takes the other's owner and leaves it open. */
const swapOwners: CallableHandler = async (args, context) => {
  const leagueID = idArgument(args, "leagueID");
  const team1ID = idArgument(args, "team1ID");
  const team2ID = idArgument(args, "team2ID");
  if (team1ID === team2ID) throw invalidArgument("Name two teams");
  await asCommish(context, leagueID, async (scope) => {
    const one = teamIn(scope, team1ID);
    const two = teamIn(scope, team2ID);
    // One open side is fine and makes the swap a move; with two there is nobody to move.
    if (ownerIDOf(one.current) === "" && ownerIDOf(two.current) === "") {
      throw new CallableError("failed-precondition", "Neither team has an owner");
    }
    // Both updates use the owners as read at the start, so the first write does not affect the
    // second. Both users stay in the league, so their league lists need no change, and the
    // commissioner role is stored on the league and not on a team.
    scope.transaction.update(one.ref, { owner: two.current["owner"] ?? { ...OPEN_OWNER } });
    scope.transaction.update(two.ref, { owner: one.current["owner"] ?? { ...OPEN_OWNER } });
  });
  return null;
};

/** Leaves an owned team (not the commissioner's) without its owner, who loses the league. */
const removeOwner: CallableHandler = async (args, context) => {
  const leagueID = idArgument(args, "leagueID");
  const teamID = idArgument(args, "teamID");
  const { store } = context;
  await asCommish(context, leagueID, async (scope) => {
    const team = teamIn(scope, teamID);
    const owner = ownerIDOf(team.current);
    if (owner === "") throw new CallableError("failed-precondition", "The team has no owner");
    // Opening this team would leave the league with a commissioner who has no team in it.
    if (owner === scope.league["commish"]) {
      throw invalidArgument("The commissioner's own team keeps its owner");
    }
    const { transaction } = scope;
    transaction.update(team.ref, { owner: { ...OPEN_OWNER } });
    // Takes out this league only; the user's other leagues stay in the list.
    transaction.update(store.doc(docPath("users", owner)), { leagues: arrayRemove(leagueID) });
    if (scope.league["ranked"] === true) {
      const offer = store.doc(docPath("quickJoinLeagues", leagueID));
      if ((await transaction.get(offer)).exists) {
        const owned = scope.teams.filter((t) => ownerIDOf(t.current) !== "").length;
        // The teams were read before the removal and still count the leaving owner, hence the
        // minus one: three owned teams become a count of two.
        transaction.update(offer, { joinedCount: owned - 1 });
      }
    }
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
  updateLeagueSize,
  updateLeagueSchedule,
  swapOwners,
  removeOwner,
};
