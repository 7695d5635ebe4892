/*
 * Covers the joining of a live draft document with a player that the caller supplies. The
 * documents are faked from plain data, and undefined data makes one that does not exist. The
 * player goes straight into the result and is not checked against the stored id.
 */
import { documentOf } from "../test_support/document_fakes";
import { namingKey } from "../test_support/read_errors";
import { searchPlayer } from "../test_support/team_fixtures";
import { Timestamp } from "../core/timestamp";
import { NominatedPlayer } from "./nominated_player";

const nominated = (data: Parameters<typeof documentOf>[1]) => documentOf("nominatedPlayer", data);

describe("nominated player", () => {
  it("reads the live draft's nomination with the player found for it", () => {
    const player = searchPlayer({ id: 7 });
    const started = new Timestamp(1000, 0);
    // `teamID` and `draftOrder` sit in the nested `nominatingTeam` map but come out as flat
    // fields. The stored `action` has no counterpart in the record and is ignored.
    const result = NominatedPlayer.fromSnapshot(
      nominated({
        bid: 14,
        isPaused: true,
        nominatingTeam: { teamID: "t3", draftOrder: 5 },
        winningTeamID: "t2",
        playerID: 7,
        currentDraftType: 1,
        timeStarted: started,
        expirationTime: new Timestamp(2000, 0),
        action: "bidding",
      }),
      player,
    );
    expect(result).toMatchObject({
      bid: 14,
      isPaused: true,
      teamID: "t3",
      player,
      winningTeamID: "t2",
      isEmpty: false,
      draftOrder: 5,
      currentDraftType: 1,
      timeStarted: started,
    });
    expect(result.expirationTime?.seconds).toBe(2000);
  });

  it("is empty exactly when the stored player id is 0", () => {
    const empty = NominatedPlayer.fromSnapshot(
      nominated({ nominatingTeam: {}, playerID: 0 }),
      undefined,
    );
    expect(empty).toMatchObject({ isEmpty: true, player: undefined });
    // With no stored id the reader compares undefined with 0, which is false, so the record is not
    // empty although it has no player. A plain falsy test in the reader would treat both documents
    // alike and break this.
    const unknown = NominatedPlayer.fromSnapshot(nominated({ nominatingTeam: {} }), undefined);
    expect(unknown.isEmpty).toBe(false);
  });

  it("takes defaults for what the document leaves out", () => {
    // The `nominatingTeam` map may be empty but has to be there; its absence is an error, as the
    // first failing case below shows.
    expect(
      NominatedPlayer.fromSnapshot(nominated({ nominatingTeam: {} }), undefined),
    ).toMatchObject({
      bid: 0,
      isPaused: false,
      teamID: "",
      winningTeamID: "",
      draftOrder: 0,
      currentDraftType: 0,
      timeStarted: undefined,
      expirationTime: undefined,
    });
  });

  // Optional does not mean unchecked: `playerID` and `draftOrder` may be left out, but a text in
  // place of the number fails rather than falling back to the default.
  it.each([
    ["nominatingTeam", { playerID: 7 }],
    ["playerID", { nominatingTeam: {}, playerID: "7" }],
    ["draftOrder", { nominatingTeam: { draftOrder: "1" } }],
  ])("fails without a proper %s", (key, data) => {
    expect(() => NominatedPlayer.fromSnapshot(nominated(data), undefined)).toThrow(namingKey(key));
  });

  it("fails for a document that does not exist", () => {
    expect(() => NominatedPlayer.fromSnapshot(nominated(undefined), undefined)).toThrow(
      /does not exist/,
    );
  });
});
