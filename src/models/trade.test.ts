/*
 * Covers reading trades from stored data, turning one into a counter offer, and the report variant
 * that adds cap figures. `tradeData` supplies a complete trade map and each test overrides only
 * the fields it is about. The same reader is reached from a single map, a query and a stored list,
 * which differ in where the trade's id comes from. Failed reads are matched by the key named in
 * the error.
 */
import { documentOf, queryOf } from "../test_support/document_fakes";
import { namingKey } from "../test_support/read_errors";
import { contractRowData, gambitRowData, tradeData } from "../test_support/team_fixtures";
import { RookieDraftPick } from "./rookie_draft_pick";
import { ContractRosterPlayer, GambitRosterPlayer } from "./roster_player";
import { RosterSlot, SlotType } from "./roster_slot";
import { Trade } from "./trade";
import { TradeReportModel } from "./trade_report_model";

const wr = new RosterSlot(1, SlotType.WR);

describe("trades", () => {
  // Covers two adjustments made while reading: a player entry without an id is dropped instead of
  // failing the trade, and picks come out by year, so the stored 2026, 2025 become 2025, 2026.
  it("reads a stored trade with its players, picks, money and votes", () => {
    const trade = Trade.tradeFromData(
      tradeData({
        receiverPlayersSelected: [contractRowData(1, "WR", wr), { name: "no id" }],
        senderPlayersSelected: [gambitRowData(2, "RB", wr)],
        senderPlayersToDropSelected: [gambitRowData(3, "TE", RosterSlot.bench)],
        senderMoneySelected: 10,
        senderRookiePicksSelected: [
          { year: 2026, round: 1, originalOwnerID: "s" },
          { year: 2025, round: 2, originalOwnerID: "x" },
        ],
        accepted: true,
        votes: { u1: true, u2: false },
        processed: false,
      }),
      "trade1",
    );
    expect(trade).toMatchObject({
      id: "trade1",
      receiverTeamID: "r",
      senderTeamID: "s",
      senderMoneySelected: 10,
      accepted: true,
      playersLocked: false,
      approved: false,
      votes: { u1: true, u2: false },
    });
    // Comparing constructors checks two things at once: one row is left of the two stored, and its
    // class follows its own data. Contract and gambit rows can sit in the same trade.
    expect(trade.receiverPlayersSelected.map((p) => p.constructor)).toEqual([ContractRosterPlayer]);
    expect(trade.senderPlayersSelected[0]).toBeInstanceOf(GambitRosterPlayer);
    // Traded rows keep their stored slots: they are not merged with a layout.
    expect(trade.senderPlayersToDropSelected[0].slot.equals(RosterSlot.bench)).toBe(true);
    expect(trade.senderRookiePicksSelected.map((p) => p.year)).toEqual([2025, 2026]);
  });

  // The id is handed in separately from the map, and undefined is accepted for a trade that has
  // none.
  it("defaults money to 0, picks to none and the flags to false", () => {
    expect(Trade.tradeFromData(tradeData(), undefined)).toMatchObject({
      id: undefined,
      receiverMoneySelected: 0,
      senderMoneySelected: 0,
      receiverRookiePicksSelected: [],
      senderRookiePicksSelected: [],
      accepted: false,
      playersLocked: false,
      approved: false,
    });
  });

  // Each case replaces one field of a valid map, so the failure can only come from that field. An
  // explicit undefined counts as missing. Entries inside the votes map are named by path,
  // "votes.u1", while a faulty pick is named by its own key, "year".
  it.each([
    ["votes", { votes: undefined }],
    ["votes.u1", { votes: { u1: "yes" } }],
    ["receiverTeamID", { receiverTeamID: null }],
    ["senderPlayersSelected", { senderPlayersSelected: undefined }],
    ["receiverPSToBenchSelected", { receiverPSToBenchSelected: undefined }],
    ["senderMoneySelected", { senderMoneySelected: 2.5 }],
    ["year", { receiverRookiePicksSelected: [{ round: 1, originalOwnerID: "r" }] }],
  ])("fails to read a trade without a proper %s", (key, extra) => {
    expect(() => Trade.tradeFromData(tradeData(extra), "t")).toThrow(namingKey(key));
  });

  // A query's documents carry the id outside their data, so the maps need none. In a stored list
  // the id has to be in the map itself, and an entry without it fails. An absent list gives no
  // trades.
  it("takes ids from the documents of a query, or from the maps of a stored list", () => {
    const fromQuery = Trade.tradesFromQuerySnapshot(
      queryOf(documentOf("a", tradeData()), documentOf("b", tradeData())),
    );
    expect(fromQuery.map((t) => t.id)).toEqual(["a", "b"]);
    const fromList = Trade.tradesFromListData([tradeData({ id: "x" }), tradeData({ id: "y" })]);
    expect(fromList.map((t) => t.id)).toEqual(["x", "y"]);
    expect(Trade.tradesFromListData(undefined)).toEqual([]);
    expect(() => Trade.tradesFromListData([tradeData()])).toThrow(namingKey("id"));
  });

  // Two reads of the same data are different trades, so code that compares trades must not expect
  // equal contents to count as equal.
  it("compares by identity", () => {
    const read = () => Trade.tradeFromData(tradeData(), "t");
    const trade = read();
    expect(trade).toBe(trade);
    expect(trade === read()).toBe(false);
  });
});

describe("a counter offer", () => {
  const pick = new RookieDraftPick(2026, 1, "s");
  // The sides are made deliberately uneven, with money and a pick only on the sender's, so a swap
  // that missed a field would show. Drops, a practice-squad move, flags and a vote are set to see
  // which of them carry over.
  const original = Trade.tradeFromData(
    tradeData({
      receiverPlayersSelected: [gambitRowData(1, "WR", wr)],
      senderPlayersSelected: [gambitRowData(2, "RB", wr)],
      senderMoneySelected: 10,
      senderRookiePicksSelected: [RookieDraftPick.pickToMap(pick)],
      receiverPlayersToDropSelected: [gambitRowData(3, "TE", wr)],
      senderPSToBenchSelected: [gambitRowData(4, "TE", wr)],
      accepted: true,
      playersLocked: true,
      votes: { u1: false },
    }),
    "t1",
  );
  const counter = original.counterTradeSwapTeams();

  // Each side's offer moves with its team: the sender's 10 becomes the receiver's and the
  // receiver's default 0 becomes the sender's. The counter offer has no id, so it is not mistaken
  // for the stored trade "t1".
  it("swaps the two sides with their players, money and picks", () => {
    expect(counter.id).toBeUndefined();
    expect([counter.senderTeamID, counter.receiverTeamID]).toEqual(["r", "s"]);
    expect(counter.senderPlayersSelected.map((p) => p.id)).toEqual([1]);
    expect(counter.receiverPlayersSelected.map((p) => p.id)).toEqual([2]);
    expect([counter.senderMoneySelected, counter.receiverMoneySelected]).toEqual([0, 10]);
    expect(counter.receiverRookiePicksSelected[0].equals(pick)).toBe(true);
    expect(counter.senderRookiePicksSelected).toEqual([]);
  });

  // The original has a drop and a practice-squad move, so the empty lists prove they are cleared
  // and not merely absent. `accepted`, `playersLocked` and the votes pass over unchanged.
  it("starts with no drops or practice-squad moves and keeps flags and votes", () => {
    expect(counter.receiverPlayersToDropSelected).toEqual([]);
    expect(counter.senderPlayersToDropSelected).toEqual([]);
    expect(counter.receiverPSToBenchSelected).toEqual([]);
    expect(counter.senderPSToBenchSelected).toEqual([]);
    expect(counter).toMatchObject({ accepted: true, playersLocked: true, approved: false });
    expect(counter.votes).toEqual({ u1: false });
  });
});

describe("trade report", () => {
  it("adds both teams' recorded cap space to the trade", () => {
    // Only the sender's cap figure is stored, which also shows that an absent one reads as 0.
    const report = TradeReportModel.tradeFromDoc(
      documentOf("t1", tradeData({ senderCapSnapshot: 120, senderMoneySelected: 5 })),
      "t1",
    );
    expect(report).toBeInstanceOf(Trade);
    expect(report).toMatchObject({
      id: "t1",
      senderMoneySelected: 5,
      senderCapSnapshot: 120,
      receiverCapSnapshot: 0,
    });
  });

  // A missing document is an error here, not an empty report. The pattern checks the message, so a
  // failure on some missing field would not pass.
  it("fails for a trade document that does not exist", () => {
    expect(() => TradeReportModel.tradeFromDoc(documentOf("t1", undefined), "t1")).toThrow(
      /does not exist/,
    );
  });
});
