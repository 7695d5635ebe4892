import * as Haptics from "expo-haptics";

import { useOptionalProvided } from "./port_lookup";

/** The device's haptic feedback: the light selection click some controls play when pressed. */
export abstract class HapticFeedback {
  abstract selectionClick(): void;
}

/** Plays nothing; for tests and for places that must stay silent. */
export class SilentHapticFeedback extends HapticFeedback {
  selectionClick(): void {}
}

/** The device's haptics engine. A device without one (or the web) simply plays nothing. */
export class DeviceHapticFeedback extends HapticFeedback {
  selectionClick(): void {
    Haptics.selectionAsync().catch(() => {
      // No haptics on this device: the click is a nicety, never an error.
    });
  }
}

const deviceHaptics = new DeviceHapticFeedback();

/** The haptic feedback provided above this element, or the device's own. */
export function useHapticFeedback(): HapticFeedback {
  return useOptionalProvided(HapticFeedback) ?? deviceHaptics;
}
