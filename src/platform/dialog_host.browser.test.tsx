/*
 * Exercises the overlay stack in a browser: dialogs, bottom sheets and the iOS-style alert are
 * opened by plain function calls and drawn by a mounted `OverlayHost`. A result promise resolves
 * as soon as its overlay starts closing, while the element stays in the page until the exit time
 * has passed. That is why the tests check the promise and the disappearance separately. The first
 * test needs a page without a host; the others mount one before opening anything.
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
} from './dialog_host';

/** A spot on the barrier, clear of a centred dialog or a bottom sheet. */
const barrierCorner = { position: { x: 8, y: 8 } };

async function mountHost() {
  return render(<OverlayHost />);
}

/**
 * Dispatches a synthetic pointer event, so a drag can be given exact positions and times. The
 * fixed pointer id makes the down, move and up events belong to one gesture.
 */
function pointer(type: string, target: Element, clientY: number, timeStamp?: number) {
  const event = new PointerEvent(type, {
    bubbles: true,
    pointerId: 7,
    button: 0,
    clientX: 100,
    clientY,
  });
  // An event's `timeStamp` is read-only and set by the browser; an own property on the object
  // hides it, which makes the drag's speed independent of how fast the test runs.
  if (timeStamp !== undefined) Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  target.dispatchEvent(event);
}

// Overlays live in module state: close what a test left open while its host is still mounted.
afterEach(async () => {
  // Ends because `closeTopOverlay` skips entries that are already closing and returns false once
  // no open one is left.
  while (closeTopOverlay()) {
    // closes one per turn
  }
  // Closed entries stay rendered for their exit time, up to 250 ms for a sheet; without this wait
  // they could show up in the next test.
  await expect.poll(() => document.querySelector('.ovl-layer')).toBeNull();
});

describe('showDialog', () => {
  it('rejects at once while no host is mounted', async () => {
    expect(hasOverlayHost()).toBe(false);
    // The failure comes as a rejected promise, not as a synchronous throw, and the builder is
    // never run.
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
      // A second click that needs the content to be there; it also gives a wrongly resolved
      // promise time to set `settled` before the check.
      await page.getByText('内容').click();
      expect(settled).toBe(false);
      await expect.element(page.getByText('内容')).toBeVisible();
    }
  });

  it('a dialog closes only itself, also when another is above it', async () => {
    await mountHost();
    // Stands in until the host first renders the dialog, since the builder, and with it the real
    // `close`, runs only then. The test therefore waits for the upper dialog to be visible before
    // calling it.
    let closeLower: (value?: string) => void = () => undefined;
    const lower = showDialog<string>((close) => {
      closeLower = close;
      return <p>下层</p>;
    });
    void showDialog(() => <p>上层</p>);
    await expect.element(page.getByText('上层')).toBeVisible();
    // `close` is bound to its entry's id, not to the top of the stack, so the lower dialog goes
    // and the upper one stays.
    closeLower('lower');
    await expect(lower).resolves.toBe('lower');
    await expect.element(page.getByText('下层')).not.toBeInTheDocument();
    await expect.element(page.getByText('上层')).toBeVisible();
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

    // This sheet stays open for the rest of the test and is closed by the `afterEach` loop.
    const fixed = showBottomSheet(() => <p>固定</p>, { isDismissible: false });
    let settled = false;
    void fixed.then(() => (settled = true));
    await expect.element(page.getByText('固定')).toBeVisible();
    await page.getByTestId('overlay-barrier').click(barrierCorner);
    await expect.element(page.getByText('固定')).toBeVisible();
    expect(settled).toBe(false);

    const loose = showBottomSheet(() => <p>可关闭</p>);
    await expect.element(page.getByText('可关闭')).toBeVisible();
    // Two barriers are in the page now, the fixed sheet's and this one's; the last belongs to the
    // sheet opened later.
    await page.getByTestId('overlay-barrier').last().click(barrierCorner);
    await expect(loose).resolves.toBeUndefined();
  });

  it('a drag down closes it unless dragging is off; a short drag springs back', async () => {
    await mountHost();
    const sheet = showBottomSheet(() => <div style={{ height: 300 }}>拖动</div>);
    await expect.element(page.getByText('拖动')).toBeVisible();
    const panel = page.getByRole('dialog').element();

    // A slow, short drag: 30 px down in 200 ms, then held still for another 200 ms before the
    // release. The sheet has to stay open.
    pointer('pointerdown', panel, 500, 0);
    pointer('pointermove', panel, 530, 200);
    pointer('pointerup', panel, 530, 400);
    await expect.element(page.getByText('拖动')).toBeVisible();

    // A long, fast drag: 200 px down within 120 ms, on the same sheet, which also shows that the
    // first drag left it usable.
    pointer('pointerdown', panel, 500, 1000);
    pointer('pointermove', panel, 560, 1050);
    pointer('pointermove', panel, 700, 1100);
    pointer('pointerup', panel, 700, 1120);
    await expect(sheet).resolves.toBeUndefined();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();

    void showBottomSheet(() => <div style={{ height: 300 }}>不可拖</div>, { enableDrag: false });
    await expect.element(page.getByText('不可拖')).toBeVisible();
    const still = page.getByRole('dialog').element();
    // Goes 300 px in 60 ms, farther and faster than the drag that closed the sheet above, so only
    // `enableDrag` can be what keeps this one open.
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
    // The iOS-style dialog is opened with `barrierDismissible` false, so this tap must leave the
    // alert in place.
    await page.getByTestId('overlay-barrier').click(barrierCorner);
    await expect.element(page.getByRole('alertdialog')).toBeVisible();

    const remove = page.getByRole('button', { name: '删除' });
    // No colour is given for this action, so it takes the destructive red #ff3b30, which is 255,
    // 59, 48.
    await expect.element(remove).toHaveStyle({ color: 'rgb(255, 59, 48)' });
    // The action's own colour replaces the default blue: in 0xff8e8e93 the bytes after the alpha
    // are 8e, 8e and 93, so 142, 142 and 147.
    await expect
      .element(page.getByRole('button', { name: '取消' }))
      .toHaveStyle({ color: 'rgb(142, 142, 147)' });
    await remove.click();
    await expect(answer).resolves.toBe(true);
  });
});
