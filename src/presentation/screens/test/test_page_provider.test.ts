/*
 * Exercises the diagnostics provider and its two text helpers against an in-memory store and
 * hand-made sources. `setUp` builds a fresh provider for each test that needs one and hands back
 * the levers: the stored values, a count of configuration loads and a release for the package
 * information. Log output is collected in `lines`, which the hooks reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiParams } from '../../../data/api_params';
import { ConfigSource } from '../../../data/storage/config_source';
import { DebugStorage } from '../../../data/storage/debug_storage';
import { Log } from '../../../utils/logger';
import { memoryBox } from '../../../../tests/support/memory_box';
import { maskSecret, readOrganizationId, TestPageProvider } from './test_page_provider';

/**
 * A zero timeout runs after the promise callbacks already queued, so the provider's `then` and
 * `catch` handlers have finished by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp({ fetchFails = false, stored = {} as Record<string, unknown> } = {}) {
  const { values, box } = memoryBox(stored);
  const params = new ApiParams();
  Object.assign(params, { authToken: 'tok-1234567890', session: 'abcdef9876', basketId: 'b-42', fcmToken: '' });
  // Returned below as a function, since returning the number itself would freeze it at 0.
  let loads = 0;
  // The placeholder is replaced as soon as the provider's constructor calls `packageInfo`, because
  // a promise runs its executor at once. Until a test calls the release, the package information
  // stays pending.
  let release: (info: null) => void = () => {};
  const provider = new TestPageProvider({
    debug: new DebugStorage(box),
    params,
    config: {
      fetchConfig: async () => {
        // Counted before the failure, so a load that fails counts too. As the function is async,
        // the throw reaches the provider as a rejected promise.
        loads++;
        if (fetchFails) throw new Error('offline');
      },
    },
    packageInfo: () => new Promise((resolve) => (release = resolve)),
    platformOptions: () => ({
      apiKey: 'AIza-secret-key',
      appId: '1:42:android:abc',
      messagingSenderId: '42',
      projectId: 'quorva-demo',
      storageBucket: 'quorva-demo.appspot.com',
    }),
  });
  return { provider, values, loads: () => loads, release: () => release(null) };
}

let lines: string[] = [];
let writer = Log.writer;
beforeEach(() => {
  lines = [];
  // The writer in place is kept so that `afterEach` can put it back and later tests do not write
  // into `lines`.
  writer = Log.writer;
  Log.writer = { log: (message) => void lines.push(String(message)) };
});
afterEach(() => {
  Log.writer = writer;
});

describe('diagnostics values', () => {
  // The first value has 14 characters: ten dots, then the last four.
  it.each([
    ['tok-1234567890', '••••••••••7890'],
    ['12345', '•2345'],
    // Too short to leave four characters in clear: masked whole.
    ['1234', '••••'],
    ['', ''],
  ])('%j is shown as %j', (secret, shown) => {
    expect(maskSecret(secret)).toBe(shown);
  });

  // "0x1f" and the empty text are turned away by the digits test, though `Number` would read them
  // as 31 and 0. "0" passes that test and fails the lower bound of 1.
  it.each([
    ['215', 215],
    [' 215 ', 215],
    ['21a', null],
    ['', null],
    ['0', null],
    ['-3', null],
    ['0x1f', null],
    ['2.5', null],
  ])('the organization id text %j reads as %s', (text, id) => {
    expect(readOrganizationId(text)).toBe(id);
  });

  it('never shows the platform options’ API key, and keeps token and session secret', () => {
    const { provider } = setUp();
    const rows = [...provider.requestRows, ...provider.packageRows, ...provider.platformRows];
    expect(rows.map((row) => row.value)).not.toContain('AIza-secret-key');
    expect(rows.filter((row) => row.secret).map((row) => row.label)).toEqual(['auth token', 'session']);
    expect(provider.platformRows.map((row) => [row.label, row.value])).toEqual([
      ['project', 'quorva-demo'],
      ['app id', '1:42:android:abc'],
      ['ios bundle', null],
      ['sender id', '42'],
    ]);
  });

  it('shows no package information until it has loaded', async () => {
    const { provider, release } = setUp();
    expect(provider.packageRows.map((row) => row.value)).toEqual([null, null, null, null]);
    let notified = 0;
    provider.addListener(() => notified++);
    // Releases null, so the rows keep their values; what is checked is the single notification
    // that the load has ended.
    release();
    await flush();
    expect(notified).toBe(1);
  });
});

describe('diagnostics overrides', () => {
  it('stores the configuration source and reloads the configuration at once', async () => {
    const { provider, values, loads } = setUp();
    expect(provider.configSource).toBe(ConfigSource.remote);
    provider.setConfigSource(ConfigSource.unset);
    // Nothing is awaited before this check: the store is written and the load started before
    // `setConfigSource` returns.
    expect([values.get('config'), provider.configSource, loads()]).toEqual(['unset', ConfigSource.unset, 1]);
  });

  it('logs a reload that fails rather than losing it', async () => {
    const { provider } = setUp({ fetchFails: true });
    provider.setConfigSource(ConfigSource.local);
    await flush();
    expect(lines).toEqual(['Configuration load failed: Error: offline']);
  });

  it('stores an organization id only when the text is one, and the switch as set', () => {
    const { provider, values } = setUp({ stored: { idValue: 7 } });
    provider.setId('21a');
    expect([values.get('idValue'), provider.orgId]).toEqual([7, 7]);
    // Taken after the rejected "21a", which raises the revision as well; the two calls that follow
    // account for the 2.
    const before = provider.revision;
    provider.setId('215');
    provider.setOverrideOn(true);
    expect([values.get('idValue'), values.get('id')]).toEqual([215, true]);
    // Every change redraws the number field from the stored value.
    expect(provider.revision).toBe(before + 2);
  });
});
