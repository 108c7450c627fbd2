/*
 * Mounts the whole app in a browser and checks that the bills repository is built late, once, and
 * released with the tree, and that a page which throws while rendering leaves the navigator
 * usable. A last test sends an unhandled rejection to the global hooks. Pages are pushed through
 * the shared navigatorKey, so the App tests first wait for the first page to be visible. Console
 * spies collect the logged lines and are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useRepository } from '../../bloc';
import { LocalStorageBillsApi } from '../../repository/api/bills_api';
import { BillsRepository } from '../../repository/repository/bills_repository';
import { inMemoryPreferences } from '../../platform/preferences';
import { navigatorKey, pageRoute } from '../../platform/navigator';
import { renderErrorRootOptions } from '../../platform/error_boundary';
import { App } from './app';
import { installPlatformErrorHooks } from '../bootstrap';

/**
 * Keeps its preferences in memory. The two service stubs return undefined, so this repository
 * suits only tests that load no bills.
 */
function newRepository() {
  const api = new LocalStorageBillsApi(inMemoryPreferences(), {
    billService: { getPage: vi.fn() },
    includeService: { getBillStatistics: vi.fn() },
  });
  return new BillsRepository(api);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('App', () => {
  it('builds the repository on first read only, once, and releases it with the tree', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The spy still runs the real builder and counts its calls.
    const create = vi.fn(newRepository);
    const seen: BillsRepository[] = [];
    function Reader() {
      seen.push(useRepository(BillsRepository));
      return <div>reader</div>;
    }
    const screen = await render(<App createBillsRepository={create} />);
    await expect.element(page.getByText('基础 URL 配置').first()).toBeVisible();
    expect(create).not.toHaveBeenCalled();

    // The handle is null until the navigator has mounted, so the wait above is what makes the
    // non-null assertion hold.
    void navigatorKey.current!.push(pageRoute(() => <Reader />));
    void navigatorKey.current!.push(pageRoute(() => <Reader />));
    await expect.element(page.getByText('reader').last()).toBeInTheDocument();
    expect(create).toHaveBeenCalledTimes(1);
    // Reader adds an entry on each render, so the length of seen proves nothing; the set counts
    // distinct instances.
    expect(new Set(seen).size).toBe(1);

    // Spied on before the unmount, because the provider calls dispose on this instance while the
    // tree goes away.
    const dispose = vi.spyOn(seen[0], 'dispose');
    await screen.unmount();
    // One timer turn lets a release that is deferred past the unmount run before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dispose).toHaveBeenCalledOnce();
  });

  it('logs a render error once and the rest of the app still responds', async () => {
    const errors: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      errors.push(args.map(String).join(' '));
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('broken page');
    }
    function Counter() {
      const [count, setCount] = useState(0);
      return <button onClick={() => setCount(count + 1)}>count {count}</button>;
    }
    // the entry point's root options
    const container = document.body.appendChild(document.createElement('div'));
    // React takes root options only when the root is created, so this test builds its own root and
    // must unmount it and remove the container itself.
    const root = createRoot(container, renderErrorRootOptions);
    root.render(<App createBillsRepository={newRepository} />);
    await expect.element(page.getByText('基础 URL 配置').first()).toBeVisible();
    void navigatorKey.current!.push(pageRoute(() => <Broken />));
    await expect.element(page.getByText('页面出错了')).toBeVisible();
    expect(errors.filter((line) => line.includes('broken page'))).toHaveLength(1);

    await userEvent.click(page.getByText('返回'));
    // A page with state shows that later pushes still render and that updates still work.
    void navigatorKey.current!.push(pageRoute(() => <Counter />));
    await userEvent.click(page.getByText('count 0'));
    await expect.element(page.getByText('count 1')).toBeVisible();
    root.unmount();
    container.remove();
  });
});

describe('global hooks', () => {
  it('logs an unhandled rejection once and marks it handled', async () => {
    const errors: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      errors.push(args.map(String).join(' '));
    });
    installPlatformErrorHooks();
    // The event must be cancelable, or preventDefault would leave defaultPrevented false. The
    // promise is already fulfilled, so the browser adds no rejection of its own to the count.
    const event = new PromiseRejectionEvent('unhandledrejection', {
      promise: Promise.resolve(),
      reason: new Error('nobody awaited me'),
      cancelable: true,
    });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(errors.filter((line) => line.includes('nobody awaited me'))).toHaveLength(1);
  });
});
