import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { ColorCss } from '../theme/color_tokens';
import { MaterialIcon } from './material_icon';
import { useMounted } from './still_shown';
import '../theme/controls.css';
import './pull_to_refresh.css';

/** How far the content must be pulled (after damping) to start a refresh. */
const PULL_TRIGGER = 64;
const PULL_MAX = 96;

/**
 * What a released pull runs. A promise keeps the indicator spinning until it settles; anything
 * else counts as finished at once.
 */
export type RefreshAction = () => unknown;

interface Gesture {
  /** The indicator element, moved directly without redrawing the list. */
  indicator: RefObject<HTMLDivElement | null>;
  refreshing: boolean;
}

/**
 * Pulling `scroller` down from its top past the trigger distance and letting go refreshes. Touch
 * drives it on devices (touch moves keep coming while the page would scroll), the mouse on desktop.
 */
function usePullGesture(scroller: HTMLElement | null, onRefresh: RefreshAction): Gesture {
  const indicator = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  useLayoutEffect(() => {
    refresh.current = onRefresh;
  });
  const [refreshing, setRefreshing] = useState(false);
  const busy = useRef(false);
  // A refresh outlives a change of scroller (a list that swaps its scrolling element): only an
  // unmount leaves its end undrawn.
  const mounted = useMounted();

  useEffect(() => {
    if (scroller === null) return;
    let startY: number | null = null;
    let pull = 0;
    let mousePointer: number | null = null;

    const show = (distance: number, settle: boolean) => {
      const element = indicator.current;
      if (!element) return;
      element.style.transition = settle
        ? 'transform 250ms ease-out, opacity 250ms ease-out'
        : 'none';
      element.style.transform = `translate3d(-50%, ${distance - 44}px, 0) rotate(${distance * 4}deg)`;
      element.style.opacity = String(Math.min(1, distance / PULL_TRIGGER));
    };
    const begin = (y: number) => {
      startY = !busy.current && scroller.scrollTop <= 0 ? y : null;
      pull = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0 || scroller.scrollTop > 0) {
        if (pull > 0) show(0, false);
        pull = 0;
        if (scroller.scrollTop > 0) startY = null;
        return;
      }
      pull = Math.min(PULL_MAX, dy / 2);
      show(pull, false);
      if (event.cancelable) event.preventDefault();
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      const fire = pull >= PULL_TRIGGER;
      pull = 0;
      if (!fire) {
        show(0, true);
        return;
      }
      const result = refresh.current();
      if (!(result instanceof Promise)) {
        // Finished at once: the indicator does not wait for what the refresh started.
        show(0, true);
        return;
      }
      busy.current = true;
      setRefreshing(true);
      show(PULL_TRIGGER, true);
      void result
        .catch(() => undefined)
        .finally(() => {
          busy.current = false;
          if (!mounted()) return;
          setRefreshing(false);
          show(0, true);
        });
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0].clientY, event);
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      mousePointer = event.pointerId;
      begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerId === mousePointer) move(event.clientY, event);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerId !== mousePointer) return;
      mousePointer = null;
      end();
    };

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    scroller.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
      scroller.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [scroller, mounted]);

  return { indicator, refreshing };
}

function Indicator({ gesture, color }: { gesture: Gesture; color: string }) {
  return (
    <div
      ref={gesture.indicator}
      className={gesture.refreshing ? 'pull-refresh__indicator is-busy' : 'pull-refresh__indicator'}
      role={gesture.refreshing ? 'progressbar' : undefined}
      aria-label={gesture.refreshing ? '正在刷新' : undefined}
      aria-hidden={!gesture.refreshing}
    >
      <MaterialIcon name="refresh_rounded" size={22} color={color} />
    </div>
  );
}

export interface PullToRefreshProps {
  onRefresh: RefreshAction;
  children: ReactNode;
  /** Extra class of the scrolling area. */
  className?: string;
  /** Extra class of the content box (at least one pixel taller than the area). */
  contentClassName?: string;
  /** Colour of the indicator's glyph. */
  color?: string;
  /** Given the scrolling area once it is mounted (and null when it goes). */
  areaRef?: (area: HTMLDivElement | null) => void;
}

/**
 * A scroll area that refreshes when pulled down from its top. It can always be pulled, also when
 * its content is shorter than the area (an empty or a failed view).
 */
export function PullToRefresh({
  onRefresh,
  children,
  className,
  contentClassName,
  color = ColorCss.black,
  areaRef,
}: PullToRefreshProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const gesture = usePullGesture(scroller, onRefresh);
  const area = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      areaRef?.(element);
    },
    [areaRef],
  );
  return (
    <div className="pull-refresh">
      <Indicator gesture={gesture} color={color} />
      <div
        ref={area}
        className={
          className
            ? `scroll-column pull-refresh__area ${className}`
            : 'scroll-column pull-refresh__area'
        }
        data-testid="pull-to-refresh"
      >
        <div
          className={
            contentClassName ? `pull-refresh__content ${contentClassName}` : 'pull-refresh__content'
          }
        >
          {children}
        </div>
      </div>
    </div>
  );
}

export interface PullToRefreshFrameProps {
  /** The element that scrolls (a virtualised list's own scroller); null until it is mounted. */
  scroller: HTMLElement | null;
  onRefresh: RefreshAction;
  /** Holds `scroller`. */
  children: ReactNode;
  color?: string;
}

/** Pull-to-refresh over a scrolling element that the children make themselves. */
export function PullToRefreshFrame({
  scroller,
  onRefresh,
  children,
  color = ColorCss.black,
}: PullToRefreshFrameProps) {
  const gesture = usePullGesture(scroller, onRefresh);
  return (
    <div className="pull-refresh">
      <Indicator gesture={gesture} color={color} />
      {children}
    </div>
  );
}
