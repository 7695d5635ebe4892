/*
 * Exercises how stored maps become contract and gambit draft settings, and how those settings
 * compare. The cases start from a fixture map, override or drop keys, read it through `fromData`,
 * then look at the fields, at the key named in the error or at equality. Required keys are listed
 * per league kind on top of a shared base list, so a key that becomes optional has to leave its
 * list too. Order spots, ball counts and lottery results are also checked on their own.
 */
import {
  contractDraftSettingsData,
  gambitDraftSettingsData,
  withoutKeys,
} from "../test_support/league_fixtures";
import { namingKey } from "../test_support/read_errors";
import { Timestamp } from "../core/timestamp";
import {
  ContractDraftSettings,
  CurrentDraftType,
  currentDraftTypeFromCode,
  DraftOrderSpot,
  GambitDraftSettings,
} from "./draft_settings";
import { LotteryBallCount, LotteryResults } from "./lottery_results";

/**
 * The keys both kinds insist on. `draftDate` is left out because it may be absent, and
 * `slowPlayerSelectionTime` because each kind reads it by its own rule and hands the result to
 * `readBaseFields`.
 */
const BASE_REQUIRED = [
  "nominationTime",
  "initialBiddingTime",
  "bidResetTime",
  "playerSelectionTime",
  "hasStarted",
  "draftComplete",
  "draftSoon",
  "draftOrder",
  "slowDraftInitialBidTime",
  "slowDraftResetBidTime",
  "slowDraftNominationTime",
  "slowDraftMaxNominations",
  "currentDraftType",
];
/**
 * Here the slow pick clock is mandatory. The lottery keys and `rookieDraftComplete` are not
 * listed, since they fall back to a default when absent.
 */
const CONTRACT_REQUIRED = [
  ...BASE_REQUIRED,
  "slowPlayerSelectionTime",
  "draftOrderType",
  "rookieDraftRounds",
  "rookieScalePercentage",
  "auctionDraftType",
  "rookieDraftType",
];
const GAMBIT_REQUIRED = [...BASE_REQUIRED, "coachesDraftComplete"];

describe("current draft type", () => {
  // Codes 0 to 4 index the enum's values in declaration order, so reordering the members would
  // change what stored codes mean. 7 and -1 hit no element, and the undefined result falls back to
  // the standard auction.
  it.each([
    [0, CurrentDraftType.standardAuction],
    [1, CurrentDraftType.slowAuction],
    [2, CurrentDraftType.rookie],
    [3, CurrentDraftType.snake],
    [4, CurrentDraftType.slowRookie],
    [7, CurrentDraftType.standardAuction],
    [-1, CurrentDraftType.standardAuction],
  ])("the stored code %d is %s", (code, type) => {
    expect(currentDraftTypeFromCode(code)).toBe(type);
  });
});

describe("contract draft settings", () => {
  it("read the base and the rookie-draft keys", () => {
    const date = new Timestamp(1_750_000_000, 5);
    const settings = ContractDraftSettings.fromData(
      contractDraftSettingsData({
        draftDate: date,
        currentDraftType: 3,
        rookieDraftComplete: false,
        lotteryResults: { ballCounts: [{ ballCount: 3, teamID: "t2" }], resultOrder: ["t2", "t1"] },
      }),
    );
    // `toBe` asks for the same instance: the reader hands the stored timestamp on without copying
    // it.
    expect(settings.draftDate).toBe(date);
    expect(settings.currentDraftType).toBe(CurrentDraftType.snake);
    expect(settings.slowPlayerSelectionTime).toBe(4);
    expect(settings.rookieDraftComplete).toBe(false);
    expect(settings.draftOrder.map((s) => s.teamID)).toEqual(["team1", "team2"]);
    expect(settings.lotteryBallCounts[1].equals(new LotteryBallCount(5, "team2"))).toBe(true);
    expect(settings.lotteryResults?.resultOrder).toEqual(["t2", "t1"]);
    expect(settings.lotteryResults?.ballCounts[0].equals(new LotteryBallCount(3, "t2"))).toBe(true);
  });

  it("without the optional keys: rookie draft over, no dates, no balls, no results", () => {
    const settings = ContractDraftSettings.fromData(
      withoutKeys(
        contractDraftSettingsData(),
        "draftDate",
        "rookieDraftComplete",
        "lotteryDate",
        "lotteryBallCounts",
        "lotteryResults",
      ),
    );
    // A missing flag counts as a finished rookie draft, which is why the first test stores false:
    // only an explicit value can show that the key is read at all.
    expect(settings.rookieDraftComplete).toBe(true);
    expect(settings.draftDate).toBeNull();
    expect(settings.lotteryDate).toBeNull();
    expect(settings.lotteryBallCounts).toEqual([]);
    expect(settings.lotteryResults).toBeNull();
  });

  it("a whole-number rookie scale reads as a real", () => {
    // The scale is read with `requireNum`, so 0 passes just as 0.2 does; an integer-only reader
    // would refuse the fractions.
    const settings = ContractDraftSettings.fromData(
      contractDraftSettingsData({ rookieScalePercentage: 0 }),
    );
    expect(settings.rookieScalePercentage).toBe(0);
  });

  it.each(CONTRACT_REQUIRED)("without %s they fail to read", (key) => {
    const data = withoutKeys(contractDraftSettingsData(), key);
    expect(() => ContractDraftSettings.fromData(data)).toThrow(namingKey(key));
  });

  // The third column is the key the error must name. It differs from the overridden key when the
  // fault sits deeper: a `draftOrder` entry without a team is reported as "teamID", and a plain
  // string in that list as "draftOrder[0]".
  it.each([
    ["nominationTime", 30.5, "nominationTime"],
    ["draftDate", "2025-08-01", "draftDate"],
    ["draftOrder", [{ draftOrder: 0 }], "teamID"],
    ["draftOrder", ["team1"], "draftOrder[0]"],
    ["currentDraftType", "snake", "currentDraftType"],
    ["rookieScalePercentage", "0.1", "rookieScalePercentage"],
    ["lotteryBallCounts", [{ ballCount: 1.5, teamID: "t" }], "ballCount"],
    ["lotteryResults", ["t1"], "lotteryResults"],
    ["lotteryResults", { resultOrder: [1] }, "resultOrder[0]"],
  ])("a wrongly typed %s fails the read", (key, value, named) => {
    const data = contractDraftSettingsData({ [key]: value });
    expect(() => ContractDraftSettings.fromData(data)).toThrow(namingKey(named));
  });

  it("settings read from equal maps without lottery results are equal", () => {
    // A function rather than a constant, so that each settings object gets its own Timestamp and
    // the equality below cannot rest on a shared instance.
    const date = () => new Timestamp(1_750_000_000, 5);
    const a = ContractDraftSettings.fromData(contractDraftSettingsData({ draftDate: date() }));
    const b = ContractDraftSettings.fromData(contractDraftSettingsData({ draftDate: date() }));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // One row for each key of the two equality lists except `lotteryResults`, which has its own test
  // below. Each value has to differ from the fixture's, or the two settings would come out equal
  // and the row would fail. A new compared field needs a row here.
  it.each([
    ["draftDate", new Timestamp(1_750_000_000, 0)],
    ["nominationTime", 31],
    ["initialBiddingTime", 21],
    ["bidResetTime", 11],
    ["playerSelectionTime", 91],
    ["slowPlayerSelectionTime", 5],
    ["hasStarted", true],
    ["draftComplete", true],
    ["draftSoon", true],
    ["draftOrder", [{ draftOrder: 0, teamID: "team2" }]],
    ["slowDraftInitialBidTime", 1],
    ["slowDraftResetBidTime", 1],
    ["slowDraftNominationTime", 1],
    ["slowDraftMaxNominations", 1],
    ["currentDraftType", 1],
    ["lotteryDate", new Timestamp(1_750_000_000, 0)],
    ["lotteryBallCounts", []],
    ["draftOrderType", 2],
    ["rookieDraftRounds", 4],
    ["rookieScalePercentage", 0.2],
    ["rookieDraftComplete", true],
    ["auctionDraftType", 1],
    ["rookieDraftType", 1],
  ])("settings differing in %s are unequal", (key, value) => {
    const a = ContractDraftSettings.fromData(contractDraftSettingsData());
    const b = ContractDraftSettings.fromData(contractDraftSettingsData({ [key]: value }));
    expect(a.equals(b)).toBe(false);
  });

  it("settings carrying lottery results are equal only when they share the results", () => {
    // Both maps hold this same object, yet each read builds its own `LotteryResults`, and two such
    // instances do not count as equal even with the same content.
    const results = { ballCounts: [], resultOrder: ["team1"] };
    const a = ContractDraftSettings.fromData(
      contractDraftSettingsData({ lotteryResults: results }),
    );
    const b = ContractDraftSettings.fromData(
      contractDraftSettingsData({ lotteryResults: results }),
    );
    expect(a.equals(b)).toBe(false);
    // Spreading `b` copies the fields the base constructor assigned to it. With only the results
    // swapped for the instance `a` holds, the two become equal, so the results were the sole
    // difference.
    expect(a.equals(new ContractDraftSettings({ ...b, lotteryResults: a.lotteryResults }))).toBe(
      true,
    );
  });
});

describe("gambit draft settings", () => {
  it("read the base keys and the coach round, with no slow pick clock when none is stored", () => {
    const settings = GambitDraftSettings.fromData(
      gambitDraftSettingsData({ coachesDraftComplete: true }),
    );
    expect(settings.coachesDraftComplete).toBe(true);
    // The clock is optional in this kind, hence its absence from `GAMBIT_REQUIRED`; when stored,
    // as with 6 below, it is read as an integer.
    expect(settings.slowPlayerSelectionTime).toBeNull();
    expect(settings.currentDraftType).toBe(CurrentDraftType.snake);
    expect(
      GambitDraftSettings.fromData(gambitDraftSettingsData({ slowPlayerSelectionTime: 6 }))
        .slowPlayerSelectionTime,
    ).toBe(6);
  });

  it.each(GAMBIT_REQUIRED)("without %s they fail to read", (key) => {
    const data = withoutKeys(gambitDraftSettingsData(), key);
    expect(() => GambitDraftSettings.fromData(data)).toThrow(namingKey(key));
  });

  it("compare over the base fields and the coach round, never equal to contract settings", () => {
    const a = GambitDraftSettings.fromData(gambitDraftSettingsData());
    expect(a.equals(GambitDraftSettings.fromData(gambitDraftSettingsData()))).toBe(true);
    // The two changes cover both halves of `props`: `coachesDraftComplete` comes from the gambit
    // list, `draftSoon` from the base list reached through `super.props`.
    const done = gambitDraftSettingsData({ coachesDraftComplete: true });
    expect(a.equals(GambitDraftSettings.fromData(done))).toBe(false);
    expect(
      a.equals(GambitDraftSettings.fromData(gambitDraftSettingsData({ draftSoon: true }))),
    ).toBe(false);
  });
});

describe("draft order spots and lottery records", () => {
  it("spots compare by place and team", () => {
    expect(new DraftOrderSpot(0, "a").equals(new DraftOrderSpot(0, "a"))).toBe(true);
    expect(new DraftOrderSpot(0, "a").equals(new DraftOrderSpot(1, "a"))).toBe(false);
    expect(new DraftOrderSpot(0, "a").equals(new DraftOrderSpot(0, "b"))).toBe(false);
  });

  it("ball counts keep their stored order; none stored gives none", () => {
    const counts = LotteryBallCount.ballCountFromData([
      { ballCount: 2, teamID: "b" },
      { ballCount: 9, teamID: "a" },
    ]);
    expect(counts.map((c) => c.teamID)).toEqual(["b", "a"]);
    // Null stands for a key that was never stored and reads as an empty list instead of failing.
    expect(LotteryBallCount.ballCountFromData(null)).toEqual([]);
    expect(new LotteryBallCount(2, "b").equals(new LotteryBallCount(3, "b"))).toBe(false);
  });

  it("an empty stored result has no balls and no order; no result is null", () => {
    // An empty map still yields a results object, with both lists defaulting to empty, while null
    // means no lottery result exists. Callers can therefore tell the two apart by a null check.
    const results = LotteryResults.fromData({});
    expect(results?.ballCounts).toEqual([]);
    expect(results?.resultOrder).toEqual([]);
    expect(LotteryResults.fromData(null)).toBeNull();
  });
});
