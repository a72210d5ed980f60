import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The installed app as the platform describes it. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/** The platform's description of the installed app; none in a browser, which installs nothing. */
export async function loadPackageInfo(native: boolean = Capacitor.isNativePlatform()): Promise<PackageInfo | null> {
  if (!native) return null;
  const info = await App.getInfo();
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}
