import type { PackageInfo } from '../../../core/package_info';
import type { FirebaseOptions } from '../../../core/platform_options';
import type { ConfigManager } from '../../../data/config/config_manager';
import { ConfigSource } from '../../../data/storage/config_source';
import type { DebugStorage } from '../../../data/storage/debug_storage';
import { logFailure } from '../../../utils/logger';
import { ChangeNotifier } from '../../bloc/change_notifier';

/** The request parameters the page shows. */
export interface RequestParamsView {
  readonly authToken: string;
  readonly session: string;
  readonly basketId: string;
  readonly fcmToken: string;
}

export interface TestPageSources {
  readonly debug: Pick<DebugStorage, 'debugId' | 'orgId' | 'debugConfig'>;
  readonly params: RequestParamsView;
  readonly config: Pick<ConfigManager, 'fetchConfig'>;
  readonly packageInfo: () => Promise<PackageInfo | null>;
  /** None when the build has no platform options. */
  readonly platformOptions: () => FirebaseOptions | null;
}

/** One value row: a label, the value (none shows "null") and whether it may be copied. */
export interface ValueRow {
  readonly label: string;
  readonly value: string | null;
  /** Shown masked and never copied. */
  readonly secret: boolean;
}

/** The configuration sources in the order the toggle shows them. */
export const CONFIG_SOURCES: readonly ConfigSource[] = [ConfigSource.remote, ConfigSource.local, ConfigSource.unset];

/**
 * Every character but the last four replaced by "•"; a value of four characters or fewer is
 * masked whole, so no secret is ever shown entire.
 */
export function maskSecret(value: string): string {
  const chars = Array.from(value);
  const shown = chars.length > 4 ? chars.slice(-4).join('') : '';
  return '•'.repeat(chars.length - shown.length) + shown;
}

/** A decimal whole number of at least 1 (an organization id), or none. */
export function readOrganizationId(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) && value >= 1 ? value : null;
}

/**
 * What the diagnostics page reads and changes: the debug store's overrides, the request
 * parameters, the package information and the platform options (never their keys).
 */
export class TestPageProvider extends ChangeNotifier {
  readonly #sources: TestPageSources;
  #packageInfo: PackageInfo | null = null;
  #revision = 0;

  constructor(sources: TestPageSources) {
    super();
    this.#sources = sources;
    void sources.packageInfo().then(
      (info) => {
        if (this.isDisposed) return;
        this.#packageInfo = info;
        this.#changed();
      },
      (error: unknown) => logFailure('Package information', error, 'TestPage'),
    );
  }

  /** Grows with every change, so the page builds its number field afresh from the stored value. */
  get revision(): number {
    return this.#revision;
  }

  get configSource(): ConfigSource {
    return this.#sources.debug.debugConfig;
  }

  /** Stores the source and reloads the configuration from it at once, without waiting. */
  setConfigSource(source: ConfigSource): void {
    this.#sources.debug.debugConfig = source;
    this.#changed();
    this.#sources.config.fetchConfig().catch((error: unknown) => logFailure('Configuration load', error, 'TestPage'));
  }

  get overrideOn(): boolean {
    return this.#sources.debug.debugId;
  }

  /** Read at the next start: the running app keeps its organization. */
  setOverrideOn(on: boolean): void {
    this.#sources.debug.debugId = on;
    this.#changed();
  }

  get orgId(): number {
    return this.#sources.debug.orgId;
  }

  /** Stores the text as the overriding organization id; a text that is no id changes nothing. */
  setId(text: string): void {
    const id = readOrganizationId(text);
    if (id !== null) this.#sources.debug.orgId = id;
    this.#changed();
  }

  get requestRows(): readonly ValueRow[] {
    const { authToken, session, basketId, fcmToken } = this.#sources.params;
    return [
      { label: 'auth token', value: authToken, secret: true },
      { label: 'session', value: session, secret: true },
      { label: 'basket', value: basketId, secret: false },
      { label: 'fcm token', value: fcmToken, secret: false },
    ];
  }

  get packageRows(): readonly ValueRow[] {
    const info = this.#packageInfo;
    return [
      { label: 'app name', value: info?.appName ?? null, secret: false },
      { label: 'package name', value: info?.packageName ?? null, secret: false },
      { label: 'version', value: info?.version ?? null, secret: false },
      { label: 'build number', value: info?.buildNumber ?? null, secret: false },
    ];
  }

  /** The project's names only: the API key is never among them. */
  get platformRows(): readonly ValueRow[] {
    const options = this.#sources.platformOptions();
    return [
      { label: 'project', value: options?.projectId ?? null, secret: false },
      { label: 'app id', value: options?.appId ?? null, secret: false },
      // Only the iOS options carry a bundle id.
      { label: 'ios bundle', value: options?.iosBundleId ?? null, secret: false },
      { label: 'sender id', value: options?.messagingSenderId ?? null, secret: false },
    ];
  }

  #changed(): void {
    this.#revision++;
    this.notifyListeners();
  }
}
