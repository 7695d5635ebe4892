import { answerWorldMessage } from "./base_texts";

// The entry of the browser's world worker: the kept copy of the world is read here and its bytes
// handed to the page, and a new demo world is generated here, beside the page, so the page's own
// thread stays free for the app's start while either happens.

interface WorkerScope {
  indexedDB?: IDBFactory;
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  postMessage(message: unknown, transfer: readonly ArrayBuffer[]): void;
}

const scope = globalThis as unknown as WorkerScope;
scope.onmessage = (event) => {
  void answerWorldMessage(event.data, scope.indexedDB).then(({ reply, transfer }) =>
    scope.postMessage(reply, transfer),
  );
};
