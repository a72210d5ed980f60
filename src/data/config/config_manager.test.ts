import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../api_client/api/api_response';
import { HttpError, UnexpectedBodyError } from '../../api_client/api/http_error';
import type { Json, JsonObject } from '../../api_client/converter/json';
import { AppConfig } from './app_config';
import { CacheManager } from '../storage/cache_manager';
import { ConfigSource } from '../storage/config_source';
import type { FileStore } from '../storage/file_store';
import { withQuietLog } from '../../../tests/support/quiet_log';
import { ConfigManager, LOCAL_SKIN_ASSET, PRECACHE_WAIT_MS, type ConfigCache } from './config_manager';
import { UxCheckpoint } from './ux_checkpoint';

/**
 * The tests compare log.lines as a whole array, so it must hold just the lines of the running
 * test; one extra or repeated warning fails them.
 */
const log = withQuietLog();
/**
 * The cause is the error's name, a colon and its message. For an unreadable reply the message
 * carries the path in wire names, such as AppConfig.skin.cards_enabled, not the camel-case field
 * name.
 */
const refreshFailed = (cause: string) => `Refreshing the configuration failed: ${cause}`;
const OFFLINE_LINE = refreshFailed('HttpError: No reply to GET /basket/mobile_application_config');
const UNREADABLE_LINE = refreshFailed('ModelReadError: AppConfig.skin.cards_enabled: expected a flag, got a text');

/** The cache file as one shared slot, like the file on disk. */
class FakeCache implements ConfigCache {
  /**
   * Left undefined it stands for a first start, and readConfig then gives an empty object instead
   * of failing. Two managers given the same FakeCache act as two starts of one installation.
   */
  stored: JsonObject | undefined;
  reads = 0;
  writes: JsonObject[] = [];
  precached: string[][] = [];
  /**
   * Each precacheFiles call records its addresses first and then waits here. Tests swap in a
   * promise that stays pending, rejects or is released by hand to imitate slow or failing image
   * hosts.
   */
  precacheGate: Promise<void> = Promise.resolve();

  async readConfig(): Promise<JsonObject> {
    this.reads++;
    // The copy matters because AppConfig.fromConfig adds "skin" and "organization_backgrounds" to
    // the map it reads; without it a read could alter the stored file.
    return this.stored === undefined ? {} : structuredClone(this.stored);
  }
  async writeConfig(map: JsonObject): Promise<void> {
    // The map is recorded by reference, so entries added to it before or after the write show up
    // when a test compares writes with the original reply. The stored slot gets its own copy.
    this.writes.push(map);
    this.stored = structuredClone(map);
  }
  async precacheFiles(addresses: readonly string[]): Promise<void> {
    this.precached.push([...addresses]);
    await this.precacheGate;
  }
}

type Reply = JsonObject | Error;

/**
 * Defaults are the remote source, an empty reply and a fresh FakeCache. An Error given as the
 * reply is thrown by the service, and a missing asset makes loadAsset reject. The calls object
 * counts service requests and records asset paths, so a test can prove that a source was left
 * alone.
 */
function setUp<C extends ConfigCache = FakeCache>(
  options: { source?: ConfigSource; reply?: Reply; cache?: C; asset?: string } = {},
) {
  const cache = options.cache ?? (new FakeCache() as ConfigCache as C);
  const calls = { remote: 0, asset: [] as string[] };
  const payloadSource = {
    async fetchConfig(): Promise<JsonObject> {
      calls.remote++;
      // The reply is looked up again on each request, so a test that changes its reply object
      // between two fetches gets the new content; the clone below keeps the manager from changing
      // the test's object.
      const reply = options.reply ?? {};
      if (reply instanceof Error) throw reply;
      return structuredClone(reply);
    },
  };
  const debugStorage = { debugConfig: options.source ?? ConfigSource.remote };
  const loadAsset = async (path: string) => {
    calls.asset.push(path);
    if (options.asset === undefined) throw new Error(`no asset ${path}`);
    return options.asset;
  };
  const manager = new ConfigManager(payloadSource, debugStorage, { cache, loadAsset });
  return { manager, cache, calls };
}

/**
 * Failures are built by functions so that each case gets its own error. This one has no response,
 * status500 carries one, and listReply stands for a body of the wrong kind; all three must lead to
 * the cached copy.
 */
const offline = () => new HttpError('No reply to GET /basket/mobile_application_config');
const status500 = () => new HttpError('GET answered 500', { response: { statusCode: 500 } as ApiResponse });
const listReply = () => new UnexpectedBodyError('not an object', { statusCode: 200 } as ApiResponse, 'object');

/**
 * A flat reply without "skin": fromConfig gathers its plain values into the skin. The colour
 * "#F00" is doubled to FF0000, gets FF as alpha, and with alpha moved to the front becomes
 * 0xffff0000.
 */
const ONLINE: JsonObject = {
  accent_color: '#F00',
  menu_logo: 'https://cdn.example.test/logo.png',
  logistics_center_enabled: true,
};
const LOGO = 'https://cdn.example.test/logo.png';
/**
 * This one has the nested shape, with its settings under "skin", so the tests cover both shapes.
 * "#00F" reads as 0xff0000ff, which marks a configuration that came from the cache.
 */
const CACHED: JsonObject = { skin: { accent_color: '#00F', always_show_intro: true } };

describe('ConfigManager sources', () => {
  it('loads the service configuration, caches the map as received and precaches its images', async () => {
    const { manager, cache, calls } = setUp({ reply: ONLINE });
    await manager.init();
    expect(calls.remote).toBe(1);
    expect(manager.config.skin.accentColor).toBe(0xffff0000);
    expect(manager.multiBrandEnabled).toBe(true);
    // Equality with the flat ONLINE shows that the "skin" and "organization_backgrounds" entries
    // added while reading do not reach the cached map.
    expect(cache.writes).toEqual([ONLINE]);
    expect(cache.precached).toEqual([['https://cdn.example.test/logo.png']]);
  });

  // These cases call fetchConfig directly instead of init, so the fallback to the cache has to
  // work for a later reload as well as at the start. An empty writes list shows that the copy is
  // not written back.
  it.each([
    ['no reply', offline],
    ['an error status', status500],
    ['a reply that is not an object', listReply],
  ])('uses the cached map on %s', async (_, failure) => {
    const cache = new FakeCache();
    cache.stored = CACHED;
    const { manager } = setUp({ reply: failure(), cache });
    await manager.fetchConfig();
    expect(manager.config.skin.accentColor).toBe(0xff0000ff);
    expect(manager.alwaysShowIntro).toBe(true);
    expect(cache.writes).toEqual([]);
  });

  it('publishes the last online configuration on an offline start', async () => {
    const cache = new FakeCache();
    const online = setUp({ reply: ONLINE, cache });
    await online.manager.init();
    const offlineStart = setUp({ reply: offline(), cache });
    await offlineStart.manager.init();
    // The records are separate objects read from separate maps, so this compares by content. It
    // holds only if the cached map loses nothing that the online run had read.
    expect(offlineStart.manager.config.equals(online.manager.config)).toBe(true);
    expect(log.lines).toEqual([OFFLINE_LINE]);
  });

  it('falls back to the defaults when the service is unreachable and nothing is cached', async () => {
    const { manager } = setUp({ reply: status500() });
    await manager.init();
    expect(manager.config.equals(AppConfig.empty)).toBe(true);
  });

  it('neither uses nor caches a reply that does not read as a configuration', async () => {
    const cache = new FakeCache();
    cache.stored = CACHED;
    // cards_enabled takes a JSON boolean or nothing, so the text "yes" fails the whole read rather
    // than dropping one field. Caching such a reply would replace the good copy that the next
    // offline start depends on.
    const bad = setUp({ reply: { skin: { cards_enabled: 'yes' } }, cache });
    await bad.manager.init();
    expect(bad.manager.config.skin.accentColor).toBe(0xff0000ff);
    expect(cache.writes).toEqual([]);
    // The next start, offline, still finds the good copy.
    const next = setUp({ reply: offline(), cache });
    await next.manager.init();
    expect(next.manager.alwaysShowIntro).toBe(true);
    expect(log.lines).toEqual([UNREADABLE_LINE, OFFLINE_LINE]);
  });

  it('falls back to the defaults when the cached map does not read either', async () => {
    const cache = new FakeCache();
    cache.stored = { intro: 'not a list' };
    const { manager } = setUp({ reply: offline(), cache });
    await manager.init();
    expect(manager.config.equals(AppConfig.empty)).toBe(true);
  });

  // With nothing cached there is no configuration to start from, so an unexpected error has to
  // reach the caller of init. When a copy exists, the same TypeError is only logged, as the later
  // test of kept copies shows.
  it('lets any other failure through and publishes nothing', async () => {
    const { manager, cache } = setUp({ reply: new TypeError('bug') });
    await expect(manager.init()).rejects.toThrow('bug');
    // Only the start's look for a copy: a bug is no reason to fall back to it.
    expect(cache.reads).toBe(1);
    expect(() => manager.config).toThrow('No configuration has been loaded yet');
  });

  it('reads the packaged skin for the local source without touching the service or the cache', async () => {
    const { manager, cache, calls } = setUp({
      source: ConfigSource.local,
      asset: '{"skin": {"accent_color": "#0F0"}}',
    });
    await manager.init();
    expect(calls.asset).toEqual([LOCAL_SKIN_ASSET]);
    expect(manager.config.skin.accentColor).toBe(0xff00ff00);
    // Zero cache reads means that init skips its look for a cached copy when the source is local,
    // so a packaged skin is not mixed with one from the service.
    expect([calls.remote, cache.reads, cache.writes.length]).toEqual([0, 0, 0]);
  });

  // The three assets are valid JSON of the wrong kind, JSON that is cut off, and none at all. The
  // local source has no fallback, so each failure reaches the caller and nothing is published.
  it.each([['[1, 2]'], ['{"skin": '], [undefined]])('fails for the local source on the asset %j', async (asset) => {
    const { manager } = setUp({ source: ConfigSource.local, asset });
    await expect(manager.fetchConfig()).rejects.toThrow();
    expect(() => manager.config).toThrow();
  });

  it('gives every getter its default for the unset source', async () => {
    // ONLINE is supplied on purpose: it turns the logistics centre on, so multiBrandEnabled being
    // false below proves that the reply went unused.
    const { manager, calls } = setUp({ source: ConfigSource.unset, reply: ONLINE });
    await manager.init();
    expect(calls.remote).toBe(0);
    expect([
      manager.requireNotifications,
      manager.requireAddress,
      manager.multiBrandEnabled,
      manager.alwaysShowIntro,
      manager.showRateForUnratedOrders,
      manager.getBackground(1),
      manager.intro,
      manager.pages,
      manager.badges,
    ]).toEqual([UxCheckpoint.onStart, UxCheckpoint.never, false, false, false, '', [], [], []]);
  });
});

describe('ConfigManager with replies that are no configuration', () => {
  /** A list holding a list ... `levels` deep. */
  function nested(levels: number): Json {
    // The value is wrapped in a loop, so building it needs no deep call stack; nested(2) gives
    // [[1]]. Only code that walks the result recursively can run out of stack.
    let value: Json = 1;
    for (let i = 0; i < levels; i++) value = [value];
    return value;
  }

  function withReply(reply: JsonObject | null, cache: ConfigCache) {
    // The reply is passed on without the cloning in setUp, and null stays null here, whereas setUp
    // would turn it into an empty object.
    return new ConfigManager({ fetchConfig: async () => reply }, { debugConfig: ConfigSource.remote }, { cache });
  }

  // The text after the colon is V8's own message for an exhausted call stack, so this expectation
  // is tied to that engine.
  const tooDeep = refreshFailed('RangeError: Maximum call stack size exceeded');
  // The deep values sit in different places: promo_width is a skin field kept as raw JSON, while
  // organization_background_1 is a prefixed setting that fromConfig turns into text. The red
  // accent in the first case would reveal a partly used reply. A null reply also keeps the copy,
  // but logs nothing.
  it.each<[string, JsonObject | null, string[]]>([
    ['a skin value nested 5,000 deep', { skin: { promo_width: nested(5_000), accent_color: '#F00' } }, [tooDeep]],
    ['a background nested 5,000 deep', { skin: { organization_background_1: nested(5_000) } }, [tooDeep]],
    ['no content', null, []],
  ])('with %s uses the cached configuration and keeps the cache', async (_name, reply, logged) => {
    const cache = new FakeCache();
    cache.stored = CACHED;
    const manager = withReply(reply, cache);
    await manager.init();
    // The service's answer is read without the start waiting for it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(manager.config.skin.accentColor).toBe(0xff0000ff);
    expect(cache.writes).toEqual([]);
    expect(log.lines).toEqual(logged);
  });

  it('with no cache falls back to the defaults', async () => {
    const manager = withReply({ skin: { promo_width: nested(5_000) } }, new FakeCache());
    await manager.init();
    expect(manager.config.equals(AppConfig.empty)).toBe(true);
  });

  it('falls back to the defaults when the cached map is nested too deep as well', async () => {
    const cache = new FakeCache();
    // Replacing the method hands over the deep value directly, without the structuredClone that
    // the normal fake applies. Both the service and the cache are then unusable, which leaves only
    // the defaults.
    cache.readConfig = async () => ({ skin: { promo_width: nested(5_000) } });
    const manager = withReply(null, cache);
    await manager.init();
    expect(manager.config.equals(AppConfig.empty)).toBe(true);
  });
});

describe('ConfigManager on a start with a cached copy', () => {
  /** A service whose answer comes only when the test says so. */
  function slowService(cached: JsonObject | undefined) {
    const cache = new FakeCache();
    cache.stored = cached;
    let answer!: (reply: JsonObject | Error) => void;
    // Every fetchConfig call gets this one promise, so the service can answer once per test. The
    // executor runs at once, which is why answer is already assigned when the helper returns.
    const asked = new Promise<JsonObject>((resolve, reject) => {
      answer = (reply) => (reply instanceof Error ? reject(reply) : resolve(reply));
    });
    // The object is returned so that a test can switch the source while the service's answer is
    // pending; the cast keeps the property's type wide enough for that assignment.
    const debugStorage = { debugConfig: ConfigSource.remote as ConfigSource };
    const manager = new ConfigManager({ fetchConfig: () => asked }, debugStorage, {
      cache,
      loadAsset: async () => JSON.stringify({ accent_color: '#0F0' }),
    });
    // Subscribing before init records every publication in order, including one that a later one
    // replaces. The list stays empty until a configuration is loaded.
    const published: (number | null)[] = [];
    manager.configStream.subscribe((config) => published.push(config.skin.accentColor));
    return { manager, cache, answer, debugStorage, published };
  }
  // A zero timeout runs after the promise callbacks already queued, and those they queue in turn,
  // so one tick lets a whole chain of awaits finish when nothing in it waits for a timer.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('starts from the copy without waiting, then publishes and caches the different answer', async () => {
    const { manager, cache, answer, published } = slowService(CACHED);
    await manager.init();
    expect(published).toEqual([0xff0000ff]);
    answer(ONLINE);
    await tick();
    expect(published).toEqual([0xff0000ff, 0xffff0000]);
    expect(manager.multiBrandEnabled).toBe(true);
    expect(cache.writes).toEqual([ONLINE]);
  });

  it('does not wait for its images, which that copy had fetched when it arrived', async () => {
    const { manager, cache } = slowService({ skin: { ...(CACHED.skin as JsonObject), menu_logo: LOGO } });
    // This gate never opens, so init can finish only if a start from a cached copy does not wait
    // for its images.
    cache.precacheGate = new Promise(() => {});
    let done = false;
    const run = manager.init().then(() => (done = true));
    await tick();
    expect(done).toBe(true);
    await run;
    // Still fetched ahead, for an image a host did not give last time.
    expect(cache.precached).toEqual([[LOGO]]);
  });

  it('fetches them again only once the first screen is shown', async () => {
    const cache = new FakeCache();
    cache.stored = { skin: { ...(CACHED.skin as JsonObject), menu_logo: LOGO } };
    let shown!: () => void;
    const firstScreen = new Promise<void>((resolve) => (shown = resolve));
    const manager = new ConfigManager(
      { fetchConfig: () => new Promise(() => {}) },
      { debugConfig: ConfigSource.remote },
      {
        cache,
        afterFirstScreen: () => firstScreen,
      },
    );
    await manager.init();
    await tick();
    expect(cache.precached).toEqual([]);
    shown();
    await tick();
    expect(cache.precached).toEqual([[LOGO]]);
  });

  it('reads an answer that comes before the first screen is shown only once it is', async () => {
    const cache = new FakeCache();
    cache.stored = CACHED;
    let shown!: () => void;
    const firstScreen = new Promise<void>((resolve) => (shown = resolve));
    const manager = new ConfigManager(
      { fetchConfig: async () => structuredClone(ONLINE) },
      { debugConfig: ConfigSource.remote },
      { cache, afterFirstScreen: () => firstScreen },
    );
    const published: (number | null)[] = [];
    manager.configStream.subscribe((config) => published.push(config.skin.accentColor));
    await manager.init();
    await tick();
    // The service's reply is ready at once, yet neither the publication nor the cache write may
    // happen before the first screen. That keeps the skin from changing while the screen is still
    // being built.
    expect(published).toEqual([0xff0000ff]);
    expect(cache.writes).toEqual([]);
    shown();
    await tick();
    expect(published).toEqual([0xff0000ff, 0xffff0000]);
    expect(cache.writes).toEqual([ONLINE]);
  });

  it('publishes nothing more when the answer is the copy', async () => {
    const { manager, cache, answer, published } = slowService(CACHED);
    await manager.init();
    // The clone is a different object with the same content, so the answer has to be compared by
    // value. Comparing references would publish and write the same configuration again.
    answer(structuredClone(CACHED));
    await tick();
    expect(published).toEqual([0xff0000ff]);
    expect(cache.writes).toEqual([]);
  });

  // Here init has already completed, so no caller is left to receive an error. Even a plain bug is
  // therefore logged rather than thrown, and the published copy stays in use.
  it.each<[string, JsonObject | Error, string]>([
    ['no reply', offline(), OFFLINE_LINE],
    ['an unreadable configuration', { skin: { cards_enabled: 'yes' } }, UNREADABLE_LINE],
    ['a bug', new TypeError('bug'), refreshFailed('TypeError: bug')],
  ])('keeps the copy on %s, and logs why', async (_, reply, line) => {
    const { manager, cache, answer, published } = slowService(CACHED);
    await manager.init();
    answer(reply);
    await tick();
    expect(published).toEqual([0xff0000ff]);
    expect(cache.writes).toEqual([]);
    expect(log.lines).toEqual([line]);
  });

  it('lets a change of source made meanwhile keep the last word', async () => {
    const { manager, answer, debugStorage, published } = slowService(CACHED);
    await manager.init();
    debugStorage.debugConfig = ConfigSource.local;
    // The packaged asset is published while the service's first answer is still outstanding. When
    // that answer arrives it must be dropped, or red would replace the source chosen later.
    await manager.fetchConfig();
    answer(ONLINE);
    await tick();
    expect(published).toEqual([0xff0000ff, 0xff00ff00]);
    expect(manager.config.skin.accentColor).toBe(0xff00ff00);
  });

  it('waits for the service on the first start, with nothing cached', async () => {
    const { manager, answer, published } = slowService(undefined);
    let done = false;
    const run = manager.init().then(() => (done = true));
    await tick();
    // Nothing is published either at this point: without a copy, init does not show the defaults
    // while the service may still answer.
    expect(done).toBe(false);
    expect(published).toEqual([]);
    answer(ONLINE);
    await run;
    expect(published).toEqual([0xffff0000]);
  });
});

describe('ConfigManager with an image host that never answers', () => {
  // Fake timers are global to the test process, so they are put back even when a test fails;
  // otherwise later tests that wait on setTimeout would hang.
  afterEach(() => vi.useRealTimers());

  it('completes after a bounded wait and publishes the configuration meanwhile', async () => {
    // The clock is replaced before init runs, so that the manager's wait is scheduled on it and
    // can be stepped to its exact limit.
    vi.useFakeTimers();
    const cache = new FakeCache();
    cache.precacheGate = new Promise(() => {});
    const { manager } = setUp({ reply: ONLINE, cache });
    let done = false;
    const run = manager.init().then(() => (done = true));
    // One millisecond short of the limit init is still pending although the configuration is
    // readable; the last millisecond completes it. The async form also runs the promise callbacks
    // between timers.
    await vi.advanceTimersByTimeAsync(PRECACHE_WAIT_MS - 1);
    expect(done).toBe(false);
    expect(manager.config.skin.accentColor).toBe(0xffff0000);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(done).toBe(true);
  });

  it('completes when precaching fails', async () => {
    const cache = new FakeCache();
    // The promise is rejected before anyone listens, and Node reports a rejection left unhandled
    // once the queued promise callbacks have run. The fakes use no timers, so precacheFiles starts
    // waiting on it in time.
    cache.precacheGate = Promise.reject(new Error('image host gone'));
    const { manager } = setUp({ reply: ONLINE, cache });
    await expect(manager.init()).resolves.toBeUndefined();
  });
});

describe('ConfigManager with the cache files', () => {
  it('keeps the received map in "config.json" and reads it on the next offline start', async () => {
    const disk = new Map<string, string>();
    const files: FileStore = {
      // A missing file rejects, as a read from disk would, so the first start goes through the
      // real CacheManager's handling of an absent file.
      readText: async (dir, name) => disk.get(`${dir}/${name}`) ?? Promise.reject(new Error('missing')),
      writeText: async (dir, name, text) => void disk.set(`${dir}/${name}`, text),
      list: async () => [],
      remove: async (dir, name) => void disk.delete(`${dir}/${name}`),
    };
    const fetched: string[] = [];
    // Each call makes a new CacheManager over the same disk map, so the second start can know the
    // first one's configuration only through the file.
    const cache = () => new CacheManager({ files, images: { precache: async (a) => void fetched.push(a) } });
    const reply: JsonObject = { ...ONLINE, dish_placeholder: 'assets/dish.png' };

    await setUp({ reply, cache: cache() }).manager.init();
    // Gives a cache write that is still pending time to reach the disk map before it is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse(disk.get('cache/config.json')!)).toEqual(reply);
    // AppConfig lists both the logo and the dish placeholder as images, but only the https address
    // reaches the image fetcher; "assets/dish.png" is left out.
    expect(fetched).toEqual(['https://cdn.example.test/logo.png']);

    const next = setUp({ reply: offline(), cache: cache() });
    await next.manager.init();
    expect(next.manager.multiBrandEnabled).toBe(true);
    expect(next.manager.config.skin.dishPlaceholder).toBe('assets/dish.png');
    expect(log.lines).toEqual([OFFLINE_LINE]);
  });
});

describe('ConfigManager publishing', () => {
  it('fails every getter before the first load', () => {
    const { manager } = setUp();
    expect(() => manager.intro).toThrow('No configuration has been loaded yet');
    expect(() => manager.requireAddress).toThrow('No configuration has been loaded yet');
  });

  it('replays the latest configuration and publishes each run anew', async () => {
    const cache = new FakeCache();
    const reply: JsonObject = { accent_color: '#F00' };
    const { manager } = setUp({ reply, cache });
    await manager.fetchConfig();
    // Changing the shared reply object is enough, since setUp reads it anew on each request. The
    // second run then gives green, 0xff00ff00.
    reply.accent_color = '#0F0';
    await manager.fetchConfig();
    // This subscription starts after both runs, so it receives a value only because the stream
    // replays the latest one, and toBe shows that the getter returns that very object.
    const latest = await firstValueFrom(manager.configStream);
    expect(latest.skin.accentColor).toBe(0xff00ff00);
    expect(manager.config).toBe(latest);
  });

  it('completes only once the images have been precached', async () => {
    const cache = new FakeCache();
    let release!: () => void;
    cache.precacheGate = new Promise((resolve) => (release = resolve));
    const { manager } = setUp({ reply: ONLINE, cache });
    let done = false;
    const run = manager.fetchConfig().then(() => (done = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(done).toBe(false);
    // The configuration is already readable while the run is pending, so images delay only the
    // completion, not the publication.
    expect(manager.config.skin.accentColor).toBe(0xffff0000);
    release();
    await run;
    expect(done).toBe(true);
  });

  it.each([
    [{ notification_start_type: 'on_auth' }, 'requireNotifications', UxCheckpoint.onAuth],
    [{ notification_start_type: 'ON_AUTH' }, 'requireNotifications', UxCheckpoint.never],
    [{ notification_start_type: 'later' }, 'requireNotifications', UxCheckpoint.never],
    [{}, 'requireNotifications', UxCheckpoint.onStart],
    [{ require_address: 'on_basket_open' }, 'requireAddress', UxCheckpoint.onBasketOpen],
    [{ require_address: 'always' }, 'requireAddress', UxCheckpoint.never],
  ] as const)('reads %j as %s %s', async (skin, getter, checkpoint) => {
    // Matching is exact, so "ON_AUTH" and unknown words give never. A missing
    // notification_start_type is different: its skin default is "on_start", which gives onStart.
    const { manager } = setUp({ reply: { skin } });
    await manager.init();
    expect(manager[getter]).toBe(checkpoint);
  });
});

describe('UxCheckpoint.fromString', () => {
  // Null and the empty text give never here, because the default for an absent setting comes from
  // the skin and not from this conversion. Case and surrounding spaces count, so " on_order" is
  // not recognised.
  it.each([
    ['never', UxCheckpoint.never],
    ['on_start', UxCheckpoint.onStart],
    ['on_start_force', UxCheckpoint.onStartForce],
    ['on_auth', UxCheckpoint.onAuth],
    ['on_first_add', UxCheckpoint.onFirstAdd],
    ['on_basket_open', UxCheckpoint.onBasketOpen],
    ['on_order', UxCheckpoint.onOrder],
    ['On_Order', UxCheckpoint.never],
    [' on_order', UxCheckpoint.never],
    ['', UxCheckpoint.never],
    [null, UxCheckpoint.never],
  ])('%j gives %s', (text, member) => {
    expect(UxCheckpoint.fromString(text)).toBe(member);
  });
});
