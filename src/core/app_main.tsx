import { render } from 'preact';
import { platformServices, type PlatformServices } from '../injection/platform';
import { sl } from '../injection/service_locator';
import { Tokens } from '../injection/tokens';
import { MyApp } from '../presentation/app';
import { LoaderView } from '../presentation/shell/failure_view';
import { ShellBoundary } from '../presentation/shell/shell_boundary';
import { StartupErrorScreen } from '../presentation/shell/startup_error_screen';
import { logFailure } from '../utils/logger';
import { recordUncaught } from '../utils/uncaught';
import { installErrorSink } from './error_sink';
import { setupApp, type SetupOptions } from './setup_app';
import { StartWatch } from './start_watch';

/** The retry of the start-up error: the app starts over, the whole start-up with it. */
const startOver = () => location.reload();

/**
 * The start-up error over whatever is drawn (the loader, the splash): the loads under way go on
 * beneath it and fill the caches for the retry.
 */
function showStartFailure(): void {
  const layer = document.createElement('div');
  layer.style.cssText = 'position:fixed;inset:0;z-index:2147483647;overflow:auto';
  document.body.append(layer);
  render(<StartupErrorScreen onRetry={startOver} />, layer);
}

/**
 * The program's entry: the error sink first, so that every uncaught error from here on is recorded;
 * then the start-up, under a loader; then the root view. A failed start-up shows the start-up error,
 * whose retry starts the app over; so does a start that has nothing to show once its payload load
 * failed or its time ran out (`StartWatch`).
 */
export async function main(
  root: HTMLElement,
  options: Partial<SetupOptions> & { platform?: PlatformServices } = {},
): Promise<void> {
  const platform = options.platform ?? platformServices();
  installErrorSink(platform.crashReporter, window);
  render(<LoaderView data-testid="app-starting" />, root);
  const watch = new StartWatch({ onFailed: showStartFailure });
  watch.start();
  try {
    await setupApp({ ...options, platform });
  } catch (error) {
    const shown = watch.failed;
    watch.dispose();
    logFailure('Start-up', error);
    recordUncaught(error);
    if (!shown) render(<StartupErrorScreen onRetry={startOver} />, root);
    return;
  }
  // Failed already: the error stays, and no app appears under it.
  if (watch.failed) return;
  render(
    <ShellBoundary>
      <MyApp />
    </ShellBoundary>,
    root,
  );
  watch.follow((options.locator ?? sl).get(Tokens.PayloadManager).startState.stream);
}
