import type { Analytics } from '../data/service/analytics';
import { AppEnvironment } from './app_environment';

/** Process-wide settings that act on outside services; start-up installs `shared`. */
export class AppSettings {
  static #shared: AppSettings | undefined;

  constructor(
    private readonly analytics: Analytics,
    private readonly environment: () => AppEnvironment | null = () => AppEnvironment.current,
  ) {}

  static get shared(): AppSettings {
    if (AppSettings.#shared === undefined) throw new Error('AppSettings.shared is set at start-up');
    return AppSettings.#shared;
  }

  static set shared(settings: AppSettings) {
    AppSettings.#shared = settings;
  }

  /** Activates analytics when the environment asset names a key; without one, nothing happens. */
  setupAnalytics(): void {
    const key = this.environment()?.appMetricaId;
    if (typeof key === 'string') this.analytics.activate(key, { sessionTracking: true });
  }
}
