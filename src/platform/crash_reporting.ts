import { ConsoleCrashReporter, type CrashReporter } from "./crash_reporter";

/** The web build has no crash-reporting service: reports go to the console. */
export function createCrashReporter(_withFirebase: boolean): CrashReporter {
  return new ConsoleCrashReporter();
}
