import { DEMO_WORLD_DATABASE } from "../../platform/backend/local/indexed_db_base_copy";
import { answerWorldMessage } from "./base_texts";
import { generateDemoWorld } from "./demo_world";
import { errandOfLook, PAGE_ERRAND_ID, pageLookInAddress } from "./page_look";

// The entry of the browser's world worker: the kept copy of the world is read here and its bytes
// handed to the page, and a new demo world is generated here, beside the page, so the page's own
// thread stays free for the app's start while either happens.

interface WorkerScope {
  indexedDB?: IDBFactory;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  postMessage(message: unknown, transfer: readonly ArrayBuffer[]): void;
  readonly location?: { readonly hash: string };
}

const scope = globalThis as unknown as WorkerScope;
const answer = (message: unknown) =>
  void answerWorldMessage(message, scope.indexedDB, generateDemoWorld).then(({ reply, transfer }) =>
    scope.postMessage(reply, transfer),
  );
scope.onmessage = (event) => answer(event.data);
// The page that started this worker may have put what it read of its storage in the address:
// the errand it calls for is begun at once, before any message could arrive.
const look = pageLookInAddress(scope.location?.hash);
if (look !== null) answer({ id: PAGE_ERRAND_ID, ...errandOfLook(look, DEMO_WORLD_DATABASE) });
