/*
 * Tests ContractsSeasonBloc from two sides. The first group calls getSeasonUIModel directly on a
 * bloc whose streams stay silent, so its numbers depend only on the league and team built in the
 * test. The second group runs the bloc against fixture repositories and reads what it publishes.
 * There the fixture and the report are variables shared by the group: a test fills them, waits for
 * fixture.settle() before reading a stream, and leaves the cleaning up to afterEach.
 */
import type { DataMap } from "../../core/map_readers";
import { BehaviorSubject } from "../../core/subjects";
import { Timestamp } from "../../core/timestamp";
import { ContractLeague } from "../../models/contract_league";
import {
  ContractTeam,
  emptyContractFields,
  type ContractTeamFields,
} from "../../models/contract_team";
import type { LeagueState } from "../../models/league_state";
import { Position } from "../../models/player";
import type { ContractRosterPlayer } from "../../models/roster_player";
import { RosterSlot, SlotType } from "../../models/roster_slot";
import { TeamOwner } from "../../models/team";
import {
  contractsDocuments,
  contractsFixture,
  type ContractsFixture,
} from "../../test_support/contracts_fixtures";
import { contractLeagueData, contractSettingsData } from "../../test_support/league_fixtures";
import { contractRow } from "../../test_support/team_fixtures";
import {
  ContractsSeasonBloc,
  DEAD_MONEY_EVENTS_ERROR,
  TRANSACTION_EVENTS_ERROR,
  type ContractSeasonUIModel,
} from "./contracts_season_bloc";

/** A report bloc that sees no league state: for the breakdown's arithmetic alone. */
function detachedBloc(): ContractsSeasonBloc {
  // The league subject has no value and gets none, so seasonModel stays empty and the tests use
  // the return value of getSeasonUIModel instead.
  return new ContractsSeasonBloc(
    {
      leagueState: new BehaviorSubject<LeagueState>(),
      selectedSeason: new BehaviorSubject<number>(),
      // The constructor reads the money events straight away. The bloc catches this rejection and
      // sets its two event lists to their error state, so it does not surface as an unhandled
      // promise.
      getMoneyEvents: () => Promise.reject(new Error("not read here")),
    },
    { getDSTPlayerFromAnyPositionPlayerID: () => null },
    2024,
    "mine",
  );
}

/**
 * Round figures and no raise keep the sums easy to do by hand. Settings are merged into the
 * defaults, whereas an override named contractSettings would replace the merged settings as a
 * whole, because overrides are spread last.
 */
function league(overrides: DataMap = {}, settings: DataMap = {}): ContractLeague {
  return ContractLeague.fromData(
    contractLeagueData({
      salaryCap: 200,
      rolloverCap: 20,
      reservedCap: 0,
      contractSettings: contractSettingsData({ yearlyIncrease: 0, ...settings }),
      ...overrides,
    }),
  );
}

/**
 * The given fields are spread last, so they win over the zeros and the empty contract fields.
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

const breakdown = (model: ContractSeasonUIModel) => ({
  contracts: model.contractsCapHit,
  dead: model.deadMoney,
  unused: model.unusedCapRolledOver,
  total: model.totalAvailableCap,
});

/**
 * Keeps the ids in order, so a comparison checks the order of the headings and of the players
 * under them.
 */
const sections = (model: ContractSeasonUIModel) =>
  model.sections.map((section) => [section.title, section.players.map((p) => p.id)]);

describe("A season's cap breakdown", () => {
  // 150 of contracts in the second season and 120 in the third, at no raise.
  const roster = [
    contractRow({ id: 1, currentSalary: 30, realSalary: 30, contractYears: 2 }),
    contractRow({ id: 2, currentSalary: 120, realSalary: 120, contractYears: 3 }),
  ];
  // The stored figures all differ (30, 5, 3 and 9), so a breakdown that picked the wrong field
  // would show a wrong number.
  const projected = team({
    roster,
    capSpace: 30,
    nextYearsDeadCap: 5,
    thisYearsDeadCap: 3,
    capRolledOver: 9,
  });

  // With a cap of 200 and a limit of 20, the second season gives 200 - 5 - 150 + 20 = 65, the
  // third 200 - 120 + 20 = 100 and the fourth 200 + 20 = 220. The first is not calculated at all:
  // its total is the stored cap space of 30.
  it.each([
    [
      "the newest season shows the stored figures",
      1,
      { contracts: 150, dead: 3, unused: 9, total: 30 },
    ],
    [
      "the next season the stored cap space, kept within the limit",
      2,
      { contracts: 150, dead: 5, unused: 20, total: 65 },
    ],
    [
      "the third season the second's projection (65), kept within the limit",
      3,
      { contracts: 120, dead: 0, unused: 20, total: 100 },
    ],
    [
      "the fourth season the third's projection (100), kept within the limit",
      4,
      { contracts: 0, dead: 0, unused: 20, total: 220 },
    ],
    [
      "a season past the four carries nothing over",
      5,
      { contracts: 0, dead: 0, unused: 0, total: 200 },
    ],
    [
      "a season before the newest counts every real salary",
      0,
      { contracts: 150, dead: 0, unused: 0, total: 50 },
    ],
  ])("%s", (_name, year, expected) => {
    const bloc = detachedBloc();
    expect(breakdown(bloc.getSeasonUIModel(year, league(), projected))).toEqual(expected);
    bloc.dispose();
  });

  // The row's discount is 5 - 10 = -5. So 30 becomes 25, while -10 becomes -15 and is raised to 0.
  it.each([
    ["gives back the injured-reserve discounts", 30, 25],
    ["gives nothing for a negative cap space", -10, 0],
  ])("the next season's unused cap %s", (_name, capSpace, unused) => {
    const bloc = detachedBloc();
    const injured = contractRow({
      id: 3,
      slot: new RosterSlot(1, SlotType.IR),
      currentSalary: 5,
      realSalary: 10,
    });
    // The limit is lifted to 40 because the usual 20 would cut the expected 25 and hide the
    // discount.
    const model = bloc.getSeasonUIModel(
      2,
      league({ rolloverCap: 40 }),
      team({ roster: [injured], capSpace }),
    );
    expect(model.unusedCapRolledOver).toBe(unused);
    bloc.dispose();
  });

  // In floating point 0.07 * 100 is 7.000000000000001, which rounding up alone would turn into 8.
  // The bloc rounds to two decimals first, so 7 stays 7 while 7.5 still goes up to 8.
  it.each([
    [0.07, 7],
    [0.075, 8],
    [0.1, 10],
  ])("a yearly raise of %d shows as %d %%", (raise, percent) => {
    const bloc = detachedBloc();
    expect(
      bloc.getSeasonUIModel(1, league({}, { yearlyIncrease: raise }), team({})).salaryIncrease,
    ).toBe(percent);
    bloc.dispose();
  });

  it("prices each season's players: a roll-over price in the second, a squad share from it on", () => {
    const bloc = detachedBloc();
    const rules = league(
      {},
      { yearlyIncrease: 0.1, psYearlyIncrease: 0.1, psSlotSalaryPercent: 0.5 },
    );
    const squad = new RosterSlot(1, SlotType.PS);
    // Player 4 has two years and a roll-over price of 17, well away from the 11 that a 10 % raise
    // would give. Player 5 is on the practice squad at half of his real salary of 10.
    const rows = [
      contractRow({
        id: 4,
        currentSalary: 10,
        realSalary: 10,
        contractYears: 2,
        rollOverPrice: 17,
      }),
      contractRow({ id: 5, slot: squad, currentSalary: 5, realSalary: 10, contractYears: 3 }),
    ];
    // The report lists copies whose currentSalary is the price in the asked season, so this reads
    // that price and not the stored salary.
    const salaries = (year: number) =>
      bloc
        .getSeasonUIModel(year, rules, team({ roster: rows }))
        .sections.flatMap((s) =>
          s.players.map((p: ContractRosterPlayer) => [p.id, p.currentSalary]),
        );
    expect(salaries(1)).toEqual([
      [4, 10],
      [5, 5],
    ]);
    expect(salaries(2)).toEqual([
      [4, 17],
      [5, 6],
    ]);
    // Player 4 is gone because his two contract years do not reach the third season.
    expect(salaries(3)).toEqual([[5, 7]]);
    bloc.dispose();
  });

  it("orders the sections QB, RB, WR, TE, the other positions as they come, PS, then IR", () => {
    const bloc = detachedBloc();
    const at = (type: SlotType) => new RosterSlot(1, type);
    // Player 7 is a benched kicker who has to join player 1, which shows that the main sections go
    // by position and not by slot. K stands before DST because a kicker comes first in this
    // roster.
    const rows = [
      contractRow({ id: 1, position: Position.K, slot: at(SlotType.K) }),
      contractRow({ id: 2, position: Position.WR, slot: at(SlotType.WR) }),
      contractRow({ id: 3, position: Position.DST, slot: at(SlotType.DST) }),
      contractRow({ id: 4, position: Position.QB, slot: at(SlotType.QB) }),
      contractRow({ id: 5, position: Position.QB, slot: at(SlotType.IR) }),
      contractRow({ id: 6, position: Position.TE, slot: at(SlotType.PS) }),
      contractRow({ id: 7, position: Position.K, slot: RosterSlot.bench }),
    ];
    const copies = bloc.getSeasonUIModel(1, league(), team({ roster: rows }));
    // There is no RB or TE heading: empty sections are dropped, and the one tight end counts under
    // PS.
    expect(sections(copies)).toEqual([
      ["QB", [4]],
      ["WR", [2]],
      ["K", [1, 7]],
      ["DST", [3]],
      ["PS", [6]],
      ["IR", [5]],
    ]);
    // Past the newest season an injured player is listed by his position.
    expect(
      bloc.getContractSectionList(
        copies.sections.flatMap((s) => s.players),
        2,
      )[0],
    ).toMatchObject({
      title: "QB",
      players: [{ id: 4 }, { id: 5 }],
    });
    bloc.dispose();
  });
});

describe("The season report on the local backend", () => {
  let fixture: ContractsFixture;
  // Null until a test opens a report, so afterEach also works when a test fails before that point.
  let report: ContractsSeasonBloc | null = null;
  afterEach(() => {
    // The report goes first, so its subscriptions have ended before the fixture they listen to is
    // torn down.
    report?.dispose();
    report = null;
    fixture.tearDown();
  });

  // Months count from 0 in Date.UTC, so 8 is September and at(1) is 1 September 2024.
  const at = (day: number) => Timestamp.fromDate(new Date(Date.UTC(2024, 8, day)));

  // Settling lets the first league state and the money events arrive before the test reads
  // anything. Changes to the documents have to be made before this call, since the fixture is
  // built from them here.
  async function open(season: number, teamID = "mine", documents = contractsDocuments()) {
    fixture = await contractsFixture({ documents });
    report = new ContractsSeasonBloc(fixture.leagues.leagues, fixture.players, season, teamID);
    await fixture.settle();
    return report;
  }

  it("reports the newest season with its IR section, and the next one without", async () => {
    const newest = await open(2024);
    expect(breakdown(newest.seasonModel.value)).toEqual({
      contracts: 110,
      dead: 4,
      unused: 5,
      total: 50,
    });
    // The draft cap is the total less the league's reserve, so 50 and 30 mean a reserve of 20.
    expect(newest.seasonModel.value.availableDraftCap).toBe(30);
    expect(sections(newest.seasonModel.value)).toEqual([
      ["QB", [11]],
      ["RB", [12]],
      ["WR", [13]],
      ["PS", [14]],
      ["IR", [15]],
    ]);
    // The variable is about to be overwritten and afterEach sees only the last report, so the
    // first one has to be disposed of by hand.
    report!.dispose();
    // 2025 - 2024 + 1 makes this contract year 2, whose total is calculated: 200 - 6 - 72 + 15 =
    // 137.
    report = new ContractsSeasonBloc(fixture.leagues.leagues, fixture.players, 2025, "mine");
    await fixture.settle();
    // 44 and 22 in full and the squad player's 6; unused: 50 less the IR discount of 5, kept to 15.
    expect(breakdown(report.seasonModel.value)).toEqual({
      contracts: 72,
      dead: 6,
      unused: 15,
      total: 137,
    });
    // Players 11 and 12 have no second contract year and drop out. Player 15, under IR before, now
    // stands with the running backs.
    expect(sections(report.seasonModel.value)).toEqual([
      ["RB", [15]],
      ["WR", [13]],
      ["PS", [14]],
    ]);
  });

  it("takes its season's year from the first league state, even when opened before it", async () => {
    fixture = await contractsFixture();
    // The league's newest season is 2024, so the states of 2023 are filtered out and cannot fix
    // the contract year.
    fixture.leagues.leagues.setSelectedSeason(2023);
    await fixture.settle();
    report = new ContractsSeasonBloc(fixture.leagues.leagues, fixture.players, 2025, "mine");
    await fixture.settle();
    expect(report.seasonModel.hasValue).toBe(false);
    fixture.leagues.leagues.setSelectedSeason(2024);
    await fixture.settle();
    // 6 is the dead money of contract year 2. Counted from 2023, the season 2025 would be year 3,
    // whose dead money is 0.
    expect(report.seasonModel.value.deadMoney).toBe(6);
  });

  it("shows only its spinner for a team missing from the league", async () => {
    const missing = await open(2024, "gone");
    // A missing team makes the bloc skip the state instead of publishing an empty breakdown.
    expect(missing.seasonModel.hasValue).toBe(false);
  });

  it("lists the season's money events newest first, and none of other seasons", async () => {
    const documents = contractsDocuments();
    documents["leagues/L1/moneyEvents/mine"] = {
      deadMoneyEvents: [
        { deadMoney: 3, description: "old", season: 2024, timeStamp: at(1) },
        { deadMoney: 9, description: "later", season: 2025, timeStamp: at(2) },
        { deadMoney: 2, description: "new", season: 2024, timeStamp: at(3) },
      ],
      transactionMoneyEvents: [],
    };
    const bloc = await open(2024, "mine", documents);
    // The event called "later" is dated between the other two, so it is its season and not its
    // date that keeps it out.
    expect(bloc.deadMoneyModel.value.events?.map((e) => e.description)).toEqual(["new", "old"]);
    // An empty list is a successful read: events is [] here, whereas it is null while loading or
    // after a failure.
    expect(bloc.transactionMoneyModel.value).toMatchObject({
      isLoading: false,
      error: null,
      events: [],
    });
  });

  // Both lists come from a single read, so one failure puts the error on both, each with its own
  // text.
  it("fails both lists as a whole when the team has no money events", async () => {
    const bloc = await open(2024);
    expect(bloc.deadMoneyModel.value).toMatchObject({
      isLoading: false,
      error: DEAD_MONEY_EVENTS_ERROR,
    });
    expect(bloc.transactionMoneyModel.value.error).toBe(TRANSACTION_EVENTS_ERROR);
    // The breakdown stands.
    expect(bloc.seasonModel.value.totalAvailableCap).toBe(50);
  });

  it("shows a drop's dead money once the player is released", async () => {
    const documents = contractsDocuments();
    // Starts from empty lists, so the read succeeds and the one event found later must come from
    // the drop.
    documents["leagues/L1/moneyEvents/mine"] = { deadMoneyEvents: [], transactionMoneyEvents: [] };
    fixture = await contractsFixture({ documents });
    // The drop has to come before the report is opened, because a report reads the events once, in
    // its constructor.
    await fixture.players.dropPlayer(13);
    await fixture.settle();
    report = new ContractsSeasonBloc(fixture.leagues.leagues, fixture.players, 2025, "mine");
    await fixture.settle();
    // Two more years of 40 at 20 % a year.
    expect(report.deadMoneyModel.value.events?.map((e) => [e.deadMoney, e.description])).toEqual([
      [16, "Remaining contract of Wade Long"],
    ]);
    // The breakdown takes its dead money from the team and not from the event list, so this checks
    // that the drop also raised the team's stored figure, from 6 to 22.
    expect(report.seasonModel.value.deadMoney).toBe(6 + 16);
  });
});
