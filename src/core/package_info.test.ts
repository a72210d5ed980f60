/*
 * Checks the browser branch of loadPackageInfo with settings passed in directly, so neither the
 * real build nor a device has a say in the result.
 */
import { describe, expect, it } from 'vitest';
import { loadPackageInfo } from './package_info';

describe('package information', () => {
  it('in a browser is the build: its app id, name and version, and no build number', async () => {
    const build = { VITE_APP_ID: 'com.example.pizza', VITE_APP_NAME: 'Pizza', VITE_APP_VERSION: '1.4.0' };
    expect(await loadPackageInfo(false, build)).toEqual({
      appName: 'Pizza',
      packageName: 'com.example.pizza',
      version: '1.4.0',
      buildNumber: null,
    });
    // Settings left out come back as null rather than undefined or an empty text.
    expect(await loadPackageInfo(false, {})).toEqual({
      appName: null,
      packageName: null,
      version: null,
      buildNumber: null,
    });
  });
});
