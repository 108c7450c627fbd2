import {
  mediaPicker,
  type LocalFile,
  type MediaPicker,
  type PickedPlatformFile,
} from '../../../platform/media_picker';
import { baseName, lookupMimeType } from '../../../platform/mime_types';
import { UserFacingError } from '../../../util/failure_text';
import { AttachmentItem, AttachmentType } from '../models/attachment_item';
import { PermissionHelper } from './permission_helper';

export type PermissionTypeName = 'camera' | 'photo' | 'file';

/** The permission a pick needs. */
export class PermissionType {
  static readonly camera = new PermissionType('camera');
  static readonly photo = new PermissionType('photo');
  static readonly file = new PermissionType('file');

  private constructor(readonly name: PermissionTypeName) {}

  toString(): string {
    return `PermissionType.${this.name}`;
  }
}

/** An error the attachment picking reports to the user, in words written for the user. */
export class AttachmentException extends UserFacingError {
  override name = 'AttachmentException';
}

export const MAX_ATTACHMENTS = 9;
export const MAX_FILE_BYTES = 5 * 1024 * 1024;
export const MAX_TOTAL_BYTES = 15 * 1024 * 1024;

const OCTET_STREAM = 'application/octet-stream';
const IMAGE_BOX = { maxWidth: 1920, maxHeight: 1920, quality: 85 } as const;

const CAMERA_DENIED = '需要相机权限才能使用此功能。请在设置中开启权限。';
const PHOTO_DENIED = '需要照片权限才能使用此功能。请在设置中开启权限。';

function textOf(error: unknown): string {
  if (error instanceof AttachmentException) return error.message;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A permission error passes unchanged; anything else is wrapped with the pick's prefix. */
function rethrow(error: unknown, prefix: string): never {
  const text = textOf(error);
  if (text.includes('权限') || text.includes('permission')) {
    throw error instanceof AttachmentException ? error : new AttachmentException(text);
  }
  throw new AttachmentException(`${prefix}${text}`);
}

function megabytes(bytes: number): string {
  return (bytes / (1024 * 1024)).toFixed(0);
}

/**
 * Picking attachments from the camera, the gallery and the file manager, and the limits a list of
 * attachments must keep. The attachment card makes one service and keeps it.
 */
export class AttachmentService {
  private readonly picker: MediaPicker;

  constructor(picker: MediaPicker = mediaPicker()) {
    this.picker = picker;
  }

  /** One photo from the rear camera; null when the user cancels. */
  async takePhoto(): Promise<AttachmentItem | null> {
    try {
      if (!(await this._checkPermissions(PermissionType.camera))) {
        throw new AttachmentException(CAMERA_DENIED);
      }
      const photo = await this.picker.takePhoto({
        ...IMAGE_BOX,
        preferRearCamera: true,
        requestFullMetadata: true,
      });
      if (photo === null) return null;
      const converted = await this._convertXFilesToAttachments([photo]);
      return converted[0] ?? null;
    } catch (error) {
      rethrow(error, '拍照失败: ');
    }
  }

  /** Any number of images from the gallery. */
  async pickImagesFromGallery(): Promise<AttachmentItem[]> {
    try {
      if (!(await this._checkPermissions(PermissionType.photo))) {
        throw new AttachmentException(PHOTO_DENIED);
      }
      const images = await this.picker.pickImages(IMAGE_BOX);
      return await this._convertXFilesToAttachments(images);
    } catch (error) {
      rethrow(error, '选择图片失败: ');
    }
  }

  /** Files of any type from the file manager; no permission is needed. */
  async pickFiles(): Promise<AttachmentItem[]> {
    try {
      const picked = await this.picker.pickFiles({ allowMultiple: true });
      if (picked === null || picked.length === 0) return [];
      return await this._convertPlatformFilesToAttachments(picked);
    } catch (error) {
      throw new AttachmentException(`选择文件失败: ${textOf(error)}`);
    }
  }

  /**
   * Null when the whole list may be kept, otherwise the message: more than 9 files, more than
   * 15 MB in total, or the first file above 5 MB.
   */
  static validateAttachments(list: readonly AttachmentItem[]): string | null {
    if (list.length > MAX_ATTACHMENTS) return `最多只能上传${MAX_ATTACHMENTS}个文件`;
    const total = list.reduce((sum, item) => sum + item.size, 0);
    if (total > MAX_TOTAL_BYTES) return `文件总大小不能超过${megabytes(MAX_TOTAL_BYTES)}MB`;
    const large = list.find((item) => item.size > MAX_FILE_BYTES);
    if (large !== undefined) return `文件 ${large.name} 超过${megabytes(MAX_FILE_BYTES)}MB限制`;
    return null;
  }

  /** The emoji standing for an attachment that is not shown as a picture. */
  static getFileIcon(item: AttachmentItem): string {
    if (item.type === AttachmentType.other) return '📎';
    if (item.type === AttachmentType.image) return '\u{1F5BC}\u{FE0F}';
    switch (item.extension) {
      case 'pdf':
        return '📄';
      case 'doc':
      case 'docx':
        return '📝';
      case 'xls':
      case 'xlsx':
        return '📊';
      case 'ppt':
      case 'pptx':
        return '📋';
      default:
        return '📄';
    }
  }

  private async _checkPermissions(kind: PermissionType): Promise<boolean> {
    if (kind === PermissionType.file) return true;
    if (kind === PermissionType.camera) return PermissionHelper.requestCameraPermission();
    if (kind === PermissionType.photo) return PermissionHelper.requestPhotoPermission();
    return false;
  }

  /** Picked images to attachments; one that is too large or unreadable is left out. */
  private async _convertXFilesToAttachments(
    files: readonly LocalFile[],
  ): Promise<AttachmentItem[]> {
    const items: AttachmentItem[] = [];
    for (const file of files) {
      try {
        const name = baseName(file.path);
        console.log(file.path);
        const size = await file.length();
        const mimeType = lookupMimeType(file.path) ?? OCTET_STREAM;
        if (size > MAX_FILE_BYTES) throw new Error(`文件超过${megabytes(MAX_FILE_BYTES)}MB`);
        items.push(
          new AttachmentItem({
            id: `${Date.now()}${items.length}`,
            name,
            path: file.path,
            size,
            mimeType,
            type: AttachmentType.fromMimeType(mimeType),
            file,
          }),
        );
      } catch (error) {
        console.log(`转换文件失败: ${file.path}, 错误: ${textOf(error)}`);
      }
    }
    return items;
  }

  /** Picked files to attachments; one that is too large or has no path is left out. */
  private async _convertPlatformFilesToAttachments(
    files: readonly PickedPlatformFile[],
  ): Promise<AttachmentItem[]> {
    const items: AttachmentItem[] = [];
    for (const picked of files) {
      try {
        const mimeType = lookupMimeType(picked.name) ?? OCTET_STREAM;
        if (picked.size > MAX_FILE_BYTES) throw new Error(`文件超过${megabytes(MAX_FILE_BYTES)}MB`);
        if (picked.path === null || picked.file === null) throw new Error('无法获取文件路径');
        items.push(
          new AttachmentItem({
            id: `${Date.now()}${items.length}`,
            name: picked.name,
            path: picked.path,
            size: picked.size,
            mimeType,
            type: AttachmentType.fromMimeType(mimeType),
            file: picked.file,
          }),
        );
      } catch (error) {
        console.log(`转换文件失败: ${picked.name}, 错误: ${textOf(error)}`);
      }
    }
    return items;
  }
}
