/*
 * Fixes how stored player data becomes typed players, and how a player's status is then derived,
 * coloured and updated. Roster texts and injury report texts go through separate lookups with
 * different fallbacks: an unknown roster text reads as Healthy, while an unknown report text
 * leaves the status as it was. The remaining cases cover the player table, the bye week of team
 * defences, picture addresses and the reading of injury reports.
 */
import { namingKey } from "../test_support/read_errors";
import { playerData } from "../test_support/team_fixtures";
import {
  InjuryStatus,
  Player,
  PlayerStatus,
  PlayerStatusExtension,
  Position,
  allPlayerStatuses,
} from "./player";

/**
 * These functions are taken off their object and called without `this`. That works because
 * `lightBulbColor` reaches `color` through the object's name; a `this.color` there would fail
 * here.
 */
const { updateStatusWithInjuryStatusUpdate, color, lightBulbColor } = PlayerStatusExtension;

describe("NFL players", () => {
  it("reads a player with every key", () => {
    const player = Player.fromData({
      id: 10,
      teamID: 3,
      currentStatus: "Questionable",
      name: "Sam Ray",
      shortName: "S. Ray",
      position: "RB",
      experience: 4,
      weekStarted: 2,
      byeWeek: 9,
    });
    expect(player).toMatchObject({
      id: 10,
      teamID: 3,
      status: PlayerStatus.Questionable,
      name: "Sam Ray",
      shortName: "S. Ray",
      position: Position.RB,
      experience: 4,
      weekStarted: 2,
      hasWeekStarted: true,
      byeWeek: 9,
    });
  });

  it("takes the defaults of the keys left out", () => {
    // `weekStarted` alone cannot tell a missing week from a stored 0, as both read as 0.
    // `hasWeekStarted` keeps them apart: it is false here, but would be true for a stored 0.
    expect(Player.fromData({ id: 10 })).toMatchObject({
      teamID: undefined,
      status: PlayerStatus.Healthy,
      name: "",
      shortName: "",
      position: Position.NONE,
      experience: 99,
      weekStarted: 0,
      hasWeekStarted: false,
      byeWeek: undefined,
    });
  });

  // Only `id` is required. The other keys may be left out, but a value of the wrong type still
  // fails instead of taking the default.
  it.each([
    ["id", { name: "x" }],
    ["id", { id: 10.5 }],
    ["experience", { id: 10, experience: "4" }],
    ["currentStatus", { id: 10, currentStatus: 3 }],
    ["teamID", { id: 10, teamID: "3" }],
  ])("fails to read without a proper %s", (key, map) => {
    expect(() => Player.fromData(map)).toThrow(namingKey(key));
  });

  it("keys the player table by id, a later entry replacing an earlier one", () => {
    const table = Player.playerListFromData({
      playersArray: [playerData(1), playerData(2), playerData(1, { name: "Second" })],
    });
    // Setting an existing key in a `Map` replaces its value but keeps its first place. The third
    // entry therefore overwrites player 1, and the order stays 1, 2 rather than becoming 2, 1.
    expect([...table.keys()]).toEqual([1, 2]);
    expect(table.get(1)?.name).toBe("Second");
  });

  it("gives an empty table without a player list, and fails on one bad entry", () => {
    expect(Player.playerListFromData({}).size).toBe(0);
    // The valid first entry does not survive: the error leaves the loop before the table is
    // returned.
    expect(() => Player.playerListFromData({ playersArray: [playerData(1), {}] })).toThrow(
      namingKey("id"),
    );
  });

  // The last four rows hold the fallback. A hyphen in the injury text, an abbreviation, a
  // lower-case "out" and null all miss the exact match and read as Healthy, so a changed spelling
  // in the data would silently make a player look fit.
  it.each([
    ["Active", PlayerStatus.Healthy],
    ["Inactive", PlayerStatus.FreeAgent],
    ["Injured Reserve", PlayerStatus.InjuredReserve],
    ["Physically Unable to Perform", PlayerStatus.PUP],
    ["Practice Squad", PlayerStatus.PracticeSquad],
    ["Suspended", PlayerStatus.Suspended],
    ["Non Football Injury", PlayerStatus.NonFootballInjury],
    ["Non-Football Illness", PlayerStatus.NonFootballIllness],
    ["Commissioner Exempt List", PlayerStatus.CommishList],
    ["Reserve/COVID-19", PlayerStatus.Covid19],
    ["Voluntary Opt Out", PlayerStatus.VoluntaryOptOut],
    ["Probable", PlayerStatus.Probable],
    ["Questionable", PlayerStatus.Questionable],
    ["Doubtful", PlayerStatus.Doubtful],
    ["Out", PlayerStatus.Out],
    ["Non-Football Injury", PlayerStatus.Healthy],
    ["IR", PlayerStatus.Healthy],
    ["out", PlayerStatus.Healthy],
    [null, PlayerStatus.Healthy],
  ])("reads the status text %p as %s", (text, status) => {
    expect(Player.playerStatusFromString(text)).toBe(status);
  });

  // The members' order is part of the contract. A status inserted before VoluntaryOptOut would
  // move it from index 10 to 11 and shift the later ones too.
  it("keeps the statuses in their declared order", () => {
    expect(allPlayerStatuses.indexOf(PlayerStatus.Healthy)).toBe(0);
    expect(allPlayerStatuses.indexOf(PlayerStatus.VoluntaryOptOut)).toBe(10);
    expect(allPlayerStatuses.indexOf(PlayerStatus.Out)).toBe(14);
  });

  // The result 0 has two meanings: the player is no team defence, even if a bye week of 7 is
  // stored for him, or he is one without a stored week. A caller cannot tell which from the number
  // alone.
  it("gives other players the bye week of a team defence only", () => {
    const dst = Player.fromData({ id: 900, position: "DST", byeWeek: 7 });
    const receiver = Player.fromData({ id: 10, position: "WR", byeWeek: 7 });
    expect(Player.doNotCallUnlessDSTForByeWeek(dst)).toBe(7);
    expect(Player.doNotCallUnlessDSTForByeWeek(receiver)).toBe(0);
    expect(Player.doNotCallUnlessDSTForByeWeek(Player.fromData({ id: 901, position: "DST" }))).toBe(
      0,
    );
  });
});

describe("a player's status after the latest injury report", () => {
  // The first three statuses ignore the report. PracticeSquad and FreeAgent are roster statuses
  // too, yet a report replaces them. "Limited" is not a known report text and null is no report,
  // so both keep the old status.
  it.each([
    [PlayerStatus.InjuredReserve, "Questionable", PlayerStatus.InjuredReserve],
    [PlayerStatus.Suspended, "Healthy", PlayerStatus.Suspended],
    [PlayerStatus.Covid19, "Out", PlayerStatus.Covid19],
    [PlayerStatus.PracticeSquad, "Probable", PlayerStatus.Probable],
    [PlayerStatus.FreeAgent, "Out", PlayerStatus.Out],
    [PlayerStatus.Questionable, "Healthy", PlayerStatus.Healthy],
    [PlayerStatus.Healthy, "Doubtful", PlayerStatus.Doubtful],
    [PlayerStatus.Out, "Limited", PlayerStatus.Out],
    [PlayerStatus.Doubtful, null, PlayerStatus.Doubtful],
  ])("%s reported %p shows as %s", (status, report, shown) => {
    expect(updateStatusWithInjuryStatusUpdate(status, report)).toBe(shown);
  });
});

describe("status colours", () => {
  const theme = { primary: "#97CCF9", error: "#DC514E" };

  // VoluntaryOptOut has no case of its own in `color` and stands for the statuses that fall
  // through to the error colour. A new status would get that colour too unless it is given a case.
  it.each([
    [PlayerStatus.Healthy, "#9DD768"],
    [PlayerStatus.Probable, "#9DD768"],
    [PlayerStatus.Questionable, "#F3BE36"],
    [PlayerStatus.FreeAgent, theme.primary],
    [PlayerStatus.PracticeSquad, theme.primary],
    [PlayerStatus.InjuredReserve, theme.error],
    [PlayerStatus.Doubtful, theme.error],
    [PlayerStatus.Out, theme.error],
    [PlayerStatus.VoluntaryOptOut, theme.error],
  ])("%s is drawn in %s, on the status light too", (status, expected) => {
    expect(color(status, theme)).toBe(expected);
    expect(lightBulbColor(status, theme)).toBe(expected);
  });
});

describe("head shots", () => {
  it("addresses the stored picture in the storage download form", () => {
    // The slashes of the object path appear as `%2F` because the storage address takes the whole
    // path as one segment. The pattern leaves the bucket open, since the default one depends on
    // the deployment.
    expect(Player.playerHeadShotURL(12345)).toMatch(
      /\/o\/headShots%2Flarge%2F12345\.png\?alt=media$/,
    );
    expect(Player.playerHeadShotURL(7, "league-app.appspot.com")).toBe(
      "https://firebasestorage.googleapis.com/v0/b/league-app.appspot.com/o/headShots%2Flarge%2F7.png?alt=media",
    );
  });
});

describe("injury reports", () => {
  it("needs both the player id and the report text", () => {
    // The extra key `other` is dropped: `toEqual` would reject a result that carried it.
    expect(InjuryStatus.fromData({ id: 4, status: "Out", other: 1 })).toEqual(
      new InjuryStatus(4, "Out"),
    );
    expect(() => InjuryStatus.fromData({ id: 4 })).toThrow(namingKey("status"));
    expect(() => InjuryStatus.fromData({ status: "Out" })).toThrow(namingKey("id"));
  });
});
