import { useRef, useState, type PointerEvent, type ReactNode, type TouchEvent } from 'react';
import { categoryColors } from './category_colors';
import './category_widgets.css';

/** How far the content must be pulled (after damping) to start a refresh. */
const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

export interface PullToRefreshProps {
  /** Runs when a pull is released past the trigger; the indicator stays until it settles. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  className?: string;
}

/**
 * A scroll area that refreshes when pulled down from its top. It can always be pulled, also when
 * its content is shorter than the area.
 */
export function PullToRefresh({ onRefresh, children, className }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const pulled = useRef(0);

  const begin = (y: number) => {
    if (refreshing || (area.current?.scrollTop ?? 0) > 0) return;
    startY.current = y;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    const next = Math.min(Math.max(0, (y - startY.current) * 0.5), MAX_PULL_PX);
    pulled.current = next;
    setPull(next);
  };
  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    const distance = pulled.current;
    pulled.current = 0;
    setPull(0);
    if (distance < TRIGGER_PX) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  // Touch drives the gesture on phones; a mouse drag does the same on desktop browsers.
  const mouse = (handler: (event: PointerEvent<HTMLDivElement>) => void) =>
    function onPointer(event: PointerEvent<HTMLDivElement>) {
      if (event.pointerType === 'mouse') handler(event);
    };

  const indicatorHeight = refreshing ? 48 : pull;
  return (
    <div
      ref={area}
      className={className ? `cm-pull-area ${className}` : 'cm-pull-area'}
      data-testid="pull-to-refresh"
      onTouchStart={(event: TouchEvent<HTMLDivElement>) => begin(event.touches[0].clientY)}
      onTouchMove={(event: TouchEvent<HTMLDivElement>) => move(event.touches[0].clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={mouse((event) => begin(event.clientY))}
      onPointerMove={mouse((event) => move(event.clientY))}
      onPointerUp={mouse(end)}
      onPointerLeave={mouse(end)}
    >
      <div
        className="cm-pull-indicator"
        style={{ height: indicatorHeight }}
        aria-hidden={!refreshing}
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? '正在刷新' : undefined}
      >
        {(refreshing || pull > 8) && (
          <span
            className={refreshing ? 'cm-pull-spinner cm-pull-spinner--spinning' : 'cm-pull-spinner'}
            style={{
              borderColor: categoryColors.primary,
              borderTopColor: 'transparent',
              transform: refreshing ? undefined : `rotate(${pull * 4}deg)`,
              opacity: refreshing ? 1 : Math.min(1, pull / TRIGGER_PX),
            }}
          />
        )}
      </div>
      <div className="cm-pull-content">{children}</div>
    </div>
  );
}
