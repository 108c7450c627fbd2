/*
 * Shows a day picker and a time picker in dialogs and hands the choice back through a promise. The
 * two exported functions open the dialog with showDialog and pass its close callback to a
 * component that keeps the unconfirmed choice in local state. Closing with a value confirms,
 * closing without one cancels, and a rejected dialog also ends as undefined. For days, the range
 * and the starting day are cut to local midnight first, because the calendar compares them with
 * cells built at midnight.
 */
import { addMonths, endOfMonth, format, getDaysInMonth, startOfDay, startOfMonth } from 'date-fns';
import { useState } from 'react';
import { showDialog } from '../../../../platform/dialog_host';
import { MaterialIcon } from '../../../../platform/material_icon';
import { accountColors } from '../../constants/account_colors';
import './account_pickers.css';

/**
 * Sunday comes first so that the index equals Date.getDay(); the header row and the picked day's
 * weekday both rely on that order.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * getMonth() counts from 0, hence the + 1: a date with month index 4 and day 5 reads as 5月5日.
 */
const dayLabel = (date: Date) =>
  `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;

/**
 * Expects first to be no later than last. Both ends count as inside, so a day equal to either is
 * returned as it is.
 */
function clampDay(day: Date, first: Date, last: Date): Date {
  if (day < first) return first;
  if (day > last) return last;
  return day;
}

interface DatePickerProps {
  first: Date;
  last: Date;
  initial: Date;
  /**
   * Called without a date it means cancel, which the opener passes on as undefined.
   */
  close: (date?: Date) => void;
}

/** A month calendar limited to the days from `first` to `last`. */
function DatePickerDialog({ first, last, initial, close }: DatePickerProps) {
  // Paging through months leaves this untouched, so confirming returns the day shown in the head
  // even when another month is on view.
  const [picked, setPicked] = useState(initial);
  // Held as the first day of the month, which the weekday offset and both paging limits below
  // depend on.
  const [month, setMonth] = useState(() => startOfMonth(initial));
  // Blank cells before day 1. A month starting on a Wednesday has getDay() 3, so three blanks push
  // day 1 under 三; with 31 days that makes 34 cells.
  const lead = month.getDay();
  const days = getDaysInMonth(month);
  // Compares month starts, so the month holding first is the earliest one reachable: with first on
  // 20 February, March can go back but February cannot.
  const canPrev = startOfMonth(first) < month;
  // The month's final millisecond is compared with midnight of last. When last is 31 January there
  // is no next month; when it is 1 February there is.
  const canNext = endOfMonth(month) < last;
  const cells: (Date | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from(
      { length: days },
      (_, i) => new Date(month.getFullYear(), month.getMonth(), i + 1),
    ),
  ];
  return (
    <div className="acc-picker" role="group" aria-label="选择日期">
      <div className="acc-picker__head" style={{ background: accountColors.primary }}>
        <div className="acc-picker__caption">选择日期</div>
        <div className="acc-picker__value">{`${dayLabel(picked)} 周${WEEKDAYS[picked.getDay()]}`}</div>
      </div>
      <div className="acc-picker__month">
        <button
          type="button"
          className="acc-picker__nav"
          aria-label="上个月"
          disabled={!canPrev}
          onClick={() => setMonth((m) => addMonths(m, -1))}
        >
          <MaterialIcon name="chevron_left" size={24} />
        </button>
        <span className="acc-picker__month-label">{format(month, 'yyyy年M月')}</span>
        <button
          type="button"
          className="acc-picker__nav"
          aria-label="下个月"
          disabled={!canNext}
          onClick={() => setMonth((m) => addMonths(m, 1))}
        >
          <MaterialIcon name="chevron_right" size={24} />
        </button>
      </div>
      <div className="acc-picker__grid" role="grid">
        {WEEKDAYS.map((weekday) => (
          <span key={weekday} className="acc-picker__weekday" aria-hidden="true">
            {weekday}
          </span>
        ))}
        {cells.map((date, index) => {
          // The prefix keeps blank keys apart from day keys; a bare index 1 would clash with day
          // 1.
          if (date === null) return <span key={`lead-${index}`} />;
          // Compares timestamps because two Date objects are equal under === only when they are
          // the same object.
          const selected = date.getTime() === startOfDay(picked).getTime();
          return (
            <button
              key={date.getDate()}
              type="button"
              aria-label={dayLabel(date)}
              aria-pressed={selected}
              disabled={date < first || date > last}
              className={selected ? 'acc-picker__day acc-picker__day--selected' : 'acc-picker__day'}
              style={selected ? { background: accountColors.primary } : undefined}
              onClick={() => setPicked(date)}
            >
              {date.getDate()}
            </button>
          );
        })}
      </div>
      <div className="acc-picker__actions">
        <button type="button" onClick={() => close()} style={{ color: accountColors.primary }}>
          取消
        </button>
        <button
          type="button"
          onClick={() => close(picked)}
          style={{ color: accountColors.primary }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

export interface DatePickerOptions {
  /** The first and last days that can be picked (their times are ignored). */
  firstDate: Date;
  lastDate: Date;
  /** Where the calendar starts; moved into the range when it lies outside. */
  initialDate: Date;
}

/** Shows the calendar; resolves with the picked day (local midnight), or undefined when cancelled. */
export async function showAccountDatePicker({
  firstDate,
  lastDate,
  initialDate,
}: DatePickerOptions): Promise<Date | undefined> {
  // With its time kept, a first date of 5 May 15:00 would lie after the 5 May midnight cell and
  // disable that day.
  const first = startOfDay(firstDate);
  const last = startOfDay(lastDate);
  // Clamped after the cut to midnight, so the dialog starts on a selectable day and in a month
  // within the range.
  const initial = clampDay(startOfDay(initialDate), first, last);
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it skip
    // the catch.
    return await showDialog<Date>(
      (close) => <DatePickerDialog first={first} last={last} initial={initial} close={close} />,
      { card: true },
    );
  } catch {
    // Callers see a failed dialog exactly as a cancelled one.
    return undefined;
  }
}

/**
 * A 24-hour clock time: the selects offer hours 0 to 23 and minutes 0 to 59.
 */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/**
 * Pads to two digits, so 7 and 5 show as 07:05.
 */
const pad = (value: number) => String(value).padStart(2, '0');

function TimePickerDialog({
  initial,
  close,
}: {
  initial: TimeOfDay;
  close: (time?: TimeOfDay) => void;
}) {
  // Hour and minute change independently and are joined into one TimeOfDay only on confirm; the
  // initial object is never modified.
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  return (
    <div className="acc-picker" role="group" aria-label="选择时间">
      <div className="acc-picker__head" style={{ background: accountColors.primary }}>
        <div className="acc-picker__caption">选择时间</div>
        <div className="acc-picker__value">{`${pad(hour)}:${pad(minute)}`}</div>
      </div>
      <div className="acc-picker__time">
        <select
          aria-label="小时"
          value={hour}
          onChange={(event) => setHour(Number(event.target.value))}
        >
          {Array.from({ length: 24 }, (_, h) => (
            <option key={h} value={h}>
              {`${pad(h)} 时`}
            </option>
          ))}
        </select>
        <span aria-hidden="true">:</span>
        <select
          aria-label="分钟"
          value={minute}
          onChange={(event) => setMinute(Number(event.target.value))}
        >
          {Array.from({ length: 60 }, (_, m) => (
            <option key={m} value={m}>
              {`${pad(m)} 分`}
            </option>
          ))}
        </select>
      </div>
      <div className="acc-picker__actions">
        <button type="button" onClick={() => close()} style={{ color: accountColors.primary }}>
          取消
        </button>
        <button
          type="button"
          onClick={() => close({ hour, minute })}
          style={{ color: accountColors.primary }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Shows the time picker; resolves with the picked hour and minute, or undefined when cancelled. */
export async function showAccountTimePicker(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
  try {
    // Awaited for the same reason as in the day picker: the catch must see a rejection.
    return await showDialog<TimeOfDay>(
      (close) => <TimePickerDialog initial={initial} close={close} />,
      { card: true },
    );
  } catch {
    return undefined;
  }
}
