import type { AppStateManager } from '../../data/app_state_manager';
import type { SettingsStorage } from '../../data/storage/settings_storage';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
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
  #locale = '';
  /**
   * The texts of the last routed page; written only by the route wrapper, each time it builds a
   * page. None before the first page.
   */
  l10n: AppLocalizations | null = null;

  constructor(state: Pick<AppStateManager, 'setParams'>, settings: Pick<SettingsStorage, 'locale'>) {
    super();
    this.#state = state;
    // On the first start this stores the device's language as the choice.
    this.setLocale(settings.locale);
  }

  /** A language code only, such as "en". */
  get locale(): string {
    return this.#locale;
  }

  /** Stores the language and sends it with every later request; the shell reloads its texts. */
  setLocale(code: string): void {
    this.#locale = code;
    this.#state.setParams({ locale: code });
    this.notifyListeners();
  }

  getLocaleName(code: string): string {
    return Object.hasOwn(LOCALE_NAMES, code) ? LOCALE_NAMES[code] : 'Unknown locale';
  }
}
