import { createElement } from 'react';
import { idleMoment, whenIdle } from '../../platform/idle';
import { lazyPage } from '../../platform/lazy_screen';
import type { PageRoute } from '../../platform/navigator';
import { ColorCss } from '../../theme/color_tokens';

/*
 * The way into the statistics screen for the rest of the app. The screen and its charts are a
 * chunk of their own, loaded when the screen is first opened or prefetched.
 */

const stats = lazyPage(() => import('./view/stats_page').then((module) => module.StatsScreen), {
  fallback: () =>
    createElement('div', { style: { height: '100%', background: ColorCss.pageBackground } }),
  fullscreenDialog: true,
});

/** The way into the statistics screen; it is not drawn itself. */
export const StatsPage = {
  /**
   * A full-screen dialog route without a result. Its state holder is created (and the first load
   * of the last 180 days requested) on the screen's first build, and closed with the route. The
   * code starts loading with the tap, before the page is built.
   */
  route(): PageRoute<void> {
    return stats.route();
  },
} as const;

let prefetched = false;

/**
 * Loads the statistics screen's code at the next idle moment and then draws one chart off screen
 * in steps, each in an idle moment of its own (ECharts' first chart is several times slower than
 * later ones, and in one piece it would be a task a tap just after the start waits for), so that a
 * tap on 统计 waits for neither. Call it once the home screen's first rows have arrived; later
 * calls do nothing.
 */
export function prefetchStats(): void {
  if (prefetched) return;
  prefetched = true;
  whenIdle(() => {
    void stats.prefetch();
    import('./view/stats_chart')
      .then(({ warmUpCharts }) => idleMoment().then(() => warmUpCharts(idleMoment)))
      // The screen loads again when it is opened; nothing to report here.
      .catch(() => undefined);
  });
}
