/*
 * Checks in a real browser that a page which throws while rendering is contained by its error
 * boundary. A counter serves as the home page, and a page that throws on demand is pushed over it;
 * each test then leaves or retries that page through the fallback's buttons.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { renderErrorRootOptions } from './error_boundary';
import { NavigatorHost, navigatorKey, pageRoute } from './navigator';

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      计数 {count}
    </button>
  );
}

/**
 * Read during render, so each test sets it before mounting; left false by the retry test, it would
 * otherwise stop the page from throwing.
 */
let broken = true;

function Fragile() {
  if (broken) throw new Error('boom in page');
  return <p>恢复了</p>;
}

async function mountWithFragilePage() {
  await render(<NavigatorHost routes={{ '/': () => <Counter /> }} initialRoute="/" />, {
    createRootOptions: renderErrorRootOptions,
  });
  void navigatorKey.current?.push(pageRoute(() => <Fragile />));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('PageErrorBoundary', () => {
  it('logs a render error once, shows the fallback, and "返回" leaves a working app', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    broken = true;
    await mountWithFragilePage();

    await expect.element(page.getByText('页面出错了')).toBeVisible();
    const mentions = logged.mock.calls.filter((args) => args.join(' ').includes('boom in page'));
    expect(mentions).toHaveLength(1);
    // The component stack spans several lines, hence [\s\S] rather than a dot.
    expect(String(mentions[0][0])).toMatch(/Render error: boom in page[\s\S]*Fragile/);

    await page.getByRole('button', { name: '返回' }).click();
    const counter = page.getByRole('button', { name: /计数/ });
    await counter.click();
    // One click from 0 gives 1, which shows the home page still handles events and state.
    await expect.element(counter).toHaveTextContent('计数 1');
  });

  it('"重试" mounts the page again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    broken = true;
    await mountWithFragilePage();
    await expect.element(page.getByText('页面出错了')).toBeVisible();
    // Must change before the click: the retry renders the children again at once, and a second
    // throw would bring the fallback back.
    broken = false;
    await page.getByRole('button', { name: '重试' }).click();
    await expect.element(page.getByText('恢复了')).toBeVisible();
  });
});
