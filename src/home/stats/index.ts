import { createElement } from 'react';
import { lazyScreen } from '../../platform/lazy_screen';
import { pageRoute, type PageRoute } from '../../platform/navigator';

/*
 * The way into the statistics screen for the rest of the app. The screen and its charts are a
 * chunk of their own, loaded when the screen is first opened or prefetched.
 */

const stats = lazyScreen(
  () => import('./view/stats_page').then((module) => module.StatsScreen),
  () => createElement('div', { style: { height: '100%', background: '#f2f4f7' } }),
);

/** The way into the statistics screen; it is not drawn itself. */
export const StatsPage = {
  /**
   * A full-screen dialog route without a result. Its state holder is created (and the first load
   * of the last 180 days requested) on the screen's first build, and closed with the route.
   */
  route(): PageRoute<void> {
    // The code starts loading with the tap, before the page is built.
    void stats.prefetch();
    return pageRoute<void>(() => createElement(stats.Screen), { fullscreenDialog: true });
  },
} as const;

/** How long an idle moment is waited for before the prefetch starts anyway. */
const PREFETCH_LATEST_MS = 3000;

let prefetched = false;

function whenIdle(run: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(run, { timeout: PREFETCH_LATEST_MS });
  } else {
    window.setTimeout(run, PREFETCH_LATEST_MS / 2);
  }
}

/**
 * Loads the statistics screen's code at the next idle moment and then draws one chart off screen
 * (ECharts' first chart is several times slower than later ones), so that a tap on 统计 waits for
 * neither. Call it once the home screen has shown; later calls do nothing.
 */
export function prefetchStats(): void {
  if (prefetched) return;
  prefetched = true;
  whenIdle(() => {
    void stats.prefetch();
    import('./view/stats_chart')
      .then(({ warmUpCharts }) => whenIdle(() => void warmUpCharts()))
      // The screen loads again when it is opened; nothing to report here.
      .catch(() => undefined);
  });
}
