/*
 * The plain views of the shell's own states: a failure with a retry, and a loader. Plain elements,
 * because they also show when the start-up failed, before there is any theme.
 */
import type { LanguageCode } from '../../gen_l10n/app_localizations';
import { failureTexts } from './failure_texts';
import styles from './failure_view.module.css';

export function FailureView(props: { language: LanguageCode; onRetry: () => void; 'data-testid'?: string }) {
  const texts = failureTexts(props.language);
  return (
    <div class={styles.failure} role="alert" data-testid={props['data-testid']}>
      <p class={styles.title}>{texts.title}</p>
      <button type="button" class={styles.retry} onClick={props.onRetry}>
        {texts.retry}
      </button>
    </div>
  );
}

export function LoaderView(props: { 'data-testid'?: string }) {
  return (
    <div class={styles.loader} role="status" aria-busy="true" data-testid={props['data-testid']}>
      <div class={styles.spinner} />
    </div>
  );
}
