// The player search over the demo contract league (about 1,700 players, 12 full rosters): the
// median and p95 time from a change to the rows it gives, for a keystroke of the search text, a
// position chip toggled and a sort column changed, each through the bloc's own pipeline.
// Run: `npx tsx bench/player_search.ts`.
import { performance } from "node:perf_hooks";
import { filter, firstValueFrom, skip } from "rxjs";

import { BehaviorSubject } from "../src/core/subjects";
import { SearchPlayersBloc } from "../src/features/search_players/search_players_bloc";
import type { SearchPlayer } from "../src/models/player";
import { flush, openDemoContractLeague, printFigures } from "./support/demo_contract_league";

const WARM_UP_RUNS = 20;
const MEASURED_RUNS = 200;
const TARGET_MEDIAN_MS = 8;

/** Times one change until the next list of rows arrives. */
async function timeChanges(
  bloc: SearchPlayersBloc,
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
  const bloc = new SearchPlayersBloc(
    { isNewestSeasonSelected: new BehaviorSubject(true) },
    { isTablet: new BehaviorSubject(false) },
    demo.leagues,
    demo.repository,
    false,
  );
  const loaded: SearchPlayer[] = await firstValueFrom(
    bloc.players.pipe(filter((rows) => rows.length > 0)),
  );
  await demo.settle();
  await flush();
  const chip = bloc.filter.value.positionFilterList.findIndex((c) => c.name === "RB");
  const lines = (what: string) => [
    `player search, ${what} (${loaded.length} rows of free agents, ${demo.success.teams.length} rosters):`,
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

  const keys = ["rushingYards", "receptions", "fantasyPoints", "passingYards"];
  const sorts = await timeChanges(bloc, (run) => bloc.setSortMethod(keys[run % keys.length]));
  printFigures(lines("a sort column changed"), sorts, TARGET_MEDIAN_MS);

  bloc.dispose();
  demo.close();
}

void main();
