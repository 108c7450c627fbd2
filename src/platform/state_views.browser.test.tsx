/*
 * Renders the loading, failure and empty views in a browser and checks what a user or assistive
 * technology meets: roles, accessible names, the order of texts and computed styles. The looks are
 * names made up for the tests, so a look has rules of its own only where a test adds them through
 * `lookSheet`. Those sheets go into the document head, outside the rendered tree, so `afterEach`
 * finds them by their `data-look` mark and removes them before they can style a later test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { EmptyView, FailureView, LoadingView } from './state_views';

afterEach(() => {
  document.querySelectorAll('style[data-look]').forEach((sheet) => sheet.remove());
});

/** A screen's style sheet for the look `name`. */
function lookSheet(name: string, rules: string) {
  const sheet = document.createElement('style');
  sheet.dataset.look = name;
  sheet.textContent = rules;
  // Appended at the end of the head: between rules of equal specificity the later one wins.
  document.head.append(sheet);
}

describe('state views', () => {
  it('loading: a ring named 加载中 (or its label) and a line, or the screen’s own indicator', async () => {
    const screen = await render(
      <>
        <LoadingView look="plain" text="正在加载标签..." ringColor="rgb(0, 0, 255)" />
        <LoadingView look="named" label="正在加载账户数据..." />
        <LoadingView look="own" indicator={<div role="progressbar" aria-label="自己的" />} />
      </>,
    );
    const ring = screen.getByRole('progressbar', { name: '加载中' }).element();
    expect(ring.classList).toContain('spinner');
    // The turning side stays clear, so that the turn shows.
    expect(getComputedStyle(ring).borderTopColor).toBe('rgba(0, 0, 0, 0)');
    // `ringColor` colours all four borders before the top one is cleared, so the left side shows
    // it. Computed colours read back in `rgb()` form, hence the form passed in.
    expect(getComputedStyle(ring).borderLeftColor).toBe('rgb(0, 0, 255)');
    expect(ring.nextElementSibling?.textContent).toBe('正在加载标签...');
    await expect
      .element(screen.getByRole('progressbar', { name: '正在加载账户数据...' }))
      .toBeInTheDocument();
    // One indicator per view: a shared ring drawn beside the `own` indicator would make four.
    expect(screen.getByRole('progressbar').elements()).toHaveLength(3);
    await expect.element(screen.getByRole('progressbar', { name: '自己的' })).toBeInTheDocument();
  });

  it('failure: an alert with its reason; the shared retry button only where there is a retry', async () => {
    const onRetry = vi.fn();
    const screen = await render(
      <>
        <FailureView look="a" title="账单加载失败" text="服务暂不可用" onRetry={onRetry} />
        <FailureView
          look="b"
          label="加载出错"
          text="坏了"
          onRetry={onRetry}
          retry={{ label: '重新加载', className: 'own-button' }}
        />
        <FailureView look="c" text="加载失败: 坏了">
          <button type="button">自己的按钮</button>
        </FailureView>
      </>,
    );
    const alerts = screen.getByRole('alert').elements();
    // `textContent` joins the parts without a separator, so each string also fixes their order:
    // title, text, then button.
    expect(alerts.map((alert) => alert.textContent)).toEqual([
      '账单加载失败服务暂不可用重试',
      '坏了重新加载',
      '加载失败: 坏了自己的按钮',
    ]);
    await expect.element(screen.getByRole('alert', { name: '加载出错' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // Both retry buttons share one mock, so one click on each makes two calls.
    expect(onRetry).toHaveBeenCalledTimes(2);
    // A screen's button class stands in for the look's.
    expect(screen.getByRole('button', { name: '重新加载' }).element().className).toBe(
      'state-view__retry own-button',
    );
    // Two shared buttons plus the child of `c`, which has no `onRetry` and so gets no shared one.
    expect(page.getByRole('button').elements()).toHaveLength(3);
  });

  it('empty: icon, title (a heading where asked), text, then what fills the list', async () => {
    const screen = await render(
      <EmptyView look="acc" icon={<span>图</span>} title="暂无活期账户" heading text="还没有">
        <button type="button">创建活期账户</button>
      </EmptyView>,
    );
    const frame = screen.container.firstElementChild!;
    // The texts come in a fragment, so all four parts are direct children of the frame.
    expect(Array.from(frame.children, (part) => part.textContent)).toEqual([
      '图',
      '暂无活期账户',
      '还没有',
      '创建活期账户',
    ]);
    await expect.element(screen.getByRole('heading', { name: '暂无活期账户' })).toBeVisible();
  });

  it('the look’s own rules win over the shared ones', async () => {
    lookSheet(
      'row',
      '.row { flex-direction: row; text-align: left } .row__text { word-break: normal }',
    );
    const screen = await render(<EmptyView look="row" title="标题" text="文字" />);
    const frame = screen.container.firstElementChild!;
    expect(frame.className).toBe('state-view row row--empty');
    expect([getComputedStyle(frame).flexDirection, getComputedStyle(frame).textAlign]).toEqual([
      'row',
      'left',
    ]);
    // With no icon or children given, the text is the frame's last element.
    expect(getComputedStyle(frame.lastElementChild!).wordBreak).toBe('normal');
  });
});
