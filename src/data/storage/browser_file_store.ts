/*
 * The file store of a browser, on IndexedDB. It keeps the database and the records of the
 * filesystem plugin's own browser implementation, so that what either wrote the other reads,
 * without that implementation's code, which the start would otherwise fetch and wait for before
 * it can open the "settings" box.
 */
import { pendingName, type FileEntry, type FileStore, type RemoveOptions, type StoreDirectory } from './file_store';

const DB_NAME = 'Disc';
const DB_VERSION = 1;
const STORE = 'FileStorage';
const BY_FOLDER = 'by_folder';

/** Where the plugin keeps each folder's entries. */
const ROOTS: Record<StoreDirectory, string> = { documents: '/DATA', cache: '/CACHE' };

/** A record as the plugin writes it: a file with its text, or a folder. */
interface StoredEntry {
  readonly path: string;
  /** The path of the folder holding it. */
  readonly folder: string;
  readonly type: 'file' | 'directory';
  readonly size: number;
  readonly ctime: number;
  readonly mtime: number;
  readonly content?: unknown;
}

function pathOf(directory: StoreDirectory, name: string): string {
  return `${ROOTS[directory]}/${name.replace(/^\/+|\/+$/g, '')}`;
}

function folderOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('The file store transaction was aborted'));
  });
}

export class BrowserFileStore implements FileStore {
  readonly #factory: () => IDBFactory;
  #db: Promise<IDBDatabase> | null = null;

  /** The browser's IndexedDB unless given. */
  constructor(factory: () => IDBFactory = () => indexedDB) {
    this.#factory = factory;
  }

  async readText(directory: StoreDirectory, name: string): Promise<string> {
    const [entry, pending] = await this.#get([pathOf(directory, name), pathOf(directory, pendingName(name))]);
    // A replacement cut short after the old file was removed: the new one is complete beside it.
    const found = entry ?? pending;
    if (found === undefined || found.type !== 'file') throw new Error(`${name} does not exist`);
    if (typeof found.content !== 'string') throw new TypeError(`${name} did not read as text`);
    return found.content;
  }

  /** One transaction replaces the whole file: a write cut short leaves the old contents. */
  async writeText(directory: StoreDirectory, name: string, text: string): Promise<void> {
    const path = pathOf(directory, name);
    const now = Date.now();
    const entry: StoredEntry = {
      path,
      folder: folderOf(path),
      type: 'file',
      size: text.length,
      ctime: now,
      mtime: now,
    };
    const transaction = (await this.#open()).transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    store.put({ ...entry, content: text });
    // A pending copy left by a replacement cut short is older than this one.
    store.delete(pathOf(directory, pendingName(name)));
    await done(transaction);
  }

  async list(directory: StoreDirectory): Promise<FileEntry[]> {
    const store = (await this.#open()).transaction(STORE, 'readonly').objectStore(STORE);
    const root = ROOTS[directory];
    const entries = (await settled(store.index(BY_FOLDER).getAll(IDBKeyRange.only(root)))) as StoredEntry[];
    return entries.map((e) => ({
      name: e.path.slice(root.length + 1),
      path: e.path,
      isDirectory: e.type === 'directory',
    }));
  }

  async remove(directory: StoreDirectory, name: string, options: RemoveOptions = {}): Promise<void> {
    const path = pathOf(directory, name);
    const [entry] = await this.#get([path]);
    if (entry === undefined) throw new Error(`${name} does not exist`);
    const transaction = (await this.#open()).transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    if (entry.type === 'directory') {
      const inside = (await settled(store.getAllKeys(IDBKeyRange.bound(`${path}/`, `${path}/\uffff`)))) as string[];
      if (inside.length > 0 && options.recursive !== true) {
        transaction.abort();
        throw new Error(`${name} is not empty`);
      }
      for (const key of inside) store.delete(key);
    }
    store.delete(path);
    await done(transaction);
  }

  async #get(paths: readonly string[]): Promise<(StoredEntry | undefined)[]> {
    const store = (await this.#open()).transaction(STORE, 'readonly').objectStore(STORE);
    return Promise.all(paths.map((p) => settled(store.get(p) as IDBRequest<StoredEntry | undefined>)));
  }

  /** Opened once; a failed open is tried again by the next use. */
  #open(): Promise<IDBDatabase> {
    this.#db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.#factory().open(DB_NAME, DB_VERSION);
      // The plugin's layout, made as the plugin makes it on a new database.
      request.onupgradeneeded = () => {
        const db = request.result;
        if (db.objectStoreNames.contains(STORE)) db.deleteObjectStore(STORE);
        db.createObjectStore(STORE, { keyPath: 'path' }).createIndex(BY_FOLDER, 'folder');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      this.#db = null;
      throw error;
    });
    return this.#db;
  }
}
