/*
 * Reports the date of a day header once the header lies entirely inside the scrolling element.
 * Headers register through the context into a map from element to date, and the observer's
 * callback looks the date up there. The map outlives the observer, which is rebuilt when the root
 * changes.
 */
import { createContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

export interface HeaderVisibility {
  observe(element: Element, date: Date): () => void;
}

export const HeaderVisibilityContext = createContext<HeaderVisibility>({
  observe: () => () => undefined,
});

/** One observer for all day headers of the list, rooted at the scrolling element. */
export function useHeaderVisibility(
  root: HTMLElement | null,
  onFullyVisible: (date: Date) => void,
): HeaderVisibility {
  const report = useRef(onFullyVisible);
  // Runs after each render, so the observer calls the newest callback without being rebuilt for
  // it.
  useLayoutEffect(() => {
    report.current = onFullyVisible;
  });
  const [registry] = useState(() => ({
    dates: new Map<Element, Date>(),
    observer: null as IntersectionObserver | null,
  }));

  useEffect(() => {
    if (root === null || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const date = registry.dates.get(entry.target);
          // Entirely visible; a hair below 1 absorbs sub-pixel layout.
          if (date !== undefined && entry.isIntersecting && entry.intersectionRatio >= 0.999) {
            report.current(date);
          }
        }
      },
      { root, threshold: [1] },
    );
    registry.observer = observer;
    // Headers can register before the observer exists, as refs attach before effects run; this
    // picks them up.
    for (const element of registry.dates.keys()) observer.observe(element);
    return () => {
      observer.disconnect();
      registry.observer = null;
    };
  }, [root, registry]);

  return useMemo(
    () => ({
      observe(element, date) {
        registry.dates.set(element, date);
        registry.observer?.observe(element);
        return () => {
          registry.dates.delete(element);
          registry.observer?.unobserve(element);
        };
      },
    }),
    [registry],
  );
}
