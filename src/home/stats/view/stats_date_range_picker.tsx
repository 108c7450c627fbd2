/*
 * Lets the user pick a range of days from a one-month calendar in a bottom sheet and hands it back
 * through a promise. RangeSheet keeps two pieces of state, the selection and the month on view; a
 * tap on a day runs through select, while the arrow buttons change only the month. Nothing reaches
 * the caller until the confirm button passes the selection to onClose. Day comparisons work on
 * local midnights, so the limits and the initial range are cut to whole days first.
 */
import {
  addMonths,
  addYears,
  format,
  getDaysInMonth,
  isAfter,
  isBefore,
  isSameDay,
  startOfDay,
  startOfMonth,
} from 'date-fns';
import { useState } from 'react';
import { showBottomSheet } from '../../../platform/dialog_host';
import { haptics } from '../../../platform/haptics';
import { MaterialIcon } from '../../../platform/material_icon';
import './stats_date_range_picker.css';

/** A range of whole days: both ends at 00:00 local time, start not after end. */
export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

export interface DateRangePickerOptions {
  initialRange: DayRange;
  /** The first and last day that can be picked. */
  firstDate: Date;
  lastDate: Date;
}

/**
 * Sunday comes first to match Date.getDay(), where Sunday is 0; the blank cells before the 1st
 * depend on this order.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * The limits must already be at midnight, because one of them is returned as it is when the day
 * lies outside.
 */
function clampDay(day: Date, first: Date, last: Date): Date {
  const value = startOfDay(day);
  if (isBefore(value, first)) return first;
  if (isAfter(value, last)) return last;
  return value;
}

/**
 * A start with a null end means that the first tap is done and the second is awaited.
 */
interface Selection {
  start: Date | null;
  end: Date | null;
}

/** A tap starts a new range, unless a start is waiting for its end and the day is not before it. */
function select(selection: Selection, day: Date): Selection {
  const { start, end } = selection;
  // With the 10th waiting, a tap on the 15th gives 10 to 15, a tap on the 10th again gives a
  // one-day range, and a tap on the 5th starts over from the 5th.
  if (start === null || end !== null || isBefore(day, start)) return { start: day, end: null };
  return { start, end: day };
}

interface RangeSheetProps extends DateRangePickerOptions {
  onClose: (range?: DayRange) => void;
}

function RangeSheet({ initialRange, firstDate, lastDate, onClose }: RangeSheetProps) {
  // Calendar cells are midnights, so a limit of 15:00 left uncut would make its own day count as
  // too early and disable it.
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  const [selection, setSelection] = useState<Selection>(() => {
    const start = clampDay(initialRange.start, first, last);
    const end = clampDay(initialRange.end, first, last);
    // A reversed initial range is swapped, because dayClass finds the days in between only when
    // start is not after end.
    return isAfter(start, end) ? { start: end, end: start } : { start, end };
  });
  // The calendar opens on the month where the range ends, not where it starts.
  const [month, setMonth] = useState(() => startOfMonth(selection.end ?? last));
  const firstMonth = startOfMonth(first);
  const lastMonth = startOfMonth(last);

  // A year step can overshoot the limits: with a first day in March 2000, going back from October
  // 2000 aims at October 1999 and lands on March 2000.
  const move = (target: Date) => {
    if (isBefore(target, firstMonth)) target = firstMonth;
    if (isAfter(target, lastMonth)) target = lastMonth;
    setMonth(target);
  };

  const { start, end } = selection;
  // The month on view is held as its first day, so its weekday is the number of blank cells: 3
  // when the 1st is a Wednesday.
  const leading = month.getDay();
  // Days are built from calendar parts rather than by adding 24 hours, which would drift off
  // midnight when the clocks change.
  const days = Array.from(
    { length: getDaysInMonth(month) },
    (_, index) => new Date(month.getFullYear(), month.getMonth(), index + 1),
  );

  const dayClass = (day: Date): string => {
    const names = ['stats-range__day'];
    const isStart = start !== null && isSameDay(day, start);
    const isEnd = end !== null && isSameDay(day, end);
    if (isStart || isEnd) names.push('stats-range__day--selected');
    // A lone start is marked as selected but gets no range band; a one-day range gets both the
    // start and the end class.
    if (start !== null && end !== null && !isBefore(day, start) && !isAfter(day, end)) {
      names.push('stats-range__day--in-range');
      if (isStart) names.push('stats-range__day--range-start');
      if (isEnd) names.push('stats-range__day--range-end');
    }
    return names.join(' ');
  };

  const navButton = (label: string, icon: string, target: Date, enabled: boolean) => (
    <button
      type="button"
      className="stats-range__nav"
      aria-label={label}
      disabled={!enabled}
      onClick={() => move(target)}
    >
      <MaterialIcon name={icon} size={22} />
    </button>
  );

  return (
    <div className="stats-range" role="dialog" aria-label="选择日期范围">
      <div className="stats-range__header">
        <div className="stats-range__caption">选择日期范围</div>
        <div className="stats-range__selected figures" data-testid="stats-range-selected">
          {start === null ? '开始日期' : format(start, 'yyyy/MM/dd')}
          {' – '}
          {end === null ? '结束日期' : format(end, 'yyyy/MM/dd')}
        </div>
      </div>
      <div className="stats-range__month-bar">
        {navButton('上一年', 'keyboard_double_arrow_left', addYears(month, -1), month > firstMonth)}
        {navButton('上个月', 'chevron_left', addMonths(month, -1), month > firstMonth)}
        <div className="stats-range__month figures">{format(month, 'yyyy年M月')}</div>
        {navButton('下个月', 'chevron_right', addMonths(month, 1), month < lastMonth)}
        {navButton('下一年', 'keyboard_double_arrow_right', addYears(month, 1), month < lastMonth)}
      </div>
      <div className="stats-range__grid" role="grid">
        {WEEKDAYS.map((weekday) => (
          <div key={weekday} className="stats-range__weekday">
            {weekday}
          </div>
        ))}
        {Array.from({ length: leading }, (_, index) => (
          <div key={`blank-${index}`} />
        ))}
        {days.map((day) => (
          <button
            key={day.getDate()}
            type="button"
            className={dayClass(day)}
            aria-label={format(day, 'yyyy年M月d日')}
            aria-pressed={dayClass(day).includes('--selected')}
            disabled={isBefore(day, first) || isAfter(day, last)}
            onClick={() => {
              haptics.selection();
              setSelection(select(selection, day));
            }}
          >
            <span className="figures">{day.getDate()}</span>
          </button>
        ))}
      </div>
      <div className="stats-range__actions">
        <button type="button" className="stats-range__action" onClick={() => onClose()}>
          取消
        </button>
        <button
          type="button"
          className="stats-range__action stats-range__action--confirm"
          disabled={start === null}
          onClick={() => {
            // Confirming after a single tap returns that day as both start and end.
            if (start !== null) onClose({ start, end: end ?? start });
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Asks for a range of whole days in a bottom sheet. Resolves with the range (a single day when
 * only a start was tapped), or undefined when the sheet is cancelled or dismissed.
 */
export function showStatsDateRangePicker(
  options: DateRangePickerOptions,
): Promise<DayRange | undefined> {
  return showBottomSheet<DayRange>(
    (close) => <RangeSheet {...options} onClose={(range) => close(range)} />,
    { scrollControlled: true, borderRadius: 20 },
  );
}
