import { ContractSettings } from "../../models/contract_settings";
import { deadMoneyHit } from "../../models/dead_money";
import { PositionExtension } from "../../models/player";
import { RosterSettings } from "../../models/roster_settings";
import { SlotTypeExtension } from "../../models/roster_slot";
import { CallableError } from "../../platform/backend/callable_functions";
import type {
  DocumentReference,
  DocumentStore,
  Transaction,
} from "../../platform/backend/document_store";
import { collectionPath, docPath } from "../../platform/backend/paths";
import { now } from "../../core/clock";
import { asMap, optInt, optList, optNum, optString, type DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import type { DeadMoneyEntry } from "./money_events";
import {
  ownerIDOf,
  readLeague,
  readTeams,
  type StoredLeague,
  type StoredTeam,
} from "./league_lookups";

/**
 * Shared steps of the roster functions: reading rosters and slots as stored, the room a team
 * has, players locked by accepted trades, releasing players with their dead money, and the
 * transaction log.
 */

/** Slot types whose players do not count against the active roster. */
const RESERVE_SLOTS: ReadonlySet<string> = new Set(["IR", "PS"]);

export function isContractLeague(league: DataMap): boolean {
  return league["leagueType"] === 0;
}

/** The stored roster rows of a team (rows without a player id left out). */
export function rosterRows(team: DataMap): DataMap[] {
  const roster = team["roster"];
  if (!Array.isArray(roster)) return [];
  return roster.filter(
    (row): row is DataMap =>
      row !== null && typeof row === "object" && Number.isInteger((row as DataMap)["id"]),
  );
}

export function slotTypeOf(row: DataMap): string {
  const slot = row["slot"] as DataMap | undefined;
  return typeof slot?.["slotType"] === "string" ? slot["slotType"] : "";
}

export function rowOf(team: DataMap, playerID: number): DataMap | undefined {
  return rosterRows(team).find((row) => row["id"] === playerID);
}

export function numberIn(map: DataMap, key: string): number {
  const value = map[key];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

/**
 * How many players the team must drop to take one more: its active players (outside IR and
 * PS) plus the new one beyond the league's starter slots and bench; never below 0.
 */
export function requiredDropCount(league: DataMap, team: DataMap): number {
  const settings = (league["rosterSettings"] ?? {}) as DataMap;
  const slots = Array.isArray(settings["rosterSlots"])
    ? (settings["rosterSlots"] as DataMap[])
    : [];
  const starters = slots.filter((slot) => !RESERVE_SLOTS.has(String(slot["slotType"]))).length;
  const active = rosterRows(team).filter(
    (row) => row["id"] !== 0 && !RESERVE_SLOTS.has(slotTypeOf(row)),
  ).length;
  return Math.max(0, active + 1 - (starters + numberIn(settings, "benchCount")));
}

/** The bench as a stored slot. */
export const BENCH_SLOT: DataMap = { num: 0, slotType: "BE" };

/**
 * Where a player who joins the team goes: the first slot of the league's layout outside IR and
 * PS that admits his position and holds nobody, else the bench.
 */
export function openSlotFor(league: DataMap, team: DataMap, position: string): DataMap {
  const settings = RosterSettings.fromData((league["rosterSettings"] ?? {}) as DataMap);
  const held = new Set(
    rosterRows(team)
      .filter((row) => row["id"] !== 0)
      .map((row) => {
        const slot = (row["slot"] ?? {}) as DataMap;
        return `${String(slot["slotType"])}/${String(slot["num"])}`;
      }),
  );
  const slot = settings.rosterSlots.find(
    (candidate) =>
      !RESERVE_SLOTS.has(candidate.slotType) &&
      !held.has(`${candidate.slotType}/${candidate.num}`) &&
      SlotTypeExtension.acceptedPositions(candidate.slotType).some(
        (accepted) => PositionExtension.valueString(accepted) === position,
      ),
  );
  return slot ? { num: slot.num, slotType: slot.slotType } : { ...BENCH_SLOT };
}

/** The accepted trades the backend has not processed yet. */
export async function pendingAcceptedTrades(
  store: DocumentStore,
  leagueID: string,
): Promise<DataMap[]> {
  const trades = await store
    .collection(collectionPath("leagues", leagueID, "trades"))
    .where("accepted", "==", true)
    .where("processed", "==", false)
    .get();
  return trades.docs.map((doc) => doc.data());
}

function rowIDs(list: unknown): number[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((row) => (row !== null && typeof row === "object" ? (row as DataMap)["id"] : null))
    .filter((id): id is number => Number.isInteger(id));
}

/** The players that accepted trades still have to move: none of them may be dropped. */
export function tradeLockedPlayerIDs(trades: readonly DataMap[]): Set<number> {
  const locked = new Set<number>();
  for (const trade of trades) {
    for (const key of [
      "senderPlayersSelected",
      "receiverPlayersSelected",
      "senderPlayersToDropSelected",
      "receiverPlayersToDropSelected",
    ]) {
      rowIDs(trade[key]).forEach((id) => locked.add(id));
    }
  }
  return locked;
}

/** The cap money the team has promised away in accepted trades, net of what it receives. */
export function capMoneyCommitted(trades: readonly DataMap[], teamID: string): number {
  let committed = 0;
  for (const trade of trades) {
    const sender = numberIn(trade, "senderMoneySelected");
    const receiver = numberIn(trade, "receiverMoneySelected");
    if (trade["senderTeamID"] === teamID) committed += sender - receiver;
    if (trade["receiverTeamID"] === teamID) committed += receiver - sender;
  }
  return committed;
}

/** The season's player table entry of a player, or undefined when the table lacks him. */
export async function playerTableEntry(
  store: DocumentStore,
  season: number,
  playerID: number,
): Promise<DataMap | undefined> {
  const table = (
    await store.doc(docPath("seasons", season, "playerArrays", "players")).get()
  ).data();
  const entries = Array.isArray(table?.["playersArray"])
    ? (table["playersArray"] as DataMap[])
    : [];
  return entries.find((entry) => entry !== null && entry["id"] === playerID);
}

/** What releasing players does to their team: the fields to write and the dead money. */
export interface Release {
  /** The roster without the released players. */
  readonly roster: DataMap[];
  /** The team's money fields after the release (contract leagues only). */
  readonly money: DataMap;
  readonly deadMoneyEvents: DeadMoneyEntry[];
}

/**
 * Releases players from a team. In a contract league each one's counted salary leaves the cap,
 * and the dead money of the league's shares is charged: this season's to the cap space and this
 * year's dead cap, next season's to next year's dead cap, each recorded as a money event.
 */
export function releasePlayers(
  league: StoredLeague,
  team: DataMap,
  playerIDs: readonly number[],
): Release {
  const released = new Set(playerIDs);
  const roster = rosterRows(team).filter((row) => !released.has(row["id"] as number));
  if (!isContractLeague(league.data)) return { roster, money: {}, deadMoneyEvents: [] };
  const shares = ContractSettings.fromData((league.data["contractSettings"] ?? {}) as DataMap);
  let capSpace = numberIn(team, "capSpace");
  let thisYearsDeadCap = numberIn(team, "thisYearsDeadCap");
  let nextYearsDeadCap = numberIn(team, "nextYearsDeadCap");
  const deadMoneyEvents: DeadMoneyEntry[] = [];
  const timeStamp = Timestamp.fromDate(now());
  for (const row of rosterRows(team).filter((r) => released.has(r["id"] as number))) {
    const name = typeof row["name"] === "string" ? row["name"] : `player ${String(row["id"])}`;
    const hit = deadMoneyHit(
      shares,
      numberIn(row, "realSalary"),
      numberIn(row, "contractYears"),
      slotTypeOf(row) === "PS",
    );
    capSpace += numberIn(row, "currentSalary") - hit.currentYear;
    thisYearsDeadCap += hit.currentYear;
    nextYearsDeadCap += hit.nextYear;
    if (hit.currentYear > 0) {
      deadMoneyEvents.push({
        deadMoney: hit.currentYear,
        description: `Released ${name}`,
        season: league.season,
        timeStamp,
      });
    }
    if (hit.nextYear > 0) {
      deadMoneyEvents.push({
        deadMoney: hit.nextYear,
        description: `Remaining contract of ${name}`,
        season: league.season + 1,
        timeStamp,
      });
    }
  }
  return { roster, money: { capSpace, thisYearsDeadCap, nextYearsDeadCap }, deadMoneyEvents };
}

/**
 * An empty row in the place of a player who leaves: a lineup, IR or PS slot keeps its place empty; a
 * bench row goes, since the team reader fills the bench up to its count.
 */
export function emptyRowIn(row: DataMap, contract: boolean): DataMap | null {
  if (slotTypeOf(row) === "BE") return null;
  const empty: DataMap = { id: 0, name: "", position: "NONE", slot: row["slot"] };
  if (!contract) return empty;
  return {
    ...empty,
    currentSalary: 0,
    realSalary: 0,
    contractYears: 0,
    psEligible: false,
    contractEligible: false,
    extensionEligible: false,
    tagEligible: false,
    hasBeenExtended: false,
    hasBeenTagged: false,
  };
}

/** Logs one roster move in the league's transactions, where the player card finds it. */
export function logTransaction(
  store: DocumentStore,
  transaction: Transaction,
  leagueID: string,
  entry: {
    type: "Add" | "Drop" | "Trade";
    teamID: string;
    /** A trade's receiving team; the giving one is `teamID`. */
    otherTeamID?: string;
    /** None for a traded pick or cap money. */
    playerID: number | null;
    description: string;
  },
): void {
  const ref: DocumentReference = store
    .collection(collectionPath("leagues", leagueID, "transactions"))
    .doc();
  transaction.set(ref, {
    timeStamp: Timestamp.fromDate(now()),
    type: entry.type,
    optionalDescription: entry.description,
    team1ID: entry.teamID,
    team2ID: entry.otherTeamID ?? null,
    playerID: entry.playerID,
    idArray: [
      ...(entry.playerID === null ? [] : [String(entry.playerID)]),
      entry.teamID,
      ...(entry.otherTeamID === undefined ? [] : [entry.otherTeamID]),
    ],
  });
}

/** Refused: the caller does not own the team. */
export function notYourTeam(): CallableError {
  return new CallableError("permission-denied", "You do not own this team");
}

/** The team of the league's newest season by id, owned by the caller. */
export function ownedTeam(
  teams: readonly StoredTeam[],
  teamID: string,
  caller: string,
): StoredTeam {
  const team = teams.find((candidate) => candidate.id === teamID);
  if (!team) throw new CallableError("not-found", "No such team in this league");
  if (ownerIDOf(team.data) !== caller) throw notYourTeam();
  return team;
}

/** The league and the caller's team of its newest season. */
export async function callersTeam(
  store: DocumentStore,
  leagueID: string,
  teamID: string,
  caller: string,
): Promise<{ league: StoredLeague; team: StoredTeam }> {
  const league = await readLeague(store, leagueID);
  const team = ownedTeam(await readTeams(store, league), teamID, caller);
  return { league, team };
}

// ---- Lineup locks and counted salaries ----

/** Long-term statuses that stand whatever the weekly injury report says. */
const REPORT_PROOF: ReadonlySet<string> = new Set([
  "Injured Reserve",
  "Physically Unable to Perform",
  "Suspended",
  "Non Football Injury",
  "Non-Football Illness",
  "Commissioner Exempt List",
  "Voluntary Opt Out",
  "Reserve/COVID-19",
]);

/** What a roster move needs to know of a player beyond his roster row. */
export interface PlayerFacts {
  readonly locked: boolean;
  readonly status: string;
  readonly experience: number | null;
}

/** The league settings the roster rules read. */
export interface LeagueRules {
  readonly irConfiguration: number;
  readonly benchCount: number;
  readonly psShare: number;
  readonly irShare: number;
  /** The league's slots outside the bench, as "type number" keys. */
  readonly layout: ReadonlySet<string>;
}

/** A slot's key in a league's layout ("IR 2"). */
export function slotKey(slot: { readonly num: number; readonly slotType: string }): string {
  return `${slot.slotType} ${slot.num}`;
}

export function leagueRules(league: DataMap): LeagueRules {
  const roster = (league["rosterSettings"] ?? {}) as DataMap;
  const contract = (league["contractSettings"] ?? {}) as DataMap;
  return {
    irConfiguration: optInt(roster, "irConfiguration", 0),
    benchCount: optInt(roster, "benchCount", 0),
    psShare: optNum(contract, "psSlotSalaryPercent", 1),
    irShare: optNum(contract, "irSlotSalaryPercent", 1),
    layout: new Set(
      (optList(roster, "rosterSlots", [], asMap) ?? []).map((slot) =>
        slotKey({ num: optInt(slot, "num", 0), slotType: optString(slot, "slotType", "") }),
      ),
    ),
  };
}

export interface Week {
  readonly season: number;
  readonly week: number;
}

export async function currentWeek(store: DocumentStore): Promise<Week | null> {
  const data = (await store.doc(docPath("timeframes", "upcoming")).get()).data();
  if (!data) return null;
  const season = optInt(data, "Season", 0);
  const week = optInt(data, "Week", 0);
  return season > 0 && week > 0 ? { season, week } : null;
}

/**
 * Locks, statuses and experience of the given players. A player is locked once his club's game
 * of the week has started (by its stored game state, read in the transaction so a kick-off that
 * lands meanwhile counts) or once he has statistics for the week.
 */
export async function playerFacts(
  store: DocumentStore,
  transaction: Pick<Transaction, "get">,
  week: Week | null,
  playerIDs: readonly number[],
): Promise<Map<number, PlayerFacts>> {
  const facts = new Map<number, PlayerFacts>();
  if (playerIDs.length === 0) return facts;
  const rows = new Map<number, DataMap>();
  if (week) {
    const table = (
      await store.doc(docPath("seasons", week.season, "playerArrays", "players")).get()
    ).data();
    const wanted = new Set(playerIDs);
    for (const row of optList(table ?? {}, "playersArray", [], asMap) ?? []) {
      const id = optInt(row, "id", 0);
      if (wanted.has(id)) rows.set(id, row);
    }
  }
  const games = week
    ? (
        await store
          .collection(collectionPath("seasons", week.season, `gameWeekStats_${week.week}`))
          .get()
      ).docs
    : [];
  for (const id of playerIDs) {
    const row = rows.get(id);
    const club = row ? optInt(row, "teamID", 0) : 0;
    let locked = false;
    if (week) {
      const game = games.find((doc) => {
        const data = doc.data();
        return club !== 0 && (data["homeTeamID"] === club || data["awayTeamID"] === club);
      });
      if (game) locked = (await transaction.get(game.ref)).data()?.["hasStarted"] === true;
      if (!locked) {
        const stats = store.doc(
          docPath("seasons", week.season, `playerWeekStats_${week.week}`, id),
        );
        locked = (await transaction.get(stats)).exists;
      }
    }
    const report = optString(
      (await transaction.get(store.doc(docPath("injuries", id)))).data() ?? {},
      "status",
      null,
    );
    const stored = row ? optString(row, "currentStatus", "Active") : "Active";
    const status = REPORT_PROOF.has(stored) || report === null ? stored : report;
    facts.set(id, {
      locked,
      status,
      experience: row ? optInt(row, "experience", null) : null,
    });
  }
  return facts;
}

/** The salary a row counts in a slot of a type: its share in IR and PS, rounded up, else all of it. */
export function countedSalary(row: DataMap, slotType: string, rules: LeagueRules): number {
  const real = optNum(row, "realSalary", optNum(row, "currentSalary", 0));
  const share = slotType === "PS" ? rules.psShare : slotType === "IR" ? rules.irShare : 1;
  return share >= 1 ? real : Math.ceil(real * share);
}
