// Placeholder of the platform's app-settings opener for this branch only: the real module, which
// opens the settings page on Android and iOS, replaces this file when the branches are joined.
// Until then no platform can open it, as in a browser.

/** Whether this platform can open the app's page in the system settings. */
export function canOpenAppSettings(): boolean {
  return false;
}

/** Opens the app's page in the system settings; rejects where none can be opened. */
export async function openAppSettings(): Promise<void> {
  throw new Error('the app settings cannot be opened here');
}
