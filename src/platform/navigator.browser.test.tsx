/*
 * Mounts the navigator and overlay hosts in a browser page and drives them through
 * `navigatorKey.current`, the handle `mount` returns once rendering is done. The tests check when
 * push promises settle, which pages stay mounted, and where the focus goes. Small helper pages
 * make this observable: one holds a count, one logs its unmount, one closes itself with a result.
 */
import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { closeAllOverlays, OverlayHost, showBottomSheet, showDialog } from './dialog_host';
import {
  NavigatorHost,
  navigatorKey,
  pageRoute,
  useNavigator,
  type AppNavigator,
} from './navigator';

/**
 * The count in the button's name shows whether a page's state survived: a remounted page would
 * read 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

/** A page that records its unmount in `log`. */
function Tracked({ label, log }: { label: string; log: string[] }) {
  // The effect does nothing on mount and returns only its cleanup. Both dependencies must stay the
  // same across renders, or the cleanup would log without an unmount; hence each test passes one
  // `log` array.
  useEffect(() => () => void log.push(label), [label, log]);
  return <p>{label}</p>;
}

function ClosingPage() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop('saved')}>
      保存
    </button>
  );
}

const routes = {
  '/base_url_config': () => <Counter label="首页" />,
  '/auth': () => <p>登录页</p>,
};

/**
 * The key is read only after the awaited render, because it is null until a host is mounted; the
 * cast relies on that order.
 */
async function mount(initialRoute = '/base_url_config') {
  const screen = await render(
    <>
      <NavigatorHost routes={routes} initialRoute={initialRoute} />
      <OverlayHost />
    </>,
  );
  return { screen, nav: navigatorKey.current as AppNavigator };
}

describe('NavigatorHost', () => {
  it('sets navigatorKey only while mounted and opens the named initial route', async () => {
    expect(navigatorKey.current).toBeNull();
    const { screen, nav } = await mount('/auth');
    await expect.element(screen.getByText('登录页')).toBeVisible();
    expect(screen.getByText('首页').query()).toBeNull();
    expect(nav.canPop()).toBe(false);
    // The error has to arrive as a rejection: a synchronous throw would fail the test before
    // `rejects` could see it.
    await expect(nav.pushNamed('/missing')).rejects.toThrow();
    await screen.unmount();
    expect(navigatorKey.current).toBeNull();
  });

  it('resolves a push with the pop result and keeps the covered page state', async () => {
    const { screen, nav } = await mount();
    const home = screen.getByRole('button', { name: /首页/ });
    await home.click();
    await home.click();
    // Keeps the DOM node itself, since a query by role skips a page that is hidden while covered.
    const homeNode = home.element();

    const result = nav.push(pageRoute<string>(() => <ClosingPage />));
    await expect.element(homeNode).not.toBeVisible();
    expect(nav.canPop()).toBe(true);
    await screen.getByRole('button', { name: '保存' }).click();

    await expect(result).resolves.toBe('saved');
    await expect.element(screen.getByRole('button', { name: '首页 2' })).toBeVisible();
    // The same node, still showing the two clicks, means the page was hidden and not rebuilt.
    expect(home.element()).toBe(homeNode);
    await expect.element(screen.getByRole('button', { name: '保存' })).not.toBeInTheDocument();
    expect(nav.pop()).toBe(false);
  });

  it('replace swaps the top page and settles the replaced push', async () => {
    const log: string[] = [];
    const { screen, nav } = await mount();
    // Not awaited here: the promise settles only when the page leaves, so waiting now would hang.
    const first = nav.push(pageRoute(() => <Tracked label="甲" log={log} />));
    await expect.element(screen.getByText('甲')).toBeVisible();

    void nav.replace(
      pageRoute(() => <p>乙</p>),
      'gone',
    );
    await expect(first).resolves.toBe('gone');
    await expect.element(screen.getByText('乙')).toBeVisible();
    await expect.element(screen.getByText('甲')).not.toBeInTheDocument();
    expect(log).toEqual(['甲']);

    nav.pop();
    await expect.element(screen.getByRole('button', { name: '首页 0' })).toBeVisible();
  });

  it('pushAndRemoveAll leaves one page and unmounts the others', async () => {
    const log: string[] = [];
    const { screen, nav } = await mount();
    const a = nav.push(pageRoute(() => <Tracked label="甲" log={log} />));
    const b = nav.push(
      pageRoute(() => <Tracked label="乙" log={log} />, { fullscreenDialog: true }),
    );

    void nav.pushAndRemoveAll(pageRoute(() => <p>主页</p>));
    await expect.element(screen.getByText('主页')).toBeVisible();
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    await expect.element(screen.getByText('乙')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /首页/ }).query()).toBeNull();
    // Sorted because the unmount order is not part of the check; by code unit 乙 (U+4E59) comes
    // before 甲 (U+7532).
    expect(log.sort()).toEqual(['乙', '甲']);
    expect(nav.canPop()).toBe(false);
  });

  it('moves the focus into a page that comes up and back to where it was when it leaves', async () => {
    const { screen, nav } = await mount();
    await screen.getByRole('button', { name: '首页 0' }).click();
    // Where the focus is when a page is hidden from assistive technology (after the commit).
    const hiddenWithFocus: string[] = [];
    // Runs after each change of `aria-hidden` and records any hidden element that still contains
    // the focus, a state too brief for the checks between steps to catch.
    const observer = new MutationObserver(() => {
      for (const hidden of document.querySelectorAll('[aria-hidden="true"]')) {
        if (hidden.contains(document.activeElement)) hiddenWithFocus.push(hidden.outerHTML);
      }
    });
    observer.observe(document.body, {
      attributes: true,
      subtree: true,
      attributeFilter: ['aria-hidden'],
    });

    void nav.push(pageRoute(() => <p>第二页</p>));
    // The paragraph cannot take the focus itself, so an element around it must have; polling
    // allows for the focus moving after the push.
    await expect.poll(() => document.activeElement?.textContent).toBe('第二页');
    void nav.push(pageRoute(() => <input aria-label="标题" autoFocus />));
    await expect.element(screen.getByRole('textbox', { name: '标题' })).toHaveFocus();
    nav.pop();
    await expect.poll(() => document.activeElement?.textContent).toBe('第二页');
    nav.pop();
    // The name ends in 1 because the opening click, which also gave the button its focus, counted
    // once.
    await expect.element(screen.getByRole('button', { name: '首页 1' })).toHaveFocus();
    observer.disconnect();
    expect(hiddenWithFocus).toEqual([]);
  });

  it('a sheet opened while nothing had the focus gives it to the page on top when it closes', async () => {
    const { nav } = await mount();
    void nav.push(pageRoute(() => <p>第二页</p>));
    await expect.poll(() => document.activeElement?.textContent).toBe('第二页');
    // Leaves the sheet no focused element to return to on closing.
    (document.activeElement as HTMLElement).blur();
    let closeSheet: () => void = () => undefined;
    void showBottomSheet((close) => {
      closeSheet = close;
      return <p>选择分类</p>;
    });
    await expect.poll(() => document.activeElement?.textContent).toBe('选择分类');
    closeSheet();
    await expect.poll(() => document.activeElement?.textContent).toBe('第二页');
  });

  it('a page that comes up under an open dialog leaves the focus in the dialog', async () => {
    const { screen, nav } = await mount();
    void showDialog(() => <button type="button">对话框按钮</button>);
    const inDialog = screen.getByRole('button', { name: '对话框按钮' });
    await inDialog.click();
    void nav.push(pageRoute(() => <p>第二页</p>));
    // Waits for the page first; otherwise the focus check could pass before the page had any
    // chance to take it.
    await expect.element(screen.getByText('第二页')).toBeInTheDocument();
    await expect.element(inDialog).toHaveFocus();
    closeAllOverlays();
  });
});
