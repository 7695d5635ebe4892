/*
 * Reads league documents built from fixtures and checks the resulting contract and gambit leagues.
 * The cases go from choosing the kind, through required, optional and wrongly typed keys, to what
 * the finished league answers: equality, newest season, positions and commissioner. Fixture
 * builders take overrides, so a case states just what differs from a valid document. The clock is
 * fixed around each test, because reading a league drops the players whose waiver period has
 * ended.
 */
import { fixClock } from "../test_support/fixed_clock";
import {
  contractDraftSettingsData,
  contractLeagueData,
  contractSettingsData,
  gambitLeagueData,
  transactionSettingsData,
  waiverSettingsData,
  withoutKeys,
} from "../test_support/league_fixtures";
import { namingKey } from "../test_support/read_errors";
import { fullScoringData } from "../test_support/scoring_data";
import type { DataMap } from "../core/map_readers";
import { Timestamp } from "../core/timestamp";
import { ContractLeague, type ContractLeagueFields } from "./contract_league";
import { ContractSettings } from "./contract_settings";
import { Division } from "./division";
import { ContractDraftSettings, CurrentDraftType } from "./draft_settings";
import { GambitLeague } from "./gambit_league";
import { LeagueType, LeagueTypeExtension } from "./league";
import { leagueFromData } from "./league_reader";
import { PlayerOnWaivers } from "./player_on_waivers";
import { RosterSettings } from "./roster_settings";
import { ScheduleSettings } from "./schedule_settings";
import { ScoringSettings } from "./scoring_settings";
import { TransactionSettings } from "./transaction_settings";
import { WaiverSettings } from "./waiver_settings";

/**
 * Months count from 0 in Date.UTC, so 9 is October: noon UTC on 1 October 2024.
 */
const NOW = Date.UTC(2024, 9, 1, 12);
/**
 * Holds the undo function of the current test's fixed clock; it is set before each test and called
 * after it, so the fixed time does not leak into later tests.
 */
let restoreClock: () => void;
beforeEach(() => {
  restoreClock = fixClock(new Date(NOW));
});
afterEach(() => restoreClock());

/**
 * Keys without which neither kind can be read. The contract cases add "contractSettings" to this
 * list, while a gambit league reads without it.
 */
const BASE_REQUIRED = [
  "playersOnWaivers",
  "leagueSeasons",
  "draftSettings",
  "rosterSettings",
  "scoring",
  "scheduleSettings",
  "transactionSettings",
  "waiverSettings",
];

describe("reading a league by its kind", () => {
  // The number 1 alone selects a gambit league. An unknown number, the text "1" and an absent code
  // all fall back to contract instead of failing.
  it.each([
    [1, GambitLeague, LeagueType.gambit],
    [0, ContractLeague, LeagueType.contract],
    [2, ContractLeague, LeagueType.contract],
    ["1", ContractLeague, LeagueType.contract],
    [undefined, ContractLeague, LeagueType.contract],
  ])("a stored kind of %p reads as a %p", (code, kind, type) => {
    // A gambit document carries everything a contract reader needs, so only the code decides.
    const data: DataMap = { ...gambitLeagueData(), ...contractLeagueData(), leagueType: code };
    // The later spread put the contract draft settings over the gambit ones, and those lack
    // "coachesDraftComplete". Without adding it back, the case with code 1 would fail in the
    // gambit reader before the kind could be checked.
    data.draftSettings = { ...contractDraftSettingsData(), coachesDraftComplete: false };
    const league = leagueFromData(data);
    expect(league).toBeInstanceOf(kind);
    expect(league.leagueType).toBe(type);
  });

  it("kinds store their member names", () => {
    expect(LeagueTypeExtension.valueString(LeagueType.contract)).toBe("contract");
    expect(LeagueTypeExtension.valueString(LeagueType.gambit)).toBe("gambit");
  });
});

describe("contract league", () => {
  it("reads its identity, money, counters, seasons and settings", () => {
    const league = ContractLeague.fromData(
      contractLeagueData({
        ranked: true,
        divisions: [{ name: "North", teamIDList: ["team1"] }],
        silencedUsers: ["user2"],
        leagueNotePlayerIDList: [17],
        scheduleSettings: { playoffConfig: 2, medianMatchup: true },
      }),
    );
    expect(league.id).toBe("league1");
    expect(league.leagueName).toBe("Sunday Legends");
    expect([league.salaryCap, league.reservedCap, league.rolloverCap]).toEqual([200, 20, 15]);
    expect([league.leagueSize, league.weekResultsProcessed]).toEqual([10, 3]);
    expect(league.leagueSeasons).toEqual([2023, 2024]);
    expect(league.draftSettings).toBeInstanceOf(ContractDraftSettings);
    expect(league.draftSettings.currentDraftType).toBe(CurrentDraftType.standardAuction);
    expect(league.rosterSettings.benchCount).toBe(6);
    expect(league.scoringSettings).toBeInstanceOf(ScoringSettings);
    expect(league.scheduleSettings.equals(new ScheduleSettings(2, true))).toBe(true);
    expect(league.transactionSettings.tradeDeadline).toBe(12);
    expect(league.waiverSettings.waiverDuration).toBe(2);
    expect(league.contractSettings.tagCount).toBe(1);
    expect(league.ranked).toBe(true);
    expect(league.divisions[0].equals(new Division("North", ["team1"]))).toBe(true);
    expect(league.silencedUsers).toEqual(["user2"]);
    expect(league.leagueNotePlayerIDList).toEqual([17]);
  });

  it("without the optional keys it has a size of 2 and empty or zero values", () => {
    // Removed all at once, so one read shows every default together; the size is the one whose
    // default is neither empty, zero nor false.
    const optional = [
      "leagueID",
      "leagueName",
      "salaryCap",
      "deepLink",
      "commish",
      "leagueSize",
      "weekResultsProcessed",
      "weekWaiversProcessed",
      "ranked",
      "divisions",
      "silencedUsers",
      "leagueNotePlayerIDList",
      "reservedCap",
      "rolloverCap",
    ];
    const league = ContractLeague.fromData(withoutKeys(contractLeagueData(), ...optional));
    expect({
      id: league.id,
      leagueName: league.leagueName,
      salaryCap: league.salaryCap,
      deepLink: league.deepLink,
      commish: league.commish,
      leagueSize: league.leagueSize,
      weekResultsProcessed: league.weekResultsProcessed,
      weekWaiversProcessed: league.weekWaiversProcessed,
      ranked: league.ranked,
      divisions: league.divisions,
      silencedUsers: league.silencedUsers,
      leagueNotePlayerIDList: league.leagueNotePlayerIDList,
      reservedCap: league.reservedCap,
      rolloverCap: league.rolloverCap,
    }).toEqual({
      id: "",
      leagueName: "",
      salaryCap: 0,
      deepLink: "",
      commish: "",
      leagueSize: 2,
      weekResultsProcessed: 0,
      weekWaiversProcessed: 0,
      ranked: false,
      divisions: [],
      silencedUsers: [],
      leagueNotePlayerIDList: [],
      reservedCap: 0,
      rolloverCap: 0,
    });
  });

  it("empty schedule settings mean the smallest playoff and no median game", () => {
    // The settings map itself must be present, but both keys in it may be absent: they read as 0
    // and false.
    const league = ContractLeague.fromData(contractLeagueData({ scheduleSettings: {} }));
    expect(league.scheduleSettings.equals(new ScheduleSettings(0, false))).toBe(true);
  });

  it.each([...BASE_REQUIRED, "contractSettings"])("without %s it fails to read", (key) => {
    const data = withoutKeys(contractLeagueData(), key);
    expect(() => ContractLeague.fromData(data)).toThrow(namingKey(key));
  });

  // The first entry is the name the error must carry: the innermost key for a nested value, such
  // as "tagCount" for empty contract settings, or the list with an index for a bad element, as in
  // "leagueSeasons[1]". Values are not converted, so "10" is no number and "true" no bool.
  it.each([
    ["salaryCap", { salaryCap: 200.5 }],
    ["leagueID", { leagueID: 5 }],
    ["leagueSize", { leagueSize: "10" }],
    ["leagueSeasons[1]", { leagueSeasons: [2023, "2024"] }],
    ["ranked", { ranked: "true" }],
    ["playoffConfig", { scheduleSettings: { playoffConfig: 1.5 } }],
    ["medianMatchup", { scheduleSettings: { medianMatchup: "yes" } }],
    ["scheduleSettings", { scheduleSettings: [] }],
    ["divisions", { divisions: { name: "North" } }],
    ["name", { divisions: [{ teamIDList: [] }] }],
    ["silencedUsers[0]", { silencedUsers: [1] }],
    ["leagueNotePlayerIDList[0]", { leagueNotePlayerIDList: ["17"] }],
    ["playerID", { playersOnWaivers: [{ expiration: new Timestamp(0, 0) }] }],
    ["reservedCap", { reservedCap: 0.5 }],
    [
      "currentDraftType",
      { draftSettings: withoutKeys(contractDraftSettingsData(), "currentDraftType") },
    ],
    ["tagCount", { contractSettings: {} }],
    ["commishApproval", { transactionSettings: {} }],
    ["passing", { scoring: {} }],
  ])("a missing or wrongly typed %s fails the read", (key, overrides) => {
    expect(() => ContractLeague.fromData(contractLeagueData(overrides))).toThrow(namingKey(key));
  });

  it("keeps only the players whose waiver period is still running", () => {
    // Offsets are milliseconds from the fixed now: negative has passed, zero falls exactly on it.
    const expiring = (ms: number) => Timestamp.fromMillisecondsSinceEpoch(NOW + ms);
    const league = ContractLeague.fromData(
      contractLeagueData({
        playersOnWaivers: [
          { playerID: 1, expiration: expiring(-1) },
          { playerID: 2, expiration: expiring(60_000) },
          { playerID: 3, expiration: expiring(0) },
        ],
      }),
    );
    // Player 1 expired a millisecond ago and player 3 expires at this very instant, which already
    // counts as ended; just player 2, with a minute left, stays.
    expect(league.playersOnWaivers.map((p) => p.playerID)).toEqual([2]);
  });
});

describe("gambit league", () => {
  it("reads the shared keys with gambit draft settings and needs no contract keys", () => {
    const league = GambitLeague.fromData(
      withoutKeys(gambitLeagueData(), "reservedCap", "rolloverCap", "contractSettings"),
    );
    expect(league.leagueType).toBe(LeagueType.gambit);
    expect(league.draftSettings.coachesDraftComplete).toBe(false);
    expect(league.draftSettings.currentDraftType).toBe(CurrentDraftType.snake);
    // Tests for the property itself, since a field present but undefined would still show up here.
    expect("contractSettings" in league).toBe(false);
  });

  it.each(BASE_REQUIRED)("without %s it fails to read", (key) => {
    const data = withoutKeys(gambitLeagueData(), key);
    expect(() => GambitLeague.fromData(data)).toThrow(namingKey(key));
  });

  it("contract draft settings without the coach round fail a gambit read", () => {
    const data = gambitLeagueData({ draftSettings: contractDraftSettingsData() });
    expect(() => GambitLeague.fromData(data)).toThrow(namingKey("coachesDraftComplete"));
  });
});

describe("league equality", () => {
  const base = () => ContractLeague.fromData(contractLeagueData());
  // Spreading keeps the same nested objects, so the copy shares the original's roster settings.
  // That matters because the layout compares by identity: a copy made by reading the document
  // again would be unequal before any change was applied.
  const copy = (league: ContractLeague, changes: Partial<ContractLeagueFields> = {}) =>
    new ContractLeague({ ...league, ...changes });
  const scoring = fullScoringData();
  const changedScoring = {
    ...scoring,
    passing: { ...(scoring.passing as object), passTouchdowns: 6 },
  };

  it("two reads of one document are unequal, as their roster layouts are; a league equals itself", () => {
    const league = base();
    expect(league.equals(base())).toBe(false);
    expect(league.equals(league)).toBe(true);
    expect(league.equals(copy(league))).toBe(true);
    expect(league.hashCode()).toBe(copy(league).hashCode());
  });

  // One case for each field that takes part in equality. The changes are functions, so their
  // objects are built when a case runs and not while the table is set up. The seasons case holds
  // the same years in reverse, which shows that list order counts.
  it.each<[string, () => Partial<ContractLeagueFields>]>([
    ["id", () => ({ id: "other" })],
    ["leagueName", () => ({ leagueName: "Other" })],
    ["deepLink", () => ({ deepLink: "" })],
    ["salaryCap", () => ({ salaryCap: 201 })],
    ["commish", () => ({ commish: "user2" })],
    ["leagueSize", () => ({ leagueSize: 12 })],
    ["weekResultsProcessed", () => ({ weekResultsProcessed: 4 })],
    ["leagueSeasons", () => ({ leagueSeasons: [2024, 2023] })],
    [
      "draftSettings",
      () => ({
        draftSettings: ContractDraftSettings.fromData(
          contractDraftSettingsData({ draftSoon: true }),
        ),
      }),
    ],
    ["rosterSettings", () => ({ rosterSettings: RosterSettings.fromData({}) })],
    [
      "scoringSettings",
      () => ({ scoringSettings: ScoringSettings.leagueScoringFromData(changedScoring) }),
    ],
    ["scheduleSettings", () => ({ scheduleSettings: new ScheduleSettings(1, true) })],
    [
      "transactionSettings",
      () => ({
        transactionSettings: TransactionSettings.fromData(
          transactionSettingsData({ reviewPeriod: 5 }),
        ),
      }),
    ],
    ["ranked", () => ({ ranked: true })],
    ["divisions", () => ({ divisions: [new Division("North", [])] })],
    ["silencedUsers", () => ({ silencedUsers: ["user3"] })],
    ["reservedCap", () => ({ reservedCap: 21 })],
    ["rolloverCap", () => ({ rolloverCap: 16 })],
    [
      "contractSettings",
      () => ({
        contractSettings: ContractSettings.fromData(contractSettingsData({ tagCount: 3 })),
      }),
    ],
  ])("leagues differing in %s are unequal", (_, changes) => {
    // Both sides come from a single read, so the changed field is the sole possible cause of the
    // inequality; two reads would differ anyway and prove nothing.
    const league = base();
    expect(league.equals(copy(league, changes()))).toBe(false);
  });

  // These four are left out of the compared fields, so a change in them must alter neither
  // equality nor the hash code. A field added to the equality list belongs in the table above
  // instead.
  it.each<[string, () => Partial<ContractLeagueFields>]>([
    ["weekWaiversProcessed", () => ({ weekWaiversProcessed: 9 })],
    [
      "playersOnWaivers",
      () => ({ playersOnWaivers: [new PlayerOnWaivers(1, new Timestamp(0, 0))] }),
    ],
    [
      "waiverSettings",
      () => ({ waiverSettings: WaiverSettings.fromData(waiverSettingsData({ waiverType: 1 })) }),
    ],
    ["leagueNotePlayerIDList", () => ({ leagueNotePlayerIDList: [1, 2] })],
  ])("leagues differing only in %s are equal", (_, changes) => {
    const league = base();
    const other = copy(league, changes());
    expect(league.equals(other)).toBe(true);
    expect(league.hashCode()).toBe(other.hashCode());
  });

  it("a gambit league never equals a contract league", () => {
    const gambit = GambitLeague.fromData(gambitLeagueData());
    const contract = base();
    expect(gambit.equals(new GambitLeague({ ...gambit }))).toBe(true);
    expect(gambit.equals(contract)).toBe(false);
  });
});

describe("newest season", () => {
  const withSeasons = (leagueSeasons: number[]) =>
    ContractLeague.fromData(contractLeagueData({ leagueSeasons }));

  // The newest year stands first, then in the middle, then alone, so taking the first or last
  // element would fail at least one case.
  it.each([
    [[2024, 2022, 2023], 2024],
    [[2022, 2024, 2023], 2024],
    [[2023], 2023],
  ])("of the seasons %p is %d", (seasons, newest) => {
    expect(withSeasons(seasons).getNewestLeagueSeason()).toBe(newest);
  });

  it("leaves the league's own season list in its stored order", () => {
    // Guards against finding the newest year by sorting in place, which would reorder the list the
    // league holds.
    const league = withSeasons([2024, 2022, 2023]);
    league.getNewestLeagueSeason();
    expect(league.leagueSeasons).toEqual([2024, 2022, 2023]);
  });

  it("a league without seasons has none", () => {
    // The message comes from the explicit check for an empty list; reduce without a start value
    // would also throw, but with another text.
    expect(() => withSeasons([]).getNewestLeagueSeason()).toThrow("No element");
  });
});

describe("league positions", () => {
  // Builds a league whose slots are numbered from 1 in the order the types are given, which is the
  // order the positions are expected in.
  const withSlots = (...types: string[]) =>
    ContractLeague.fromData(
      contractLeagueData({
        rosterSettings: { rosterSlots: types.map((slotType, i) => ({ num: i + 1, slotType })) },
      }),
    );

  // Results follow first appearance. In the first layout QB, RB and WR come from their own slots,
  // the second RB adds nothing, FLEX adds just TE, and BE adds none. In the second, SFLX already
  // gives RB, WR, TE and QB, so FLEX brings nothing new before K.
  it.each([
    [
      ["QB", "RB", "RB", "WR", "FLEX", "DST", "K", "BE"],
      ["QB", "RB", "WR", "TE", "DST", "K"],
    ],
    [
      ["SFLX", "FLEX", "K"],
      ["RB", "WR", "TE", "QB", "K"],
    ],
    [
      ["FLEX", "SFLX"],
      ["RB", "WR", "TE", "QB"],
    ],
    [
      ["DFLX", "LB", "QB"],
      ["DL", "LB", "DB", "QB"],
    ],
    [
      ["DL", "DB"],
      ["DL", "DB"],
    ],
    [["BE", "IR", "PS"], []],
    [[], []],
  ])("a layout of %p can hold %p", (types, positions) => {
    expect(withSlots(...types).getAllLeaguePositions()).toEqual(positions);
  });
});

describe("commissioner league", () => {
  // The id is compared exactly, so "System99" with a capital counts as a human. So does the empty
  // text, which is also what an absent "commish" reads as.
  it.each([
    ["system99", false],
    ["user1", true],
    ["", true],
    ["System99", true],
  ])("a league whose commissioner is %p has a human commissioner: %p", (commish, expected) => {
    expect(ContractLeague.fromData(contractLeagueData({ commish })).isCommishLeague()).toBe(
      expected,
    );
  });
});
