import type { App } from '@capacitor/app';

/** The installed version on a device: the platform's version name (the plugin's code loads with the ask). */
export async function nativeAppVersion(
  app: () => Promise<Pick<typeof App, 'getInfo'>> = () => import('@capacitor/app').then((m) => m.App),
): Promise<string> {
  return (await (await app()).getInfo()).version;
}

/** In a browser the build is the installation: its package version, set by the build. */
export async function buildAppVersion(): Promise<string> {
  return import.meta.env.VITE_APP_VERSION ?? '';
}
