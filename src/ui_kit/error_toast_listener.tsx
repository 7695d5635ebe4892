import { useEffect, useLayoutEffect, useRef } from "react";
import { distinctUntilChanged } from "rxjs";

import type { DeferredSubject } from "../core/subjects";
import { useBuildContext } from "./build_context";
import { QVWidgets } from "./qv_widgets";

/**
 * Shows each text a bloc sends on its error subject as the shared error toast, repeats dropped,
 * then sends none on the subject, so that the same text can show again.
 */
export function ErrorToastListener({ errors }: { errors: DeferredSubject<string | null> }) {
  const context = useBuildContext();
  const latest = useRef(context);
  useEffect(() => {
    latest.current = context;
  });
  // Subscribed as the page is laid out, so that a text sent right after the bloc is made is heard.
  useLayoutEffect(() => {
    const subscription = errors.pipe(distinctUntilChanged()).subscribe((text) => {
      if (text === null) return;
      QVWidgets.showError(latest.current, text);
      if (!errors.isClosed) errors.add(null);
    });
    return () => subscription.unsubscribe();
  }, [errors]);
  return null;
}
