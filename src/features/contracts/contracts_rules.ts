import type { ContractLeague } from "../../models/contract_league";
import type { ContractSettings, TagMinimum } from "../../models/contract_settings";
import type { ContractTeam } from "../../models/contract_team";
import { PositionExtension } from "../../models/player";
import {
  PlayerContractData,
  type PlayerContractDataFields,
} from "../../models/player_contract_data";
import { ContractRosterPlayer, type RosterPlayer } from "../../models/roster_player";
import { SlotType } from "../../models/roster_slot";
import { AvailableContracts, CapSpaceModel } from "./contracts_models";

const YEARS = [1, 2, 3, 4, 5] as const;

/** The contract rows of a roster that hold a player (empty slots have id 0). */
export function contractPlayers(roster: readonly RosterPlayer[]): ContractRosterPlayer[] {
  return roster.filter(
    (row): row is ContractRosterPlayer => row instanceof ContractRosterPlayer && row.id !== 0,
  );
}

/** The cap money of contract year `year` over the roster's players signed that long. */
export function totalContractMoneyForYear(
  roster: readonly RosterPlayer[],
  year: number,
  settings: ContractSettings,
): number {
  return contractPlayers(roster)
    .filter((row) => row.contractYears >= year)
    .reduce(
      (sum, row) => sum + PlayerContractData.getPlayerContractMoneyForYear(row, year, settings),
      0,
    );
}

/** What a team has left: each allowance less its used count, not clamped. */
export function availableContractsFor(
  team: ContractTeam,
  settings: ContractSettings,
): AvailableContracts {
  return new AvailableContracts(
    settings.twoYearCount - team.twoYearUsed,
    settings.threeYearCount - team.threeYearUsed,
    settings.fourYearCount - team.fourYearUsed,
    settings.fiveYearCount - team.fiveYearUsed,
    settings.extensionsCount - team.extensionsUsed,
    settings.maxExtensionYears,
    settings.tagCount - team.tagsUsed,
  );
}

/** The unused cap a season carries into the next: none below 0, at most the league's limit. */
function rollover(capSpace: number, rolloverCap: number): number {
  return Math.max(0, Math.min(rolloverCap, capSpace));
}

/**
 * The four-season projection from the newest season on. This season's cap space is the stored
 * one (its contracts and dead money are already in it); each later season starts from the cap
 * with last season's roll-over, less its contracts and (next season only) its dead money.
 */
export function capSpaceModelFor(
  league: ContractLeague,
  team: ContractTeam,
  settings: ContractSettings,
  newestSeason: number,
): CapSpaceModel {
  const total = (year: number) => totalContractMoneyForYear(team.roster, year, settings);
  const [t1, t2, t3, t4] = [total(1), total(2), total(3), total(4)];
  const cap = league.salaryCap;
  const capSpace1 = team.capSpace;
  const capSpace2 = cap + rollover(capSpace1, league.rolloverCap) - t2 - team.nextYearsDeadCap;
  const capSpace3 = cap + rollover(capSpace2, league.rolloverCap) - t3;
  const capSpace4 = cap + rollover(capSpace3, league.rolloverCap) - t4;
  const label = (k: number) => String(newestSeason + k);
  return new CapSpaceModel(
    label(0),
    label(1),
    label(2),
    label(3),
    t1,
    t2,
    t3,
    t4,
    team.thisYearsDeadCap,
    team.nextYearsDeadCap,
    0,
    0,
    capSpace1,
    capSpace2,
    capSpace3,
    capSpace4,
  );
}

/** The least tag price at the player's position; 0 where the league sets none. */
export function tagMinimumFor(row: ContractRosterPlayer, tagPrices: readonly TagMinimum[]): number {
  const position = PositionExtension.valueString(row.position);
  return tagPrices.find((tag) => tag.position === position)?.minPrice ?? 0;
}

/**
 * The price of tagging the player: a second year's salary, at least the position's minimum;
 * in a practice-squad slot the practice-squad share of that, rounded up. The remaining contract
 * years play no part.
 */
export function tagPriceFor(row: ContractRosterPlayer, settings: ContractSettings): number {
  const minimum = tagMinimumFor(row, settings.tagPrices);
  if (row.slot.slotType !== SlotType.PS) {
    return Math.max(PlayerContractData.getPlayerContractMoneyForYear(row, 2, settings), minimum);
  }
  const full = Math.max(
    PlayerContractData.getNonDiscountedSalaryForYear(row, 2, settings),
    minimum,
  );
  return Math.ceil(full * settings.psSlotSalaryPercent);
}

/** The card fields every kind shares: who the player is and where he sits. */
function identity(
  row: ContractRosterPlayer,
  teamDSTPlayerID: number | undefined,
): Pick<
  PlayerContractDataFields,
  | "name"
  | "id"
  | "position"
  | "hasBeenExtended"
  | "hasBeenTagged"
  | "teamDSTPlayerID"
  | "isPS"
  | "isIR"
> {
  return {
    name: row.name,
    id: row.id,
    position: row.position,
    hasBeenExtended: row.hasBeenExtended,
    hasBeenTagged: row.hasBeenTagged,
    teamDSTPlayerID,
    isPS: row.slot.slotType === SlotType.PS,
    isIR: row.slot.slotType === SlotType.IR,
  };
}

/** Year 1 before any share, shown for a player in a practice-squad or injured-reserve slot. */
function firstYearNonDiscounted(
  row: ContractRosterPlayer,
  settings: ContractSettings,
): number | undefined {
  const slot = row.slot.slotType;
  return slot === SlotType.PS || slot === SlotType.IR
    ? PlayerContractData.getNonDiscountedSalaryForYear(row, 1, settings)
    : undefined;
}

/**
 * What each year of a new or extended contract would cost the player, all five priced whatever
 * his remaining years: the card of the contract- and extension-eligible lists.
 */
export function fiveYearCard(
  row: ContractRosterPlayer,
  season: number,
  teamDSTPlayerID: number | undefined,
  settings: ContractSettings,
): PlayerContractData {
  const isPS = row.slot.slotType === SlotType.PS;
  const salary = YEARS.map((year) =>
    year === 1
      ? row.currentSalary
      : PlayerContractData.getPlayerContractMoneyForYear(row, year, settings),
  );
  const nonDiscounted = YEARS.map((year) =>
    year === 1
      ? firstYearNonDiscounted(row, settings)
      : isPS
        ? PlayerContractData.getNonDiscountedSalaryForYear(row, year, settings)
        : undefined,
  );
  return new PlayerContractData({
    ...identity(row, teamDSTPlayerID),
    ...seasonTexts(YEARS.map((year) => String(season + year - 1))),
    ...salaries(salary),
    ...nonDiscountedSalaries(nonDiscounted),
  });
}

/** The player's current contract, a column for each year still to run. */
export function multiYearCard(
  row: ContractRosterPlayer,
  season: number,
  teamDSTPlayerID: number | undefined,
  settings: ContractSettings,
): PlayerContractData {
  return PlayerContractData.forCurrentContract(row.name, row, season, teamDSTPlayerID, settings);
}

/** A tag's card: this season and the tagged season at the tag price, nothing after. */
export function tagCard(
  row: ContractRosterPlayer,
  season: number,
  teamDSTPlayerID: number | undefined,
  settings: ContractSettings,
): PlayerContractData {
  const isPS = row.slot.slotType === SlotType.PS;
  const fullTagPrice = isPS
    ? Math.max(
        PlayerContractData.getNonDiscountedSalaryForYear(row, 2, settings),
        tagMinimumFor(row, settings.tagPrices),
      )
    : undefined;
  return new PlayerContractData({
    ...identity(row, teamDSTPlayerID),
    ...seasonTexts([String(season), String(season + 1), "", "", ""]),
    ...salaries([row.currentSalary, tagPriceFor(row, settings), 0, 0, 0]),
    ...nonDiscountedSalaries([
      firstYearNonDiscounted(row, settings),
      fullTagPrice,
      undefined,
      undefined,
      undefined,
    ]),
  });
}

function seasonTexts(texts: readonly string[]) {
  const [seasonText1, seasonText2, seasonText3, seasonText4, seasonText5] = texts;
  return { seasonText1, seasonText2, seasonText3, seasonText4, seasonText5 };
}

function salaries(values: readonly number[]) {
  const [salary1, salary2, salary3, salary4, salary5] = values;
  return { salary1, salary2, salary3, salary4, salary5 };
}

function nonDiscountedSalaries(values: readonly (number | undefined)[]) {
  const [
    nonDiscountedSalary1,
    nonDiscountedSalary2,
    nonDiscountedSalary3,
    nonDiscountedSalary4,
    nonDiscountedSalary5,
  ] = values;
  return {
    nonDiscountedSalary1,
    nonDiscountedSalary2,
    nonDiscountedSalary3,
    nonDiscountedSalary4,
    nonDiscountedSalary5,
  };
}

/** The number of the roster's rows signed for at least `year` years (empty slots have none). */
export function playerCountForYear(roster: readonly RosterPlayer[], year: number): number {
  return roster.filter((row) => row instanceof ContractRosterPlayer && row.contractYears >= year)
    .length;
}

/**
 * The widths of a cap bar's two segments inside `inner` pixels, from the contract money's and
 * the dead money's shares of the cap: contracts first, never past the bar; dead money after them
 * in what room is left.
 */
export function capBarWidths(
  inner: number,
  contractShare: number,
  deadShare: number,
): { contracts: number; deadMoney: number } {
  const room = Math.max(0, inner);
  const contracts = Math.min(room * contractShare, room);
  const deadMoney =
    contractShare + deadShare <= 1
      ? room * deadShare
      : contractShare < 1
        ? room * (1 - contractShare)
        : 0;
  return { contracts: Math.max(0, contracts), deadMoney: Math.max(0, deadMoney) };
}

/** An amount as the pages show it: "$" and the number, a minus sign after the dollar ("$-5"). */
export function dollars(amount: number): string {
  return `$${amount}`;
}
