import type { Observable } from 'rxjs';
import type { JsonObject } from '../../api_client/converter/json';
import { isJsonObject } from '../../api_client/converter/json';
import { ModelReadError } from '../../api_client/converter/read_error';
import { HttpError, UnexpectedBodyError } from '../../api_client/api/http_error';
import type { PayloadSource } from '../../api_client/api/payload_source';
import type { ApiPage } from '../../api_client/model/api_restaurant';
import { loadAssetText } from '../../core/assets';
import type { CacheManager } from '../storage/cache_manager';
import { ConfigSource } from '../storage/config_source';
import type { DebugStorage } from '../storage/debug_storage';
import { logFailure } from '../../utils/logger';
import { UnseededReplayValue } from '../../utils/replay_value';
import { AppConfig, AppConfigMethods, type AppBadge } from './app_config';
import { skinSettings } from './app_skin';
import { UxCheckpoint } from './ux_checkpoint';

/** The packaged skin, used when the diagnostics settings choose the local source. */
export const LOCAL_SKIN_ASSET = 'assets/skin.json';

/** What the manager uses of the cache files. */
export type ConfigCache = Pick<CacheManager, 'readConfig' | 'writeConfig' | 'precacheFiles'>;

/** Typed reads of the current configuration, with their defaults. */
export interface ConfigGetters {
  readonly config: AppConfig;
  readonly intro: readonly string[];
  readonly pages: readonly ApiPage[];
  readonly badges: readonly AppBadge[];
  getBackground(organizationId: number): string;
  readonly requireAddress: UxCheckpoint;
  readonly requireNotifications: UxCheckpoint;
  readonly multiBrandEnabled: boolean;
  readonly alwaysShowIntro: boolean;
  readonly showRateForUnratedOrders: boolean;
}

/** Longest wait for the images before a load completes; they go on downloading after it. */
export const PRECACHE_WAIT_MS = 3_000;

export interface ConfigManagerOptions {
  cache: ConfigCache;
  /** The packaged asset reader unless given. */
  loadAsset?: (path: string) => Promise<string>;
  /**
   * When a start from the cached copy reads the service's answer and fetches that copy's images
   * again: the app's once its first screen is shown, so that neither competes with it; at once
   * unless given.
   */
  afterFirstScreen?: () => Promise<void>;
}

/**
 * Loads the application configuration from the source the diagnostics settings choose,
 * publishes it and fetches its images ahead of use. The service's copy is kept in a cache
 * file for starts without a connection.
 */
export class ConfigManager implements ConfigGetters {
  readonly #current = new UnseededReplayValue<AppConfig>();
  readonly #cache: ConfigCache;
  readonly #loadAsset: (path: string) => Promise<string>;
  readonly #afterFirstScreen: () => Promise<void>;
  /** Counts the loads started, so that only the latest one publishes. */
  #loads = 0;

  /** Every configuration as it is published; a new listener first gets the latest one. */
  readonly configStream: Observable<AppConfig> = this.#current.stream;

  constructor(
    private readonly payloadSource: Pick<PayloadSource, 'fetchConfig'>,
    private readonly debugStorage: Pick<DebugStorage, 'debugConfig'>,
    options: ConfigManagerOptions,
  ) {
    this.#cache = options.cache;
    this.#loadAsset = options.loadAsset ?? loadAssetText;
    this.#afterFirstScreen = options.afterFirstScreen ?? (() => Promise.resolve());
  }

  /**
   * The first load; the start-up waits for it. With the service as the source and a copy of its
   * configuration cached by an earlier start, the copy is published at once and the service's
   * answer follows when it comes: a slow service must not hold up a start that has all it needs.
   * The answer is compared with the copy once the first screen is shown. Nor do the copy's images,
   * fetched ahead when it arrived, hold it up: those a host did not give then are fetched again once
   * the first screen is shown. The first start of an installation waits for the
   * service.
   */
  async init(): Promise<void> {
    if (this.debugStorage.debugConfig !== ConfigSource.remote) return this.fetchConfig();
    const cached = await this.#readCached();
    if (cached === null) return this.fetchConfig();
    const load = ++this.#loads;
    this.#current.next(cached.config);
    void this.#refresh(load, cached.map);
    this.#afterFirstScreen()
      .then(() => this.#cache.precacheFiles(AppConfigMethods.images(cached.config)))
      .catch(() => undefined);
  }

  /**
   * Loads, publishes and precaches; also run by the diagnostics screen after a change of source.
   * One image host that never answers must not hold up the start: the wait for the images is bounded.
   */
  async fetchConfig(): Promise<void> {
    const load = ++this.#loads;
    const config = await this.#load(this.debugStorage.debugConfig);
    // A load started after this one (a change of source) has the last word.
    if (load !== this.#loads) return;
    this.#current.next(config);
    await atMost(PRECACHE_WAIT_MS, this.#cache.precacheFiles(AppConfigMethods.images(config)));
  }

  /**
   * The service's answer after a start from the cached copy: published and cached when it differs,
   * once the first screen is shown.
   */
  async #refresh(load: number, cachedMap: JsonObject): Promise<void> {
    let map: JsonObject | null;
    let config: AppConfig;
    try {
      map = await this.payloadSource.fetchConfig();
      // Read and compared once the first screen is drawn: on a fast service the answer comes in
      // while the start is busy drawing it from the copy, which it nearly always equals.
      await this.#afterFirstScreen();
      if (map === null || JSON.stringify(map) === JSON.stringify(cachedMap)) return;
      config = AppConfig.fromConfig({ ...map });
    } catch (error) {
      // The cached copy stays; the next start asks again.
      logFailure('Refreshing the configuration', error, 'ConfigManager');
      return;
    }
    this.#cache.writeConfig(map).catch(() => undefined);
    if (load !== this.#loads) return;
    this.#current.next(config);
    this.#cache.precacheFiles(AppConfigMethods.images(config)).catch(() => undefined);
  }

  /** The cached copy of the service's configuration; null when there is none that reads. */
  async #readCached(): Promise<{ map: JsonObject; config: AppConfig } | null> {
    try {
      const map = await this.#cache.readConfig();
      if (Object.keys(map).length === 0) return null;
      return { map, config: AppConfig.fromConfig({ ...map }) };
    } catch {
      return null;
    }
  }

  async #load(source: ConfigSource): Promise<AppConfig> {
    if (source === ConfigSource.local)
      return AppConfig.fromConfig(parseObject(await this.#loadAsset(LOCAL_SKIN_ASSET)));
    if (source === ConfigSource.unset) return AppConfig.fromConfig({});
    return this.#loadRemote();
  }

  /**
   * The service's configuration; when the service cannot be reached, answers no content, or
   * sends anything that fails to read as a configuration, the cached one, else the defaults.
   * Only a map that has been read is cached, so one bad reply cannot spoil the starts after it.
   */
  async #loadRemote(): Promise<AppConfig> {
    let map: JsonObject | null;
    try {
      map = await this.payloadSource.fetchConfig();
    } catch (error) {
      if (!isUnusableReply(error)) throw error;
      return this.#loadCached();
    }
    if (map === null) return this.#loadCached();
    let config: AppConfig;
    try {
      // fromConfig adds top-level entries only, so a shallow copy keeps the map as received.
      config = AppConfig.fromConfig({ ...map });
    } catch {
      // Whatever the failure (a value too deep, a bad setting), the reply is no configuration.
      return this.#loadCached();
    }
    this.#cache.writeConfig(map).catch(() => undefined);
    return config;
  }

  async #loadCached(): Promise<AppConfig> {
    try {
      return AppConfig.fromConfig(await this.#cache.readConfig());
    } catch {
      return AppConfig.empty;
    }
  }

  get config(): AppConfig {
    if (!this.#current.hasValue) throw new Error('No configuration has been loaded yet');
    return this.#current.value!;
  }

  get intro(): readonly string[] {
    return this.config.intro;
  }

  get pages(): readonly ApiPage[] {
    return this.config.pages;
  }

  get badges(): readonly AppBadge[] {
    return this.config.availableBadges;
  }

  getBackground(organizationId: number): string {
    return AppConfigMethods.background(this.config, organizationId);
  }

  get requireAddress(): UxCheckpoint {
    return UxCheckpoint.fromString(this.config.skin.requireAddress);
  }

  get requireNotifications(): UxCheckpoint {
    return UxCheckpoint.fromString(skinSettings(this.config.skin).notificationStartType);
  }

  get multiBrandEnabled(): boolean {
    return skinSettings(this.config.skin).logisticsCenterEnabled;
  }

  get alwaysShowIntro(): boolean {
    return skinSettings(this.config.skin).alwaysShowIntro;
  }

  get showRateForUnratedOrders(): boolean {
    return skinSettings(this.config.skin).showRateForUnratedOrders;
  }
}

/** No reply, an error status, or a reply that is not a readable configuration. */
function isUnusableReply(error: unknown): boolean {
  return error instanceof HttpError || error instanceof UnexpectedBodyError || error instanceof ModelReadError;
}

/** Waits for `work` (its failure included), but no longer than `ms`. */
function atMost(ms: number, work: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}

function parseObject(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new SyntaxError(`${LOCAL_SKIN_ASSET} does not hold a JSON object`);
  return value;
}
