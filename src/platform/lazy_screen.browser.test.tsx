/*
 * Checks code that is loaded on demand, using load functions the tests control: deferred ones that
 * hold a load pending, and mocks that fail a set number of times before they succeed. Counting the
 * calls to the load function tells whether a result was shared, started early or tried again.
 * Failures end in a real `PageErrorBoundary`, whose retry mounts the children afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { deferred } from '../testing/deferred';
import { PageErrorBoundary } from './error_boundary';
import { lazyPage, lazyScreen, loadOnUse } from './lazy_screen';
import { NavigatorHost, navigatorKey } from './navigator';

function Loaded({ word }: { word: string }) {
  return <p>{word}</p>;
}

// Unmounts first, while a test's `console.error` spy is still in place, and then restores the real
// one.
afterEach(async () => {
  await cleanup();
  vi.restoreAllMocks();
});

describe('lazyScreen', () => {
  it('shows the fallback while loading, then the screen with its props', async () => {
    const load = deferred<typeof Loaded>();
    const { Screen } = lazyScreen(
      () => load.promise,
      () => <p>加载中</p>,
    );
    await render(<Screen word="统计" />);
    await expect.element(page.getByText('加载中')).toBeVisible();
    load.resolve(Loaded);
    await expect.element(page.getByText('统计')).toBeVisible();
    await expect.element(page.getByText('加载中')).not.toBeInTheDocument();
  });

  it('draws a prefetched screen at once, and loads its code only once', async () => {
    const load = vi.fn(() => Promise.resolve(Loaded));
    const lazy = lazyScreen(load, () => <p>加载中</p>);
    await lazy.prefetch();
    await lazy.prefetch();
    const screen = await render(<lazy.Screen word="统计" />);
    // Read once without retrying, so a fallback still on show would fail the test instead of being
    // waited out.
    expect(screen.container.textContent).toBe('统计');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('lets the page boundary retry a failed load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The boundary's retry raises `generation`, which remounts the screen. That mount has to call
    // the load again, so a failed result must not be kept: one failure and one success give the 2
    // calls checked below.
    const load = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Loaded);
    const { Screen } = lazyScreen(load, () => <p>加载中</p>);
    await render(
      <PageErrorBoundary>
        <Screen word="统计" />
      </PageErrorBoundary>,
    );
    await expect.element(page.getByText('页面出错了')).toBeVisible();
    await page.getByRole('button', { name: '重试' }).click();
    await expect.element(page.getByText('统计')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('lazyPage', () => {
  it('starts loading with the route, and a failed load shows the error view until 重试 loads it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const offline = new TypeError('Failed to fetch dynamically imported module');
    // Fails at the route's early start and again when the page mounts; 重试 finds it.
    const load = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(offline)
      .mockRejectedValueOnce(offline)
      .mockResolvedValue(Loaded);
    const lazy = lazyPage(load, { fallback: () => <p>加载中</p> });
    await render(<NavigatorHost routes={{ '/': () => <p>首页</p> }} initialRoute="/" />);

    // The load starts here, before the push, so the count is already 1 while the page is not
    // mounted.
    const route = lazy.route({ word: '账户管理' });
    expect(load).toHaveBeenCalledTimes(1);
    void navigatorKey.current!.push(route);
    await expect.element(page.getByText('页面出错了')).toBeVisible();
    // The boundary offers this button only when it was given `onBack`.
    await expect.element(page.getByRole('button', { name: '返回' })).toBeVisible();
    await page.getByRole('button', { name: '重试' }).click();
    await expect.element(page.getByText('账户管理')).toBeVisible();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('loadOnUse', () => {
  it('gives the code only while it is still wanted when it arrives', async () => {
    for (const wantedOnArrival of [true, false]) {
      const load = deferred<{ open: () => string }>();
      let wanted = true;
      const loading = loadOnUse(
        () => load.promise,
        'Test',
        () => wanted,
      );
      // Changed after the call but before the code arrives, so `wanted` has to be asked on
      // arrival: read at the start, it would give the module in the second round instead of null.
      wanted = wantedOnArrival; // the user stayed, or moved on while the code was on its way
      const module = { open: () => 'sheet' };
      load.resolve(module);
      expect(await loading, String(wantedOnArrival)).toBe(wantedOnArrival ? module : null);
    }
  });
});
