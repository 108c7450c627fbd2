import { runtimePlatform } from './runtime';

/** Whether this app's page of the system settings can be opened: on Android and iOS only. */
export function canOpenAppSettings(): boolean {
  return runtimePlatform() !== 'web';
}

/**
 * Opens this app's page of the system settings (where the user grants a permission refused
 * before). Resolves once the page is open; on Android only once the user has come back from it.
 * Rejects where there is no such page (a browser) or when the system refuses to open it.
 */
export async function openAppSettings(): Promise<void> {
  const platform = runtimePlatform();
  if (platform === 'web') throw new Error('a web page has no settings page of its own');
  const { AndroidSettings, IOSSettings, NativeSettings } =
    await import('capacitor-native-settings');
  const { status } =
    platform === 'android'
      ? await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })
      : await NativeSettings.openIOS({ option: IOSSettings.App });
  if (!status) throw new Error('the system did not open the settings page');
}
