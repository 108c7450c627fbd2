import { useEffect, useLayoutEffect, useRef } from 'react';

/** How far a finger must move toward the end before a drag that scrolled nothing counts. */
const DRAG_SLOP = 10;

/**
 * Calls `onEnd` at the end of every scroll the user made (never during one). Where the browser
 * has no scroll-end event, a scroll counts as ended when no scroll event came for 150 ms.
 *
 * The list also scrolls by itself: a footer swapped for a shorter one, or rows measured smaller
 * than estimated, pull a list at its end back up. Such a scroll follows no touch, wheel, pointer
 * or key of the user since the last end reported, and its end is not reported: it would ask for
 * a page (after a failure: the failed one, again and again) that nobody asked for.
 *
 * A finger drag toward the end that scrolled nothing counts as a scroll that ended where it is:
 * where the platform has no overscroll bounce (Android), a drag at the very end of the list moves
 * nothing and sends no scroll event, so without this it would do nothing at all.
 */
export function useScrollEnd(scroller: HTMLElement | null, onEnd: () => void): void {
  const report = useRef(onEnd);
  useLayoutEffect(() => {
    report.current = onEnd;
  });
  useEffect(() => {
    if (scroller === null) return;
    const stops: (() => void)[] = [];
    const listen = <K extends keyof HTMLElementEventMap>(
      type: K,
      handler: (event: HTMLElementEventMap[K]) => void,
    ) => {
      scroller.addEventListener(type, handler, { passive: true });
      stops.push(() => scroller.removeEventListener(type, handler));
    };

    let byUser = false;
    let drag: { startY: number; y: number; scrolled: boolean } | null = null;
    const scrollEnded = () => {
      if (!byUser) return;
      // A finger still down goes on scrolling by the user.
      if (drag === null) byUser = false;
      report.current();
    };
    const userActed = () => {
      byUser = true;
    };
    listen('wheel', userActed);
    listen('pointerdown', userActed);
    listen('keydown', userActed);
    // A press that ended as a click scrolled nothing.
    listen('click', () => {
      byUser = false;
    });

    if ('onscrollend' in window) {
      listen('scrollend', scrollEnded);
    } else {
      let timer: ReturnType<typeof setTimeout> | null = null;
      listen('scroll', () => {
        if (timer !== null) clearTimeout(timer);
        timer = setTimeout(scrollEnded, 150);
      });
      stops.push(() => {
        if (timer !== null) clearTimeout(timer);
      });
    }

    listen('touchstart', (event) => {
      byUser = true;
      const y = event.touches.length === 1 ? event.touches[0].clientY : null;
      drag = y === null ? null : { startY: y, y, scrolled: false };
    });
    listen('touchmove', (event) => {
      if (drag !== null && event.touches.length === 1) drag.y = event.touches[0].clientY;
    });
    listen('scroll', () => {
      if (drag !== null) drag.scrolled = true;
    });
    listen('touchend', () => {
      const ended = drag;
      drag = null;
      // A drag that scrolled ends with a scroll end of its own; after a tap or a drag that moved
      // nothing, no scroll of the user follows.
      if (ended === null || ended.scrolled) return;
      byUser = false;
      if (ended.startY - ended.y >= DRAG_SLOP) report.current();
    });
    listen('touchcancel', () => {
      drag = null;
    });
    return () => {
      for (const stop of stops) stop();
    };
  }, [scroller]);
}
