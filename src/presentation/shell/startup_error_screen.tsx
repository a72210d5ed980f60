import { lookupAppLocalizations, resolveLanguage } from '../../gen_l10n/app_localizations';
import { FailureView } from './failure_view';

/**
 * Shown instead of the app when a start-up step failed (a damaged environment asset, say). There
 * may be no stored language yet, so it speaks the device's; the retry starts the app over.
 */
export function StartupErrorScreen(props: { onRetry: () => void; language?: string }) {
  const l10n = lookupAppLocalizations(resolveLanguage(props.language ?? navigator.language));
  return <FailureView l10n={l10n} onRetry={props.onRetry} data-testid="startup-error" />;
}
