/*
 * Stands in for the crash reporting service by appending each call's arguments to a public array
 * for its kind, in call order. With `failing` set nothing is recorded: `log` throws synchronously,
 * while the two async methods return a rejected promise.
 */
import type { CrashReporter } from '../../src/data/service/crash_reporter';

/** Test double: remembers every call; `failing` makes each call throw, like an uninitialized SDK. */
export class RecordingCrashReporter implements CrashReporter {
  readonly lines: string[] = [];
  readonly errors: { error: unknown; stack: string | undefined }[] = [];
  readonly collection: boolean[] = [];

  constructor(readonly failing = false) {}

  log(line: string): void {
    if (this.failing) throw new Error('crash reporting is not initialized');
    this.lines.push(line);
  }

  async recordError(error: unknown, stack?: string): Promise<void> {
    if (this.failing) throw new Error('crash reporting is not initialized');
    this.errors.push({ error, stack });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    if (this.failing) throw new Error('crash reporting is not initialized');
    this.collection.push(enabled);
  }
}
