import type { Observable, Subscription } from 'rxjs';
import type { AppConfig } from '../../data/config/app_config';
import { ChangeNotifier } from '../bloc/change_notifier';
import { ThemeCreator, type ThemeData } from './theme_creator';

/** Holds the theme of the latest configuration and notifies when a new one replaces it. */
export class ThemeProvider extends ChangeNotifier {
  #theme: ThemeData | undefined;
  readonly #subscription: Subscription;

  constructor(configManager: { readonly configStream: Observable<AppConfig> }) {
    super();
    this.#subscription = configManager.configStream.subscribe((config) => {
      this.#theme = ThemeCreator.create(config);
      this.notifyListeners();
    });
  }

  get hasTheme(): boolean {
    return this.#theme !== undefined;
  }

  /** The start-up loads a configuration before anything reads this. */
  get theme(): ThemeData {
    if (this.#theme === undefined) throw new Error('No configuration has given a theme yet');
    return this.#theme;
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    super.dispose();
  }
}
