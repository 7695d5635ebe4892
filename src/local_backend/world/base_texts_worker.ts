import { answerBaseTextsRequest } from "./base_texts";

// The entry of the browser's world worker: the demo world is generated here, beside the page, so
// the page's own thread stays free for the introduction while it is made.

interface WorkerScope {
  onmessage: ((event: { readonly data: unknown }) => void) | null;
  postMessage(message: unknown, transfer: readonly ArrayBuffer[]): void;
}

const scope = globalThis as unknown as WorkerScope;
scope.onmessage = (event) => {
  const { reply, transfer } = answerBaseTextsRequest(event.data);
  scope.postMessage(reply, transfer);
};
