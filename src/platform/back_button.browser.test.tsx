/*
 * Mounts the navigator and the overlay host in a browser page and checks where one press of the
 * back key goes: to the topmost overlay, then to the current page, and at last out of the app. A
 * fake plugin, installed before each test, takes the place of the real one, so a test presses the
 * key itself and counts exits. Pushed pages and opened overlays return promises, and their
 * settling with undefined shows which of them a press has closed.
 */
import type { BackButtonListenerEvent } from '@capacitor/app';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { OVERLAY_BACK_PRIORITY, addBackButtonHandler, setBackButtonPlugin } from './back_button';
import { OverlayHost, showBottomSheet, showDialog } from './dialog_host';
import {
  NavigatorHost,
  navigatorKey,
  pageRoute,
  useBackGuard,
  useNavigator,
  type AppNavigator,
} from './navigator';

/** Stands in for Capacitor's App plugin: delivers Android's back event and records leaving. */
function fakeAppPlugin() {
  const listeners = new Set<(event: BackButtonListenerEvent) => void>();
  const fake = {
    exits: 0,
    // A getter, so that each poll reads the current count and not the one from creation.
    get listening() {
      return listeners.size;
    },
    async addListener(_event: 'backButton', listener: (event: BackButtonListenerEvent) => void) {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
    async exitApp() {
      fake.exits += 1;
    },
    /** One press of the back key, as the plugin reports it. */
    press() {
      // Goes through a copy, so a listener added or removed during the press does not change who
      // hears it. The back_button listener ignores the event, so canGoBack has no influence here.
      for (const listener of [...listeners]) listener({ canGoBack: false });
    },
  };
  return fake;
}

/** A form that asks before it is left; "离开" leaves. */
function GuardedForm({ asked }: { asked: string[] }) {
  const navigator = useNavigator();
  const [asking, setAsking] = useState(false);
  // The guard itself does not leave; it records that it was asked and shows the button, whose
  // pop() does the leaving.
  useBackGuard(() => {
    asked.push('离开?');
    setAsking(true);
  });
  return (
    <>
      <p>表单</p>
      {asking && (
        <button type="button" onClick={() => navigator.pop()}>
          离开
        </button>
      )}
    </>
  );
}

let app: ReturnType<typeof fakeAppPlugin>;
let restore: () => void;

beforeEach(() => {
  app = fakeAppPlugin();
  // Must come before mount: in a browser the default source is null, and the handlers would have
  // nothing to listen to.
  restore = setBackButtonPlugin(app);
});

afterEach(() => {
  restore();
});

async function mount() {
  const screen = await render(
    <>
      <NavigatorHost routes={{ '/': () => <p>首页</p> }} initialRoute="/" />
      <OverlayHost />
    </>,
  );
  // The plugin hands its listener handle over asynchronously.
  await expect.poll(() => app.listening).toBe(1);
  return { screen, nav: navigatorKey.current as AppNavigator };
}

describe('the system back action', () => {
  it('closes the top overlay first, then pops the page, and leaves the app on the first page', async () => {
    const { screen, nav } = await mount();
    // A picker page: popped by the back action, it answers with no result.
    const picked = nav.push(pageRoute<string>(() => <p>选择账户</p>));
    await expect.element(screen.getByText('选择账户')).toBeVisible();
    const dialog = showDialog(() => <p>对话框</p>);
    const sheet = showBottomSheet(() => <p>底部菜单</p>);
    await expect.element(screen.getByText('底部菜单')).toBeVisible();

    app.press();
    await expect(sheet).resolves.toBeUndefined();
    await expect.element(screen.getByText('底部菜单')).not.toBeInTheDocument();
    await expect.element(screen.getByText('对话框')).toBeVisible();

    app.press();
    await expect(dialog).resolves.toBeUndefined();
    // Still true: the second press was spent on the dialog alone and left the picker page in
    // place.
    expect(nav.canPop()).toBe(true);

    app.press();
    await expect(picked).resolves.toBeUndefined();
    await expect.element(screen.getByText('首页')).toBeVisible();
    expect(app.exits).toBe(0);

    app.press();
    expect(app.exits).toBe(1);
    await expect.element(screen.getByText('首页')).toBeVisible();
  });

  it("goes through the page's leave guard, which decides whether to leave", async () => {
    const asked: string[] = [];
    const { screen, nav } = await mount();
    const form = nav.push(pageRoute(() => <GuardedForm asked={asked} />));
    await expect.element(screen.getByText('表单')).toBeVisible();

    app.press();
    await expect.element(screen.getByRole('button', { name: '离开' })).toBeVisible();
    expect(asked).toEqual(['离开?']);
    expect(nav.canPop()).toBe(true);

    await screen.getByRole('button', { name: '离开' }).click();
    await expect(form).resolves.toBeUndefined();
    await expect.element(screen.getByText('首页')).toBeVisible();
    expect(app.exits).toBe(0);
  });

  it('lets a handler above the overlays take the press or pass it on', async () => {
    const { screen } = await mount();
    const dialog = showDialog(() => <p>对话框</p>);
    await expect.element(screen.getByText('对话框')).toBeVisible();
    let menuOpen = true;
    // At priority 61 this runs before the overlays at 60. It answers true on the first press,
    // which ends there with the dialog still open, and false on the second, which then reaches the
    // dialog.
    const removeMenu = addBackButtonHandler(OVERLAY_BACK_PRIORITY + 1, () => {
      if (!menuOpen) return false;
      menuOpen = false;
      return true;
    });

    app.press();
    expect(menuOpen).toBe(false);
    await expect.element(screen.getByText('对话框')).toBeVisible();

    app.press();
    await expect(dialog).resolves.toBeUndefined();
    // The handler list belongs to the module, so a handler left behind would keep a listener alive
    // and break the next test's count of zero.
    removeMenu();
  });

  it('stops listening once no page or overlay host is mounted, giving the key back to the system', async () => {
    const { screen } = await mount();
    await screen.unmount();
    await expect.poll(() => app.listening).toBe(0);
    // With the last handler gone the listener has been removed, so this press reaches nobody and
    // the exit of the first page does not run either.
    app.press();
    expect(app.exits).toBe(0);
  });
});
