// The slow-auction room over the demo contract league (about 1,700 players, 12 full rosters) with
// 36 open nominations: the median and p95 time from a change of the open nominations (one high
// bid raised) until the undrafted list, the header figures, the commissioner's list and the
// pool's rows have all followed, each through the blocs' own pipelines.
// Run: `npx tsx bench/slow_auction.ts`.
import { performance } from "node:perf_hooks";
import { filter, firstValueFrom, skip } from "rxjs";

import { Timestamp } from "../src/core/timestamp";
import { DraftPlayersBloc } from "../src/features/draft_room/draft_players_bloc";
import { SlowAuctionBloc } from "../src/features/slow_auction/slow_auction_bloc";
import { NavigationManager } from "../src/managers/navigation_manager";
import { NavigatorKey } from "../src/managers/navigator_key";
import { SlowAuctionCurrentBid } from "../src/models/slow_auction_model";
import { MemoryPreferences } from "../src/platform/preferences";
import { DraftRepository } from "../src/repositories/draft_repository";
import { flush, openDemoContractLeague, printFigures } from "./support/demo_contract_league";

/**
 * Runs 1 to 20 take the same steps as the rest but their times are dropped, which keeps the
 * engine's slower first passes out of the median.
 */
const WARM_UP_RUNS = 20;
const MEASURED_RUNS = 200;
const TARGET_MEDIAN_MS = 10;
const OPEN_NOMINATIONS = 36;

async function main(): Promise<void> {
  const demo = await openDemoContractLeague(() => performance.now());
  const navigation = new NavigationManager(
    demo.db,
    demo.leagues,
    demo.repository,
    demo.users,
    null,
    null,
  );
  const draft = new DraftRepository(demo.leagues, demo.db, demo.repository, demo.users);
  const key = new NavigatorKey();
  const room = new SlowAuctionBloc(
    draft,
    demo.leagues,
    demo.repository,
    demo.users,
    navigation,
    key,
    false,
    {
      preferences: new MemoryPreferences(),
    },
  );
  const pool = new DraftPlayersBloc(draft, demo.leagues, demo.repository, key);
  // Empty lists are passed over because the nominations are cut from this one; it needs at least
  // 36 players, or some runs would raise no bid.
  const players = await firstValueFrom(
    draft.undraftedPlayers.pipe(filter((rows) => rows.length > 0)),
  );
  await firstValueFrom(room.isBusy.pipe(filter((busy) => !busy)));
  const myTeam = demo.success.myTeam;
  const commish = room.allPlayersForCommish(myTeam);
  const expires = Timestamp.fromDate(new Date(Date.UTC(2026, 11, 21, 18, 30)));
  const nominated = players.slice(0, OPEN_NOMINATIONS);
  // Builds a whole new list for each run, so a raise lasts one run only. Run 37 puts 39 on
  // nomination 1 (37 % 36), while nomination 0, at 38 in run 36, is back at 1.
  const bidsAt = (run: number) =>
    nominated.map(
      (player, i) =>
        new SlowAuctionCurrentBid(
          expires,
          undefined,
          // One nomination's high bid rises each run.
          i === run % OPEN_NOMINATIONS ? 2 + run : 1,
          i % 2 === 0 ? myTeam.id : "rival",
          myTeam.id,
          player.id,
          player.position,
          undefined,
        ),
    );
  // Run 0 opens the nominations before timing starts, so run 1 already measures a change among 36
  // and not their first appearance.
  draft.slowAuctionBids.add(bidsAt(0));
  await demo.settle();
  await flush();

  const times: number[] = [];
  for (let run = 1; run <= WARM_UP_RUNS + MEASURED_RUNS; run++) {
    // firstValueFrom subscribes at once, so all four are listening before the bids change. skip(1)
    // passes over the first value each gives after subscribing; the next one resolves it.
    const followed = Promise.all([
      firstValueFrom(draft.undraftedPlayers.pipe(skip(1))),
      firstValueFrom(room.auctionModel.pipe(skip(1))),
      firstValueFrom(commish.pipe(skip(1))),
      firstValueFrom(pool.players.pipe(skip(1))),
    ]);
    const start = performance.now();
    draft.slowAuctionBids.add(bidsAt(run));
    await followed;
    // Promise.all makes this the time of the slowest of the four. Runs 21 to 220 are kept, 200
    // times.
    if (run > WARM_UP_RUNS) times.push(performance.now() - start);
    // Lets promise callbacks still queued from this run finish outside the next run's time.
    await flush();
  }
  printFigures(
    [
      `slow auction, a change of ${OPEN_NOMINATIONS} open nominations over ${players.length} undrafted players:`,
      "  undrafted list, header figures, commissioner's list and pool rows",
    ],
    times,
    TARGET_MEDIAN_MS,
  );
  // The blocs go before the draft repository they were built on, and the demo's own repositories
  // last.
  pool.dispose();
  room.dispose();
  draft.dispose();
  demo.close();
}

void main();
