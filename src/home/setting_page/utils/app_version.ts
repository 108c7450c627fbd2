import { appVersion } from '../../../platform/app_info';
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
  return (await appVersion()) ?? WEB_APP_VERSION;
}
