// The cost of saving one commit of the local store on a storage that writes key by key, as the
// web's does: the save path that lands a commit whole or not at all, beside the earlier path
// (the documents' texts in one multiSet, which could leave part of a commit after a reload).
// Run with `npx tsx bench/persistence.ts`.
import { performance } from "node:perf_hooks";

import type { DocumentData } from "../src/platform/backend/document_store";
import { StoragePersistence } from "../src/platform/backend/local/persistence";
import { encodeSavedDocument } from "../src/platform/backend/local/saved_encoding";
import { KeyByKeyStorage } from "../src/test_support/key_by_key_storage";

const PREFIX = "localStore/";

function team(i: number, round: number): DocumentData {
  return {
    teamName: `Team ${i}`,
    capSpace: 20 + round,
    roster: Array.from({ length: 20 }, (_, p) => ({ playerID: p * 7 + i, salary: p + round })),
    record: { wins: round % 17, losses: 3, ties: 0 },
  };
}

function commit(size: number, round: number): Map<string, DocumentData> {
  return new Map(
    Array.from({ length: size }, (_, i) => [`leagues/L1/teams/T${i}`, team(i, round)] as const),
  );
}

async function microsecondsPerCommit(
  rounds: number,
  size: number,
  save: (changes: Map<string, DocumentData>) => Promise<void>,
): Promise<number> {
  const commits = Array.from({ length: rounds }, (_, round) => commit(size, round));
  for (const changes of commits.slice(0, 20)) await save(changes);
  const start = performance.now();
  for (const changes of commits) await save(changes);
  return ((performance.now() - start) * 1000) / rounds;
}

async function main(): Promise<void> {
  for (const [size, rounds] of [
    [1, 5_000],
    [50, 300],
  ] as const) {
    const previousStorage = new KeyByKeyStorage();
    const previous = await microsecondsPerCommit(rounds, size, (changes) =>
      previousStorage.multiSet(
        [...changes].map(([path, data]) => [`${PREFIX}doc/${path}`, encodeSavedDocument(data)]),
      ),
    );
    const storage = new KeyByKeyStorage();
    const { persistence } = await StoragePersistence.load(storage, PREFIX, "bench");
    const current = await microsecondsPerCommit(rounds, size, (changes) =>
      persistence.save(changes),
    );
    const label = size === 1 ? "1 document" : `${size} documents`;
    console.log(
      `commit of ${label}: ${current.toFixed(1)} µs whole-or-nothing save, ` +
        `${previous.toFixed(1)} µs earlier one-multiSet save (${(current / previous).toFixed(2)}×)`,
    );
  }
}

void main();
