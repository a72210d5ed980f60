// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { Directory, Encoding } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { BrowserFileStore } from './browser_file_store';
import { CapacitorFileStore } from './capacitor_file_store';
import { pendingName, type FileStore } from './file_store';

let plugin: FilesystemWeb;
let stores: Record<'plugin' | 'browser', FileStore>;

beforeEach(() => {
  // A fresh database per test, as on a new installation.
  globalThis.indexedDB = new IDBFactory();
  // Created after the database factory is replaced. Both stores then work on the same empty
  // database, which is what lets one read the other's records.
  plugin = new FilesystemWeb();
  stores = { plugin: new CapacitorFileStore(plugin), browser: new BrowserFileStore() };
});

const kinds = ['plugin', 'browser'] as const;
/**
 * Writer and reader in both directions, since compatibility one way does not imply the other.
 */
const pairs = [
  ['plugin', 'browser'],
  ['browser', 'plugin'],
] as const;

describe('the browser file store', () => {
  it.each(pairs)(
    'reads, replaces and lists what the %s store wrote, as the %s store sees it',
    async (writer, reader) => {
      await stores[writer].writeText('documents', 'settings.json', '{"a":1}');
      // The second write must replace the first: the reader gets `{"a":2}` and the listing shows
      // one entry. The cache file must not appear among the documents.
      await stores[writer].writeText('documents', 'settings.json', '{"a":2}');
      await stores[writer].writeText('cache', 'payload.json', '[]');
      expect(await stores[reader].readText('documents', 'settings.json')).toBe('{"a":2}');
      expect(await stores[reader].readText('cache', 'payload.json')).toBe('[]');
      expect((await stores[reader].list('documents')).map((e) => [e.name, e.isDirectory])).toEqual([
        ['settings.json', false],
      ]);
    },
  );

  it.each(kinds)('%s: a missing file fails to read, and a missing folder lists nothing', async (kind) => {
    await expect(stores[kind].readText('documents', 'debug.json')).rejects.toThrow();
    // An empty list, not a rejection, unlike reading a missing file.
    expect(await stores[kind].list('cache')).toEqual([]);
  });

  it('reads the complete new file of a replacement cut short before it was moved into place', async () => {
    // Only the pending copy is written, the state left when the old file is gone and the new one
    // not yet renamed.
    await plugin.writeFile({
      path: pendingName('config.json'),
      directory: Directory.Cache,
      data: '{"new":true}',
      encoding: Encoding.UTF8,
    });
    expect(await stores.browser.readText('cache', 'config.json')).toBe('{"new":true}');
    // Writing stores the file under its own name and deletes the pending copy in one transaction,
    // so the listing below shows a single entry.
    await stores.browser.writeText('cache', 'config.json', '{"newer":true}');
    expect(await stores.plugin.readText('cache', 'config.json')).toBe('{"newer":true}');
    expect((await stores.browser.list('cache')).map((e) => e.name)).toEqual(['config.json']);
  });

  it('removes a file, and a folder only with what it holds when asked to', async () => {
    await stores.browser.writeText('documents', 'debug.json', '{}');
    // The recursive write also creates the record of the folder "old", giving the store a folder
    // it did not make itself.
    await plugin.writeFile({
      path: 'old/box.json',
      directory: Directory.Data,
      data: '{}',
      encoding: Encoding.UTF8,
      recursive: true,
    });
    await stores.browser.remove('documents', 'debug.json');
    await expect(stores.browser.remove('documents', 'old')).rejects.toThrow(/not empty/);
    // The refused removal changed nothing. Only "old" is listed, because a listing covers direct
    // children and box.json is one level down.
    expect((await stores.browser.list('documents')).map((e) => [e.name, e.isDirectory])).toEqual([['old', true]]);
    await stores.browser.remove('documents', 'old', { recursive: true });
    expect(await stores.browser.list('documents')).toEqual([]);
    // The nested file has its own record, so removing the folder must delete that too; reading
    // through the plugin confirms it.
    await expect(stores.plugin.readText('documents', 'old/box.json')).rejects.toThrow();
    await expect(stores.browser.remove('documents', 'old')).rejects.toThrow(/does not exist/);
  });
});
