/*
 * Exercises the attachment service without a device: a scripted picker supplies files, a scripted
 * permission driver answers the permission requests, and the tests look at the resulting items or
 * the error text. Validation and icon choice are static and need neither. The permission driver,
 * the clock and the console are shared by the whole module, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  memoryLocalFile,
  type LocalFile,
  type MediaPicker,
  type PickedPlatformFile,
} from '../../../platform/media_picker';
import {
  resetPermissionDriver,
  scriptedPermissionDriver,
  setPermissionDriver,
} from '../../../platform/permissions';
import { describeFailure } from '../../../util/failure_text';
import { AttachmentItem, AttachmentType } from '../models/attachment_item';
import { AttachmentService } from './attachment_service';

const MB = 1024 * 1024;

/**
 * Reports any length without allocating it; the blob is empty, so this suits tests that look at
 * the size and never at the content.
 */
function sized(path: string, size: number): LocalFile {
  return { path, length: async () => size, readAsBlob: async () => new Blob([]) };
}

/**
 * By default each pick behaves as if the user had cancelled: null for the camera and the files, an
 * empty list for the gallery. A test overrides just the call it cares about.
 */
function picker(overrides: Partial<MediaPicker>): MediaPicker {
  return {
    takePhoto: async () => null,
    pickImages: async () => [],
    pickFiles: async () => null,
    ...overrides,
  };
}

/**
 * The name doubles as id and path, so items in one list need different names to count as different
 * attachments.
 */
function item(name: string, size: number, mimeType = 'image/png'): AttachmentItem {
  return new AttachmentItem({
    id: name,
    name,
    path: name,
    size,
    mimeType,
    type: AttachmentType.fromMimeType(mimeType),
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// A driver set by one test would otherwise answer the permission requests of the next. Restoring
// the mocks also gives Date.now back its real clock.
afterEach(() => {
  resetPermissionDriver();
  vi.restoreAllMocks();
});

describe('validateAttachments', () => {
  // The limits are inclusive: nine files, 5 MB for one file and 15 MB in total all pass. Nine
  // files of 2 MB satisfy the count and the single-file limit but add up to 18 MB, so the total
  // alone refuses them. The stored file one byte over 5 MB shows that the size check also covers
  // files that were not just picked.
  it.each<[string, AttachmentItem[], string | null]>([
    ['nine small files', Array.from({ length: 9 }, (_, i) => item(`f${i}`, 1)), null],
    [
      'ten small files',
      Array.from({ length: 10 }, (_, i) => item(`f${i}`, 1)),
      '最多只能上传9个文件',
    ],
    ['exactly 15 MB', [item('a', 5 * MB), item('b', 5 * MB), item('c', 5 * MB)], null],
    [
      'nine of 2 MB',
      Array.from({ length: 9 }, (_, i) => item(`f${i}`, 2 * MB)),
      '文件总大小不能超过15MB',
    ],
    ['one of exactly 5 MB', [item('a', 5 * MB)], null],
    [
      'a stored file over 5 MB first',
      [item('old.jpg', 5 * MB + 1), item('new.jpg', 1)],
      '文件 old.jpg 超过5MB限制',
    ],
  ])('%s', (_name, list, message) => {
    expect(AttachmentService.validateAttachments(list)).toBe(message);
  });
});

// The legacy Excel type is of kind other and gets the general paper clip, while the newer
// spreadsheet type gets the chart. Word, presentation and spreadsheet files share the kind
// document, so their icons must come from something finer than the kind.
describe('getFileIcon', () => {
  it.each([
    ['a.xls', 'application/vnd.ms-excel', '📎'],
    ['a.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', '📊'],
    ['a.txt', 'text/plain', '📄'],
    ['a.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', '📝'],
    ['a.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation', '📋'],
    ['a.pdf', 'application/pdf', '📄'],
    ['a.png', 'image/png', '\u{1F5BC}\u{FE0F}'],
  ])('%s shows %s', (name, mime, icon) => {
    expect(AttachmentService.getFileIcon(item(name, 1, mime))).toBe(icon);
  });
});

describe('picking', () => {
  it('drops an image over 5 MB and numbers the rest by their place in the batch', async () => {
    // The id is the clock's text with an index appended, not added: 1700000000000 and 0 give
    // 17000000000000. A frozen clock makes this predictable and shows that the index alone keeps
    // the ids of one batch apart.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const service = new AttachmentService(
      picker({
        pickImages: async () => [
          sized('/dcim/big.jpg', 6 * MB),
          sized('/dcim/a.jpg', 4 * MB),
          sized('/dcim/b.png', 10),
        ],
      }),
    );
    const items = await service.pickImagesFromGallery();
    // The index counts the images that were kept: a.jpg was second in the pick but gets 0, because
    // big.jpg was dropped before numbering.
    expect(items.map((i) => [i.id, i.name, i.mimeType, i.type.name])).toEqual([
      ['17000000000000', 'a.jpg', 'image/jpeg', 'image'],
      ['17000000000001', 'b.png', 'image/png', 'image'],
    ]);
    expect(items[0].file?.path).toBe('/dcim/a.jpg');
  });

  it('drops picked files without a path or over 5 MB; unknown types are binary', async () => {
    // One entry for each outcome: no path, too large, and acceptable with an extension that has no
    // known MIME type. The last falls back to application/octet-stream and so becomes kind other.
    const files: PickedPlatformFile[] = [
      { name: 'no-path.pdf', size: 1, path: null, file: null },
      { name: 'huge.pdf', size: 6 * MB, path: 'huge.pdf', file: sized('huge.pdf', 6 * MB) },
      {
        name: 'notes.qqq',
        size: 3,
        path: 'notes.qqq',
        file: memoryLocalFile('notes.qqq', new Uint8Array(3)),
      },
    ];
    const service = new AttachmentService(picker({ pickFiles: async () => files }));
    const items = await service.pickFiles();
    expect(items.map((i) => [i.name, i.size, i.mimeType, i.type.name])).toEqual([
      ['notes.qqq', 3, 'application/octet-stream', 'other'],
    ]);
  });

  it('a cancelled pick is no error', async () => {
    const service = new AttachmentService(picker({}));
    await expect(service.takePhoto()).resolves.toBeNull();
    await expect(service.pickImagesFromGallery()).resolves.toEqual([]);
    await expect(service.pickFiles()).resolves.toEqual([]);
  });

  it('a refused camera is reported with its own message, written for the user', async () => {
    setPermissionDriver(scriptedPermissionDriver({ camera: 'denied' }));
    const takePhoto = vi.fn(async () => null);
    const error = await new AttachmentService(picker({ takePhoto })).takePhoto().catch((e) => e);
    expect(describeFailure(error)).toBe('需要相机权限才能使用此功能。请在设置中开启权限。');
    // The permission is settled before the camera opens; a refusal must end the call without
    // reaching the picker.
    expect(takePhoto).not.toHaveBeenCalled();
  });

  it('the gallery opens when only the storage permission is granted', async () => {
    const driver = scriptedPermissionDriver({ photos: 'denied', storage: 'granted' });
    setPermissionDriver(driver);
    const service = new AttachmentService(picker({ pickImages: async () => [sized('x.jpg', 1)] }));
    expect(await service.pickImagesFromGallery()).toHaveLength(1);
    // Photos is asked first and storage second, and either grant is enough, so a refusal of photos
    // alone does not end the pick.
    expect(driver.asked).toEqual(['photos', 'storage']);

    // A permission request that throws counts as not granted: the error "boom" does not surface,
    // storage is still asked, and its refusal gives the ordinary permission message.
    setPermissionDriver(scriptedPermissionDriver({ photos: new Error('boom'), storage: 'denied' }));
    await expect(service.pickImagesFromGallery()).rejects.toThrow(
      '需要照片权限才能使用此功能。请在设置中开启权限。',
    );
  });

  // An ordinary picker error gets a prefix naming the action that failed, followed by its own
  // message. The last row is the exception: an error that already speaks of a permission passes
  // through unprefixed.
  it.each<[string, (s: AttachmentService) => Promise<unknown>, Partial<MediaPicker>, string]>([
    [
      'camera',
      (s) => s.takePhoto(),
      { takePhoto: async () => Promise.reject(new Error('no camera')) },
      '拍照失败: no camera',
    ],
    [
      'gallery',
      (s) => s.pickImagesFromGallery(),
      { pickImages: async () => Promise.reject(new Error('io')) },
      '选择图片失败: io',
    ],
    [
      'files',
      (s) => s.pickFiles(),
      { pickFiles: async () => Promise.reject(new Error('io')) },
      '选择文件失败: io',
    ],
    [
      'a permission text',
      (s) => s.takePhoto(),
      { takePhoto: async () => Promise.reject(new Error('camera permission revoked')) },
      'camera permission revoked',
    ],
  ])('a %s failure is wrapped', async (_name, run, overrides, text) => {
    // The catch turns the rejection into a value, so the test can compare the text describeFailure
    // makes of it instead of the raw error message.
    const error = await run(new AttachmentService(picker(overrides))).catch((e) => e);
    expect(describeFailure(error)).toBe(text);
  });
});
