import { loadAppLocalizations, supportedLanguages } from '../../src/gen_l10n/app_localizations';

// The app looks up only the language it has loaded; tests look up any of them at once.
await Promise.all(supportedLanguages.map((language) => loadAppLocalizations(language)));
