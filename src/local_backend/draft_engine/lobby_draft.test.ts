/*
 * Runs the snake lobby's draft of a generated demo world on a faked clock and checks when it
 * starts, who picks first, how many picks it makes and that the seed decides them. lobbyDraft
 * builds the world, store and engine, reads the history once after the opening round and again at
 * the end, and hands both back with a reader for the same store. The tests then compare these
 * results without touching the engine.
 */
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { LocalDocumentStore } from "../../platform/backend/local/local_document_store";
import { flushDeliveries } from "../../test_support/flush";
import { DEFAULT_WORLD_SEED, generateDemoWorld } from "../world/demo_world";
import { AUCTION_LOBBY_LEAGUE_ID } from "../world/auction_lobby_league";
import { LOBBY_DRAFT_DELAY_MINUTES, LOBBY_LEAGUE_ID } from "../world/lobby_league";
import { DEMO_USER_ID } from "../world/users";
import { DraftEngine } from "./draft_engine";

const ANCHOR = Date.parse("2025-11-02T15:00:00.000Z");
const L = `leagues/${LOBBY_LEAGUE_ID}`;

afterEach(() => jest.useRealTimers());

/** The demo lobby's whole draft on auto-pick, from a world of the seed. */
async function lobbyDraft(seed: number) {
  const world = generateDemoWorld({ seed, anchor: new Timestamp(ANCHOR / 1000, 0) });
  // queueMicrotask stays real, so work queued through it still runs while the timers and the date
  // are faked.
  jest.useFakeTimers({ doNotFake: ["queueMicrotask"], now: ANCHOR });
  const store = new LocalDocumentStore({ documents: world.documents.entries() });
  // Only the snake lobby is followed here: the auction lobby's draft is taken out of the way.
  await store
    .doc(`leagues/${AUCTION_LOBBY_LEAGUE_ID}`)
    .update({ "draftSettings.draftComplete": true });
  const engine = new DraftEngine({ store, signedInUserID: () => null });
  const league = (await store.doc(L).get()).data()!;
  const season = world.season;
  const data = async (path: string) => (await store.doc(path).get()).data()!;
  const history = async () =>
    (await data(`${L}/seasons/${season}/docs/draftHistory`))["history"] as DataMap[];
  engine.start();
  const draftAt = ANCHOR + LOBBY_DRAFT_DELAY_MINUTES * 60_000;
  // Runs to the draft date plus 36 seconds, three for each of twelve picks, so the history read
  // next should hold exactly the opening round.
  await jest.advanceTimersByTimeAsync(draftAt - ANCHOR + 12 * 3_000);
  const afterCoaches = await history();
  // Moves the date four hours on without firing the timers in between; settle() then has to finish
  // the draft from the stored state.
  jest.setSystemTime(draftAt + 4 * 3_600_000);
  await engine.settle();
  await flushDeliveries();
  engine.stop();
  return { league, afterCoaches, history: await history(), data, season };
}

describe("the demo lobby's draft", () => {
  it("starts a few minutes after the world's first start, the demo owner first to pick", async () => {
    const { league, afterCoaches, history, data, season } = await lobbyDraft(DEFAULT_WORLD_SEED);
    expect(league["commish"]).toBe(DEMO_USER_ID);
    expect((league["draftSettings"] as DataMap)["draftDate"]).toEqual(
      Timestamp.fromMillisecondsSinceEpoch(ANCHOR + LOBBY_DRAFT_DELAY_MINUTES * 60_000),
    );
    expect(afterCoaches).toHaveLength(12);
    // Twelve distinct ids: no coach went to two teams.
    expect(new Set(afterCoaches.map((pick) => pick["id"])).size).toBe(12);
    expect(afterCoaches.every((pick) => String(pick["name"]).length > 0)).toBe(true);
    const first = afterCoaches[0]["winningTeamID"] as string;
    const firstTeam = await data(`${L}/seasons/${season}/teams/${first}`);
    expect((firstTeam["owner"] as DataMap)["id"]).toBe(DEMO_USER_ID);
    // Sixteen rounds: the coaches, then nine starters and six bench places per team.
    expect(history).toHaveLength(12 * 16);
    expect((await data(L))["draftSettings"]).toMatchObject({ draftComplete: true });
  });

  it("is the same draft from the same seed, and another from another", async () => {
    const a = await lobbyDraft(DEFAULT_WORLD_SEED);
    const b = await lobbyDraft(DEFAULT_WORLD_SEED);
    const c = await lobbyDraft(DEFAULT_WORLD_SEED + 1);
    // Compares the ids in draft order, so the same players in another order would count as a
    // different draft.
    const ids = (draft: { history: DataMap[] }) => draft.history.map((pick) => pick["id"]);
    expect(ids(b)).toEqual(ids(a));
    expect(ids(c)).not.toEqual(ids(a));
    // Three whole worlds, each with every lobby's draft run to its end.
  }, 60_000);
});
