/*
 * Crash reporting is a platform service. The app relies on three things only: adding a line to the
 * crash-report log (the trail attached to the next record), recording an error with its stack, and
 * switching collection on or off. A native build plugs its crash-reporting SDK in behind this face.
 */

export interface CrashReporter {
  /** Adds one line to the crash-report log. */
  log(line: string): void;
  /** Records an error as a non-fatal report, with the recent log lines attached. */
  recordError(error: unknown, stack?: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** Lines kept for the next report; older ones are dropped first. */
export const CRASH_LOG_LIMIT = 64;

/**
 * The browser stand-in: keeps the recent log lines in memory and, while collection is on, prints each
 * recorded error with that trail to the console.
 */
export class WebCrashReporter implements CrashReporter {
  readonly #lines: string[] = [];
  #collecting = false;

  get recentLines(): readonly string[] {
    return this.#lines;
  }

  log(line: string): void {
    this.#lines.push(line);
    if (this.#lines.length > CRASH_LOG_LIMIT) this.#lines.splice(0, this.#lines.length - CRASH_LOG_LIMIT);
  }

  async recordError(error: unknown, stack?: string): Promise<void> {
    if (!this.#collecting) return;
    console.error('Non-fatal error', error, stack ?? '', { log: [...this.#lines] });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.#collecting = enabled;
  }
}
