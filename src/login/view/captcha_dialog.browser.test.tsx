/*
 * Drives showCaptchaDialog in a real browser and checks what its promise answers, which requests
 * go out and which haptics fire. The fake back end leaves each captcha request open until a test
 * resolves it through pending, so the busy state can be seen before the answer arrives. Tests that
 * need the dialog open it with openDialog, act on it by label or test id, and await the answer
 * after the last click.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { closeTopOverlay, OverlayHost } from '../../platform/dialog_host';
import { deferred } from '../../testing/deferred';
import {
  installFakeBackend,
  ok,
  refused,
  type Answer,
  type FakeBackend,
} from '../../testing/fake_backend';
import { recordHaptics } from '../../testing/record_haptics';
import { showCaptchaDialog } from './login_screen';

/** A one-colour PNG of the given size as a data URL. */
function pngDataUrl(color: string, width = 8, height = 4): string {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  // The fixtures below are built while the module loads, so a missing 2d context stops the run
  // here and not later as a puzzling image failure.
  if (!ctx) throw new Error('no 2d context');
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, width, height);
  return canvas.toDataURL('image/png');
}

/**
 * The two captchas differ in colour and in key, so an answer with key-2 can only come from
 * refreshed data.
 */
const FIRST = { isCaptchaOn: true, captchaCodeImg: pngDataUrl('#f00'), captchaCodeKey: 'key-1' };
const SECOND = { isCaptchaOn: true, captchaCodeImg: pngDataUrl('#00f'), captchaCodeKey: 'key-2' };

let backend: FakeBackend;
/** Every captcha request waits until the test answers it. */
let pending: ((answer: Answer) => void)[];

const recorded = recordHaptics();

beforeEach(() => {
  // A new list for each test keeps pending[0] the first refresh of that test.
  pending = [];
  backend = installFakeBackend({
    'GET /captchaImage': () => {
      const answer = deferred<Answer>();
      // Pushed when the request arrives, so the index in pending is the order of the requests.
      pending.push(answer.resolve);
      return answer.promise;
    },
  });
});

afterEach(async () => {
  while (closeTopOverlay()) {
    // closes every dialog a failed test left open
  }
  vi.restoreAllMocks();
  await new Promise((resolve) => setTimeout(resolve, 200));
});

async function openDialog(data: Record<string, unknown> = FIRST) {
  await render(<OverlayHost />);
  // Not awaited: the promise settles only when the dialog closes. The host must be rendered first,
  // since without one the answer is undefined at once.
  const answer = showCaptchaDialog(data);
  await expect.element(page.getByTestId('captcha-dialog')).toBeVisible();
  // Wrapped: a returned promise would be awaited along with the opening.
  return { answer };
}

/**
 * Exact, because the label of the image button also begins with 验证码.
 */
const codeField = () => page.getByLabelText('验证码', { exact: true });
const requests = () => backend.sent.map((request) => request.path);
/**
 * Reads the images of every layer. While a new image fades in, the old layer is still there, so a
 * length of 1 means it has been dropped.
 */
const imageSources = () =>
  [...document.querySelectorAll<HTMLImageElement>('[data-testid="captcha-image"] img')].map(
    (img) => img.src,
  );

describe('showCaptchaDialog', () => {
  it('answers nothing at once when no dialog can be shown', async () => {
    // No OverlayHost is rendered here, so the call returns before its selection haptic.
    expect(await showCaptchaDialog(FIRST)).toBeUndefined();
    expect(recorded.fired).toEqual([]);
  });

  it('fails before showing anything when the data has no image text', async () => {
    await render(<OverlayHost />);
    // The image text is checked before the dialog opens; the function is async, so the throw
    // arrives as a rejection.
    await expect(showCaptchaDialog({ isCaptchaOn: true, captchaCodeKey: 'k' })).rejects.toThrow(
      /captchaCodeImg/,
    );
    expect(page.getByTestId('captcha-dialog').query()).toBeNull();
  });

  it('keeps the dialog open on an empty confirm, then answers the code and the key', async () => {
    const { answer } = await openDialog();
    await expect.element(codeField()).toHaveFocus();
    expect(recorded.fired).toEqual(['selection']);
    await userEvent.click(page.getByRole('button', { name: '确认' }));
    // The heavy haptic marks the refused empty confirm; the selection one came from opening.
    expect(recorded.fired).toEqual(['selection', 'heavy']);
    await expect.element(page.getByTestId('captcha-dialog')).toBeVisible();

    await userEvent.type(codeField(), '482159');
    // Six digits typed, four kept: 482159 becomes 4821.
    await expect.element(codeField()).toHaveValue('4821');
    await userEvent.click(page.getByRole('button', { name: '确认' }));
    expect(await answer).toEqual({ captchaUserInput: '4821', captchaCodeKey: 'key-1' });
    // Typing fires a light haptic per change, so only the last entry is compared.
    expect(recorded.fired.at(-1)).toBe('medium');
    expect(requests()).toEqual([]);
  });

  it('answers nothing when cancelled', async () => {
    const { answer } = await openDialog();
    await userEvent.type(codeField(), '12');
    await userEvent.click(page.getByRole('button', { name: '取消' }));
    expect(await answer).toBeUndefined();
    expect(recorded.fired.at(-1)).toBe('light');
  });

  it('a tap outside does not close it', async () => {
    await openDialog();
    // A click lands in the middle of its target by default; the offset moves it to the barrier's
    // corner, away from the dialog.
    await userEvent.click(page.getByTestId('overlay-barrier'), { position: { x: 5, y: 5 } });
    await expect.element(page.getByTestId('captcha-dialog')).toBeVisible();
  });

  it('refreshes once for two quick taps and answers the key of the new image', async () => {
    const { answer } = await openDialog();
    const refresh = page.getByTestId('captcha-refresh');
    const element = refresh.element() as HTMLButtonElement;
    // Native clicks run back to back without waiting for a render, so the second one arrives
    // before the button can show that it is busy.
    element.click();
    element.click();
    // The image is a second refresh button with the same handler, so this third tap must be
    // dropped as well.
    page
      .getByTestId('captcha-image')
      .element()
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.element(refresh).toHaveAttribute('aria-busy', 'true');
    expect(requests()).toEqual(['/captchaImage']);

    pending[0](ok(SECOND));
    await expect.element(refresh).not.toHaveAttribute('aria-busy');
    // Polled, because the old layer stays until the fade has ended.
    await expect.poll(imageSources).toHaveLength(1);

    await userEvent.type(codeField(), '77');
    await userEvent.click(page.getByRole('button', { name: '确认' }));
    expect(await answer).toEqual({ captchaUserInput: '77', captchaCodeKey: 'key-2' });
  });

  it('keeps the old image and key when a refresh fails, and can refresh again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { answer } = await openDialog();
    const refresh = page.getByTestId('captcha-refresh');
    await userEvent.click(refresh);
    // Refuses the request, which leaves key-1 and its image in place.
    pending[0](refused('验证码服务繁忙'));
    await expect.element(refresh).not.toHaveAttribute('aria-busy');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('refresh failed'));
    await expect.element(page.getByRole('alert')).toHaveTextContent('换一张失败：验证码服务繁忙');

    // This works only if the failed refresh released the busy flag; otherwise the tap would be
    // dropped and the count below would stay at 1.
    await userEvent.click(page.getByTestId('captcha-image'));
    expect(requests()).toHaveLength(2);
    pending[1](ok({ ...SECOND, captchaCodeKey: 'key-3' }));
    await expect.element(refresh).not.toHaveAttribute('aria-busy');
    expect(page.getByRole('alert').query()).toBeNull();
    await userEvent.type(codeField(), '1');
    await userEvent.click(page.getByRole('button', { name: '确认' }));
    expect(await answer).toEqual({ captchaUserInput: '1', captchaCodeKey: 'key-3' });
  });

  it('shows an image past the drawing limits as unreadable, and a refresh brings the next', async () => {
    // 2,500 empty g elements of four characters each come to about 10,000 characters: many
    // elements in a short text.
    const tooManyElements = `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(2_500)}</svg>`;
    const { answer } = await openDialog({
      isCaptchaOn: true,
      captchaCodeImg: `data:image/svg+xml;base64,${btoa(tooManyElements)}`,
      captchaCodeKey: 'key-1',
    });
    const box = page.getByTestId('captcha-image');
    await expect.element(box.getByText('图片解析失败')).toBeVisible();

    await userEvent.click(page.getByTestId('captcha-refresh'));
    pending[0](ok(SECOND));
    await expect.poll(imageSources).toHaveLength(1);
    // The text belongs to the old layer, so it leaves the page only when that layer is dropped
    // after the fade.
    await expect.element(box.getByText('图片解析失败')).not.toBeInTheDocument();
    await userEvent.type(codeField(), '5');
    await userEvent.click(page.getByRole('button', { name: '确认' }));
    expect(await answer).toEqual({ captchaUserInput: '5', captchaCodeKey: 'key-2' });
  });

  it('draws an SVG captcha in the image box, which takes the width beside the refresh control', async () => {
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40"><rect width="100" height="40" fill="#0a0"/></svg>';
    const image = `data:image/svg+xml;base64,${btoa(svg)}`;
    await openDialog({ isCaptchaOn: true, captchaCodeImg: image, captchaCodeKey: 'k' });
    const box = page.getByTestId('captcha-image').element();
    // An SVG ends up on a canvas, so imageSources would not find it.
    await expect.poll(() => box.querySelector('canvas')).not.toBeNull();
    // Layout sizes: the dialog's entrance animation scales what the screen shows.
    const element = box as HTMLElement;
    const row = element.parentElement!;
    const refresh = page.getByTestId('captcha-refresh').element() as HTMLElement;
    expect(element.offsetHeight).toBe(54);
    // The 12 is the gap between the two buttons, and the tolerance of 1 covers offsetWidth
    // rounding to whole pixels. In a row 300 wide with a control 54 wide, the image must take 234.
    expect(
      Math.abs(element.offsetWidth + 12 + refresh.offsetWidth - row.offsetWidth),
    ).toBeLessThanOrEqual(1);
  });
});
