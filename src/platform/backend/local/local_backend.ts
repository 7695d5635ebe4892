import type { KeyValueStorage } from "../../preferences";
import type { Backend } from "../backend";
import type { InviteLinkConfiguration } from "../invite_links";
import { type LocalAuthOptions, LocalAuthService } from "./local_auth_service";
import {
  type ClientWriteRules,
  type LazyBase,
  LocalDocumentStore,
  type SeedDocuments,
} from "./local_document_store";
import { LocalFileStorage } from "./local_file_storage";
import { type CallableHandler, LocalFunctions } from "./local_functions";
import { LocalInviteLinks } from "./local_invite_links";
import type { WriterCheck } from "./persistence";

/** The whole local backend, each part of its local kind so tests and the demo world can drive it. */
export interface LocalBackend extends Backend {
  /** The documents as the app's client sees them: its writes pass the write rules, if any. */
  readonly store: LocalDocumentStore;
  /**
   * The same documents as the backend itself sees them: the functions, the simulated processes
   * and tests that lay documents out write here past every rule. The client's store itself
   * when there are no rules.
   */
  readonly serverStore: LocalDocumentStore;
  readonly functions: LocalFunctions;
  readonly files: LocalFileStorage;
  readonly auth: LocalAuthService;
  readonly inviteLinks: LocalInviteLinks;
}

export interface LocalBackendOptions extends LocalAuthOptions, Partial<InviteLinkConfiguration> {
  /**
   * Device storage that keeps the documents' changes and the sign-in across reloads; without it
   * everything lives in memory.
   */
  readonly storage?: KeyValueStorage | null;
  /** The base documents, rebuilt on every start (see `LocalDocumentStore.open`). */
  readonly seed?: () => SeedDocuments;
  /** Base documents read collection by collection when first needed (see `LazyBase`). */
  readonly base?: LazyBase;
  readonly seedVersion?: string;
  /** The backend functions by name. */
  readonly handlers?: Readonly<Record<string, CallableHandler>>;
  /** More functions, fetched with the first call of one not among `handlers`. */
  readonly loadHandlers?: () => Promise<Readonly<Record<string, CallableHandler>>>;
  /** The link the app was started with. */
  readonly initialLink?: string | null;
  /** Makes the ids of new documents. */
  readonly newId?: () => string;
  /** Whether this copy of the app may still save to the storage (see `LocalDocumentStore.open`). */
  readonly writer?: WriterCheck | null;
  /**
   * The rules every client write must pass (deny by default: a path no row covers is refused);
   * without them the client writes anything, as most tests want. Given as a chunk, they are
   * fetched with the first client write.
   */
  readonly writeRules?: ClientWriteRules["rules"] | null;
}

/** Builds the local backend: documents, functions, sign-in, files and invite links. */
export async function createLocalBackend(options: LocalBackendOptions = {}): Promise<LocalBackend> {
  const storage = options.storage ?? null;
  const store = storage
    ? await LocalDocumentStore.open({
        storage,
        seed: options.seed,
        base: options.base,
        seedVersion: options.seedVersion,
        newId: options.newId,
        writer: options.writer,
      })
    : new LocalDocumentStore({
        documents: options.seed?.() ?? [],
        base: options.base,
        newId: options.newId,
      });
  const auth = storage
    ? await LocalAuthService.open({ ...options, storage })
    : new LocalAuthService(options);
  return assembleLocalBackend(store, auth, options);
}

/** Puts the parts together around a store and a sign-in that already exist. */
export function assembleLocalBackend(
  store: LocalDocumentStore,
  auth: LocalAuthService,
  options: Pick<
    LocalBackendOptions,
    "handlers" | "loadHandlers" | "inviteAddress" | "shortener" | "initialLink" | "writeRules"
  > = {},
): LocalBackend {
  const rules = options.writeRules ?? null;
  return {
    store:
      rules === null
        ? store
        : store.withWriteRules({ rules, uid: () => auth.currentUser?.uid ?? null }),
    serverStore: store,
    auth,
    functions: new LocalFunctions(store, auth, options.handlers, options.loadHandlers ?? null),
    files: new LocalFileStorage(),
    inviteLinks: new LocalInviteLinks(options),
  };
}
