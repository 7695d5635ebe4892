import type { PlayerContractData } from "../../models/player_contract_data";

/**
 * A team's cap over four seasons, index k standing for the newest league season + k − 1: the
 * contract money, the dead money and the cap space left (negative when over the cap), in whole
 * dollars. A plain view record.
 */
export class CapSpaceModel {
  constructor(
    readonly seasonLabel1: string,
    readonly seasonLabel2: string,
    readonly seasonLabel3: string,
    readonly seasonLabel4: string,
    readonly contracts1: number,
    readonly contracts2: number,
    readonly contracts3: number,
    readonly contracts4: number,
    readonly deadMoney1: number,
    readonly deadMoney2: number,
    readonly deadMoney3: number,
    readonly deadMoney4: number,
    readonly capSpace1: number,
    readonly capSpace2: number,
    readonly capSpace3: number,
    readonly capSpace4: number,
  ) {}

  /** What the page shows until the first projection: no labels, every amount zero. */
  static readonly emptyModel = new CapSpaceModel(
    "",
    "",
    "",
    "",
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
  );

  /** Season k's label, contract money, dead money and cap space (k from 1 to 4). */
  season(k: 1 | 2 | 3 | 4): {
    label: string;
    contracts: number;
    deadMoney: number;
    capSpace: number;
  } {
    const pick = <T>(a: T, b: T, c: T, d: T): T => [a, b, c, d][k - 1];
    return {
      label: pick(this.seasonLabel1, this.seasonLabel2, this.seasonLabel3, this.seasonLabel4),
      contracts: pick(this.contracts1, this.contracts2, this.contracts3, this.contracts4),
      deadMoney: pick(this.deadMoney1, this.deadMoney2, this.deadMoney3, this.deadMoney4),
      capSpace: pick(this.capSpace1, this.capSpace2, this.capSpace3, this.capSpace4),
    };
  }
}

/**
 * The contracts, extensions and tags a team has left this season: the allowance less the used
 * count, negative when a commissioner set a used count above the allowance. A plain view record.
 */
export class AvailableContracts {
  constructor(
    readonly twoYearRemaining: number,
    readonly threeYearRemaining: number,
    readonly fourYearRemaining: number,
    readonly fiveYearRemaining: number,
    readonly extensionsRemaining: number,
    /** Most years one extension may add. */
    readonly maxExtensionYears: number,
    readonly tagsRemaining: number,
  ) {}

  /** What the page shows before the first count. */
  static readonly none = new AvailableContracts(0, 0, 0, 0, 0, 0, 0);
}

/** The contracts page's four player lists together. A plain view record. */
export class ContractsData {
  constructor(
    readonly contractEligiblePlayers: readonly PlayerContractData[],
    readonly extensionEligiblePlayers: readonly PlayerContractData[],
    readonly tagEligiblePlayers: readonly PlayerContractData[],
    readonly multiYearPlayers: readonly PlayerContractData[],
  ) {}
}
