import { App } from '@capacitor/app';

/** The installed version on a device: the platform's version name. */
export async function nativeAppVersion(app: Pick<typeof App, 'getInfo'> = App): Promise<string> {
  return (await app.getInfo()).version;
}

/** In a browser the build is the installation: its package version, set by the build. */
export async function buildAppVersion(): Promise<string> {
  return import.meta.env.VITE_APP_VERSION ?? '';
}
