import { ConsoleCrashReporter, type CrashReporter } from "./crash_reporter";

type CrashlyticsModule = typeof import("@react-native-firebase/crashlytics");

/** Crashlytics; every report is a non-fatal one, recorded while the app goes on. */
class CrashlyticsReporter implements CrashReporter {
  constructor(private readonly crashlytics: CrashlyticsModule) {}

  async recordError(error: unknown, _options: { readonly fatal: boolean }): Promise<void> {
    const { getCrashlytics, recordError } = this.crashlytics;
    recordError(getCrashlytics(), error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * Crashlytics on a device build with the deployment's Firebase project; without one (the local
 * backend) the console. The native module is loaded only when used, so a build or a test without
 * Firebase never touches it.
 */
export function createCrashReporter(withFirebase: boolean): CrashReporter {
  if (!withFirebase) return new ConsoleCrashReporter();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const crashlytics = require("@react-native-firebase/crashlytics") as CrashlyticsModule;
  return new CrashlyticsReporter(crashlytics);
}
