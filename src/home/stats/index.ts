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
    return pageRoute<void>(() => createElement(stats.Screen), { fullscreenDialog: true });
  },
} as const;

/** Loads the statistics screen's code ahead of its first opening, for an idle moment. */
export function prefetchStats(): void {
  stats.prefetch();
}
