/*
 * Checks how the environment is built from YAML text and how Firebase options are picked from
 * build settings. The text goes through `parseEnvironmentYaml`, which accepts only a map at the
 * top level, and the map through `initYaml`, which checks the type of each key it keeps. A
 * successful `initYaml` replaces the one static instance, which these tests share, so a test that
 * reads the instance must build its own first.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { AppEnvironment, loadAppEnvironment, parseEnvironmentYaml } from './app_environment';
import { firebaseOptionsFor } from './platform_options';

vi.spyOn(console, 'debug').mockImplementation(() => undefined);

describe('AppEnvironment', () => {
  it('builds from an asset with only the organization id; the optional keys are none', async () => {
    // The loader given here replaces `loadAssetText`, so the test can also pin the path that is
    // asked for.
    const env = await loadAppEnvironment(async (path) => {
      expect(path).toBe('assets/config.yaml');
      return 'organizationId: 12\n';
    });
    expect([env.organizationId, env.facebookAppId, env.appMetricaId]).toEqual([12, null, null]);
    expect(AppEnvironment.instance).toBe(env);
  });

  it('reads all three keys', async () => {
    const env = AppEnvironment.initYaml(
      await parseEnvironmentYaml('organizationId: 3\nfacebookAppId: 123456789012345\nappMetricaId: "k-1"\n'),
    );
    expect([env.organizationId, env.facebookAppId, env.appMetricaId]).toEqual([3, 123456789012345, 'k-1']);
  });

  it.each([
    ['organizationId: "12"', /organizationId/],
    ['organizationId: 1.5', /organizationId/],
    ['facebookAppId: 1', /organizationId/],
    ['organizationId: 1\nfacebookAppId: "x"', /facebookAppId/],
    ['organizationId: 1\nappMetricaId: 5', /appMetricaId/],
  ])('fails to build from %j', async (text, message) => {
    // Parsed outside the expectation, so that a parsing failure cannot pass for the type error
    // under test.
    const map = await parseEnvironmentYaml(text);
    expect(() => AppEnvironment.initYaml(map)).toThrow(message);
  });

  it.each(['- 1\n- 2', '42', '', '# nothing but a comment\n'])(
    'refuses an asset whose top level is not a map: %j',
    async (text) => {
      await expect(parseEnvironmentYaml(text)).rejects.toThrow(/map/);
    },
  );

  it('reads an asset beyond the plain form with the full YAML reader', async () => {
    // 0x1F is 1 * 16 + 15 = 31, and >- joins the two lines with a space and drops the final line
    // break.
    const map = await parseEnvironmentYaml('organizationId: 0x1F # hex\nappMetricaId: >-\n  folded\n  key\n');
    expect(AppEnvironment.initYaml(map).appMetricaId).toBe('folded key');
    expect(AppEnvironment.instance.organizationId).toBe(31);
  });

  it('the packaged demo asset serves the stand-in organization and has no analytics key', async () => {
    const env = AppEnvironment.initYaml(
      await parseEnvironmentYaml(readFileSync(new URL('../../public/assets/config.yaml', import.meta.url), 'utf8')),
    );
    expect([env.organizationId, env.appMetricaId]).toEqual([1, null]);
  });
});

describe('platform options', () => {
  const complete = {
    VITE_FIREBASE_PROJECT_ID: 'p',
    VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
    VITE_FIREBASE_STORAGE_BUCKET: 'b',
    VITE_FIREBASE_IOS_API_KEY: 'ios-key',
    VITE_FIREBASE_IOS_APP_ID: 'ios-app',
    VITE_FIREBASE_WEB_API_KEY: 'web-key',
    VITE_FIREBASE_WEB_APP_ID: 'web-app',
  };

  it('takes the platform own key and app id and the shared project settings', () => {
    expect(firebaseOptionsFor('ios', complete)).toEqual({
      apiKey: 'ios-key',
      appId: 'ios-app',
      messagingSenderId: 's',
      projectId: 'p',
      storageBucket: 'b',
    });
  });

  it.each([
    ['ios', 'com.example.pizza'],
    ['web', undefined],
  ] as const)('the %s options carry the bundle id %s of the build', (platform, bundle) => {
    expect(firebaseOptionsFor(platform, { ...complete, VITE_APP_ID: 'com.example.pizza' }).iosBundleId).toBe(bundle);
  });

  it('names the missing settings without revealing any value', () => {
    // The blank key and the absent app id must both be named, so a setting of spaces counts as not
    // given.
    const attempt = () => firebaseOptionsFor('android', { ...complete, VITE_FIREBASE_ANDROID_API_KEY: ' ' });
    expect(attempt).toThrow('VITE_FIREBASE_ANDROID_API_KEY, VITE_FIREBASE_ANDROID_APP_ID');
    // This would also pass if nothing were thrown, so the expectation above is what proves the
    // failure.
    expect(attempt).not.toThrow(/ios-key|web-key/);
  });
});
