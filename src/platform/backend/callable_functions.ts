import type { DataMap } from "../../core/map_readers";

/** The region and time-out under which every backend function is called. */
export const FUNCTIONS_REGION = "us-central1";
export const CALL_TIMEOUT_MILLISECONDS = 60_000;

/**
 * A refused or failed backend function call. `code` is the bare code text ("not-found",
 * "internal", …); `message` is the backend's message, the empty text when it sent none.
 */
export class CallableError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(
    code: string,
    message?: string | null,
    details?: unknown,
    options?: { cause?: unknown },
  ) {
    super(message ?? "", options);
    this.name = "CallableError";
    this.code = code;
    this.details = details ?? null;
  }

  override toString(): string {
    return `CallableError(${this.code})${this.message ? `: ${this.message}` : ""}`;
  }
}

export interface CallableFunctions {
  /** Calls a backend function by name; resolves to its result data or rejects with `CallableError`. */
  call(name: string, args: DataMap): Promise<unknown>;
}
