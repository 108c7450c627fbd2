import type { ColorValue } from './color_value';
import { NoNavigatorError } from './dialog_host';
import { DEFAULT_PICKER_ACCENT } from './picker_colors';
import { showErrorSnack } from './snack_bar';

/*
 * The app's date, time and date-range pickers. This module is light: each picker's code loads
 * when it is first shown, so no screen's chunk carries it.
 */

export interface DatePickerOptions {
  /** The first and last day that can be picked (their times are ignored). */
  first: Date;
  last: Date;
  /** The day the calendar starts on; moved to the nearer bound when it lies outside them. */
  initial: Date;
  /** Head, chosen day and buttons. Default the system blue. */
  accent?: ColorValue;
}

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface DateRangePickerOptions {
  first: Date;
  last: Date;
  /** The range shown at first, moved into the bounds; none chosen when left out. */
  initial?: { start: Date; end: Date };
  accent?: ColorValue;
}

export const PICKER_LOAD_FAILED = '选择器加载失败，请稍后重试';

/**
 * Runs `show` and turns its failures into "nothing picked": without an overlay host there is no
 * screen to pick on; a picker whose code could not be loaded says so in a snack bar.
 */
async function picked<T>(show: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await show();
  } catch (error) {
    if (error instanceof NoNavigatorError) return undefined;
    console.warn(
      `[pickers] could not show a picker: ${error instanceof Error ? error.message : String(error)}`,
    );
    showErrorSnack(PICKER_LOAD_FAILED);
    return undefined;
  }
}

/** A calendar dialog; resolves with the picked day at 00:00, or undefined when dismissed. */
export function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  return picked(async () => {
    const { openDatePicker } = await import('./picker_dialogs');
    return openDatePicker({ ...options, accent: options.accent ?? DEFAULT_PICKER_ACCENT });
  });
}

/** A dialog with an hour and a minute wheel; resolves with the picked time, or undefined. */
export function showTimePicker(
  initial: TimeOfDay,
  options: { accent?: ColorValue } = {},
): Promise<TimeOfDay | undefined> {
  return picked(async () => {
    const { openTimePicker } = await import('./picker_dialogs');
    const time = await openTimePicker(initial, options.accent ?? DEFAULT_PICKER_ACCENT);
    return time === undefined ? undefined : { hour: time.hour, minute: time.minute };
  });
}

/**
 * A bottom sheet with a month calendar in which two taps choose a range; resolves with whole days
 * (both at 00:00; one day when only a start was tapped), or undefined when cancelled.
 */
export function showDateRangePicker(
  options: DateRangePickerOptions,
): Promise<{ start: Date; end: Date } | undefined> {
  return picked(async () => {
    const { openDateRangePicker } = await import('./date_range_sheet');
    const range = await openDateRangePicker({
      ...options,
      accent: options.accent ?? DEFAULT_PICKER_ACCENT,
    });
    return range === undefined ? undefined : { start: range.start, end: range.end };
  });
}
