import { ProviderNotFoundError, useLookup, type ProvidedType } from "../ui_kit/provider";

/**
 * The nearest provided value of a class, or null when nothing above provides one. Device ports
 * use it so that the app's own adapter serves by default while tests provide a stand-in.
 */
export function useOptionalProvided<T>(type: ProvidedType<T>): T | null {
  const lookup = useLookup();
  try {
    return lookup(type);
  } catch (error) {
    if (error instanceof ProviderNotFoundError) return null;
    throw error;
  }
}
