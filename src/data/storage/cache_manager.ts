import type { JsonObject } from '../../api_client/converter/json';
import { ApiOrderWrapper } from '../../api_client/model/api_order';
import { ApiPayload } from '../../api_client/model/api_payload';
import { logFailure } from '../../utils/logger';
import type { FileStore } from './file_store';
import { SerialWriter } from './serial_writer';
import type { ImageCache } from './image_cache';

export const PAYLOAD_FILE = 'payload.json';
export const CONFIG_FILE = 'config.json';
export const ORDERS_FILE = 'orders.json';
/** The member of "orders.json" that holds the list. */
const ORDERS_MEMBER = 'orders.json';

/** Callers carry on without the file, so a failed write is logged here, once, with its cause. */
function logWriteFailure(name: string, error: unknown): void {
  logFailure(`Cache write of ${name}`, error, 'CacheManager');
}

/**
 * One queue per cache file, shared by every `CacheManager` on the same file store: writes run one
 * at a time with the newest contents last, and a read waits for the writes asked for before it.
 */
class CacheFile {
  #text = '';
  /** Counts write requests, so that a read can tell whether a newer write came after it. */
  version = 0;
  readonly #writer: SerialWriter;

  constructor(files: FileStore, name: string) {
    this.#writer = new SerialWriter(
      () => files.writeText('cache', name, this.#text),
      (error) => logWriteFailure(name, error),
    );
  }

  write(text: string): void {
    this.#text = text;
    this.version += 1;
    this.#writer.request();
  }

  settled(): Promise<void> {
    return this.#writer.flush();
  }

  get idle(): boolean {
    return this.#writer.idle;
  }
}

const queues = new WeakMap<FileStore, Map<string, CacheFile>>();

function queueFor(files: FileStore, name: string): CacheFile {
  let byName = queues.get(files);
  if (byName === undefined) queues.set(files, (byName = new Map()));
  let queue = byName.get(name);
  if (queue === undefined) byName.set(name, (queue = new CacheFile(files, name)));
  return queue;
}

export interface CacheManagerOptions {
  files: FileStore;
  images: ImageCache;
}

/**
 * The last data received from the service, kept in JSON files in the app cache folder so that a
 * start without a connection still has something to show. Nothing here fails for its caller: a file
 * that cannot be read reads as empty, and a damaged payload or order file is reset to "{}".
 */
export class CacheManager {
  readonly #files: FileStore;
  readonly #images: ImageCache;

  constructor(options: CacheManagerOptions) {
    this.#files = options.files;
    this.#images = options.images;
  }

  /**
   * The payload reply as the service sent it, every record in it (also one this version cannot
   * read), but without its basket, which is never cached.
   */
  async writePayload(reply: JsonObject): Promise<void> {
    return this.#write(PAYLOAD_FILE, { ...reply, basket_payload: null });
  }

  /**
   * The cached payload, read as the service's reply is (a record that cannot be read is left out);
   * the empty payload without a cache file; null (and the file reset) when damaged. Null too when
   * `wanted` says, once the file is in, that it is no longer needed: a big file is not decoded for nothing.
   */
  async readPayload(wanted: () => boolean = () => true): Promise<ApiPayload | null> {
    const { map, version } = await this.#read(PAYLOAD_FILE, wanted);
    if (!wanted()) return null;
    try {
      return ApiPayload.fromJson({ ...map, basket_payload: null });
    } catch {
      await this.#reset(PAYLOAD_FILE, version);
      return null;
    }
  }

  async writeConfig(map: JsonObject): Promise<void> {
    return this.#write(CONFIG_FILE, map);
  }

  async readConfig(): Promise<JsonObject> {
    return (await this.#read(CONFIG_FILE)).map;
  }

  /** Keeps the list's order. */
  async writeOrders(orders: readonly ApiOrderWrapper[]): Promise<void> {
    return this.#write(ORDERS_FILE, { [ORDERS_MEMBER]: orders.map((o) => o.toJson()) });
  }

  async readOrders(): Promise<ApiOrderWrapper[]> {
    const { map, version } = await this.#read(ORDERS_FILE);
    const list = map[ORDERS_MEMBER];
    if (list === undefined) return [];
    try {
      if (!Array.isArray(list)) throw new TypeError(`"${ORDERS_MEMBER}" is not a list`);
      return list.map((json) => ApiOrderWrapper.fromJson(json));
    } catch {
      await this.#reset(ORDERS_FILE, version);
      return [];
    }
  }

  /** Settles when every address has been downloaded or has failed. */
  async precacheFiles(addresses: readonly string[]): Promise<void> {
    await Promise.all(addresses.map((a) => this.precacheFile(a)));
  }

  /** Only network addresses are downloaded; failures are dropped. */
  async precacheFile(address: string): Promise<void> {
    if (!address.includes('http')) return;
    try {
      await this.#images.precache(address);
    } catch {
      // The image is fetched again when it is shown.
    }
  }

  /** Settles (never rejects) when the file has been written or the write has failed. */
  #write(name: string, map: JsonObject): Promise<void> {
    let text: string;
    try {
      text = JSON.stringify(map);
    } catch (error) {
      logWriteFailure(name, error);
      return Promise.resolve();
    }
    const queue = queueFor(this.#files, name);
    queue.write(text);
    return queue.settled();
  }

  async #read(name: string, wanted: () => boolean = () => true): Promise<{ map: JsonObject; version: number }> {
    const queue = queueFor(this.#files, name);
    await queue.settled();
    while (!queue.idle) await queue.settled();
    // Taken while nothing is being written: a later write request shows as a newer version.
    const version = queue.version;
    try {
      const text = await this.#files.readText('cache', name);
      if (!wanted()) return { map: {}, version };
      const value: unknown = JSON.parse(text);
      if (value !== null && typeof value === 'object' && !Array.isArray(value))
        return { map: value as JsonObject, version };
    } catch {
      // No file, no folder or no JSON: as good as empty.
    }
    return { map: {}, version };
  }

  /** Resets a damaged file unless a newer write has already replaced it. */
  async #reset(name: string, readVersion: number): Promise<void> {
    const queue = queueFor(this.#files, name);
    if (queue.version !== readVersion) return;
    queue.write('{}');
    await queue.settled();
  }
}
