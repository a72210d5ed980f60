import type { AppStateManager } from '../../data/app_state_manager';
import type { SettingsStorage } from '../../data/storage/settings_storage';
import { loadAppLocalizations, resolveLanguage, type AppLocalizations } from '../../gen_l10n/app_localizations';
import { logFailure } from '../../utils/logger';
import { ChangeNotifier } from '../bloc/change_notifier';

const LOCALE_NAMES: Readonly<Record<string, string>> = {
  ru: 'Русский',
  tr: 'Türk',
  es: 'Español',
  en: 'English',
  ro: 'Romanian',
  uz: 'Uzbek',
};

/** The chosen interface language, and the texts of the screen last built for the formatters. */
export class LocaleProvider extends ChangeNotifier {
  readonly #state: Pick<AppStateManager, 'setParams'>;
  readonly #loadTexts: (tag: string) => Promise<unknown>;
  #locale = '';
  // Only the latest choice is applied, however the downloads of earlier ones end.
  #choices = 0;
  /**
   * The texts of the last routed page; written only by the route wrapper, each time it builds a
   * page. None before the first page.
   */
  l10n: AppLocalizations | null = null;

  /** `loadTexts` downloads a language's texts; the start-up loads the first language's itself. */
  constructor(
    state: Pick<AppStateManager, 'setParams'>,
    settings: Pick<SettingsStorage, 'locale'>,
    loadTexts: (tag: string) => Promise<unknown> = loadAppLocalizations,
  ) {
    super();
    this.#state = state;
    this.#loadTexts = loadTexts;
    // On the first start this stores the device's language as the choice.
    this.#apply(settings.locale);
  }

  /** A language code only, such as "en". */
  get locale(): string {
    return this.#locale;
  }

  /**
   * Downloads the texts the shell will show for the language, then stores it, sends it with every
   * later request and lets the shell switch. A failed download keeps the current language, logged;
   * of choices made while downloading, only the last counts. Answers false when the texts of the
   * last choice could not be downloaded, for the caller to tell.
   */
  async setLocale(code: string): Promise<boolean> {
    const choice = ++this.#choices;
    try {
      await this.#loadTexts(resolveLanguage(code));
    } catch (error) {
      logFailure(`Loading the texts of "${code}"`, error, 'LocaleProvider');
      return choice !== this.#choices;
    }
    if (choice === this.#choices) this.#apply(code);
    return true;
  }

  #apply(code: string): void {
    this.#locale = code;
    this.#state.setParams({ locale: code });
    this.notifyListeners();
  }

  getLocaleName(code: string): string {
    return Object.hasOwn(LOCALE_NAMES, code) ? LOCALE_NAMES[code] : 'Unknown locale';
  }
}
