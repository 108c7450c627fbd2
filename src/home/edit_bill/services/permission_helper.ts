import { permissionDriver } from '../../../platform/permissions';

/** The platform module that opens the app's settings page, loaded when first needed. */
const appSettings = () => import('../../../platform/app_settings');

/** The runtime permissions the attachment picking needs, and the way to the app's settings. */
export class PermissionHelper {
  private constructor() {}

  /** Asks for the camera; true only when it is granted. */
  static async requestCameraPermission(): Promise<boolean> {
    return (await permissionDriver().request('camera')) === 'granted';
  }

  /**
   * Asks for the photo library; when that is not granted (or the request fails) asks for the
   * storage permission instead, which older devices use for pictures.
   */
  static async requestPhotoPermission(): Promise<boolean> {
    try {
      if ((await permissionDriver().request('photos')) === 'granted') return true;
    } catch {
      // Fall through to the storage permission.
    }
    try {
      return (await permissionDriver().request('storage')) === 'granted';
    } catch {
      return false;
    }
  }

  /** Whether the app's page in the system settings can be opened here (not in a browser). */
  static async canOpenAppSettings(): Promise<boolean> {
    try {
      return (await appSettings()).canOpenAppSettings();
    } catch {
      return false;
    }
  }

  /** Opens the app's page in the system settings; false when it could not be opened. */
  static async openAppSettings(): Promise<boolean> {
    try {
      await (await appSettings()).openAppSettings();
      return true;
    } catch {
      return false;
    }
  }
}
