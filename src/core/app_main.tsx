import { render } from 'preact';
import { platformServices, type PlatformServices } from '../injection/platform';
import { MyApp } from '../presentation/app';
import { LoaderView } from '../presentation/shell/failure_view';
import { ShellBoundary } from '../presentation/shell/shell_boundary';
import { StartupErrorScreen } from '../presentation/shell/startup_error_screen';
import { logFailure } from '../utils/logger';
import { recordUncaught } from '../utils/uncaught';
import { installErrorSink } from './error_sink';
import { setupApp, type SetupOptions } from './setup_app';

/**
 * The program's entry: the error sink first, so that every uncaught error from here on is recorded;
 * then the start-up, under a loader; then the root view. A failed start-up shows the start-up error,
 * whose retry starts the app over.
 */
export async function main(
  root: HTMLElement,
  options: Partial<SetupOptions> & { platform?: PlatformServices } = {},
): Promise<void> {
  const platform = options.platform ?? platformServices();
  installErrorSink(platform.crashReporter, window);
  render(<LoaderView data-testid="app-starting" />, root);
  try {
    await setupApp({ ...options, platform });
  } catch (error) {
    logFailure('Start-up', error);
    recordUncaught(error);
    render(<StartupErrorScreen onRetry={() => location.reload()} />, root);
    return;
  }
  render(
    <ShellBoundary>
      <MyApp />
    </ShellBoundary>,
    root,
  );
}
