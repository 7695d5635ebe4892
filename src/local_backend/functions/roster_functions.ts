import { CallableError } from "../../platform/backend/callable_functions";
import type {
  CallableContext,
  CallableHandler,
} from "../../platform/backend/local/local_functions";
import { docPath } from "../../platform/backend/paths";
import { asMap, optInt, optList, optNum, optString, type DataMap } from "../../core/map_readers";
import { callerID, idArgument, integerArgument, invalidArgument, textArgument } from "./arguments";
import { ownerIDOf, readLeague } from "./league_lookups";
import { allSlotTypes } from "../../models/roster_slot";
import {
  countedSalary,
  currentWeek,
  leagueRules,
  playerFacts,
  slotKey,
  type LeagueRules,
  type PlayerFacts,
} from "./roster_steps";

/** The slot number of a gambit coach's extra slot (or pick). */
const COACH_SLOT = 999;
const MVP_COACH = 1000008;
const TEAM_CAPTAIN_COACH = 1000009;
const ROOKIE_COACH = 1000005;

// The slot types the app stores, by their stored text.
const SLOT_TYPES: ReadonlySet<string> = new Set<string>(allSlotTypes);

/** The positions each starting slot type admits. */
const STARTING_ACCEPTS: Readonly<Record<string, readonly string[]>> = {
  QB: ["QB"],
  RB: ["RB"],
  WR: ["WR"],
  TE: ["TE"],
  DST: ["DST"],
  K: ["K"],
  DL: ["DL"],
  LB: ["LB"],
  DB: ["DB"],
  FLEX: ["RB", "WR", "TE"],
  SFLX: ["RB", "WR", "TE", "QB"],
  DFLX: ["DL", "LB", "DB"],
};

/** The player-data status texts and injury reports that let a player onto IR under rule 0. */
const IR_STATUSES: ReadonlySet<string> = new Set([
  "Injured Reserve",
  "Physically Unable to Perform",
  "Non Football Injury",
  "Non-Football Illness",
  "Reserve/COVID-19",
  "Out",
  "Doubtful",
]);
function refused(code: string, message: string): CallableError {
  return new CallableError("failed-precondition", `${code}: ${message}`);
}

const overTheCap = () => refused("001", "The move would take the team over the salary cap");
const noBenchSpace = () => refused("002", "There is no free bench place for the player");
const notEligible = () => refused("003", "The player is not eligible for the slot");
const offIRFirst = () => refused("004", "An ineligible player must leave the IR first");
const irClosed = () => refused("005", "The IR is closed until the new season begins");

interface Slot {
  readonly num: number;
  readonly slotType: string;
}

function sameSlot(a: Slot, b: Slot): boolean {
  return a.num === b.num && a.slotType === b.slotType;
}

function isStarting(slot: Slot): boolean {
  return slot.slotType !== "BE" && slot.slotType !== "IR" && slot.slotType !== "PS";
}

function slotArgument(args: DataMap, typeKey: string, numKey: string): Slot {
  const slotType = textArgument(args, typeKey);
  if (!SLOT_TYPES.has(slotType)) throw invalidArgument(`"${typeKey}" is not a slot type`);
  const num = integerArgument(args, numKey);
  if (num < 0) throw invalidArgument(`"${numKey}" must not be negative`);
  return { num, slotType };
}

function playerIDArgument(args: DataMap, key: string): number {
  const id = integerArgument(args, key);
  if (id < 0) throw invalidArgument(`"${key}" must not be negative`);
  return id;
}

/** One move as the caller asked for it, every argument checked. */
interface MoveRequest {
  readonly leagueID: string;
  readonly teamID: string;
  readonly selectedSlotPlayerID: number;
  readonly target: Slot;
  readonly incomingPlayerID: number;
  readonly departure: Slot;
  readonly commishOverride: boolean;
}

function readRequest(args: DataMap): MoveRequest {
  const request = {
    leagueID: idArgument(args, "leagueID"),
    teamID: idArgument(args, "teamID"),
    selectedSlotPlayerID: playerIDArgument(args, "selectedSlotPlayerID"),
    target: slotArgument(args, "selectedSlotType", "selectedSlotNum"),
    incomingPlayerID: playerIDArgument(args, "incomingPlayerID"),
    departure: slotArgument(args, "departureSlotType", "departureSlotNum"),
    commishOverride: args["commishOverride"],
  };
  if (typeof request.commishOverride !== "boolean") {
    throw invalidArgument(`"commishOverride" must be a bool`);
  }
  return request as MoveRequest;
}

/** Whether the league's layout has the slot: the bench and the coach's slot always are. */
function inLayout(slot: Slot, rules: LeagueRules): boolean {
  return slot.slotType === "BE" || slot.num === COACH_SLOT || rules.layout.has(slotKey(slot));
}

function rowSlot(row: DataMap): Slot {
  const slot = (row["slot"] ?? {}) as DataMap;
  return { num: optInt(slot, "num", 0), slotType: optString(slot, "slotType", "BE") };
}

function rowID(row: DataMap): number {
  return optInt(row, "id", 0);
}

function isContractRow(row: DataMap): boolean {
  return typeof row["currentSalary"] === "number";
}

/** Whether a player fits a slot by the slot's type, his status and the practice-squad rule. */
function fitsSlot(
  row: DataMap,
  slot: Slot,
  facts: PlayerFacts | undefined,
  rules: LeagueRules,
  override: boolean,
  coachID: number,
): boolean {
  const position = optString(row, "position", "");
  switch (slot.slotType) {
    case "BE":
      return true;
    case "IR":
      return rules.irConfiguration === 1 || (facts !== undefined && IR_STATUSES.has(facts.status));
    case "PS":
      return override || row["psEligible"] === true;
    default:
      if (!(STARTING_ACCEPTS[slot.slotType] ?? []).includes(position)) return false;
      if (slot.num === COACH_SLOT && coachID === ROOKIE_COACH) return facts?.experience === 0;
      return true;
  }
}

/**
 * Fills one slot of a team's lineup. The caller owns the team, or is the league's commissioner
 * with `commishOverride` (which only then lifts the lock and practice-squad rules). Everything is
 * decided on the team as the transaction reads it, so of two moves of the same player sent at
 * once only the first applies; the second finds him gone from his slot and is refused.
 */
async function updateRosterSlot(request: MoveRequest, context: CallableContext): Promise<null> {
  const caller = callerID(context);
  const { store } = context;
  const league = await readLeague(store, request.leagueID);
  const override = request.commishOverride && league.data["commish"] === caller;
  const rules = leagueRules(league.data);
  const week = await currentWeek(store);
  const teamRef = store.doc(
    docPath("leagues", request.leagueID, "seasons", league.season, "teams", request.teamID),
  );
  await store.runTransaction(async (transaction) => {
    const team = (await transaction.get(teamRef)).data();
    if (!team) throw new CallableError("not-found", "No such team");
    if (ownerIDOf(team) !== caller && !override) {
      throw new CallableError("permission-denied", "Only the team's owner can set its lineup");
    }
    const roster = (optList(team, "roster", [], asMap) ?? []).map((row) => ({ ...row }));
    const coachID = optInt(team, "coachID", 0);
    const { target, departure, incomingPlayerID } = request;
    const pick =
      target.num === COACH_SLOT && (coachID === MVP_COACH || coachID === TEAM_CAPTAIN_COACH);

    // The incoming player must still be where the caller saw him, and so must the occupant.
    const incoming =
      incomingPlayerID === 0
        ? null
        : roster.find(
            (row) => rowID(row) === incomingPlayerID && sameSlot(rowSlot(row), departure),
          );
    if (incomingPlayerID !== 0 && !incoming) throw notEligible();
    if (incomingPlayerID === 0 && (departure.slotType !== "BE" || target.slotType === "BE")) {
      throw notEligible();
    }
    if (sameSlot(target, departure)) throw notEligible();
    // A slot the league's layout lacks ("IR 3" with two IR slots) holds nobody.
    if (!inLayout(target, rules)) throw notEligible();
    // The bench has room for several: a move there takes a free place and moves nobody, and
    // the player named as being there need only be on the bench.
    const toBench = target.slotType === "BE";
    const occupantID = pick
      ? optInt(team, "specialID", 0)
      : toBench
        ? 0
        : ((roster.find((row) => rowID(row) !== 0 && sameSlot(rowSlot(row), target))?.["id"] as
            number | undefined) ?? 0);
    const named = request.selectedSlotPlayerID;
    const benchNamed =
      named === 0 || roster.some((row) => rowID(row) === named && sameSlot(rowSlot(row), target));
    if (toBench ? !benchNamed : occupantID !== named) throw notEligible();
    if (incomingPlayerID === 0 && occupantID === 0) throw notEligible();
    const occupant = pick ? null : (roster.find((row) => rowID(row) === occupantID) ?? null);

    const irRows = roster.filter((row) => rowSlot(row).slotType === "IR" && rowID(row) !== 0);
    const ids = [incomingPlayerID, occupantID, ...irRows.map(rowID)].filter((id) => id !== 0);
    const facts = await playerFacts(store, transaction, week, [...new Set(ids)]);

    // "003": fit and locks.
    if (incoming) {
      const fits = pick
        ? (STARTING_ACCEPTS["SFLX"] ?? []).includes(optString(incoming, "position", "")) &&
          (coachID !== MVP_COACH || isStarting(departure))
        : fitsSlot(incoming, target, facts.get(incomingPlayerID), rules, override, coachID);
      if (!fits) throw notEligible();
    }
    if (!override && ids.slice(0, 2).some((id) => facts.get(id)?.locked === true)) {
      throw notEligible();
    }
    if (pick) {
      transaction.update(teamRef, { specialID: incomingPlayerID });
      return;
    }

    // Where the occupant goes: the departure slot when he fits it, else a bench place.
    const occupantSlot: Slot | null = occupant
      ? incoming && fitsSlot(occupant, departure, facts.get(occupantID), rules, override, coachID)
        ? departure
        : { num: 0, slotType: "BE" }
      : null;
    const takesBenchPlace = (slot: Slot) => slot.slotType === "BE" || slot.num === COACH_SLOT;
    const slotAfter = (row: DataMap): Slot =>
      row === incoming ? target : row === occupant && occupantSlot ? occupantSlot : rowSlot(row);
    const benchPlaces = (slotOf: (row: DataMap) => Slot) =>
      roster.filter((row) => rowID(row) !== 0 && takesBenchPlace(slotOf(row))).length;
    const benchAfter = benchPlaces(slotAfter);
    if (benchAfter > benchPlaces(rowSlot) && benchAfter > rules.benchCount) throw noBenchSpace();

    // IR rules.
    const leavesIR =
      (incoming !== null && departure.slotType === "IR") ||
      (occupant !== null && target.slotType === "IR");
    if (rules.irConfiguration === 1 && leavesIR) throw irClosed();
    if (rules.irConfiguration === 0) {
      const movedOff = new Set<number>();
      if (incoming && departure.slotType === "IR") movedOff.add(incomingPlayerID);
      if (occupant && target.slotType === "IR" && occupantSlot?.slotType !== "IR") {
        movedOff.add(occupantID);
      }
      const stuck = irRows.some((row) => {
        const id = rowID(row);
        return !movedOff.has(id) && !IR_STATUSES.has(facts.get(id)?.status ?? "Active");
      });
      if (stuck) throw offIRFirst();
    }

    // "001": the counted salaries after the move must fit in the cap space.
    const moves: [DataMap, Slot][] = [];
    if (incoming) moves.push([incoming, target]);
    if (occupant && occupantSlot) moves.push([occupant, occupantSlot]);
    let capSpace = optInt(team, "capSpace", 0);
    const update: DataMap = {};
    if (moves.some(([row]) => isContractRow(row))) {
      let increase = 0;
      for (const [row, slot] of moves) {
        const counted = countedSalary(row, slot.slotType, rules);
        increase += counted - optNum(row, "currentSalary", 0);
        row["currentSalary"] = counted;
      }
      if (increase > 0 && increase > capSpace) throw overTheCap();
      capSpace -= increase;
      update["capSpace"] = capSpace;
    }
    for (const [row, slot] of moves) {
      row["slot"] = { num: slot.num, slotType: slot.slotType };
      if (row["psEligible"] === true && isStarting(slot)) row["psEligible"] = false;
    }
    update["roster"] = roster;
    transaction.update(teamRef, update);
  });
  return null;
}

/** The lineup functions by name. */
export const ROSTER_FUNCTIONS: Readonly<Record<string, CallableHandler>> = {
  updateRosterSlot: (args, context) => {
    callerID(context);
    return updateRosterSlot(readRequest(args), context);
  },
};
