import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef, type RefObject } from 'react';

export type VirtualRows = Virtualizer<HTMLElement, Element>;

export interface VirtualRowsOptions {
  count: number;
  scroller: HTMLElement | null;
  /** Keep the same function while the entries stay the same: a new one re-works every offset. */
  estimateSize: (index: number) => number;
  getItemKey: (index: number) => string | number;
  overscan: number;
  /**
   * The scroller's height where it is known before the scroller is measured (from the view it
   * replaces): the first drawing then holds just the entries that fit, and reads no layout. Zero
   * (a view in a hidden tab has no height) counts as unknown.
   */
  initialHeight?: number | null;
}

/**
 * An entry's height as the resize observer reports it, after the browser's own layout of the
 * frame. When an entry is drawn there is no report yet: it keeps the height known so far (its
 * estimate at first), so drawing rows never forces a layout in the middle of React's commit.
 */
function reportedHeight(
  element: Element,
  report: ResizeObserverEntry | undefined,
  rows: VirtualRows,
): number {
  const box = report?.borderBoxSize?.[0];
  if (box !== undefined) return box.blockSize;
  if (report !== undefined) return report.contentRect.height;
  const index = rows.indexFromElement(element);
  return rows.measurementsCache[index]?.size ?? rows.options.estimateSize(index);
}

function windowHeight(): number {
  return typeof window === 'undefined' ? 844 : window.innerHeight;
}

/**
 * A vertical list that draws only the entries near the screen, over a scroller the caller owns.
 * Each drawn entry carries `data-index` and `ref={rows.measureElement}` so its height is learnt.
 */
export function useVirtualRows(options: VirtualRowsOptions): VirtualRows {
  const { scroller } = options;
  return useVirtualizer({
    count: options.count,
    getScrollElement: () => scroller,
    estimateSize: options.estimateSize,
    getItemKey: options.getItemKey,
    measureElement: reportedHeight,
    overscan: options.overscan,
    // Rows that scroll into view are drawn in React's own task, not inside the scroll event:
    // a frame's scroll and its drawing then never add up to one long task.
    useFlushSync: false,
    // The first drawing already holds a screenful of rows, before the list could be measured.
    initialRect: { width: 390, height: options.initialHeight || windowHeight() },
  });
}

/**
 * A ref for an element whose height the browser reports after its own layout (reading it forces
 * none), and that height, kept when the element goes: the list that takes the element's place
 * starts from it (`initialHeight`).
 */
export function useReportedHeight(): {
  ref: (element: HTMLElement | null) => void;
  height: RefObject<number | null>;
} {
  const height = useRef<number | null>(null);
  const watching = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: HTMLElement | null) => {
    watching.current?.disconnect();
    watching.current = null;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.borderBoxSize?.[0];
      height.current = box !== undefined ? box.blockSize : entry.contentRect.height;
    });
    observer.observe(element);
    watching.current = observer;
  }, []);
  return { ref, height };
}
