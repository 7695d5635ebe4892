/*
 * Calls createAIVideo through a local backend under a fixed clock and checks the stored orders or
 * the refusal code. Before each test the backend gets a character list, the switches for the week
 * videos and a league whose draft is complete, so that the default order is accepted. Each refusal
 * case then changes one thing about that order or its caller. The stored documents are read back
 * through AIOrder, the model the app uses.
 */
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { AIOrder } from "../../models/ai_order";
import type { LocalBackend } from "../../platform/backend/local/local_backend";
import { fixClock } from "../../test_support/fixed_clock";
import { callAs, data, functionsBackend, refusal } from "../../test_support/function_fixtures";

let backend: LocalBackend;
let restoreClock: () => void;
const NOW = new Date("2026-11-01T18:00:00Z");

async function put(path: string, value: DataMap): Promise<void> {
  await backend.store.doc(path).set(value);
}

beforeEach(async () => {
  restoreClock = fixClock(NOW);
  backend = functionsBackend();
  // One enabled and one disabled character, so that a refusal can be tied to the enabled flag
  // alone.
  await put("ai/aiCharacterDoc", {
    aiCharacterList: [
      { id: 1, enabled: true, name: "The Anchor", priority: 2, thumbnailURL: "anchor.png" },
      { id: 2, enabled: false, name: "Coach Grumble", priority: 1, thumbnailURL: "grumble.png" },
    ],
  });
  // The preview is on and the recap off: the default order passes, while the same order for the
  // week recap is refused.
  await put("qvInfo/info", {
    aiEnabled: true,
    aiWeekPreviewEnabled: true,
    aiWeekRecapEnabled: false,
  });
  // Category videos are refused until the draft is complete, so the default order needs this.
  await backend.store.doc("leagues/L1").update({ "draftSettings.draftComplete": true });
});

afterEach(() => restoreClock());

/**
 * A valid order for the week preview on the league tab. `changes` replaces top-level arguments and
 * `options` replaces entries of the nested map; passing aiSyncedLeagueOptions in `changes`
 * replaces that whole map, since `changes` is spread last.
 */
function order(changes: DataMap = {}, options: DataMap = {}): DataMap {
  return {
    leagueName: "League L1",
    leagueID: "L1",
    characterID: 1,
    characterName: "The Anchor",
    optionalText: "9",
    filterMatureLanguage: true,
    aiSyncedLeagueOptions: {
      syncedLeagueTab: 0,
      syncedLeagueLeagueTabCategory: 3,
      syncedLeagueTeamsTabSelectedTeamId: null,
      syncedLeagueTeamsTabAdditionalInfo: null,
      ...options,
    },
    ...changes,
  };
}

async function orders(uid: string): Promise<AIOrder[]> {
  const snapshot = await backend.store.collection(`users/${uid}/orders`).get();
  return snapshot.docs.map((doc) => AIOrder.fromData(doc.data()));
}

describe("Ordering an AI video", () => {
  it("writes a pending order the app reads, under the caller's user, each time it is asked", async () => {
    await callAs(backend, "user1", "createAIVideo", order());
    await callAs(backend, "user1", "createAIVideo", order());
    const placed = await orders("user1");
    expect(placed).toHaveLength(2);
    // The 9 in the title comes from the week of the stored time frame, not from optionalText,
    // which goes into the description. No download address is written with a new order, and the
    // model reads that as null.
    expect(placed[0]).toMatchObject({
      characterId: 1,
      progress: 0,
      status: "pending",
      userId: "user1",
      title: "The Anchor: Week 9 Preview",
      downloadUrl: null,
    });
    expect(placed[0].created).toEqual(Timestamp.fromDate(NOW));
    // The document carries its own id as a field, so the id the model read must lead back to the
    // same document.
    expect(await data(backend, `users/user1/orders/${placed[0].id}`)).toMatchObject({
      id: placed[0].id,
    });
  });

  // The category of the default order is still sent here, but on the teams tab it plays no part:
  // the team gives the subject and the extra text ends the description.
  it("orders a video about a team of the league, with its name in the title", async () => {
    await callAs(
      backend,
      "user1",
      "createAIVideo",
      order(
        { optionalText: "x" },
        {
          syncedLeagueTab: 1,
          syncedLeagueTeamsTabSelectedTeamId: "team01",
          syncedLeagueTeamsTabAdditionalInfo: "They never start a kicker",
        },
      ),
    );
    const [placed] = await orders("user1");
    expect(placed.title).toMatch(/^The Anchor: /);
    expect(placed.description).toContain("They never start a kicker");
  });

  // The rows run roughly in the order of the function's checks: the caller, the shape of the
  // arguments, ownership, then what can be ordered now. The text of 401 characters is one over the
  // limit of 400. The disabled character is sent with its right name, so that the name check
  // cannot be what refuses it.
  it.each([
    ["signed out", null, order(), "unauthenticated"],
    ["a missing league id", "user1", order({ leagueID: undefined }), "invalid-argument"],
    ["a league id with a path", "user1", order({ leagueID: "L1/x" }), "invalid-argument"],
    ["a character id that is no integer", "user1", order({ characterID: "1" }), "invalid-argument"],
    ["a flag that is no flag", "user1", order({ filterMatureLanguage: "yes" }), "invalid-argument"],
    ["options that are no map", "user1", order({ aiSyncedLeagueOptions: [] }), "invalid-argument"],
    ["an unknown tab", "user1", order({}, { syncedLeagueTab: 7 }), "invalid-argument"],
    [
      "an unknown category",
      "user1",
      order({}, { syncedLeagueLeagueTabCategory: 9 }),
      "invalid-argument",
    ],
    [
      "too long a text",
      "user1",
      order({}, { syncedLeagueTeamsTabAdditionalInfo: "x".repeat(401) }),
      "invalid-argument",
    ],
    ["a caller who owns no team of it", "ann", order(), "permission-denied"],
    [
      "a disabled character",
      "user1",
      order({ characterID: 2, characterName: "Coach Grumble" }),
      "failed-precondition",
    ],
    [
      "a character of another name",
      "user1",
      order({ characterName: "Someone" }),
      "failed-precondition",
    ],
    [
      "a category switched off (week recap)",
      "user1",
      order({}, { syncedLeagueLeagueTabCategory: 2 }),
      "failed-precondition",
    ],
    [
      "the season recap in the regular season",
      "user1",
      order({}, { syncedLeagueLeagueTabCategory: 5 }),
      "failed-precondition",
    ],
    [
      "the playoff preview",
      "user1",
      order({}, { syncedLeagueLeagueTabCategory: 4 }),
      "failed-precondition",
    ],
    [
      "the league tab without a category",
      "user1",
      order({}, { syncedLeagueLeagueTabCategory: null }),
      "failed-precondition",
    ],
    [
      "a team that is not in the league",
      "user1",
      order({}, { syncedLeagueTab: 1, syncedLeagueTeamsTabSelectedTeamId: "nope" }),
      "failed-precondition",
    ],
    ["the matchups tab", "user1", order({}, { syncedLeagueTab: 2 }), "failed-precondition"],
  ])("is refused for %s, writing nothing", async (_, uid, args, code) => {
    expect((await refusal(callAs(backend, uid, "createAIVideo", args))).code).toBe(code);
    // The orders of both users are read, because the refused caller is ann in one row and user1 in
    // most others.
    expect(await orders("user1")).toEqual([]);
    expect(await orders("ann")).toEqual([]);
  });

  it("offers nothing before the draft is complete", async () => {
    // Undoes the one setting that beforeEach made for the draft; character, caller and league stay
    // valid.
    await backend.store.doc("leagues/L1").update({ "draftSettings.draftComplete": false });
    const call = callAs(
      backend,
      "user1",
      "createAIVideo",
      order({}, { syncedLeagueLeagueTabCategory: 0 }),
    );
    expect((await refusal(call)).code).toBe("failed-precondition");
  });
});
