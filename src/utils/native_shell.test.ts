/*
 * Sets the global bridge object to each shape the app may meet and checks both answers together, a
 * bridge without the two methods counting as the web.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isNativeShell, shellPlatform } from './native_shell';

const global = globalThis as { Capacitor?: unknown };

describe('the phone shell, told without the Capacitor library', () => {
  afterEach(() => delete global.Capacitor);

  it.each([
    ['a browser: no bridge', undefined, false, 'web'],
    ['the Android bridge', { isNativePlatform: () => true, getPlatform: () => 'android' }, true, 'android'],
    ['the iOS bridge', { isNativePlatform: () => true, getPlatform: () => 'ios' }, true, 'ios'],
    // The library's own global, once later code has loaded it in a browser.
    ['the library in a browser', { isNativePlatform: () => false, getPlatform: () => 'web' }, false, 'web'],
    ['a bridge of another shape', {}, false, 'web'],
  ])('%s', (_name, bridge, native, platform) => {
    // In the first case the property stays absent rather than set to undefined; the hook above
    // deletes it after each case.
    if (bridge !== undefined) global.Capacitor = bridge;
    expect(isNativeShell()).toBe(native);
    expect(shellPlatform()).toBe(platform);
  });
});
