/*
 * Checks the contract arithmetic on plain models, with no page rendered: the four-season cap
 * projection, the contracts left, the three kinds of player card, the tag price and the cap bar's
 * widths. Small builders turn a few named values into full settings, team and league models, so a
 * case lists just the numbers it depends on. Rows and rules made at the top of a group are shared
 * by its cases, and a case that needs a variant builds a new row from a shared one. Expected
 * amounts are literals, so a change in rounding shows up here.
 */
import type { DataMap } from "../../core/map_readers";
import { ContractLeague } from "../../models/contract_league";
import { ContractSettings } from "../../models/contract_settings";
import {
  ContractTeam,
  emptyContractFields,
  type ContractTeamFields,
} from "../../models/contract_team";
import { Position } from "../../models/player";
import { ContractRosterPlayer } from "../../models/roster_player";
import { RosterSlot, SlotType } from "../../models/roster_slot";
import { TeamOwner } from "../../models/team";
import { contractLeagueData, contractSettingsData } from "../../test_support/league_fixtures";
import { contractRow } from "../../test_support/team_fixtures";
import {
  availableContractsFor,
  capBarWidths,
  dollars,
  capSpaceModelFor,
  fiveYearCard,
  multiYearCard,
  playerCountForYear,
  tagCard,
  tagPriceFor,
  totalContractMoneyForYear,
} from "./contracts_rules";

/**
 * The slot type steers the pricing below: a PS row is charged a share and brackets the full
 * salary, while an IR row brackets year 1 alone. QB serves for an empty starting slot.
 */
const PS = new RosterSlot(1, SlotType.PS);
const IR = new RosterSlot(1, SlotType.IR);
const QB = new RosterSlot(1, SlotType.QB);

function settings(extra: DataMap = {}): ContractSettings {
  return ContractSettings.fromData(contractSettingsData(extra));
}

/**
 * The spread order matters: `fields` comes last, so a case's value wins over every default, roster
 * and capSpace included.
 */
function team(fields: Partial<ContractTeamFields>): ContractTeam {
  return new ContractTeam({
    id: "mine",
    owner: new TeamOwner("u1", "Owner", 1000),
    teamName: "Mine",
    roster: [],
    positionsAvailable: [],
    capSpace: 0,
    wins: 0,
    losses: 0,
    ties: 0,
    totalPointsFor: 0,
    totalPointsAgainst: 0,
    totalMaxPoints: 0,
    avatarURL: "",
    ...emptyContractFields(),
    ...fields,
  });
}

function league(salaryCap: number, rolloverCap: number): ContractLeague {
  return ContractLeague.fromData(contractLeagueData({ salaryCap, rolloverCap }));
}

describe("The cap projection", () => {
  // No raise, so each year costs the real salary: 150 signed for two years, 100 of it for three.
  const flat = settings({ yearlyIncrease: 0 });
  // Row 1 runs two years and row 2 three, so the yearly totals are 50 + 100, 50 + 100, 100 and 0.
  // The QB row has money and five years but keeps the empty row's id 0; were it counted, each
  // total would be 999 higher.
  const roster = [
    contractRow({ id: 1, currentSalary: 50, realSalary: 50, contractYears: 2 }),
    contractRow({ id: 2, currentSalary: 100, realSalary: 100, contractYears: 3 }),
    // An empty slot never counts, whatever its years say.
    ContractRosterPlayer.emptyRow(RosterSlot.bench),
    new ContractRosterPlayer({
      ...ContractRosterPlayer.emptyRow(QB),
      currentSalary: 999,
      realSalary: 999,
      contractYears: 5,
    }),
  ];

  // With cap 200 and limit 30, a space of 50 carries 30 over: 200 + 30 − 150 − 10 = 70. That again
  // carries 30, so year 3 is 230 − 100 = 130 and year 4 is 230. A space of 20 carries all 20 and
  // gives 60; −20 carries 0 and gives 40. From year 3 on the three cases agree, because year 2
  // ends above the limit in each.
  it.each([
    ["a cap space above the roll-over limit", 50, [50, 70, 130, 230]],
    ["a cap space within the limit", 20, [20, 60, 130, 230]],
    ["a negative cap space, which rolls nothing over", -20, [-20, 40, 130, 230]],
  ])("with %s", (_name, capSpace, expected) => {
    const model = capSpaceModelFor(
      league(200, 30),
      team({ roster, capSpace, thisYearsDeadCap: 7, nextYearsDeadCap: 10 }),
      flat,
      2024,
    );
    expect([model.capSpace1, model.capSpace2, model.capSpace3, model.capSpace4]).toEqual(expected);
    expect([model.contracts1, model.contracts2, model.contracts3, model.contracts4]).toEqual([
      150, 150, 100, 0,
    ]);
    // The 7 is reported but not subtracted from capSpace1, which is the stored figure. The 10 is
    // taken off capSpace2, and the two later seasons are fixed at 0.
    expect([model.deadMoney1, model.deadMoney2, model.deadMoney3, model.deadMoney4]).toEqual([
      7, 10, 0, 0,
    ]);
    expect([
      model.seasonLabel1,
      model.seasonLabel2,
      model.seasonLabel3,
      model.seasonLabel4,
    ]).toEqual(["2024", "2025", "2026", "2027"]);
  });

  it("counts a practice-squad player at his share from year 2 and an injured one in full", () => {
    const rules = settings({
      yearlyIncrease: 0.1,
      psYearlyIncrease: 0.1,
      psSlotSalaryPercent: 0.5,
    });
    const rows = [
      contractRow({ id: 3, slot: PS, currentSalary: 50, realSalary: 100, contractYears: 2 }),
      contractRow({ id: 4, slot: IR, currentSalary: 75, realSalary: 100, contractYears: 2 }),
    ];
    // Year 1 adds the current salaries, 50 + 75. Year 2 starts from the real salary of 100 raised
    // to 110: half of it for the PS row, all of it for the IR row. Both contracts have ended by
    // year 3.
    expect([1, 2, 3].map((year) => totalContractMoneyForYear(rows, year, rules))).toEqual([
      125,
      55 + 110,
      0,
    ]);
    // The count takes rows with contractYears >= year, so year 0 gives the same two rows as years
    // 1 and 2.
    expect([0, 1, 2, 3].map((year) => playerCountForYear(rows, year))).toEqual([2, 2, 2, 0]);
  });
});

describe("The contracts left", () => {
  it("are the allowances less the used counts, negative ones included", () => {
    const left = availableContractsFor(
      team({
        twoYearUsed: 1,
        threeYearUsed: 3,
        fourYearUsed: 0,
        fiveYearUsed: 1,
        extensionsUsed: 2,
        tagsUsed: 0,
      }),
      settings({
        twoYearCount: 3,
        threeYearCount: 2,
        fourYearCount: 1,
        fiveYearCount: 1,
        extensionsCount: 2,
        maxExtensionYears: 3,
        tagCount: 1,
      }),
    );
    // toEqual compares fields and not classes, so a plain object can stand against the
    // AvailableContracts instance. Three-year contracts give 2 − 3 = −1, unclamped;
    // maxExtensionYears is passed through with nothing subtracted.
    expect(left).toEqual({
      twoYearRemaining: 2,
      threeYearRemaining: -1,
      fourYearRemaining: 1,
      fiveYearRemaining: 0,
      extensionsRemaining: 0,
      maxExtensionYears: 3,
      tagsRemaining: 1,
    });
  });
});

describe("The contract cards", () => {
  // The only tag minimum is for QB, so the WR rows below have a minimum of 0 until a case changes
  // their position.
  const rules = settings({
    yearlyIncrease: 0.1,
    psYearlyIncrease: 0.1,
    psSlotSalaryPercent: 0.5,
    tagPrices: [{ minPrice: 200, position: "QB" }],
  });
  const starter = contractRow({
    id: 5,
    position: Position.WR,
    currentSalary: 100,
    realSalary: 100,
    contractYears: 2,
  });
  const squad = contractRow({
    id: 6,
    position: Position.WR,
    slot: PS,
    currentSalary: 50,
    realSalary: 100,
  });
  const injured = contractRow({
    id: 7,
    position: Position.WR,
    slot: IR,
    currentSalary: 75,
    realSalary: 100,
  });

  // Gathers a card's numbered fields into three arrays in year order, so one comparison covers all
  // five columns.
  const columns = (card: ReturnType<typeof fiveYearCard>) => ({
    seasons: [
      card.seasonText1,
      card.seasonText2,
      card.seasonText3,
      card.seasonText4,
      card.seasonText5,
    ],
    salaries: [card.salary1, card.salary2, card.salary3, card.salary4, card.salary5],
    brackets: [
      card.nonDiscountedSalary1,
      card.nonDiscountedSalary2,
      card.nonDiscountedSalary3,
      card.nonDiscountedSalary4,
      card.nonDiscountedSalary5,
    ],
  });
  const fiveSeasons = ["2024", "2025", "2026", "2027", "2028"];
  const none = [undefined, undefined, undefined, undefined, undefined];

  // Raises build on the rounded-up amount of the year before: 121 becomes 134, and 134 becomes
  // 148, where unrounded compounding would end at 147. The squad player's salaries are half of
  // 110, 121, 134 and 148, rounded up. His brackets follow their own series, 111, 123, 136 and
  // 150, so one can't be derived from the other.
  it.each([
    [
      "a five-year card prices every year, whatever the contract's length",
      fiveYearCard(starter, 2024, 9001, rules),
      { seasons: fiveSeasons, salaries: [100, 110, 121, 134, 148], brackets: none },
    ],
    [
      "a multi-year card prices only the years signed",
      multiYearCard(starter, 2024, 9001, rules),
      { seasons: fiveSeasons, salaries: [100, 110, 0, 0, 0], brackets: none },
    ],
    [
      "a tag card shows this season and the tagged one",
      tagCard(starter, 2024, 9001, rules),
      { seasons: ["2024", "2025", "", "", ""], salaries: [100, 110, 0, 0, 0], brackets: none },
    ],
    [
      "a practice-squad player's five-year card brackets every year's full salary",
      fiveYearCard(squad, 2024, undefined, rules),
      { seasons: fiveSeasons, salaries: [50, 55, 61, 67, 74], brackets: [100, 111, 123, 136, 150] },
    ],
    [
      "an injured player's five-year card brackets only this season's full salary",
      fiveYearCard(injured, 2024, undefined, rules),
      {
        seasons: fiveSeasons,
        salaries: [75, 110, 121, 134, 148],
        brackets: [100, undefined, undefined, undefined, undefined],
      },
    ],
  ])("%s", (_name, card, expected) => {
    expect(columns(card)).toEqual(expected);
  });

  it("carries who the player is and where he sits", () => {
    // Spreading the row copies its fields into a new one, which leaves the shared `injured`
    // unchanged for other cases.
    const card = multiYearCard(
      new ContractRosterPlayer({ ...injured, hasBeenExtended: true, name: "Hurt" }),
      2024,
      9001,
      rules,
    );
    expect([
      card.name,
      card.id,
      card.teamDefenseID,
      card.isInjuredReserve,
      card.isPracticeSquad,
    ]).toEqual(["Hurt", 7, 9001, true, false]);
    expect([card.hasBeenExtended, card.hasBeenTagged]).toEqual([true, false]);
  });

  // The starter pays max(110, 0), or max(110, 200) as a QB. The squad player's price starts from
  // the bracket series: half of 111 rounded up is 56, one more than the 55 on his five-year card.
  // As a QB he pays half of max(111, 200).
  it.each([
    ["a position without a minimum: the second year's salary", starter, 110, undefined],
    [
      "a minimum above the second year's salary: the minimum",
      new ContractRosterPlayer({ ...starter, position: Position.QB }),
      200,
      undefined,
    ],
    ["a practice-squad player: his share of the full price", squad, 56, 111],
    [
      "a practice-squad player under a minimum: his share of it",
      new ContractRosterPlayer({ ...squad, position: Position.QB }),
      100,
      200,
    ],
  ])("a tag price with %s", (_name, row, price, bracket) => {
    expect(tagPriceFor(row, rules)).toBe(price);
    // tagCard works out the bracketed full price itself instead of taking it from tagPriceFor, so
    // the card is checked as well as the price; the two must change together.
    const card = tagCard(row, 2024, undefined, rules);
    expect([card.salary2, card.nonDiscountedSalary2]).toEqual([price, bracket]);
  });
});

describe("A cap bar", () => {
  // Shares of 1.2 and 0.1 pass the whole bar, so contracts stop at 100 and dead money gets 0.
  // Shares of 0.6 and 0.5 add up to 1.1, so dead money is cut to the 40 left.
  it.each([
    ["contracts over the cap fill it and leave dead money no room", 1.2, 0.1, 100, 0],
    ["60 % of contracts leave 40 % to 50 % of dead money", 0.6, 0.5, 60, 40],
    ["shares within the cap take their own widths", 0.5, 0.25, 50, 25],
  ])("%s", (_name, contracts, dead, contractWidth, deadWidth) => {
    const widths = capBarWidths(100, contracts, dead);
    // The widths are floating-point products, hence the comparison by closeness.
    expect(widths.contracts).toBeCloseTo(contractWidth);
    expect(widths.deadMoney).toBeCloseTo(deadWidth);
  });

  it("shows a negative amount with its minus sign after the dollar", () => {
    expect([dollars(-5), dollars(0), dollars(120)]).toEqual(["$-5", "$0", "$120"]);
  });
});
