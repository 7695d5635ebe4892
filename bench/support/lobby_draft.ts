// A demo lobby's draft brought to its start on the local draft engine, for the draft benchmarks:
// the demo world at a fixed moment, a virtual clock, the engine with nobody signed in (every
// team, the demo owner's too, chooses for itself), and readers of the draft's progress.
import { resetClock, setClock } from "../../src/core/clock";
import type { DataMap } from "../../src/core/map_readers";
import { Timestamp } from "../../src/core/timestamp";
import { DraftEngine } from "../../src/local_backend/draft_engine/draft_engine";
import { generateDemoWorld } from "../../src/local_backend/world/demo_world";
import { LocalDocumentStore } from "../../src/platform/backend/local/local_document_store";

export interface LobbyDraft {
  /** Moves the virtual clock on by `ms` and lets the engine do what fell due. */
  step(ms: number): Promise<void>;
  /** The draft's history: one entry per pick or award so far. */
  history(): Promise<DataMap[]>;
  complete(): Promise<boolean>;
  /** Stops the engine and gives the clock back. */
  stop(): void;
}

/**
 * Starts the draft of the lobby `leagueID`, which the world dates `delayMinutes` after its
 * moment; `prepare` may change the store first (take another lobby's draft out of the way).
 */
export async function startLobbyDraft(
  leagueID: string,
  delayMinutes: number,
  prepare?: (store: LocalDocumentStore) => Promise<void>,
): Promise<LobbyDraft> {
  const anchorMs = Date.UTC(2026, 11, 20, 18, 30);
  const world = generateDemoWorld({ anchor: new Timestamp(anchorMs / 1000, 0) });
  const store = new LocalDocumentStore({ documents: world.documents.entries() });
  await prepare?.(store);
  let virtual = anchorMs;
  setClock(() => new Date(virtual));
  const engine = new DraftEngine({ store, signedInUserID: () => null });
  const league = `leagues/${leagueID}`;
  await engine.settle();
  virtual = anchorMs + delayMinutes * 60_000;
  await engine.settle();
  return {
    async step(ms) {
      virtual += ms;
      await engine.settle();
    },
    async history() {
      const stored = await store.doc(`${league}/seasons/${world.season}/docs/draftHistory`).get();
      return (stored.data()?.["history"] ?? []) as DataMap[];
    },
    async complete() {
      const settings = (await store.doc(league).get()).data()?.["draftSettings"] as DataMap;
      return settings["draftComplete"] === true;
    },
    stop() {
      engine.stop();
      resetClock();
    },
  };
}
