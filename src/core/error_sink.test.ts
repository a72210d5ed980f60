/*
 * Checks that uncaught errors from window events, RxJS streams and direct reports all reach the
 * crash reporter until the sink is taken down. The window is a fake made per case, but the RxJS
 * handler and the uncaught recorder are shared by the whole process. Each case therefore
 * uninstalls in a finally block, or a later case would still report to the old reporter.
 */
import { throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { recordUncaught } from '../utils/uncaught';
import { RecordingCrashReporter } from '../../tests/support/crash_reporter_double';
import { installErrorSink, type ErrorEventSource } from './error_sink';

/** A window that the test fires events on. */
function fakeWindow() {
  const target = new EventTarget();
  return {
    source: target as unknown as ErrorEventSource,
    // Copying the fields onto a plain Event avoids the need for the browser's own ErrorEvent and
    // PromiseRejectionEvent classes.
    fire: (type: string, fields: object) => target.dispatchEvent(Object.assign(new Event(type), fields)),
  };
}

describe('the error sink', () => {
  it('records every uncaught error as a non-fatal report: thrown, rejected, in a stream, while drawing', async () => {
    const reporter = new RecordingCrashReporter();
    await reporter.setCollectionEnabled(true);
    const { source, fire } = fakeWindow();
    const uninstall = installErrorSink(reporter, source);
    try {
      const thrown = new Error('thrown');
      fire('error', { error: thrown, message: 'Uncaught Error: thrown' });
      fire('unhandledrejection', { reason: 'payload failed' });
      // Without an error handler on subscribe, RxJS reports the error from a timer. It therefore
      // arrives after "drawing", although that is recorded on the next line, and the check has to
      // wait for it.
      throwError(() => new Error('stream')).subscribe();
      recordUncaught(new Error('drawing'));
      await vi.waitFor(() => expect(reporter.errors).toHaveLength(4));
      expect(reporter.errors.map((e) => String(e.error))).toEqual([
        'Error: thrown',
        'payload failed',
        'Error: drawing',
        'Error: stream',
      ]);
      expect(reporter.errors[0].stack).toBe(thrown.stack);
    } finally {
      uninstall();
    }
    fire('unhandledrejection', { reason: 'after' });
    expect(reporter.errors).toHaveLength(4);
  });

  it('never fails for its caller when crash reporting does', () => {
    const { source, fire } = fakeWindow();
    const uninstall = installErrorSink(new RecordingCrashReporter(true), source);
    try {
      expect(() => fire('unhandledrejection', { reason: 'x' })).not.toThrow();
      expect(() => recordUncaught(new Error('y'))).not.toThrow();
    } finally {
      uninstall();
    }
  });
});
