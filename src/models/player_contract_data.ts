import { roundAsDecimalText } from "../core/rounding";
import type { ContractSettings } from "./contract_settings";
import type { Position } from "./player";
import type { ContractRosterPlayer } from "./roster_player";
import { SlotType } from "./roster_slot";

/** The fields of one contract-table row. */
export interface PlayerContractDataFields {
  /** The row's title: the player's name, or the owning team's name on the player card. */
  readonly name: string;
  readonly id: number;
  readonly position: Position;
  readonly hasBeenExtended: boolean;
  readonly hasBeenTagged: boolean;
  /** The team-defence player of the player's NFL team, whose logo marks the team. */
  readonly teamDSTPlayerID: number | undefined;
  readonly isPS: boolean;
  readonly isIR: boolean;
  /** Season labels of the five contract-year columns; empty for a column not used. */
  readonly seasonText1: string;
  readonly seasonText2: string;
  readonly seasonText3: string;
  readonly seasonText4: string;
  readonly seasonText5: string;
  /** Cap money of each column in whole dollars; 0 for a column not used. */
  readonly salary1: number;
  readonly salary2: number;
  readonly salary3: number;
  readonly salary4: number;
  readonly salary5: number;
  /** The salary before the practice-squad share, where the row shows it. */
  readonly nonDiscountedSalary1: number | undefined;
  readonly nonDiscountedSalary2: number | undefined;
  readonly nonDiscountedSalary3: number | undefined;
  readonly nonDiscountedSalary4: number | undefined;
  readonly nonDiscountedSalary5: number | undefined;
}

const CONTRACT_YEARS = [1, 2, 3, 4, 5] as const;

/** One row of a contract table, as the contracts page and the player card show it. */
export class PlayerContractData implements PlayerContractDataFields {
  readonly name!: string;
  readonly id!: number;
  readonly position!: Position;
  readonly hasBeenExtended!: boolean;
  readonly hasBeenTagged!: boolean;
  readonly teamDSTPlayerID!: number | undefined;
  readonly isPS!: boolean;
  readonly isIR!: boolean;
  readonly seasonText1!: string;
  readonly seasonText2!: string;
  readonly seasonText3!: string;
  readonly seasonText4!: string;
  readonly seasonText5!: string;
  readonly salary1!: number;
  readonly salary2!: number;
  readonly salary3!: number;
  readonly salary4!: number;
  readonly salary5!: number;
  readonly nonDiscountedSalary1!: number | undefined;
  readonly nonDiscountedSalary2!: number | undefined;
  readonly nonDiscountedSalary3!: number | undefined;
  readonly nonDiscountedSalary4!: number | undefined;
  readonly nonDiscountedSalary5!: number | undefined;

  constructor(fields: PlayerContractDataFields) {
    Object.assign(this, fields);
  }

  // The contracts page and its season view read the same values under these names.

  /** The same as `teamDSTPlayerID`. */
  get teamDefenseID(): number | undefined {
    return this.teamDSTPlayerID;
  }

  /** The same as `isPS`. */
  get isPracticeSquad(): boolean {
    return this.isPS;
  }

  /** The same as `isIR`. */
  get isInjuredReserve(): boolean {
    return this.isIR;
  }

  /** The same as `seasonText1` … `seasonText5`. */
  get seasonLabel1(): string {
    return this.seasonText1;
  }

  get seasonLabel2(): string {
    return this.seasonText2;
  }

  get seasonLabel3(): string {
    return this.seasonText3;
  }

  get seasonLabel4(): string {
    return this.seasonText4;
  }

  get seasonLabel5(): string {
    return this.seasonText5;
  }

  /**
   * The row of a player's current contract from `season` on: a column per contract year still
   * to run (year 1 always), the salary before the practice-squad share in year 1 for a PS or IR
   * player and in later years for a PS player.
   */
  static forCurrentContract(
    name: string,
    row: ContractRosterPlayer,
    season: number,
    teamDSTPlayerID: number | undefined,
    settings: ContractSettings,
  ): PlayerContractData {
    const slotType = row.slot.slotType;
    const isPS = slotType === SlotType.PS;
    const isIR = slotType === SlotType.IR;
    const runs = (year: number) => year === 1 || row.contractYears >= year;
    const salary = CONTRACT_YEARS.map((year) =>
      runs(year) ? PlayerContractData.getPlayerContractMoneyForYear(row, year, settings) : 0,
    );
    const showsNonDiscounted = (year: number) =>
      year === 1 ? isPS || isIR : isPS && row.contractYears >= year;
    const nonDiscounted = CONTRACT_YEARS.map((year) =>
      showsNonDiscounted(year)
        ? PlayerContractData.getNonDiscountedSalaryForYear(row, year, settings)
        : undefined,
    );
    const seasonText = CONTRACT_YEARS.map((year) => String(season + year - 1));
    return new PlayerContractData({
      name,
      id: row.id,
      position: row.position,
      hasBeenExtended: row.hasBeenExtended,
      hasBeenTagged: row.hasBeenTagged,
      teamDSTPlayerID,
      isPS,
      isIR,
      seasonText1: seasonText[0],
      seasonText2: seasonText[1],
      seasonText3: seasonText[2],
      seasonText4: seasonText[3],
      seasonText5: seasonText[4],
      salary1: salary[0],
      salary2: salary[1],
      salary3: salary[2],
      salary4: salary[3],
      salary5: salary[4],
      nonDiscountedSalary1: nonDiscounted[0],
      nonDiscountedSalary2: nonDiscounted[1],
      nonDiscountedSalary3: nonDiscounted[2],
      nonDiscountedSalary4: nonDiscounted[3],
      nonDiscountedSalary5: nonDiscounted[4],
    });
  }

  /**
   * The cap money of contract year `year` (1 is this season), as the backend charges it: year 1
   * is the stored salary; later years grow from the real salary, each step rounded to cents and
   * then up to whole dollars; a roll-over price replaces year 2 only; a practice-squad player
   * then pays the practice-squad share, rounded up.
   */
  static getPlayerContractMoneyForYear(
    row: ContractRosterPlayer,
    year: number,
    settings: ContractSettings,
  ): number {
    if (year <= 1) return row.currentSalary;
    const growth = 1 + growthRate(row, settings);
    let salary = row.realSalary;
    for (let step = 1; step < year; step++) {
      // Cents through the number's fixed-point text, as the backend rounds them.
      salary = Math.ceil(roundAsDecimalText(salary * growth, 2));
    }
    const value = year === 2 && row.rollOverPrice !== undefined ? row.rollOverPrice : salary;
    return row.slot.slotType === SlotType.PS
      ? Math.ceil(value * settings.psSlotSalaryPercent)
      : value;
  }

  /**
   * The salary of contract year `year` before the practice-squad share: the real salary grown
   * and rounded up to whole dollars at each step, without rounding to cents first, so floating
   * point noise can lift it a dollar above the cap money (100 at 10 % gives 111 in year 2).
   */
  static getNonDiscountedSalaryForYear(
    row: ContractRosterPlayer,
    year: number,
    settings: ContractSettings,
  ): number {
    const growth = 1 + growthRate(row, settings);
    let salary = row.realSalary;
    for (let step = 1; step < year; step++) {
      salary = Math.ceil(salary * growth);
    }
    return year === 2 && row.rollOverPrice !== undefined ? row.rollOverPrice : salary;
  }
}

function growthRate(row: ContractRosterPlayer, settings: ContractSettings): number {
  return row.slot.slotType === SlotType.PS ? settings.psYearlyIncrease : settings.yearlyIncrease;
}
