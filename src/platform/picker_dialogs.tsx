/*
 * Lets the user choose a day or a time of day in a modal dialog and hands the choice back through
 * a promise. Each open function passes `showDialog` a builder that receives `close`; the dialog
 * component keeps the choice in its own state until a button is pressed. Confirming calls `close`
 * with that state, while cancelling calls it without a value, so the promise resolves with
 * undefined. Both dialogs share one frame, which only displays what it is given and reports the
 * two buttons.
 */
import { isValid } from 'date-fns';
import { useState, type ReactNode } from 'react';
import { colorValueToCss, type ColorValue } from './color_value';
import { showDialog, useOverlayTitleId } from './dialog_host';
import {
  clampDay,
  dayBounds,
  MonthCalendar,
  WEEKDAYS,
  type CalendarPickerProps,
} from './month_calendar';
import { WheelColumn } from './wheel_column';
import './picker_dialogs.css';

/*
 * The date and the time picker dialogs: a head in the accent colour showing the value, the picker,
 * and "取消" / "确定". Loaded on first use through `pickers.ts`.
 */

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * Serves both the head and the wheels, so 5 reads "05" in either place.
 */
const pad = (value: number) => String(value).padStart(2, '0');

function PickerDialog({
  title,
  value,
  accent,
  children,
  onCancel,
  onConfirm,
}: {
  title: string;
  value: string;
  accent: ColorValue;
  children: ReactNode;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const css = colorValueToCss(accent);
  // Putting the overlay's title id on the caption makes the caption the dialog's accessible name.
  const titleId = useOverlayTitleId();
  return (
    <div className="picker-dialog">
      <div className="picker-dialog__head" style={{ background: css }}>
        <div id={titleId} className="picker-dialog__caption">
          {title}
        </div>
        <div className="picker-dialog__value">{value}</div>
      </div>
      {children}
      <div className="picker-dialog__actions">
        <button type="button" onClick={onCancel} style={{ color: css }}>
          取消
        </button>
        <button type="button" onClick={onConfirm} style={{ color: css }}>
          确定
        </button>
      </div>
    </div>
  );
}

function DatePickerDialog({
  first,
  last,
  initial,
  accent,
  close,
}: CalendarPickerProps<Date, Date>) {
  // `initial` is expected to lie within the bounds already, as `openDatePicker` ensures;
  // confirming without a tap returns it.
  const [picked, setPicked] = useState(initial);
  // `getMonth()` counts from 0, hence the added 1, and `getDay()` indexes `WEEKDAYS` from Sunday.
  // 10 February 2024 gives "2024年2月10日 周六".
  const value = `${picked.getFullYear()}年${picked.getMonth() + 1}月${picked.getDate()}日 周${WEEKDAYS[picked.getDay()]}`;
  return (
    <PickerDialog
      title="选择日期"
      value={value}
      accent={accent}
      onCancel={() => close()}
      onConfirm={() => close(picked)}
    >
      <div className="picker-dialog__calendar">
        <MonthCalendar
          first={first}
          last={last}
          initialMonth={initial}
          selection={{ start: picked, end: null }}
          accent={accent}
          onDayTap={setPicked}
        />
      </div>
    </PickerDialog>
  );
}

function TimePickerDialog({
  initial,
  accent,
  close,
}: {
  initial: TimeOfDay;
  accent: ColorValue;
  close: (time?: TimeOfDay) => void;
}) {
  // Hour and minute are limited separately, with no carry: 24:00 opens as 23:00, and 9:75 as
  // 09:59. This keeps the start within the 24 and 60 items of the wheels.
  const [hour, setHour] = useState(() => Math.min(23, Math.max(0, initial.hour)));
  const [minute, setMinute] = useState(() => Math.min(59, Math.max(0, initial.minute)));
  return (
    <PickerDialog
      title="选择时间"
      value={`${pad(hour)}:${pad(minute)}`}
      accent={accent}
      onCancel={() => close()}
      onConfirm={() => close({ hour, minute })}
    >
      <div className="picker-dialog__wheels">
        <WheelColumn
          label="小时"
          count={24}
          start={hour}
          text={pad}
          onSettled={setHour}
          accent={accent}
        />
        <span className="picker-dialog__colon" aria-hidden="true">
          :
        </span>
        <WheelColumn
          label="分钟"
          count={60}
          start={minute}
          text={pad}
          onSettled={setMinute}
          accent={accent}
        />
      </div>
    </PickerDialog>
  );
}

/**
 * Shows the calendar dialog between `first` and `last` (whole days), starting on `initial` moved
 * into the bounds; resolves with the picked day at 00:00, or undefined when it is cancelled or
 * dismissed.
 */
export function openDatePicker(options: {
  first: Date;
  last: Date;
  initial: Date;
  accent: ColorValue;
}): Promise<Date | undefined> {
  // The bounds are turned into whole days first, because the initial day is then clamped against
  // them. With a first day given as 5 January 13:30, 5 January itself can still be picked.
  const { first, last } = dayBounds(options.first, options.last);
  // An invalid initial date is replaced by today before clamping, so today too is moved when it
  // lies outside the bounds.
  const initial = clampDay(isValid(options.initial) ? options.initial : new Date(), first, last);
  return showDialog<Date>(
    (close) => (
      <DatePickerDialog
        first={first}
        last={last}
        initial={initial}
        accent={options.accent}
        close={close}
      />
    ),
    { card: true },
  );
}

/** Shows the time dialog; resolves with the picked hour and minute, or undefined. */
export function openTimePicker(
  initial: TimeOfDay,
  accent: ColorValue,
): Promise<TimeOfDay | undefined> {
  // `initial` is passed on as given; the dialog limits it when it sets up its state.
  return showDialog<TimeOfDay>(
    (close) => <TimePickerDialog initial={initial} accent={accent} close={close} />,
    { card: true },
  );
}
