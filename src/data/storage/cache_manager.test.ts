// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../api_client/converter/json';
import { ApiOrderWrapper } from '../../api_client/model/api_order';
import { ApiPayload } from '../../api_client/model/api_payload';
import orderFixture from '../../api_client/model/fixtures/order.json';
import payloadFixture from '../../api_client/model/fixtures/payload.json';
import { Log } from '../../utils/logger';
import { CapacitorFileStore, type FileStore } from './file_store';
import { CacheManager } from './cache_manager';
import type { ImageCache } from './image_cache';

/**
 * Replaced before each test. `cache()` reads it when called, so the managers made within one test
 * share this store, and with it the write queues, which are looked up by store object.
 */
let files: FileStore;
const noImages: ImageCache = { precache: () => Promise.resolve() };
const cache = () => new CacheManager({ files, images: noImages });
/**
 * A round trip through text gives a deep copy with JSON values only, comparable with what is
 * parsed back from disk.
 */
const json = (value: unknown) => JSON.parse(JSON.stringify(value)) as JsonObject;
/**
 * Goes straight to the store and waits for no queued write, so call it only after an awaited read
 * or write of the same file.
 */
const onDisk = async (name: string) => JSON.parse(await files.readText('cache', name)) as unknown;

beforeEach(() => {
  // An empty database and a new store object per test: neither files nor queue versions carry
  // over.
  globalThis.indexedDB = new IDBFactory();
  files = new CapacitorFileStore(new FilesystemWeb());
});

const order = (id: number) => ApiOrderWrapper.fromJson({ ...orderFixture, order: { ...orderFixture.order, id } });

describe('payload cache', () => {
  it('without a file reads the empty payload, not null', async () => {
    const payload = await cache().readPayload();
    expect(payload?.equals(ApiPayload.fromJson({}))).toBe(true);
    expect(payload?.organizationPayload.dishes).toEqual([]);
  });

  it('keeps the reply as it came without its basket, and reads it back in another instance', async () => {
    const reply = json(payloadFixture);
    // Guards the fixture: with a null basket in it, the checks below would pass even if the basket
    // were cached.
    expect(reply.basket_payload).not.toBeNull();
    // Deliberately not awaited: the read in the next manager has to wait for this write through
    // the shared queue.
    void cache().writePayload(reply);
    const back = await cache().readPayload();
    expect(back?.basketPayload).toBeNull();
    expect(back?.equals(ApiPayload.fromJson(payloadFixture).copyWith({ basketPayload: null }))).toBe(true);
    expect(await onDisk('payload.json')).toEqual({ ...reply, basket_payload: null });
  });

  it('keeps a record this version cannot read, and reads the cache without it', async () => {
    // The unreadable dish goes first, so it must still be at index 0 in the file, while the
    // decoded list is one shorter.
    const dishes = [{ id: 9, weight_unit: 'zzz_unknown' }, ...payloadFixture.organization_payload.dishes];
    const reply = json({ ...payloadFixture, organization_payload: { ...payloadFixture.organization_payload, dishes } });
    void cache().writePayload(reply);
    const back = await cache().readPayload();
    expect(back?.organizationPayload.dishes).toHaveLength(dishes.length - 1);
    expect((await onDisk('payload.json')) as typeof reply).toHaveProperty(['organization_payload', 'dishes', 0], {
      id: 9,
      weight_unit: 'zzz_unknown',
    });
  });

  it('no longer wanted once its file is in, is neither decoded nor reset', async () => {
    await files.writeText('cache', 'payload.json', JSON.stringify({ organization_payload: 'oops' }));
    // The text is loaded but not parsed, and the null comes back before decoding, so the damage
    // goes unnoticed and no reset runs.
    expect(await cache().readPayload(() => false)).toBeNull();
    expect(await files.readText('cache', 'payload.json')).toBe(JSON.stringify({ organization_payload: 'oops' }));
  });

  it('whose organization_payload is a text reads null and resets the file to "{}"', async () => {
    await files.writeText('cache', 'payload.json', JSON.stringify({ organization_payload: 'oops' }));
    // The reset is awaited inside the read, so the file can be checked right after. The next read
    // then decodes "{}" to the empty payload.
    expect(await cache().readPayload()).toBeNull();
    expect(await files.readText('cache', 'payload.json')).toBe('{}');
    expect(await cache().readPayload()).not.toBeNull();
  });

  it.each([
    ['invalid JSON', '{"config":'],
    ['a list', '[1, 2]'],
  ])('a file holding %s reads as empty', async (_what, text) => {
    // The cut-off text fails in `JSON.parse`; the list parses but is not a plain object. Both end
    // as an empty map, which decodes without an error.
    await files.writeText('cache', 'payload.json', text);
    expect((await cache().readPayload())?.equals(ApiPayload.fromJson({}))).toBe(true);
  });

  it('the reset of a damaged file does not undo a newer write', async () => {
    await files.writeText('cache', 'payload.json', JSON.stringify({ organization_payload: 'oops' }));
    const manager = cache();
    // Not awaited, so the write below is requested while this read is still at its first wait.
    // Whichever contents the read meets, the written pages must be there at the end.
    const reading = manager.readPayload();
    void manager.writePayload(json(payloadFixture));
    await reading;
    const back = await manager.readPayload();
    expect(back?.pages.length).toBe(payloadFixture.pages.length);
  });
});

describe('config cache', () => {
  it('keeps the map exactly as given; the last of several quick writes wins', async () => {
    const manager = cache();
    // Requests versions 0 to 9 without waiting; each replaces the text still to be written, so 9
    // must be what remains.
    for (let i = 0; i < 10; i += 1) void manager.writeConfig({ version: i, skin: { color: '#fff' } });
    expect(await cache().readConfig()).toEqual({ version: 9, skin: { color: '#fff' } });
    expect(await onDisk('config.json')).toEqual({ version: 9, skin: { color: '#fff' } });
  });

  it('a write that is awaited is on disk', async () => {
    // No read comes between, so only the promise of the write itself can guarantee the file is
    // there.
    await cache().writeConfig({ a: 1 });
    expect(await onDisk('config.json')).toEqual({ a: 1 });
  });

  it('reads a missing file as an empty map', async () => {
    expect(await cache().readConfig()).toEqual({});
  });
});

describe('a failing write', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('settles, and is logged once per write with the file and the cause', async () => {
    // Silences the log and records its calls; the spy is undone after the test.
    const log = vi.spyOn(Log, 'log').mockImplementation(() => undefined);
    const full: FileStore = {
      readText: () => Promise.reject(new Error('no file')),
      writeText: () => Promise.reject(new Error('disk full')),
      list: () => Promise.resolve([]),
      remove: () => Promise.resolve(),
    };
    const manager = new CacheManager({ files: full, images: noImages });
    await manager.writeConfig({ a: 1 });
    await manager.writePayload(json(payloadFixture));
    const cyclic: JsonObject = {};
    // `JSON.stringify` throws on the self-reference, so this write fails before it reaches the
    // queue or the store.
    cyclic.self = cyclic;
    await manager.writeConfig(cyclic);
    // Compares only the first argument of each call. The last message is matched loosely because
    // the engine words the cause.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'Cache write of config.json failed: Error: disk full',
      'Cache write of payload.json failed: Error: disk full',
      expect.stringMatching(/^Cache write of config\.json failed: TypeError: .*circular/i),
    ]);
  });
});

describe('orders cache', () => {
  it('writes the list under the member "orders.json" and reads it back in order', async () => {
    // Ids out of numeric order, so sorting on the way in or out would show.
    void cache().writeOrders([order(3), order(1), order(2)]);
    expect((await cache().readOrders()).map((o) => o.order.id)).toEqual([3, 1, 2]);
    const stored = (await onDisk('orders.json')) as Record<string, unknown[]>;
    expect(Object.keys(stored)).toEqual(['orders.json']);
    expect(stored['orders.json']).toHaveLength(3);
  });

  it('"{}" reads as an empty list and the file stays as it is', async () => {
    // The space matters: a reset writes "{}", so an unchanged "{ }" proves that the file was not
    // rewritten.
    await files.writeText('cache', 'orders.json', '{ }');
    expect(await cache().readOrders()).toEqual([]);
    expect(await files.readText('cache', 'orders.json')).toBe('{ }');
  });

  it.each<[string, unknown]>([
    ['a member that is a number', { 'orders.json': 5 }],
    ['an element that cannot be read', { 'orders.json': [orderFixture, { order: 'x' }] }],
  ])('%s reads as an empty list and resets the file', async (_what, content) => {
    // In the second case the first order is readable, yet one bad element empties the whole list,
    // unlike payload dishes, where only the bad record is dropped.
    await files.writeText('cache', 'orders.json', JSON.stringify(content));
    expect(await cache().readOrders()).toEqual([]);
    expect(await files.readText('cache', 'orders.json')).toBe('{}');
  });
});

describe('image precaching', () => {
  function images(failing: readonly string[] = []) {
    const asked: string[] = [];
    const store: ImageCache = {
      async precache(address) {
        // Recorded before the failure is thrown, so a failing address still counts as asked for.
        asked.push(address);
        if (failing.includes(address)) throw new Error('404');
      },
    };
    return { store, asked };
  }

  it('completes at once for no addresses', async () => {
    const { store, asked } = images();
    await new CacheManager({ files, images: store }).precacheFiles([]);
    expect(asked).toEqual([]);
  });

  it('downloads network addresses only and completes although one fails', async () => {
    const { store, asked } = images(['https://img.test/missing.png']);
    // The asset path is skipped because it does not contain "http"; the rejection for the missing
    // image is swallowed per address, so the combined promise still resolves.
    await expect(
      new CacheManager({ files, images: store }).precacheFiles([
        'https://img.test/a.png',
        'assets/marker.png',
        'https://img.test/missing.png',
      ]),
    ).resolves.toBeUndefined();
    // Requests start in list order without waiting for one another, so the order here is fixed.
    expect(asked).toEqual(['https://img.test/a.png', 'https://img.test/missing.png']);
  });
});
