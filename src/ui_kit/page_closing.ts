import type { BuildContext } from "./build_context";
import { useModalRoute, type ModalRoute } from "./modal_host";

/**
 * The modal this element is drawn in, or null on a page of a navigator. A screen that opens as a
 * page on phones and as a dialog on tablets closes itself through it.
 */
export function useEnclosingModal(): ModalRoute<unknown> | null {
  // `useModalRoute` reads its context before it throws outside a modal, so hooks keep order.
  try {
    return useModalRoute();
  } catch {
    return null;
  }
}

/** Closes the screen: its dialog when it has one, else its page. */
export function closeScreen(modal: ModalRoute<unknown> | null, context: BuildContext): void {
  if (modal) modal.close();
  else context.navigator.pop();
}

/**
 * Back to the home shell: every dialog closes and the app's navigator keeps only its first page,
 * so a creation or join page and the dialog over it go together.
 */
export function popToHome(context: BuildContext): void {
  context.modals.closeAll();
  context.navigator.root.popToFirst();
}
