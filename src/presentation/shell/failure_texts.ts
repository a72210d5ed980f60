import type { AppLocalizations, LanguageCode } from '../../gen_l10n/app_localizations';

// The one word the catalogue has no key for; the title is the catalogue's own "error".
const RETRY: Readonly<Record<LanguageCode, string>> = {
  en: 'Try again',
  es: 'Reintentar',
  ro: 'Reîncearcă',
  ru: 'Повторить',
  tr: 'Tekrar dene',
  uz: 'Qayta urinish',
};

/** The texts of a failure with a retry, in the bundle's language. */
export function failureTexts(l10n: AppLocalizations): { title: string; retry: string } {
  return { title: l10n.error, retry: RETRY[l10n.localeTag] };
}
