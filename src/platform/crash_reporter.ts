/** Crash reporting of errors the app did not handle. */
export interface CrashReporter {
  /** Records an error; a non-fatal report lets the app go on. */
  recordError(error: unknown, options: { readonly fatal: boolean }): Promise<void>;
}
