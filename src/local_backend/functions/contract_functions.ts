import { ContractSettings } from "../../models/contract_settings";
import { PlayerContractData } from "../../models/player_contract_data";
import { positionFromString, Position } from "../../models/player";
import { ContractRosterPlayer } from "../../models/roster_player";
import { CallableError } from "../../platform/backend/callable_functions";
import type { CallableHandler } from "../../platform/backend/local/local_functions";
import type { DataMap } from "../../core/map_readers";
import {
  callerID,
  idArgument,
  integerArgument,
  invalidArgument,
  optionalBooleanArgument,
  optionalIdArgument,
  optionalIntegerArgument,
  optionalTextArgument,
  textArgument,
} from "./arguments";
import { ownerIDOf, readLeague, readTeams, type StoredTeam } from "./league_lookups";
import {
  callersTeam,
  isContractLeague,
  numberIn,
  playerTableEntry,
  rosterRows,
  rowOf,
  slotTypeOf,
} from "./roster_steps";

function refused(message: string): CallableError {
  return new CallableError("failed-precondition", message);
}

/** The used counter of each contract length, and the allowance it is counted against. */
const LENGTH_COUNTERS: Readonly<Record<number, readonly [used: string, allowance: string]>> = {
  2: ["twoYearUsed", "twoYearCount"],
  3: ["threeYearUsed", "threeYearCount"],
  4: ["fourYearUsed", "fourYearCount"],
  5: ["fiveYearUsed", "fiveYearCount"],
};

/** What a signing changes: the row's new fields and the team counter that goes up. */
interface Signing {
  readonly row: DataMap;
  readonly counter: string;
}

/**
 * The tag price of the player: a second year's salary, at least the position's minimum; a
 * practice-squad player's price before his share, since the money model applies the share to
 * the roll-over price itself.
 */
function tagPrice(row: DataMap, settings: ContractSettings): number {
  const player = ContractRosterPlayer.readRow({ ...row, rollOverPrice: null });
  const position = typeof row["position"] === "string" ? row["position"] : "";
  const minimum = settings.tagPrices.find((tag) => tag.position === position)?.minPrice ?? 0;
  const secondYear =
    slotTypeOf(row) === "PS"
      ? PlayerContractData.getNonDiscountedSalaryForYear(player, 2, settings)
      : PlayerContractData.getPlayerContractMoneyForYear(player, 2, settings);
  return Math.max(secondYear, minimum);
}

function remaining(team: DataMap, settings: DataMap, used: string, allowance: string): number {
  return numberIn(settings, allowance) - numberIn(team, used);
}

/**
 * A contract, extension or tag of a roster row. The eligibility flags are all cleared: a
 * player signed, extended or tagged this season is done for the season, so no second allowance
 * is spent on him. This season's salary and the cap space stay as they are.
 */
function signing(
  row: DataMap,
  team: DataMap,
  settingsData: DataMap,
  contractType: string,
  contractLength: number | null,
): Signing {
  const cleared = { contractEligible: false, extensionEligible: false, tagEligible: false };
  const years = numberIn(row, "contractYears");
  if (contractType === "contract") {
    if (row["contractEligible"] !== true) throw refused("This player cannot sign a contract");
    const counters = contractLength === null ? undefined : LENGTH_COUNTERS[contractLength];
    if (!counters) throw invalidArgument("A contract runs 2 to 5 years");
    if (remaining(team, settingsData, ...counters) <= 0) {
      throw refused(`No ${String(contractLength)}-year contracts are left this season`);
    }
    return { row: { ...row, ...cleared, contractYears: contractLength }, counter: counters[0] };
  }
  if (contractType === "extension") {
    if (row["extensionEligible"] !== true) throw refused("This player cannot be extended");
    const maxYears = numberIn(settingsData, "maxExtensionYears");
    if (contractLength === null || contractLength < 1 || contractLength > maxYears) {
      throw invalidArgument(`An extension runs 1 to ${maxYears} years`);
    }
    if (remaining(team, settingsData, "extensionsUsed", "extensionsCount") <= 0) {
      throw refused("No extensions are left this season");
    }
    return {
      row: { ...row, ...cleared, contractYears: years + contractLength, hasBeenExtended: true },
      counter: "extensionsUsed",
    };
  }
  if (row["tagEligible"] !== true) throw refused("This player cannot be tagged");
  if (remaining(team, settingsData, "tagsUsed", "tagCount") <= 0) {
    throw refused("No tags are left this season");
  }
  const price = tagPrice(row, ContractSettings.fromData(settingsData));
  return {
    row: {
      ...row,
      ...cleared,
      contractYears: years + 1,
      rollOverPrice: price,
      hasBeenTagged: true,
    },
    counter: "tagsUsed",
  };
}

const CONTRACT_TYPES: ReadonlySet<string> = new Set(["contract", "extension", "tag"]);

/** Signs, extends or tags one of the caller's players, spending one of the team's allowances. */
const newSignContract: CallableHandler = async (args, context) => {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const teamID = idArgument(args, "teamID");
  const playerID = integerArgument(args, "playerID");
  const contractLength = optionalIntegerArgument(args, "contractLength");
  const contractType = textArgument(args, "contractType");
  if (!CONTRACT_TYPES.has(contractType)) throw invalidArgument('"contractType" is not known');
  const { store } = context;
  const { league, team } = await callersTeam(store, leagueID, teamID, caller);
  if (!isContractLeague(league.data)) throw refused("Only a contract league has contracts");
  await store.runTransaction(async (transaction) => {
    const latestLeague = (await transaction.get(league.ref)).data() ?? league.data;
    const latest = (await transaction.get(team.ref)).data();
    if (!latest || ownerIDOf(latest) !== caller) throw refused("You no longer own this team");
    const row = rowOf(latest, playerID);
    if (!row) throw refused("This player is not on your team");
    const settings = (latestLeague["contractSettings"] ?? {}) as DataMap;
    const change = signing(row, latest, settings, contractType, contractLength);
    transaction.update(team.ref, {
      roster: rosterRows(latest).map((r) => (r["id"] === playerID ? change.row : r)),
      [change.counter]: numberIn(latest, change.counter) + 1,
    });
  });
  return null;
};

/** The contract keys the commissioner's editor may set, each a flag. */
const FLAG_KEYS = [
  "psEligible",
  "hasBeenExtended",
  "hasBeenTagged",
  "contractEligible",
  "tagEligible",
  "extensionEligible",
] as const;

interface ModifiedFields {
  readonly salary: number | null;
  readonly contractYears: number | null;
  readonly flags: Partial<Record<(typeof FLAG_KEYS)[number], boolean>>;
  readonly position: string | null;
}

function modifiedFields(args: DataMap): ModifiedFields {
  const flags: Partial<Record<(typeof FLAG_KEYS)[number], boolean>> = {};
  for (const key of FLAG_KEYS) {
    const value = optionalBooleanArgument(args, key);
    if (value !== null) flags[key] = value;
  }
  const salary = optionalIntegerArgument(args, "salary");
  const contractYears = optionalIntegerArgument(args, "contractYears");
  if (salary !== null && salary < 0) throw invalidArgument('"salary" must not be negative');
  if (contractYears !== null && (contractYears < 1 || contractYears > 5)) {
    throw invalidArgument('"contractYears" must be 1 to 5');
  }
  const position = optionalTextArgument(args, "position");
  if (position !== null && positionFromString(position) === Position.NONE) {
    throw invalidArgument('"position" is not known');
  }
  return { salary, contractYears, flags, position };
}

/** The player's row on his new team: his old row (or a new bench row) with the given fields. */
function movedRow(
  contract: boolean,
  oldRow: DataMap | undefined,
  player: DataMap,
  fields: ModifiedFields,
  staysOnTeam: boolean,
): DataMap {
  const base: DataMap = oldRow
    ? { ...oldRow }
    : {
        id: player["id"],
        name: typeof player["name"] === "string" ? player["name"] : "",
        position: typeof player["position"] === "string" ? player["position"] : "NONE",
      };
  if (!staysOnTeam) base["slot"] = { num: 0, slotType: "BE" };
  if (fields.position !== null) base["position"] = fields.position;
  if (!contract) return base;
  const salary = fields.salary ?? (oldRow ? numberIn(oldRow, "realSalary") : 1);
  const row: DataMap = {
    currentSalary: salary,
    realSalary: salary,
    contractYears: 1,
    psEligible: false,
    contractEligible: false,
    extensionEligible: false,
    tagEligible: false,
    hasBeenExtended: false,
    hasBeenTagged: false,
    ...base,
    ...fields.flags,
  };
  if (fields.salary !== null) {
    row["currentSalary"] = fields.salary;
    row["realSalary"] = fields.salary;
  }
  if (fields.contractYears !== null) row["contractYears"] = fields.contractYears;
  // On the bench his whole salary counts, whatever share a reserve slot counted before.
  if (!staysOnTeam) row["currentSalary"] = row["realSalary"];
  return row;
}

/**
 * The commissioner's move: the player still on `oldTeamID` (or on no team when it is null)
 * goes to `newTeamID`'s bench, or becomes a free agent when it is null, with the contract
 * fields given. In a contract league each team's cap space follows the salary it now counts.
 */
const modifyPlayer: CallableHandler = async (args, context) => {
  const caller = callerID(context);
  const leagueID = idArgument(args, "leagueID");
  const playerID = integerArgument(args, "playerID");
  const newTeamID = optionalIdArgument(args, "newTeamID");
  const oldTeamID = optionalIdArgument(args, "oldTeamID");
  const fields = modifiedFields(args);
  if (newTeamID === null && oldTeamID === null) {
    throw invalidArgument("A free agent must be given a team");
  }
  const { store } = context;
  const league = await readLeague(store, leagueID);
  if (league.data["commish"] !== caller) {
    throw new CallableError("permission-denied", "Only the commissioner can modify players");
  }
  const teams = await readTeams(store, league);
  const teamByID = (id: string | null): StoredTeam | undefined =>
    id === null ? undefined : teams.find((team) => team.id === id);
  if (newTeamID !== null && !teamByID(newTeamID)) throw invalidArgument("No such new team");
  if (oldTeamID !== null && !teamByID(oldTeamID)) throw invalidArgument("No such old team");
  const player = (await playerTableEntry(store, league.season, playerID)) ?? { id: playerID };
  const contract = isContractLeague(league.data);
  await store.runTransaction(async (transaction) => {
    const current = new Map<string, DataMap>();
    for (const team of teams) {
      const data = (await transaction.get(team.ref)).data();
      if (data) current.set(team.id, data);
    }
    const holder = [...current].find(([, data]) => rowOf(data, playerID))?.[0] ?? null;
    if (holder !== oldTeamID) throw refused("The player is no longer where you saw him");
    const oldRow = oldTeamID === null ? undefined : rowOf(current.get(oldTeamID)!, playerID);
    if (oldTeamID !== null && oldTeamID !== newTeamID) {
      const data = current.get(oldTeamID)!;
      transaction.update(teamByID(oldTeamID)!.ref, {
        roster: rosterRows(data).filter((row) => row["id"] !== playerID),
        ...(contract
          ? { capSpace: numberIn(data, "capSpace") + numberIn(oldRow!, "currentSalary") }
          : {}),
      });
    }
    if (newTeamID === null) return;
    const data = current.get(newTeamID)!;
    const staysOnTeam = newTeamID === oldTeamID;
    const row = movedRow(contract, oldRow, player, fields, staysOnTeam);
    const others = rosterRows(data).filter((r) => r["id"] !== playerID);
    const freed = staysOnTeam && oldRow ? numberIn(oldRow, "currentSalary") : 0;
    transaction.update(teamByID(newTeamID)!.ref, {
      roster: staysOnTeam
        ? rosterRows(data).map((r) => (r["id"] === playerID ? row : r))
        : [...others, row],
      ...(contract
        ? { capSpace: numberIn(data, "capSpace") + freed - numberIn(row, "currentSalary") }
        : {}),
    });
  });
  return null;
};

/** The contract and commissioner player functions by name. */
export const CONTRACT_FUNCTIONS: Readonly<Record<string, CallableHandler>> = {
  newSignContract,
  modifyPlayer,
};
