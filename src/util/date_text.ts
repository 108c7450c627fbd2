/*
 * The date texts the server speaks, written by hand: date-fns's format carries its whole token
 * table and an English locale, which the first screen's code would otherwise load.
 */

const pad = (value: number, digits: number) => String(value).padStart(digits, '0');

/** "yyyy-MM-dd" of the local day. */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function dateTimeText(date: Date): string {
  return `${dayText(date)} ${clockText(date)}`;
}

/** "yyyy-MM-dd'T'HH:mm:ss.SSS" in local time, without a zone. */
export function isoDateTimeText(date: Date): string {
  return `${dayText(date)}T${clockText(date)}.${pad(date.getMilliseconds(), 3)}`;
}

/** "HH:mm" in local time. */
export function hourMinuteText(date: Date): string {
  return `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}`;
}

function clockText(date: Date): string {
  return `${hourMinuteText(date)}:${pad(date.getSeconds(), 2)}`;
}
