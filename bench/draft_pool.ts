// The draft room's player pool over the demo contract league (about 1,700 players, 12 full
// rosters): the median and p95 time from a change to the rows it gives, for a keystroke of the
// search text, a position chip toggled and a sort column changed, each through the pool's own
// pipeline (the draft's available and undrafted players, the queue and the draft chips).
// Run: `npx tsx bench/draft_pool.ts`.
import { performance } from "node:perf_hooks";
import { filter, firstValueFrom, skip } from "rxjs";

import { DraftPlayersBloc } from "../src/features/draft_room/draft_players_bloc";
import { DraftFilterData } from "../src/features/draft_room/draft_pool_rules";
import { NavigatorKey } from "../src/managers/navigator_key";
import type { SearchPlayer } from "../src/models/player";
import { DraftRepository } from "../src/repositories/draft_repository";
import { flush, openDemoContractLeague, printFigures } from "./support/demo_contract_league";

const WARM_UP_RUNS = 20;
const MEASURED_RUNS = 200;
const TARGET_MEDIAN_MS = 8;

/** Times one change until the next list of rows arrives. */
async function timeChanges(
  bloc: DraftPlayersBloc,
  change: (run: number) => void,
): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < WARM_UP_RUNS + MEASURED_RUNS; run++) {
    const next = firstValueFrom(bloc.players.pipe(skip(1)));
    const start = performance.now();
    change(run);
    await next;
    if (run >= WARM_UP_RUNS) times.push(performance.now() - start);
  }
  return times;
}

async function main(): Promise<void> {
  const demo = await openDemoContractLeague(() => performance.now());
  // The demo owner's roster is full; as in a draft, his team has room at every position.
  const { league, myTeam } = demo.success;
  await demo.store
    .doc(`leagues/${league.id}/seasons/${league.getNewestLeagueSeason()}/teams/${myTeam.id}`)
    .update({ positionsAvailable: ["QB", "RB", "WR", "TE", "K", "DST"] });
  await demo.settle();
  const draft = new DraftRepository(demo.leagues, demo.db, demo.repository, demo.users);
  const bloc = new DraftPlayersBloc(draft, demo.leagues, demo.repository, new NavigatorKey());
  await firstValueFrom(
    bloc.filter.pipe(filter((f) => f.positionFilterList[0] instanceof DraftFilterData)),
  );
  const loaded: SearchPlayer[] = await firstValueFrom(
    bloc.players.pipe(filter((rows) => rows.length > 0)),
  );
  await demo.settle();
  await flush();
  // Every player of the pool, drafted ones too, so each change sorts the whole list.
  bloc.setIsFreeAgents(false);
  await firstValueFrom(bloc.players.pipe(skip(1)));
  const all = bloc.players.value.length;
  const chip = bloc.filter.value.positionFilterList.findIndex((c) => c.name === "RB");
  const lines = (what: string) => [
    `draft pool, ${what} (${all} players, ${loaded.length} undrafted first shown, ${demo.success.teams.length} rosters):`,
  ];

  const texts = ["s", "sm", "smi", "sm", "s", ""];
  const keystrokes = await timeChanges(bloc, (run) =>
    bloc.searchController.setText(texts[run % texts.length]),
  );
  printFigures(lines("a keystroke in the search field"), keystrokes, TARGET_MEDIAN_MS);

  const chips = await timeChanges(bloc, () =>
    bloc.togglePositionFilter(chip, !bloc.filter.value.positionFilterList[chip].isSelected),
  );
  printFigures(lines("a position chip toggled"), chips, TARGET_MEDIAN_MS);

  const keys = ["rushingYards", "adpPPR", "fantasyPoints", "passingYards"];
  const sorts = await timeChanges(bloc, (run) => bloc.setSortMethod(keys[run % keys.length]));
  printFigures(lines("a sort column changed"), sorts, TARGET_MEDIAN_MS);

  bloc.dispose();
  draft.dispose();
  demo.close();
}

void main();
