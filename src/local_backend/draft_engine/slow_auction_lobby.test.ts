/*
 * Starts the demo slow auction on a fake clock and follows its first turn: the demo owner is put
 * on the clock, lets the turn run out, and other nominations open after it. The checks read the
 * stored nomination and bid documents, and the second half builds on the state the first one left.
 */
import type { DataMap } from "../../core/map_readers";
import { Timestamp } from "../../core/timestamp";
import { LocalDocumentStore } from "../../platform/backend/local/local_document_store";
import { flushDeliveries } from "../../test_support/flush";
import { DEFAULT_WORLD_SEED, generateDemoWorld } from "../world/demo_world";
import { SLOW_AUCTION_DELAY_MINUTES, SLOW_AUCTION_LOBBY_ID } from "../world/slow_auction_lobby";
import { DEMO_USER_ID } from "../world/users";
import { DraftEngine } from "./draft_engine";

const ANCHOR = Date.parse("2025-11-02T15:00:00.000Z");
const L = `leagues/${SLOW_AUCTION_LOBBY_ID}`;
const HOUR = 3_600_000;

afterEach(() => jest.useRealTimers());

it("starts the demo slow auction a few minutes after the world's first start, the demo owner on the clock", async () => {
  const world = generateDemoWorld({
    seed: DEFAULT_WORLD_SEED,
    anchor: new Timestamp(ANCHOR / 1000, 0),
  });
  jest.useFakeTimers({ doNotFake: ["queueMicrotask"], now: ANCHOR });
  const store = new LocalDocumentStore({ documents: world.documents.entries() });
  const engine = new DraftEngine({ store, signedInUserID: () => DEMO_USER_ID });
  const data = async (path: string) => (await store.doc(path).get()).data()!;
  const league = await data(L);
  expect(league).toMatchObject({ leagueType: 0, commish: DEMO_USER_ID });
  // Membership is stored on the user as well as in the league, so both sides are checked.
  expect((await data(`users/${DEMO_USER_ID}`))["leagues"]).toContain(SLOW_AUCTION_LOBBY_ID);
  engine.start();
  const startsAt = ANCHOR + SLOW_AUCTION_DELAY_MINUTES * 60_000;
  await jest.advanceTimersByTimeAsync(startsAt - ANCHOR);
  await flushDeliveries();
  const nominated = await data(`${L}/draft/nominatedPlayer`);
  // The nomination document names the team alone; its owner has to be read from the season's team
  // document.
  const teamID = (nominated["nominatingTeam"] as DataMap)["teamID"] as string;
  const team = await data(`${L}/seasons/${world.season}/teams/${teamID}`);
  expect((team["owner"] as DataMap)["id"]).toBe(DEMO_USER_ID);
  // The turn is timed from the scheduled start, with eight hours to nominate.
  expect(nominated["expirationTime"]).toEqual(
    Timestamp.fromMillisecondsSinceEpoch(startsAt + 8 * HOUR),
  );
  // The owner lets his turn pass; the bots after him nominate within seconds.
  jest.setSystemTime(startsAt + 8 * HOUR + 60_000);
  // The clock now stands a minute past the turn's end, but the jump itself fired no timers, so the
  // engine has to catch up here.
  await engine.settle();
  await flushDeliveries();
  const bids = (await data(`${L}/draft/slowAuctionBids`))["currentHighBids"] as DataMap[];
  // Each entry is one open nomination, with its high bid.
  expect(bids.length).toBeGreaterThanOrEqual(11);
  engine.stop();
});
