/*
 * Checks the page bar in a real browser, because the assertions compare measured boxes that depend
 * on the applied style sheets. The cases cover the space kept for the status bar, the centring of
 * the title, and what the start control calls. The safe-area property is set on the document's
 * root element, which all cases share, so it is removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { box, query } from '../../testing/design_system_kit';
import { cleanUpOverlays, renderPage } from '../../testing/render_app';
import { TFPageBar, type TFPageBarVariant } from './index';

const VARIANTS: TFPageBarVariant[] = ['tf', 'manage', 'account', 'editor', 'stats', 'address'];

afterEach(async () => {
  document.documentElement.style.removeProperty('--app-safe-area-top');
  await cleanUpOverlays();
});

describe('TFPageBar', () => {
  it.each(VARIANTS)('%s: the row stays clear of the status bar, 56 high', async (variant) => {
    // A phone with a notch: the status bar takes the top 30 px of the page.
    document.documentElement.style.setProperty('--app-safe-area-top', '30px');
    const screen = await render(
      <TFPageBar variant={variant} title="标题" leading="none" actions={<span>操作</span>} />,
    );
    const bar = query(screen.container, 'header');
    const row = query(bar, '.tf-page-bar__row');
    // In order: the row starts 30 below the bar's top, the row is 56 high, and the bar is 30 + 56
    // = 86. The sum holds because no children are passed under the row.
    expect([box(row).top - box(bar).top, box(row).height, box(bar).height]).toEqual([30, 56, 86]);
  });

  it('centres the title in the bar, whatever stands at its ends', async () => {
    const screen = await render(
      <div style={{ width: 390 }}>
        <TFPageBar variant="manage" title="新增分类" centerTitle onBack={() => {}} />
        <TFPageBar variant="editor" title="记一笔" leading="close" onBack={() => {}} />
        <TFPageBar
          variant="tf"
          title="我的"
          leading="none"
          actions={<button type="button">长长的操作按钮</button>}
        />
      </div>,
    );
    for (const title of ['新增分类', '记一笔', '我的']) {
      const heading = screen.getByRole('heading', { name: title }).element();
      // The range measures the text itself; the heading's own box may be wider than its text, and
      // its middle would then prove nothing about where the words stand.
      const range = document.createRange();
      range.selectNodeContents(heading);
      const text = range.getBoundingClientRect();
      // 195 is half of the 390 wide wrapper, and precision 0 allows a difference below 0.5 px. The
      // title passed as message tells which bar failed.
      expect(text.left + text.width / 2, title).toBeCloseTo(195, 0);
    }
  });

  it('back leaves through the page’s back guard; close and a given action call what they are given', async () => {
    const { navigator, result } = await renderPage(() => (
      <TFPageBar variant="manage" title="子页" />
    ));
    await expect.element(page.getByText('子页')).toBeVisible();
    // Without onBack the bar looks up maybePop on the navigator at the click, so a spy set after
    // rendering still sees it. The spy also runs the real method, so the page does leave.
    const maybePop = vi.spyOn(navigator, 'maybePop');
    await userEvent.click(page.getByRole('button', { name: '返回' }));
    expect(maybePop).toHaveBeenCalledTimes(1);
    await result;
    await expect.element(page.getByText('起始页')).toBeVisible();

    const onBack = vi.fn();
    const screen = await render(
      <>
        <TFPageBar variant="stats" title="财务洞察" leading="close" onBack={onBack} />
        <TFPageBar variant="address" title="基础 URL 配置" leading="none" />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The one button is the stats bar's close control; with leading 'none' and no actions the
    // address bar adds none.
    expect(screen.getByRole('button').elements()).toHaveLength(1);
  });
});
