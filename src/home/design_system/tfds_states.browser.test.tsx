/*
 * Renders UIStateHandler in each of its states and checks which of the indicator, message or
 * content appears. One test moves a single rendered tree through loading, empty and success; the
 * error and disabled states have their own tests, as they concern a tap on the retry button and
 * content that must not be reachable.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { box, query, style } from '../../testing/design_system_kit';
import { recordHaptics } from '../../testing/record_haptics';
import { TFButton, UIState, UIStateHandler, uiStateValues } from './index';

const recorded = recordHaptics();

describe('UIStateHandler', () => {
  it('declares loading first, empty third and error fourth', () => {
    // Exact array equality pins the order as well as the names, so moving or inserting a member
    // fails here.
    expect(uiStateValues).toEqual(['loading', 'success', 'empty', 'error', 'disabled']);
  });

  it('loading shows a 32 spinner, empty the no-data text, success the content', async () => {
    const content = <span>CONTENT</span>;
    const screen = await render(
      <UIStateHandler state={UIState.loading} onRetry={() => {}}>
        {content}
      </UIStateHandler>,
    );
    const spinner = query(screen.container, '[data-testid="tf-spinner"]');
    expect([box(spinner).width, query(spinner, 'circle').getAttribute('stroke-width')]).toEqual([
      32,
      '3',
    ]);
    // Empty text shows that the content is left out and that the spinner's label is not rendered
    // as text.
    expect(screen.container.textContent).toBe('');

    await screen.rerender(
      <UIStateHandler state={UIState.empty} onRetry={() => {}}>
        {content}
      </UIStateHandler>,
    );
    expect(screen.container.textContent).toBe('暂无数据');

    await screen.rerender(
      <UIStateHandler state={UIState.success} onRetry={() => {}}>
        {content}
      </UIStateHandler>,
    );
    // Comparing the whole markup shows that success adds no wrapper element around the content.
    expect(screen.container.innerHTML).toBe('<span>CONTENT</span>');
  });

  it('error shows "加载失败" and a 120 wide secondary "重试" that calls onRetry', async () => {
    const onRetry = vi.fn();
    const screen = await render(
      <UIStateHandler state={UIState.error} onRetry={onRetry}>
        <span>CONTENT</span>
      </UIStateHandler>,
    );
    expect(screen.container.textContent).toContain('加载失败');
    expect(screen.container.textContent).not.toContain('CONTENT');
    const retry = screen.getByRole('button', { name: '重试' });
    expect([box(retry.element()).width, style(retry.element()).backgroundColor]).toEqual([
      120,
      'rgb(242, 244, 247)',
    ]);
    await userEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(1);
    // One tap fires exactly one medium impact; the handler itself only passes onRetry on to the
    // button.
    expect(recorded.fired).toEqual(['medium']);
  });

  it('disabled dims the content to 38 % and the content does not react to taps', async () => {
    const onPressed = vi.fn();
    const screen = await render(
      <UIStateHandler state={UIState.disabled} onRetry={() => {}}>
        <TFButton text="内容" onPressed={onPressed} />
      </UIStateHandler>,
    );
    const wrapper = query(screen.container, '.tf-state-disabled');
    expect(style(wrapper).opacity).toBe('0.38');
    const button = query(wrapper, 'button');
    const rect = box(button);
    // Hit testing skips inert elements, so the point at the button's centre gives something behind
    // the wrapper, or null when it lies outside the viewport.
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    expect(hit === null || !wrapper.contains(hit)).toBe(true);
    expect(wrapper.inert).toBe(true);
    expect(onPressed).not.toHaveBeenCalled();
  });
});
