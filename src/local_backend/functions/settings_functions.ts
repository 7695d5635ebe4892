/*
 * Turns descriptions of settings pages into callable handlers and lists them by function name
 * beside four handlers imported ready-made. A page says which keys it accepts, which leagues may
 * use it and how a checked map becomes league fields. The shared handler first checks the
 * arguments, then reads the league in a transaction, checks the caller and the league type, and
 * lets the page build the update. The pages' `apply` functions do not check single values again,
 * so they must run after that check.
 */
import { CallableError } from "../../platform/backend/callable_functions";
import type { CallableHandler } from "../../platform/backend/local/local_functions";
import type { DataMap } from "../../core/map_readers";
import {
  CONTRACT_KEYS,
  isInRange,
  MAX_ROSTER_SIZE,
  ROSTER_COUNT_KEYS,
  rosterRange,
  SCORING_KEYS,
  scoringRange,
  storedNumber,
  TRANSACTION_KEYS,
  type SettingRange,
} from "../../models/league_settings_keys";
import { slotLayout, type SlotText } from "../league_defaults";
import { callerID, idArgument, invalidArgument } from "./arguments";
import { activityEntry, newActivityRef } from "./league_lookups";
import { docPath } from "../../platform/backend/paths";
import {
  updateLeagueLotterySettings,
  updateLeagueSalaryCapSettings,
  updateLeagueSettings,
  updateLeagueWaiverSettings,
} from "./league_settings_function";

/**
 * The settings saves of the commissioner: each takes a map of changed keys of one page, checks
 * every key and value, and writes them into the league document with one activity entry, in one
 * transaction that re-reads the league.
 */

const GAMBIT = 1;

/**
 * `typeof` reports "object" for null and for lists too, so both are excluded by hand; the values
 * inside the map stay unchecked.
 */
function asMapOrNull(value: unknown): DataMap | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as DataMap)
    : null;
}

interface SettingsPage {
  /** The range of a key of this page; undefined for a key of another page. */
  readonly rangeOf: (key: string) => SettingRange | undefined;
  /**
   * Refuses the page in a gambit league, like `lockedInGambit`, but with another message; when
   * both are set, the locked layout message wins.
   */
  readonly contractOnly: boolean;
  readonly lockedInGambit: boolean;
  /** The league fields to update for the checked map, from the league as read. */
  readonly apply: (league: DataMap, settings: DataMap) => DataMap;
}

function settingsMapArgument(args: DataMap): DataMap {
  const value = asMapOrNull(args["settingsMap"]);
  if (!value) throw invalidArgument('"settingsMap" must be a map');
  if (Object.keys(value).length === 0) throw invalidArgument('"settingsMap" must not be empty');
  return value;
}

/**
 * Stops at the first bad key, so a refusal names one key even when several are wrong.
 */
function checkValues(page: SettingsPage, settings: DataMap): void {
  for (const [key, value] of Object.entries(settings)) {
    const range = page.rangeOf(key);
    // The key is named but the value is not echoed: it could read like a refusal code.
    if (!range) throw invalidArgument(`"${key}" is not a setting of this page`);
    if (!isInRange(range, value)) throw invalidArgument(`"${key}" has a value out of range`);
  }
}

/**
 * A field that is missing or not a map reads as empty, so a first save can build it from nothing.
 */
function map(league: DataMap, field: string): DataMap {
  return asMapOrNull(league[field]) ?? {};
}

const ROSTER: SettingsPage = {
  rangeOf: rosterRange,
  contractOnly: false,
  lockedInGambit: true,
  // Builds the slot list anew from one count per type: a sent count wins, else the stored slots of
  // that type are counted. With 1 QB and 2 RB stored and `rosterQBCount: 2` sent, `types` gets QB,
  // QB, RB, RB. The order of `ROSTER_COUNT_KEYS` thus decides the order of the types.
  apply(league, settings) {
    const roster = map(league, "rosterSettings");
    const slots = Array.isArray(roster["rosterSlots"]) ? (roster["rosterSlots"] as unknown[]) : [];
    const storedCount = (slotType: string) =>
      slots.filter((slot) => asMapOrNull(slot)?.["slotType"] === slotType).length;
    const types: SlotText[] = [];
    let bench = storedNumber(roster, "benchCount");
    for (const row of ROSTER_COUNT_KEYS) {
      const sent = settings[row.key];
      // The row without a slot type is the bench, which is kept as a number and never enters the
      // slot list.
      if (row.slotType === null) {
        if (typeof sent === "number") bench = sent;
        continue;
      }
      // Testing the type rather than truthiness lets a sent 0 remove all slots of a type.
      const n = typeof sent === "number" ? sent : storedCount(row.slotType);
      for (let i = 0; i < n; i++) types.push(row.slotType);
    }
    // The range of a single key cannot catch this, since the sum includes counts that were not
    // sent. A total equal to the maximum is still accepted.
    if (types.length + bench > MAX_ROSTER_SIZE) {
      throw new CallableError("invalid-argument", "001: The roster holds too many players");
    }
    // `??` skips only null and undefined, so a sent 0 replaces a stored 1.
    const irConfiguration = settings["irConfiguration"] ?? roster["irConfiguration"] ?? 0;
    return {
      rosterSettings: {
        ...roster,
        rosterSlots: slotLayout(types),
        benchCount: bench,
        irConfiguration,
      },
    };
  },
};

const SCORING_BY_KEY = new Map(SCORING_KEYS.map((row) => [row.key, row]));

const SCORING: SettingsPage = {
  rangeOf: (key) => {
    const row = SCORING_BY_KEY.get(key);
    return row && scoringRange(row.control);
  },
  contractOnly: false,
  lockedInGambit: true,
  apply(league, settings) {
    // A shallow copy is enough, because the loop replaces whole sections and never writes into one
    // that was read.
    const scoring: DataMap = { ...map(league, "scoring") };
    for (const [key, value] of Object.entries(settings)) {
      const row = SCORING_BY_KEY.get(key);
      if (!row) continue;
      // The section is taken from the copy, not from the league, so two keys of one section add
      // up; reading the league here would lose the first of them.
      scoring[row.section] = { ...map(scoring, row.section), [row.field]: value };
    }
    return { scoring };
  },
};

/**
 * Builds a page whose keys all land in one stored map, each under its row's `field`; stored fields
 * that no key addresses are kept.
 */
function fieldPage(
  rows: readonly { key: string; field: string; range: SettingRange }[],
  storedField: string,
  contractOnly: boolean,
): SettingsPage {
  const byKey = new Map(rows.map((row) => [row.key, row]));
  return {
    rangeOf: (key) => byKey.get(key)?.range,
    contractOnly,
    lockedInGambit: false,
    apply(league, settings) {
      const stored: DataMap = { ...map(league, storedField) };
      for (const [key, value] of Object.entries(settings)) {
        const row = byKey.get(key);
        if (row) stored[row.field] = value;
      }
      return { [storedField]: stored };
    },
  };
}

function settingsHandler(page: SettingsPage, activity: string): CallableHandler {
  return async (args, context) => {
    const caller = callerID(context);
    const leagueID = idArgument(args, "leagueID");
    const settings = settingsMapArgument(args);
    // Runs before the transaction, so a malformed map is refused without reading the league.
    checkValues(page, settings);
    const { store } = context;
    const ref = store.doc(docPath("leagues", leagueID));
    await store.runTransaction(async (transaction) => {
      // The pages merge changes into whole stored maps, so they need the league as this
      // transaction sees it; an older copy would write outdated values back over another save.
      const league = (await transaction.get(ref)).data();
      if (!league) throw new CallableError("not-found", "No such league");
      if (league["commish"] !== caller) {
        throw new CallableError("permission-denied", "Only the commissioner changes settings");
      }
      const gambit = league["leagueType"] === GAMBIT;
      if (gambit && page.lockedInGambit) {
        throw new CallableError("failed-precondition", "A gambit league keeps this layout");
      }
      if (gambit && page.contractOnly) {
        throw new CallableError("failed-precondition", "Only contract leagues have these settings");
      }
      // `apply` can still throw, as the roster page does for its total; that happens before either
      // write is issued, so neither the settings nor the activity entry is stored.
      transaction.update(ref, page.apply(league, settings));
      transaction.set(newActivityRef(store, leagueID), activityEntry("Settings", activity));
    });
    return null;
  };
}

/** The settings saves by function name. */
export const SETTINGS_FUNCTIONS: Readonly<Record<string, CallableHandler>> = {
  updateLeagueSettings,
  updateLeagueLotterySettings,
  updateLeagueSalaryCapSettings,
  updateLeagueWaiverSettings,
  updateLeagueRosterSettings: settingsHandler(ROSTER, "The roster settings were changed"),
  updateLeagueScoringSettings: settingsHandler(SCORING, "The scoring settings were changed"),
  updateLeagueContractSettings: settingsHandler(
    fieldPage(CONTRACT_KEYS, "contractSettings", true),
    "The contract settings were changed",
  ),
  updateLeagueTransactionSettings: settingsHandler(
    fieldPage(TRANSACTION_KEYS, "transactionSettings", false),
    "The trade settings were changed",
  ),
};
