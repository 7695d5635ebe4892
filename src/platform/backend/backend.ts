import type { AuthService } from "./auth_service";
import type { CallableFunctions } from "./callable_functions";
import type { DocumentStore } from "./document_store";
import type { FileStorage } from "./file_storage";
import type { InviteLinks } from "./invite_links";

/** The backend's clients, one shared instance of each, as start-up hands them to the gateway. */
export interface Backend {
  readonly store: DocumentStore;
  readonly functions: CallableFunctions;
  readonly files: FileStorage;
  readonly auth: AuthService;
  readonly inviteLinks: InviteLinks;
}
