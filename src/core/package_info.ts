import { App } from '@capacitor/app';
import { isNativeShell } from '../utils/native_shell';
import type { BuildSettings } from './platform_options';

/** The installed app as the platform describes it. */
export interface PackageInfo {
  readonly appName: string | null;
  readonly packageName: string | null;
  readonly version: string | null;
  /** None in a browser: only the phone shells number their builds. */
  readonly buildNumber: string | null;
}

/** Named one by one: the build writes these in place of the very expressions, not into `import.meta.env`. */
export const appBuildSettings = (): BuildSettings => ({
  VITE_APP_ID: import.meta.env.VITE_APP_ID,
  VITE_APP_NAME: import.meta.env.VITE_APP_NAME,
  VITE_APP_VERSION: import.meta.env.VITE_APP_VERSION,
});

const setting = (env: BuildSettings, name: string): string | null => {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
};

/**
 * The platform's description of the installed app. A browser installs nothing: the build's own app
 * id, name and version (set by vite.config.ts) stand for it.
 */
export async function loadPackageInfo(
  native: boolean = isNativeShell(),
  env: BuildSettings = appBuildSettings(),
): Promise<PackageInfo> {
  if (!native)
    return {
      appName: setting(env, 'VITE_APP_NAME'),
      packageName: setting(env, 'VITE_APP_ID'),
      version: setting(env, 'VITE_APP_VERSION'),
      buildNumber: null,
    };
  const info = await App.getInfo();
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}
