/*
 * Fixes the yearly salary arithmetic of a contract, and the display row that spreads it over five
 * season columns. Two figures run side by side: the money charged to the cap and the salary before
 * any discount. They grow by the same raise but round differently, so they can differ even for a
 * player without a discount. Later years build on amounts already rounded up, which makes the
 * order of the rounding steps visible in the results.
 */
import { contractRow } from "../test_support/team_fixtures";
import type { DataMap } from "../core/map_readers";
import { ContractSettings } from "./contract_settings";
import { Position } from "./player";
import { PlayerContractData } from "./player_contract_data";
import { RosterSlot, SlotType } from "./roster_slot";

const { getPlayerContractMoneyForYear, getNonDiscountedSalaryForYear } = PlayerContractData;

const settings = (extra: DataMap = {}) => ContractSettings.fromData({ tagCount: 1, ...extra });
const tenPercent = settings({ yearlyIncrease: 0.1 });
const ps = new RosterSlot(1, SlotType.PS);
const ir = new RosterSlot(1, SlotType.IR);
const years = [1, 2, 3, 4, 5];

describe("contract money by year", () => {
  const row = contractRow({ realSalary: 100, currentSalary: 100, contractYears: 5 });

  // The raise applies to the previous year's rounded amount: 121 grows to 133.1 and becomes 134,
  // then 134 grows to 147.4 and becomes 148. Compounding the unrounded 133.1 would give 146.41,
  // hence 147.
  it("grows the cap money by the yearly raise, rounding each year to cents before rounding up", () => {
    expect(years.map((n) => getPlayerContractMoneyForYear(row, n, tenPercent))).toEqual([
      100, 110, 121, 134, 148,
    ]);
  });

  // The extra dollar carries forward: 111 grows to 122.1 and becomes 123, then 135.3 becomes 136
  // and 149.6 becomes 150.
  it("lets floating-point noise lift the salary before the practice-squad share", () => {
    // 100 × 1.1 is slightly above 110, so its ceiling without the cents step is 111.
    expect(years.map((n) => getNonDiscountedSalaryForYear(row, n, tenPercent))).toEqual([
      100, 111, 123, 136, 150,
    ]);
  });

  // The general raise of 0.5 is there to be ignored; it would lift 20 to 30 in year 2. At 0.1 the
  // salary goes 20, 22, 24.2 rounded up to 25, and half of 25 is 12.5, charged as 13.
  it("charges a practice-squad player its share after the first year, at its own raise", () => {
    const squad = contractRow({ realSalary: 20, currentSalary: 10, slot: ps, contractYears: 3 });
    const squadSettings = settings({
      yearlyIncrease: 0.5,
      psYearlyIncrease: 0.1,
      psSlotSalaryPercent: 0.5,
    });
    expect([1, 2, 3].map((n) => getPlayerContractMoneyForYear(squad, n, squadSettings))).toEqual([
      10, 11, 13,
    ]);
    expect([1, 2, 3].map((n) => getNonDiscountedSalaryForYear(squad, n, squadSettings))).toEqual([
      20, 22, 25,
    ]);
  });

  // Year 3 is 25 because 20 grows to 22 and then to 24.2, rounded up. Growing from the roll-over
  // price of 30 would give at least 33.
  it("takes a roll-over price for year 2 only, later years growing from the real salary", () => {
    const rolled = contractRow({ realSalary: 20, currentSalary: 20, rollOverPrice: 30 });
    expect(getPlayerContractMoneyForYear(rolled, 2, tenPercent)).toBe(30);
    expect(getNonDiscountedSalaryForYear(rolled, 2, tenPercent)).toBe(30);
    expect(getPlayerContractMoneyForYear(rolled, 3, tenPercent)).toBe(25);
    expect(getNonDiscountedSalaryForYear(rolled, 3, tenPercent)).toBe(25);
  });

  // Half of 31 is 15.5, rounded up to 16.
  it("applies the practice-squad share to a roll-over price too", () => {
    const rolled = contractRow({ realSalary: 20, rollOverPrice: 31, slot: ps });
    expect(getPlayerContractMoneyForYear(rolled, 2, settings({ psSlotSalaryPercent: 0.5 }))).toBe(
      16,
    );
  });
});

describe("a player's current contract row", () => {
  const forRow = (fields: Parameters<typeof contractRow>[0]) =>
    PlayerContractData.forCurrentContract(
      "Sam Ray",
      contractRow({ id: 7, position: Position.RB, ...fields }),
      2025,
      900,
      settings({ yearlyIncrease: 0.1, psYearlyIncrease: 0.1, psSlotSalaryPercent: 0.5 }),
    );

  // The season labels run to 2029 whatever the contract length, while salary columns past the
  // third year hold 0. The undiscounted columns stay undefined, not 0, for a player in neither
  // special slot.
  it("fills a column per remaining contract year under the season labels", () => {
    const row = forRow({ realSalary: 100, currentSalary: 100, contractYears: 3 });
    expect(row).toMatchObject({
      name: "Sam Ray",
      id: 7,
      position: Position.RB,
      teamDSTPlayerID: 900,
      isPS: false,
      isIR: false,
      seasonText1: "2025",
      seasonText5: "2029",
      salary1: 100,
      salary2: 110,
      salary3: 121,
      salary4: 0,
      salary5: 0,
      nonDiscountedSalary1: undefined,
      nonDiscountedSalary2: undefined,
    });
  });

  it("shows the undiscounted salary in year 1 for IR and in every contract year for PS", () => {
    const injured = forRow({ realSalary: 100, currentSalary: 50, contractYears: 2, slot: ir });
    expect(injured).toMatchObject({
      isIR: true,
      salary1: 50,
      nonDiscountedSalary1: 100,
      nonDiscountedSalary2: undefined,
    });
    // The two year 2 figures do not divide evenly: 55 is half of 110, while the undiscounted
    // column shows 111 because it skips the cents step. Half of 111 would round up to 56.
    const squad = forRow({ realSalary: 100, currentSalary: 50, contractYears: 2, slot: ps });
    expect(squad).toMatchObject({
      isPS: true,
      salary2: 55,
      nonDiscountedSalary1: 100,
      nonDiscountedSalary2: 111,
      nonDiscountedSalary3: undefined,
    });
  });

  // The row offers the same values under a second set of names, such as 900 as both
  // `teamDSTPlayerID` and `teamDefenseID`, so the two sets must stay in step.
  it("answers to the contracts page's names for the team defence, the slot and the seasons", () => {
    const row = forRow({ realSalary: 100, currentSalary: 50, contractYears: 2, slot: ps });
    expect(row).toMatchObject({
      teamDefenseID: 900,
      isPracticeSquad: true,
      isInjuredReserve: false,
      seasonLabel1: "2025",
      seasonLabel2: "2026",
      seasonLabel3: "2027",
      seasonLabel4: "2028",
      seasonLabel5: "2029",
    });
  });
});
