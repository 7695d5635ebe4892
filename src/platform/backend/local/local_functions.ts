import type { DataMap } from "../../../core/map_readers";
import type { AuthService } from "../auth_service";
import { CallableError, type CallableFunctions } from "../callable_functions";
import type { LocalDocumentStore } from "./local_document_store";

/** What a local backend function gets besides its arguments. */
export interface CallableContext {
  /** The documents it reads and writes. */
  readonly store: LocalDocumentStore;
  /** The signed-in caller, or null. */
  readonly auth: { readonly uid: string } | null;
}

/**
 * A local backend function: does to the documents what the hosted one does and returns its
 * result data. A refusal is thrown as a `CallableError` with the function's own code and message.
 */
export type CallableHandler = (args: DataMap, context: CallableContext) => unknown;

/** One call as the app sent it. */
export interface RecordedCall {
  readonly name: string;
  readonly args: DataMap;
}

/** The code with which a call of a function that the local backend lacks is refused. */
export const UNAVAILABLE_FUNCTION_CODE = "unavailable";

/**
 * Values travel to and from a backend function as JSON, the way the functions client sends them:
 * undefined becomes null, dates become ISO texts, objects become maps of their fields. Whatever
 * cannot be sent (NaN, infinities, functions' results of other kinds) is refused before sending.
 */
function encode(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new TypeError(`Data cannot be encoded in JSON: ${value}`);
    return value;
  }
  if (typeof value === "boolean" || typeof value === "string") return value;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map(encode);
  if (typeof value === "object") {
    const map: DataMap = {};
    for (const [key, field] of Object.entries(value)) map[key] = encode(field);
    return map;
  }
  throw new TypeError(`Data cannot be encoded in JSON: ${String(value)}`);
}

/** The local backend's functions: a registry of handlers by name that records every call. */
export class LocalFunctions implements CallableFunctions {
  private readonly handlers = new Map<string, CallableHandler>();
  private readonly recorded: RecordedCall[] = [];

  private later: Promise<void> | null = null;

  /**
   * `loadLater` fetches handlers that need not be at hand at the start (the browser build's
   * chunk of them): they are fetched with the first call of a name not yet registered, and
   * join without replacing those registered meanwhile.
   */
  constructor(
    private readonly store: LocalDocumentStore,
    private readonly auth: AuthService | null = null,
    handlers: Readonly<Record<string, CallableHandler>> = {},
    private loadLater: (() => Promise<Readonly<Record<string, CallableHandler>>>) | null = null,
  ) {
    this.registerAll(handlers);
  }

  /** Fetches the later handlers once; a failed fetch is tried again at the next call. */
  private arrive(load: () => Promise<Readonly<Record<string, CallableHandler>>>): Promise<void> {
    this.later ??= load().then(
      (handlers) => {
        this.loadLater = null;
        for (const [name, handler] of Object.entries(handlers)) {
          if (!this.handlers.has(name)) this.handlers.set(name, handler);
        }
      },
      (error: unknown) => {
        this.later = null;
        throw new CallableError(
          UNAVAILABLE_FUNCTION_CODE,
          "The local backend's functions could not be loaded. Check your connection.",
          undefined,
          { cause: error },
        );
      },
    );
    return this.later;
  }

  /** Adds a function, replacing one of the same name. */
  register(name: string, handler: CallableHandler): this {
    this.handlers.set(name, handler);
    return this;
  }

  registerAll(handlers: Readonly<Record<string, CallableHandler>>): this {
    for (const [name, handler] of Object.entries(handlers)) this.register(name, handler);
    return this;
  }

  has(name: string): boolean {
    return this.handlers.has(name);
  }

  /** Every call so far, in order, with its argument map as sent (key order kept). */
  get calls(): readonly RecordedCall[] {
    return this.recorded;
  }

  /** The argument maps of the calls of one function, in order. */
  callsTo(name: string): readonly DataMap[] {
    return this.recorded.filter((call) => call.name === name).map((call) => call.args);
  }

  clearCalls(): void {
    this.recorded.length = 0;
  }

  async call(name: string, args: DataMap): Promise<unknown> {
    const sent = encode(args) as DataMap;
    this.recorded.push({ name, args: sent });
    if (!this.handlers.has(name) && this.loadLater) await this.arrive(this.loadLater);
    const handler = this.handlers.get(name);
    if (!handler) {
      throw new CallableError(
        UNAVAILABLE_FUNCTION_CODE,
        `The local backend has no function "${name}"`,
      );
    }
    // Every function takes a map of named arguments; anything else is the caller's mistake.
    if (sent === null || typeof sent !== "object" || Array.isArray(sent)) {
      throw new CallableError("invalid-argument", "The arguments of a call must be a map");
    }
    const uid = this.auth?.currentUser?.uid;
    const context: CallableContext = { store: this.store, auth: uid ? { uid } : null };
    let result: unknown;
    try {
      result = await handler(encode(sent) as DataMap, context);
    } catch (error) {
      if (error instanceof CallableError) throw error;
      // Like the hosted functions, an unexpected failure reaches the app only as "internal".
      throw new CallableError("internal", "INTERNAL", null, { cause: error });
    }
    return encode(result);
  }
}
