// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { SecureStorageWeb } from '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEnvironment } from '../../core/app_environment';
import { ConfigSource } from './config_source';
import { DebugStorage } from './debug_storage';
import { Log, type ILogWriter } from '../../utils/logger';
import { withQuietLog } from '../../../tests/support/quiet_log';
import { CapacitorFileStore, type FileStore, type FilesystemLike } from './file_store';
import { DEBUG_BOX, KeyValueBox, KeyValueStore, SETTINGS_BOX } from './key_value_box';
import { SecureSecretStore } from './secret_store';
import { deviceLanguageCode, SettingsStorage } from './settings_storage';

/**
 * Replaced before each test. The helpers below read the variable when they are called, so they
 * work on the running test's folder.
 */
let files: FileStore;

beforeEach(() => {
  // A fresh IndexedDB and secure storage per test: every test starts from a new installation.
  globalThis.indexedDB = new IDBFactory();
  // The web form of the secure storage keeps its values in `localStorage`, which outlives a test:
  // without this, a token saved by one test would turn up in the next.
  localStorage.clear();
  // Must come after the factory is swapped: a `FilesystemWeb` holds on to the database connection
  // it opened, so an instance carried over would still show the files of the test before.
  files = new CapacitorFileStore(new FilesystemWeb());
});

/**
 * Stands for one start of the app. The stores are new but the files are the same, so a second call
 * in a test sees just what the first one got onto the disk. With `secrets` null the token and
 * session are kept in the box file like any other key.
 */
async function openStores(secrets: SecureSecretStore | null = null) {
  const store = new KeyValueStore({ files, secrets });
  const settingsBox = await store.openBox(SETTINGS_BOX);
  const debugBox = await store.openBox(DEBUG_BOX);
  return {
    settings: new SettingsStorage(settingsBox, () => 'ru'),
    debug: new DebugStorage(debugBox),
    settingsBox,
    debugBox,
  };
}

describe('settings and debug storage', () => {
  it('reads every key as its default on a fresh installation', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // No organization id is stored yet, so `orgId` falls back on the configured one; the 31
    // expected below comes from here.
    AppEnvironment.initYaml({ organizationId: 31 });
    const { settings, debug } = await openStores();
    expect({
      locale: settings.locale,
      session: settings.session,
      authToken: settings.authToken,
      previousAppVersion: settings.previousAppVersion,
      lastPaymentMethod: settings.lastPaymentMethod,
      lastShownPopupHash: settings.lastShownPopupHash,
      introShownCount: settings.introShownCount,
      shownNotifications: settings.shownNotifications,
      debugId: debug.debugId,
      orgId: debug.orgId,
      debugConfig: debug.debugConfig,
    }).toEqual({
      locale: 'ru',
      session: '',
      authToken: '',
      previousAppVersion: '',
      lastPaymentMethod: '',
      lastShownPopupHash: 0,
      introShownCount: 0,
      shownNotifications: [],
      debugId: false,
      orgId: 31,
      debugConfig: ConfigSource.remote,
    });
  });

  it('keeps what was written across a reopen of the store', async () => {
    const first = await openStores();
    first.settings.locale = 'tr';
    first.settings.authToken = 'tok-1';
    first.settings.introShownCount = 3;
    first.settings.addShownNotification(7);
    // The repeat is deliberate. Adding reads the list, appends and stores a new array, so it goes
    // [] → [7] → [7, 7] with no check for duplicates.
    first.settings.addShownNotification(7);
    first.debug.debugId = true;
    first.debug.orgId = 99;
    // Differs from the default `remote`, so reading `unset` after the reopen proves the value was
    // stored and not fallen back on.
    first.debug.debugConfig = ConfigSource.unset;
    // Visible at once, before anything reached the disk.
    expect(new SettingsStorage(first.settingsBox).shownNotifications).toEqual([7, 7]);
    // The setters return before the disk is touched. Reopening without waiting here could read
    // files that lack the values.
    await Promise.all([first.settingsBox.flush(), first.debugBox.flush()]);

    const again = await openStores();
    expect([again.settings.locale, again.settings.authToken, again.settings.introShownCount]).toEqual([
      'tr',
      'tok-1',
      3,
    ]);
    expect(again.settings.shownNotifications).toEqual([7, 7]);
    expect([again.debug.debugId, again.debug.orgId, again.debug.debugConfig]).toEqual([true, 99, ConfigSource.unset]);
    // Pins the keys in the file, which differ from the property names: `debugId` is "id", `orgId`
    // is "idValue" and `debugConfig` is "config", held as text. Renaming one would orphan the
    // values already on devices.
    expect(JSON.parse(await files.readText('documents', 'debug.json'))).toEqual({
      id: true,
      idValue: 99,
      config: 'unset',
    });
  });

  // The first text does not parse at all. The other two parse, and `typeof` calls both a list and
  // null "object", so a check by `typeof` alone would let them through as a box.
  it.each([
    ['damaged JSON', '{"locale": "en",'],
    ['a list', '["en"]'],
    ['the JSON null', 'null'],
  ])('a box file holding %s reads as empty, and the next write replaces it', async (_what, text) => {
    await files.writeText('documents', 'settings.json', text);
    const { settings, settingsBox } = await openStores();
    expect([settings.locale, settings.introShownCount]).toEqual(['ru', 0]);
    settings.introShownCount = 1;
    await settingsBox.flush();
    // The exact match also shows that reading a default does not store it: `locale` was read as
    // "ru" above, yet is not in the file.
    expect(JSON.parse(await files.readText('documents', 'settings.json'))).toEqual({ introShownCount: 1 });
  });

  it('reads a value of the wrong type as the default', async () => {
    // Nothing is converted: 5 is not a text and gives '', 'two' is not a number and gives 0, 1.5
    // is a number but not a whole one and gives 0. The list is filtered entry by entry, so [1,
    // 'x', 2] keeps 1 and 2.
    await files.writeText(
      'documents',
      'settings.json',
      JSON.stringify({ session: 5, introShownCount: 'two', lastShownPopupHash: 1.5, shownNotifications: [1, 'x', 2] }),
    );
    // The text '4' is not taken as the number 4, so `orgId` is the configured 8; an unknown config
    // name reads as `remote`.
    await files.writeText('documents', 'debug.json', JSON.stringify({ id: 'yes', idValue: '4', config: 'elsewhere' }));
    AppEnvironment.initYaml({ organizationId: 8 });
    const { settings, debug } = await openStores();
    expect([settings.session, settings.introShownCount, settings.lastShownPopupHash]).toEqual(['', 0, 0]);
    expect(settings.shownNotifications).toEqual([1, 2]);
    expect([debug.debugId, debug.orgId, debug.debugConfig]).toEqual([false, 8, ConfigSource.remote]);
  });

  // A token stored before such tokens were refused must not lock every later start out.
  it.each([
    ['beyond Latin-1', 'tok€'],
    ['with a line break', 'tok\nX'],
  ])('reads a stored token or session %s as none', async (_name, value) => {
    // Written straight to the file because the refusal under test happens on reading: the setters
    // of `SettingsStorage` pass on what they are given. "€" is U+20AC, above the 0xFF limit of
    // Latin-1, and a line break would end the header early.
    await files.writeText('documents', 'settings.json', JSON.stringify({ authToken: value, session: value }));
    const { settings } = await openStores();
    expect([settings.authToken, settings.session]).toEqual(['', '']);
  });

  it('keeps the settings and loses the debug overrides when the migration clears the documents folder', async () => {
    const first = await openStores();
    first.settings.previousAppVersion = '1.0.0';
    first.debug.debugId = true;
    await Promise.all([first.settingsBox.flush(), first.debugBox.flush()]);

    for (const entry of await files.list('documents')) {
      // Keeps whatever has "settings" in its path, so a settings file renamed to something without
      // that word would be cleared with the rest.
      if (!entry.path.includes('settings')) await files.remove('documents', entry.name);
    }
    // The open box keeps what it loaded.
    expect(first.debug.debugId).toBe(true);

    const next = await openStores();
    expect([next.settings.previousAppVersion, next.debug.debugId]).toEqual(['1.0.0', false]);
  });
});

describe('secure values on devices', () => {
  it('keeps the auth token and session out of the box file and reads them back after a reopen', async () => {
    const secrets = new SecureSecretStore(new SecureStorageWeb());
    const first = await openStores(secrets);
    first.settings.authToken = 'secret-token';
    first.settings.session = '2024-01-01T00:00:00.000Z';
    first.settings.locale = 'en';
    await first.settingsBox.flush();

    const onDisk = await files.readText('documents', 'settings.json');
    // An exact match, so neither secure value may leave even an empty key behind in the file.
    expect(JSON.parse(onDisk)).toEqual({ locale: 'en' });
    expect(onDisk).not.toContain('secret-token');

    // A new secret store over a new plugin instance, so the values have to come from the storage
    // itself and not from memory held by the first pair.
    const again = await openStores(new SecureSecretStore(new SecureStorageWeb()));
    // A date-like session stays a text.
    expect([again.settings.authToken, again.settings.session, again.settings.locale]).toEqual([
      'secret-token',
      '2024-01-01T00:00:00.000Z',
      'en',
    ]);
  });

  it('reads an unreadable secure storage as never stored', async () => {
    // Reading fails while writing works. Opening the box must still succeed, since a rejection
    // there would stop the app's start over a locked storage.
    const broken = { get: () => Promise.reject(new Error('locked')), set: () => Promise.resolve() };
    const store = new KeyValueStore({ files, secrets: broken });
    const settings = new SettingsStorage(await store.openBox(SETTINGS_BOX));
    expect([settings.authToken, settings.session]).toEqual(['', '']);
  });
});

describe('background writes', () => {
  /** A file store whose writes take a while, recording what runs at the same time. */
  function slowFiles() {
    const written: string[] = [];
    let running = 0;
    let overlapped = false;
    // Spreading copies an object's own properties and misses methods that live on its class, hence
    // the calls forwarded by hand.
    const store: FileStore = {
      ...files,
      readText: (d, n) => files.readText(d, n),
      list: (d) => files.list(d),
      remove: (d, n) => files.remove(d, n),
      async writeText(directory, name, text) {
        running += 1;
        // Stays true once two writes have met, even after both have ended.
        overlapped ||= running > 1;
        await new Promise((resolve) => setTimeout(resolve, 5));
        await files.writeText(directory, name, text);
        written.push(text);
        running -= 1;
      },
    };
    // Handed out as a function because the plain value would be copied now, while it is still
    // false.
    return { store, written, overlapped: () => overlapped };
  }

  it('writes one at a time, coalesces a burst, and leaves the last value on disk', async () => {
    const slow = slowFiles();
    const box = await KeyValueBox.open('settings', { files: slow.store });
    for (let i = 1; i <= 20; i += 1) box.put('introShownCount', i);
    // Lets the first write begin. It lasts at least 5 ms, so the two puts below should arrive
    // while it is running and have to wait for a following one.
    await new Promise((resolve) => setTimeout(resolve, 1));
    box.put('introShownCount', 21);
    box.put('locale', 'uz');
    await box.flush();

    expect(slow.overlapped()).toBe(false);
    // One write for the burst and one for the two later puts make two; the limit of three leaves
    // room for timing, yet rules out one write per put, which would be 22.
    expect(slow.written.length).toBeLessThanOrEqual(3);
    expect(JSON.parse(slow.written.at(-1) ?? '')).toEqual({ introShownCount: 21, locale: 'uz' });
    const reopened = await KeyValueBox.open('settings', { files });
    expect([reopened.get('introShownCount'), reopened.get('locale')]).toEqual([21, 'uz']);
  });

  it('does not report a failing write to the caller, logs it, and carries the value with the next one', async () => {
    const lines: unknown[] = [];
    const writer: ILogWriter = { log: (message) => lines.push(message) };
    // The writer is shared by the whole program, so it is put back once the last write has ended.
    const previous = Log.writer;
    Log.writer = writer;
    let fail = true;
    const flaky: FileStore = {
      ...files,
      readText: (d, n) => files.readText(d, n),
      list: (d) => files.list(d),
      remove: (d, n) => files.remove(d, n),
      writeText: (d, n, t) => (fail ? Promise.reject(new Error('disk full')) : files.writeText(d, n, t)),
    };
    const box = await KeyValueBox.open('settings', { files: flaky });
    box.put('locale', 'es');
    // Resolves although the write failed; a rejection would end the test here.
    await box.flush();
    fail = false;
    // Touches another key on purpose: "es" can reach the disk now only if the box kept it in
    // memory after the failure.
    box.put('introShownCount', 2);
    await box.flush();
    Log.writer = previous;
    expect(JSON.parse(await files.readText('documents', 'settings.json'))).toEqual({
      locale: 'es',
      introShownCount: 2,
    });
    // Exactly one line: the failure is logged once and the later success adds nothing.
    expect(lines).toEqual(['Writing settings.json failed: disk full']);
  });
});

describe('writes cut short', () => {
  const log = withQuietLog();
  /** The browser file system with some of its calls replaced. */
  function webFs(replaced: (web: FilesystemWeb) => Partial<FilesystemLike>): FilesystemLike {
    // The replacements are given this real file system, so they can do part of the work before
    // failing. Instances share the same IndexedDB, which lets a later plain one read what a
    // failing one left.
    const web = new FilesystemWeb();
    return {
      readFile: (o) => web.readFile(o),
      writeFile: (o) => web.writeFile(o),
      rename: (o) => web.rename(o),
      readdir: (o) => web.readdir(o),
      deleteFile: (o) => web.deleteFile(o),
      rmdir: (o) => web.rmdir(o),
      ...replaced(web),
    };
  }

  async function settingsOn(fs: FilesystemLike) {
    const box = await KeyValueBox.open(SETTINGS_BOX, { files: new CapacitorFileStore(fs) });
    return { box, settings: new SettingsStorage(box, () => 'ru') };
  }

  // A function rather than a ready promise: one rejected up front, with nobody waiting on it,
  // would be reported as an unhandled rejection.
  const stopped = () => Promise.reject(new Error('the process ended'));

  it('a write stopped half-way through the text leaves the previous settings', async () => {
    const first = await settingsOn(webFs(() => ({})));
    first.settings.locale = 'tr';
    first.settings.introShownCount = 3;
    await first.box.flush();

    const cutting = await settingsOn(
      webFs((web) => ({
        writeFile: async (o) => {
          // Nine characters are too few for the whole settings object. Had they landed in
          // settings.json itself, the box would read as empty and give "ru" and 0 instead of "tr"
          // and 3.
          await web.writeFile({ ...o, data: String(o.data).slice(0, 9) });
          return stopped();
        },
      })),
    );
    cutting.settings.introShownCount = 4;
    await cutting.box.flush();

    const again = await settingsOn(webFs(() => ({})));
    expect([again.settings.locale, again.settings.introShownCount]).toEqual(['tr', 3]);
    expect(log.lines).toEqual(['Writing settings.json failed: the process ended']);
  });

  it('where a move onto an existing file is refused, a write stopped after removing the old file reads the new one', async () => {
    const first = await settingsOn(webFs(() => ({})));
    first.settings.locale = 'tr';
    await first.box.flush();

    let removed = false;
    const refusing = await settingsOn(
      webFs((web) => ({
        // Before the old file is removed the move is refused, which pushes the store to delete it;
        // the move after that ends as if the process had died. At that moment the new text exists
        // only under another name.
        rename: () => (removed ? stopped() : Promise.reject(new Error('the destination exists'))),
        deleteFile: async (o) => {
          await web.deleteFile(o);
          removed = true;
        },
      })),
    );
    refusing.settings.locale = 'uz';
    await refusing.box.flush();
    expect(removed).toBe(true);

    const again = await settingsOn(webFs(() => ({})));
    // Neither "tr" nor the default "ru": opening the box has to find the text that was never moved
    // into place.
    expect(again.settings.locale).toBe('uz');
    expect(log.lines).toEqual(['Writing settings.json failed: the process ended']);
  });

  it('where a move onto an existing file is refused, writes still land', async () => {
    const refusing = webFs((web) => ({
      rename: async (o) => {
        // `stat` rejects for a path that does not exist, so the two callbacks turn its outcome
        // into a yes or no.
        const exists = await web.stat({ path: o.to, directory: o.toDirectory }).then(
          () => true,
          () => false,
        );
        if (exists) throw new Error('the destination exists');
        await web.rename(o);
      },
    }));
    const first = await settingsOn(refusing);
    first.settings.locale = 'tr';
    await first.box.flush();
    // The first save met no existing file and could move directly; this second one is the save
    // that runs into the refusal.
    first.settings.locale = 'es';
    await first.box.flush();
    expect(JSON.parse(await files.readText('documents', 'settings.json'))).toEqual({ locale: 'es' });
    // Also checks that no helper file is left beside settings.json after a completed write.
    expect((await files.list('documents')).map((e) => e.name)).toEqual(['settings.json']);
  });
});

describe('ConfigSource and device language', () => {
  // Names match by exact case: "Local" is not `local` and falls back to `remote`.
  it.each([
    ['remote', ConfigSource.remote],
    ['local', ConfigSource.local],
    ['unset', ConfigSource.unset],
    ['', ConfigSource.remote],
    ['Local', ConfigSource.remote],
  ])('ConfigSource.fromString(%j)', (text, member) => expect(ConfigSource.fromString(text)).toBe(member));

  // `Intl.Locale` drops the region and replaces obsolete codes, so "iw-IL" becomes "he-IL" and
  // then "he". It throws on a malformed tag, which is caught and read as "und".
  it.each([
    ['en-US', 'en'],
    ['iw-IL', 'he'],
    ['in', 'id'],
    ['mo', 'ro'],
    ['not a tag', 'und'],
  ])('device tag %s reads as language %s', (tag, code) => expect(deviceLanguageCode(tag)).toBe(code));
});
