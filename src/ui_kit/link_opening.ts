import { afterFrame } from "./after_frame";
import type { BuildContext } from "./build_context";
import { errorToast } from "./toasts";

/**
 * Runs one of the link openers (the how-to-play pages, a community or store address) for a
 * button: a page the platform refuses shows its "Could not launch …" as the error toast, so no
 * link button is ever silent.
 */
export function openLink(context: BuildContext, open: () => Promise<void>): void {
  open().catch((error: unknown) => {
    const message = error instanceof Error ? error.message : String(error);
    afterFrame(() => {
      context.toasts.clear();
      context.toasts.show(errorToast(context.theme, message));
    });
  });
}
