/*
 * Checks how a stored player document becomes a `PlayerDetails` record, and how the news reader
 * handles its list on its own. Most cases build a complete fixture document and override or drop
 * one key, so whatever changes in the result comes from that key. The failure tables pair the key
 * the error has to name with a document broken at just that place.
 */
import { withoutKeys } from "../test_support/league_fixtures";
import { namingKey } from "../test_support/read_errors";
import { newsItemData, playerDetailsData } from "../test_support/season_fixtures";
import { Timestamp } from "../core/timestamp";
import { NewsItem } from "./news_item";
import { PlayerStatus, Position } from "./player";
import { PlayerDetails } from "./player_details";

describe("a player's details", () => {
  it("reads the biography, ownership, news and logged seasons", () => {
    const details = PlayerDetails.fromData(playerDetailsData(), null);
    expect(details).toMatchObject({
      id: 4012,
      name: "Jonah Arlo",
      shortName: "J. Arlo",
      teamID: 16,
      status: PlayerStatus.Healthy,
      position: Position.QB,
      opponentPositionRank: 27,
      injuryBodyPart: "Knee",
      injuryNotes: "Bruise",
      age: 27,
      height: "6' 3\"",
      weight: 221,
      experienceString: "6th Season",
      number: 15,
      ownership: 98,
      deltaOwnership: -1,
      startPercentage: 91,
      seasons: [2023, 2024, 2025],
    });
    expect(details.recentNews.map((item) => item.id)).toEqual([88001]);
  });

  it("reads a document with only its required keys with the defaults", () => {
    // Written out by hand rather than taken from the fixture, so that no optional key slips in.
    const details = PlayerDetails.fromData(
      { id: 4012, name: "Jonah Arlo", shortName: "J. Arlo", seasons: [] },
      undefined,
    );
    // Defaults differ by field: missing texts mostly become "" and the weight 0, while other
    // missing numbers and the experience text stay null. With neither a stored status nor a
    // report, the player counts as healthy.
    expect(details).toMatchObject({
      teamID: null,
      status: PlayerStatus.Healthy,
      position: Position.NONE,
      opponentPositionRank: null,
      injuryBodyPart: "",
      injuryNotes: "",
      age: null,
      height: "",
      weight: 0,
      experienceString: null,
      number: null,
      ownership: null,
      deltaOwnership: null,
      startPercentage: null,
      recentNews: [],
      seasons: [],
    });
  });

  // The report replaces an active or missing status, but a player on injured reserve stays there
  // even when reported "Out".
  it.each([
    ["Active", "Questionable", PlayerStatus.Questionable],
    ["Active", null, PlayerStatus.Healthy],
    ["Injured Reserve", "Out", PlayerStatus.InjuredReserve],
    ["Practice Squad", "Healthy", PlayerStatus.Healthy],
    [undefined, "Doubtful", PlayerStatus.Doubtful],
  ])("a stored status %p with the injury report %p is %p", (stored, report, expected) => {
    const details = PlayerDetails.fromData(playerDetailsData({ currentStatus: stored }), report);
    expect(details.status).toBe(expected);
  });

  // Numeric text such as "16" is not converted, and 221.5 is not cut to a whole number.
  // "experience", "deltaStart" and "college" are absent from the record, yet `fromData` still
  // reads them for their type, so dropping those reads would break three of these cases.
  it.each([
    ["seasons", withoutKeys(playerDetailsData(), "seasons")],
    ["seasons[1]", playerDetailsData({ seasons: [2024, "2025"] })],
    ["name", withoutKeys(playerDetailsData(), "name")],
    ["teamID", playerDetailsData({ teamID: "16" })],
    ["weight", playerDetailsData({ weight: 221.5 })],
    ["experience", playerDetailsData({ experience: "6" })],
    ["deltaStart", playerDetailsData({ deltaStart: 2.5 })],
    ["college", playerDetailsData({ college: 7 })],
    ["recentNews[0]", playerDetailsData({ recentNews: ["news"] })],
    ["updated", playerDetailsData({ recentNews: [newsItemData({ updated: "2025-10-09" })] })],
  ])("fails to read without a proper %s", (key, data) => {
    expect(() => PlayerDetails.fromData(data, null)).toThrow(namingKey(key));
  });
});

describe("news items", () => {
  it("reads items in stored order, with empty texts where none are stored", () => {
    // The second item gets its own id, so the checks below also prove that the order is kept.
    const [item, bare] = NewsItem.listFromData([
      newsItemData(),
      withoutKeys(newsItemData({ id: 88002 }), "title", "content"),
    ]);
    expect(item).toMatchObject({
      id: 88001,
      title: "Arlo limited in practice",
      content: "Jonah Arlo was limited on Wednesday with a knee bruise.",
      updated: new Timestamp(1760000000, 0),
    });
    expect(bare).toMatchObject({ id: 88002, title: "", content: "" });
  });

  // Unlike "title" and "content", which may be missing, these three keys must be present; a title
  // that is stored must still be text.
  it.each([
    ["id", withoutKeys(newsItemData(), "id")],
    ["updated", withoutKeys(newsItemData(), "updated")],
    ["players", withoutKeys(newsItemData(), "players")],
    ["players[0]", newsItemData({ players: ["4012"] })],
    ["title", newsItemData({ title: 3 })],
  ])("fails to read an item without a proper %s", (key, data) => {
    expect(() => NewsItem.listFromData([data])).toThrow(namingKey(key));
  });
});
