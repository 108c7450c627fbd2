import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { version as packageVersion } from '../../../../package.json';

export interface AppVersionInfo {
  version: string;
  build: string;
}

/**
 * The web build has no store version of its own: it reports the version it was built from. Its
 * build number is 1, like a first native build.
 */
export const WEB_APP_VERSION: AppVersionInfo = { version: packageVersion, build: '1' };

/** The installed app's version and build number; rejects when the platform cannot tell. */
export async function readAppVersion(): Promise<AppVersionInfo> {
  // The App plugin has no web implementation (it throws "not implemented").
  if (!Capacitor.isNativePlatform()) return WEB_APP_VERSION;
  const info = await App.getInfo();
  return { version: info.version, build: info.build };
}
