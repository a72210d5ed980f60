/*
 * The app's one logging entry. No levels and no filtering: every line goes to the current writer.
 * Callers never pass the auth token, the session or the push token in clear; `maskSecret` is there
 * for lines that must mention them.
 */

export interface ILogWriter {
  log(message: unknown, tag?: string | null): void;
}

/** Where the production writer puts its lines; the crash reporter is one. */
export interface CrashLogSink {
  log(line: string): void;
}

/** Prints to the developer console; serves until start-up switches to the production writer. */
export class LogWriterConsole implements ILogWriter {
  log(message: unknown, tag?: string | null): void {
    console.log(`${textForm(message)}: ${tag ?? 'null'} `);
  }
}

/** Adds each line to the crash-report log. */
export class LogWriterProduction implements ILogWriter {
  readonly #sink: CrashLogSink;

  constructor(sink: CrashLogSink) {
    this.#sink = sink;
  }

  log(message: unknown, tag?: string | null): void {
    try {
      this.#sink.log(`${textForm(message)}: ${tag ?? 'null'}`);
    } catch {
      // Crash reporting may be unavailable; logging never fails for its caller.
    }
  }
}

class AppLog {
  #writer: ILogWriter = new LogWriterConsole();

  get writer(): ILogWriter {
    return this.#writer;
  }

  set writer(writer: ILogWriter) {
    this.#writer = writer;
  }

  log(message: unknown, tag?: string | null): void {
    this.#writer.log(message, tag);
  }
}

/** The process-wide logger. */
export const Log = new AppLog();

export const SECRET_MASK = '***';

/** A secret as it may appear in a log line: the mask, or the empty text when there is none. */
export function maskSecret(value: string | null | undefined): string {
  return value ? SECRET_MASK : '';
}

/** The text form of any value: texts as they are, plain objects and lists as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') {
    const proto = Object.getPrototypeOf(value) as unknown;
    if (Array.isArray(value) || proto === Object.prototype || proto === null) {
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
    }
  }
  return String(value);
}

/** An error as a log line shows it: its name and message, then each cause it carries. */
export function describeFailure(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  // A cause chain is short; the bound only keeps a cycle from running forever.
  for (let depth = 0; depth < 5 && current !== undefined; depth += 1) {
    parts.push(current instanceof Error ? String(current) : textForm(current));
    current = current instanceof Error ? current.cause : undefined;
  }
  return parts.join('; cause: ');
}

/**
 * A failure that its caller answers with a neutral value (none, false, an empty list): logged
 * once with its cause, so a user's report can be traced to it.
 */
export function logFailure(what: string, error: unknown, tag?: string): void {
  Log.log(`${what} failed: ${describeFailure(error)}`, tag);
}

/** How many distinct lines `LineOnce` logs before it only counts. */
export const ONCE_LINES_KEPT = 100;

/**
 * Logs each distinct line once: a fault the service repeats (in the cached payload and again in the
 * fresh one, or in every message) is worth one line, and a flood of distinct ones stops after
 * `ONCE_LINES_KEPT`, with a last line saying so.
 */
export class LineOnce {
  readonly #seen = new Set<string>();
  readonly #tag: string;

  constructor(tag: string) {
    this.#tag = tag;
  }

  log(line: string): void {
    if (this.#seen.has(line) || this.#seen.size > ONCE_LINES_KEPT) return;
    this.#seen.add(line);
    Log.log(this.#seen.size > ONCE_LINES_KEPT ? 'More lines like these are not logged' : line, this.#tag);
  }
}
