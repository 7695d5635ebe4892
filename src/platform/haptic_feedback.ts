import { useOptionalProvided } from "./port_lookup";

/** The device's haptic feedback: the light selection click some controls play when pressed. */
export abstract class HapticFeedback {
  abstract selectionClick(): void;
}

/**
 * Plays nothing: no haptics library is installed yet, so the click is a no-op on every platform
 * until an adapter over the device's haptics engine takes its place.
 */
export class SilentHapticFeedback extends HapticFeedback {
  selectionClick(): void {}
}

const silent = new SilentHapticFeedback();

/** The haptic feedback provided above this element, or the app's default adapter. */
export function useHapticFeedback(): HapticFeedback {
  return useOptionalProvided(HapticFeedback) ?? silent;
}
