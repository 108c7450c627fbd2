/*
 * Checks the snack bar queue through the rendered host: order and display time, hiding and
 * clearing, and the coloured notes. The queue lives at module level, so notes are shown by plain
 * calls and the host draws whichever is current. Its clock runs only while a host is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { OverlayHost, showDialog } from './dialog_host';
import { SnackBarHost, showErrorSnack, showSuccessSnack, snackBar } from './snack_bar';

const status = page.getByRole('status');

// Without this a waiting note would leak into the next test. Clearing comes first, so a timer made
// by the fake `setTimeout` is cancelled by its matching `clearTimeout`.
afterEach(() => {
  snackBar.clear();
  vi.useRealTimers();
});

describe('snackBar', () => {
  it('shows one at a time, in order, each for 4 s by default', async () => {
    await render(<SnackBarHost />);
    // Faked before the first `show`, because with a host mounted that call starts the clock at
    // once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    snackBar.show({ message: '第一条' });
    snackBar.show({ message: '第二条' });
    snackBar.show({ message: '第三条', duration: 1000 });
    await expect.element(status).toHaveTextContent('第一条');

    vi.advanceTimersByTime(3999);
    await expect.element(status).toHaveTextContent('第一条');
    vi.advanceTimersByTime(1);
    await expect.element(status).toHaveTextContent('第二条');
    vi.advanceTimersByTime(4000);
    await expect.element(status).toHaveTextContent('第三条');
    vi.advanceTimersByTime(1000);
    await expect.element(status).not.toBeInTheDocument();
  });

  it('hideCurrent shows the next at once; clear drops the queue; an action hides its bar', async () => {
    await render(<SnackBarHost />);
    const pressed = vi.fn();
    snackBar.show({ message: '旧提示' });
    snackBar.show({ message: '去设置吧', action: { label: '去设置', onPress: pressed } });
    snackBar.show({ message: '最后' });

    snackBar.hideCurrent();
    await expect.element(status).toHaveTextContent('去设置吧');
    // The press hides its own bar before running `onPress`, so the last note moves up without
    // waiting.
    await page.getByRole('button', { name: '去设置' }).click();
    expect(pressed).toHaveBeenCalledOnce();
    await expect.element(status).toHaveTextContent('最后');

    snackBar.show({ message: '排队中' });
    snackBar.clear();
    await expect.element(status).not.toBeInTheDocument();
  });

  it('error and success notes float in red and green and outlive the dialog that showed them', async () => {
    await render(
      <>
        <OverlayHost />
        <SnackBarHost />
      </>,
    );
    const closed = showDialog((close) => (
      <button
        type="button"
        onClick={() => {
          showErrorSnack('保存失败');
          close();
        }}
      >
        保存
      </button>
    ));
    await page.getByRole('button', { name: '保存' }).click();
    await closed;
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await expect.element(status).toHaveTextContent('保存失败');
    // The error colour 0xffff3b30 without its alpha: ff, 3b and 30 are 255, 59 and 48.
    await expect.element(status).toHaveStyle({ backgroundColor: 'rgb(255, 59, 48)' });

    // Without `replaceCurrent` this note would queue behind the error until its 4 s ran out.
    showSuccessSnack('新增成功', { replaceCurrent: true });
    await expect.element(status).toHaveTextContent('新增成功');
    await expect.element(status).toHaveStyle({ backgroundColor: 'rgb(52, 199, 89)' });
  });
});
