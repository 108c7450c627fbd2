/*
 * Drives the pull-to-refresh components with synthetic mouse events and checks when a refresh
 * starts and how long its indicator stays busy. The tests render a scroll area, call `pull`, then
 * look at the callback or at the progressbar role, which the indicator carries only while a
 * returned promise is pending. A deferred promise holds a refresh open until the test resolves it.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { deferred } from '../testing/deferred';
import { cleanUpOverlays, renderInApp } from '../testing/render_app';
import { PullToRefresh, PullToRefreshFrame } from './pull_to_refresh';

/** A mouse pull from y 100 down by `distance` (damped to half on screen). */
function pull(distance: number, testId = 'pull-to-refresh') {
  const area = page.getByTestId(testId).element();
  // The gesture listens for moves and the release on `window`, so the events must bubble up from
  // the area. They share the default pointerId 0, which ties them to the press.
  const fire = (type: string, clientY: number) =>
    area.dispatchEvent(
      new PointerEvent(type, { pointerType: 'mouse', button: 0, clientY, bubbles: true }),
    );
  fire('pointerdown', 100);
  for (let step = 1; step <= 4; step++) fire('pointermove', 100 + (distance * step) / 4);
  fire('pointerup', 100 + distance);
}

afterEach(async () => {
  await cleanUpOverlays();
});

describe('PullToRefresh', () => {
  it('refreshes past the trigger only, also over short content', async () => {
    const onRefresh = vi.fn();
    await renderInApp(() => (
      <div style={{ display: 'flex', flexDirection: 'column', height: 600 }}>
        <PullToRefresh onRefresh={onRefresh}>
          <p>短内容</p>
        </PullToRefresh>
      </div>
    ));
    await expect.element(page.getByText('短内容')).toBeVisible();
    // 100 px is damped to 50, short of the trigger at 64. The 200 px pull below is damped to 100,
    // capped at 96, and passes it.
    pull(100);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(200);
    expect(onRefresh).toHaveBeenCalledOnce();
    // A refresh that returns nothing is finished at once.
    expect(page.getByRole('progressbar', { name: '正在刷新' }).query()).toBeNull();
  });

  it('keeps the indicator spinning until a returned promise settles, and ignores pulls meanwhile', async () => {
    const held = deferred();
    const onRefresh = vi.fn(() => held.promise);
    await renderInApp(() => (
      <div style={{ display: 'flex', flexDirection: 'column', height: 600 }}>
        <PullToRefresh onRefresh={onRefresh}>
          <p>列表</p>
        </PullToRefresh>
      </div>
    ));
    pull(200);
    await expect.element(page.getByRole('progressbar', { name: '正在刷新' })).toBeInTheDocument();
    // The refresh is still pending, so this press records no start position and its release
    // returns before calling `onRefresh`.
    pull(200);
    expect(onRefresh).toHaveBeenCalledOnce();
    held.resolve();
    await expect
      .element(page.getByRole('progressbar', { name: '正在刷新' }))
      .not.toBeInTheDocument();
  });

  it('ends the spinner of a refresh that outlived its scroller', async () => {
    const held = deferred();
    let swap = () => {};
    function SwappingList() {
      const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
      const [generation, setGeneration] = useState(0);
      swap = () => setGeneration((n) => n + 1);
      return (
        <PullToRefreshFrame scroller={scroller} onRefresh={() => held.promise}>
          <div
            key={generation}
            ref={setScroller}
            data-testid="own-scroller"
            style={{ height: 600, overflowY: 'auto' }}
          >
            第 {generation} 版
          </div>
        </PullToRefreshFrame>
      );
    }
    await renderInApp(() => <SwappingList />);
    pull(200, 'own-scroller');
    await expect.element(page.getByRole('progressbar', { name: '正在刷新' })).toBeInTheDocument();
    // A new key remounts the div, so the gesture's listeners move to another element while the
    // frame itself stays mounted. The pending refresh must still clear the busy state afterwards.
    swap();
    await expect.element(page.getByText('第 1 版')).toBeVisible();
    held.resolve();
    await expect
      .element(page.getByRole('progressbar', { name: '正在刷新' }))
      .not.toBeInTheDocument();
  });
});
