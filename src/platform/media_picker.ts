import { Capacitor } from '@capacitor/core';
import { ColorCss } from '../theme/color_tokens';
import { baseName } from './mime_types';

/**
 * A file on the device that the user picked. Its content is read only when it is needed (for the
 * upload, a thumbnail), so a file removed from the device in between fails at that point.
 */
export interface LocalFile {
  /** Where the file lives: a file URI on a device, the file's own name in a browser. */
  readonly path: string;
  /** Its length in bytes. */
  length(): Promise<number>;
  /** Its content. */
  readAsBlob(): Promise<Blob>;
}

/** Scaling of picked images: they are made to fit in maxWidth x maxHeight at JPEG `quality`. */
export interface ImagePickOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100. */
  quality: number;
}

export interface TakePhotoOptions extends ImagePickOptions {
  /** Prefer the camera on the back of the device. */
  preferRearCamera: boolean;
  /** Ask for the photo's metadata as well. */
  requestFullMetadata: boolean;
}

/** One entry of the system file picker, as the picker reports it. */
export interface PickedPlatformFile {
  readonly name: string;
  readonly size: number;
  /** Null when the picker could not name a place for it. */
  readonly path: string | null;
  readonly file: LocalFile | null;
}

/** Camera, gallery and file picking. A cancelled pick is no error: null or an empty list. */
export interface MediaPicker {
  /** One photo from the camera; null when the user cancelled. */
  takePhoto(options: TakePhotoOptions): Promise<LocalFile | null>;
  /** Any number of images from the gallery; empty when the user picked none. */
  pickImages(options: ImagePickOptions): Promise<LocalFile[]>;
  /** Files of any type; null when the user cancelled. */
  pickFiles(options: { allowMultiple: boolean }): Promise<PickedPlatformFile[] | null>;
}

// ---------------------------------------------------------------------------------------------
// Files

/** A browser `File` (or any Blob with a name) as a picked file. */
export function blobLocalFile(file: Blob, name: string): LocalFile {
  return {
    path: name,
    length: async () => file.size,
    readAsBlob: async () => file,
  };
}

/** A file held in memory, for tests and for content the app made itself. */
export function memoryLocalFile(path: string, bytes: Uint8Array, type = ''): LocalFile {
  const blob = new Blob([new Uint8Array(bytes)], { type });
  return blobLocalFile(blob, path);
}

/** A file on the device, read through the web view's URL for it. */
function deviceLocalFile(path: string, webPath: string): LocalFile {
  let content: Promise<Blob> | null = null;
  const read = () => {
    content ??= fetch(webPath).then((answer) => {
      if (!answer.ok) throw new Error(`cannot read ${baseName(path)} (${answer.status})`);
      return answer.blob();
    });
    // A failed read may succeed later (the file came back); do not keep the failure.
    content.catch(() => {
      content = null;
    });
    return content;
  };
  return { path, length: async () => (await read()).size, readAsBlob: read };
}

// ---------------------------------------------------------------------------------------------
// Browser: a hidden file input

interface InputRequest {
  accept?: string;
  multiple: boolean;
  capture?: 'environment' | 'user';
}

// Browsers that do not report a cancelled chooser: give up this long after the page has the
// focus back without a choice.
const CANCEL_FALLBACK_MS = 1500;

function chooseWithInput(request: InputRequest): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (request.accept !== undefined) input.accept = request.accept;
    input.multiple = request.multiple;
    if (request.capture !== undefined) input.setAttribute('capture', request.capture);
    input.style.display = 'none';
    let settled = false;
    let fallback: ReturnType<typeof setTimeout> | null = null;
    const onFocus = () => {
      fallback ??= setTimeout(() => finish(null), CANCEL_FALLBACK_MS);
    };
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      if (fallback !== null) clearTimeout(fallback);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = input.files === null ? [] : [...input.files];
      finish(files.length === 0 ? null : files);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    // The chooser takes the focus away; only a later focus can mean it closed.
    setTimeout(() => window.addEventListener('focus', onFocus), 0);
    input.click();
  });
}

/** Re-encodes an image larger than the box as JPEG; smaller ones (and unreadable ones) stay. */
async function fitImage(file: File, options: ImagePickOptions): Promise<File> {
  if (typeof createImageBitmap !== 'function') return file;
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, options.maxWidth / bitmap.width, options.maxHeight / bitmap.height);
    if (scale >= 1) {
      bitmap.close();
      return file;
    }
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (context === null) {
      bitmap.close();
      return file;
    }
    // JPEG has no transparency: draw on white rather than on black.
    context.fillStyle = ColorCss.white;
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await new Promise<Blob | null>((done) =>
      canvas.toBlob(done, 'image/jpeg', options.quality / 100),
    );
    if (blob === null) return file;
    const stem = file.name.includes('.')
      ? file.name.slice(0, file.name.lastIndexOf('.'))
      : file.name;
    return new File([blob], `${stem}.jpg`, { type: 'image/jpeg', lastModified: file.lastModified });
  } catch {
    return file;
  }
}

async function pickFilesWithInput(allowMultiple: boolean): Promise<PickedPlatformFile[] | null> {
  const files = await chooseWithInput({ multiple: allowMultiple });
  if (files === null) return null;
  return files.map((file) => ({
    name: file.name,
    size: file.size,
    path: file.name,
    file: blobLocalFile(file, file.name),
  }));
}

const webPicker: MediaPicker = {
  async takePhoto(options) {
    const files = await chooseWithInput({
      accept: 'image/*',
      multiple: false,
      capture: options.preferRearCamera ? 'environment' : 'user',
    });
    if (files === null) return null;
    const photo = await fitImage(files[0], options);
    return blobLocalFile(photo, photo.name);
  },
  async pickImages(options) {
    const files = await chooseWithInput({ accept: 'image/*', multiple: true });
    if (files === null) return [];
    const images = await Promise.all(files.map((file) => fitImage(file, options)));
    return images.map((image) => blobLocalFile(image, image.name));
  },
  pickFiles: ({ allowMultiple }) => pickFilesWithInput(allowMultiple),
};

// ---------------------------------------------------------------------------------------------
// Device: the camera plugin (loaded only on a device, so browsers never fetch it)

const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancellation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

function resultFile(result: { uri?: string; webPath?: string }): LocalFile | null {
  const webPath = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : null);
  if (webPath === null) return null;
  return deviceLocalFile(result.uri ?? webPath, webPath);
}

const nativePicker: MediaPicker = {
  async takePhoto(options) {
    const { Camera, CameraDirection } = await import('@capacitor/camera');
    try {
      const result = await Camera.takePhoto({
        quality: options.quality,
        targetWidth: options.maxWidth,
        targetHeight: options.maxHeight,
        correctOrientation: true,
        cameraDirection: options.preferRearCamera ? CameraDirection.Rear : CameraDirection.Front,
        includeMetadata: options.requestFullMetadata,
      });
      return resultFile(result);
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
  },
  async pickImages(options) {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        quality: options.quality,
        targetWidth: options.maxWidth,
        targetHeight: options.maxHeight,
        correctOrientation: true,
      });
      return results.map(resultFile).filter((file): file is LocalFile => file !== null);
    } catch (error) {
      if (isCancellation(error)) return [];
      throw error;
    }
  },
  // The web view hands a file input to the system's document picker.
  pickFiles: ({ allowMultiple }) => pickFilesWithInput(allowMultiple),
};

// ---------------------------------------------------------------------------------------------

let picker: MediaPicker | null = null;

/** The picker of this platform (or the one a test set). */
export function mediaPicker(): MediaPicker {
  return picker ?? (Capacitor.isNativePlatform() ? nativePicker : webPicker);
}

/** Replaces the picker (tests use scripted ones). */
export function setMediaPicker(next: MediaPicker): void {
  picker = next;
}

export function resetMediaPicker(): void {
  picker = null;
}
