import type { KeptBaseCopy, PackedBaseTexts } from "../../platform/backend/local/base_copy";
import { handOverBaseCopyRead } from "../../platform/backend/local/indexed_db_base_copy";
import type { KeyValueStorage } from "../../platform/preferences";
import type { BaseTextsRequest } from "./base_texts";
import {
  type ImmediateKeyValueStorage,
  knownWorldAnchor,
  knownWorldAnchorAtOnce,
} from "./world_anchor";
import { errandOfLook, sameErrand, worldErrand } from "./page_look";
import { type CopyOrWorld, startWorldWorker } from "./world_worker";

// The demo world begun by the page's first module, before the app's own modules are evaluated:
// the world's worker loads and reads the kept copy, whose bytes it hands over (the page's thread
// pays nothing for the read), and where there is no copy of the world's moment it generates the
// world, while the page's thread evaluates the app. The start then finds the copy read, or the
// world on its way, instead of beginning either.

/** A new world's texts the worker is making, and what they were asked for. */
interface EarlyTexts {
  readonly request: BaseTextsRequest;
  readonly texts: Promise<PackedBaseTexts>;
}

/** The worker's answer: the copy it read, or the world it made in its place. */
interface EarlyAnswer {
  readonly kept: KeptBaseCopy | null;
  readonly made: EarlyTexts | null;
}

/** What was begun; taken by the start once. */
let begun: Promise<EarlyTexts | null> | null = null;

/**
 * Begins the demo world of the copy database `database` over the device storage `storage`:
 * the copy is read in the world's worker (the copy storage of that name takes the read), and
 * where it is not of the world's moment but that moment is known (or this is the first start,
 * whose moment is now), the worker generates the world in the same errand. Nothing where no
 * worker starts: the start then does both. `atOnce`, the same storage read without waiting (the
 * browser's), lets the request leave at once rather than after the promises of the rest of the
 * app's evaluation, so a worker already running (see `startWorldWorker`) begins at once.
 */
export function beginDemoWorld(
  database: string,
  storage: KeyValueStorage,
  atOnce?: ImmediateKeyValueStorage,
): void {
  const worker = startWorldWorker();
  if (worker === null) return;
  const early = (reply: CopyOrWorld, request: BaseTextsRequest | undefined): EarlyAnswer =>
    "texts" in reply
      ? { kept: null, made: request ? { request, texts: Promise.resolve(reply.texts) } : null }
      : { kept: reply.kept, made: null };
  const ask = (anchorSeconds: number | null): Promise<EarlyAnswer> => {
    const { orMake } = worldErrand(database, anchorSeconds);
    if (!orMake) return worker.readCopy(database).then((kept) => ({ kept, made: null }));
    return worker.readOrMake(database, orMake).then((reply) => early(reply, orMake));
  };
  const look = worker.pageLook;
  const known = atOnce === undefined ? undefined : anchorAtOnce(atOnce, look?.moment);
  let asked: Promise<EarlyAnswer>;
  if (known === undefined) {
    asked = knownWorldAnchor(storage)
      .catch(() => null)
      .then(ask);
  } else if (look && sameErrand(errandOfLook(look, database), worldErrand(database, known))) {
    // The worker began this very errand as it loaded, from what the page read before it ran.
    const { orMake } = worldErrand(database, known);
    asked = worker.pageAnswer().then((reply) => early(reply, orMake));
  } else {
    asked = ask(known);
  }
  const answer = asked.finally(() => worker.terminate());
  handOverBaseCopyRead(
    database,
    answer.then(({ kept }) => kept),
  );
  // A copy the worker could not read is read again by the start, which then makes the world.
  begun = answer.then(
    ({ made }) => made,
    () => null,
  );
}

/** The moment read at once; undefined when that storage cannot be read (the slow read then runs). */
function anchorAtOnce(
  storage: ImmediateKeyValueStorage,
  momentMs: number | undefined,
): number | null | undefined {
  try {
    return knownWorldAnchorAtOnce(storage, momentMs);
  } catch {
    return undefined;
  }
}

/** Whether the first module began the world (its texts may still be on their way). */
export function earlyWorldBegun(): boolean {
  return begun !== null;
}

/**
 * The texts of the world `request` names if the first module began making them; null when it
 * did not (none begun, of another world, or the worker failed). Taken once.
 */
export async function takeEarlyWorld(request: BaseTextsRequest): Promise<PackedBaseTexts | null> {
  const taken = begun;
  begun = null;
  const early = taken === null ? null : await taken;
  if (early === null) return null;
  if (early.request.seed !== request.seed || early.request.anchorSeconds !== request.anchorSeconds)
    return null;
  return early.texts.catch(() => null);
}
