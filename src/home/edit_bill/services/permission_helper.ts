import { permissionDriver } from '../../../platform/permissions';

/** The runtime permissions the attachment picking needs. */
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
}
