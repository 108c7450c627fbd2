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
import { useState, type CSSProperties } from 'react';
import { colorValueToCss, type ColorValue } from './color_value';
import { haptics } from './haptics';
import { IconButton } from './icon_button';
import { accentTint } from './picker_colors';
import './month_calendar.css';

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** "2024年3月10日": how a day is named on its button. */
export const dayName = (day: Date): string => format(day, 'yyyy年M月d日');

/** `day` at 00:00, moved to the nearer bound when it lies outside `first`..`last`. */
export function clampDay(day: Date, first: Date, last: Date): Date {
  const value = startOfDay(day);
  if (isBefore(value, first)) return first;
  if (isAfter(value, last)) return last;
  return value;
}

/** Both bounds at 00:00; a last day before the first is taken as the first. */
export function dayBounds(first: Date, last: Date): { first: Date; last: Date } {
  const from = startOfDay(first);
  const to = startOfDay(last);
  return { first: from, last: isBefore(to, from) ? from : to };
}

/** The chosen days: one day (start, end null or equal) or a range from start to end. */
export interface DaySelection {
  readonly start: Date | null;
  readonly end: Date | null;
}

/** What a picker built on the calendar is given: bounds, a start value, its accent, its close. */
export interface CalendarPickerProps<Initial, Result> {
  first: Date;
  last: Date;
  initial: Initial;
  accent: ColorValue;
  close: (result?: Result) => void;
}

export interface MonthCalendarProps {
  /** The first and last day that can be tapped, at 00:00. */
  first: Date;
  last: Date;
  /** A day of the month shown first. */
  initialMonth: Date;
  selection: DaySelection;
  /** Draws the days from start to end as one band. */
  range?: boolean;
  accent: ColorValue;
  onDayTap: (day: Date) => void;
}

/**
 * One month of days under a bar that moves by a month or a year, never past the months of
 * `first` and `last`. Days outside the bounds cannot be tapped.
 */
export function MonthCalendar({
  first,
  last,
  initialMonth,
  selection,
  range = false,
  accent,
  onDayTap,
}: MonthCalendarProps) {
  const firstMonth = startOfMonth(first);
  const lastMonth = startOfMonth(last);
  const [month, setMonth] = useState(() => startOfMonth(clampDay(initialMonth, first, last)));

  const move = (target: Date) => {
    if (isBefore(target, firstMonth)) target = firstMonth;
    if (isAfter(target, lastMonth)) target = lastMonth;
    setMonth(target);
  };

  const { start, end } = selection;
  const days = Array.from(
    { length: getDaysInMonth(month) },
    (_, index) => new Date(month.getFullYear(), month.getMonth(), index + 1),
  );

  const dayClass = (day: Date, chosen: boolean): string => {
    const names = ['month-calendar__day'];
    if (chosen) names.push('is-chosen');
    if (range && start !== null && end !== null && !isBefore(day, start) && !isAfter(day, end)) {
      names.push('is-in-range');
      if (isSameDay(day, start)) names.push('is-range-start');
      if (isSameDay(day, end)) names.push('is-range-end');
    }
    return names.join(' ');
  };

  const navButton = (label: string, icon: string, target: Date, enabled: boolean) => (
    <IconButton
      className="month-calendar__nav"
      icon={icon}
      iconSize={22}
      label={label}
      disabled={!enabled}
      onClick={() => move(target)}
    />
  );

  const colours = {
    '--calendar-accent': colorValueToCss(accent),
    '--calendar-accent-soft': accentTint(accent, 0.12),
  } as CSSProperties;

  return (
    <div className="month-calendar" style={colours}>
      <div className="month-calendar__bar">
        {navButton('上一年', 'keyboard_double_arrow_left', addYears(month, -1), month > firstMonth)}
        {navButton('上个月', 'chevron_left', addMonths(month, -1), month > firstMonth)}
        <div className="month-calendar__month figures">{format(month, 'yyyy年M月')}</div>
        {navButton('下个月', 'chevron_right', addMonths(month, 1), month < lastMonth)}
        {navButton('下一年', 'keyboard_double_arrow_right', addYears(month, 1), month < lastMonth)}
      </div>
      <div className="month-calendar__grid" role="grid">
        {WEEKDAYS.map((weekday) => (
          <div key={weekday} className="month-calendar__weekday" aria-hidden="true">
            {weekday}
          </div>
        ))}
        {Array.from({ length: month.getDay() }, (_, index) => (
          <div key={`blank-${index}`} />
        ))}
        {days.map((day) => {
          const chosen =
            (start !== null && isSameDay(day, start)) || (end !== null && isSameDay(day, end));
          return (
            <button
              key={day.getDate()}
              type="button"
              className={dayClass(day, chosen)}
              aria-label={dayName(day)}
              aria-pressed={chosen}
              disabled={isBefore(day, first) || isAfter(day, last)}
              onClick={() => {
                haptics.selection();
                onDayTap(day);
              }}
            >
              <span className="figures">{day.getDate()}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
