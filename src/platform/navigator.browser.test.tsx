import { useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { OverlayHost, showDialog } from './dialog_host';
import {
  NavigatorHost,
  navigatorKey,
  pageRoute,
  useBackGuard,
  useNavigator,
  type AppNavigator,
} from './navigator';

/** Presses the hardware back button the way Ionic dispatches it: highest priority first. */
function pressBack(): void {
  const handlers: { priority: number; run: (next: () => void) => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register(priority: number, run: (next: () => void) => unknown) {
          handlers.push({ priority, run });
        },
      },
    }),
  );
  const next = (): void => {
    let best = -1;
    handlers.forEach((h, i) => {
      if (best < 0 || h.priority >= handlers[best].priority) best = i;
    });
    if (best < 0) return;
    const [chosen] = handlers.splice(best, 1);
    chosen.run(next);
  };
  next();
}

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
    await expect(nav.pushNamed('/missing')).rejects.toThrow();
    await screen.unmount();
    expect(navigatorKey.current).toBeNull();
  });

  it('resolves a push with the pop result and keeps the covered page state', async () => {
    const { screen, nav } = await mount();
    const home = screen.getByRole('button', { name: /首页/ });
    await home.click();
    await home.click();
    const homeNode = home.element();

    const result = nav.push(pageRoute<string>(() => <ClosingPage />));
    await expect.element(homeNode).not.toBeVisible();
    expect(nav.canPop()).toBe(true);
    await screen.getByRole('button', { name: '保存' }).click();

    await expect(result).resolves.toBe('saved');
    await expect.element(screen.getByRole('button', { name: '首页 2' })).toBeVisible();
    expect(home.element()).toBe(homeNode);
    await expect.element(screen.getByRole('button', { name: '保存' })).not.toBeInTheDocument();
    expect(nav.pop()).toBe(false);
  });

  it('replace swaps the top page and settles the replaced push', async () => {
    const log: string[] = [];
    const { screen, nav } = await mount();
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
    expect(log.sort()).toEqual(['乙', '甲']);
    expect(nav.canPop()).toBe(false);
  });

  it('the back button closes the top overlay first, then pops, and honours a back guard', async () => {
    const { screen, nav } = await mount();
    const page = nav.push(pageRoute(() => <p>详情</p>));
    await expect.element(screen.getByText('详情')).toBeVisible();
    const dialog = showDialog(() => <p>对话框</p>);
    await expect.element(screen.getByText('对话框')).toBeVisible();

    pressBack();
    await expect(dialog).resolves.toBeUndefined();
    await expect.element(screen.getByText('对话框')).not.toBeInTheDocument();
    expect(nav.canPop()).toBe(true);

    pressBack();
    await expect(page).resolves.toBeUndefined();
    await expect.element(screen.getByRole('button', { name: /首页/ })).toBeVisible();

    // At the root the press has nothing to pop (and no native app to leave here).
    pressBack();
    await expect.element(screen.getByRole('button', { name: /首页/ })).toBeVisible();

    let asked = 0;
    function GuardedForm() {
      useBackGuard(() => {
        asked += 1;
      });
      return <p>表单</p>;
    }
    void nav.push(pageRoute(() => <GuardedForm />));
    await expect.element(screen.getByText('表单')).toBeVisible();
    pressBack();
    expect(nav.maybePop()).toBe(true);
    expect(asked).toBe(2);
    expect(nav.canPop()).toBe(true);
  });
});
