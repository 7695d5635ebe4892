/*
 * Exercises the draft object of a contract league fixture against a local backend: bidding, the
 * commissioner's pause, undo and end, and the lookup of a season projection. The tests share f,
 * which open() fills with a fresh fixture holding a running auction, so each test awaits it first.
 * Calls go in through f.draft, and what they write is checked in the server store's documents,
 * read with stored().
 */
import { DRAFT_FUNCTIONS } from "../local_backend/functions/draft_functions";
import { WRITE_RULES } from "../local_backend/write_rules";
import { BidNotHigherThanCurrentBid } from "../managers/db_draft";
import {
  draftFixture,
  draftPaths,
  nominatedData,
  POOL,
  type DraftFixture,
} from "../test_support/draft_fixtures";
import { contractDraftSettingsData } from "../test_support/league_fixtures";
import { seasonTeamData } from "../test_support/league_state_fixtures";
import { LIVE_SEASON } from "../test_support/live_feed_fixtures";
import { TEST_USER } from "../test_support/local_backend";

let f: DraftFixture;
// The optional chaining covers a fixture that failed to build, when f is still unset.
afterEach(() => f?.tearDown());

/** A running live auction: the rival's running back up at $4; the user is the commissioner. */
async function open(): Promise<void> {
  f = await draftFixture({
    kind: "contract",
    writeRules: WRITE_RULES,
    handlers: DRAFT_FUNCTIONS,
    league: {
      reservedCap: 0,
      draftSettings: contractDraftSettingsData({
        hasStarted: true,
        rookieDraftComplete: true,
        draftOrder: [
          { draftOrder: 0, teamID: "mine" },
          { draftOrder: 1, teamID: "rival" },
        ],
      }),
    },
    teams: {
      mine: seasonTeamData(TEST_USER.uid, { capSpace: 100, positionsAvailable: ["RB"] }),
      rival: seasonTeamData("rival", { capSpace: 100, positionsAvailable: ["RB"] }),
    },
    extra: {
      [draftPaths.nominated]: nominatedData({
        currentDraftType: 0,
        nominatingTeam: { teamID: "rival", draftOrder: 1 },
        playerID: POOL.rb,
        bid: 4,
        winningTeamID: "rival",
      }),
    },
  });
}

const stored = async (path: string) => (await f.fixture.backend.serverStore.doc(path).get()).data();

describe("the room's auction and commissioner calls", () => {
  it("bid for the user's own team, and say when a bid is not higher any more", async () => {
    await open();
    await expect(f.draft.submitBid(6, POOL.rb)).resolves.toBe(true);
    expect(await stored(draftPaths.nominated)).toMatchObject({ bid: 6, winningTeamID: "mine" });
    // Repeating 6 is refused because the stored bid is now 6 as well: an equal bid does not count
    // as higher.
    await expect(f.draft.submitBid(6, POOL.rb)).rejects.toBeInstanceOf(BidNotHigherThanCurrentBid);
  });

  it("pause the draft, take back the player up and end the draft", async () => {
    await open();
    // pauseDraft is not awaited, so settle() has to let the write land before the document is
    // read.
    f.draft.pauseDraft(true);
    await f.settle();
    expect(await stored(draftPaths.nominated)).toMatchObject({ isPaused: true });
    await f.draft.undoDraftPick(POOL.rb);
    // Undoing sets playerID to 0, while the pause and the nominating team stay as they were.
    expect(await stored(draftPaths.nominated)).toMatchObject({
      playerID: 0,
      isPaused: true,
      nominatingTeam: { teamID: "rival", draftOrder: 1 },
    });
    await f.draft.commishEndDraft();
    expect((await stored("leagues/league1"))?.["draftSettings"]).toMatchObject({
      draftComplete: true,
    });
    // No player was sold before the end, so the season's history holds an empty list.
    expect(await stored(draftPaths.history(LIVE_SEASON))).toMatchObject({ history: [] });
  });

  it("find a player's season projection among the available players", async () => {
    await open();
    expect(f.draft.getPlayerSeasonProjectionForID(POOL.rb)?.id).toBe(POOL.rb);
    expect(f.draft.getPlayerSeasonProjectionForID(424242)).toBeNull();
  });
});
