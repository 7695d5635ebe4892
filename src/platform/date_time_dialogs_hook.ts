import { useModalHost, type ModalController } from "../ui_kit/modal_host";
import { DateTimeDialogs } from "./date_time_dialogs";
import { platformDateTimeDialogs } from "./date_time_dialogs_adapter";
import { useOptionalProvided } from "./port_lookup";

/** The modal host above this element, or null where there is none (a stand-in needs none). */
function useOptionalModalHost(): ModalController | null {
  try {
    return useModalHost();
  } catch {
    return null;
  }
}

/**
 * The date and time dialogs provided above this element (a test's scripted stand-in), or the
 * platform's own, shown through the enclosing modal host.
 */
export function useDateTimeDialogs(): DateTimeDialogs {
  const provided = useOptionalProvided(DateTimeDialogs);
  const host = useOptionalModalHost();
  if (provided) return provided;
  if (!host) throw new Error("The date and time dialogs need a modal host above this element");
  return platformDateTimeDialogs(host);
}
