import * as ScreenOrientation from "expo-screen-orientation";

import { useOptionalProvided } from "./port_lookup";

/** The app's preferred screen orientations. */
export abstract class ScreenOrientationLock {
  /** Keeps the app upright from now on. */
  abstract lockPortraitUp(): void;
}

/** Counts the locks asked for, for tests. */
export class RecordingScreenOrientationLock extends ScreenOrientationLock {
  locks = 0;

  lockPortraitUp(): void {
    this.locks++;
  }
}

/** The device's orientation lock; where the platform cannot lock (a desktop browser) it does nothing. */
export class DeviceScreenOrientationLock extends ScreenOrientationLock {
  lockPortraitUp(): void {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {});
  }
}

const deviceLock = new DeviceScreenOrientationLock();

/** The orientation lock provided above this element, or the device's own. */
export function useScreenOrientationLock(): ScreenOrientationLock {
  return useOptionalProvided(ScreenOrientationLock) ?? deviceLock;
}
