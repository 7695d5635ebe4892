/** Crash reporting of errors the app did not handle. */
export interface CrashReporter {
  /** Records an error; a non-fatal report lets the app go on. */
  recordError(error: unknown, options: { readonly fatal: boolean }): Promise<void>;
}

/** One recorded report. */
export interface CrashReport {
  readonly error: unknown;
  readonly fatal: boolean;
}

/**
 * Reports to the console where no crash-reporting service runs (the web build, the local
 * backend, tests), keeping them so tests can read what was reported.
 */
export class ConsoleCrashReporter implements CrashReporter {
  readonly reports: CrashReport[] = [];

  constructor(private readonly log: (...data: unknown[]) => void = console.error) {}

  async recordError(error: unknown, options: { readonly fatal: boolean }): Promise<void> {
    this.reports.push({ error, fatal: options.fatal });
    this.log(options.fatal ? "Fatal error:" : "Non-fatal error:", error);
  }
}
