/*
 * Checks and saves a league's settings for its commissioner through four callable handlers:
 * general and draft, lottery, salary cap, and waivers. Each one turns its arguments into a
 * SettingsCall and refuses unknown keys and malformed values before its transaction opens. The
 * transaction then reads the league, confirms the caller and applies the checks that need stored
 * data. Nested settings maps are copied, changed and written back whole, so fields the call
 * doesn't send survive. Reads and refusals come ahead of the writes, and an activity entry is
 * written in the same transaction as the change it reports.
 */
import { Timestamp } from "../../core/timestamp";
import { nowMilliseconds } from "../../core/clock";
import type { DataMap } from "../../core/map_readers";
import { isInRange, type SettingRange } from "../../models/league_settings_keys";
import { CallableError } from "../../platform/backend/callable_functions";
import type { DocumentReference, Transaction } from "../../platform/backend/document_store";
import type {
  CallableContext,
  CallableHandler,
} from "../../platform/backend/local/local_functions";
import { collectionPath, docPath } from "../../platform/backend/paths";
import { regularSeasonWeeks } from "../league_defaults";
import { scheduleFor } from "../league_factory";
import { callerID, idArgument, invalidArgument } from "./arguments";
import { activityEntry, newActivityRef } from "./league_lookups";
import { cancelOpenNominationsIn } from "./slow_auction_functions";

/**
 * "updateLeagueSettings": the general and draft pages' save. Every key is checked against the
 * control that sends it; the season locks and the draft's state are read in the transaction that
 * writes, so a save racing the calendar or the draft's start never slips through.
 */

const GAMBIT = 1;
/**
 * Indexed by the "basic_playoffConfig" value, so 0, 1 and 2 mean 4, 6 and 8 places. The range
 * check on that key must keep matching this list's length, or the lookup yields undefined and the
 * league-size comparison passes.
 */
const PLAYOFF_PLACES = [4, 6, 8];
/**
 * Measured on the trimmed name. The refusal text spells the number out, so both have to change
 * together; the same goes for the division limit below.
 */
const NAME_MAX = 25;
const DIVISION_NAME_MAX = 20;

/**
 * Shorthand for a range of whole numbers from min to max, used for the tables and for the single
 * checks inside the handlers.
 */
const whole = (min: number, max: number): SettingRange => ({
  kind: "number",
  min,
  max,
  whole: true,
});

/** The draft's number keys: field, range, and whether only contract leagues have it. */
const DRAFT_NUMBERS: Readonly<
  Record<string, { field: string; range: SettingRange; contract?: true }>
> = {
  draft_nominationTime: { field: "nominationTime", range: whole(5, 300) },
  draft_initialBiddingTime: { field: "initialBiddingTime", range: whole(5, 300) },
  draft_bidResetTime: { field: "bidResetTime", range: whole(5, 300) },
  draft_playerSelectionTime: { field: "playerSelectionTime", range: whole(5, 300) },
  draft_slowPlayerSelectionTime: { field: "slowPlayerSelectionTime", range: whole(1, 96) },
  draft_slowDraftMaxNominations: { field: "slowDraftMaxNominations", range: whole(1, 100) },
  draft_slowDraftNominationTime: { field: "slowDraftNominationTime", range: whole(1, 96) },
  draft_slowDraftInitialBidTime: { field: "slowDraftInitialBidTime", range: whole(1, 96) },
  draft_slowDraftResetBidTime: { field: "slowDraftResetBidTime", range: whole(1, 96) },
  draft_draftOrderType: {
    field: "draftOrderType",
    range: { kind: "options", options: [0, 1, 2] },
    contract: true,
  },
  draft_rookieRounds: { field: "rookieDraftRounds", range: whole(0, 10), contract: true },
  draft_rookieScalePercentage: {
    field: "rookieScalePercentage",
    range: { kind: "number", min: 0, max: 0.25, whole: false },
    contract: true,
  },
  draft_auctionDraftType: {
    field: "auctionDraftType",
    range: { kind: "options", options: [0, 1] },
    contract: true,
  },
  draft_rookieDraftType: {
    field: "rookieDraftType",
    range: { kind: "options", options: [0, 1] },
    contract: true,
  },
};

/**
 * The keys the general handler accepts. The draft's number keys come from DRAFT_NUMBERS, so a new
 * row there is accepted, range-checked and stored without further code. A key listed by hand here
 * needs its own value check and its own store step in updateLeagueSettings, or it would be
 * accepted without effect.
 */
const GENERAL_KEYS = new Set([
  "basic_leagueName",
  "basic_playoffConfig",
  "generalDivisions",
  "medianMatchup",
  "draft_draftDate",
  "draft_draftOrder",
  ...Object.keys(DRAFT_NUMBERS),
]);

/**
 * Null and arrays are ruled out by name because typeof reports "object" for both. Callers read the
 * result with ?. or ?? so that a value of the wrong shape ends up as a missing field instead of a
 * thrown TypeError.
 */
function asMap(value: unknown): DataMap | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as DataMap)
    : null;
}

/**
 * The code leads the message, giving for example "003: The league has too few teams for these
 * playoffs". That lets a caller tell apart refusals that share the "failed-precondition" code.
 */
function refusedWith(code: string, message: string): CallableError {
  return new CallableError("failed-precondition", `${code}: ${message}`);
}

/** The checked divisions, or a refusal naming what is wrong. */
function checkedDivisions(value: unknown, teamIDs: readonly string[]): DataMap[] {
  if (!Array.isArray(value)) throw invalidArgument('"generalDivisions" must be a list');
  // An empty list is valid and means a league without divisions; without this return it would fail
  // the count at the end, as no team would have been named.
  if (value.length === 0) return [];
  // Shared by all the divisions, so a team repeated in a second division is refused just like one
  // repeated within the same division.
  const seen = new Set<string>();
  const divisions = value.map((entry) => {
    const map = asMap(entry);
    const name = map?.["name"];
    const ids = map?.["teamIDList"];
    if (typeof name !== "string" || name.length > DIVISION_NAME_MAX || !Array.isArray(ids)) {
      throw invalidArgument("A division needs a name of at most 20 characters and its teams");
    }
    for (const id of ids) {
      if (typeof id !== "string" || !teamIDs.includes(id) || seen.has(id)) {
        throw invalidArgument("The divisions must name each team of the league once");
      }
      seen.add(id);
    }
    // Rebuilt from the two checked fields, so anything else the caller put in the entry isn't
    // stored.
    return { name, teamIDList: [...(ids as string[])] };
  });
  // The loop has ruled out strangers and repeats, so only missing teams remain to be caught. With
  // 8 teams in the league and two divisions of 4 and 3, seen holds 7 and the list is refused.
  if (seen.size !== teamIDs.length) {
    throw invalidArgument("The divisions must name each team of the league once");
  }
  return divisions;
}

/**
 * Returns the new draft order when it is a full permutation of the league's teams. Equal length,
 * known ids and no repeats together prove that, so no count is needed at the end. A league of 4
 * must send spots 0, 1, 2, 3 in exactly that sequence; a list holding the right numbers but
 * shuffled is refused.
 */
function checkedOrder(value: unknown, teamIDs: readonly string[]): DataMap[] {
  if (!Array.isArray(value) || value.length !== teamIDs.length) {
    throw invalidArgument('"draft_draftOrder" must hold every team once');
  }
  const seen = new Set<string>();
  return value.map((entry, index) => {
    const map = asMap(entry);
    const teamID = map?.["teamID"];
    if (map?.["draftOrder"] !== index || typeof teamID !== "string") {
      throw invalidArgument('"draft_draftOrder" must number its spots from 0 in order');
    }
    if (!teamIDs.includes(teamID) || seen.has(teamID)) {
      throw invalidArgument('"draft_draftOrder" must hold every team once');
    }
    seen.add(teamID);
    return { draftOrder: index, teamID };
  });
}

/** The end of October 31 of `season` (local time): the last day the picker offers is whole. */
function afterLastDraftDay(season: number): number {
  // Months count from 0, so 10 is November and the result is local midnight at its start. Callers
  // must compare with >=: for season 2024, October 31 at 23:59 passes and November 1 at 00:00
  // doesn't.
  return new Date(season, 10, 1).getTime();
}

function storedMillis(value: unknown): number | null {
  return value instanceof Timestamp ? value.millisecondsSinceEpoch : null;
}

/** The earliest date a picker offers: this minute, or a stored date already past. */
function firstPickable(stored: unknown): number {
  // Rounded down to the minute, since a picker that works in minutes would otherwise send a time
  // already past. At 12:34:56 the limit is 12:34:00, so choosing 12:34 is still accepted.
  const minute = Math.floor(nowMilliseconds() / 60_000) * 60_000;
  // A stored date in the past lowers the limit to itself, which lets a page send its unchanged
  // date back along with other settings. A stored date in the future, or none, leaves the current
  // minute as the limit.
  return Math.min(minute, storedMillis(stored) ?? minute);
}

/**
 * What the four handlers share after reading their arguments. The settings values are still
 * unchecked here; each handler validates them against its own keys before casting them.
 */
interface SettingsCall {
  readonly caller: string;
  readonly leagueID: string;
  readonly settings: DataMap;
  readonly keys: readonly string[];
  /** The league's document. */
  readonly ref: DocumentReference;
}

/** The caller, the league and the settings map, which must name at least one key. */
function settingsCall(args: DataMap, context: CallableContext): SettingsCall {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const settings = asMap(args["settingsMap"]);
  if (!settings) throw invalidArgument('"settingsMap" must be a map');
  const keys = Object.keys(settings);
  // An empty map is refused because the handlers would otherwise run a transaction and log a
  // change although nothing was asked for.
  if (keys.length === 0) throw invalidArgument('"settingsMap" must not be empty');
  const ref = context.store.doc(docPath("leagues", leagueID));
  return { caller, leagueID, settings, keys, ref };
}

/** The league as the transaction reads it; only its commissioner changes its settings. */
async function commissionersLeague(
  transaction: Transaction,
  ref: DocumentReference,
  caller: string,
): Promise<DataMap> {
  // Read through the transaction and not from an earlier copy, so the commissioner check and the
  // later writes rest on the same state. A caller who has handed on the role by then is refused.
  const league = (await transaction.get(ref)).data();
  if (!league) throw new CallableError("not-found", "No such league");
  if (league["commish"] !== caller) {
    throw new CallableError("permission-denied", "Only the commissioner changes settings");
  }
  return league;
}

function newestSeason(league: DataMap): number | null {
  const seasons = Array.isArray(league["leagueSeasons"])
    ? (league["leagueSeasons"] as unknown[]).filter((s): s is number => typeof s === "number")
    : [];
  // Math.max with no arguments gives -Infinity, hence the null for a league without seasons.
  // Callers must handle that null before building a season path or a date from it.
  return seasons.length > 0 ? Math.max(...seasons) : null;
}

/** The league's teams, as its draft order lists them. */
function orderTeamIDs(draft: DataMap): string[] {
  // A spot without a team id becomes an empty string instead of being dropped, so the list keeps
  // one entry per spot and its length can be used as the team count.
  return Array.isArray(draft["draftOrder"])
    ? (draft["draftOrder"] as unknown[]).map((spot) => String(asMap(spot)?.["teamID"] ?? ""))
    : [];
}

/**
 * Both parts matter: a postseason frame of another season doesn't lock anything. With no season at
 * all, newest is null and matches no season number.
 */
function inNewestPostseason(frame: DataMap, newest: number | null): boolean {
  return frame["SeasonType"] === 3 && frame["Season"] === newest;
}

/** The league's activity entry of a settings change. */
function noteChange(
  context: CallableContext,
  transaction: Transaction,
  leagueID: string,
  message: string,
): void {
  // Call it after the handler's last read. Being part of the same transaction, the entry exists
  // only if the settings change was committed too.
  transaction.set(newActivityRef(context.store, leagueID), activityEntry("Settings", message));
}

export const updateLeagueSettings: CallableHandler = async (args, context) => {
  const { caller, leagueID, settings, keys, ref } = settingsCall(args, context);
  // The key check comes first, so the table lookup sees accepted keys only. Keys outside
  // DRAFT_NUMBERS get no row here and are checked one by one below.
  for (const key of keys) {
    if (!GENERAL_KEYS.has(key)) throw invalidArgument(`"${key}" is not a setting of this page`);
    const number = DRAFT_NUMBERS[key];
    if (number && !isInRange(number.range, settings[key])) {
      throw invalidArgument(`"${key}" has a value out of range`);
    }
  }
  if ("basic_leagueName" in settings) {
    // The length is taken after trimming, and the trimmed form is what gets stored. A name of 25
    // characters with a space at each end is therefore accepted, while one made of spaces is
    // refused as empty.
    const name = settings["basic_leagueName"];
    if (typeof name !== "string" || name.trim().length === 0 || name.trim().length > NAME_MAX) {
      throw invalidArgument("The league name must have 1 to 25 characters");
    }
  }
  if (
    "basic_playoffConfig" in settings &&
    !isInRange(whole(0, 2), settings["basic_playoffConfig"])
  ) {
    throw invalidArgument('"basic_playoffConfig" has a value out of range');
  }
  if ("medianMatchup" in settings && typeof settings["medianMatchup"] !== "boolean") {
    throw invalidArgument('"medianMatchup" must be a flag');
  }
  // 8.64e15 is the largest millisecond value a JavaScript Date can hold. This only establishes a
  // usable time; the real window depends on the league's season and is checked in the transaction.
  if ("draft_draftDate" in settings && !isInRange(whole(0, 8.64e15), settings["draft_draftDate"])) {
    throw invalidArgument('"draft_draftDate" must be a time in milliseconds');
  }
  const { store } = context;
  await store.runTransaction(async (transaction) => {
    const league = await commissionersLeague(transaction, ref, caller);
    const newest = newestSeason(league);
    const frame = (await transaction.get(store.doc("timeframes/upcoming"))).data() ?? {};
    // Week 15 of season type 1 is still open and week 16 is locked. A missing week becomes NaN,
    // which is never greater than 15, so it doesn't lock.
    const late =
      (frame["SeasonType"] === 1 && Number(frame["Week"]) > 15) || frame["SeasonType"] === 3;
    // Playoffs and divisions lock only when the current frame belongs to the league's newest
    // season. A league already set up for a later season can still change both.
    const locked = late && frame["Season"] === newest;
    const seasonRef =
      newest === null ? null : store.doc(docPath("leagues", leagueID, "seasons", newest));
    const season = seasonRef ? ((await transaction.get(seasonRef)).data() ?? null) : null;
    // A shallow copy that collects the draft changes. It is written back as a whole map, so
    // starting from the stored one keeps the fields this call doesn't mention.
    const draft: DataMap = { ...(asMap(league["draftSettings"]) ?? {}) };
    // Taken before the order can be replaced below. The stored order is the reference for which
    // teams exist, and a submitted order is checked against it.
    const teamIDs = orderTeamIDs(draft);
    const gambit = league["leagueType"] === GAMBIT;
    const update: DataMap = {};
    const schedule: DataMap = { ...(asMap(league["scheduleSettings"]) ?? {}) };

    if ("basic_leagueName" in settings) {
      update["leagueName"] = (settings["basic_leagueName"] as string).trim();
    }
    if ("basic_playoffConfig" in settings) {
      const config = settings["basic_playoffConfig"] as number;
      if (locked) throw refusedWith("002", "The playoffs are settled for this season");
      // Config 2 needs 8 places, so a league of 6 is refused and a league of 8 passes with
      // everyone in the playoffs. Without a stored league size, the number of draft spots stands
      // in.
      if (PLAYOFF_PLACES[config] > Number(league["leagueSize"] ?? teamIDs.length)) {
        throw refusedWith("003", "The league has too few teams for these playoffs");
      }
      schedule["playoffConfig"] = config;
    }
    if ("medianMatchup" in settings) schedule["medianMatchup"] = settings["medianMatchup"];
    if ("basic_playoffConfig" in settings || "medianMatchup" in settings) {
      update["scheduleSettings"] = schedule;
    }
    if ("generalDivisions" in settings) {
      if (locked) throw refusedWith("004", "The divisions are settled for this season");
      update["divisions"] = checkedDivisions(settings["generalDivisions"], teamIDs);
    }
    for (const [key, row] of Object.entries(DRAFT_NUMBERS)) {
      if (!(key in settings)) continue;
      // Checked here and not with the ranges above because the league type is known only after the
      // league has been read.
      if (row.contract && gambit) {
        throw invalidArgument(`"${key}" is a setting of contract leagues only`);
      }
      // The stored field can differ from the key: "draft_rookieRounds", for one, is kept as
      // "rookieDraftRounds".
      draft[row.field] = settings[key];
    }
    if ("draft_draftOrder" in settings) {
      draft["draftOrder"] = checkedOrder(settings["draft_draftOrder"], teamIDs);
    }
    if ("draft_draftDate" in settings) {
      if (draft["hasStarted"] === true || draft["draftComplete"] === true) {
        throw new CallableError("failed-precondition", "The draft has already started");
      }
      if (inNewestPostseason(frame, newest)) {
        throw new CallableError("failed-precondition", "The draft date is settled for this season");
      }
      const date = settings["draft_draftDate"] as number;
      // Reads the stored date, so it has to run before the new one is put into the same map a few
      // lines down.
      const first = firstPickable(draft["draftDate"]);
      if (newest === null || date < first || date >= afterLastDraftDay(newest)) {
        throw invalidArgument('"draft_draftDate" is outside the draft window');
      }
      draft["draftDate"] = Timestamp.fromMillisecondsSinceEpoch(date);
    }
    // Without a draft key the map is unchanged, and leaving it out avoids rewriting the draft's
    // settings for, say, a new league name.
    if (keys.some((key) => key.startsWith("draft_"))) update["draftSettings"] = draft;
    // Back to the standard auction: the slow auction's open nominations are cancelled with
    // their maximum bids, as the commissioner's cancel takes one off. Its reads come before
    // this transaction's first write.
    if (settings["draft_auctionDraftType"] === 0) {
      await cancelOpenNominationsIn(store, transaction, leagueID);
    }

    // A new playoff size moves the end of the regular season: the weeks not yet played are laid
    // out again for the new length, the played ones stay as they were.
    const config = schedule["playoffConfig"];
    // Taken from the league as read, because the schedule map above already holds the new value.
    const oldConfig = asMap(league["scheduleSettings"])?.["playoffConfig"];
    if (seasonRef && season && typeof config === "number" && config !== oldConfig) {
      const weeks = regularSeasonWeeks(config);
      const stored = Array.isArray(season["schedule"]) ? (season["schedule"] as DataMap[]) : [];
      // Capped at the new length, so that when the regular season gets shorter the kept part can't
      // run past its end.
      const played = Math.min(Number(league["weekResultsProcessed"] ?? 0), weeks);
      // Different configs can share a season length, in which case the schedule stays. A missing
      // old config counts as 0, so storing 0 for the first time lays nothing out again. An odd
      // number of teams also keeps its stored schedule.
      if (regularSeasonWeeks(Number(oldConfig ?? 0)) !== weeks && teamIDs.length % 2 === 0) {
        // The full length is laid out and then joined to the past. With 5 weeks processed, entries
        // 0 to 4 come from the stored schedule and those from index 5 on from the new one.
        const laid = scheduleFor(teamIDs, weeks);
        transaction.update(seasonRef, {
          schedule: [...stored.slice(0, played), ...laid.slice(played)],
        });
      }
    }
    transaction.update(ref, update);
    noteChange(context, transaction, leagueID, "The league settings were changed");
  });
  return null;
};

/**
 * "updateLeagueLotterySettings": a contract league's lottery date (up to December 31 of this
 * year, not in the newest season's postseason) and one ball count from 0 to 1000 per team.
 */
export const updateLeagueLotterySettings: CallableHandler = async (args, context) => {
  const { caller, leagueID, settings, keys, ref } = settingsCall(args, context);
  for (const key of keys) {
    if (key !== "lotteryDate" && key !== "lotteryBallCounts") {
      throw invalidArgument(`"${key}" is not a setting of this page`);
    }
  }
  if ("lotteryDate" in settings && !isInRange(whole(0, 8.64e15), settings["lotteryDate"])) {
    throw invalidArgument('"lotteryDate" must be a time in milliseconds');
  }
  const { store } = context;
  await store.runTransaction(async (transaction) => {
    const league = await commissionersLeague(transaction, ref, caller);
    if (league["leagueType"] === GAMBIT) {
      throw new CallableError("failed-precondition", "Only contract leagues hold a lottery");
    }
    // The lottery's fields live in the draft settings, so the copy also carries the draft's own
    // fields through the write at the end.
    const draft: DataMap = { ...(asMap(league["draftSettings"]) ?? {}) };
    const teamIDs = orderTeamIDs(draft);
    if ("lotteryBallCounts" in settings) {
      const value = settings["lotteryBallCounts"];
      // One entry per team follows from this length check together with the refusal of strangers
      // and repeats in the loop. A team with no balls must still be sent, with a count of 0.
      if (!Array.isArray(value) || value.length !== teamIDs.length) {
        throw invalidArgument('"lotteryBallCounts" must hold one count per team');
      }
      const seen = new Set<string>();
      draft["lotteryBallCounts"] = value.map((entry) => {
        const map = asMap(entry);
        const teamID = map?.["teamID"];
        const ballCount = map?.["ballCount"];
        if (typeof teamID !== "string" || !teamIDs.includes(teamID) || seen.has(teamID)) {
          throw invalidArgument('"lotteryBallCounts" must hold one count per team');
        }
        if (!isInRange(whole(0, 1000), ballCount)) {
          throw invalidArgument("A team's ball count must be from 0 to 1000");
        }
        seen.add(teamID);
        return { ballCount, teamID };
      });
    }
    if ("lotteryDate" in settings) {
      // Read only when a date is sent, as the ball counts don't depend on the calendar. It has to
      // stay ahead of the update below.
      const frame = (await transaction.get(store.doc("timeframes/upcoming"))).data() ?? {};
      if (inNewestPostseason(frame, newestSeason(league))) {
        throw new CallableError(
          "failed-precondition",
          "The lottery date is settled for this season",
        );
      }
      const date = settings["lotteryDate"] as number;
      const first = firstPickable(draft["lotteryDate"]);
      // The whole of December 31 may be picked.
      const afterLast = new Date(new Date(nowMilliseconds()).getFullYear() + 1, 0, 1).getTime();
      if (date < first || date >= afterLast) {
        throw invalidArgument('"lotteryDate" is outside the lottery window');
      }
      draft["lotteryDate"] = Timestamp.fromMillisecondsSinceEpoch(date);
    }
    transaction.update(ref, { draftSettings: draft });
    noteChange(context, transaction, leagueID, "The lottery settings were changed");
  });
  return null;
};

/**
 * Maps each key to its field on the league document, with its lower limit. The upper limit of
 * 10000 is shared and sits in the handler.
 */
const CAP_FIELDS: Readonly<Record<string, { field: string; min: number }>> = {
  salaryCap: { field: "salaryCap", min: 100 },
  salaryCapReservedCap: { field: "reservedCap", min: 0 },
  salaryCapRolloverCap: { field: "rolloverCap", min: 0 },
};

/**
 * "updateLeagueSalaryCapSettings": a contract league's cap, reserve (never over the cap) and
 * rollover. A new cap moves every team's cap space of the newest season by the change, so what
 * each team has committed stays committed.
 */
export const updateLeagueSalaryCapSettings: CallableHandler = async (args, context) => {
  const { caller, leagueID, settings, keys, ref } = settingsCall(args, context);
  for (const key of keys) {
    const row = CAP_FIELDS[key];
    if (!row) throw invalidArgument(`"${key}" is not a setting of this page`);
    if (!isInRange(whole(row.min, 10000), settings[key])) {
      throw invalidArgument(`"${key}" has a value out of range`);
    }
  }
  const { store } = context;
  // The teams' documents are found first; the transaction reads each again before it writes.
  const outside = (await ref.get()).data();
  // Used only to locate the team documents. The league's type, caps and commissioner are taken
  // from the transaction's own read, so nothing is decided on this earlier copy.
  const outsideSeason = outside ? newestSeason(outside) : null;
  const teamRefs =
    outsideSeason === null
      ? []
      : (
          await store
            .collection(collectionPath("leagues", leagueID, "seasons", outsideSeason, "teams"))
            .get()
        ).docs.map((doc) => doc.ref);
  await store.runTransaction(async (transaction) => {
    const league = await commissionersLeague(transaction, ref, caller);
    if (league["leagueType"] === GAMBIT) {
      throw new CallableError("failed-precondition", "Only contract leagues have a salary cap");
    }
    const oldCap = Number(league["salaryCap"] ?? 0);
    // A cap or reserve that isn't sent falls back to the stored value, so the pair is compared
    // even when one changes. With a stored cap of 200, sending only a reserve of 250 is refused.
    const cap = (settings["salaryCap"] as number | undefined) ?? oldCap;
    const reserve =
      (settings["salaryCapReservedCap"] as number | undefined) ??
      Number(league["reservedCap"] ?? 0);
    if (reserve > cap) throw invalidArgument("The reserved cap can't be over the salary cap");
    // All teams are read before the first update, which keeps the transaction's reads ahead of its
    // writes.
    const teams = await Promise.all(
      teamRefs.map(async (teamRef) => ({ teamRef, data: (await transaction.get(teamRef)).data() })),
    );
    const update: DataMap = {};
    for (const [key, row] of Object.entries(CAP_FIELDS)) {
      if (key in settings) update[row.field] = settings[key];
    }
    // Going from 200 to 250 gives a change of 50, so a team with 30 left gets 80 and its committed
    // 170 is untouched. When the cap isn't sent the change is 0 and no team is written.
    const change = cap - oldCap;
    if (change !== 0) {
      for (const { teamRef, data } of teams) {
        // A team document that has gone since the query has no data here and is passed over.
        if (!data) continue;
        transaction.update(teamRef, { capSpace: Number(data["capSpace"] ?? 0) + change });
      }
    }
    transaction.update(ref, update);
    noteChange(context, transaction, leagueID, "The salary cap settings were changed");
  });
  return null;
};

/**
 * "basicSalaryCap" is missing on purpose of this table's use: it isn't part of the waiver map but
 * goes to the league's own salaryCap field, which the handler sets separately.
 */
const WAIVER_FIELDS: Readonly<Record<string, string>> = {
  waiverType: "waiverType",
  waiverFAABBiddingOnly: "faabBiddingOnly",
  waiverFreeAgentAuctionDays: "freeAgentAuctionDays",
  waiverAllowFreePickups: "allowFreePickups",
  waiverDuration: "waiverDuration",
  waiverMinTimeOwnedForWaiver: "minTimeOwnedForWaiver",
};

/**
 * Picks the check by key and ends in one of three results: true for a good value, false for a bad
 * one, null for an unknown key. The seven auction days need the length test because every() alone
 * is true for an empty list.
 */
function checkWaiverValue(key: string, value: unknown): void {
  const ok =
    key === "waiverType"
      ? isInRange({ kind: "options", options: [0, 1] }, value)
      : key === "waiverFAABBiddingOnly" || key === "waiverAllowFreePickups"
        ? typeof value === "boolean"
        : key === "waiverFreeAgentAuctionDays"
          ? Array.isArray(value) && value.length === 7 && value.every((v) => typeof v === "boolean")
          : key === "waiverDuration"
            ? isInRange(whole(0, 3), value)
            : key === "waiverMinTimeOwnedForWaiver"
              ? isInRange(whole(0, 72), value)
              : key === "basicSalaryCap"
                ? isInRange(whole(50, 10000), value)
                : null;
  // Null has to be tested first, since !ok is true for it as well and would report an unknown key
  // as a value out of range.
  if (ok === null) throw invalidArgument(`"${key}" is not a setting of this page`);
  if (!ok) throw invalidArgument(`"${key}" has a value out of range`);
}

/**
 * "updateLeagueWaiverSettings": the waiver rules, and in a gambit league its free-agent budget
 * (the league's salary cap). A contract league bids from its cap, so only FAAB bidding.
 */
export const updateLeagueWaiverSettings: CallableHandler = async (args, context) => {
  const { caller, leagueID, settings, keys, ref } = settingsCall(args, context);
  for (const key of keys) checkWaiverValue(key, settings[key]);
  const { store } = context;
  await store.runTransaction(async (transaction) => {
    const league = await commissionersLeague(transaction, ref, caller);
    const gambit = league["leagueType"] === GAMBIT;
    // These two refusals need the league type, so they can't be part of checkWaiverValue. In a
    // contract league the budget is changed through the salary cap handler, which also adjusts the
    // teams' cap space.
    if (!gambit && settings["waiverType"] === 1) {
      throw invalidArgument("A contract league's waivers are FAAB bidding");
    }
    if (!gambit && "basicSalaryCap" in settings) {
      throw invalidArgument("A contract league's budget is its salary cap");
    }
    const waiver: DataMap = { ...(asMap(league["waiverSettings"]) ?? {}) };
    for (const [key, field] of Object.entries(WAIVER_FIELDS)) {
      if (key in settings) waiver[field] = settings[key];
    }
    const update: DataMap = { waiverSettings: waiver };
    if ("basicSalaryCap" in settings) update["salaryCap"] = settings["basicSalaryCap"];
    transaction.update(ref, update);
    noteChange(context, transaction, leagueID, "The waiver settings were changed");
  });
  return null;
};
