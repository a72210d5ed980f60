import { config as rxjsConfig } from 'rxjs';
import type { CrashReporter } from '../data/service/crash_reporter';
import { setUncaughtRecorder } from '../utils/uncaught';

/** What the sink listens to: the window, or a fake in tests. */
export interface ErrorEventSource {
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
  removeEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  removeEventListener(type: 'unhandledrejection', listener: (event: PromiseRejectionEvent) => void): void;
}

/**
 * The process's one error sink: every error nobody caught, thrown or rejected, in a stream callback
 * or while drawing a screen, goes to crash reporting as a non-fatal record, and nothing else
 * happens. Work started without waiting (the payload load, push set-up) fails into it too. Answers
 * the function that takes it down again.
 */
export function installErrorSink(reporter: Pick<CrashReporter, 'recordError'>, source: ErrorEventSource): () => void {
  const record = (error: unknown, stack?: string) => {
    try {
      reporter.recordError(error, stack ?? (error instanceof Error ? error.stack : undefined)).catch(() => undefined);
    } catch {
      // Crash reporting that fails must not raise another uncaught error.
    }
  };
  const previousRecorder = setUncaughtRecorder(record);
  const onError = (event: ErrorEvent) => record(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => record(event.reason);
  source.addEventListener('error', onError);
  source.addEventListener('unhandledrejection', onRejection);
  // RxJS would rethrow on a timer, which reaches the window's error event without its origin.
  const previousRx = rxjsConfig.onUnhandledError;
  rxjsConfig.onUnhandledError = (error: unknown) => record(error);
  return () => {
    source.removeEventListener('error', onError);
    source.removeEventListener('unhandledrejection', onRejection);
    rxjsConfig.onUnhandledError = previousRx;
    setUncaughtRecorder(previousRecorder);
  };
}
