// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { Directory, Encoding } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CapacitorFileStore } from '../data/storage/capacitor_file_store';
import type { FileStore } from '../data/storage/file_store';
import { Log, type ILogWriter } from '../utils/logger';
import { migrateVersion } from './version_migration';

/**
 * `files` works on top of `fs`, so what a test writes through one is what the migration lists and
 * removes through the other.
 */
let fs: FilesystemWeb;
let files: FileStore;
const logged: string[] = [];
let previousWriter: ILogWriter;

beforeEach(() => {
  // A new factory gives each test an empty database; without it, entries left by one test would
  // turn up in the names of the next.
  globalThis.indexedDB = new IDBFactory();
  fs = new FilesystemWeb();
  files = new CapacitorFileStore(fs);
  logged.length = 0;
  previousWriter = Log.writer;
  // A missing tag is written as "null", which is why the line of a finished clearing is expected
  // as "App data cleared: null".
  Log.writer = { log: (message, tag) => void logged.push(`${String(message)}: ${tag ?? 'null'}`) };
});
afterEach(() => {
  Log.writer = previousWriter;
});

/** The documents folder of an installation that has run an older version for a while. */
async function olderInstallation() {
  const write = (path: string) =>
    fs.writeFile({ path, data: '{}', directory: Directory.Data, encoding: Encoding.UTF8, recursive: true });
  await write('settings.json');
  await write('debug.json');
  // A folder with a folder inside: only a recursive delete takes it.
  await write('downloads/menu/photo.json');
  await write('downloads/list.json');
}

/**
 * Sorted, so the expectations do not depend on the listing order.
 */
const names = async () => (await files.list('documents')).map((e) => e.name).sort();

function settingsAt(version: string) {
  return { previousAppVersion: version };
}

describe('version migration', () => {
  // The empty string differs from "1.1.0" just as "1.0.0" does, so a first start takes the same
  // branch as an update.
  it.each([
    ['after an update', '1.0.0'],
    ['on the first start, with no stored version', ''],
  ])('%s deletes every entry but the settings box, folders with what they hold', async (_when, stored) => {
    await olderInstallation();
    const settings = settingsAt(stored);
    await migrateVersion({ installedVersion: async () => '1.1.0', settings, files });
    expect(await names()).toEqual(['settings.json']);
    expect(settings.previousAppVersion).toBe('1.1.0');
    expect(logged).toEqual(['App data cleared: null']);
  });

  it('with the same version deletes nothing and stores the version again', async () => {
    await olderInstallation();
    let stored = 0;
    const settings = {
      get previousAppVersion() {
        return '1.0.0';
      },
      // The value stays "1.0.0" either way, so only a count of the writes can show that the
      // version was stored.
      set previousAppVersion(_v: string) {
        stored++;
      },
    };
    await migrateVersion({ installedVersion: async () => '1.0.0', settings, files });
    expect(await names()).toEqual(['debug.json', 'downloads', 'settings.json']);
    expect(stored).toBe(1);
    expect(logged).toEqual([]);
  });

  it('tells entries by their name: an app whose folder path holds "settings" is still cleared', async () => {
    await olderInstallation();
    // Spreading a class instance copies its own properties but not the methods of its prototype,
    // so the two methods the migration calls are written out.
    const onDevice: FileStore = {
      ...files,
      // Only the path changes: a check on it would keep all three entries instead of one.
      list: async (d) =>
        (await files.list(d)).map((e) => ({ ...e, path: `/data/user/0/com.settingsapp.client/files/${e.name}` })),
      remove: (d, n, o) => files.remove(d, n, o),
    };
    await migrateVersion({ installedVersion: async () => '2.0.0', settings: settingsAt('1.0.0'), files: onDevice });
    expect(await names()).toEqual(['settings.json']);
  });

  it('logs an entry it cannot delete and deletes the others', async () => {
    await olderInstallation();
    const stubborn: FileStore = {
      ...files,
      list: (d) => files.list(d),
      remove: (d, n, o) => (n === 'debug.json' ? Promise.reject(new Error('locked')) : files.remove(d, n, o)),
    };
    const settings = settingsAt('1.0.0');
    await migrateVersion({ installedVersion: async () => '1.1.0', settings, files: stubborn });
    expect(await names()).toEqual(['debug.json', 'settings.json']);
    expect(logged).toEqual([
      'Deleting "debug.json" failed: Error: locked: Version migration',
      'App data cleared: null',
    ]);
    // The version is stored although "debug.json" stayed, so a next start at 1.1.0 finds equal
    // versions and does not try that entry again.
    expect(settings.previousAppVersion).toBe('1.1.0');
  });
});
