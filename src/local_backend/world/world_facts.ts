import { Timestamp } from "../../core/timestamp";
import type { WorldDocuments } from "./documents";
import { DEFAULT_WORLD_SEED } from "./world_identity";
import { DEMO_WEEK, WorldCalendar } from "./world_time";

// What a start knows of the demo world without generating it, apart from the generator: a start
// that opens the kept copy, or has the world made in a worker, never loads the generator (in the
// browser build a chunk of its own).

export const CONTRACT_LEAGUE_ID = "demo-dynasty";
export const GAMBIT_LEAGUE_ID = "demo-gambit";
export const LOBBY_LEAGUE_ID = "demo-lobby";
export const ROOKIE_LOBBY_LEAGUE_ID = "demo-rookie-lobby";

export interface DemoWorldOptions {
  readonly seed?: number;
  /** The moment the world is laid around (see `WorldCalendar`). */
  readonly anchor: Timestamp;
}

/** What a demo world is made from and where it stands, known without generating it. */
export interface DemoWorldFacts {
  readonly seed: number;
  readonly anchor: Timestamp;
  readonly season: number;
  readonly week: number;
  readonly leagueIDs: {
    readonly contract: string;
    readonly gambit: string;
    readonly lobby: string;
    readonly rookieLobby: string;
  };
}

/** A generated demo world: its documents and what they were made from. */
export interface DemoWorld extends DemoWorldFacts {
  readonly documents: WorldDocuments;
}

/** Generates the demo world of a seed and anchor (the same ones always give the same world). */
export type DemoWorldGenerator = (options: DemoWorldOptions & { seed: number }) => DemoWorld;

/** The demo world's leagues, the same in every world. */
export const DEMO_LEAGUE_IDS: DemoWorldFacts["leagueIDs"] = {
  contract: CONTRACT_LEAGUE_ID,
  gambit: GAMBIT_LEAGUE_ID,
  lobby: LOBBY_LEAGUE_ID,
  rookieLobby: ROOKIE_LOBBY_LEAGUE_ID,
};

/** The facts of the world the same seed and anchor generate. */
export function demoWorldFacts(options: DemoWorldOptions): DemoWorldFacts {
  const calendar = new WorldCalendar(new Timestamp(options.anchor.seconds, 0));
  return {
    seed: options.seed ?? DEFAULT_WORLD_SEED,
    anchor: calendar.anchor,
    season: calendar.season,
    week: DEMO_WEEK,
    leagueIDs: DEMO_LEAGUE_IDS,
  };
}

/** The demo world's generator, fetched the first time it is asked for. */
export const loadDemoWorldGenerator = (): Promise<DemoWorldGenerator> =>
  import("./demo_world").then((module) => module.generateDemoWorld);
