import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ColorValue } from './color_value';
import { haptics } from './haptics';
import { accentTint } from './picker_colors';
import './wheel_column.css';

/** The height of one item; the selection band is one item high, in the middle of the column. */
export const WHEEL_ITEM_HEIGHT = 40;
// The wheel has settled once it has not scrolled for this long.
const SETTLE_MS = 120;

export interface WheelColumnProps {
  /** Names the column for assistive technology (and tests). */
  label: string;
  count: number;
  /** The item the wheel starts at; outside the wheel's range it starts at the nearest end. */
  start: number;
  text: (index: number) => string;
  /** The wheel came to rest on another item (scrolled there or tapped). */
  onSettled: (index: number) => void;
  /** Tints the selection band. */
  accent: ColorValue;
}

export function clampWheelIndex(index: number, count: number): number {
  return Math.min(count - 1, Math.max(0, index));
}

/**
 * An iOS-style wheel: a column of items that scrolls and snaps, the item in the tinted band being
 * the chosen one. A tap on an item scrolls it into the band.
 */
export function WheelColumn({ label, count, start, text, onSettled, accent }: WheelColumnProps) {
  const list = useRef<HTMLDivElement>(null);
  const [initial] = useState(() => clampWheelIndex(start, count));
  const current = useRef(initial);
  const [shown, setShown] = useState(initial);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = initial * WHEEL_ITEM_HEIGHT;
  }, [initial]);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const choose = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    setShown(index);
    haptics.selection();
    onSettled(index);
  };

  const onScroll = () => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      settleTimer.current = null;
      const element = list.current;
      if (!element) return;
      choose(clampWheelIndex(Math.round(element.scrollTop / WHEEL_ITEM_HEIGHT), count));
    }, SETTLE_MS);
  };

  const items = [];
  for (let i = 0; i < count; i++) {
    items.push(
      <div
        key={i}
        role="option"
        aria-selected={i === shown}
        className={i === shown ? 'wheel-column__item is-chosen' : 'wheel-column__item'}
        onClick={() => {
          list.current?.scrollTo({ top: i * WHEEL_ITEM_HEIGHT, behavior: 'smooth' });
          choose(i);
        }}
      >
        {text(i)}
      </div>,
    );
  }
  return (
    <div className="wheel-column">
      <div
        className="wheel-column__band"
        aria-hidden="true"
        style={{ background: accentTint(accent, 0.1) }}
      />
      <div
        ref={list}
        className="wheel-column__list"
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={onScroll}
      >
        {items}
      </div>
    </div>
  );
}
