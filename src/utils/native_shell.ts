/*
 * Whether the app runs in a phone shell, and which. The shells' bridge defines `window.Capacitor`
 * (with these two answers) before any script of the page runs, so they are read from it without
 * the Capacitor library: a browser's start does not fetch that library, whose plugins it never calls
 * before the first screen. In a browser it is absent until some later code loads the library, whose
 * own answers are then "web".
 */

interface ShellBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

const bridge = (): ShellBridge | undefined => (globalThis as { Capacitor?: ShellBridge }).Capacitor;

/** True in the Android and iOS shells, false in a browser. */
export function isNativeShell(): boolean {
  return bridge()?.isNativePlatform?.() === true;
}

/** "android", "ios" or "web". */
export function shellPlatform(): 'android' | 'ios' | 'web' {
  const platform = isNativeShell() ? bridge()?.getPlatform?.() : 'web';
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}
