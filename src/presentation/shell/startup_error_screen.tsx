import { resolveLanguage } from '../../gen_l10n/app_localizations';
import { FailureView } from './failure_view';

/**
 * Shown instead of the app when a start-up step failed (a damaged environment asset, say). There
 * may be no stored language yet, so it speaks the device's; its texts need no download, since
 * start-up may have failed before any language's texts arrived. The retry starts the app over.
 */
export function StartupErrorScreen(props: { onRetry: () => void; language?: string }) {
  return (
    <FailureView
      language={resolveLanguage(props.language ?? navigator.language)}
      onRetry={props.onRetry}
      data-testid="startup-error"
    />
  );
}
