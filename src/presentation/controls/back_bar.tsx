/* The bar of a pushed page: a back button that pops the route, the page's title, and an optional end. */
import type { ComponentChildren } from 'preact';
import { ChevronLeft } from 'lucide-preact';
import { AppLocalization } from '../../gen_l10n/app_localizations';
import { useNavigator } from '../navigation/navigator_context';
import styles from './back_bar.module.css';

export function BackBar({ title, children }: { title: string; children?: ComponentChildren }) {
  const l10n = AppLocalization.l10n();
  const navigator = useNavigator();
  return (
    <header class={styles.bar}>
      {/* No "back" text exists; "cancel" names what the button does here. */}
      <button type="button" class={styles.back} aria-label={l10n.cancel} onClick={() => navigator.pop()}>
        <ChevronLeft size={24} aria-hidden="true" />
      </button>
      <h1 class={styles.title}>{title}</h1>
      {children}
    </header>
  );
}
