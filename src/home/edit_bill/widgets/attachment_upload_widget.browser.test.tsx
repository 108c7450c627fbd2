/*
 * Runs the attachment card in a real browser with scripted pickers, permissions and settings page,
 * but with the real overlay and snack bar hosts. Each test mounts the card with a starting list,
 * works it through its buttons, and checks what is on screen and, where it matters, the lists
 * passed to onAttachmentsChanged. The drivers and hosts are shared by the module, so afterEach has
 * to close, clear and reset them before the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { closeTopOverlay, OverlayHost } from '../../../platform/dialog_host';
import {
  memoryLocalFile,
  resetMediaPicker,
  setMediaPicker,
  type LocalFile,
  type MediaPicker,
  type PickedPlatformFile,
} from '../../../platform/media_picker';
import {
  resetPermissionDriver,
  scriptedPermissionDriver,
  setPermissionDriver,
} from '../../../platform/permissions';
import { SnackBarHost, snackBar } from '../../../platform/snack_bar';
import { AttachmentItem, AttachmentType } from '../models/attachment_item';
import { snackText } from '../../../testing/render_app';
import { AttachmentUploadWidget } from './attachment_upload_widget';

/**
 * vi.mock is hoisted above the imports, so the object its factory uses has to be made by
 * vi.hoisted. The mocked functions read it when called, which lets a test switch `can` or make
 * `open` fail.
 */
const settings = vi.hoisted(() => ({ can: false, open: vi.fn(async () => {}) }));
vi.mock('../../../platform/app_settings', () => ({
  canOpenAppSettings: () => settings.can,
  openAppSettings: () => settings.open(),
}));

// A 1 x 1 PNG.
const PNG = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
);

/**
 * The ids held0, held1 and so on let a test tell which attachment went. At the default size, eight
 * of them make 8 bytes, which the card rounds to 0.0KB.
 */
function held(count: number, size = 1): AttachmentItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new AttachmentItem({
        id: `held${i}`,
        name: `held${i}.pdf`,
        path: `held${i}.pdf`,
        size,
        mimeType: 'application/pdf',
        type: AttachmentType.document,
        file: memoryLocalFile(`held${i}.pdf`, new Uint8Array(size)),
      }),
  );
}

function pickedFile(name: string, size = 10): PickedPlatformFile {
  return { name, size, path: name, file: memoryLocalFile(name, new Uint8Array(size)) };
}

function image(path: string): LocalFile {
  return memoryLocalFile(path, PNG, 'image/png');
}

/**
 * The defaults answer like a cancelled pick, so a test overrides just the source it uses.
 */
function usePicker(overrides: Partial<MediaPicker>) {
  setMediaPicker({
    takePhoto: async () => null,
    pickImages: async () => [],
    pickFiles: async () => null,
    ...overrides,
  });
}

/**
 * The returned array goes on filling after the mount, one entry for each reported change. The two
 * hosts stand beside the card because its sheet and its messages are drawn there.
 */
async function mount(initial: AttachmentItem[]) {
  const changes: AttachmentItem[][] = [];
  await render(
    <>
      <AttachmentUploadWidget
        initialAttachments={initial}
        onAttachmentsChanged={(list) => changes.push(list)}
      />
      <OverlayHost />
      <SnackBarHost />
    </>,
  );
  return changes;
}

/**
 * A locator searches the page each time it is used, so these can be made before anything is
 * rendered and shared by the tests.
 */
const add = page.getByRole('button', { name: /添加附件/ });
const status = page.getByRole('status');
const items = page.getByRole('listitem');

async function choose(option: '从相册选择' | '拍照' | '选择文件') {
  await add.click();
  // The name is matched as a pattern because the button's accessible name also includes its
  // subtitle.
  await page.getByRole('button', { name: new RegExp(option) }).click();
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  settings.can = false;
  settings.open.mockClear();
  while (closeTopOverlay()) {
    // one per turn
  }
  // A closed sheet may stay in the page for a moment; waiting here keeps its buttons from being
  // matched by the next test.
  await expect.poll(() => document.querySelector('.ovl-layer')).toBeNull();
  snackBar.clear();
  resetMediaPicker();
  resetPermissionDriver();
  vi.restoreAllMocks();
});

describe('AttachmentUploadWidget', () => {
  // One place is free, so the picked files are cut to 9 - 8 = 1 before validation and a.txt alone
  // is added, in a single change.
  it('with 8 held, three picked files add only the first; at 9 the add button goes', async () => {
    usePicker({
      pickFiles: async () => [pickedFile('a.txt'), pickedFile('b.txt'), pickedFile('c.txt')],
    });
    const changes = await mount(held(8));
    await expect.element(page.getByText('8/9 • 0.0KB')).toBeVisible();
    await choose('选择文件');
    await expect.element(items).toHaveLength(9);
    await expect.element(add).not.toBeInTheDocument();
    expect(changes).toHaveLength(1);
    expect(changes[0].map((item) => item.name).slice(-1)).toEqual(['a.txt']);

    await page.getByRole('button', { name: '删除' }).first().click();
    await expect.element(add).toBeVisible();
    expect(changes[1].map((item) => item.id)).not.toContain('held0');
    expect(changes[1]).toHaveLength(8);
  });

  // Unlike files, gallery pictures are not cut to the free places: 8 + 3 = 11 is checked as a
  // whole and refused.
  it('an addition that breaks a limit adds nothing and says why', async () => {
    usePicker({
      pickImages: async () => [image('/p/1.png'), image('/p/2.png'), image('/p/3.png')],
    });
    const changes = await mount(held(8));
    await choose('从相册选择');
    await expect.element(status).toHaveTextContent('最多只能上传9个文件');
    await expect.element(items).toHaveLength(8);
    expect(changes).toEqual([]);
  });

  // settings.can is false here, so the message comes without its action although it speaks of a
  // permission.
  it('a refused camera says so; a browser, which has no settings page, offers no way there', async () => {
    setPermissionDriver(scriptedPermissionDriver({ camera: 'denied' }));
    await mount([]);
    await choose('拍照');
    await expect.poll(snackText).toBe('需要相机权限才能使用此功能。请在设置中开启权限。');
    expect(page.getByRole('button', { name: '去设置' }).query()).toBeNull();
    expect(settings.open).not.toHaveBeenCalled();
  });

  it('on a phone "去设置" opens the app settings, and says so when they cannot be opened', async () => {
    settings.can = true;
    setPermissionDriver(scriptedPermissionDriver({ photos: 'denied', storage: 'denied' }));
    await mount([]);
    await choose('从相册选择');
    await expect.poll(snackText).toBe('需要照片权限才能使用此功能。请在设置中开启权限。');
    await page.getByRole('button', { name: '去设置' }).click();
    expect(settings.open).toHaveBeenCalledOnce();

    settings.open.mockRejectedValueOnce(new Error('no settings activity'));
    // Clearing the first message makes sure that the button pressed next belongs to the new one.
    snackBar.clear();
    await choose('从相册选择');
    await page.getByRole('button', { name: '去设置' }).click();
    await expect.poll(snackText).toBe('无法打开设置页面');
    // The failure text itself contains "设置", so it carries the action again and the user can
    // retry.
    await expect.element(page.getByRole('button', { name: '去设置' })).toBeVisible();
  });

  it('shows a spinner while a pick runs; a cancelled pick adds and shows nothing', async () => {
    // The pick stays pending until the test calls `finish`, which gets its real function only once
    // takePhoto runs. That holds the card in its uploading state long enough to look at it.
    let finish: (file: LocalFile | null) => void = () => {};
    usePicker({ takePhoto: () => new Promise((resolve) => (finish = resolve)) });
    const changes = await mount([]);
    await expect.element(page.getByText('附件', { exact: true })).toBeVisible();
    expect(document.querySelector('.eb-attach__summary')).toBeNull();
    await choose('拍照');
    await expect.element(page.getByText('上传中...')).toBeVisible();
    await expect.element(page.getByText('支持图片、文档等格式')).not.toBeInTheDocument();
    finish(null);
    await expect.element(page.getByText('支持图片、文档等格式')).toBeVisible();
    expect(changes).toEqual([]);
    expect(document.querySelector('[role="status"]')).toBeNull();
  });

  // The stored picture has an empty MIME type and no file, so its thumbnail depends on `type` and
  // `bytes` alone. Its size of 0 plus 512 for the document gives 0.5KB in the header.
  it('shows pictures from bytes or files, icons for documents, and the total size', async () => {
    usePicker({ pickFiles: async () => [pickedFile('plan.xlsx', 512)] });
    const stored = new AttachmentItem({
      id: '501',
      name: 'receipt.png',
      path: '',
      size: 0,
      mimeType: '',
      type: AttachmentType.image,
      bytes: PNG,
    });
    await mount([stored]);
    await expect
      .poll(() => document.querySelector('.eb-attach__item img')?.getAttribute('src'))
      .toMatch(/^blob:/);
    await choose('选择文件');
    await expect.element(page.getByText('2/9 • 0.5KB')).toBeVisible();
    await expect.element(page.getByText('📊')).toBeVisible();
    await expect.element(page.getByText('512B')).toBeVisible();
  });
});
