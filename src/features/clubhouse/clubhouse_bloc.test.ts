/*
 * Runs the team page's bloc against a local fixture of league documents and checks what its
 * subjects hold afterwards. Each test seeds documents, builds the fixture, acts through the bloc
 * and reads subject values or collected error texts. The fixture sits in one shared variable, so
 * the teardown after each test releases whichever was assigned last. Changes that come back
 * through the league state need `settle()` before they can be read.
 */
import { StoreError } from "../../platform/backend/store_error";
import type { DataMap } from "../../core/map_readers";
import { Position } from "../../models/player";
import { RosterSlot } from "../../models/roster_slot";
import {
  clubhouseDocuments,
  clubhouseFixture,
  RB1,
  type ClubhouseFixture,
} from "../../test_support/clubhouse_fixtures";
import { tradeAuctionData } from "../../test_support/league_feed_fixtures";
import { leagueDocuments, testUserDocument } from "../../test_support/league_state_fixtures";
import { TEST_USER } from "../../test_support/local_backend";
import { contractRowData, tradeData } from "../../test_support/team_fixtures";

/**
 * Gives a path and data pair for a trade sent by the rival to the user's own team. With `accepted`
 * true the trade should drop out of the received count.
 */
function received(id: string, accepted = false): [string, DataMap] {
  return [
    `leagues/L1/trades/${id}`,
    tradeData({
      senderTeamID: "rival",
      senderOwnerID: "rival",
      receiverTeamID: "mine",
      receiverOwnerID: TEST_USER.uid,
      processed: false,
      accepted,
    }),
  ];
}

let fixture: ClubhouseFixture;

/**
 * Extra entries are spread last, so one with the same path as a standard document replaces it.
 */
async function start(tradeDeadline: number, extra: [string, DataMap][] = []) {
  fixture = await clubhouseFixture({
    documents: { ...clubhouseDocuments(tradeDeadline), ...Object.fromEntries(extra) },
  });
  return fixture.bloc;
}

// Reads the variable only when a test ends, so a test that built two fixtures would leave the
// first one standing.
afterEach(() => fixture.tearDown());

describe("The team page's badges", () => {
  it.each<[string, number, [string, DataMap][], DataMap]>([
    ["trading closed", 0, [], { tradesOn: false, trade: 0, sent: 0, total: 2 }],
    ["trading open", 12, [], { tradesOn: true, trade: 2, sent: 0, total: 2 }],
    [
      "trading closed but an unread trade auction",
      0,
      [["leagues/L1/tradeAuctions/a1", tradeAuctionData("rival", 50)]],
      { tradesOn: true, trade: 3, sent: 0, total: 3 },
    ],
  ])("with two received trades and %s", async (_name, deadline, extra, expected) => {
    // Three trades go in but the accepted t3 is not counted, leaving 2. Closed trading zeroes the
    // trade badge while the total keeps those 2, because the total does not look at `tradesOn`.
    // One unread auction turns `tradesOn` on by itself and adds 1 to both, giving 3.
    const bloc = await start(deadline, [
      received("t1"),
      received("t2"),
      received("t3", true),
      ...extra,
    ]);
    expect({
      tradesOn: bloc.tradesOn.valueOrNull,
      trade: bloc.tradeBadgeCount.valueOrNull,
      sent: bloc.sentTradeCount.valueOrNull,
      total: bloc.totalBadgeCount.valueOrNull,
    }).toEqual(expected);
  });
});

describe("The lineup move", () => {
  it("goes through the local function and the new lineup arrives with the league state", async () => {
    const bloc = await start(0);
    // Left unawaited on purpose: the loading flag is raised before the first await inside the
    // move, so it can be seen while the move is still running.
    const move = bloc.updateRosterSlot(RB1, RosterSlot.bench, 22);
    expect(bloc.isLoading.value).toBe(true);
    await move;
    await fixture.settle();
    expect(bloc.isLoading.value).toBe(false);
    expect(bloc.getRosterPlayerForSlot(RB1)?.id).toBe(22);
  });

  it("a refused move gives its text and changes nothing on the page", async () => {
    const bloc = await start(0);
    const texts: (string | null)[] = [];
    bloc.errorMessage.subscribe((text) => texts.push(text));
    // Player 21 is not on the bench: the backend refuses with its "003" code.
    await bloc.updateRosterSlot(RB1, RosterSlot.bench, 21);
    await fixture.settle();
    expect(texts).toEqual(["Player no longer eligible for slot."]);
    expect(bloc.isLoading.value).toBe(false);
    // The bloc never edits the lineup itself, so after a refusal player 21 is still in the slot.
    expect(bloc.getRosterPlayerForSlot(RB1)?.id).toBe(21);
  });
});

describe("Team page helpers", () => {
  it("a league without coaches gives the empty coach instead of waiting", async () => {
    const bloc = await start(0);
    expect((await bloc.getCoachForID(1000003)).id).toBe(0);
  });

  it("asks for a rating on every fifth start while the store offers one", async () => {
    const bloc = await start(0);
    fixture.review.available = true;
    await fixture.preferences.setInt("app_started_count", 7);
    expect(await bloc.shouldRequestRating()).toBe(false);
    // 7 is no multiple of five and 10 is. The last check keeps the count at 10, so only the
    // store's availability can turn the answer to false.
    await fixture.preferences.setInt("app_started_count", 10);
    expect(await bloc.shouldRequestRating()).toBe(true);
    fixture.review.available = false;
    expect(await bloc.shouldRequestRating()).toBe(false);
  });

  it("a refused rename says so, and the team keeps its name", async () => {
    const bloc = await start(0);
    const before = bloc.team.value.teamName;
    const texts: (string | null)[] = [];
    bloc.errorMessage.subscribe((text) => texts.push(text));
    fixture.leagues.backend.store.faults.failNextWrite(
      new StoreError("permission-denied", "Missing or insufficient permissions"),
    );
    bloc.updateTeamName("Somebody Else's");
    // The rename returns nothing to await, so settling gives the refusal time to reach the error
    // text and the old name time to return.
    await fixture.settle();
    expect(texts).toEqual(["Unable to complete request"]);
    expect(bloc.team.value.teamName).toBe(before);
  });

  it("a failed avatar upload lowers the veil and says so", async () => {
    const bloc = await start(0);
    const texts: (string | null)[] = [];
    bloc.errorMessage.subscribe((text) => texts.push(text));
    // The upload fails as a lost connection would.
    fixture.leagues.leagues.updateTeamAvatarPic = () => Promise.reject(new Error("offline"));
    await bloc.updateTeamAvatarPic(new Uint8Array([1]));
    expect(texts).toEqual(["Team avatar failed to update."]);
    expect(bloc.isLoading.value).toBe(false);
  });
});

describe("The contracts badge", () => {
  // Builds a bench running back whose flags decide which kind of offer he counts towards.
  const eligible = (id: number, flags: DataMap) =>
    contractRowData(id, Position.RB, RosterSlot.bench, { name: `Runner ${id}`, ...flags });
  /** Four players to sign, two to extend; a 2- and a 3-year contract left, no extension. */
  function documentsWith(counts: DataMap): Record<string, DataMap> {
    // Only the listed fields of the user's team are replaced; `counts` comes last so a case can
    // override any of them.
    const documents = clubhouseDocuments();
    const path = "leagues/L1/seasons/2024/teams/mine";
    documents[path] = {
      ...documents[path],
      roster: [
        ...[41, 42, 43, 44].map((id) => eligible(id, { contractEligible: true })),
        ...[45, 46].map((id) => eligible(id, { extensionEligible: true })),
      ],
      twoYearUsed: 2,
      threeYearUsed: 1,
      fourYearUsed: 1,
      fiveYearUsed: 1,
      extensionsUsed: 2,
      ...counts,
    };
    return documents;
  }

  // Each kind adds the smaller of offers left and players eligible: four to sign with two
  // contracts left give 2, two to extend with no extension left give 0. Two tags used leave -1,
  // which lowers the sum to 1; only the final sum is held at 0.
  it.each<[string, DataMap, number]>([
    ["counts what each kind of offer could still reach", {}, 2 + 0 + 0],
    ["lets a used count above its allowance lower the sum", { tagsUsed: 2 }, 2 + 0 - 1],
    ["is never below 0", { twoYearUsed: 9, threeYearUsed: 9, extensionsUsed: 9, tagsUsed: 9 }, 0],
  ])("%s", async (_name, counts, badge) => {
    fixture = await clubhouseFixture({ documents: documentsWith(counts) });
    expect(fixture.bloc.contractsBadgeCount.value).toBe(badge);
    // No trades or auctions are seeded here, so the total equals the contracts badge.
    expect(fixture.bloc.totalBadgeCount.value).toBe(badge);
  });

  it("concerns the user's own team while the page shows another", async () => {
    fixture = await clubhouseFixture({
      documents: documentsWith({}),
      bloc: { selectedTeamID: "rival" },
    });
    expect(fixture.bloc.team.value.id).toBe("rival");
    // The count is taken from the user's team in the league state, not from the `team` subject,
    // which holds the rival.
    expect(fixture.bloc.contractsBadgeCount.value).toBe(2);
  });

  it("follows a signing as the next league state arrives", async () => {
    fixture = await clubhouseFixture({ documents: documentsWith({}) });
    expect(fixture.bloc.contractsBadgeCount.value).toBe(2);
    // The last three-year contract goes: one two-year contract is left for four players.
    await fixture.players.signContract(41, 3, "contract");
    await fixture.settle();
    expect(fixture.bloc.contractsBadgeCount.value).toBe(1);
    expect(fixture.bloc.totalBadgeCount.value).toBe(1);
  });

  it("is 0 in a gambit league", async () => {
    fixture = await clubhouseFixture({
      documents: {
        ...testUserDocument(["G1"]),
        "timeframes/upcoming": { Season: 2024, SeasonType: 1, Week: 9 },
        ...leagueDocuments("G1", { kind: "gambit", seasons: [2024] }),
      },
    });
    // Outside contract leagues the bloc emits a real 0 instead of staying silent, which the total
    // needs before it can combine its sources.
    expect(fixture.bloc.contractsBadgeCount.value).toBe(0);
  });
});
