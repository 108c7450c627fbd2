import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { haptics } from '../../../platform/haptics';
import { argbToCss, withOpacity, type Argb } from '../../../theme/colors';
import { ModernSheetHeader } from './modern_form_widgets';
import './custom_date_time_picker.css';

export const FIRST_YEAR = 2000;
export const YEAR_COUNT = 50;
const ITEM_HEIGHT = 40;
// The wheel has settled once it has not scrolled for this long.
const SETTLE_MS = 120;

export interface CustomDateTimePickerProps {
  initialDateTime: Date;
  onConfirm: (dateTime: Date) => void;
  color: Argb;
  /** Closes the sheet that holds the picker (the header's "完成"). */
  onClose: () => void;
}

/**
 * Five wheels (year 2000-2049, month, day 1-31, hour, minute) and "确认". Every month offers 31
 * days: a day past the month's end carries over into the next month.
 */
export function CustomDateTimePicker({
  initialDateTime,
  onConfirm,
  color,
  onClose,
}: CustomDateTimePickerProps) {
  const [sY, setY] = useState(() => initialDateTime.getFullYear());
  const [sM, setM] = useState(() => initialDateTime.getMonth() + 1);
  const [sD, setD] = useState(() => initialDateTime.getDate());
  const [sH, setH] = useState(() => initialDateTime.getHours());
  const [sMin, setMin] = useState(() => initialDateTime.getMinutes());
  const accent = argbToCss(color);
  return (
    <div className="eb-dtp">
      <ModernSheetHeader title="选择时间" onDone={onClose} />
      <div className="eb-dtp__wheels">
        <Wheel
          label="年"
          count={YEAR_COUNT}
          start={sY - FIRST_YEAR}
          text={(i) => `${FIRST_YEAR + i}年`}
          onSettled={(i) => setY(FIRST_YEAR + i)}
          color={color}
        />
        <Wheel
          label="月"
          count={12}
          start={sM - 1}
          text={(i) => `${i + 1}月`}
          onSettled={(i) => setM(i + 1)}
          color={color}
        />
        <Wheel
          label="日"
          count={31}
          start={sD - 1}
          text={(i) => `${i + 1}日`}
          onSettled={(i) => setD(i + 1)}
          color={color}
        />
        <Wheel
          label="时"
          count={24}
          start={sH}
          text={(i) => `${i}时`}
          onSettled={setH}
          color={color}
        />
        <Wheel
          label="分"
          count={60}
          start={sMin}
          text={(i) => `${i}分`}
          onSettled={setMin}
          color={color}
        />
      </div>
      <div className="eb-dtp__bottom">
        <button
          type="button"
          className="eb-accent-button"
          style={{ background: accent }}
          onClick={() => {
            haptics.medium();
            onConfirm(new Date(sY, sM - 1, sD, sH, sMin, 0));
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
}

interface WheelProps {
  label: string;
  count: number;
  /** The item the wheel starts at; outside the wheel's range it starts at the nearest end. */
  start: number;
  text: (index: number) => string;
  /** The wheel came to rest on another item. */
  onSettled: (index: number) => void;
  color: Argb;
}

function clampIndex(index: number, count: number): number {
  return Math.min(count - 1, Math.max(0, index));
}

/** An iOS-style wheel: the item in the tinted band is the chosen one. */
function Wheel({ label, count, start, text, onSettled, color }: WheelProps) {
  const list = useRef<HTMLDivElement>(null);
  const [initial] = useState(() => clampIndex(start, count));
  const current = useRef(initial);
  const [shown, setShown] = useState(initial);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = initial * ITEM_HEIGHT;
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
      choose(clampIndex(Math.round(element.scrollTop / ITEM_HEIGHT), count));
    }, SETTLE_MS);
  };

  const items = [];
  for (let i = 0; i < count; i++) {
    items.push(
      <div
        key={i}
        role="option"
        aria-selected={i === shown}
        className={i === shown ? 'eb-wheel__item eb-wheel__item--chosen' : 'eb-wheel__item'}
        onClick={() => {
          list.current?.scrollTo({ top: i * ITEM_HEIGHT, behavior: 'smooth' });
          choose(i);
        }}
      >
        {text(i)}
      </div>,
    );
  }
  return (
    <div className="eb-wheel">
      <div
        className="eb-wheel__band"
        aria-hidden="true"
        style={{ background: argbToCss(withOpacity(color, 0.1)) }}
      />
      <div
        ref={list}
        className="eb-wheel__list"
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
