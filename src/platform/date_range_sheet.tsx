import { format, isBefore, isValid } from 'date-fns';
import { useState, type CSSProperties } from 'react';
import { colorValueToCss, type ColorValue } from './color_value';
import { showBottomSheet, useOverlayTitleId } from './dialog_host';
import {
  clampDay,
  dayBounds,
  MonthCalendar,
  type CalendarPickerProps,
  type DaySelection,
} from './month_calendar';
import './date_range_sheet.css';

/** A range of whole days: both ends at 00:00 local time, start not after end. */
export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

/** A tap starts a new range, unless a start is waiting for its end and the day is not before it. */
export function nextSelection(selection: DaySelection, day: Date): DaySelection {
  const { start, end } = selection;
  if (start === null || end !== null || isBefore(day, start)) return { start: day, end: null };
  return { start, end: day };
}

function RangeSheet({
  first,
  last,
  initial,
  accent,
  close,
}: CalendarPickerProps<DaySelection, DayRange>) {
  const [selection, setSelection] = useState(initial);
  const { start, end } = selection;
  const titleId = useOverlayTitleId();
  return (
    <div
      className="range-sheet"
      style={{ '--range-accent': colorValueToCss(accent) } as CSSProperties}
    >
      <div className="range-sheet__header">
        <div id={titleId} className="range-sheet__caption">
          选择日期范围
        </div>
        <div className="range-sheet__selected figures" data-testid="range-sheet-selected">
          {start === null ? '开始日期' : format(start, 'yyyy/MM/dd')}
          {' – '}
          {end === null ? '结束日期' : format(end, 'yyyy/MM/dd')}
        </div>
      </div>
      <MonthCalendar
        first={first}
        last={last}
        initialMonth={end ?? start ?? last}
        selection={selection}
        range
        accent={accent}
        onDayTap={(day) => setSelection((current) => nextSelection(current, day))}
      />
      <div className="range-sheet__actions">
        <button type="button" className="range-sheet__action" onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          className="range-sheet__action range-sheet__action--confirm"
          disabled={start === null}
          onClick={() => {
            if (start !== null) close({ start, end: end ?? start });
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Asks for a range of whole days between `first` and `last` in a bottom sheet, starting on
 * `initial` moved into the bounds. Resolves with the range (a single day when only a start was
 * tapped), or undefined when the sheet is cancelled or dismissed.
 */
export function openDateRangePicker(options: {
  first: Date;
  last: Date;
  initial?: { start: Date; end: Date };
  accent: ColorValue;
}): Promise<DayRange | undefined> {
  const { first, last } = dayBounds(options.first, options.last);
  let initial: DaySelection = { start: null, end: null };
  const given = options.initial;
  if (given !== undefined && isValid(given.start) && isValid(given.end)) {
    const start = clampDay(given.start, first, last);
    const end = clampDay(given.end, first, last);
    initial = isBefore(end, start) ? { start: end, end: start } : { start, end };
  }
  return showBottomSheet<DayRange>(
    (close) => (
      <RangeSheet
        first={first}
        last={last}
        initial={initial}
        accent={options.accent}
        close={close}
      />
    ),
    { scrollControlled: true, borderRadius: 20 },
  );
}
