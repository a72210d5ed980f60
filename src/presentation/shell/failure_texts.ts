import type { LanguageCode } from '../../gen_l10n/app_localizations';

// Kept here rather than taken from the catalogue: the failure views also show when no language's
// texts could be downloaded (a failed start-up, offline). The title is the catalogue's "error".
const TEXTS: Readonly<Record<LanguageCode, { readonly title: string; readonly retry: string }>> = {
  en: { title: 'Error', retry: 'Try again' },
  es: { title: 'Error', retry: 'Reintentar' },
  ro: { title: 'Eroare', retry: 'Reîncearcă' },
  ru: { title: 'Ошибка', retry: 'Повторить' },
  tr: { title: 'Hata', retry: 'Tekrar dene' },
  uz: { title: 'Xato', retry: 'Qayta urinish' },
};

/** The texts of a failure with a retry, in the given language. */
export function failureTexts(language: LanguageCode): { title: string; retry: string } {
  return TEXTS[language];
}
