/*
 * Crash reporting is a platform service. The app relies on three things only: adding a line to the
 * crash-report log (the trail attached to the next record), recording an error with its stack, and
 * switching collection on or off. A native build plugs its crash-reporting SDK in behind this face.
 */
import type { FirebaseCrashlytics, StackFrame } from '@capacitor-firebase/crashlytics';
import { loadOnce } from '../../utils/load_once';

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

/** The part of the Firebase crash-report plugin the app calls. */
export type CrashlyticsPlugin = Pick<typeof FirebaseCrashlytics, 'log' | 'recordException' | 'setEnabled'>;

const FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?\s*$/;

/** Stack lines as frames ("at fn (file:line:col)"); lines of another shape are skipped. */
export function stackFrames(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = FRAME.exec(line);
    if (m) frames.push({ functionName: m[1] ?? '<anonymous>', fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames;
}

const crashlytics = loadOnce(() =>
  import('@capacitor-firebase/crashlytics').then((m): CrashlyticsPlugin => m.FirebaseCrashlytics),
);

/**
 * On devices: over `@capacitor-firebase/crashlytics`, whose code comes with the first line (lines
 * told meanwhile follow in order). Its own failures never reach the app.
 */
export class CapacitorCrashReporter implements CrashReporter {
  constructor(private readonly plugin: () => Promise<CrashlyticsPlugin> = crashlytics) {}

  log(line: string): void {
    this.plugin()
      .then((p) => p.log({ message: line }))
      .catch(() => undefined);
  }

  async recordError(error: unknown, stack?: string): Promise<void> {
    const trace = stack ?? (error instanceof Error ? error.stack : undefined);
    const frames = trace ? stackFrames(trace) : [];
    await this.plugin()
      .then((p) => p.recordException({ message: String(error), ...(frames.length > 0 ? { stacktrace: frames } : {}) }))
      .catch(() => undefined);
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.plugin()
      .then((p) => p.setEnabled({ enabled }))
      .catch(() => undefined);
  }
}
