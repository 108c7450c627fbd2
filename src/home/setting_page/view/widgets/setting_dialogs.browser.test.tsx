/*
 * Runs the setting dialogs and the donation panel in a real browser, against the real overlay and
 * snack-bar hosts. Each test opens its dialog through the same function the app calls, works it by
 * clicks or pointer events, and checks what is shown and whether an overlay is left. Overlays and
 * snack bars outlive a rendered tree, so every test ends with a cleanup that the next one depends
 * on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import {
  inMemoryClipboard,
  setClipboardDriver,
  type ClipboardDriver,
} from '../../../../platform/clipboard';
import { hasOpenOverlay, OverlayHost, showBottomSheet } from '../../../../platform/dialog_host';
import { SnackBarHost } from '../../../../platform/snack_bar';
import { iconsNotDrawn } from '../../../../testing/icon_glyph_check';
import { recordHaptics } from '../../../../testing/record_haptics';
import { cleanUpOverlays } from '../../../../testing/render_app';
import { DonateQrSheet } from './donate_qr_sheet';
import {
  showApiInfoDialog,
  showHelpDialog,
  showLogoutConfirmDialog,
  showSettingDetailDialog,
} from './setting_dialogs';

/**
 * One recorder for the whole file; the long-press test reads what it caught.
 */
const recorded = recordHaptics();

// The openers draw nothing by themselves: the dialogs and notes appear inside these hosts, so they
// must be mounted first.
beforeEach(async () => {
  await render(
    <>
      <OverlayHost />
      <SnackBarHost />
    </>,
  );
});

afterEach(async () => {
  await cleanUpOverlays();
  vi.restoreAllMocks();
});

/**
 * Built anew on each call; last() picks the barrier that comes latest in the document if several
 * are present.
 */
const barrier = () => page.getByTestId('overlay-barrier').last();

describe('ApiInfoDialog', () => {
  it('without an address shows and copies "无内容", then closes and notes "已复制"', async () => {
    const board = inMemoryClipboard();
    setClipboardDriver(board);
    // Not awaited, because the promise settles only when the dialog closes, and the clicks that
    // close it come further down.
    void showApiInfoDialog(undefined);
    await expect.element(page.getByText('API 配置信息')).toBeVisible();
    await expect.element(page.getByText('无内容')).toBeVisible();
    await page.getByRole('button', { name: '复制' }).click();
    await expect.element(page.getByText('已复制')).toBeVisible();
    expect(board.text).toBe('无内容');
    await expect.poll(() => hasOpenOverlay()).toBe(false);
  });

  it('shows no note when the dialog was closed while the copy ran', async () => {
    // Assigned when write is called, so finish can only be used after the click on the copy
    // button.
    let finish!: () => void;
    const slow: ClipboardDriver = {
      write: () => new Promise<void>((resolve) => (finish = resolve)),
    };
    setClipboardDriver(slow);
    void showApiInfoDialog('https://books.example/prod-api');
    await page.getByRole('button', { name: '复制' }).click();
    // Aims near the corner, as a click goes to the middle of an element by default, where the
    // dialog could take it.
    await barrier().click({ position: { x: 8, y: 8 } });
    await expect.poll(() => hasOpenOverlay()).toBe(false);
    finish();
    // Waits a fixed time, since a poll for "no note" would succeed at once, before a late note had
    // a chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(page.getByText('已复制').elements()).toHaveLength(0);
  });
});

describe('SettingDetailDialog', () => {
  it('with neither value nor detail shows the title and "确定" only', async () => {
    void showSettingDetailDialog({ title: 'API版本' });
    await expect.element(page.getByText('API版本')).toBeVisible();
    expect(document.querySelector('.setting-dialog__value')).toBeNull();
    expect(document.querySelector('.setting-dialog__box')).toBeNull();
    // Compares the full list of buttons, so an extra one fails the test as well.
    expect(
      page
        .getByRole('button')
        .elements()
        .map((b) => b.textContent),
    ).toEqual(['确定']);
  });

  it('shows the value and the detail on its own lines', async () => {
    void showSettingDetailDialog({
      title: '账户概览',
      value: '1.1.0',
      detail: '资产：1.0\r\n负债：0.0\r\n净资产：1.0',
    });
    await expect.element(page.getByText('当前选择: 1.1.0')).toBeVisible();
    const detail = document.querySelector<HTMLElement>('.setting-dialog__detail')!;
    // innerText follows the rendered layout, unlike textContent, so this also fails if the styles
    // fold the line breaks into spaces.
    expect(detail.innerText.split('\n')).toEqual(['资产：1.0', '负债：0.0', '净资产：1.0']);
    await page.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => hasOpenOverlay()).toBe(false);
  });
});

describe('HelpDialog and LogoutConfirmDialog', () => {
  it('the help text lists the three points', async () => {
    void showHelpDialog();
    await expect.element(page.getByText('帮助说明')).toBeVisible();
    const text = document.querySelector('.setting-dialog__text')?.textContent ?? '';
    // Only the fixed lines are compared word for word. The fifth comes from supportLine, so the
    // pattern below checks its beginning, its closing full stop and that something stands between
    // them.
    expect(text.split('\n').slice(0, 4)).toEqual([
      '这里是应用的帮助与说明文档。',
      '',
      '1. 您可以在设置中切换账本和分组。',
      '2. 所有的更改都会同步到云端。',
    ]);
    expect(text).toMatch(/\n3\. 如遇问题，请加QQ群：.+。$/);
    expect(await iconsNotDrawn()).toEqual([]);
  });

  it('"退出" closes the confirmation before running onConfirm; "取消" only closes', async () => {
    // Records, at the moment the callback runs, whether an overlay is still open. The expected
    // [false] shows two things: it ran exactly once, and the dialog had already gone.
    const seen: boolean[] = [];
    void showLogoutConfirmDialog(() => seen.push(hasOpenOverlay()));
    // An exact match keeps the name from also fitting a longer button name that contains it.
    await page.getByRole('button', { name: '退出', exact: true }).click();
    expect(seen).toEqual([false]);

    const onConfirm = vi.fn();
    void showLogoutConfirmDialog(onConfirm);
    await page.getByRole('button', { name: '取消' }).last().click();
    // Waits for the dialog to be gone before checking the callback, so that a call made during
    // closing would be seen too.
    await expect.poll(() => hasOpenOverlay()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('DonateQrSheet', () => {
  it('shows the placeholder for a missing image and runs the callback on a long press', async () => {
    const onWechat = vi.fn();
    const onAlipay = vi.fn();
    void showBottomSheet<void>(
      (close) => (
        <DonateQrSheet
          onWechatLongPress={onWechat}
          onAlipayLongPress={onAlipay}
          onClose={() => close()}
        />
      ),
      { scrollControlled: true, backgroundColor: 'transparent', borderRadius: 0 },
    );
    await expect.element(page.getByText('给作者加个油')).toBeVisible();
    // The QR images do not ship with the test build: both cards fall back to the icon.
    await expect.poll(() => document.querySelectorAll('[data-icon="qr_code_2"]').length).toBe(2);

    const box = page.getByTestId('qr-card-box').first().element();
    // Dispatches single pointer events, because a click would release the button at once. With
    // only "pointerdown" sent, the press stays held until the card's timer fires.
    const press = (type: string) =>
      box.dispatchEvent(
        new PointerEvent(type, {
          bubbles: true,
          pointerId: 3,
          button: 0,
          clientX: 40,
          clientY: 40,
        }),
      );
    press('pointerdown');
    // The poll sits out the real hold time of 500 ms; the release comes only afterwards, as an
    // earlier one would cancel the press.
    await expect.poll(() => onWechat.mock.calls.length).toBe(1);
    press('pointerup');
    expect(recorded.fired).toContain('light');
    expect(onAlipay).not.toHaveBeenCalled();

    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => hasOpenOverlay()).toBe(false);
  });
});
