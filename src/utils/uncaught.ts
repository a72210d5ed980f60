/*
 * Where every error that nobody caught ends up: start-up points it at crash reporting (a non-fatal
 * record), and the window's error events, RxJS and the screens' error boundaries hand theirs here.
 * Until then an error only reaches the console.
 */

export type UncaughtRecorder = (error: unknown, stack?: string) => void;

let recorder: UncaughtRecorder = (error) => console.error(error);

/** Hands an uncaught error to the recorder; never throws. */
export function recordUncaught(error: unknown, stack?: string): void {
  try {
    recorder(error, stack);
  } catch {
    // Reporting an error must not raise another.
  }
}

/** Replaces the recorder; answers the previous one, so tests can put it back. */
export function setUncaughtRecorder(next: UncaughtRecorder): UncaughtRecorder {
  const previous = recorder;
  recorder = next;
  return previous;
}
