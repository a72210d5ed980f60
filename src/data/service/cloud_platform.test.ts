/*
 * Starts the native platform with a fake probe in place of the crash-report plugin, since only the
 * probe's outcome decides whether start-up succeeds.
 */
import { describe, expect, it } from 'vitest';
import { NativeCloudPlatform } from './cloud_platform';

const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };

describe('the cloud platform on devices', () => {
  it('fails to start when the native app did not start (no services file in the build)', async () => {
    const failing = new NativeCloudPlatform(() => Promise.reject(new Error('Default FirebaseApp is not initialized')));
    await expect(failing.initialize(options)).rejects.toThrow('not initialized');
    // An answer of `enabled: false` still counts as started, because the probe's value is ignored.
    await expect(
      new NativeCloudPlatform(async () => ({ enabled: false })).initialize(options),
    ).resolves.toBeUndefined();
  });
});
