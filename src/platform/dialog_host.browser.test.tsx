/*
 * Opens dialogs, sheets and iOS-style alerts in a browser, closes them by clicks, drags or their
 * `close` callback, and checks what their promises resolve with and where the focus goes. The
 * overlay stack is module state shared by the tests, so a test mounts a host before it opens
 * anything, and the cleanup empties the stack for the next one. A promise is kept aside while its
 * overlay is open, because it settles only on closing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import {
  NoNavigatorError,
  OverlayHost,
  closeTopOverlay,
  hasOverlayHost,
  showBottomSheet,
  showCupertinoAlert,
  showDialog,
  useOverlayTitleId,
} from './dialog_host';

/** A spot on the barrier, clear of a centred dialog or a bottom sheet. */
const barrierCorner = { position: { x: 8, y: 8 } };

/**
 * Opening works only after this: the host raises `hostCount` in a layout effect, and `openOverlay`
 * rejects while that count is 0.
 */
async function mountHost() {
  return render(<OverlayHost />);
}

/**
 * Fires one step of a hand-made drag. The fixed `pointerId` and `clientX` make successive calls
 * one vertical gesture, and the caller chooses the position and time of each step.
 */
function pointer(type: string, target: Element, clientY: number, timeStamp?: number) {
  const event = new PointerEvent(type, {
    bubbles: true,
    pointerId: 7,
    button: 0,
    clientX: 100,
    clientY,
  });
  // `timeStamp` is a read-only getter inherited from `Event`, so an own property has to shadow it.
  if (timeStamp !== undefined) Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  target.dispatchEvent(event);
}

// Overlays live in module state: close what a test left open while its host is still mounted.
afterEach(async () => {
  // Ends because each close marks its entry as closing at once and `closeTopOverlay` skips such
  // entries; with two open it returns true, true, false.
  while (closeTopOverlay()) {
    // closes one per turn
  }
  // Closed entries stay in the stack for their exit time, 150 or 250 ms (0 with reduced motion),
  // so without this wait the next test could find a leaving layer.
  await expect.poll(() => document.querySelector('.ovl-layer')).toBeNull();
});

describe('showDialog', () => {
  it('rejects at once while no host is mounted', async () => {
    expect(hasOverlayHost()).toBe(false);
    await expect(showDialog(() => <p>x</p>)).rejects.toBeInstanceOf(NoNavigatorError);
  });

  it('resolves with the value it is closed with', async () => {
    await mountHost();
    const answer = showDialog<number>((close) => (
      <button type="button" onClick={() => close(42)}>
        确定
      </button>
    ));
    await page.getByRole('button', { name: '确定' }).click();
    await expect(answer).resolves.toBe(42);
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
  });

  it.each([
    [true, 'closes with no value'],
    [false, 'stays open'],
  ])('a barrier tap with barrierDismissible %s %s', async (barrierDismissible) => {
    await mountHost();
    // A pending promise cannot be asked for its state, so a flag set in `then` tells whether it
    // has settled.
    let settled = false;
    const answer = showDialog(() => <p>内容</p>, { barrierDismissible }).then((value) => {
      settled = true;
      return value;
    });
    await expect.element(page.getByText('内容')).toBeVisible();
    await page.getByTestId('overlay-barrier').click(barrierCorner);
    if (barrierDismissible) {
      await expect(answer).resolves.toBeUndefined();
    } else {
      await page.getByText('内容').click();
      expect(settled).toBe(false);
      await expect.element(page.getByText('内容')).toBeVisible();
    }
  });

  it('a dialog closes only itself, also when another is above it', async () => {
    await mountHost();
    // Filled in when the host renders the builder, not by `showDialog` itself, so it must not be
    // used before the content is on screen; the visible upper dialog implies that here.
    let closeLower: (value?: string) => void = () => undefined;
    const lower = showDialog<string>((close) => {
      closeLower = close;
      return <p>下层</p>;
    });
    void showDialog(() => <p>上层</p>);
    await expect.element(page.getByText('上层')).toBeVisible();
    const upper = page.getByRole('dialog').last();
    await expect.element(upper).toHaveFocus();
    // `returnFocus` runs for the lower dialog too, but leaves the focus alone because the active
    // element is outside the closing overlay.
    closeLower('lower');
    await expect(lower).resolves.toBe('lower');
    await expect.element(page.getByText('下层')).not.toBeInTheDocument();
    await expect.element(page.getByText('上层')).toBeVisible();
    // The focus stays in the dialog still open.
    await expect.element(upper).toHaveFocus();
  });
});

describe('showBottomSheet', () => {
  it('resolves with the chosen value; a barrier tap closes it only when dismissible', async () => {
    await mountHost();
    const chosen = showBottomSheet<string>((close) => (
      <button type="button" onClick={() => close('book')}>
        账本
      </button>
    ));
    await page.getByRole('button', { name: '账本' }).click();
    await expect(chosen).resolves.toBe('book');
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();

    const fixed = showBottomSheet(() => <p>固定</p>, { isDismissible: false });
    let settled = false;
    void fixed.then(() => (settled = true));
    await expect.element(page.getByText('固定')).toBeVisible();
    await page.getByTestId('overlay-barrier').click(barrierCorner);
    await expect.element(page.getByText('固定')).toBeVisible();
    expect(settled).toBe(false);

    const loose = showBottomSheet(() => <p>可关闭</p>);
    await expect.element(page.getByText('可关闭')).toBeVisible();
    // The fixed sheet is still open below, so there are two barriers, and `last` picks that of the
    // sheet opened second.
    await page.getByTestId('overlay-barrier').last().click(barrierCorner);
    await expect(loose).resolves.toBeUndefined();
  });

  it('a drag down closes it unless dragging is off; a short drag springs back', async () => {
    await mountHost();
    const sheet = showBottomSheet(() => <div style={{ height: 300 }}>拖动</div>);
    await expect.element(page.getByText('拖动')).toBeVisible();
    const panel = page.getByRole('dialog').element();

    // A slow, short drag: 30 px in 200 ms (0.15 px per ms), then held still until the release.
    pointer('pointerdown', panel, 500, 0);
    pointer('pointermove', panel, 530, 200);
    pointer('pointerup', panel, 530, 400);
    await expect.element(page.getByText('拖动')).toBeVisible();

    // A long, quick drag: 200 px in 100 ms, or 2 px per ms. Being both far and fast, it does not
    // show which of the two closes the sheet. Its times continue after those of the first drag.
    pointer('pointerdown', panel, 500, 1000);
    pointer('pointermove', panel, 560, 1050);
    pointer('pointermove', panel, 700, 1100);
    pointer('pointerup', panel, 700, 1120);
    await expect(sheet).resolves.toBeUndefined();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();

    void showBottomSheet(() => <div style={{ height: 300 }}>不可拖</div>, { enableDrag: false });
    await expect.element(page.getByText('不可拖')).toBeVisible();
    const still = page.getByRole('dialog').element();
    // 300 px in 50 ms is farther and faster than the drag that closed the sheet above, so
    // `enableDrag` makes the difference.
    pointer('pointerdown', still, 500, 2000);
    pointer('pointermove', still, 800, 2050);
    pointer('pointerup', still, 800, 2060);
    await expect.element(page.getByText('不可拖')).toBeVisible();
  });
});

describe('showCupertinoAlert', () => {
  it('only its actions close it, each answering its own value', async () => {
    await mountHost();
    const answer = showCupertinoAlert({
      title: '确认删除',
      content: '确定要删除这条记录吗？',
      actions: [
        { text: '取消', value: false, color: 0xff8e8e93 },
        { text: '删除', value: true, isDestructive: true },
      ],
    });
    await expect.element(page.getByText('确定要删除这条记录吗？')).toBeVisible();
    await page.getByTestId('overlay-barrier').click(barrierCorner);
    await expect.element(page.getByRole('alertdialog')).toBeVisible();

    const remove = page.getByRole('button', { name: '删除' });
    await expect.element(remove).toHaveStyle({ color: 'rgb(255, 59, 48)' });
    // `0xff8e8e93` is read as alpha, red, green, blue: ff is opaque, 8e is 142 and 93 is 147.
    await expect
      .element(page.getByRole('button', { name: '取消' }))
      .toHaveStyle({ color: 'rgb(142, 142, 147)' });
    await remove.click();
    await expect(answer).resolves.toBe(true);
  });
});

describe('overlays to assistive technology', () => {
  function Titled({ title }: { title: string }) {
    return <h2 id={useOverlayTitleId()}>{title}</h2>;
  }

  // Each row holds a function, not a promise: an overlay opened while the table is built would be
  // rejected, as no host is mounted yet.
  it.each<[string, () => Promise<unknown>, 'dialog' | 'alertdialog', string]>([
    [
      'a dialog by its title',
      () => showDialog(() => <Titled title="请输入验证码" />),
      'dialog',
      '请输入验证码',
    ],
    [
      'a sheet by its title',
      () => showBottomSheet(() => <Titled title="选择分类" />),
      'dialog',
      '选择分类',
    ],
    [
      'a sheet without a title by its label',
      () => showBottomSheet(() => <p>金额</p>, { label: '账单详情' }),
      'dialog',
      '账单详情',
    ],
    [
      'an alert by its title',
      () => showDialog(() => <Titled title="放弃更改？" />, { alert: true }),
      'alertdialog',
      '放弃更改？',
    ],
    [
      'an iOS-style alert by its title',
      () => showCupertinoAlert({ title: '删除账单', actions: [{ text: '取消', value: false }] }),
      'alertdialog',
      '删除账单',
    ],
  ])('names %s', async (_case, open, role, name) => {
    await mountHost();
    void open();
    await expect.element(page.getByRole(role, { name })).toBeVisible();
    expect(document.querySelectorAll('[role="dialog"], [role="alertdialog"]')).toHaveLength(1);
  });

  it('takes the focus when it opens and gives it back to the opener when it closes', async () => {
    await mountHost();
    let closeSheet: () => void = () => undefined;
    await render(
      <button
        type="button"
        onClick={() =>
          void showBottomSheet((close) => {
            closeSheet = close;
            return <Titled title="筛选账单" />;
          })
        }
      >
        筛选
      </button>,
    );
    // The clicked button holds the focus when `openOverlay` reads `document.activeElement`, which
    // makes it the opener.
    await page.getByRole('button', { name: '筛选' }).click();
    const sheet = page.getByRole('dialog', { name: '筛选账单' });
    await expect.element(sheet).toHaveFocus();
    closeSheet();
    await expect.element(page.getByRole('button', { name: '筛选' })).toHaveFocus();
  });
});
