import { App } from '@capacitor/app';
import { isNativePlatform } from './runtime';

export interface InstalledAppVersion {
  /** The version people see ("1.2.0"). */
  version: string;
  /** The build number of that version. */
  build: string;
}

/**
 * The installed app's version and build number; null in a browser, where no app is installed (the
 * App plugin has no web implementation there). Rejects when the device cannot tell.
 */
export async function appVersion(): Promise<InstalledAppVersion | null> {
  if (!isNativePlatform()) return null;
  const info = await App.getInfo();
  return { version: info.version, build: info.build };
}
