// Opens a kicker's player card on the demo contract league (about 1,700 players in the player
// table, 12 full rosters) and prints the median and p95 time of one recomputation of the card's
// model, and of working out every cell of the kicker's weekly and career grids.
// Run: `npx tsx bench/player_card.ts`.
import { performance } from "node:perf_hooks";
import { firstValueFrom } from "rxjs";

import { BehaviorSubject } from "../src/core/subjects";
import { PlayerDetailsBloc } from "../src/features/player_detail/player_details_bloc";
import type { LeagueStateSuccess } from "../src/models/league_state";
import { Position } from "../src/models/player";
import type { PlayerDetails } from "../src/models/player_details";
import type { TimeFrame } from "../src/models/time_frame";
import { openDemoContractLeague, printFigures } from "./support/demo_contract_league";

/**
 * The demo league supplies the state, and a real card bloc is built for the kicker on the user's
 * own team. Details and logs are requested before any timing, so the two timed closures run
 * synchronously on data already at hand. `time` runs each closure and drops its warm-up times; the
 * first closure rebuilds the model and the second looks up each grid cell.
 */
const WARM_UP_RUNS = 50;
const MEASURED_RUNS = 500;
const TARGET_MEDIAN_MS = 2;

/** The card's model builder, reached past its privacy: the benchmark times it alone. */
type ModelBuilder = (
  state: LeagueStateSuccess,
  details: PlayerDetails,
  weekResultsReady: boolean,
  transactions: readonly never[],
  timeFrame: TimeFrame,
) => unknown;

/**
 * `run` must be synchronous: a promise it returned would not be awaited, and only its start would
 * be timed. It is called 550 times and the last 500 times are returned.
 */
function time(run: () => void): number[] {
  const times: number[] = [];
  for (let i = 0; i < WARM_UP_RUNS + MEASURED_RUNS; i++) {
    const start = performance.now();
    run();
    if (i >= WARM_UP_RUNS) times.push(performance.now() - start);
  }
  return times;
}

async function main(): Promise<void> {
  const demo = await openDemoContractLeague(() => performance.now());
  const { success, leagues, repository: players } = demo;
  const kicker = success.myTeam.roster.find((row) => row.position === Position.K);
  if (!kicker) throw new Error("The demo team has no kicker");
  const bloc = new PlayerDetailsBloc(
    kicker.id,
    players,
    leagues,
    { isNewestSeasonSelected: new BehaviorSubject(true) },
    false,
  );
  const details = await players.getPlayerDetails(kicker.id);
  const timeFrame = leagues.timeFrame.value;
  bloc.getCareerLogs();
  await firstValueFrom(bloc.gameLogs);
  await firstValueFrom(bloc.careerLogs);

  // The cast gets past a privacy that TypeScript checks only at compile time. `bind` is needed
  // because a method taken off its object loses `this`.
  const build = (bloc as unknown as { buildModel: ModelBuilder }).buildModel.bind(bloc);
  const model = time(() => build(success, details, true, [], timeFrame));

  const keys = bloc.statSections.value.flatMap((s) => s.properties.map((p) => p.key));
  // In career entries the `week` field carries the season, which is why it is passed as the season
  // below.
  const seasons = bloc.careerLogs.value.logEntries.map((entry) => entry.week);
  let cells = 0;
  const grids = time(() => {
    // Reset on each run, so the printed figure is the count of one run. With 20 keys and 3 seasons
    // it would be 18 × 20 + 3 × 20 = 420.
    cells = 0;
    // All 18 weeks are asked for, whether or not the kicker has a log for them.
    for (let week = 1; week <= 18; week++) {
      for (const key of keys) {
        bloc.getValueFromPropString(key, week, false);
        cells++;
      }
    }
    for (const season of seasons) {
      for (const key of keys) {
        bloc.getCareerValueFromPropString(key, season, false);
        cells++;
      }
    }
  });
  bloc.dispose();
  demo.close();

  const runs = `${MEASURED_RUNS} runs after ${WARM_UP_RUNS} warm-up runs`;
  printFigures(
    [
      `Player card of a kicker in "${success.league.leagueName}": ` +
        `${players.players.value.size} players in the table, ${success.teams.length} teams`,
      `  one recomputation of the card's model: ${runs} (p95 target < 4 ms)`,
    ],
    model,
    TARGET_MEDIAN_MS,
  );
  printFigures(
    [`  every cell of the kicker's grids (${cells} cells): ${runs} (p95 target < 4 ms)`],
    grids,
    TARGET_MEDIAN_MS,
  );
}

void main();
