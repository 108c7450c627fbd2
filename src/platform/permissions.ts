import { Capacitor } from '@capacitor/core';

/** The runtime permissions the app asks for. */
export type PermissionKind = 'camera' | 'photos' | 'storage';

/** What a request ended with; only `granted` lets the feature go on. */
export type PermissionResult = 'granted' | 'denied' | 'limited' | 'prompt';

export interface PermissionDriver {
  /** Asks for the permission (the system asks the user when needed). */
  request(kind: PermissionKind): Promise<PermissionResult>;
  /** Opens the system's settings page of the app; false when it cannot be opened. */
  openAppSettings(): Promise<boolean>;
}

/** Browsers ask per use inside the file chooser: every permission counts as granted. */
const webDriver: PermissionDriver = {
  request: async () => 'granted',
  // A web page has no settings page of its own to open.
  openAppSettings: async () => false,
};

function normalise(state: string): PermissionResult {
  if (state === 'granted' || state === 'limited' || state === 'denied') return state;
  return 'prompt';
}

/**
 * On a device the camera plugin asks for the camera and the photo library; on older Android the
 * photo-library permission is the storage permission, so both map onto it.
 */
const nativeDriver: PermissionDriver = {
  async request(kind) {
    const { Camera } = await import('@capacitor/camera');
    const alias = kind === 'camera' ? 'camera' : 'photos';
    const status = await Camera.requestPermissions({ permissions: [alias] });
    return normalise(status[alias]);
  },
  // No installed plugin can open the app's settings page; the caller tells the user.
  openAppSettings: async () => false,
};

let driver: PermissionDriver | null = null;

export function permissionDriver(): PermissionDriver {
  return driver ?? (Capacitor.isNativePlatform() ? nativeDriver : webDriver);
}

/** Replaces the driver (tests script the answers). */
export function setPermissionDriver(next: PermissionDriver): void {
  driver = next;
}

export function resetPermissionDriver(): void {
  driver = null;
}

/** A driver that answers from a table, for tests; unlisted kinds are granted. */
export function scriptedPermissionDriver(
  answers: Partial<Record<PermissionKind, PermissionResult | Error>>,
  settingsOpen = false,
): PermissionDriver & { asked: PermissionKind[] } {
  const asked: PermissionKind[] = [];
  return {
    asked,
    async request(kind) {
      asked.push(kind);
      const answer = answers[kind] ?? 'granted';
      if (answer instanceof Error) throw answer;
      return answer;
    },
    openAppSettings: async () => settingsOpen,
  };
}
