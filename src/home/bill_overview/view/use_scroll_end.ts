import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * Calls `onEnd` at the end of every scroll (never during one). Where the browser has no
 * scroll-end event, a scroll counts as ended when no scroll event came for 150 ms.
 */
export function useScrollEnd(scroller: HTMLElement | null, onEnd: () => void): void {
  const report = useRef(onEnd);
  useLayoutEffect(() => {
    report.current = onEnd;
  });
  useEffect(() => {
    if (scroller === null) return;
    const fire = () => report.current();
    if ('onscrollend' in window) {
      scroller.addEventListener('scrollend', fire);
      return () => scroller.removeEventListener('scrollend', fire);
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onScroll = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(fire, 150);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      if (timer !== null) clearTimeout(timer);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller]);
}
